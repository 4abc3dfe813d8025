// Home and message endpoints: splash picture, workbench, data and activity
// tabs, me tab, feedback channel, older messages and the message centre.
import { endpoint, form, reply } from '../standin'
import { seeded } from '../db'
import { allAccounts, findAccount } from '../fixtures/loginAccounts'
import * as fx from '../fixtures/home'
import { monthTotal } from './salesTask'

/**
 * Answers the home screens from the changeable state in homeDb and from fixed tables in fx. Many
 * handlers first resolve the user id with userById and refuse an unknown one; the workbench, data
 * tab and older messages then give the seeded content to fx.seededOwner alone. Guide and message
 * read marks are written into homeDb, where the guide check, message list and unread count pick
 * them up. The success code is not uniform: form answers use 1, and main-server answers use 1 or 0
 * depending on the endpoint.
 */
const PAGE_SIZE = 10

/**
 * The banners are spread into a new array, so adding or removing entries here leaves the fixture
 * list alone. The maps start empty and are keyed by user id as text.
 */
export const homeDb = seeded(() => ({
  startImg: fx.startImgUrl as string | null,
  banners: [...fx.banners],
  todo: fx.todo() as fx.TodoLists | null,
  dataTab: fx.dataTab(),
  hd: fx.hdList(),
  olderMessages: fx.olderMessages(),
  messages: fx.messages(),
  notice: {} as Record<string, number>,
  guideRead: {} as Record<string, boolean>,
  headImg: {} as Record<string, string>,
}))

const userById = (id: unknown) => findAccount({ userId: id ?? '' })?.record
/**
 * The token is tested inside the predicate so that a null or empty one matches no account, even
 * one whose stored token is just as empty.
 */
const userByToken = (token: string | null) => allAccounts().find((u) => token && u.record.access_token === token)?.record
const noUser = () => form(0, '用户不存在')

const hdFlag: Record<string, string> = { unstart: '未开始', now: '进行中', over: '已结束' }

