import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages, top, firePage, switchTab, openPage, pressBack } from '@/platform/router'
import { usePage } from '@/platform/page'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { sent, standin, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { homeDb } from '~mocks/handlers/home'
import { banners, todo } from '~mocks/fixtures/home'
import { monthTotal } from '~mocks/handlers/salesTask'
import localBanner from '@/static/images/index/index_bj.svg'

const sheet = vi.hoisted(() => ({ answer: -1, shown: [] as string[][] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showActionSheet: async (items: string[]) => (sheet.shown.push(items), sheet.answer),
}))

// Pages the workbench opens, recording the query they got.
const openedWith: { path: string; query: Record<string, string> }[] = []
const recorder = async () => ({
  default: defineComponent({
    setup() {
      const p = usePage()
      openedWith.push({ path: p.path, query: { ...p.query } })
      return () => h('div', p.path)
    },
  }),
})
registerPages(
  Object.fromEntries(
    [
      'pages/patrolStore/patrolShopList', 'pages/machine/form', 'pages/activityIndex/detail', 'pages/saleData/index',
      'pages/salesTask/monthMachine/monthMachine', 'pages/visit/visit', 'pages/index/more', 'pages/msg/index',
    ].map((p) => [p, recorder]),
  ),
)

beforeEach(() => {
  sheet.answer = -1
  sheet.shown.length = 0
  openedWith.length = 0
})
afterEach(() => vi.useRealTimers())

const $ = (t: Harness, sel: string) => t.page().querySelector(sel) as HTMLElement
const rows = (t: Harness) =>
  [...t.page().querySelectorAll('.wb-row')].map((r) => [
    (r as HTMLElement).dataset.kind,
    [...r.querySelectorAll('span, .wb-row-sub')].map((e) => e.textContent!.trim()).join(' | '),
  ])
const figures = (t: Harness) => [...t.page().querySelectorAll('.wb-figure')].map((f) => f.textContent!.replace(/\s+/g, ''))

async function open(): Promise<Harness> {
  signInStored(0)
  return mountRuntime('/pages/index/index')
}

describe('workbench load', () => {
  it('shows the greeting, banner, month figures and the to-do rows from the replies', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2023, 2, 1, 10, 0)) // 1 March, not a leap year
    const t = await open()
    expect(t.text()).toContain('你好，张三')
    expect(t.text()).toContain('奋斗者永远年轻！')
    expect([...t.page().querySelectorAll('.wb-banner-img')].map((i) => i.getAttribute('src'))).toEqual(banners.map((b) => b.img_url))
    expect(sent('main', 'erp/saleRecordMonthTotal')[0].body).toEqual({ user_id: '1001', sku_type: '1' })
    expect($(t, '[data-testid="category"]').textContent).toBe('手机')
    const m = monthTotal('1001', '1')
    expect(figures(t)).toEqual([
      `${m.monthSt}月累计ST`, `${m.monthSo}月累计SO`, `${m.num}客户覆盖`, `${m.inv}库存`, `${m.avgSo}七日均`, `${m.dos}DOS`,
    ])
    expect($(t, '.wb-dates').textContent).toBe('ST截止02/28,SO截止02/27')
    expect($(t, '.wb-todo-head').textContent).toBe('今日待办 7 件')
    // the seeded dates count from today
    const seeded = homeDb.data.todo as Record<'prototypeProjects' | 'apply' | 'sale', Record<string, unknown>[]>
    const [p, a, s] = [seeded.prototypeProjects[0], seeded.apply[0], seeded.sale[0]]
    expect(rows(t)).toEqual([
      ['patrol', '巡店未达标的门店数量 | 2家'],
      ['prototype', `新品样机点检 | 点检中 | 产品：星耀 X9 Pro | ${p.start_time} ~ ${p.end_time}`],
      ['apply', `王五的请假申请 | 待审批 | 申请日期 ${a.date}`],
      ['hd', '焕新季 | 进行中 | 剩余时间10天'],
      ['hd', '新品促销周 | 未开始 | 剩余时间50天'],
      ['sale', `${s.title} | 未上报 | 剩余时间2天5小时`],
    ])
    expect(sent('form', 'api/web/index/index')[0].query).toEqual({ httpuserid: '1001', userId: '1001' })
    expect(sent('main', 'patrolStoreBacklog/getPatrolStoreBacklogList')[0].body).toEqual({ userId: 1001 })
  })

  it('a user without an id above 0: no month request, "手机" and six zeros', async () => {
    expiryStorage.put(storageKeys.userInfo, { user_id: 0, username: '访客' })
    server.use(endpoint('form', 'get', 'api/web/shops/area-list', () => form(1, '', [])))
    const t = await mountRuntime('/pages/index/index')
    expect(sent('main', 'erp/saleRecordMonthTotal')).toHaveLength(0)
    expect($(t, '[data-testid="category"]').textContent).toBe('手机')
    expect(figures(t).map((f) => f[0])).toEqual(['0', '0', '0', '0', '0', '0'])
    expect($(t, '.wb-dates').textContent).toBe('ST截止,SO截止')
  })

  it('a banner reply other than 1 toasts msg and keeps the local picture; a refused month reply keeps the zeros', async () => {
    server.use(
      endpoint('form', 'get', 'api/web/index/banner-list', () => form(0, '轮播图获取失败')),
      endpoint('main', 'post', 'erp/saleRecordMonthTotal', () => ({ code: 0, msg: '暂无销售数据' })),
    )
    const t = await open()
    expect([...t.page().querySelectorAll('.wb-banner-img')].map((i) => i.getAttribute('src'))).toEqual([localBanner])
    expect(toasts().sort()).toEqual(['暂无销售数据', '轮播图获取失败'].sort())
    expect(figures(t)[0]).toBe('0月累计ST')
  })
})

