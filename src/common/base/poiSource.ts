// Point lookups of the address picker through the map web service, for builds
// without a native map-search module. Nearby search has no such service: it finds nothing.
import { amap } from '@/api/amap'
import type { PoiSource } from '@/platform/poi'

export const mapServicePoiSource: PoiSource = {
  searchNearby: async (q) => ({ pageIndex: q.pageIndex, pageCount: 0, places: [] }),
  async reverseGeocode(p) {
    const reply = await amap.reverseGeocode(p).catch(() => null)
    const address = reply?.ok ? reply.data.regeocode?.formatted_address : undefined
    if (typeof address !== 'string' || address === '') throw { message: '地址解析失败' }
    return { address }
  },
}
