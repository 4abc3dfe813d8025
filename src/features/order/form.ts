// The order form's rules: the goods selection's order, quantity and price
// entries, and the order record as the order service takes it.
import {
  orderEmptyTexts,
  orderTrueFlags,
  orderZeroFields,
  type DeliveryAddr,
  type GoodsRecord,
  type OrderAddressEntry,
  type OrderCustomer,
  type OrderDept,
  type OrderGoodsEntry,
  type OrderRecord,
} from '@/api/order'

export type Selection = Record<string, GoodsRecord>

const digitsOnly = /^\d+$/

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  if (x.length !== y.length) return x.length - y.length
  if (x !== y) return x < y ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

/** The selection's codes in hand-back order: digit-only codes first, rising, then the others as switched on. */
export function orderedCodes(selected: Selection): string[] {
  const codes = Object.keys(selected)
  const digits = codes.filter((c) => digitsOnly.test(c)).sort(compareDigits)
  return [...digits, ...codes.filter((c) => !digitsOnly.test(c))]
}

/** The selection's records in hand-back order. */
export const selectionList = (selected: Selection): GoodsRecord[] => orderedCodes(selected).map((c) => selected[c])

/** A selection rebuilt in hand-back order (a map read back from storage keeps it). */
export function orderedSelection(selected: Selection): Selection {
  const out: Selection = {}
  for (const c of orderedCodes(selected)) out[c] = selected[c]
  return out
}

/** A selection read from storage: anything but a plain object is empty. */
export function readSelection(v: unknown): Selection {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: Selection = {}
  for (const [k, r] of Object.entries(v as Record<string, unknown>)) {
    if (r && typeof r === 'object') out[k] = r as GoodsRecord
  }
  return out
}

/** Out of stock: quota 0 with a sale plan 1, numbers or their texts. */
export const outOfStock = (g: Pick<GoodsRecord, 'quotaStatus' | 'salePlanStatus'>) =>
  g.quotaStatus !== null && g.quotaStatus !== undefined && g.quotaStatus !== '' && Number(g.quotaStatus) === 0 &&
  g.salePlanStatus !== null && g.salePlanStatus !== undefined && g.salePlanStatus !== '' && Number(g.salePlanStatus) === 1

/** A switch takes a tap unless it would put an out-of-stock item in: one already chosen can always come out. */
export const switchable = (g: GoodsRecord, selected: Selection) => !outOfStock(g) || g.goodsCode in selected

const n = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** A quantity as entered: whole numbers of at least 1 only; anything else is refused (null). */
export function readQuantity(text: string): number | null {
  const t = String(text ?? '').trim()
  if (t === '') return null
  const v = Math.floor(Number(t))
  return Number.isFinite(v) && v >= 1 ? v : null
}

/** A line's quantity counts when it is a whole number of at least 1. */
export const quantityValid = (q: unknown) => q !== '' && q !== null && q !== undefined && Number.isInteger(Number(q)) && Number(q) >= 1

