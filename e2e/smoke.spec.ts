import { test, expect } from '@playwright/test'
import { prodURL } from '../playwright.config'

test('the production build opens the entry page without stand-in code', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(prodURL)
  await expect(page.locator('[data-page="pages/login/zelt"]')).toBeVisible()
  // the entry page draws its own screen: no title bar, no tab bar
  await expect(page.locator('[data-page="pages/login/zelt"] [data-testid="title-bar"]')).toHaveCount(0)
  await expect(page.locator('[data-testid="tab-bar"]')).toHaveCount(0)
  expect(await page.evaluate(() => '__standin' in window)).toBe(false)
  expect(errors).toEqual([])
})
