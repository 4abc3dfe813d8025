/*
 * Takes temporary shops from a short note to the shop register: one is created and found again, a
 * short list is pulled down, one is supplemented in two steps until it appears among the shops,
 * and a preparatory shop is turned formal. Searching narrows a list to the shop in question before
 * it is acted on. Where a request's reply matters, answeredCount is read before the action that
 * causes it and waitAnswered is given that count afterwards; the reverse order could take the new
 * reply for an old one.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { addPhoto, answeredCount, answerModal, choose, DETAIL, LIST, pullDown, toShopList, waitAnswered } from './shopSteps'
import { pickSheet } from './layers'

const TEMP_LIST = '[data-page="pages/shop/shopTemporary/temporaryShopList"]'
const TEMP_FORM = '[data-page="pages/shop/shopTemporary/temporaryShopCreate"]'
const SUPPLEMENT = '[data-page="pages/shop/shopTemporary/temporaryShopSupplement"]'
const SUPPLEMENT2 = '[data-page="pages/shop/shopTemporary/temporaryShopSupplementStep2"]'
const CONVERSION = '[data-page="pages/shop/shopManange/shopChangeStep2"]'
const CLIENTS = '[data-page="pages/commonPage/selectClient"]'

/**
 * Reaches the list through the shop list's menu and waits for a first row, so at least one
 * temporary shop has to exist.
 */
async function toTemporaryList(app: Page) {
  await toShopList(app)
  await app.locator(`${LIST} [data-testid="title-button"]`).click()
  await pickSheet(app, '临时店列表')
  await expect(app.locator(`${TEMP_LIST} [data-row="temporary"]`).first()).toBeVisible()
}

/**
 * Replaces the word in the box and sends it with Enter. Nothing is awaited here, so the caller has
 * to check the rows or the text before relying on the result.
 */
async function searchIn(app: Page, page: string, input: string, word: string) {
  await app.locator(`${page} ${input} input`).fill(word)
  await app.locator(`${page} ${input} input`).press('Enter')
}

test('a temporary shop noted with name, customer and region is found in its list', async ({ app }) => {
  await toTemporaryList(app)
  await app.locator(TEMP_LIST).getByTestId('create').click()
  const form = app.locator(TEMP_FORM)
  await expect(form.getByTestId('page-title')).toHaveText('新增临时门店')
  await form.getByTestId('next').click()
  await expect(app.locator('.app-toast', { hasText: '请输入门店名称' })).toBeVisible()
  await form.locator('[data-testid="f-name"] textarea').fill('西湖临时测试店')
  await form.getByTestId('f-client').click()
  await app.locator(`${CLIENTS} [data-testid="client-row"]`, { hasText: '浙江恒远数码科技有限公司' }).click()
  await expect(form.getByTestId('f-client')).toContainText('浙江恒远数码科技有限公司')
  await form.getByTestId('f-region').click()
  // The picker is confirmed as it opens, without turning a column, so the region is the one it
  // starts on: 浙江省/杭州市/上城区.
  await app.locator('[data-testid="form-picker"] .van-picker__confirm').click()
  await expect(form.getByTestId('f-region')).toContainText('浙江省/杭州市/上城区')
  await choose(app, 'f-type', '堡垒店', TEMP_FORM)
  await form.getByTestId('next').click()
  await expect(app.locator('.app-toast', { hasText: '保存成功' })).toBeVisible()
  await expect(app.locator(TEMP_FORM)).toHaveCount(0)
  // the list shows it after a search
  await searchIn(app, TEMP_LIST, '.temp-search', '西湖临时测试店')
  const row = app.locator(`${TEMP_LIST} [data-row="temporary"]`)
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('浙江恒远数码科技有限公司')
  // and its form shows what was kept
  await row.getByTestId('row-edit').click()
  // form is a locator and is looked up anew at each use, so after the first form has gone it finds
  // the one opened by the edit button.
  await expect(form.getByTestId('page-title')).toHaveText('修改临时门店')
  await expect(form.locator('[data-testid="f-name"] textarea')).toHaveValue('西湖临时测试店')
  await expect(form.getByTestId('f-type')).toContainText('堡垒店')
})

