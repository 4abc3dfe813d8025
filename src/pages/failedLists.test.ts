// A list whose load fails never reads as an empty one: whichever way the first
// load fails, the page says so in place of its empty state, and a tap on that
// (or a pull-down, where the page has one) asks again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, settle, signInStored, type Harness } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { tap, waitFor } from '@/test-utils/taps'
import { sent, standin, type Failure, type Server } from '~mocks/standin'

// A page that asks for a position before loading gets a fixed one, so the failure under test is
// that of the list request and not of the device.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  // The position is imported inside the function because Vitest moves vi.mock above the imports of
  // the file.
  getLocation: async () => ({ ...(await import('~mocks/geo')).demoPosition, address: {} }),
}))
// Each case mounts a page and waits for two loads, which can take longer than Vitest's default
// limit.
vi.setConfig({ testTimeout: 20000 })

/**
 * One page under test. server and path together name the request to break, and below lists the
 * pages beneath it in the stack. Optional flags left out count as false, and a missing empty text
 * falls back to 暂无内容.
 */
interface ListPage {
  name: string
  url: string
  below?: string[]
  server: Server
  path: string
  /** the page's empty text */
  empty?: string
  /** the route has a pull-down */
  pullDown?: boolean
  /** any reply body counts as rows, so nothing is refused */
  noRefusal?: boolean
  /** brings the list into view */
  show?: (t: Harness) => Promise<void>
}

/**
 * Adding a page means adding a row here. Its path has to be the request that fills the list,
 * otherwise the failed state does not appear and the case times out. The url carries the
 * parameters a page is opened with, and a path may contain a placeholder such as :code.
 */
const pages: ListPage[] = [
  { name: 'message centre', url: '/pages/msg/index', below: ['/pages/index/index'], server: 'main', path: 'app/message/list' },
  { name: 'older messages', url: '/pages/index/msg', server: 'form', path: 'api/web/user/message-list' },
  { name: 'shop list', url: '/pages/shop/shopManange/shopList', server: 'main', path: 'store/union-list', pullDown: true },
  { name: 'change-report list', url: '/pages/shop/shopInspect/shopInspectList', server: 'main', path: 'store/getInspectShopsList', pullDown: true },
  { name: 'change-report log', url: '/pages/shop/shopInspect/shopInspectHistory?shopId=1', server: 'main', path: 'store/queryShopReportLog', pullDown: true },
  { name: 'account log', url: '/pages/shop/erp/log?diyCode=ZJ330001', server: 'main', path: 'qihengbao/getQihengsAuditLog/:code' },
  { name: 'temporary shops', url: '/pages/shop/shopTemporary/temporaryShopList', server: 'main', path: 'tempshop/getTemporaryShopList', pullDown: true },
  { name: 'my customers', url: '/pages/visit/customList', server: 'main', path: 'v2/marketingcenter/custom/ljcustombindapply/queryCustomListForApp' },
  {
    name: 'visit records', url: '/pages/visit/visit', server: 'main', path: 'v2/userVisitCustom/list/0', empty: '暂无拜访记录', noRefusal: true,
    // The records sit behind a tab, so it has to be tapped before the list or its failed state can
    // be seen.
    show: (t) => tap(t, 'tab-stat'),
  },
  { name: 'activity feedback', url: '/pages/activity/index', below: ['/pages/index/index'], server: 'main', path: 'app/getActivityList' },
  { name: 'assignments', url: '/pages/assign/assignList', server: 'main', path: 'app/taskAssign/qrySalesmanAssignTaskList', pullDown: true },
  { name: 'demo units', url: '/pages/machine/list', server: 'form', path: 'api/web/prototype/list' },
  { name: 'data tab', url: '/pages/index/data', server: 'form', path: 'api/web/advanced/list' },
  { name: 'activity tab', url: '/pages/index/active', server: 'form', path: 'api/web/hd/list', pullDown: true },
  { name: 'activity picker', url: '/pages/activity/selectActivity?type=ME', below: ['/pages/activity/index'], server: 'main', path: 'app/getSalesShopList' },
  { name: 'bindable customers', url: '/pages/visit/customListBind', below: ['/pages/visit/customList'], server: 'main', path: 'v2/marketingcenter/custom/queryCustomerSearchListForApp' },
  { name: 'sales-data customer picker', url: '/pages/saleData/clientSelect?theDataId=301&date=2026-05-02&httpuserid=1001', server: 'form', path: 'api/web/new-advanced/all-custom' },
  { name: 'order department picker', url: '/pages/order/deptList', below: ['/pages/order/orderForm'], server: 'main', path: 'push/order/deptListByBus' },
  { name: 'order address picker', url: '/pages/order/addrList?code=C0571101', below: ['/pages/order/orderForm'], server: 'main', path: 'push/order/addressListByClient' },
  { name: 'training project picker', url: '/pages/myTrain/trainPlan/selectProject', below: ['/pages/index/more'], server: 'main', path: 'train/chooseItem', noRefusal: true },
  { name: 'patrol goods picker', url: '/pages/patrolStore/selectGoods', below: ['/pages/patrolStore/createPatrol'], server: 'main', path: 'goodsinfo/getGoodsList', noRefusal: true },
  { name: 'promoter picker', url: '/pages/assign/selectSaler?shopCode=ZJ330001', below: ['/pages/assign/assignAdd'], server: 'main', path: 'app/taskAssign/qryPromoterList' },
]

