// Promoter binding review: the pending and reviewed applications of clerks to
// be bound to a shop, their review history and the review itself. The main
// server answers these with bare bodies; only the review carries `code` 200.
import { uahttp } from '@/services/http'
import { rows, success, typed } from '@/services/reply'

/** The binding an application would replace. */
export interface OriginalBinding {
  oriscUserTypeName?: string | null
  oriscShopName?: string | null
  oriscShopCode?: string | number | null
  oriscShopTypeName?: string | null
  oriscShopStatusName?: string | null
  oriscShopArea?: string | null
  oriscCustomName?: string | null
  oriscCustomCode?: string | number | null
}

/** One application to be bound to a shop. */
export interface SalerShopRow {
  id: number | string
  realName?: string
  idCardValid?: boolean
  phoneNumber?: string
  idCardNumber?: string | null
  idCardFront?: string | null
  idCardBack?: string | null
  sourceName?: string
  /** epoch milliseconds */
  createAt?: number | null
  reviewTime?: number | null
  updateTypeName?: string
  userTypeName?: string
  shopName?: string
  shopCode?: string | number
  shopTypeName?: string
  shopStatusName?: string
  shopArea?: string
  customName?: string
  customCode?: string | number
  shopStateName?: string
  reviewOpinion?: string | null
  oriscMbUserShop?: OriginalBinding | null
}

export interface ReviewHistoryRow {
  shopStateName?: string
  updateTime?: number | null
  reviewChannelName?: string
  realName?: string
  reviewOpinion?: string | null
  userTypeName?: string
  shopCodeName?: string
}

export interface PageResult<T> {
  content?: T[]
  total?: number
}

/** Filters of the queue; an empty text filters nothing. */
export interface SalerShopCondition {
  auditStatus: 0 | 1
  userId: unknown
  combinedQuery: string
  salerType: string
  type: string
  updateType: string
  shopStatus: string
  shopState: string
}

export interface AuditBody {
  idList: string[]
  userId: unknown
  reviewOpinion: string
}

/** 1 passes, 0 rejects */
export type AuditResult = 0 | 1

export const salerShop = {
  selectUserTypeList: () =>
    typed<{ key: string | number; value: string }[]>(uahttp.get('v2/shops/selectUserTypeList'), success.bareList, rows()),
  getUpdateTypeList: () =>
    typed<{ updateType: string | number; updateTypeName: string }[]>(uahttp.get('v2/shops/getUpdateTypeList'), success.bareList, rows()),
  /** the queue's page, or one application by {searchCondition: {id}} */
  aduitList: (q: { page: number; limit: number; searchCondition: SalerShopCondition } | { searchCondition: { id: unknown } }) =>
    typed<PageResult<SalerShopRow>>(uahttp.post('v2/shops/aduitList', q), success.bareObject, { content: rows() }),
  audit: (result: AuditResult, body: AuditBody) => typed<unknown>(uahttp.post(`v2/shops/audit/${result}`, body), success.code200),
  queryReviewHistory: (id: unknown) =>
    typed<PageResult<ReviewHistoryRow>>(
      uahttp.post('v2/shops/queryReviewHistory', { page: 1, limit: 999, searchCondition: { id } }),
      success.bareObject,
      { content: rows() },
    ),
}
