// Main-server endpoints of the store patrol: lists and report, the shop chooser,
// keywords, the stored patrol, step saves, the completion checks and the detail.
// Each answers with the envelope and marker its callers test.
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { endpoint } from '../standin'
import { serverConfig } from '@/config/server'
import { seedUsers } from '../fixtures/users'
import {
  areaTree, customLevels, distanceText, findPatrolShop, goodsGroups, keywordsFor, marketingMaterials, monthlyTarget, patrolDb,
  patrolSelector, patrolShops, recognisedUnder, recognisedWords, shopDistance, shopUnits, supplyGroups,
  type PatrolShopSeed, type ShopUnit, type StoredPatrolRecord,
} from '../fixtures/patrolStore'
import { demoUnits, reportsOfShop } from '../fixtures/machine'

/** Farthest a patrol can be completed from its shop, metres. */
export const finishRange = 1000

/**
 * The success markers differ in type as well as value: number 0 here, text '200' for keyword
 * replies, text '1' for saves. Keep these helpers apart, since a caller comparing strictly against
 * one marker would not accept another.
 */
const list0 = (data: unknown) => ({ code: 0, msg: '', data })
const refused0 = (msg: string) => ({ code: 500, msg, data: null })
const keywordReply = (data: unknown) => ({ status: '200', msg: '', data })
/**
 * Returns the id as text. After a first save this is how the caller learns the id it has to send
 * back with steps 2 to 4.
 */
const saved = (patrolstoreId: unknown) => ({ code: '1', msg: '操作成功', patrolstoreId: String(patrolstoreId), data: null })
const saveRefused = (msg: string) => ({ code: '0', msg, data: null })

const shopStatusName = (s: PatrolShopSeed) => (Number(s.shopStatus) === 0 ? '预备' : '正式')
/**
 * Zero and false count as set, so a filter such as patrolStatus 0 still narrows the list.
 * Undefined, null and empty text mean that no filter was given.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * The offset counts rows, not pages: offset 20 with size 10 gives rows 20 to 29. A missing, zero
 * or non-numeric size becomes 10, and a negative one becomes 1.
 */
const pageOf = <T>(rows: T[], offset: unknown, size: unknown) => {
  const n = Math.max(1, Number(size) || 10)
  const from = Math.max(0, Number(offset) || 0)
  return rows.slice(from, from + n)
}

function listRow(p: StoredPatrolRecord) {
  // The assertion relies on the patrol's shopId resolving to a shop. The step save keeps to this
  // by refusing an unknown shop before it stores anything.
  const s = findPatrolShop(p.shopId)!
  return {
    id: p.id, shopName: s.name, shopCode: s.shopCode, patrolDate: p.patrolDate,
    shopTypeCode: s.type, shopTypeNAME: s.typeName, shopStatus: s.shopStatus, shopStatusName: shopStatusName(s),
    shopsLevel: Number(s.level), isGrant: s.isGrant, patrolStatus: p.patrolStatus,
    patrolStatusName: p.patrolStatus === 1 ? '已完成' : '暂存', closeReson: p.closeReson, annotationState: p.annotationState,
  }
}

function shopRow(s: PatrolShopSeed, lat: unknown, lng: unknown) {
  const { latitude: _la, longitude: _ln, province: _p, city: _c, area: _a, ...row } = s
  return { ...row, distanceStr: distanceText(shopDistance(s, lat, lng)) }
}

function storedRecord(p: StoredPatrolRecord) {
  const s = findPatrolShop(p.shopId)!
  // The shop has a qihengStatus of its own, and so does the patrol. The shop's value is taken out
  // of the row and sent as qihengbaoStatus, so that the patrol's answer can use the original name
  // without one hiding the other.
  const { latitude: _la, longitude: _ln, province: _p, city: _c, area: _a, qihengStatus, ...row } = s
  return {
    ...row, qihengbaoStatus: qihengStatus, shopsImage: p.shopsImage, personImage: p.personImage,
    qihengStatus: p.qihengStatus, hiddenDanger: p.hiddenDanger, level: s.level,
  }
}

/**
 * The filter yields a new array, so callers may sort it without reordering the store, but its
 * elements are the live records.
 */
