// One position fix. Browsers report WGS-84; the maps and the servers use GCJ-02,
// so fixes are converted unless WGS-84 is asked for. The browser has no
// geocoding of its own: fixes come with an empty address part.
import { PlatformError } from './errors'

/**
 * Only "wgs84" is compared against; any other text gives a GCJ-02 fix.
 */
export type CoordType = 'gcj02' | 'wgs84' | string

export interface FixRequest {
  type: CoordType
  altitude: boolean
  geocode: boolean
}

export interface PlatformFix {
  latitude: number
  longitude: number
  accuracy?: number | null
  altitude?: number | null
  altitudeAccuracy?: number | null
  heading?: number | null
  speed?: number | null
  coordsType: string
  address: Record<string, string>
  /**
   * Lets a replaced source hand over further fields of its own.
   */
  [extra: string]: unknown
}

export type LocationSource = (req: FixRequest) => Promise<PlatformFix>

// Published WGS-84 → GCJ-02 offset (Krasovsky ellipsoid).
const A = 6378245.0
const EE = 0.006693421622965943
const PI = Math.PI

/**
 * A plain box in degrees, not the border: points inside it but in a neighbouring country are
 * shifted too.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
/**
 * x and y are degrees east of 105 and north of 35, negative on the other side, hence the absolute
 * value under the root. The result is a shift in metres, not degrees.
 */
function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return r
}
function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return r
}

/**
 * Shifts a point by a distance in metres turned into degrees; outside the box it comes back
 * unchanged. At latitude 35, longitude 105, x and y are both 0, so offsetLat gives -100 and
 * offsetLng 300: about 0.0009 degrees south and 0.0033 degrees east.
 */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = offsetLat(lng - 105.0, lat - 35.0)
  let dLng = offsetLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * PI
  // Holds the sine of the latitude first, then the ellipsoid term that both radii below are built
  // from.
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by the ellipsoid's north-south radius at this latitude.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  // The east-west circle shrinks towards the poles, hence the cosine; both steps need the metre
  // values, so each offset is converted just once.
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/**
 * Keyed by the browser's geolocation error codes; for any other code the browser's own message is
 * used.
 */
const geoErrors: Record<number, string> = {
  1: 'getLocation:fail 缺少定位权限',
  2: 'getLocation:fail 位置不可用',
  3: 'getLocation:fail 定位超时',
}

function browserFix(req: FixRequest): Promise<PlatformFix> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      // Carries code 2, the same as "position unavailable", so callers that look at the code
      // handle both alike.
      reject(new PlatformError('getLocation:fail 设备不支持定位', 2))
      return
    }
    // A maximumAge of 0 refuses a cached position, and after 15 seconds without a fix the browser
    // reports code 3.
    geo.getCurrentPosition(
      (pos) => {
        const c = pos.coords
        // The same test on the type decides coordsType below; the two must agree, or a fix would
        // be labelled with the wrong system.
        const p = req.type === 'wgs84' ? { latitude: c.latitude, longitude: c.longitude } : wgs84ToGcj02(c.latitude, c.longitude)
        resolve({
          ...p,
          accuracy: c.accuracy,
          altitude: req.altitude ? c.altitude : null,
          altitudeAccuracy: c.altitudeAccuracy,
          heading: c.heading,
          speed: c.speed,
          coordsType: req.type === 'wgs84' ? 'wgs84' : 'gcj02',
          address: {},
        })
      },
      (err) => reject(new PlatformError(geoErrors[err.code] ?? 'getLocation:fail ' + err.message, err.code)),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    )
  })
}

let source: LocationSource = browserFix

/** Replaces where fixes come from (demo, tests); null restores the device. */
export function setLocationSource(fn: LocationSource | null): void {
  source = fn ?? browserFix
}

/** The device's own fix, whatever source is set. */
export const deviceFix: LocationSource = (req) => browserFix(req)

/** One fix in the asked coordinate type. */
export function getPlatformLocation(req: FixRequest): Promise<PlatformFix> {
  // The source is read at each call, so replacing it leaves a fix already under way with the old
  // one.
  return source(req)
}
