// Timers that belong to a page: cleared when the page unloads (or the calling
// scope ends), so a late callback never acts on a page the user has left.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose } from 'vue'
import { PAGE_KEY } from '@/platform/page'

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number): void
  clearAll(): void
}

export function usePageTimer(): PageTimers {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  const clearAll = () => {
    for (const id of timeouts) globalThis.clearTimeout(id)
    for (const id of intervals) globalThis.clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }
  const entry = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  entry?.hooks.unload.push(clearAll)
  if (getCurrentScope()) onScopeDispose(clearAll)
  return {
    setTimeout(fn, ms) {
      const id = globalThis.setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms) as unknown as number
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(fn, ms) as unknown as number
      intervals.add(id)
      return id
    },
    clear(id) {
      if (timeouts.delete(id)) globalThis.clearTimeout(id)
      if (intervals.delete(id)) globalThis.clearInterval(id)
    },
    clearAll,
  }
}
