// A list reply with bad rows among its good ones draws the good ones; a null
// payload is no rows; no error text reaches a toast.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { tap, waitFor } from '@/test-utils/taps'
import { sent, standin, type Server } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { onAppError } from '@/platform/app'
import { expiryStorage } from '@/platform/expiryStorage'
import { trainKeys } from '@/api/train'

vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  // A fixed position with a full address, so pages that ask for the location get an answer at once
  // and without a device.
  getLocation: async () => ({ ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' } }),
}))
// Each list test mounts its page twice and waits for replies both times, which may take longer
// than Vitest's default of five seconds.
vi.setConfig({ testTimeout: 30000 })

/**
 * Describes one paged list: where to open it, which request feeds it and how its rows are found.
 * `rowsOf` has to return the array inside the answer itself and not a copy, because the test
 * splices bad rows into it and sends the whole answer back.
 */
interface List {
  name: string
  url: string
  below?: string[]
  server: Server
  path: string
  /** the rows of a page, inside the answer the stand-in gave */
  rowsOf: (answer: any) => unknown[]
  /** a drawn row */
  row: string
}

const lists: List[] = [
  { name: 'message centre', url: '/pages/msg/index', server: 'main', path: 'app/message/list', rowsOf: (a) => a.data.content, row: '.msg-row' },
  { name: 'shop list', url: '/pages/shop/shopManange/shopList', below: ['/pages/index/index'], server: 'main', path: 'store/union-list', rowsOf: (a) => a.data.list ?? a.data.data ?? a.data, row: '[data-row="shop"]' },
  { name: 'order list', url: '/pages/order/index', server: 'main', path: 'push/order/listByBus', rowsOf: (a) => a.data?.content ?? a.content, row: '[data-testid="order-row"]' },
  { name: 'course list', url: '/pages/myTrain/myCourse/courseList', server: 'main', path: 'course/list', rowsOf: (a) => a.data.content ?? a.data.list ?? a.data, row: '[data-row="course"]' },
]

// every kind of row a list must leave out
const bad = [null, 7, 'row', { name: 'no id' }, { id: null }]

/**
 * Counts only within the page on top, so rows of other pages in the document do not add to the
 * number.
 */
const drawn = (selector: string) => document.querySelectorAll(`[data-page="${top()!.path}"] ${selector}`).length
/**
 * Picks out toasts that look like a leaked program error, for example "Cannot read properties of
 * undefined", and leaves ordinary messages alone. The last alternative matches two literal bars.
 */
const errorToasts = () => toasts().filter((t) => /Error|Cannot read|undefined|null|\|\|/.test(t))

// what a page threw: a hook's failure, a render's, a reply handler's
let thrown: string[] = []
/**
 * Collects the message instead of throwing it again, so a test can compare the whole list with an
 * empty one at its end.
 */
const caught = (e: unknown) => thrown.push(String((e as Error)?.message ?? e))
/**
 * Kept from before the spy is set. Calling `console.warn` inside the replacement would call the
 * replacement again without end.
 */
const vueWarn = console.warn
beforeEach(() => {
  signInStored(0)
  thrown = []
  onAppError(caught)
  process.on('unhandledRejection', caught)
  // Vue reports some errors only as a warning that begins with "Unhandled error". Those are
  // collected with the others, and other warnings are passed on to the real function.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    if (/Unhandled error/.test(String(a[0]))) thrown.push(String(a[0]))
    else vueWarn(...a)
  })
})
afterEach(async () => {
  // Needs the same function that was registered, or the listeners would pile up from test to test.
  process.off('unhandledRejection', caught)
  vi.restoreAllMocks()
  // Failures set without `once` stay in force, so they are lifted here before the next test asks
  // the same path.
  standin.heal()
  await settle()
})

