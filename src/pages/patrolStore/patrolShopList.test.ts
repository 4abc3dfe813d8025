/*
 * Drives the patrol list page with its two tabs, the list itself and the month report, and checks
 * the requests it sends and the rows, labels and footers it shows. Both tabs load while the page
 * is mounted, so a test sets its replies before `open`, unless it wants only later requests to
 * meet them. User actions go through `bottom`, `chooseSheet`, `search` and `tap`, which wait for
 * the page to settle. Request bodies collect over a test, which is why many checks look at the
 * last one or at the count.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, openPage, registerPages, top } from '@/platform/router'
import { waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'

/**
 * Builds the async loader that `registerPages` takes. The placeholder pages let navigation from
 * the list succeed without bringing in the real ones.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({
  'pages/patrolStore/createPatrol': stub('form'),
  'pages/patrolStore/patrolDetail': stub('detail'),
  'pages/index/index': stub('index'),
})

const LIST = 'patrolstorelist/querypatrolstoreinfolist'
const REPORT = 'patrolstorelist/querypatrolstorereportlist'
const PAGE = '/pages/patrolStore/patrolShopList'
const lastToast = () => toasts().at(-1)
/**
 * Bodies come in the order sent, so `at(-1)` is the newest request and a mapped `pageNo` reads as
 * the paging history.
 */
const bodies = (path: string) => sent('main', path).map((r) => r.body as Record<string, unknown>)

const patrolRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id, shopName: `门店${id}`, shopCode: `XD${id}`, patrolDate: '2026-12-01 10:00', shopTypeCode: 1, shopTypeNAME: '专卖店',
  shopStatus: 1, shopStatusName: '正式', shopsLevel: 2, isGrant: 1, patrolStatus: 1, patrolStatusName: '已完成',
  closeReson: null, annotationState: 1, ...extra,
})
const reportRow = (n: number, extra: Record<string, unknown> = {}) => ({
  shopsName: `报表店${n}`, shopCode: `R${n}`, shopsType: 1, shopTypeNAME: '专卖店', shopsStatus: 1, shopStatusName: '正式',
  shopsLevel: 2, isGrant: 1, scale: '1/2', isStandard: 0, ...extra,
})
/**
 * Serves rows computed from the request body, wrapped twice in `data` as both list endpoints
 * expect. The callback must fit the endpoint's own `pageNo`: a row offset starting at 0 for the
 * list, a page number starting at 1 for the report.
 */
const pages = (path: string, byPage: (body: Record<string, any>) => unknown[]) =>
  server.use(endpoint('main', 'post', path, ({ body }) => ({ code: 0, msg: '', data: { data: byPage(body) } })))

beforeEach(() => signInStored(0))

const open = () => mountRuntime(PAGE, ['/pages/index/index'])
const rows = (t: Harness, kind = 'patrol') => [...t.page().querySelectorAll(`[data-row="${kind}"]`)]
const footer = (t: Harness, tab: string) => t.page().querySelector(`[data-tab="${tab}"] .list-footer`)?.textContent
async function bottom(t: Harness) {
  firePage(top()!, 'reachBottom')
  await t.settle()
}
/**
 * Entries are looked up in the whole document, not inside the page element, and by exact text.
 * `find` takes the first match, so the text must be unique among the sheets present at that
 * moment.
 */
async function chooseSheet(t: Harness, selector: string, text: string) {
  await tap(t, selector)
  await t.settle(30)
  const item = await waitFor(() => [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent === text) as HTMLElement, text)
  item.click()
  await t.settle(30)
}
/**
 * Setting `value` from script fires no event, so the input event has to tell the page about the
 * new text before Enter starts the search. Without it the query would go out with the old text.
 */
