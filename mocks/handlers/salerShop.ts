// Promoter binding review (main server, bare bodies): the dictionaries, the
// queue, one application, its history and the review.
import { endpoint, reply } from '../standin'
import { findApplication, salerShopDb, shopStates, updateTypes, userTypes, type Application } from '../fixtures/salerShop'
import { seedUsers } from '../fixtures/users'

/**
 * Zero and false count as filled, so a criterion of 0 still narrows the list; undefined, null and
 * the empty string mean "not asked".
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Both sides are compared as text, so '1' from the page matches a stored 1; an unfilled criterion
 * lets the application through.
 */
const same = (field: unknown, value: unknown) => !filled(value) || String(field) === String(value)

/**
 * An application must pass every criterion given. The word is looked for in the real name, phone
 * number and shop name, and one hit is enough.
 */
function matches(a: Application, c: Record<string, any>): boolean {
  const pending = a.shopState === '1'
  // 1 keeps applications in state '1', still waiting; 0 keeps those already decided. An undefined
  // auditStatus becomes NaN and passes both tests.
  if (Number(c.auditStatus) === 1 && !pending) return false
  if (Number(c.auditStatus) === 0 && pending) return false
  const word = String(c.combinedQuery ?? '').trim()
  if (word && ![a.realName, a.phoneNumber, a.shopName].some((v) => String(v).includes(word))) return false
  return same(a.userType, c.salerType) && same(a.type, c.type) && same(a.updateType, c.updateType) &&
    same(a.shopStatus, c.shopStatus) && same(a.shopState, c.shopState)
}

/**
 * A copy, so a later review, which changes the stored application in place, can't alter an answer
 * already given.
 */
const view = (a: Application) => structuredClone(a)

/**
 * Builds one review endpoint: result 1 moves an application to state '2', result 0 to '3' and
 * requires an opinion.
 */
function audit(result: 0 | 1) {
  return endpoint('main', 'post', `v2/shops/audit/${result}`, ({ headers, body }) => {
    if (!headers.get('token')) return reply(401, { code: 401, message: '未登录' })
    const ids: unknown[] = Array.isArray(body.idList) ? body.idList : []
    const opinion = String(body.reviewOpinion ?? '')
    if (!ids.length) return { code: 500, message: '请选择要审核的申请' }
    if (result === 0 && !opinion.trim()) return { code: 500, message: '驳回时请填写审核意见' }
    // Every id is looked up and checked before the loop changes anything, so one unknown or
    // already reviewed application refuses the whole batch.
    const apps = ids.map(findApplication)
    if (apps.some((a) => !a)) return { code: 500, message: '申请不存在' }
    if (apps.some((a) => a!.shopState !== '1')) return { code: 500, message: '申请已审核，请勿重复审核' }
    const reviewer = seedUsers.find((u) => String(u.record.user_id) === String(body.userId))?.record.username ?? ''
    const now = Date.now()
    for (const a of apps as Application[]) {
      a.shopState = result === 1 ? '2' : '3'
      a.shopStateName = shopStates[a.shopState]
      a.reviewTime = now
      a.reviewOpinion = opinion
      salerShopDb.data.history.push({
        applicationId: a.id, shopStateName: a.shopStateName, updateTime: now, reviewChannelName: 'APP', realName: reviewer,
        reviewOpinion: opinion, userTypeName: a.userTypeName, shopCodeName: a.shopName,
      })
    }
    return { code: 200, message: '操作成功', data: null }
  })
}

export const handlers = [
  endpoint('main', 'get', 'v2/shops/selectUserTypeList', () => userTypes),
  endpoint('main', 'get', 'v2/shops/getUpdateTypeList', () => updateTypes),

  endpoint('main', 'post', 'v2/shops/aduitList', ({ headers, body }) => {
    if (!headers.get('token')) return reply(401, { code: 401, message: '未登录' })
    const c = body.searchCondition ?? {}
    // An id without a page asks for one application; the answer keeps the list shape with one row
    // or none, and skips the other criteria.
    if (filled(c.id) && body.page === undefined) {
      const a = findApplication(c.id)
      return { content: a ? [view(a)] : [], total: a ? 1 : 0 }
    }
    // filter makes a new array, so sorting leaves the stored order alone. Decided applications
    // come latest review first, the others latest created first.
    const rows = salerShopDb.data.applications
      .filter((a) => matches(a, c))
      .sort((x, y) => (Number(c.auditStatus) === 0 ? y.reviewTime - x.reviewTime : y.createAt - x.createAt))
    // A missing, unreadable or zero page becomes 1, and such a limit becomes 10; negative values
    // are raised to 1.
    const page = Math.max(1, Number(body.page) || 1)
    const limit = Math.max(1, Number(body.limit) || 10)
    return { content: rows.slice((page - 1) * limit, page * limit).map(view), total: rows.length }
  }),

  endpoint('main', 'post', 'v2/shops/queryReviewHistory', ({ body }) => {
    const id = body.searchCondition?.id
    const rows = salerShopDb.data.history
      .filter((h) => String(h.applicationId) === String(id))
      .sort((a, b) => b.updateTime - a.updateTime)
      .map(({ applicationId: _, ...h }) => h)
    return { content: rows, total: rows.length }
  }),

  audit(0),
  audit(1),
]
