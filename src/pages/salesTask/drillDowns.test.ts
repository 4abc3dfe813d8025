/*
 * Runs one shared set of checks over ten drill-down pages, five for a day and five for a month,
 * each described by an entry in a table. A page takes its query from a record that the previous
 * page left in storage, so a test stores that record first, sets the reply, and then mounts the
 * page. The checks follow the record from storage into the request body, onto the screen, on to
 * the next page's record and out of storage again on going back. Separate tests after the table
 * cover the detail popup, shop rows and the date tips, some of them under a fixed clock.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, resetStack, top } from '@/platform/router'
import { readValue, writeValue } from '@/platform/storage'
import { expiryStorage } from '@/platform/expiryStorage'
import { sent } from '~mocks/standin'
import {
  answer, bodies, buttonText, captions, chooseCategory, click, emptyText, lastBody, moreLine, ok, popupShown, rows, search, tapRow,
  tapSort, tipText, titles,
} from '@/features/salesTask/testHelpers'

const DAY = '2026-05-19'
const MONTH = '2026-05'
/**
 * Uses row number 3 while the replies start at row 1. A body holding cus_id 503 or 机型3 therefore
 * took it from the hand-over and not from a listed row.
 */
const record = (date: string) => ({ ...rows(1, 3)[0], date })

/**
 * One drill-down page with everything the shared checks expect of it. A new page of this kind is
 * covered by adding an entry.
 */
interface Case {
  page: string
  key: string
  /**
   * True when the previous page stores the record with a lifetime of 60 seconds; false when it has
   * no expiry.
   */
  expiring: boolean
  path: string
  date: string
  /**
   * Fields expected in every query besides the user id, date, page, category and sort. The month
   * pages leave out type, which the day pages send as 2.
   */
  body: Record<string, unknown>
  /**
   * The search text travels under a different name depending on the page: title, shopName or
   * material.
   */
  searchField: string
  /**
   * Absent on pages without a category choice. The values are unknown because one page sends the
   * strings '1' and '2' where the others send numbers, and the comparisons are strict about that.
   */
  category?: { field: string; phone: unknown; all: unknown }
  captions: string[]
  title: string
  firstCaption: string
  empty: string
  /**
   * Where a row tap leads and the key it stores under. Absent on the last level, where a tap must
   * leave the page as it is.
   */
  next?: { key: string; expiring: boolean; page: string }
  button: 'category' | 'menu' | null
}

/**
 * Captions of the customer pages and of the model pages reached from a customer; store pages and
 * the models of one store use SHOP.
 */