const mine = (userId: unknown) => patrolDb.data.patrols.filter((p) => p.userId === String(userId))
/**
 * Both sides are compared as text, so 12 and "12" find the same patrol, and a missing id becomes
 * empty text, which no numeric id matches. The live record is returned: the step save changes the
 * store by assigning to it.
 */
const findPatrol = (id: unknown) => patrolDb.data.patrols.find((p) => String(p.id) === String(id ?? ''))
const userName = (id: string) => String(seedUsers.find((u) => String(u.record.user_id) === id)?.record.username ?? '')

/**
 * Accepts a body that arrives as JSON text or already parsed. Malformed text gives an empty
 * object, so the required-field checks of the save answer with their normal refusal instead of an
 * exception.
 */
function parse(body: unknown): Record<string, any> {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return {}
    }
  }
  return (body ?? {}) as Record<string, any>
}

const qhbTexts = ['数据一致', '数据不一致', '未使用启衡宝']

function detailOf(p: StoredPatrolRecord) {
  const s = findPatrolShop(p.shopId)!
  const photos = [p.shopsImage, p.personImage].filter(Boolean)
  const header = {
    storeName: s.name, storeCompany: s.customName, customCode: s.customCode, shopTypeName: s.typeName,
    shopStatusName: shopStatusName(s), isGrantName: Number(s.isGrant) === 0 ? '未授权' : '已授权',
    sliderDatas: { kidsize: photos.length, datas: photos.map((imgsrc) => ({ imgsrc })) },
  }
  // A closure and a finished visit both carry patrolStatus 1, so the reason is what tells them
  // apart. The review time is derived as one day after the patrol: 2024-05-31 10:00:00 gives
  // 2024-06-01 10:00:00.
  if (p.closeReson !== null) {
    return {
      ...header, closeStatus: 1, closeStatusName: '闭店申请',
      loadDatas: [{
        closeTime: p.patrolDate, closer: userName(p.userId), closeNote: p.closeReson, auditStatus: '2',
        time: dayjs(p.patrolDate).add(1, 'day').format('YYYY-MM-DD HH:mm:ss'), auditorName: '王省包',
        auditStatusName: '审核通过', note: '', reviewNote: null,
      }],
    }
  }
  // Without a picture the block keeps its heading and gets an empty image list, so the row still
  // appears in the detail.
  const photoBlock = (key: string, src: string) => ({
    type: '3', key, imgDatas: src ? [{ imgSrc: src, kidsize: 1, datas: [{ key: s.address, value: userName(p.userId), time: p.patrolDate }] }] : [],
  })
  // The two answers are coded differently. qihengStatus is an index into qhbTexts, with null shown
  // as empty text, while hiddenDanger 1 means that there is no danger and reads '否'.
  const items: Record<string, unknown>[] = [
    { type: '1', key: '巡店人', value: userName(p.userId) },
    { type: '1', key: '提交时间', value: p.patrolDate },
    { type: '1', key: '启衡宝使用情况', value: p.qihengStatus === null ? '' : qhbTexts[p.qihengStatus] ?? '' },
    { type: '1', key: '消防及电气设施是否存在安全隐患', value: p.hiddenDanger === 1 ? '否' : '是' },
    photoBlock('门头及店外形象', p.shopsImage),
    photoBlock('店员形象', p.personImage),
    ...displayBlocks(p),
    ...placementLines(p),
    ...demandLines(p),
    { type: '4', key: '其他需求', value: p.otherRequirements || '无' },
  ]
  if (p.displayStatuse === 1) {
    items.push({
      type: '5', key: '陈列审核', value: '参与', kidsize: 1,
      datas: [{
        question: '门店陈列是否符合标准?', answer_option: 'A', check_answer: 'A',
        answers: [{ option_num: 'A', value: 'A. 符合' }, { option_num: 'B', value: 'B. 不符合' }],
      }],
    })
  }
  return { ...header, closeStatus: 0, closeStatusName: '', loadDatas: items }
}

