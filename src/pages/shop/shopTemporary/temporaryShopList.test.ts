/*
 * Mounts the temporary shop list and follows its paging, searching, position handling and row
 * buttons. Pull-down and bottom events are fired straight at the top page, and the recorded list
 * requests show which page number, search word and coordinates were asked for. Rows come from the
 * shared fixture database, which tests refill with seed, unless a test overrides the endpoint with
 * a fixed reply. A shared device flag decides whether getLocation succeeds, so it has to be set
 * before the list is mounted.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { firePage, registerPages, top } from '@/platform/router'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { byTestId, click, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { temporaryDb } from '~mocks/fixtures/shopTemporary'

/**
 * Created with vi.hoisted so that it exists when the hoisted mock factory below refers to it. The
 * flag is read at each getLocation call, so a test can switch it without mocking again.
 */
const device = vi.hoisted(() => ({ fails: false }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    // Throws a plain object with errMsg instead of an Error; the position test expects exactly
    // this text at the end of the toast.
    if (device.fails) throw { errMsg: 'getLocation:fail auth deny' }
    return { ...demoPosition, address: {} }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))

const LIST = '/pages/shop/shopTemporary/temporaryShopList'
/**
 * Builds a page loader with the shape of a dynamic import: a promise of a module whose default
 * export is the component.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ name, setup: () => () => render('div', name) }) })
// The button tests check only the path and query of the opened page, so simple stubs take the
// place of both forms.
registerPages({
  'pages/shop/shopTemporary/temporaryShopCreate': stub('createForm'),
  'pages/shop/shopTemporary/temporaryShopSupplement': stub('supplement'),
})

const rows = () => [...document.querySelectorAll('[data-page="pages/shop/shopTemporary/temporaryShopList"] [data-row="temporary"]')]
/**
 * Returns every list request so far in sending order, which lets tests compare whole sequences of
 * page numbers or search words.
 */
const listCalls = () => sent('main', 'tempshop/getTemporaryShopList')
const row8001 = () => rows().find((r) => r.querySelector('.temp-name')?.textContent === '湖滨临时店')!
const footer = () => document.querySelector('.list-footer')?.textContent?.trim()
/**
 * The input event has to settle before Enter is sent; otherwise the search could run with the
 * previous word.
 */
