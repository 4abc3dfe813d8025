/*
 * Mounts the order detail page and its sub-pages in a test runtime and checks the request paths,
 * the shown text, the toasts and the modals. The detail page loads its header and its goods lines
 * by two separate calls, and it hands the order id and some header values to the sub-pages through
 * the page query. The sub-page tests skip that step and mount each page directly with such a
 * query. Replies come from the default mock data unless a test overrides them, which has to happen
 * before mounting, as the pages load their data on opening.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mountRuntime, modals, signInStored, toasts } from '@/test-utils/runtime'
import { buildUrl, top } from '@/platform/router'
import { endpoint, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { all, texts, textOf, waitFor } from '@/features/order/testHelpers'
import { tap } from '@/test-utils/taps'

// The modal stub resolves to true at once, so code that waits for a confirmation goes on without a
// user.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), loading: () => undefined, modal: async () => true }))

/**
 * Amounts are in hundredths: totalAmount 990 is the goods total and freight 150 comes on top, so
 * the order total is 1140, shown as ¥11.40. The switches in saleFreightVO are the strings 'true'
 * and 'false', not booleans.
 */
const header = (over: Record<string, unknown> = {}) => ({
  soCode: 'SO1', soCreateTime: new Date(2026, 11, 30, 8, 5, 9).getTime(), realCustName: '鑫达湖滨店', soStatusDesc: '待审核',
  soPayStatusDesc: '未支付', soTypeDesc: '', soChannelDesc: 'APP下单', totalNum: 3, totalAmount: 990, freight: 150,
  saleFreightVO: { keyOnOff: 'true', buyCountSwitch: 'false', consumeMoneySwitch: 'false', lowBuyCount: 5, lowConsumeMoney: 100000, freight: 150, roleDesc: '满千免运费' },
  replaceCustFlag: true, changeOrderFlag: false, salesmanName: '张三', areaName: '杭州主城区', regionalManagerName: '周敏', contentName: '协议全文',
  remark: '急', selfPickupCode: null, ...over,
})
/**
 * The counts differ where possible so that a swapped field shows up. The price 950 times num 3
 * gives the subtotal ¥28.50.
 */
const lineRow = { id: 1, goodsCode: '600101', goodsName: 'X50 黑', price: 950, num: 3, subcontractNum: 3, readyNum: 1, shippedNum: 2, signedNum: 2, cancelNum: 0, returnNum: 0 }
/**
 * The body is sent as given, without adding a data envelope, so a test can also answer with a bare
 * array, null or a missing data field. A later call for the same name takes over from the earlier
 * one.
 */
const answer = (name: string, body: unknown) => server.use(endpoint('main', 'get', `push/order/${name}/:id/:user`, () => body))
const detail = (id = '1') => mountRuntime(buildUrl('/pages/order/orderDetail', { id }), ['/pages/order/index'])
/**
 * Text of the header block, used to check that the header is still there when the goods request
 * fails.
 */
const lines = () => texts('order-header')[0]

beforeEach(() => signInStored(0))

