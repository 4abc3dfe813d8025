// The step-1 check of the shop form: tests in a fixed order, the first failure wins.
import { getLabelNeedGoStore, getLabelRequire, type ShopRule } from './rules'
import type { ShopRecord } from './types'

export type Act = 'add' | 'edit'

export interface CheckInput {
  record: ShopRecord
  act: Act
  rules: ShopRule[]
  /** result of the 250 m check: below 0 = out of range */
  distance: number
  /** false when the check itself failed (no fix, no reply): the guards then ask to try again */
  rangeKnown?: boolean
  /** a downgrade asks for a reason (the draft form has no reason card) */
  downgrade?: boolean
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0
// 0 is the answer 否 of the yes-no cards.
const isEmptyYesNo = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const NAME_CHARS = /^[a-zA-Z0-9_\u4e00-\u9fa5]*$/
const CHINESE = /^[\u4e00-\u9fa5]*$/
const DIGITS = /^[0-9]*$/
const LAND = /^-?\d+(\.\d{1,2})?$/
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']

/** Sign and digits before any point; null when the value has none. */
export function wholePart(v: unknown): number | null {
  if (isEmpty(v)) return null
  const m = /^\s*(-?\d+)/.exec(text(v))
  return m ? Number(m[1]) : null
}

/** The floor-area question to ask before going on, if any. */
export function landQuestion(land: unknown): string | null {
  const n = wholePart(land)
  if (n === null) return null
  if (n < 30) return '占地面积数据异常(小于30㎡),是否继续填写'
  if (n > 100) return '占地面积数据异常(大于100㎡),是否继续填写'
  return null
}

/** A 250 m guard's refusal when the distance could not be checked at all. */
export const RANGE_UNCHECKED = '无法确认距离，请稍后重试'

export const HIGH_TYPES = ['1', '5']

/** An upgrade to a high-level type, which the server confirms. */
export function isLvUp(act: Act, oldType: unknown, type: unknown): boolean {
  return act === 'edit' && ['2', '3', '4', '6'].includes(oldType as string) && HIGH_TYPES.includes(type as string)
}

/** A downgrade, which needs a reason. */
export function needReason(act: Act, oldType: unknown, type: unknown): boolean {
  if (act !== 'edit') return false
  return (oldType === '1' && type !== '1') || ((oldType === '2' || oldType === '3') && type === '4')
}

/** The map address names the province. */
export const inProvince = (r: ShopRecord) => text(r.shopAddress).includes(text(r.province))
/** The map address names the city, where a city must stand in it. */
export const inCity = (r: ShopRecord) =>
  text(r.shopAddress).includes(text(r.city)) || r.city === '省直辖县级行政区划' || MUNICIPALITIES.includes(r.province)

/** The format tests of floor area, manager and phone, for a filled value. */
export function formatProblem(land: unknown, person: unknown, tel: unknown): string | null {
  if (!isEmpty(land) && !LAND.test(text(land))) return '占地面积只能输入2位小数'
  if (!isEmpty(land) && (wholePart(land) ?? 0) >= 1000) return '占地面积不能超过 3 位数'
  if (!isEmpty(person) && !CHINESE.test(text(person))) return '门店负责人只能由中文组成'
  if (!isEmpty(tel) && !DIGITS.test(text(tel))) return '联系电话只能由数字组成'
  if (!isEmpty(tel) && text(tel).length !== 11) return '请输入有效的联系电话'
  return null
}

/** The name tests: filled, at most 30 characters, letters, digits, "_" and ideographs. */
export function nameProblem(name: unknown): string | null {
  if (isEmpty(name)) return '请输入门店名称'
  if (text(name).length > 30) return '门店名称不能超过 30 个字符'
  if (!NAME_CHARS.test(text(name))) return '门店名称只能由中英文和数字组成'
  return null
}

export const isEmptyValue = isEmpty

type Row = (c: Ctx) => string | null
interface Ctx {
  r: ShopRecord
  old: ShopRecord
  act: Act
  rules: ShopRule[]
  distance: number
  rangeKnown: boolean
  downgrade: boolean
}

const changed = (c: Ctx, f: string) => c.r[f] !== c.old[f]
const guard = (fields: string[], code: string, message: string): Row => (c) =>
  c.act === 'edit' && c.distance < 0 && fields.some((f) => changed(c, f)) && getLabelNeedGoStore(c.rules, code)
    ? c.rangeKnown ? message : RANGE_UNCHECKED
    : null
const required = (field: string, code: string, message: string, empty = isEmpty): Row => (c) =>
  empty(c.r[field]) && getLabelRequire(c.rules, code) ? message : null
const when = (test: (c: Ctx) => boolean, message: string): Row => (c) => (test(c) ? message : null)
const filled = (c: Ctx, f: string) => !isEmpty(c.r[f])
const REGION = ['province', 'city', 'area', 'areaCode']

const rows: Row[] = [
  when((c) => isEmpty(c.r.name), '请输入门店名称'),
  guard(['name'], 'label1', '请在250m范围内修改门店名称'),
  when((c) => text(c.r.name).length > 30, '门店名称不能超过 30 个字符'),
  when((c) => !NAME_CHARS.test(text(c.r.name)), '门店名称只能由中英文和数字组成'),
  when((c) => isEmpty(c.r.custom_id) || isEmpty(c.r.custom_name), '请选择所属客户'),
  guard(['custom_name'], 'label2', '请在250m范围内修改所属客户'),
  when((c) => isEmpty(c.r.type), '请选择门店类型'),
  guard(['type'], 'label3', '请在250m范围内修改门店类型'),
  when((c) => c.downgrade && needReason(c.act, c.old.type, c.r.type) && isEmpty(c.r.down_reason), '请输入降级原因'),
  when((c) => c.downgrade && needReason(c.act, c.old.type, c.r.type) && text(c.r.down_reason).length < 30, '说明原因不少于30字'),
  when((c) => REGION.some((f) => isEmpty(c.r[f])), '请选择所在地区省市区'),
  guard(REGION, 'label4', '请在250m范围内修改所在地区'),
  when((c) => ['address', 'longitude', 'latitude'].some((f) => isEmpty(c.r[f])), '请输入门店地址'),
  guard(['address'], 'label5', '请在250m范围内修改门店地址'),
  when((c) => !inProvince(c.r), '所在地区不正确'),
  when((c) => !inCity(c.r), '所在地区不正确'),
  required('flag', 'label6', '请选择有无促销'),
  guard(['flag'], 'label6', '请在250m范围内修改有无凯沃促销员'),
  required('open_time', 'label15', '请选择开业时间'),
  guard(['open_time'], 'label15', '请在250m范围内修改开业时间'),
  required('land', 'label7', '请输入占地面积'),
  guard(['land'], 'label7', '请在250m范围内修改占地面积'),
  when((c) => filled(c, 'land') && !LAND.test(text(c.r.land)), '占地面积只能输入2位小数'),
  when((c) => filled(c, 'land') && (wholePart(c.r.land) ?? 0) >= 1000, '占地面积不能超过 3 位数'),
  required('person', 'label8', '请输入门店负责人'),
  guard(['person'], 'label8', '请在250m范围内修改门店负责人'),
  when((c) => filled(c, 'person') && !CHINESE.test(text(c.r.person)), '门店负责人只能由中文组成'),
  required('tel', 'label9', '请输入联系电话'),
  guard(['tel'], 'label9', '请在250m范围内修改门店联系电话'),
  when((c) => filled(c, 'tel') && !DIGITS.test(text(c.r.tel)), '联系电话只能由数字组成'),
  when((c) => filled(c, 'tel') && text(c.r.tel).length !== 11, '请输入有效的联系电话'),
  required('env_way', 'label10', '请选择业态环境类型'),
  guard(['env_way'], 'label10', '请在250m范围内修改门店业态环境类型'),
  required('business_way', 'label11', '请选择经营场景类型'),
  guard(['business_way'], 'label11', '请在250m范围内修改门店经营场景类型'),
  required('carrier_way', 'label12', '请选择运营商属性'),
  guard(['carrier_way'], 'label12', '请在250m范围内修改门店运营商属性'),
  required('is_walk', 'label13', '请选择步行距离KWX/R是否大于1公里', isEmptyYesNo),
  guard(['is_walk'], 'label13', '请在250m范围内修改门店步行距离KWX/R是否大于1公里'),
  required('is_repair', 'label14', '门店装修是否TQ4.2', isEmptyYesNo),
  guard(['is_repair'], 'label14', '请在250m范围内修改门店门店装修是否TQ4.2'),
]

/** The first refusal's message, or null when the record passes. */
export function checkForm({ record, act, rules, distance, rangeKnown = true, downgrade = true }: CheckInput): string | null {
  const old = act === 'edit' && record.oldShop && typeof record.oldShop === 'object' ? record.oldShop : {}
  const c: Ctx = { r: record, old, act, rules: Array.isArray(rules) ? rules : [], distance, rangeKnown, downgrade }
  for (const row of rows) {
    const m = row(c)
    if (m) return m
  }
  return null
}

/** Whether the account check must ask the server (else its result is 1). */
export function accountQueryNeeded(record: ShopRecord, loaded: ShopRecord): boolean {
  if (loaded.qihengbao_status !== '2') return false
  if (record.custom_id === loaded.custom_id) return false
  if (loaded.type === '6' && record.type === '1') return false
  if (record.main_custom_code === loaded.main_custom_code) return false
  return true
}

/** Region or street differs from the loaded record. */
export function addressChanged(record: ShopRecord, loaded: ShopRecord): boolean {
  return ['province', 'city', 'area', 'street'].some((f) => record[f] !== loaded[f])
}

export const RESTORED_ADDRESS_FIELDS = ['longitude', 'latitude', 'shopAddress', 'province', 'city', 'area', 'areaCode', 'street', 'address']
