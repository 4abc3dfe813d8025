// Sales-data tables of the form-post server: one table (named by its id as
// `advanced_id`, most calls also as `id`), its customers and their daily
// counts per phone model. Every call names the user as `httpuserid`; success
// is `code` the number 1. Lists of ids and of lines travel as JSON texts.
import { uphttp } from '@/services/http'
import { rows, success, typed } from '@/services/reply'

type Id = number | string

/** One customer row of a table's detail. */
export interface DataTableCustomer {
  id: Id
  custom_id: Id
  custom_name: string
  /** lines filled in */
  in_num: number | string
  /** all lines of the customer */
  all_num: number | string
}
export type SaleDataCustomer = DataTableCustomer

export interface DataTableDetail {
  list?: DataTableCustomer[]
  /** 0: open for entries today */
  state?: number
  /** the table's last day */
  end_time?: string
  /** truthy once the day asked has been reported */
  is_up?: unknown
}

/** A customer as the customer lists give it. */
export interface SaleDataCustom {
  id: Id
  title: string
  /** all-custom only: truthy once the customer's data has been filled in */
  flag?: unknown
}
export type SaleDataMember = SaleDataCustom

/** One model line of a customer; "" for a count not filled in. */
export interface SaleDataLine {
  detail_id: Id
  mobile_name: string
  is_cu: string | number
  no_cu: string | number
}

/** The counts of one line as saved. */
export interface LineFigures {
  detail_id: Id
  is_cu: string | number
  no_cu: string | number
}

export interface SaleDataInfo {
  /** the lines stand one level deeper, under `list` of `list` */
  list?: {
    custom_name?: string
    /** 1 (number or text): today's lines may be edited */
    status?: number | string
    list?: SaleDataLine[]
  }
}

// type aliases, not interfaces: the query builder takes plain records
type OfTable = { httpuserid: unknown; advanced_id: unknown }

export const saleData = {
  saleDataList: (f: OfTable & { id: unknown; page: number; date: string; custom_name: string }) =>
    typed<DataTableDetail | null>(uphttp.get('api/web/new-advanced/detail', f), success.code1, { list: rows() }),

  submit: (f: OfTable & { id: unknown; date: string }) =>
    typed<unknown>(uphttp.post('api/web/new-advanced/submit', f), success.code1),

  listCustom: (f: OfTable & { page: number; title: string }) =>
    typed<{ list?: SaleDataCustom[] } | null>(uphttp.get('api/web/new-advanced/list-custom', f), success.code1, { list: rows() }),

  addCustom: ({ custom_id, ...f }: OfTable & { custom_id: Id[] }) =>
    typed<unknown>(uphttp.post('api/web/new-advanced/add-custom', { ...f, custom_id: JSON.stringify(custom_id) }), success.code1),

  /** Callers differ in what they send: the remove page adds `page`, the picker `page` and `title` and no `id`. */
  allCustom: (f: OfTable & { id?: unknown; date: string; show: 1; page?: number; title?: string }) =>
    typed<SaleDataCustom[] | null>(uphttp.get('api/web/new-advanced/all-custom', f), success.code1, rows()),

  delCustom: ({ custom_id, ...f }: OfTable & { custom_id: Id[] }) =>
    typed<unknown>(uphttp.post('api/web/new-advanced/del-custom', { ...f, custom_id: JSON.stringify(custom_id) }), success.code1),

  infoCustom: (f: OfTable & { id: unknown; custom_id: unknown; date?: string }) =>
    typed<SaleDataInfo | null>(uphttp.get('api/web/new-advanced/info', f), success.code1),

  conserve: ({ data, ...f }: OfTable & { id: unknown; custom_id: unknown; date: string; data: LineFigures[] }) =>
    typed<unknown>(uphttp.post('api/web/new-advanced/conserve', { ...f, data: JSON.stringify(data) }), success.code1),
}
