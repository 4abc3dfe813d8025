// The page runtime in a real browser: the back button is the back key, a reload keeps the top page.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { pickSheet, SHEET, topLayer } from './layers'

/**
 * Leaves the menu on top of the workbench. The returned locators look the page up anew at each
 * use, so they stay good after a page closes.
 */
async function openMenu(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 8000 })
  // tap() throws unless the browser context has touch enabled.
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
  // A count of zero means the closed page has left the DOM; a page that was merely hidden would
  // still be counted.
  await expect(menu).toHaveCount(0)
  await expect(app.getByTestId('tab-bar')).toBeVisible()
})

test('the address names the top page and a reload restores it', async ({ app }) => {
  await openMenu(app)
  // Comparing only the hash keeps the test free of the host and port. The address is read once,
  // after the menu is known to be showing.
  expect(new URL(app.url()).hash).toBe('#/pages/index/more')
  await app.reload()
  await expect(app.locator('[data-page="pages/index/more"]')).toBeVisible({ timeout: 8000 })
})

test('a reload mid-stack keeps a way back, and back moves the address and the page together', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  const list = app.locator('[data-page="pages/shop/shopManange/shopList"]')
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '新建' }).click()
  await pickSheet(app, '新建门店')
  const form = app.locator('[data-page="pages/shop/shopManange/shopCreate"]')
  await expect(form).toBeVisible()
  // Before the reload the stack is workbench, shop list, form. Afterwards going back from the form
  // leads straight to the workbench: the list between them is not restored.
  await app.reload()
  await expect(form).toBeVisible({ timeout: 15_000 })
  await expect(form.locator('.title-back')).toBeVisible()
  await app.goBack()
  await expect(workbench).toBeVisible()
  await expect(form).toHaveCount(0)
  expect(new URL(app.url()).hash).toBe('#/pages/index/index')
  // and again from the workbench: the back arrow after a reload of a pushed page
  await workbench.locator('.wb-tile', { hasText: '更多' }).tap()
  await expect(app.locator('[data-page="pages/index/more"]')).toBeVisible()
  await app.reload()
  const menu = app.locator('[data-page="pages/index/more"]')
  await expect(menu).toBeVisible({ timeout: 15_000 })
  // The same return as above, this time through the page's own arrow and not the browser's button.
  await menu.locator('.title-back').click()
  await expect(workbench).toBeVisible()
  expect(new URL(app.url()).hash).toBe('#/pages/index/index')
})

test('the back button closes an open picker or sheet before the page', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  const list = app.locator('[data-page="pages/shop/shopManange/shopList"]')
  await expect(list).toBeVisible()
  // the sheet first: back closes it, the list stays
  await list.getByRole('button', { name: '新建' }).click()
  // Holds on to the entry without choosing it, since pickSheet would go on to the form.
  const sheet = (await topLayer(app, SHEET)).getByText('新建门店', { exact: true })
  await expect(sheet).toBeVisible()
  await app.goBack()
  await expect(sheet).toBeHidden()
  await expect(list).toBeVisible()
  // The unchanged address shows that the back step was spent on the sheet and did not leave the
  // list.
  expect(new URL(app.url()).hash).toBe('#/pages/shop/shopManange/shopList')
  await list.getByRole('button', { name: '新建' }).click()
  await pickSheet(app, '新建门店')
  const form = app.locator('[data-page="pages/shop/shopManange/shopCreate"]')
  await expect(form).toBeVisible()
  // The selector accepts either kind of field, whichever the form draws for the name.
  await form.locator('[data-testid="f-name"] :is(input, textarea)').fill('湖滨新店01')
  await form.locator('[data-testid="f-type"]').click()
  const picker = app.locator('[data-testid="form-picker"]')
  await expect(picker).toBeVisible()
  await app.goBack()
  await expect(picker).toHaveCount(0)
  await expect(form).toBeVisible()
  // The typed name is still there, so the form was neither closed nor built anew when the picker
  // went away.
  await expect(form.locator('[data-testid="f-name"] :is(input, textarea)')).toHaveValue('湖滨新店01')
  // A looser check than for the list: the hash may carry more after the path.
  expect(new URL(app.url()).hash).toContain('#/pages/shop/shopManange/shopCreate')
  // With no picker open, the same button now closes the form and the address returns to the list.
  await app.goBack()
  await expect(list).toBeVisible()
  await expect(form).toHaveCount(0)
  expect(new URL(app.url()).hash).toBe('#/pages/shop/shopManange/shopList')
})
