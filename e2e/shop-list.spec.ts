/*
 * Drives the shop list and the detail behind it: paging and search history, cancelling a
 * preparatory shop, area and status filters, the photo gallery and the call to a manager, and the
 * loading overlay. toShopList signs in and waits for the ten rows of the first page, and four of
 * the five tests begin with it. The overlay test goes its own way, because it has to watch the
 * workbench before the list is opened.
 */
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerPrompt, pickSheet, sheetItems } from './layers'

const LIST = '[data-page="pages/shop/shopManange/shopList"]'
const DETAIL = '[data-page="pages/shop/shopManange/shopDetail"]'

async function toShopList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await expect(app.locator(LIST)).toBeVisible()
  await expect(app.locator(`${LIST} [data-row="shop"]`)).toHaveCount(10)
}

/** Scrolls the list up and then to its end, as a finger would. */
async function scrollToEnd(app: Page) {
  // The wheel scrolls what is under the pointer, hence the move to the middle of the body, which
  // must be visible or boundingBox gives null.
  const body = app.locator(`${LIST} .page-body`)
  const box = (await body.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.mouse.wheel(0, -300)
  await app.waitForTimeout(150)
  await app.mouse.wheel(0, 5000)
}

test('the list near the device pages to its end, and a search is kept in the history', async ({ app }) => {
  await toShopList(app)
  const list = app.locator(LIST)
  await expect(list.locator('[data-row="shop"]').first()).toContainText('湖滨银泰专区店')
  // Whole metres, such as 35 m; a distance in kilometres wouldn't match, so the first shop has to
  // be close by.
  await expect(list.locator('.shop-distance').first()).toHaveText(/^\d+ m$/)

  await scrollToEnd(app)
  await expect(list.locator('[data-row="shop"]')).toHaveCount(12)
  await expect(list.locator('[data-row="shop"]').last()).toContainText('鼓楼手机广场')
  // The twelve rows are awaited before this second scroll, so it starts from the lengthened list
  // and reaches the new end.
  await scrollToEnd(app)
  await expect(list.getByText('- 没有更多数据了 -')).toBeVisible()

  const search = list.locator('.shop-search input')
  await search.click()
  await expect(list.getByText('搜索历史')).toBeVisible()
  await search.fill('湖滨')
  await search.press('Enter')
  await expect(list.locator('[data-row="shop"]')).toHaveCount(1)
  await expect(list.locator('[data-row="shop"]')).toContainText('湖滨银泰专区店')

  await list.getByText('取消', { exact: true }).click()
  await expect(list.locator('[data-row="shop"]')).toHaveCount(10)
  await search.click()
  const word = list.locator('.history-word', { hasText: '湖滨' })
  // One entry for the one search made with it; tapping it fills the box and runs the search again
  // without Enter.
  await expect(word).toHaveCount(1)
  await word.click()
  await expect(search).toHaveValue('湖滨')
  await expect(list.locator('[data-row="shop"]')).toHaveCount(1)
})

test('the detail cancels a preparatory shop: an empty reason is refused, a filled one goes through', async ({ app }) => {
  await toShopList(app)
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: '延安路预备店' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText('门店名称: 延安路预备店')
  await expect(detail.locator('.detail-tag', { hasText: '预备' })).toBeVisible()

  const cancelFromMenu = async () => {
    await detail.getByTestId('title-button').click()
    await expect(await sheetItems(app)).toContainText(['修改基础信息'])
    await pickSheet(app, '取消预备')
  }

  await cancelFromMenu()
  await answerPrompt(app, '确定')
  await expect(app.locator('.app-toast', { hasText: '填写取消预备原因' })).toBeVisible()
  await expect(detail).toBeVisible()
  // The first prompt has to be gone before the menu is opened again, or the second answer could go
  // to the old one.
  await expect(app.locator('.app-prompt')).toHaveCount(0)

  await cancelFromMenu()
  await answerPrompt(app, '确定', '客户经营调整，暂不开店')
  await expect(app.locator('.app-toast', { hasText: '取消预备成功' })).toBeVisible()
  const newList = app.locator(`${LIST}:visible`)
  await expect(newList).toHaveCount(1)
  await expect(newList.locator('[data-row="shop"]', { hasText: '延安路预备店' }).locator('.status-tag')).toHaveText('闭店')
})

test('the area and status filters narrow the list; 附近 brings back the nearby shops', async ({ app }) => {
  await toShopList(app)
  const list = app.locator(LIST)
  await list.locator('[data-filter="area"]').click()
  await expect(list.getByText('县区')).toBeVisible()
  await list.locator('.van-sidebar-item', { hasText: '杭州市 >' }).click()
  await list.locator('.area-district', { hasText: '西湖区' }).click()
  await expect(list.locator('[data-filter="area"]')).toContainText('西湖区')
  await expect(list.locator('[data-row="shop"]')).toHaveCount(3)

  await list.locator('[data-filter="status"]').click()
  await pickSheet(app, '预备')
  // Both filters hold together: 西湖区 leaves three shops, and 预备 within those three leaves one. Both
  // are taken off again below to get the ten back.
  await expect(list.locator('[data-row="shop"]')).toHaveCount(1)
  await expect(list.locator('[data-row="shop"]')).toContainText('南山路专区店')

  await list.locator('[data-filter="status"]').click()
  await pickSheet(app, '全部状态')
  await list.locator('[data-filter="area"]').click()
  await list.locator('.van-sidebar-item', { hasText: '附近' }).click()
  await expect(list.locator('[data-filter="area"]')).toContainText('附近')
  await expect(list.locator('[data-row="shop"]')).toHaveCount(10)
})

test('the detail shows its photos in the gallery and calls the manager', async ({ app }) => {
  await toShopList(app)
  // the stand-in phone: record the dial request instead of leaving the page
  await app.evaluate(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    document.addEventListener('click', (e) => {
      // The listener runs in the capture phase, before handlers on the element itself. Plain
      // elements have no href, so the ?. turns them away, and preventDefault keeps the dial link
      // from being followed.
      const a = e.target as HTMLAnchorElement
      if (a.href?.startsWith('tel:')) {
        w.__dialled.push(a.href)
        e.preventDefault()
      }
    }, true)
  })
  await app.locator(`${LIST} [data-row="shop"]`, { hasText: '湖滨银泰专区店' }).click()
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText('门店名称: 湖滨银泰专区店')
  await expect(detail.locator('.detail-tag')).toHaveText(['专区有门头店', '正式', '已授权', '有促'])

  await detail.locator('[data-card="person"]').click()
  // evaluate looks once, so the poll repeats it until the array holds exactly this one dial link.
  await expect.poll(() => app.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:13800138001'])

  await detail.locator('.van-swipe-item').first().click()
  const gallery = app.locator('[data-page="pages/shop/shopManange/gallery"]')
  await expect(gallery.locator('.gallery-title')).toHaveText(['门头照', '店内全景'])
  await gallery.locator('.gallery-cell').nth(1).click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
})

test('the loading overlay is drawn ahead, unseen, on the workbench and shows over the list while its first page loads', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  // drawn once the workbench is idle, and never seen there
  await expect(app.locator('.app-loading')).toBeAttached()
  // toBeHidden also passes when there is no such element, so the attached check above is what
  // proves the overlay exists.
  await expect(app.locator('.app-loading')).toBeHidden()
  // The delay on store/union-list is asked for before the tap, so that it is in force when the
  // list loads and the overlay stays long enough to be seen.
  await app.evaluate(() => (window as any).__standin.delay('main', 'store/union-list', 800))
  await workbench.getByText('门店管理', { exact: true }).first().click()
  await expect(app.locator('.app-loading')).toBeVisible()
  await expect(app.locator(`${LIST} [data-row="shop"]`)).toHaveCount(10)
  await expect(app.locator('.app-loading')).toBeHidden()
})
