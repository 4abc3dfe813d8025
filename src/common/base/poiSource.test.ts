/*
 * Checks how the map web service's answers become the picker's addresses and places, and that
 * refusals turn into one fixed message per operation. Each test calls mapServicePoiSource
 * directly; server.use swaps in a special reply where the standard one does not fit.
 */
import { describe, it, expect } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { mapServicePoiSource } from './poiSource'

describe('point lookup through the map web service', () => {
  it('answers the formatted address of the point', async () => {
    const r = await mapServicePoiSource.reverseGeocode({ latitude: 30.27415, longitude: 120.15515 })
    expect(r.address).toBe('浙江省杭州市上城区湖滨街道延安路100号')
    // The service takes longitude first, the reverse of the order in the argument.
    expect(sent('map', 'v3/geocode/regeo')[0].query.location).toBe('120.15515,30.27415')
  })

  // Only the text "1" counts as success. An address that is not a string, such as an empty array,
  // fails even with a good status.
  it.each([
    ['status other than "1"', { status: '0', info: 'INVALID' }],
    ['status as the number 1', { status: 1, regeocode: { formatted_address: 'x' } }],
    ['an empty address', { status: '1', regeocode: { formatted_address: [] } }],
  ])('fails with a message on %s', async (_n, reply) => {
    server.use(endpoint('map', 'post', 'v3/geocode/regeo', () => reply))
    await expect(mapServicePoiSource.reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toEqual({ message: '地址解析失败' })
  })
})

describe('nearby search through the map web service', () => {
  const q = { latitude: 30.27415, longitude: 120.15515, keyword: '', radius: 2000, pageIndex: 2 }

  it('maps the service\'s places: texts to numbers, "lng,lat" to the point, a missing part to empty or 0', async () => {
    server.use(endpoint('map', 'get', 'v3/place/around', () => ({
      status: '1', count: '21',
      pois: [
        { name: '甲', address: '乙路1号', distance: '35', location: '120.1555,30.2744' },
        { name: '丙', address: [], distance: [], location: [] },
      ],
    })))
    // 21 places at 10 a page give ceil(2.1) = 3 pages. For the second place text([]) is '', whose
    // split yields one empty part: longitude becomes 0 through Number, and the absent latitude
    // through the ?? fallback.
    expect(await mapServicePoiSource.searchNearby(q)).toEqual({
      pageIndex: 2,
      pageCount: 3,
      places: [
        { name: '甲', address: '乙路1号', distance: 35, latitude: 30.2744, longitude: 120.1555 },
        { name: '丙', address: '', distance: 0, latitude: 0, longitude: 0 },
      ],
    })
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['status as the number 1', { status: 1, count: '1', pois: [] }],
  ])('fails with a message on %s', async (_n, reply) => {
    server.use(endpoint('map', 'get', 'v3/place/around', () => reply))
    // The rejection is a plain object with a message, not an Error.
    await expect(mapServicePoiSource.searchNearby(q)).rejects.toEqual({ message: '搜索失败' })
  })
})
