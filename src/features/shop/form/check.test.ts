/*
 * Pins down which message the step-1 check gives for a record, and when it gives none. Each case
 * starts from a complete record, changes a field or two and expects the exact refusal text, so a
 * case also depends on the earlier rows of the check letting the record through. Adding exercises
 * the required and format tests; editing adds the comparison with the loaded record, the 250 m
 * guards and the downgrade reason. The last group calls the smaller decision functions directly,
 * without going through the row order.
 */
import { describe, it, expect } from 'vitest'
import { accountQueryNeeded, checkForm, isLvUp, landQuestion, needReason, RANGE_UNCHECKED } from './check'
import { getLabelNeedGoStore, getLabelRequire, getLabelShow, type ShopRule } from './rules'
import type { ShopRecord } from './types'

// A record that passes every test, in Hangzhou.
const valid = (): ShopRecord => ({
  name: '湖滨新店A1',
  custom_id: 501,
  custom_name: '杭州鑫达通讯器材有限公司',
  type: '4',
  province: '浙江省',
  city: '杭州市',
  area: '上城区',
  areaCode: '330102000000',
  shopAddress: '浙江省杭州市上城区湖滨街道延安路100号',
  address: '100号',
  longitude: 120.15515,
  latitude: 30.27415,
  street: '湖滨街道',
  flag: '0',
  open_time: '2024-05',
  land: '60',
  person: '王伟',
  tel: '13800138001',
  env_way: '1',
  business_way: '2',
  carrier_way: '3',
  is_walk: 0,
  is_repair: 1,
  down_reason: '',
})

/**
 * The flags are typed unknown so that cases can mix numbers and text: 1 and '1' give different
 * answers.
 */
const rule = (code: string, isShow: unknown, selection: unknown, isGoStore: unknown): ShopRule => ({ code, isShow, selection, isGoStore })
/**
 * One rule for each of label1 to label15, by default shown, required and guarded; `over` replaces
 * the same flag in all fifteen.
 */
const allRules = (over: Partial<ShopRule> = {}) =>
  Array.from({ length: 15 }, (_, i) => ({ ...rule(`label${i + 1}`, 1, '1', 1), ...over }))

/** An edit record: loaded as `loaded`, then changed by `change`. */
function edited(change: ShopRecord, loaded: ShopRecord = { ...valid(), id: 7, shops_status: '1' }): ShopRecord {
  // oldShop is a copy of the loaded values, taken without the change. The guards compare record
  // and oldShop field by field, so only what `change` alters counts as edited.
  return { ...loaded, ...change, oldShop: { ...loaded } }
}

/**
 * With no rules given, every card counts as required, so the cases below need no rule list.
 */
const add = (r: ShopRecord, rules: ShopRule[] = []) => checkForm({ record: r, act: 'add', rules, distance: 0 })

describe('rule questions compare flags exactly as to kind', () => {
  it.each([
    ['no rule', [], true, true, true],
    ['numbers and text as sent', [rule('label7', 1, '1', 1)], true, true, true],
    ['isShow 0 hides, and then nothing is required or guarded', [rule('label7', 0, '1', 1)], false, false, false],
    ['isShow "1" as text hides', [rule('label7', '1', '1', 1)], false, false, false],
    ['selection 1 as a number does not require', [rule('label7', 1, 1, 1)], true, false, true],
    ['isGoStore "1" as text does not guard', [rule('label7', 1, '1', '1')], true, true, false],
  ])('%s', (_n, rules, shown, req, guard) => {
    // Each row lists its three expected answers in this order: shown, required, guarded. Hiding a
    // card also lifts the other two.
    expect(getLabelShow(rules as ShopRule[], 'label7')).toBe(shown)
    expect(getLabelRequire(rules as ShopRule[], 'label7')).toBe(req)
    expect(getLabelNeedGoStore(rules as ShopRule[], 'label7')).toBe(guard)
  })

  // The first rule hides label1 and the second shows it; false proves that the later duplicate is
  // ignored.
  it('the first rule of a code counts', () => {
    expect(getLabelShow([rule('label1', 0, '1', 1), rule('label1', 1, '1', 1)], 'label1')).toBe(false)
  })
})

