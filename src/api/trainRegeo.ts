// The plan form's reverse geocoding: a plain GET to the map web service, outside
// the request clients (no toasts of theirs); the reply's status is not read.
import { serverConfig } from '@/config/server'
import { appConfig } from '@/config/app'
import { exchange, parseBody } from '@/platform/net'
import { statusCodes } from '@/services/statusCodes'

export interface RegeoReply {
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown; township?: unknown }
  }
}

/** The service's reply body for a point (longitude first, as the service takes it). */
export async function regeoPoint(longitude: number | string, latitude: number | string): Promise<RegeoReply> {
  const base = serverConfig.amapUrl.replace(/\/$/, '')
  const url = `${base}/v3/geocode/regeo?key=${encodeURIComponent(serverConfig.amapKey)}&location=${longitude},${latitude}`
  const answer = await exchange({ method: 'GET', url, timeout: appConfig.networkTimeout.request })
  if (answer.status !== statusCodes.successCode && answer.status !== statusCodes.successCode2) throw { statusCode: answer.status }
  const body = parseBody(answer.text)
  return body && typeof body === 'object' ? (body as RegeoReply) : {}
}
