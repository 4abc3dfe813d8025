// Taps, entries and waits shared by the order page tests.
import { settle } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { tap } from '@/test-utils/taps'

export const topPage = () => document.querySelector(`[data-page="${top()?.path}"]`) as HTMLElement
export const all = (testid: string) => [...topPage().querySelectorAll(`[data-testid="${testid}"]`)] as HTMLElement[]
const squeeze = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim()
/** An element's text, its paragraphs separated by a space. */
export const shown = (e: Element) => {
  const ps = [...e.querySelectorAll('p')]
  return ps.length ? ps.map((p) => squeeze(p.textContent)).join(' ') : squeeze(e.textContent)
}
export const texts = (testid: string) => all(testid).map(shown)
export const textOf = (testid: string) => texts(testid)[0] ?? ''


export async function waitFor<T>(find: () => T | undefined | null | false, what = 'element'): Promise<T> {
  for (let i = 0; i < 80; i++) {
    const v = find()
    if (v) return v
    await settle()
  }
  throw new Error(`${what} not found in time`)
}

/** Waits for the page `path` to be on top. */
export const onTop = (path: string) => waitFor(() => top()?.path === path && top()?.mounted && topPage(), path)

/** Types into a field of the top page and leaves it. */
export async function enter(testid: string, i: number, text: string): Promise<void> {
  const input = all(testid)[i].querySelector('input, textarea') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new Event('blur'))
  await settle()
}

/** Types into the top page's search bar and taps "搜索". */
export async function search(text: string): Promise<void> {
  const input = topPage().querySelector('.van-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  await tap('search-go')
}

export async function bottom(): Promise<void> {
  firePage(top()!, 'reachBottom')
  await settle()
}

export async function titleButton(): Promise<void> {
  firePage(top()!, 'titleButton', 0)
  await settle()
}

/** A reply held back until released. */
export function gate(): { wait: Promise<void>; release: () => void } {
  let release!: () => void
  const wait = new Promise<void>((r) => (release = r))
  return { wait, release }
}
