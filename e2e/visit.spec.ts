import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog, answerPrompt, pickSheet, PROMPT, topLayer } from './layers'

/**
 * Locators start from one of these page selectors because test ids recur: title-button, for one,
 * is used on both the address picker and the customer list.
 */
const VISIT = '[data-page="pages/visit/visit"]'
const PICKER = '[data-page="pages/visit/selectCustom"]'
const ADDRESSES = '[data-page="pages/visit/customAddressSearch"]'
const ADD = '[data-page="pages/visit/customAddressAdd"]'
const NEAR = '[data-page="pages/commonPage/selectAddrNear"]'
const MINE = '[data-page="pages/visit/customList"]'
const BIND = '[data-page="pages/visit/customListBind"]'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function toVisit(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('客户拜访', { exact: true }).first().click()
  await expect(app.locator(VISIT)).toBeVisible({ timeout: 15_000 })
  // The position arrives on its own time, after the page is visible. Waiting for its text here
  // means a test that goes on to compare distances has a position to measure from.
  await expect(app.locator(`${VISIT} [data-testid="my-position"]`)).toContainText('杭州市', { timeout: 15_000 })
}

const answerModal = (app: Page, text: string) => answerDialog(app, text)

async function todayCount(app: Page): Promise<unknown> {
  // Reads the log afresh on each poll. Entries not yet answered are dropped and pop takes the last
  // of the rest, so with two answered calls the later count wins; with none the result is
  // undefined and the poll goes on.
  const answered = () => app.evaluate(() =>
    ((window as any).__standin.log as { path: string; answer?: { data?: unknown } }[])
      .filter((r) => r.path.endsWith('signInSumByToday') && r.answer).map((r) => r.answer!.data).pop())
  await expect.poll(answered).not.toBeUndefined()
  return answered()
}

/** Picks the customer in the picker's distance mode by the address row's distance. */
async function pickByDistance(app: Page, customer: string, distance: RegExp) {
  // The order matters: the rows must be loaded before the mode is switched, and distances must be
  // showing before the search. The last step then has a distance in the row's text to match.
  await app.locator(`${VISIT} [data-testid="pick-customer"]`).click()
  const picker = app.locator(PICKER)
  await expect(picker.locator('[data-testid="custom-row"]').first()).toBeVisible()
  await picker.getByTestId('distance-mode').click()
  await expect(picker.locator('.distance').first()).toBeVisible()
  await picker.locator('.search-bar input').fill(customer)
  await picker.getByTestId('search-button').click()
  // The customer's name alone doesn't settle the address: the tests pick the same customer once at
  // 120 m and once at 300 m. A pattern such as /300\.\dm/ matches "300.4m", leaving the one
  // decimal open.
  await picker.locator('[data-testid="custom-row"]', { hasText: distance }).first().click()
  await expect(app.locator(VISIT)).toBeVisible()
  await expect(app.locator(`${VISIT} [data-testid="pick-customer"]`)).toContainText(customer)
}

test('a visit at an address 120 m away is signed with a photo and shows on the month tab', async ({ app }) => {
  await toVisit(app)
  const page = app.locator(VISIT)
  // the count shown before signing is the stand-in's answer, once it has come
  const before = Number(await todayCount(app))
  await expect(page.getByText(`今日你已签到 ${before} 次`)).toBeVisible()
  await pickByDistance(app, '杭州湖滨数码通讯有限公司', /^.*120\.\dm/)
  await expect(page.getByTestId('distance')).toHaveText(/距离 120\.\dm/)
  await expect(page.getByTestId('pick-address')).toContainText('延安路128号')
  await page.locator('[data-testid="summary"] textarea').fill('新品到店，沟通陈列')
  // The wait for the chooser starts together with the click. Awaiting the click first could let
  // the event pass before anything listens for it.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), page.getByTestId('photo-add').click()])
  await chooser.setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByTestId('photo')).toHaveCount(1)
  await page.getByTestId('sign').click()
  await expect(page.getByTestId('visit-row').first()).toBeVisible({ timeout: 15_000 })
  // The summary typed above identifies the new row, whatever other visits the list holds.
  await expect(page.getByTestId('visit-row').filter({ hasText: '新品到店，沟通陈列' })).toHaveCount(1)
  await page.getByTestId('tab-sign').click()
  // The count is compared with the one read before signing, not with a fixed number: 3 before
  // means 4 here. The customer field is back at its prompt, so the form was cleared for the next
  // visit.
  await expect(page.getByText(`今日你已签到 ${before + 1} 次`)).toBeVisible()
  await expect(page.getByTestId('pick-customer')).toContainText('请选择')
})

