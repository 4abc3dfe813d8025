// The demo's course document reads in Chinese, as a course of the server would.
import { expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

it('the demo course PDF has two pages of Chinese text', async () => {
  const doc = await getDocument({ data: new Uint8Array(readFileSync('mocks/files/course-guide.pdf')), verbosity: 0 }).promise
  expect(doc.numPages).toBe(2)
  const page = await doc.getPage(1)
  const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('')
  expect(text).toContain('售前培训课程指南')
  expect(text).not.toMatch(/[A-Za-z]{4,}/)
})