test('a short list is pulled down from the blank part below its rows', async ({ app }) => {
  await toTemporaryList(app)
  await searchIn(app, TEMP_LIST, '.temp-search', '湖滨临时店')
  const rows = app.locator(`${TEMP_LIST} [data-row="temporary"]`)
  await expect(rows).toHaveCount(1)
  const below = (await rows.boundingBox())!
  const body = (await app.locator(`${TEMP_LIST} .page-body`).boundingBox())!
  const from = 0.6
  // The pull starts at 0.6 of the body's height and must begin on blank space, over 50 px below
  // the row. With a body at 100 and 600 high, that is 460: a row ending at 400 would pass, one
  // ending at 420 wouldn't.
  expect(body.y + body.height * from).toBeGreaterThan(below.y + below.height + 50)
  const before = await answeredCount(app, 'tempshop/getTemporaryShopList')
  await pullDown(app, TEMP_LIST, from)
  await waitAnswered(app, 'tempshop/getTemporaryShopList', before)
  await expect(rows).toHaveCount(1)
})

test('a temporary shop supplemented through both steps joins the register', async ({ app }) => {
  await toTemporaryList(app)
  await searchIn(app, TEMP_LIST, '.temp-search', '湖滨临时店')
  const row = app.locator(`${TEMP_LIST} [data-row="temporary"]`)
  await expect(row).toHaveCount(1)
  // Counted before the form opens, because opening it asks for the rules; next is pressed after
  // that reply.
  const rules = await answeredCount(app, 'store/selectStoreRule')
  await row.getByTestId('row-supplement').click()
  const step1 = app.locator(SUPPLEMENT)
  await expect(step1.getByTestId('page-title')).toHaveText('补充门店信息')
  await expect(step1.locator('[data-testid="f-name"] textarea')).toHaveValue('湖滨临时店')
  await expect(step1.getByTestId('f-walk')).toContainText('否')
  // the check runs under the type's rules
  await waitAnswered(app, 'store/selectStoreRule', rules)
  await step1.getByTestId('next').click()
  const step2 = app.locator(SUPPLEMENT2)
  await expect(step2.locator('[data-testid="photo-slot"]')).toHaveCount(4)
  await step2.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '请上传店内全景' })).toBeVisible()
  // Four slots are shown but three get a photo: tags 2, 3 and 4 satisfy the submit that was
  // refused a moment ago.
  for (const tag of ['2', '3', '4']) await addPhoto(app, tag, SUPPLEMENT2)
  await step2.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '门店保存成功' })).toBeVisible()
  await expect(app.locator(`${SUPPLEMENT}, ${SUPPLEMENT2}`)).toHaveCount(0)
  // gone from the temporary shops once searched again
  await searchIn(app, TEMP_LIST, '.temp-search', '湖滨临时店')
  await expect(app.locator(TEMP_LIST)).toContainText('暂无内容')
  await app.locator(TEMP_LIST).getByLabel('返回').click()
  // The shop has left one list and must now be in the other, where it starts as 预备.
  await searchIn(app, LIST, '.shop-search', '湖滨临时店')
  const shop = app.locator(`${LIST} [data-row="shop"]`)
  await expect(shop).toHaveCount(1)
  await expect(shop).toContainText('预备')
})

test('a preparatory shop converted from its detail becomes formal', async ({ app }) => {
  await toShopList(app)
  await searchIn(app, LIST, '.shop-search', '南山路专区店')
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: '南山路专区店' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText('南山路专区店')
  // Read after the detail has its text and before the conversion is asked for, so that the reply
  // waited for is the conversion step's own. Without that wait, the check for empty slots could
  // pass before the shop had been read.
  const reads = await answeredCount(app, 'store/getShopsInfo')
  await detail.getByTestId('title-button').click()
  await pickSheet(app, '转正')
  await answerModal(app, '确认提交转正申请吗？', '确认')
  const step = app.locator(CONVERSION)
  await expect(step.getByTestId('page-title')).toHaveText('门店转正')
  await expect(step.locator('[data-testid="photo-slot"]')).toHaveCount(4)
  // the step reads the shop itself; photos taken before its reply would be cleared by it
  await waitAnswered(app, 'store/getShopsInfo', reads)
  // every slot starts empty, whatever photos the shop had
  await expect(step.locator('.van-uploader__preview')).toHaveCount(0)
  for (const tag of ['2', '3', '4']) await addPhoto(app, tag, CONVERSION)
  await step.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(app.locator(CONVERSION)).toHaveCount(0)
  // the detail had replaced itself, so going back two pages leaves the list too
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible()
  // The list is opened again from the workbench and searched afresh, so the new status is looked
  // for after the conversion.
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await searchIn(app, LIST, '.shop-search', '南山路专区店')
  await expect(app.locator(`${LIST} [data-row="shop"]`, { hasText: '南山路专区店' })).toContainText('正式')
})
