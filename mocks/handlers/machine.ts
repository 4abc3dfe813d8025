// Form-post server: demo-unit reports. Success is code 1 (numbers); the code
// look-up refuses with code 0. A unit reported at the shop it was delivered to
// is verified at once, elsewhere it waits for review; a report made farther
// than 2 km from its shop is refused.
import dayjs from 'dayjs'
import { endpoint, form } from '../standin'
import { hueOf, svgFiles } from '../pictures'
import { allAccounts } from '../fixtures/loginAccounts'
import { shopDistanceKm } from '../fixtures/shops'
import {
  findUnit, machineDb, REPORT_PAGE, reportShop, REPORT_RANGE_KM, reportPhotoFolder, reportTags, reportView, type StoredReport,
} from '../fixtures/machine'

/**
 * Looks up units and lists, shows, creates and updates their reports, all over the reports in
 * machineDb. Both writes go through store, which checks user, unit, shop, photos, distance and any
 * earlier report before it changes stored data. A unit is tied to its report by uuid: creating is
 * refused once one exists, and updating must name that same one. Each write also adds a record to
 * the front of the report's recode history, and reports leave through reportView.
 */
const account = (id: unknown) => allAccounts().find((u) => String(u.record.user_id) === String(id ?? ''))
const noUser = () => form(0, '用户不存在')
/**
 * This fixed-width form sorts as text in time order, which the list endpoint relies on when it
 * compares updated_at with localeCompare.
 */
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

function photoSvg(file: string): string {
  const hue = hueOf(file, 29)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},38%,72%)"/>` +
    `<rect x="140" y="60" width="120" height="240" rx="18" fill="hsl(${hue},30%,28%)"/>` +
    `<rect x="152" y="80" width="96" height="190" rx="6" fill="hsl(${hue},55%,82%)"/>` +
    `<rect x="60" y="300" width="280" height="40" rx="6" fill="hsl(${hue},30%,50%)"/></svg>`
}

/**
 * Searches the fields of the report's view, not of the stored report, and one field containing the
 * word is enough. Missing fields are read as '' so that a word such as "null" cannot match them.
 */
function matches(r: StoredReport, word: string): boolean {
  if (!word) return true
  const v = reportView(r)
  return [v.code, v.imei1, v.imei2, v.a_code, v.models, v.shop_name].some((x) => String(x ?? '').includes(word))
}

/** The photos of the `img` field, or an error text. */
function readImg(raw: unknown): { tag_id: string; img_url: string }[] | string {
  let list: unknown
  try {
    // A missing field becomes '', which JSON.parse rejects, so it ends in the same error as broken
    // text.
    list = JSON.parse(String(raw ?? ''))
  } catch {
    return '图片格式错误'
  }
  if (!Array.isArray(list)) return '图片格式错误'
  const out = list.filter((p) => p && typeof p === 'object' && String(p.img_url ?? '').trim())
    .map((p) => ({ tag_id: String(p.tag_id ?? ''), img_url: String(p.img_url) }))
  // One entry without an image address refuses the whole set: three sent and two kept is an error,
  // not a report with two photos.
  if (out.length !== list.length) return '图片格式错误'
  // Tag '1' is optional. Every other tag needs at least one photo, and the first one without a
  // photo is named in the error.
  const missing = reportTags.find((t) => t.id !== '1' && !out.some((p) => p.tag_id === t.id))
  return missing ? `请上传${missing.title}` : out
}

/**
 * Shared by create and update; the result is the finished answer, refusal or success. The order of
 * the checks decides which error a request with several faults gets.
 */
