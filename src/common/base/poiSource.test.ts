import { describe, it, expect } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { mapServicePoiSource } from './poiSource'

describe('point lookup through the map web service', () => {
  it('answers the formatted address of the point', async () => {
    const r = await mapServicePoiSource.reverseGeocode({ latitude: 30.27415, longitude: 120.15515 })
    expect(r.address).toBe('浙江省杭州市上城区湖滨街道延安路100号')
    expect(sent('map', 'v3/geocode/regeo')[0].query.location).toBe('120.15515,30.27415')
  })

  it.each([
    ['status other than "1"', { status: '0', info: 'INVALID' }],
    ['status as the number 1', { status: 1, regeocode: { formatted_address: 'x' } }],
    ['an empty address', { status: '1', regeocode: { formatted_address: [] } }],
  ])('fails with a message on %s', async (_n, reply) => {
    server.use(endpoint('map', 'post', 'v3/geocode/regeo', () => reply))
    await expect(mapServicePoiSource.reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toEqual({ message: '地址解析失败' })
  })
})