describe('step-1 check, adding', () => {
  it('a complete record passes', () => expect(add(valid())).toBeNull())

  // Rows follow the order of the checks. "138-0013800" is 11 characters long, so only the digits
  // test can refuse it. "999.99" has the whole part 999, below 1000, so the check moves on to the
  // empty manager. The number 0 counts as empty for customer, longitude and floor area.
  it.each<[string, ShopRecord, string]>([
    ['empty name', { name: '' }, '请输入门店名称'],
    ['name of 31 characters', { name: 'a'.repeat(31) }, '门店名称不能超过 30 个字符'],
    ['name with a blank', { name: '湖滨 店' }, '门店名称只能由中英文和数字组成'],
    ['name with a dash', { name: '湖滨-店' }, '门店名称只能由中英文和数字组成'],
    ['no customer id', { custom_id: '' }, '请选择所属客户'],
    ['customer id 0', { custom_id: 0 }, '请选择所属客户'],
    ['no customer name', { custom_name: '' }, '请选择所属客户'],
    ['no type', { type: '' }, '请选择门店类型'],
    ['no district code', { areaCode: '' }, '请选择所在地区省市区'],
    ['no city', { city: '' }, '请选择所在地区省市区'],
    ['no detail address', { address: '' }, '请输入门店地址'],
    ['longitude 0', { longitude: 0 }, '请输入门店地址'],
    ['address outside the province', { shopAddress: '江苏省南京市玄武区' }, '所在地区不正确'],
    ['address without the city', { shopAddress: '浙江省上城区延安路' }, '所在地区不正确'],
    ['no promoter answer', { flag: undefined }, '请选择有无促销'],
    ['no opening month', { open_time: '' }, '请选择开业时间'],
    ['no floor area', { land: '' }, '请输入占地面积'],
    ['floor area 0', { land: 0 }, '请输入占地面积'],
    ['floor area 12.345', { land: '12.345' }, '占地面积只能输入2位小数'],
    ['floor area "1."', { land: '1.' }, '占地面积只能输入2位小数'],
    ['floor area 1000', { land: '1000' }, '占地面积不能超过 3 位数'],
    ['floor area 999.99 passes the size test, then the manager', { land: '999.99', person: '' }, '请输入门店负责人'],
    ['manager in latin letters', { person: 'Wang' }, '门店负责人只能由中文组成'],
    ['no phone', { tel: '' }, '请输入联系电话'],
    ['phone with a dash', { tel: '138-0013800' }, '联系电话只能由数字组成'],
    ['phone of 10 digits', { tel: '1380013800' }, '请输入有效的联系电话'],
    ['no environment', { env_way: '' }, '请选择业态环境类型'],
    ['no scene', { business_way: '' }, '请选择经营场景类型'],
    ['no carrier', { carrier_way: '' }, '请选择运营商属性'],
    ['no walking answer', { is_walk: '' }, '请选择步行距离KWX/R是否大于1公里'],
    ['no fit-out answer', { is_repair: undefined }, '门店装修是否TQ4.2'],
  ])('%s', (_n, change, message) => {
    expect(add({ ...valid(), ...change })).toBe(message)
  })

  // The check stops at its first message, so the order of rows is part of the behaviour: name
  // comes before customer, and manager before phone.
  it('the first failing test wins', () => {
    expect(add({ ...valid(), name: '', custom_id: '', tel: 'x' })).toBe('请输入门店名称')
    expect(add({ ...valid(), person: 'A', tel: 'x' })).toBe('门店负责人只能由中文组成')
  })

  // The county's city value is an administrative label that no postal address contains.
  // "河南省济源市天坛路1号" lacks it and still passes, while the province must be found in the address in
  // both cases.
  it.each([
    ['a municipality', { province: '北京市', city: '北京市', area: '东城区', shopAddress: '北京市东城区王府井大街1号' }],
    ['a province-administered county', { province: '河南省', city: '省直辖县级行政区划', area: '济源市', shopAddress: '河南省济源市天坛路1号' }],
  ])('the city need not stand in the address for %s', (_n, change) => {
    expect(add({ ...valid(), ...change })).toBeNull()
  })

  // These two cards use their own emptiness test, because the general one treats the number 0 as
  // not filled in.
  it('answer 否 (0) of the yes-no cards is an answer', () => {
    expect(add({ ...valid(), is_walk: 0, is_repair: 0 })).toBeNull()
    expect(add({ ...valid(), is_walk: '0', is_repair: '0' })).toBeNull()
  })

  // Required tests consult the rules; format tests look only at whether a value is present. So an
  // empty record passes with the cards optional or hidden, yet a phone of "123" is refused for its
  // length of 3 even when its card is hidden.
  it('hidden or optional cards are not required, but their values still meet the format tests', () => {
    const optional = allRules({ selection: '0' })
    const empty = { ...valid(), flag: undefined, open_time: '', land: '', person: '', tel: '', env_way: '', business_way: '', carrier_way: '', is_walk: '', is_repair: '' }
    expect(add(empty, optional)).toBeNull()
    const hidden = allRules({ isShow: 0 })
    expect(add(empty, hidden)).toBeNull()
    expect(add({ ...empty, land: '12.345' }, hidden)).toBe('占地面积只能输入2位小数')
    expect(add({ ...empty, person: 'Li' }, hidden)).toBe('门店负责人只能由中文组成')
    expect(add({ ...empty, tel: '123' }, hidden)).toBe('请输入有效的联系电话')
  })

  // These fields are tested without consulting any rule, so no rule setting can let a shop through
  // without them.
  it('a hidden name, customer, type, region or address card does not lift their tests', () => {
    const hidden = allRules({ isShow: 0 })
    expect(add({ ...valid(), name: '' }, hidden)).toBe('请输入门店名称')
    expect(add({ ...valid(), custom_name: '' }, hidden)).toBe('请选择所属客户')
    expect(add({ ...valid(), type: '' }, hidden)).toBe('请选择门店类型')
    expect(add({ ...valid(), area: '' }, hidden)).toBe('请选择所在地区省市区')
    expect(add({ ...valid(), address: '' }, hidden)).toBe('请输入门店地址')
  })

  // Each list holds a rule for one code only; the other cards have none and stay required, which
  // the otherwise complete record satisfies.
  it('text flags: selection 1 as a number leaves a field optional, isShow "1" as a text hides it', () => {
    expect(add({ ...valid(), open_time: '' }, [rule('label15', 1, 1, 1)])).toBeNull()
    expect(add({ ...valid(), is_repair: '' }, [rule('label14', '1', '1', 1)])).toBeNull()
    expect(add({ ...valid(), open_time: '' }, [rule('label15', 1, '1', 1)])).toBe('请选择开业时间')
  })

  // The name differs from oldShop and the distance is below 0, which would refuse an edit; act
  // 'add' alone switches the guards off.
  it('adding has no guards, whatever the distance', () => {
    expect(checkForm({ record: { ...valid(), oldShop: { name: 'x' } }, act: 'add', rules: [], distance: -1 })).toBeNull()
  })
})

