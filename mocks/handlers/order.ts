// Stand-in order service (`push/order/`): parameter lists, the order list and
// detail calls, the order form's pickers, quotas and placing an order. Each
// call answers in its own shape, as the service does.
import dayjs from 'dayjs'
import { endpoint } from '../standin'
import { seeded } from '../db'
import { findAccount } from '../fixtures/loginAccounts'
import * as fx from '../fixtures/order'

/**
 * The handlers share this state: an order placed is pushed to `orders`, where the list and the
 * detail calls find it. `nextId` is the id the next order will take.
 */
export const orderDb = seeded(() => ({
  orders: fx.orders(),
  customers: fx.customers(),
  depts: fx.depts(),
  products: fx.products(),
  quotas: { ...fx.quotas },
  nextId: 89000,
}))

const known = (userId: unknown) => !!findAccount({ userId: userId ?? '' })
/**
 * Code 0 means success. Failures pass code 1 with null data and a message.
 */
const rest = (data: unknown, code = 0, message = '') => ({ code, data, message })
/**
 * A search inside the text that respects case. Null on either side counts as '', and an empty
 * search matches everything.
 */
const has = (v: unknown, text: unknown) => String(v ?? '').includes(String(text ?? ''))
/**
 * Path parameters are strings, so both ids are compared as text. The user must match too: an order
 * is found only under its own user.
 */
const findOrder = (id: string, userId: string) => orderDb.data.orders.find((o) => String(o.id) === id && String(o.userId) === userId)

/**
 * The list row, also used by `header` for its sums. Lines of 2 at 100 and 1 at 50 with freight 10
 * give a `totalAmount` of 260 and a `totalNum` of 3.
 */
function row(o: fx.StoredOrder) {
  return {
    id: o.id, soCode: o.soCode, soCreateTime: o.soCreateTime, statusDesc: o.statusDesc, additiveDesc: o.additiveDesc,
    realCustName: o.realCustName, realCustCode: o.realCustCode,
    // what the order costs, freight included: the detail's 订单总额
    totalAmount: o.lines.reduce((t, l) => t + l.price * l.num, 0) + o.freight,
    totalNum: o.lines.reduce((t, l) => t + l.num, 0),
    goodsList: o.lines.map((l) => ({ goodsCode: l.goodsCode })),
    soPayStatusDesc: o.soPayStatusDesc, soTypeDesc: o.soTypeDesc, soChannel: o.soChannel,
  }
}

/**
 * Shows the goods and the freight apart, so the freight `row` has added is taken out again: 260 -
 * 10 leaves 250. A change to the total in `row` must be matched in this subtraction.
 */
function header(o: fx.StoredOrder) {
  const r = row(o)
  return {
    soCode: o.soCode, soCreateTime: o.soCreateTime, realCustName: o.realCustName, soStatusDesc: o.statusDesc,
    soPayStatusDesc: o.soPayStatusDesc, soTypeDesc: o.soTypeDesc, soChannelDesc: o.soChannelDesc, totalNum: r.totalNum,
    totalAmount: r.totalAmount - o.freight, freight: o.freight, saleFreightVO: o.saleFreightVO, replaceCustFlag: o.replaceCustFlag,
    changeOrderFlag: o.changeOrderFlag, salesmanName: o.salesmanName, areaName: o.areaName, regionalManagerName: o.regionalManagerName,
    contentName: o.contentName, remark: o.remark, selfPickupCode: o.selfPickupCode,
  }
}

/**
 * Builds one GET endpoint per detail tab. `answer` decides the shape, which differs: some tabs
 * wrap their content in `data`, others return it bare. An order not found under that user gives
 * null.
 */
const detail = (name: string, answer: (o: fx.StoredOrder) => unknown) =>
  endpoint('main', 'get', `push/order/${name}/:orderId/:userId`, ({ params }) => {
    const o = findOrder(params.orderId, params.userId)
    return o ? answer(o) : null
  })

