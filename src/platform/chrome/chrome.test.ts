/* eslint-disable vue/one-component-per-file -- small probe pages, one per case */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { endWhen, usePagedList } from '@/kit/usePagedList'
import { defineComponent, h, nextTick } from 'vue'
import { registerPages, resetStack, openPage, switchTab, stackPaths, goBack, top } from '../router'
import { onTitleButton, onTitleSearch, onTitleSearchConfirm, onPullDownRefresh, usePage, type PageControl } from '../page'
import { mountRuntime, settle } from '@/test-utils/runtime'

/**
 * One log for the callbacks of the probe pages, in the order they fire. It is emptied in place,
 * since the probes hold this same array.
 */
const seen: string[] = []
/**
 * Keyed by route path and filled when a probe is set up, so a control can be looked up once its
 * page has mounted; opening the same path again replaces the entry.
 */
const controls: Record<string, PageControl> = {}
// the page under test is the top one
const topControl = () => controls[stackPaths()[stackPaths().length - 1]]

/**
 * The same component stands behind each registered route, so differences in the title bar come
 * from the route's settings or from calls on the control, not from the page.
 */
const Probe = defineComponent({
  setup() {
    const page = usePage()
    controls[page.path] = page
    onTitleButton((i) => seen.push(`button:${i}`))
    onTitleSearch((t) => seen.push(`input:${t}`))
    onTitleSearchConfirm((t) => seen.push(`confirm:${t}`))
    onPullDownRefresh(() => seen.push('pull'))
    return () => h('div', 'probe')
  },
})

// Pages are registered anew for each case because the list cases below put another component
// behind pages/sand/index.
beforeEach(() => {
  seen.length = 0
  registerPages(
    Object.fromEntries(
      ['pages/index/index', 'pages/index/data', 'pages/msg/index', 'pages/shop/shopManange/shopDetail',
        'pages/sand/index', 'pages/salesTask/dayMachine/dayMachine', 'pages/daily/approveDetail', 'pages/saleData/form',
        'pages/commonPage/selectClient',
      ].map((p) => [p, async () => ({ default: Probe })]),
    ),
    true,
  )
  resetStack()
})

/**
 * Skips frames marked hidden; otherwise the title bar of a page beneath could be found first.
 */
const q = (sel: string) => document.querySelector(`.page-frame:not(.page-frame--hidden) ${sel}`) as HTMLElement | null

describe('title bar', () => {
  // The three titles have three sources: the default for a route without its own, setTitle on the
  // control, and the route's own title. The last also shows that a title set on one page does not
  // carry over to the next.
  it('shows the route title, the default title, and a title set at run time', async () => {
    await mountRuntime('/pages/daily/approveDetail', ['/pages/index/index'])
    expect(q('[data-testid="page-title"]')!.textContent).toBe('禾信朗境')
    topControl().setTitle('审批详情')
    await settle()
    expect(q('[data-testid="page-title"]')!.textContent).toBe('审批详情')
    await openPage('/pages/msg/index')
    await settle()
    expect(q('[data-testid="page-title"]')!.textContent).toBe('消息中心')
  })

  // Four taps, two reports: the first tap meets a button not yet set, the second the menu button,
  // the third an empty text, the fourth the new text. Both reports carry index 0.
  it('reports a button tap with its index; an empty or run-time button is inert until set', async () => {
    await mountRuntime('/pages/shop/shopManange/shopDetail', ['/pages/index/index'])
    q('[data-testid="title-button"]')!.click()
    expect(seen).toEqual([])
    topControl().setTitleButton({ kind: 'menu' })
    await settle()
    q('[data-testid="title-button"]')!.click()
    topControl().setButtonText('')
    await settle()
    q('[data-testid="title-button"]')!.click()
    topControl().setButtonText('编辑')
    await settle()
    expect(q('[data-testid="title-button"]')!.textContent).toBe('编辑')
    q('[data-testid="title-button"]')!.click()
    topControl().setTitleButton(null)
    await settle()
    expect(q('[data-testid="title-button"]')).toBeNull()
    expect(seen).toEqual(['button:0', 'button:0'])
  })

  it('text button with a drop mark, search input change and confirm', async () => {
    await mountRuntime('/pages/salesTask/dayMachine/dayMachine', ['/pages/index/index'])
    expect(q('[data-testid="title-button"]')!.textContent).toContain('全部')
    expect(q('.drop-mark')).not.toBeNull()
    const input = q('.title-search') as HTMLInputElement
    expect(input.placeholder).toBe('输入机型搜索')
    input.value = 'X9'
    // Assigning value from a script fires no event, so the input event is sent by hand; Enter then
    // confirms the text already typed.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    expect(seen).toEqual(['input:X9', 'confirm:X9'])
  })

  it('replaces the back arrow by "返回" where the route says so', async () => {
    await mountRuntime('/pages/saleData/form', ['/pages/index/index'])
    expect(q('.title-back-text')!.textContent).toBe('返回')
  })
})

