/*
 * Follows one shop from a half-finished entry to a saved shop: kept as a draft with a single
 * photo, reopened from the draft list, completed and submitted. Drafts live in localStorage,
 * grouped under a key; when the last one goes, its group remains as an empty object. The helpers
 * from shopSteps do the form filling and the waiting for replies.
 */
import { test, expect } from './fixtures'
import { addPhoto, answeredCount, fillStep1, pullDown, STEP2, toShopList, waitAnswered } from './shopSteps'

const DRAFTS = '[data-page="pages/shop/tmpSaveShop/tmpSaveShopList"]'
const DRAFT_FORM = '[data-page="pages/shop/tmpSaveShop/shopSupplement"]'
const DRAFT_STEP2 = '[data-page="pages/shop/tmpSaveShop/shopSupplementStep2"]'

test('a shop kept as a draft is listed, completed and sent, then gone from the list', async ({ app }) => {
  await toShopList(app)
  await fillStep1(app, '湖滨草稿新店')
  await addPhoto(app, '2')
  await app.locator(`${STEP2} [data-testid="temp-submit"]`).click()
  await expect(app.locator('.app-toast', { hasText: '暂存成功,可进入暂存列表继续操作' })).toBeVisible()
  const list = app.locator(DRAFTS)
  const row = list.locator('[data-row="draft"]', { hasText: '湖滨草稿新店' })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('普通')

  // Counted before the draft opens, so that the later wait can tell a fresh rule reply from those
  // already answered.
  const rules = await answeredCount(app, 'store/selectStoreRule')
  await row.locator('.draft-row').click()
  const form = app.locator(DRAFT_FORM)
  await expect(form.getByTestId('page-title')).toHaveText('暂存门店基础信息修改')
  await expect(form.locator('[data-testid="f-name"] textarea')).toHaveValue('湖滨草稿新店')
  // the draft's rules and presence check have answered before the check runs
  await waitAnswered(app, 'store/selectStoreRule', rules)
  await form.locator('[data-testid="f-person"] input').fill('陈静')
  await form.getByTestId('next').click()
  const step2 = app.locator(DRAFT_STEP2)
  // the draft's photo comes along
  await expect(step2.locator('[data-testid="photo-slot"][data-tag="2"] .van-uploader__preview')).toHaveCount(1)
  // Photo 2 came with the draft, so 3 and 4 are what is left to add.
  for (const tag of ['3', '4']) await addPhoto(app, tag, DRAFT_STEP2)
  await step2.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '门店保存成功' })).toBeVisible()
  // Both steps must be gone from the document, not merely covered by the list.
  await expect(app.locator(`${DRAFT_FORM}, ${DRAFT_STEP2}`)).toHaveCount(0)
  await expect(list).toBeVisible()
  // the draft left the device; the list shows so once pulled down
  await expect.poll(() => app.evaluate(() => JSON.parse(localStorage.getItem('app:temporaryShopList') ?? 'null')?.v?.['13800138000'])).toEqual({})
  await pullDown(app, DRAFTS)
  await expect(list.locator('[data-row="draft"]')).toHaveCount(0)
  await expect(list).toContainText('暂无内容')
})
