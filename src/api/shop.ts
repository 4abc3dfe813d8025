// Shop register: shops, change reports, temporary shops, extension information
// and the account system. One request per method; callers read the reply.
import { uhttp, uphttp } from '@/services/http'

type F = Record<string, unknown>

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const shop = {
  // Dictionaries, lists and the shop record
  getSelectTypeList: (f: { type: string }) => uhttp.post('store/selectTypeList', f),
  getShopTypeList: () => uhttp.post('store/getAllTypeList'),
  getShopArea: (f: { userId: unknown }) =>
    uhttp.get(`store/selectRegionListByParamsForShop?id=${seg(f.userId)}`, f),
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
  }) => uhttp.post('store/union-list', f),
  getShopDetail: (f: { httpuserid: string; id: unknown }) => uhttp.post('store/getShopsInfo', f),
  getShopParmsInfo: (f: { httpuserid: unknown } = { httpuserid: 1 }) => uphttp.post('api/web/well-shops/info', f),
  getShopTagList: (f: { httpuserid: string; id: unknown }) => uphttp.post('api/web/well-shops/tag-list', f),
  getRegion: () => uhttp.get('store/getRegion'),
  getStoreRule: (f: { bCode: unknown }) => uhttp.post('store/selectStoreRule', f),

  // Checks before saving
  checkAddress: (record: F) => uhttp.post('store/checkAddress', record),
  checkhighlevel: (record: F) => uhttp.post('store/checkHighAddress', record),
  checkShopName: (f: { httpuserid: unknown; name: unknown; id: unknown }) => uhttp.post('store/checkShopName', f),

  // Writes
  addShop: (body: F) => uhttp.post('store/addStore', body),
  updateShop: (body: F) => uhttp.post('store/updateStore', body),
  changeShop: (body: F) => uhttp.put('store/turnReportShop', body),
  supplementTemporaryShop: (body: F) => uhttp.post('store/addTempStore', body),
  cancelShop: (f: { cancel_reason: string; httpuserid: string; diy_code: unknown; id?: unknown; reportFlag?: string }) =>
    uhttp.post('store/cancelShopRequest', f),
  addShopsApiLog: (f: { url: string; request: unknown; response: unknown; method: string; create_uid: unknown }) =>
    uhttp.post('store/addShopsApiLog', f),

  // Change reports
  getInspectShopList: (f: F) => uhttp.post('store/getInspectShopsList', f),
  getInspectShopDetail: (f: { httpuserid: string; id: unknown }) => uhttp.post('store/getProvinceReportDetail', f),
  shopInspectHistory: (f: { id: unknown }) => uhttp.post('store/queryShopReportLog', f),
  getShopsInfoByReportId: (f: { httpuserid: string; shopId: unknown; id: unknown }) =>
    uhttp.post('store/getShopsInfoByReportId', f),

  // Temporary shops
  temporaryShopList: (f: {
    httpuserid: string
    requestData: { name: string; pageNo: number; pageSize: number; longitude: unknown; latitude: unknown }
  }) => uhttp.post('tempshop/getTemporaryShopList', f),
  temporaryShopDetail: (f: { httpuserid: string; requestData: { id: unknown } }) =>
    uhttp.post('tempshop/getTemporaryShop', f),
  addTemporaryShop: (f: { httpuserid: string; requestData: F }) => uhttp.post('tempshop/saveTemporaryShop', f),
  updateTemporaryShop: (f: { httpuserid: string; requestData: F }) => uhttp.post('tempshop/editTemporaryShop', f),

  // Shop extension information (bodies are request envelopes)
  getShopExtendList: (envelope: F) => uhttp.post('store/getShopExtendList', envelope),
  getShopExtendInfo: (envelope: F) => uhttp.post('store/getShopExtendInfo', envelope),
  saveShopExtend: (envelope: F) => uhttp.post('store/saveShopExtend', envelope),

  // Account system
  getQihengsByShopCode: (shopCode: unknown) => uhttp.get(`qihengbao/getQihengsByShopCode/${seg(shopCode)}`),
  getQihengsByCustomId: (oldCustomId: unknown, newCustomId: unknown) =>
    uhttp.get(`qihengbao/getQihengsByCustomId/${seg(oldCustomId)}/${seg(newCustomId)}`),
  getQihengsAuditLog: (shopCode: unknown) => uhttp.get(`qihengbao/getQihengsAuditLog/${seg(shopCode)}`),
  initQihengByApply: (shopCode: unknown) => uhttp.post(`qihengbao/initQihengByApply/${seg(shopCode)}`),
  createAccountApply: (body: F) => uhttp.post('qihengbao/createAccountApply', body),
  qihengAccountEdit: (applyId: unknown, body: F) => uhttp.put(`qihengbao/qihengAccountEdit/${seg(applyId)}`, body),
  resetAccountInfo: (f: { registEmail: unknown; login: unknown; sectionCode: unknown }) =>
    uhttp.post('qihengbao/resetAccountInfo', f),
  resetQihengsForCustomChange: (body: F) => uhttp.post('qihengbao/resetQihengsForCustomChange', body),
}
