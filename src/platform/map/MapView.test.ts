/*
 * Holds two map views to the same behaviour by mounting each with the same props, then checks
 * which tiles the tile map asks for. Element sizes are faked for the whole run, since both views
 * work out positions from the size of their box. The views listen for different input events, so
 * each entry of the engine table brings its own tap function and the shared tests stay free of
 * that difference.
 */
import { afterAll, beforeAll, describe, it, expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PlaneMap from './PlaneMap.vue'
import TileMap from './TileMap.vue'
import { tileOf } from '~mocks/tiles'

const c = { latitude: 30.27415, longitude: 120.15515 }
const W = 390
const H = 300
/** The props MapView hands its views, all of them. */
const full = (props: Record<string, unknown>) => ({
  ...c, scale: 17, markers: [], circles: [], showCompass: false, enableZoom: true, enableScroll: true, includePoints: [], ...props,
})
/**
 * The scale bar's text stands in for the zoom level, which lets one check serve both views.
 */
const scaleText = (w: VueWrapper) => w.find('.map-scale').text()

// happy-dom lays nothing out: the map boxes get a phone's size
beforeAll(() => {
  for (const k of ['clientWidth', 'offsetWidth'] as const) vi.spyOn(HTMLElement.prototype, k, 'get').mockReturnValue(W)
  for (const k of ['clientHeight', 'offsetHeight'] as const) vi.spyOn(HTMLElement.prototype, k, 'get').mockReturnValue(H)
  // The box starts at 0, 0, so clientX and clientY are also positions within the map.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: W, bottom: H, width: W, height: H, toJSON: () => ({}) } as DOMRect)
})
afterAll(() => vi.restoreAllMocks())

/** A tap (no movement) `dx`, `dy` px off the middle of the view, as each view hears it. */
const engines = [
  ['the plane', PlaneMap, async (w: VueWrapper, dx: number, dy: number) => {
    const plane = w.find('[data-testid="map-plane"]')
    const at = { clientX: W / 2 + dx, clientY: H / 2 + dy, pointerId: 1 }
    // Press and release share one point and one pointer id, so the gesture has no movement that
    // could pass for a drag.
    await plane.trigger('pointerdown', at)
    await plane.trigger('pointerup', at)
  }],
  ['the tile map', TileMap, async (w: VueWrapper, dx: number, dy: number) => {
    const el = w.find('[data-testid="map-plane"]').element
    // Bubbling lets a listener on an element around this one hear the click.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: W / 2 + dx, clientY: H / 2 + dy }))
  }],
] as const

describe.each(engines)('map view on %s', (_name, View, tap) => {
  // Mounted into the real document, so each test unmounts its view at the end to leave none behind
  // for the next.
  const open = (props: Record<string, unknown>) => mount(View, { props: full(props), attachTo: document.body })

  it('named icons are drawn as pictures; unknown paths and coloured markers as pins', () => {
    const w = open({
      markers: [
        { id: 0, ...c, iconPath: '/static/images/clockin_on.png' },
        { id: 1, ...c, iconPath: '/static/images/current_location.png' },
        { id: 2, ...c, iconPath: '/../' },
        { id: 3, ...c, iconPath: '/static/images/clockin_on.png', color: '#e4393c' },
      ],
    })
    // Marker 2 is a pin for its unknown path; marker 3 names a known icon, but its colour turns it
    // into a pin. Marker 0 also shows that an id of 0 reaches the attribute.
    const kinds = w.findAll('[data-testid="map-marker"]').map((m) => [m.attributes('data-marker-id'), m.find('[data-testid="map-marker-icon"]').exists() ? 'icon' : 'pin'])
    expect(kinds).toEqual([['0', 'icon'], ['1', 'icon'], ['2', 'pin'], ['3', 'pin']])
    w.unmount()
  })

  it('include-points zoom out to hold far points and follow new ones; without them the asked scale stays', async () => {
    const w = open({ scale: 18 })
    const close = scaleText(w)
    // The points lie 0.04 degrees of latitude apart, roughly 4.4 km, far more than 300 px can hold
    // at scale 18.
    await w.setProps({ includePoints: [{ ...c, latitude: c.latitude + 0.02 }, { ...c, latitude: c.latitude - 0.02 }] })
    const far = scaleText(w)
    expect(far).not.toBe(close)
    expect(far).toMatch(/km|[1-9]\d\d m/)
    // A single point at the centre needs no zooming out, so the asked scale of 18 returns.
    await w.setProps({ includePoints: [c] })
    expect(scaleText(w)).toBe(close)
    w.unmount()
  })

  it('a tap answers the point under it: the middle is the centre, east is east', async () => {
    const w = open({ scale: 17 })
    await tap(w, 0, 0)
    await tap(w, 100, -50)
    const [mid, off] = w.emitted('tap')!.map((e) => e[0] as typeof c)
    // Five digits allow a difference of 0.000005 degrees, about half a metre.
    expect(mid.latitude).toBeCloseTo(c.latitude, 5)
    expect(mid.longitude).toBeCloseTo(c.longitude, 5)
    // about 1 m a pixel at scale 17
    expect((off.longitude - c.longitude) * 111320 * Math.cos((c.latitude * Math.PI) / 180)).toBeCloseTo(100 * 1.03, -1)
    // A tap 50 px up the screen must come out north, so the difference is positive. A precision of
    // -1 allows 5 m either way around the expected 51.5 m.
    expect((off.latitude - c.latitude) * 111320).toBeCloseTo(50 * 1.03, -1)
    w.unmount()
  })
})

describe('tile map', () => {
  it('asks for the tiles around the shown point, at its scale, on the subdomains a to c', () => {
    const w = mount(TileMap, { props: full({ scale: 17 }), attachTo: document.body })
    const tiles = w.findAll('img.leaflet-tile').map((i) => i.attributes('src')!)
    const at = tileOf(c.latitude, c.longitude, 17)
    expect(tiles).toContainEqual(expect.stringMatching(new RegExp(`^http://tile-[abc]\\.standin/17/${at.x}/${at.y}\\.svg$`)))
    // a phone-wide view needs a few tiles each way, no more
    for (const src of tiles) {
      // The leading gap skips the whole match and keeps zoom, column and row; an address of
      // another shape makes the test throw here.
      const [, z, x, y] = /\/(\d+)\/(\d+)\/(\d+)\.svg$/.exec(src)!.map(Number)
      expect(z).toBe(17)
      // Two tiles each way from the centre tile allows at most five columns, and the next check
      // five rows.
      expect(Math.abs(x - at.x)).toBeLessThanOrEqual(2)
      expect(Math.abs(y - at.y)).toBeLessThanOrEqual(2)
    }
    w.unmount()
  })

  it('asks for no tiles while it stands at 0, 0 (no position yet), and for the point\'s once it comes', async () => {
    const w = mount(TileMap, { props: full({ latitude: 0, longitude: 0, scale: 18 }), attachTo: document.body })
    expect(w.findAll('img.leaflet-tile')).toHaveLength(0)
    // Only the position changes; the scale stays at 18, which is why the expected address begins
    // with 18.
    await w.setProps({ ...c })
    const at = tileOf(c.latitude, c.longitude, 18)
    expect(w.findAll('img.leaflet-tile').map((i) => i.attributes('src'))).toContainEqual(expect.stringContaining(`/18/${at.x}/${at.y}.svg`))
    w.unmount()
  })
})
