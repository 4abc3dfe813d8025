/*
 * Checks the map plane's conversions, grid steps and view fitting around one centre at about 30
 * degrees north. A zoom scale is first turned into metres per pixel at that latitude, which the
 * screen and grid functions then take. The fitting cases feed the returned scale and pan back into
 * toScreen, so they judge where the points land.
 */
import { describe, it, expect } from 'vitest'
import { fitPoints, fromScreen, gridStep, metresPerPixel, toPlane, toScreen } from './plane'
import { metresBetween } from '~mocks/geo'

const c = { latitude: 30.27415, longitude: 120.15515 }
const size = { w: 390, h: 260 }

describe('map plane', () => {
  it('a point 250 m east lies 250 plane metres east, within a metre of the great-circle distance', () => {
    const m = toPlane(c, { latitude: c.latitude, longitude: c.longitude + 250 / (111320 * Math.cos((c.latitude * Math.PI) / 180)) })
    expect(m.x).toBeCloseTo(250, 6)
    // At this latitude 0.0026 degrees of longitude is about 250 m (0.0026 × 111320 × 0.8636); the
    // great-circle distance checks the flat formula independently.
    expect(Math.abs(metresBetween(c.latitude, c.longitude, c.latitude, c.longitude + 0.0026) - toPlane(c, { ...c, longitude: c.longitude + 0.0026 }).x)).toBeLessThan(1)
  })

  it('screen and ground round-trip, with the centre in the middle and north up', () => {
    const mpp = metresPerPixel(17, c.latitude)
    expect(mpp).toBeGreaterThan(0.9)
    expect(mpp).toBeLessThan(1.1)
    expect(toScreen(c, c, mpp, size)).toEqual({ x: 195, y: 130 })
    // Screen y grows downwards, so 0.0005 degrees north, about 56 m or 54 px, lands near y = 76.
    const north = toScreen(c, { ...c, latitude: c.latitude + 0.0005 }, mpp, size)
    expect(north.y).toBeLessThan(130)
    const pan = { x: 30, y: -12 }
    const back = fromScreen(c, toScreen(c, { latitude: 30.275, longitude: 120.156 }, mpp, size, pan), mpp, size, pan)
    expect(back.latitude).toBeCloseTo(30.275, 9)
    expect(back.longitude).toBeCloseTo(120.156, 9)
  })

  it('grid lines and the scale bar stay 40 px or more apart, down to the whole country', () => {
    for (const s of [3, 4, 8, 14, 17, 19]) {
      const mpp = metresPerPixel(s, c.latitude)
      // At scale 3 a pixel is about 16.9 km: 500 km would give 30 px, so the step is 1000 km, 59
      // px.
      expect(gridStep(mpp) / mpp).toBeGreaterThanOrEqual(40)
    }
  })
})

describe('fitting the view to points', () => {
  const box = { w: 390, h: 300 }
  const east = (m: number) => ({ latitude: c.latitude, longitude: c.longitude + m / (111320 * Math.cos((c.latitude * Math.PI) / 180)) })
  const north = (m: number) => ({ latitude: c.latitude + m / 111320, longitude: c.longitude })

  it.each([
    ['no points: the asked scale, no pan', [], 18],
    ['one point: the asked scale, the point in the middle', [east(40)], 18],
    ['points 2 km apart zoom out until both fit', [east(-1000), east(1000)], 14],
  ] as const)('%s', (_, pts, scale) => {
    const v = fitPoints(c, [...pts], box, 18)
    // For 2 km the width decides: 2000 m over 390 − 64 = 326 px needs 6.13 m a pixel, which lies
    // between scales 14 and 15, and rounding down gives 14.
    expect(v.scale).toBe(scale)
    const mpp = metresPerPixel(v.scale, c.latitude)
    for (const p of pts) {
      const s = toScreen(c, p, mpp, box, v.pan)
      expect(s.x).toBeGreaterThanOrEqual(32 - 1e-6)
      expect(s.x).toBeLessThanOrEqual(box.w - 32 + 1e-6)
    }
    if (pts.length === 1) expect(toScreen(c, pts[0], mpp, box, v.pan).x).toBeCloseTo(box.w / 2, 6)
  })

  it('points off to one side are brought into the middle, north up', () => {
    const pts = [north(600), north(900), { ...north(750), longitude: east(200).longitude }]
    const v = fitPoints(c, pts, box, 18)
    const mpp = metresPerPixel(v.scale, c.latitude)
    const ys = pts.map((p) => toScreen(c, p, mpp, box, v.pan).y)
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(32 - 1e-6)
    expect(Math.max(...ys)).toBeLessThanOrEqual(box.h - 32 + 1e-6)
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(box.h / 2, 6)
    // one step closer would no longer hold them
    if (v.scale < 18) {
      // The 300 m from south to north decide: they take 145 px at scale 16 but 291 px at 17, more
      // than the 236 px inside the padding.
      const closer = metresPerPixel(v.scale + 1, c.latitude)
      const span = (900 - 600) / closer
      expect(span).toBeGreaterThan(box.h - 64)
    }
  })
})