test('an address 300 m away is refused and nothing is sent', async ({ app }) => {
  await toVisit(app)
  const page = app.locator(VISIT)
  await pickByDistance(app, '杭州湖滨数码通讯有限公司', /300\.\dm/)
  await expect(page.getByTestId('distance')).toHaveText(/距离 300\.\dm/)
  await expect(page.getByTestId('distance')).toHaveClass(/far/)
  await page.locator('[data-testid="summary"] textarea').fill('路过')
  const sent: string[] = []
  // Listening starts before the sign button is tapped, and only URLs containing addCustomVisit are
  // kept, so other traffic doesn't disturb the count.
  app.on('request', (r) => r.url().includes('addCustomVisit') && sent.push(r.url()))
  await page.getByTestId('sign').click()
  await expect(app.locator('.app-toast', { hasText: '请在250米内拜访' })).toBeVisible()
  // Checked once the toast is up, which shows that the tap has been handled. The summary must also
  // survive the refusal, so the user can sign again without retyping it.
  expect(sent).toHaveLength(0)
  await expect(page.locator('[data-testid="summary"] textarea')).toHaveValue('路过')
})

test('a common address is added for a customer without one and the visit is signed with it', async ({ app }) => {
  await toVisit(app)
  const page = app.locator(VISIT)
  await page.getByTestId('pick-customer').click()
  const picker = app.locator(PICKER)
  await picker.locator('[data-testid="custom-row"]', { hasText: '拱墅通讯器材商行' }).click()
  await expect(page.getByTestId('pick-customer')).toContainText('拱墅通讯器材商行')
  await page.getByTestId('pick-address').click()
  const addresses = app.locator(ADDRESSES)
  // This customer starts with no address, so the empty text is the sign that the list has been
  // answered and the add button can be tried.
  await expect(addresses.getByText('暂无内容')).toBeVisible()
  await expect(addresses.getByTestId('add-address')).toBeEnabled()
  await addresses.getByTestId('add-address').click()
  const add = app.locator(ADD)
  await expect(add).toContainText('拱墅通讯器材商行')
  await add.getByTestId('pick-point').click()
  const near = app.locator(NEAR)
  await expect(near.getByTestId('addr-card')).toContainText('浙江省')
  await near.getByTestId('title-button').click()
  await expect(add).toBeVisible()
  await expect(add.getByTestId('pick-point')).toContainText('浙江省杭州市')
  await add.locator('[data-testid="door"] textarea').fill('北门岗亭旁')
  await add.getByTestId('submit').click()
  await answerModal(app, '客户常用地址最多维护3个')
  await expect(page).toBeVisible()
  await expect(page.getByTestId('pick-address')).toContainText('浙江省杭州市')
  await expect(page.getByTestId('distance')).toHaveText(/距离 \d+\.\dm/)
  await page.locator('[data-testid="summary"] textarea').fill('首次到访新地址')
  await page.getByTestId('sign').click()
  // No photo is added in this test, so signing first raises a dialog about it. The visit row is
  // expected only after that dialog is answered.
  await answerModal(app, '未上传照片')
  await expect(page.getByTestId('visit-row').filter({ hasText: '首次到访新地址' })).toHaveCount(1)
})

test('the route goes to each map app with its URI', async ({ app }) => {
  await toVisit(app)
  await pickByDistance(app, '杭州湖滨数码通讯有限公司', /120\.\dm/)
  await app.locator(`${VISIT} [data-testid="pick-address"]`).click()
  const addresses = app.locator(ADDRESSES)
  await expect(addresses.getByTestId('address-row').first()).toContainText('延安路128号')
  const frame = app.locator('#app-uri-frame')
  for (const [caption, start] of [
    ['高德地图(推荐)', 'amapuri://route/plan?sourceApplication=langjing'],
    ['百度地图', 'baidumap://map/direction?origin='],
    ['腾讯地图', 'qqmap://map/routeplan?type=drive'],
  ]) {
    await addresses.getByTestId('address-route').first().click()
    await pickSheet(app, caption)
    // The caption's URI is compared as a prefix. Its ? and . are escaped first, because in a
    // pattern a bare ? would make the character before it optional: "routeplan?type" becomes
    // "routeplan\?type".
    await expect(frame).toHaveAttribute('data-uri', new RegExp('^' + start.replace(/[?.]/g, '\\$&')))
    // The sheet must be gone before the next round, which opens it again for another map app.
    await expect(app.locator('.app-action-sheet')).toHaveCount(0)
    const src = (await frame.getAttribute('data-uri'))!
    expect(src).toContain(encodeURIComponent('浙江省杭州市上城区延安路128号'))
    // The latitude may stand in a pair or as a parameter of its own, so either a comma or an
    // ampersand may follow its digits.
    expect(src).toMatch(/30\.275\d*[,&]/)
  }
  await expect(addresses).toBeVisible()
})