function store(body: Record<string, string>, action: 'create' | 'update') {
  const who = account(body.httpuserid)
  if (!who) return noUser()
  const unit = findUnit(body.code)
  // The code and the uuid must belong to the same unit; the code look-up endpoint is where a
  // client gets the uuid for a code.
  if (!unit || unit.uuid !== body.uuid) return form(0, '样机串码无效')
  const shop = reportShop(body.shop_id)
  if (!shop) return form(0, '门店不存在')
  const img = readImg(body.img)
  if (typeof img === 'string') return form(0, img)
  // The distance is tested only when both coordinates are present and not empty.
  if (body.latitude && body.longitude && shopDistanceKm(shop, body.latitude, body.longitude) > REPORT_RANGE_KM) {
    return form(0, `距离门店超过${REPORT_RANGE_KM}公里，请到店上报`)
  }
  const reports = machineDb.data.reports
  const earlier = reports.find((r) => r.uuid === unit.uuid)
  if (action === 'create' && earlier) return form(0, '该样机串码已上报')
  if (action === 'update' && (!earlier || String(earlier.id) !== String(body.id))) return form(0, '上报记录不存在')
  const at = now()
  // Reserves one id for the history record and one for each photo. With nextId at 100 and two
  // photos, the record gets 100, the photos 101 and 102, and nextId becomes 103; a new report then
  // takes 103, while an update takes no further id.
  const ids = machineDb.data.nextId
  machineDb.data.nextId += img.length + 1
  const photos = img.map((p, i) => ({ id: ids + i + 1, ...p }))
  const record = {
    id: ids, username: String(who.record.username ?? ''), updated_at: at, shop_name: String(shop.name),
    prototypeImg: photos.map((p) => ({ img_url: p.img_url })),
  }
  // The status is worked out afresh on every write, so an update naming another shop can move a
  // report from '1' to '0' or back.
  const fields = {
    shop_id: Number(shop.id), status: (unit.shopId === Number(shop.id) ? '1' : '0') as StoredReport['status'], updated_at: at,
    latitude: String(body.latitude ?? ''), longitude: String(body.longitude ?? ''), img: photos,
  }
  if (earlier) {
    // Overwrites only the fields above, so the report keeps its id, code, history and the user who
    // first made it, while its photos are replaced as a whole.
    Object.assign(earlier, fields)
    earlier.recode.unshift(record)
    return form(1, '修改成功', { id: earlier.id })
  }
  const id = machineDb.data.nextId++
  reports.unshift({ id, user_id: String(who.record.user_id), code: String(body.code), uuid: unit.uuid, title: unit.title, recode: [record], ...fields })
  return form(1, '上报成功', { id })
}

export const handlers = [
  svgFiles(reportPhotoFolder, photoSvg),

  endpoint('form', 'post', 'api/web/prototype/list', ({ body }) => {
    if (!account(body.httpuserid)) return noUser()
    const word = String(body.code ?? '').trim()
    // A missing status means '1'. The filter makes a new array, so the sort does not reorder the
    // stored reports.
    const rows = machineDb.data.reports
      .filter((r) => r.user_id === String(body.httpuserid) && r.status === String(body.status ?? '1') && matches(r, word))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
    const page = Math.max(1, Number(body.page) || 1)
    return form(1, '', rows.slice((page - 1) * REPORT_PAGE, page * REPORT_PAGE).map(reportView))
  }),

  endpoint('form', 'post', 'api/web/prototype/code', ({ body, query }) => {
    if (!account(body.httpuserid ?? query.httpuserid)) return noUser()
    const unit = findUnit(body.code)
    if (!unit) return form(0, '未查询到该串码的样机')
    // The id tells the client whether the unit already has a report: an existing id can be passed
    // to update, and '' means that none exists yet.
    const earlier = machineDb.data.reports.find((r) => r.uuid === unit.uuid)
    return form(1, '', { id: earlier ? earlier.id : '', title: unit.title, uuid: unit.uuid })
  }),

  endpoint('form', 'post', 'api/web/prototype/info', ({ body }) => {
    if (!account(body.httpuserid)) return noUser()
    const r = machineDb.data.reports.find((x) => String(x.id) === String(body.id))
    return r ? form(1, '', reportView(r)) : form(0, '上报记录不存在')
  }),

  endpoint('form', 'post', 'api/web/prototype/tags', ({ body }) => {
    if (!account(body.httpuserid)) return noUser()
    return form(1, '', reportTags.map((t) => ({ ...t })))
  }),

  endpoint('form', 'post', 'api/web/prototype/create', ({ body }) => store(body, 'create')),
  endpoint('form', 'post', 'api/web/prototype/update', ({ body }) => store(body, 'update')),
]
