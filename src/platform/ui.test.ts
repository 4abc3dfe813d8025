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
// the frames are drawn when a test says so
const frames: (() => void)[] = []
vi.mock('./frame', () => ({ afterPaint: () => new Promise<void>((r) => frames.push(r)) }))
const paint = () => frames.splice(0).forEach((r) => r())

const { showToast, showLoading, hideLoading, hideToast, showModal } = await import('./ui')
const { answerDialog } = await import('@/test-utils/dialogs')

beforeEach(() => {
  calls.length = 0
  loadingOptions.length = 0
})

// the controls are loaded on first use: wait for the calls to land, then a little more
const settle = async (count: number) => {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(count))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('one toast for toasts and loading', () => {
  // no message of an earlier case still on screen
  beforeEach(async () => {
    hideToast()
    await settle(1)
    calls.length = 0
  })

  it.each<[string, () => void, string[]]>([
    ['hiding the loading overlay closes it', () => { showLoading({ title: '加载中' }); hideLoading() }, ['loading:加载中', 'close']],
    ['a toast shown after the loading overlay survives its hiding', () => {
      showLoading({ title: '加载中' }); showToast('网络连接异常'); hideLoading()
    }, ['loading:加载中', 'toast:网络连接异常']],
    ['a toast shown between the hiding and the next frame survives the late close', () => {
      showLoading({ title: '加载中' }); hideLoading(); showToast('网络连接异常')
    }, ['loading:加载中', 'toast:网络连接异常']],
    ['a loading overlay shown again before the next frame stays', () => {
      showLoading({ title: '加载中' }); hideLoading(); showLoading({ title: '加载中' })
    }, ['loading:加载中', 'loading:加载中']],
    ['hiding loading with none shown touches no toast', () => { showToast('已保存'); hideLoading() }, ['toast:已保存']],
    ['hideToast closes whatever shows', () => { showToast('x'); hideToast() }, ['toast:x', 'close']],
    ['hideToast closes the loading overlay at once, and the late close adds nothing', () => {
      showLoading({ title: '加载中' }); hideLoading(); hideToast()
    }, ['loading:加载中', 'close']],
  ])('%s, in the order called', async (_n, act, expected) => {
    act()
    await settle(1)
    paint()
    await settle(expected.length)
    expect(calls).toEqual(expected)
  })

  it('a text toast without its text draws nothing, and the message showing stays; a tick may go without text', async () => {
    showToast('已保存')
    await settle(1)
    for (const title of ['', '  ', undefined as unknown as string]) {
      showToast({ title, icon: 'none' })
      showToast({ title })
      await new Promise((r) => setTimeout(r, 10))
    }
    await settle(1)
    expect(calls).toEqual(['toast:已保存'])
    showToast({ title: '', icon: 'success' })
    await settle(2)
    expect(calls).toEqual(['toast:已保存', 'toast:'])
  })

  it('closes the loading overlay only once the next frame is drawn', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    await settle(1)
    expect(calls).toEqual(['loading:加载中'])
    paint()
    await settle(2)
    expect(calls).toEqual(['loading:加载中', 'close'])
  })

  it('the mask is a clear overlay that takes the taps, without the library\'s tap block', async () => {
    showLoading({ title: '提交中', mask: true })
    showLoading({ title: '加载中' })
    await settle(2)
    expect(loadingOptions[0]).toMatchObject({ message: '提交中', overlay: true, forbidClick: false, className: 'app-loading', duration: 0 })
    expect(loadingOptions[0].overlayStyle).toMatchObject({ background: 'transparent' })
    expect(loadingOptions[1]).toMatchObject({ message: '加载中', overlay: false, forbidClick: false })
    hideToast()
    await settle(3)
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

// idle moments come when a test says so
const idles: (() => void)[] = []
vi.stubGlobal('requestIdleCallback', (fn: () => void) => idles.push(fn))

const run = async (queue: (() => void)[]) => {
  queue.splice(0).forEach((f) => f())
  // the toast module is loaded on first use
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const idle = () => run(idles)
const paintNow = () => run(frames)

describe('the loading overlay drawn ahead, unseen', () => {
  // the toast bookkeeping lives in the module: every case starts with a fresh one
  let ui: typeof import('./vant-ui')
  beforeEach(async () => {
    frames.length = 0
    idles.length = 0
    vi.resetModules()
    ui = await import('./vant-ui')
  })

  it('shows it unseen once the app is idle, with the parts a masked load shows, and closes it after a frame', async () => {
    ui.warmLoading()
    await flushPromises()
    expect(calls).toEqual([])
    await idle()
    expect(calls).toEqual(['loading:'])
    expect(loadingOptions[0]).toMatchObject({ className: 'app-loading app-unseen', overlay: true, overlayClass: 'app-unseen', forbidClick: false, duration: 0 })
    await paintNow()
    expect(calls).toEqual(['loading:', 'close'])
  })

  it.each<[string, () => Promise<void>, string[]]>([
    ['a toast asked for before the idle moment: nothing is drawn ahead', async () => {
      ui.warmLoading()
      ui.toast({ title: '已保存' })
      await idle()
      await paintNow()
    }, ['toast:已保存']],
    ['a toast shown earlier: nothing is drawn ahead', async () => {
      ui.toast({ title: '已保存' })
      ui.warmLoading()
      await idle()
      await paintNow()
    }, ['toast:已保存']],
    ['a real load while the unseen one shows keeps its overlay past the frame', async () => {
      ui.warmLoading()
      await idle()
      ui.loading('加载中', true)
      await paintNow()
    }, ['loading:', 'loading:加载中']],
    ['a toast while the unseen one shows stays past the frame', async () => {
      ui.warmLoading()
      await idle()
      ui.toast({ title: '网络连接异常' })
      await paintNow()
    }, ['loading:', 'toast:网络连接异常']],
  ])('%s', async (_n, act, expected) => {
    await act()
    expect(calls).toEqual(expected)
  })

  it('a real load after it shows seen, with its own classes', async () => {
    ui.warmLoading()
    await idle()
    await paintNow()
    ui.loading('加载中', true)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(loadingOptions.at(-1)).toMatchObject({ className: 'app-loading', message: '加载中' })
    expect(loadingOptions.at(-1)?.overlayClass).toBeUndefined()
  })
})

describe('messages stay their time', () => {
  let ui: typeof import('./vant-ui')
  beforeEach(async () => {
    frames.length = 0
    vi.resetModules()
    ui = await import('./vant-ui')
  })
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it.each<[string, () => Promise<void>, string[]]>([
    ['the next page\'s loading overlay waits until the message is over', async () => {
      ui.toast({ title: '保存成功', duration: 60 })
      ui.loading('加载中', true)
      await wait(20)
      expect(calls).toEqual(['toast:保存成功'])
      await wait(80)
    }, ['toast:保存成功', 'loading:加载中']],
    ['a load over before the message is: its overlay never shows', async () => {
      ui.toast({ title: '审批成功', duration: 60 })
      ui.loading('加载中', true)
      ui.closeLoading()
      await wait(100)
    }, ['toast:审批成功']],
    ['two messages asked at once show in turn, the second staying', async () => {
      ui.toast({ title: '第1组请上传照片', duration: 60 })
      ui.toast({ title: '第2组请填写数量', duration: 60 })
      await wait(20)
      expect(calls).toEqual(['toast:第1组请上传照片'])
      await wait(80)
    }, ['toast:第1组请上传照片', 'toast:第2组请填写数量']],
    ['a message asked later replaces the one showing', async () => {
      ui.toast({ title: '网络连接异常', duration: 200 })
      await wait(10)
      ui.toast({ title: '提交失败', duration: 60 })
      await wait(20)
    }, ['toast:网络连接异常', 'toast:提交失败']],
  ])('%s', async (_n, act, expected) => {
    await act()
    await flushPromises()
    expect(calls).toEqual(expected)
  })
})
