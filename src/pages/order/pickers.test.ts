/*
 * Tests the five pickers behind the order form, for customers, departments, sales areas, addresses
 * and goods, each opened above a stub page. openPicker listens for the event a picker sends back
 * and collects its data, so a test can check the requests a picker makes, the rows it shows and
 * the record it returns. Replies are changed per test to cover refusals, failed requests and
 * answers that arrive late. The goods picker also takes its starting selection from storage, which
 * has to be filled before it is opened.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { buildUrl, goBack, openPage, registerPages, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { all, bottom, gate, onTop, search, texts, titleButton, topPage } from '@/features/order/testHelpers'
import { tap } from '@/test-utils/taps'

// Only loading is replaced, by a function that does nothing; the other exports stay real.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), loading: () => undefined }))

// The opener stands in for the order form.
registerPages({ 'pages/order/orderForm': async () => ({ default: defineComponent({ render: () => h('div', 'form') }) }) })
const OPENER = 'pages/order/orderForm'

beforeEach(() => signInStored(0))

/** Opens a picker above the opener; answers the events it hands back. */
async function openPicker(url: string, event: string): Promise<unknown[]> {
  await mountRuntime(`/${OPENER}`)
  // The same array is returned and goes on filling: it is still empty when the picker opens and
  // gets its entry once a row is tapped or the goods are saved.
  const got: unknown[] = []
  await openPage(url, { events: { [event]: (d) => got.push(d) } })
  // Turns the address into a bare page path: '/pages/order/areaList?custId=5001&tid=12' becomes
  // 'pages/order/areaList'.
  await onTop(url.slice(1).split('?')[0])
  await settle()
  return got
}
/**
 * Null means that the page shows no list footer at all, which differs from a footer without text.
 */
const footer = () => topPage().querySelector('.load-more')?.textContent ?? null
const empty = () => topPage().textContent?.includes('暂无内容')
const placeholder = () => (topPage().querySelector('.van-search input') as HTMLInputElement).placeholder
const fail = (path: string) => standin.fail('main', path, { status: 500, body: { message: 'x' } })

