// Shop register: shops, change reports, temporary shops, extension information
// and the account system. One request per method; the typed ones state their
// reply and success test, the others hand the raw reply to the caller.
import { uhttp, uphttp } from '@/services/http'
import { rows, success, typed, type Reply, type SuccessTest } from '@/services/reply'

type F = Record<string, unknown>
type Row = Record<string, any>
type Loose = Record<string, unknown>

/** One option of a dictionary list: { text, value }. */
export interface SelectTypeEntry {
  text: string
  value: unknown
}

/** Page of the shop list. */
export interface ShopListPage {
  list?: Row[]
  total?: number | string
  [k: string]: unknown
}

/** Outcomes of the checks other than a plain pass. */
export const shopCheck = {
  /** the server asks whether to go on (code 2, number or text) */
  asksToGoOn: (r: Reply<unknown>) => String(r.body?.code) === '2',
  /** the address check refuses outright (code 0) */
  refused: (r: Reply<unknown>) => r.body?.code === 0,
}

/** The two logs count only a reply with entries as a success; these tell an empty log from a refusal. */
export const shopLogs = {
  /** the change-report log answered without entries */
  reportLogEmpty: (r: Reply<unknown>) => success.code1(r.body) && !(Array.isArray(r.body?.data) && r.body.data.length),
  /** the account log answered without entries */
  accountLogEmpty: (r: Reply<unknown>) => success.code0(r.body) && !(Array.isArray(r.body?.data) && r.body.data.length),
}

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))
const withData = (test: SuccessTest): SuccessTest => (b) => test(b) && b.data !== null && b.data !== undefined

