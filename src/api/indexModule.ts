// Splash, tabs, feature menu, pre-sales guide, feedback channel and the older message list.
import { uhttp, uahttp, uphttp } from '@/services/http'

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const index = {
  // The banner list is shared by everyone: the user id is the fixed 1.
  getBanner: () => uphttp.get('api/web/index/banner-list?httpuserid=1'),
  startImg: () => uphttp.get('api/web/index/start-img'),
  getThisMonthSaleData: (f: { user_id: string; sku_type: '' | '1' | '2' }) => uhttp.post('erp/saleRecordMonthTotal', f),
  getIndexTodoList: (f: { userId: unknown }) => uphttp.get(`api/web/index/index?httpuserid=${id(f.userId)}`, f),
  getPatrolStoreTodoList: (f: { userId: unknown }) => uhttp.post('patrolStoreBacklog/getPatrolStoreBacklogList', f),
  getProvinceOrderQueryRight: (f: { userId: unknown }) =>
    uhttp.get(`push/order/queryProvinceOrderRightByUserId/${id(f.userId)}`, f),
  getGuideRead: (f: { httpuserid: unknown; type: number }) => uphttp.post('api/web/book/read', f),
  getDataTabData: (f: { userId: unknown }) => uphttp.get(`api/web/advanced/list?httpuserid=${id(f.userId)}`, f),
  getActiveTabData: (f: { httpuserid: string; page: number; flag: '' | 'unstart' | 'now' | 'over' }) =>
    uphttp.get('api/web/hd/list', f),
  setNotice: (f: { userId: unknown; status: number }) => uphttp.post(`api/web/user/notice?httpuserid=${id(f.userId)}`, f),
  uploadHeadImg: (f: { userId: unknown; imageFile: string }) =>
    uphttp.post(`api/web/image/upload?httpuserid=${id(f.userId)}`, f),
  getMsgList: (f: { userId: unknown }) => uphttp.get(`api/web/user/message-list?httpuserid=${id(f.userId)}`, f),
  bookSubmit: (f: { httpuserid: unknown; type: number }) => uphttp.post('api/web/book/submit', f),
  // The token header names the user.
  getLjQrcodeManageVOByTid: () => uahttp.post('v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid'),
}
