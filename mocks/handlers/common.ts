// Distance check of the main server and reverse geocoding of the map service.
import { endpoint } from '../standin'
import { metresBetween } from '../geo'

export const handlers = [
  endpoint('main', 'post', 'app/calcDistance', ({ body }) => {
    const d = metresBetween(Number(body.latitude), Number(body.longitude), Number(body.shopLatitude), Number(body.shopLongitude))
    const allowed = Number(body.distance ?? 250)
    if (!Number.isFinite(d)) return { code: '0', info: '坐标无效' }
    return d <= allowed ? { code: '1', distance: String(d) } : { code: '0', distance: String(d), info: `距离门店${d}米，超出${allowed}米范围` }
  }),
  endpoint('map', 'post', 'v3/geocode/regeo', ({ query }) => {
    const [lng, lat] = String(query.location ?? '').split(',').map(Number)
    if (!query.key) return { status: '0', info: 'INVALID_USER_KEY' }
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '浙江省杭州市上城区湖滨街道延安路100号',
        addressComponent: {
          country: '中国',
          province: '浙江省',
          city: '杭州市',
          district: '上城区',
          township: '湖滨街道',
          citycode: '0571',
          streetNumber: { street: '延安路', number: '100号', location: `${lng},${lat}` },
        },
      },
    }
  }),
]
