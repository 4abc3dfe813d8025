// The last word on picture addresses: every picture a stand-in names is served,
// the example pictures of the photo slots among them, so the demo never shows a dead address.
import { http, HttpResponse } from 'msw'
import { serverConfig } from '@/config/server'
import { bases } from './standin'
import { ossObjects } from './handlers/oss'

/** A display copy of a step photo lies under the photo's own address plus this ending. */
export const displayCopyEnding = '.show.jpg'

const NO_SUCH_KEY = '<?xml version="1.0" encoding="UTF-8"?><Error><Code>NoSuchKey</Code><Message>not found</Message></Error>'
const PICTURE = /\.(jpe?g|png|gif|svg|webp)$/i

const escape = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A plain picture standing for a named file: the example of a photo slot, or a photo. */
export function standInPicture(name: string): string {
  const hue = [...name].reduce((a, c) => a + c.charCodeAt(0) * 31, 0) % 360
  const example = name.startsWith('examples/')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">` +
    `<rect width="640" height="480" fill="hsl(${hue},40%,${example ? 90 : 74}%)"/>` +
    `<rect x="150" y="170" width="340" height="210" rx="12" fill="hsl(${hue},40%,${example ? 80 : 86}%)"/>` +
    `<path d="M130 180 L320 90 L510 180 Z" fill="hsl(${hue},35%,55%)"/>` +
    `<rect x="280" y="270" width="80" height="110" fill="hsl(${hue},35%,60%)"/>` +
    (example
      ? `<text x="320" y="440" font-size="36" text-anchor="middle" fill="hsl(${hue},35%,35%)" font-family="sans-serif">示例 ${escape(name.slice(9))}</text>`
      : '') +
    `</svg>`
}

const svgReply = (name: string) => new HttpResponse(standInPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } })

export const pictureFallbacks = [
  http.get(`${bases.oss}*`, ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.replace(/^\//, ''))
    const stored = ossObjects.data.get(key) ?? (key.endsWith(displayCopyEnding) ? ossObjects.data.get(key.slice(0, -displayCopyEnding.length)) : undefined)
    if (stored) return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } })
    if (!PICTURE.test(key)) return new HttpResponse(NO_SUCH_KEY, { status: 404, headers: { 'Content-Type': 'application/xml' } })
    return svgReply(key)
  }),
  http.get(`${serverConfig.imageUrl}*`, ({ request }) => {
    const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
    return PICTURE.test(name) ? svgReply(name) : undefined
  }),
]

/** A hue from a file name; `step` keeps the features' palettes apart. */
export const hueOf = (name: string, step: number) => [...name].reduce((a, c) => a + c.charCodeAt(0) * step, 0) % 360

/** Serves `draw(file)` as SVG for every file in `folder` of the photo server. */
export const svgFiles = (folder: string, draw: (file: string) => string) =>
  http.get(`${bases.oss}${folder}/:file`, ({ params }) =>
    new HttpResponse(draw(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } }))
