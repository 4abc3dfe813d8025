/*
 * Plays the activity feedback forms in a browser, from signing in to the report landing in the
 * list. The helpers build on one another: the feedback home is reached first, a tile on it opens a
 * form, small steps fill single rows, and a last check reads the list again. Each step ends by
 * waiting for its visible result, so the next one never taps a page that is still changing. The
 * seeded list of five reports is the shared baseline, and a stored report makes it six. The last
 * test holds a reply back, to see what a form that was already left does when the answer arrives.
 */
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { answerDialog } from './layers'

const HOME = '[data-page="pages/activity/index"]'
/**
 * Builds the selector of a page in this section, so `page('meeting')` gives
 * `[data-page="pages/activity/meeting"]`. Pages from other sections, such as the shop list, have
 * to be written out in full.
 */
const page = (route: string) => `[data-page="pages/activity/${route}"]`
/**
 * The picture is held in memory and handed to the file chooser as a buffer, so the flows need no
 * image file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function toFeedbackHome(app: Page): Promise<Locator> {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('活动申请', { exact: true }).first().click()
  const home = app.locator(HOME)
  // Waiting for all five seeded rows proves the list has loaded before a tile is tapped.
  // `expectStored` counts from this number, so a change to the seed has to be made in both places.
  await expect(home.locator('[data-row="feedback"]')).toHaveCount(5)
  return home
}

/**
 * The tile's label and the route are passed separately because neither can be derived from the
 * other: 展示物料 opens `things`.
 */
async function openForm(app: Page, tile: string, route: string): Promise<Locator> {
  await (await toFeedbackHome(app)).locator('[data-testid="tile"]', { hasText: tile }).click()
  const form = app.locator(page(route))
  await expect(form).toBeVisible()
  return form
}

/**
 * `hasText` matches part of a row's text, and a click fails when several rows match, so `name` has
 * to single out one activity. The closing check waits until the choice has come back to the form.
 */
async function pickActivity(app: Page, form: Locator, name: string) {
  await form.locator('[data-testid="row-activity"]').click()
  await app.locator(page('selectActivity')).locator('[data-row="activity"]', { hasText: name }).click()
  await expect(form.locator('[data-testid="row-activity"]')).toContainText(name)
}

async function pickShop(app: Page, form: Locator, name: string) {
  await form.locator('[data-testid="row-shop"]').click()
  await app.locator('[data-page="pages/commonPage/selectShop"] [data-row="shop"]', { hasText: name }).click()
  await expect(form.locator('[data-testid="row-shop"]')).toContainText(name)
}

/**
 * Accepts whatever value the picker opens with, as no column is moved.
 */
async function confirmPicker(app: Page, form: Locator, row: string, picker: string) {
  await form.locator(`[data-testid="${row}"]`).click()
  const p = app.locator(`[data-testid="${picker}"]`)
  await expect(p).toBeVisible()
  // The picker already counts as visible while it is still opening; the pause lets that finish
  // before the confirm tap.
  await app.waitForTimeout(300)
  await p.locator('.van-picker__confirm').click()
  // The time row is tapped straight after the date picker, so the first popup must be gone or it
  // would lie over the form.
  await expect(p).toBeHidden()
}

async function addPhoto(app: Page, form: Locator, list = 0) {
  const photos = form.locator('[data-testid="photos"]').nth(list)
  const before = await photos.locator('[data-testid="photo"]').count()
  // Listening starts before the tap. Were the tap awaited first, the chooser could open with
  // nobody waiting for it.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), photos.locator('[data-testid="photo-add"]').click()])
  await chooser.setFiles({ name: 'feedback.png', mimeType: 'image/png', buffer: png })
  await expect(photos.locator('[data-testid="photo"]')).toHaveCount(before + 1)
}

/**
 * The shop decides the outcome: 湖滨银泰专区店 is accepted, 平海路数码港 is refused as too far away. Submitting
 * is left to the caller.
 */
