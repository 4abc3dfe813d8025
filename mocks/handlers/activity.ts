// Stand-in of the main server's activity-feedback calls: envelope
// {status (text), DATA, info}, success "200". The request envelope names the user.
import dayjs from 'dayjs'
import { hueOf, svgFiles } from '../pictures'
import { endpoint } from '../standin'
import { allAccounts } from '../fixtures/loginAccounts'
import { findShop } from '../fixtures/shops'
import {
  activities,
  activityDb,
  activityName,
  kindNames,
  mainTypeOf,
  materials,
  type Kind,
  type StoredPhoto,
  type StoredReport,
} from '../fixtures/activity'

/**
 * `status` is text here, so a caller comparing it with the number 200 by `===` would take every
 * success for a failure.
 */
const ok = (DATA: unknown, info = '操作成功') => ({ status: '200', DATA, info })
/**
 * The status defaults to '500' for a refused request; `fieldsOf` passes '401' so that a lapsed
 * sign-in can be told from a plain refusal.
 */
const refused = (info: string, status = '500') => ({ status, DATA: null, info })

/**
 * Token and user id must belong to the same account, so a valid token sent with another user's id
 * is refused. Ids are compared as text, which lets 7 and "7" match.
 */
const signedIn = (body: any) =>
  !!body && allAccounts().some((u) => u.record.access_token === body.token && String(u.record.user_id) === String(body.userId))

type Fields = Record<string, any>
/** The request envelope's fields, or a refusal. */
function fieldsOf(body: any): Fields | ReturnType<typeof refused> {
  if (!signedIn(body)) return refused('登录已失效，请重新登录', '401')
  return body.requestData && typeof body.requestData === 'object' ? body.requestData : {}
}
/**
 * The `status` key alone marks a refusal, so the request fields must not have one of that name.
 */
const isRefusal = (v: unknown): v is ReturnType<typeof refused> => !!v && typeof v === 'object' && 'status' in v

const findReport = (id: unknown) => activityDb.data.reports.find((r) => r.id === String(id))

/**
 * Page numbers start at 1: page 2 with size 10 gives `slice(10, 20)`. A missing, zero or
 * non-numeric page number means page 1, and such a size means the handler's default. Negative
 * values are raised to 1, and a page past the end is empty.
 */
function page<T>(rows: T[], f: Fields, size: number): T[] {
  const no = Math.max(1, Number(f.pageNo) || 1)
  const n = Math.max(1, Number(f.pageSize) || size)
  return rows.slice((no - 1) * n, no * n)
}

/** The row of the user's own list. */
function ownRow(r: StoredReport) {
  // A report belongs to a shop or to a venue, so the list shows whichever name is filled, the
  // shop's first.
  const where = r.shopName || r.venue || ''
  return { id: r.id, type: r.subType, name: activityName(r.activityId), date: r.reportTime.slice(0, 10), data: where, typeName: kindNames[r.subType] }
}

function detailOf(r: StoredReport) {
  // The activity may be gone from the list while its report remains; the picture type is then '1'.
  const a = activities.find((x) => x.projectCode === r.activityId)
  return {
    id: r.id, name: activityName(r.activityId), activityId: r.activityId, picType: a?.picType ?? '1',
    shopCode: r.shopCode, shopName: r.shopName, latitude: r.latitude, longitude: r.longitude,
    exeTime: r.exeTime, so: r.so, mark: r.mark, pic: r.pic, hostingAddr: r.venue, address: r.address, persons: r.persons,
    materiels: r.materiels, typeName: kindNames[r.subType], reportName: r.reportName, reportTime: r.reportTime,
    sourceName: r.source === 'JP' ? '捷铺' : 'APP', source: r.source, editType: r.editType,
  }
}

/**
 * Turns the upload's picture entries into the stored form. A missing group or one without a
 * picture list gives an empty list, which `missing` relies on when it counts photos. A status that
 * is 0 or not a number is stored as 1.
 */
