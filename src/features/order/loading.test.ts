/*
 * Runs two overlapping requests through one overlay and records the show and hide calls in order,
 * so a second show or an early hide would break the expected list.
 */
import { describe, it, expect } from 'vitest'
import { useLoadingOverlay } from './loading'

const calls: string[] = []

describe('loading overlay of overlapping requests', () => {
  it('shows once and hides when the last request ends, failures included', async () => {
    const during = useLoadingOverlay({ showLoading: () => void calls.push('show'), hideLoading: () => void calls.push('hide') }, '数据加载中')
    let endFirst!: () => void
    const first = during(() => new Promise<void>((r) => (endFirst = r)))
    const second = during(() => Promise.reject(new Error('x')))
    // The failed request lowers the count from 2 to 1, so nothing hides yet.
    await expect(second).rejects.toThrow('x')
    expect(calls).toEqual(['show'])
    endFirst()
    await first
    expect(calls).toEqual(['show', 'hide'])
  })
})
