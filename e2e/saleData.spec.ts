import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { answerDialog, DIALOG, topLayer } from './layers'

const TABLE = '[data-page="pages/saleData/index"]'
const DETAIL = '[data-page="pages/saleData/clientDetail"]'
const FORM = '[data-page="pages/saleData/form"]'
const PICKER = '[data-page="pages/saleData/clientSelect"]'

/**
 * Goes from the workbench through the data tab to the table. The ten-row check is what lets
 * callers pick rows by first and nth without meeting a half-loaded list.
 */
async function toTable(app: Page): Promise<Locator> {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  await app.locator('[data-testid="tab-bar"] .tab', { hasText: '数据' }).click()
  const tab = app.locator('[data-page="pages/index/data"]')
  await tab.locator('.section-now .row', { hasText: '门店销量上报' }).click()
  const table = app.locator(TABLE)
  await expect(table.locator('[data-row="customer"]')).toHaveCount(10)
  return table
}

/**
 * The customer is matched as part of a row's text, so the name given must fit one row or the click
 * fails as ambiguous. The detail's heading is then compared in full.
 */
async function toDetail(app: Page, customer: string): Promise<Locator> {
  const table = await toTable(app)
  await table.locator('[data-row="customer"]', { hasText: customer }).click()
  const detail = app.locator(DETAIL)
  await expect(detail.getByTestId('customer-name')).toHaveText(customer)
  await expect(detail.locator('[data-row="line"]')).toHaveCount(5)
  return detail
}

/** Waits until the stand-in has answered a request of `path` whose query or body holds `fields`. */
async function answered(app: Page, path: string, fields: Record<string, string> = {}): Promise<void> {
  // An entry counts once it has an answer, so a request still under way does not end the wait. The
  // query value wins over the body's, and the comparison is strict: '5002' does not match the
  // number 5002. With no fields the path alone decides. The log is searched from its start, so an
  // earlier matching request satisfies the wait at once.
  await expect.poll(() => app.evaluate(([p, f]) =>
    ((window as any).__standin.log as { path: string; query: Record<string, string>; body: Record<string, string>; answer?: unknown }[])
      .some((r) => r.path === p && r.answer !== undefined && Object.entries(f).every(([k, v]) => (r.query[k] ?? r.body?.[k]) === v)),
  [path, fields] as const)).toBe(true)
}

/**
 * toHaveCSS compares the computed style, which browsers give in rgb() form; a hex value here would
 * not match.
 */
const GREY = 'rgb(220, 222, 224)'

/**
 * The exact match keeps '星耀 X9' from also taking the '星耀 X9 Pro' line. The inner locator starts
 * from the browser page because has is looked up inside each row; one built on the app page's own
 * locator would seek that page within the row and find nothing.
 */
const line = (page: Locator, model: string) => page.locator('[data-row="line"]').filter({ has: page.page().getByText(model, { exact: true }) })

/**
 * The customer is checked here, not chosen: the form opens for whichever one the detail shows.
 */
async function toForm(app: Page, detail: Locator, customer: string): Promise<Locator> {
  await detail.getByTestId('edit').click()
  const form = app.locator(FORM)
  await expect(form.getByTestId('customer-name')).toHaveText(customer)
  await expect(form.locator('[data-row="line"]')).toHaveCount(5)
  return form
}

