/*
 * Drives the activity and material pickers through the mounted runtime, with the mock server
 * answering their list requests. openPicker mounts a bare opener page, opens the picker over it
 * and records in the shared `handed` array whatever the picker emits. A test then reads three
 * places: the rendered rows or footer, the requests logged by `sent`, and `handed` together with
 * the page left on top. The array is emptied before each test, so an entry found there comes from
 * the running test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, type Harness } from '@/test-utils/runtime'
import { buildUrl, firePage, openPage, registerPages, top } from '@/platform/router'
import { click, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

// An opener that records what its pickers hand back.
const handed: { name: string; data: unknown }[] = []
// The opener renders nothing but a div, so the pickers can be tested without the real page's own
// requests or state.
registerPages({ 'pages/index/more': async () => ({ default: defineComponent({ render: () => h('div', 'opener') }) }) })

async function openPicker(url: string, event: string): Promise<Harness> {
  const t = await mountRuntime('/pages/index/more')
  // The event name is a computed key, so the opener listens for just the event under test. A
  // picker that emitted another name would leave `handed` empty.
  await openPage(url, { events: { [event]: (data) => handed.push({ name: event, data }) } })
  await settle()
  return t
}

beforeEach(() => {
  signInStored(0)
  // Emptied in place because the array is a const that the event callbacks push to.
  handed.length = 0
})
afterEach(() => settle())

const ACTIVITIES = 'app/getSalesShopList'
const activityRow = (n: number) => ({ projectCode: `P${n}`, projectName: `活动${n}`, picType: '1', startDate: 0, endDate: 0 })
/**
 * Answers per page number; a page absent from the map yields an empty list, so `activityPages({})`
 * means no activities at all.
 */
const activityPages = (byPage: Record<number, unknown[]>) =>
  server.use(endpoint('main', 'post', ACTIVITIES, ({ body }) => ({ status: '200', DATA: byPage[Number(body.requestData.pageNo)] ?? [], info: '' })))
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent ?? null
const bottom = async () => {
  // Fires on whichever page is on top, so the picker must still be open. Settling lets the next
  // page's request and render finish before the footer is read.
  firePage(top()!, 'reachBottom')
  await settle()
}

