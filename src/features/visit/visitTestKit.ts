// Taps, waits and readings shared by the visit page tests.
import { firePage, top } from '@/platform/router'
import { settle } from '@/test-utils/runtime'
import { click, waitFor } from '@/test-utils/taps'

export { click, waitFor }

/**
 * Looked up afresh on each call, because the top page changes as a test navigates. The readings
 * below search inside it, so the same test id on another page is not picked up. A page has to be
 * open.
 */
export const pageEl = () => globalThis.document.querySelector(`[data-page="${top()!.path}"]`) as HTMLElement
export const byId = (id: string) => pageEl().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
export const allById = (id: string) => [...pageEl().querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[]
/**
 * Runs of white space become one blank. A missing element also reads as '', so use byId to tell
 * absent from empty.
 */
export const textOf = (id: string) => byId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''


/**
 * Fires the page event directly instead of scrolling, then waits for what its handlers started.
 */
export async function bottom(): Promise<void> {
  firePage(top()!, 'reachBottom')
  await settle()
}

/** Types into the input or text area of the top page's element. */
export async function typeIn(id: string, value: string): Promise<void> {
  const el = byId(id)?.querySelector('input, textarea') as HTMLInputElement | null
  if (!el) throw new Error(`no input in ${id}`)
  // Setting the value from code raises no event, so the input event is sent by hand for the
  // component to take the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** Searches with the top page's search bar (the keyboard's confirm). */
export async function searchFor(text: string): Promise<void> {
  const input = pageEl().querySelector('.search-bar input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  const enter = new KeyboardEvent('keypress', { key: 'Enter' })
  // Puts keyCode on the event object itself, for a handler that knows Enter by its code and not by
  // its key.
  Object.defineProperty(enter, 'keyCode', { value: 13 })
  input.dispatchEvent(enter)
  await settle()
}

/** Confirms an entry of a selector of the top page. */
export async function chooseIn(name: string, text: string): Promise<void> {
  click(pageEl().querySelector(`[data-selector="${name}"]`))
  await settle()
  // Several popups may carry the same name, so this waits for one that is not hidden and already
  // has its entries drawn.
  const popup = await waitFor(() =>
    [...globalThis.document.querySelectorAll(`[data-selector-popup="${name}"]`)].find(
      (e) => (e as HTMLElement).style.display !== 'none' && e.querySelector('.van-picker-column__item'),
    ),
  )
  const items = [...popup.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
  const at = items.findIndex((e) => e.textContent?.trim() === text)
  // Lists the entries found, which shows whether the name was wrong or the data had not arrived.
  if (at < 0) throw new Error(`no entry ${text} in ${name}: ${items.map((e) => e.textContent).join(',')}`)
  click(items[at])
  // The tap has to take effect before the confirm, which answers with the entry the picker holds
  // at that moment.
  await settle(30)
  click(popup.querySelector('.van-picker__confirm'))
  await settle()
}

/** Labels of a selector's entries. */
export function selectorEntries(name: string): string[] {
  // Reads the last popup of that name in the document, displayed or not. No popup gives an empty
  // list.
  const popup = [...globalThis.document.querySelectorAll(`[data-selector-popup="${name}"]`)].at(-1)
  return popup ? [...popup.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim() ?? '') : []
}
