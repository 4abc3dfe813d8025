// Order service of the main server (`push/order/`, plain JSON client). Its
// calls answer in different shapes, and each states its own success test:
// bare lists, a bare page, `{ data }` without a marker, `code` 0, `success` true.
import { uhttp } from '@/services/http'
import { rows, success, typed, type SuccessTest, type ShapeArg } from '@/services/reply'

/** Ids go into the path as one encoded segment each. */
const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** A reply body is there: neither missing, null nor the empty text. */
export const bodyPresent: SuccessTest = (b) => b !== undefined && b !== null && b !== ''
/** `{ data }` with a payload. */
export const dataPresent: SuccessTest = (b) => !!b && typeof b === 'object' && b.data !== undefined && b.data !== null && b.data !== ''
/** Shipments: a body, and not an envelope whose `data` is empty. */
export const shipmentsPresent: SuccessTest = (b) =>
  bodyPresent(b) && !(typeof b === 'object' && !Array.isArray(b) && (b.data === null || b.data === '' || b.data === undefined))
/** A bare page of rows. */
export const pagePresent: SuccessTest = (b) => !!b && typeof b === 'object' && !Array.isArray(b)

// ---- records ----

export interface ParmListEntry {
  parmCode: string
  parmDesc: string
}

/** One row of the order list. */
export interface OrderRow {
  id: number | string
  soCode: string
  /**
   * May be text or a number, so code that formats it has to take both.
   */
  soCreateTime: string | number
  statusDesc: string
  additiveDesc?: string | null
  realCustName: string
  realCustCode: string
  /** fen */
  totalAmount: number
  totalNum: number
  goodsList?: unknown[] | null
  soPayStatusDesc?: string | null
  soTypeDesc?: string | null
  soChannel?: string | null
}

/**
 * `total` may be missing, so paging can't depend on it. Other fields of the reply come through as
 * unknown and need a type check before use.
 */
export interface PageResult<T> {
  content: T[]
  total?: number
  [k: string]: unknown
}

/**
 * All keys are required, so a caller has to state a text for every filter, even one the user left
 * alone. The two flags are typed null and can't be used as filters without changing this type.
 */
export interface OrderSearchCondition {
  accountPeriodFlag: null
  alterGoodsFlag: null
  soPayStatus: string
  soType: string
  soChannel: string
  realCust: string
  soCode: string
  userId: string
  soStatus: string
  soAuditStatus: string
  soShipmentStatus: string
}

/**
 * The order list pages with `page` and `limit`, the customer list with `pageNo` and `pageSize`;
 * the two query forms can't be exchanged.
 */
export interface PageQuery {
  limit: number
  page: number
  searchCondition: OrderSearchCondition
}

export interface SaleFreightVO {
  keyOnOff?: string
  buyCountSwitch?: string
  consumeMoneySwitch?: string
  /**
   * The limits and the freight may arrive as text. Convert them before calculating: "500" + 1
   * gives "5001", not 501.
   */
  lowBuyCount?: number | string
  /** fen */
  lowConsumeMoney?: number | string
  /** fen */
  freight?: number | string
  roleDesc?: string
}

/** The header of one order (`data` of orderDetail). */
export interface OrderHeader {
  soCode: string
  soCreateTime: string | number
  realCustName: string
  soStatusDesc: string
  soPayStatusDesc?: string | null
  soTypeDesc?: string | null
  soChannelDesc?: string | null
  totalNum: number
  totalAmount: number
  freight: number
  saleFreightVO?: SaleFreightVO | null
  replaceCustFlag?: boolean | null
  changeOrderFlag?: boolean | null
  salesmanName?: string | null
  areaName?: string | null
  regionalManagerName?: string | null
  contentName?: string | null
  remark?: string | null
  selfPickupCode?: string | number | null
}

/**
 * A null count is allowed beside 0, so test for null before showing or adding one. The address
 * rows use this type as a Partial, where a count may also be missing altogether.
 */
export interface OrderCounts {
  subcontractNum: number | null
  readyNum: number | null
  shippedNum: number | null
  signedNum: number | null
  cancelNum: number | null
  returnNum: number | null
}

export interface OrderLine extends OrderCounts {
  id: number | string
  goodsCode: string
  goodsName: string
  /** fen */
  price: number
  num: number
}