describe('activity picker', () => {
  it('lists the activities of the kind and hands the tapped row back unchanged', async () => {
    const t = await openPicker(buildUrl('/pages/activity/selectActivity', { type: 'ME' }), 'selectActivity')
    expect(sent('main', ACTIVITIES)[0].body).toMatchObject({ requestData: { pageNo: 1, pageSize: 20, type: 'ME' } })
    const rows = [...t.page().querySelectorAll('[data-row="activity"]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['区域经销商大会', '新品品鉴会'])
    click(rows[1])
    await settle()
    // objectContaining leaves room for the row's other fields, while picType must still be the
    // string '2'.
    expect(handed).toEqual([{ name: 'selectActivity', data: expect.objectContaining({ projectCode: 'HD3002', projectName: '新品品鉴会', picType: '2' }) }])
    expect(top()!.path).toBe('pages/index/more')
  })

  it('twenty rows read 加载中... and page 2 ends the list; seven rows end it at once', async () => {
    // Twenty rows equal the requested pageSize, so more may follow and the footer keeps loading.
    // Page 2 is not in the map, comes back empty and ends the list.
    activityPages({ 1: Array.from({ length: 20 }, (_, i) => activityRow(i)) })
    const t = await openPicker('/pages/activity/selectActivity?type=A', 'selectActivity')
    expect(footer(t)).toBe('加载中...')
    await bottom()
    expect(sent('main', ACTIVITIES).map((r) => (r.body as any).requestData.pageNo)).toEqual([1, 2])
    expect(footer(t)).toBe('- 没有更多数据了 -')

    // The handler added last answers first, so this replaces the twenty-row answer. Seven is below
    // the page size of 20, which ends the list without a second request.
    activityPages({ 1: Array.from({ length: 7 }, (_, i) => activityRow(i)) })
    const t2 = await openPicker('/pages/activity/selectActivity?type=A', 'selectActivity')
    expect(footer(t2)).toBe('- 没有更多数据了 -')
    await bottom()
    // The request log still holds 1 and 2 from the first picker; the final 1 belongs to the
    // second, and reaching its bottom adds nothing.
    expect(sent('main', ACTIVITIES).map((r) => (r.body as any).requestData.pageNo)).toEqual([1, 2, 1])
  })

  it('no activity for the kind shows the empty state, a refused list the failed one, neither a footer', async () => {
    // The refused answer carries a row, but its status is the number 200 where activityPages sends
    // the string '200', and it has no info. The picker must show the failed state, not the row.
    for (const [setup, shown] of [
      [() => activityPages({}), '暂无内容'],
      [() => server.use(endpoint('main', 'post', ACTIVITIES, () => ({ status: 200, DATA: [activityRow(1)] }))), '加载失败，点击重试'],
    ] as const) {
      setup()
      const t = await openPicker('/pages/activity/selectActivity?type=P', 'selectActivity')
      expect(t.page().textContent).toContain(shown)
      expect(footer(t)).toBeNull()
    }
  })
})

describe('material picker', () => {
  const MATERIALS = 'app/getMateriels'
  const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="material"]')] as HTMLElement[]
  const confirm = async (t: Harness) => {
    click(t.page().querySelector('[data-testid="confirm"]'))
    await settle()
  }

  it('hands back the ticked rows in list order as empty groups', async () => {
    const t = await openPicker('/pages/activity/selectMaterial?activityId=HD2001', 'selectMaterial')
    expect(sent('main', MATERIALS)[0].body).toMatchObject({ requestData: { activityId: 'HD2001' } })
    expect(rows(t).map((r) => r.textContent?.trim())).toEqual(['立式海报', '桌面台卡', '门头吊旗'])
    // Ticked in the order third, first, second, then the second is unticked. The result still
    // lists WL01 before WL03, so it follows the list and not the order of the taps.
    click(rows(t)[2])
    click(rows(t)[0])
    click(rows(t)[1])
    click(rows(t)[1]) // ticked and unticked again
    await settle()
    await confirm(t)
    expect(handed).toEqual([{
      name: 'selectMaterial',
      data: [
        { catalogueCode: 'WL01', catalogName: '立式海报', checked: true, picArr: [], qut: 0 },
        { catalogueCode: 'WL03', catalogName: '门头吊旗', checked: true, picArr: [], qut: 0 },
      ],
    }])
    expect(top()!.path).toBe('pages/index/more')
  })

  it('"确定" with nothing ticked goes back without an event', async () => {
    const t = await openPicker('/pages/activity/selectMaterial?activityId=HD2001', 'selectMaterial')
    // Ticking and unticking the same row returns to an empty selection by way of a change, which
    // must count the same as never having ticked.
    click(rows(t)[0])
    click(rows(t)[0])
    await settle()
    await confirm(t)
    expect(handed).toEqual([])
    expect(top()!.path).toBe('pages/index/more')
  })

  const empties: [string, () => void, string][] = [
    ['an activity without materials', () => undefined, '暂无内容'],
    ['a refused request', () => standin.fail('main', MATERIALS, { status: 200, body: { status: '500', DATA: null, info: '' } }), '加载失败，点击重试'],
    ['a failed request', () => standin.fail('main', MATERIALS, { noAnswer: true }), '加载失败，点击重试'],
  ]
  it.each(empties)('%s shows %s', async (_n, setup, shown) => {
    // Must run before the picker opens, since opening it sends the request.
    setup()
    const t = await openPicker('/pages/activity/selectMaterial?activityId=HD3001', 'selectMaterial')
    expect(rows(t)).toHaveLength(0)
    expect(t.page().textContent).toContain(shown)
    // A failure must not pass for an empty list. After healing, tapping the failed state repeats
    // the request, so two are logged: the failed one and the retry.
    if (shown !== '暂无内容') {
      expect(t.page().textContent).not.toContain('暂无内容')
      standin.heal()
      await tap(t.page().querySelector('[data-state="failed"]'))
      expect(sent('main', MATERIALS)).toHaveLength(2)
    }
  })
})
