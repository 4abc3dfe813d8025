/*
 * Checks the order in which toasts and loading overlays reach the toast library, whose functions
 * are replaced by stubs that log into calls, and that dialogs queue. Closes that wait for a frame,
 * and work put off to an idle moment, happen only when a case releases them. A case acts, gives
 * the lazily loaded controls time to land, releases the frames and compares the whole log, so a
 * surplus call fails as surely as a lost one. The early groups share one ui module and clear the
 * log between cases; the later ones import vant-ui afresh.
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
// the frames are drawn when a test says so
const frames: (() => void)[] = []
// Each wait for a frame parks its resolver in this queue, so a late close stays pending for as
// long as the case wants.
vi.mock('./frame', () => ({ afterPaint: () => new Promise<void>((r) => frames.push(r)) }))
const paint = () => frames.splice(0).forEach((r) => r())

/**
 * vi.mock calls are moved to the top of the file, so the stubs are in place before these imports
 * run, and the arrays they write to exist by then.
 */
const { showToast, showLoading, hideLoading, hideToast, showModal, uiLog } = await import('./ui')
const router = await import('./router')
const { answerDialog } = await import('@/test-utils/dialogs')

beforeEach(() => {
  // A call that lands late from the case before would still be logged after this, which is why
  // cases and setups wait for their last close to land.
  calls.length = 0
  loadingOptions.length = 0
})

// the controls are loaded on first use: wait for the calls to land, then a little more
const settle = async (count: number) => {
  // Waiting for at least count calls, then 20 ms more, lets an unwanted extra call land too. With
  // two expected, a third arriving in that time makes the comparison fail instead of slipping by.
  await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(count))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('one toast for toasts and loading', () => {
  // no message of an earlier case still on screen
  beforeEach(async () => {
    // hideToast logs a close even when nothing shows. That entry has to land before the log is
    // emptied, or it would turn up inside the case.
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
      // The hide comes first, but its close waits for paint(), and by then the message has taken
      // over the single toast. A close in the log would mean the message was wiped.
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
    // The first call must have landed before the frame is released; the second settle then leaves
    // room for a late close, wanted or not.
    await settle(1)
    paint()
    await settle(expected.length)
    expect(calls).toEqual(expected)
  })

  it('a text toast without its text draws nothing, and the message showing stays; a tick may go without text', async () => {
    showToast('已保存')
    await settle(1)
    // Empty, blank and missing text are each tried with the icon turned off and with no icon
    // given, so six calls in all must leave the log untouched.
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
    // The overlay itself catches the taps, so forbidClick stays false even with a mask. A duration
    // of 0 keeps the toast open until it is closed by a call.
    expect(loadingOptions[0]).toMatchObject({ message: '提交中', overlay: true, forbidClick: false, className: 'app-loading', duration: 0 })
    expect(loadingOptions[0].overlayStyle).toMatchObject({ background: 'transparent' })
    expect(loadingOptions[1]).toMatchObject({ message: '加载中', overlay: false, forbidClick: false })
    hideToast()
    await settle(3)
  })
})

describe('the loading overlay belongs to the page that asked for it', () => {
  const LIST = '/pages/assign/assignList'
  const FORM = '/pages/assign/assignAdd'
  const page = (name: string) => async () => ({ default: { render: () => name } })
  router.registerPages({ 'pages/assign/assignList': page('list'), 'pages/assign/assignAdd': page('form'), 'pages/activity/index': page('home') }, true)
  // The list is opened first so that the form has a page beneath it to go back to. The returned
  // top entry is the owner handed to showLoading and hideLoading.
  const form = async () => {
    await router.relaunch(LIST)
    await router.openPage(FORM)
    return router.top()!
  }
  beforeEach(async () => {
    hideToast()
    await settle(1)
    calls.length = 0
  })

  it.each<[string, () => Promise<void>, string[]]>([
    ['the back key closes the form: its overlay goes at once, and its late hide and show change nothing', async () => {
      const f = await form()
      showLoading({ title: '数据提交中', mask: true }, f)
      await settle(1)
      router.pressBack()
      // No frame has been released yet, so a second entry here shows that closing the page does
      // not wait for one. The two calls below still name the closed page and must add nothing.
      await settle(2)
      hideLoading(f)
      showLoading({ title: '数据提交中', mask: true }, f)
    }, ['loading:数据提交中', 'close']],
    ['a redirect closes it too', async () => {
      const f = await form()
      showLoading({ title: '数据提交中', mask: true }, f)
      await router.replacePage('/pages/activity/index')
    }, ['loading:数据提交中', 'close']],
    ['so does a relaunch', async () => {
      showLoading({ title: '数据提交中', mask: true }, await form())
      await router.relaunch('/pages/activity/index')
    }, ['loading:数据提交中', 'close']],
    ['asked without a page, it is the top page\'s', async () => {
      await form()
      showLoading({ title: '数据提交中', mask: true })
      router.goBack()
    }, ['loading:数据提交中', 'close']],
    ['the late hide of a closed page leaves the overlay of the page beneath', async () => {
      const f = await form()
      showLoading({ title: '数据提交中', mask: true }, f)
      router.goBack()
      showLoading({ title: '数据加载中', mask: true }, router.top())
      // The overlay now showing belongs to the list, while this hide names the closed form, so it
      // must not close anything.
      hideLoading(f)
    }, ['loading:数据提交中', 'close', 'loading:数据加载中']],
    ['a page hides only its own overlay, not the one the page above asked for', async () => {
      await router.relaunch(LIST)
      const list = router.top()!
      showLoading({ title: '数据加载中', mask: true }, list)
      await router.openPage(FORM)
      showLoading({ title: '数据提交中', mask: true }, router.top())
      hideLoading(list)
    }, ['loading:数据加载中', 'loading:数据提交中']],
    ['the message that replaced the overlay stays when the page closes', async () => {
      const f = await form()
      showLoading({ title: '数据提交中', mask: true }, f)
      hideLoading(f)
      showToast('提交成功')
      router.goBack()
    }, ['loading:数据提交中', 'toast:提交成功']],
  ])('%s', async (_n, act, expected) => {
    await act()
    await settle(expected.length)
    paint()
    await settle(expected.length)
    expect(calls).toEqual(expected)
    // The expected state comes from the last log entry: "loading:" is 8 characters long, so
    // "loading:数据加载中" gives 数据加载中, while a last entry of "close" or a toast gives null.
    expect(uiLog.loading).toBe(expected.at(-1)?.startsWith('loading:') ? expected.at(-1)!.slice(8) : null)
  })
})

