// Customer visits: the user's customers and their binding, the customer and
// address lists, common addresses, the visit record, visit lists and counts,
// and the region tree. One endpoint per method, each with its success test.
import { uahttp, uhttp } from '@/services/http'
import { count, rows, tree, success, typed } from '@/services/reply'

/** One visitable address of a customer. */
export interface CustomSignAddress {
  address: string
  shopId?: number | string
  longitude: number
  latitude: number
  distance: number
  isShop?: number
  type?: number
  typeDesc?: string
  shopsStatusDesc?: string
  shopName?: string
  door?: string
  id?: number | string
  code?: string
  title?: string
}

/** A customer of the visit customer picker. */
export interface VisitCustomer {
  id: number | string
  code: string
  title: string
  mainCustomName?: string
  mainCustomCode?: string
}

/**
 * Row of queryCustomListForApp. It carries both id and customId with the same type, so the
 * compiler cannot catch a swap; unBindCustom asks for a customId.
 */
export interface MyCustomerRow {
  id: number | string
  customId: number | string
  code: string
  title: string
  status: number
  mainCustomName?: string
  mainCustomCode?: string
  bindingStatus: number
  reviewRemark?: string
  province?: string
  city?: string
  area?: string
}

/**
 * Row of queryCustomerSearchListForApp. Unlike MyCustomerRow it has no customId, so a row does not
 * fit bindCustomDtoList until the caller supplies that key.
 */
export interface BindableCustomerRow {
  id: number | string
  title: string
  code: string
  mainCustomName?: string
  mainCustomCode?: string
  province?: string
  city?: string
  area?: string
}

/** A signed visit as the lists give it. */
export interface VisitRow {
  /**
   * May be a number or text, so convert it before a strict comparison.
   */
  day: number | string
  time: string
  customName: string
  addressCommon: string
  isShop?: number
  shopTypeDesc?: string
  shopType?: number
  shopsStatusDesc?: string
  remark?: string
  imageList?: { imgUrl: string }[]
  address?: string
  latitude: number
  longitude: number
}

/**
 * Body of addCustomVisit. Shop and pictures sit beside the nested record, not inside it.
 */
export interface VisitRecord {
  userVisitCustomAddDto: {
    customId: number | string
    address: string
    longitude: number
    latitude: number
    remark: string
    addressCommon: string
    /**
     * This pair also admits text, unlike longitude and latitude above; convert it before doing
     * arithmetic.
     */
    longitudeCommon: number | string
    latitudeCommon: number | string
  }
  shopId: number | string
  imageList: { imgUrl: string }[]
}

/**
 * Recursive: a node without children is a leaf. getRegion passes the field name 'children' to tree
 * as text, so renaming it here means changing it there too.
 */
export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

/** The region filter: province, city and district names, empty for all. */
export type SelectedOptions = [{ level: 2; label: string }, { level: 3; label: string }, { level: 4; label: string }]

/**
 * total is a field of its own, so a page shorter than the whole list can still report the full
 * number.
 */
export interface Page<T> {
  content: T[]
  total: number
}

export interface CommonAddress {
  customCode: string
  addressRefBizCode: string
  province: string
  city: string
  area: string
  street: string
  address: string
  door: string
  longitude: number
  latitude: number
}

/**
 * One request can bind several customers; userId and applyRemark are given once for the whole
 * list. As userId is unknown, undefined compiles too, and JSON.stringify then drops the key from
 * the body.
 */
export interface BindRequest {
  userId: unknown
  applyRemark: string
  bindCustomDtoList: { customId: number | string; province?: string; city?: string; area?: string }[]
}

// the month's visits and their number
const visitPage = { content: rows({ each: { imageList: rows() } }), total: count() }

/**
 * Each method starts one request and hands it to typed with the test that decides success. The
 * tests differ by endpoint (code0, code200, dataTrue, bareObject, bareList), so a new method must
 * choose the one matching its reply rather than copy its neighbour's.
 */
