/*
 * Checks what the order service sends and which replies it accepts. The tests set up mock
 * endpoints where they need a particular answer, call `order`, then look either at the recorded
 * request or at `ok` of the reply. The tables set accepted bodies beside refused ones, because the
 * calls have differing success tests and a mix-up between two of them would otherwise go
 * unnoticed.
 */
import { describe, it, expect } from 'vitest'
import { order } from './order'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'

describe('order service calls', () => {
  it('asks the four parameter lists by type code with no body, each a bare list', async () => {
    const got = await Promise.all([order.orderStatus(), order.payStatus(), order.orderType(), order.orderFrom()])
    expect(got.every((r) => r.ok && Array.isArray(r.data))).toBe(true)
    // The log is compared in call order, so reordering the array above fails the test even when
    // the paths are right.
    expect(standin.log.map((r) => r.path)).toEqual([
      'push/order/getParmListByType/new_order_list_status', 'push/order/getParmListByType/new_pay_status',
      'push/order/getParmListByType/new_order_type', 'push/order/getParmListByType/so_type_channel',
    ])
  })

  it('puts ids into the path as one encoded segment each', async () => {
    const paths: string[] = []
    // The comma expression records the path and then returns the body; the empty object in `data`
    // is enough, since only undefined, null and the empty text are refused as a payload.
    server.use(endpoint('main', 'get', 'push/order/orderDetail/:a/:b', ({ url }) => (paths.push(url.pathname), { data: {} })))
    server.use(endpoint('main', 'get', 'push/order/areaList/:a/:b/:c', ({ params }) => (paths.push(JSON.stringify(params)), [{ areaCode: '1' }])))
    await order.orderDetail('88/../x?y=1', '1001#')
    await order.areaListByBus('1/2', 'a?b', 3)
    expect(paths[0]).toMatch(/push\/order\/orderDetail\/88%2F\.\.%2Fx%3Fy%3D1\/1001%23$/)
    // The mock router hands the segments back decoded and as text, hence the number 3 returns as
    // '3'.
    expect(JSON.parse(paths[1])).toEqual({ a: '1/2', b: 'a?b', c: '3' })
  })

  const reply = (body: unknown) => server.use(endpoint('main', 'get', 'push/order/:name/:id/:user', () => body))
  // An empty list is a valid answer where only the presence of a body is asked, while null and ''
  // are not. Shipments also refuse an envelope whose `data` is null.
  it.each([
    ['orderDetail', { data: { soCode: 'S' } }, true],
    ['orderDetail', { data: null }, false],
    ['orderDetail', null, false],
    ['addressDetail', [], true],
    ['addressDetail', null, false],
    ['logDetail', '', false],
    ['invoiceDetail', { data: { invoiceType: '' } }, true],
    ['materielShipDetail', [], true],
    ['materielShipDetail', { data: null }, false],
    ['materielShipDetail', null, false],
  ] as const)('%s answering %j is taken: %s', async (name, body, ok) => {
    reply(body)
    expect((await order[name](1, 2)).ok).toBe(ok)
  })

  it.each([
    [{ code: 0, data: { content: [] }, message: '' }, true],
    [{ code: '0', data: { content: [] }, message: '' }, false],
    [{ code: 1, data: null, message: '无权限' }, false],
  ])('a customer reply %j passes code 0 only as a number: %s', async (body, ok) => {
    server.use(endpoint('main', 'post', 'push/order/clienteleListByBus', () => body))
    const r = await order.clienteleListByBus({ byDept: true, query: '', saasAccountId: 0, serviceRoleCode: '', tid: 0, userId: 1001, pageNo: 0, pageSize: 20 })
    expect(r.ok).toBe(ok)
  })

  it.each([
    [{ success: true, data: null }, true],
    [{ success: 'true', data: null }, false],
    [{ success: false, data: '价格低于最低价' }, false],
  ])('a placed order %j counts as created only with success true: %s', async (body, ok) => {
    server.use(endpoint('main', 'post', 'push/order/placeOrderForCust', () => body))
    expect((await order.placeOrderForCust({} as never)).ok).toBe(ok)
    // This holds for refused orders too: an automatic resend could place the same order twice.
    expect(sent('main', 'push/order/placeOrderForCust')).toHaveLength(1)
  })

  it('an area list counts only when it holds areas', async () => {
    server.use(endpoint('main', 'get', 'push/order/areaList/:a/:b/:c', () => []))
    expect((await order.areaListByBus(12, 5001, 3)).ok).toBe(false)
  })
})
