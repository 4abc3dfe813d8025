// The map web service: reverse geocoding of a point and the places around one.
// Success is status "1"; the reply has no envelope, so the payload is the whole body.
import { amaphttp } from '@/services/http'
import { serverConfig } from '@/config/server'
import { success, typed } from '@/services/reply'

/** The parts of a reverse-geocoded point (an empty part comes as []). */
export interface Regeocode {
  status?: string
  info?: string
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: Record<string, any>
  }
}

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

export const amap = {
  reverseGeocode: (p: { longitude: number | string; latitude: number | string }) =>
    typed<Regeocode>(
      amaphttp.post(
        `/v3/geocode/regeo?location=${p.longitude},${p.latitude}&key=${serverConfig.amapKey}`,
        { longitude: p.longitude, latitude: p.latitude },
      ),
      success.status1Text,
    ),
  placesAround: (q: PlacesAroundQuery) =>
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
    ),
}
