import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { readValue } from '@/platform/storage'
import { expiryStorage } from '@/platform/expiryStorage'
import { standin } from '~mocks/standin'
import SalesPeriodPicker from '@/features/salesTask/SalesPeriodPicker.vue'
import {
  answer, bodies, buttonText, captions, chooseCategory, emptyText, hold, lastBody, moreLine, ok, rows, search, tapRow, tapSort,
  tapTab, tipText, titles,
} from '@/features/salesTask/testHelpers'

const URL = '/pages/salesTask/monthMachine/monthMachine'
const MONTH = 'erp/saleRecordMonth'
/**
 * Passing null opens the page without the parameter. Leaving the argument out isn't the same: that
 * falls back to '1'.
 */
const open = (type: string | null = '1') => mountRuntime(type === null ? URL : `${URL}?selectedMonthType=${type}`, ['/pages/index/index'])
/**
 * Gives null when the overlay is not on the page, so one helper answers both whether it shows and
 * what it says.
 */
const overlay = (t: Harness) => t.page().querySelector('[data-testid="store-wait"]')?.textContent ?? null
const WAIT = '当前页面数据量较大，预计查询需要5分钟，请稍后回来查看'

beforeEach(() => {
  signInStored(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('month overview: the query', () => {
  // The last row has no parameter and must behave like '1'. An undefined code means that the field
  // is left out of the body.
  it.each([
    ['0', '全部', undefined],
    ['1', '手机', 1],
    ['2', '全品类', 2],
    [null, '手机', 1],
  ])('opened with selectedMonthType %s reads %s and sends skuType %s', async (type, name, code) => {
    const t = await open(type)
    const body = bodies(MONTH)[0]
    expect(body).toEqual({
      id: '1001', date: dayjs().subtract(1, 'day').format('YYYY-MM'), page: 1, type: 2, st: 'desc', ...(code ? { skuType: code } : {}),
    })
    // The month overview sends skuType where the day overview sends sku_type. The in check also
    // catches the other spelling with an undefined value, which toEqual would let through.
    expect('sku_type' in body).toBe(false)
    expect(buttonText(t)).toBe(`${name}▾`)
  })

  it('category, sort and search each start page 1 again; the search text goes on to the other tabs', async () => {
    const t = await open('1')
    await chooseCategory(t, '全部')
    expect('skuType' in lastBody(MONTH)!).toBe(false)
    await tapSort(t, 'SO')
    await search(t, '星耀')
    await tapTab(t, 1)
    expect(lastBody(MONTH)).toMatchObject({ type: 1, title: '星耀', so: 'desc', page: 1 })
    // Load, category, sort and search make four requests of type 2, and the tab change adds one of
    // type 1.
    expect(bodies(MONTH).map((b) => b.type)).toEqual([2, 2, 2, 2, 1])
  })

  it('a chosen month is asked for and shown, and the tip hides for it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // This is 2 March. The picker's range goes back 30 days across a February of 28 to 31 January
    // and ends at 1 March. The SO day would be 28 February, before the current month, so the tip
    // has no date for it.
    vi.setSystemTime(new Date(2026, 2, 2, 9))
    answer(MONTH, { 1: rows(2) })
    const t = await open('1')
    const picker = t.wrapper.findComponent(SalesPeriodPicker)
    expect([picker.props('start'), picker.props('end')]).toEqual(['2026-01-31', '2026-03-01'])
    expect(tipText(t)).toBe('ST截止03/01,SO暂无数据')
    // The picker is given full days as limits but reports a month, and the page sends that value
    // on as it is.
    picker.vm.$emit('change', '2026-02')
    await t.settle()
    expect(lastBody(MONTH)).toMatchObject({ date: '2026-02', page: 1 })
    expect(t.page().querySelector('[data-testid="period"]')?.textContent).toBe('2026/02▼')
    expect(tipText(t)).toBeNull()
  })

  // On 1 May yesterday is still in April, so the page asks for 2026-04 and shows no tip. From 2
  // May it asks for May, at first with a date for ST alone.
  it.each([
    [new Date(2026, 4, 1, 9), '2026-04', null],
    [new Date(2026, 4, 2, 9), '2026-05', 'ST截止05/01,SO暂无数据'],
    [new Date(2026, 4, 20, 9), '2026-05', 'ST截止05/19,SO截止05/18'],
  ])('opened on %s asks for %s with the tip %s', async (now, month, tip) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    answer(MONTH, { 1: rows(2) })
    const t = await open('1')
    expect(lastBody(MONTH)!.date).toBe(month)
    expect(tipText(t)).toBe(tip)
    // The shop tab hides the tip even on days when the first tab shows it.
    await tapTab(t, 2)
    expect(tipText(t)).toBeNull()
  })

  it('the shop tab reads 采购 销售 库存 and 暂无启衡宝数据; the others 暂无内容', async () => {
    answer(MONTH, {})
    const t = await open('1')
    expect(emptyText(t)).toBe('暂无内容')
    await tapTab(t, 2)
    expect(captions(t)).toEqual(['采购', '销售', '库存'])
    expect(emptyText(t)).toBe('暂无启衡宝数据')
  })
})

describe('month overview: the wait on the shop tab', () => {
  it('shows while the shop query runs and goes with its reply', async () => {
    const t = await open('1')
    expect(overlay(t)).toBeNull()
    // Held back only after the first load has finished, so it is the shop query that stays open
    // and the overlay can be seen.
    const release = hold(MONTH, ok(rows(3)))
    await tapTab(t, 2)
    expect(overlay(t)).toBe(WAIT)
    release()
    await t.settle()
    expect(overlay(t)).toBeNull()
    expect(titles(t)).toEqual(['店名1', '店名2', '店名3'])
  })

  // Each failure is set up by a function because it must start after the page has loaded normally.
  // A refusal shows the server's message, a missing reply shows the connection message, and an
  // HTTP error with a body shows no toast; the wait has to end in all three.
  it.each([
    ['a refusal', () => answer(MONTH, () => ({ code: 0, msg: '查询超时', data: null })), ['查询超时']],
    ['an HTTP failure', () => standin.fail('main', MONTH, { status: 502, body: { message: 'bad gateway' } }), []],
    ['no answer', () => standin.fail('main', MONTH, { noAnswer: true }), ['网络连接异常']],
  ])('goes after %s as after rows, saying the load failed', async (_, breakIt, shown) => {
    const t = await open('1')
    breakIt()
    await tapTab(t, 2)
    expect(overlay(t)).toBeNull()
    expect(moreLine(t)).toBeUndefined()
    expect(t.page().querySelector('[data-state="failed"]')?.textContent).toContain('加载失败，点击重试')
    expect(toasts()).toEqual(shown)
  })

  it('a reply of a query replaced from the title bar neither shows nor ends the wait', async () => {
    const t = await open('1')
    const releaseOld = hold(MONTH, ok(rows(3, 100)))
    await tapTab(t, 2)
    // The second hold must be in place before the search sends its query, and it leaves the first
    // reply still pending. Two shop queries are then open at once.
    const releaseNew = hold(MONTH, ok(rows(2, 200)))
    await search(t, '城西')
    // The outdated reply arrives first. Its rows from 100 on must not appear, and the overlay must
    // stay, because the newer query is still running.
    releaseOld()
    await t.settle()
    expect(overlay(t)).toBe(WAIT)
    expect(titles(t)).toEqual([])
    releaseNew()
    await t.settle()
    expect(overlay(t)).toBeNull()
    expect(titles(t)).toEqual(['店名200', '店名201'])
  })
})

describe('month overview: drilling down', () => {
  it('on load removes the two hand-overs of the model and customer pages', async () => {
    expiryStorage.put('monthMachineByCustmorFromModel', { date: 'x' }, null, 60)
    expiryStorage.put('monthMachineByModelFromCustomer', { date: 'x' }, null, 60)
    await open('1')
    expect(readValue('monthMachineByCustmorFromModel')).toBe('')
    expect(readValue('monthMachineByModelFromCustomer')).toBe('')
  })

  it.each([
    [0, 'monthMachineByCustmorFromModel', 'pages/salesTask/monthMachine/byCustomer'],
    [1, 'monthMachineByModelFromCustomer', 'pages/salesTask/monthMachine/byModel'],
    [2, 'monthMachineByModelFromStore', 'pages/salesTask/monthMachine/byModelFromStore'],
  ])('a row of tab %i carries the chosen month under %s for 60 s and opens %s', async (tab, key, path) => {
    // The row's own date is deliberately far off. Unlike the day overview, this page replaces it
    // with the chosen month before handing the row on.
    answer(MONTH, { 1: rows(1, 1, { date: '1999-01' }) })
    const t = await open('1')
    if (tab) await tapTab(t, tab)
    // Picks the month of the day 20 days ago: on 10 May that is April, on 25 May still May. The
    // reload must settle before the tap, so that the tapped row belongs to the new query.
    t.wrapper.findComponent(SalesPeriodPicker).vm.$emit('change', dayjs().subtract(20, 'day').format('YYYY-MM'))
    await t.settle()
    await tapRow(t)
    expect(top()?.path).toBe(path)
    expect(readValue(key)).toMatchObject({ ...rows(1)[0], date: dayjs().subtract(20, 'day').format('YYYY-MM') })
    const life = Number(readValue(`${key}_timeout`)) - Math.floor(Date.now() / 1000)
    expect(life).toBeGreaterThanOrEqual(59)
    // Together with the lower limit this pins the lifetime to 60 seconds, allowing one second to
    // tick over in between.
    expect(life).toBeLessThanOrEqual(60)
  })
})
