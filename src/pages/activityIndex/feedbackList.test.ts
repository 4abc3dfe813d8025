/*
 * Tests the paged list of uploaded feedback: how cards are paired into rows, when paging stops,
 * and what happens after a refusal or a return from the form. `open` mounts the list with an
 * activity id and a state, `bottom` asks for the next page, and `shape` reduces the rendered rows
 * to card counts. `pagesAsked` reads the request log, which shows whether a page was repeated,
 * skipped or asked for after the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, registerPages, top } from '@/platform/router'
import { byTestId, click } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent } from '~mocks/standin'

vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/activityIndex/form': stub('form'), 'pages/activityIndex/detail': stub('detail') })

const LIST = 'api/web/hd/feedback-list'
const open = (id: number, state: string) =>
  mountRuntime(`/pages/activityIndex/feedbackList?id=${id}&state=${encodeURIComponent(state)}`, ['/pages/activityIndex/detail'])
/**
 * One number per row, counting its cards: five cards on a page read as [2, 2, 1].
 */
const shape = (t: Harness) => [...t.page().querySelectorAll('[data-row="pair"]')].map((r) => r.querySelectorAll('[data-row="card"]').length)
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent
const pagesAsked = () => sent('form', LIST).map((r) => Number(r.query.page))
const bottom = async () => {
  firePage(top()!, 'reachBottom')
  await settle()
}
/**
 * An empty `img` stands for a feedback without a cover, for which the page shows its default
 * picture.
 */
const card = (i: number, img = '') => ({ feedback_id: i, shop_name: `门店${i}`, update_time: '2027-01-01 10:00', username: '张三', img })

beforeEach(() => signInStored(0))
afterEach(() => settle())

describe('uploaded feedback list', () => {
  it('pairs cards within each page: a page of 5 ends with a single card, the next page starts a new row', async () => {
    // Page 1 has five cards and page 2 three; page 3 is not in the map and comes back empty.
    server.use(endpoint('form', 'get', LIST, ({ query }) =>
      form(1, '', { list: { 1: [1, 2, 3, 4, 5].map((i) => card(i)), 2: [6, 7, 8].map((i) => card(i)) }[Number(query.page)] ?? [] })))
    const t = await open(801, '进行中')
    expect(sent('form', LIST)[0].query).toEqual({ page: '1', hd_id: '801', httpuserid: '1001' })
    expect(shape(t)).toEqual([2, 2, 1])
    await bottom()
    // Pairing all eight cards together would give [2, 2, 2, 2]. Pairing within the page keeps the
    // single card of page 1 where it is, so rows already shown do not change.
    expect(shape(t)).toEqual([2, 2, 1, 2, 1])
    await bottom()
    expect(footer(t)).toBe('没有更多数据了')
    // The end is known only from the empty page 3; the short page 2 did not stop the paging. Once
    // it is reached, another bottom sends nothing.
    await bottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('shows the cover or the default picture, the shop, time and uploader; a card opens its detail', async () => {
    registerPages({ 'pages/activityIndex/feedbackDetail': stub('detail') })
    server.use(endpoint('form', 'get', LIST, ({ query }) => form(1, '', { list: query.page === '1' ? [card(1, 'http://oss.standin/hd/x.svg'), card(2)] : [] })))
    const t = await open(801, '进行中')
    const imgs = [...t.page().querySelectorAll('.cover')].map((e) => e.getAttribute('src'))
    expect(imgs[0]).toBe('http://oss.standin/hd/x.svg')
    // The second card has no cover, so its source is the default image, matched by part of its
    // name.
    expect(imgs[1]).toMatch(/img1/)
    expect(t.page().querySelector('[data-row="card"]')!.textContent).toBe('门店12027-01-01 10:00张三')
    click(t.page().querySelectorAll('[data-row="card"]')[1])
    await settle()
    expect(top()!.path).toBe('pages/activityIndex/feedbackDetail')
    expect(top()!.query).toEqual({ id: '2' })
  })

  // Uploading is offered only while the activity is running; an empty state, as passed on after a
  // failed detail load, counts as not running.
  it.each([
    ['进行中', true], ['未开始', false], ['已结束', false], ['', false],
  ])('state %j offers 上传反馈: %s', async (state, offered) => {
    const t = await open(801, state)
    expect(!!byTestId('upload', t.page())).toBe(offered)
  })

  it('back from the form the list starts again from page 1 and pages on past its old end', async () => {
    const t = await open(701, '进行中')
    // Page 2 brings the last cards and page 3 is empty, so the list has ended before the form is
    // opened.
    await bottom()
    await bottom()
    expect(footer(t)).toBe('没有更多数据了')
    click(byTestId('upload', t.page()))
    await settle()
    expect(top()!.query).toEqual({ theActivityId: '701' })
    goBack()
    await settle()
    expect(shape(t)).toEqual([2, 2, 2])
    // The end mark must be cleared on return along with the page number, or this bottom would ask
    // for nothing. The second 1, 2 in the log shows both were reset.
    await bottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
    expect(shape(t)).toEqual([2, 2, 2, 2, 1])
  })

  it('a refusal shows its message and the failed page is asked again', async () => {
    const t = await open(701, '进行中')
    // Added after page 1 has loaded, so the refusal hits page 2.
    server.use(endpoint('form', 'get', LIST, () => form(0, '活动已关闭')))
    await bottom()
    expect(toasts()).toEqual(['活动已关闭'])
    // Drops the refusal so that the usual handler answers again. The page number must not have
    // advanced on failure: the log reads 1, 2, 2, and the cards of page 2 are not lost.
    server.resetHandlers()
    await bottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(shape(t)).toEqual([2, 2, 2, 2, 1])
  })
})
