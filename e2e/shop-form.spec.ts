import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '[data-page="pages/shop/shopManange/shopList"]'
const STEP1 = '[data-page="pages/shop/shopManange/shopCreate"]'
const STEP2 = '[data-page="pages/shop/shopManange/shopCreateStep2"]'
const DETAIL = '[data-page="pages/shop/shopManange/shopDetail"]'
const CLIENTS = '[data-page="pages/commonPage/selectClient"]'
const ADDR = '[data-page="pages/commonPage/selectAddrNear"]'

async function toShopList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await expect(app.locator(`${LIST} [data-row="shop"]`).first()).toBeVisible()
}

async function choose(app: Page, card: string, option: string) {
  await app.locator(`${STEP1} [data-testid="${card}"]`).click()
  const picker = app.locator('[data-testid="form-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  await app.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

async function answerModal(app: Page, text: string, button: '确认' | '取消' | '确定') {
  const dialog = app.locator('.app-modal:visible', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator(button === '取消' ? '.van-dialog__cancel' : '.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function addPhoto(app: Page, tag: string) {
  const slot = app.locator(`${STEP2} [data-testid="photo-slot"][data-tag="${tag}"]`)
  const before = await slot.locator('.van-uploader__preview').count()
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), slot.locator('.van-uploader__upload').click()])
  await chooser.setFiles({ name: `shop-${tag}.png`, mimeType: 'image/png', buffer: png })
  await expect(slot.locator('.van-uploader__preview')).toHaveCount(before + 1)
}

/** From the list's create menu through step 1 with both pickers, to the photo step. */
async function fillStep1(app: Page, name: string) {
  await app.locator(LIST).getByRole('button', { name: '新建', exact: true }).click()
  await app.locator('.app-action-sheet').getByText('新建门店', { exact: true }).click()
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

test('a new shop through both steps and both pickers ends on its detail', async ({ app }) => {
  await toShopList(app)
  await fillStep1(app, '湖滨测试新店')
  const step2 = app.locator(STEP2)
  await step2.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '请上传店内全景' })).toBeVisible()
  for (const tag of ['2', '3', '4']) await addPhoto(app, tag)
  await step2.getByTestId('submit').click()
  await answerModal(app, '门店信息已提交，是否继续完善门店沙盘信息？', '取消')
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText('湖滨测试新店')
  // as the server keeps it: the chosen customer's own code, and its photos in the carousel, served
  await expect(detail).toContainText('客户编码: C0571004')
  const shown = detail.locator('.detail-swipe .van-swipe-item img')
  await expect(shown).toHaveCount(3)
  await expect.poll(() => shown.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // step 1 was replaced: back leads to the list, which now holds the new shop
  await detail.getByLabel('返回').click()
  await expect(app.locator(LIST)).toBeVisible()
  await app.locator(`${LIST} .shop-search input`).fill('湖滨测试新店')
  await app.locator(`${LIST} .shop-search input`).press('Enter')
  await expect(app.locator(`${LIST} [data-row="shop"]`)).toHaveCount(1)
})

test('the photo step keeps the shop as a draft on the device instead', async ({ app }) => {
  await toShopList(app)
  await fillStep1(app, '湖滨暂存新店')
  await addPhoto(app, '2')
  await app.locator(`${STEP2} [data-testid="temp-submit"]`).click()
  await expect(app.locator('.app-toast', { hasText: '暂存成功,可进入暂存列表继续操作' })).toBeVisible()
  await expect(app.locator(`${STEP1}, ${STEP2}`)).toHaveCount(0)
  const drafts = await app.evaluate(() => JSON.parse(localStorage.getItem('app:temporaryShopList') ?? 'null')?.v)
  const mine = Object.values(drafts['13800138000'] as Record<string, { name: string; img: unknown[] }>)
  expect(mine).toHaveLength(1)
  expect(mine[0].name).toBe('湖滨暂存新店')
  expect(mine[0].img).toHaveLength(1)
})

async function editFromDetail(app: Page, shopName: string) {
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: shopName }).click()
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText(shopName)
  await detail.getByTestId('title-button').click()
  await app.locator('.app-action-sheet').getByText('修改基础信息', { exact: true }).click()
  const form = app.locator(STEP1)
  await expect(form.getByTestId('page-title')).toHaveText('修改门店')
  await expect(form.locator('[data-testid="f-name"] textarea')).toHaveValue(shopName)
  return form
}

test('editing a shop far away refuses a guarded change; one near is saved', async ({ app }) => {
  await toShopList(app)
  // far: the shop in Ningbo
  const scroll = app.locator(`${LIST} .page-body`)
  await app.locator(`${LIST} .shop-search input`).fill('鼓楼')
  await app.locator(`${LIST} .shop-search input`).press('Enter')
  await expect(app.locator(`${LIST} [data-row="shop"]`)).toHaveCount(1)
  let form = await editFromDetail(app, '鼓楼手机广场')
  await form.locator('[data-testid="f-name"] textarea').fill('鼓楼手机广场新')
  await form.getByTestId('next').click()
  await expect(app.locator('.app-toast', { hasText: '请在250m范围内修改门店名称' })).toBeVisible()
  await expect(app.locator(STEP2)).toHaveCount(0)
  await form.getByLabel('返回').click()
  await expect(scroll).toBeVisible()

  // near: the shop a few dozen metres from the device
  await app.locator(`${LIST} .shop-search input`).fill('湖滨银泰')
  await app.locator(`${LIST} .shop-search input`).press('Enter')
  await expect(app.locator(`${LIST} [data-row="shop"]`)).toHaveCount(1)
  form = await editFromDetail(app, '湖滨银泰专区店')
  await form.locator('[data-testid="f-tel"] input').fill('13800138777')
  await form.getByTestId('next').click()
  const step2 = app.locator(STEP2)
  await expect(step2.getByTestId('page-title')).toHaveText('修改门店')
  await addPhoto(app, '2')
  await addPhoto(app, '4')
  await step2.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(app.locator(LIST)).toBeVisible()
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: '湖滨银泰专区店' }).click()
  await expect(app.locator(DETAIL)).toContainText('13800138777')
})