export const shop = {
  // Dictionaries, lists and the shop record
  getSelectTypeList: (f: { type: string }) => typed<SelectTypeEntry[]>(uhttp.post('store/selectTypeList', f), success.code1, rows()),
  getShopTypeList: () => typed<SelectTypeEntry[]>(uhttp.post('store/getAllTypeList'), success.code1, rows()),
  getShopArea: (f: { userId: unknown }) =>
    typed<Row[]>(uhttp.get(`store/selectRegionListByParamsForShop?id=${seg(f.userId)}`, f), success.code1, rows()),
  getShopList: (f: ShopQueryBody) => typed<ShopListPage>(uhttp.post('store/union-list', f), success.code1, { list: rows() }),
  getShopDetail: (f: { httpuserid: string; id: unknown }) => typed<Row | null>(uhttp.post('store/getShopsInfo', f), success.code1),
  getShopParmsInfo: (f: { httpuserid: unknown } = { httpuserid: 1 }) =>
    typed<Record<string, Row[]> | null>(uphttp.post('api/web/well-shops/info', f), success.code1),
  getShopTagList: (f: { httpuserid: string; id: unknown }) =>
    typed<Row[] | null>(uphttp.post('api/web/well-shops/tag-list', f), success.code1, rows()),
  getRegion: () => typed<Row[]>(uhttp.get('store/getRegion'), success.bareList, rows()),
  getStoreRule: (f: { bCode: unknown }) => typed<Row[]>(uhttp.post('store/selectStoreRule', f), success.bareList, rows()),

  // Checks before saving
  /** passes on code 1; see shopCheck for a refusal (0) and a question (2) */
  checkAddress: (record: F) => typed<unknown>(uhttp.post('store/checkAddress', record), success.code1),
  /** passes on code 1; a question is shopCheck.asksToGoOn */
  checkhighlevel: (record: F) => typed<unknown>(uhttp.post('store/checkHighAddress', record), success.code1),
  checkShopName: (f: { httpuserid: unknown; name: unknown; id: unknown }) =>
    typed<unknown>(uhttp.post('store/checkShopName', f), success.code1Text),

  // Writes
  addShop: (body: F) => typed<{ id?: unknown } | null>(uhttp.post('store/addStore', body), success.code1Text),
  updateShop: (body: F) => typed<unknown>(uhttp.post('store/updateStore', body), success.code1Text),
  changeShop: (body: F) => typed<unknown>(uhttp.put('store/turnReportShop', body), success.code1Text),
  supplementTemporaryShop: (body: F) => typed<unknown>(uhttp.post('store/addTempStore', body), success.code1Text),
  cancelShop: (f: { cancel_reason: string; httpuserid: string; diy_code: unknown; id?: unknown; reportFlag?: string }) =>
    typed<unknown>(uhttp.post('store/cancelShopRequest', f), success.code1),
  addShopsApiLog: (f: { url: string; request: unknown; response: unknown; method: string; create_uid: unknown }) =>
    uhttp.post('store/addShopsApiLog', f),

  // Change reports
  getInspectShopList: (f: ShopQueryBody) =>
    typed<{ list?: ReportRow[]; total?: number | string } | null>(uhttp.post('store/getInspectShopsList', f), success.code1, { list: rows() }),
  /** ok with the report: its changed fields, both sides and the action allowed */
  getInspectShopDetail: (f: { httpuserid: string; id: unknown }) =>
    typed<ReportDetail | null>(uhttp.post('store/getProvinceReportDetail', f), (b) => success.code1(b) && !!b.data),
  /** ok only with a non-empty log */
  shopInspectHistory: (f: { id: unknown }) =>
    typed<ReportLogEntry[]>(uhttp.post('store/queryShopReportLog', f), (b) => success.code1(b) && Array.isArray(b.data) && b.data.length > 0, rows()),
  getShopsInfoByReportId: (f: { httpuserid: string; shopId: unknown; id: unknown }) =>
    typed<Row | null>(uhttp.post('store/getShopsInfoByReportId', f), success.code1),

  // Temporary shops
  temporaryShopList: (f: {
    httpuserid: string
    requestData: { name: string; pageNo: number; pageSize: number; longitude: unknown; latitude: unknown }
  }) => typed<Row[] | null>(uhttp.post('tempshop/getTemporaryShopList', f), success.status200Text, rows()),
  temporaryShopDetail: (f: { httpuserid: string; requestData: { id: unknown } }) =>
    typed<Row | null>(uhttp.post('tempshop/getTemporaryShop', f), success.code1),
  addTemporaryShop: (f: { httpuserid: string; requestData: F }) =>
    typed<unknown>(uhttp.post('tempshop/saveTemporaryShop', f), success.status200Text),
  updateTemporaryShop: (f: { httpuserid: string; requestData: F }) =>
    typed<unknown>(uhttp.post('tempshop/editTemporaryShop', f), success.status200Text),

  // Shop extension information (bodies are request envelopes)
  /** refused: the page shows the reply's `info` */
  getShopExtendList: (envelope: ExtendEnvelope<ShopExtendQuery>) =>
    typed<ShopExtendRow[] | null>(uhttp.post('store/getShopExtendList', envelope), success.code1, rows()),
  getShopExtendInfo: (envelope: ExtendEnvelope<{ id: unknown }>) =>
    typed<ShopExtend | null>(uhttp.post('store/getShopExtendInfo', envelope), success.code1, { infoList: rows() }),
  saveShopExtend: (envelope: ExtendEnvelope<ShopExtendSave>) =>
    typed<unknown>(uhttp.post('store/saveShopExtend', envelope), success.code1),

  // Account system
  /** ok with the shop's application */
  getQihengsByShopCode: (shopCode: unknown) =>
    typed<AccountApplication | null>(uhttp.get(`qihengbao/getQihengsByShopCode/${seg(shopCode)}`), withData(success.code0), {
      qihengsImages: rows(),
    }),
  /** ok with a record: the new customer has an account system */
  getQihengsByCustomId: (oldCustomId: unknown, newCustomId: unknown) =>
    typed<Row | null>(
      uhttp.get(`qihengbao/getQihengsByCustomId/${seg(oldCustomId)}/${seg(newCustomId)}`),
      (b) => success.code0(b) && b.data !== null && b.data !== undefined,
    ),
  /** ok only with a non-empty log */
  getQihengsAuditLog: (shopCode: unknown) =>
    typed<AccountLogEntry[]>(
      uhttp.get(`qihengbao/getQihengsAuditLog/${seg(shopCode)}`),
      (b) => success.code0(b) && Array.isArray(b.data) && b.data.length > 0,
      rows(),
    ),
  /** ok with a new application to fill in */
  initQihengByApply: (shopCode: unknown) =>
    typed<AccountApplication | null>(uhttp.post(`qihengbao/initQihengByApply/${seg(shopCode)}`), withData(success.code0), {
      qihengsImages: rows(),
    }),
  createAccountApply: (body: AccountApplicationBody) => typed<unknown>(uhttp.post('qihengbao/createAccountApply', body), success.code0),
  qihengAccountEdit: (applyId: unknown, body: AccountApplicationBody) =>
    typed<unknown>(uhttp.put(`qihengbao/qihengAccountEdit/${seg(applyId)}`, body), success.code0),
  resetAccountInfo: (f: { registEmail: string; login: string; sectionCode: unknown }) =>
    typed<unknown>(uhttp.post('qihengbao/resetAccountInfo', f), success.code0),
  resetQihengsForCustomChange: (body: F) => uhttp.post('qihengbao/resetQihengsForCustomChange', body),
}

/** The body the shop list and the change-report list send; the status fields are each list's own. */
export interface ShopQueryBody {
  httpuserid: string
  longitude: unknown
  latitude: unknown
  page: number
  name: string
  city: string
  area: string
  type: string
  inspect_status: string
  shops_status: string
}

/** One row of the change-report list. */
// Change reports

export interface ReportRow {
  id: unknown
  shopId: unknown
  diyCode: string
  img: string
  name: string
  custom_name: string
  /** shop status as a number: 0 预备, 1 正式, 2 闭店 */
  flag: number
  /** review state, a text code */
  inspect_status: string
  inspect_status_name: string
  reason: string
  distance: number
}

export interface ReportPhoto {
  imgUrl: string
  title: string
}

