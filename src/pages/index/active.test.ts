import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { closeToast } from 'vant/es/toast/index'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, switchTab, top } from '@/platform/router'
import { endpoint, form, sent } from '~mocks/standin'
import { server } from '~mocks/node'

registerPages({ 'pages/activityIndex/detail': async () => ({ default: defineComponent({ render: () => h('div', 'detail') }) }) })

const HD = 'api/web/hd/list'
/**
 * The extra fields are spread last, so they can replace a default as well as add tags; one row
 * below swaps its title that way.
 */
const act = (id: number, state: unknown, tags: Record<string, unknown> = {}) => ({
  id, title: `活动${id}`, start_time: '2024-03-01', end_time: '2024-03-31', state, ...tags,
})

beforeEach(async () => {
  // a fresh toast per test: the harness empties the body, which would strand the old one
  closeToast(true)
  await nextTick()
  server.use(endpoint('form', 'post', 'api/web/account/android-version', () => form(0, '')))
})

const titles = (t: Harness) => [...t.page().querySelectorAll('.row-title')].map((e) => e.textContent)
/**
 * Null means that the line isn't drawn at all, which differs from a line with empty text.
 */
const line = (t: Harness) => t.page().querySelector('.load-more')?.textContent ?? null
const bottom = async (t: Harness) => {
  firePage(top()!, 'reachBottom')
  await t.settle()
}
/**
 * Finds the filter by its exact label; a label that isn't there makes the click throw.
 */
const tapFilter = async (t: Harness, text: string) => {
  ;([...t.page().querySelectorAll('.tab')].find((e) => e.textContent === text) as HTMLElement).click()
  await t.settle()
}
/**
 * One pair per request in sending order, so a single comparison covers the count, the order and
 * the filter. Query values are text, hence '1' and not 1.
 */
const asked = () => sent('form', HD).map((r) => [r.query.page, r.query.flag])

