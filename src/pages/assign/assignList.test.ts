/*
 * Checks the assignment list: paging, filters, search, failures, navigation and the reload after a
 * new assignment. The bodies of the list requests, read back through asked(), show whether an
 * action caused a request and with which page and filters; the rows and the footer show what
 * became of the answer. Paging is driven by reachBottom events sent to the top page, so the list
 * must be on top when that happens. The reload hangs on a refresh event with the number 1, and its
 * listener serves a single event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, registerPages, top } from '@/platform/router'
import { emitAppEvent } from '@/platform/eventBus'
import { click, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

/**
 * Collects the titles of loading overlays, so a test can prove that a reload showed none.
 */
const overlays = vi.hoisted(() => [] as string[])
// push returns the new length; void discards it, so the mock returns undefined like its
// neighbours.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: (title: string) => void overlays.push(title), closeToast: () => undefined, closeLoading: () => undefined,
}))

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/assign/info': stub('info'), 'pages/assign/assignAdd': stub('add') })

const LIST_URL = '/pages/assign/assignList'
const LIST = 'app/taskAssign/qrySalesmanAssignTaskList'
const asked = () => sent('main', LIST).map((r) => r.body as { page: number; limit: number; searchCondition: Record<string, unknown> })
const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="task"]')]
/**
 * null means there is no footer at all, which is what an empty list is expected to show.
 */
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent ?? null
const bottom = async () => {
  firePage(top()!, 'reachBottom')
  await settle()
}
const task = (i: number) => ({ id: i, bizName: `活动${i}`, shopName: '店', promoterName: '人', feedbackStatus: 'pending', feedbackStatusName: '待反馈' })
/**
 * A page that is not listed answers with empty content. Given only page 1, a request for page 2
 * therefore gets [] and not a failure.
 */
const pages = (byPage: Record<number, unknown[]>) =>
  server.use(endpoint('main', 'post', LIST, ({ body }) => ({ code: 0, message: '', data: { content: byPage[Number(body.page)] ?? [] } })))

async function pick(t: Harness, filter: string, option: string): Promise<void> {
  click(t.page().querySelector(filter))
  const picker = await waitFor(() => document.querySelector('[data-testid="filter-picker"]'), 'picker')
  const item = await waitFor(() => [...picker.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === option), option)
  click(item)
  await settle()
  // Tapping an option only moves the column; the filter changes on confirm. The settle in between
  // lets the selection take effect first.
  click(picker.querySelector('.van-picker__confirm'))
  await settle()
}

beforeEach(() => {
  signInStored(0)
  // Emptied in place, because the mock keeps pushing to this same array.
  overlays.length = 0
})
afterEach(() => settle())

