// Shared steps of the shop register's flows: the list, step 1 with both pickers,
// photos taken through the file chooser, dialogs and the pull-down.
import { expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog, pickSheet } from './layers'

export const LIST = '[data-page="pages/shop/shopManange/shopList"]'
export const STEP1 = '[data-page="pages/shop/shopManange/shopCreate"]'
export const STEP2 = '[data-page="pages/shop/shopManange/shopCreateStep2"]'
export const DETAIL = '[data-page="pages/shop/shopManange/shopDetail"]'
const CLIENTS = '[data-page="pages/commonPage/selectClient"]'
const ADDR = '[data-page="pages/commonPage/selectAddrNear"]'

export async function toShopList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await expect(app.locator(`${LIST} [data-row="shop"]`).first()).toBeVisible()
}

export async function choose(app: Page, card: string, option: string, form = STEP1) {
  await app.locator(`${form} [data-testid="${card}"]`).click()
  const picker = app.locator('[data-testid="form-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  await app.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

export const answerModal = (app: Page, text: string, button: '确认' | '取消' | '确定') => answerDialog(app, text, button)

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export async function addPhoto(app: Page, tag: string, step = STEP2) {
  const slot = app.locator(`${step} [data-testid="photo-slot"][data-tag="${tag}"]`)
  const before = await slot.locator('.van-uploader__preview').count()
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), slot.locator('.van-uploader__upload').click()])
  await chooser.setFiles({ name: `shop-${tag}.png`, mimeType: 'image/png', buffer: png })
  await expect(slot.locator('.van-uploader__preview')).toHaveCount(before + 1)
}

/** From the list's create menu through step 1 with both pickers, to the photo step. */
export async function fillStep1(app: Page, name: string) {
  await app.locator(LIST).getByRole('button', { name: '新建', exact: true }).click()
  await pickSheet(app, '新建门店')
  const form = app.locator(STEP1)
  await expect(form.getByTestId('page-title')).toHaveText('新增门店')

  await form.locator('[data-testid="f-name"] textarea').fill(name)
  await form.getByTestId('f-client').click()
  await app.locator(`${CLIENTS} [data-testid="client-row"]`, { hasText: '杭州联信手机连锁有限公司' }).click()
  await expect(form.getByTestId('f-client')).toContainText('杭州联信手机连锁有限公司')
  await choose(app, 'f-type', '普通')
  await expect(form.getByTestId('f-walk')).toHaveCount(0)

  // the address picker: tap the map a little south-west of the device, then 确定
  await form.getByTestId('f-addr').click()
  const picker = app.locator(ADDR)
  await expect(picker.getByTestId('addr-card')).toContainText('浙江省')
  await expect(picker.getByTestId('poi-row').first()).toBeVisible()
  const map = picker.getByTestId('map-plane')
  const box = (await map.boundingBox())!
  await map.click({ position: { x: box.width / 2 - 40, y: box.height / 2 + 40 } })
  await expect(picker.locator('[data-testid="map-marker"][data-marker-id="1"]')).toHaveCount(1)
  await picker.getByTestId('title-button').click()
  await expect(form).toBeVisible()
  await expect(form.getByTestId('f-addr')).toContainText('浙江省杭州市上城区')
  // the pick brings the street; the region row asks for the region until it is confirmed
  await expect(form.getByTestId('f-region')).toHaveText('所在地区请选择')

  await form.getByTestId('f-region').click()
  await app.locator('[data-testid="form-picker"] .van-picker__confirm').click()
  await expect(form.getByTestId('f-region')).toContainText('浙江省/杭州市/上城区/湖滨街道')
  await form.locator('[data-testid="f-address"] textarea').fill('延安路100号')
  await choose(app, 'f-flag', '有促')
  await form.locator('[data-testid="f-land"] input').fill('60')
  await form.locator('[data-testid="f-person"] input').fill('王伟')
  await form.locator('[data-testid="f-tel"] input').fill('13800138009')
  await choose(app, 'f-env', '商圈')
  await choose(app, 'f-business', '手机卖场')
  await choose(app, 'f-carrier', '移动')
  await form.getByTestId('next').click()
  await expect(app.locator(STEP2)).toBeVisible()
  await expect(app.locator(`${STEP2} [data-testid="photo-slot"]`)).toHaveCount(4)
}


/** Drags the page down, as a finger does, to refresh it: from its top, or from `from` (a share of its height) down. */
export async function pullDown(app: Page, pageSelector: string, from?: number) {
  const box = (await app.locator(`${pageSelector} .page-body`).boundingBox())!
  const cdp = await app.context().newCDPSession(app)
  const x = box.x + box.width / 2
  const y = from === undefined ? box.y + 30 : box.y + box.height * from
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

type LogEntry = { path: string; answer?: unknown }
/** How many requests to the stand-in path have been answered so far. */
export function answeredCount(app: Page, path: string): Promise<number> {
  return app.evaluate((p) => ((window as any).__standin.log as LogEntry[]).filter((r) => r.path === p && r.answer !== undefined).length, path)
}
/** Waits until the stand-in has answered the path more often than `before` times. */
export async function waitAnswered(app: Page, path: string, before: number) {
  await expect.poll(() => answeredCount(app, path)).toBeGreaterThan(before)
}
