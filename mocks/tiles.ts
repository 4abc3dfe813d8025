// Map tiles of the stand-in tile service, drawn here as SVG: a lake, a park and
// a street grid around the demo position; beyond the demo area, bare land.
import { demoPosition } from './geo'

const SIZE = 256
const M_PER_DEG = 111320
/** half the side of the drawn area, in metres */
const AREA = 6000

/** The tile of a point at a zoom level (web-map tile numbering). */
export function tileOf(latitude: number, longitude: number, zoom: number): { x: number; y: number; z: number } {
  const p = worldPixel(latitude, longitude, zoom)
  return { x: Math.floor(p.x / SIZE), y: Math.floor(p.y / SIZE), z: zoom }
}

function worldPixel(latitude: number, longitude: number, zoom: number) {
  const n = SIZE * 2 ** zoom
  const rad = (latitude * Math.PI) / 180
  return { x: ((longitude + 180) / 360) * n, y: ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n }
}

/** A point given in metres east and north of the demo position. */
function atMetres(east: number, north: number) {
  return {
    latitude: demoPosition.latitude + north / M_PER_DEG,
    longitude: demoPosition.longitude + east / (M_PER_DEG * Math.cos((demoPosition.latitude * Math.PI) / 180)),
  }
}

const round = (v: number) => Math.round(v * 10) / 10

export function drawTile(z: number, x: number, y: number): string {
  const px = (east: number, north: number) => {
    const g = atMetres(east, north)
    const w = worldPixel(g.latitude, g.longitude, z)
    return { x: round(w.x - x * SIZE), y: round(w.y - y * SIZE) }
  }
  // metres to pixels at this zoom, near the demo area
  const scale = px(1000, 0).x - px(0, 0).x
  const m = (metres: number) => round((metres * scale) / 1000)
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#f2efe9"/>`]
  const nw = px(-AREA, AREA)
  const se = px(AREA, -AREA)
  if (se.x >= 0 && nw.x <= SIZE && se.y >= 0 && nw.y <= SIZE) {
    // lanes every 100 m, streets every 500 m and main roads every 1 km, each drawn once
    // they lie far enough apart to tell, laid so that none runs through the demo position
    for (const [step, width, colour] of [[100, 5, '#ffffff'], [500, 12, '#ffffff'], [1000, 22, '#f7d68a']] as const) {
      if (m(step) < 24) continue
      const w = Math.max(1, m(width))
      for (let k = -AREA + 30; k <= AREA; k += step) {
        const a = px(k, AREA)
        const b = px(k, -AREA)
        if (a.x > -w && a.x < SIZE + w) parts.push(`<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="${colour}" stroke-width="${w}"/>`)
        const c = px(-AREA, k)
        const d = px(AREA, k)
        if (c.y > -w && c.y < SIZE + w) parts.push(`<line x1="${c.x}" y1="${c.y}" x2="${d.x}" y2="${d.y}" stroke="${colour}" stroke-width="${w}"/>`)
      }
    }
    const park = px(380, 620)
    parts.push(`<rect x="${park.x}" y="${park.y}" width="${m(420)}" height="${m(300)}" rx="${m(30)}" fill="#cde8c4"/>`)
    // a lake west of the demo position, its shore some 500 m away
    const lake = px(-1750, -700)
    parts.push(`<ellipse cx="${lake.x}" cy="${lake.y}" rx="${m(1250)}" ry="${m(1600)}" fill="#aad3df"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`
}
