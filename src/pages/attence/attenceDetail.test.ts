import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { attenceDb } from '~mocks/fixtures/attence'

// Only the three popup functions are replaced, the rest of the module stays real. `toasts()` still
// reports the texts, so the assertions do not need a drawn toast.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))
const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
registerPages({ 'pages/attence/attence': stub('clock'), 'pages/attence/attenceInCard': stub('make-up') })

const DETAIL = 'api/web/work/detail'
// a past weekday of the seeded month
const day = (() => {
  // Starts a week back and walks further back over a weekend: from a Sunday it passes Saturday and
  // ends on Friday, so the result is a past weekday whenever the test runs.
  let d = dayjs().subtract(7, 'day')
  while (d.day() === 0 || d.day() === 6) d = d.subtract(1, 'day')
  return d.format('YYYY-MM-DD')
})()
const open = (d = day) => mountRuntime(`/pages/attence/attenceDetail?currentDate=${d}`, ['/pages/attence/attence'])
/**
 * Gives one array per clock, in the order time, address, make-up mark, missing line. Null means
 * the element is not drawn, while an empty string means it is drawn without text.
 */
const lines = (t: Harness) =>
  ['on', 'off'].map((k) => [
    t.page().querySelector(`[data-testid="${k}-time-line"]`)?.textContent?.trim() ?? null,
    t.page().querySelector(`[data-testid="${k}-address"]`)?.textContent?.trim() ?? null,
    t.page().querySelector(`[data-testid="${k}-fill"]`)?.textContent?.trim() ?? null,
    t.page().querySelector(`[data-testid="${k}-missing-line"]`)?.textContent?.replace(/\s+/g, '') ?? null,
  ])
/**
 * Non-breaking spaces become `~` so that an assertion can count them.
 */
const head = (t: Harness) => t.page().querySelector('[data-testid="date-long"]')?.textContent?.replace(/\u00a0/g, '~')

beforeEach(() => signInStored(0))
afterEach(() => settle())

describe('attendance day detail', () => {
  it('asks the day of the query for the signed-in user and shows its clocks with their marks', async () => {
    attenceDb.data.days.set(`1001 ${day}`, {
      on_time: '09:12:30', off_time: '18:01:02', on_address: '杭州市延安路100号', off_address: '杭州市文三路90号',
      on_scope: 1, off_scope: 0, on_fill: 0, off_fill: 0,
    })
    const t = await open()
    expect(sent('form', DETAIL).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, { user_id: '1001', day }]])
    expect(lines(t)).toEqual([
      ['上班打卡时间09:12:30迟到', '杭州市延安路100号', null, null],
      ['下班打卡时间18:01:02外勤', '杭州市文三路90号', null, null],
    ])
    expect(head(t)).toMatch(new RegExp(`^${day}~~~~星期.$`))
    expect(t.text()).toContain('打卡记录时间和位置')
    expect(t.text()).toContain('张三')
  })

  it.each([
    ['a day without clocks', { detail: {} }, [[null, null, null, '上班打卡旷工'], [null, null, null, '下班打卡旷工']]],
    ['a past day with only a clock in', { detail: { on_time: '08:40:00' } }, [['上班打卡时间08:40:00', null, null, null], [null, null, null, '下班打卡缺卡']]],
    ['an approved make-up on a day without clocks', { fill: { on_fill: 1, off_fill: 0 }, detail: {} }, [['上班打卡时间09:00:00', null, '补卡·已通过', null], [null, null, null, '下班打卡旷工']]],
  ])('%s', async (_n, data, shown) => {
    // `data` is spread last, so a case could replace the rule too. In the make-up case there is no
    // `on_time`, and the 09:00:00 shown is the rule's `start_time`.
    server.use(endpoint('form', 'post', DETAIL, () => form(1, '', { rule: { start_time: '09:00:00', end_time: '18:00:00' }, ...data })))
    const t = await open()
    expect(lines(t)).toEqual(shown)
    expect(head(t)).toBe('')
  })

  it('today, a clock not yet made shows without a mark', async () => {
    const today = dayjs().format('YYYY-MM-DD')
    // An empty `off_time` today gives the bare 下班打卡, where the past day above gives 下班打卡缺卡.
    attenceDb.data.days.set(`1001 ${today}`, { on_time: '08:30:00', off_time: '', on_address: '', off_address: '', on_scope: 1, off_scope: 1, on_fill: 0, off_fill: 0 })
    const t = await open(today)
    expect(lines(t)).toEqual([['上班打卡时间08:30:00', null, null, null], [null, null, null, '下班打卡']])
  })

  it.each([
    ['a refusal shows its text', () => server.use(endpoint('form', 'post', DETAIL, () => form(0, '日期有误'))), ['日期有误']],
    ['a reply with code "1" as text shows its text', () => standin.fail('form', DETAIL, { code: '1' }), ['']],
    ['a failed request shows the client\'s text only', () => standin.fail('form', DETAIL, { status: 502, body: null }), ['网络连接异常']],
  ])('%s; the rows keep both lines, empty', async (_n, breakIt, shown) => {
    breakIt()
    const t = await open()
    // An empty string in the table stands for a reply that brings no text, for which the page's
    // own 考勤记录加载失败 is expected.
    expect(toasts()).toEqual(shown.map((s) => s || '考勤记录加载失败'))
    expect(lines(t)).toEqual([['上班打卡时间', null, null, '上班打卡'], ['下班打卡时间', null, null, '下班打卡']])
    expect(t.page().querySelector('[data-testid="loading-overlay"]')).toBeNull()
  })

  it('its make-up operation opens the application for the day', async () => {
    const t = await open()
    ;(top()!.exposed.apply as (n: number) => void)(2)
    await settle()
    expect(t.stack().at(-1)).toBe('pages/attence/attenceInCard')
    // The number 2 given to `apply` arrives as text, as query values do.
    expect(top()!.query).toEqual({ dateType: '2', currentDate: day })
  })
})
