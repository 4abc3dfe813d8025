/* eslint-disable vue/one-component-per-file */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  openPage, replacePage, relaunch, switchTab, goBack, pressBack, pageBelow, stackPaths,
  registerPages, resetStack, buildUrl, resolveUrl, NavigationError, top, stack,
} from './router'
import { mountRuntime, settle } from '@/test-utils/runtime'
import { onLoad, onShow, onHide, onUnload, usePage } from './page'
import { onAppError } from './app'
import { setErrorReporter } from './errorReport'
import { appConsole } from './console'
import { onStackChange } from './router'

/**
 * Shared log of page hooks as "name:hook" strings, in the order they ran. The fake pages write to
 * it and the tests compare it to check hook order.
 */
const events: string[] = []

/**
 * Builds a page that logs its load, show, hide and unload. The name passed in is the path without
 * "pages/", so pages/msg/index logs "msg/index:show".
 */
function fakePage(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // state that lives as long as the page does
      const taps = ref(0)
      // Tests reach into a page through what it exposes: tap changes state that would be lost if
      // the page were mounted anew, and nav is the navigation bound to this very page.
      page.expose({ hello: () => `hello from ${name}`, tap: () => taps.value++, nav: page })
      return () => h('div', { class: 'fake' }, `${name}${taps.value ? ` ${taps.value}` : ''}`)
    },
  })
}

const paths = [
  'pages/login/zelt', 'pages/index/index', 'pages/index/my', 'pages/msg/index',
  'pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopDetail', 'pages/shop/shopManange/gallery',
  'pages/machine/list', 'pages/machine/form', 'pages/sand/index',
]

beforeEach(() => {
  events.length = 0
  // Passing true drops pages registered by an earlier test and turns the real page map off, so a
  // path not listed here has no code. The loaders are new functions each time, so no component
  // cached under an old loader is reused.
  registerPages(Object.fromEntries(paths.map((p) => [p, async () => ({ default: fakePage(p.replace('pages/', '')) })])), true)
  // Unloads whatever is still on the stack, which can log hooks, and mounting logs more. Tests
  // that compare the whole list therefore empty it again after mounting.
  resetStack()
})

