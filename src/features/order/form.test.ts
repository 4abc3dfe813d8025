/*
 * Pins down the order form's rules with plain records, without a page or a server. The first
 * groups cover what happens before an order is sent: the order of selected goods, stock switches,
 * typed quantities and prices, and totals. The later ones cover the reply's message and the full
 * record, built from one shared client, department, address and line. Prices are in fen
 * throughout, and many inputs come both as numbers and as texts because the rules must accept
 * either.
 */
import { describe, it, expect } from 'vitest'
import type { DeliveryAddr, GoodsRecord, OrderCustomer, OrderDept } from '@/api/order'
import { orderEmptyTexts, orderTrueFlags, orderZeroFields } from '@/api/order'
import {
  buildOrderRecord, orderedCodes, outOfStock, readPrice, readQuantity, readSelection, replyMessage, selectionList, switchable, totals,
} from './form'

/**
 * A minimal goods record whose id equals its code; `over` replaces or adds the fields a case is
 * about.
 */
const g = (goodsCode: string, over: Partial<GoodsRecord> = {}): GoodsRecord => ({ id: goodsCode, goodsCode, goodsName: `机${goodsCode}`, groupName: '', colorName: '', ...over }) as GoodsRecord

describe('goods selection order', () => {
  it('digit-only codes first in rising numeric order, then the others as switched on', () => {
    const sel: Record<string, GoodsRecord> = {}
    // The insertion order matters. Object keys list 99, 600101 and 600102 first by themselves, but
    // '007' is no integer key and would come last without the explicit sort. Y3-B stays before A-1
    // because it was put in first.
    for (const c of ['Y3-B', '600102', 'A-1', '99', '007', '600101']) sel[c] = g(c)
    expect(orderedCodes(sel)).toEqual(['007', '99', '600101', '600102', 'Y3-B', 'A-1'])
    expect(selectionList(sel).map((r) => r.goodsCode)).toEqual(['007', '99', '600101', '600102', 'Y3-B', 'A-1'])
  })
  it('codes longer than a safe integer still compare as numbers', () => {
    // 21 digits against 20: the shorter code is the smaller number, though as text '1…' would sort
    // before '9…'. Converting to Number would lose digits at this size.
    const sel = { '123456789012345678901': g('123456789012345678901'), '99999999999999999999': g('99999999999999999999') }
    expect(orderedCodes(sel)).toEqual(['99999999999999999999', '123456789012345678901'])
  })
  // The last case is an array holding a record; it is an object too, so it needs its own test to
  // be refused.
  it.each([[false], [null], ['x'], [[g('1')]]])('a stored %j reads as an empty selection', (v) => {
    expect(readSelection(v)).toEqual({})
  })
})

describe('stock flags', () => {
  // null and '' both convert to 0, so they must be ruled out before the number test, or an unknown
  // quota would read as out of stock.
  it.each([
    [0, 1, true], ['0', 1, true], [0, '1', true],
    [0, 0, false], [1, 1, false], [undefined, undefined, false], [null, 1, false], ['', 1, false],
  ])('quota %j with plan %j: out of stock %s', (quotaStatus, salePlanStatus, out) => {
    expect(outOfStock({ quotaStatus, salePlanStatus } as GoodsRecord)).toBe(out)
  })

  // Chosen means the goods code is a key of the selection. The last row keeps an item that ran out
  // after being chosen removable.
  it.each([
    ['in stock, not chosen', {}, {}, true],
    ['in stock, chosen', {}, { A: g('A') }, true],
    ['out of stock, not chosen', { quotaStatus: 0, salePlanStatus: 1 }, {}, false],
    ['out of stock, chosen', { quotaStatus: '0', salePlanStatus: '1' }, { A: g('A') }, true],
  ])('%s: the switch takes a tap %s', (_n, stock, sel, can) => {
    expect(switchable(g('A', stock), sel)).toBe(can)
  })
})

