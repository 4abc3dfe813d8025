/*
 * Checks afterPaint on both its ways to resolve: two frames passed by hand, or the fallback timer
 * when none comes.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { afterPaint } from './frame'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterPaint', () => {
  it('resolves after the next two frames, not before', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    let done = false
    void afterPaint().then(() => (done = true))
    // The first frame only asks for the second, so nothing may resolve yet.
    frames.shift()!(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    frames.shift()!(16)
    // The second frame sets a zero timer, which this step runs along with the promise callbacks.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })

  it('still resolves when no frame comes (a hidden window)', async () => {
    vi.useFakeTimers()
    // Accepts the request but never calls back, which leaves only the 200 ms timer.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    let done = false
    void afterPaint(200).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(199)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
