// Sand tables by real taps: a table read and edited from the list, a new one
// created from a shop's detail, and refused saves that keep the form.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog } from './layers'

const LIST = '[data-page="pages/sand/index"]'
const DETAIL = '[data-page="pages/sand/detail"]'
const EDIT = '[data-page="pages/sand/edit"]'
const WORKBENCH = '[data-page="pages/index/index"]'

/**
 * Common start of both ways to the form: through the sand list and through a shop's detail.
 */
async function toWorkbench(app: Page) {
  await signInStored(app)
  await expect(app.locator(WORKBENCH)).toBeVisible({ timeout: 15_000 })
}

/**
 * Returns once ten tables are listed, so a row can be opened straight away.
 */
async function toSandList(app: Page) {
  await toWorkbench(app)
  await app.locator(WORKBENCH).locator('.wb-tile', { hasText: '更多' }).tap()
  await app.locator('[data-page="pages/index/more"]').getByText('门店沙盘', { exact: true }).click()
  const list = app.locator(LIST)
  await expect(list.locator('[data-row="sand"]')).toHaveCount(10)
  return list
}

/**
 * Gives the request bodies in the order they were logged, or an empty array when nothing was sent.
 * It reads once without waiting, so call it after the screen has shown the outcome.
 */
const received = (app: Page, path: string) =>
  app.evaluate((p) => (window as any).__standin.log.filter((r: any) => r.server === 'main' && r.path === p).map((r: any) => r.body), path)

/** Waits until the form's brand list has been answered: the form fills from it. */
const brandsAnswered = (app: Page) =>
  expect.poll(() => app.evaluate(() => (window as any).__standin.log.some(
    (r: any) => r.server === 'form' && r.path === 'api/web/shops-market/brand-list' && r.answer !== undefined,
  ))).toBe(true)

/**
 * Serves both the notice that stops a save and the question that lets it go on; the text tells
 * which of them is expected.
 */
async function confirm(app: Page, text: string) {
  await answerDialog(app, text)
}

