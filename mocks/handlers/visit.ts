// Stand-in customer visits: customers and bindings, visitable and common
// addresses with their distances, the visit record, visit lists and counts.
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { bases, endpoint } from '../standin'
import { allAccounts } from '../fixtures/loginAccounts'
import {
  addressAuthority,
  addressDb,
  bindingDb,
  customerByCode,
  customerById,
  serverDistance,
  visitCustomers,
  visitDb,
  type AddressSeed,
  type VisitCustomerSeed,
} from '../fixtures/visit'

/**
 * Serves a user's customers, addresses and visits from in-memory stores. Each main-server handler
 * first finds the user by token through userOf, and the user's binding rows then decide what is
 * reachable: only bindingStatus 1 opens the customer picker, the address list and a new visit.
 * Applying for a customer writes state 2, and only state 3 rows can be deleted as failed records.
 * Lists filter first and page last, and the visit lists and counts read the rows that
 * addCustomVisit appends. Success is code 0 in most replies, 200 for counts, and the visit lists
 * have no envelope.
 */
const ok = (data: unknown, message = 'success') => ({ code: 0, message, data })
const refused = (message: string, code = 1) => ({ code, message, data: null })
const counted = (data: unknown) => ({ code: 200, message: 'success', data })
const noToken = { code: 401, message: '登录已失效，请重新登录', data: null }

/** The signed-in user of a request, by its token header. */
function userOf(headers: Headers): number | undefined {
  const token = headers.get('token')
  // The token test inside the search keeps a request without the header from matching an account
  // that has no token. The id is turned into a number because binding and visit rows are compared
  // with ===.
  const id = allAccounts().find((u) => token && u.record.access_token === token)?.record.user_id
  return id === undefined ? undefined : Number(id)
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and limit 10, and negative ones are
 * raised to 1. total counts the rows before the cut: 13 rows at page 2, limit 10, give 3 rows and
 * total 13.
 */
function pageOf<T>(rows: T[], page: unknown, limit: unknown) {
  const p = Math.max(1, Number(page) || 1)
  const l = Math.max(1, Number(limit) || 10)
  return { content: rows.slice((p - 1) * l, p * l), total: rows.length }
}

type Options = { level?: number; label?: string }[] | undefined
/** The region filter: each non-empty label must match. */
function inRegion(c: Pick<VisitCustomerSeed, 'province' | 'city' | 'area'>, opts: Options): boolean {
  const want = (level: number) => String(opts?.find((o) => o.level === level)?.label ?? '')
  // Levels 2, 3 and 4 stand for province, city and area here. A level that is absent yields an
  // empty label and restricts nothing, so undefined options let every customer through.
  const [p, ci, a] = [want(2), want(3), want(4)]
  return (!p || c.province === p) && (!ci || c.city === ci) && (!a || c.area === a)
}

const bindingsOf = (userId: number) => bindingDb.data.rows.filter((b) => b.userId === userId)
/**
 * The set holds numeric customer ids and has() does not convert, so test it with the id of a
 * customer record, not with an id taken from a request.
 */
const boundIds = (userId: number) => new Set(bindingsOf(userId).filter((b) => b.bindingStatus === 1).map((b) => b.customId))

function position(cond: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = Number(cond.latitude)
  const lng = Number(cond.longitude)
  // An empty latitude needs its own test because Number('') is 0, which is finite and would
  // measure distances from the equator.
  return cond.latitude !== undefined && cond.latitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

function addressRow(a: AddressSeed, at: { lat: number; lng: number } | null) {
  const c = customerById(a.customId)!
  return {
    address: a.address,
    shopId: a.shopId,
    longitude: a.longitude,
    latitude: a.latitude,
    // without a position the server cannot measure: it answers a far distance
    distance: at ? serverDistance(at.lat, at.lng, a.latitude, a.longitude) : 99999999,
    isShop: a.isShop,
    type: a.type,
    typeDesc: a.typeDesc,
    shopsStatusDesc: a.shopsStatusDesc,
    shopName: a.shopName,
    door: a.door,
    id: c.id,
    code: c.code,
    title: c.title,
  }
}

const MAX_COMMON = 3
/**
 * Only rows flagged common count, so a customer's other addresses do not use up the limit.
 */
const commonCount = (customId: number) => addressDb.data.filter((a) => a.customId === customId && a.common).length
/**
 * Accepts text such as '2024-05' and turns anything else into ''. The pattern checks digits, not
 * the month's range, so '2024-13' passes and simply matches no visit. Callers treat ''
 * differently: the count refuses it, while the lists pass it to startsWith, which then matches
 * visits of every month.
 */
const monthOf = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}$/.test(v) ? v : '')

