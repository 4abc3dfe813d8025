/*
 * Follows a temporary shop from its form check, through the conversion to sent texts, to the shop
 * record that `checkForm` judges, and then covers the drafts kept on the device. Nearly every
 * record starts from `least()`, the smallest one that passes, so a case shows only the fields it
 * changes. The recurring question is what counts as empty: the number 0 is an answer for `isWalk`
 * and `isRepair`, while an empty text is not.
 */
import { describe, it, expect } from 'vitest'
import { checkTemporary, temporaryStart, temporaryToShop, toSentTexts } from './temporary'
import { checkForm } from './check'
import { draftsOf, removeDraft } from './drafts'

// Name, customer and region: all a temporary shop needs.
const least = () => ({
  ...temporaryStart(),
  name: '湖滨临时店A', customId: 501, customName: '杭州鑫达通讯器材有限公司',
  province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000',
})

describe('the temporary form check', () => {
  it('a record with only name, customer and region passes; type, address and the rest may stay empty', () => {
    expect(checkTemporary(least())).toBeNull()
  })
  // Each row spoils one field of a passing record. `checkTemporary` returns the first problem it
  // meets, in the order name, customer, region, map address, formats, so a second fault in a row
  // could hide the intended one.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '请输入门店名称'],
    ['a name of 31 characters', { name: 'a'.repeat(31) }, '门店名称不能超过 30 个字符'],
    ['a name with a dash', { name: '湖滨-临时' }, '门店名称只能由中英文和数字组成'],
    ['no customer name', { customName: '' }, '请选择所属客户'],
    ['no district code', { areaCode: '' }, '请选择所在地区省市区'],
    ['a map address outside the province', { shopAddress: '江苏省南京市玄武区' }, '所在地区不正确'],
    ['a map address without the city', { shopAddress: '浙江省上城区延安路' }, '所在地区不正确'],
    ['floor area 12.345', { land: '12.345' }, '占地面积只能输入2位小数'],
    ['floor area 1000', { land: '1000' }, '占地面积不能超过 3 位数'],
    ['a manager in latin letters', { person: 'Wang' }, '门店负责人只能由中文组成'],
    ['a phone with a dash', { tel: '138-0013800' }, '联系电话只能由数字组成'],
    ['a phone of 10 digits', { tel: '1380013800' }, '请输入有效的联系电话'],
  ])('%s refuses', (_n, change, message) => {
    expect(checkTemporary({ ...least(), ...change })).toBe(message)
  })
  it('a municipality needs no city in the map address; an empty map address skips both address tests', () => {
    expect(checkTemporary({ ...least(), province: '北京市', city: '北京市', area: '东城区', shopAddress: '北京市东城区王府井' })).toBeNull()
    // An empty `shopAddress` short-circuits the condition, so neither `inProvince` nor `inCity` is
    // asked.
    expect(checkTemporary({ ...least(), shopAddress: '' })).toBeNull()
  })
})

describe('values sent as texts', () => {
  it.each([
    ['否 as the number 0', { isWalk: 0, isRepair: 1 }, { isWalk: '0', isRepair: '1' }],
    ['a floor area of 12.5 and a position', { land: 12.5, latitude: 30.1, longitude: 120.2 }, { land: '12.5', latitude: '30.1', longitude: '120.2' }],
    ['empty values stay empty', { land: '', isWalk: undefined, latitude: '' }, { land: '', isWalk: undefined, latitude: '' }],
  ])('%s', (_n, values, sent) => {
    const r = { ...least(), ...values }
    // Identity matters here: the values are converted in the record passed in, not in a copy.
    expect(toSentTexts(r)).toBe(r)
    expect(r).toMatchObject(sent)
  })
})

describe('a temporary shop as a shop record', () => {
  // `openTime` is empty and keeps its old name, `isRepair` moves although it is 0, and `createAt`
  // has no entry in the map. `img` is added even though the input has none.
  it('moves camel-case fields that hold a value, keeps the others and empties the photos', () => {
    const t = { id: 8001, customId: 501, customName: '鑫达', isKaiwoGoods: '0', isWalk: '0', isRepair: 0, openTime: '', envWay: '2', land: '60', createAt: 1 }
    expect(temporaryToShop(t)).toEqual({
      id: 8001, custom_id: 501, custom_name: '鑫达', flag: '0', is_walk: '0', is_repair: 0, openTime: '', env_way: '2', land: '60', createAt: 1, img: [],
    })
  })
  it.each([
    ['the number 0 is the answer 否 and moves', { isWalk: 0 }, { is_walk: 0 }, null],
    ['an empty answer stays unmoved', { isWalk: '' }, { isWalk: '' }, '请选择步行距离KWX/R是否大于1公里'],
    ['a missing answer stays missing', {}, {}, '请选择步行距离KWX/R是否大于1公里'],
  ])('walking answer: %s', (_n, given, kept, refusal) => {
    const rec = temporaryToShop({ ...least(), isWalk: undefined, ...given })
    expect(rec).toMatchObject(kept)
    // An empty expectation matches whatever object it is given, so the absence of `is_walk` needs
    // its own assertion.
    if (!('is_walk' in kept)) expect(rec.is_walk).toBeUndefined()
    // Fills the other fields, so that the walking answer alone decides the result: with `is_walk`
    // 0 the check returns null, without it the walking question is the refusal.
    const full = { ...rec, type: '1', shopAddress: '浙江省杭州市上城区', address: '1号', longitude: 120.1, latitude: 30.2, flag: '0', open_time: '2024-01', land: '60', person: '王伟', tel: '13800138000', env_way: '1', business_way: '1', carrier_way: '1', is_repair: '1', custom_id: 501 }
    expect(checkForm({ record: full, act: 'add', rules: [], distance: 0 })).toBe(refusal)
  })
})

describe('device drafts', () => {
  // Drafts are nested by the user's mobile number, then by draft id.
  const stored = { '13800138000': { '1': { name: 'A' }, '2': { name: 'B' } }, '13900139000': { '3': { name: 'C' } } }
  it('reads the user\'s drafts only; no entry reads as none', () => {
    expect(Object.keys(draftsOf(stored, '13800138000')!)).toEqual(['1', '2'])
    expect(draftsOf(stored, '13700137000')).toBeNull()
    expect(draftsOf(false, '13800138000')).toBeNull()
  })
  it('removes one draft of the user, leaving the others and the other users\' alone', () => {
    expect(removeDraft(stored, '13800138000', '1')).toEqual({ '13800138000': { '2': { name: 'B' } }, '13900139000': { '3': { name: 'C' } } })
    // Removing the last draft leaves the user an empty entry, and removing an unknown id still
    // returns a map. Null is kept for a user without an entry.
    expect(removeDraft(removeDraft(stored, '13900139000', '3'), '13900139000', 'x')).toEqual({ ...stored, '13900139000': {} })
    expect(removeDraft(stored, '13700137000', '1')).toBeNull()
    // Draft 1 was removed above but is still here: `removeDraft` leaves its argument unchanged, so
    // the caller must store the result.
    expect(stored['13800138000']).toHaveProperty('1')
  })
})