describe('page stack', () => {
  it.each([
    ['open', async () => { await openPage('/pages/msg/index') }, ['pages/index/index', 'pages/msg/index']],
    ['open twice then back 2', async () => {
      // Three pages are open, so back 2 closes both pushed ones. The next row asks for back 3 with
      // two pages open, which is cut to 1.
      await openPage('/pages/shop/shopManange/shopList'); await openPage('/pages/shop/shopManange/shopDetail'); goBack(2)
    }, ['pages/index/index']],
    ['back more than the stack keeps the bottom', async () => { await openPage('/pages/msg/index'); goBack(3) }, ['pages/index/index']],
    ['redirect', async () => { await openPage('/pages/msg/index'); await replacePage('/pages/sand/index') }, ['pages/index/index', 'pages/sand/index']],
    ['back one then replace', async () => {
      await openPage('/pages/shop/shopManange/shopList'); await openPage('/pages/shop/shopManange/shopDetail')
      // After the back, shopList is on top, so that is the page replaced and index/index beneath
      // it stays.
      goBack(1); await replacePage('/pages/sand/index')
    }, ['pages/index/index', 'pages/sand/index']],
    ['relaunch', async () => { await openPage('/pages/msg/index'); await relaunch('/pages/login/zelt') }, ['pages/login/zelt']],
    ['switch tab closes the rest', async () => { await openPage('/pages/msg/index'); await switchTab('/pages/index/my') }, ['pages/index/my']],
    ['relative address', async () => {
      // Each address is resolved against the page on top at that moment: "./list" from
      // pages/machine/form gives pages/machine/list, and "../sand/index" from there gives
      // pages/sand/index. The opens must therefore be awaited in turn.
      await openPage('/pages/machine/form'); await openPage('./list'); await openPage('../sand/index')
    }, ['pages/index/index', 'pages/machine/form', 'pages/machine/list', 'pages/sand/index']],
  ])('%s', async (_n, act, expected) => {
    await mountRuntime('/pages/index/index')
    await act()
    // The stack is changed before the navigation's promise resolves, so the paths can be read
    // without settling.
    expect(stackPaths()).toEqual(expected)
  })

  it("imports a page's code once; a failed import is tried again on the next open", async () => {
    const load = vi.fn(async () => ({ default: fakePage('msg/index') }))
    load.mockRejectedValueOnce(new Error('chunk failed'))
    registerPages({ 'pages/msg/index': load })
    await mountRuntime('/pages/index/index')
    // The failed open also has to clear its entry among the opens under way, or the next open from
    // this page would be answered with the same rejection.
    await expect(openPage('/pages/msg/index')).rejects.toThrow('chunk failed')
    for (let i = 0; i < 2; i++) {
      await openPage('/pages/msg/index')
      await settle()
      goBack()
    }
    // One call failed and one succeeded. The second pass of the loop took the component kept from
    // the first, without calling the loader.
    expect(load).toHaveBeenCalledTimes(2)
    // each open still mounts a fresh page
    expect(events.filter((e) => e.startsWith('msg/index:load'))).toHaveLength(2)
  })

  it('refuses pages that do not exist, and pushing a tab page', async () => {
    await mountRuntime('/pages/index/index')
    // Each open is awaited on its own, because a second open from the same page while the first is
    // pending would just get the first one's promise. The refusals all come before the stack is
    // touched.
    await expect(openPage('/pages/nowhere/page')).rejects.toBeInstanceOf(NavigationError)
    await expect(openPage('/pages/login/login')).rejects.toBeInstanceOf(NavigationError)
    await expect(openPage('/pages/index/my')).rejects.toBeInstanceOf(NavigationError)
    await expect(switchTab('/pages/msg/index')).rejects.toBeInstanceOf(NavigationError)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('keeps covered pages mounted and shows them again on return', async () => {
    const hz = await mountRuntime('/pages/index/index')
    await openPage('/pages/msg/index')
    await settle()
    events.length = 0
    goBack()
    await settle()
    // No second load for index/index: it stayed mounted under the other page and is only shown
    // again.
    expect(events).toEqual(['msg/index:unload', 'index/index:show'])
    expect(hz.wrapper.findAll('.fake').map((w) => w.text())).toEqual(['index/index'])
  })

  it('runs load with the query, then show; hides the page beneath', async () => {
    await mountRuntime('/pages/index/index')
    events.length = 0
    await openPage(buildUrl('/pages/shop/shopManange/shopDetail', { name: 'A&B #1', id: 7 }))
    await settle()
    // The opener is hidden just before the push, while load and show wait for the new page to
    // mount. Encoding keeps "&" and "#" inside the name, and the number 7 arrives as the string
    // "7", since query values are strings.
    expect(events).toEqual(['index/index:hide', 'shop/shopManange/shopDetail:load:{"name":"A&B #1","id":"7"}', 'shop/shopManange/shopDetail:show'])
  })

  it('lets the page beneath be called', async () => {
    await mountRuntime('/pages/index/index')
    await openPage('/pages/msg/index')
    await settle()
    const below = pageBelow()!
    expect(below.path).toBe('pages/index/index')
    expect((below.exposed.hello as () => string)()).toBe('hello from index/index')
  })

  it('back key: a page may refuse it; quit-on-back pages do not close', async () => {
    await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    let refuse = true
    // The hook reads the variable when the key is pressed, so flipping it later lets the same hook
    // allow the back. Only a return value of exactly true refuses.
    top()!.hooks.backPress.push(() => refuse)
    expect(pressBack()).toBe(false)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/msg/index'])
    refuse = false
    expect(pressBack()).toBe(true)
    // One page is left, so this press runs the quit handler and closes nothing. The answer is
    // false, the same as for a refusal.
    expect(pressBack()).toBe(false)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})

describe('tab pages', () => {
  // Paths of the page frames on display; hidden tab pages stay in the document and are told apart
  // by their class alone.
  const shown = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((e) => !e.classList.contains('page-frame--hidden')).map((e) => e.dataset.page)

  it('a switch hides one tab page and shows the other, both staying alive', async () => {
    await mountRuntime('/pages/index/index')
    ;(top()!.exposed.tap as () => void)()
    events.length = 0
    await switchTab('/pages/index/my')
    await settle()
    await switchTab('/pages/index/index')
    await settle()
    // No unload appears, and index/index is not loaded a second time: the tab page left is put
    // aside and the same entry is put back.
    expect(events).toEqual(['index/index:hide', 'index/my:load:{}', 'index/my:show', 'index/my:hide', 'index/index:show'])
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(shown()).toEqual(['pages/index/index'])
    // the same page, with its state
    expect(document.querySelector('[data-page="pages/index/index"] .fake')!.textContent).toBe('index/index 1')
  })

  it('closes only the pages pushed above, and a relaunch ends every tab page', async () => {
    await mountRuntime('/pages/index/index')
    await switchTab('/pages/index/my')
    await openPage('/pages/msg/index')
    await settle()
    events.length = 0
    await switchTab('/pages/index/index')
    await settle()
    // index/my is missing here because it was already hidden when msg/index covered it; a switch
    // hides the tab page left only if it was on display.
    expect(events).toEqual(['msg/index:unload', 'index/index:show'])
    await openPage('/pages/shop/shopManange/shopList')
    await settle()
    events.length = 0
    // index/index is already the bottom page, so the switch only closes the page above it and
    // shows it again.
    await switchTab('/pages/index/index')
    expect(events).toEqual(['shop/shopManange/shopList:unload', 'index/index:show'])
    events.length = 0
    await relaunch('/pages/login/zelt')
    await settle()
    // index/index was on the stack and index/my among the kept tabs, and a relaunch has to unload
    // both. The filter leaves out the hooks logged by the login page.
    expect(events.filter((e) => e.endsWith(':unload')).sort()).toEqual(['index/index:unload', 'index/my:unload'])
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1)
  })

  it('a tab switched to from a page that is not a tab page opens it, closing that page', async () => {
    await mountRuntime('/pages/login/zelt')
    events.length = 0
    await switchTab('/pages/index/index')
    await settle()
    // The login page is not a tab page, so it is unloaded instead of being hidden and kept.
    expect(events).toEqual(['login/zelt:unload', 'index/index:load:{}', 'index/index:show'])
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1)
  })
})

describe('page hooks', () => {
  const reported: unknown[] = []
  beforeEach(() => {
    reported.length = 0
    onAppError((e) => reported.push(e))
  })
  afterEach(() => setErrorReporter((e) => appConsole.error(e)))

  // Builds a page whose first hook of the given kind throws. The second onShow is registered after
  // it, and hooks run in order of registration, so its log entry proves that the throw did not
  // stop the rest.
  const throwing = (kind: 'show' | 'unload') =>
    defineComponent({
      setup() {
        ;(kind === 'show' ? onShow : onUnload)(() => {
          throw new Error(`${kind} broke`)
        })
        onShow(() => events.push('after the throw'))
        return () => h('div', 'thrower')
      },
    })

  it('a throwing onShow during back is reported; the others and the stack listeners still run', async () => {
    registerPages({ 'pages/index/index': async () => ({ default: throwing('show') }) })
    await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    reported.length = 0
    events.length = 0
    const heard = vi.fn()
    const off = onStackChange(heard)
    goBack()
    // Going back runs its hooks and listeners before it returns, so the listener can be removed
    // right away and still have heard that one change.
    off()
    expect(heard).toHaveBeenCalledOnce()
    expect(events).toEqual(['msg/index:unload', 'after the throw'])
    expect(reported.map((e) => (e as Error).message)).toEqual(['show broke'])
  })

  it('a throwing onUnload during replace is reported and the new page is pushed', async () => {
    registerPages({ 'pages/msg/index': async () => ({ default: throwing('unload') }) })
    await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    // The unload hook runs between taking the old page off and pushing the new one. If its throw
    // escaped, the stack would be left with index/index alone.
    await replacePage('/pages/sand/index')
    await settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/sand/index'])
    expect(reported.map((e) => (e as Error).message)).toEqual(['unload broke'])
  })

  it('hooks registered by a component inside the page go away with it', async () => {
    const on = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => events.push('child:show'))
        return () => h('i')
      },
    })
    const Parent = defineComponent({
      // The child is drawn only while the flag is on, so a test can unmount it while its page
      // lives on.
      setup: () => () => h('div', [on.value ? h(Child) : null]),
    })
    registerPages({ 'pages/index/index': async () => ({ default: Parent }) })
    await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    events.length = 0
    goBack()
    await openPage('/pages/msg/index')
    await settle()
    // Removes the child while its page is covered; covered pages stay mounted and still redraw.
    on.value = false
    await settle()
    goBack()
    // The first back shows the page with the child in it, the second without it, so one entry is
    // expected. A hook left behind would make it two.
    expect(events.filter((e) => e === 'child:show')).toEqual(['child:show'])
  })
})