describe('to-do list replies', () => {
  it.each([
    ['code 1, data null', form(1, '', null), 0, []],
    ['code 1, list null', form(1, '', { list: null }), 0, []],
    ['code 0', form(0, '待办获取失败'), 7, ['待办获取失败']],
    ['code 2', form(2, '忽略'), 7, []],
  ])('%s', async (_, reply, total, shown) => {
    const t = await open()
    server.use(endpoint('form', 'get', 'api/web/index/index', () => reply))
    server.use(endpoint('main', 'post', 'patrolStoreBacklog/getPatrolStoreBacklogList', () => ({ code: 1, data: total ? [{}, {}] : null })))
    toasts().length = 0
    firePage(top()!, 'pullDown')
    await t.settle()
    expect(t.page().querySelector('.wb-todo-head')?.textContent ?? null).toBe(total ? `今日待办 ${total} 件` : null)
    expect(toasts()).toEqual(shown)
  })

  it('only a patrol backlog of 3: the headline and the single patrol row', async () => {
    homeDb.data.todo = { apply: [], sale: [], hd: [], prototypeProjects: [] }
    server.use(endpoint('main', 'post', 'patrolStoreBacklog/getPatrolStoreBacklogList', () => ({ code: 1, data: [{}, {}, {}] })))
    const t = await open()
    expect($(t, '.wb-todo-head').textContent).toBe('今日待办 3 件')
    expect(rows(t)).toEqual([['patrol', '巡店未达标的门店数量 | 3家']])
  })

  it.each([null, { shops: 3 }])('patrol data %j counts 0 shops', async (data) => {
    homeDb.data.todo = { apply: [], sale: [], hd: [], prototypeProjects: [] }
    server.use(endpoint('main', 'post', 'patrolStoreBacklog/getPatrolStoreBacklogList', () => ({ code: 1, data })))
    const t = await open()
    expect(t.page().querySelector('[data-testid="todo"]')).toBeNull()
  })

  it('activity state "1" (text) shows 未开始, sales-data state "1" (text) shows 已上报', async () => {
    homeDb.data.todo = {
      hd: [{ id: 1, title: 'A', state: '1', rest_time: '1天' }],
      sale: [{ id: 2, title: 'S', state: '1', rest_time: '2天', start_time: 'a', end_time: 'b' }],
    }
    const t = await open()
    expect(rows(t).slice(1)).toEqual([['hd', 'A | 未开始 | 剩余时间1天'], ['sale', 'S | 已上报 | 剩余时间2天']])
  })

  it('a failed to-do call still ends the pull-down once the patrol call settles; a failed patrol call keeps the count', async () => {
    const t = await open()
    standin.fail('form', 'api/web/index/index', { noAnswer: true })
    standin.fail('main', 'patrolStoreBacklog/getPatrolStoreBacklogList', { status: 500, body: { message: 'x' } })
    const entry = top()!
    entry.refreshing = true
    firePage(entry, 'pullDown')
    await t.settle()
    expect(entry.refreshing).toBe(false)
    expect($(t, '.wb-todo-head').textContent).toBe('今日待办 7 件')
  })
})

