// Entries shared by the page tests of the training forms.
import { settle } from '@/test-utils/runtime'
import { tap, waitFor } from '@/test-utils/taps'

/** Types into an input or textarea, or the one inside `el`. */
export async function typeInto(el: Element | null, value: string): Promise<void> {
  const input = (el?.matches('input, textarea') ? el : el?.querySelector('input, textarea')) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Picks an entry of the bottom picker marked `testId` (or the open one) and confirms it. */
export async function pickOption(text: string, testId?: string): Promise<void> {
  const picker = await waitFor(() => (testId ? globalThis.document.querySelector(`[data-testid="${testId}"]`) : [...globalThis.document.querySelectorAll('.van-picker')].at(-1)), 'picker')
  const item = [...picker.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)
  await tap(item)
  await settle(20)
  await tap(picker.querySelector('.van-picker__confirm'))
}
