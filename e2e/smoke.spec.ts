/*
 * Checks the production build in a plain browser page, outside the shared fixtures. One test loads
 * the entry page and looks for leftovers of the demo and for script errors; the other follows a
 * denied position through the closing screen and back to the entry page. Both open prodURL from
 * the Playwright configuration, so that build must already be served.
 */
import { test, expect } from '@playwright/test'
import { prodURL } from '../playwright.config'

test('the production build opens the entry page without stand-in code', async ({ page }) => {
  const errors: string[] = []
  // Registered before goto, so an exception thrown while the page loads is collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(prodURL)
  await expect(page.locator('[data-page="pages/login/zelt"]')).toBeVisible()
  // the entry page draws its own screen: no title bar, no tab bar
  await expect(page.locator('[data-page="pages/login/zelt"] [data-testid="title-bar"]')).toHaveCount(0)
  await expect(page.locator('[data-testid="tab-bar"]')).toHaveCount(0)
  expect(await page.evaluate(() => '__standin' in window)).toBe(false)
  expect(errors).toEqual([])
})

test('a refused position ends the app on a closing screen that says why, and 重新打开 starts it again', async ({ page, context }) => {
  const origin = new URL(prodURL).origin
  await context.clearPermissions()
  const cdp = await context.newCDPSession(page)
  // Set before the page opens, so its first request for a position already meets the denial rather
  // than a browser prompt.
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin })
  await page.goto(`${prodURL}#/pages/login/reg`)
  const asked = page.locator('.van-dialog', { hasText: '没有开启定位权限' })
  await asked.getByRole('button', { name: '取消' }).click()
  const closing = page.getByTestId('closing-screen')
  await expect(closing).toBeVisible()
  await expect(page.getByTestId('closing-reason')).toHaveText('没有开启定位权限')
  expect(page.url()).not.toBe('about:blank')
  // the back key wakes nothing beneath
  await page.goBack()
  await expect(closing).toBeVisible()
  await page.getByTestId('closing-again').click()
  await expect(page.locator('[data-page="pages/login/zelt"]')).toBeVisible()
  await expect(closing).toHaveCount(0)
  // The visit began at the reg route, so this hash shows that reopening leads to the entry page.
  expect(new URL(page.url()).hash).toBe('#/pages/login/zelt')
})
