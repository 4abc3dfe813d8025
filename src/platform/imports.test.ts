import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The runtime's modules load in one order: a cycle makes one of them see the
// other half-evaluated (an undefined export at start-up, depending on who loads first).
const root = resolve(__dirname)
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? files(join(dir, d.name)) : /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.test.ts') ? [join(dir, d.name)] : [],
  )

function target(from: string, spec: string): string | null {
  const base = spec.startsWith('@/platform/') ? join(root, spec.slice('@/platform/'.length)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && /\.(ts|vue)$/.test(p)) ?? null
}

/** Imports that run at load: not `import type`, not `import()`. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm)].map((m) => m[1])
  return specs.map((s) => target(file, s)).filter((p): p is string => !!p)
}

function cycles(): string[][] {
  const graph = new Map(files(root).map((f) => [f, valueImports(f)]))
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const walk = (f: string, path: string[]) => {
    if (state.get(f) === 'done') return
    if (state.get(f) === 'open') {
      found.push(path.slice(path.indexOf(f)).concat(f).map((p) => relative(root, p)))
      return
    }
    state.set(f, 'open')
    for (const g of graph.get(f) ?? []) walk(g, [...path, f])
    state.set(f, 'done')
  }
  for (const f of graph.keys()) walk(f, [])
  return found
}

describe('runtime modules', () => {
  it('import one another without a cycle', () => {
    expect(cycles()).toEqual([])
  })
})
