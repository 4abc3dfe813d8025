/*
 * Checks the message centre through its ways in, the answered push and the icon on the workbench,
 * and what can be done there. Each test signs in afresh through toWorkbench and then watches the
 * unread number in the title or the icon of a row. A row's icon class tells its state: one class
 * while unread, another once read.
 */
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog } from './layers'

const centre = (app: Page) => app.locator('[data-page="pages/msg/index"]')

async function toWorkbench(app: Page) {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
}

test('a push click while signed in, answered 确定, opens the message centre with its unread count', async ({ app }) => {
  await toWorkbench(app)
  // Sets off the push click from within the page, so no real notification is needed; the app must
  // be signed in and running first.
  await app.evaluate(() => (window as unknown as { __push: (k: string) => void }).__push('click'))
  await answerDialog(app, '您有新的消息，是否查看？')
  await expect(centre(app)).toBeVisible()
  await expect(centre(app).getByTestId('page-title')).toHaveText('消息中心(3)')
})

test('a message opens its shop and comes back marked read', async ({ app }) => {
  await toWorkbench(app)
  await app.getByTestId('msg-icon').first().click()
  const row = centre(app).locator('.msg-row', { hasText: '启衡宝账号申请已通过' })
  // Checked before the tap, since a row that was read from the start would pass the final check
  // without having changed.
  await expect(row.locator('.iconguodaixiaoshoushouye-youxiang')).toBeVisible()
  await row.click()
  // the shop the message names
  await expect(row).toContainText('武林广场旗舰店')
  await expect(app.locator('[data-page="pages/shop/shopManange/shopDetail"]')).toContainText('门店名称: 武林广场旗舰店')
  // Going back must show the new state without a reload; the same row locator is looked up again.
  await app.goBack()
  await expect(centre(app)).toBeVisible()
  await expect(row.locator('.iconguodaixiaoshoushouye-xinxi-')).toBeVisible()
})

test('清除未读 with unread messages clears them, then has nothing to clear', async ({ app }) => {
  await toWorkbench(app)
  await app.getByTestId('msg-icon').first().click()
  await expect(centre(app).getByTestId('page-title')).toHaveText('消息中心(3)')
  await centre(app).getByText('清除未读').click()
  await expect(app.locator('.app-toast')).toHaveText('清除成功')
  await expect(centre(app).getByTestId('page-title')).toHaveText('消息中心(0)')
  await expect(centre(app).locator('.iconguodaixiaoshoushouye-youxiang')).toHaveCount(0)
  // The second tap finds a count of 0 and must answer with a different toast.
  await centre(app).getByText('清除未读').click()
  await expect(app.locator('.app-toast')).toHaveText('没有可清除的消息')
})

test('the account-change overlay shows both sides and closes on a tap', async ({ app }) => {
  await toWorkbench(app)
  await app.getByTestId('msg-icon').first().click()
  await centre(app).locator('.msg-row', { hasText: '【查看详情】' }).click()
  const overlay = centre(app).locator('.erp-mask')
  await expect(overlay.locator('.erp-after .erp-mail')).toHaveText('new@shop.example.com')
  // The new side must be marked as changed, besides showing the new address.
  await expect(overlay.locator('.erp-after .erp-mail')).toHaveClass(/changed/)
  await expect(overlay.locator('.erp-before .erp-mail')).toHaveText('old@shop.example.com')
  await overlay.locator('.erp-close').click()
  await expect(overlay).toHaveCount(0)
})