export interface OrderAddressRow {
  addrProvince: string
  addrCity: string
  addrDistrict: string
  addrDetail: string
  receiverList?: { receiverName: string; receiverPhone: string }[] | null
  /**
   * Despite its name this is a single object, and the list sits one level deeper in `detailList`.
   * The shape given to `addressDetail` follows the same nesting, so a change here has to be made
   * there as well.
   */
  deliveryDetailVOList?: {
    detailList?: { goodsCode: string; goodsName: string; price: number; distributeNum: number; reportSoDetailVO?: Partial<OrderCounts> | null }[] | null
  } | null
}

export interface ShipmentRow {
  shipNo: string
  materielList?: { goodsCode: string; goodsName: string; deliveryNum: number; deliveryTime: string | number }[] | null
}

/**
 * Every field may be null or missing, so a page can't assume that a payment row has a time or an
 * amount.
 */
export interface PaymentRow {
  payTime?: string | number | null
  /** fen */
  payAmount?: number | null
  paymentMode?: string | null
  paymentType?: string | null
}

/**
 * `invoiceDetail` only asks for a body to be present, so `ok` says nothing about these fields. A
 * reply with an empty `invoiceType` passes, and the reader has to handle it.
 */
export interface OrderInvoice {
  invoiceType: string
  invoiceTitle: string
  invoiceTaxNo: string
  invoicePhone: string
  invoiceAddr: string
  invoiceBank: string
  invoiceAccount: string
}

export interface OrderLogEntry {
  id: number | string
  opTime: string | number
  opUser: string
  opType: string
}

export interface OrderCustomer {
  id: number | string
  custName: string
  customerCode: string
  tid: number | string
  coType: string | number
}

export interface OrderDept {
  id: number | string
  deptCode: string
  deptName: string
  saleAreaCode: string
  saleAreaName: string
}

export interface SaleArea {
  areaCode: string
  areaName: string
  areaType: string | number
}

export interface AddrReceiver {
  linkPerson: string
  linkPhone: string
  cardNumber: string
}

export interface DeliveryAddr {
  province: string
  city: string
  district: string
  addrDetail: string
  addrName: string
  addrCode: string
  countryCode: string
  regionCode: string
  sealShape: string
  sealText: string
  tid: number | string
  addrReceiver?: AddrReceiver[] | null
}
/** The same record under the order form's name. */
export type DeliveryAddress = DeliveryAddr

/** One goods item (a colour and configuration of a product) as the order service gives it. */
export interface GoodsRecord {
  id: number | string
  goodsCode: string
  goodsName: string
  groupName: string
  colorName: string
  groupCode?: string
  colorCode?: string
  skuCode?: string
  skuName?: string
  spuCode?: string
  /** fen; the order form may change it */
  salesPrice?: number | string
  /** fen; 0 or absent: the price cannot be changed */
  minPrice?: number | string | null
  taxRate?: number | string
  currencyCode?: string
  goodsPicture?: string
  tid?: number | string
  allowAllowance?: number | string
  quotaStatus?: number | string | null
  salePlanStatus?: number | string | null
  /** the quantity entered on the order form ("" until entered) */
  goodsNum?: number | string
}

export interface ProductGroup {
  spuName: string
  goodsList: GoodsRecord[]
}

/**
 * The entry carries no goods code, so nothing in it tells which code of `goodsCodeList` it belongs
 * to. Keep that in mind before sorting or filtering either list.
 */
export interface QuotaEntry {
  quotaStatus?: number | string | null
  salePlanStatus?: number | string | null
}

export interface RestReply<T> {
  code: number
  data: T
  message?: string
}

/**
 * The literal types fix `byDept`, `saasAccountId` and `tid`: the compiler refuses other values,
 * yet the caller still has to write them, because nothing fills them in on the way to the server.
 */
export interface ClientQuery {
  byDept: true
  query: string
  saasAccountId: 0
  serviceRoleCode: string
  tid: 0
  userId: unknown
  pageNo: number
  pageSize: number
}

export interface DeptQuery {
  deptCode: string
  deptName: string
  query: string
  saasAccountId: 0
  saasAccountName: string
  tid: 0
  userId: unknown
}

export interface AddressQuery {
  applicationNumber: string
  customerCode: string
  customerId: string
  ebsOuId: string
  language: string
  query: string
  saasAccountName: string
  tid: 0
  userId: unknown
}

export interface GoodsQuery {
  spuName: string
  userId: unknown
  tid: string
  customerId: string
  deptCode: string
  customerCode: string
  /**
   * Both parts are text here, while `SaleArea.areaType` may be a number, so a chosen area needs
   * converting first: 3 becomes "3".
   */
  customSaleArea: { areaCode: string; areaType: string }
}

export interface QuotaQuery {
  areaCode: string
  customerCode: string
  goodsCodeList: string[]
  tid: string
  userId: unknown
  userName: string
}

