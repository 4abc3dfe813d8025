// Temporary shops: a shop noted with its basic information only, kept by the
// server under camel-case field names, and turned into a shop record when the
// user supplements it.
import { formatProblem, inCity, inProvince, isEmptyValue, nameProblem } from './check'
import type { ShopRecord } from './types'

/** Camel-case fields of a temporary shop and the shop-record field each becomes. */
export const TEMPORARY_TO_SHOP: Record<string, string> = {
  customId: 'custom_id',
  customName: 'custom_name',
  isKaiwoGoods: 'flag',
  openTime: 'open_time',
  envWay: 'env_way',
  carrierWay: 'carrier_way',
  businessWay: 'business_way',
  isWalk: 'is_walk',
  isRepair: 'is_repair',
}

export function temporaryStart(): ShopRecord {
  const r: ShopRecord = {}
  for (const f of [
    'name', 'customId', 'customName', 'type', 'province', 'city', 'area', 'areaCode', 'shopAddress', 'longitude', 'latitude',
    'street', 'address', 'openTime', 'land', 'person', 'tel', 'envWay', 'businessWay', 'carrierWay',
  ]) r[f] = ''
  return r
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The check of the temporary form: name, customer and region are all it requires. */
export function checkTemporary(r: ShopRecord): string | null {
  const name = nameProblem(r.name)
  if (name) return name
  if (isEmptyValue(r.customId) || isEmptyValue(r.customName)) return '请选择所属客户'
  if (['province', 'city', 'area', 'areaCode'].some((f) => isEmptyValue(r[f]))) return '请选择所在地区省市区'
  if (!isEmptyValue(r.shopAddress) && (!inProvince(r) || !inCity(r))) return '所在地区不正确'
  return formatProblem(r.land, r.person, r.tel)
}

/** Values as the server takes them, converted in the record itself. */
export function toSentTexts(r: ShopRecord): ShopRecord {
  if (!isEmptyValue(r.land)) r.land = String(r.land)
  for (const f of ZERO_IS_AN_ANSWER) if (!blank(r[f])) r[f] = String(r[f])
  for (const f of ['latitude', 'longitude']) if (!isEmptyValue(r[f])) r[f] = String(r[f])
  return r
}

// the answer 否 of these two may come as the number 0, which is a value
const ZERO_IS_AN_ANSWER = ['isWalk', 'isRepair']

/**
 * A temporary shop as a shop record: each camel-case field that holds a value
 * moves to its shop-record name; one without a value stays as it came.
 */
export function temporaryToShop(t: ShopRecord): ShopRecord {
  const r: ShopRecord = { ...t }
  for (const [from, to] of Object.entries(TEMPORARY_TO_SHOP)) {
    if (ZERO_IS_AN_ANSWER.includes(from) ? !blank(r[from]) : !isEmptyValue(r[from])) {
      r[to] = r[from]
      delete r[from]
    }
  }
  r.img = []
  return r
}
