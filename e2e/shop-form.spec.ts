/*
 * Runs the two-step shop form in a browser: creating a shop, keeping one as a draft on the device,
 * and editing one from its detail. Each test starts on the shop list; fillStep1 or editFromDetail
 * brings it to the form, and photos are added by tag on the second step. The result is then looked
 * for where it should have landed: the detail, the list or localStorage. Editing also depends on
 * where the device stands, as a new name is refused beyond 250 m.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { addPhoto, answerModal, DETAIL, fillStep1, LIST, STEP1, STEP2, toShopList } from './shopSteps'
import { pickSheet } from './layers'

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
  // complete is also true for an image that failed to load, so naturalWidth has to be above zero
  // as well. Loading takes time, hence the poll instead of a single look.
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
  // The stored value is wrapped, with the drafts under v. If the key isn't there,
  // JSON.parse('null') gives null and ?.v gives undefined, so the lookup on the next line throws
  // and the test fails.
  const drafts = await app.evaluate(() => JSON.parse(localStorage.getItem('app:temporaryShopList') ?? 'null')?.v)
  const mine = Object.values(drafts['13800138000'] as Record<string, { name: string; img: unknown[] }>)
  expect(mine).toHaveLength(1)
  expect(mine[0].name).toBe('湖滨暂存新店')
  expect(mine[0].img).toHaveLength(1)
})

/**
 * Needs the list showing with one matching row, as the click refuses several; callers search first
 * for that reason. shopName has to be the full name, because toHaveValue compares the whole field.
 * That check also waits until the shop's name is in, so a change typed afterwards lands on a
 * loaded form.
 */
async function editFromDetail(app: Page, shopName: string) {
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: shopName }).click()
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText(shopName)
  await detail.getByTestId('title-button').click()
  await pickSheet(app, '修改基础信息')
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
  // Tags 2 and 4 are enough for this submit, where the creation above adds tag 3 too.
  await addPhoto(app, '2')
  await addPhoto(app, '4')
  await step2.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(app.locator(LIST)).toBeVisible()
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: '湖滨银泰专区店' }).click()
  await expect(app.locator(DETAIL)).toContainText('13800138777')
})
