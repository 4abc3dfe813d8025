import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import DatePickerPopup from '@/components/DatePickerPopup.vue'
import { answerDialog, modals, mountRuntime, signInStored, toasts, until, type Harness } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'

const DETAIL = 'api/web/new-advanced/detail'
const SUBMIT = 'api/web/new-advanced/submit'
const today = dayjs().format('YYYY-MM-DD')
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
const monthStart = dayjs().startOf('month').format('YYYY-MM-DD')
/**
 * The start time carries a clock part, with %20 for the space, while the customer-row test expects
 * `startday` to be the bare date. The page therefore has to cut the time off before passing the
 * value on.
 */
const url = (id = 301) => `/pages/saleData/index?id=${id}&starttime=${monthStart}%2000:00:00&endtime=x&state=0`

beforeEach(() => signInStored(0))

const names = (t: Harness) => [...t.page().querySelectorAll('.sale-table__name')].map((e) => e.textContent)
const counts = (t: Harness) => [...t.page().querySelectorAll('.sale-table__count')].map((e) => e.textContent)
/**
 * Whitespace is stripped so the labels of separate footer buttons join into one string, such as
 * 添加客户上报数据. A page without a footer yields an empty string instead of throwing.
 */
const footer = (t: Harness) => t.page().querySelector('.sale-table__footer')?.textContent?.replace(/\s+/g, '') ?? ''
const titleButton = (t: Harness) => t.page().querySelector('[data-testid="title-button"]') as HTMLElement
const listQueries = () => sent('form', DETAIL).map((r) => r.query)
const bottom = async (t: Harness) => {
  // Scrolling has no effect in a test DOM without layout, so the bottom event is fired on the top
  // page directly. Settling afterwards lets the request and the rendering finish before a test
  // reads the rows.
  firePage(top()!, 'reachBottom')
  await t.settle()
}
const typeSearch = async (t: Harness, text: string) => {
  const input = t.page().querySelector('.sale-table__search input') as HTMLInputElement
  input.value = text
  // Setting `value` from script raises no input event, so the page would not notice the new text
  // without this dispatch.
  input.dispatchEvent(new Event('input'))
  await t.settle()
}
const pickDay = async (t: Harness, day: string) => {
  // Emits the popup's own confirm event, which skips opening the calendar and makes the chosen day
  // exact.
  t.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', day)
  await t.settle()
}
/** A detail reply built from rows of [in, all] counts. */
const detail = (rows: [number, number][], extra: Record<string, unknown> = {}) =>
  server.use(endpoint('form', 'get', DETAIL, ({ query }) => form(1, '', {
    list: Number(query.page) === 1 ? rows.map(([i, a], k) => ({ id: k + 1, custom_id: 900 + k, custom_name: `客户${k + 1}`, in_num: i, all_num: a })) : [],
    state: 0, end_time: dayjs().endOf('month').format('YYYY-MM-DD'), is_up: false, ...extra,
  })))

