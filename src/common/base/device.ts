// Identities of the phone, its OS, the push client and the app.
import type { AppInfo, DeviceInfo, OsInfo, PushClientInfo } from './types'
import { appConsole } from '@/platform/console'
import { appProperties, deviceIdentity, osIdentity } from '@/platform/device'
import { pushIdentity } from '@/platform/push'

/** How long the runtime may take to report the app's properties, ms. */
export const APP_INFO_TIMEOUT = 30000

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const emptyDeviceInfo = (): DeviceInfo => ({ imei: '', imsi: [], uuid: '', model: '', vendor: '' })

/** Fails with the empty record when the platform cannot tell. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const d = await deviceIdentity()
    return {
      imei: str(d.imei),
      imsi: Array.isArray(d.imsi) ? d.imsi.map(String) : [],
      uuid: str(d.uuid),
      model: str(d.model),
      vendor: str(d.vendor),
    }
  } catch (err) {
    appConsole.log('getDeviceInfo failed: ' + (err instanceof Error ? err.message : String(err)))
    throw emptyDeviceInfo()
  }
}

export function getOsInfo(): OsInfo {
  const o = osIdentity()
  return { language: str(o.language), name: str(o.name), vendor: str(o.vendor), version: str(o.version) }
}

export function getPushClientInfo(): PushClientInfo {
  const p = pushIdentity()
  return { id: str(p.id), token: str(p.token), clientid: str(p.clientid), appid: str(p.appid), appkey: str(p.appkey) }
}

/** The app's properties; fails when the runtime has not answered within 30 s. */
export function getAppInfo(): Promise<AppInfo> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('getAppInfo timeout')), APP_INFO_TIMEOUT)
    appProperties().then(
      (p) => {
        clearTimeout(timer)
        resolve(p && typeof p === 'object' ? (p as AppInfo) : {})
      },
      (err) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}