const photosOf = (group: any): StoredPhoto[] =>
  Array.isArray(group?.pic)
    ? group.pic.map((p: any) => ({ picUrl: String(p.activity_pic_oss_url ?? ''), sourceType: Number(p.activity_pic_status) || 1 }))
    : []

/** What a record lacks, or null. */
function missing(f: Fields): string | null {
  const kind = f.subType as Kind
  // The main type has to be the one that goes with the kind; a known kind under another main type
  // is refused as well.
  if (!kindNames[kind] || f.mainType !== mainTypeOf[kind]) return '反馈类型错误'
  if (!f.activityId) return '请选择活动'
  // Kinds A, M and PP are held at a shop and need its code; ME and P are held at a venue and need
  // its address.
  if (['A', 'M', 'PP'].includes(kind) && !f.shopCode) return '请选择门店'
  if (['ME', 'P'].includes(kind) && !f.venue) return '请选择举办地址'
  // Has to come before the photo check, which reads `materiels[0]`, and it is also what allows
  // `apply` to map over the list.
  if (!Array.isArray(f.materiels)) return '缺少图片'
  // Only the first group counts for these three kinds, as `apply` stores no other. M and PP may be
  // sent without photos.
  if (['A', 'ME', 'P'].includes(kind) && !photosOf(f.materiels[0]).length) return '请上传照片'
  return null
}

/**
 * Writes the sent fields over the record in place, for new and edited reports alike. It expects
 * fields that `missing` has passed. Id, kind, author, report time, source and edit type stay
 * untouched, so an edited report keeps its place in the list.
 */
function apply(r: StoredReport, f: Fields): void {
  const kind = f.subType as Kind
  r.activityId = String(f.activityId)
  r.shopCode = String(f.shopCode ?? '')
  r.shopName = String(f.shopName ?? '')
  r.venue = String(f.venue ?? '')
  r.address = String(f.address ?? '')
  // The number of people is kept for ME alone and blanked for the other kinds, whatever was sent.
  r.persons = kind === 'ME' ? String(f.num ?? '') : ''
  r.exeTime = String(f.executionTime ?? '')
  // Only undefined and null become blank; a 0 is an answer and is kept as "0".
  r.so = f.so === undefined || f.so === null ? '' : String(f.so)
  r.mark = String(f.mark ?? '')
  const shop = r.shopCode ? findShop(r.shopCode) : undefined
  // For a registered shop its own coordinates win over the sent ones. The sent position is used
  // for venues and for unknown shop codes.
  r.latitude = shop ? String(shop.latitude) : String(f.latitude ?? '')
  r.longitude = shop ? String(shop.longitude) : String(f.longitude ?? '')
  // Photos live in one of two places: per material for M and PP, or in the record's own `pic` for
  // the rest. The other list is emptied each time, so a reader never finds photos in both.
  if (['M', 'PP'].includes(kind)) {
    r.pic = []
    r.materiels = f.materiels.map((g: any) => ({
      catalogueCode: String(g.catalogue_code ?? ''), promotionalItems: String(g.catalog_name ?? ''),
      promotionalItemsNum: String(g.qut ?? ''), pic: photosOf(g),
    }))
  } else {
    r.pic = photosOf(f.materiels[0])
    r.materiels = []
  }
}

/** A plain picture for a seeded report photo. */
function photoSvg(file: string): string {
  const hue = hueOf(file, 53)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">` +
    `<rect width="480" height="640" fill="hsl(${hue},40%,70%)"/>` +
    `<circle cx="240" cy="250" r="110" fill="hsl(${hue},45%,88%)"/>` +
    `<rect x="90" y="430" width="300" height="60" rx="12" fill="hsl(${hue},35%,52%)"/></svg>`
}

