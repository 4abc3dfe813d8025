// The shop record of the main server, its codes and the small records the
// register's lists read. Field names are the server's own.
import type { ShopPhoto, ShopRecord, ShopParamList } from '@/api/shop'


/** Shop status (`shops_status`, texts). */
export const shopStatus = { preparatory: '0', formal: '1', closed: '2' } as const
const statusNames: Record<string, string> = { '0': '预备', '1': '正式', '2': '闭店' }

/** Status name of a record's `shops_status` (text codes only). */
export function shopStatusText(code: unknown): string {
  return typeof code === 'string' ? statusNames[code] ?? '' : ''
}

/** Status name of a list row's `flag` (number codes only). */
export function rowStatusText(flag: unknown): string {
  return typeof flag === 'number' ? statusNames[String(flag)] ?? '' : ''
}

/** Actions the server may allow on a shop, in menu order. */
export const shopActions = [
  { value: '1', name: '修改基础信息' },
  { value: '2', name: '转正' },
  { value: '3', name: '取消预备' },
] as const

export function shopActionEntries(button: unknown): { name: string; value: string }[] {
  if (!Array.isArray(button)) return []
  return shopActions.filter((a) => button.includes(a.value)).map((a) => ({ ...a }))
}

/** Promoter codes as the forms write them. */
export const promoterFlag = { present: '0', absent: '1' } as const
export const promoterOptions = [
  { label: '有促', value: promoterFlag.present },
  { label: '无促', value: promoterFlag.absent },
]

/** 有促 only for the forms' code "0"; anything else reads as 无促. */
export function promoterText(flag: unknown): '有促' | '无促' {
  return flag === promoterFlag.present ? '有促' : '无促'
}

/** 否/是 of the server's texts "0"/"1"; anything else is not filled in. */
export function yesNoText(v: unknown): string {
  return v === '0' ? '否' : v === '1' ? '是' : '未填写'
}

export function isHighLevelType(type: unknown): boolean {
  return type === '1' || type === '5'
}

/** Name of a code in a parameter list (codes compared as text); '' when missing. */
export function paramName(params: ShopParamList | undefined | null, key: string, value: unknown): string {
  const list = params?.[key]
  if (!Array.isArray(list)) return ''
  return list.find((e) => String(e.code) === String(value))?.name ?? ''
}

export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * What a page shows for a failed request after closing its loading overlay
 * (which also closes the client's own toast): the client's text for a lost
 * or empty answer, else the page's text for the refusal.
 */
export function requestFailureText(err: unknown, refused: string): string {
  return isEmptyValue((err as { data?: unknown } | null)?.data) ? '网络连接异常' : refused
}

/** The detail's text for a parameter field: its name, or 未填写 when empty. */
export function paramText(params: ShopParamList | undefined | null, key: string, value: unknown): string {
  return isEmptyValue(value) ? '未填写' : paramName(params, key, value)
}

/** The district code of a record as the forms hold it. */
export function recordAreaCode(rec: ShopRecord): string | undefined {
  if (!isEmptyValue(rec.area_code)) return String(rec.area_code)
  return isEmptyValue(rec.areaCode) ? undefined : String(rec.areaCode)
}

/** Display photos of a record (cate "1"). */
export function displayPhotos(img: unknown): ShopPhoto[] {
  return Array.isArray(img) ? (img as ShopPhoto[]).filter((p) => p && p.cate === '1') : []
}

export const thumbSuffix = '?x-oss-process=image/quality,q_10'
export const defaultShopImage = '/static/images/shop-default.png'

export function thumbUrl(img: unknown): string {
  return typeof img === 'string' && img !== '' ? img + thumbSuffix : defaultShopImage
}

/** Below 1 km in whole metres, else whole kilometres. */
export function distanceText(km: unknown): string {
  if (km === '' || km === null || km === undefined) return ''
  const d = Number(km)
  if (!Number.isFinite(d)) return ''
  // whole metres: the product of a kilometre figure carries float noise (0.0565 * 1000)
  return d < 1 ? `${Math.round(d * 1000)} m` : `${Math.round(d)} km`
}
