// Distances of the visit pages: the text shown, the device-side measure of a
// newly added address, and the 250-metre presence rule.

/** Metres a visit may be signed from its address. */
export const VISIT_RANGE = 250

/** A distance that was measured; an empty or missing one is unknown (0 is known). */
export function knownDistance(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : null
}

/** An unknown distance never passes the rule. */
export function withinRange(v: unknown): boolean {
  const n = knownDistance(v)
  return n !== null && n <= VISIT_RANGE
}

/** "123.4m" below 1000 metres, else "1.2km". */
export function distanceText(v: unknown): string {
  const n = knownDistance(v)
  if (n === null) return ''
  return n < 1000 ? `${n.toFixed(1)}m` : `${(n / 1000).toFixed(1)}km`
}

const rad = (d: number) => (d * Math.PI) / 180

/** Metres with one decimal between two points (haversine, radius 6378.137 km). */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1)
  const b = rad(lat2)
  const dLat = a - b
  const dLng = rad(lng1) - rad(lng2)
  const d = 2 * Math.asin(Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2)) * 6378.137
  return Math.round(d * 10000) / 10
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
export function weekName(day: Date): string {
  return WEEK[day.getDay()]
}

/** A position text from a fix's address: city, district, street and number (province first when asked). */
export function addressLine(addr: Record<string, unknown> | undefined, withProvince = false): string {
  const a = addr ?? {}
  const parts = withProvince ? [a.province, a.city, a.district, a.street, a.streetNum] : [a.city, a.district, a.street, a.streetNum]
  return parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('')
}

/** The failure text of a position request. */
export function locateFailText(err: unknown): string {
  const m = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return '高德定位失败' + (m ? String(m) : '')
}