describe('order detail', () => {
  it('asks header and lines with the order id and user id, and shows the amounts in yuan', async () => {
    const asked: string[] = []
    // push returns the new array length, so the comma expression is needed to record the call and
    // still return the reply.
    server.use(
      endpoint('main', 'get', 'push/order/orderDetail/:id/:user', ({ params }) => (asked.push(`header ${params.id} ${params.user}`), { data: header() })),
      endpoint('main', 'get', 'push/order/goodsDetail/:id/:user', ({ params }) => (asked.push(`lines ${params.id} ${params.user}`), { data: [lineRow] })),
    )
    await detail('88001')
    expect(asked.sort()).toEqual(['header 88001 1001', 'lines 88001 1001'])
    const ps = [...document.querySelectorAll('[data-page="pages/order/orderDetail"] [data-testid="order-header"] p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim())
    // The whole list is compared, so the order of the rows counts too. The null selfPickupCode
    // adds no row, and the two flags read 是 and 否.
    expect(ps).toEqual([
      '订单号:SO1', '下单时间:2026-12-30 08:05:09', '下单客户:鑫达湖滨店', '订单状态:待审核 未支付APP下单', '订货数量:3',
      '订单总额:¥11.40', '商品总额:¥9.90', '运费(运费规则查看):¥1.50', '代客下单:是', '业务改单:否', '业务员:张三', '销售区域:杭州主城区',
      '区域经理:周敏', '购销协议:平台产品购销协议', '订单备注:急',
    ])
    expect(textOf('goods-line')).toBe('X50 黑 产品机型:600101小计:¥28.50 成交价:¥9.50订货数量:3')
    // The counts are not in the DOM while the row is folded; the first tap adds them and the
    // second removes them again.
    expect(all('fold-counts')).toHaveLength(0)
    await tap('fold-row')
    expect(textOf('fold-counts')).toBe('分货数量:3待发货数量:1发货数量:2签收数量:2取消数量:0退货数量:0')
    await tap('fold-row')
    expect(all('fold-counts')).toHaveLength(0)
  })

  it('puts an id with "/" or "?" into one path segment', async () => {
    const got: string[] = []
    server.use(endpoint('main', 'get', 'push/order/orderDetail/:id/:user', ({ url, params }) => (got.push(url.pathname, params.id), { data: header() })))
    await detail('1/../2?x=1')
    // The id must be escaped in the request path as well as in the page URL. Unescaped, "/../"
    // would be resolved away and "?" would start a query, so another path would be asked.
    expect(got[0]).toMatch(/\/push\/order\/orderDetail\/1%2F\.\.%2F2%3Fx%3D1\/1001$/)
    expect(got[1]).toBe('1/../2?x=1')
  })

  it('shows the freight rule titled 运费规则 and the agreement without a title; an empty agreement opens nothing', async () => {
    answer('orderDetail', { data: header() })
    await detail()
    await tap('freight-rule')
    // 100000 becomes ￥1000.00 and 150 becomes ￥1.50; the rule's own text follows as the last line.
    expect(modals().at(-1)).toMatchObject({ title: '运费规则', content: '最低消费金额:￥1000.00\n运费:￥1.50\n满千免运费' })
    await tap('agreement')
    expect(modals().at(-1)).toEqual({ content: '协议全文', showCancel: false })
    // Covers two missing values at once: an empty agreement must open no modal, and without a
    // freight rule the label loses its 运费规则查看 part.
    answer('orderDetail', { data: header({ contentName: '', saleFreightVO: null }) })
    await detail()
    await tap('agreement')
    expect(modals()).toHaveLength(0)
    expect(textOf('freight')).toBe('运费:¥1.50')
  })

  it.each([
    ['header', 'orderDetail', '订单查询出错'],
    ['lines', 'goodsDetail', '商品查询出错'],
  ])('failed %s show their own text and leave the other part', async (_n, name, text) => {
    standin.fail('main', `push/order/${name}/:orderId/:userId`, { status: 500, body: { message: 'x' } })
    await detail('88001')
    expect(toasts()).toEqual([text])
    // Only one call is broken, so the other part must still show the default data, which has two
    // goods lines for this order.
    if (name === 'orderDetail') expect(all('goods-line')).toHaveLength(2)
    else expect(lines()).toContain('订单号:')
  })

  it('an answer without data counts as a failure', async () => {
    // One reply has data set to null and the other has no data field. Both arrive as successful
    // responses, yet each must raise the same toast as a failed request.
    answer('orderDetail', { data: null })
    answer('goodsDetail', {})
    await detail()
    expect(toasts().sort()).toEqual(['商品查询出错', '订单查询出错'])
  })

  it.each([
    ['without a self-pickup code passes it empty', null, ''],
    ['with one passes it', 'ZT1', 'ZT1'],
  ])('the sub-page rows: an order %s', async (_n, code, passed) => {
    answer('orderDetail', { data: header({ selfPickupCode: code, soPayStatusDesc: '已支付' }) })
    const t = await detail('88001')
    // The address and shipment pages need the pickup code, the payment page needs the payment
    // status text, and the log needs only the id. A null code is passed as an empty value rather
    // than as the text "null".
    const want = [
      ['pages/order/addressInfo', { id: '88001', selfPickupCode: passed }],
      ['pages/order/logisticInfo', { id: '88001', selfPickupCode: passed }],
      ['pages/order/payInfo', { id: '88001', status: '已支付' }],
      ['pages/order/logInfo', { id: '88001' }],
    ] as const
    expect(texts('detail-link')).toEqual(['地址信息', '物流信息', '付款信息', '操作日志'])
    for (const [i, [path, query]] of want.entries()) {
      await tap('detail-link', i)
      await waitFor(() => top()?.path === path)
      expect(top()!.query).toEqual(query)
      const { goBack } = await import('@/platform/router')
      goBack(1)
      // The detail page has to be back on top before the next row is tapped.
      await t.settle()
    }
  })
})

/**
 * Puts the sub-page above a detail page in the stack, with the query given by the test in place of
 * the one the detail page would build.
 */
const sub = (path: string, query: Record<string, string>) => mountRuntime(buildUrl(`/pages/order/${path}`, query), ['/pages/order/orderDetail?id=88001'])

describe('order sub-pages', () => {
  // A missing code can also arrive as the text "null" in the query, and it must not turn the order
  // into a self-pickup one.
  it.each([
    ['no code', ''],
    ['the text "null"', 'null'],
  ])('addresses of an order with %s show receivers and the address; null counts show 0', async (_n, code) => {
    await sub('addressInfo', { id: '88001', selfPickupCode: code })
    expect(textOf('receiver-block')).toBe('收货信息: 王伟 13800138001 李娜 13800138002 收货地址: 浙江省杭州市上城区延安路101号')
    expect(texts('goods-line')).toEqual(['600101 星耀 X9 Pro 8+256G 曜石黑 成交价:¥3299.00订货数量:2', 'Y3-BLK-128 青禾 Y3 6+128G 墨黑 成交价:¥1299.00订货数量:3'])
    await tap('fold-row')
    expect(textOf('fold-counts')).toBe('分货数量:0待发货数量:0发货数量:0签收数量:0取消数量:0退货数量:0')
  })

  it('a self-pickup order shows only the delivered lines on its address page and heads its shipments with the code', async () => {
    await sub('addressInfo', { id: '87999', selfPickupCode: 'ZT20240001' })
    // With a real code the receiver block is left out entirely, and only one goods line remains.
    expect(all('receiver-block')).toHaveLength(0)
    expect(all('goods-line')).toHaveLength(1)
    await sub('logisticInfo', { id: '87999', selfPickupCode: 'ZT20240001' })
    expect(textOf('pickup')).toBe('自提编号ZT20240001')
    expect(textOf('shipment')).toMatch(/^发运单号:FY\d{6}999\d{4}-\d\d-\d\d 09:\d\d:00 700301发货数量:1 星耀 Pad 11 8\+128G 深空灰 查看签收单$/)
  })

  // The replies are wrapped in functions so that each is installed when its own test runs, not
  // while the table is built.
  it.each([
    ['an empty body', () => answer('materielShipDetail', null)],
    ['an envelope without data', () => answer('materielShipDetail', { data: null })],
    ['a failed request', () => standin.fail('main', 'push/order/materielShipDetail/:orderId/:userId', { status: 500, body: { message: 'x' } })],
  ])('shipments answering %s show 暂无数据', async (_n, breakIt) => {
    breakIt()
    await sub('logisticInfo', { id: '88001', selfPickupCode: 'null' })
    expect(toasts()).toEqual(['暂无数据'])
    expect(all('pickup')).toHaveLength(0)
  })

  it('payments: an unpaid order shows only its status even when payments are listed; others show each payment', async () => {
    // The reply is a bare array without an envelope. 12345 shows as ￥123.45, while the second
    // payment has no time and an amount of 0, and both are left blank instead of showing ￥0.00.
    answer('paymentDetail', [{ payTime: new Date(2026, 0, 2, 3, 4, 5).getTime(), payAmount: 12345, paymentMode: '银行转账', paymentType: '全款' }, { payAmount: 0 }])
    await sub('payInfo', { id: '88001', status: '未支付' })
    expect(textOf('pay-status')).toBe('支付状态未支付')
    expect(all('payment')).toHaveLength(0)
    await sub('payInfo', { id: '88001', status: '已支付' })
    expect(texts('payment')).toEqual([
      '支付时间:2026-01-02 03:04:05 金额:￥123.45 支付方式:银行转账 支付类型:全款',
      '支付时间: 金额: 支付方式: 支付类型:',
    ])
  })

  // These pages differ from the shipment page: there a failed request also shows 暂无数据, here only
  // an empty body does.
  it.each([
    ['addressInfo', 'addressDetail'], ['payInfo', 'paymentDetail'], ['logInfo', 'logDetail'], ['invoiceInfo', 'invoiceDetail'],
  ])('%s answers an empty body with 暂无数据 and a failed request with nothing of its own', async (page, call) => {
    answer(call, '')
    await sub(page, { id: '1', status: '已支付' })
    expect(toasts()).toEqual(['暂无数据'])
    standin.fail('main', `push/order/${call}/:id/:user`, { status: 500, body: { message: 'x' } })
    await sub(page, { id: '1', status: '已支付' })
    // The toast from the first mount must be gone by now, so an empty list means that the failed
    // request added none.
    expect(toasts()).toEqual([])
  })

  it('the log lists its entries in the order given; an empty list shows nothing and no toast', async () => {
    await sub('logInfo', { id: '87990' })
    expect(texts('log-row')).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d 09:\d\d:00 张三创建订单$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\d 10:\d\d:00 周敏业务审核$/),
    ])
    // An empty array is a valid answer with no entries, unlike an empty body, so no toast is
    // expected.
    answer('logDetail', [])
    await sub('logInfo', { id: '87990' })
    expect(all('log-row')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('the invoice shows its seven rows as they come, empty values included', async () => {
    await sub('invoiceInfo', { id: '88001' })
    expect(textOf('invoice')).toBe(
      '开票类型:普通发票 开票抬头:杭州鑫达通讯湖滨银泰店 税号:91330100MA25001 电话:0571-88886666 详细地址:浙江省杭州市上城区延安路100号 开户银行:中国工商银行杭州湖滨支行 账号:1202001009005001',
    )
    // The data object is present and only its fields are empty, so this is not a missing answer:
    // all seven captions stay, each without a value.
    answer('invoiceDetail', { data: { invoiceType: '', invoiceTitle: '', invoiceTaxNo: '', invoicePhone: '', invoiceAddr: '', invoiceBank: '', invoiceAccount: '' } })
    await sub('invoiceInfo', { id: '88001' })
    expect(textOf('invoice')).toBe('开票类型: 开票抬头: 税号: 电话: 详细地址: 开户银行: 账号:')
  })
})
