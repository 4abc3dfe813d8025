/*
 * Tests the approvals home, whose foot buttons switch between views of one page, and the separate
 * list of applications the user has to approve. Helpers read rows and tabs from the DOM, while the
 * recorded requests show which taps load data and which reuse what is already there. Some tests
 * swap the list reply for a handmade one to try empty, textual, late or missing data. Opening a
 * row ends at a stub detail page, where the path and query are compared.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages, top } from '@/platform/router'
import { click, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'

// Silences the drawn messages; the tests read their text through toasts().
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))
const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
// Home and detail are stubs, as these tests need only their paths and queries. The list of
// applications to approve is the real page.
registerPages({ 'pages/index/more': stub('more'), 'pages/daily/approveDetail': stub('detail') })

const OWN = 'api/web/apply/list'
const TO_APPROVE = 'api/web/apply/ap-list'
/**
 * Pairs of title and state in screen order, so toEqual also checks the order of the rows.
 */
const rows = (t: Harness) => [...t.page().querySelectorAll('[data-testid="apply-row"]')].map((r) => [r.querySelector('.title')?.textContent, r.querySelector('.state')?.textContent])
const tabs = (t: Harness) => [...t.page().querySelectorAll('.van-tab')] as HTMLElement[]
/**
 * Tabs are addressed by position. In these tests tab 0 goes with a request without status, tab 1
 * with status '0' and tab 2 with status '1'.
 */
const tapTab = async (t: Harness, i: number) => {
  click(tabs(t)[i])
  await settle()
}
/**
 * Limited to the top page, so that headings of pages below it are not read.
 */
const title = () => document.querySelector(`[data-page="${top()!.path}"] [data-testid="page-title"]`)?.textContent

beforeEach(() => signInStored(0))
afterEach(() => settle())

describe('approvals home', () => {
  it('loads the own applications once under 审批; 历史 and 我发起的 show them by state', async () => {
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    // The list is requested once on opening, without a status, although this first view shows no
    // rows yet.
    expect(sent('form', OWN).map((r) => r.query)).toEqual([{ type: '1', page: '1', httpuserid: '1001' }])
    expect(title()).toBe('审批')
    expect(t.page().querySelector('[data-testid="apply-row"]')).toBeNull()
    await tap(t, 'to-mine')
    expect(title()).toBe('我发起的')
    // These rows come from the request made on opening; switching the view sends nothing.
    expect(rows(t)).toEqual([
      ['张三的补卡申请', '待审批'], ['张三的外出申请', '已通过'], ['张三的补卡申请', '已驳回'], ['张三的外出申请', '已撤销'],
    ])
    expect(tabs(t).map((e) => e.textContent)).toEqual(['全部', '待审批', '已通过', '已驳回'])
    await tapTab(t, 2)
    expect(sent('form', OWN).at(-1)!.query).toEqual({ type: '1', page: '1', httpuserid: '1001', status: '1' })
    expect(rows(t)).toEqual([['张三的外出申请', '已通过']])
    await tap(t, 'foot-0')
    expect(title()).toBe('审批')
    await tap(t, 'foot-1')
    expect(title()).toBe('我发起的')
    // The chosen tab outlives the change of view, so the filtered row is still there. The total
    // stays at two requests: one on opening and one for tab 2.
    expect(rows(t)).toEqual([['张三的外出申请', '已通过']])
    expect(sent('form', OWN)).toHaveLength(2)
  })

  it('tapping the chosen tab sends nothing; an empty list shows the no-more line', async () => {
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    await tap(t, 'foot-1')
    await tapTab(t, 0)
    expect(sent('form', OWN)).toHaveLength(1)
    // With rows present there is no closing line; further down, an empty array makes it appear.
    expect(t.page().querySelector('[data-testid="no-more"]')).toBeNull()
    server.use(endpoint('form', 'get', OWN, () => form(1, '', [])))
    await tapTab(t, 3)
    expect(rows(t)).toEqual([])
    expect(t.page().querySelector('[data-testid="no-more"]')?.textContent).toBe('没有更多数据了')
  })

  it('shows states that arrive as text like numbers, and server titles as text', async () => {
    // States '0' and '-1' come as text and must read like the numbers. A state of 5 is shown as
    // 已驳回. The title holds markup to prove that it is displayed as plain text and creates no b
    // element.
    server.use(endpoint('form', 'get', OWN, () => form(1, '', [
      { id: 1, title: '<b>粗</b>', date: '2026-03-01', status: '0', type_name: 'fill' },
      { id: 2, title: '乙', date: '2026-03-01', status: '-1', type_name: 'fill' },
      { id: 3, title: '丙', date: '2026-03-01', status: 5, type_name: 'fill' },
    ])))
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    await tap(t, 'foot-1')
    expect(rows(t)).toEqual([['<b>粗</b>', '待审批'], ['乙', '已撤销'], ['丙', '已驳回']])
    expect(t.page().querySelector('b')).toBeNull()
  })

  it('a reply to an older tab does not overwrite the newer one', async () => {
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    await tap(t, 'foot-1')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Just the reply for status '0' is held back, so tab 1 is answered after tab 2 although it was
    // asked first.
    server.use(endpoint('form', 'get', OWN, async ({ query }) => {
      if (query.status === '0') await gate
      return form(1, '', [{ id: 9, title: `状态${query.status}`, date: '', status: Number(query.status), type_name: 'fill' }])
    }))
    click(tabs(t)[1])
    // A plain wait gives the first request time to leave while its reply is still held.
    await new Promise((r) => setTimeout(r, 20))
    await tapTab(t, 2)
    release()
    await settle()
    // The late reply for 状态0 has arrived by now and must be dropped, because another tab has been
    // chosen since.
    expect(rows(t)).toEqual([['状态1', '已通过']])
  })

  it('a failed request changes nothing and shows the client\'s text', async () => {
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    await tap(t, 'foot-1')
    standin.fail('form', OWN, { status: 500, body: { msg: '忙' } })
    await tapTab(t, 1)
    expect(toasts()).toEqual(['服务器异常:忙'])
    // The rows of the tab just left are gone, yet the closing line is missing too, so a failure
    // does not look like an empty list.
    expect(rows(t)).toEqual([])
    expect(t.page().querySelector('[data-testid="no-more"]')).toBeNull()
  })

  it('a row opens its detail with id, type, title and type 1', async () => {
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    await tap(t, 'foot-1')
    click(t.page().querySelector('[data-testid="apply-row"]'))
    await settle()
    // type '1' goes along when a row is opened from the own applications. The list of applications
    // to approve leaves it out.
    expect([top()!.path, top()!.query]).toEqual(['pages/daily/approveDetail', { id: '101', typename: 'fill', title: '张三的补卡申请', type: '1' }])
  })
})