/**
 * The names differ from `DeliveryAddr`, such as `addrProvince` against `province` and
 * `addrCountryCode` against `countryCode`. A chosen address therefore has to be copied field by
 * field; spreading it would leave required fields unset.
 */
export interface OrderAddressEntry {
  addrProvince: string
  addrCity: string
  addrDistrict: string
  addrDetail: string
  addrCode: string
  addrName: string
  addrDesc: string
  addrCountryCode: string
  addrRegionCode: string
  sealShape: string
  sealText: string
  receiverName: string
  receiverPhone: string
  receiverIdcard: string
  tid: number
  distributeNum: 0
  soId: 0
  soIdx: 0
  selfPickup: false
  warehCode: ''
  warehName: ''
}

/**
 * Codes, names, prices and quantities are all required and strictly typed, whereas `GoodsRecord`
 * allows missing codes and prices held as text. Whoever builds an entry has to convert and supply
 * fallbacks, for example "129900" to 129900.
 */
export interface OrderGoodsEntry {
  goodsCode: string
  goodsName: string
  groupCode: string
  groupName: string
  colorCode: string
  colorName: string
  skuCode: string
  skuName: string
  spuCode: string
  currencyCode: string
  spuName: string
  goodsPicUrl: string
  num: number
  originalNum: number
  price: number
  salesPrice: number
  costPrice: number
  salesmanPrice: number
  taxRate: number
  tid: number
  rebateFlag: boolean
  /**
   * From here to `spuTypeCode` the types admit one value each, so sending anything else means
   * changing the type first.
   */
  oversellFlag: true
  quotaNum: 0
  soId: 0
  soIdx: 0
  materielCode: ''
  skuSpec: ''
  spuTypeCode: ''
}

/** Flags every placed order carries as true. */
export const orderTrueFlags = [
  'accountPeriodFlag', 'alterGoodsFlag', 'changeOrderFlag', 'colorChangeFlag', 'custConfirmFlag', 'immeOutStockFlag', 'invoiceFlag',
  'lockedFlag', 'replaceCustFlag', 'returnGoodsFlag', 'selfPickupFlag', 'specialPriceFlag', 'subcontractFlag', 'useRebateFlag',
] as const
/** Numbers every placed order carries as 0. */
export const orderZeroFields = [
  'contentId', 'discountAmount', 'impSeq', 'impUid', 'invoiceLogId', 'paidAmount', 'payableAmount', 'purchaserId', 'rebateAmount',
  'rebateRatio', 'regionalManagerId', 'salesSpuId', 'salesmanId', 'sendWarehId', 'sortNo', 'supplierId', 'taxRate', 'tid',
] as const
/** Texts every placed order carries empty. */
export const orderEmptyTexts = [
  'businessAuditTime', 'commerceAuditTime', 'currencyCode', 'custConfirmDeadline', 'custConfirmTime', 'financeAuditTime', 'impTime',
  'impUname', 'purchaserCustCode', 'purchaserCustName', 'purchaserCustRemark', 'regionalManagerName', 'salesmanName', 'salesmanRemark',
  'selfPickupCode', 'sendWarehCode', 'sendWarehName', 'soActivateTime', 'soAuditStatus', 'soCode', 'soCreateTime', 'soEffectiveTime',
  'soPayStatus', 'soShipmentStatus', 'soSource', 'soStatus', 'soType', 'soVersion', 'supplierCustCode', 'supplierCustName',
] as const

/** The order as placed: 83 fields, all sent every time. */
export type OrderRecord = {
  originalAmount: number
  totalAmount: number
  originalNum: number
  totalNum: number
  realCustCode: string
  customerCode: string
  realCustId: number | string
  realCustName: string
  invoiceType: string | number
  remark: string
  userId: unknown
  belongDeptId: number | string
  belongDeptName: string
  belongDeptCode: string
  areaCode: string
  areaName: string
  soInvalidTime: string
  soChannel: 'mirel-app'
  proofDetailList: { soId: 0; soIdx: 0; soProofUrl: ''; tid: 0 }[]
  addressList: OrderAddressEntry[]
  goodsDetailList: OrderGoodsEntry[]
} & { [K in (typeof orderTrueFlags)[number]]: true } & { [K in (typeof orderZeroFields)[number]]: 0 } & {
  /**
   * The mapped types take their keys from the three arrays above, so adding or removing a name
   * there changes the required fields here. The total is 21 fields written out, 14 flags, 18 zeros
   * and 30 empty texts, which makes 83.
   */
  [K in (typeof orderEmptyTexts)[number]]: ''
}