describe('opening pages', () => {
  it('a double tap opens the page once; once it is open, another open works', async () => {
    await mountRuntime('/pages/index/index')
    const first = openPage('/pages/msg/index')
    const second = openPage('/pages/msg/index')
    // Opens are tracked by the page they were asked from, so the second tap gets the first one's
    // promise and with it the very same channel.
    expect(await second).toBe(await first)
    await settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/msg/index'])
    await openPage('/pages/sand/index')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/msg/index', 'pages/sand/index'])
  })
})

describe('navigation bound to its page', () => {
  type Nav = ReturnType<typeof usePage>
  const navOfTop = () => top()!.exposed.nav as Nav
  // One call of each bound navigation, run both from a page that has been left and, in part, from
  // the top page.
  const acts: [string, (n: Nav) => Promise<unknown> | void][] = [
    ['back 2', (n) => void n.goBack(2)],
    ['redirect', (n) => n.redirect('/pages/machine/list')],
    ['open', (n) => n.open('/pages/machine/list')],
    ['relaunch', (n) => n.relaunch('/pages/login/zelt')],
    ['switch tab', (n) => n.switchTab('/pages/index/my')],
  ]
  // where the user went while the reply was on its way
  const leaves: [string, () => Promise<unknown> | void, string[]][] = [
    ['pressed back', () => void pressBack(), ['pages/index/index', 'pages/msg/index']],
    ['opened another page', () => openPage('/pages/machine/form'), ['pages/index/index', 'pages/msg/index', 'pages/sand/index', 'pages/machine/form']],
  ]

  // Pairs each navigation with each way of leaving: 5 × 2 = 10 cases.
  it.each(acts.flatMap(([what, act]) => leaves.map(([how, leave, stays]) => [what, how, act, leave, stays] as const)))(
    '%s asked after the user %s is dropped and logged; the page the user is on stays',
    async (_w, _h, act, leave, stays) => {
      const log = vi.spyOn(appConsole, 'log').mockImplementation(() => undefined)
      await mountRuntime('/pages/msg/index', ['/pages/index/index'])
      await openPage('/pages/sand/index')
      // Taken before the user leaves. Read afterwards, it would belong to the new top page and the
      // navigation would be allowed.
      const nav = navOfTop()
      await leave()
      await act(nav)
      await settle()
      expect(stackPaths()).toEqual(stays)
      expect(log.mock.calls.flat().join(' ')).toContain('navigation dropped')
      log.mockRestore()
    },
  )

  // The counterpart of the dropped cases, starting from index/index, msg/index, sand/index. In the
  // chained row, goBack answers the navigation of msg/index, now the top page, so the redirect
  // replaces that one.
  it.each<[string, (n: Nav) => Promise<unknown> | void, string[]]>([
    ['back 2', (n) => void n.goBack(2), ['pages/index/index']],
    ['back 1 then the page uncovered replaced', (n) => n.goBack(1)?.redirect('/pages/machine/list'), ['pages/index/index', 'pages/machine/list']],
    ['redirect', (n) => n.redirect('/pages/machine/list'), ['pages/index/index', 'pages/msg/index', 'pages/machine/list']],
    ['open', (n) => n.open('/pages/machine/list'), ['pages/index/index', 'pages/msg/index', 'pages/sand/index', 'pages/machine/list']],
    ['relaunch', (n) => n.relaunch('/pages/login/zelt'), ['pages/login/zelt']],
  ])('%s from the top page acts', async (_w, act, expected) => {
    await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await openPage('/pages/sand/index')
    await act(navOfTop())
    await settle()
    expect(stackPaths()).toEqual(expected)
  })

  it('an open whose page code comes after the user pressed back is dropped', async () => {
    let arrive!: () => void
    // Holds the page's code back until the test calls arrive, to place the back key between the
    // request and the load.
    registerPages({ 'pages/machine/list': () => new Promise((r) => (arrive = () => r({ default: fakePage('machine/list') }))) })
    await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await openPage('/pages/sand/index')
    const opened = navOfTop().open('/pages/machine/list')
    // Lets the open get as far as calling the loader; until then arrive is not set.
    await settle()
    pressBack()
    arrive()
    // The page was on top when it asked, so the open started, but the check is made again after
    // the load and fails. The caller still gets a channel, one with no other end, so emitting on
    // it does nothing.
    const channel = await opened
    channel.emit('x')
    await settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/msg/index'])
  })
})

