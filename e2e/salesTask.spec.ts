/*
 * Checks the sales query pages: the day overview, the month overview, and the way from a customer
 * to its models and on to a model's shops. Tests begin at the workbench and move by the controls a
 * user sees. Sorted and searched cards are polled until they fit, since reading their texts does
 * not wait for a new list. On the way back, the pages must still show what they showed when they
 * were left.
 */
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { OVERLAY, pickSheet, topLayer } from './layers'

const DAY = '[data-page="pages/salesTask/dayMachine/dayMachine"]'
const MONTH = '[data-page="pages/salesTask/monthMachine/monthMachine"]'
const DAY_MODELS = '[data-page="pages/salesTask/dayMachine/byModel"]'
const DAY_SHOPS = '[data-page="pages/salesTask/dayMachine/byStoreFromCustomer"]'

async function toWorkbench(app: Page): Promise<Locator> {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  return workbench
}


test('the day overview sorts by sell-out both ways and searches by model', async ({ app }) => {
  const workbench = await toWorkbench(app)
  await workbench.getByText('销售查询', { exact: true }).first().click()
  const day = app.locator(DAY)
  await expect(day.locator('.sale-card')).toHaveCount(10)
  await expect(day.getByTestId('tip')).toContainText('ST截止')

  // Reads the second figure of each card as it stands at the moment of the call. Text that is no
  // number becomes NaN, which fails both comparisons below.
  const so = async () => (await day.locator('.sale-card .sale-card__figure:nth-child(2) .sale-card__value').allTextContents()).map(Number)
  await day.locator('[data-sort="SO"]').click()
  await expect(day.locator('.sales-sort .on')).toHaveText(['SO', '▼'])
  // The length check matters because every is true for an empty list, as during a reload. Equal
  // neighbours pass: 9, 7, 7 is in order, 7, 9 is not.
  await expect.poll(async () => { const v = await so(); return v.length === 10 && v.every((x, i) => i === 0 || v[i - 1] >= x) }).toBe(true)
  // A second click on the same key turns the order round: ▼ puts the largest first, ▲ the
  // smallest.
  await day.locator('[data-sort="SO"]').click()
  await expect(day.locator('.sales-sort .on')).toHaveText(['SO', '▲'])
  await expect.poll(async () => { const v = await so(); return v.length > 0 && v.every((x, i) => i === 0 || v[i - 1] <= x) }).toBe(true)

  const searchBox = day.locator('.title-search')
  await searchBox.fill('星耀')
  await searchBox.press('Enter')
  await expect.poll(async () => (await day.locator('.sale-card__title').allTextContents()).every((t) => t.includes('星耀'))).toBe(true)
  // The poll above also passes when there are no cards at all; this line rules that out.
  await expect(day.locator('.sale-card')).not.toHaveCount(0)
  await expect(day.getByTestId('load-more')).toHaveText('没有更多数据了')
})

test('the month card opens the month overview with the category it shows', async ({ app }) => {
  const workbench = await toWorkbench(app)
  await workbench.getByTestId('category').click()
  await pickSheet(app, '全品类')
  await expect(workbench.getByTestId('category')).toHaveText('全品类')
  await workbench.getByTestId('figures').click()
  const month = app.locator(MONTH)
  await expect(month).toBeVisible()
  // The category picked on the workbench has to arrive here, where the button adds its own ▾.
  await expect(month.getByTestId('title-button')).toHaveText('全品类▾')
  await expect(month.locator('.sale-card')).toHaveCount(10)
  await expect(month.locator('.sale-card').first()).toContainText('月累积ST')

  // the slow shop figures block the page until they arrive
  await month.getByText('按门店统计', { exact: true }).click()
  // The wait must be seen before it goes, so this relies on the shop figures being answered
  // slowly.
  await expect(month.getByTestId('store-wait')).toBeVisible()
  await expect(month.getByTestId('store-wait')).toBeHidden({ timeout: 10_000 })
  await expect(month.locator('.sales-sort__caption')).toHaveText(['采购', '销售', '库存'])
  // The cards showed 月累积ST by model; by shop they lead with purchases.
  await expect(month.locator('.sale-card').first()).toContainText('月累积采购')
})

test('a customer drills down to its models and a model to its shops, and back', async ({ app }) => {
  const workbench = await toWorkbench(app)
  await workbench.getByText('销售查询', { exact: true }).first().click()
  const day = app.locator(DAY)
  await day.getByText('按客户统计', { exact: true }).click()
  await expect(day.locator('.title-search')).toHaveAttribute('placeholder', '输入客户搜索')
  const customer = day.locator('.sale-card', { hasText: '杭州鑫达通讯器材有限公司' })
  await customer.click()

  const models = app.locator(DAY_MODELS)
  await expect(models).toBeVisible()
  await expect(models.locator('.sale-card').first()).toBeVisible()
  // The model is whichever comes first, so its name is read here and compared on the shop page, in
  // the popup and after the return.
  const model = (await models.locator('.sale-card__title').first().textContent())!
  await models.locator('.sale-card').first().click()

  const shops = app.locator(DAY_SHOPS)
  await expect(shops).toBeVisible()
  await expect(shops.locator('.sale-card').first()).toContainText(model)
  await shops.getByTestId('title-button').click()
  // Both choices made on the way down, the customer and the model, must have been handed on.
  await expect(shops.getByTestId('detail-popup')).toContainText('杭州鑫达通讯器材有限公司')
  await expect(shops.getByTestId('detail-popup')).toContainText(model)
  // A click lands in the middle by default, where the popup may lie; this position aims at the
  // bare overlay near the lower left.
  await (await topLayer(app, OVERLAY)).click({ position: { x: 20, y: 760 } })
  await expect(shops.getByTestId('detail-popup')).toBeHidden()

  // One step back uses the browser's history and the next the title's own arrow; both must work.
  await app.goBack()
  await expect(models).toBeVisible()
  await expect(models.locator('.sale-card__title').first()).toHaveText(model)
  await models.locator('.title-back').click()
  await expect(day).toBeVisible()
  // The customer tab stays chosen; a rebuilt page could have fallen back to another one.
  await expect(day.locator('.sales-tabs__item.on')).toHaveText('按客户统计')
})