describe('dialogs', () => {
  it('a dialog asked for while one shows waits its turn, and every caller gets its own answer', async () => {
    // All three are asked without awaiting, so the later two have to queue. The answers are
    // confirm, cancel, confirm, so an answer handed to the wrong caller would show.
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
// Set while the file loads, so it holds for the cases above as well. The callbacks are kept until
// idle() runs them.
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
    // The reset makes the next import build a new module instance with its own state; the mocks
    // stay registered, so its calls still land in the same log.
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
      // The real load takes over the toast from the unseen one. The frame released next belongs to
      // the unseen one's close, which must now do nothing.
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
  // These cases run on real time: with a message of 60 ms, a check at 20 ms falls inside it and
  // one at 100 ms after it.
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
      // Nothing is awaited between the two, so they queue. Where a case waits 10 ms between
      // messages, the later one replaces the earlier instead.
      ui.toast({ title: '第1组请上传照片', duration: 60 })
      ui.toast({ title: '第2组请填写数量', duration: 60 })
      await wait(20)
      expect(calls).toEqual(['toast:第1组请上传照片'])
      await wait(80)
    }, ['toast:第1组请上传照片', 'toast:第2组请填写数量']],
    ['a loading overlay waiting for a message that another replaces never shows', async () => {
      ui.toast({ title: '保存成功', duration: 60 })
      ui.loading('提交中...', true)
      await wait(10)
      ui.toast({ title: '请填写数量', duration: 60 })
      // The second message starts at about 10 ms and ends near 70, so 150 ms more is enough to
      // show that the overlay was dropped, not just delayed.
      await wait(150)
    }, ['toast:保存成功', 'toast:请填写数量']],
    ['a loading overlay waiting for a message that another follows in turn never shows', async () => {
      ui.toast({ title: '保存成功', duration: 60 })
      ui.loading('提交中...', true)
      ui.toast({ title: '请填写数量', duration: 60 })
      await wait(200)
    }, ['toast:保存成功', 'toast:请填写数量']],
    ['a loading overlay asked after the replacing message waits for it, then shows', async () => {
      ui.toast({ title: '保存成功', duration: 60 })
      await wait(10)
      ui.toast({ title: '已暂存', duration: 60 })
      // Asked after the replacing message, this overlay waits for that one. It is still absent at
      // about 30 ms and shows once the message ends near 70.
      ui.loading('加载中', true)
      await wait(20)
      expect(calls).toEqual(['toast:保存成功', 'toast:已暂存'])
      await wait(80)
    }, ['toast:保存成功', 'toast:已暂存', 'loading:加载中']],
    ['a loading overlay waiting when its page closes never shows', async () => {
      ui.toast({ title: '保存成功', duration: 60 })
      ui.loading('加载中', true)
      ui.dropLoading()
      await wait(100)
    }, ['toast:保存成功']],
    ['a loading overlay waiting when every toast is closed never shows', async () => {
      ui.toast({ title: '保存成功', duration: 60 })
      ui.loading('加载中', true)
      ui.closeToast()
      await wait(100)
    }, ['toast:保存成功', 'close']],
    ['a message asked later replaces the one showing', async () => {
      // At 200 ms this message would outlast the whole case, so the second can appear in the log
      // only by replacing it.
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