describe('bad rows are left out, the good ones drawn', () => {
  // `as const` keeps each entry a pair of name and list, so `list` is typed as a `List` and not as
  // a union with string.
  it.each(lists.map((l) => [l.name, l] as const))('%s', async (_n, list) => {
    // the stand-in's own first page, with bad rows put among its good ones
    await mountRuntime(list.url, list.below)
    // Waits for the answer and not just for the request, as the rows are taken from it.
    await waitFor(() => sent(list.server, list.path)[0]?.answer, 'the first page', 200)
    const answer = structuredClone(sent(list.server, list.path)[0].answer)
    const rows = list.rowsOf(answer)
    const good = rows.length
    // With at least two good rows, the bad ones inserted at index 1 have a good one on either
    // side. A list that stops at the first bad row would then draw too few.
    expect(good).toBeGreaterThan(1)
    // Ten good rows, for instance, become fifteen: the first good one, the five bad ones, then the
    // other nine. Ten must be drawn.
    rows.splice(1, 0, ...bad)
    standin.log.length = 0
    standin.fail(list.server, list.path, { status: 200, body: answer, once: true })
    await mountRuntime(list.url, list.below)
    await waitFor(() => drawn(list.row) > 0, 'rows drawn', 200)
    await settle(20)
    expect(drawn(list.row)).toBe(good)
    expect(errorToasts()).toEqual([])
  })
})

describe('a null payload is no rows', () => {
  it('the visit history with data null shows its empty month', async () => {
    // The body has neither a code nor a list, just `data: null`.
    standin.fail('main', 'v2/userVisitCustom/list/1', { status: 200, body: { data: null } })
    await mountRuntime('/pages/visit/history', ['/pages/visit/visit'])
    await waitFor(() => sent('main', 'v2/userVisitCustom/list/1').length, 'the month asked', 200)
    await settle(20)
    expect(document.querySelector('[data-testid="month-count"]')!.textContent).toContain('签到 0 次')
    expect(errorToasts()).toEqual([])
  })
})

/**
 * Like `List`, for pages that draw their rows outside the paged list. `show` runs after loading,
 * for rows that appear only behind a tab or in a popup, and `drawnFor` turns the number of good
 * rows into the number expected on screen.
 */
interface Reply {
  name: string
  url: string
  below?: string[]
  /** what the page finds in storage before it opens */
  stored?: () => void
  server: Server
  path: string
  /** the list inside the stand-in's answer */
  rowsOf: (answer: any) => unknown[]
  /** what shows the list, once the page has loaded */
  show?: () => Promise<void>
  /** a drawn row of that list (in the page, or in the body for a popup) */
  row: string
  /**
   * A popup can be attached to the body, outside the page's own element, where `drawn` would not
   * find its rows.
   */
  inBody?: boolean
  /** the rows drawn for the good ones sent (default: them and the record without a key) */
  drawnFor?: (good: number) => number
}

/**
 * The plan page gets its record from storage and has no id in its address, so this must run before
 * the page is mounted.
 */
const plan = () => expiryStorage.put(trainKeys.projectDetail, { id: 512, projectName: '新品旗舰机上市培训' })
// a picker's rows without the key it hands back are left out
const keyed = (good: number) => good

// lists drawn outside the paged list: the reply layer hands them over with records only
const replies: Reply[] = [
  { name: 'older messages (code 1)', url: '/pages/index/msg', server: 'form', path: 'api/web/user/message-list', rowsOf: (a) => a.data, row: '.older-msg .row' },
  { name: 'promoter review, its shop types (code 1)', url: '/pages/salerShop/list', server: 'main', path: 'store/selectTypeList', rowsOf: (a) => a.data, show: () => tap('[data-selector="type"]'),
    row: '[data-selector-popup="type"] .van-picker-column__item', inBody: true, drawnFor: (good) => good + 2 /* and 全部 */ },
  { name: 'sand table brands (data)', url: '/pages/sand/edit?id=&shopId=3&shopName=解放路堡垒店', below: ['/pages/index/more', '/pages/sand/index', '/pages/sand/detail?id=73'], server: 'form', path: 'api/web/shops-market/brand-list', rowsOf: (a) => a.data, show: () => tap('segment', 1), row: '[data-testid="brand-line"]' },
  { name: 'order goods (data)', url: '/pages/order/orderDetail?id=88001', server: 'main', path: 'push/order/goodsDetail/:orderId/:userId', rowsOf: (a) => a.data, row: '[data-testid="goods-line"]' },
  { name: 'training plan log (status 200)', url: '/pages/myTrain/trainPlan/trainPlanDetail', stored: plan, server: 'main', path: 'train/getTrainPlanLog', rowsOf: (a) => a.data, row: '[data-testid="log"]' },
  { name: 'course home, its courses (status 200)', url: '/pages/myTrain/myCourse/index', server: 'main', path: 'course/list', rowsOf: (a) => a.data.content, row: '[data-row="recommended"]' },
  { name: 'course home, its labels (status 200)', url: '/pages/myTrain/myCourse/index', server: 'main', path: 'courselabel/list', rowsOf: (a) => a.data.content, row: '.labels .label' },
  { name: 'course labels (status 200)', url: '/pages/myTrain/myCourse/interestList', server: 'main', path: 'courselabel/list', rowsOf: (a) => a.data.content, row: '[data-row="label"]' },
  { name: 'account system log (code 0)', url: '/pages/shop/erp/log?diyCode=ZJ330001', server: 'main', path: 'qihengbao/getQihengsAuditLog/:code', rowsOf: (a) => a.data, row: '[data-row="log"]' },
  { name: 'material picker (status 200)', url: '/pages/patrolStore/selectMaterial?type=PP', server: 'main', path: 'marketingMaterial/getMarketingMaterialList', rowsOf: (a) => a.data, row: '[data-row="pick"]', drawnFor: keyed },
  { name: 'promoter picker (code 200)', url: '/pages/assign/selectSaler?shopCode=ZJ330001', server: 'main', path: 'app/taskAssign/qryPromoterList', rowsOf: (a) => a.data, row: '[data-row="promoter"]', drawnFor: keyed },
]