describe('openings', () => {
  it.each([
    ['patrol', { path: 'pages/patrolStore/patrolShopList', query: {} }],
    ['prototype', { path: 'pages/machine/form', query: {} }],
    ['hd', { path: 'pages/activityIndex/detail', query: { id: '701' } }],
    ['sale', { path: 'pages/saleData/index', query: { id: '301', starttime: String(todo().sale![0].start_time), endtime: String(todo().sale![0].end_time), state: '0' } }],
  ])('the %s row opens its page', async (kind, expected) => {
    const t = await open()
    $(t, `.wb-row[data-kind="${kind}"]`).click()
    await t.settle()
    expect(openedWith).toEqual([expected])
    expect(t.stack()).toEqual(['pages/index/index', expected.path])
  })

  it('an application row opens nothing and shows nothing', async () => {
    const t = await open()
    const before = toasts().length
    $(t, '.wb-row[data-kind="apply"]').click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
    expect(toasts()).toHaveLength(before)
  })

  it('choosing 全部 sends sku_type "", the figures then open the month overview with 0', async () => {
    sheet.answer = 0
    const t = await open()
    $(t, '[data-testid="category"]').click()
    await t.settle()
    expect(sheet.shown).toEqual([['全部', '手机', '全品类']])
    expect(sent('main', 'erp/saleRecordMonthTotal').map((r) => (r.body as { sku_type: string }).sku_type)).toEqual(['1', ''])
    expect($(t, '[data-testid="category"]').textContent).toBe('全部')
    expect(figures(t)[0]).toBe(`${monthTotal('1001', '').monthSt}月累计ST`)
    $(t, '[data-testid="figures"]').click()
    await t.settle()
    expect(openedWith).toEqual([{ path: 'pages/salesTask/monthMachine/monthMachine', query: { selectedMonthType: '0' } }])
  })

  it('a new category replaces the figures: one its reply leaves out shows 0, not the last value', async () => {
    sheet.answer = 2
    const t = await open()
    server.use(endpoint('main', 'post', 'erp/saleRecordMonthTotal', () => ({ code: 1, data: { monthSt: 7 } })))
    $(t, '[data-testid="category"]').click()
    await t.settle()
    expect(figures(t).slice(0, 2)).toEqual(['7月累计ST', '0月累计SO'])
  })

  it('an older category reply arriving last is dropped: label and figures stay those of the last choice', async () => {
    const t = await open()
    server.use(endpoint('main', 'post', 'erp/saleRecordMonthTotal', async ({ body }) => {
      if (body.sku_type === '2') await new Promise((r) => setTimeout(r, 150))
      return { code: 1, data: monthTotal('1001', body.sku_type) }
    }))
    sheet.answer = 2
    $(t, '[data-testid="category"]').click()
    await new Promise((r) => setTimeout(r, 20))
    sheet.answer = 0
    $(t, '[data-testid="category"]').click()
    await t.settle(200)
    await vi.waitFor(() => expect(sent('main', 'erp/saleRecordMonthTotal')).toHaveLength(3))
    await new Promise((r) => setTimeout(r, 200))
    await t.settle()
    expect($(t, '[data-testid="category"]').textContent).toBe('全部')
    expect(figures(t)[0]).toBe(`${monthTotal('1001', '').monthSt}月累计ST`)
  })

  it('a cancelled category sheet changes nothing', async () => {
    const t = await open()
    $(t, '[data-testid="category"]').click()
    await t.settle()
    expect(sent('main', 'erp/saleRecordMonthTotal')).toHaveLength(1)
    expect($(t, '[data-testid="category"]').textContent).toBe('手机')
  })

  it.each([
    ['客户拜访', 'pages/visit/visit'],
    ['更多', 'pages/index/more'],
  ])('the tile %s opens %s', async (text, path) => {
    const t = await open()
    ;[...t.page().querySelectorAll('.wb-tile')].find((e) => e.textContent === text)!.dispatchEvent(new Event('click'))
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', path])
  })
})