/** A price as entered, in fen: yuan with at most two decimals and not below the line's minimum (null when refused). */
export function readPrice(text: string, minPriceFen: unknown): number | null {
  const t = String(text ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const fen = Math.round(Number(t) * 100)
  return fen < n(minPriceFen) ? null : fen
}

/** The price field is open only for lines with a minimum price. */
export const priceEditable = (g: GoodsRecord) => n(g.minPrice) > 0

export function totals(lines: GoodsRecord[]): { totalNum: number; totalPrice: number } {
  let totalNum = 0
  let totalPrice = 0
  for (const g of lines) {
    const q = Number(g.goodsNum)
    const qty = g.goodsNum === '' || !Number.isFinite(q) ? 0 : q
    totalNum += qty
    totalPrice += qty * n(g.salesPrice)
  }
  return { totalNum, totalPrice }
}

/** What an order reply's `data` says: the non-empty values of an object joined, or a text. */
export function replyMessage(data: unknown): { modal?: string; toast?: string } {
  if (data === undefined || data === null) return {}
  if (typeof data === 'object') {
    const text = Object.values(data as Record<string, unknown>)
      .filter((v) => v !== undefined && v !== null && v !== '')
      .map((v) => (typeof v === 'object' ? JSON.stringify(v) : String(v)))
      .join('')
    return { modal: text }
  }
  return { toast: String(data) }
}

const joined = (list: { [k: string]: unknown }[] | null | undefined, key: string) =>
  (Array.isArray(list) ? list : []).map((r) => (r?.[key] === undefined || r?.[key] === null ? '' : String(r[key]))).join(',')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function addressEntry(a: DeliveryAddr): OrderAddressEntry {
  const receivers = (a.addrReceiver ?? []) as unknown as { [k: string]: unknown }[]
  return {
    addrProvince: text(a.province),
    addrCity: text(a.city),
    addrDistrict: text(a.district),
    addrDetail: text(a.addrDetail),
    addrCode: text(a.addrCode),
    addrName: text(a.addrName),
    addrDesc: text(a.addrName),
    addrCountryCode: text(a.countryCode),
    addrRegionCode: text(a.regionCode),
    sealShape: text(a.sealShape),
    sealText: text(a.sealText),
    receiverName: joined(receivers, 'linkPerson'),
    receiverPhone: joined(receivers, 'linkPhone'),
    receiverIdcard: joined(receivers, 'cardNumber'),
    tid: n(a.tid),
    distributeNum: 0,
    soId: 0,
    soIdx: 0,
    selfPickup: false,
    warehCode: '',
    warehName: '',
  }
}

export function goodsEntry(g: GoodsRecord): OrderGoodsEntry {
  return {
    goodsCode: text(g.goodsCode),
    goodsName: text(g.goodsName),
    groupCode: text(g.groupCode),
    groupName: text(g.groupName),
    colorCode: text(g.colorCode),
    colorName: text(g.colorName),
    skuCode: text(g.skuCode),
    skuName: text(g.skuName),
    spuCode: text(g.spuCode),
    currencyCode: text(g.currencyCode),
    spuName: text(g.goodsName),
    goodsPicUrl: text(g.goodsPicture),
    num: n(g.goodsNum),
    originalNum: n(g.goodsNum),
    price: n(g.salesPrice),
    salesPrice: n(g.salesPrice),
    costPrice: n(g.minPrice),
    salesmanPrice: n(g.minPrice),
    taxRate: n(g.taxRate),
    tid: n(g.tid),
    rebateFlag: g.allowAllowance === 1,
    oversellFlag: true,
    quotaNum: 0,
    soId: 0,
    soIdx: 0,
    materielCode: '',
    skuSpec: '',
    spuTypeCode: '',
  }
}

export interface OrderFormState {
  client: OrderCustomer
  dept: OrderDept
  addr: DeliveryAddr
  lines: GoodsRecord[]
  date: string
  remark: string
  userId: unknown
}

export function buildOrderRecord(s: OrderFormState): OrderRecord {
  const { totalNum, totalPrice } = totals(s.lines)
  const fixed: Record<string, unknown> = {}
  for (const k of orderTrueFlags) fixed[k] = true
  for (const k of orderZeroFields) fixed[k] = 0
  for (const k of orderEmptyTexts) fixed[k] = ''
  return {
    ...(fixed as Pick<OrderRecord, (typeof orderTrueFlags)[number] | (typeof orderZeroFields)[number] | (typeof orderEmptyTexts)[number]>),
    originalAmount: totalPrice,
    totalAmount: totalPrice,
    originalNum: totalNum,
    totalNum,
    realCustCode: text(s.client.customerCode),
    customerCode: text(s.client.customerCode),
    realCustId: s.client.id,
    realCustName: text(s.client.custName),
    invoiceType: s.client.coType,
    remark: s.remark,
    userId: s.userId,
    belongDeptId: s.dept.id,
    belongDeptName: text(s.dept.deptName),
    belongDeptCode: text(s.dept.deptCode),
    areaCode: text(s.dept.saleAreaCode),
    areaName: text(s.dept.saleAreaName),
    soInvalidTime: s.date,
    soChannel: 'mirel-app',
    proofDetailList: [{ soId: 0, soIdx: 0, soProofUrl: '', tid: 0 }],
    addressList: [addressEntry(s.addr)],
    goodsDetailList: s.lines.map(goodsEntry),
  }
}
