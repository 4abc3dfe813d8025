// Splash, tabs, feature menu, pre-sales guide, feedback channel and the older message list.
import { uhttp, uahttp, uphttp } from '@/services/http'
import { rows, success, typed, type Reply } from '@/services/reply'

type Row = Record<string, any>

/** The month's sales figures. */
export interface MonthFigures {
  monthSt?: number
  monthSo?: number
  num?: number
  inv?: number
  avgSo?: number
  dos?: number
  [k: string]: unknown
}

/** The to-do list refused outright (code 0): its text is shown. */
export const todoRefused = (r: Reply<unknown>) => r.body?.code === 0

const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const index = {
  // The banner list is shared by everyone: the user id is the fixed 1.
  getBanner: () => typed<Row[]>(uphttp.get('api/web/index/banner-list?httpuserid=1'), success.code1, rows()),
  /** the payload is the picture's address (the splash reads it whatever the code) */
  startImg: () => typed<unknown>(uphttp.get('api/web/index/start-img'), success.code1),
  getThisMonthSaleData: (f: { user_id: string; sku_type: '' | '1' | '2' }) =>
    typed<MonthFigures | null>(uhttp.post('erp/saleRecordMonthTotal', f), success.code1),
  getIndexTodoList: (f: { userId: unknown }) =>
    typed<{ list?: Record<string, unknown> } | null>(uphttp.get(`api/web/index/index?httpuserid=${id(f.userId)}`, f), success.code1),
  /** the payload is the backlog itself */
  getPatrolStoreTodoList: (f: { userId: unknown }) =>
    typed<Row[] | null>(uhttp.post('patrolStoreBacklog/getPatrolStoreBacklogList', f), success.hasData, rows()),
  /** the payload above 0 grants the order list */
  getProvinceOrderQueryRight: (f: { userId: unknown }) =>
    typed<number | string | null>(uhttp.get(`push/order/queryProvinceOrderRightByUserId/${id(f.userId)}`, f), success.hasData),
  /** ok: the guide has been read */
  getGuideRead: (f: { httpuserid: unknown; type: number }) => typed<unknown>(uphttp.post('api/web/book/read', f), success.code1),
  getDataTabData: (f: { userId: unknown }) =>
    typed<{ now?: Row[]; over?: Row[] } | null>(uphttp.get(`api/web/advanced/list?httpuserid=${id(f.userId)}`, f), success.code1, { now: rows(), over: rows() }),
  getActiveTabData: (f: { httpuserid: string; page: number; flag: '' | 'unstart' | 'now' | 'over' }) =>
    typed<{ list?: Row[]; total?: number | string } | null>(uphttp.get('api/web/hd/list', f), success.code1, { list: rows() }),
  setNotice: (f: { userId: unknown; status: number }) =>
    typed<unknown>(uphttp.post(`api/web/user/notice?httpuserid=${id(f.userId)}`, f), success.code1),
  uploadHeadImg: (f: { userId: unknown; imageFile: string }) =>
    typed<{ name?: string } | null>(uphttp.post(`api/web/image/upload?httpuserid=${id(f.userId)}`, f), success.code1),
  getMsgList: (f: { userId: unknown }) =>
    typed<Row[] | null>(uphttp.get(`api/web/user/message-list?httpuserid=${id(f.userId)}`, f), success.code1, rows()),
  bookSubmit: (f: { httpuserid: unknown; type: number }) => typed<unknown>(uphttp.post('api/web/book/submit', f), success.code1),
  // The token header names the user.
  /** ok with the channel record as payload (null: none set up) */
  getLjQrcodeManageVOByTid: () =>
    typed<Row | null>(uahttp.post('v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid'), success.hasData),
}