describe('assignment list', () => {
  it('asks page 1 for the user, shows the rows with their state colours and pages to the end', async () => {
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    expect(asked()[0]).toEqual({ page: 1, limit: 10, searchCondition: { salesmanId: 1001, feedbackType: '', feedbackStatus: '', activityName: '' } })
    expect(rows(t)).toHaveLength(10)
    // Ten rows fill the limit of 10, so more may follow and the footer still announces loading.
    expect(footer(t)).toBe('加载中...')
    // Keyed by state name, so rows sharing a state collapse into one entry and each colour is
    // checked once per state.
    const badges = Object.fromEntries(rows(t).map((r) => [r.querySelector('.badge')!.textContent, r.querySelector('.badge')!.className]))
    expect(badges).toMatchObject({ 已反馈: 'badge badge-red', 重新发起: 'badge badge-red', 已取消: 'badge badge-blue', 已过期: 'badge badge-blue', 待反馈: 'badge badge-grey' })
    expect(rows(t)[0].textContent).toContain('门店陈列升级')
    await bottom()
    expect(asked().map((b) => b.page)).toEqual([1, 2])
    expect(rows(t)).toHaveLength(12)
    expect(footer(t)).toBe('- 没有更多数据了 -')
    await bottom()
    // Page 2 brought 2 rows, fewer than 10, which ends the list; a further reachBottom asks
    // nothing.
    expect(asked()).toHaveLength(2)
  })

  it('a page of exactly ten keeps paging open; an empty next page ends the list', async () => {
    pages({ 1: Array.from({ length: 10 }, (_, i) => task(i + 1)) })
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    expect(footer(t)).toBe('加载中...')
    await bottom()
    // With exactly ten rows the end cannot be known yet. It takes the empty second page to show
    // it, and the ten rows stay.
    expect(footer(t)).toBe('- 没有更多数据了 -')
    expect(rows(t)).toHaveLength(10)
  })

  it('shows 暂无内容 while the first page is awaited and when it is empty', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', LIST, async () => (await gate, { code: 0, data: { content: [] } })))
    // Mounting returns although the first answer is still held, which makes the waiting state
    // visible to the test.
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    expect(t.text()).toContain('暂无内容')
    release()
    await settle()
    expect(t.text()).toContain('暂无内容')
    expect(footer(t)).toBeNull()
  })

  it('filters by kind and state; 全部 sends the empty code and puts the default label back', async () => {
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    await pick(t, '.kind-filter', '会议')
    expect(t.page().querySelector('.kind-filter')!.textContent).toBe('会议')
    expect(asked().at(-1)).toMatchObject({ page: 1, searchCondition: { feedbackType: 'ME', feedbackStatus: '' } })
    expect(rows(t).map((r) => r.querySelector('.kind-tag')!.textContent)).toEqual(['会议', '会议'])
    await pick(t, '.status-filter', '已反馈')
    // The filters add up: choosing a state keeps the kind ME from before, and resetting the kind
    // later keeps the state submitted.
    expect(asked().at(-1)!.searchCondition).toMatchObject({ feedbackType: 'ME', feedbackStatus: 'submitted' })
    expect(t.page().querySelector('.status-filter')!.textContent).toBe('已反馈')
    await pick(t, '.kind-filter', '全部')
    expect(t.page().querySelector('.kind-filter')!.textContent).toBe('活动类型')
    expect(asked().at(-1)!.searchCondition).toMatchObject({ feedbackType: '', feedbackStatus: 'submitted' })
  })

  it('searches by the text in the bar from the keyboard and the 搜索 button; editing alone asks nothing', async () => {
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    const input = t.page().querySelector('.assign-search input') as HTMLInputElement
    input.value = '路演'
    input.dispatchEvent(new Event('input'))
    await settle()
    // The single request is the one from opening the page; typing has not added any.
    expect(asked()).toHaveLength(1)
    click(t.page().querySelector('.search-button'))
    await settle()
    expect(asked().at(-1)!.searchCondition.activityName).toBe('路演')
    expect(rows(t).map((r) => r.querySelector('.biz-name')!.textContent)).toEqual(['校园新品路演', '焕新门店路演', '焕新门店路演'])
    input.value = ''
    input.dispatchEvent(new Event('input'))
    // Enter searches with the text as it is now, so an emptied bar brings back the unfiltered
    // first page of ten.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    expect(asked().at(-1)!.searchCondition.activityName).toBe('')
    expect(rows(t)).toHaveLength(10)
  })

  it('a failed page is asked again, not skipped; a refusal shows its message', async () => {
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    // once limits the failure to the next request, so the attempts after it are not affected.
    standin.fail('main', LIST, { status: 500, body: { code: 500, message: '服务忙' }, once: true })
    await bottom()
    expect(rows(t)).toHaveLength(10)
    server.use(endpoint('main', 'post', LIST, () => ({ code: 1, message: '查询条件有误', data: null })))
    await bottom()
    expect(toasts()).toContain('查询条件有误')
    server.resetHandlers()
    await bottom()
    // The page number moves on only after a success: page 2 fails with 500, is refused, and is
    // then answered, giving 1, 2, 2, 2 and 10 + 2 rows.
    expect(asked().map((b) => b.page)).toEqual([1, 2, 2, 2])
    expect(rows(t)).toHaveLength(12)
  })

  it('a row opens its detail and 新建 the new-assignment form', async () => {
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    click(rows(t)[0])
    await settle()
    expect(top()!.path).toBe('pages/assign/info')
    expect(top()!.query).toEqual({ id: '512' })
    goBack()
    await settle()
    // The event goes to whatever page is on top, so the list must have returned from the detail
    // page first.
    firePage(top()!, 'titleButton', 0)
    await settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/assign/assignList', 'pages/assign/assignAdd'])
  })
})

describe('assignment list: reload after a new assignment', () => {
  it('reloads page 1 once with its filters, however often it was shown before', async () => {
    const t = await mountRuntime(LIST_URL, ['/pages/index/index'])
    await pick(t, '.status-filter', '待反馈')
    // Opens and leaves a detail three times, so the list is shown again and again. If each show
    // added a listener, the single refresh below would cause several reloads.
    for (let i = 0; i < 3; i++) {
      click(rows(t)[0])
      await settle()
      goBack()
      await settle()
    }
    const before = asked().length
    const shown = overlays.length
    emitAppEvent('refresh', 1)
    await settle()
    // without the overlay, so the form's 提交成功 stays in view
    expect(overlays.length).toBe(shown)
    // The slice holds just what the event caused: one request, back at page 1, with the chosen
    // state still in its filters.
    expect(asked().slice(before)).toEqual([{ page: 1, limit: 10, searchCondition: { salesmanId: 1001, feedbackType: '', feedbackStatus: 'pending', activityName: '' } }])
    // the listener went with the event; the next show registers a fresh one
    emitAppEvent('refresh', 1)
    await settle()
    // The second event found no listener, so the total stays one above the earlier count.
    expect(asked().length).toBe(before + 1)
  })

  it('another value reloads nothing and still uses up the listener', async () => {
    await mountRuntime(LIST_URL, ['/pages/index/index'])
    // The text '1' is not the number 1, so nothing reloads, yet the listener is spent. The valid
    // event after it finds nobody, and the request from opening the page remains the only one.
    emitAppEvent('refresh', '1')
    emitAppEvent('refresh', 1)
    await settle()
    expect(asked()).toHaveLength(1)
  })
})