describe('applications to approve', () => {
  it('opened by 我审批的, lists what the user approves by state and opens a row without type', async () => {
    const t = await mountRuntime('/pages/daily/index', ['/pages/index/more'])
    await tap(t, 'to-my-approved')
    expect(t.stack()).toEqual(['pages/index/more', 'pages/daily/index', 'pages/daily/myApproved'])
    expect(sent('form', TO_APPROVE).map((r) => r.query)).toEqual([{ type: '1', page: '1', httpuserid: '1001' }])
    expect(rows(t)).toEqual([['李四的补卡申请', '待审批'], ['李四的外出申请', '待审批'], ['李四的补卡申请', '已通过'], ['李四的外出申请', '已驳回']])
    expect(tabs(t).map((e) => e.textContent)).toEqual(['全部', '待我审', '已通过', '已驳回'])
    await tapTab(t, 1)
    // 待我审 asks for status '0', the same value the own list uses for 待审批.
    expect(sent('form', TO_APPROVE).at(-1)!.query.status).toBe('0')
    expect(rows(t)).toHaveLength(2)
    // A successful reply with no list in it at all. Unlike an empty array, it leaves the closing
    // line hidden.
    server.use(endpoint('form', 'get', TO_APPROVE, () => form(1, '')))
    await tapTab(t, 3)
    expect(rows(t)).toEqual([])
    expect(t.page().querySelector('[data-testid="no-more"]')).toBeNull()
    // Puts the fixture data back, so that tab 0 has a row to open.
    server.resetHandlers()
    await tapTab(t, 0)
    click(t.page().querySelector('[data-testid="apply-row"]'))
    await settle()
    // toEqual would fail if a type were present, so this also proves that it is absent.
    expect([top()!.path, top()!.query]).toEqual(['pages/daily/approveDetail', { id: '111', typename: 'fill', title: '李四的补卡申请' }])
  })
})
