import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls: string[] = []
vi.mock('vant/es/toast/index', () => ({
  showToast: (o: { message: string }) => calls.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading:${o.message}`),
  closeToast: () => calls.push('close'),
}))
vi.mock('vant/es/toast/style/index', () => ({}))

const { showToast, showLoading, hideLoading, hideToast, showModal } = await import('./ui')
const { answerDialog } = await import('@/test-utils/dialogs')

beforeEach(() => {
  calls.length = 0
})

// the controls are loaded on first use: wait for the calls to land, then a little more
const settle = async (count: number) => {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(count))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('toasts and the loading overlay take turns', () => {
  const overlay = () => document.querySelector<HTMLElement>('.app-loading')
  const shown = () => !!overlay() && !overlay()!.hidden
  it.each<[string, () => void, string[], boolean]>([
    ['hiding the loading overlay hides it', () => { showLoading({ title: '加载中' }); hideLoading() }, [], false],
    ['a toast replaces the loading overlay and survives its hiding', () => {
      showLoading({ title: '加载中' }); showToast('网络连接异常'); hideLoading()
    }, ['toast:网络连接异常'], false],
    ['a loading overlay replaces a toast', () => { showToast('已保存'); showLoading({ title: '加载中' }) }, ['toast:已保存', 'close'], true],
    ['hiding loading with none shown touches no toast', () => { showToast('已保存'); hideLoading() }, ['toast:已保存'], false],
    ['hideToast closes whatever shows', () => { showToast('x'); hideToast() }, ['toast:x', 'close'], false],
    ['hideToast closes the loading overlay too', () => { showLoading({ title: '加载中' }); hideToast() }, [], false],
  ])('%s, in the order called', async (_n, act, expected, overlayAfter) => {
    hideLoading()
    act()
    await settle(expected.length)
    expect(calls).toEqual(expected)
    expect(shown()).toBe(overlayAfter)
  })

  it('shows its text, and takes the taps only with the mask', async () => {
    showLoading({ title: '提交中', mask: true })
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(overlay()!.textContent).toBe('提交中')
    expect(overlay()!.classList.contains('app-loading--mask')).toBe(true)
    showLoading({ title: '加载中' })
    await flushPromises()
    expect(overlay()!.textContent).toBe('加载中')
    expect(overlay()!.classList.contains('app-loading--mask')).toBe(false)
    // a body emptied meanwhile gets the overlay back
    overlay()!.remove()
    showLoading({ title: '加载中' })
    await flushPromises()
    expect(shown()).toBe(true)
    hideLoading()
    await flushPromises()
    expect(shown()).toBe(false)
  })
})

describe('dialogs', () => {
  it('a dialog asked for while one shows waits its turn, and every caller gets its own answer', async () => {
    const offer = showModal({ title: '提示', content: '检测到有新版本', showCancel: false })
    const expired = showModal({ content: '登录已失效，请重新登录' })
    const third = showModal({ content: '确定退出登录?' })
    expect(await answerDialog(true, '检测到有新版本')).toContain('提示')
    expect(await offer).toEqual({ confirm: true, cancel: false })
    await answerDialog(false, '登录已失效')
    expect(await expired).toEqual({ confirm: false, cancel: true })
    await answerDialog(true, '确定退出登录?')
    expect(await third).toEqual({ confirm: true, cancel: false })
  })
})
