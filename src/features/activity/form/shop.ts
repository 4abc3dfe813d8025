// A row of the shared shop picker, as the feedback forms read it.
export interface WellShopRow {
  id: string | number
  name: string
  shop_code?: string
  address?: string
  [k: string]: unknown
}
