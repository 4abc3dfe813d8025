/*
 * Places orders through the two-step form and checks the order list, its status filter, the
 * detail's sub-pages and the way in from a message. `toOrders` opens the list, and `fillStep1`
 * goes through one picker page after another until the form holds a single goods line. From there
 * one test carries the order through to the detail, while another stops it with a price that is
 * too low. The remaining tests read orders that are already there.
 */
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { answerDialog, pickSheet } from './layers'

/**
 * Takes the app as an argument and returns a locator, so helpers and tests can address any order
 * page by its path alone.
 */
const page = (app: Page, path: string) => app.locator(`[data-page="pages/order/${path}"]`)
const sheet = pickSheet

async function toWorkbench(app: Page) {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
}

async function toOrders(app: Page) {
  await toWorkbench(app)
  await app.locator('[data-page="pages/index/index"]').getByText('更多', { exact: true }).first().click()
  await app.locator('[data-page="pages/index/more"]').getByText('我的订单', { exact: true }).click()
  // Ten rows is the full list before any filter, so reaching this number means that loading is
  // done.
  await expect(page(app, 'index').getByTestId('order-row')).toHaveCount(10)
}

/** Taps a row of the form and the first (or `i`-th) row of the picker it opens. */
async function pick(app: Page, key: string, picker: string, row: string, i = 0) {
  await page(app, 'orderForm').getByTestId(`choose-${key}`).click()
  await page(app, picker).getByTestId(row).nth(i).click()
  // The picker closes by itself once a row is tapped. The form must be back before the next field
  // is tapped.
  await expect(page(app, 'orderForm')).toBeVisible()
}

/** Fills step 1: a customer, area, address, department and one X50 line of `qty`. */
async function fillStep1(app: Page, qty: string) {
  // The tap on 推单 waits for the list to have rows, so the form is not opened from a page that is
  // still loading.
  await page(app, 'index').getByTestId('order-row').first().waitFor()
  // Title buttons share one test id across pages, so the text tells 推单 on the list from 保存 on the
  // goods page.
  await app.getByTestId('title-button').filter({ hasText: '推单' }).click()
  const form = page(app, 'orderForm')
  await expect(form).toBeVisible()
  await pick(app, 'client', 'clientList', 'client-row')
  await pick(app, 'area', 'areaList', 'area-row')
  await pick(app, 'addr', 'addrList', 'addr-row')
  await pick(app, 'dept', 'deptList', 'dept-row')
  await form.getByTestId('choose-goods').click()
  const goods = page(app, 'goodsList')
  // The stock state has to be shown before the goods are switched on; this waits for it.
  await expect(goods.getByTestId('goods-item').first()).toContainText('有货')
  await goods.getByTestId('goods-item').first().locator('.async-switch-cover').click()
  await app.getByTestId('title-button').filter({ hasText: '保存' }).click()
  await expect(form.getByTestId('order-line')).toHaveCount(1)
  await fillField(form.getByTestId('qty').locator('input'), qty)
  return form
}

/**
 * `fill` only raises the input event. Leaving the field ends the edit, as a user would, and lets
 * the form react to the finished value.
 */
async function fillField(input: Locator, text: string) {
  await input.fill(text)
  await input.blur()
}

test('places an order in two steps; the list and the detail show it', async ({ app }) => {
  await toOrders(app)
  const form = await fillStep1(app, '2')
  // Two pieces at the unit price of 3299 make 6598.00.
  await expect(form.getByTestId('total')).toHaveText('合计 ￥6598.00 2部')
  await form.getByTestId('next').click()
  await expect(form.getByTestId('confirm-line')).toContainText('单价: ￥3299')
  await expect(form.getByTestId('confirm-info')).toContainText('杭州主城区')
  // Step 2 only repeats what was entered; the order is made by this button.
  await form.getByTestId('submit').click()
  await expect(app.locator('.app-toast')).toContainText('创建成功')
  const list = page(app, 'index')
  await expect(list).toBeVisible()
  // A new order is expected at the top of the list.
  const first = list.getByTestId('order-row').first()
  await expect(first).toContainText('客户名称 : 杭州鑫达通讯湖滨银泰店')
  // List and detail use the half-width ¥, the form the full-width ￥, so the amounts cannot share
  // one expected text.
  await expect(first).toContainText('¥6598')
  // One kind of goods, two pieces: the first number counts lines, the second their quantities.
  await expect(first).toContainText('共1种2件')
  await first.click()
  const detail = page(app, 'orderDetail')
  await expect(detail.getByTestId('order-header')).toContainText('订单状态:待审核')
  await expect(detail.getByTestId('goods-line')).toContainText('小计:¥6598.00')
})

