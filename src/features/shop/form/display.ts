import type { OptionEntry, ShopRecord } from './types'

export const PLACEHOLDER = '请选择'

/** Name of the entry whose code equals the value as text; null when none. */
export function optionName(list: OptionEntry[] | undefined, value: unknown): string | null {
  if (!Array.isArray(list) || value === undefined || value === null || value === '') return null
  const hit = list.find((e) => String(e.code) === String(value))
  return hit ? hit.name : null
}

/** Label of the entry at the position the value gives ("0" and 0 both the first). */
export function indexLabel(list: { label: string }[], value: unknown): string {
  if (value === undefined || value === null || value === '') return PLACEHOLDER
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < list.length ? list[n].label : PLACEHOLDER
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * Province, city, district and street joined by "/"; the placeholder while the region
 * the check asks for is not whole (a picked address brings the street alone).
 */
export function addrText(r: ShopRecord): string {
  if (![r.province, r.city, r.area, r.areaCode].every(filled)) return PLACEHOLDER
  return [r.province, r.city, r.area, r.street].filter(filled).join('/')
}
