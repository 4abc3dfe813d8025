// The map web service's nearby search (the places around a point), apart from the
// reverse geocoding, which the start-up path carries: only the address picker loads this.
// Success is status "1"; the reply has no envelope, so the payload is the whole body.
import { amaphttp } from '@/services/http'
import { serverConfig } from '@/config/server'
import { rows, success, typed } from '@/services/reply'

/** A page of places around a point; numbers come as texts, an empty part as []. */
export interface PlacesAround {
  status?: string
  info?: string
  /** all places found, over every page */
  count?: unknown
  pois?: { name?: unknown; address?: unknown; distance?: unknown; location?: unknown }[]
}

export interface PlacesAroundQuery {
  longitude: number
  latitude: number
  keywords: string
  /** metres */
  radius: number
  /** 1-based */
  page: number
  /** places a page */
  offset: number
}

export const amapPlace = {
  around: (q: PlacesAroundQuery) =>
    typed<PlacesAround>(
      amaphttp.get('/v3/place/around', {
        key: serverConfig.amapKey,
        location: `${q.longitude},${q.latitude}`,
        keywords: q.keywords,
        radius: q.radius,
        page: q.page,
        offset: q.offset,
      }),
      success.status1Text,
      { pois: rows() },
    ),
}
