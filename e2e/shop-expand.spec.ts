// Shop extension information by real taps: the list searched, filtered and
// paged, a shop's information read from its detail, a shop filled in with its
// floor plan and then shown as filled, and a refused save that keeps the form.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { pickSheet } from './layers'

const LIST = '[data-page="pages/shop/expand/list"]'
const INFO = '[data-page="pages/shop/expand/info"]'
const EDIT = '[data-page="pages/shop/expand/edit"]'
const SHOPS = '[data-page="pages/shop/shopManange/shopList"]'
const DETAIL = '[data-page="pages/shop/shopManange/shopDetail"]'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Signs in, goes through the workbench's 更多 tile and hands back the list once ten rows are there.
 * Ten is a first page, as the paging test finds twelve in all. Waiting here lets callers act on
 * loaded rows, and the 15 second limit leaves time for the workbench to come up.
 */
async function toExpandList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.locator('.wb-tile', { hasText: '更多' }).tap()
  await app.locator('[data-page="pages/index/more"]').getByText('门店拓展', { exact: true }).click()
  const list = app.locator(LIST)
  await expect(list.locator('[data-row="extend"]')).toHaveCount(10)
  return list
}

/** Scrolls the list up and then to its end, as a finger would. */
async function scrollToEnd(app: Page) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the scrolling body. boundingBox gives null for an element that isn't visible, so the list
  // must be showing before this is called.
  const body = app.locator(`${LIST} .page-body`)
  const box = (await body.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.mouse.wheel(0, -300)
  // A wheel call returns before the scrolling is done; the pause keeps the upward nudge apart from
  // the long push down.
  await app.waitForTimeout(150)
  await app.mouse.wheel(0, 5000)
}

const field = (form: ReturnType<Page['locator']>, name: string) => form.locator(`[data-name="${name}"]`)
const piece = (form: ReturnType<Page['locator']>, name: string, i = 0) => field(form, name).locator('[data-piece]').nth(i)

async function addPlan(app: Page, form: ReturnType<Page['locator']>) {
  // The wait for the chooser starts together with the click. Awaiting the click first could let
  // the event pass before anything listens for it.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), form.locator('[data-picture="plan"] [data-testid="picture-add"]').click()])
  await chooser.setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: png })
  await expect(form.locator('[data-picture="plan"] [data-testid="picture"]')).toBeVisible()
}

/**
 * Gives values that pass the form's checks: counts 3, 1 and 0, one 门头 piece of 240 by 90, and a 灯箱
 * quantity of 0 whose width and height stay blank. A quantity of 0 needs no sizes. The floor plan
 * is required too, but comes from addPlan.
 */
async function fillItems(form: ReturnType<Page['locator']>) {
  await field(form, '柜台').locator('input').fill('3')
  await field(form, '体验桌').locator('input').fill('1')
  await field(form, '海报位').locator('input').fill('0')
  await piece(form, '门头').locator('[data-input="wide"] input').fill('240')
  await piece(form, '门头').locator('[data-input="high"] input').fill('90')
  await piece(form, '门头').locator('[data-input="qut"] input').fill('1')
  await piece(form, '灯箱').locator('[data-input="qut"] input').fill('0')
}

const toast = (app: Page, text: string) => app.locator('.app-toast', { hasText: text })

test('the list is searched, filtered and paged to its end', async ({ app }) => {
  const list = await toExpandList(app)
  const rows = list.locator('[data-row="extend"]')
  await expect(rows.first()).toContainText('湖滨银泰专区店')
  await expect(rows.first()).toContainText('是否填写:已填写')
  await expect(rows.nth(1)).toContainText('填写时间:-')

  await scrollToEnd(app)
  await expect(rows).toHaveCount(12)
  await expect(list.getByText('- 没有更多数据了 -')).toBeVisible()

  const search = list.locator('.expand-search input')
  await search.fill('平海')
  await search.press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('平海路数码港')

  // An empty search puts the list back to its first page. Waiting for ten rows again keeps the
  // filter below from being judged by the single row the search left.
  await search.fill('')
  await search.press('Enter')
  await expect(rows).toHaveCount(10)
  await list.locator('[data-filter="fill"]').click()
  await pickSheet(app, '已填写')
  await expect(list.locator('[data-filter="fill"]')).toHaveText('已填写')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('湖滨银泰专区店')
})

