// The sales queries of the main server: one row shape for every list, one body
// shape for every call, one success test (`code` the number 1).
import { uhttp } from '@/services/http'
import { rows, success, typed, type Reply } from '@/services/reply'

/** One row of a sales reply; which fields a row carries depends on the path. */
export interface SaleRecord {
  date?: string
  models?: string
  material?: string
  cus_id?: string | number
  cus_name?: string
  cus_code?: string
  cus_level?: string
  shop_code?: string | number
  shop_name?: string
  shopName?: string
  shopType?: string
  flag?: string
  daySt?: string | number | null
  daySo?: string | number | null
  monthSt?: string | number | null
  monthSo?: string | number | null
  inv?: string | number | null
  avgSo?: string | number | null
  dos?: string | number | null
  [field: string]: unknown
}

export type SortDirection = 'asc' | 'desc'

/** Body of a sales query: one flat object; absent fields are left out. */
export interface SalesQuery {
  id: string
  date: string
  page: number
  st?: SortDirection
  so?: SortDirection
  inv?: SortDirection
  type?: number
  sku_type?: 1 | 2 | '1' | '2'
  skuType?: 1 | 2
  title?: string
  shopName?: string
  material?: string
  cus_id?: unknown
  shop_code?: unknown
}

export type SalesCall = (body: SalesQuery) => Promise<Reply<SaleRecord[]>>

export const salesCall =
  (path: string): SalesCall =>
  (body) =>
    typed<SaleRecord[]>(uhttp.post(path, body), success.code1, rows())

/** The four drill-down queries, reached alike from the day and the month pages. */
export const drillDownCalls = {
  getSaleRecordMonthByMaterial: salesCall('erp/saleRecordMonthByMaterial'),
  getSaleRecordMonthByCustom: salesCall('erp/saleRecordMonthByCustom'),
  getSaleRecordMonthByShopAndCustomInfo: salesCall('erp/saleRecordMonthByShopAndCustomInfo'),
  getSaleRecordMonthByShopAndCustom: salesCall('erp/saleRecordMonthByShopAndCustom'),
}