describe('event channel', () => {
  it('carries events both ways, queued until the page listens', async () => {
    await mountRuntime('/pages/index/index')
    const got: unknown[] = []
    const ch = await openPage('/pages/msg/index', {
      events: { picked: (d) => got.push(d) },
    })
    // Nobody listens on the page's side yet, so the event is queued there.
    ch.emit('init', { id: 1 })
    await settle()
    const opened = stack[stack.length - 1]
    const seen: unknown[] = []
    opened.channel.on('init', (d) => seen.push(d))
    // Subscribing hands over the queued event before it returns, so there is nothing to wait for.
    expect(seen).toEqual([{ id: 1 }])
    opened.channel.emit('picked', 'row')
    // the opener hears it while hidden
    expect(got).toEqual(['row'])
  })
})

describe('query encoding', () => {
  // Values with characters that carry meaning in an address. "100% 好 +1" is written with %25, %20
  // and %2B, so the reader's turning of a bare "+" into a space does not touch the real plus sign.
  it.each([
    [{ name: '甲&乙', x: '1' }],
    [{ name: 'a#b?c=d', empty: '' }],
    [{ name: '100% 好 +1' }],
  ])('round trip %o', (q) => {
    const url = buildUrl('/pages/shop/shopManange/shopDetail', q)
    expect(resolveUrl(url).query).toEqual(q)
  })
})