test('a customer is unbound, and another one is asked for and waits for review', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('更多', { exact: true }).first().click()
  await app.locator('[data-page="pages/index/more"]').getByText('我的客户', { exact: true }).click()
  const mine = app.locator(MINE)
  // The tab's caption carries the count, so unbinding one customer must take it from 10 to 9 as
  // well as remove the row.
  await expect(mine.getByTestId('tab').first()).toHaveText('已绑定(10)')
  await mine.getByTestId('unbind').first().click()
  await answerModal(app, '确定与当前客户解除绑定?')
  await expect(mine.getByTestId('tab').first()).toHaveText('已绑定(9)')
  await expect(mine.getByTestId('customer-row').filter({ hasText: '杭州湖滨数码通讯有限公司' })).toHaveCount(0)

  await mine.getByTestId('title-button').click()
  const bind = app.locator(BIND)
  await expect(bind.getByTestId('bind-row').first()).toBeVisible()
  // Tapped with nothing ticked on purpose: the page must ask for a choice before it opens the
  // confirmation.
  await bind.getByTestId('bind-selected').click()
  await expect(app.locator('.app-toast', { hasText: '请选择要绑定的客户' })).toBeVisible()
  const row = bind.getByTestId('bind-row').filter({ hasText: '杭州联营客户16号' })
  await row.getByTestId('tick').click()
  await expect(bind.getByTestId('picked')).toHaveText('已选中：1条')
  await bind.getByTestId('bind-selected').click()
  await topLayer(app, PROMPT, '确认绑定当前客户?')
  await answerPrompt(app, '确定', '接手拱墅片区')
  await expect(bind.getByTestId('picked')).toHaveText('已选中：0条')
  await expect(bind.getByTestId('bind-row').filter({ hasText: '杭州联营客户16号' })).toHaveCount(0)

  await app.goBack()
  await expect(mine).toBeVisible()
  // The index counts from zero, so this is the second tab. The customer just asked for is listed
  // there.
  await mine.getByTestId('tab').nth(1).click()
  await expect(mine.getByTestId('customer-row').filter({ hasText: '杭州联营客户16号' })).toHaveCount(1)
})

/** The web-map tile of a point at a zoom level. */
function tileOf(latitude: number, longitude: number, z: number): string {
  // Each zoom level doubles the tiles along a side: 1 at level 0, 262144 at level 18.
  const n = 2 ** z
  const rad = (latitude * Math.PI) / 180
  // Longitude is shifted to run from 0 to 360 and scaled to the row of tiles. For 120.15515 at
  // level 18 that is 300.15515 / 360 * 262144, about 218566.3, so column 218566.
  const x = Math.floor(((longitude + 180) / 360) * n)
  // Web Mercator stretches latitude, hence the logarithm. Rows count from the north, so the value
  // is subtracted from 1: the equator gives a logarithm of 0 and lands at n / 2, and places
  // further north get smaller rows.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n)
  return `${z}/${x}/${y}`
}

test('the position map draws on the tile service around the user, and its zoom asks for the next level', async ({ app }) => {
  await toVisit(app)
  await app.locator(`${VISIT} [data-testid="my-position"]`).click()
  const map = app.locator('[data-page="pages/visit/myLocation"] [data-testid="map-view"]')
  await expect(map.locator('[data-testid="map-marker"]')).toHaveCount(1)
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  const tiles = () => app.evaluate(() => ((window as any).__standin.log as { server: string; path: string }[]).filter((r) => r.server === 'tiles').map((r) => r.path))
  // the stand-in position, GCJ-02, at the page's scale 18
  await expect.poll(tiles).toContain(tileOf(30.27415, 120.15515, 18))
  // Zooming out halves the tile numbers: column 218566 at level 18 lies in column 109283 at level
  // 17. The log must hold that exact z/x/y path, as toContain compares whole entries of the array.
  await map.getByRole('button', { name: '缩小' }).click()
  await expect.poll(tiles).toContain(tileOf(30.27415, 120.15515, 17))
  await expect(map.locator('.map-scale')).toHaveText('50 m')
})
