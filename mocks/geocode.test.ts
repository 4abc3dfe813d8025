// Reverse geocoding and nearby search of the stand-in map service: the nearest seeded place, or the service's empty parts.
import { describe, it, expect } from 'vitest'
import { bases } from './standin'
import { demoPosition, standinLocation } from './geo'

/**
 * The map service wants longitude before latitude in `location`, so this helper takes the usual
 * latitude-first order and swaps the pair in the query. Passing them already swapped would look up
 * another spot.
 */
const regeo = async (latitude: number, longitude: number) => {
  const res = await fetch(`${bases.map}/v3/geocode/regeo?location=${longitude},${latitude}&key=k`, { method: 'POST' })
  return res.json()
}

interface Poi { name: string; address: string; distance: string; location: string }
/**
 * URLSearchParams escapes the comma of the location and the Chinese keywords, so callers pass
 * plain text. Numbers such as the radius go in as text too.
 */
const around = async (query: Record<string, string>) => (await fetch(`${bases.map}/v3/place/around?${new URLSearchParams(query)}`)).json()
/** The places around the demo position, with their coordinates read back. */
const placesNear = async (keywords: string) => {
  const r = await around({ key: 'k', location: `${demoPosition.longitude},${demoPosition.latitude}`, keywords, radius: '1000' })
  return (r.pois as Poi[]).map((p) => {
    // `location` comes back as one "longitude,latitude" text. It is split here so that a test can
    // hand the pair straight to `regeo`.
    const [longitude, latitude] = p.location.split(',').map(Number)
    return { ...p, latitude, longitude }
  })
}

describe('reverse geocoding', () => {
  it('at the demo position answers its own address', async () => {
    const r = await regeo(demoPosition.latitude, demoPosition.longitude)
    expect(r.status).toBe('1')
    expect(r.regeocode.formatted_address).toBe('浙江省杭州市上城区湖滨街道延安路100号')
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '延安路', number: '100号' })
  })

  it('a place picked from the nearby list keeps its street and house number', async () => {
    // Empty keywords leave the list unfiltered by name. Should the place drop out of the seeds or
    // out of the 1000 m radius, the test breaks at `picked.latitude` below.
    const picked = (await placesNear('')).find((p) => p.name === '杭州大厦购物中心')!
    const r = await regeo(picked.latitude, picked.longitude)
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '延安路', number: '282号' })
    expect(r.regeocode.formatted_address).toBe(picked.address)
  })

  it('every place of the nearby list, picked, fills the form with the address it was listed with', async () => {
    // searched around a point a little off the demo position, as a phone's fix is
    const centre = { latitude: demoPosition.latitude + 0.0003, longitude: demoPosition.longitude - 0.0002 }
    // The shift is about 33 m north and 19 m west. The listed distances are measured from this
    // point, while each place keeps its own coordinates, which are what the loop looks up.
    const r = await around({ key: 'k', location: `${centre.longitude},${centre.latitude}`, keywords: '', radius: '1000' })
    const places = r.pois as Poi[]
    // Without this floor an empty list would let the loop below pass with nothing compared.
    expect(places.length).toBeGreaterThan(5)
    for (const p of places) {
      const [longitude, latitude] = p.location.split(',').map(Number)
      // The place's name is the assertion's message, so a failure inside the loop tells which
      // place answered another address.
      expect((await regeo(latitude, longitude)).regeocode.formatted_address, p.name).toBe(p.address)
    }
  })

  it('a place without a house number answers the number as an empty part', async () => {
    const [place] = await placesNear('龙翔桥')
    const r = await regeo(place.latitude, place.longitude)
    // The empty list is compared by length, so an empty text or an absent `number` fails here. A
    // form reading this part has to cope with a list where it expects text.
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '延安路龙翔桥', number: [] })
  })

  it('far from every seeded place the unknown parts come as empty lists, as the real service sends them', async () => {
    // 0.2 degrees each way puts the point roughly 29 km off the demo position.
    const r = await regeo(demoPosition.latitude + 0.2, demoPosition.longitude + 0.2)
    expect(r.status).toBe('1')
    const parts = r.regeocode.addressComponent
    // Compared as a whole, so one part sent as an empty text instead of an empty list is enough to
    // fail. The province below is still filled in at this distance.
    expect([parts.township, parts.streetNumber.street, parts.streetNumber.number]).toEqual([[], [], []])
    expect(parts.province).toBe('浙江省')
  })

  it('a request without key or with a broken location is refused', async () => {
    // The first request has a well-formed location and no key, the second a key and a location
    // that is not two numbers, so each refusal has a single cause.
    expect((await (await fetch(`${bases.map}/v3/geocode/regeo?location=1,2`, { method: 'POST' })).json()).status).toBe('0')
    expect((await (await fetch(`${bases.map}/v3/geocode/regeo?location=x&key=k`, { method: 'POST' })).json()).status).toBe('0')
  })
})

describe('nearby search', () => {
  const at = `${demoPosition.longitude},${demoPosition.latitude}`

  it('answers the places within the radius, nearest first, a page of `offset` with the whole count', async () => {
    const first = await around({ key: 'k', location: at, keywords: '', radius: '2000', page: '1', offset: '10' })
    const second = await around({ key: 'k', location: at, keywords: '', radius: '2000', page: '2', offset: '10' })
    // `count` is text and covers the whole search, not the page: 22 places in pages of 10 leave 2
    // for a third page.
    expect(first).toMatchObject({ status: '1', count: '22' })
    expect([first.pois.length, second.pois.length]).toEqual([10, 10])
    // Distances arrive as text and are made numbers first, as text order would put "1000" before
    // "200". Joining both pages also checks the order across the page break.
    const distances = [...first.pois, ...second.pois].map((p: Poi) => Number(p.distance))
    // The copy is needed because `sort` works in place; sorting `distances` itself would compare
    // the list with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(2000)
    expect((await around({ key: 'k', location: at, keywords: '营业厅', radius: '2000' })).count).toBe('3')
  })

  it.each([
    ['without key', { location: at }, 'INVALID_USER_KEY'],
    ['with a broken location', { key: 'k', location: 'x' }, 'INVALID_PARAMS'],
  ])('a request %s is refused', async (_n, query, info) => {
    expect(await around(query)).toMatchObject({ status: '0', info })
  })
})

describe('demo position', () => {
  it('stands in when the browser gives no position', async () => {
    // `standinLocation` asks the device first and falls back only when that fails, as it does in
    // this test. The made-up accuracy, altitude and speed are not compared.
    await expect(standinLocation({ type: 'gcj02', altitude: true, geocode: true })).resolves.toMatchObject({ ...demoPosition, coordsType: 'gcj02', address: {} })
  })
})