describe('sales-data table page', () => {
  it('asks the first page of the day with the query fields in order and shows each customer with its filled lines', async () => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    // Entries are compared as an array because `toEqual` on an object ignores key order, and the
    // order of the fields is part of what is checked here.
    expect(Object.entries(listQueries()[0])).toEqual([
      ['httpuserid', '1001'], ['id', '301'], ['advanced_id', '301'], ['page', '1'], ['date', today], ['custom_name', ''],
    ])
    expect(names(t).slice(0, 2)).toEqual(['杭州华联通讯', '西湖数码广场'])
    expect(counts(t).slice(0, 3)).toEqual(['5/5', '1/5', '0/5'])
    expect(t.page().querySelector('.sale-table__in')!.textContent).toBe('5')
    expect(t.page().querySelector('[data-testid="day"]')!.textContent).toContain(today)
    expect(footer(t)).toBe('添加客户上报数据')
    expect(titleButton(t).textContent).toBe('编辑')
  })

  it('pages until an empty page; a short page still lets the next be asked', async () => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    expect(names(t)).toHaveLength(10)
    await bottom(t)
    // Page 2 adds two rows to the ten of page 1. Being short does not mark the end, so the footer
    // must not yet say that there is no more data.
    expect(names(t)).toHaveLength(12)
    expect(t.page().querySelector('.list-footer')!.textContent).not.toBe('没有更多数据了')
    await bottom(t)
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(t.page().querySelector('.list-footer')!.textContent).toBe('没有更多数据了')
    await bottom(t)
    // Page 3 came back empty and ended the list, so a fourth arrival at the bottom sends nothing
    // and the count stays at three.
    expect(listQueries()).toHaveLength(3)
  })

  it('searches on every input from page 1 and drops the reply to a text typed over', async () => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    // Two more reads bring the list to its end before the search starts. That makes three recorded
    // queries, which is why the later check slices from index 3, and it lets the test prove that a
    // new search clears the end mark.
    await bottom(t)
    await bottom(t)
    standin.delay('form', DETAIL, 150)
    const input = t.page().querySelector('.sale-table__search input') as HTMLInputElement
    input.value = '通讯'
    input.dispatchEvent(new Event('input'))
    // The pause lets the first search leave while the 150 ms delay is still set. Dropping the
    // delay to 0 then makes the second reply overtake the first.
    await new Promise((r) => setTimeout(r, 40))
    standin.delay('form', DETAIL, 0)
    await typeSearch(t, '杭州')
    await until(() => expect(names(t)).toEqual(['杭州华联通讯']))
    // Waits past the 150 ms of the slow reply. Checking the names only before this point would
    // miss an old reply that overwrites the newer result.
    await new Promise((r) => setTimeout(r, 200))
    await t.settle()
    expect(names(t)).toEqual(['杭州华联通讯'])
    expect(listQueries().slice(3).map((q) => [q.page, q.custom_name])).toEqual([['1', '通讯'], ['1', '杭州']])
    // the end was reached before: the new search pages again
    await bottom(t)
    expect(listQueries().at(-1)).toMatchObject({ page: '2', custom_name: '杭州' })
  })

  it.each([
    ['three customers of five lines with two filled', [[1, 5], [0, 5], [1, 5]] as [number, number][],
      '上报信息中有13条数据未填写，未填写的数据将默认为 0 ，每日上报次数仅一次，确认上报？'],
    ['every loaded line filled', [[5, 5], [3, 3]] as [number, number][], '上报信息已全部填写，每日上报次数仅一次，确认上报？'],
  ])('the report counts the unfilled lines: %s', async (_case, rows, text) => {
    // Unfilled lines are the sum of all minus in over the rows: [1, 5], [0, 5] and [1, 5] give 4 +
    // 5 + 4 = 13. When the sum is 0 the question uses its other wording, without a number.
    detail(rows)
    const t = await mountRuntime(url(), ['/pages/index/index'])
    ;(t.page().querySelector('[data-testid="report"]') as HTMLElement).click()
    const said = await answerDialog(false)
    expect(said).toContain('禾信朗境')
    expect(said).toContain(text)
    expect(said).toContain('暂不上报')
    expect(said).toContain('确认上报')
    await t.settle()
    // Declining the question must leave the submit endpoint untouched.
    expect(sent('form', SUBMIT)).toHaveLength(0)
  })

  it('the report question counts the rows of pages not loaded yet', async () => {
    // Page 3 has no entry, so the fallback to an empty list ends the reading. The first two rows
    // are complete and the page 2 row lacks 4 - 1 = 3 lines, which is the number expected in the
    // question.
    const pages: Record<string, [number, number][]> = { 1: [[5, 5], [3, 3]], 2: [[1, 4]] }
    server.use(endpoint('form', 'get', DETAIL, ({ query }) => form(1, '', {
      list: (pages[String(query.page)] ?? []).map(([i, a], k) => ({ id: k + 1, custom_id: 900 + k, custom_name: `客户${k + 1}`, in_num: i, all_num: a })),
      state: 0, end_time: dayjs().endOf('month').format('YYYY-MM-DD'), is_up: false,
    })))
    const t = await mountRuntime(url(), ['/pages/index/index'])
    expect(listQueries().map((q) => q.page)).toEqual(['1'])
    ;(t.page().querySelector('[data-testid="report"]') as HTMLElement).click()
    expect(await answerDialog(false)).toContain('上报信息中有3条数据未填写')
    // Only page 1 was read on opening. The click on report reads pages 2 and 3 before the question
    // appears, since a count over the loaded rows alone would have said that everything is filled.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3'])
    // Names and ids restart on each page of this reply, so 客户1 appears twice. The rows are
    // appended as they come and are not merged by id.
    expect(names(t)).toEqual(['客户1', '客户2', '客户1'])
    // a page that cannot be read asks nothing
    firePage(top()!, 'show')
    await t.settle()
    // The earlier question is already among the recorded modals, so the check compares with this
    // number rather than with zero.
    const asked = modals().length
    // The show event has already read page 1 again, so the single failure falls on page 2, the
    // first page that the report click still has to fetch. An incomplete count must not lead to a
    // question.
    standin.fail('form', DETAIL, { code: 0, once: true })
    ;(t.page().querySelector('[data-testid="report"]') as HTMLElement).click()
    await t.settle()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '1', '2'])
    expect(modals()).toHaveLength(asked)
    expect(sent('form', SUBMIT)).toHaveLength(0)
  })

  it('reports once on confirm, then reads page 1 again with the search kept and turns read-only', async () => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    await typeSearch(t, '杭州')
    const button = t.page().querySelector('[data-testid="report"]') as HTMLElement
    button.click()
    // The second click comes before the first has been answered. The single body expected below
    // shows that it starts no second report.
    button.click()
    await answerDialog(true, '确认上报')
    await until(() => expect(footer(t)).toBe('已上报'))
    expect(sent('form', SUBMIT).map((r) => r.body)).toEqual([{ httpuserid: '1001', id: '301', advanced_id: '301', date: today }])
    // The read after a report starts at page 1 but keeps the typed search and the day, so the user
    // stays on the same selection.
    expect(listQueries().at(-1)).toMatchObject({ page: '1', custom_name: '杭州', date: today })
    expect(toasts()).toContain('上报成功')
    expect(titleButton(t).textContent).toBe('')
    // The button element is still there with an empty label, so the click checks that it no longer
    // leads to the edit page.
    titleButton(t).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/saleData/index')
  })

  it.each([
    ['refused', () => server.use(endpoint('form', 'post', SUBMIT, () => form(0, '当前不在上报时间内'))), '当前不在上报时间内'],
    ['lost in the network', () => standin.fail('form', SUBMIT, { noAnswer: true }), '网络连接异常'],
  ])('a report %s is told and leaves the table open', async (_case, arrange, text) => {
    arrange()
    const t = await mountRuntime(url(), ['/pages/index/index'])
    ;(t.page().querySelector('[data-testid="report"]') as HTMLElement).click()
    await answerDialog(true)
    // the question read the rest of the table first; the failed report reads nothing again
    const read = listQueries().length
    await until(() => expect(toasts()).toContain(text))
    expect(footer(t)).toBe('添加客户上报数据')
    expect(listQueries()).toHaveLength(read)
    // A successful report reads page 1 again. Finding just the opening read of page 1 shows that a
    // failed one does not.
    expect(listQueries().filter((q) => q.page === '1')).toHaveLength(1)
  })

  it.each([
    [false, '未上报'],
    [true, '已上报'],
  ])('a closed table (reported %s) shows its last day, reads only, and asks for that day at the next showing', async (isUp, text) => {
    // The extra fields are spread last in the reply and so replace the defaults of an open table:
    // here state 1 and an end day of yesterday.
    detail([[1, 2]], { state: 1, end_time: yesterday, is_up: isUp })
    const t = await mountRuntime(url(), ['/pages/index/index'])
    expect(t.page().querySelector('[data-testid="day"]')!.textContent).toContain(yesterday)
    expect(footer(t)).toBe(text)
    expect(titleButton(t).textContent).toBe('')
    // The first request can only ask for today, because the page learns the end day from the reply
    // to it. From then on it uses the end day, as the read after coming back shows.
    expect(listQueries()[0].date).toBe(today)
    ;(t.page().querySelector('[data-row="customer"]') as HTMLElement).click()
    await t.settle()
    t.page().querySelector<HTMLElement>('.title-back')!.click()
    await t.settle()
    expect(listQueries().at(-1)).toMatchObject({ page: '1', date: yesterday })
  })

  it('on a closed table a picked day stays the day shown, beside the list of that day', async () => {
    const before = dayjs().subtract(3, 'day').format('YYYY-MM-DD')
    // The reply names yesterday as the end day for whatever day is asked. The picked day, three
    // days back, has to win over it, or the heading would show one day beside the list of another.
    detail([[1, 2]], { state: 1, end_time: yesterday })
    const t = await mountRuntime(url(), ['/pages/index/index'])
    await pickDay(t, before)
    expect(listQueries().at(-1)).toMatchObject({ page: '1', date: before })
    expect(t.page().querySelector('[data-testid="day"]')!.textContent).toContain(before)
  })

  it('another day reads only; today again brings the controls back', async () => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    await pickDay(t, yesterday)
    expect(listQueries().at(-1)).toMatchObject({ page: '1', date: yesterday })
    // The same table counts as read-only as soon as the day shown is not today, even though its
    // state has not changed.
    expect(footer(t)).toBe('未上报')
    expect(titleButton(t).textContent).toBe('')
    await pickDay(t, today)
    expect(footer(t)).toBe('添加客户上报数据')
    expect(titleButton(t).textContent).toBe('编辑')
  })

  it('a table without customers shows the empty state', async () => {
    detail([])
    const t = await mountRuntime(url(), ['/pages/index/index'])
    expect(t.page().querySelector('.no-data')!.textContent).toContain('暂无客户')
  })

  it('a refused list shows its reason and keeps the rows shown', async () => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    // Installed after mounting, so page 1 has loaded normally and the refusal meets the request
    // for page 2.
    server.use(endpoint('form', 'get', DETAIL, () => form(0, '数据表不存在')))
    await bottom(t)
    expect(toasts()).toContain('数据表不存在')
    expect(names(t)).toHaveLength(10)
  })

  it.each([
    ['a customer row', '[data-row="customer"]', 'pages/saleData/clientDetail', { theDataClientId: '5001', theDataId: '301', startday: monthStart }],
    ['添加客户', '[data-testid="add"]', 'pages/saleData/clientAdd', { theDataId: '301' }],
    ['the title-bar button', '[data-testid="title-button"]', 'pages/saleData/clientEdit', { id: '301', date: today }],
  ])('%s opens its page with the table', async (_what, selector, path, query) => {
    const t = await mountRuntime(url(), ['/pages/index/index'])
    ;(t.page().querySelector(selector) as HTMLElement).click()
    await t.settle()
    expect(top()!.path).toBe(path)
    // `toEqual` checks the whole query, so an extra or renamed parameter fails as well. The target
    // pages depend on these exact names, which differ between the three ways in.
    expect(top()!.query).toEqual(query)
  })
})