async function fillMarketActivity(app: Page, form: Locator, shop: string) {
  await pickActivity(app, form, '新品巡回路演')
  await pickShop(app, form, shop)
  await confirmPicker(app, form, 'row-date', 'date-picker')
  await confirmPicker(app, form, 'row-time', 'time-picker')
  await form.locator('[data-testid="field-so"] input').fill('36')
  await addPhoto(app, form)
}

/** The fresh home page after a stored report lists it first. */
async function expectStored(app: Page, text: string, what: string) {
  await expect(app.getByText(text, { exact: true })).toBeVisible()
  // An older copy of the home can still be in the page beneath the new one, so the last match is
  // the fresh one.
  const fresh = app.locator(HOME).last()
  await expect(fresh).toBeVisible()
  await expect(fresh.locator('[data-row="feedback"]')).toHaveCount(6)
  await expect(fresh.locator('[data-row="feedback"]').first()).toContainText(what)
}

test('a market activity reported within 250 m lands at the top of a fresh feedback list', async ({ app }) => {
  const form = await openForm(app, '市场活动', 'activity')
  await fillMarketActivity(app, form, '湖滨银泰专区店')
  await form.locator('[data-testid="field-mark"] textarea').fill('周末路演')
  await form.locator('[data-testid="submit"]').click()
  await expectStored(app, '上报成功', '湖滨银泰专区店')
  // The back key skips the older copy of the list below.
  await app.goBack()
  // `expectStored` looked at the last home of possibly several; here only one may remain, and the
  // next step back must reach the workbench.
  await expect(app.locator(HOME)).toHaveCount(1)
  await app.goBack()
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test('a market activity out of range is refused and the form stays filled', async ({ app }) => {
  const form = await openForm(app, '市场活动', 'activity')
  await fillMarketActivity(app, form, '平海路数码港')
  await form.locator('[data-testid="submit"]').click()
  await expect(app.getByText(/超出250米范围/)).toBeVisible()
  await expect(form).toBeVisible()
  // The photo and the number typed earlier survive the refusal, so the user can correct the report
  // without starting over.
  await expect(form.locator('[data-testid="photo"]')).toHaveCount(1)
  await expect(form.locator('[data-testid="field-so"] input')).toHaveValue('36')
})

test('a shop already reported offers its report, and the edit page opens with it', async ({ app }) => {
  const form = await openForm(app, '市场活动', 'activity')
  await pickActivity(app, form, '新品巡回路演')
  await pickShop(app, form, '解放路堡垒店')
  // No button is named, so the helper's default 确定 is tapped, which agrees to change the existing
  // report.
  await answerDialog(app, '您所选择的门店已参与过该活动，是否修改？')
  const edit = app.locator(page('activityEdit'))
  await expect(edit).toBeVisible()
  await expect(edit.locator('[data-testid="row-shop"]')).toContainText('解放路堡垒店')
  // Nothing was typed into this field during the test: the 36 and the two photos below come from
  // the report already stored.
  await expect(edit.locator('[data-testid="field-so"] input')).toHaveValue('36')
  await expect(edit.locator('[data-testid="photo"]')).toHaveCount(2)
  await edit.locator('[data-testid="field-so"] input').fill('40')
  await edit.locator('[data-testid="submit"]').click()
  await expect(app.getByText('修改成功', { exact: true })).toBeVisible()
  await expect(app.locator(HOME).last()).toBeVisible()
})

test('a meeting is reported at the place where the user stands', async ({ app }) => {
  const form = await openForm(app, '会议', 'meeting')
  await pickActivity(app, form, '区域经销商大会')
  // The venue row is never tapped. The form fills it by itself, and the report must wait until the
  // placeholder 请选择 has gone.
  await expect(form.locator('[data-testid="row-venue"] .van-cell__value')).not.toHaveText('请选择')
  await form.locator('[data-testid="field-address"] input').fill('三楼报告厅')
  // 1000 is the first value refused, since the number must be below it. Afterwards only this field
  // is refilled, with 80.
  await form.locator('[data-testid="field-num"] input').fill('1000')
  await addPhoto(app, form)
  await form.locator('[data-testid="submit"]').click()
  await expect(app.getByText('参与人数必须小于1000', { exact: true })).toBeVisible()
  await form.locator('[data-testid="field-num"] input').fill('80')
  await form.locator('[data-testid="submit"]').click()
  await expectStored(app, '上报成功', '区域经销商大会')
})

test('a display-material report carries a quantity and photos for each material', async ({ app }) => {
  const form = await openForm(app, '展示物料', 'things')
  await pickActivity(app, form, '门店周年庆')
  await pickShop(app, form, '湖滨银泰专区店')
  await form.locator('[data-testid="row-materials"]').click()
  const picker = app.locator(page('selectMaterial'))
  await picker.locator('[data-row="material"]', { hasText: '定制手机壳' }).click()
  await picker.locator('[data-row="material"]', { hasText: '充电宝' }).click()
  await picker.getByText('确定', { exact: true }).click()
  await expect(form.locator('[data-testid="row-materials"]')).toContainText('已选择2件商品')
  const quantities = form.locator('[data-testid="group-qut"] input')
  // Only the first group gets a quantity and a photo before submitting. The second lacks both, and
  // the message about photos is the one that comes.
  await quantities.nth(0).fill('20')
  await addPhoto(app, form, 0)
  await form.locator('[data-testid="submit"]').click()
  await expect(app.getByText('每组物料请选择1至3张照片', { exact: true })).toBeVisible()
  await addPhoto(app, form, 1)
  // With photos in both groups the quantity check is reached: 1200 is above the limit of 1000,
  // while 12 passes.
  await quantities.nth(1).fill('1200')
  await form.locator('[data-testid="submit"]').click()
  await expect(app.getByText('物料数量必须在1-1000以内', { exact: true })).toBeVisible()
  await quantities.nth(1).fill('12')
  await form.locator('[data-testid="submit"]').click()
  await expectStored(app, '上报成功', '湖滨银泰专区店')
})

test('back while a meeting report sends: the feedback home takes taps at once, and the late reply leaves it be', async ({ app }) => {
  const form = await openForm(app, '会议', 'meeting')
  await pickActivity(app, form, '区域经销商大会')
  await expect(form.locator('[data-testid="row-venue"] .van-cell__value')).not.toHaveText('请选择')
  await form.locator('[data-testid="field-address"] input').fill('三楼报告厅')
  await form.locator('[data-testid="field-num"] input').fill('80')
  await addPhoto(app, form)
  await app.evaluate(() => {
    const w = window as any
    // `hold` returns the function that lets the reply through. It is kept on `window` because a
    // function cannot be handed back from the page to the test.
    w.__letGo = w.__standin.hold('main', 'app/addActivity')
  })
  await form.locator('[data-testid="submit"]').click()
  const overlay = app.locator('.app-loading', { hasText: '数据提交中' })
  await expect(overlay).toBeVisible()

  await app.goBack()
  // The sending form must be gone entirely, because `again` below uses the same selector and would
  // otherwise match the old form too.
  await expect(form).toHaveCount(0)
  await expect(overlay).toBeHidden()
  // no overlay left to wait for: the tap lands on the home page
  await app.locator(HOME).locator('[data-testid="tile"]', { hasText: '会议' }).click({ timeout: 1500 })
  const again = app.locator(page('meeting'))
  await expect(again).toBeVisible()

  await app.evaluate(() => (window as any).__letGo())
  await expect(app.getByText('上报成功', { exact: true })).toBeVisible()
  // the pause after the success ends without a redirect: the new form stays
  await app.waitForTimeout(1500)
  await expect(again).toBeVisible()
  await expect(overlay).toBeHidden()
  // A click waits until nothing covers its target, so the short limit makes this fail quickly if
  // an overlay still catches taps.
  await again.locator('[data-testid="row-activity"]').click({ timeout: 1500 })
  await expect(app.locator(page('selectActivity'))).toBeVisible()
})
