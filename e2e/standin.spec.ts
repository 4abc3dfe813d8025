// The stand-in's controls in the demo: an endpoint held back shows the page's waiting state.
import { test, expect, signInStored } from './fixtures'

test('__standin.delay holds an answer back, so the race is seen; 0 ends it', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  // The delay of 1500 ms is set before the click, so the list request that opening the message
  // centre sends runs into it.
  await app.evaluate(() => (window as any).__standin.delay('main', 'app/message/list', 1500))
  await app.getByTestId('msg-icon').first().click()
  const centre = app.locator('[data-page="pages/msg/index"]')
  await expect(centre.getByText('加载中...')).toBeVisible()
  await expect(centre.locator('.msg-row')).toHaveCount(0)
  await expect(centre.locator('.msg-row').first()).toBeVisible({ timeout: 5000 })
  await app.evaluate(() => (window as any).__standin.delay('main', 'app/message/list', 0))
  // The clock starts before the filter is tapped. A row visible in under 1500 ms means the earlier
  // delay no longer applies.
  const started = Date.now()
  await centre.locator('.read-filter').click()
  await expect(centre.locator('.msg-row').first()).toBeVisible()
  expect(Date.now() - started).toBeLessThan(1500)
})