/** The display photos by item: one heading each, the words read under each photo. */
function displayBlocks(p: StoredPatrolRecord) {
  const address = findPatrolShop(p.shopId)?.address ?? ''
  const shot = p.displayPhotos.filter((e) => e.img_url)
  if (!shot.length) return []
  const titleOf = (id: unknown) => String(p.keywordList.find((k) => String(k.id) === String(id))?.title ?? '')
  const byItem = new Map<string, typeof shot>()
  for (const e of shot) {
    // A photo without a parent tag is headed by its own title, and a child photo by its parent's
    // title from the stored keywords. Ids are compared as text, and a parent that is not in the
    // list gives an empty heading.
    const head = e.tag_fid === '' || e.tag_fid === null || e.tag_fid === undefined ? e.tag_title : titleOf(e.tag_fid)
    // Setting an existing key again keeps its place in the Map, so headings come out in the order
    // of their first photo.
    byItem.set(head, [...(byItem.get(head) ?? []), e])
  }
  return [...byItem].map(([key, photos]) => ({
    type: '3', key,
    imgDatas: photos.map((e) => ({
      imgSrc: e.img_url, kidsize: 1, datas: [{ value: e.pic_words ? `${e.tag_title}：${e.pic_words}` : e.tag_title, time: p.patrolDate, key: address }],
    })),
  }))
}

function placementLines(p: StoredPatrolRecord) {
  // units reported after the patrol's last step-3 save were never part of it
  const placed = new Set((shopUnits[p.shopId] ?? []).map((u) => u.uuid))
  // A unit counts when it is placed at the shop or carries a mark from a step 3 save. A unit
  // reported later has neither and drops out, so a finished patrol's detail does not grow with new
  // reports.
  const units = unitsOf(p, p.shopId).filter((u) => placed.has(u.uuid) || u.uuid in p.unitMarks)
  const lines: Record<string, unknown>[] = []
  if (units.length) {
    lines.push({
      type: '2', key: '样机抽查情况', value: `${units.filter((u) => u.status === 1).length}/${units.length}台验证成功`, kidsize: units.length,
      datas: units.map((u) => ({ key: `${u.material} ${u.imei1}`, value: unitState(u) })),
    })
  }
  for (const [type, key] of [['PP', '促销品投入'], ['M', '物料投入']] as const) {
    const rows = p.materials.filter((m) => m.materialType === type)
    if (rows.length) lines.push({ type: '2', key, value: `${rows.length}项`, kidsize: rows.length, datas: rows.map((m) => ({ key: m.materialName, value: String(m.materialNum ?? '') })) })
  }
  return lines
}

function demandLines(p: StoredPatrolRecord) {
  // Types 0 and 1 are the values step 4 writes when it merges the two demand lists into one.
  // Changing them there without changing them here would empty these lines.
  return ([[0, '样机需求提报'], [1, '货源需求提报']] as const).flatMap(([type, key]) => {
    const rows = p.demands.filter((d) => d.type === type)
    return rows.length
      ? [{ type: '2', key, value: `${rows.length}项`, kidsize: rows.length, datas: rows.map((d) => ({ key: `${d.material} ${d.color}`, value: String(d.num ?? "") })) }]
      : []
  })
}

function reportRows(userId: string, month: string) {
  // Drafts and closures do not count towards the target. The date is stored as text starting with
  // YYYY-MM, so a prefix test is enough to pick the month.
  const done = mine(userId).filter((p) => p.patrolStatus === 1 && p.closeReson === null && p.patrolDate.startsWith(month))
  // Shops come from all of the user's patrols, not just the month's. A shop visited only in April
  // therefore still appears in the May report, with a count of 0.
  const shops = patrolShops.filter((s) => mine(userId).some((p) => p.shopId === s.id))
  return shops.map((s) => {
    // one count per shop and day
    const days = new Set(done.filter((p) => p.shopId === s.id).map((p) => p.patrolDate.slice(0, 10))).size
    return {
      shopsName: s.name, shopCode: s.shopCode, shopsType: s.type, shopTypeNAME: s.typeName,
      shopsStatus: s.shopStatus, shopStatusName: shopStatusName(s),
      shopsLevel: Number(s.level), isGrant: s.isGrant, scale: `${days}/${monthlyTarget}`,
      isStandard: days >= monthlyTarget ? 1 : 0,
    }
  })
}

