// One guard for every "cannot be sent twice" rule: a second call while the
// first chain runs is ignored, and the flag is held until the chain ends.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** true while a chain runs; drives the button's spinner */
  busy: Ref<boolean>
  /** Runs fn unless a chain is running; answers fn's result, or undefined when ignored. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>
  /** fn wrapped in run, for a template's tap handler. */
  guard<A extends unknown[], T>(fn: (...args: A) => Promise<T> | T): (...args: A) => Promise<T | undefined>
}

export function useSubmit(): SubmitGuard {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return {
    busy,
    run,
    guard: (fn) => (...args) => run(() => fn(...args)),
  }
}