/** Why an order cannot be placed, by field; empty when it can. */
function refusal(body: Record<string, any>): Record<string, string> {
  const why: Record<string, string> = { customer: '', address: '', goods: '' }
  if (!orderDb.data.customers.some((c) => String(c.id) === String(body.realCustId))) why.customer = '客户不存在;'
  // Exactly one address is accepted; placing the order reads only the first.
  if (!Array.isArray(body.addressList) || body.addressList.length !== 1) why.address = '收货地址有误;'
  const lines: any[] = Array.isArray(body.goodsDetailList) ? body.goodsDetailList : []
  if (!lines.length) why.goods = '请选择商品;'
  // A later faulty line overwrites the message of an earlier one, so the last one is reported.
  // Within a line the quantity is tested before the price; a price equal to `costPrice` is
  // accepted.
  for (const l of lines) {
    if (!Number.isInteger(l.num) || l.num < 1) why.goods = `${l.goodsName}数量有误;`
    else if (typeof l.salesPrice !== 'number' || l.salesPrice < Number(l.costPrice)) why.goods = `${l.goodsName}价格低于最低价;`
  }
  // With any fault all three keys are returned, '' standing for a field in order. Without one the
  // object is empty, and the caller goes by the number of keys, so never return the blank keys on
  // success.
  return Object.values(why).some(Boolean) ? why : {}
}

/**
 * The four parameter lists differ only in code and content, so their endpoints are generated.
 * Entries are copied for each call, which keeps changes to an answer out of the fixtures.
 */