/** A plain picture for the sample images of the keyword rows. */
function sampleSvg(name: string): string {
  const labels: [string, string][] = [['staff', '店员形象示例'], ['lightbox', '灯箱示例'], ['pricetag', '价签示例'], ['counter', '体验台示例'], ['wall', '形象墙示例']]
  const label = labels.find(([k]) => name.includes(k))?.[1] ?? '门头形象示例'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="#e8eefc"/><rect x="60" y="70" width="360" height="190" rx="12" fill="#c5d4f7"/>` +
    `<text x="240" y="175" font-size="32" text-anchor="middle" fill="#4674e5">${label}</text></svg>`
}

/** The stored keywords as the server keeps them: tag types and switch states as texts. */
function storedKeywords(p: StoredPatrolRecord): Record<string, unknown>[] {
  // Runs again on the children, so nested tags get text values too. A keyword without a type is
  // sent as '0', which means switched on.
  const asText = (k: Record<string, any>): Record<string, unknown> => ({
    ...k, tagType: String(k.tagType), type: String(k.type ?? '0'),
    ...(Array.isArray(k.children) ? { children: k.children.map(asText) } : {}),
  })
  return structuredClone(p.keywordList).map(asText)
}

/** A step's switches go into the stored keywords: "0" on, "1" off. */
function keepSwitches(p: StoredPatrolRecord, switchs: unknown): void {
  if (!Array.isArray(switchs)) return
  for (const sw of switchs) {
    // Only top-level keywords are searched. Switches with an unknown id are ignored, and keywords
    // the request does not mention keep their state.
    const k = p.keywordList.find((x) => String(x.id) === String(sw?.tag_id))
    if (k) k.type = sw.active ? '0' : '1'
  }
}

/** The first child photo whose words the server needs and did not get. */
function unreadPhoto(p: StoredPatrolRecord, body: Record<string, any>): { tag_id: unknown; tag_title: string } | null {
  // With mdcl false the photo check is skipped altogether, whatever photos the request carries.
  if (body.mdcl === false) return null
  const active = new Set((Array.isArray(body.switchs) ? body.switchs : []).filter((x: any) => x?.active).map((x: any) => String(x.tag_id)))
  const titleOf = new Map(p.keywordList.map((k) => [String(k.id), String(k.title)]))
  const words = new Map((Array.isArray(body.word) ? body.word : []).map((w: any) => [String(w.tag_id), String(w.pic_words ?? '')]))
  for (const e of Array.isArray(body.img) ? body.img : []) {
    // Three kinds of photo need no words: entries without a picture, top-level entries without a
    // parent, and children of a tag whose switch is off or was not sent.
    if (!e?.img_url || e.tag_fid === '' || e.tag_fid === undefined || !active.has(String(e.tag_fid))) continue
    const parent = titleOf.get(String(e.tag_fid)) ?? ''
    // A parent listed in `all` needs words for each of its child photos, whereas one listed in
    // `only` needs them just for the child titles named there. Empty words count as not read.
    const read = recognisedUnder.all.includes(parent) || (recognisedUnder.only[parent] ?? []).includes(String(e.tag_title))
    if (read && !words.get(String(e.tag_id))) return { tag_id: e.tag_id, tag_title: String(e.tag_title ?? '') }
  }
  return null
}

/** Units reported at the shop (the demo-unit reports) and not placed there: listed as new, status 3. */
function reportedUnits(shopId: unknown, placed: ShopUnit[]): ShopUnit[] {
  return reportsOfShop(shopId)
    .filter((r) => !placed.some((u) => u.uuid === r.uuid))
    .map((r) => {
      const unit = demoUnits.find((u) => u.uuid === r.uuid)
      // The last word of the report title is taken as the colour and the rest as the material:
      // "Model X5 Blue" gives "Model X5" and "Blue". A title of one word leaves the material
      // empty.
      const words = r.title.split(' ')
      return {
        uuid: r.uuid, imei1: unit?.imei1 ?? r.code, imei2: unit?.imei2 ?? '', acode: unit?.a_code ?? '',
        status: 3, instore: null, product: '', material: words.slice(0, -1).join(' '), color: words.at(-1) ?? '',
      }
    })
}

/** The shop's demo units with the marks the patrol saved, then the units reported there since. */
function unitsOf(p: StoredPatrolRecord | undefined, shopId: unknown) {
  const placed = shopUnits[Number(shopId)] ?? []
  // The patrol's marks are spread last, so a saved status and instore replace the unit's own
  // values. Each unit is copied first, which keeps one patrol's marks out of the shared shop
  // units. Without a patrol the units come back unmarked.
  return [...placed, ...reportedUnits(shopId, placed)].map((u) => ({ ...u, ...(p?.unitMarks[u.uuid] ?? {}) }))
}

/**
 * The order matters: instore 1 wins over the status, so a unit that was verified but marked absent
 * reads '不在店'.
 */
const unitState = (u: { status: unknown; instore: unknown }) =>
  (u.instore === 1 ? '不在店' : u.status === 1 ? '验证成功' : u.status === 3 ? '新增' : '未核查')

const groupsFor = (goodsType: unknown) => (String(goodsType) === '1' ? supplyGroups : goodsGroups)

export const handlers = [
  http.get(`${serverConfig.imageUrl}patrol/:file`, ({ params }) =>
    new HttpResponse(sampleSvg(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } })),

  endpoint('main', 'post', 'patrolstorelist/getpatrolstorelistselector', () => list0(structuredClone(patrolSelector))),

  endpoint('main', 'post', 'patrolstorelist/querypatrolstoreinfolist', ({ body }) => {
    if (!set(body.userId)) return refused0('缺少用户')
    // Dates have a fixed-width format, so comparing them as text sorts by time, newest first, and
    // the higher id breaks a tie. The total is taken from the filtered rows before paging.
    const rows = mine(body.userId)
      .filter((p) => {
        const s = findPatrolShop(p.shopId)!
        return (!set(body.shopsName) || s.name.includes(String(body.shopsName)))
          && (!set(body.shopsType) || String(s.type) === String(body.shopsType))
          && (!set(body.shopsStatus) || String(s.shopStatus) === String(body.shopsStatus))
          && (!set(body.patrolStatus) || String(p.patrolStatus) === String(body.patrolStatus))
          && (!set(body.submissionTime) || p.patrolDate.startsWith(String(body.submissionTime)))
      })
      .sort((a, b) => b.patrolDate.localeCompare(a.patrolDate) || b.id - a.id)
      .map(listRow)
    // Despite its name, pageNo is used here as a row offset; the report list below treats it as a
    // page number.
    return list0({ data: pageOf(rows, body.pageNo, body.pageSize), total: rows.length })
  }),

  endpoint('main', 'post', 'patrolstorelist/querypatrolstorereportlist', ({ body }) => {
    if (!set(body.userId) || !/^\d{4}-\d{2}$/.test(String(body.date ?? ''))) return refused0('缺少查询月份')
    const rows = reportRows(String(body.userId), String(body.date))
      .filter((r) => (!set(body.shopsName) || r.shopsName.includes(String(body.shopsName)))
        && (!set(body.shopsType) || String(r.shopsType) === String(body.shopsType))
        && (!set(body.shopsStatus) || String(r.shopsStatus) === String(body.shopsStatus))
        && (!set(body.isStandard) || String(r.isStandard) === String(body.isStandard)))
    const size = Math.max(1, Number(body.pageSize) || 10)
    // Turns a page number starting at 1 into the row offset pageOf expects: page 3 with size 10
    // gives (3 - 1) * 10 = 20.
    return list0({ data: pageOf(rows, (Math.max(1, Number(body.pageNo) || 1) - 1) * size, size), total: rows.length })
  }),

  endpoint('main', 'post', 'shopsinfo/getSelectorData', ({ body, query }) => {
    // The user id has to come in both the query and the body, and the two must agree as text.
    if (!set(body.userId) || String(query.userId) !== String(body.userId)) return refused0('缺少用户')
    return list0({ areaData: structuredClone(areaTree), shopTypesData: structuredClone(patrolSelector.shopTypesData), customLevel: structuredClone(customLevels) })
  }),

  endpoint('main', 'post', 'shopsinfo/queryShopsInfoList', ({ body }) => {
    if (!set(body.userId)) return refused0('缺少用户')
    if (!set(body.latitude) || !set(body.longitude)) return refused0('缺少定位信息')
    // Sorting has to come before shopRow, which drops the coordinates from each row. The filter
    // makes a new array, so the sort leaves the order of patrolShops alone.
    const rows = patrolShops
      .filter((s) => (!set(body.province) || s.province === body.province)
        && (!set(body.city) || s.city === body.city)
        && (!set(body.area) || s.area === body.area)
        && (!set(body.name) || s.name.includes(String(body.name)))
        && (!set(body.type) || s.type === body.type)
        && (!set(body.customLevel) || s.customerLevel === body.customLevel))
      .sort((a, b) => shopDistance(a, body.latitude, body.longitude) - shopDistance(b, body.latitude, body.longitude))
      .map((s) => shopRow(s, body.latitude, body.longitude))
    return list0({ data: pageOf(rows, body.pageNo, body.pageSize), total: rows.length })
  }),

  endpoint('main', 'post', 'patrolStoreKeyword/getKeywordListByShopsType', ({ body }) =>
    set(body.shopstypeCode) ? keywordReply(keywordsFor(body.shopstypeCode)) : { status: '500', msg: '缺少门店类型', data: null }),

  endpoint('main', 'post', 'patrolStoreKeyword/getKeywordListByPatrolStoreId', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    return p ? keywordReply(storedKeywords(p)) : { status: '500', msg: '巡店记录不存在', data: null }
  }),

  endpoint('main', 'post', 'patrolStoreKeyword/getPatrolStoreDeatil', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    return p ? keywordReply(storedRecord(p)) : { status: '500', msg: '巡店记录不存在', data: null }
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/tempStoraPatrolstoreInfo', ({ body: raw }) => {
    const body = parse(raw)
    const s = findPatrolShop(body.shopId)
    if (!set(body.httpuserid)) return saveRefused('缺少用户')
    if (!s) return saveRefused('门店不存在')
    let p = findPatrol(body.patrolstoreId)
    // An id that matches nothing is refused here; otherwise the code below would take the request
    // for a first save and start a second patrol.
    if (set(body.patrolstoreId) && !p) return saveRefused('巡店记录不存在')
    // A finished patrol is final: no step can change it, closures included.
    if (p && p.patrolStatus === 1) return saveRefused('该巡店已完成')
    const step = Number(body.step)
    if (!p) {
      // Only step 1 can create a patrol, because the shop and its default keywords are fixed then
      // and the later steps build on them.
      if (step !== 1) return saveRefused('请先保存基础信息')
      p = {
        id: ++patrolDb.data.nextId, userId: String(body.httpuserid), shopId: s.id, patrolStatus: 0,
        patrolDate: dayjs().format('YYYY-MM-DD HH:mm:ss'), closeReson: null, annotationState: 1, shopsImage: '', personImage: '',
        qihengStatus: null, hiddenDanger: 1, keywordList: keywordsFor(s.type), displayStatuse: 0, otherRequirements: '', step: 1,
        mdcl: null, displayPhotos: [], unitMarks: {}, materials: [], demands: [],
      }
      // The store holds this same object, so the assignments below fill the stored record without
      // another write.
      patrolDb.data.patrols.push(p)
    }
    // A closure finishes the patrol in step 1 and returns early, so photos, keywords and the
    // remaining steps are not touched. The reason kept here is what later makes the detail take
    // its closure form.
    if (step === 1 && Number(body.shopsOperator) === 1) {
      if (!set(body.closeReson)) return saveRefused('请填写闭店原因')
      p.shopId = s.id
      p.closeReson = String(body.closeReson)
      p.patrolStatus = 1
      p.patrolDate = dayjs().format('YYYY-MM-DD HH:mm:ss')
      return saved(p.id)
    }
    if (step === 1) {
      p.shopId = s.id
      p.shopsImage = String(body.shopsImage ?? '')
      p.personImage = String(body.personImage ?? '')
      // Null is kept apart on purpose: Number(null) is 0, which the detail would show as the first
      // entry of qhbTexts instead of as unanswered.
      p.qihengStatus = body.qihengStatus === undefined || body.qihengStatus === null ? null : Number(body.qihengStatus)
      p.hiddenDanger = Number(body.hiddenDanger) === 1 ? 1 : 0
      if (Array.isArray(body.keywordList)) p.keywordList = body.keywordList
    }
    if (step === 2) {
      // Runs before anything of step 2 is written, so a refused save leaves the earlier photos and
      // switches as they were. The reply names the tag in its data, which saveRefused cannot
      // carry.
      const missing = unreadPhoto(p, body)
      if (missing) return { code: '0', msg: `${missing.tag_title}未选择识别文字`, data: missing }
      p.mdcl = body.mdcl !== false
      const words = new Map((Array.isArray(body.word) ? body.word : []).map((w: any) => [String(w.tag_id), String(w.pic_words ?? '')]))
      // The photo list is replaced as a whole, so a photo left out of the request is gone.
      // Recognised words arrive in a separate list and are joined by tag_id, with empty text where
      // none were sent.
      p.displayPhotos = (Array.isArray(body.img) ? body.img : []).map((e: any) => ({
        tag_id: e.tag_id, tag_title: String(e.tag_title ?? ''), tag_fid: e.tag_fid ?? '', img_url: String(e.img_url ?? ''),
        pic_words: words.get(String(e.tag_id)) ?? '',
      }))
      keepSwitches(p, body.switchs)
    }
    if (step === 3) {
      // Marks are merged by unit: one missing from the request keeps its earlier mark. The
      // materials below behave differently and are replaced entirely.
      for (const u of Array.isArray(body.prototypeArr) ? body.prototypeArr : []) {
        p.unitMarks[String(u.uuid)] = { status: u.status ?? null, instore: u.instore ?? null }
      }
      p.materials = (Array.isArray(body.materialArr) ? body.materialArr : []).map((m: any) => ({
        id: m.id, materialName: String(m.materialName ?? ''), materialCode: String(m.materialCode ?? ''),
        materialType: String(m.materialType ?? ''), materialNum: m.materialNum ?? '',
      }))
      keepSwitches(p, body.switchs)
    }
    if (step === 4) {
      // Returns a mapper for the given type, so both incoming lists share one row shape and can be
      // stored together while staying separable.
      const demand = (type: number) => (m: any) => ({
        id: m.id, type, productCode: String(m.productCode ?? ''), product: String(m.product ?? ''), material: String(m.material ?? ''),
        color: String(m.color ?? ''), num: m.num ?? '',
      })
      p.demands = [
        ...(Array.isArray(body.demandArr) ? body.demandArr : []).map(demand(0)),
        ...(Array.isArray(body.supplyArr) ? body.supplyArr : []).map(demand(1)),
      ]
      keepSwitches(p, body.switchs)
      p.otherRequirements = String(body.otherRequirements ?? '')
      if (body.displayStatuse !== undefined) p.displayStatuse = Number(body.displayStatuse) === 1 ? 1 : 0
      // Step 4 completes the patrol only when asked to; otherwise it stays a draft. Completion
      // stamps the date again, so the monthly report counts the day the patrol was finished, not
      // the day it was started.
      if (Number(body.patrolStatus) === 1) {
        p.patrolStatus = 1
        p.patrolDate = dayjs().format('YYYY-MM-DD HH:mm:ss')
      }
    }
    // Keeps the furthest step reached: saving step 1 again on a patrol at step 3 leaves it at 3. A
    // missing or non-numeric step counts as 1.
    p.step = Math.max(p.step, step || 1)
    return saved(p.id)
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/checkComplicePatrolstore', ({ body }) => {
    const s = findPatrolShop(body.shopId)
    if (!s) return { status: 0, msg: '门店不存在' }
    const level = Number(s.level)
    if (level !== 1 && level !== 2) return { status: 0, msg: '' }
    // a display review already made this month may be replaced
    const month = dayjs().format('YYYY-MM')
    // Looks at patrols of every user at this shop, drafts included. The answer is 2 when a display
    // review exists this month and 1 when there is none, while 0 is returned above for other shop
    // levels.
    const before = patrolDb.data.patrols.some((p) => p.shopId === s.id && p.displayStatuse === 1 && p.patrolDate.startsWith(month))
    return { status: before ? 2 : 1, msg: '' }
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/checkFinishPatrolShop', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    const s = findPatrolShop(body.shopId)
    if (!p || !s) return { code: '0', msg: '巡店记录不存在' }
    if (!set(body.latitude) || !set(body.longitude)) return { code: '0', msg: '未获取到定位信息,请重新定位后再完成巡店' }
    // The limit itself is allowed: 1000 passes and anything above it is refused. Success below is
    // marked with the number 1, but refusals with the text '0'.
    if (shopDistance(s, body.latitude, body.longitude) > finishRange) return { code: '0', msg: '当前位置距离门店超过1公里,不能完成巡店' }
    if (!p.shopsImage) return { code: '0', msg: '请先上传门头及店外形象照片' }
    return { code: 1, msg: '校验通过' }
  }),

  endpoint('main', 'post', 'patrolstoredetail/getpatrolstoredetailinfobyid', ({ body, query }) => {
    const p = findPatrol(body.id)
    if (!p || String(query.id) !== String(body.id)) return { code: 500, message: '巡店记录不存在', data: null }
    if (p.patrolStatus !== 1) return { code: 500, message: '巡店尚未完成', data: null }
    return { code: 0, message: '', data: detailOf(p) }
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/selectPatrolstoreImgLists', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    if (!p) return { code: '0', msg: '巡店记录不存在', data: null }
    // shopsExhibit turns the stored flag round: true becomes 0 and false becomes 1. Null means
    // that step 2 has not been saved yet.
    return { code: '1', msg: '', data: { img: structuredClone(p.displayPhotos), shopsExhibit: p.mdcl === null ? null : p.mdcl ? 0 : 1 } }
  }),

  endpoint('main', 'post', 'orc/getOrcData', ({ body }) => {
    const file = String(body.imageFile ?? '')
    if (!file) return { code: 0, msg: '图片不能为空', data: null }
    // An empty image is refused with code 0, but a malformed one answers code 1 with the error
    // inside data, so callers must look at both. The picture is not decoded; each well-formed
    // image yields the same words.
    if (!/^data:image\/[a-z+]+;base64,./.test(file)) return { code: 1, msg: '', data: { error_msg: '图片格式错误,请重新拍摄' } }
    return { code: 1, msg: '', data: { prism_wordsInfo: recognisedWords.map((word) => ({ word })) } }
  }),

  endpoint('main', 'post', 'marketingMaterial/getBackfillMarketingMaterialList', ({ body }) => {
    const p = findPatrol(body.patrolstoreId)
    return p ? keywordReply(structuredClone(p.materials)) : { status: '500', msg: '巡店记录不存在', data: null }
  }),

  endpoint('main', 'post', 'marketingMaterial/getMarketingMaterialList', ({ body }) => {
    if (body.materialType !== 'PP' && body.materialType !== 'M') return { status: '500', msg: '缺少物料类型', data: null }
    const q = String(body.spuName ?? '')
    // The source must equal the numeric type, so a request without a type matches nothing. It
    // serves only as a filter and is taken off the rows before they are sent.
    const rows = marketingMaterials
      .filter((m) => m.materialType === body.materialType && m.source === Number(body.type))
      .filter((m) => !q || m.materialName.includes(q) || m.materialCode.includes(q))
      .map(({ source: _s, ...m }) => m)
    return keywordReply(rows)
  }),

  endpoint('main', 'post', 'goodsinfo/getGoodsList', ({ body }) => {
    const q = String(body.spuName ?? '')
    // A match on the group's name keeps all of its goods; otherwise only goods whose own name
    // matches stay. Groups left empty are removed.
    const goods = structuredClone(groupsFor(body.goodsType))
      .map((g) => ({ ...g, goodsList: g.goodsList.filter((x) => !q || g.spuName.includes(q) || x.goodsName.includes(q)) }))
      .filter((g) => g.goodsList.length)
    return { code: 200, msg: '', data: { goods } }
  }),

  endpoint('main', 'post', 'patrolstoreprototype/selectPatrolstorePrototypeList', ({ body: raw }) => {
    const body = parse(raw)
    // Works without a patrol too: before the first save no record is found, and the shop's units
    // are listed without marks.
    return { code: 200, msg: '', data: unitsOf(findPatrol(body.patrolstoreId), body.shopId) }
  }),

  endpoint('main', 'post', 'patrolstoreInfoData/selectPatrolstoreSupplyDemand', ({ body: raw }) => {
    const body = parse(raw)
    const p = findPatrol(body.patrolstoreId)
    if (!p) return { code: '0', msg: '巡店记录不存在', data: null }
    return {
      code: '1', msg: '',
      data: { patrolstoreInfo: { otherRequirements: p.otherRequirements }, supplyDemandMap: structuredClone(p.demands), questionList: [] },
    }
  }),
]
