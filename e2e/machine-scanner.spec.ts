// The scanner where the browser has no barcode detector of its own (as this
// Chromium): the app's reader, fetched from the app itself when a scan starts,
// reads a code that the camera films.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { readdirSync } from 'node:fs'
import { test, expect, signInStored } from './fixtures'
import config, { prodURL } from '../playwright.config'
import { code39Modules, writeCodeVideo } from './code39'

// the A code of a unit the stand-in knows and nobody has reported
const CODE = 'A2027033'
// one file for every worker, the same each time (the browser films it from launch on)
const video = join(tmpdir(), `app-scan-${CODE}.y4m`)
writeCodeVideo(video, CODE)

const base = config.use!.launchOptions!
test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
})

const isReader = (url: string) => /\/assets\/(barcodeReader-[^/]*\.js|zxing_reader[^/]*\.wasm)$/.test(new URL(url).pathname)

test('the demo-unit form scans a code with the camera; the reader comes from the app\'s own assets', async ({ app }) => {
  const origin = new URL(app.url()).origin
  const asked: string[] = []
  app.on('request', (r) => asked.push(r.url()))
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('样机上报', { exact: true }).first().click()
  await app.locator('[data-testid="title-button"]').filter({ visible: true }).click()
  const form = app.locator('[data-page="pages/machine/form"]')
  await expect(form.locator('[data-testid="tag"]')).toHaveCount(3)
  // nothing of the reader before a scan starts
  expect(asked.filter(isReader)).toEqual([])

  await form.locator('[data-testid="scan"]').click()
  await expect(form.locator('[data-testid="code"]')).toHaveText(CODE, { timeout: 20_000 })
  await expect(form.locator('[data-testid="row-title"]')).toBeVisible()
  await expect(app.locator('.app-scanner')).toHaveCount(0)
  const reader = asked.filter(isReader)
  expect(reader).toHaveLength(2)
  expect(reader.every((u) => new URL(u).origin === origin)).toBe(true)
})

test('the production build reads a drawn code and fetches nothing from another host', async ({ page }) => {
  const origin = new URL(prodURL).origin
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await page.goto(prodURL)
  await page.waitForLoadState('networkidle')
  expect(asked.filter(isReader)).toEqual([])
  const start = asked.length

  const chunk = readdirSync(join(process.env.E2E_PROD_DIR ?? 'dist', 'assets')).find((f) => /^barcodeReader-.*\.js$/.test(f))
  expect(chunk).toBeTruthy()
  const found = await page.evaluate(async ([file, modules]) => {
    const { BarcodeReader } = await import(`./assets/${file}`)
    const canvas = document.createElement('canvas')
    canvas.width = modules.length * 3
    canvas.height = 120
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.fillStyle = '#000'
    modules.forEach((black: boolean, i: number) => black && ctx.fillRect(i * 3, 10, 3, 100))
    const read = await new BarcodeReader({ formats: ['code_39', 'ean_13'] }).detect(canvas)
    return read.map((r: { rawValue: string; format: string }) => ({ rawValue: r.rawValue, format: r.format }))
  }, [chunk!, code39Modules(CODE)] as const)
  expect(found).toEqual([{ rawValue: CODE, format: 'code_39' }])

  const during = asked.slice(start)
  expect(during.filter(isReader)).toHaveLength(2)
  expect(during.filter((u) => new URL(u).origin !== origin)).toEqual([])
})
