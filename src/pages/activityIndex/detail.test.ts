/*
 * Opens the activity detail page over the workbench and checks its header, state label, feedback
 * entry and title-bar menu. Activities come from the mock server by id. The state text shown in
 * the header is also handed to the feedback list as a query value, so a failed load reaches that
 * page as an empty state. The menu is answered through the shared `sheet` object, which supplies
 * the chosen index and records the items offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { byTestId, click } from '@/test-utils/taps'
import { sent, standin } from '~mocks/standin'
import { hdList } from '~mocks/fixtures/home'

/**
 * vi.hoisted creates this before the lifted vi.mock factory refers to it. `answer` is the index
 * the menu resolves to, with -1 for cancelled.
 */
const sheet = vi.hoisted(() => ({ answer: 0, shown: [] as string[][] }))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  // The comma expression first records the items and then yields the answer, which is read at call
  // time, so a test may change it after the mock is installed.
  actionSheet: async (items: string[]) => (sheet.shown.push(items), sheet.answer),
}))
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/activityIndex/feedbackList': stub('list'), 'pages/index/index': stub('index') })

const open = (id: number) => mountRuntime(`/pages/activityIndex/detail?id=${id}`, ['/pages/index/index'])
const state = (t: Harness) => byTestId('state', t.page())!

beforeEach(() => {
  signInStored(0)
  // Only the record of menus is cleared; the menu cases set `answer` themselves.
  sheet.shown.length = 0
})
afterEach(() => settle())

describe('form-post activity detail', () => {
  it('shows the activity and opens its feedback with the state text', async () => {
    const t = await open(801)
    expect(sent('form', 'api/web/hd/detail')[0].body).toEqual({ httpuserid: '1001', id: '801' })
    expect(t.page().querySelector('.hd-title')!.textContent).toBe('以旧换新专场')
    // the stand-in's activities run through the current month
    const seededRow = hdList().find((r) => r.id === 801)!
    expect(t.page().querySelector('.hd-time')!.textContent).toBe(`活动时间: ${seededRow.start_time} - ${seededRow.end_time}`)
    expect(t.page().querySelector('.hd-tag')!.textContent).toBe('活动反馈')
    expect(state(t).textContent).toBe('进行中')
    expect(state(t).className).toContain('state-running')
    expect(t.page().querySelector('.entry-rest')!.textContent).toBe('剩余时间: 4天1小时')
    click(byTestId('feedback-entry', t.page()))
    await settle()
    expect(top()!.query).toEqual({ id: '801', state: '进行中' })
  })

  // The ids stand for one activity not yet begun, one ended and one running, each with its own
  // label and class.
  it.each([
    [800, '未开始', 'state-plain'],
    [802, '已结束', 'state-ended'],
    [701, '进行中', 'state-running'],
  ])('activity %i reads %s', async (id, text, cls) => {
    const t = await open(id)
    expect(state(t).textContent).toBe(text)
    expect(state(t).className).toContain(cls)
  })

  it('a refusal shows its message; the list then opens without a state', async () => {
    const t = await open(9999)
    expect(toasts()).toEqual(['活动不存在'])
    expect(t.page().querySelector('.hd-title')!.textContent).toBe('')
    click(byTestId('feedback-entry', t.page()))
    await settle()
    // The id comes from the page's own query, so the entry works even though no activity was
    // loaded.
    expect(top()!.query).toEqual({ id: '9999', state: '' })
  })

  it('a failed request leaves the header empty', async () => {
    standin.fail('form', 'api/web/hd/detail', { noAnswer: true })
    const t = await open(801)
    expect(toasts()).toEqual(['网络连接异常'])
    expect(state(t).textContent).toBe('')
  })

  it.each([
    ['首页 switches to the workbench', 0, ['pages/index/index']],
    ['cancelling does nothing', -1, ['pages/index/index', 'pages/activityIndex/detail']],
  ])('title-bar menu: %s', async (_n, answer, stack) => {
    // Index 0 picks the sole item and leaves just the workbench on the stack; -1 leaves both pages
    // in place.
    sheet.answer = answer
    const t = await open(801)
    firePage(top()!, 'titleButton', 0)
    await settle()
    expect(sheet.shown).toEqual([['首页']])
    expect(t.stack()).toEqual(stack)
  })
})