async function searchFor(text: string) {
  const input = document.querySelector('.temp-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await settle()
}
async function reachBottom() {
  firePage(top()!, 'reachBottom')
  await settle()
}

/** Seeds n temporary shops, 100 m apart going north. */
function seed(n: number) {
  // Replaces the whole list. Names count from 1 and ids from 9000, so index 20 is 临时店21 with id
  // 9020, the first row of the third page of ten. Distance grows with the index, so nearest-first
  // order equals seeding order.
  temporaryDb.data.shops = Array.from({ length: n }, (_, i) => ({
    id: 9000 + i, name: `临时店${i + 1}`, customId: 501, customName: '杭州鑫达通讯器材有限公司',
    latitude: String(demoPosition.latitude + 0.0009 * (i + 1)), longitude: String(demoPosition.longitude), createAt: Date.now(),
  }))
}

afterEach(() => settle())
beforeEach(() => {
  // Reset before each test so that a test without a position does not affect the next one.
  device.fails = false
  signInStored(0)
})

describe('the temporary shop list', () => {
  it('asks near the device and shows name, customer, distance and time of each row', async () => {
    // Months count from zero in the Date constructor, so 2 is shown as 03 and 11 as 12. The dates
    // are built in local time, which keeps the expected text the same in any time zone.
    temporaryDb.data.shops = [
      { id: 1, name: '近店', customName: '客户甲', latitude: String(demoPosition.latitude + 0.00225), longitude: String(demoPosition.longitude), createAt: new Date(2026, 2, 5, 9, 7).getTime() },
      { id: 2, name: '远店', customName: '客户乙', latitude: String(demoPosition.latitude + 0.0234), longitude: String(demoPosition.longitude), createAt: new Date(2026, 11, 31, 23, 59).getTime() },
      { id: 3, name: '一公里店', customName: '客户丙', createAt: 0 },
    ]
    // A fixed reply sets the distances exactly, so the test covers how they are shown and not how
    // they are calculated.
    server.use(endpoint('main', 'post', 'tempshop/getTemporaryShopList', () => ({
      status: '200', total: 3,
      data: [
        { ...temporaryDb.data.shops[0], distance: 0.25 },
        { ...temporaryDb.data.shops[1], distance: 2.6 },
        { ...temporaryDb.data.shops[2], distance: 1 },
      ],
    })))
    await mountRuntime(LIST)
    await waitFor(() => rows().length === 3)
    expect(listCalls()[0].body).toEqual({
      httpuserid: '1001',
      requestData: { name: '', pageNo: 1, pageSize: 10, longitude: demoPosition.longitude, latitude: demoPosition.latitude },
    })
    const parts = (r: Element) => ['.temp-name', '.temp-custom', '.temp-distance', '.temp-time'].map((c) => r.querySelector(c)?.textContent)
    // Distances arrive in kilometres: 0.25 is shown as 250 m, 2.6 is rounded to 3 km, and exactly
    // 1 already counts as kilometres. A creation time of 0 gives an empty text, not a date in
    // 1970.
    expect(rows().map(parts)).toEqual([
      ['近店', '客户甲', '250 m', '2026/03/05 09:07'],
      ['远店', '客户乙', '3 km', '2026/12/31 23:59'],
      ['一公里店', '客户丙', '1 km', ''],
    ])
    expect(rows()[0].querySelectorAll('button')[0].textContent).toBe('编辑')
    expect(rows()[0].querySelectorAll('button')[1].textContent).toBe('补充')
  })

  it('with 25 shops loads three pages on scrolling, then says there is no more', async () => {
    seed(25)
    await mountRuntime(LIST)
    await waitFor(() => rows().length === 10)
    await reachBottom()
    await waitFor(() => rows().length === 20)
    await reachBottom()
    await waitFor(() => rows().length === 25)
    expect(listCalls().map((c) => (c.body as { requestData: { pageNo: number } }).requestData.pageNo)).toEqual([1, 2, 3])
    // All 25 rows are loaded after pages of 10, 10 and 5, so a further bottom event must not send
    // a fourth request.
    await reachBottom()
    expect(listCalls()).toHaveLength(3)
    expect(footer()).toBe('- 没有更多数据了 -')
  })

  it('an empty first page shows 暂无内容; an empty later page adds nothing and the next bottom asks for the page after it', async () => {
    seed(0)
    await mountRuntime(LIST)
    await waitFor(() => listCalls().length === 1)
    await settle()
    expect(document.body.textContent).toContain('暂无内容')
    seed(25)
    // Pulling down starts again at page 1, which is why the page numbers checked at the end begin
    // with 1, 1.
    firePage(top()!, 'pullDown')
    await waitFor(() => rows().length === 10)
    server.use(endpoint('main', 'post', 'tempshop/getTemporaryShopList', () => ({ status: '200', data: [], total: 0 })))
    await reachBottom()
    expect(rows()).toHaveLength(10)
    server.resetHandlers()
    await reachBottom()
    // page 2 was taken as read: the next one asked is page 3
    await waitFor(() => rows().length === 15)
    // Row 11 on screen is 临时店21: shops 11 to 20 belonged to the page that came back empty and are
    // not asked for again.
    expect(rows()[10].textContent).toContain('临时店21')
    expect(listCalls().map((c) => (c.body as { requestData: { pageNo: number } }).requestData.pageNo)).toEqual([1, 1, 2, 3])
  })

  it('a reply with status 200 as a number adds nothing; a failed request keeps the rows', async () => {
    seed(12)
    // The reply carries a row on purpose, so an empty list shows that it was refused for its
    // numeric status and not for lack of data.
    server.use(endpoint('main', 'post', 'tempshop/getTemporaryShopList', () => ({ status: 200, data: [{ id: 1, name: 'x' }], total: 1 })))
    await mountRuntime(LIST)
    await waitFor(() => listCalls().length === 1)
    await settle()
    expect(rows()).toHaveLength(0)
    server.resetHandlers()
    firePage(top()!, 'pullDown')
    await waitFor(() => rows().length === 10)
    // The failure hits the request for page 2, so the ten rows of page 1 must remain beside the
    // error toast.
    standin.fail('main', 'tempshop/getTemporaryShopList', { status: 500, body: '' })
    await reachBottom()
    expect(rows()).toHaveLength(10)
    expect(toasts()).toContain('网络连接异常')
  })

  it('searches by name; an empty search and a cancel search with the empty word', async () => {
    seed(12)
    await mountRuntime(LIST)
    await waitFor(() => rows().length === 10)
    // Of the twelve seeded names only one contains 临时店11, so a single row proves that the word was
    // applied.
    await searchFor('临时店11')
    await waitFor(() => rows().length === 1)
    expect(rows()[0].textContent).toContain('临时店11')
    await searchFor('')
    await waitFor(() => rows().length === 10)
    click(document.querySelector('.temp-search .van-search__action'))
    // Cancelling repeats the empty search and leaves the same rows, so only the fourth request
    // shows that it did anything.
    await waitFor(() => listCalls().length === 4)
    expect(listCalls().map((c) => (c.body as { requestData: { name: string } }).requestData.name)).toEqual(['', '临时店11', '', ''])
  })

  it('without a position says so and asks for nothing', async () => {
    device.fails = true
    await mountRuntime(LIST)
    await waitFor(() => toasts().length > 0)
    expect(toasts()).toEqual(['高德定位失败getLocation:fail auth deny'])
    await settle()
    // Scrolling must not start the load that the missing position held back, so the request count
    // stays at zero.
    await reachBottom()
    expect(listCalls()).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无内容')
  })

  it.each([
    ['a pull-down', '', async () => {
      // Sets the refresh flag by hand before the event, so the later check shows that the page
      // ends the refresh even without a position.
      top()!.refreshing = true
      firePage(top()!, 'pullDown')
      await settle()
      expect(top()!.refreshing).toBe(false)
    }],
    ['a search', '临时店1', () => searchFor('临时店1')],
  ])('without a position %s loads with empty coordinates', async (_n, word, act) => {
    seed(12)
    device.fails = true
    await mountRuntime(LIST)
    await waitFor(() => toasts().length > 0)
    await act()
    await waitFor(() => rows().length > 0)
    // Comparing the whole list also proves that there was only one request: the first load sent
    // none, and the later action sent page 1 with empty strings as coordinates.
    expect(listCalls().map((c) => c.body)).toEqual([{
      httpuserid: '1001', requestData: { name: word, pageNo: 1, pageSize: 10, longitude: '', latitude: '' },
    }])
  })

  // Buttons are given as functions because the elements exist only after mounting. Editing and
  // supplementing pass the same query and differ only in the page, while a new shop has no shopId.
  it.each([
    ['新建', () => byTestId('create'), 'pages/shop/shopTemporary/temporaryShopCreate', { act: 'add' }],
    ['编辑', () => row8001().querySelector('[data-testid="row-edit"]'), 'pages/shop/shopTemporary/temporaryShopCreate', { act: 'edit', shopId: '8001' }],
    ['补充', () => row8001().querySelector('[data-testid="row-supplement"]'), 'pages/shop/shopTemporary/temporaryShopSupplement', { act: 'edit', shopId: '8001' }],
  ])('%s opens its page on top of the list', async (_n, button, path, query) => {
    const h = await mountRuntime(LIST)
    await waitFor(() => rows().length === 10)
    click(button())
    await waitFor(() => h.stack().at(-1) === path)
    expect(top()!.query).toEqual(query)
    // Two entries mean the list stays underneath, so going back from the opened page returns to
    // it.
    expect(h.stack()).toHaveLength(2)
  })
})
