// Registration, SMS codes, forgotten and changed passwords, and the provincial
// companies of the form-post server.
import { endpoint, form } from '../standin'
import { addRegisteredUser, changedPasswords, findAccount, provinceCompanies, standinSmsCode } from '../fixtures/loginAccounts'

/**
 * Each handler checks its input in order and returns at the first refusal, so nothing is stored
 * until every check has passed. findAccount tells whether a mobile is taken and supplies the
 * current password; both password changes write to changedPasswords under the mobile, while
 * registration goes through addRegisteredUser. Sending a code stores nothing, as the later checks
 * compare with the fixed standinSmsCode. MOBILE takes 11 digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3456789]\d{9}$/

// The server holds every password to 6 to 20 characters, whatever the page tested.
const PASSWORD_REFUSED = '密码长度须为6-20位'
/**
 * Lengths 6 and 20 both pass. A missing password counts as length 0 and is refused.
 */
const badPassword = (v: unknown) => {
  const n = String(v ?? '').length
  return n < 6 || n > 20
}

/**
 * Searches the companies of every province, because the registration sends only the company id.
 * Ids are compared as text, so 7 and '7' match, and the first match wins.
 */
function companyTitle(id: unknown): string | undefined {
  for (const list of Object.values(provinceCompanies)) {
    const c = list.find((x) => String(x.id) === String(id))
    if (c) return c.title
  }
  return undefined
}

export const handlers = [
  endpoint('form', 'post', 'api/web/account/send-mobilecode', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return form(0, '手机号格式错误')
    const known = !!findAccount({ mobile })
    // The two purposes need opposite answers: a code for registration is refused when the mobile
    // is already known, and any other code is refused when it is not.
    if (String(body.is_reg ?? '') === '1') {
      if (known) return form(0, '该手机号已注册')
    } else if (!known) {
      return form(0, '该手机号未注册')
    }
    return form(1, '验证码已发送')
  }),

  endpoint('form', 'post', 'api/web/province/list', ({ query }) => {
    const province = String(query.province ?? '')
    if (!province) return form(0, '未获取到所在省份')
    // A province without companies is a success with an empty list, not an error.
    return form(1, 'ok', provinceCompanies[province] ?? [])
  }),

  endpoint('form', 'post', 'api/web/account/saas-register', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return form(0, '手机号格式错误')
    if (findAccount({ mobile })) return form(0, '该手机号已注册')
    if (String(body.mobile_code ?? '') !== standinSmsCode) return form(0, '验证码错误')
    const title = companyTitle(body.province_id)
    if (!title) return form(0, '所属省包不存在')
    const password = String(body.password ?? '')
    if (badPassword(password)) return form(0, PASSWORD_REFUSED)
    addRegisteredUser({ mobile, realname: String(body.realname ?? ''), password, provinceTitle: title })
    return form(1, '注册成功')
  }),

  endpoint('form', 'post', 'api/web/account/saas-forget-password', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    const account = findAccount({ mobile })
    if (!account) return form(0, '该手机号未注册')
    if (String(body.mobile_code ?? '') !== standinSmsCode) return form(0, '验证码错误')
    if (badPassword(body.password)) return form(0, PASSWORD_REFUSED)
    changedPasswords.data[mobile] = String(body.password ?? '')
    return form(1, '密码重置成功')
  }),

  endpoint('form', 'post', 'api/web/account/saas-edit-password', ({ body, query }) => {
    // The query id is used only when the body has no userId or a null one; an empty text in the
    // body does not fall back.
    const account = findAccount({ userId: body.userId ?? query.httpuserid })
    if (!account) return form(0, '用户不存在')
    if (String(body.pwd ?? '') !== account.password) return form(0, '原密码错误')
    if (badPassword(body.new_pwd)) return form(0, PASSWORD_REFUSED)
    // The request carries a user id, so the mobile is taken from the record. This gives the same
    // key that a forgotten-password reset uses, and the later of the two changes wins.
    changedPasswords.data[String(account.record.mobile)] = String(body.new_pwd ?? '')
    return form(1, '密码修改成功')
  }),
]
