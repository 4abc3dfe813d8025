import { describe, it, expect, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/platform/ui', () => ({ showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') }))
const { useLoadingOverlay } = await import('./loading')

describe('loading overlay of overlapping requests', () => {
  it('shows once and hides when the last request ends, failures included', async () => {
    const during = useLoadingOverlay('数据加载中')
    let endFirst!: () => void
    const first = during(() => new Promise<void>((r) => (endFirst = r)))
    const second = during(() => Promise.reject(new Error('x')))
    await expect(second).rejects.toThrow('x')
    expect(calls).toEqual(['show'])
    endFirst()
    await first
    expect(calls).toEqual(['show', 'hide'])
  })
})