describe('tab bar and pull-down', () => {
  it('shows the tab bar on tab pages only', async () => {
    await mountRuntime('/pages/index/index')
    expect(document.querySelectorAll('[data-testid="tab-bar"] .tab')).toHaveLength(4)
    await openPage('/pages/msg/index')
    await settle()
    expect(document.querySelector('[data-testid="tab-bar"]')).toBeNull()
    await switchTab('/pages/index/data')
    await settle()
    expect(document.querySelector('[data-testid="tab-bar"] .tab.on')!.textContent).toContain('数据')
  })

  // The first opening may wait for the pull control's import. The second must not, which holds
  // only while the pages share one async definition.
  it('a page that can be pulled mounts with its opening once the pull control has loaded', async () => {
    await mountRuntime('/pages/index/index')
    await openPage('/pages/commonPage/selectClient')
    await settle()
    goBack()
    await openPage('/pages/commonPage/selectClient')
    // A single tick on purpose: a full settle would give a repeated import time to finish and hide
    // it.
    await nextTick()
    expect(top()!.mounted).toBe(true)
  })

  it('a pull-down reaches the page until it stops it', async () => {
    await mountRuntime('/pages/sand/index', ['/pages/index/index'])
    topControl().startPullDownRefresh()
    // Checked without waiting, so the page's handler must have run by the time
    // startPullDownRefresh returns.
    expect(seen).toEqual(['pull'])
    topControl().stopPullDownRefresh()
  })
})

describe('a page too short to scroll', () => {
  // the page body's box as the test lays it out; other elements have none
  let box = { client: 0, content: 0 }
  // Puts a getter on HTMLElement.prototype that hides the native one on Element.prototype. It must
  // be configurable, or the cleanup could not delete it.
  const sized = (key: 'clientHeight' | 'scrollHeight', pick: () => number) =>
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      // The height is read through pick at each access, so it follows the current box.
      get(this: HTMLElement) { return this.classList.contains('page-body') ? pick() : 0 },
    })
  // Deleting the overrides uncovers the native getters again; left in place, they would report
  // these heights to later cases.
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight
  })

  // In the first row 400 of content in a 700 body leaves the bottom in view, so pages 1 and 2
  // (three rows each) lead on to page 3, whose single row is fewer than 3 and ends the list. With
  // 1200 of content the bottom is out of view and page 1 is the last asked for.
  it.each([
    ['whose rows fill no screen reaches its bottom without a scroll, page after page, until the last', { client: 700, content: 400 }, [1, 2, 3]],
    ['whose rows fill the screen waits for a scroll', { client: 700, content: 1200 }, [1]],
    ['not laid out has no bottom to reach', { client: 0, content: 0 }, [1]],
    // an empty page that does not end the list would otherwise ask again for ever
    ['whose page brought no rows waits for a scroll', { client: 700, content: 400 }, [1], true],
  ])('a list on a page %s', async (_name, layout, pagesAsked, emptyPages = false) => {
    box = layout
    sized('clientHeight', () => box.client)
    sized('scrollHeight', () => box.content)
    const asked: number[] = []
    // Defined inside the case because it closes over this case's own asked list and emptyPages
    // flag.
    const ListPage = defineComponent({
      setup() {
        // three rows a page, the third page the last; or empty pages that end nothing
        const list = usePagedList<{ n: number }>({
          isEnd: emptyPages ? () => false : endWhen.shorterThan(3),
          fetch: async (p) => {
            asked.push(p)
            if (emptyPages) return { rows: [] }
            return { rows: (p < 3 ? [1, 2, 3] : [1]).map((n) => ({ n })) }
          },
        })
        // Not awaited: setup has to return the render function at once, and the rows appear when
        // the fetch resolves.
        void list.reload()
        return () => h('div', list.items.value.map((r, i) => h('p', { key: i }, String(r.n))))
      },
    })
    registerPages({ 'pages/sand/index': async () => ({ default: ListPage }) })
    await mountRuntime('/pages/sand/index', ['/pages/index/index'])
    // Passes as soon as the expected pages are reached, so for [1] it could pass before an
    // unwanted second request; the check after the settle covers that.
    await vi.waitFor(() => expect(asked).toEqual(pagesAsked))
    // and no more comes after
    await settle(20)
    expect(asked).toEqual(pagesAsked)
  })
})
