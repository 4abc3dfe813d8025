// The page runtime in a real browser: the back button is the back key, a reload keeps the top page.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'

async function openMenu(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 8000 })
  await workbench.locator('.wb-tile', { hasText: '更多' }).tap()
  const menu = app.locator('[data-page="pages/index/more"]')
  await expect(menu).toBeVisible()
  return { workbench, menu }
}

test('the browser back button closes the top page and shows the one beneath', async ({ app }) => {
  const { workbench, menu } = await openMenu(app)
  await expect(menu.getByTestId('page-title')).toHaveText('更多')
  await expect(app.getByTestId('tab-bar')).toHaveCount(0)
  await app.goBack()
  await expect(workbench).toBeVisible()
  await expect(menu).toHaveCount(0)
  await expect(app.getByTestId('tab-bar')).toBeVisible()
})

test('the address names the top page and a reload restores it', async ({ app }) => {
  await openMenu(app)
  expect(new URL(app.url()).hash).toBe('#/pages/index/more')
  await app.reload()
  await expect(app.locator('[data-page="pages/index/more"]')).toBeVisible({ timeout: 8000 })
})
