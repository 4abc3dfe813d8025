// The shops' monthly market tables (sand tables): the list of the user's
// shops with their tables, one table, a save as a new log entry, and the brands.
import { uhttp, uphttp } from '@/services/http'
import { rows, success, typed } from '@/services/reply'

type Count = number | string | null | undefined

/** One row of the list: a shop and its table, if any. */
export interface ShopMarketRow {
  /** the table's id; empty when the shop has none */
  id?: number | string | null
  shopName?: string
  shopImg?: string
  gearTotal?: Count
  total?: Count
  /** 1 submitted, 2 not filled, empty (or 0) saved but not submitted */
  status?: number | string | null
  updateTime?: string
}

/** One brand line of a table. */
export interface MarketBrand {
  id: string | number
  title?: string
  sale?: Count
  man?: Count
  /** share of the phone sales, 0 to 1 */
  rate?: number | string | null
}

export interface ShopMarket {
  id?: number | string
  shopId?: number | string
  shopName?: string
  customName?: string
  type?: string
  typeName?: string
  img?: string
  gearTotal?: Count
  gearOne?: Count
  gearTwo?: Count
  gearThree?: Count
  gearFour?: Count
  gearFive?: Count
  brand?: MarketBrand[]
  total?: Count
  num?: Count
  pad?: Count
  pc?: Count
  wear?: Count
  audio?: Count
  lot?: Count
}

export interface ShopMarketQuery {
  httpuserid: string
  page: number
  name: string
  /** null for all, 2 not filled, 1 submitted */
  status: 1 | 2 | null
  sort: 'desc' | 'asc'
}

/** The body of a save: every field always present. */
export interface ShopMarketLog {
  status: 1
  httpuserid: string
  shop_id: string
  gear_one: string
  gear_two: string
  gear_three: string
  gear_four: string
  gear_five: string
  gear_total: number
  pad: string
  pc: string
  wear: string
  audio: string
  lot: string
  num: string
  total: number
  brand: { brand_id: number; sale: string; man: string; rate: number | null }[]
}

export const sand = {
  // the reads test no code: whatever payload came is shown
  getShopsMarketList: (q: ShopMarketQuery) =>
    typed<{ list?: ShopMarketRow[] } | null>(uhttp.post('store/getShopsMarketList', q), success.hasData, { list: rows() }),
  getShopsMarketById: (f: { id: unknown }) => typed<ShopMarket | null>(uhttp.post('store/getShopsMarketById', f), success.hasData, { brand: rows() }),
  insertShopsMarketLog: (body: ShopMarketLog) => typed<unknown>(uhttp.post('store/insertShopsMarketLog', body), success.code1),
  brandList: (f: { httpuserid: 1 }) =>
    typed<{ id: string | number; title: string }[] | null>(uphttp.post('api/web/shops-market/brand-list', f), success.hasData, rows()),
}
