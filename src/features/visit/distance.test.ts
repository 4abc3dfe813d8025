/*
 * Checks the plain helpers behind the visit pages: distance texts, the 250-metre rule, the
 * distance measured on the device, weekday and address texts, and the URIs that hand a route to a
 * map app. The cases are mainly tables of input and expected output, so a new edge case is usually
 * a new row. The measured distance is compared with points placed around a demo position, and the
 * URI cases share one address full of separators.
 */
import { describe, it, expect } from 'vitest'
import { addressLine, distanceText, getDistance, knownDistance, weekName, withinRange } from './distance'
import { loggableUri, routeUri } from './mapApps'
import { northOf } from '~mocks/fixtures/visit'
import { demoPosition } from '~mocks/geo'

describe('distance text', () => {
  // The unit changes at exactly 1000, and numeric text is converted before it is formatted. An
  // unknown distance gives an empty text, not 0.0m.
  it.each([
    [123.4, '123.4m'],
    [999.94, '999.9m'],
    [0, '0.0m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    ['250.1', '250.1m'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (v, text) => expect(distanceText(v)).toBe(text))
})

describe('the 250-metre rule', () => {
  // The limit is inclusive: 250 passes and 250.1 does not. The text abc converts to NaN, which
  // counts as unknown and so fails.
  it.each([
    [250, true],
    [0, true],
    ['0', true],
    ['250', true],
    [250.1, false],
    [1500, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('%s passes: %s', (v, ok) => expect(withinRange(v)).toBe(ok))

  it('0 is a known distance, the empty text is not', () => {
    // Number('') is 0, which would pass as standing at the address, so the empty text has to be
    // sorted out before the conversion.
    expect(knownDistance(0)).toBe(0)
    expect(knownDistance('')).toBeNull()
  })
})

describe('distance on the device', () => {
  it('a point 0.04 m away gives 0; results carry at most one decimal', () => {
    // One degree of latitude is about 111319.49 m on a sphere of radius 6378.137 km, so this moves
    // the point by 0.04 m, which rounds to 0.
    const p = { latitude: demoPosition.latitude + 0.04 / 111319.49, longitude: demoPosition.longitude }
    expect(getDistance(p.latitude, p.longitude, demoPosition.latitude, demoPosition.longitude)).toBe(0)
    const q = northOf(120)
    const d = getDistance(q.latitude, q.longitude, demoPosition.latitude, demoPosition.longitude)
    // the device measures on a slightly larger sphere than the stand-in server
    expect(d).toBeGreaterThan(120)
    expect(d).toBeLessThan(120.2)
    expect(Math.round(d * 10) / 10).toBe(d)
  })
})

describe('dates and position texts', () => {
  // A date with a time and no offset is read as local time, so the weekday holds in whichever zone
  // the tests run.
  it.each([
    ['2027-01-03', '星期日'],
    ['2027-01-04', '星期一'],
    ['2027-01-09', '星期六'],
  ])('%s is %s', (day, name) => expect(weekName(new Date(`${day}T10:00:00`))).toBe(name))

  it('the position text leaves the province out unless asked', () => {
    const a = { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' }
    expect(addressLine(a)).toBe('杭州市上城区延安路100号')
    expect(addressLine(a, true)).toBe('浙江省杭州市上城区延安路100号')
    expect(addressLine({ city: '杭州市' })).toBe('杭州市')
  })
})

describe('route hand-off URIs', () => {
  const point = { latitude: 30.2752, longitude: 120.1551, address: '延安路1号&2号|东门 #3' }
  const KEY = 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST'
  const enc = encodeURIComponent(point.address)

  it.each([
    ['com.autonavi.minimap', `amapuri://route/plan?sourceApplication=langjing&sid=A&sname=我的位置&did=B&dlat=30.2752&dlon=120.1551&dname=${enc}&dev=0&t=0`],
    ['com.baidu.BaiduMap', `baidumap://map/direction?origin=我的位置&destination=name:${enc}|latlng:30.2752,120.1551&mode=driving&coord_type=gcj02&src=andr.langjing.openAPIdemo`],
    ['com.tencent.map', `qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=CurrentLocation&tocoord=30.2752,120.1551&to=${enc}&referer=${KEY}`],
  ])('%s: latitude first, the address encoded', (pkg, uri) => {
    expect(routeUri(pkg, point, KEY)).toBe(uri)
    // an address with & or | cannot add or cut fields
    const fields = new URLSearchParams(routeUri(pkg, point, KEY).split('?')[1])
    // URLSearchParams splits at & and decodes, so the address comes back whole only if its own &
    // was encoded.
    expect([...fields.values()].join(' ')).toContain(point.address)
  })

  it('the logged URI never carries the developer key', () => {
    const uri = routeUri('com.tencent.map', point, KEY)
    expect(loggableUri(uri, KEY)).not.toContain(KEY)
    expect(loggableUri(uri, KEY)).toContain('referer=***')
  })
})