/**
 * `data` is optional and doesn't decide the outcome: an order can succeed with null there, and a
 * refusal can carry its reason in it.
 */
export interface PlaceOrderReply {
  success: boolean
  data?: unknown
}

/**
 * A POST without a body; the type code in the path is the whole request. It is inserted without
 * encoding, which works for the fixed codes used below, but a code from user input would have to
 * pass through `seg` first.
 */
const parmList = (type: string) => typed<ParmListEntry[]>(uhttp.post(`push/order/getParmListByType/${type}`), success.bareList, rows())
/**
 * Builds a call rather than making one: the name, test and shape are bound once, and a request
 * goes out each time the returned function runs. Ids are encoded, so "a/b" becomes "a%2Fb" and
 * stays one segment. A null id becomes an empty segment: order 88 with a null user gives a path
 * ending in "/88/". The shape is a rest parameter, so record types without lists, such as the
 * header, pass none.
 */
const detail = <T>(name: string, test: SuccessTest, ...shape: ShapeArg<T>) => (orderId: unknown, userId: unknown) =>
  typed<T>(uhttp.get(`push/order/${name}/${seg(orderId)}/${seg(userId)}`), test, ...shape)

export const order = {
  orderStatus: () => parmList('new_order_list_status'),
  payStatus: () => parmList('new_pay_status'),
  orderType: () => parmList('new_order_type'),
  orderFrom: () => parmList('so_type_channel'),
  // The body itself is the page, so the test looks at its form and not at a marker; null or a bare
  // array is refused.
  listByBus: (q: PageQuery) => typed<PageResult<OrderRow>>(uhttp.post('push/order/listByBus', q), pagePresent, { content: rows() }),

  orderDetail: detail<OrderHeader>('orderDetail', dataPresent),
  goodsDetail: detail<OrderLine[]>('goodsDetail', dataPresent, rows()),
  addressDetail: detail<OrderAddressRow[]>('addressDetail', bodyPresent, rows({ each: { receiverList: rows(), deliveryDetailVOList: { detailList: rows() } } })),
  materielShipDetail: detail<ShipmentRow[]>('materielShipDetail', shipmentsPresent, rows({ each: { materielList: rows() } })),
  invoiceDetail: detail<OrderInvoice>('invoiceDetail', bodyPresent),
  paymentDetail: detail<PaymentRow[]>('paymentDetail', bodyPresent, rows()),
  logDetail: detail<OrderLogEntry[]>('logDetail', bodyPresent, rows()),

  // Code 0 with null data still counts as success, as the type shows, so check the payload before
  // reading `content`.
  clienteleListByBus: (q: ClientQuery) =>
    typed<{ content: OrderCustomer[] } | null>(uhttp.post('push/order/clienteleListByBus', q), success.code0, { content: rows() }),
  deptListByBus: (q: DeptQuery) => typed<OrderDept[] | null>(uhttp.post('push/order/deptListByBus', q), success.code0, rows()),
  // The only call here that refuses an empty list: `[]` gives `ok` false, so the caller can't tell
  // "no areas" from a failed look-up by `ok` alone. With a success, the first entry exists.
  areaListByBus: (tid: unknown, custId: unknown, saasId: unknown) =>
    typed<SaleArea[]>(uhttp.get(`push/order/areaList/${seg(tid)}/${seg(custId)}/${seg(saasId)}`), (b) => Array.isArray(b) && b.length > 0, rows()),
  addressListByClient: (q: AddressQuery) =>
    typed<DeliveryAddr[] | null>(uhttp.post('push/order/addressListByClient', q), success.code0, rows({ each: { addrReceiver: rows() } })),
  // The lists are nested, product groups outside and their goods inside, so the shape names
  // `goodsList` for each group.
  productList: (q: GoodsQuery) => typed<ProductGroup[] | null>(uhttp.post('push/order/productList', q), success.code0, rows({ each: { goodsList: rows() } })),
  // Unlike the product list, the reply is a bare array without a code, so testing it with `code0`
  // would refuse valid answers.
  goodsPlanQuota: (q: QuotaQuery) => typed<QuotaEntry[]>(uhttp.post('push/order/goodsPlanQuota', q), success.bareList, rows()),
  // Sends the record exactly as given; no default is added here, so the caller has to fill in
  // every fixed flag, zero and empty text. Only a boolean true in `success` counts, and the text
  // "true" is treated as a refusal.
  placeOrderForCust: (record: OrderRecord) => typed<unknown>(uhttp.post('push/order/placeOrderForCust', record), success.successTrue),
}
