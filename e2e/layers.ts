// Layers shown over the page: action sheets, dialogs, prompts, popups, toasts.
// A layer just closed stays in the page while it slides or fades out, and one
// asked for again meanwhile is a second element: a flow acts on the newest
// layer that is not leaving, never on whichever the page holds first.
import { expect, type Locator, type Page } from '@playwright/test'

export const SHEET = '.van-action-sheet'
export const DIALOG = '.van-dialog'
export const PROMPT = '.app-prompt'
export const TOAST = '.van-toast'
/** The shade under a popup; a tap on the newest one closes its popup. */
export const OVERLAY = '.van-overlay'
/** Every Vant layer (sheets, dialogs, prompts, pickers, calendars, toasts) is a popup. */
export const POPUP = '.van-popup'

let marks = 0

/**
 * The newest shown layer matching `kind` (and holding `hasText`) that is not
 * leaving: the one with the highest stacking order, as the control raises each
 * layer it opens above the last. Waits until there is one.
 */
export async function topLayer(app: Page, kind = POPUP, hasText?: string): Promise<Locator> {
  const mark = `m${++marks}`
  await expect
    .poll(
      () =>
        app.evaluate(
          ([sel, text, m]) => {
            let best: Element | undefined
            let bestZ = -Infinity
            for (const el of document.querySelectorAll(sel)) {
              const style = getComputedStyle(el)
              if (style.display === 'none' || style.visibility === 'hidden') continue
              if (/-leave-(from|active|to)\b/.test(el.className)) continue
              if (text && !(el.textContent ?? '').includes(text)) continue
              const z = Number(style.zIndex) || 0
              if (z >= bestZ) {
                bestZ = z
                best = el
              }
            }
            best?.setAttribute('data-e2e-layer', m)
            return !!best
          },
          [kind, hasText ?? '', mark] as const,
        ),
      { message: `a shown ${kind}${hasText ? ` with "${hasText}"` : ''}` },
    )
    .toBe(true)
  return app.locator(`[data-e2e-layer="${mark}"]`)
}

/** Taps an item of the newest action sheet. */
export async function pickSheet(app: Page, item: string): Promise<void> {
  const sheet = await topLayer(app, SHEET)
  await sheet.locator('.van-action-sheet__item').getByText(item, { exact: true }).click()
}

/** The items of the newest action sheet. */
export async function sheetItems(app: Page): Promise<Locator> {
  return (await topLayer(app, SHEET)).locator('.van-action-sheet__item')
}

/** Taps a button of the newest dialog holding `text`: 取消 is its cancel button, any other its confirm button. */
export async function answerDialog(app: Page, text: string, button = '确定'): Promise<void> {
  const dialog = await topLayer(app, DIALOG, text)
  await dialog.locator(button === '取消' ? '.van-dialog__cancel' : '.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/** Types into the newest text prompt (when `text` is given) and taps its button. */
export async function answerPrompt(app: Page, button: string, text?: string): Promise<void> {
  const prompt = await topLayer(app, PROMPT)
  if (text !== undefined) await prompt.locator('textarea').fill(text)
  await prompt.locator('.app-prompt-button', { hasText: button }).click()
}