export const handlers = [
  // ---- module index ----
  endpoint('form', 'get', 'api/web/index/banner-list', ({ query }) =>
    query.httpuserid === '1' ? form(1, '', homeDb.data.banners) : form(0, '参数错误'),
  ),
  endpoint('form', 'get', 'api/web/index/start-img', () => form(1, '', homeDb.data.startImg)),
  endpoint('main', 'post', 'erp/saleRecordMonthTotal', ({ body }) => {
    if (!userById(body.user_id)) return { code: 0, msg: '用户不存在', data: null }
    // '' all goods, '1' phones, '2' all categories
    if (!['', '1', '2'].includes(String(body.sku_type ?? ''))) return { code: 0, msg: '商品类型错误', data: null }
    // A missing sku_type passes the check above as '' but is handed on as undefined.
    return { code: 1, msg: '', data: monthTotal(body.user_id, body.sku_type) }
  }),
  endpoint('form', 'get', 'api/web/index/index', ({ query }) => {
    if (!userById(query.httpuserid)) return noUser()
    return form(1, '', { list: String(query.httpuserid) === fx.seededOwner ? homeDb.data.todo : fx.noTodo() })
  }),
  endpoint('main', 'post', 'patrolStoreBacklog/getPatrolStoreBacklogList', ({ body }) => ({
    code: 1,
    msg: '',
    data: fx.patrolBacklog[String(body.userId ?? '')] ?? [],
  })),
  endpoint('main', 'get', 'push/order/queryProvinceOrderRightByUserId/:userId', ({ params }) => ({
    code: 1,
    msg: '',
    data: fx.orderRight[params.userId] ?? 0,
  })),
  endpoint('form', 'post', 'api/web/book/read', ({ body }) =>
    homeDb.data.guideRead[String(body.httpuserid)] ? form(1, '已阅读') : form(0, '未阅读'),
  ),
  endpoint('form', 'post', 'api/web/book/submit', ({ body }) => {
    if (!userById(body.httpuserid)) return noUser()
    // Marked only after the user is known to exist; the read endpoint itself does no user check
    // and answers "not read" for an id without a mark.
    homeDb.data.guideRead[String(body.httpuserid)] = true
    return form(1, '提交成功')
  }),
  endpoint('form', 'get', 'api/web/advanced/list', ({ query }) =>
    userById(query.httpuserid)
      ? form(1, '', String(query.httpuserid) === fx.seededOwner ? homeDb.data.dataTab : { now: [], over: [] })
      : noUser(),
  ),
  endpoint('form', 'get', 'api/web/hd/list', ({ query }) => {
    if (!userById(query.httpuserid)) return noUser()
    // A flag outside the table gives undefined, which switches the state filter off, so all
    // activities are listed.
    const state = hdFlag[query.flag ?? '']
    const rows = homeDb.data.hd.filter((r) => !state || r.state === state)
    const page = Math.max(1, Number(query.page) || 1)
    return form(1, '', { list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length })
  }),
  endpoint('form', 'post', 'api/web/user/notice', ({ query, body }) => {
    if (!userById(query.httpuserid)) return noUser()
    // Text and number forms both work: '1' and 1 become 1. A missing status becomes NaN and is
    // refused, whereas an empty text counts as 0.
    const status = Number(body.status)
    if (status !== 0 && status !== 1) return form(0, '参数错误')
    homeDb.data.notice[query.httpuserid] = status
    return form(1, status ? '已开启' : '已关闭')
  }),
  endpoint('form', 'post', 'api/web/image/upload', ({ query, body }) => {
    if (!userById(query.httpuserid)) return noUser()
    const file = String(body.imageFile ?? '')
    if (!file) return form(0, '图片不能为空')
    // Bare base64 gets a JPEG data prefix so that the returned name can be used directly as an
    // image address; a value that already starts with data: is kept as sent.
    const name = file.startsWith('data:') ? file : `data:image/jpeg;base64,${file}`
    homeDb.data.headImg[query.httpuserid] = name
    return form(1, '上传成功', { name })
  }),
  endpoint('form', 'get', 'api/web/user/message-list', ({ query }) =>
    userById(query.httpuserid) ? form(1, '', String(query.httpuserid) === fx.seededOwner ? homeDb.data.olderMessages : []) : noUser(),
  ),
  endpoint('main', 'post', 'v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid', ({ headers }) => {
    // This endpoint identifies the user by the token header, not by a user id in the request. The
    // group is then looked up by the user's tid, and a tid without one gives null data with a
    // success code.
    const user = userByToken(headers.get('token'))
    if (!user) return reply(401, { code: 401, message: 'token无效' })
    return { code: 0, message: '', data: fx.feedbackGroups[String(user.tid)] ?? null }
  }),

  // ---- module msg (success is code 0) ----
  endpoint('main', 'post', 'app/message/list', ({ body }) => {
    const c = body?.searchCondition ?? {}
    // Only a readStatus of 0 narrows the list to unread messages. A missing one becomes NaN, which
    // differs from 0, so read messages stay in. The type is compared strictly, so 1 and '1' do not
    // match.
    const rows = homeDb.data.messages.filter(
      (m) => String(m.userId) === String(c.userId) && m.type === c.type && (Number(c.readStatus) !== 0 || m.isRead === 0),
    )
    // A missing or zero limit falls back to 10. With limit 10, page 3 covers rows 20 to 29, and
    // the total counts the matches before paging.
    const limit = Number(body.limit) || 10
    const page = Math.max(1, Number(body.page) || 1)
    return { code: 0, message: '', data: { content: rows.slice((page - 1) * limit, page * limit), total: rows.length } }
  }),
  endpoint('main', 'post', 'app/message/read/:id', ({ params }) => {
    const m = homeDb.data.messages.find((r) => String(r.id) === params.id)
    if (!m) return { code: 1, message: '消息不存在' }
    // Changes the stored message, so the unread count and an unread-only list leave it out from
    // now on; reading it again changes nothing.
    m.isRead = 1
    return { code: 0, message: '', data: null }
  }),
  endpoint('main', 'post', 'app/message/cleanUnRead/:userId', ({ params }) => {
    // Clears the unread mark on the user's messages of all types, not just the type being viewed.
    for (const m of homeDb.data.messages) if (String(m.userId) === params.userId) m.isRead = 1
    return { code: 0, message: '', data: null }
  }),
  endpoint('main', 'post', 'app/message/countUnRead/:userId', ({ params }) => ({
    code: 0,
    message: '',
    data: homeDb.data.messages.filter((m) => String(m.userId) === params.userId && m.isRead === 0).length,
  })),
  endpoint('main', 'get', 'app/message/getQihengbaoHistoryInfo', ({ query }) => {
    const info = fx.erpHistory[query.auditId ?? '']
    return info ? { code: 0, message: '', data: { ...info } } : { code: 1, message: '审核记录不存在', data: null }
  }),
]
