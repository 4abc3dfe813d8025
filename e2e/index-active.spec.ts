import { test, expect, signInStored } from './fixtures'

test('the activity tab filtered and paged to its end', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  await app.getByTestId('tab-bar').getByText('活动').click()
  const tab = app.locator('[data-page="pages/index/active"]')
  const rows = tab.locator('.row')
  await expect(rows).toHaveCount(10)

  await tab.locator('.tab', { hasText: '进行中' }).click()
  await expect(rows).toHaveCount(8)
  await expect(tab.locator('.state')).toHaveText(Array(8).fill('进行中'))

  await tab.locator('.tab', { hasText: '全部' }).click()
  await expect(rows).toHaveCount(10)
  // a short way up, then down to the bottom, as a finger would
  const scrollDown = async () => {
    await rows.last().hover()
    await app.mouse.wheel(0, -300)
    await app.waitForTimeout(200)
    await app.mouse.wheel(0, 4000)
  }
  await scrollDown()
  await expect(rows).not.toHaveCount(10)
  // a wheel still turning when page 2 lands may reach the bottom once more;
  // while rows may still come the line says 加载中...
  // (or the last page has already landed)
  await expect
    .poll(async () => (await rows.count()) === 23 || (await tab.locator('.load-more').textContent()) === '加载中...')
    .toBe(true)
  await scrollDown()
  await expect(rows).toHaveCount(23)
  await scrollDown()
  await expect(tab.locator('.load-more')).toHaveText('- 没有更多数据了 -')
  await expect(rows).toHaveCount(23)
})
