// Sign-in endpoints: login, access application, token check, device
// registration, logout and the client log.
import { endpoint, form } from '../standin'
import { seeded } from '../db'
import { findAccount } from '../fixtures/loginAccounts'

/** Accounts the server knows but that have no access yet (login answers -1). */
export const pendingAccounts = [{ mobile: '13700137000', password: '123456', userId: 1003 }]

/**
 * The applied and loggedOut lists hold user ids as text. A user has one entry in clients, and a
 * later registration replaces it whole, without merging fields.
 */
export const loginDb = seeded(() => ({
  applied: [] as string[],
  /** device registrations by user id */
  clients: {} as Record<string, Record<string, string>>,
  loggedOut: [] as string[],
}))

const userById = (id: unknown) => findAccount({ userId: id ?? '' })

export const handlers = [
  endpoint('form', 'post', 'api/web/account/saas-login', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    const password = String(body.password ?? '')
    // Pending accounts are looked at first and this branch returns either way, so such a mobile
    // never reaches findAccount. The right password answers -1 with the user id as data, and that
    // id is what the apply endpoint accepts as httpuserid.
    const pending = pendingAccounts.find((a) => a.mobile === mobile)
    if (pending) {
      return pending.password === password ? form(-1, '该账号暂无访问权限，是否申请开通？', pending.userId) : form(0, '密码错误')
    }
    const user = findAccount({ mobile })
    if (!user) return form(0, '账号不存在')
    if (user.password !== password) return form(0, '密码错误')
    return form(1, '登录成功', { ...user.record })
  }),
  endpoint('form', 'post', 'api/web/user/apply', ({ body }) => {
    const id = String(body.httpuserid ?? '')
    if (!pendingAccounts.some((a) => String(a.userId) === id)) return form(0, '申请失败')
    // A repeated application still succeeds but is stored once.
    if (!loginDb.data.applied.includes(id)) loginDb.data.applied.push(id)
    return form(1, '申请已提交')
  }),
  endpoint('form', 'get', 'api/web/shops/area-list', ({ query }) => {
    const user = userById(query.httpuserid)
    // An empty query token is refused on its own, so it cannot pass by equalling an empty stored
    // token. Unknown user, missing token and wrong token all give the same -10.
    if (!user || !query.token || user.record.access_token !== query.token) return form(-10, '登录已失效，请重新登录')
    return form(1, '', [{ id: 1, title: '杭州' }, { id: 2, title: '宁波' }])
  }),
  endpoint('form', 'post', 'api/web/user/client', ({ query, body }) => {
    if (!userById(query.httpuserid)) return form(0, '用户不存在')
    // Values are stored as text whatever their type, so a number 5 is kept as '5'; a missing body
    // gives an empty registration.
    loginDb.data.clients[query.httpuserid] = Object.fromEntries(Object.entries(body ?? {}).map(([k, v]) => [k, String(v)]))
    return form(1, '')
  }),
  endpoint('form', 'get', 'api/web/user/logout', ({ query }) => {
    // No account check here: an unknown or missing id still succeeds, and repeated logouts add
    // repeated entries.
    loginDb.data.loggedOut.push(String(query.httpuserid ?? ''))
    return form(1, '退出成功')
  }),
  endpoint('main', 'post', 'app/log', () => ({ code: 0, message: '', data: null })),
]
