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

describe('one overlay for toasts and loading', () => {
  it.each<[string, () => void, string[]]>([
    ['hiding the loading overlay closes it', () => { showLoading({ title: '加载中' }); hideLoading() }, ['loading:加载中', 'close']],
    ['a toast shown after the loading overlay survives its hiding', () => {
      showLoading({ title: '加载中' }); showToast('网络连接异常'); hideLoading()
    }, ['loading:加载中', 'toast:网络连接异常']],
    ['hiding loading with none shown touches no toast', () => { showToast('已保存'); hideLoading() }, ['toast:已保存']],
    ['hideToast closes whatever shows', () => { showToast('x'); hideToast() }, ['toast:x', 'close']],
  ])('%s, in the order called', async (_n, act, expected) => {
    act()
    await settle(expected.length)
    expect(calls).toEqual(expected)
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
