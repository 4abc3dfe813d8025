/*
 * Mounts the order list page in a test runtime and checks it from both ends: the list requests it
 * sends and the text it shows. Requests go to mock endpoints that log them, so a test taps,
 * searches or scrolls and then reads the logged bodies beside the rendered rows and footer.
 * Replies come from the default mock data unless a test installs its own or makes a call fail.
 * Overrides meant for the first load must be installed before the page is opened, because mounting
 * already sends the requests.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts } from '@/test-utils/runtime'
import { goBack, registerPages } from '@/platform/router'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { pickSheet, tap } from '@/test-utils/taps'
import { all, bottom, gate, search, texts, textOf, titleButton, topPage, waitFor } from '@/features/order/testHelpers'

// Keeps the real module and replaces only the loading indicator, so no overlay is shown during the
// requests.
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), loading: () => undefined }))

/**
 * Has the shape of a lazily imported page module: an async function giving a default export that
 * renders just the name.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/order/orderDetail': stub('detail'), 'pages/order/orderForm': stub('form') })

const LIST = 'push/order/listByBus'
const PARM = 'push/order/getParmListByType/'
/**
 * Bodies of the list requests in the order they were sent; the length counts requests and the last
 * entry is the newest query.
 */
const bodies = () => sent('main', LIST).map((r) => r.body as { page: number; limit: number; searchCondition: Record<string, unknown> })
const cond = () => bodies().at(-1)!.searchCondition
/**
 * Null means the footer is not rendered at all, which the empty-list test tells apart from a
 * footer with some text.
 */
const footer = () => topPage().querySelector('.load-more')?.textContent ?? null
/**
 * Amounts are in hundredths, so 950 shows as ¥9.5. The two entries in goodsList and totalNum 3
 * give 共2种3件. Month 11 is December, since Date months start at 0.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, soCode: `SO${id}`, soCreateTime: new Date(2026, 11, 30, 8, 5, 9).getTime(), statusDesc: '待审核', additiveDesc: '', realCustName: `客户${id}`,
  realCustCode: `C${id}`, totalAmount: 950, totalNum: 3, goodsList: [{}, {}], soPayStatusDesc: '未支付', soTypeDesc: '', soChannel: 'pc', ...over,
})
/**
 * A page missing from the map answers with no rows. The total stays 99 whatever is returned, so a
 * list that ends under this reply ended because of its row count.
 */
const listReply = (pages: Record<number, unknown[]>) =>
  server.use(endpoint('main', 'post', LIST, ({ body }) => ({ content: pages[Number(body.page)] ?? [], total: 99 })))

beforeEach(() => signInStored(0))
const open = () => mountRuntime('/pages/order/index', ['/pages/index/index'])

