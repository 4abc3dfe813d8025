// A quit in a browser: a page cannot close its own tab, so the runtime covers the
// app with a closing screen that says why it ended and offers to start again.
import { appConfig } from '@/config/app'

export interface QuitReason {
  /** why the app ended, in the app's words */
  text: string
  /** what the user may do about it */
  hint?: string
}

export const ENDED: QuitReason = { text: '应用已退出' }

let screen: HTMLElement | null = null

/** True once the app has quit: the back key and coming to the front wake nothing beneath. */
export function appEnded(): boolean {
  return screen !== null
}

/** Tests start with a running app. */
export function resetClosingScreen(): void {
  screen?.remove()
  screen = null
}

function el(tag: string, style: string, text = ''): HTMLElement {
  const e = document.createElement(tag)
  e.style.cssText = style
  e.textContent = text
  return e
}

/** Covers everything with the closing screen; a later quit only changes its reason. */
export function showClosingScreen(reason: QuitReason, startAgain: () => void): void {
  if (typeof document === 'undefined') return
  screen?.remove()
  // what was on screen can no longer be reached, by tap or by keyboard
  for (const child of Array.from(document.body.children)) child.setAttribute('inert', '')
  const w = appConfig.window
  const s = el(
    'div',
    `position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
      `gap:14px;padding:32px;box-sizing:border-box;text-align:center;color:#fff;` +
      `background:linear-gradient(${w.gradientTop},${w.gradientBottom});font-family:inherit`,
  )
  s.dataset.testid = 'closing-screen'
  s.setAttribute('role', 'alertdialog')
  s.setAttribute('aria-labelledby', 'closing-reason')
  s.append(el('div', 'font-size:22px;font-weight:600;opacity:.9', appConfig.appName))
  const text = el('div', 'font-size:18px;line-height:1.5', reason.text)
  text.id = 'closing-reason'
  text.dataset.testid = 'closing-reason'
  s.append(text)
  if (reason.hint) {
    const hint = el('div', 'font-size:14px;line-height:1.6;opacity:.85;max-width:300px', reason.hint)
    hint.dataset.testid = 'closing-hint'
    s.append(hint)
  }
  const again = el(
    'button',
    `margin-top:18px;min-width:160px;height:44px;border:0;border-radius:22px;background:#fff;color:${w.gradientBottom};` +
      'font-size:16px;font-family:inherit;cursor:pointer',
    '重新打开',
  ) as HTMLButtonElement
  again.type = 'button'
  again.dataset.testid = 'closing-again'
  again.addEventListener('click', () => startAgain())
  s.append(again)
  document.body.appendChild(s)
  screen = s
  again.focus()
}
