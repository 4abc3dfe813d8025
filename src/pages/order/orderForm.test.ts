/*
 * Drives the order form through a mounted app, from an empty form to a placed order. Helpers build
 * on each other: open mounts the form above the order list, pick and pickGoods go through the
 * picker pages and back, chooseAll makes the four choices, and filled adds goods and quantities.
 * Most tests start from filled and then check what a choice clears, how typed quantities and
 * prices are corrected or refused, and what the request carries. Amounts are typed and shown in
 * yuan but added up and sent in fen.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, modals, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { goBack, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { all, enter, gate, onTop, shown, textOf, texts, titleButton, topPage, waitFor } from '@/features/order/testHelpers'
import { tap } from '@/test-utils/taps'

// Spreading the original keeps the other exports real. Only loading, which now does nothing, and
// modal, which resolves to true at once, are replaced, so no test waits for a dialog to be
// answered.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), loading: () => undefined, modal: async () => true }))

const FORM = 'pages/order/orderForm'
const PLACE = 'push/order/placeOrderForCust'
/**
 * Reads the bodies at call time, so it has to be called after the submit. Index 0 is the first
 * order sent in the test.
 */
const placed = () => sent('main', PLACE).map((r) => r.body as Record<string, any>)
/**
 * Looks only inside the page on top, and gives an empty string when the row isn't there, so a
 * wrong key shows up as a failed comparison rather than an exception.
 */
const value = (key: string) => (topPage().querySelector(`[data-testid="choose-${key}"] .van-cell__value`)?.textContent ?? '').trim()

beforeEach(() => signInStored(0))
/**
 * The list page lies under the form because a successful order leads back to it, and because the
 * stack checks can then tell whether the form is still open.
 */
const open = () => mountRuntime(`/${FORM}`, ['/pages/order/index'])

/** Taps a row of the form, then row `i` of the picker it opens. */
async function pick(key: string, picker: string, rowId: string, i = 0): Promise<void> {
  await tap(`choose-${key}`)
  await onTop(`pages/order/${picker}`)
  // The rows appear only after the list has been answered, so row i has to exist before it is
  // tapped.
  await waitFor(() => all(rowId)[i])
  await tap(all(rowId)[i])
  // Tapping a row closes the picker by itself; waiting for the form keeps the next step from
  // acting on the picker page.
  await onTop(FORM)
}

/** Opens the goods picker, switches on the items `on` of product `product` and saves. */
async function pickGoods(on: number[], product = 0): Promise<void> {
  await tap('choose-goods')
  await onTop('pages/order/goodsList')
  await waitFor(() => all('product')[product])
  // The first product is already shown when the picker opens, so only a later one needs a tap.
  if (product) await tap(all('product')[product])
  await waitFor(() => all('goods-item').length)
  // A tap toggles, so an item that is already on would be switched off. The target is the cover
  // laid over the switch, not the switch itself.
  for (const i of on) await tap(all('goods-item')[i].querySelector('.async-switch-cover'))
  await titleButton()
  await onTop(FORM)
}

/** Customer C0571101, area 杭州主城区, its first address, department 杭州二部. */
async function chooseAll(): Promise<void> {
  // The customer comes first because the area and address rows stay closed without one, and
  // because choosing another customer clears the area.
  await pick('client', 'clientList', 'client-row', 0)
  await pick('area', 'areaList', 'area-row', 0)
  await pick('addr', 'addrList', 'addr-row', 0)
  await pick('dept', 'deptList', 'dept-row', 1)
}

/** Everything chosen, lines 600101 (minimum ¥3199) and 600103 (price fixed), quantities 2 and 1. */
async function filled(): Promise<Harness> {
  const t = await open()
  await chooseAll()
  await pickGoods([0, 2])
  await enter('qty', 0, '2')
  await enter('qty', 1, '1')
  return t
}

