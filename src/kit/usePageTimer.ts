// Timers that belong to a page: cleared when the page unloads (or the calling
// scope ends), so a late callback never acts on a page the user has left.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose } from 'vue'
import { PAGE_KEY } from '@/platform/pageKey'
import { afterPaint } from '@/platform/frame'

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number): void
  clearAll(): void
  /** Waits ms; answers false (at once) when the page unloads first. */
  pause(ms: number): Promise<boolean>
  /** Waits until the next frame is on screen; answers false (at once) when the page unloads first. */
  afterPaint(): Promise<boolean>
}

export function usePageTimer(): PageTimers {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  const pauses = new Set<(elapsed: boolean) => void>()
  let ended = false
  const clearAll = () => {
    for (const id of timeouts) globalThis.clearTimeout(id)
    for (const id of intervals) globalThis.clearInterval(id)
    timeouts.clear()
    intervals.clear()
    for (const end of [...pauses]) end(false)
  }
  const endAll = () => {
    ended = true
    clearAll()
  }
  const entry = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  entry?.hooks.unload.push(endAll)
  if (getCurrentScope()) onScopeDispose(endAll)
  return {
    setTimeout(fn, ms) {
      if (ended) return 0
      const id = globalThis.setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms) as unknown as number
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      if (ended) return 0
      const id = globalThis.setInterval(fn, ms) as unknown as number
      intervals.add(id)
      return id
    },
    clear(id) {
      if (timeouts.delete(id)) globalThis.clearTimeout(id)
      if (intervals.delete(id)) globalThis.clearInterval(id)
    },
    clearAll,
    pause(ms) {
      if (ended) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        const end = (elapsed: boolean) => {
          pauses.delete(end)
          globalThis.clearTimeout(id)
          timeouts.delete(id)
          resolve(elapsed)
        }
        const id = globalThis.setTimeout(() => end(true), ms) as unknown as number
        timeouts.add(id)
        pauses.add(end)
      })
    },
    afterPaint() {
      if (ended) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        const end = (drawn: boolean) => {
          if (!pauses.delete(end)) return
          resolve(drawn)
        }
        pauses.add(end)
        void afterPaint().then(() => end(true))
      })
    },
  }
}