/** One side of a report: the shop as registered, or as the report would make it. */
export interface ReportShopView {
  name?: string
  typeName?: string
  statusName?: string
  fullAdress?: string
  companyName?: string
  person?: string
  tel?: string
  imgList?: ReportPhoto[]
  // only the reported side
  diyCode?: string
  reportStatusName?: string
  reportStatus?: string
  verdictName?: string
}

export interface ReportDetail {
  change?: string[]
  storeDetail?: ReportShopView
  svo?: ReportShopView
  /** "1" may convert, "2" may cancel the preparatory status */
  inspectButton?: string
}

export interface ReportLogEntry {
  typeName: string
  createTimes: string
  createTime: unknown
  content: string
  userName: string
}

// Account applications

export interface AccountApplication {
  id?: unknown
  qihengsImages?: { imgUrl: string }[]
  authorizedMailbox?: string
  contacter?: string
  contactPhone?: string
  unpassLogs?: unknown
}

/** The application as the pages send it. */
export interface AccountApplicationBody {
  qihengsImages: { imgUrl: string }[]
  authorizedMailbox: string
  contacter: string
  contactPhone: string
  createUname: unknown
  userId: unknown
  tid: unknown
  shopId: unknown
  diyCode: unknown
  submitStatus: 0 | 1
  submitId?: unknown
  customChangeFlag?: 1
  beforeCustomId?: unknown
  afterCustomId?: unknown
}

export interface AccountLogEntry {
  typeName?: string
  /** milliseconds */
  createAt?: number | string
  userName?: string
  content?: string
}

// The shop record, its list rows and the lists the register reads; field names are the server's own

export type Code = string

export interface ShopPhoto extends Loose {
  id?: unknown
  img_url: string
  /** "1" display photo; "2" or none: a photo of the photo step */
  cate?: string
  tag_id?: unknown
}

export interface ShopRecord extends Loose {
  id?: unknown
  name?: string
  custom_id?: unknown
  custom_name?: string
  main_custom_code?: string
  type?: Code
  province?: string
  city?: string
  area?: string
  areaCode?: string
  street?: string
  shopAddress?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  /** promoter present: "0" 有促, "1" 无促 */
  flag?: Code
  open_time?: string
  land?: number | string
  person?: string
  tel?: string
  env_way?: unknown
  business_way?: unknown
  carrier_way?: unknown
  is_walk?: unknown
  is_repair?: unknown
  down_reason?: string
  // set by the server only
  diy_code?: string
  custom_code?: string
  typeName?: string
  shops_status?: Code
  area_code?: string
  img?: ShopPhoto[]
  button?: Code[]
  shopMarketId?: unknown
  is_extend_filled?: Code
  qihengbao_status?: number | string
  exitsQBAudit?: number | string
  is_grant?: Code
  age?: string | number
  distance?: number
}

export interface ShopListRow {
  id: unknown
  img: string
  name: string
  custom_name: string
  /** shop status as a number: 0 预备, 1 正式, 2 闭店 */
  flag: number
  typeName: string
  distance: number
}

export interface TypeListEntry {
  value: string
  text: string
}

export interface ShopAreaGroup {
  city: string
  area: { item: string; count: number }[]
}

export type ShopParamList = Record<string, { name: string; code: string }[] | undefined>

export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

export interface PhotoTag extends Loose {
  id: unknown
  title: string
  example_img?: string
}

/** One row of the extension list, shown as the server words it. */
// Extension information

export interface ShopExtendRow {
  id: unknown
  shopName?: string
  flag?: string
  shopTypeName?: string
  client?: string
  shopCode?: string
  isFill?: string
  fillTime?: string
}

export interface ShopExtendQuery {
  pageNo: number
  pageSize: number
  name: string
  type: string
  shops_status: string
  /** "1" filled, "0" not yet, "" all */
  isFilled: string
}

/** One piece of a measured item, as typed (texts) or loaded. */
export interface ExtendPiece {
  wide: string | number
  high: string | number
  qut: string | number
}

export interface ExtendItem {
  id?: unknown
  tagId?: unknown
  tagName?: string
  /** "0" a counted item; anything else a measured item */
  tagType?: unknown
  /** counted: the count as text; measured: its pieces, or empty */
  tagValue?: unknown
  tagImg?: string
}

/** An item as a page holds it: counted ones keep a text, measured ones a list of pieces. */
export interface CountedItem extends ExtendItem {
  tagValue: string | number
}

export interface MeasuredItem extends ExtendItem {
  tagValue: ExtendPiece[]
}

export interface ShopExtend {
  shopId?: unknown
  shopCode?: string
  picUrl?: string
  certificateUrl?: string
  infoList?: ExtendItem[]
}

/** What the form sends inside the request envelope. */
export interface ShopExtendSave {
  shopId: unknown
  picUrl: string
  certificateUrl: ''
  items: Record<string, never>
  isShopCertificate: 0
  infoList: {
    id: unknown
    shopId: unknown
    tagId: unknown
    tagType: unknown
    tagValue: string | number | ExtendPiece[]
  }[]
}

/** The body of the envelope calls; see getRequestData. */
export interface ExtendEnvelope<T> {
  token: unknown
  requestData: T
  mobile: unknown
  userId: unknown
}
