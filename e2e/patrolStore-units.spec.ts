// A demo unit missing from a patrol's step 3 is reported from there and listed
// as new when the step is entered again.
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { answerPrompt, DIALOG, topLayer } from './layers'

const LIST = '[data-page="pages/patrolStore/patrolShopList"]'
const FORM = '[data-page="pages/patrolStore/createPatrol"]'
const CHOOSER = '[data-page="pages/patrolStore/shopInfo"]'
const REPORT = '[data-page="pages/patrolStore/prototypeReport"]'
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
// a unit the stand-in knows and nobody has reported
const CODE = '861234567800033'

/**
 * Passed steps keep their "on" mark, so the last marked one is the current step. The helper hands
 * back the pending assertion, so a caller has to await it.
 */
const step = (app: Page, name: string) => expect(app.locator(`${FORM} [data-testid="step"].on`).last()).toContainText(name)
/**
 * Bodies of the logged requests to exactly this path, in log order. The function runs in the page
 * and can't see the test's variables, so the path goes in as an argument. It reads the log once
 * without retrying: call it only after the screen has shown that the request was answered.
 */
const sentTo = (app: Page, path: string) =>
  app.evaluate((p) => (window as any).__standin.log.filter((r: { path: string }) => r.path === p).map((r: { body: unknown }) => r.body), path)

async function photo(app: Page, slot: Locator) {
  // The wait for the chooser has to be set up before the click, or the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), slot.click()])
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png })
}

test('a unit reported from step 3 is listed there as new once the step is entered again', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await app.waitForFunction(() => !!localStorage.getItem('app:lastLocation'))
  await workbench.getByText('巡店', { exact: true }).first().click()
  await expect(app.locator(`${LIST} [data-row="patrol"]`).first()).toBeVisible()
  // Pages lower in the stack may keep their own title button in the DOM, and a click on a locator
  // with two matches throws.
  await app.locator('[data-testid="title-button"]').filter({ visible: true }).click()
  // a shop of level 3: the patrol has three steps
  await app.locator(`${FORM} [data-row="shop"]`).click()
  await app.locator(`${CHOOSER} [data-row="shop"]`, { hasText: '解放路专区店' }).click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText('解放路专区店')
  await photo(app, app.locator(`${FORM} [data-testid="add-front"]`))
  await expect(app.locator(`${FORM} [data-row="front"] img`)).toBeVisible()
  await app.locator(`${FORM} [data-testid="next"]`).click()
  // the next step's loading overlay may take the place of "保存成功!" at once: wait for the step itself
  await step(app, '门店投放情况')
  const units = app.locator(`${FORM} [data-row="unit"]`)
  // The starting count: one unit now, two after the step has been entered again.
  await expect(units).toHaveCount(1)

  await app.locator(`${FORM} [data-testid="add-prototype"]`).click()
  const report = app.locator(REPORT)
  // Three photo blocks. The loop below counts from zero, so it fills the second and third and
  // leaves the first without a photo.
  await expect(report.locator('[data-testid="tag"]')).toHaveCount(3)
  const field = report.locator('[data-testid="code-input"] input')
  await field.fill(CODE)
  await field.press('Enter')
  await expect(report.locator('[data-testid="row-title"]')).toBeVisible()
  for (const tag of [1, 2]) {
    const block = report.locator('[data-testid="tag"]').nth(tag)
    await photo(app, block.locator('[data-testid="photo-add"]'))
    // Waiting for the picture keeps the next chooser from opening before this upload has landed.
    await expect(block.locator('[data-testid="photo"]')).toHaveCount(1)
  }
  await report.locator('[data-testid="submit"]').click()
  // The success dialog has to come first, since the log is read only once. The one-element array
  // also proves that a single create request went out, while objectContaining lets the body carry
  // further fields.
  const done = await topLayer(app, DIALOG, '提交成功')
  expect(await sentTo(app, 'api/web/prototype/create')).toEqual([expect.objectContaining({ shop_id: '7003', code: CODE })])
  await done.locator('.van-dialog__cancel', { hasText: '返回巡店' }).click()

  // back on step 3, which does not reload; entering it again lists the unit
  await step(app, '门店投放情况')
  // Still one unit, though the report has already been accepted: coming back from the report page
  // does not fetch the list.
  await expect(units).toHaveCount(1)
  // In this three-step patrol 基础信息 lies directly before 门店投放情况, so one step back and one forward
  // enter it again.
  await app.locator(`${FORM} [data-testid="prev"]`).click()
  await step(app, '基础信息')
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')
  await expect(units).toHaveCount(2)
  await expect(units.nth(1)).toContainText(CODE)
  await expect(units.nth(1).locator('.mark')).toHaveText('新增')
  // The added unit comes second, carries the mark for new and offers no scan button.
  await expect(units.nth(1).locator('[data-testid="scan"]')).toHaveCount(0)
})

test('without a camera the demo asks for the scanned code, and a matching code verifies the unit', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('巡店', { exact: true }).first().click()
  await expect(app.locator(`${LIST} [data-row="patrol"]`).first()).toBeVisible()
  await app.locator('[data-testid="title-button"]').filter({ visible: true }).click()
  await app.locator(`${FORM} [data-row="shop"]`).click()
  await app.locator(`${CHOOSER} [data-row="shop"]`, { hasText: '解放路专区店' }).click()
  await photo(app, app.locator(`${FORM} [data-testid="add-front"]`))
  await expect(app.locator(`${FORM} [data-row="front"] img`)).toBeVisible()
  await app.locator(`${FORM} [data-testid="next"]`).click()
  await step(app, '门店投放情况')
  const unit = app.locator(`${FORM} [data-row="unit"]`).first()
  // The locator covers the whole app, so the final count of zero takes in a prompt opened by
  // either tap.
  const prompt = app.locator('.app-prompt').filter({ visible: true })
  // a double tap opens one prompt
  await unit.locator('[data-testid="scan"]').dblclick()
  await expect(prompt).toContainText('请输入条码内容')
  await answerPrompt(app, '确定', 'A7003-1')
  await expect(unit.locator('.mark')).toHaveText('验证成功')
  // A second prompt left by the double tap would still be showing here and fail the count.
  await expect(prompt).toHaveCount(0)
})
