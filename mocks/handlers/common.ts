// Distance check of the main server, reverse geocoding and nearby-place search of the map service.
import { endpoint } from '../standin'
import { metresBetween } from '../geo'
import { nearestSeededPlace, placesAround } from '../fixtures/pois'

/** Beyond this from every seeded place the service knows no street. */
const KNOWN_WITHIN_M = 1500

export const handlers = [
  endpoint('main', 'post', 'app/calcDistance', ({ body }) => {
    const d = metresBetween(Number(body.latitude), Number(body.longitude), Number(body.shopLatitude), Number(body.shopLongitude))
    const allowed = Number(body.distance ?? 250)
    if (!Number.isFinite(d)) return { code: '0', info: '坐标无效' }
    return d <= allowed ? { code: '1', distance: String(d) } : { code: '0', distance: String(d), info: `距离门店${d}米，超出${allowed}米范围` }
  }),
  // The seeded place nearest the point; far from all of them the service leaves the
  // parts it does not know empty, as it does: an empty list ([]) in place of a text.
  endpoint('map', 'post', 'v3/geocode/regeo', ({ query }) => {
    const [lng, lat] = String(query.location ?? '').split(',').map(Number)
    if (!query.key) return { status: '0', info: 'INVALID_USER_KEY' }
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: '0', info: 'INVALID_PARAMS' }
    const place = nearestSeededPlace(lat, lng)
    const known = place.distance <= KNOWN_WITHIN_M
    const street = known ? place.street : []
    const number = known && place.number ? place.number : []
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: `浙江省杭州市上城区${known ? `湖滨街道${place.street}${place.number}` : ''}`,
        addressComponent: {
          country: '中国',
          province: '浙江省',
          city: '杭州市',
          district: '上城区',
          township: known ? '湖滨街道' : [],
          citycode: '0571',
          streetNumber: { street, number, location: known ? `${lng},${lat}` : [] },
        },
      },
    }
  }),
  // The seeded places around the point, a page of `offset` at a time; numbers come as
  // texts and the whole count beside the page, as the service sends them.
  endpoint('map', 'get', 'v3/place/around', ({ query }) => {
    const [lng, lat] = String(query.location ?? '').split(',').map(Number)
    if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const radius = Math.min(50000, Number(query.radius) || 5000)
    const offset = Math.min(25, Math.max(1, Number(query.offset) || 20))
    const page = Math.max(1, Number(query.page) || 1)
    const all = placesAround({ latitude: lat, longitude: lng }, String(query.keywords ?? ''), radius)
    const pois = all.slice((page - 1) * offset, page * offset).map((p) => ({
      name: p.name,
      type: '',
      address: p.address,
      location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
      distance: String(p.distance),
    }))
    return { status: '1', info: 'OK', infocode: '10000', count: String(all.length), pois }
  }),
]