describe('a list outside the paged list draws its records, whatever else the reply holds', () => {
  it.each(replies.map((r) => [r.name, r] as const))('%s', async (_n, r) => {
    r.stored?.()
    await mountRuntime(r.url, r.below)
    await waitFor(() => sent(r.server, r.path)[0]?.answer, 'the list', 200)
    const answer = structuredClone(sent(r.server, r.path)[0].answer)
    const rows = r.rowsOf(answer)
    const good = rows.length
    // One good row is enough here; the bad ones are then put in front of it instead of after it.
    expect(good).toBeGreaterThan(0)
    // a null, a number and a record without the row's key
    rows.splice(good > 1 ? 1 : 0, 0, null, 7, { note: '无编号' })
    // Without this, `sent(...)[0]` would still be the request of the first visit, and the wait
    // below would end before the changed answer had come.
    standin.log.length = 0
    // Only what the visit with bad rows throws is of interest.
    thrown = []
    // No `once` here: each request for this path gets the changed answer until `heal` runs.
    standin.fail(r.server, r.path, { status: 200, body: answer })
    // Written again so that the second visit does not depend on what the first one left in
    // storage.
    r.stored?.()
    await mountRuntime(r.url, r.below)
    await waitFor(() => sent(r.server, r.path)[0]?.answer, 'the list again', 200)
    await settle(20)
    await r.show?.()
    // Compared before the count, so that a page that threw fails with its error text and not with
    // a wrong number.
    expect(thrown).toEqual([])
    // Three entries were added, of which the null and the number go and the record without a key
    // stays. Five good rows thus give 6, a picker that needs the key gives 5, and the shop types
    // give 7 with 全部.
    expect(r.inBody ? document.querySelectorAll(r.row).length : drawn(r.row)).toBe((r.drawnFor ?? ((n) => n + 1))(good))
    expect(errorToasts()).toEqual([])
  })
})

describe('a count that is no number reads as 0', () => {
  const counts = [
    { name: 'the day\'s sign-ins', url: '/pages/visit/visit', path: 'v2/userVisitCustom/signInSumByToday', shown: '今日你已签到 0 次' },
    { name: 'the month\'s customers', url: '/pages/visit/history', below: ['/pages/visit/visit'], path: 'v2/userVisitCustom/count', shown: '客户 0 家' },
  ]
  // Crosses both counts with a text and an object, four cases in all. The JSON form serves only as
  // the test's title.
  const cases = counts.flatMap((c) => ['许多', { n: 3 }].map((v) => [c.name, JSON.stringify(v), c, v] as const))
  it.each(cases)('%s: %s', async (_n, _v, c, value) => {
    // Code and message say success, so the value in `data` is the only odd thing about the reply.
    standin.fail('main', c.path, { status: 200, body: { code: 200, msg: 'success', data: value } })
    await mountRuntime(c.url, c.below)
    await waitFor(() => sent('main', c.path).length, 'the count', 200)
    await settle(20)
    // The router's path has no leading slash, hence the slice. The page must still be the one on
    // top.
    expect(top()!.path).toBe(c.url.slice(1))
    const text = document.querySelector(`[data-page="${top()!.path}"]`)!.textContent ?? ''
    expect(text).toContain(c.shown)
    expect(text).not.toContain('NaN')
  })
})