test('a table lists its customers with their filled lines, and a customer shows its figures and steps on', async ({ app }) => {
  const table = await toTable(app)
  await expect(table.locator('[data-row="customer"]').first()).toContainText('杭州华联通讯5/5')
  // A line with a figure need not count as filled: this customer shows a 2 and a 3 on two
  // different lines below, yet stands at 1/5.
  await expect(table.locator('[data-row="customer"]').nth(1)).toContainText('西湖数码广场1/5')
  await expect(table.getByTestId('report')).toHaveText('上报数据')
  await expect(table.getByTestId('title-button')).toHaveText('编辑')

  await table.locator('[data-row="customer"]', { hasText: '西湖数码广场' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail.getByTestId('customer-name')).toHaveText('西湖数码广场')
  await expect(line(detail, '星耀 X9 Pro')).toContainText('有促:2')
  await expect(line(detail, '星耀 X9 Pro')).toContainText('无促:-')
  await expect(line(detail, '星耀 X9')).toContainText('无促:3')

  await detail.getByTestId('next').click()
  await expect(detail.getByTestId('customer-name')).toHaveText('滨江移动专营')
  // The 2 shown for the customer before must have given way to a dash, so the figures moved on
  // together with the name.
  await expect(line(detail, '星耀 X9 Pro')).toContainText('有促:-')
  // Two steps back from 滨江移动专营 pass 西湖数码广场 and end at the first row, 杭州华联通讯.
  await detail.getByTestId('prev').click()
  await detail.getByTestId('prev').click()
  await expect(detail.getByTestId('customer-name')).toHaveText('杭州华联通讯')
  await expect(line(detail, '青禾 Y3')).toContainText('有促:5')
  // the first customer: 上一个 is grey, 下一个 is not
  await expect(detail.getByTestId('prev')).toHaveCSS('background-color', GREY)
  await expect(detail.getByTestId('next')).not.toHaveCSS('background-color', GREY)
})

test('a customer\'s figures are entered, changed and shown in its detail and the table', async ({ app }) => {
  const detail = await toDetail(app, '滨江移动专营')
  let form = await toForm(app, detail, '滨江移动专营')
  await line(form, '星耀 X9 Pro').locator('[data-testid="is-cu"] input').fill('3')
  await line(form, '星耀 X9 Pro').locator('[data-testid="no-cu"] input').fill('2')
  await form.getByTestId('save').click()
  await expect(app.locator('.app-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(form).toBeHidden()
  await expect(line(detail, '星耀 X9 Pro')).toContainText('有促:3')
  await expect(line(detail, '星耀 X9 Pro')).toContainText('无促:2')

  form = await toForm(app, detail, '滨江移动专营')
  const isCu = line(form, '星耀 X9 Pro').locator('[data-testid="is-cu"] input')
  // Seeing the saved 3 shows that the form has loaded its figures; typing earlier could let a late
  // reply overwrite the 5.
  await expect(isCu).toHaveValue('3')
  await isCu.fill('5')
  await form.getByTestId('save').click()
  await expect(form).toBeHidden()
  await expect(line(detail, '星耀 X9 Pro')).toContainText('有促:5')
  // The second save changed one input, and the other must keep its 2.
  await expect(line(detail, '星耀 X9 Pro')).toContainText('无促:2')

  await detail.locator('.title-back').click()
  const table = app.locator(TABLE)
  // Two saves on the same line still make one filled line, hence 1/5.
  await expect(table.locator('[data-row="customer"]', { hasText: '滨江移动专营' })).toContainText('1/5')
})

test('a refused save keeps the counts page with what was typed', async ({ app }) => {
  const detail = await toDetail(app, '西湖数码广场')
  const form = await toForm(app, detail, '西湖数码广场')
  const noCu = line(form, '星耀 X9 Pro').locator('[data-testid="no-cu"] input')
  // Five digits lie outside the permitted 0 to 9999.
  await noCu.fill('12345')
  // Stepping to the next customer saves first, so a refusal must also stop the step.
  await form.getByTestId('next').click()
  // what stays is what was there before: read it only once the refusal has come
  await answered(app, 'api/web/new-advanced/conserve', { custom_id: '5002' })
  await expect(app.locator('.app-toast', { hasText: '数量须为0到9999的整数' })).toBeVisible()
  await expect(form.getByTestId('customer-name')).toHaveText('西湖数码广场')
  await expect(noCu).toHaveValue('12345')

  await form.locator('.title-back-text').click()
  const dialog = await topLayer(app, DIALOG, '返回后将退出填写，未保存的数据将清空，确认返回？')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  await expect(noCu).toHaveValue('12345')
  await expect(form).toBeVisible()
})

test('the customer picker hands a customer to the counts page, and the detail shows it after leaving', async ({ app }) => {
  const detail = await toDetail(app, '西湖数码广场')
  const form = await toForm(app, detail, '西湖数码广场')
  // This 6 is never saved. It is there to prove that switching customers does not carry it over.
  await line(form, '星耀 X9').locator('[data-testid="is-cu"] input').fill('6')
  await form.getByTestId('customer').click()
  const picker = app.locator(PICKER)
  await expect(picker.locator('[data-row="member"]')).toHaveCount(12)
  await picker.locator('.van-search input').fill('萧山')
  await expect(picker.locator('[data-row="member"]')).toHaveText(['萧山电讯城'])
  await picker.locator('[data-row="member"]').click()

  await expect(form.getByTestId('customer-name')).toHaveText('萧山电讯城')
  // The inputs are judged after 5004's own figures have been answered, so the empty value belongs
  // to the new customer.
  await answered(app, 'api/web/new-advanced/info', { custom_id: '5004' })
  await expect(line(form, '星耀 X9').locator('[data-testid="is-cu"] input')).toHaveValue('')
  await form.locator('.title-back-text').click()
  await answerDialog(app, '返回后将退出填写')
  // The detail was opened for 西湖数码广场 and must now follow the customer last chosen in the form.
  await expect(detail.getByTestId('customer-name')).toHaveText('萧山电讯城')
  await expect(line(detail, '星耀 X9')).toContainText('有促:-')
})

test('customers are taken into the table and out again, and the table is reported once', async ({ app }) => {
  const table = await toTable(app)
  await table.getByTestId('add').click()
  const add = app.locator('[data-page="pages/saleData/clientAdd"]')
  await expect(add.locator('[data-row="candidate"]')).toHaveCount(10)
  await add.locator('[data-row="candidate"]', { hasText: '嘉兴南湖数码' }).click()
  await add.getByTestId('confirm').click()
  await expect(add).toBeHidden()
  // the table reads its list again on its return: search once that reply has filled it
  await expect(table.locator('[data-row="customer"]')).toHaveCount(10)
  // Ten rows stand both before and after the addition, so the count cannot tell the old list from
  // the new one; the overlay's disappearance does.
  await expect(app.locator('.app-loading')).toBeHidden()

  const search = table.locator('.sale-table__search input')
  await search.fill('嘉兴')
  await expect(table.locator('[data-row="customer"]')).toHaveCount(1)
  await expect(table.locator('[data-row="customer"]')).toContainText('嘉兴南湖数码0/5')

  await table.getByTestId('title-button').click()
  const edit = app.locator('[data-page="pages/saleData/clientEdit"]')
  const row = edit.locator('[data-row="member"]', { hasText: '嘉兴南湖数码' })
  await row.getByTestId('delete').click()
  await expect(row).toHaveCount(0)
  await edit.getByTestId('confirm').click()
  await expect(edit).toBeHidden()
  // The search for 嘉兴 is still in force, so removing its one match leaves the empty notice instead
  // of the other customers.
  await expect(table.getByText('暂无客户')).toBeVisible()

  await search.fill('')
  await expect(table.locator('[data-row="customer"]')).toHaveCount(10)
  await table.getByTestId('report').click()
  await answerDialog(app, '上报信息中有54条数据未填写', '确认上报')
  await expect(app.locator('.app-toast', { hasText: '上报成功' })).toBeVisible()
  await expect(table.getByTestId('state')).toHaveText('已上报')
  // The button's element stays but loses its text, so a reported table no longer offers 编辑.
  await expect(table.getByTestId('title-button')).toHaveText('')
})
