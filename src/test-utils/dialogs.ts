// Answers the app's dialogs the way a user would: by tapping their buttons.
import { vi } from 'vitest'

/** The dialog on screen (one at a time), or null. */
export function openDialog(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
  return all.find((d) => d.style.display !== 'none') ?? null
}

/**
 * Waits for a dialog (holding `text` when given) and taps 确定 (confirm) or
 * the cancel button; answers the dialog's text.
 */
export async function answerDialog(confirm: boolean, text?: string): Promise<string> {
  const dialog = await vi.waitFor(
    () => {
      const d = openDialog()
      if (!d || (text !== undefined && !d.textContent?.includes(text))) throw new Error(`no dialog${text ? ` with "${text}"` : ''}`)
      return d
    },
    { timeout: 2000, interval: 10 },
  )
  const said = dialog.textContent ?? ''
  ;(dialog.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  return said
}