describe('entries on an order line', () => {
  // Fractions are cut before the minimum is tested: 2.9 gives 2, while 0.9 gives 0 and is refused.
  // 1e400 overflows to Infinity and is refused as not finite.
  it.each([
    ['2.9', 2], ['3', 3], [' 12 ', 12], ['1', 1],
    ['', null], ['0', null], ['0.9', null], ['-3', null], ['abc', null], ['1e400', null],
  ])('quantity %j reads %j', (text, want) => expect(readQuantity(text)).toBe(want))

  // 0.29 * 100 is slightly under 29 in floating point, so the result is rounded, not cut. A price
  // equal to the minimum passes (3199 yuan is 319900 fen); 3198.99 gives 319899 and is refused.
  it.each([
    ['12.35', 0, 1235], ['3199', 319900, 319900], ['9.5', 0, 950], ['0.29', 0, 29],
    ['12.345', 0, null], ['3198.99', 319900, null], ['-1', 0, null], ['1,5', 0, null], ['', 0, null], ['.5', 0, null],
  ])('price %j with minimum %j fen reads %j', (text, min, want) => expect(readPrice(text, min)).toBe(want))

  it('totals count a missing or non-numeric quantity as 0', () => {
    // Only the first line counts: 2 × 950 = 1900. Without the fallback to 0, 'x' would turn both
    // sums into NaN.
    const lines = [g('1', { goodsNum: 2, salesPrice: 950 }), g('2', { goodsNum: '', salesPrice: 100 }), g('3', { goodsNum: 'x', salesPrice: 5 })]
    expect(totals(lines)).toEqual({ totalNum: 2, totalPrice: 1900 })
  })
})

describe('reply of a placed order', () => {
  // An object's values are joined in key order for a modal, skipping the empty `b`; a plain text
  // or number becomes a toast, and no data gives no message.
  it.each([
    [{ a: '客户不存在;', b: '', c: '价格低于最低价;' }, { modal: '客户不存在;价格低于最低价;' }],
    ['库存不足', { toast: '库存不足' }],
    [42, { toast: '42' }],
    [null, {}],
    [undefined, {}],
  ])('%j', (data, want) => expect(replyMessage(data)).toEqual(want))
})

