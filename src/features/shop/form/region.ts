import type { RegionNode } from './types'

/** The picker's three codes rebuilt from a 12-digit district code. */
export function regionByCode(code: string): [string, string, string] {
  const c = String(code)
  return [c.slice(0, 2) + '0'.repeat(10), c.slice(0, 4) + '0'.repeat(8), c]
}

/** The three codes of names found exactly in the tree; null unless all three are found. */
export function regionByName(tree: RegionNode[], province: string, city: string, district: string): [string, string, string] | null {
  const p = (tree ?? []).find((n) => n.text === province)
  const c = p?.children?.find((n) => n.text === city)
  const d = c?.children?.find((n) => n.text === district)
  return p && c && d ? [p.value, c.value, d.value] : null
}

/** The nodes of three codes, level by level. */
export function regionNodes(tree: RegionNode[], codes: string[]): RegionNode[] {
  const out: RegionNode[] = []
  let level = tree ?? []
  for (const code of codes) {
    const n = level.find((x) => x.value === code)
    if (!n) break
    out.push(n)
    level = n.children ?? []
  }
  return out
}