function visitRows(userId: number, month: string) {
  // filter makes a new array, so sorting leaves the store's order alone. Date and time have fixed
  // widths, so their joined text compares chronologically, and b before a puts the newest visit
  // first.
  return visitDb.data.rows
    .filter((v) => v.userId === userId && v.date.startsWith(month))
    .sort((a, b) => (b.date + b.time).localeCompare(a.date + a.time))
    .map((v) => ({
      day: Number(v.date.slice(8, 10)),
      time: v.time,
      customName: v.customName,
      addressCommon: v.addressCommon,
      isShop: v.isShop,
      shopTypeDesc: v.shopTypeDesc,
      shopType: v.shopType,
      shopsStatusDesc: v.shopsStatusDesc,
      remark: v.remark,
      imageList: v.imageList,
      address: v.address,
      latitude: v.latitude,
      longitude: v.longitude,
    }))
}

function photoSvg(file: string): string {
  // The colour depends only on the file name, so one photo looks the same on every request. For
  // the name "a" it is 97 * 53 = 5141, and 5141 % 360 gives hue 101.
  const hue = [...file].reduce((a, c) => a + c.charCodeAt(0) * 53, 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">` +
    `<rect width="480" height="480" fill="hsl(${hue},40%,75%)"/>` +
    `<rect x="120" y="180" width="240" height="180" fill="hsl(${hue},40%,90%)"/>` +
    `<path d="M100 190 L240 100 L380 190 Z" fill="hsl(${hue},35%,50%)"/></svg>`
}

const C = 'v2/marketingcenter/custom/'
/**
 * No trailing slash, unlike the other two prefixes, because the bare path is itself the endpoint
 * that saves an address.
 */
const A = 'v2/marketingcenter/common/ljaddress'
const V = 'v2/userVisitCustom/'

/** Reads a body that arrives as JSON text of a record. */
const record = (body: unknown): any => (typeof body === 'string' ? JSON.parse(body) : body)

export const handlers = [
  http.get(`${bases.oss}visits/:file`, ({ params }) =>
    new HttpResponse(photoSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } })),

  // my customers, by binding state
  endpoint('main', 'post', `${C}ljcustombindapply/queryCustomListForApp`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    // A missing state becomes NaN, which equals no bindingStatus, so the reply is an empty page
    // and not all bindings.
    const state = Number(body.bindingStatus)
    const word = typeof body.title === 'string' ? body.title.trim() : ''
    const status = String(body.status ?? '')
    const rows = bindingsOf(user)
      .filter((b) => b.bindingStatus === state)
      .map((b) => ({ b, c: customerById(b.customId)! }))
      .filter(({ c }) => (!word || c.title.includes(word) || c.code.includes(word)) && (!status || String(c.status) === status) && inRegion(c, body.selectedOptions))
      .map(({ b, c }) => ({
        id: b.id, customId: c.id, code: c.code, title: c.title, status: c.status,
        mainCustomName: c.mainCustomName, mainCustomCode: c.mainCustomCode,
        bindingStatus: b.bindingStatus, reviewRemark: b.reviewRemark,
        province: c.province, city: c.city, area: c.area,
      }))
    return ok(pageOf(rows, body.page, body.limit))
  }),

  endpoint('main', 'post', `${C}ljcustombindapply/batchBindCustom`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const r = record(body)
    // The id in the body must agree with the token's user, and the writes below use the token's. A
    // null record also ends here, since its userId reads as undefined.
    if (String(r?.userId) !== String(user)) return refused('用户不一致')
    const list = Array.isArray(r.bindCustomDtoList) ? r.bindCustomDtoList : []
    if (!list.length) return refused('请选择要绑定的客户')
    const mine = bindingsOf(user)
    // Every entry is checked before the second loop writes anything, so a refusal leaves the
    // bindings as they were. A state 3 row does not block: that customer may be applied for again.
    for (const e of list) {
      if (!customerById(e.customId)) return refused('客户不存在')
      if (mine.some((b) => String(b.customId) === String(e.customId) && b.bindingStatus !== 3)) return refused(`客户${customerById(e.customId)!.title}已绑定或在审核中`)
    }
    const db = bindingDb.data
    for (const e of list) {
      // An earlier row is reset to state 2 and keeps its id, so a user has no second row for the
      // same customer. Searching the live rows inside the loop also covers a customer listed twice
      // in one request: the second entry finds the row the first one pushed.
      const old = db.rows.find((b) => b.userId === user && String(b.customId) === String(e.customId))
      if (old) Object.assign(old, { bindingStatus: 2, reviewRemark: '', applyRemark: String(r.applyRemark ?? '') })
      else db.rows.push({ id: db.nextId++, userId: user, customId: Number(e.customId), bindingStatus: 2, reviewRemark: '', applyRemark: String(r.applyRemark ?? '') })
    }
    return ok(true, '申请已提交')
  }),

  endpoint('main', 'post', `${C}customUntie`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const r = record(body)
    if (String(r?.userId) !== String(user)) return refused('用户不一致')
    const db = bindingDb.data
    // Only a state 1 binding can be untied. Its row is removed outright, so the customer shows up
    // again in queryCustomerSearchListForApp.
    const at = db.rows.findIndex((b) => b.userId === user && String(b.customId) === String(r.customId) && b.bindingStatus === 1)
    if (at < 0) return refused('未绑定该客户')
    db.rows.splice(at, 1)
    return ok(true, '解绑成功')
  }),

  endpoint('main', 'post', `${C}deleteFailRecord`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const ids = record(body)
    if (!Array.isArray(ids) || !ids.length) return refused('缺少记录')
    const db = bindingDb.data
    for (const id of ids) {
      // The row must belong to this user and be in state 3. Its position is looked up afresh for
      // each id because every splice shifts the rows behind it.
      const at = db.rows.findIndex((b) => b.userId === user && String(b.id) === String(id) && b.bindingStatus === 3)
      if (at < 0) return refused('记录不存在或不可删除')
      db.rows.splice(at, 1)
    }
    return ok(true, '删除成功')
  }),

  // the visit customer picker: the user's bound customers
  endpoint('main', 'post', `${C}customListForApp`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const cond = body.searchCondition ?? {}
    const word = typeof cond.custName === 'string' ? cond.custName.trim() : ''
    const bound = boundIds(user)
    const rows = visitCustomers
      .filter((c) => bound.has(c.id) && (!word || c.title.includes(word) || c.code.includes(word)) && inRegion(c, cond.selectedOptions))
      .map((c) => ({ id: c.id, code: c.code, title: c.title, mainCustomName: c.mainCustomName, mainCustomCode: c.mainCustomCode }))
    return ok(pageOf(rows, body.page, body.limit))
  }),

  // visitable addresses, nearest first: of one customer, or of every bound customer (distance mode)
  endpoint('main', 'post', `${C}customSignAddressListForApp`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const cond = body.searchCondition ?? {}
    const at = position(cond)
    const bound = boundIds(user)
    // Starting from the bound customers means the later filters can only narrow the list: asking
    // for a customId the user is not bound to gives an empty page, not that customer's addresses.
    let list = addressDb.data.filter((a) => bound.has(a.customId))
    if (cond.customId !== undefined) list = list.filter((a) => String(a.customId) === String(cond.customId))
    else {
      const word = typeof cond.custName === 'string' ? cond.custName.trim() : ''
      list = list.filter((a) => {
        const c = customerById(a.customId)!
        return (!word || c.title.includes(word)) && inRegion(c, cond.selectedOptions)
      })
    }
    // Applies in both modes and matches either the address or the shop name. Customer name and
    // region, by contrast, are ignored once a customId is given.
    const word = typeof cond.address === 'string' ? cond.address.trim() : ''
    if (word) list = list.filter((a) => a.address.includes(word) || a.shopName.includes(word))
    // Without a position every row carries the same distance, and as the sort is stable the rows
    // keep their stored order.
    const rows = list.map((a) => addressRow(a, at)).sort((x, y) => x.distance - y.distance)
    return ok(pageOf(rows, body.page, body.limit))
  }),

  // customers the user may ask to be bound to
  endpoint('main', 'post', `${C}queryCustomerSearchListForApp`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    // States 1 and 2 hide a customer from the search; state 3 does not, which agrees with
    // batchBindCustom accepting a new application over such a row.
    const taken = new Set(bindingsOf(user).filter((b) => b.bindingStatus !== 3).map((b) => b.customId))
    const word = typeof body.title === 'string' ? body.title.trim() : ''
    const rows = visitCustomers
      .filter((c) => !taken.has(c.id) && (!word || c.title.includes(word) || c.code.includes(word)) && inRegion(c, body.selectedOptions))
      .map((c) => ({ id: c.id, title: c.title, code: c.code, mainCustomName: c.mainCustomName, mainCustomCode: c.mainCustomCode, province: c.province, city: c.city, area: c.area }))
    return ok(pageOf(rows, body.page, body.limit))
  }),

  endpoint('main', 'post', `${A}/getBindAddressAuthority`, ({ headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    return ok(addressAuthority.has(user))
  }),

  endpoint('main', 'get', `${A}/getCustomCommonAddressNum`, ({ query, headers }) => {
    if (!userOf(headers)) return noToken
    const c = customerByCode(query.customCode)
    if (!c) return refused('客户不存在')
    // Despite the endpoint's name the answer is a flag: true means the limit is reached. Two
    // common addresses give false, three give true, and the save endpoint below refuses on the
    // same test.
    return ok(commonCount(c.id) >= MAX_COMMON)
  }),

  endpoint('main', 'post', A, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    if (!addressAuthority.has(user)) return refused('无维护客户地址权限')
    const c = customerByCode(body.customCode)
    if (!c || body.addressRefBizCode !== body.customCode) return refused('客户不存在')
    const lat = Number(body.latitude)
    const lng = Number(body.longitude)
    if (!body.address || !Number.isFinite(lat) || !Number.isFinite(lng)) return refused('地址不完整')
    if (commonCount(c.id) >= MAX_COMMON) return refused('客户常用地址最多维护3个')
    // common: true makes the row count towards MAX_COMMON. It joins the same list as the shop
    // addresses, so users bound to the customer are offered it as a visitable address too.
    addressDb.data.push({
      customId: c.id, address: String(body.address), shopId: '', isShop: 0, type: 0, typeDesc: '', shopsStatusDesc: '',
      shopName: '', door: String(body.door ?? ''), latitude: lat, longitude: lng, common: true,
    })
    return ok(true, '保存成功')
  }),

  endpoint('main', 'post', `${V}addCustomVisit`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const dto = body.userVisitCustomAddDto ?? {}
    const c = customerById(dto.customId)
    if (!c) return refused('客户不存在')
    // Tests the id of the customer record because the set compares without conversion; a customId
    // sent as text would never match.
    if (!boundIds(user).has(c.id)) return refused('未绑定该客户，不能拜访')
    if (!dto.remark || String(dto.remark).length > 250) return refused('拜访小结不能为空且不超过250字')
    const images = Array.isArray(body.imageList) ? body.imageList : []
    if (images.length > 3) return refused('最多上传3张照片')
    const lat = Number(dto.latitude)
    const lng = Number(dto.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused('缺少定位')
    // The address is found by its exact text within this customer, and its shop details are copied
    // into the visit, so later changes to the address leave the record alone. Without a match the
    // visit is still saved, with 0 and empty text in those fields.
    const a = addressDb.data.find((x) => x.customId === c.id && x.address === dto.addressCommon)
    // Read once, so date and time belong to the same moment even around midnight.
    const now = dayjs()
    visitDb.data.rows.push({
      userId: user,
      date: now.format('YYYY-MM-DD'),
      time: now.format('HH:mm:ss'),
      customId: c.id,
      customName: c.title,
      addressCommon: String(dto.addressCommon ?? ''),
      isShop: a?.isShop ?? 0,
      shopTypeDesc: a?.typeDesc ?? '',
      shopType: a?.type ?? 0,
      shopsStatusDesc: a?.shopsStatusDesc ?? '',
      remark: String(dto.remark),
      imageList: images.map((i: { imgUrl?: unknown }) => ({ imgUrl: String(i?.imgUrl ?? '') })),
      address: String(dto.address ?? ''),
      latitude: lat,
      longitude: lng,
    })
    return ok(true, '签到成功')
  }),

  endpoint('main', 'post', `${V}count`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const month = monthOf(body.findDate)
    if (!month) return refused('日期格式错误', 500)
    // Counts distinct customers, not visits: three visits to one customer in the month give 1.
    // signInSumByToday below counts every visit of the day.
    const ids = new Set(visitDb.data.rows.filter((v) => v.userId === user && v.date.startsWith(month)).map((v) => v.customId))
    return counted(ids.size)
  }),

  endpoint('main', 'get', `${V}signInSumByToday`, ({ headers }) => {
    const user = userOf(headers)
    if (!user) return noToken
    const today = dayjs().format('YYYY-MM-DD')
    return counted(visitDb.data.rows.filter((v) => v.userId === user && v.date === today).length)
  }),

  // the lists answer a bare page
  endpoint('main', 'post', `${V}list/0`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return { content: [], total: 0 }
    return pageOf(visitRows(user, monthOf(body.searchCondition?.findDate)), body.page, body.limit)
  }),
  endpoint('main', 'post', `${V}list/1`, ({ body, headers }) => {
    const user = userOf(headers)
    if (!user) return { content: [], total: 0 }
    // The same rows as list/0 but uncut: page and limit are not read, so total always equals the
    // length of content.
    const rows = visitRows(user, monthOf(body.searchCondition?.findDate))
    return { content: rows, total: rows.length }
  }),
]