const ST = ['ST', 'SO', '库存']
const SHOP = ['采购', '销售', '库存']
// record: models 机型3, material 物料3, cus_id 503, shop_code S3
const cases: Case[] = [
  {
    page: 'pages/salesTask/dayMachine/byCustomer', key: 'dayMachineByCustomer', expiring: false, path: 'erp/saleRecordMonthByMaterial', date: DAY,
    body: { type: 2, material: '机型3' }, searchField: 'title', captions: ST, title: '客户1', firstCaption: '当日累积ST', empty: '暂无启衡宝数据',
    next: { key: 'dayMachineByStore', expiring: false, page: 'pages/salesTask/dayMachine/byStore' }, button: null,
  },
  {
    page: 'pages/salesTask/dayMachine/byModel', key: 'dayMachineByModel', expiring: true, path: 'erp/saleRecordMonthByCustom', date: DAY,
    body: { type: 2, cus_id: 503 }, searchField: 'title', category: { field: 'sku_type', phone: 1, all: 2 }, captions: ST, title: '机型1',
    firstCaption: '当日累积ST', empty: '暂无启衡宝数据',
    next: { key: 'byStoreFromCustomer', expiring: true, page: 'pages/salesTask/dayMachine/byStoreFromCustomer' }, button: 'category',
  },
  {
    page: 'pages/salesTask/dayMachine/byStore', key: 'dayMachineByStore', expiring: false, path: 'erp/saleRecordMonthByShopAndCustomInfo', date: DAY,
    body: { type: 2, material: '机型3', cus_id: 503 }, searchField: 'shopName', captions: SHOP, title: '店名1', firstCaption: '当日采购',
    empty: '暂无启衡宝数据', button: 'menu',
  },
  {
    page: 'pages/salesTask/dayMachine/byStoreFromCustomer', key: 'byStoreFromCustomer', expiring: true, path: 'erp/saleRecordMonthByShopAndCustomInfo',
    date: DAY, body: { type: 2, material: '机型3', cus_id: 503 }, searchField: 'shopName', captions: SHOP, title: '店名1', firstCaption: '当日采购',
    empty: '暂无启衡宝数据', button: 'menu',
  },
  {
    page: 'pages/salesTask/dayMachine/byModelFromStore', key: 'dayMachineByModelFromStore', expiring: true, path: 'erp/saleRecordMonthByShopAndCustom',
    date: DAY, body: { type: 2, cus_id: 503, shop_code: 'S3' }, searchField: 'title', category: { field: 'sku_type', phone: 1, all: 2 },
    captions: SHOP, title: '物料1', firstCaption: '当日累积采购', empty: '暂无启衡宝数据', button: 'category',
  },
  {
    page: 'pages/salesTask/monthMachine/byCustomer', key: 'monthMachineByCustmorFromModel', expiring: true, path: 'erp/saleRecordMonthByMaterial',
    date: MONTH, body: { material: '物料3' }, searchField: 'title', captions: ST, title: '客户1', firstCaption: '月累积ST', empty: '暂无数据',
    next: { key: 'monthMachineByStoreFromModel', expiring: true, page: 'pages/salesTask/monthMachine/byStore' }, button: null,
  },
  {
    page: 'pages/salesTask/monthMachine/byModel', key: 'monthMachineByModelFromCustomer', expiring: true, path: 'erp/saleRecordMonthByCustom',
    date: MONTH, body: { cus_id: '503' }, searchField: 'title', category: { field: 'sku_type', phone: '1', all: '2' }, captions: ST, title: '机型1',
    firstCaption: '月累积ST', empty: '暂无数据',
    next: { key: 'monthMachineByStoreFromCustomer', expiring: true, page: 'pages/salesTask/monthMachine/byStoreFromCustomer' }, button: 'category',
  },
  {
    page: 'pages/salesTask/monthMachine/byStore', key: 'monthMachineByStoreFromModel', expiring: true, path: 'erp/saleRecordMonthByShopAndCustomInfo',
    date: MONTH, body: { material: '机型3', cus_id: 503 }, searchField: 'shopName', captions: SHOP, title: '店名1', firstCaption: '当月累积采购',
    empty: '暂无启衡宝数据', button: 'menu',
  },
  {
    page: 'pages/salesTask/monthMachine/byStoreFromCustomer', key: 'monthMachineByStoreFromCustomer', expiring: true,
    path: 'erp/saleRecordMonthByShopAndCustomInfo', date: MONTH, body: { material: '机型3', cus_id: 503 }, searchField: 'shopName', captions: SHOP,
    title: '店名1', firstCaption: '当月累计采购', empty: '暂无启衡宝数据', button: 'menu',
  },
  {
    page: 'pages/salesTask/monthMachine/byModelFromStore', key: 'monthMachineByModelFromStore', expiring: true, path: 'erp/saleRecordMonthByShopAndCustom',
    date: MONTH, body: { cus_id: 503, shop_code: 'S3' }, searchField: 'material', category: { field: 'sku_type', phone: 1, all: 2 }, captions: SHOP,
    title: '物料1', firstCaption: '月累积采购', empty: '暂无启衡宝数据', button: 'category',
  },
]

/**
 * Must run before openPage, since the page looks for its record while loading. A record without
 * expiry passes undefined as its lifetime, so no _timeout key is expected beside it.
 */
function handOver(c: Case, rec: Record<string, unknown> = record(c.date)) {
  expiryStorage.put(c.key, rec, null, c.expiring ? 60 : undefined)
}
const openPage = (c: Case) => mountRuntime('/' + c.page, ['/pages/index/index'])
const name = (c: Case) => c.page.replace('pages/salesTask/', '')

