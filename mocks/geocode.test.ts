// Reverse geocoding of the stand-in map service: the nearest seeded place, or the service's empty parts.
import { describe, it, expect } from 'vitest'
import { bases } from './standin'
import { demoPosition } from './geo'
import { standinPoiSource } from './fixtures/pois'

const regeo = async (latitude: number, longitude: number) => {
  const res = await fetch(`${bases.map}/v3/geocode/regeo?location=${longitude},${latitude}&key=k`, { method: 'POST' })
  return res.json()
}

describe('reverse geocoding', () => {
  it('at the demo position answers its own address', async () => {
    const r = await regeo(demoPosition.latitude, demoPosition.longitude)
    expect(r.status).toBe('1')
    expect(r.regeocode.formatted_address).toBe('浙江省杭州市上城区湖滨街道延安路100号')
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '延安路', number: '100号' })
  })

  it('a place picked from the nearby list keeps its street and house number', async () => {
    const { places } = await standinPoiSource.searchNearby({ ...demoPosition, keyword: '', radius: 1000, pageIndex: 1 })
    const picked = places!.find((p) => p.name === '杭州大厦购物中心')!
    const r = await regeo(picked.latitude, picked.longitude)
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '延安路', number: '282号' })
    expect(r.regeocode.formatted_address).toBe(picked.address)
  })

  it('every place of the nearby list, picked, fills the form with the address it was listed with', async () => {
    // searched around a point a little off the demo position, as a phone's fix is
    const centre = { latitude: demoPosition.latitude + 0.0003, longitude: demoPosition.longitude - 0.0002 }
    const { places } = await standinPoiSource.searchNearby({ ...centre, keyword: '', radius: 1000, pageIndex: 1 })
    expect(places!.length).toBeGreaterThan(5)
    for (const p of places!) expect((await standinPoiSource.reverseGeocode(p)).address, p.name).toBe(p.address)
  })

  it('a place without a house number answers the number as an empty part', async () => {
    const { places } = await standinPoiSource.searchNearby({ ...demoPosition, keyword: '龙翔桥', radius: 1000, pageIndex: 1 })
    const r = await regeo(places![0].latitude, places![0].longitude)
    expect(r.regeocode.addressComponent.streetNumber).toMatchObject({ street: '延安路龙翔桥', number: [] })
  })

  it('far from every seeded place the unknown parts come as empty lists, as the real service sends them', async () => {
    const r = await regeo(demoPosition.latitude + 0.2, demoPosition.longitude + 0.2)
    expect(r.status).toBe('1')
    const parts = r.regeocode.addressComponent
    expect([parts.township, parts.streetNumber.street, parts.streetNumber.number]).toEqual([[], [], []])
    expect(parts.province).toBe('浙江省')
  })

  it('a request without key or with a broken location is refused', async () => {
    expect((await (await fetch(`${bases.map}/v3/geocode/regeo?location=1,2`, { method: 'POST' })).json()).status).toBe('0')
    expect((await (await fetch(`${bases.map}/v3/geocode/regeo?location=x&key=k`, { method: 'POST' })).json()).status).toBe('0')
  })
})
