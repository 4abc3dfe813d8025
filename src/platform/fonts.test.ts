/*
 * Runs warmFonts against a hand-driven idle queue and records what it lays out. The stub collects
 * the callbacks and each test calls them with a chosen time left, so the slices are under its
 * control.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'

let idle: IdleRequestCallback[] = []
const deadline = (ms: number) => ({ didTimeout: false, timeRemaining: () => ms }) as IdleDeadline

beforeEach(() => {
  idle = []
  // The module remembers that it has started; a fresh copy, imported inside the test, begins
  // unstarted.
  vi.resetModules()
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
})
afterEach(() => vi.unstubAllGlobals())

describe('warmFonts', () => {
  it('lays out every size and weight once, unseen and only when idle, then leaves nothing behind', async () => {
    const { warmFonts, WARM_SIZES, WARM_WEIGHTS } = await import('./fonts')
    const laidOut: string[] = []
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      expect(this.closest('[aria-hidden="true"]')).not.toBeNull()
      expect((this.closest('[aria-hidden="true"]') as HTMLElement).style.visibility).toBe('hidden')
      for (const s of this.querySelectorAll('span')) laidOut.push(`${s.style.fontSize} ${s.style.fontWeight}`)
      return new DOMRect()
    })
    const before = document.body.childElementCount
    warmFonts()
    warmFonts()
    expect(idle).toHaveLength(1)
    expect(laidOut).toEqual([])
    // a short idle slice lays out nothing and waits for the next
    idle.shift()!(deadline(2))
    expect(laidOut).toEqual([])
    // The time left stays at 10 ms, above the module's limit of 4, so one slice works through all
    // the sizes.
    while (idle.length) idle.shift()!(deadline(10))
    expect(laidOut).toEqual(WARM_SIZES.flatMap((px) => WARM_WEIGHTS.map((w) => `${px}px ${w}`)))
    expect(document.body.childElementCount).toBe(before)
    measure.mockRestore()
  })
})