beforeEach(() => {
  // the pages of the last test go first: going away they remove their hand-overs
  resetStack()
  signInStored(0)
})
// Some tests fix the date. Restoring it here also works when such a test fails halfway, so the
// fixed day can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(cases.map((c) => [name(c), c] as const))('%s', (_, c) => {
  it('asks with the fields of its hand-over, the search and the category', async () => {
    handOver(c)
    answer(c.path, { 1: rows(2) })
    const t = await openPage(c)
    const head = { id: '1001', date: c.date, page: 1 }
    // The full comparison also proves a single request on load. For dayMachine/byModel it is id
    // '1001', date '2026-05-19', page 1, type 2, cus_id 503, sku_type 1 and st desc.
    expect(bodies(c.path)).toEqual([{ ...head, ...c.body, ...(c.category ? { [c.category.field]: c.category.phone } : {}), st: 'desc' }])
    await search(t, '星耀')
    expect(lastBody(c.path)![c.searchField]).toBe('星耀')
    await search(t, '')
    // Clearing the search must drop the field rather than send it empty; the last comparison in
    // this test relies on that too.
    expect(c.searchField in lastBody(c.path)!).toBe(false)
    if (c.category) {
      expect(buttonText(t)).toBe('手机▾')
      await chooseCategory(t, '全品类')
      expect(lastBody(c.path)![c.category.field]).toBe(c.category.all)
      expect(buttonText(t)).toBe('全品类▾')
      // Leaves the category out of the query from here on, so the final body can be compared
      // without it on pages with and without a category.
      await chooseCategory(t, '全部')
      expect(c.category.field in lastBody(c.path)!).toBe(false)
    }
    await tapSort(t, 'KC')
    // By now search and category are both cleared, and st must have given way to inv. What remains
    // is the base query plus the new sort field.
    expect(lastBody(c.path)).toEqual({ ...head, ...c.body, inv: 'desc' })
  })

  it('shows its captions, rows and period, and its own empty text', async () => {
    handOver(c)
    // One reply function serves both halves: rows while the query sorts by st, as it does on
    // opening, and an empty list once the SO tap replaces that field.
    answer(c.path, (b) => ok(b.st ? rows(2) : []))
    const t = await openPage(c)
    expect(captions(t)).toEqual(c.captions)
    // The second title is derived from the first by swapping the number, so 客户1 gives 客户2.
    expect(titles(t)).toEqual([c.title, c.title.replace('1', '2')])
    expect(t.page().querySelector('.sale-card__caption')?.textContent).toBe(c.firstCaption)
    expect(t.page().querySelector('[data-testid="period"]')?.textContent).toBe(c.date === DAY ? '2026/05/19' : '2026/05')
    await tapSort(t, 'SO')
    expect(emptyText(t)).toBe(c.empty)
    expect(moreLine(t)).toBe('没有更多数据了')
  })

  it(c.next ? `a row tap hands the row on under ${c.next.key} and opens ${c.next.page}` : 'a row tap does nothing', async () => {
    handOver(c)
    // The fromServer field is unknown to the page; finding it in the next record shows that the
    // row is handed on whole.
    const row = { ...rows(1)[0], date: c.date, fromServer: true }
    answer(c.path, { 1: [row] })
    const t = await openPage(c)
    await tapRow(t)
    if (!c.next) {
      expect(top()?.path).toBe(c.page)
      return
    }
    expect(top()?.path).toBe(c.next.page)
    expect(readValue(c.next.key)).toEqual(row)
    // A key without a lifetime has no companion, which reads as an empty string, so this
    // comparison tells the two ways of storing apart.
    expect(readValue(`${c.next.key}_timeout`) !== '').toBe(c.next.expiring)
  })

  it('going back removes its hand-over', async () => {
    handOver(c)
    const t = await openPage(c)
    goBack()
    await t.settle()
    expect(readValue(c.key)).toBe('')
    expect(readValue(`${c.key}_timeout`)).toBe('')
  })

  // Ways a record can be unusable. They are functions so that each runs inside its own test, after
  // beforeEach. The lapsed one stores a good record first and then overwrites its expiry with a
  // time one second in the past; in the other order the store would renew it.
  const broken: [string, () => void][] = [
    ['missing', () => undefined],
    ['lapsed', () => (handOver(c), writeValue(`${c.key}_timeout`, String(Math.floor(Date.now() / 1000) - 1)))],
    ['without a period', () => handOver(c, { ...record(c.date), date: '' })],
  ]
  // The lapsed case is dropped for pages whose record has no expiry, so those run two cases and
  // the rest run three.
  it.each(broken.filter(([w]) => c.expiring || w !== 'lapsed'))('with its hand-over %s shows the empty state and sends nothing', async (_w, prepare) => {
    prepare()
    const t = await openPage(c)
    expect(emptyText(t)).toBe(c.empty)
    expect(moreLine(t)).toBe('没有更多数据了')
    // Sorting, searching and reaching the bottom would each normally send a query. Without a
    // usable record there is nothing to ask for, so all three must stay silent.
    await tapSort(t, 'SO')
    await search(t, '星耀')
    firePage(top()!, 'reachBottom')
    await t.settle()
    expect(sent('main', c.path)).toHaveLength(0)
  })
})

