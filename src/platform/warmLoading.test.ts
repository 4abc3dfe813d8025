/*
 * Drives the warm-up draw of the loading toast step by step and checks the order in which toast
 * calls reach the mocked Vant module. The mocks append to shared arrays, while idle moments and
 * frames are queued until a case releases them. A case therefore asks for overlays or toasts, runs
 * the idle queue, then the frame queue, and compares the whole call log.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls: string[] = []
const loadingOptions: Record<string, unknown>[] = []
vi.mock('vant/es/toast/index', () => ({
  showToast: (o: { message: string }) => calls.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => {
    loadingOptions.push(o)
    calls.push(`loading:${o.message}`)
  },
  closeToast: () => calls.push('close'),
}))
vi.mock('vant/es/toast/style/index', () => ({}))
// frames and idle moments come when a test says so
const frames: (() => void)[] = []
// The promise stays pending until paint() runs its resolver, so a case can act between the draw
// and the close.
vi.mock('./frame', () => ({ afterPaint: () => new Promise<void>((r) => frames.push(r)) }))
const idles: (() => void)[] = []
vi.stubGlobal('requestIdleCallback', (fn: () => void) => idles.push(fn))

/**
 * splice empties the queue before running it, so a callback queued meanwhile waits for the next
 * call.
 */
const run = async (queue: (() => void)[]) => {
  queue.splice(0).forEach((f) => f())
  // the toast module is loaded on first use
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const idle = () => run(idles)
const paint = () => run(frames)

// the toast bookkeeping lives in the module: every case starts with a fresh one
let ui: typeof import('./vant-ui')
beforeEach(async () => {
  calls.length = 0
  loadingOptions.length = 0
  frames.length = 0
  idles.length = 0
  // A fresh import puts the show counter back to 0; warmLoading returns at once on any other
  // value.
  vi.resetModules()
  ui = await import('./vant-ui')
})

describe('the loading overlay drawn ahead, unseen', () => {
  it('shows it unseen once the app is idle, with the parts a masked load shows, and closes it after a frame', async () => {
    ui.warmLoading()
    await flushPromises()
    expect(calls).toEqual([])
    await idle()
    expect(calls).toEqual(['loading:'])
    expect(loadingOptions[0]).toMatchObject({ className: 'app-loading app-unseen', overlay: true, overlayClass: 'app-unseen', forbidClick: false, duration: 0 })
    await paint()
    expect(calls).toEqual(['loading:', 'close'])
  })

  it.each<[string, () => Promise<void>, string[]]>([
    ['a toast asked for before the idle moment: nothing is drawn ahead', async () => {
      ui.warmLoading()
      ui.toast({ title: '已保存' })
      await idle()
      await paint()
    }, ['toast:已保存']],
    ['a toast shown earlier: nothing is drawn ahead', async () => {
      ui.toast({ title: '已保存' })
      ui.warmLoading()
      await idle()
      await paint()
    }, ['toast:已保存']],
    ['a real load while the unseen one shows keeps its overlay past the frame', async () => {
      // The warm-up takes number 1 and the real load number 2, so the frame's check of 2 against 1
      // skips the close.
      ui.warmLoading()
      await idle()
      ui.loading('加载中', true)
      await paint()
    }, ['loading:', 'loading:加载中']],
    ['a toast while the unseen one shows stays past the frame', async () => {
      ui.warmLoading()
      await idle()
      ui.toast({ title: '网络连接异常' })
      await paint()
    }, ['loading:', 'toast:网络连接异常']],
  ])('%s', async (_n, act, expected) => {
    await act()
    expect(calls).toEqual(expected)
  })

  it('a real load after it shows seen, with its own classes', async () => {
    ui.warmLoading()
    await idle()
    await paint()
    ui.loading('加载中', true)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(loadingOptions.at(-1)).toMatchObject({ className: 'app-loading', message: '加载中' })
    expect(loadingOptions.at(-1)?.overlayClass).toBeUndefined()
  })
})