describe('order form, step 1', () => {
  it('starts with nothing chosen, today + 3 days and zero totals; the dependent rows do nothing yet', async () => {
    const t = await open()
    expect(texts('choose-client')).toEqual(['*选择客户请选择'])
    expect(value('date')).toBe(dayjs().add(3, 'day').format('YYYY-MM-DD'))
    expect(textOf('total')).toBe('合计 ￥0.00 0部')
    for (const key of ['area', 'addr', 'goods']) {
      expect(all(`choose-${key}`)[0].classList.contains('off')).toBe(true)
      // The tap on a closed row must open nothing; the stack check after the loop proves it for
      // all three rows together.
      await tap(`choose-${key}`)
    }
    expect(t.stack()).toEqual(['pages/order/index', FORM])
    await pick('client', 'clientList', 'client-row', 0)
    await pick('area', 'areaList', 'area-row', 0)
    // Customer and area are set but no department, and that is still not enough to open the goods
    // picker.
    await tap('choose-goods')
    expect(t.stack()).toEqual(['pages/order/index', FORM])
  })

  it('the expiry date picker starts at today', async () => {
    await open()
    await tap('choose-date')
    const columns = await waitFor(() => {
      const c = [...document.querySelectorAll('.van-picker-column')]
      // Gives false until all three columns are drawn, which makes waitFor try again, and then the
      // columns themselves.
      return c.length === 3 && c
    })
    const first = (i: number) => columns[i].querySelector('.van-picker-column__item')?.textContent
    expect(first(0)).toBe(String(dayjs().year()))
    const shownMonth = dayjs().add(3, 'day')
    // The columns begin at today only while the selected date lies in the current month. On 30
    // January the selected date is 2 February, and its day column begins at 01, so the check is
    // skipped then.
    if (shownMonth.month() === dayjs().month()) {
      expect(first(1)).toBe(dayjs().format('MM'))
      expect(first(2)).toBe(dayjs().format('DD'))
    }
  })

  it('shows each choice and sends the pickers the chosen records', async () => {
    await open()
    await chooseAll()
    expect([value('client'), value('area'), value('addr'), value('dept'), value('goods')]).toEqual([
      '杭州鑫达通讯湖滨银泰店', '杭州主城区', '浙江省杭州市上城区延安路101号', '杭州二部', '请选择',
    ])
    await tap('choose-goods')
    await onTop('pages/order/goodsList')
    // Everything arrives as text because it travels in the page address. The tid of 12 belongs to
    // the chosen customer, and D702 is the second department row.
    expect(top()!.query).toEqual({ custCode: 'C0571101', custId: '5001', tid: '12', deptCode: 'D702', areaCode: 'HZ01', areaType: '1' })
  })

  it('opening the customer picker clears the address; the same customer keeps area and goods, another clears them but not the rest', async () => {
    const t = await filled()
    await enter('remark', 0, '周末送货')
    await tap('choose-client')
    await onTop('pages/order/clientList')
    // Leaves the picker without choosing. The address is gone all the same, since opening the
    // picker clears it, while the area survives.
    goBack(1)
    await onTop(FORM)
    expect(value('addr')).toBe('请选择')
    expect(value('area')).toBe('杭州主城区')
    await pick('client', 'clientList', 'client-row', 0)
    expect(value('area')).toBe('杭州主城区')
    expect(all('order-line')).toHaveLength(2)
    expect(textOf('total')).toBe('合计 ￥9897.00 3部')
    // Row 1 is a different customer, so area, lines and totals go. Department and remark do not
    // depend on the customer and stay.
    await pick('client', 'clientList', 'client-row', 1)
    expect([value('client'), value('area'), value('dept')]).toEqual(['杭州鑫达通讯武林广场店', '请选择', '杭州二部'])
    expect(all('order-line')).toHaveLength(0)
    expect(textOf('total')).toBe('合计 ￥0.00 0部')
    expect((topPage().querySelector('textarea') as HTMLTextAreaElement).value).toBe('周末送货')
    expect(t.stack()).toEqual(['pages/order/index', FORM])
  })

  it('another area clears the goods; the same area or a department keeps them', async () => {
    await filled()
    await pick('area', 'areaList', 'area-row', 0)
    // The department does change here, from row 1 to row 0, and the lines still stay.
    await pick('dept', 'deptList', 'dept-row', 0)
    expect(all('order-line')).toHaveLength(2)
    await pick('area', 'areaList', 'area-row', 1)
    expect(value('area')).toBe('杭州郊县')
    expect(all('order-line')).toHaveLength(0)
  })

  it('lists the lines with id, unit price and fields; the price field is closed without a minimum price', async () => {
    await filled()
    expect(all('order-line').map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['9101￥3299', '星耀 X9 Pro 8+256G 曜石黑'],
      ['9103￥3299', '星耀 X9 Pro 8+256G 晨曦金'],
    ])
    const price = (i: number) => all('price')[i].querySelector('input') as HTMLInputElement
    expect([price(0).value, price(0).disabled, price(1).disabled]).toEqual(['3299', false, true])
    expect((all('qty')[0].querySelector('input') as HTMLInputElement).placeholder).toBe('请输入数量')
  })
})

