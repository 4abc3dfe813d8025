/*
 * Quits the app in a browser document and checks the closing screen: its texts, the inert app
 * beneath, the focus and the restart button. The screen is module state, so each case must end by
 * resetting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quitApp, runtimeControl } from './device'
import { appEnded, resetClosingScreen } from './closing'

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

// The app element is there to be made inert, and window.close is stubbed so that a quit cannot act
// on the test's own window.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"><button id="behind">保存</button></div>'
  vi.spyOn(window, 'close').mockImplementation(() => undefined)
})
afterEach(() => {
  resetClosingScreen()
  vi.restoreAllMocks()
})

describe('quitting in a browser', () => {
  // The second row passes no argument at all, which brings up the generic reason and no hint
  // element.
  it.each([
    ['with its reason and hint', [{ text: '没有开启定位权限', hint: '请允许定位' }], '没有开启定位权限', '请允许定位'],
    ['without a reason, the generic one', [], '应用已退出', null],
  ] as const)('shows the closing screen %s over an app that can no longer be reached', (_n, args, reason, hint) => {
    expect(appEnded()).toBe(false)
    quitApp(...args)
    expect(q('closing-screen')?.textContent).toContain('禾信朗境')
    expect(q('closing-reason')?.textContent).toBe(reason)
    expect(q('closing-hint')?.textContent ?? null).toBe(hint)
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true)
    expect(document.activeElement).toBe(q('closing-again'))
    expect(appEnded()).toBe(true)
  })

  it('offers to start again on the entry page; a second quit changes only the reason', () => {
    const again = vi.spyOn(runtimeControl, 'startAfresh').mockImplementation(() => undefined)
    quitApp({ text: '没有开启定位权限' })
    // Without a reason this quit falls back to the generic text, replacing the first screen
    // instead of stacking another.
    quitApp()
    expect(document.querySelectorAll('[data-testid="closing-screen"]')).toHaveLength(1)
    expect(q('closing-reason')?.textContent).toBe('应用已退出')
    expect(again).not.toHaveBeenCalled()
    q('closing-again')!.click()
    expect(again).toHaveBeenCalledTimes(1)
  })
})
