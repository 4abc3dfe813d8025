/*
 * Checks the helpers of sandTable without any page or server: reading single counts and shares,
 * the brand rule, and the complete body of a save. The inputs mix numbers, numeric texts, empty
 * texts, null and undefined, and the exact comparisons also pin whether a result is a text or a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { applyBrandRule, brandSaleTotal, buildMarketLog, countOrDash, readCount, shareOf, shareText } from './sandTable'

describe('sand table readings', () => {
  // "12.9" is floored to 12. "-5" stays -5 after flooring and fails the above-zero test, while
  // "-", "." and "abc" become NaN, so all four read 0.
  it.each([
    ['12.9', 12],
    ['', 0],
    [undefined, 0],
    ['7', 7],
    [15, 15],
    ['-', 0],
    ['.', 0],
    ['-5', 0],
    ['abc', 0],
  ])('a count typed as %j reads %d', (v, n) => expect(readCount(v)).toBe(n))

  it.each([
    [0.5, '50.00%'],
    [0.3333, '33.33%'],
    ['0.25', '25.00%'],
    [1, '100.00%'],
    [null, ''],
    [undefined, ''],
  ])('share %j shows %j', (rate, text) => expect(shareText(rate)).toBe(text))

  it.each([
    [0, '--'],
    ['', '--'],
    [null, '--'],
    ['0', '--'],
    [12, '12'],
  ])('a list count %j shows %j', (v, text) => expect(countOrDash(v)).toBe(text))

  // The total is 30 + 70 + 0 = 100, the empty sale counting 0. Type and id are compared as texts,
  // so the numbers 1 and 2 match like "1" and "2".
  it('the brand total counts every line; a type-"1" table keeps only the brand "2"', () => {
    const lines = [{ id: '1', sale: '30' }, { id: 2, sale: 70 }, { id: '3', sale: '' }]
    expect(brandSaleTotal(lines)).toBe(100)
    expect(applyBrandRule(lines, '1').map((b) => b.id)).toEqual([2])
    expect(applyBrandRule(lines, '4')).toHaveLength(3)
    expect(applyBrandRule(lines, 1)).toEqual([{ id: 2, sale: 70 }])
  })

  // 0 / 0 is NaN, which fails the finite check and becomes null.
  it('a share of a zero total is null, not a number that cannot be sent', () => {
    expect(shareOf(0, 0)).toBeNull()
    expect(shareOf('40', 60)).toBe(40 / 60)
  })
})

describe('the body of a save', () => {
  it('a new table with nothing typed sends zeros, texts where texts belong, and null shares', () => {
    const body = buildMarketLog({ brand: [], gearTotal: 0, shopName: '湖滨', shopId: 5 }, [
      { id: '1', title: '星耀', sale: '', man: '', rate: null },
      { id: '2', title: '凯沃', sale: '', man: '', rate: null },
    ], 1001)
    expect(body).toEqual({
      status: 1, httpuserid: '1001', shop_id: '5',
      gear_one: '0', gear_two: '0', gear_three: '0', gear_four: '0', gear_five: '0', gear_total: 0,
      pad: '0', pc: '0', wear: '0', audio: '0', lot: '0', num: '0', total: 0,
      brand: [
        { brand_id: 1, sale: '0', man: '0', rate: null },
        { brand_id: 2, sale: '0', man: '0', rate: null },
      ],
    })
  })

  // The share is taken from the line and not worked out again: "1" becomes the number 1. The total
  // "x" is not a number and is sent as 0.
  it('a loaded table sends its own counts, totals as numbers and shares it loaded', () => {
    const body = buildMarketLog(
      { shopId: '3', gearOne: '12', gearTwo: 18, gearTotal: '30', total: 'x', num: '2', pad: 6 },
      [{ id: '2', sale: '30', man: 2, rate: '1' }],
      '1001',
    )
    expect(body).toMatchObject({ shop_id: '3', gear_one: '12', gear_two: '18', gear_three: '0', gear_total: 30, total: 0, num: '2', pad: '6' })
    expect(body.brand).toEqual([{ brand_id: 2, sale: '30', man: '2', rate: 1 }])
  })
})
