/*
 * Checks that a zoom 16 tile at the demo position contains line elements and that one far outside
 * the drawn area contains none.
 */
import { describe, it, expect } from 'vitest'
import { drawTile, tileOf } from './tiles'
import { demoPosition } from './geo'

describe('stand-in map tiles', () => {
  it('draw streets around the demo position and bare land far from it', () => {
    const here = tileOf(demoPosition.latitude, demoPosition.longitude, 16)
    expect(drawTile(16, here.x, here.y)).toMatch(/^<svg [^>]*width="256"[^>]*>.*<line .*<\/svg>$/)
    const far = tileOf(39.9, 116.4, 16)
    expect(drawTile(16, far.x, far.y)).not.toContain('<line')
  })
})