describe('the order record', () => {
  const client: OrderCustomer = { id: 5001, custName: '鑫达湖滨店', customerCode: 'C0571101', tid: 12, coType: 'VAT' }
  const dept: OrderDept = { id: 701, deptCode: 'D701', deptName: '杭州一部', saleAreaCode: 'HZ01', saleAreaName: '杭州主城区' }
  const addr = (receivers: DeliveryAddr['addrReceiver']): DeliveryAddr => ({
    province: '浙江省', city: '杭州市', district: '上城区', addrDetail: '延安路1号', addrName: '门店', addrCode: 'A1', countryCode: 'CN',
    regionCode: '330102', sealShape: '圆形', sealText: '章', tid: '12', addrReceiver: receivers,
  })
  const line = g('600101', {
    goodsName: 'X50', groupCode: 'G8', groupName: '8+256G', colorCode: 'K1', colorName: '黑', skuCode: 'S1', skuName: 'SN', spuCode: 'P1',
    currencyCode: 'CNY', goodsPicture: 'p.png', salesPrice: '329900', minPrice: 319900, taxRate: '13', tid: '12', allowAllowance: 1, goodsNum: 2,
  })
  // Builds a record from the shared parts; `over` replaces whole entries, so a case passing
  // `lines` or `addr` gives them complete.
  const build = (over: Partial<Parameters<typeof buildOrderRecord>[0]> = {}) =>
    buildOrderRecord({ client, dept, addr: addr([{ linkPerson: '王', linkPhone: '1', cardNumber: 'c1' }]), lines: [line], date: '2027-01-04', remark: '急', userId: 1001, ...over })

  it('holds 83 fields: the fixed ones and those of the form', () => {
    const r = build() as unknown as Record<string, unknown>
    // The exact count catches a field added or dropped, which the partial match below would let
    // through.
    expect(Object.keys(r)).toHaveLength(83)
    for (const k of orderTrueFlags) expect(r[k]).toBe(true)
    for (const k of orderZeroFields) expect(r[k]).toBe(0)
    for (const k of orderEmptyTexts) expect(r[k]).toBe('')
    // 659800 is 2 × 329900, with the price given as the text '329900'. The address and goods lists
    // are checked in full by the tests that follow.
    expect(r).toMatchObject({
      originalAmount: 659800, totalAmount: 659800, originalNum: 2, totalNum: 2, realCustCode: 'C0571101', customerCode: 'C0571101',
      realCustId: 5001, realCustName: '鑫达湖滨店', invoiceType: 'VAT', remark: '急', userId: 1001,
      belongDeptId: 701, belongDeptName: '杭州一部', belongDeptCode: 'D701', areaCode: 'HZ01', areaName: '杭州主城区',
      soInvalidTime: '2027-01-04', soChannel: 'mirel-app', proofDetailList: [{ soId: 0, soIdx: 0, soProofUrl: '', tid: 0 }],
    })
  })

  it('builds the line entry with numbers where the service wants numbers', () => {
    // Some inputs fill two fields: `goodsName` also gives `spuName`, `goodsNum` both quantities,
    // and `minPrice` both `costPrice` and `salesmanPrice`. The texts '329900', '13' and '12' come
    // out as numbers.
    expect(build().goodsDetailList).toEqual([{
      goodsCode: '600101', goodsName: 'X50', groupCode: 'G8', groupName: '8+256G', colorCode: 'K1', colorName: '黑', skuCode: 'S1',
      skuName: 'SN', spuCode: 'P1', currencyCode: 'CNY', spuName: 'X50', goodsPicUrl: 'p.png', num: 2, originalNum: 2,
      price: 329900, salesPrice: 329900, costPrice: 319900, salesmanPrice: 319900, taxRate: 13, tid: 12, rebateFlag: true,
      oversellFlag: true, quotaNum: 0, soId: 0, soIdx: 0, materielCode: '', skuSpec: '', spuTypeCode: '',
    }])
  })

  // Unlike the stock flags, this one takes the number 1 alone; the text '1' gives false.
  it.each([[1, true], ['1', false], [0, false], [undefined, false]])('allowAllowance %j gives rebateFlag %s', (allowAllowance, flag) => {
    expect(build({ lines: [{ ...line, allowAllowance }] }).goodsDetailList[0].rebateFlag).toBe(flag)
  })

  // Names, phones and card numbers are joined in the same receiver order, so the second name
  // belongs to the second phone. An empty or null list gives '' in all three.
  it.each([
    ['three receivers', [
      { linkPerson: '王', linkPhone: '1', cardNumber: 'c1' }, { linkPerson: '李', linkPhone: '2', cardNumber: 'c2' },
      { linkPerson: '赵', linkPhone: '3', cardNumber: 'c3' }], '王,李,赵', '1,2,3', 'c1,c2,c3'],
    ['one receiver', [{ linkPerson: '王', linkPhone: '1', cardNumber: 'c1' }], '王', '1', 'c1'],
    ['none', [], '', '', ''],
    ['no list', null, '', '', ''],
  ])('the address entry with %s', (_n, receivers, names, phones, cards) => {
    expect(build({ addr: addr(receivers as DeliveryAddr['addrReceiver']) }).addressList).toEqual([{
      addrProvince: '浙江省', addrCity: '杭州市', addrDistrict: '上城区', addrDetail: '延安路1号', addrCode: 'A1', addrName: '门店',
      addrDesc: '门店', addrCountryCode: 'CN', addrRegionCode: '330102', sealShape: '圆形', sealText: '章',
      receiverName: names, receiverPhone: phones, receiverIdcard: cards, tid: 12, distributeNum: 0, soId: 0, soIdx: 0,
      selfPickup: false, warehCode: '', warehName: '',
    }])
  })
})
