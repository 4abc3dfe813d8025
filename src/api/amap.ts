// The map web service: reverse geocoding of a point. Success is status "1";
// the reply has no envelope, so the payload is the whole body.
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

export const amap = {
  reverseGeocode: (p: { longitude: number | string; latitude: number | string }) =>
    typed<Regeocode>(
      amaphttp.post(
        `/v3/geocode/regeo?location=${p.longitude},${p.latitude}&key=${serverConfig.amapKey}`,
        { longitude: p.longitude, latitude: p.latitude },
      ),
      success.status1Text,
    ),
}
