/*
 * Runs the waiting helpers against real timers, covering both late success and giving up.
 */
import { describe, expect, it } from 'vitest'
import { until, untilText } from './wait'

describe('waiting helpers', () => {
  it('retry until an assertion holds or a lookup finds something, and give up after the time-out', async () => {
    let n = 0
    const timer = setInterval(() => n++, 5)
    try {
      await until(() => expect(n).toBeGreaterThan(3))
      const el = document.createElement('p')
      // Attached only after 20 ms, so the lookup below first gets null and must retry.
      setTimeout(() => (el.textContent = '已保存', document.body.appendChild(el)), 20)
      expect(await until(() => document.querySelector('p'))).toBe(el)
      await untilText('已保存')
      // Null never counts as found; 50 ms replaces the 3000 ms default.
      await expect(until(() => null, { timeout: 50 })).rejects.toThrow()
    } finally {
      clearInterval(timer)
    }
  })
})