export const handlers = [
  svgFiles('activity', photoSvg),

  // The user's own reports, newest first.
  endpoint('main', 'post', 'app/getActivityList', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    // `filter` makes a new array, so sorting leaves the stored order alone. Report times are
    // year-first text of fixed width, which lets a text comparison put the newest first.
    const mine = activityDb.data.reports.filter((r) => r.createUid === String(body.userId))
      .sort((a, b) => b.reportTime.localeCompare(a.reportTime))
    return ok(page(mine, f, 10).map(ownRow))
  }),

  // Activities on offer for one kind.
  endpoint('main', 'post', 'app/getSalesShopList', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    // `kinds` serves only to choose the rows and is taken out of the answer.
    const rows = activities.filter((a) => a.kinds.includes(f.type)).map(({ kinds: _kinds, ...a }) => a)
    return ok(page(rows, f, 20))
  }),

  endpoint('main', 'post', 'app/getMateriels', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    return ok({ activityId: f.activityId, materiels: materials[String(f.activityId)] ?? [] })
  }),

  endpoint('main', 'post', 'app/getActivityDetail', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    const r = findReport(f.id)
    // The kind must match as well as the id; a right id asked for under another kind counts as not
    // found.
    if (!r || r.subType !== f.type) return refused('反馈记录不存在')
    return ok(detailOf(r))
  }),

  // A report of this kind on this activity and shop, by anyone.
  endpoint('main', 'post', 'app/checkAddActivity', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    // The author is not part of the match, so a colleague's report blocks this shop too. The
    // answer then carries that report's id, which lets the caller open it.
    const r = activityDb.data.reports.find((x) => x.subType === f.type && x.activityId === String(f.activityId) && x.shopCode === String(f.shopCode))
    if (r) return ok({ isAllow: '0', id: r.id })
    const shop = findShop(f.shopCode)
    return ok({ isAllow: '1', id: '', latitude: shop ? String(shop.latitude) : '', longitude: shop ? String(shop.longitude) : '' })
  }),

  endpoint('main', 'post', 'app/addActivity', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    const lack = missing(f)
    if (lack) return refused(lack)
    const kind = f.subType as Kind
    // The duplicate rule depends on the kind, as venue reports have no shop code to compare.
    if (kind === 'ME' || kind === 'P') {
      // Venues: one report per activity and place.
      const same = activityDb.data.reports.find((x) => x.subType === kind && x.activityId === String(f.activityId) && x.venue === String(f.venue))
      // A venue duplicate answers status '0' with the existing report's id in `info`, where a shop
      // duplicate gets the usual refusal with a message.
      if (same) return { status: '0', DATA: null, info: same.id }
    } else if (activityDb.data.reports.some((x) => x.subType === kind && x.activityId === String(f.activityId) && x.shopCode === String(f.shopCode))) {
      return refused('该门店已反馈过此活动')
    }
    // The number is taken after the last refusal, so refused requests use up no ids. With `nextId`
    // at 12 the report becomes "R12".
    const id = `R${activityDb.data.nextId++}`
    const account = allAccounts().find((u) => String(u.record.user_id) === String(body.userId))
    // The blanks only complete the type; `apply` fills them from the request before the record is
    // stored.
    const r: StoredReport = {
      id, subType: kind, activityId: '', createUid: String(body.userId), reportName: String(account?.record.username ?? ''),
      reportTime: dayjs().format('YYYY-MM-DD HH:mm'), shopCode: '', shopName: '', latitude: '', longitude: '', exeTime: '', so: '',
      mark: '', venue: '', address: '', persons: '', pic: [], materiels: [], source: 'APP', editType: '1',
    }
    apply(r, f)
    activityDb.data.reports.push(r)
    return ok(null, '上报成功')
  }),

  endpoint('main', 'post', 'app/updateActivity', ({ body }) => {
    const f = fieldsOf(body)
    if (isRefusal(f)) return f
    const r = findReport(f.id)
    // The kind of a report is fixed once it is made: an edit that names another kind is refused as
    // not found.
    if (!r || r.subType !== f.subType) return refused('反馈记录不存在')
    // Reports from this source are locked whatever their edit type says, hence the check before
    // `editType`.
    if (r.source === 'JP') return refused('无法编辑捷铺上报的反馈数据')
    if (r.editType !== '1') return refused('当前活动无法编辑')
    const lack = missing(f)
    if (lack) return refused(lack)
    // Comes after every check, so a refused edit leaves the stored report as it was.
    apply(r, f)
    return ok(null, '修改成功')
  }),
]
