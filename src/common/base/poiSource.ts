// Nearby search and point lookups of the address picker through the map web
// service, for builds without a native map-search module.
import { amap } from '@/api/amap'
import { amapPlace, type PlacesAround } from '@/api/amapPlace'
import type { PoiPlace, PoiSource } from '@/platform/poi'

/** Places a page of the nearby search. */
export const PLACES_PER_PAGE = 10

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A place of the service's answer; a part it leaves out counts as empty, a missing coordinate as 0. */
function toPlace(p: NonNullable<PlacesAround['pois']>[number]): PoiPlace {
  const [longitude, latitude] = text(p.location).split(',').map((v) => Number(v) || 0)
  return { name: text(p.name), address: text(p.address), distance: Number(p.distance) || 0, latitude: latitude ?? 0, longitude: longitude ?? 0 }
}

export const mapServicePoiSource: PoiSource = {
  async searchNearby(q) {
    const reply = await amapPlace
      .around({ longitude: q.longitude, latitude: q.latitude, keywords: q.keyword, radius: q.radius, page: q.pageIndex, offset: PLACES_PER_PAGE })
      .catch(() => null)
    if (!reply?.ok) throw { message: '搜索失败' }
    const count = Number(reply.data.count) || 0
    const pois = Array.isArray(reply.data.pois) ? reply.data.pois : []
    return { pageIndex: q.pageIndex, pageCount: Math.ceil(count / PLACES_PER_PAGE), places: pois.map(toPlace) }
  },
  async reverseGeocode(p) {
    const reply = await amap.reverseGeocode(p).catch(() => null)
    const address = reply?.ok ? reply.data.regeocode?.formatted_address : undefined
    if (typeof address !== 'string' || address === '') throw { message: '地址解析失败' }
    return { address }
  },
}