describe('step-1 check, editing', () => {
  // The default rules guard every card, so a case passes out of range only if nothing guarded was
  // changed.
  const edit = (r: ShopRecord, distance: number, rules: ShopRule[] = allRules()) => checkForm({ record: r, act: 'edit', rules, distance })

  // Each change must stay valid in itself, or another test would answer first. The new district
  // therefore comes with its code and an address that still names province and city, and type 4
  // turning 2 is no downgrade.
  it.each<[string, ShopRecord, string]>([
    ['name', { name: '湖滨新店B2' }, '请在250m范围内修改门店名称'],
    ['customer name', { custom_name: '浙江恒远数码科技有限公司', custom_id: 502 }, '请在250m范围内修改所属客户'],
    ['type', { type: '2' }, '请在250m范围内修改门店类型'],
    ['district', { area: '西湖区', areaCode: '330106000000', shopAddress: '浙江省杭州市西湖区' }, '请在250m范围内修改所在地区'],
    ['detail address', { address: '102号' }, '请在250m范围内修改门店地址'],
    ['promoter', { flag: '1' }, '请在250m范围内修改有无凯沃促销员'],
    ['opening month', { open_time: '2020-01' }, '请在250m范围内修改开业时间'],
    ['floor area', { land: '61' }, '请在250m范围内修改占地面积'],
    ['manager', { person: '陈静' }, '请在250m范围内修改门店负责人'],
    ['phone', { tel: '13800138002' }, '请在250m范围内修改门店联系电话'],
    ['environment', { env_way: '2' }, '请在250m范围内修改门店业态环境类型'],
    ['scene', { business_way: '1' }, '请在250m范围内修改门店经营场景类型'],
    ['carrier', { carrier_way: '1' }, '请在250m范围内修改门店运营商属性'],
    ['walking distance', { is_walk: 1 }, '请在250m范围内修改门店步行距离KWX/R是否大于1公里'],
    ['fit-out', { is_repair: 0 }, '请在250m范围内修改门店门店装修是否TQ4.2'],
  ])('out of range, a change of the %s refuses; in range and before the answer it passes', (_n, change, message) => {
    const r = edited(change)
    // Only a distance below 0 means out of range. 0 is the value held before the check has
    // answered, and it must not block the user.
    expect(edit(r, -1)).toBe(message)
    expect(edit(r, 120)).toBeNull()
    expect(edit(r, 0)).toBeNull()
  })

  // When rangeKnown is left out it counts as true, so the other cases here get the message of
  // their own field.
  it.each([
    ['a failed check refuses with the try-again text', false, -1, RANGE_UNCHECKED],
    ['an answered check keeps the out-of-range text', true, -1, '请在250m范围内修改门店名称'],
  ])('%s', (_n, rangeKnown, distance, message) => {
    const r = edited({ name: '湖滨新店B2' })
    expect(checkForm({ record: r, act: 'edit', rules: allRules(), distance, rangeKnown })).toBe(message)
  })

  it('an unchanged record passes out of range', () => expect(edit(edited({}), -1)).toBeNull())

  // With only a label1 rule in the list, the result rests on its isGoStore flag: nothing but the
  // number 1 guards.
  it('fields whose rule has isGoStore 0 (or a text "1") change freely out of range', () => {
    expect(edit(edited({ name: '湖滨新店B2' }), -1, [rule('label1', 1, '1', 0)])).toBeNull()
    expect(edit(edited({ name: '湖滨新店B2' }), -1, [rule('label1', 1, '1', '1')])).toBeNull()
  })

  // Fields are compared with !==, without converting text to numbers, so '0' and 0 count as
  // different although both mean 否.
  it('the loaded text "0" and the picked number 0 differ: re-choosing 否 is a change', () => {
    const loaded = { ...valid(), id: 7, is_walk: '0' }
    expect(edit(edited({ is_walk: 0 }, loaded), -1)).toBe('请在250m范围内修改门店步行距离KWX/R是否大于1公里')
  })

  // The customer guard watches custom_name alone; the id going from 501 to 530 under the same name
  // is not seen as a change.
  it('another customer of the same name does not trip the customer guard', () => {
    expect(edit(edited({ custom_id: 530 }), -1)).toBeNull()
  })

  // From type 1 any other type asks for a reason; from 2 or 3 only type 4 does.
  it.each([
    ['1 → 2', '1', '2', true],
    ['2 → 4', '2', '4', true],
    ['3 → 4', '3', '4', true],
    ['2 → 3', '2', '3', false],
    ['4 → 1', '4', '1', false],
  ])('downgrade %s needs a reason: %s', (_n, from, to, asks) => {
    const loaded = { ...valid(), id: 7, type: from }
    const r = edited({ type: to }, loaded)
    // Distance 0 keeps the type guard quiet, since it stands before the reason tests and would
    // otherwise answer first. An empty reason and one that is too short have separate messages; 29
    // characters are refused and 30 pass.
    expect(edit(r, 0)).toBe(asks ? '请输入降级原因' : null)
    expect(edit({ ...r, down_reason: '理'.repeat(29) }, 0)).toBe(asks ? '说明原因不少于30字' : null)
    expect(edit({ ...r, down_reason: '理'.repeat(30) }, 0)).toBeNull()
  })
})

