// What a newcomer sees: the me tab's header, the form rows, no missing file on a load.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { pickSheet } from './layers'

test('the me tab header shows its picture, so the name and job title stand on blue', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  await app.getByTestId('tab-bar').getByText('我的').click()
  const head = app.locator('[data-page="pages/index/my"] .me-head')
  await expect(head).toBeVisible()
  // Without a picture the computed value is "none". The pattern proves that a url is set, not that
  // its file loads.
  const bg = await head.evaluate((e) => getComputedStyle(e).backgroundImage)
  expect(bg).toMatch(/^url\(/)
  await expect(head).toContainText('张三')
})

test('every form row puts its label and its required star at one place', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('门店管理', { exact: true }).first().click()
  const list = app.locator('[data-page="pages/shop/shopManange/shopList"]')
  await list.getByRole('button', { name: '新建' }).click()
  await pickSheet(app, '新建门店')
  const form = app.locator('[data-page="pages/shop/shopManange/shopCreate"]')
  await expect(form.locator('[data-testid="f-name"]')).toBeVisible()
  // All rows are measured in one call inside the page, so no layout change can fall between two of
  // them. The selector must match a label in each cell, since selectNodeContents throws on null.
  const rows = await form.locator('.van-cell').evaluateAll((cells) =>
    cells.map((c) => {
      const label = c.querySelector('.van-field__label, .van-cell__title') as HTMLElement
      // A range around the contents gives the edges of the drawn text; the label's own box could
      // line up while padding or alignment moved the text in it.
      const range = document.createRange()
      range.selectNodeContents(label)
      const text = range.getBoundingClientRect()
      // the star is the row's or the label's ::before; find where it is drawn by its offset
      const starOf = (el: Element) => {
        const s = getComputedStyle(el, '::before')
        // The computed content keeps its quotation marks, hence the quoted star in the comparison.
        // A row without a star gives null.
        return s.content === '"*"' ? { position: s.position, left: s.left } : null
      }
      // The row is asked first, and its label only if the row draws no star.
      const star = starOf(c) ?? starOf(label)
      const kind = c.classList.contains('van-field') ? 'text' : 'picker'
      return { kind, name: label.textContent?.trim(), left: Math.round(text.left), star }
    }),
  )
  // Guards the next check: if only one kind of row were on the page, equal positions would say
  // nothing about text rows against picker rows.
  expect(new Set(rows.map((r) => r.kind))).toEqual(new Set(['text', 'picker']))
  // One distinct left edge means all rows agree: 16, 16, 16 gives a set of size 1, while 16, 16,
  // 20 gives 2 and fails with the measured rows in the message.
  expect(new Set(rows.map((r) => r.left)).size, JSON.stringify(rows)).toBe(1)
  const stars = rows.filter((r) => r.star)
  expect(stars.length).toBeGreaterThan(5)
  // Position and offset are compared together, as the same left value lands elsewhere under
  // another kind of positioning: "absolute 8px" and "relative 8px" count as two places.
  expect(new Set(stars.map((r) => `${r.star!.position} ${r.star!.left}`)).size, JSON.stringify(stars)).toBe(1)
})

test('the SMS code row keeps its label level with its input', async ({ app }) => {
  const login = app.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible({ timeout: 15_000 })
  await login.getByText('立即注册').click()
  const code = app.locator('[data-page="pages/login/reg"] .van-field', { has: app.locator('.sms-button') })
  await expect(code).toBeVisible({ timeout: 15_000 })
  // where the label's text is drawn (its box stretches over the row), against the input's middle
  const [label, input] = await code.evaluate((row) => {
    const range = document.createRange()
    range.selectNodeContents(row.querySelector('.van-field__label')!)
    // Top plus half the height: a box from 100 with height 24 has its middle at 112. Against that,
    // an input centred at 113.5 still passes and one at 114 does not.
    const middle = (b: DOMRect) => b.top + b.height / 2
    return [middle(range.getBoundingClientRect()), middle(row.querySelector('input')!.getBoundingClientRect())]
  })
  expect(Math.abs(label - input)).toBeLessThanOrEqual(1.5)
})

