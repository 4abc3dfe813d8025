// Vant's icon font leaves its style sheet for a file of its own.
import { describe, it, expect } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { iconFontAsFile } from '../../vite.config'

const transform = (root: string, code: string, id: string) =>
  (iconFontAsFile(root).transform as (c: string, i: string) => { code: string } | null)(code, id)

describe('the icon font as a file', () => {
  const root = mkdtempSync(join(tmpdir(), 'icon-font-'))

  it('the real icon style loses its inline font, and the file holds the same bytes', () => {
    const id = join(__dirname, '../../node_modules/vant/es/icon/index.css')
    const css = readFileSync(id, 'utf8')
    const out = transform(root, css, id)!
    expect(out.code).not.toContain('base64')
    expect(out.code).toContain('url(/node_modules/.cache/icon-font/vant-icon.woff2)')
    const inline = css.match(/base64,([A-Za-z0-9+/=]+)\)/)![1]
    const file = readFileSync(join(root, 'node_modules/.cache/icon-font/vant-icon.woff2'))
    expect(file.equals(Buffer.from(inline, 'base64'))).toBe(true)
    expect(file.subarray(0, 4).toString()).toBe('wOF2')
  })

  it.each([
    ['another style sheet', '/x/node_modules/vant/es/button/index.css', 'a{src:url(data:font/woff2;charset=utf-8;base64,AAAA)}'],
    ['the icon style without an inline font', '/x/node_modules/vant/es/icon/index.css', 'a{color:red}'],
  ])('%s is left alone', (_n, id, css) => {
    expect(transform(root, css, id)).toBeNull()
  })
})