async function search(t: Harness, text: string) {
  const input = t.page().querySelector('.van-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await t.settle()
}

describe('patrol list', () => {
  it('asks the lists and both tabs on show, with the stand-in rows and their tags', async () => {
    const t = await open()
    expect(sent('main', 'patrolstorelist/getpatrolstorelistselector')).toHaveLength(1)
    // The first list request starts at offset 0, the first report request at page 1, and the
    // report carries the current month though no month was chosen.
    expect(bodies(LIST)).toEqual([{ userId: '1001', pageNo: 0, pageSize: 10 }])
    expect(bodies(REPORT)).toEqual([{ userId: '1001', tid: '12', pageNo: 1, pageSize: 10, date: dayjs().format('YYYY-MM') }])
    expect(t.text()).toContain('如有暂存的巡店记录请及时补充完整，否则月底将失效')
    const first = rows(t).find((r) => r.textContent?.includes('湖滨银泰旗舰店'))!
    expect(first.textContent).toContain('门店编码:XD7001')
    expect(first.textContent).toContain('已授权')
    expect(first.textContent).toContain('已批注')
    expect(rows(t).find((r) => r.textContent?.includes('南山路专卖店'))?.textContent).toContain('闭店申请')
    expect(footer(t, 'list')).toBe('没有更多数据了')
  })

  // Columns are the title, the row's overrides, the texts that must show and those that must not.
  // A missing grant counts as 未授权 at level 1, while level 2 shows no grant tag here. Code 0 is a
  // real type or status, so a plain truthiness test would wrongly hide it; only the empty text and
  // null hide the tag.
  it.each([
    ['level 1 without grant shows 未授权', { shopsLevel: 1, isGrant: null }, ['未授权'], ['已授权']],
    ['level 2 shows no grant tag', { shopsLevel: 2, isGrant: 0 }, [], ['未授权', '已授权']],
    ['type and status of code 0 show', { shopTypeCode: 0, shopStatus: 0, shopTypeNAME: '零类', shopStatusName: '预备' }, ['零类', '预备'], []],
    ['empty type and status hide', { shopTypeCode: '', shopStatus: null, shopTypeNAME: '隐类', shopStatusName: '隐态' }, [], ['隐类', '隐态']],
  ])('%s', async (_, extra, shown, hidden) => {
    pages(LIST, () => [patrolRow(1, extra)])
    const t = await open()
    const text = rows(t)[0].textContent ?? ''
    for (const s of shown) expect(text).toContain(s)
    for (const s of hidden) expect(text).not.toContain(s)
  })

  it('pages by row offset while exactly ten come; an empty page ends it and the bottom asks nothing more', async () => {
    // Ten rows at offset 0 make a full page, so the next request asks for offset 0 + 10 = 10. That
    // one returns nothing, which ends the list, and the second trip to the bottom must not send a
    // third request.
    pages(LIST, (b) => (b.pageNo === 0 ? Array.from({ length: 10 }, (_, i) => patrolRow(i + 1)) : []))
    const t = await open()
    expect(footer(t, 'list')).toBe('上拉显示更多')
    await bottom(t)
    expect(bodies(LIST).map((b) => b.pageNo)).toEqual([0, 10])
    expect(footer(t, 'list')).toBe('没有更多数据了')
    await bottom(t)
    expect(bodies(LIST)).toHaveLength(2)
  })

  it('a refused page ends the list with its text; the next show starts again from the first page', async () => {
    pages(LIST, (b) => (b.pageNo === 0 ? Array.from({ length: 10 }, (_, i) => patrolRow(i + 1)) : []))
    const t = await open()
    // Installed after the first page has loaded, so only the following requests meet it. The code
    // is the text '0', which has to count as a refusal, unlike the number 0 used in `pages`.
    server.use(endpoint('main', 'post', LIST, () => ({ code: '0', msg: '查询超时', data: null })))
    await bottom(t)
    expect(lastToast()).toBe('查询超时')
    expect(footer(t, 'list')).toBe('没有更多数据了')
    await bottom(t)
    expect(bodies(LIST)).toHaveLength(2)
    // Leaving and coming back shows the page again, which must lift the ended state left by the
    // refusal and ask from offset 0.
    await openPage('/pages/patrolStore/patrolDetail?patrolId=1')
    goBack()
    await t.settle()
    expect(bodies(LIST).at(-1)).toMatchObject({ pageNo: 0 })
  })

  it('sends the search and every filter set, and an entry without value clears its filter', async () => {
    const t = await open()
    await search(t, '湖滨')
    await chooseSheet(t, '.pl-filter[data-filter="patrolStatus"]', '已完成')
    await chooseSheet(t, '.pl-filter[data-filter="shopStatus"]', '正式')
    await chooseSheet(t, '.pl-filter[data-filter="shopType"]', '专卖店')
    // The search text and the three filters add up in one query, and the offset is back at 0.
    // `toEqual` also fixes the types: both statuses go out as text, the shop type as a number.
    expect(bodies(LIST).at(-1)).toEqual({ userId: '1001', pageNo: 0, pageSize: 10, shopsName: '湖滨', patrolStatus: '1', shopsStatus: '1', shopsType: 1 })
    expect(t.page().querySelector('.pl-filter[data-filter="shopType"]')?.textContent).toBe('专卖店')
    expect(rows(t).map((r) => r.querySelector('.pl-name')?.textContent)).toEqual(['湖滨银泰旗舰店', '湖滨银泰旗舰店'])
    await chooseSheet(t, '.pl-filter[data-filter="shopType"]', '全部')
    // A cleared filter must be absent from the body, not sent as an empty value.
    expect(bodies(LIST).at(-1)).not.toHaveProperty('shopsType')
    expect(t.page().querySelector('.pl-filter[data-filter="shopType"]')?.textContent).toBe('门店类型')
  })

  // All three values stand for no choice. The number 0 belongs here too, although the text '0' is
  // a usable filter value, as the standard filter of the report shows.
  it.each([0, null, ''])('an entry whose value is %o clears the filter', async (value) => {
    server.use(endpoint('main', 'post', 'patrolstorelist/getpatrolstorelistselector', () => ({
      code: 0, msg: '', data: { patrolStatusData: [{ value: '1', text: '已完成' }, { value, text: '不限' }] },
    })))
    const t = await open()
    await chooseSheet(t, '.pl-filter[data-filter="patrolStatus"]', '已完成')
    await chooseSheet(t, '.pl-filter[data-filter="patrolStatus"]', '不限')
    // One request each for opening, choosing and clearing; `undefined` means the key was not sent.
    expect(bodies(LIST).map((b) => b.patrolStatus)).toEqual([undefined, '1', undefined])
    expect(t.page().querySelector('.pl-filter[data-filter="patrolStatus"]')?.textContent).toBe('巡店状态')
  })

  it('opens a finished row in the detail and any other in the form, the text "1" included', async () => {
    // Only the number 1 opens the detail. The text '1' and the number 0 both lead to the form,
    // which also takes the id under another name, `patrolstoreId` in place of `patrolId`.
    pages(LIST, () => [patrolRow(11), patrolRow(12, { patrolStatus: '1' }), patrolRow(13, { patrolStatus: 0 })])
    const t = await open()
    const opened: string[] = []
    // The rows are looked up afresh on each turn, because the list can be rendered anew after
    // coming back and older elements would then be detached.
    for (const i of [0, 1, 2]) {
      ;(rows(t)[i] as HTMLElement).click()
      await t.settle()
      opened.push(`${top()!.path}?${new URLSearchParams(top()!.query)}`)
      goBack()
      await t.settle()
    }
    expect(opened).toEqual([
      'pages/patrolStore/patrolDetail?patrolId=11',
      'pages/patrolStore/createPatrol?patrolstoreId=12',
      'pages/patrolStore/createPatrol?patrolstoreId=13',
    ])
    // The title button opens the same form with an empty query, so no existing patrol is handed to
    // it.
    firePage(top()!, 'titleButton', 0)
    await t.settle()
    expect([top()!.path, top()!.query]).toEqual(['pages/patrolStore/createPatrol', {}])
  })
})

describe('month report', () => {
  it('shows the shops with their progress; switching tabs reloads nothing', async () => {
    // The first row has the text '1' as its standard flag and a level 1 shop without grant; the
    // second has neither flag nor progress, so both of its texts must stay out.
    pages(REPORT, () => [reportRow(1, { isStandard: '1', shopsLevel: 1, isGrant: null }), reportRow(2, { isStandard: null, scale: '' })])
    const t = await open()
    await tap(t, '[data-testid="tab"]:nth-child(2)')
    const [a, b] = rows(t, 'report').map((r) => r.textContent ?? '')
    expect(a).toContain('本月已巡1/2')
    expect(a).toContain('已达标')
    // a report row without grant flag reads 已授权
    expect(a).toContain('已授权')
    expect(b).not.toContain('本月已巡')
    // 达标 is contained in both 已达标 and 未达标, so this one check rules out either tag.
    expect(b).not.toContain('达标')
    await tap(t, '[data-testid="tab"]:nth-child(1)')
    // Both counts are still the ones from mounting, after switching to the report and back.
    expect(bodies(LIST)).toHaveLength(1)
    expect(bodies(REPORT)).toHaveLength(1)
  })

  it('pages by page number; the standard filter and the month go into the query, cancelling the month returns to this one', async () => {
    // Page 1 is full with ten rows and page 2 brings one. A page shorter than ten ends the report
    // at once, with no further request needed to find an empty page.
    pages(REPORT, (b) => (b.pageNo === 1 ? Array.from({ length: 10 }, (_, i) => reportRow(i)) : [reportRow(99)]))
    const t = await open()
    await tap(t, '[data-testid="tab"]:nth-child(2)')
    await bottom(t)
    expect(bodies(REPORT).map((b) => b.pageNo)).toEqual([1, 2])
    expect(footer(t, 'report')).toBe('没有更多数据了')

    await chooseSheet(t, '.pl-filter[data-filter="standard"]', '未达标')
    // The text '0' is a real choice and must reach the query; treating it like the number 0 would
    // drop the filter. Changing a filter also sends the paging back to page 1.
    expect(bodies(REPORT).at(-1)).toMatchObject({ isStandard: '0', pageNo: 1 })
    await chooseSheet(t, '.pl-filter[data-filter="standard"]', '全部')
    expect(bodies(REPORT).at(-1)).not.toHaveProperty('isStandard')

    await tap(t, '.pl-filter[data-filter="month"]')
    const picker = await waitFor(() => document.querySelector('.date-picker-popup'), 'month picker')
    // Two columns mean year and month only; the day picker further down has three.
    expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(2)
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await t.settle()
    // The picker is confirmed without being moved, so the current month is what it must start on.
    const month = dayjs().format('YYYY-MM')
    expect(t.page().querySelector('.pl-filter[data-filter="month"]')?.textContent).toBe(month)
    expect(bodies(REPORT).at(-1)).toMatchObject({ date: month })
    // Taken before the cancel, so that the first cancel can be checked for exactly one new request
    // and the second for none.
    const count = bodies(REPORT).length
    await tap(t, '.pl-filter[data-filter="month"]')
    ;(document.querySelector('.date-picker-popup .van-picker__cancel') as HTMLElement).click()
    await t.settle()
    expect(bodies(REPORT)).toHaveLength(count + 1)
    expect(t.page().querySelector('.pl-filter[data-filter="month"]')?.textContent).toBe('报表月份')
    // cancelling with no month set asks nothing
    await tap(t, '.pl-filter[data-filter="month"]')
    ;(document.querySelector('.date-picker-popup .van-picker__cancel') as HTMLElement).click()
    await t.settle()
    expect(bodies(REPORT)).toHaveLength(count + 1)
  })

  it('the day picker sets the patrol day and its cancel clears it', async () => {
    const t = await open()
    await tap(t, '.pl-filter[data-filter="day"]')
    const picker = await waitFor(() => document.querySelector('.date-picker-popup'), 'day picker')
    expect(picker.querySelectorAll('.van-picker-column')).toHaveLength(3)
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await t.settle()
    const today = dayjs().format('YYYY-MM-DD')
    // The day goes out as `submissionTime` and, like the month, is the picker's untouched starting
    // value, today.
    expect(bodies(LIST).at(-1)).toMatchObject({ submissionTime: today })
    expect(rows(t).every((r) => r.textContent?.includes(today))).toBe(true)
    await tap(t, '.pl-filter[data-filter="day"]')
    ;(document.querySelector('.date-picker-popup .van-picker__cancel') as HTMLElement).click()
    await t.settle()
    expect(bodies(LIST).at(-1)).not.toHaveProperty('submissionTime')
  })

  it('a refused filter list keeps the entries and shows its text', async () => {
    server.use(endpoint('main', 'post', 'patrolstorelist/getpatrolstorelistselector', () => ({ code: 1, msg: '无权限', data: {} })))
    const t = await open()
    expect(toasts()).toContain('无权限')
    await tap(t, '.pl-filter[data-filter="shopType"]')
    await t.settle(30)
    // The sheet has no entries because none had been loaded before the refusal, and the filter
    // keeps its own name as label.
    expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(0)
    expect(t.page().querySelector('.pl-filter[data-filter="shopType"]')?.textContent).toBe('门店类型')
  })
})
