/*
 * Checks the time comparisons, the address text and the marking of a day with tables in which a
 * row holds one input and its expected result. The first tables call the helpers directly. The day
 * tables build a record with rec, pass it through markDay inside view and compare short arrays
 * instead of whole rows. Days are fixed texts, so no result depends on the date of the run.
 */
import { describe, it, expect } from 'vitest'
import { addressText, isEarly, isLate, markDay } from './attenceRules'
import type { WorkDetail } from '@/api/attence'

const RULE = { start_time: '09:00:00', end_time: '18:00:00' }
const TODAY = '2026-03-10'
/**
 * Earlier than TODAY as text too, which is the comparison markDay makes.
 */
const PAST = '2026-03-09'

describe('time comparisons', () => {
  it.each([
    ['09:00:00', '09:00:00', false, false],
    ['09:00:01', '09:00:00', true, false],
    ['08:59:59', '09:00:00', false, true],
    ['09:30:00', '', false, false],
    ['', '09:00:00', false, false],
  ])('%s against %s: late %s, early %s', (time, rule, late, early) => {
    // Both helpers get the same pair, so a row also proves that equal times, or an empty text on
    // either side, are neither late nor early.
    expect(isLate(time, rule)).toBe(late)
    expect(isEarly(time, rule)).toBe(early)
  })

  it.each([
    [{ province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' }, '浙江省杭州市上城区延安路100号'],
    [{ province: '上海市', district: '黄浦区' }, '上海市黄浦区'],
    [{}, ''],
    [undefined, ''],
  ])('address of %o', (addr, text) => expect(addressText(addr)).toBe(text))
})

/** What each row shows: time, mark, field work, make-up, which lines. */
const view = (rec: WorkDetail, day = PAST) => {
  // The day defaults to a past one, where a single missing clock counts as "缺卡".
  const { on, off } = markDay(rec, day, TODAY)
  // The last slot joins the line flags: "T" for a shown time, "M" for a missing clock. A punctual
  // on time reads ['09:00:00', '', '', '', 'T'].
  const one = (r: typeof on) => [r.time, r.mark, r.fieldWork ? '外勤' : '', r.fillPassed ? '补卡' : '', (r.showTimeLine ? 'T' : '') + (r.showMissingLine ? 'M' : '')]
  return { on: one(on), off: one(off) }
}
/**
 * The default flags are the number 0 because markDay compares strictly: passing {} instead leaves
 * them undefined, and scope 0 then no longer shows field work. Passing undefined keeps the
 * default.
 */
const rec = (detail: WorkDetail['detail'], fill: WorkDetail['fill'] = { on_fill: 0, off_fill: 0 }, rule = RULE): WorkDetail => ({ rule, fill, detail })

describe('marking a day', () => {
  it.each([
    ['no clocks: both absent', rec({}), { on: ['', '旷工', '', '', 'M'], off: ['', '旷工', '', '', 'M'] }],
    ['on time and off time at the rule: no marks', rec({ on_time: '09:00:00', off_time: '18:00:00' }), { on: ['09:00:00', '', '', '', 'T'], off: ['18:00:00', '', '', '', 'T'] }],
    ['late and early', rec({ on_time: '09:00:01', off_time: '17:59:59' }), { on: ['09:00:01', '迟到', '', '', 'T'], off: ['17:59:59', '早退', '', '', 'T'] }],
    ['a past day with only an on time in time: the off clock is missing', rec({ on_time: '08:50:00' }), { on: ['08:50:00', '', '', '', 'T'], off: ['', '缺卡', '', '', 'M'] }],
    ['a past day with only a late on time', rec({ on_time: '09:30:00' }), { on: ['09:30:00', '迟到', '', '', 'T'], off: ['', '缺卡', '', '', 'M'] }],
    ['a past day with only an off time in time', rec({ off_time: '18:10:00' }), { on: ['', '缺卡', '', '', 'M'], off: ['18:10:00', '', '', '', 'T'] }],
    ['field work without a make-up', rec({ on_time: '08:50:00', on_scope: 0, off_time: '18:10:00', off_scope: 1 }), { on: ['08:50:00', '', '外勤', '', 'T'], off: ['18:10:00', '', '', '', 'T'] }],
    ['an approved on-duty make-up on a day without clocks', rec({ on_scope: 0 }, { on_fill: 1, off_fill: 0 }), { on: ['09:00:00', '', '', '补卡', 'T'], off: ['', '旷工', '', '', 'M'] }],
    ['an approved make-up never shows field work', rec({ off_time: '18:10:00', off_scope: 0 }, { on_fill: 0, off_fill: 1 }), { on: ['', '缺卡', '', '', 'M'], off: ['18:00:00', '', '', '补卡', 'T'] }],
    ['fill flags missing: no make-up, no field work', rec({ on_time: '08:50:00', on_scope: 0 }, {}), { on: ['08:50:00', '', '', '', 'T'], off: ['', '缺卡', '', '', 'M'] }],
    ['a rule without times marks no lateness', rec({ on_time: '11:00:00', off_time: '12:00:00' }, undefined, { start_time: '', end_time: '' }), { on: ['11:00:00', '', '', '', 'T'], off: ['12:00:00', '', '', '', 'T'] }],
    ['a reply without rule, fill and detail', {}, { on: ['', '旷工', '', '', 'M'], off: ['', '旷工', '', '', 'M'] }],
  ])('%s', (_n, record, shown) => expect(view(record)).toEqual(shown))

  // The same record as the past day with a late on time; only the day differs. The day is not
  // before today, so the mark stays empty while the missing line still shows.
  it('today, the clock not yet made is not marked missing', () => {
    expect(view(rec({ on_time: '09:30:00' }), TODAY)).toEqual({ on: ['09:30:00', '迟到', '', '', 'T'], off: ['', '', '', '', 'M'] })
  })
})
