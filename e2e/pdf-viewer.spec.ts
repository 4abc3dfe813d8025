// The shipped document viewer draws Chinese text set in a font the PDF does not embed,
// with the character maps the app ships itself.
import { test, expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { prodURL } from '../playwright.config'

const PDF = readFileSync(new URL('./files/cjk-nonembedded.pdf', import.meta.url))
const FILE = 'http://files.example.com/attachment/cjk-nonembedded.pdf'

test('a PDF whose Chinese font is not embedded shows its text, from the app\'s own character maps', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await page.route(`${FILE}*`, (route) => route.fulfill({ body: PDF, contentType: 'application/pdf', headers: { 'Access-Control-Allow-Origin': '*' } }))
  await page.goto(`${prodURL}hybrid/html/web/viewer.html?file=${encodeURIComponent(FILE)}`)
  await expect(page.locator('#status')).toHaveCount(0, { timeout: 20_000 })
  // dark pixels of the drawn page, in the band of the Chinese line (its upper half) and in the rest
  const ink = await page.locator('canvas[data-page="1"]').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let line = 0
    let rest = 0
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4
        if (d[i] + d[i + 1] + d[i + 2] >= 384) continue
        if (y > c.height * 0.15 && y < c.height * 0.55 && x > c.width * 0.08 && x < c.width * 0.75) line++
        else rest++
      }
    }
    return { line, rest, area: c.width * c.height }
  })
  // four glyphs of 36 pt on a page 240 pt wide cover a good share of their band
  expect(ink.line).toBeGreaterThan(ink.area * 0.01)
  expect(asked).toContainEqual(expect.stringMatching(new RegExp(`^${prodURL}hybrid/html/web/pdfjs/cmaps/UniGB-UCS2-H\\.bcmap$`)))
  expect(asked.filter((u) => !u.startsWith(prodURL) && !u.startsWith(FILE))).toEqual([])
})