export const handlers = [
  ...(
    [
      ['new_order_list_status', fx.statusList],
      ['new_pay_status', fx.payList],
      ['new_order_type', fx.typeList],
      ['so_type_channel', fx.channelList],
    ] as const
  ).map(([code, list]) => endpoint('main', 'post', `push/order/getParmListByType/${code}`, () => list.map((e) => ({ ...e })))),

  endpoint('main', 'post', 'push/order/listByBus', ({ body }) => {
    const c = body?.searchCondition ?? {}
    const limit = Number(body?.limit) || 10
    const page = Math.max(1, Number(body?.page) || 1)
    // Each filter left blank lets everything through, and the rest add up. The customer search
    // accepts a hit in the name or in the code. Creation times are numbers, so subtracting them
    // sorts the newest first, on the filtered copy and not on the stored orders.
    const rows = orderDb.data.orders
      .filter((o) => String(o.userId) === String(c.userId))
      .filter((o) => !c.soStatus || o.soStatus === c.soStatus)
      .filter((o) => !c.soAuditStatus || o.soAuditStatus === c.soAuditStatus)
      .filter((o) => !c.soShipmentStatus || o.soShipmentStatus === c.soShipmentStatus)
      .filter((o) => !c.soPayStatus || o.soPayStatus === c.soPayStatus)
      .filter((o) => !c.soType || o.soType === c.soType)
      .filter((o) => !c.soChannel || o.soChannel === c.soChannel)
      .filter((o) => !c.realCust || has(o.realCustName, c.realCust) || has(o.realCustCode, c.realCust))
      .filter((o) => !c.soCode || has(o.soCode, c.soCode))
      .sort((a, b) => b.soCreateTime - a.soCreateTime)
    // `total` counts all matches, not just this page. With limit 10, page 2 takes rows 10 to 19.
    return { content: rows.slice((page - 1) * limit, page * limit).map(row), total: rows.length, page, limit }
  }),

  detail('orderDetail', (o) => ({ data: header(o) })),
  detail('goodsDetail', (o) => ({ data: o.lines.map((l) => ({ ...l })) })),
  detail('addressDetail', (o) => o.addresses),
  detail('materielShipDetail', (o) => o.shipments),
  detail('invoiceDetail', (o) => ({ data: o.invoice })),
  detail('paymentDetail', (o) => o.payments),
  detail('logDetail', (o) => o.logs),

  endpoint('main', 'post', 'push/order/clienteleListByBus', ({ body }) => {
    if (!known(body?.userId)) return rest(null, 1, '用户不存在')
    const size = Number(body.pageSize) || 20
    // Pages count from 0 in this call, unlike the order list: page 1 of size 20 holds rows 20 to
    // 39.
    const no = Math.max(0, Number(body.pageNo) || 0)
    const rows = orderDb.data.customers.filter((c) => !body.query || has(c.custName, body.query) || has(c.customerCode, body.query))
    return rest({ content: rows.slice(no * size, (no + 1) * size), totalElements: rows.length })
  }),
  endpoint('main', 'post', 'push/order/deptListByBus', ({ body }) => {
    if (!known(body?.userId)) return rest(null, 1, '用户不存在')
    return rest(orderDb.data.depts.filter((d) => !body.query || has(d.deptName, body.query) || has(d.deptCode, body.query)))
  }),
  endpoint('main', 'get', 'push/order/areaList/:tid/:custId/:saasId', ({ params }) => {
    // The customer must match on both `id` and `tid`; otherwise the answer is an empty list,
    // without the code and message of `rest`.
    const c = orderDb.data.customers.find((x) => String(x.id) === params.custId && String(x.tid) === params.tid)
    return c ? fx.areasOf(c.id) : []
  }),
  endpoint('main', 'post', 'push/order/addressListByClient', ({ body }) => {
    if (!known(body?.userId)) return rest(null, 1, '用户不存在')
    const c = orderDb.data.customers.find((x) => x.customerCode === body.customerCode)
    if (!c) return rest(null, 1, '客户不存在')
    const q = String(body.query ?? '')
    // The parts are joined before searching, so a query may run across them, such as a province
    // followed directly by its city.
    return rest(fx.addressesOf(c).filter((a) => !q || has(a.province + a.city + a.district + a.addrDetail + a.addrName, q)))
  }),
  endpoint('main', 'post', 'push/order/productList', ({ body }) => {
    if (!known(body?.userId)) return rest(null, 1, '用户不存在')
    // All three choices must be made first, although the list itself is narrowed only by
    // `spuName`.
    if (!body.customerCode || !body.deptCode || !body.customSaleArea?.areaCode) return rest(null, 1, '请选择客户、部门和区域')
    return rest(orderDb.data.products.filter((p) => !body.spuName || has(p.spuName, body.spuName)).map((p) => ({
      spuName: p.spuName,
      goodsList: p.goodsList.map((g) => ({ ...g })),
    })))
  }),
  endpoint('main', 'post', 'push/order/goodsPlanQuota', ({ body }) =>
    (Array.isArray(body?.goodsCodeList) ? body.goodsCodeList : []).map((code: string) => ({
      ...(orderDb.data.quotas[code] ?? { quotaStatus: 1, salePlanStatus: 0 }),
    })),
  ),

  endpoint('main', 'post', 'push/order/placeOrderForCust', ({ body }) => {
    if (!known(body?.userId)) return { success: false, data: '用户不存在' }
    // Checked before an id is taken, so a refused order leaves no gap and changes nothing. On
    // refusal `data` holds the messages by field, whereas an unknown user gets a plain text.
    const why = refusal(body)
    if (Object.keys(why).length) return { success: false, data: why }
    const id = orderDb.data.nextId++
    // makeOrder is given the customer's position in the list, not the id. The position cannot be
    // -1, because `refusal` has already found the same customer.
    const cust = orderDb.data.customers.findIndex((c) => String(c.id) === String(body.realCustId))
    const o = fx.makeOrder({
      id, days: 0, cust, status: 'unaudited', pay: 'unpaid',
      lines: body.goodsDetailList.map((l: any, i: number) => ({
        id: id * 10 + i, goodsCode: l.goodsCode, goodsName: l.goodsName, price: l.salesPrice, num: l.num,
        subcontractNum: 0, readyNum: 0, shippedNum: 0, signedNum: 0, cancelNum: 0, returnNum: 0,
      })),
    })
    const a = body.addressList[0]
    // Receivers arrive as two comma-separated texts paired by position. Names 'A,B' with a single
    // phone give B an empty phone, and phones beyond the last name are dropped.
    const names = String(a.receiverName ?? '').split(',')
    const phones = String(a.receiverPhone ?? '').split(',')
    // Needed for the order to show up: the list and findOrder both match on this user.
    o.userId = Number(body.userId)
    // Milliseconds as a number, which the sorting of the order list subtracts.
    o.soCreateTime = dayjs().valueOf()
    o.remark = String(body.remark ?? '')
    o.areaName = String(body.areaName ?? '')
    // With a single address, the whole quantity of each line is distributed to it.
    o.addresses = [{
      addrProvince: a.addrProvince, addrCity: a.addrCity, addrDistrict: a.addrDistrict, addrDetail: a.addrDetail,
      receiverList: names.map((n, i) => ({ receiverName: n, receiverPhone: phones[i] ?? '' })),
      deliveryDetailVOList: {
        detailList: o.lines.map((l) => ({
          goodsCode: l.goodsCode, goodsName: l.goodsName, price: l.price, distributeNum: l.num,
          reportSoDetailVO: { subcontractNum: null, readyNum: null, shippedNum: null, signedNum: null, cancelNum: null, returnNum: null },
        })),
      },
    }]
    orderDb.data.orders.push(o)
    return { success: true, data: null }
  }),
]
