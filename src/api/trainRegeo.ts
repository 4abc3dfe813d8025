// The plan form's reverse geocoding: a GET to the map web service with the key
// first and then the point (longitude first); the reply's status is not read.
import { amaphttp } from '@/services/http'
import { serverConfig } from '@/config/server'
import { success, typed } from '@/services/reply'

export interface RegeoReply {
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown; township?: unknown }
  }
}

/** The service's reply body for a point; anything but an object reads as an empty reply. */
export async function regeoPoint(longitude: number | string, latitude: number | string): Promise<RegeoReply> {
  // built by hand: the comma of the point goes unencoded, as the service takes it
  const path = `/v3/geocode/regeo?key=${encodeURIComponent(serverConfig.amapKey)}&location=${longitude},${latitude}`
  const r = await typed<RegeoReply>(amaphttp.get(path), success.bareObject)
  return r.ok ? (r.body as RegeoReply) : {}
}
