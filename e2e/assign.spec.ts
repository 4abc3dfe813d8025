/*
 * Follows assignments from the feedback home through creating, cancelling and relaunching them,
 * and then a separate feedback upload reached from the activity tab. The assignment tests share
 * one route to the list and keep locators for the list, the form and the detail page, which are
 * looked up anew at each use and so stay valid as pages open and close. Choices are made on pages
 * of their own and checked back on the form before the next step. One test delays the server's
 * reply to prove that a form already left cannot disturb the one opened after it.
 */
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog, pickSheet } from './layers'

const LIST = '[data-page="pages/assign/assignList"]'
const FORM = '[data-page="pages/assign/assignAdd"]'
const INFO = '[data-page="pages/assign/info"]'

/** Workbench, the activity feedback home, its tile 指派反馈. */
async function toAssignList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('活动申请', { exact: true }).first().click()
  await app.locator('[data-page="pages/activity/index"] [data-testid="tile"]', { hasText: '指派反馈' }).click()
  // Ten rows mean the list has loaded, but the number is the same after an assignment is added, so
  // it cannot show that something new arrived.
  await expect(app.locator(`${LIST} [data-row="task"]`)).toHaveCount(10)
}

/**
 * Narrows the button to the two labels used here. `answerDialog` only tells 取消 from the rest, so
 * 确认 lands on the confirm button.
 */
const answerModal = (app: Page, text: string, button: '确认' | '取消') => answerDialog(app, text, button)

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a new assignment after the existence question ends in the refreshed list', async ({ app }) => {
  await toAssignList(app)
  const list = app.locator(LIST)
  await list.getByTestId('title-button').click()
  const form = app.locator(FORM)
  await expect(form).toBeVisible()

  // The shop is tried first on purpose: without an activity the form answers with a toast and
  // opens no shop list. The activity therefore has to be chosen before the shop.
  await form.getByTestId('row-shop').click()
  await expect(app.locator('.app-toast', { hasText: '请先选择活动' })).toBeVisible()
  await form.getByTestId('row-activity').click()
  const activities = app.locator('[data-page="pages/assign/selectActivity"]')
  // The anchors demand that the row's whole text is this name; a plain string would also match any
  // longer name containing it.
  await activities.locator('[data-row="activity"]', { hasText: /^焕新门店路演$/ }).click()
  // The kind is not chosen by hand but follows from the activity.
  await expect(form.getByTestId('row-kind')).toContainText('市场活动')

  await form.getByTestId('row-shop').click()
  const shops = app.locator('[data-page="pages/commonPage/selectShop"]')
  await shops.locator('[data-row="shop"]', { hasText: '湖滨银泰专区店' }).click()
  await expect(form.getByTestId('row-shop')).toContainText('湖滨银泰专区店')
  // The two recent reports appear once the shop is known. The same pairing of shop and activity
  // brings up the question after submitting.
  await expect(form.locator('[data-row="recent"]')).toHaveCount(2)

  await form.getByTestId('row-promoter').click()
  await app.locator('[data-page="pages/assign/selectSaler"] [data-row="promoter"]', { hasText: '郑佳怡' }).click()
  await expect(form.getByTestId('row-promoter')).toContainText('郑佳怡')
  await form.locator('textarea[name="mark"]').fill('周末客流高峰前完成反馈')
  await form.getByTestId('submit').click()
  await answerModal(app, '该门店近期已反馈过此活动，是否继续指派？', '确认')

  await expect(app.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(form).toHaveCount(0)
  // The new assignment is recognised by its place at the top and its content, not by the row
  // count.
  const first = list.locator('[data-row="task"]').first()
  await expect(first).toContainText('焕新门店路演')
  await expect(first).toContainText('郑佳怡')
  await expect(first.locator('.badge')).toHaveText('待反馈')
  await expect(list.locator('[data-row="task"]')).toHaveCount(10)
})

