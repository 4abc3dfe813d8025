// Taps and waits shared by the shop page tests.
import { defineComponent, h } from 'vue'
import { settle } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

export async function waitFor<T>(find: () => T | undefined | null | false): Promise<T> {
  for (let i = 0; i < 40; i++) {
    const v = find()
    if (v) return v
    await settle()
  }
  throw new Error('not found in time')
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