/**
 * The names do more than label the cases: 'a refusal' is filtered out by name for pages with
 * noRefusal, and 'no answer' selects the pull-down. Renaming one means changing those comparisons
 * as well. The bodies repeat the code and text under several keys, so one table fits servers with
 * different reply formats.
 */
const kinds: [string, Failure][] = [
  ['no answer', { noAnswer: true }],
  ['HTTP 500 with a body', { status: 500, body: { code: 500, status: '500', msg: '服务忙', info: '服务忙' } }],
  ['HTTP 500 without a body', { status: 500, body: '' }],
  // no success marker of any server holds for it
  ['a refusal', { status: 200, body: { code: -1, status: '-1', success: false, msg: '查询被拒绝', info: '查询被拒绝', message: '查询被拒绝' } }],
]

/**
 * Queries the page afresh on each call, so the same helper serves before and after the retry.
 */
const failedState = (t: Harness) => t.page().querySelector<HTMLElement>('[data-state="failed"]')

beforeEach(() => signInStored(0))
afterEach(async () => {
  // Healing here as well keeps the failure from reaching the next test when a case stops before
  // its own heal().
  standin.heal()
  await settle()
})

describe('a failed list says so and asks again', () => {
  // Crosses the pages with the kinds of failure. 22 pages times 4 kinds gives 88, and the 3 pages
  // with noRefusal lose one case each, which leaves 85.
  const cases = pages.flatMap((p) => kinds.filter(([k]) => !(p.noRefusal && k === 'a refusal')).map(([k, f]) => [p.name, k, p, f] as const))
  it.each(cases)('%s: %s', async (_p, kind, page, failure) => {
    // Set before mounting, because the first load is the one that has to fail.
    standin.fail(page.server, page.path, failure)
    const t = await mountRuntime(page.url, page.below)
    await page.show?.(t)
    // Waits for the request as well as the failed state, so the state is known to follow a request
    // that was really made.
    await waitFor(() => sent(page.server, page.path).length > 0 && failedState(t), 'the failed state')
    expect(failedState(t)!.textContent).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain(page.empty ?? '暂无内容')
    // Counted before healing and compared by growth, so a page may ask more than once on opening.
    // With 1 request so far, the retry has to bring at least a second.
    const asked = sent(page.server, page.path).length
    standin.heal()
    // a pull-down where the page has one, else a tap on the failed state
    if (page.pullDown && kind === 'no answer') firePage(top()!, 'pullDown')
    else await tap(failedState(t))
    // A new request alone is not enough: the failed state also has to go away.
    await waitFor(() => sent(page.server, page.path).length > asked && !failedState(t), 'loaded again')
    // Lets later work finish before checking again, so a failed state that comes back after the
    // reload is caught too.
    await settle(20)
    expect(failedState(t)).toBeNull()
    expect(t.text()).not.toContain('加载失败，点击重试')
  })
})