describe('activity tab', () => {
  it('loads page 1 of all activities with the user id as text, then pages to the end', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/active')
    // Compares the whole query, so an additional parameter would fail as well.
    expect(sent('form', HD)[0].query).toEqual({ httpuserid: '1001', page: '1', flag: '' })
    expect(titles(t)).toHaveLength(10)
    expect(line(t)).toBeNull()
    await bottom(t)
    expect(titles(t)).toHaveLength(20)
    expect(line(t)).toBe('加载中...')
    // The first of these two brings the last 3 rows; the second finds all 23 loaded and sends
    // nothing, which is why three requests are expected and not four.
    await bottom(t)
    await bottom(t)
    expect(titles(t)).toHaveLength(23)
    expect(line(t)).toBe('- 没有更多数据了 -')
    expect(asked()).toEqual([['1', ''], ['2', ''], ['3', '']])
  })

  it('a filter tap asks page 1 of that filter and keeps the end line until the bottom is reached again', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/active')
    await bottom(t)
    await bottom(t)
    await bottom(t)
    expect(line(t)).toBe('- 没有更多数据了 -')
    // The filter starts again at page 1 and its rows replace the 23 shown before.
    await tapFilter(t, '进行中')
    expect(asked().at(-1)).toEqual(['1', 'now'])
    expect(titles(t)).toHaveLength(8)
    expect([...t.page().querySelectorAll('.state')].every((e) => e.textContent === '进行中')).toBe(true)
    expect(t.page().querySelector('.tab.on')?.textContent).toBe('进行中')
    expect(line(t)).toBe('- 没有更多数据了 -')
    // The 8 filtered rows are the complete result, so this adds no request: three pages of all
    // activities and one of the filter make 4.
    await bottom(t)
    expect(line(t)).toBe('- 没有更多数据了 -')
    expect(sent('form', HD)).toHaveLength(4)
  })

  it('a switch away and back keeps the filter and the rows without asking again', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/active')
    await tapFilter(t, '进行中')
    // Counted before leaving the tab, so that the comparison shows what coming back costs.
    const before = sent('form', HD).length
    await switchTab('/pages/index/data')
    await t.settle()
    await switchTab('/pages/index/active')
    await t.settle()
    expect(sent('form', HD)).toHaveLength(before)
    expect(t.page().querySelector('.tab.on')?.textContent).toBe('进行中')
    expect(titles(t)).toHaveLength(8)
  })

  it('sends nothing at the bottom when total rows are loaded', async () => {
    signInStored(0)
    // Registered before the mount so that page 1 itself brings 10 rows of a total of 10. A full
    // page alone must not lead to a request for page 2.
    server.use(endpoint('form', 'get', HD, () => form(1, '', { list: Array.from({ length: 10 }, (_, i) => act(i, '进行中')), total: 10 })))
    const t = await mountRuntime('/pages/index/active')
    await bottom(t)
    expect(line(t)).toBe('- 没有更多数据了 -')
    expect(sent('form', HD)).toHaveLength(1)
  })

  // Success is the number 1 together with a list. The first two answers carry a usable row 99, so
  // a page that overlooked the code would show 11 rows and not 10.
  it.each([
    ['code 0', form(0, '失败', { list: [act(99, '进行中')], total: 99 })],
    ['code "1"', { code: '1', msg: '', data: { list: [act(99, '进行中')], total: 99 } }],
    ['list null', form(1, '', { list: null, total: 99 })],
  ])('a next page answering %s changes nothing, shows nothing, and the same page is asked again', async (_, answer) => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/active')
    server.use(endpoint('form', 'get', HD, () => answer))
    await bottom(t)
    expect(titles(t)).toHaveLength(10)
    expect(toasts()).toEqual([])
    server.resetHandlers()
    server.use(endpoint('form', 'post', 'api/web/account/android-version', () => form(0, '')))
    await bottom(t)
    expect(asked()).toEqual([['1', ''], ['2', ''], ['2', '']])
    expect(titles(t)).toHaveLength(20)
  })

  it('runs one page request at a time', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/active')
    // A promise runs its executor at once, so release is set before it is used. The exclamation
    // mark tells TypeScript so, as it can't see this itself.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'get', HD, async ({ query }) => {
      await gate
      return form(1, '', { list: [act(100 + Number(query.page), '进行中')], total: 23 })
    }))
    // The first event sends page 2, which hangs at the gate; the other two arrive while it is open
    // and must send nothing.
    firePage(top()!, 'reachBottom')
    firePage(top()!, 'reachBottom')
    firePage(top()!, 'reachBottom')
    await t.settle()
    release()
    await t.settle()
    expect(asked()).toEqual([['1', ''], ['2', '']])
    // The 10 rows of page 1 plus the single row in the held reply.
    expect(titles(t)).toHaveLength(11)
  })

  it('drops a late page of the previous filter', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/active')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'get', HD, async ({ query }) => {
      // Only the unfiltered request waits; the filtered one is answered at once and so overtakes
      // it.
      if (query.flag === '') await gate
      return form(1, '', { list: [act(query.flag === '' ? 500 : 600, query.flag === '' ? '未开始' : '已结束')], total: 1 })
    }))
    // Sends page 2 of all activities, which is still open when the filter changes. Its row 500
    // arrives after the release and must not join or replace row 600.
    firePage(top()!, 'reachBottom')
    await t.settle()
    await tapFilter(t, '已结束')
    release()
    await t.settle()
    expect(titles(t)).toEqual(['活动600'])
  })

  it('shows the state tag styles and the small tags in order, as text', async () => {
    signInStored(0)
    // A tag shows for 1 and not for 0 or a missing field. The fourth row has a state outside the
    // three known ones, and markup in its state and title.
    server.use(endpoint('form', 'get', HD, () => form(1, '', {
      list: [
        act(1, '未开始', { tag_receive: 1, tag_apply: 1, tag_sale: 1, tag_feedback: 1 }),
        act(2, '进行中', { tag_sale: 1 }),
        act(3, '已结束', { tag_receive: 0, tag_apply: 0 }),
        act(4, '<b>暂停</b>', { title: '<i>x</i>' }),
      ],
      total: 4,
    })))
    const t = await mountRuntime('/pages/index/active')
    // Taking off the shared class leaves just the style class. Null stands for a row without a
    // state tag, as expected for the unknown state.
    const rows = [...t.page().querySelectorAll('.row')].map((r) => [
      r.querySelector('.state')?.className.replace('state ', '') ?? null,
      r.querySelector('.row-time')?.textContent,
      [...r.querySelectorAll('.small-tag')].map((e) => e.textContent),
    ])
    expect(rows).toEqual([
      ['state-plain', '活动时间： 2024-03-01 - 2024-03-31', ['物料签收', '提报申请', '销量上报', '活动反馈']],
      ['state-running', '活动时间： 2024-03-01 - 2024-03-31', ['销量上报']],
      ['state-ended', '活动时间： 2024-03-01 - 2024-03-31', []],
      [null, '活动时间： 2024-03-01 - 2024-03-31', []],
    ])
    expect(titles(t).at(-1)).toBe('<i>x</i>')
    // An i element here would mean that the title had been parsed as HTML.
    expect(t.page().querySelector('.row-title i')).toBeNull()
  })

  it('shows the empty state for an empty first page, refreshes on pull-down and opens a tapped activity', async () => {
    signInStored(0)
    server.use(endpoint('form', 'get', HD, () => form(1, '', { list: [], total: 0 })))
    const t = await mountRuntime('/pages/index/active')
    expect(t.text()).toContain('暂无内容')
    server.resetHandlers()
    server.use(endpoint('form', 'post', 'api/web/account/android-version', () => form(0, '')))
    firePage(top()!, 'pullDown')
    await t.settle()
    expect(t.text()).not.toContain('暂无内容')
    expect(top()!.refreshing).toBe(false)
    ;(t.page().querySelector('.row') as HTMLElement).click()
    await t.settle()
    expect(top()?.path).toBe('pages/activityIndex/detail')
    expect(top()?.query).toEqual({ id: '800' })
  })
})
