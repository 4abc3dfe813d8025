// The dev server's first run must not reload: every dependency a page, a shipped
// web page or the stand-in can load is pre-bundled up front.
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { prebundled } from '../../vite.config'

const root = join(__dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
}

const code = [...sources('src'), ...sources('mocks'), ...sources('hybrid')]
const kebab = (s: string) => s.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()

// bare imports (static and dynamic) that reach the browser; type-only imports are dropped by the compiler
const packages = new Set(
  code.flatMap((c) =>
    [...c.matchAll(/(?:^|\n)\s*import\s+(?!type\b)[^'"]*?from\s+['"]([^'"./@~][^'"]*|@(?!\/)[^'"]+)['"]|import\(\s*['"]([^'"./@~][^'"]*)['"]\s*\)/g)]
      .map((m) => m[1] ?? m[2])
      .filter((p) => !p.startsWith('node:') && !p.includes('?') && p !== 'msw/node' && !p.startsWith('vitest') && !p.startsWith('@vue/test-utils')),
  ),
)
// <van-x> in templates and Van* components: the resolver imports them from vant/es with their style
const controls = new Set(code.flatMap((c) => [...c.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])))

describe('the dev server pre-bundles', () => {
  const list = prebundled(root)

  it('every package the app and the stand-in import', () => {
    expect(packages.size).toBeGreaterThan(3)
    expect([...packages].filter((p) => !list.includes(p))).toEqual([])
  })

  it('every control a template names, with its style, and the entries the resolver imports them from', () => {
    expect(controls.size).toBeGreaterThan(3)
    const missing = [...controls].flatMap((c) => [`vant/es/${kebab(c)}/index`, `vant/es/${kebab(c)}/style/index`]).filter((e) => !list.includes(e))
    expect(missing).toEqual([])
    expect(list).toContain('vant/es')
  })
})