describe('quantities and prices', () => {
  // Each row gives the typed text, the value the field ends with and the toasts expected.
  // Fractions are cut off, not rounded, so 2.9 becomes 2; whatever ends as 0 also brings the
  // toast.
  it.each([
    ['2.9', '2', []],
    ['', '0', ['请输入大于0的正整数']],
    ['0', '0', ['请输入大于0的正整数']],
    ['0.5', '0', ['请输入大于0的正整数']],
    ['-3', '0', ['请输入大于0的正整数']],
  ])('a quantity %j becomes %j', async (text, after, said) => {
    await filled()
    await enter('qty', 0, text)
    expect((all('qty')[0].querySelector('input') as HTMLInputElement).value).toBe(after)
    expect(toasts()).toEqual(said)
    const n = Number(after) + 1
    expect(textOf('total')).toBe(`合计 ￥${((Number(after) * 329900 + 329900) / 100).toFixed(2)} ${n}部`)
    await tap('next')
    // For 2.9 no toast has been shown at all, so the last one is undefined.
    expect(toasts().at(-1)).toBe(after === '0' ? '请填写完整' : undefined)
    expect(all('confirm-line')).toHaveLength(after === '0' ? 0 : 2)
  })

  // The minimum of this line is ¥3199, so 3198.99 misses it by a single fen.
  it.each([
    ['three decimals', '3300.123'],
    ['below the minimum', '3198.99'],
    ['a sign', '-5'],
  ])('a price with %s is refused and changes nothing', async (_n, text) => {
    await filled()
    await enter('price', 0, text)
    expect(toasts()).toEqual(['请输入合法金额'])
    expect(textOf('total')).toBe('合计 ￥9897.00 3部')
    expect(all('order-line')[0].querySelector('p')?.textContent).toBe('9101￥3299')
  })

  it('a valid price counts in fen; leaving a price unchanged keeps it', async () => {
    await filled()
    await enter('price', 0, '3250.35')
    expect(all('order-line')[0].querySelector('p')?.textContent).toBe('9101￥3250.35')
    // 2 × 325035 + 329900 = 979970 fen, shown as ￥9799.70.
    expect(textOf('total')).toBe('合计 ￥9799.70 3部')
    await enter('price', 0, '3250.35')
    await tap('next')
    await tap('submit')
    // costPrice carries the minimum price, 319900 fen for the first line and 0 for the one whose
    // price is fixed.
    expect(placed()[0].goodsDetailList.map((l: any) => [l.price, l.salesPrice, l.costPrice])).toEqual([[325035, 325035, 319900], [329900, 329900, 0]])
    expect(placed()[0].totalAmount).toBe(979970)
  })

  it('a refused price on one line blocks 下一步 until that line has a valid price, whatever the other lines do', async () => {
    const t = await open()
    await chooseAll()
    await pickGoods([0, 1], 1) // Y30: both with minimums
    await enter('qty', 0, '1')
    await enter('qty', 1, '1')
    await enter('price', 0, '1')
    await enter('price', 1, '1450')
    await tap('next')
    // One toast comes from entering 1 as a price and the second from the tap on 下一步. The valid
    // 1450 on the other line neither adds a toast nor lifts the block.
    expect(toasts()).toEqual(['请输入合法金额', '请输入合法金额'])
    expect(all('confirm-line')).toHaveLength(0)
    await enter('price', 0, '1200')
    await tap('next')
    expect(texts('confirm-line')).toEqual(['9201 青禾 Y3 6+128G 墨黑 单价: ￥1200数量: 1', '9202 青禾 Y3 8+256G 海蓝 单价: ￥1450数量: 1'])
    expect(t.stack()).toEqual(['pages/order/index', FORM])
  })

  it('choosing goods again empties every quantity and the totals, and keeps the prices entered', async () => {
    await filled()
    await enter('price', 0, '3200')
    await tap('choose-goods')
    await onTop('pages/order/goodsList')
    // the selection travelled through storage and the picker took it away
    expect(expiryStorage.get(storageKeys.orderSelectedGoods)).toBe(false)
    await waitFor(() => all('goods-item').length)
    // The picker gets its switches from the stored selection, so items 0 and 2 are on without a
    // tap.
    expect(all('goods-item').map((e) => (e.querySelector('.van-switch--on') ? 'on' : 'off'))).toEqual(['on', 'off', 'on'])
    await titleButton()
    await onTop(FORM)
    expect(all('qty').map((e) => (e.querySelector('input') as HTMLInputElement).value)).toEqual(['', ''])
    expect(textOf('total')).toBe('合计 ￥0.00 0部')
    // Only the quantities start afresh; the 3200 typed before goes to the picker and comes back
    // with the goods.
    expect(all('order-line')[0].querySelector('p')?.textContent).toBe('9101￥3200')
    await tap('next')
    expect(toasts().at(-1)).toBe('请填写完整')
  })

  it('saving no goods empties the lines, and 下一步 asks for a complete form', async () => {
    await filled()
    await tap('choose-goods')
    await onTop('pages/order/goodsList')
    await waitFor(() => all('goods-item').length)
    // Items 0 and 2 were switched on by filled, so these two taps turn them off and leave nothing
    // selected.
    await tap(all('goods-item')[0].querySelector('.async-switch-cover'))
    await tap(all('goods-item')[2].querySelector('.async-switch-cover'))
    await titleButton()
    await onTop(FORM)
    expect(all('order-line')).toHaveLength(0)
    await tap('next')
    expect(toasts()).toEqual(['请填写完整'])
  })
})

