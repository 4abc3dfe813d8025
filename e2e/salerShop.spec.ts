// Promoter binding review by real taps: the queue's tabs and counts, a
// binding passed from its detail, and one rejected with its reason in a batch.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { PROMPT, topLayer } from './layers'

const LIST = '[data-page="pages/salerShop/list"]'
const DETAIL = '[data-page="pages/salerShop/detail"]'

/**
 * Reaches the review queue through the workbench's 更多 tile. The 13 waiting applications are the
 * starting point for the later counts, and ten rows are shown at first.
 */
async function toQueue(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  // tap sends touch events, so the browser context has to be set up with touch support.
  await workbench.locator('.wb-tile', { hasText: '更多' }).tap()
  await app.locator('[data-page="pages/index/more"]').getByText('门店审核', { exact: true }).click()
  const list = app.locator(LIST)
  await expect(list.locator('[data-testid="tab"]').first()).toHaveText('待审核(13)')
  await expect(list.locator('[data-row="application"]')).toHaveCount(10)
  return list
}

/** What the stand-in received on a main-server path. */
const received = (app: Page, path: string) =>
  app.evaluate((p) => (window as any).__standin.log.filter((r: any) => r.server === 'main' && r.path === p).map((r: any) => r.body), path)

/**
 * An empty opinion leaves the text area untouched. Waiting until the prompt is gone keeps a
 * following call from finding the old one.
 */
async function answerPrompt(app: Page, message: string, opinion: string, button: '通过' | '不通过') {
  const prompt = await topLayer(app, PROMPT, message)
  if (opinion) await prompt.locator('textarea').fill(opinion)
  // The pattern is anchored because 通过 is also part of 不通过; a plain text match would find both
  // buttons.
  await prompt.locator('.app-prompt-button', { hasText: new RegExp(`^${button}$`) }).click()
  await expect(prompt).toHaveCount(0)
}

test('a binding is passed from its detail: the earlier shop is compared, the history unfolds, the review button goes', async ({ app }) => {
  const list = await toQueue(app)
  // More than one row may name this shop, so the first is taken; its id is the 1 at the end of the
  // audit path read below.
  await list.locator('[data-row="application"]', { hasText: '湖滨银泰专区店' }).first().locator('[data-testid="open"]').click()
  const detail = app.locator(DETAIL)
  await expect(detail.getByText('促销员基本信息')).toBeVisible()
  await expect(detail.locator('.changed', { hasText: '湖滨银泰专区店' })).toBeVisible()
  await detail.getByTestId('fold-original').click()
  await expect(detail.getByText('申请门店：解放路堡垒店')).toBeVisible()
  await detail.getByTestId('fold-history').click()
  await expect(detail.locator('[data-testid="history"]')).toHaveCount(1)

  await detail.getByTestId('review').click()
  // A pass goes through without an opinion, unlike the rejection in the next test.
  await answerPrompt(app, '审核', '', '通过')
  await expect(app.locator('.app-toast', { hasText: '审核成功' })).toBeVisible()
  await expect(detail.getByTestId('review')).toHaveCount(0)
  const sent = await received(app, 'v2/shops/audit/1')
  // Exactly one request guards against a double submission.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ userId: 1001, reviewOpinion: '' })

  // the queue keeps its rows until it reloads; the reviewed tab then holds the pass
  await app.goBack()
  await expect(list).toBeVisible()
  await list.locator('[data-testid="tab"]', { hasText: '已审核' }).click()
  await expect(list.locator('[data-testid="tab"]').nth(1)).toHaveText('已审核(4)')
  await expect(list.locator('[data-row="application"]').first()).toContainText('审核通过')
})

test('a batch reject needs its reason: refused without one, then sent, and the queue starts afresh', async ({ app }) => {
  const list = await toQueue(app)
  // With nothing ticked the button answers with a toast and opens no prompt.
  await list.getByTestId('batch').click()
  await expect(app.locator('.app-toast', { hasText: '请至少选择一项' })).toBeVisible()

  const rows = list.locator('[data-row="application"]')
  // The name is read now because the row leaves this queue once it is reviewed.
  const picked = await rows.nth(1).locator('.shop-name').textContent()
  await rows.nth(1).getByTestId('tick').click()
  await rows.nth(3).getByTestId('tick').click()
  await expect(list.getByTestId('picked-count')).toHaveText('2')

  await list.getByTestId('batch').click()
  await answerPrompt(app, '批量审核', '', '不通过')
  await expect(app.locator('.app-toast', { hasText: '请填写审核意见' })).toBeVisible()
  // The refusal happens in the page: nothing has reached the server.
  expect(await received(app, 'v2/shops/audit/0')).toHaveLength(0)

  // The rows are not ticked again, so the two ticks have to outlast the refused attempt.
  await list.getByTestId('batch').click()
  await answerPrompt(app, '批量审核', '身份证照片不清晰，请重新上传', '不通过')
  await expect(app.locator('.app-toast', { hasText: '审核成功' })).toBeVisible()
  await expect(list.getByTestId('picked-count')).toHaveText('0')
  // 13 waiting less the 2 rejected leaves 11.
  await expect(list.locator('[data-testid="tab"]').first()).toHaveText('待审核(11)')
  // A batch goes to the path ending in 0 and names its applications in idList, where a single
  // review puts the id in the path.
  const sent = await received(app, 'v2/shops/audit/0')
  expect(sent).toHaveLength(1)
  expect(sent[0].idList).toHaveLength(2)
  expect(sent[0].reviewOpinion).toBe('身份证照片不清晰，请重新上传')

  await list.locator('[data-testid="tab"]', { hasText: '已审核' }).click()
  // Three reviewed before plus these two make 5.
  await expect(list.locator('[data-testid="tab"]').nth(1)).toHaveText('已审核(5)')
  await list.locator('[data-selector="shopState"]').click()
  // The popup is looked up from the whole page, not from inside the list.
  const popup = app.locator('[data-selector-popup="shopState"]')
  await popup.getByText('审核拒绝', { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  // Filtered to rejections, 3 remain: the two just made and one that was there already.
  await expect(list.locator('[data-testid="tab"]').nth(1)).toHaveText('已审核(3)')
  const rejected = list.locator('[data-row="application"]', { hasText: '身份证照片不清晰，请重新上传' })
  await expect(rejected).toHaveCount(2)
  // An empty fallback would match any row, so this check says something about the ticked shop only
  // when its name was read.
  await expect(rejected.filter({ hasText: picked ?? '' }).first()).toContainText('审核拒绝')
})
