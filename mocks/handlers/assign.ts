// Main-server assignment calls: code 0 for success (`info` on a refused
// creation, `message` elsewhere), the promoter list code 200.
import { hueOf, svgFiles } from '../pictures'
import dayjs from 'dayjs'
import { endpoint } from '../standin'
import { allAccounts } from '../fixtures/loginAccounts'
import { assignDb, existingFeedback, kindNames, promoters, statusNames, type AssignSeed } from '../fixtures/assign'

/**
 * Cancelling and restarting call this without an argument and answer null data.
 */
const ok = (data: unknown = null) => ({ code: 0, message: 'success', data })
const refused = (message: string) => ({ code: 1, message, data: null })
const user = (id: unknown) => allAccounts().find((u) => String(u.record.user_id) === String(id))
/**
 * Gives the stored task itself, not a copy; cancelling and restarting rely on that to change it in
 * place.
 */
const task = (id: unknown) => assignDb.data.tasks.find((t) => String(t.id) === String(id))

/**
 * `total` counts the rows before the cut, so a caller can tell whether more pages follow: 23 rows
 * at a limit of 10 give 3 rows on page 3 and a total of 23. Missing or non-numeric values fall
 * back to page 1 and 10 rows.
 */
function page<T>(rows: T[], q: { page?: unknown; limit?: unknown }) {
  const limit = Math.max(1, Number(q.limit) || 10)
  const p = Math.max(1, Number(q.page) || 1)
  return { content: rows.slice((p - 1) * limit, p * limit), total: rows.length }
}

/**
 * The salesman's id and `tid` are used for filtering and permission checks here and do not go out
 * with a task.
 */
const row = (t: AssignSeed) => {
  const { salesmanId: _s, tid: _t, ...rest } = t
  return rest
}