describe('order form, step 2 and placing the order', () => {
  it('confirms and places the order as one 83-field record; the list and the detail then show it', async () => {
    const t = await filled()
    await enter('remark', 0, '周末送货')
    await tap('next')
    expect(textOf('confirm-addr')).toBe('王伟 13800138001 李娜 13800138002 浙江省杭州市上城区延安路101号')
    expect(texts('confirm-line')).toEqual(['9101 星耀 X9 Pro 8+256G 曜石黑 单价: ￥3299数量: 2', '9103 星耀 X9 Pro 8+256G 晨曦金 单价: ￥3299数量: 1'])
    // White space is removed first, so the check covers labels, values and their order but not the
    // layout.
    expect(shown(all('confirm-info')[0]).replace(/\s/g, '')).toBe(`销售区域杭州主城区所属部门杭州二部失效时间${dayjs().add(3, 'day').format('YYYY-MM-DD')}备注周末送货`)
    expect(textOf('total')).toBe('合计 ￥9897.00 3部')
    // Going back to step 1 and forward again must not lose any of the choices.
    await tap('back-step')
    expect(value('client')).toBe('杭州鑫达通讯湖滨银泰店')
    await tap('next')
    await tap('submit')
    const r = placed()[0]
    expect(Object.keys(r)).toHaveLength(83)
    expect(r).toMatchObject({
      realCustId: 5001, realCustCode: 'C0571101', customerCode: 'C0571101', realCustName: '杭州鑫达通讯湖滨银泰店', invoiceType: 'NORMAL',
      belongDeptId: 702, belongDeptCode: 'D702', belongDeptName: '杭州二部',
      // the department's area, not the one chosen to scope the goods
      areaCode: 'HZ02', areaName: '杭州郊县',
      totalAmount: 989700, originalAmount: 989700, totalNum: 3, originalNum: 3, remark: '周末送货', userId: 1001,
      soInvalidTime: dayjs().add(3, 'day').format('YYYY-MM-DD'), soChannel: 'mirel-app', selfPickupCode: '', replaceCustFlag: true, tid: 0,
    })
    // The receivers of the address are joined with commas into one name and one phone text. The
    // address keeps the customer's tid of 12, while the order itself has 0.
    expect(r.addressList[0]).toMatchObject({ receiverName: '王伟,李娜', receiverPhone: '13800138001,13800138002', addrCode: 'A50011', tid: 12 })
    expect(r.goodsDetailList.map((l: any) => [l.goodsCode, l.num, l.rebateFlag])).toEqual([['600101', 2, true], ['600103', 1, true]])
    expect(toasts()).toEqual(['创建成功'])
    await onTop('pages/order/index')
    await waitFor(() => all('order-row').length)
    expect(texts('order-row')[0]).toContain('客户名称 : 杭州鑫达通讯湖滨银泰店¥9897')
    await tap(all('order-row')[0])
    await onTop('pages/order/orderDetail')
    await waitFor(() => all('goods-line').length === 2)
    expect(shown(all('order-header')[0])).toContain('订单备注:周末送货')
    // The form is no longer on the stack, so going back from the detail leads to the list.
    expect(t.stack()).toEqual(['pages/order/index', 'pages/order/orderDetail'])
  })

  // An object is read as messages per key: the empty ones add nothing and the others are joined
  // into one dialog without a cancel button. A plain text becomes a toast.
  it.each([
    ['an object', { a: '价格低于最低价;', b: '', c: '库存不足;' }, [], [{ content: '价格低于最低价;库存不足;', showCancel: false }]],
    ['a text', '客户已冻结', ['客户已冻结'], []],
    // a refusal that says nothing is still said
    ['nothing', null, ['订单提交失败，请稍后再试'], []],
  ])('a refusal whose data is %s is shown and step 2 stays for another try', async (_n, data, said, dialogs) => {
    server.use(endpoint('main', 'post', PLACE, () => ({ success: false, data })))
    const t = await filled()
    await tap('next')
    await tap('submit')
    expect(toasts()).toEqual(said)
    expect(modals()).toEqual(dialogs)
    expect(t.stack()).toEqual(['pages/order/index', FORM])
    // A second order request proves that the refusal released the button.
    await tap('submit')
    expect(placed()).toHaveLength(2)
  })

  it('a success with a text shows the text after 创建成功', async () => {
    server.use(endpoint('main', 'post', PLACE, () => ({ success: true, data: '订单已提交审核' })))
    await filled()
    await tap('next')
    await tap('submit')
    expect(toasts()).toEqual(['创建成功', '订单已提交审核'])
    await onTop('pages/order/index')
  })

  it('a failed request leaves step 2 as it was', async () => {
    standin.fail('main', PLACE, { status: 500, body: { message: 'x' } })
    const t = await filled()
    await tap('next')
    await tap('submit')
    expect(t.stack()).toEqual(['pages/order/index', FORM])
    // The button has to be usable again after a failure, or the filled form could not be sent any
    // more.
    expect(all('submit')[0].classList.contains('van-button--disabled')).toBe(false)
    expect(all('confirm-line')).toHaveLength(2)
  })

  it('a second tap on 提交 while the first is on its way sends nothing', async () => {
    const g = gate()
    server.use(endpoint('main', 'post', PLACE, async () => (await g.wait, { success: true, data: null })))
    await filled()
    await tap('next')
    // Plain clicks, one straight after the other, leave no time between them for the page to
    // redraw, so the second can't rely on a disabled button.
    all('submit')[0].click()
    all('submit')[0].click()
    // Gives a wrongly sent second request time to go out before the first one is answered.
    await new Promise((r) => setTimeout(r, 20))
    g.release()
    await onTop('pages/order/index')
    expect(placed()).toHaveLength(1)
  })
})