describe('derived questions', () => {
  // Only the whole part is compared: 29.99 counts as 29 and asks, 100.99 counts as 100 and does
  // not. Empty values, the number 0 among them, ask nothing.
  it.each([
    ['29.99', '占地面积数据异常(小于30㎡),是否继续填写'],
    ['30', null],
    ['100.99', null],
    ['101', '占地面积数据异常(大于100㎡),是否继续填写'],
    ['-5', '占地面积数据异常(小于30㎡),是否继续填写'],
    ['', null],
    [undefined, null],
    [0, null],
    [150, '占地面积数据异常(大于100㎡),是否继续填写'],
  ])('floor area %o asks %o', (land, q) => expect(landQuestion(land)).toBe(q))

  // An upgrade goes from 2, 3, 4 or 6 to 1 or 5, so moving between 1 and 5 is none. The number 2
  // in the last row matches no listed text and gives false.
  it.each([
    ['edit', '2', '1', true], ['edit', '6', '5', true], ['edit', '4', '5', true],
    ['edit', '1', '5', false], ['edit', '5', '1', false], ['add', '4', '1', false], ['edit', 2, '1', false],
  ])('upgrade %s %s → %s: %s', (act, from, to, up) => expect(isLvUp(act as 'add' | 'edit', from, to)).toBe(up))

  it('no downgrade while adding', () => expect(needReason('add', '1', '2')).toBe(false))

  // Baseline for the account query. The first row below meets every condition for asking the
  // server; each later row meets one exemption and so gives false.
  const loaded = { qihengbao_status: '2', custom_id: 501, main_custom_code: 'M1', type: '4' }
  it.each([
    ['status "2", another customer with another main code', { custom_id: 502, main_custom_code: 'M2', type: '4' }, loaded, true],
    ['status 2 as a number', { custom_id: 502, main_custom_code: 'M2', type: '4' }, { ...loaded, qihengbao_status: 2 }, false],
    ['the same customer', { custom_id: 501, main_custom_code: 'M2', type: '4' }, loaded, false],
    ['the same main code', { custom_id: 502, main_custom_code: 'M1', type: '4' }, loaded, false],
    ['type 6 turning 1', { custom_id: 502, main_custom_code: 'M2', type: '1' }, { ...loaded, type: '6' }, false],
  ])('account query: %s', (_n, r, old, asks) => expect(accountQueryNeeded(r, old)).toBe(asks))
})