export const visit = {
  // The filter fields lie at the top level of the body here; customListForApp nests its own under
  // searchCondition, so the two queries are not interchangeable.
  queryCustomListForApp: (q: {
    bindingStatus: number
    page: number
    limit: number
    status: string
    title?: string
    selectedOptions: SelectedOptions
  }) => typed<Page<MyCustomerRow>>(uahttp.post('v2/marketingcenter/custom/ljcustombindapply/queryCustomListForApp', q), success.code0, { content: rows() }),

  // The binding calls send the JSON text of their record.
  batchBindCustom: (r: BindRequest) =>
    typed<unknown>(uahttp.post('v2/marketingcenter/custom/ljcustombindapply/batchBindCustom', JSON.stringify(r)), success.code0),
  unBindCustom: (r: { userId: unknown; customId: number | string }) =>
    typed<unknown>(uahttp.post('v2/marketingcenter/custom/customUntie', JSON.stringify(r)), success.code0),
  // The body is a bare JSON array: [3, 4] goes out as the text "[3,4]". A single id still needs
  // its array, and an empty array is sent as "[]".
  deleteFailRecord: (ids: (number | string)[]) =>
    typed<unknown>(uahttp.post('v2/marketingcenter/custom/deleteFailRecord', JSON.stringify(ids)), success.code0),

  // The name filter is called custName here, not title as in the other customer queries.
  customListForApp: (q: {
    page: number
    limit: number
    searchCondition: { custName?: string; latitude?: number | string; longitude?: number | string; selectedOptions: SelectedOptions }
  }) => typed<Page<VisitCustomer>>(uahttp.post('v2/marketingcenter/custom/customListForApp', q), success.code0, { content: rows() }),

  // searchCondition is an open record, so a misspelt key compiles and is posted as it stands.
  customSignAddressListForApp: (q: {
    page: number
    limit: number
    searchCondition: Record<string, unknown>
  }) => typed<Page<CustomSignAddress>>(uahttp.post('v2/marketingcenter/custom/customSignAddressListForApp', q), success.code0, { content: rows() }),

  queryCustomerSearchListForApp: (q: { page: number; limit: number; title?: string; selectedOptions: SelectedOptions }) =>
    typed<Page<BindableCustomerRow>>(uahttp.post('v2/marketingcenter/custom/queryCustomerSearchListForApp', q), success.code0, { content: rows() }),

  /** ok: the user may add customer addresses */
  getBindAddressAuthority: () =>
    typed<unknown>(uahttp.post('v2/marketingcenter/common/ljaddress/getBindAddressAuthority', {}), success.dataTrue),
  /** ok: the customer already has its maximum of common addresses */
  getCustomCommonAddressNum: (q: { customCode: string }) =>
    typed<unknown>(uahttp.get('v2/marketingcenter/common/ljaddress/getCustomCommonAddressNum', q), success.dataTrue),
  // Posts the address without asking either question above; a caller that needs those answers must
  // ask first. They read in opposite directions: ok permits adding in the first and means the
  // limit is reached in the second.
  ljaddress: (a: CommonAddress) => typed<unknown>(uahttp.post('v2/marketingcenter/common/ljaddress', a), success.code0),

  addCustomVisit: (r: VisitRecord) => typed<unknown>(uahttp.post('v2/userVisitCustom/addCustomVisit', r), success.code0),
  /** customers visited in the month */
  getVisitNum: (q: { findDate: string }) => typed<number>(uahttp.post('v2/userVisitCustom/count', q), success.code200, count()),
  /** visits the user signed today */
  signInSumByToday: () => typed<number>(uahttp.get('v2/userVisitCustom/signInSumByToday'), success.code200, count()),
  // Shares visitPage with getAllVisitList, so a change to that shape affects both lists.
  getVisitList: (q: { page: number; limit: number; searchCondition: { findDate: string } }) =>
    typed<Page<VisitRow>>(uahttp.post('v2/userVisitCustom/list/0', q), success.bareObject, visitPage),
  // Takes no page or limit, and its path ends in 1 instead of 0; the row type and success test are
  // the same as above.
  getAllVisitList: (q: { searchCondition: { findDate: string } }) =>
    typed<Page<VisitRow>>(uahttp.post('v2/userVisitCustom/list/1', q), success.bareObject, visitPage),

  // Goes through uhttp, while the other methods use uahttp. The reply is the list itself, not a
  // Page.
  getRegion: () => typed<RegionNode[]>(uhttp.get('store/getRegion'), success.bareList, tree('children')),
}
