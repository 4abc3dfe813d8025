// Waiting in page tests: retry an assertion (or a lookup) until it holds,
// letting requests, page loads and re-renders run in between.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

export interface WaitOptions {
  /** ms before giving up (default 3000) */
  timeout?: number
  /** ms between tries (default 10) */
  interval?: number
}

/**
 * Retries `check` until it neither throws nor answers a falsy value, and
 * answers its last value. Give an assertion (`() => expect(x).toBe(1)`) or a
 * lookup (`() => document.querySelector('.row')`).
 */
export async function until<T>(check: () => T | Promise<T>, opts: WaitOptions = {}): Promise<NonNullable<T>> {
  return vi.waitFor(
    async () => {
      await flushPromises()
      const v = await check()
      if (v === false || v === null || v === undefined) throw new Error('not yet')
      return v as NonNullable<T>
    },
    { timeout: opts.timeout ?? 3000, interval: opts.interval ?? 10 },
  )
}

/** Waits until the element's text (the page's, by default the body's) holds `text`. */
export function untilText(text: string, within: () => Element | null = () => document.body, opts?: WaitOptions): Promise<true> {
  return until(() => (within()?.textContent ?? '').includes(text) || null, opts) as Promise<true>
}