test('a price below the minimum is refused and 下一步 stays blocked until the price is valid', async ({ app }) => {
  await toOrders(app)
  const form = await fillStep1(app, '1')
  // The goods start at 3299. Since 3000 is refused and 3200 accepted below, the minimum lies above
  // 3000 and not above 3200.
  await fillField(form.getByTestId('price').locator('input'), '3000')
  await expect(app.locator('.app-toast')).toHaveText('请输入合法金额')
  await form.getByTestId('next').click()
  await expect(app.locator('.app-toast')).toHaveText('请输入合法金额')
  // No confirm line means that step 2 was not entered, whatever the message says.
  await expect(form.getByTestId('confirm-line')).toHaveCount(0)
  await fillField(form.getByTestId('price').locator('input'), '3200')
  // The total follows the corrected price: 1 × 3200 = 3200.00.
  await expect(form.getByTestId('total')).toHaveText('合计 ￥3200.00 1部')
  await form.getByTestId('next').click()
  await expect(form.getByTestId('confirm-line')).toContainText('单价: ￥3200')
})

test('the list filtered by status shows only orders in that state', async ({ app }) => {
  await toOrders(app)
  const list = page(app, 'index')
  await list.getByTestId('filter-status').click()
  await sheet(app, '部分发货')
  await expect(list.getByTestId('order-row')).toHaveCount(1)
  await expect(list.getByTestId('order-row')).toContainText('订单状态 : 部分发货(部分缺货)')
  // The filter button takes the name of the chosen state, and goes back to its neutral label 订单状态
  // when 全部状态 is picked.
  await expect(list.getByTestId('filter-status')).toHaveText('部分发货')
  await list.getByTestId('filter-status').click()
  await sheet(app, '全部状态')
  await expect(list.getByTestId('order-row')).toHaveCount(10)
  await expect(list.getByTestId('filter-status')).toHaveText('订单状态')
})

test('a detail opens its addresses, shipments, payments and log', async ({ app }) => {
  await toOrders(app)
  // The second row is the partly shipped order, which has shipments and a payment to show.
  await page(app, 'index').getByTestId('order-row').nth(1).click()
  const detail = page(app, 'orderDetail')
  await expect(detail.getByTestId('order-header')).toContainText('订单状态:部分发货')
  // The counts are folded away at first, so the row is opened before they are read.
  await detail.getByTestId('fold-row').click()
  await expect(detail.getByTestId('fold-counts')).toContainText('发货数量:2')
  await detail.getByTestId('freight-rule').click()
  await answerDialog(app, '不收取运费')

  // Opens one sub-page, runs its check and goes back. Waiting for the detail at the end matters,
  // because the next call taps a link on it.
  const sub = async (text: string, path: string, check: (p: Locator) => Promise<void>) => {
    await detail.getByTestId('detail-link').filter({ hasText: text }).click()
    await check(page(app, path))
    await app.goBack()
    await expect(detail).toBeVisible()
  }
  await sub('地址信息', 'addressInfo', (p) => expect(p.getByTestId('receiver-block')).toContainText('收货地址:浙江省杭州市上城区'))
  await sub('物流信息', 'logisticInfo', async (p) => {
    await expect(p.getByTestId('shipment')).toContainText('发货数量:2')
    // This order was shipped, so its logistics page must not show a pickup block.
    await expect(p.getByTestId('pickup')).toHaveCount(0)
  })
  await sub('付款信息', 'payInfo', async (p) => {
    await expect(p.getByTestId('pay-status')).toHaveText('支付状态已支付')
    await expect(p.getByTestId('payment')).toContainText('金额:￥14796.00')
  })
  await sub('操作日志', 'logInfo', (p) => expect(p.getByTestId('log-row')).toHaveCount(2))
})

test('the message centre opens the detail of an order message', async ({ app }) => {
  await toWorkbench(app)
  await app.getByTestId('msg-icon').first().click()
  const centre = app.locator('[data-page="pages/msg/index"]')
  // The messages are narrowed to order notices first, so the row tapped leads to an order and not
  // to another kind of page.
  await centre.locator('.type-picker').click()
  await sheet(app, '订单通知')
  await centre.locator('.msg-row', { hasText: '新订单待处理' }).click()
  const detail = page(app, 'orderDetail')
  await expect(detail.getByTestId('order-header')).toContainText('下单客户:杭州鑫达通讯湖滨银泰店')
  await expect(detail.getByTestId('goods-line')).toHaveCount(2)
})
