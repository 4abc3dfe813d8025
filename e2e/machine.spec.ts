/*
 * Files reports on demo units through the browser and checks both what the pages show and what was
 * sent. The helpers build on each other: openForm signs in and reaches an empty form, then
 * fillForm enters the code, picks the shop and adds photos, each step waiting for its result
 * before the next begins. The tests submit and follow the outcome: listed, refused, tapped twice,
 * or filed from a patrol. Requests are counted in the log that the page keeps on window.__standin.
 */
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { answerPrompt, DIALOG, PROMPT, topLayer } from './layers'

const LIST = '[data-page="pages/machine/list"]'
const FORM = '[data-page="pages/machine/form"]'
const DETAIL = '[data-page="pages/machine/detail"]'
const REPORT = '[data-page="pages/patrolStore/prototypeReport"]'
const PICKER = '[data-page="pages/commonPage/selectShop"]'
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// units the stand-in knows and nobody has reported yet; 19 and 25 were delivered to 湖滨银泰专区店
const unit = (n: number) => `861234567800${String(n).padStart(3, '0')}`

/**
 * Returns the promise of the check, so a caller that forgets to await it would not wait for the
 * toast. The text may be part of a longer message.
 */
const toast = (app: Page, text: string) => expect(app.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * Counts requests sent, not reports accepted: a refused report adds one too.
 */
const createdCount = (app: Page) =>
  app.evaluate(() => (window as any).__standin.log.filter((r: { path: string }) => r.path === 'api/web/prototype/create').length as number)

async function openForm(app: Page): Promise<Locator> {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('样机上报', { exact: true }).first().click()
  await expect(app.locator(`${LIST} [data-row="report"]`).first()).toBeVisible()
  // Pages below the top one can stay in the document with title buttons of their own; the visible
  // filter leaves the hidden ones out.
  await app.locator('[data-testid="title-button"]').filter({ visible: true }).click()
  const form = app.locator(FORM)
  // The three photo blocks serve as the sign that the form is ready, so callers can fill it at
  // once.
  await expect(form.locator('[data-testid="tag"]')).toHaveCount(3)
  return form
}

/**
 * Waits for the title row as well as the code. The row appears once the unit is known, so later
 * steps do not run ahead of the lookup.
 */
async function enterCode(app: Page, form: Locator, code: string) {
  await form.locator('[data-testid="row-code"]').click()
  await expect(await topLayer(app, PROMPT)).toContainText('请输入串码')
  await answerPrompt(app, '确定', code)
  await expect(form.locator('[data-testid="code"]')).toHaveText(code)
  await expect(form.locator('[data-testid="row-title"]')).toBeVisible()
}

async function pickShop(app: Page, form: Locator, name: string) {
  await form.locator('[data-testid="row-shop"]').click()
  // The name is matched as part of a row's text, so it must fit one shop only; a click on several
  // matches is an error. The next line then demands the exact name on the form.
  await app.locator(`${PICKER} [data-row="shop"]`, { hasText: name }).click()
  await expect(form.locator('[data-testid="shop"]')).toHaveText(name)
}

async function addPhoto(app: Page, page: Locator, tag: number) {
  const block = page.locator('[data-testid="tag"]').nth(tag)
  // The count is taken first so that the helper works on a block that already has photos: with 2
  // before, it waits for 3.
  const before = await block.locator('[data-testid="photo"]').count()
  // Listening starts together with the click. If the click were awaited first, the chooser could
  // open before anyone listened and the wait would time out.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), block.locator('[data-testid="photo-add"]').click()])
  await chooser.setFiles({ name: 'unit.png', mimeType: 'image/png', buffer: png })
  await expect(block.locator('[data-testid="photo"]')).toHaveCount(before + 1)
}

async function fillForm(app: Page, form: Locator, code: string, shop: string) {
  await enterCode(app, form, code)
  await pickShop(app, form, shop)
  // Blocks are numbered from 0, so these are the second and the third; the first stays empty. That
  // gives the two photos that the tests later count on the form and in the detail.
  await addPhoto(app, form, 1)
  await addPhoto(app, form, 2)
}

test('a report filed through the form is listed on a fresh list and read back in its detail', async ({ app }) => {
  const form = await openForm(app)
  // Submitting has to wait until the position is found, so the placeholder text must be gone
  // first.
  await expect(form.locator('[data-testid="address"]')).not.toHaveText('位置获取中')
  await fillForm(app, form, unit(19), '湖滨银泰专区店')
  await form.locator('[data-testid="submit"]').click()
  await toast(app, '上报成功')
  // the form gives way to a new list, on 已验证, the new report first
  await expect(app.locator(FORM)).toHaveCount(0)
  // The list from which the form was opened can still be in the document; the new one comes last.
  const list = app.locator(LIST).last()
  await expect(list.locator('.unit-tab.is-active')).toHaveText('已验证')
  const first = list.locator('[data-row="report"]').first()
  await expect(first).toContainText(unit(19))
  await expect(first).toContainText('门店：湖滨银泰专区店')
  await expect(first.locator('[data-testid="thumb"]')).toBeVisible()
  await first.click()
  const detail = app.locator(DETAIL)
  await expect(detail.locator('[data-testid="records-head"]')).toHaveText('记录 1')
  await expect(detail).toContainText(`IMEI1：${unit(19)}`)
  await expect(detail.locator('[data-testid="shop"]')).toHaveText('湖滨银泰专区店')
  await expect(detail.locator('.record__who')).toHaveText('张三上报')
  await expect(detail.locator('[data-testid="slide"]')).toHaveCount(2)
})

test('a report refused by the server keeps the form as it was', async ({ app }) => {
  const form = await openForm(app)
  await fillForm(app, form, unit(20), '西溪路通讯店')
  await form.locator('[data-testid="submit"]').click()
  await toast(app, '距离门店超过2公里，请到店上报')
  await expect(form).toBeVisible()
  await expect(form.locator('[data-testid="code"]')).toHaveText(unit(20))
  await expect(form.locator('[data-testid="shop"]')).toHaveText('西溪路通讯店')
  await expect(form.locator('[data-testid="photo"]')).toHaveCount(2)
  // One request in the log shows that the refusal came as a reply, and not from a check in the
  // form that held the report back.
  expect(await createdCount(app)).toBe(1)
})

test('a double tap on 上报 sends the report once', async ({ app }) => {
  const form = await openForm(app)
  await fillForm(app, form, unit(21), '延安路预备店')
  // Must be set before the tap. With the reply held for 800 ms, the second click arrives while the
  // first request is still open, which is the case under test.
  await app.evaluate(() => (window as any).__standin.delay('form', 'api/web/prototype/create', 800))
  await form.locator('[data-testid="submit"]').dblclick()
  await toast(app, '上报成功')
  await expect(app.locator(FORM)).toHaveCount(0)
  await expect(app.locator(LIST)).toHaveCount(2)
  // Counted only after the form has closed and the new list has opened, so a second request from
  // the double tap would already be in the log.
  expect(await createdCount(app)).toBe(1)
  // reported away from its own shop, it waits on 待验证
  const list = app.locator(LIST).last()
  await list.locator('[data-testid="tab"]', { hasText: '待验证' }).click()
  await expect(list.locator('[data-row="report"]').first()).toContainText(unit(21))
})

test('the report of a patrol, opened by its route with the shop, files a unit and starts afresh', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  // the app keeps the position it took at start
  await app.waitForFunction(() => !!localStorage.getItem('app:lastLocation'))
  // a fresh load of the page's address, as the patrol form would open it
  await app.goto('about:blank')
  await app.goto('./#/pages/patrolStore/prototypeReport?shopId=1')
  const page = app.locator(REPORT)
  await expect(page.locator('[data-testid="tag"]')).toHaveCount(3)
  // The place has to be filled in before submitting, because the request is later checked for a
  // latitude.
  await expect(page.locator('[data-testid="place"]')).not.toHaveText('')
  const field = page.locator('[data-testid="code-input"] input')
  await field.fill(unit(25))
  // Typing alone is not enough here: Enter hands the code in, and the title row that follows shows
  // that the unit was found.
  await field.press('Enter')
  await expect(page.locator('[data-testid="row-title"]')).toBeVisible()
  await addPhoto(app, page, 1)
  await addPhoto(app, page, 2)
  await page.locator('[data-testid="submit"]').click()
  const done = await topLayer(app, DIALOG, '提交成功')
  await expect(done).toContainText('禾信朗境')
  expect(await createdCount(app)).toBe(1)
  const sent = await app.evaluate(() => (window as any).__standin.log.find((r: { path: string }) => r.path === 'api/web/prototype/create').body)
  // The shop id comes from the page's address (shopId=1) and is sent as text; no shop is picked on
  // this page.
  expect(sent).toMatchObject({ shop_id: '1', code: unit(25), id: '' })
  expect(sent.latitude).not.toBe('')
  await done.locator('.van-dialog__confirm', { hasText: '继续提交' }).click()
  // Title row, code and photos must all be gone, so that nothing of the filed unit slips into the
  // next report.
  await expect(page.locator('[data-testid="row-title"]')).toHaveCount(0)
  await expect(field).toHaveValue('')
  await expect(page.locator('[data-testid="photo"]')).toHaveCount(0)
  // the same unit again is a notice, not a second report
  await field.fill(unit(25))
  await field.press('Enter')
  await topLayer(app, DIALOG, '该样机串码已上报')
})