test('a table is read tab by tab, edited with running totals, and the list shows the change', async ({ app }) => {
  const list = await toSandList(app)
  await list.locator('[data-row="sand"]', { hasText: '解放路堡垒店' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail.getByText('手机月度总销量(台)60')).toBeVisible()
  await detail.getByText('品牌占比', { exact: true }).click()
  // 41.67% is 25 of the month's 60.
  await expect(detail.locator('[data-testid="brand-row"]', { hasText: '凯沃' })).toContainText('41.67%')

  await detail.getByTestId('title-button').click()
  const edit = app.locator(EDIT)
  // The 60 shows that the stored table has filled the form, so the typing below changes real
  // figures.
  await expect(edit.getByTestId('gear-total')).toHaveText('60')
  await expect(edit.getByTestId('shop-line')).toContainText('解放路堡垒店')
  await edit.locator('input[name="gearOne"]').fill('22')
  // The total rose by 10, so the band held 12 before: 60 - 12 + 22 = 70.
  await expect(edit.getByTestId('gear-total')).toHaveText('70')

  // the bands now count 70 and the brands 60: refused, nothing sent, the form stays
  await edit.getByTestId('submit').click()
  await confirm(app, '月均档位和品牌占比的月度总销量不同')
  // The totals are compared in the page, before any request goes out.
  expect(await received(app, 'store/insertShopsMarketLog')).toHaveLength(0)
  await expect(edit.locator('input[name="gearOne"]')).toHaveValue('22')

  await edit.getByText('品牌占比', { exact: true }).click()
  await edit.locator('input[name="sale-3"]').fill('20')
  // The brand held 10, so 20 lifts the total from 60 to 70 and both tabs agree again.
  await expect(edit.getByTestId('brand-total')).toHaveText('70')
  await edit.getByTestId('submit').click()
  await confirm(app, '未输入默认为0,确定继续?')

  // two pages back: the list, fresh from page 1
  await expect(list).toBeVisible()
  const row = list.locator('[data-row="sand"]', { hasText: '解放路堡垒店' })
  // The list had been loaded with 60; showing 70 proves that it was read anew.
  await expect(row).toContainText('手机月度总销量(台): 70')
  // The refused attempt sent nothing, so the first body is that of the accepted save.
  const [body] = await received(app, 'store/insertShopsMarketLog')
  // Typed figures travel as strings while the computed total is a number, and toMatchObject tells
  // the two apart.
  expect(body).toMatchObject({ shop_id: '3', gear_one: '22', gear_total: 70, status: 1 })
  // The untouched man value must come along with the changed sale. The rate is an unrounded
  // fraction of the brand total, about 0.2857, not a percentage.
  expect(body.brand.find((b: any) => b.brand_id === 3)).toEqual({ brand_id: 3, sale: '20', man: '1', rate: 20 / 70 })
})

test('a new table is created from a shop detail, and its detail then opens the table', async ({ app }) => {
  await toWorkbench(app)
  await app.locator(WORKBENCH).getByText('门店管理', { exact: true }).first().click()
  const shops = app.locator('[data-page="pages/shop/shopManange/shopList"]')
  await shops.locator('[data-row="shop"]', { hasText: '平海路数码港' }).click()
  const shopDetail = app.locator('[data-page="pages/shop/shopManange/shopDetail"]')
  // The same link leads to the form while the table is still to be filled in, and to the finished
  // table afterwards.
  await expect(shopDetail.locator('[data-link="market"]')).toContainText('待填写')
  await shopDetail.locator('[data-link="market"]').click()

  const edit = app.locator(EDIT)
  await brandsAnswered(app)
  await expect(edit.getByTestId('shop-line')).toContainText('平海路数码港')
  // The bands add up to 30 + 10 = 40 and the brands below to 25 + 15 = 40; unequal sums would be
  // refused before sending.
  await edit.locator('input[name="gearTwo"]').fill('30')
  await edit.locator('input[name="gearFour"]').fill('10')
  await edit.getByText('品牌占比', { exact: true }).click()
  await expect(edit.locator('[data-testid="brand-line"]')).toHaveCount(5)
  await edit.locator('input[name="sale-2"]').fill('25')
  await edit.locator('input[name="man-2"]').fill('2')
  await edit.locator('input[name="sale-4"]').fill('15')
  await edit.getByText('全品类', { exact: true }).click()
  await edit.locator('input[name="num"]').fill('1')
  await edit.locator('input[name="pad"]').fill('6')
  // The total is 6 and not 7: pad counts towards it, num does not.
  await expect(edit.getByTestId('all-total')).toHaveText('6')
  await edit.getByTestId('submit').click()
  await confirm(app, '未输入默认为0,确定继续?')

  // the form stood in the shop detail's place: two back lands below the shop list
  await expect(app.locator(WORKBENCH)).toBeVisible()
  const [body] = await received(app, 'store/insertShopsMarketLog')
  // The bands' total and the all-category total are separate fields, 40 and 6.
  expect(body).toMatchObject({ shop_id: '4', gear_two: '30', gear_total: 40, num: '1', pad: '6', total: 6 })

  await app.locator(WORKBENCH).getByText('门店管理', { exact: true }).first().click()
  await shops.locator('[data-row="shop"]', { hasText: '平海路数码港' }).click()
  await expect(shopDetail.locator('[data-link="market"]')).toContainText('已填写')
  await shopDetail.locator('[data-link="market"]').click()
  const detail = app.locator(DETAIL)
  await expect(detail.getByText('手机月度总销量(台)40')).toBeVisible()
  await detail.getByText('品牌占比', { exact: true }).click()
  // 25 of 40 is 62.50%.
  await expect(detail.locator('[data-testid="brand-row"]', { hasText: '凯沃' })).toContainText('62.50%')
})

test('a save the server refuses keeps the form and its figures; the list button asks for a shop first', async ({ app }) => {
  const list = await toSandList(app)
  await list.getByTestId('title-button').click()
  const edit = app.locator(EDIT)
  await brandsAnswered(app)
  await expect(edit.getByTestId('shop-line')).toContainText('请选择')
  await edit.getByTestId('submit').click()
  // The shop is asked for before the question about blank figures appears.
  await expect(app.locator('.app-toast', { hasText: '请选择门店' })).toBeVisible()

  await edit.getByTestId('shop-line').click()
  const picker = app.locator('[data-page="pages/commonPage/selectShop"]')
  // The picker does offer this closed shop; the refusal comes when the table is saved.
  await picker.locator('[data-row="shop"]', { hasText: '庆春路手机城' }).click()
  await expect(edit.getByTestId('shop-line')).toContainText('庆春路手机城')
  // Bands and brands are both 9, so the page's own comparison passes and the save gets as far as
  // the server.
  await edit.locator('input[name="gearOne"]').fill('9')
  await edit.getByText('品牌占比', { exact: true }).click()
  await edit.locator('input[name="sale-1"]').fill('9')
  await edit.getByTestId('submit').click()
  await confirm(app, '未输入默认为0,确定继续?')
  await expect(app.locator('.app-toast', { hasText: '闭店门店不能填写沙盘' })).toBeVisible()
  await expect(edit).toBeVisible()
  // The dialog and the refusal have both come and gone by now, and what was typed must have
  // survived them.
  await expect(edit.locator('input[name="sale-1"]')).toHaveValue('9')
  await expect(edit.getByTestId('brand-total')).toHaveText('9')
})
