/*
 * Checks the pure rules of the sales lists by calling them directly, with no page or server
 * involved. The sort test carries one state through a series of taps, while most others are tables
 * of independent cases. Date cases pass a fixed local moment to salesDays and feed its result to
 * the tips and the month picker, so results do not depend on the day of the run.
 */
import { describe, it, expect } from 'vitest'
import {
  categoryAt, categoryCode, dataFormat, dayTip, firstSort, monthTip, monthsOffered, nextSort, present, salesDays, showPeriod, sortField,
  usableRecord, type SalesSort, type SortKey,
} from './salesQuery'

describe('sort', () => {
  it('flips the current key and keeps the direction for another', () => {
    // The order matters, as each tap starts from the sort the one before it left: SO keeps the
    // initial desc, the second SO flips it to asc, and KC and ST then keep asc.
    const taps: [SortKey, Record<string, string>][] = [
      ['SO', { so: 'desc' }],
      ['SO', { so: 'asc' }],
      ['KC', { inv: 'asc' }],
      ['ST', { st: 'asc' }],
      ['ST', { st: 'desc' }],
    ]
    let sort: SalesSort = firstSort()
    expect(sortField(sort)).toEqual({ st: 'desc' })
    for (const [key, field] of taps) {
      sort = nextSort(sort, key)
      expect(sortField(sort)).toEqual(field)
    }
  })
})

describe('category and fields', () => {
  it.each([
    ['全部', undefined],
    ['手机', 1],
    ['全品类', 2],
  ] as const)('%s codes as %s', (c, code) => expect(categoryCode(c)).toBe(code))

  it.each([
    ['0', '全部'],
    ['1', '手机'],
    ['2', '全品类'],
    ['', '手机'],
    ['7', '手机'],
    [undefined, '手机'],
  ])('query index %j reads %s', (q, c) => expect(categoryAt(q)).toBe(c))

  // 0 must stay a figure, so a plain falsy check in dataFormat would fail here.
  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    ['0', '0'],
    [12.5, '12.5'],
  ])('figure %j shows %s', (v, shown) => expect(dataFormat(v)).toBe(shown))

  it('leaves out absent and empty fields, keeps 0', () => {
    expect(present({ a: undefined, b: '', c: 0, d: 'x' })).toEqual({ c: 0, d: 'x' })
  })

  it.each([
    [{ date: '2026-05' }, true],
    [{ date: '' }, false],
    [{}, false],
    ['text', false],
    [false, false],
  ])('hand-over %j is usable: %s', (v, ok) => expect(usableRecord(v) !== null).toBe(ok))
})

describe('periods and tips', () => {
  // Date counts months from 0, so 4 is May. On the 2nd, the SO date would fall in April, hence the
  // separate text.
  it.each([
    [new Date(2026, 4, 1, 8), null],
    [new Date(2026, 4, 2, 8), 'ST截止05/01,SO暂无数据'],
    [new Date(2026, 4, 3, 8), 'ST截止05/02,SO截止05/01'],
  ])('the month tip on %s reads %s for the current month and nothing for another', (now, tip) => {
    const days = salesDays(now)
    // monthTip returns '' for no tip; `|| null` turns that into the table's null.
    expect(monthTip(days, '2026/05') || null).toBe(tip)
    expect(monthTip(days, '2026/04')).toBe('')
  })

  it('the day tip shows for yesterday only, however the server writes the day', () => {
    const days = salesDays(new Date(2026, 0, 1, 8))
    expect(dayTip(days, '2025-12-31')).toBe('ST截止12/31,SO截止12/30')
    expect(dayTip(days, '2025-12-31 00:00:00')).toBe('ST截止12/31,SO截止12/30')
    expect(dayTip(days, '2025-12-30')).toBe('')
    expect(dayTip(days, 'nonsense')).toBe('')
  })

  // The range starts 30 days back: from 2 March that is 31 January, giving three months, while
  // from 31 May it is 1 May, giving one.
  it.each([
    [new Date(2026, 4, 31, 8), ['2026-05']],
    [new Date(2026, 2, 2, 8), ['2026-01', '2026-02', '2026-03']],
    [new Date(2026, 0, 1, 8), ['2025-12']],
  ])('on %s the month picker offers %j', (now, months) => expect(monthsOffered(salesDays(now))).toEqual(months))

  it.each([
    ['2026-05-19', 'day', '2026/05/19'],
    ['2026-05', 'month', '2026/05'],
    ['2026-05-19 00:00:00', 'month', '2026/05'],
    ['', 'day', ''],
  ] as const)('period %j on a %s page shows %s', (d, p, shown) => expect(showPeriod(d, p)).toBe(shown))
})