describe('customer picker', () => {
  const CL = 'push/order/clienteleListByBus'
  const open = () => openPicker('/pages/order/clientList', 'selectClient')

  it('pages by 20 from pageNo 0 and hands the tapped customer back', async () => {
    const got = await open()
    expect(placeholder()).toBe('请输入客户名称/客户编码')
    expect(sent('main', CL)[0].body).toEqual({ byDept: true, query: '', saasAccountId: 0, serviceRoleCode: '', tid: 0, userId: 1001, pageNo: 0, pageSize: 20 })
    expect(all('client-row')).toHaveLength(20)
    expect(texts('client-row')[0]).toBe('杭州鑫达通讯湖滨银泰店 C0571101')
    expect(footer()).toBe('加载中...')
    await bottom()
    // The first page is full with 20 rows, so a second is asked for. It brings only 3, and a short
    // page ends the list.
    expect(sent('main', CL).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([0, 1])
    expect(all('client-row')).toHaveLength(23)
    expect(footer()).toBe('- 没有更多数据了 -')
    // Once the end is known, reaching the bottom again must send nothing, so the count stays at 2.
    await bottom()
    expect(sent('main', CL)).toHaveLength(2)
    // Row 21 came with the second page, which shows that appended rows hand back their own record
    // too.
    await tap(all('client-row')[21])
    expect(got).toEqual([{ id: 5022, custName: '杭州鑫达通讯金华万达店', customerCode: 'C0571122', tid: 12, coType: 'VAT' }])
    expect(top()!.path).toBe(OPENER)
  })

  it('a search starts at pageNo 0; a full page then an empty one ends the list; no match shows 暂无内容', async () => {
    server.use(endpoint('main', 'post', CL, ({ body }) => ({
      code: 0, message: '',
      data: { content: body.query === '店' && body.pageNo === 0 ? Array.from({ length: 20 }, (_, i) => ({ id: i, custName: `店${i}`, customerCode: `K${i}` })) : [] },
    })))
    await open()
    expect(empty()).toBe(true)
    await search('店')
    expect(sent('main', CL).at(-1)!.body).toMatchObject({ query: '店', pageNo: 0 })
    expect(footer()).toBe('加载中...')
    await bottom()
    expect(sent('main', CL).at(-1)!.body).toMatchObject({ query: '店', pageNo: 1 })
    // A full page can't tell whether more follows. The end shows only when page 1 comes back
    // empty, and the 20 rows stay.
    expect(footer()).toBe('- 没有更多数据了 -')
    expect(all('client-row')).toHaveLength(20)
  })

  it('a failed first page offers a retry line that loads it', async () => {
    // Fails a single request without any answer, so the retry gets the normal list.
    standin.fail('main', CL, { noAnswer: true, once: true })
    await open()
    expect(footer()).toBe('加载失败，点击重试')
    // A failure must not look like an empty result.
    expect(empty()).toBe(false)
    await tap(topPage().querySelector('.load-more'))
    expect(all('client-row')).toHaveLength(20)
    // The retry asks for page 0 again; the failed request did not move the page number on.
    expect(sent('main', CL).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([0, 0])
  })

  it('a refusal shows its message; a failed request shows nothing of its own', async () => {
    server.use(endpoint('main', 'post', CL, () => ({ code: 1, message: '无客户权限', data: null })))
    await open()
    expect(toasts()).toEqual(['无客户权限'])
    // Takes away the refusal set above, so that the next opening meets the failed request instead.
    server.resetHandlers()
    fail(CL)
    await open()
    expect(toasts()).toEqual([])
  })
})

describe('department picker', () => {
  const DL = 'push/order/deptListByBus'
  const open = () => openPicker('/pages/order/deptList', 'selectDepartment')

  it('lists code and name, searches by the typed text and hands the department back', async () => {
    const got = await open()
    expect(placeholder()).toBe('请输入部门')
    // The typed text travels in query alone; deptCode and deptName stay empty.
    expect(sent('main', DL)[0].body).toEqual({ deptCode: '', deptName: '', query: '', saasAccountId: 0, saasAccountName: '', tid: 0, userId: 1001 })
    expect(texts('dept-row')).toEqual(['D701杭州一部', 'D702杭州二部', 'D703宁波办事处'])
    await search('宁波')
    expect(sent('main', DL).at(-1)!.body).toMatchObject({ query: '宁波' })
    expect(texts('dept-row')).toEqual(['D703宁波办事处'])
    await search('不存在')
    expect(all('dept-row')).toHaveLength(0)
    expect(empty()).toBe(true)
    // An empty search brings the full list back, so row 0 is D701 again and not the last match.
    await search('')
    await tap(all('dept-row')[0])
    expect(got).toEqual([{ id: 701, deptCode: 'D701', deptName: '杭州一部', saleAreaCode: 'HZ01', saleAreaName: '杭州主城区' }])
  })

  it('drops the reply to a search made before the last one', async () => {
    await open()
    const g = gate()
    // The reply for 杭州 waits at the gate, and the request for 宁波 opens it 10 ms later. So the
    // older search is answered last and would replace the newer rows if it were not dropped.
    server.use(endpoint('main', 'post', DL, async ({ body }) => {
      if (body.query === '杭州') await g.wait
      else setTimeout(g.release, 10)
      return { code: 0, message: '', data: body.query === '杭州' ? [{ id: 1, deptCode: 'D1', deptName: '杭州旧' }] : [{ id: 3, deptCode: 'D703', deptName: '宁波办事处' }] }
    }))
    // The first search is typed and clicked by hand, so the test can go on to the second while the
    // first is still unanswered.
    const input = topPage().querySelector('.van-search input') as HTMLInputElement
    input.value = '杭州'
    input.dispatchEvent(new Event('input'))
    await settle()
    ;(topPage().querySelector('[data-testid="search-go"]') as HTMLElement).click()
    await search('宁波')
    // Longer than the 10 ms timer, so the late reply has arrived by the time the rows are checked.
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(texts('dept-row')).toEqual(['D703宁波办事处'])
  })

  // The setup is wrapped in a function so that it runs inside the test and not when the table is
  // built. A refusal shows the server's own message, a failed request a fixed text.
  it.each([
    ['a refusal', () => server.use(endpoint('main', 'post', DL, () => ({ code: 500, message: '部门服务维护中', data: [] }))), '部门服务维护中'],
    ['a failed request', () => fail(DL), '部门查询出错'],
  ])('%s shows %s', async (_n, breakIt, text) => {
    breakIt()
    await open()
    expect(toasts()).toEqual([text])
  })
})

describe('sales-area picker', () => {
  const open = () => openPicker(buildUrl('/pages/order/areaList', { custId: '5001', tid: '12' }), 'selectArea')

  it('asks the areas by tenant, customer and the user\'s saas id, and filters them on the device', async () => {
    const got: string[] = []
    // The comma expression notes the three path values first and then answers with the two areas,
    // so got also counts the requests.
    server.use(endpoint('main', 'get', 'push/order/areaList/:tid/:custId/:saasId', ({ params }) => (
      got.push(`${params.tid}/${params.custId}/${params.saasId}`), [{ areaCode: 'HZ01', areaName: '杭州主城区', areaType: '1' }, { areaCode: 'HZ02', areaName: '杭州郊县', areaType: '1' }]
    )))
    const back = await open()
    expect(got).toEqual(['12/5001/3'])
    expect(placeholder()).toBe('请输入销售区域')
    expect(texts('area-row')).toEqual(['杭州主城区', '杭州郊县'])
    await search('郊县')
    expect(texts('area-row')).toEqual(['杭州郊县'])
    await search('宁波')
    expect(all('area-row')).toHaveLength(0)
    expect(empty()).toBe(true)
    await search('')
    expect(texts('area-row')).toEqual(['杭州主城区', '杭州郊县'])
    // One request on opening and one for each of the three searches. The reply is the same every
    // time, so the shorter lists can only come from filtering on the device.
    expect(got).toHaveLength(4)
    await tap(all('area-row')[1])
    expect(back).toEqual([{ areaCode: 'HZ02', areaName: '杭州郊县', areaType: '1' }])
  })

  it('a failed request shows 销售区域查询出错', async () => {
    fail('push/order/areaList/:tid/:custId/:saasId')
    await open()
    expect(toasts()).toEqual(['销售区域查询出错'])
  })
})

describe('delivery-address picker', () => {
  const AL = 'push/order/addressListByClient'
  const open = () => openPicker(buildUrl('/pages/order/addrList', { code: 'C0571101' }), 'selectAddr')

  it('lists the customer\'s addresses with their receivers and hands the tapped one back', async () => {
    const got = await open()
    expect(placeholder()).toBe('请输入地址')
    // The customer code comes from the code parameter of the page address; customerId is sent
    // empty.
    expect(sent('main', AL)[0].body).toEqual({
      applicationNumber: '', customerCode: 'C0571101', customerId: '', ebsOuId: '', language: '', query: '', saasAccountName: '', tid: 0, userId: 1001,
    })
    expect(texts('addr-row')).toEqual(['浙江省杭州市上城区延安路101号 王伟13800138001李娜13800138002', '浙江省杭州市余杭区文一西路998号仓库 赵强13900139003'])
    await tap(all('addr-row')[1])
    // Checks the address code and the receivers only. The receiver record comes back whole, with
    // the card number that the row does not show.
    expect(got).toEqual([expect.objectContaining({ addrCode: 'A50012', addrReceiver: [{ linkPerson: '赵强', linkPhone: '13900139003', cardNumber: '330110198803033456' }] })])
  })

  it('a search without result shows 暂无内容', async () => {
    await open()
    await search('上海')
    expect(sent('main', AL).at(-1)!.body).toMatchObject({ query: '上海' })
    expect(empty()).toBe(true)
  })

  // The refusal comes with null instead of a list, and the picker still has to show its message.
  it.each([
    ['a refusal', () => server.use(endpoint('main', 'post', AL, () => ({ code: 2, message: '客户不存在', data: null }))), '客户不存在'],
    ['a failed request', () => fail(AL), '收货地址查询出错'],
  ])('%s shows %s', async (_n, breakIt, text) => {
    breakIt()
    await open()
    expect(toasts()).toEqual([text])
  })
})

describe('goods picker', () => {
  const PL = 'push/order/productList'
  const QUOTA = 'push/order/goodsPlanQuota'
  // The same six values that the order form passes when it opens this picker.
  const url = buildUrl('/pages/order/goodsList', { custCode: 'C0571101', custId: '5001', tid: '12', deptCode: 'D702', areaCode: 'HZ01', areaType: '1' })
  const open = () => openPicker(url, 'selectGoods')
  // Each item becomes four texts: stock mark, name, switch position, and 'disabled' or nothing.
  // Tests pick them by index, so i[0] is the stock mark and i[2] the switch.
  const items = () => all('goods-item').map((e) => [e.querySelector('.stock')?.textContent, e.querySelector('.name')?.textContent,
    e.querySelector('.van-switch--on') ? 'on' : 'off', e.querySelector('.van-switch--disabled') ? 'disabled' : ''])
  const toggle = (i: number) => tap(all('goods-item')[i].querySelector('.async-switch-cover'))

  it('asks the products and the quotas of the first, hides empty products and splits names after 8 characters, never inside a word', async () => {
    await open()
    expect(placeholder()).toBe('请输入产品名称')
    expect(sent('main', PL)[0].body).toEqual({
      spuName: '', userId: 1001, tid: '12', customerId: '5001', deptCode: 'D702', customerCode: 'C0571101', customSaleArea: { areaCode: 'HZ01', areaType: '1' },
    })
    // Eight characters of 星耀 X9 Pro 5G 旗舰版 would end inside Pro, so the break moves back to the
    // space before it. 青禾 Y3 fits whole and leaves the second line empty.
    expect(all('product').map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['星耀 X9', 'Pro 5G 旗舰版'], ['青禾 Y3', ''], ['星耀 Pad', '11 平板电脑 WiFi版'],
    ])
    // Only the codes of the product on show are asked for; those of another product follow when it
    // is tapped.
    expect(sent('main', QUOTA)[0].body).toEqual({ areaCode: 'HZ01', customerCode: 'C0571101', goodsCodeList: ['600101', '600102', '600103'], tid: '12', userId: 1001, userName: '张三' })
    expect(items()).toEqual([
      ['有货', '星耀 X9 Pro 8+256G 曜石黑', 'off', ''],
      ['无货', '星耀 X9 Pro 12+512G 星河银', 'off', 'disabled'],
      ['有货', '星耀 X9 Pro 8+256G 晨曦金', 'off', ''],
    ])
    // Item 1 is out of stock and its switch disabled, so the tap has to leave it off.
    await toggle(1)
    expect(items()[1][2]).toBe('off')
    await tap(all('product')[1])
    expect(sent('main', QUOTA).at(-1)!.body).toMatchObject({ goodsCodeList: ['Y3-BLK-128', 'Y3-BLU-256'] })
    // quota 0 with plan 0 is in stock
    expect(items().map((i) => i[0])).toEqual(['有货', '有货'])
  })

  it('keeps goods switched on across products and hands them back, digit codes first, each with an empty quantity', async () => {
    // Stands for a selection made earlier, with a changed price and a quantity. The price has to
    // come back and the 3 must not.
    expiryStorage.put(storageKeys.orderSelectedGoods, { 'Y3-BLU-256': { id: 9202, goodsCode: 'Y3-BLU-256', goodsName: '旧', salesPrice: 140000, goodsNum: 3 } }, null, 60)
    const got = await open()
    expect(expiryStorage.get(storageKeys.orderSelectedGoods)).toBe(false)
    await tap(all('product')[1])
    await toggle(0)
    // Item 0 was just tapped; item 1 is on because of the stored selection.
    expect(items().map((i) => i[2])).toEqual(['on', 'on'])
    await tap(all('product')[0])
    await toggle(2)
    await toggle(0)
    await tap(all('product')[1])
    expect(items().map((i) => i[2])).toEqual(['on', 'on'])
    await titleButton()
    const back = got[0] as { data: Record<string, unknown>[]; selected: Record<string, unknown> }
    // The selection is an object keyed by goods code. JavaScript lists whole-number keys first in
    // rising order and the others as they were added, so 600101 precedes 600103 although it was
    // switched on later, and the stored Y3-BLU-256 precedes Y3-BLK-128.
    expect(back.data.map((g) => [g.goodsCode, g.goodsNum])).toEqual([['600101', ''], ['600103', ''], ['Y3-BLU-256', ''], ['Y3-BLK-128', '']])
    // a record kept from the form keeps the price entered there
    expect(back.data[2].salesPrice).toBe(140000)
    expect(Object.keys(back.selected)).toEqual(['600101', '600103', 'Y3-BLU-256', 'Y3-BLK-128'])
    // Both parts of the answer hold the same object, not two equal copies, so a change to one is
    // seen in the other.
    expect(back.data[0]).toBe(back.selected['600101'])
    expect(top()!.path).toBe(OPENER)
  })

  it('a chosen item the quota marks 无货 can be switched off but not on again, and 保存 leaves it out', async () => {
    expiryStorage.put(storageKeys.orderSelectedGoods, { '600102': { id: 9102, goodsCode: '600102', goodsName: '旧' }, '600101': { id: 9101, goodsCode: '600101', goodsName: '旧' } }, null, 60)
    const got = await open()
    // Being out of stock does not lock a switch that is on, or the user could never remove the
    // item.
    expect(items()[1]).toEqual(['无货', '星耀 X9 Pro 12+512G 星河银', 'on', ''])
    await toggle(1)
    // Once off, the same item falls under the stock rule and is locked.
    expect(items()[1]).toEqual(['无货', '星耀 X9 Pro 12+512G 星河银', 'off', 'disabled'])
    await toggle(1)
    expect(items()[1][2]).toBe('off')
    await titleButton()
    expect(Object.keys((got[0] as { selected: Record<string, unknown> }).selected)).toEqual(['600101'])
  })

  it('going back without 保存 hands nothing back; saving nothing hands back an empty list', async () => {
    let got = await open()
    goBack(1)
    await settle()
    expect(got).toEqual([])
    got = await open()
    await titleButton()
    // An empty answer still counts as an answer: the form gets it and clears its lines, unlike
    // after going back, when no event comes.
    expect(got).toEqual([{ data: [], selected: {} }])
  })

  it('drops a quota reply that comes after another product is shown', async () => {
    await open()
    const g = gate()
    server.use(endpoint('main', 'post', QUOTA, async ({ body }) => {
      // Other products are answered at once as in stock. The reply for the first product is held
      // and would mark all its items 无货.
      if (body.goodsCodeList[0] !== '600101') return body.goodsCodeList.map(() => ({ quotaStatus: 1, salePlanStatus: 0 }))
      await g.wait
      return body.goodsCodeList.map(() => ({ quotaStatus: 0, salePlanStatus: 1 }))
    }))
    // Asks for the first product's quotas again, this time through the gate, and the next tap
    // moves on before the answer comes.
    await tap(all('product')[0])
    await tap(all('product')[1])
    expect(items().map((i) => i[0])).toEqual(['有货', '有货'])
    g.release()
    await settle()
    expect(items().map((i) => i[0])).toEqual(['有货', '有货'])
    // shown again without a quota reply: the late one for it changed nothing
    fail(QUOTA)
    await tap(all('product')[0])
    // These are the marks from the first opening. Had the late reply been applied to its product,
    // all three would read 无货.
    expect(items().map((i) => i[0])).toEqual(['有货', '无货', '有货'])
    expect(toasts()).toEqual(['配额查询出错'])
  })

  it('a quota reply applies only as far as both lists reach', async () => {
    // One entry for three items: only the first is marked, and the other two keep the 有货 they
    // start with.
    server.use(endpoint('main', 'post', QUOTA, () => [{ quotaStatus: 0, salePlanStatus: 1 }]))
    await open()
    expect(items().map((i) => i[0])).toEqual(['无货', '有货', '有货'])
  })

  it('a search with fewer products than the position shown shows the first', async () => {
    await open()
    // Leaves the picker at position 2, which no longer exists once the search has cut the list to
    // one product.
    await tap(all('product')[2])
    await search('Y3')
    expect(sent('main', PL).at(-1)!.body).toMatchObject({ spuName: 'Y3' })
    expect(all('product')).toHaveLength(1)
    expect(all('product')[0].classList.contains('on')).toBe(true)
    // The items belong to the product found, so its goods are shown along with the highlight.
    expect(items().map((i) => i[1])).toEqual(['青禾 Y3 6+128G 墨黑', '青禾 Y3 8+256G 海蓝'])
  })

  // Each request has its own text, and a single failure brings a single toast.
  it.each([
    ['the product list', PL, '商品查询出错'],
    ['the quotas', QUOTA, '配额查询出错'],
  ])('a failure of %s shows %s', async (_n, path, text) => {
    fail(path)
    await open()
    expect(toasts()).toEqual([text])
  })

  it('a refused product list shows its message', async () => {
    server.use(endpoint('main', 'post', PL, () => ({ code: 1, message: '请选择客户、部门和区域', data: null })))
    await open()
    expect(toasts()).toEqual(['请选择客户、部门和区域'])
  })
})
