// Answers the review prompt of the promoter review pages as a user would.
import { settle } from '@/test-utils/runtime'
import { click, waitFor } from '@/test-utils/taps'

const openPrompts = () => [...globalThis.document.querySelectorAll<HTMLElement>('.app-prompt')]

/** Messages of the prompts on screen (they carry no title). */
export const promptTexts = () =>
  openPrompts().map((d) => `${d.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''}|${d.querySelector('.app-prompt-message')?.textContent?.trim() ?? ''}`)

/** Types the opinion and taps button `index` (0 不通过, 1 通过); waits until the prompt has gone. */
export async function answerOpinion(text: string, index: number): Promise<void> {
  const dialog = await waitFor(() => openPrompts().at(-1), 'prompt')
  const field = dialog.querySelector('textarea') as HTMLTextAreaElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
  click(dialog.querySelectorAll('.app-prompt-button')[index])
  await waitFor(() => !dialog.isConnected, 'prompt closed')
  await settle()
}