test('a shop detail opens its extension information, whose back leads to the detail again', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await app.locator(`${SHOPS} [data-row="shop"]`, { hasText: '湖滨银泰专区店' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail.locator('[data-link="extend"]')).toContainText('已填写')
  await detail.locator('[data-link="extend"]').click()

  const info = app.locator(INFO)
  await expect(info).toContainText('门店信息证明函(门店编码:ZJ330001)')
  // An array makes toHaveText check number and order too, so exactly these three counted items may
  // appear. The \s* allows for space between label and number.
  await expect(info.locator('[data-item="counted"]')).toHaveText([/柜台\s*2/, /体验桌\s*1/, /海报位\s*4/])
  await expect(info.locator('[data-item="measured"]').first().locator('.piece')).toHaveText(['120cmX60cmX2', '300cmX80cmX1'])
  await expect(info.locator('[data-item="measured"]').nth(1).locator('.piece')).toHaveText('0')
  await info.locator('[data-picture="plan"] [data-testid="picture"]').click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
  // Going back closes the preview but leaves the information page standing, which is why its own
  // back button can be pressed next.
  await app.goBack()
  await expect(app.locator('.van-image-preview')).toBeHidden()

  await info.locator('.title-back').click()
  await expect(app.locator(`${DETAIL}:visible`)).toContainText('门店名称: 湖滨银泰专区店')
  await expect(app.locator(INFO)).toHaveCount(0)
})

test('a shop is filled in with its floor plan, checked on the way, and then shows as filled', async ({ app }) => {
  const list = await toExpandList(app)
  await list.locator('[data-row="extend"]', { hasText: '延安路预备店' }).click()
  const form = app.locator(EDIT)
  await expect(form).toContainText('门店信息证明函(门店编码:ZJ330002)')
  // An unfilled shop opens the form, and the form takes the list's place instead of lying on top
  // of it, so going back later has to build the list anew.
  await expect(app.locator(LIST)).toHaveCount(0)

  // With the fields still untouched, the missing plan is what the first message is about.
  await form.getByTestId('submit').click()
  await expect(toast(app, '请上传示意图')).toBeVisible()
  await addPlan(app, form)

  await field(form, '柜台').locator('input').fill('25')
  await expect(field(form, '柜台').locator('input')).toHaveValue('20')
  // Unlike 25, which the field itself cuts down to 20 before any submit, 007 gets as far as the
  // submit and is refused there.
  await field(form, '体验桌').locator('input').fill('007')
  await form.getByTestId('submit').click()
  await expect(toast(app, '体验桌数量必须为整数')).toBeVisible()

  await fillItems(form)
  await piece(form, '门头').locator('[data-input="wide"] input').fill('')
  await form.getByTestId('submit').click()
  await expect(toast(app, '请填写门头的宽度')).toBeVisible()
  await piece(form, '门头').locator('[data-input="wide"] input').fill('240')

  // a second piece, then one removed again: the first stays
  await field(form, '门头').getByTestId('add-piece').click()
  await expect(field(form, '门头').locator('[data-piece]')).toHaveCount(2)
  // One remove button serves the whole group, since a click refuses two matches. The first press
  // goes from two pieces to one; the second finds a single piece and leaves it, so the group isn't
  // emptied.
  await field(form, '门头').getByTestId('remove-piece').click()
  await field(form, '门头').getByTestId('remove-piece').click()
  await expect(field(form, '门头').locator('[data-piece]')).toHaveCount(1)

  await form.getByTestId('submit').click()
  await expect(toast(app, '上报成功')).toBeVisible()
  const info = app.locator(INFO)
  await expect(info.locator('[data-item="counted"]')).toHaveText([/柜台\s*3/, /体验桌\s*1/, /海报位\s*0/])
  await expect(info.locator('[data-item="measured"]').first().locator('.piece')).toHaveText('240cmX90cmX1')
  // Width, height and quantity are joined with their units even when blank: no sizes and a
  // quantity of 0 give cmXcmX0.
  await expect(info.locator('[data-item="measured"]').nth(1).locator('.piece')).toHaveText('cmXcmX0')
  await expect(info.locator('[data-picture="plan"] [data-testid="picture"]')).toBeVisible()

  // back leads to the list, built afresh, where the shop now counts as filled
  await info.locator('.title-back').click()
  const fresh = app.locator(LIST)
  const row = fresh.locator('[data-row="extend"]', { hasText: '延安路预备店' })
  await expect(row).toContainText('是否填写:已填写')
  // The time isn't known beforehand, so its shape is matched; an unfilled shop shows a dash here.
  await expect(row.locator('[data-field="fillTime"]')).toHaveText(/填写时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
})

test('a refused save keeps the form and what was typed', async ({ app }) => {
  const list = await toExpandList(app)
  await list.locator('[data-row="extend"]', { hasText: '庆春路手机城' }).click()
  const form = app.locator(EDIT)
  await expect(form).toContainText('门店信息证明函(门店编码:ZJ330005)')
  await addPlan(app, form)
  await fillItems(form)
  // Plan and values are those that were accepted in the test above, so what is refused here is the
  // shop, which is closed, and not the input.
  await form.getByTestId('submit').click()
  await expect(toast(app, '闭店门店不能维护拓展信息')).toBeVisible()
  await expect(form.getByTestId('submit')).toBeEnabled()
  await expect(field(form, '柜台').locator('input')).toHaveValue('3')
  await expect(piece(form, '门头').locator('[data-input="wide"] input')).toHaveValue('240')
  await expect(form.locator('[data-picture="plan"] [data-testid="picture"]')).toBeVisible()
  await expect(app.locator(INFO)).toHaveCount(0)
})