describe('order list', () => {
  it('asks the four filter lists and page 1 together, and shows each row', async () => {
    const t = await open()
    // Sorted because the five requests go out together and their order is not part of the check.
    // The exact match also rules out a repeated or extra call.
    expect(standin.log.filter((r) => r.path.startsWith('push/order/')).map((r) => r.path).sort()).toEqual([
      `${PARM}new_order_list_status`, `${PARM}new_order_type`, `${PARM}new_pay_status`, `${PARM}so_type_channel`, LIST,
    ])
    expect(sent('main', `${PARM}new_pay_status`)[0].body).toEqual({})
    expect(bodies()).toEqual([{
      limit: 10, page: 1,
      searchCondition: {
        accountPeriodFlag: null, alterGoodsFlag: null, soPayStatus: '', soType: '', soChannel: '', realCust: '', soCode: '', userId: '1001',
        soStatus: '', soAuditStatus: '', soShipmentStatus: '',
      },
    }])
    // toEqual ignores key order, so the order of the search fields in the body is checked
    // separately here.
    expect(Object.keys(cond())).toEqual(['accountPeriodFlag', 'alterGoodsFlag', 'soPayStatus', 'soType', 'soChannel', 'realCust', 'soCode', 'userId',
      'soStatus', 'soAuditStatus', 'soShipmentStatus'])
    expect(all('order-row')).toHaveLength(10)
    const second = all('order-row')[1]
    // Whitespace is collapsed first, so template line breaks don't matter. The patterns leave the
    // date open but fix the time and the last four digits of the number.
    expect([...second.querySelectorAll('.line')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringMatching(/^订单号 : SO\d{8}8000$/),
      expect.stringMatching(/^创建时间 : \d{4}-\d\d-\d\d 09:30:00$/),
      '订单状态 : 部分发货(部分缺货)',
      '客户名称 : 杭州鑫达通讯武林广场店¥14796',
      '客户编码 : C0571102共1种4件',
    ])
    expect([...second.querySelectorAll('.van-tag')].map((e) => e.textContent)).toEqual(['已支付', '普通订单', 'APP下单'])
    expect(t.text()).not.toContain('暂无内容')
  })

  // The default data holds 13 orders: page 1 brings 10 and page 2 brings 3. Fewer than 10 rows
  // closes the list, so the second scroll must leave the request count at 2.
  it('pages by 10: a full page reads 加载中..., a short one ends the list and the bottom then asks nothing', async () => {
    await open()
    expect(footer()).toBe('加载中...')
    await bottom()
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(all('order-row')).toHaveLength(13)
    expect(footer()).toBe('- 没有更多数据了 -')
    await bottom()
    expect(bodies()).toHaveLength(2)
  })

  // Ten rows equal the limit, so the page can't yet know that nothing follows and has to ask for
  // page 2. Choosing a filter must reset both the page number and the ended state, which gives the
  // pages 1, 2, 1, 2.
  it('a last page of exactly 10 stays open; the empty page after it ends the list; a new filter opens it again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1))
    listReply({ 1: ten })
    await open()
    await bottom()
    expect(footer()).toBe('- 没有更多数据了 -')
    await tap('filter-pay')
    await pickSheet('已支付')
    expect(cond().soPayStatus).toBe('paid')
    expect(footer()).toBe('加载中...')
    await bottom()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 1, 2])
  })

  it('splits the chosen state into the three status fields and shows its caption', async () => {
    await open()
    // The steps run on one mounted page, so each choice must also clear what the previous one set:
    // ship_part from the first step has to be empty again in the second.
    const steps: [string, Record<string, string>, string][] = [
      ['部分发货', { soStatus: 'activated', soShipmentStatus: 'ship_part', soAuditStatus: '' }, '部分发货'],
      ['业务审核通过', { soStatus: 'audit', soShipmentStatus: '', soAuditStatus: 'business_pass' }, '业务审核通过'],
      ['待审核', { soStatus: 'unaudited', soShipmentStatus: '', soAuditStatus: '' }, '待审核'],
      ['全部状态', { soStatus: '', soShipmentStatus: '', soAuditStatus: '' }, '订单状态'],
    ]
    for (const [entry, fields, caption] of steps) {
      await tap('filter-status')
      await pickSheet(entry)
      expect(cond()).toMatchObject(fields)
      expect(bodies().at(-1)!.page).toBe(1)
      expect(textOf('filter-status')).toBe(caption)
    }
  })

  it.each([
    ['filter-type', '特价订单', { soType: 'special' }, '订单类型'],
    ['filter-from', 'PC下单', { soChannel: 'pc' }, '订单来源'],
  ])('%s sets its field, and its head entry clears it', async (id, entry, fields, caption) => {
    await open()
    await tap(id)
    // pickSheet returns the names of the sheet's entries; the first one is the "all" entry, used
    // below to clear the filter.
    const names = await pickSheet(entry)
    expect(names[0]).toMatch(/^全部/)
    expect(cond()).toMatchObject(fields)
    expect(textOf(id)).toBe(entry)
    await tap(id)
    await pickSheet(names[0])
    // Builds the cleared form of the same fields, for example { soType: 'special' } becomes {
    // soType: '' }.
    expect(cond()).toMatchObject(Object.fromEntries(Object.keys(fields).map((k) => [k, ''])))
    expect(textOf(id)).toBe(caption)
  })

  it('searches by customer or by order number; switching the mode clears both values though the bar keeps its text', async () => {
    await open()
    await search('湖滨')
    expect(cond()).toMatchObject({ realCust: '湖滨', soCode: '' })
    expect(all('order-row')).toHaveLength(1)
    await tap('search-mode')
    await pickSheet('按订单搜索')
    expect((topPage().querySelector('.van-search input') as HTMLInputElement).placeholder).toBe('请输入订单号')
    // Searching without typing again shows that the text left in the bar is not sent under the new
    // mode; it counts only once it is entered anew.
    await tap('search-go')
    expect(cond()).toMatchObject({ realCust: '', soCode: '' })
    await search('8000')
    expect(cond()).toMatchObject({ realCust: '', soCode: '8000' })
    expect(texts('order-row')[0]).toContain('客户编码 : C0571102')
  })

  it('shows the amount as a plain number and names the source only from the source list', async () => {
    // The second row has a channel that is not in the source list and a null additiveDesc, so it
    // must show neither a source tag nor brackets after the status.
    listReply({ 1: [row(1), row(2, { soChannel: 'fax', additiveDesc: null })] })
    await open()
    expect(texts('order-row')[0]).toContain('¥9.5')
    expect(texts('order-row')[0]).toContain('共2种3件')
    expect(all('order-row')[0].querySelector('[data-testid="source-tag"]')?.textContent).toBe('PC下单')
    expect(all('order-row')[1].querySelector('[data-testid="source-tag"]')).toBeNull()
    expect(texts('order-row')[1]).toContain('订单状态 : 待审核 客户名称')
  })

  it('a failed page shows 订单查询出错 and keeps the rows; a failed filter list keeps its head entry', async () => {
    standin.fail('main', `${PARM}new_order_type`, { status: 500, body: { message: 'x' } })
    await open()
    // Set only after the page is open, so page 1 loads normally and just the scroll to page 2
    // fails. The single toast below also shows that the failed filter list raised none.
    standin.fail('main', LIST, { status: 500, body: { message: 'x' } })
    await bottom()
    expect(toasts()).toEqual(['订单查询出错'])
    expect(all('order-row')).toHaveLength(10)
    await tap('filter-type')
    expect(await pickSheet('')).toEqual(['全部类型'])
  })

  it('a failed first page offers a retry line that loads it', async () => {
    // With once set, only the first list request fails, so the retry gets the normal reply. The
    // retry asks for page 1 again, hence the pages 1 and 1.
    standin.fail('main', LIST, { noAnswer: true, once: true })
    await open()
    expect(all('order-row')).toHaveLength(0)
    expect(footer()).toBe('加载失败，点击重试')
    await tap(topPage().querySelector('.load-more'))
    await waitFor(() => all('order-row').length === 10, 'rows')
    expect(bodies().map((b) => b.page)).toEqual([1, 1])
  })

  it('an empty list shows 暂无内容 and no footer', async () => {
    listReply({})
    const t = await open()
    expect(t.text()).toContain('暂无内容')
    expect(footer()).toBeNull()
  })

  it('drops the reply to a page asked before the filter changed', async () => {
    await open()
    // Holds back the reply to page 2 until the new query has been asked, which forces the two
    // replies to arrive in the wrong order.
    const g = gate()
    // page 2 of the old query answers only after the new query's page 1
    server.use(endpoint('main', 'post', LIST, async ({ body }) => {
      if (body.page === 2) {
        await g.wait
        return { content: [row(900)], total: 1 }
      }
      // The release is delayed by 10 ms so that this reply goes out before the held one.
      setTimeout(g.release, 10)
      return { content: [row(1)], total: 1 }
    }))
    await bottom()
    await tap('filter-from')
    await pickSheet('EBS同步')
    await waitFor(() => bodies().length === 3)
    // Waits well past the 10 ms release. Without this the check could run before the late reply
    // arrives and would pass even if its row were added.
    await new Promise((r) => setTimeout(r, 30))
    expect(texts('order-row')).toHaveLength(1)
    expect(texts('order-row')[0]).toContain('SO1')
  })

  it('opens the form from 推单 and a row in the detail by its id; coming back starts again from page 1', async () => {
    const t = await open()
    await titleButton()
    await waitFor(() => t.stack().at(-1) === 'pages/order/orderForm')
    // Coming back must reload the list, so a second request for page 1 is expected without any
    // tap.
    goBack(1)
    await waitFor(() => bodies().length === 2)
    expect(bodies()[1].page).toBe(1)
    await tap(all('order-row')[1])
    await waitFor(() => t.stack().at(-1) === 'pages/order/orderDetail')
    const { top } = await import('@/platform/router')
    expect(top()!.query).toEqual({ id: '88000' })
  })
})
