// Shop register: shops, change reports, temporary shops, extension information
// and the account system. One request per method; the typed ones state their
// reply and success test, the others hand the raw reply to the caller.
import { uhttp, uphttp } from '@/services/http'
import { success, typed, type Reply, type SuccessTest } from '@/services/reply'
import type { ShopQueryBody } from '@/common/shop/useShopBrowse'
import type { ReportDetail, ReportLogEntry, ReportRow } from '@/common/shop/reports'
import type { AccountApplication, AccountApplicationBody, AccountLogEntry } from '@/common/shop/account'

type F = Record<string, unknown>
type Row = Record<string, any>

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

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))
const withData = (test: SuccessTest): SuccessTest => (b) => test(b) && b.data !== null && b.data !== undefined

export const shop = {
  // Dictionaries, lists and the shop record
  getSelectTypeList: (f: { type: string }) => typed<SelectTypeEntry[]>(uhttp.post('store/selectTypeList', f), success.code1),
  getShopTypeList: () => typed<SelectTypeEntry[]>(uhttp.post('store/getAllTypeList'), success.code1),
  getShopArea: (f: { userId: unknown }) =>
    typed<Row[]>(uhttp.get(`store/selectRegionListByParamsForShop?id=${seg(f.userId)}`, f), success.code1),
  getShopList: (f: {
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
  }) => typed<ShopListPage>(uhttp.post('store/union-list', f), success.code1),
  getShopDetail: (f: { httpuserid: string; id: unknown }) => typed<Row | null>(uhttp.post('store/getShopsInfo', f), success.code1),
  getShopParmsInfo: (f: { httpuserid: unknown } = { httpuserid: 1 }) =>
    typed<Record<string, Row[]> | null>(uphttp.post('api/web/well-shops/info', f), success.code1),
  getShopTagList: (f: { httpuserid: string; id: unknown }) =>
    typed<Row[] | null>(uphttp.post('api/web/well-shops/tag-list', f), success.code1),
  getRegion: () => typed<Row[]>(uhttp.get('store/getRegion'), success.bareList),
  getStoreRule: (f: { bCode: unknown }) => typed<Row[]>(uhttp.post('store/selectStoreRule', f), success.bareList),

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
    typed<{ list?: ReportRow[]; total?: number | string } | null>(uhttp.post('store/getInspectShopsList', f), success.code1),
  /** ok with the report: its changed fields, both sides and the action allowed */
  getInspectShopDetail: (f: { httpuserid: string; id: unknown }) =>
    typed<ReportDetail | null>(uhttp.post('store/getProvinceReportDetail', f), (b) => success.code1(b) && !!b.data),
  /** ok only with a non-empty log */
  shopInspectHistory: (f: { id: unknown }) =>
    typed<ReportLogEntry[]>(uhttp.post('store/queryShopReportLog', f), (b) => success.code1(b) && Array.isArray(b.data) && b.data.length > 0),
  getShopsInfoByReportId: (f: { httpuserid: string; shopId: unknown; id: unknown }) =>
    typed<Row | null>(uhttp.post('store/getShopsInfoByReportId', f), success.code1),

  // Temporary shops
  temporaryShopList: (f: {
    httpuserid: string
    requestData: { name: string; pageNo: number; pageSize: number; longitude: unknown; latitude: unknown }
  }) => typed<Row[] | null>(uhttp.post('tempshop/getTemporaryShopList', f), success.status200Text),
  temporaryShopDetail: (f: { httpuserid: string; requestData: { id: unknown } }) =>
    typed<Row | null>(uhttp.post('tempshop/getTemporaryShop', f), success.code1),
  addTemporaryShop: (f: { httpuserid: string; requestData: F }) =>
    typed<unknown>(uhttp.post('tempshop/saveTemporaryShop', f), success.status200Text),
  updateTemporaryShop: (f: { httpuserid: string; requestData: F }) =>
    typed<unknown>(uhttp.post('tempshop/editTemporaryShop', f), success.status200Text),

  // Shop extension information (bodies are request envelopes)
  /** refused: the page shows the reply's `info` */
  getShopExtendList: (envelope: import('@/common/shopExpand').ExtendEnvelope<import('@/common/shopExpand').ShopExtendQuery>) =>
    typed<import('@/common/shopExpand').ShopExtendRow[] | null>(uhttp.post('store/getShopExtendList', envelope), success.code1),
  getShopExtendInfo: (envelope: import('@/common/shopExpand').ExtendEnvelope<{ id: unknown }>) =>
    typed<import('@/common/shopExpand').ShopExtend | null>(uhttp.post('store/getShopExtendInfo', envelope), success.code1),
  saveShopExtend: (envelope: import('@/common/shopExpand').ExtendEnvelope<import('@/common/shopExpand').ShopExtendSave>) =>
    typed<unknown>(uhttp.post('store/saveShopExtend', envelope), success.code1),

  // Account system
  /** ok with the shop's application */
  getQihengsByShopCode: (shopCode: unknown) =>
    typed<AccountApplication | null>(uhttp.get(`qihengbao/getQihengsByShopCode/${seg(shopCode)}`), withData(success.code0)),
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
    ),
  /** ok with a new application to fill in */
  initQihengByApply: (shopCode: unknown) =>
    typed<AccountApplication | null>(uhttp.post(`qihengbao/initQihengByApply/${seg(shopCode)}`), withData(success.code0)),
  createAccountApply: (body: AccountApplicationBody) => typed<unknown>(uhttp.post('qihengbao/createAccountApply', body), success.code0),
  qihengAccountEdit: (applyId: unknown, body: AccountApplicationBody) =>
    typed<unknown>(uhttp.put(`qihengbao/qihengAccountEdit/${seg(applyId)}`, body), success.code0),
  resetAccountInfo: (f: { registEmail: string; login: string; sectionCode: unknown }) =>
    typed<unknown>(uhttp.post('qihengbao/resetAccountInfo', f), success.code0),
  resetQihengsForCustomChange: (body: F) => uhttp.post('qihengbao/resetQihengsForCustomChange', body),
}