describe('drill-down screens', () => {
  // Matches on the end of the path. The folder is needed because byStore exists for both day and
  // month, and byStoreFromCustomer isn't picked up by mistake since it ends differently.
  const byCase = (page: string) => cases.find((c) => c.page.endsWith(page))!

  it.each(['dayMachine/byStore', 'dayMachine/byStoreFromCustomer', 'monthMachine/byStore', 'monthMachine/byStoreFromCustomer'])(
    'the menu button of %s shows the hand-over record',
    async (page) => {
      const c = byCase(page)
      // These values differ from those of the generated rows, so the popup can only have taken
      // them from the stored record.
      handOver(c, { ...record(c.date), models: '星耀 X9', cus_name: '杭州鑫达', cus_code: 'C0571001', cus_level: 'B' })
      const t = await openPage(c)
      expect(popupShown(t, 'detail-popup')).toBe(false)
      await click(t, t.page().querySelector('[data-testid="title-button"]'))
      expect(popupShown(t, 'detail-popup')).toBe(true)
      const lines = [...t.page().querySelectorAll('.sales-detail__line')].map((e) => e.textContent)
      // The text of neighbouring elements is joined without a space, which is why the date follows
      // the model name directly, as in 星耀 X92026-05-19.
      expect(lines).toEqual([`星耀 X9${c.date}`, '杭州鑫达', '客户编码：C0571001客户等级：B'])
    },
  )

  it('shop rows show the model under the name and only the badges that are set; empty figures read "-"', async () => {
    const c = byCase('monthMachine/byStore')
    handOver(c)
    // The first row has a shop type but no flag, the second the reverse, so each card must show
    // exactly one badge. The first also covers both kinds of missing figure, an empty string and
    // null.
    answer(c.path, { 1: [...rows(1, 1, { shopType: '旗舰店', flag: '', daySt: '', daySo: null }), ...rows(1, 2, { shopType: '', flag: '启衡宝' })] })
    const t = await openPage(c)
    const cards = [...t.page().querySelectorAll('.sale-card')]
    expect(cards.map((e) => [...e.querySelectorAll('.sale-card__badge')].map((b) => b.textContent))).toEqual([['旗舰店'], ['启衡宝']])
    expect(cards[0].querySelector('.sale-card__sub')?.textContent).toBe('物料1')
    // Both missing figures read as a dash, while the stock figure still comes from the generated
    // row.
    expect([...cards[0].querySelectorAll('.sale-card__value')].map((e) => e.textContent)).toEqual(['-', '-', '4'])
    expect(cards[0].querySelector('.sale-card__foot')?.textContent).toBe('库存 77日均销售 1.5')
  })

  const yesterday = () => dayjs().subtract(1, 'day')
  // Days are given as functions and worked out when the test runs. The tip needs both the right
  // page and the right day: the customer and model pages show it for yesterday, the model page not
  // for three days ago, and the store pages not even for yesterday.
  it.each([
    ['dayMachine/byCustomer', () => yesterday().format('YYYY-MM-DD'), true],
    ['dayMachine/byModel', () => yesterday().format('YYYY-MM-DD'), true],
    ['dayMachine/byModel', () => dayjs().subtract(3, 'day').format('YYYY-MM-DD'), false],
    ['dayMachine/byModelFromStore', () => yesterday().format('YYYY-MM-DD'), false],
    ['dayMachine/byStore', () => yesterday().format('YYYY-MM-DD'), false],
  ])('%s for day %s shows the day tip: %s', async (page, date, shown) => {
    const c = byCase(page)
    handOver(c, record(date()))
    answer(c.path, { 1: rows(1) })
    const t = await openPage(c)
    expect(tipText(t)).toBe(shown ? `ST截止${yesterday().format('MM/DD')},SO截止${dayjs().subtract(2, 'day').format('MM/DD')}` : null)
  })

  // Months count from 0 in Date, so 4 is May. On 9 May the tip gives 05/08 and 05/07. On 2 May the
  // SO day would be 30 April, outside the month, so it reads 暂无数据. On 1 May even the ST day falls
  // in April and the tip disappears, as it does for an earlier month.
  it.each([
    ['monthMachine/byModel', new Date(2026, 4, 2, 9), '2026-05', 'ST截止05/01,SO暂无数据'],
    ['monthMachine/byCustomer', new Date(2026, 4, 9, 9), '2026-05', 'ST截止05/08,SO截止05/07'],
    ['monthMachine/byModel', new Date(2026, 4, 1, 9), '2026-05', null],
    ['monthMachine/byModel', new Date(2026, 4, 9, 9), '2026-04', null],
    ['monthMachine/byModelFromStore', new Date(2026, 4, 9, 9), '2026-05', null],
    ['monthMachine/byStore', new Date(2026, 4, 9, 9), '2026-05', null],
  ])('%s opened on %s for %s shows the tip %s', async (page, now, month, tip) => {
    // Fakes the date alone. Timers stay real, so the waiting inside mounting and settling still
    // moves on. The clock has to be set before the page opens and works out its tip.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const c = byCase(page)
    handOver(c, record(month))
    answer(c.path, { 1: rows(1) })
    const t: Harness = await openPage(c)
    expect(tipText(t)).toBe(tip)
  })

  it('the category starts at 手机 whatever the overview showed, and the popup closes on a choice', async () => {
    const c = byCase('monthMachine/byModel')
    handOver(c)
    const t = await openPage(c)
    // The callback expects the popup to be open before the choice; the next check expects the
    // choice itself to have closed it.
    await chooseCategory(t, '全部', () => expect(popupShown(t, 'category-popup')).toBe(true))
    expect(popupShown(t, 'category-popup')).toBe(false)
    expect(buttonText(t)).toBe('全部▾')
  })
})
