/*
 * Checks how the order pages turn service values into texts and list-query fields. Each function
 * is called directly with plain values, so no page or request is involved. Absent input recurs
 * through the groups: an empty code, a null amount, a missing time or a null count must give an
 * empty text or a zero.
 */
import { describe, it, expect } from 'vitest'
import { countRows, formatTime, freightRuleText, hasPickupCode, pickupQueryValue, splitStatus, yuan2, yuanPlain } from './format'

// A code needs exactly three parts to be split, and only "activated" sends its sub-state to the
// shipment field: audit_business_pass gives audit plus business_pass.
describe('order state codes as list-query fields', () => {
  it.each([
    ['', { soStatus: '', soShipmentStatus: '', soAuditStatus: '' }],
    ['unaudited', { soStatus: 'unaudited', soShipmentStatus: '', soAuditStatus: '' }],
    ['activated_ship_part', { soStatus: 'activated', soShipmentStatus: 'ship_part', soAuditStatus: '' }],
    ['audit_business_pass', { soStatus: 'audit', soShipmentStatus: '', soAuditStatus: 'business_pass' }],
    // other shapes pass whole as the state
    ['a_b', { soStatus: 'a_b', soShipmentStatus: '', soAuditStatus: '' }],
    ['a_b_c_d', { soStatus: 'a_b_c_d', soShipmentStatus: '', soAuditStatus: '' }],
  ])('%j', (code, want) => expect(splitStatus(code)).toEqual(want))
})

// The switches are compared as the texts "true" and "false", and amounts are in fen, so 500000
// reads ￥5000.00. With the count switch off, the amount line shows whatever the other switch says.
describe('freight rule dialog', () => {
  const base = { lowBuyCount: 5, lowConsumeMoney: 500000, freight: 2000, roleDesc: '满5台免运费' }
  it.each([
    ['switched off', { ...base, keyOnOff: 'false', buyCountSwitch: 'true', consumeMoneySwitch: 'true' }, '不收取运费'],
    ['on with both', { ...base, keyOnOff: 'true', buyCountSwitch: 'true', consumeMoneySwitch: 'true' },
      '最低购买数量:5\n最低消费金额:￥5000.00\n运费:￥20.00\n满5台免运费'],
    ['on with the count only', { ...base, keyOnOff: 'true', buyCountSwitch: 'true', consumeMoneySwitch: 'false' },
      '最低购买数量:5\n运费:￥20.00\n满5台免运费'],
    ['on with both switches off: the amount text', { ...base, keyOnOff: 'true', buyCountSwitch: 'false', consumeMoneySwitch: 'false' },
      '最低消费金额:￥5000.00\n运费:￥20.00\n满5台免运费'],
    ['a boolean true is not the text "true"', { ...base, keyOnOff: true as unknown as string }, '不收取运费'],
  ])('%s', (_n, rule, text) => expect(freightRuleText(rule)).toBe(text))
})

describe('display values', () => {
  it('fen as yuan, plain and with two decimals', () => {
    // 950 / 100 prints as 9.5 without padding, and null counts as 0.
    expect([yuanPlain(950), yuanPlain(329900), yuanPlain(null)]).toEqual(['9.5', '3299', '0'])
    expect([yuan2(990 + 150), yuan2(950 * 3), yuan2('')]).toEqual(['11.40', '28.50', '0.00'])
  })
  it('time stamps and date texts alike; nothing for none', () => {
    // Built from local parts, month 2 being March, so the expected text holds in any time zone.
    const t = new Date(2026, 2, 6, 9, 5, 7).getTime()
    expect(formatTime(t)).toBe('2026-03-06 09:05:07')
    // A text of digits only is read as epoch milliseconds, not parsed as a date.
    expect(formatTime(String(t))).toBe('2026-03-06 09:05:07')
    expect(formatTime('2026-03-06 09:05:07')).toBe('2026-03-06 09:05:07')
    expect([formatTime(null), formatTime(undefined), formatTime('')]).toEqual(['', '', ''])
  })
  it('a missing self-pickup code travels empty; "null" still reads as none', () => {
    expect([null, undefined, '', 'null', 'ZT1'].map(pickupQueryValue)).toEqual(['', '', '', '', 'ZT1'])
    // The number 0 counts as a code, because only undefined, null, the empty text and "null" mean
    // none.
    expect([null, '', 'null', 'ZT1', 0].map(hasPickupCode)).toEqual([false, false, false, true, true])
  })
  it('null counts show as 0', () => {
    expect(countRows({ subcontractNum: 2, readyNum: null }).map(([, n]) => n)).toEqual([2, 0, 0, 0, 0, 0])
  })
})