test('a load asks for no missing file (the favicon among them)', async ({ page }) => {
  const missing: string[] = []
  // Attached before the first goto, and on the bare page instead of the app fixture, so that
  // responses from the very start of the load are heard.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await page.goto('./')
  await page.waitForFunction(() => '__standin' in window)
  await expect(page.locator('[data-page]').first()).toBeVisible({ timeout: 15_000 })
  // Leaves a second for requests that start after the first page is visible.
  await page.waitForTimeout(1000)
  expect(missing).toEqual([])
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The icon is fetched explicitly, so the check does not depend on the browser asking for it. Its
  // href may be relative and is resolved against the page's address. The content type matters too:
  // a server that answers unknown paths with an HTML page would also give 200.
  const res = await page.request.get(new URL(icon!, page.url()).href)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('image/png')
})

/** Opens a page by its address, as a reload of it would. */
async function openAddress(app: Page, address: string) {
  // Going from one hash to another on the same document does not load it again. Passing through
  // about:blank forces a real load, so the app starts up at the given address.
  await app.goto('about:blank')
  await app.goto('./#/' + address)
}

test('the login page is white from its top: the logo keeps its margin inside the page', async ({ app }) => {
  const login = app.locator('[data-page="pages/login/login"]')
  await expect(login.locator('.login-logo')).toBeVisible({ timeout: 15_000 })
  const [pageTop, whiteTop, logoTop] = await login.evaluate((p) =>
    [p, p.querySelector('.login')!, p.querySelector('.login-logo')!].map((e) => e.getBoundingClientRect().top),
  )
  // Exact equality catches a collapsed margin: if the logo's top margin passed through the white
  // box, it would push that box down and leave a strip above it.
  expect(whiteTop).toBe(pageTop)
  expect(logoTop - whiteTop).toBeGreaterThanOrEqual(48)
})

test('a text area\'s label stands level with its first line (the activity forms and the order form)', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  for (const form of ['activity/activity', 'activity/meeting', 'activity/publicity', 'activity/things', 'activity/promotions', 'order/orderForm']) {
    await openAddress(app, `pages/${form}`)
    // Two conditions pick the row: it holds a textarea and it shows 备注. The label alone could also
    // match a one-line field.
    const row = app.locator(`[data-page="pages/${form}"] .van-field`, { has: app.locator('textarea') }).filter({ hasText: '备注' })
    await expect(row).toBeVisible({ timeout: 15_000 })
    // Tops are compared, not middles, since a text area is taller than its label and only its
    // first line should be level with it.
    const [label, text] = await row.evaluate((r) => [r.querySelector('.van-field__label')!, r.querySelector('textarea')!].map((e) => e.getBoundingClientRect().top))
    expect(Math.abs(label - text), form).toBeLessThanOrEqual(2)
  }
})

test('the training cards keep each date and name whole on its line', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  // Each pair is a page path and the data-row value its cards carry.
  for (const [list, row] of [['myTrain/trainPlan/index', 'plan'], ['myTrain/trainExecute/index', 'exec']]) {
    await openAddress(app, `pages/${list}`)
    const cards = app.locator(`[data-page="pages/${list}"] [data-row="${row}"]`)
    await expect(cards.first()).toBeVisible({ timeout: 15_000 })
    const broken = await cards.evaluateAll((all) =>
      all.flatMap((c) => [...c.querySelectorAll('.whole')]).filter((v) => {
        // the lines the value's text is drawn on
        const range = document.createRange()
        range.selectNodeContents(v)
        // Text on one line has rectangles with a single top. A value wrapped at tops 100 and 120
        // gives a set of size 2 and is reported; an element with no text gives size 0 and is
        // reported as well.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size !== 1
      }).map((v) => v.textContent),
    )
    expect(broken, list).toEqual([])
    // Keeps the empty list above meaningful: if no element had the class, nothing could be broken
    // and the check would pass for nothing.
    expect(await cards.first().locator('.whole').count()).toBeGreaterThan(5)
  }
})
