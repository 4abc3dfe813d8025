import { test, expect, signInStored } from './fixtures'
import { DIALOG, topLayer } from './layers'

test('coming to the front caches a GCJ-02 fix with its address', async ({ app }) => {
  await expect
    .poll(async () => app.evaluate(() => localStorage.getItem('app:lastLocation')), { timeout: 15000 })
    .not.toBeNull()
  const fix = await app.evaluate(() => JSON.parse(localStorage.getItem('app:lastLocation') as string).v)
  // The browser stands at the WGS-84 point of the demo position.
  expect(fix.latitude).toBeCloseTo(30.27415, 4)
  expect(fix.longitude).toBeCloseTo(120.15515, 4)
  expect(fix.address).toMatchObject({ province: '浙江省', city: '杭州市', district: '上城区' })
})

test('a push click while signed in offers the message centre', async ({ app }) => {
  await signInStored(app)
  // The splash page takes a signed-in user to the workbench.
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15000 })
  await app.evaluate(() => (window as unknown as { __push: (k: string) => void }).__push('click'))
  const dialog = await topLayer(app, DIALOG, '您有新的消息，是否查看？')
  await expect(dialog).toContainText('消息中心')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(app.locator('[data-page="pages/msg/index"]')).toBeVisible()
})

test('an uncaught error shows its text', async ({ app }) => {
  // The window's error event adds the line (an injected script has no file name).
  await app.addScriptTag({ content: "setTimeout(() => { throw new RangeError('boom') })" })
  await expect(app.locator('.van-toast').filter({ hasText: /^RangeError:boom;(\|\S+)?:Line1;\|\|RangeError: boom/ })).toBeVisible()
})
