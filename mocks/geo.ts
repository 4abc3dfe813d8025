import { deviceFix, type LocationSource } from '@/platform/location'

// Great-circle distance in metres between two GCJ-02 points (close enough for 250 m checks).
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * r * Math.asin(Math.sqrt(a)))
}

/** The demo position of the stand-in (a street in Hangzhou). */
export const demoPosition = { latitude: 30.27415, longitude: 120.15515 }

/** The demo runs on desktops without a position: it stands at the demo position then. */
export const standinLocation: LocationSource = (req) =>
  deviceFix(req).catch(() => ({ ...demoPosition, accuracy: 30, altitude: 0, speed: 0, coordsType: 'gcj02', address: {} }))
