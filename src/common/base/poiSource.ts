// Point lookups of the address picker through the map web service, for builds
// without a native map-search module. Nearby search has no such service: it finds nothing.
import { apiIndex } from '@/api/apiIndex'
import type { PoiSource } from '@/platform/poi'

export const mapServicePoiSource: PoiSource = {
  searchNearby: async (q) => ({ pageIndex: q.pageIndex, pageCount: 0, places: [] }),
  async reverseGeocode(p) {
    const res = await apiIndex.amap.reverseGeocode(p).catch(() => null)
    const body = res?.data as { status?: unknown; regeocode?: { formatted_address?: unknown } } | undefined
    const address = body?.status === '1' ? body.regeocode?.formatted_address : undefined
    if (typeof address !== 'string' || address === '') throw { message: '地址解析失败' }
    return { address }
  },
}
