// Shared steps of the sales page tests.
import { firePage, top } from '@/platform/router'
import { endpoint, sent } from '~mocks/standin'
import { server } from '~mocks/node'
import type { Harness } from '@/test-utils/runtime'

/**
 * answer() wraps the rows of its page table in this envelope; a function passed to answer() has to
 * build the whole reply itself.
 */
export const ok = (data: unknown) => ({ code: 1, msg: '', data })

/** n rows carrying every name and figure field, numbered from `from`. */
export const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, k) => {
    const i = from + k
    // Figures follow the number, so a row can be told by its values: rows(2, 11) gives 机型11 and
    // 机型12 with monthSt 110 and 120. `extra` is spread last and therefore overrides any field for
    // every row.
    return {
      date: '2026-05-19', models: `机型${i}`, material: `物料${i}`, cus_id: 500 + i, cus_name: `客户${i}`, cus_code: `C${i}`, cus_level: 'A',
      shop_code: `S${i}`, shop_name: `门店${i}`, shopName: `店名${i}`, shopType: '', flag: '',
      daySt: i, daySo: i + 1, monthSt: i * 10, monthSo: i * 10 + 1, inv: 7, avgSo: 1.5, dos: 4, ...extra,
    }
  })

/** Answers a path with the given replies per page number (an empty page beyond them). */
export function answer(path: string, pages: Record<number, unknown[]> | ((body: any) => unknown)) {
  server.use(
    endpoint('main', 'post', path, ({ body }) => (typeof pages === 'function' ? pages(body) : ok(pages[Number(body.page)] ?? []))),
  )
}

/** A reply held back until released. */
export function hold(path: string, reply: unknown) {
  // The promise callback runs at once, so release is set before hold() returns; the `!` tells the
  // type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Requests to this path share one gate: once it is released, later ones are answered without
  // waiting.
  server.use(endpoint('main', 'post', path, async () => (await gate, reply)), )
  return () => release()
}

export const bodies = (path: string) => sent('main', path).map((r) => r.body as Record<string, unknown>)
/**
 * Undefined when nothing was sent to the path.
 */
export const lastBody = (path: string) => bodies(path).at(-1)

export const titles = (t: Harness) => [...t.page().querySelectorAll('.sale-card__title')].map((e) => e.textContent)
export const moreLine = (t: Harness) => t.page().querySelector('[data-testid="load-more"]')?.textContent
export const tipText = (t: Harness) => t.page().querySelector('[data-testid="tip"]')?.textContent ?? null
export const emptyText = (t: Harness) => t.page().querySelector('.no-data p')?.textContent ?? null
export const captions = (t: Harness) => [...t.page().querySelectorAll('.sales-sort__caption')].map((e) => e.textContent)
export const buttonText = (t: Harness) => t.page().querySelector('[data-testid="title-button"]')?.textContent ?? null
export const placeholder = (t: Harness) => (t.page().querySelector('.title-search') as HTMLInputElement | null)?.placeholder
/** The highlighted caption and arrow of the sort bar. */
export const sortMarks = (t: Harness) => [...t.page().querySelectorAll('.sales-sort .on')].map((e) => e.textContent).join('')

/** Whether the popup holding the element of that test id shows. */
export function popupShown(t: Harness, testId: string): boolean {
  // Finding the element is not enough, as a closed popup can stay in the page with display none.
  // One that was never rendered counts as not shown.
  const popup = t.page().querySelector(`[data-testid="${testId}"]`)?.closest('.van-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}

/**
 * A missing element is accepted by the type but throws at the click, so a wrong selector fails the
 * test instead of passing unnoticed.
 */
export async function click(t: Harness, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
export const tapSort = (t: Harness, key: 'ST' | 'SO' | 'KC') => click(t, t.page().querySelector(`[data-sort="${key}"]`))
export const tapRow = (t: Harness, i = 0) => click(t, t.page().querySelectorAll('.sale-card')[i])
export const tapTab = (t: Harness, i: number) => click(t, t.page().querySelectorAll('.sales-tabs__item')[i])

export async function search(t: Harness, text: string) {
  // Fires the page event directly with the text, without typing into the search field.
  firePage(top()!, 'searchConfirm', text)
  await t.settle()
}
export async function bottom(t: Harness) {
  // The list asks for another page only while its state is 'more', so after the last page this
  // sends nothing.
  firePage(top()!, 'reachBottom')
  await t.settle()
}
/**
 * Works on lists whose button is 'category'. `whileOpen` runs between opening and choosing, the
 * moment to check the popup, because choosing closes it.
 */
export async function chooseCategory(t: Harness, name: string, whileOpen?: () => void) {
  firePage(top()!, 'titleButton', 0)
  await t.settle()
  whileOpen?.()
  // Compares the whole text, so 全品 would not find 全品类; with no match, click() throws.
  const line = [...t.page().querySelectorAll('.sales-options__line')].find((e) => e.textContent === name)
  await click(t, line)
}
