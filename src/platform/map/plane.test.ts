import { describe, it, expect } from 'vitest'
import { fromScreen, gridStep, metresPerPixel, toPlane, toScreen } from './plane'
import { metresBetween } from '~mocks/geo'

const c = { latitude: 30.27415, longitude: 120.15515 }
const size = { w: 390, h: 260 }

describe('map plane', () => {
  it('a point 250 m east lies 250 plane metres east, within a metre of the great-circle distance', () => {
    const m = toPlane(c, { latitude: c.latitude, longitude: c.longitude + 250 / (111320 * Math.cos((c.latitude * Math.PI) / 180)) })
    expect(m.x).toBeCloseTo(250, 6)
    expect(Math.abs(metresBetween(c.latitude, c.longitude, c.latitude, c.longitude + 0.0026) - toPlane(c, { ...c, longitude: c.longitude + 0.0026 }).x)).toBeLessThan(1)
  })

  it('screen and ground round-trip, with the centre in the middle and north up', () => {
    const mpp = metresPerPixel(17, c.latitude)
    expect(mpp).toBeGreaterThan(0.9)
    expect(mpp).toBeLessThan(1.1)
    expect(toScreen(c, c, mpp, size)).toEqual({ x: 195, y: 130 })
    const north = toScreen(c, { ...c, latitude: c.latitude + 0.0005 }, mpp, size)
    expect(north.y).toBeLessThan(130)
    const pan = { x: 30, y: -12 }
    const back = fromScreen(c, toScreen(c, { latitude: 30.275, longitude: 120.156 }, mpp, size, pan), mpp, size, pan)
    expect(back.latitude).toBeCloseTo(30.275, 9)
    expect(back.longitude).toBeCloseTo(120.156, 9)
  })

  it('grid lines stay 40 px or more apart', () => {
    for (const s of [14, 17, 19]) {
      const mpp = metresPerPixel(s, c.latitude)
      expect(gridStep(mpp) / mpp).toBeGreaterThanOrEqual(40)
    }
  })
})
