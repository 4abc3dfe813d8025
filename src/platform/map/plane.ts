// A flat plane in local metres around a centre point: enough for the few
// hundred metres a map view of the app spans. No tiles, no projection service.
export interface GeoPoint {
  latitude: number
  longitude: number
}

const M_PER_DEG = 111320
const rad = (d: number) => (d * Math.PI) / 180

/** Metres east (x) and north (y) of the centre. */
export function toPlane(center: GeoPoint, p: GeoPoint): { x: number; y: number } {
  return {
    x: (p.longitude - center.longitude) * M_PER_DEG * Math.cos(rad(center.latitude)),
    y: (p.latitude - center.latitude) * M_PER_DEG,
  }
}

export function fromPlane(center: GeoPoint, m: { x: number; y: number }): GeoPoint {
  return {
    latitude: center.latitude + m.y / M_PER_DEG,
    longitude: center.longitude + m.x / (M_PER_DEG * Math.cos(rad(center.latitude))),
  }
}

/** Ground metres per screen pixel at a zoom scale (web-map convention: 17 ≈ 1 m/px). */
export function metresPerPixel(scale: number, latitude: number): number {
  return (156543.03392 * Math.cos(rad(latitude))) / 2 ** scale
}

/** A grid step in metres that keeps lines 40 to 120 px apart. */
export function gridStep(mpp: number): number {
  const steps = [5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000, 2000000]
  return steps.find((s) => s / mpp >= 40) ?? steps[steps.length - 1]
}

/** Screen pixel of a point, given the view size and the pan offset in pixels. */
export function toScreen(center: GeoPoint, p: GeoPoint, mpp: number, size: { w: number; h: number }, pan = { x: 0, y: 0 }) {
  const m = toPlane(center, p)
  return { x: size.w / 2 + pan.x + m.x / mpp, y: size.h / 2 + pan.y - m.y / mpp }
}

export function fromScreen(center: GeoPoint, px: { x: number; y: number }, mpp: number, size: { w: number; h: number }, pan = { x: 0, y: 0 }): GeoPoint {
  return fromPlane(center, { x: (px.x - size.w / 2 - pan.x) * mpp, y: -(px.y - size.h / 2 - pan.y) * mpp })
}

const WORLD = 156543.03392

/**
 * The view that shows every point: the largest zoom up to `maxScale` (whole
 * steps) that keeps them `padding` px inside the view, and the pan in pixels
 * that puts their middle in the middle of the view.
 */
export function fitPoints(
  center: GeoPoint,
  points: GeoPoint[],
  size: { w: number; h: number },
  maxScale: number,
  padding = 32,
): { scale: number; pan: { x: number; y: number } } {
  if (!points.length) return { scale: maxScale, pan: { x: 0, y: 0 } }
  const ms = points.map((p) => toPlane(center, p))
  const xs = ms.map((m) => m.x)
  const ys = ms.map((m) => m.y)
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  const w = Math.max(1, size.w - 2 * padding)
  const h = Math.max(1, size.h - 2 * padding)
  const need = Math.max((maxX - minX) / w, (maxY - minY) / h)
  let scale = maxScale
  if (need > 0) {
    const fit = Math.floor(Math.log2((WORLD * Math.cos(rad(center.latitude))) / need))
    scale = Math.max(3, Math.min(maxScale, fit))
  }
  const mpp = metresPerPixel(scale, center.latitude)
  return { scale, pan: { x: -((minX + maxX) / 2) / mpp, y: ((minY + maxY) / 2) / mpp } }
}
