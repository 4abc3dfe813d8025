/*
 * Checks the feedback home page: its tiles, its paged list of the user's own reports, and what the
 * back key does when a stored report has put a second copy of the page on the stack. List tests
 * answer the list request page by page, mount the page above the workbench and read the rows and
 * the footer. Back-key tests build a stack, replace the form with a new home page, press back and
 * compare the whole stack.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, type Harness } from '@/test-utils/runtime'
import { firePage, pressBack, replacePage, top } from '@/platform/router'
import { click } from '@/test-utils/taps'
import { stubPages } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

// Destinations are registered once at load so that navigation has a page to land on. The meeting
// form is stubbed inside the tests that open it.
stubPages(['pages/index/index', 'pages/index/more', 'pages/activity/info', 'pages/assign/assignList'])

const HOME = '/pages/activity/index'
const LIST = 'app/getActivityList'
const row = (n: number) => ({ id: `F${n}`, type: 'M', name: `活动${n}`, date: '2026-12-01', data: `门店${n}`, typeName: '展示物料' })
/**
 * A page number without an entry is answered with an empty list, so a test names only the pages
 * that hold rows.
 */
const pages = (byPage: Record<number, unknown>) =>
  server.use(endpoint('main', 'post', LIST, ({ body }) => ({ status: '200', DATA: byPage[Number(body.requestData.pageNo)] ?? [], info: '' })))

beforeEach(() => signInStored(0))
afterEach(() => settle())

const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="feedback"]')]
/**
 * Gives null when there is no footer at all, which is different from a footer with empty text.
 */
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent ?? null
const hasEmptyState = (t: Harness) => t.page().textContent!.includes('暂无内容')
/**
 * Fires the scroll event on whichever page is on top, then waits for the request it may cause.
 */
const bottom = async (_t: Harness) => {
  firePage(top()!, 'reachBottom')
  await settle()
}

describe('feedback home: the list', () => {
  it('shows the six tiles, the heading and the own reports with their two lines', async () => {
    const t = await mountRuntime(HOME, ['/pages/index/index'])
    expect([...t.page().querySelectorAll('[data-testid="tile"]')].map((e) => e.textContent?.trim())).toEqual([
      '市场活动', '会议', '促销品', '展示物料', '宣传', '指派反馈',
    ])
    expect(t.text()).toContain('反馈记录')
    expect(sent('main', LIST)[0].body).toMatchObject({ token: 'tok-13800138000', userId: 1001, mobile: '13800138000', requestData: { pageNo: 1, pageSize: 10 } })
    expect(rows(t)).toHaveLength(5)
    expect(rows(t)[0].textContent).toMatch(/新品巡回路演.*解放路堡垒店.*市场活动/)
    // Five rows are fewer than the page size of 10, so the list counts as complete, and reaching
    // the bottom must not send a second request.
    expect(footer(t)).toBe('- 没有更多数据了 -')
    await bottom(t)
    expect(sent('main', LIST)).toHaveLength(1)
  })

  it('a page of exactly ten lets the bottom ask page 2; an empty page 2 ends the list', async () => {
    // Ten rows fill the page exactly, so the footer stays at loading. Page 2 has no entry and
    // comes back empty: the rows remain ten and the footer changes to the end text.
    pages({ 1: Array.from({ length: 10 }, (_, i) => row(i + 1)) })
    const t = await mountRuntime(HOME, ['/pages/index/index'])
    expect(footer(t)).toBe('加载中...')
    await bottom(t)
    expect(sent('main', LIST).map((r) => (r.body as any).requestData.pageNo)).toEqual([1, 2])
    expect(rows(t)).toHaveLength(10)
    expect(footer(t)).toBe('- 没有更多数据了 -')
  })

  // The boolean tells whether the empty state is expected; false means the failed state with its
  // retry text. Only the text "200" together with a list counts as an answer, so the number 200 is
  // a failure even with a row in DATA.
  const refusals: [string, () => void, boolean][] = [
    ['no report at all', () => pages({ 1: [] }), true],
    ['status 200 as a number', () => server.use(endpoint('main', 'post', LIST, () => ({ status: 200, DATA: [row(1)], info: '' }))), false],
    ['"200" without DATA', () => server.use(endpoint('main', 'post', LIST, () => ({ status: '200', info: '' }))), false],
    ['a failed request', () => standin.fail('main', LIST, { status: 500, body: { status: '500', info: '忙' } }), false],
  ]
  it.each(refusals)('%s leaves only the tiles, the heading and the empty state or the failed one', async (_n, setup, empty) => {
    // Has to run before mounting, because the page asks for its list as it opens.
    setup()
    const t = await mountRuntime(HOME, ['/pages/index/index'])
    expect(rows(t)).toHaveLength(0)
    expect(hasEmptyState(t)).toBe(empty)
    expect(t.page().textContent!.includes('加载失败，点击重试')).toBe(!empty)
    expect(footer(t)).toBeNull()
  })

  it('a tile opens its form above the home page and a row opens the report detail', async () => {
    stubPages(['pages/activity/meeting'])
    const t = await mountRuntime(HOME, ['/pages/index/index'])
    click(t.page().querySelectorAll('[data-testid="tile"]')[1])
    await settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/activity/index', 'pages/activity/meeting'])
    pressBack()
    await settle()
    // After the back press the home page is on top again, so the rows are looked up anew. The
    // first row's id and type become the query of the detail page.
    click(rows(t)[0])
    await settle()
    expect(top()!.path).toBe('pages/activity/info')
    expect(top()!.query).toEqual({ id: 'R1001', type: 'A' })
  })
})

describe('feedback home: the back key over fresh copies', () => {
  // A stored report replaces its form with a fresh copy of the home page.
  async function afterReport(below: string[], form = '/pages/activity/meeting') {
    stubPages(['pages/activity/meeting'])
    const t = await mountRuntime(form, below)
    // The form is swapped out rather than covered. In the first case workbench, home, form becomes
    // workbench, home, home.
    await replacePage(HOME)
    await settle()
    return t
  }
  // Each case gives the pages under the form, bottom first, and the stack expected after one back
  // press. In the second case the stack before it is workbench, menu, home, home, and both home
  // copies go. In the first and third only the fresh copy goes.
  const cases: [string, string[], string[]][] = [
    ['workbench, home, form: back to the older copy', ['/pages/index/index', HOME], ['pages/index/index', 'pages/activity/index']],
    ['workbench, menu, home, form: straight to the menu', ['/pages/index/index', '/pages/index/more', HOME], ['pages/index/index', 'pages/index/more']],
    ['workbench, home, detail, edit: back to the detail', ['/pages/index/index', HOME, '/pages/activity/info'], ['pages/index/index', 'pages/activity/index', 'pages/activity/info']],
  ]
  it.each(cases)('%s', async (_n, below, after) => {
    const t = await afterReport(below)
    pressBack()
    await settle()
    expect(t.stack()).toEqual(after)
  })
})