test('back while a new assignment sends: the list beneath takes taps at once, and the late reply leaves it be', async ({ app }) => {
  await toAssignList(app)
  const list = app.locator(LIST)
  await list.getByTestId('title-button').click()
  const form = app.locator(FORM)
  await form.getByTestId('row-activity').click()
  await app.locator('[data-page="pages/assign/selectActivity"] [data-row="activity"]', { hasText: /^焕新门店路演$/ }).click()
  await form.getByTestId('row-shop').click()
  await app.locator('[data-page="pages/commonPage/selectShop"] [data-row="shop"]', { hasText: '湖滨银泰专区店' }).click()
  await form.getByTestId('row-promoter').click()
  await app.locator('[data-page="pages/assign/selectSaler"] [data-row="promoter"]', { hasText: '郑佳怡' }).click()
  await expect(form.getByTestId('row-promoter')).toContainText('郑佳怡')
  await app.evaluate(() => {
    const w = window as any
    // The hold is set before submitting, or the reply could slip through. It concerns the request
    // that adds the assignment, so the question about the recent report is still answered normally
    // first.
    w.__letGo = w.__standin.hold('main', 'app/taskAssign/addAssignTask')
  })
  await form.getByTestId('submit').click()
  await answerModal(app, '该门店近期已反馈过此活动，是否继续指派？', '确认')
  const overlay = app.locator('.app-loading', { hasText: '数据提交中' })
  await expect(overlay).toBeVisible()

  await app.goBack()
  // Once the first form has left the page, any later match of `form` is the newly opened one.
  await expect(form).toHaveCount(0)
  await expect(overlay).toBeHidden()
  // no overlay left to wait for: the tap lands on the list
  await list.getByTestId('title-button').click({ timeout: 1500 })
  await expect(form).toBeVisible()

  await app.evaluate(() => (window as any).__letGo())
  // The late reply still announces its success although the form that sent it is gone. What it
  // must not do is close the form now open.
  await expect(app.locator('.app-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(form).toBeVisible()
  await expect(overlay).toBeHidden()
  await form.getByTestId('row-activity').click({ timeout: 1500 })
  await expect(app.locator('[data-page="pages/assign/selectActivity"]')).toBeVisible()
})

test('cancelling an open assignment, then relaunching an answered one with a new remark', async ({ app }) => {
  await toAssignList(app)
  const list = app.locator(LIST)
  // One locator serves both tasks, because the first detail page is left before the second is
  // opened.
  const info = app.locator(INFO)

  await list.locator('[data-row="task"]', { hasText: '旗舰机型展台' }).click()
  await expect(info.getByTestId('row-status')).toContainText('待反馈')
  await info.getByTestId('action').click()
  await answerModal(app, '确定取消指派吗？', '确认')
  await expect(app.locator('.app-toast', { hasText: '取消成功' })).toBeVisible()
  await expect(info.getByTestId('row-status')).toContainText('已取消')
  await expect(info.getByTestId('row-reason')).toContainText('业务员取消指派')
  // A cancelled assignment offers no further action, so the button is removed rather than
  // relabelled.
  await expect(info.getByTestId('action')).toHaveCount(0)
  await app.goBack()
  // Going back does not reload the list: the row still reads 待反馈 although the detail page just
  // showed 已取消.
  await expect(list.locator('[data-row="task"]', { hasText: '旗舰机型展台' }).locator('.badge')).toHaveText('待反馈')

  await list.locator('[data-row="task"]', { hasText: '以旧换新赠品' }).click()
  await expect(info.locator('[data-row="feedback"]')).toContainText('上午人少，午后到店客流明显回升。')
  await expect(info.getByTestId('action')).toHaveText('重新发起')
  await info.getByTestId('action').click()
  const box = info.getByTestId('remark-box')
  // The box opens with the earlier remark filled in, and `fill` replaces that text instead of
  // adding to it.
  await expect(box.locator('textarea')).toHaveValue('请钱多多在活动结束前完成反馈')
  await box.locator('textarea').fill('请补充赠品发放照片')
  await box.getByText('确定', { exact: true }).click()
  await expect(app.locator('.app-toast', { hasText: '指派成功' })).toBeVisible()
  await expect(info.getByTestId('row-status')).toContainText('重新发起')
  await expect(info.getByTestId('row-remark')).toContainText('请补充赠品发放照片')
  // Relaunching starts the task afresh: the feedback seen above has gone, and the button that read
  // 重新发起 now offers 取消指派.
  await expect(info.getByText('暂无反馈')).toBeVisible()
  await expect(info.getByTestId('action')).toHaveText('取消指派')
})

test('a form-post activity: its feedback, a new upload with a photo, and the list from page 1', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  await app.getByTestId('tab-bar').getByText('活动').click()
  const tab = app.locator('[data-page="pages/index/active"]')
  // The locator inside `has` is searched within each row, so this picks the row containing exactly
  // that title.
  await tab.locator('.row').filter({ has: app.getByText('以旧换新专场', { exact: true }) }).click()

  const detail = app.locator('[data-page="pages/activityIndex/detail"]')
  await expect(detail.getByTestId('state')).toHaveText('进行中')
  await detail.getByTestId('feedback-entry').click()
  const list = app.locator('[data-page="pages/activityIndex/feedbackList"]')
  await expect(list.locator('[data-row="card"]')).toHaveCount(5)
  // Five cards fit three pairs as 2 + 2 + 1.
  await expect(list.locator('[data-row="pair"]')).toHaveCount(3)

  await list.getByTestId('upload').click()
  const form = app.locator('[data-page="pages/activityIndex/form"]')
  // The same button behaves in two ways: without a shop it only shows a toast, with one it opens
  // the file chooser further down.
  await form.getByTestId('add').click()
  await expect(app.locator('.app-toast', { hasText: '请先选择门店' })).toBeVisible()
  await form.getByTestId('shop-row').click()
  await app.locator('[data-page="pages/commonPage/selectShop"] [data-row="shop"]', { hasText: '平海路数码港' }).click()
  await expect(form.locator('.shop-name')).toHaveText('平海路数码港')

  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), form.getByTestId('add').click()])
  await chooser.setFiles({ name: 'sign.png', mimeType: 'image/png', buffer: png })
  await expect(form.locator('[data-row="picture"]')).toHaveCount(1)
  await form.getByTestId('remark').locator('textarea').fill('物料已签收')
  await form.getByTestId('confirm').click()

  await expect(form).toHaveCount(0)
  // The upload adds one card to the five, and it must come first, so the list has been read again
  // from its start.
  await expect(list.locator('[data-row="card"]')).toHaveCount(6)
  await expect(list.locator('[data-row="card"]').first()).toContainText('平海路数码港')
  await expect(list.locator('[data-row="card"]').first()).toContainText('张三')
  await list.locator('[data-row="card"]').first().click()
  const one = app.locator('[data-page="pages/activityIndex/feedbackDetail"]')
  await expect(one.locator('.shop')).toHaveText('平海路数码港')
  await expect(one.locator('.picture')).toHaveCount(1)
  await expect(one.getByTestId('remark')).toContainText('物料已签收')

  await one.getByTestId('title-button').click()
  // The title button opens an action sheet, and its entry 首页 leads straight to the workbench past
  // the pages in between.
  await pickSheet(app, '首页')
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible()
})
