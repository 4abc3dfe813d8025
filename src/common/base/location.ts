// Position for pages: a cached fix answered at once (refreshed behind the
// answer) or a fresh fix with up to three tries.
import type { GeoAddress, LastLocation } from './types'
import { amap } from '@/api/amap'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { appConsole } from '@/platform/console'
import { afterPaint } from '@/platform/frame'
import { showModal, showToast } from '@/platform/ui'
import { getPlatformLocation } from '@/platform/location'
import { checkPermission, openAppSettings, platformOS, quitApp } from '@/platform/device'

/** Lifetime of the cached position, seconds. */
export const LOCATION_LIFETIME = 900
/** Pause between real-time tries, ms. */
export const RETRY_DELAY = 3000
const MAX_TRIES = 3

/** 1 when the position may be used, else the permission service's answer (the app then ends). */
export async function checkLocationPermission(): Promise<number | null> {
  const name = platformOS() === 'ios' ? 'location' : 'android.permission.ACCESS_FINE_LOCATION'
  const answer = await checkPermission(name)
  if (answer === 1 || answer === null) return 1
  void showModal({ content: '没有开启定位权限', confirmText: '设置', showCancel: true }).then((r) => {
    if (r.confirm) openAppSettings()
    quitApp({ text: '没有开启定位权限', hint: '本应用需要获取位置，请在浏览器的网站设置中允许定位后重新打开' })
  })
  return answer
}

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))
const emptyPart = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** Address of a point from the map service, or undefined when it finds none. */
export async function getRegeoAddress(latitude: number, longitude: number): Promise<GeoAddress | undefined> {
  const reply = await amap.reverseGeocode({ latitude, longitude })
  if (!reply.ok) return undefined
  const rc: Record<string, any> = reply.data.regeocode ?? {}
  const ac = rc.addressComponent ?? {}
  const sn = ac.streetNumber ?? {}
  // The service gives an empty part as [] (municipalities have no city).
  const part = (v: unknown) => (emptyPart(v) ? undefined : text(v))
  return {
    country: '',
    province: part(ac.province),
    city: emptyPart(ac.city) ? part(ac.province) : part(ac.city),
    district: part(ac.district),
    street: part(sn.street),
    streetNum: part(sn.number),
    poiName: part(rc.formatted_address),
    cityCode: part(ac.citycode),
  }
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    return String(e.errMsg ?? e.message ?? '')
  }
  return String(err ?? '')
}

/** One fix with its address part; the address is looked up when the fix has no province. */
export async function getBaseLocation(type = 'gcj02'): Promise<LastLocation> {
  let fix: LastLocation
  try {
    fix = (await getPlatformLocation({ type, altitude: true, geocode: true })) as LastLocation
  } catch (err) {
    if (errorText(err).includes('缺少定位权限')) showToast({ title: '缺少定位权限, 请确认手机是否开启GPS定位', icon: 'none' })
    appConsole.error('定位失败', err)
    throw err
  }
  if (fix.address?.province) return fix
  try {
    const addr = await getRegeoAddress(fix.latitude, fix.longitude)
    if (addr) fix = { ...fix, address: addr }
  } catch {
    /* keep the platform's address part */
  }
  return fix
}

function cache(fix: LastLocation): void {
  expiryStorage.put(storageKeys.lastLocation, fix, null, LOCATION_LIFETIME)
}

/** The cached position when there is one (the cache is refreshed behind the answer), else a fresh fix. */
export async function getLocation(type = 'gcj02'): Promise<LastLocation> {
  if ((await checkLocationPermission()) !== 1) throw new Error('缺少权限')
  const cached = expiryStorage.get(storageKeys.lastLocation) as LastLocation | false
  // behind a cached answer the refresh waits until the page that asked is drawn
  const fix = cached ? afterPaint().then(() => getBaseLocation(type)) : getBaseLocation(type)
  const fresh = fix.then(
    (fix) => {
      appConsole.log('获取定位成功,准备更新缓存')
      cache(fix)
      return fix
    },
    (err) => {
      appConsole.error('getBaseLocation', err)
      throw err
    },
  )
  if (cached) {
    appConsole.log('缓存定位返回')
    // The refresh may still fail; the caller already has its answer.
    fresh.catch(() => undefined)
    return cached
  }
  return fresh
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A fresh fix: up to three tries, 3000 ms apart. */
export async function getLocationRealtime(type = 'gcj02', n = 1): Promise<LastLocation> {
  if (n > MAX_TRIES) {
    appConsole.error('定位重试次数太多,放弃重试')
    throw new Error('定位重试次数太多,放弃重试')
  }
  if ((await checkLocationPermission()) !== 1) {
    appConsole.error('缺少权限')
    throw new Error('缺少权限')
  }
  try {
    const fix = await getBaseLocation(type)
    appConsole.log(`第${n}次定位成功`)
    cache(fix)
    return fix
  } catch (err) {
    appConsole.error(`第${n}次定位失败, ${RETRY_DELAY}ms后进行第${n + 1}次定位`, err)
    await wait(RETRY_DELAY)
    return getLocationRealtime(type, n + 1)
  }
}
