/*
 * Checks the review reports of shops: finding them in a filtered and searched list, comparing the
 * new and old side of one, cancelling a preparatory shop from its report, and reading a shop's
 * report log. Three of the tests go through toReportList, which reaches the reports from the shop
 * list's menu; the log is opened from the shop's own detail instead. The pages follow one another
 * by taps, as they would for a user.
 */
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerPrompt, pickSheet, sheetItems } from './layers'

const SHOP_LIST = '[data-page="pages/shop/shopManange/shopList"]'
const LIST = '[data-page="pages/shop/shopInspect/shopInspectList"]'
const DETAIL = '[data-page="pages/shop/shopInspect/shopInspectDetail"]'
const GALLERY = '[data-page="pages/shop/shopInspect/shopInspectGallery"]'

/**
 * Signs in, opens the shop list and picks 审核列表 from its menu. Ten rows are awaited twice, first of
 * shops and then of reports, so that the menu is opened on a loaded list and callers start with
 * reports on the page.
 */
async function toReportList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  const shops = app.locator(SHOP_LIST)
  await expect(shops.locator('[data-row="shop"]')).toHaveCount(10)
  await shops.getByTestId('title-button').click()
  await pickSheet(app, '审核列表')
  await expect(app.locator(`${LIST} [data-row="report"]`)).toHaveCount(10)
}

test('the report list filters by review state and searches, the reasons standing above their rows', async ({ app }) => {
  await toReportList(app)
  const list = app.locator(LIST)
  await expect(list.locator('[data-filter]')).toHaveText(['附近', '门店状态', '审核状态', '门店类型'])

  await list.locator('[data-filter="inspect"]').click()
  await pickSheet(app, '审核驳回')
  await expect(list.locator('[data-filter="inspect"]')).toHaveText('审核驳回')
  const rows = list.locator('[data-row="report"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.locator('.reason-bar')).toHaveCount(2)
  await expect(rows.filter({ hasText: '解放路堡垒店' }).locator('.reason-bar')).toContainText('门头照片不清晰')
  await expect(rows.locator('.second-tag').first()).toHaveText('审核驳回')

  await list.locator('[data-filter="inspect"]').click()
  await pickSheet(app, '全部状态')
  // Taking the filter off puts the drop-down's own name back; with a filter on, it shows the
  // chosen value.
  await expect(list.locator('[data-filter="inspect"]')).toHaveText('审核状态')
  await expect(rows).toHaveCount(10)
  // the search and the drop-downs stay at the top while the rows scroll under them
  await rows.nth(9).scrollIntoViewIfNeeded()
  // toBeVisible would still pass for an element scrolled off the screen; toBeInViewport is what
  // shows that the bar stays in place.
  await expect(list.locator('.shop-search input')).toBeInViewport()
  await expect(list.locator('[data-filter="inspect"]')).toBeInViewport()

  const search = list.locator('.shop-search input')
  await search.click()
  await search.fill('西溪路')
  await search.press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('西溪路通讯旗舰店')
})

test('a report shows its changed fields in red, and each side its photos', async ({ app }) => {
  await toReportList(app)
  await app.locator(`${LIST} [data-row="report"]`, { hasText: '延安路预备店' }).click()
  const detail = app.locator(DETAIL)
  const reported = detail.locator('[data-side="new"]')
  await expect(reported.locator('[data-field="person"]')).toHaveText('门店负责人: 孙丽')
  // The array has to match in number and order, so these two fields are marked as changed and no
  // others on this side.
  await expect(reported.locator('.changed')).toHaveText(['门店负责人: 孙丽', '负责人电话: 13700137002'])
  await expect(detail.locator('[data-side="old"] [data-field="person"]')).toHaveText('门店负责人: 刘洋')
  await expect(reported.locator('[data-field="reportStatusName"]')).toHaveText('待审核原因: 门店负责人变更')

  await detail.locator('[data-swipe="new"] .van-swipe-item').first().click()
  const gallery = app.locator(GALLERY)
  await expect(gallery.locator('.gallery-title')).toHaveText(['门头照', '店内全景', '专区照片'])
  await gallery.locator('.gallery-cell').nth(2).click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
})

test('a report of a preparatory shop cancels it after the reason is given, and goes back to the list', async ({ app }) => {
  await toReportList(app)
  await app.locator(`${LIST} [data-row="report"]`, { hasText: '延安路预备店' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail.locator('[data-side="new"] [data-field="name"]')).toHaveText('门店名称: 延安路预备店')
  // Opens the menu and picks the cancellation; the second attempt starts from the menu again, so
  // both share this. The menu must hold exactly this one item, since toHaveText compares the whole
  // array.
  const openCancel = async () => {
    await detail.getByTestId('title-button').click()
    await expect(await sheetItems(app)).toHaveText(['取消预备'])
    await pickSheet(app, '取消预备')
  }
  await openCancel()
  // No text is passed, so the reason stays empty: the toast asks for it and the report stays open.
  await answerPrompt(app, '确定')
  await expect(app.locator('.app-toast', { hasText: '填写取消预备原因' })).toBeVisible()
  await expect(detail).toBeVisible()

  await openCancel()
  await answerPrompt(app, '确定', '门店转让，不再经营')
  await expect(app.locator('.app-toast', { hasText: '取消预备成功' })).toBeVisible()
  // After the cancellation one visible list is left, and the detail is out of the document, not
  // merely hidden.
  await expect(app.locator(`${LIST}:visible`)).toHaveCount(1)
  await expect(app.locator(DETAIL)).toHaveCount(0)
})

test('the shop detail opens the report log as a timeline', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await app.locator(`${SHOP_LIST} [data-row="shop"]`, { hasText: '湖滨银泰专区店' }).click()
  const shopDetail = app.locator('[data-page="pages/shop/shopManange/shopDetail"]')
  await shopDetail.locator('[data-link="reports"]').click()
  const log = app.locator('[data-page="pages/shop/shopInspect/shopInspectHistory"]')
  const steps = log.locator('[data-row="log"]')
  // The return for changes stands above the submission, so the two entries are checked by
  // position.
  await expect(steps).toHaveCount(2)
  await expect(steps.first()).toContainText('退回修改')
  await expect(steps.first()).toContainText('详细地址缺少门牌号，请补充')
  await expect(steps.nth(1)).toContainText('提交审核')
  await expect(steps.nth(1)).toContainText('张三')
})
