// Plain pictures the stand-in draws for photos, each coloured by its name.
import { http, HttpResponse } from 'msw'
import { bases } from './standin'

/** A hue from a file name; `step` keeps the features' palettes apart. */
export const hueOf = (name: string, step: number) => [...name].reduce((a, c) => a + c.charCodeAt(0) * step, 0) % 360

/** Serves `draw(file)` as SVG for every file in `folder` of the photo server. */
export const svgFiles = (folder: string, draw: (file: string) => string) =>
  http.get(`${bases.oss}${folder}/:file`, ({ params }) =>
    new HttpResponse(draw(String(params.file)), { headers: { 'Content-Type': 'image/svg+xml' } }))
