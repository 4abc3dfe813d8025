// Taps, waits and answers shared by the page tests.
import { defineComponent, h } from 'vue'
import { registerPages } from '@/platform/router'
import { settle, toasts, type Harness } from './runtime'
import { top } from '@/platform/router'

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

type Within = Harness | ParentNode | (() => ParentNode | null | undefined)

const topPage = (): ParentNode | null => document.querySelector(`[data-page="${top()?.path}"]`)
function rootOf(within: Within): ParentNode | null | undefined {
  if (typeof within === 'function') return within()
  return 'querySelectorAll' in within ? within : within.page()
}
/** A bare word names a test id; anything else is a selector. */
const selectorOf = (where: string) => (/^[\w-]+$/.test(where) ? `[data-testid="${where}"]` : where)

/**
 * Taps, then lets the page settle. `tap(el)` taps that element; `tap(where, index?)`
 * waits for the `index`th element of the top page with the test id `where` (a bare
 * word) or matching the selector `where`; `tap(within, where, index?)` looks in a
 * harness's top page, an element, or what a function answers when asked.
 */
export async function tap(el: Element | null | undefined): Promise<void>
export async function tap(where: string, index?: number): Promise<void>
export async function tap(within: Within, where: string, index?: number): Promise<void>
export async function tap(a: Element | null | undefined | string | Within, b?: string | number, c = 0): Promise<void> {
  if (typeof a === 'string' || typeof b === 'string') {
    const [within, where, index] = typeof a === 'string' ? [topPage, a, (b as number | undefined) ?? 0] : [a as Within, b as string, c]
    const sel = selectorOf(where)
    click(await waitFor(() => rootOf(within)?.querySelectorAll(sel)[index], where))
  } else {
    click(a as Element | null | undefined)
  }
  await settle()
}

export async function waitFor<T>(find: () => T | undefined | null | false, what = 'element', tries = 100): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const v = find()
    if (v) return v
    await settle()
  }
  throw new Error(`${what} not found in time; toasts: ${toasts().join(' | ')}`)
}

/** The card shows the required star. */
export function starred(el: Element | null): boolean {
  return !!el && (el.classList.contains('van-cell--required') || !!el.querySelector('.van-field__label--required'))
}

export const byTestId = (id: string, root: ParentNode = document) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null

// Vant's dialog is a singleton that does not survive the body reset between
// tests; page tests answer modals through this stand-in instead.
const openModals: { content: string; resolve: (ok: boolean) => void }[] = []

/** Replacement of vant-ui's modal (see vi.mock in the tests). */
export function fakeModal(o: { content?: string }): Promise<boolean> {
  return new Promise((resolve) => openModals.push({ content: o.content ?? '', resolve }))
}

export function resetModals(): void {
  openModals.length = 0
}

export function openModalCount(): number {
  return openModals.length
}

/** Answers the oldest open modal; answers its text. */
export async function answerModal(confirm: boolean): Promise<string> {
  await waitFor(() => openModals.length > 0, 'modal', 120)
  const m = openModals.shift()!
  m.resolve(confirm)
  await settle()
  await settle()
  return m.content
}

/** Types into the input or textarea inside a field. */
export async function typeInto(testId: string, value: string): Promise<void> {
  const el = byTestId(testId)?.querySelector('input, textarea') as HTMLInputElement | null
  if (!el) throw new Error(`no input in ${testId}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle()
}

/** Opens a choice card, taps the option with that text and confirms. */
export async function chooseOption(testId: string, text: string): Promise<void> {
  click(byTestId(testId))
  const picker = await waitFor(() => document.querySelector('[data-testid="form-picker"]'), 'picker')
  const items = () => [...picker.querySelectorAll('.van-picker-column__item')]
  const item = await waitFor(() => items().find((e) => e.textContent?.trim() === text), `option ${text}`)
  click(item)
  await settle()
  click(picker.querySelector('.van-picker__confirm'))
  await settle()
}

export async function confirmPicker(): Promise<void> {
  const picker = await waitFor(() => document.querySelector('[data-testid="form-picker"]'), 'picker')
  click(picker.querySelector('.van-picker__confirm'))
  await settle()
}

/** Taps an entry of the newest action sheet and waits for it to close. */
export async function pickSheet(text: string): Promise<string[]> {
  const sheet = await waitFor(() => [...globalThis.document.querySelectorAll('.app-action-sheet')].at(-1))
  const items = [...sheet.querySelectorAll('.van-action-sheet__item')]
  const names = items.map((e) => e.textContent?.trim() ?? '')
  if (text) click(items.find((e) => e.textContent?.trim() === text))
  else click(sheet.querySelector('.van-action-sheet__cancel'))
  await waitFor(() => !sheet.isConnected)
  await settle()
  return names
}

// an answered prompt stays in the page while it fades out; it is not the next one
const answered = new WeakSet<Element>()
/** The prompt on screen that no test has answered yet. */
export const openPrompt = () => [...globalThis.document.querySelectorAll('.app-prompt')].find((d) => !answered.has(d))

/** Title and message of the prompt on screen. */
export async function promptTexts(): Promise<{ title: string | null; message: string | null }> {
  const dialog = await waitFor(openPrompt)
  const text = (sel: string) => dialog.querySelector(sel)?.textContent ?? null
  return { title: text('.van-dialog__header'), message: text('.app-prompt-message') }
}

/** Types into the open prompt and taps the button named `button`. */
export async function answerPrompt(text: string, button = '确定'): Promise<void> {
  const dialog = await waitFor(openPrompt)
  answered.add(dialog)
  const field = dialog.querySelector('textarea') as HTMLTextAreaElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
  click([...dialog.querySelectorAll('.app-prompt-button')].find((b) => b.textContent === button))
  await settle()
}

/** Stand-in pages for routes whose pages come later. */
export function stubPages(paths: string[]): void {
  const stub = defineComponent({ render: () => h('div', 'stub') })
  registerPages(Object.fromEntries(paths.map((p) => [p, async () => ({ default: stub })])))
}