/** A plain picture for a feedback photo, coloured by its name. */
function photoSvg(file: string): string {
  const hue = hueOf(file, 29)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="hsl(${hue},40%,70%)"/>` +
    `<circle cx="240" cy="150" r="70" fill="hsl(${hue},45%,86%)"/>` +
    `<rect x="130" y="240" width="220" height="40" rx="8" fill="hsl(${hue},35%,52%)"/></svg>`
}

export const handlers = [
  svgFiles('assign', photoSvg),

  endpoint('main', 'post', 'app/taskAssign/qrySalesmanAssignTaskList', ({ body }) => {
    const c = body?.searchCondition ?? {}
    if (!user(c.salesmanId)) return refused('业务员不存在')
    const name = String(c.activityName ?? '').trim()
    // An empty condition lets everything through, so a bare search lists all of the salesman's
    // tasks. They are sorted by id, newest first, before paging; sorting afterwards would order
    // each page only within itself.
    const rows = assignDb.data.tasks
      .filter((t) => String(t.salesmanId) === String(c.salesmanId))
      .filter((t) => !c.feedbackType || t.feedbackType === c.feedbackType)
      .filter((t) => !c.feedbackStatus || t.feedbackStatus === c.feedbackStatus)
      .filter((t) => !name || t.bizName.includes(name))
      .sort((a, b) => b.id - a.id)
      .map(row)
    return ok(page(rows, body))
  }),

  endpoint('main', 'post', 'app/taskAssign/qrySalesmanActivityList', ({ body }) => {
    const c = body?.searchCondition ?? {}
    const who = user(c.userId)
    if (!who) return refused('用户不存在')
    const name = String(c.activityName ?? '').trim()
    // The request's `tid` decides which activities are shown; without one the user's own is taken.
    // It is then removed from the rows.
    const rows = assignDb.data.activities
      .filter((a) => String(a.tid) === String(c.tid ?? who.record.tid))
      .filter((a) => !name || a.activityName.includes(name))
      .map(({ tid: _t, ...a }) => a)
    return ok(page(rows, body))
  }),

  endpoint('main', 'post', 'app/taskAssign/qryPromoterList', ({ body }) => {
    // An unknown or missing shop code gives an empty list with success, not a refusal.
    const list = promoters[String(body?.shopCode ?? '')] ?? []
    const name = String(body?.promoterName ?? '').trim()
    return { code: 200, message: 'success', data: list.filter((p) => !name || p.realName.includes(name)) }
  }),

  endpoint('main', 'get', 'app/taskAssign/getRecentFeedbackList/:activityId/:type/:shopId', ({ params }) => {
    // Path parameters are text, so the shop id is turned into text before the comparison. All
    // three must match, and no match is an empty list.
    const rows = assignDb.data.feedback
      .filter((f) => f.activityId === params.activityId && f.feedbackType === params.type && String(f.shopId) === params.shopId)
      .map((f) => ({
        feedbackId: f.feedbackId, feedbackType: f.feedbackType, reportName: f.record.reportName,
        sourceName: f.record.sourceName, remark: f.record.mark, reportTime: f.record.reportTime,
      }))
    return ok(rows)
  }),

  endpoint('main', 'get', 'app/taskAssign/getActivityFeedbackDetail/:type/:id', ({ params }) => {
    // The feedback type has to fit the id, so a right id under another type is answered as not
    // found.
    const f = assignDb.data.feedback.find((r) => String(r.feedbackId) === params.id && r.feedbackType === params.type)
    return f ? ok(f.record) : refused('反馈记录不存在')
  }),

  endpoint('main', 'get', 'app/taskAssign/getAssignTaskById/:id', ({ params }) => {
    const t = task(params.id)
    return t ? ok(row(t)) : refused('指派记录不存在')
  }),

  endpoint('main', 'post', 'app/taskAssign/isExistActivityFeedback', ({ body }) => {
    // This only asks: the code is 0 either way and `data` holds the answer, with the question for
    // the user in `message`. `addAssignTask` does not repeat the check, so the user may go on and
    // assign.
    if (existingFeedback(body?.bizId, body?.shopId)) {
      return { code: 0, message: '该门店近期已反馈过此活动，是否继续指派？', data: true }
    }
    return { code: 0, message: 'success', data: false }
  }),

  endpoint('main', 'post', 'app/taskAssign/addAssignTask', ({ body }) => {
    // The refusals of this call are written out because they carry their text in `info`, where
    // `refused` would put it in `message`.
    const who = user(body?.createUid)
    if (!who) return { code: 1, info: '创建人不存在', data: null }
    const act = assignDb.data.activities.find((a) => a.activityId === String(body.bizId))
    if (!act) return { code: 1, info: '活动不存在', data: null }
    if (!body.promoterId || !body.shopCode) return { code: 1, info: '请选择门店和促销员', data: null }
    // Only an open task, pending or restarted, blocks the same promoter, shop and activity. After
    // a cancelled or submitted one the assignment can be made again.
    const open = assignDb.data.tasks.some((t) =>
      t.bizId === act.activityId && t.shopCode === body.shopCode && String(t.promoterId) === String(body.promoterId) &&
      (t.feedbackStatus === 'pending' || t.feedbackStatus === 'restart'))
    if (open) return { code: 1, info: '该促销员已有此活动的待反馈指派', data: null }
    const id = assignDb.data.nextId++
    // shop codes are the register's diy_code: "ZJ" and 330000 + id
    const shopId = Number(String(body.shopCode).slice(2)) - 330000
    // The feedback type comes from the activity and cannot be chosen by the request. The name and
    // the end date may be sent and fall back to the activity's own. New tasks start as pending.
    assignDb.data.tasks.push({
      id, salesmanId: Number(body.createUid), bizId: act.activityId, bizName: String(body.bizName ?? act.activityName),
      feedbackType: act.marketingType, feedbackTypeName: kindNames[act.marketingType], shopCode: String(body.shopCode),
      shopId, shopName: String(body.shopName ?? ''), promoterId: Number(body.promoterId), promoterName: String(body.promoterName ?? ''),
      promoterMobile: String(body.promoterMobile ?? ''), feedbackStatus: 'pending', feedbackStatusName: statusNames.pending,
      assignDate: dayjs().format('YYYY-MM-DD HH:mm:ss'), assignEndDate: String(body.assignEndDate ?? act.endDate),
      changeReason: '', remark: String(body.remark ?? ''), feedbackDetail: null, tid: Number(body.tid) || 0,
    })
    // The new id goes back as `data`.
    return { code: 0, info: '', data: id }
  }),

  endpoint('main', 'post', 'app/taskAssign/cancelAssignTask/:id/:userId', ({ params }) => {
    const t = task(params.id)
    if (!t) return refused('指派记录不存在')
    // The user id in the path is text, so the owner's number is turned into text. Only the
    // salesman who made the assignment may cancel it.
    if (String(t.salesmanId) !== params.userId) return refused('无权取消此指派')
    if (t.feedbackStatus !== 'pending' && t.feedbackStatus !== 'restart') return refused('当前状态不能取消')
    // Status and status name are stored side by side, so each change has to set both; the list
    // filters by the first and sends out both.
    t.feedbackStatus = 'cancelled'
    t.feedbackStatusName = statusNames.cancelled
    t.changeReason = '业务员取消指派'
    return ok()
  }),

  endpoint('main', 'post', 'app/taskAssign/restartAssignTask', ({ body }) => {
    const t = task(body?.assignId)
    if (!t) return refused('指派记录不存在')
    if (String(t.salesmanId) !== String(body.userId)) return refused('无权重新发起此指派')
    // Only submitted feedback can be sent back. The restarted task is open again: it can be
    // cancelled, and it blocks a second assignment of the same kind.
    if (t.feedbackStatus !== 'submitted') return refused('当前状态不能重新发起')
    // Compared as text, which orders correctly as long as both sides are year-first with padded
    // digits. A time equal to the end already counts as over.
    if (!(dayjs().format('YYYY-MM-DD HH:mm:ss') < t.assignEndDate)) return refused('活动已结束')
    t.feedbackStatus = 'restart'
    t.feedbackStatusName = statusNames.restart
    t.remark = String(body.remark ?? '')
    // The earlier feedback is dropped, so the task waits for a new one; the remark is replaced as
    // well, by a blank if none was sent.
    t.feedbackDetail = null
    return ok()
  }),
]