describe('as a tab page', () => {
  it('a switch away and back keeps banner, month card and to-do without asking again', async () => {
    sheet.answer = 0
    const t = await open()
    $(t, '[data-testid="category"]').click()
    await t.settle()
    const asked = () => [sent('form', 'api/web/index/banner-list'), sent('main', 'erp/saleRecordMonthTotal'), sent('form', 'api/web/index/index')].map((l) => l.length)
    const before = asked()
    expect(before.every((n) => n > 0)).toBe(true)
    await switchTab('/pages/index/my')
    await t.settle()
    await switchTab('/pages/index/index')
    await t.settle()
    expect(asked()).toEqual(before)
    expect($(t, '[data-testid="category"]').textContent).toBe('全部')
    expect(figures(t)[0]).toBe(`${monthTotal('1001', '').monthSt}月累计ST`)
  })
})

describe('unread dot', () => {
  it.each([
    [{ code: 0, data: 3 }, true],
    [{ code: 0, data: 0 }, false],
    [{ code: 1, data: 3 }, false],
  ])('countUnRead %j → dot %s', async (reply, dot) => {
    server.use(endpoint('main', 'post', 'app/message/countUnRead/:userId', () => reply))
    const t = await open()
    expect(!!t.page().querySelector('[data-testid="unread-dot"]')).toBe(dot)
    expect(sent('main', 'app/message/countUnRead/:userId')).toHaveLength(1)
  })

  it('the seeded unread messages of all types light the dot; the icon opens the message centre', async () => {
    const t = await open()
    expect(t.page().querySelector('[data-testid="unread-dot"]')).not.toBeNull()
    $(t, '[data-testid="msg-icon"]').click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/msg/index'])
  })
})

describe('banner', () => {
  const shownSlide = () => [...document.querySelectorAll('[data-page="pages/index/index"] .van-swipe__indicator')].findIndex((i) => i.classList.contains('van-swipe__indicator--active'))
  const wait = async (t: Harness, ms: number) => {
    vi.advanceTimersByTime(ms)
    await t.settle()
  }

  it('turns while the workbench shows, not while a page covers it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await open()
    expect(banners.length).toBeGreaterThan(1)
    const first = shownSlide()
    await wait(t, 2100)
    const turned = shownSlide()
    expect(turned).not.toBe(first)
    await openPage('/pages/msg/index')
    await t.settle()
    await wait(t, 2100)
    expect(shownSlide()).toBe(turned)
    await pressBack()
    await t.settle()
    await wait(t, 2100)
    expect(shownSlide()).not.toBe(turned)
  })
})
