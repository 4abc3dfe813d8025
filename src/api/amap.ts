import { amaphttp } from '@/services/http'
import { serverConfig } from '@/config/server'

export const amap = {
  reverseGeocode: (p: { longitude: number | string; latitude: number | string }) =>
    amaphttp.post(
      `/v3/geocode/regeo?location=${p.longitude},${p.latitude}&key=${serverConfig.amapKey}`,
      { longitude: p.longitude, latitude: p.latitude },
    ),
}
