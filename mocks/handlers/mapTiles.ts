// The stand-in tile service: any tile of the configured template, drawn on the fly.
import { http, HttpResponse } from 'msw'
import { tileTemplate } from '@/platform/map/tiles'
import { drawTile } from '../tiles'
import { standin } from '../standin'

/** Reads z, x and y from a tile's address made from the template; null for any other address. */
export function tileReader(template: string): ((url: string) => { z: number; x: number; y: number } | null) | null {
  if (!template) return null
  const order: string[] = []
  const source = template
    .split(/(\{[sxyz]\})/)
    .map((part) => {
      if (part === '{s}') return '[a-z0-9]+'
      if (/^\{[xyz]\}$/.test(part)) {
        order.push(part[1])
        return '(\\d+)'
      }
      return part.replace(/[.*+?^$()|[\]{}\\/]/g, '\\$&')
    })
    .join('')
  const re = new RegExp(`^${source}$`)
  return (url) => {
    const m = re.exec(url.split('?')[0])
    if (!m) return null
    const at: Record<string, number> = {}
    order.forEach((k, i) => (at[k] = Number(m[i + 1])))
    return { z: at.z, x: at.x, y: at.y }
  }
}

const read = tileReader(tileTemplate())

export const handlers = read
  ? [
      http.get((info) => read(info.request.url) !== null, ({ request }) => {
        const t = read(request.url)!
        standin.log.push({ server: 'tiles', method: 'GET', path: `${t.z}/${t.x}/${t.y}`, body: {}, query: {}, queryAll: {}, headers: {} })
        return new HttpResponse(drawTile(t.z, t.x, t.y), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
      }),
    ]
  : []
