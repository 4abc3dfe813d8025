// Device, OS and app identity, the runtime-permission service, package
// download and install, restart, quit and opening links outside the app.
import { PlatformError } from './errors'
import { ENDED, showClosingScreen, type QuitReason } from './closing'
import { appConfig } from '@/config/app'
import { version as bundledVersion } from '../../package.json'

// Kept apart from the app's own storage entries: signing out clears those.
const OWN_PREFIX = 'platform:'

function ownStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}
const memory = new Map<string, string>()
export function readOwn(key: string): string | null {
  const s = ownStore()
  return s ? s.getItem(OWN_PREFIX + key) : memory.get(key) ?? null
}
export function writeOwn(key: string, value: string): void {
  const s = ownStore()
  if (s) s.setItem(OWN_PREFIX + key, value)
  else memory.set(key, value)
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
}

export function platformOS(ua = userAgent()): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const b = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(b)
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

// ---- permissions ----

/** 1 granted, null not decided yet (the system asks on use), anything else refused. */
export type PermissionAnswer = number | null
export type PermissionSource = (name: string) => Promise<PermissionAnswer>

const LOCATION_NAMES = ['location', 'android.permission.ACCESS_FINE_LOCATION']

// The browser keeps the status it answered with up to date, so later checks read
// it at once instead of asking the browser again (a round trip behind the page's work).
let geoStatus: Promise<PermissionStatus> | undefined

/** Drops the kept status (tests swap the browser's permission service). */
export function forgetPermissionStatus(): void {
  geoStatus = undefined
}

async function browserPermission(name: string): Promise<PermissionAnswer> {
  // A file input needs no permission; only the position is guarded by the browser.
  if (!LOCATION_NAMES.includes(name)) return 1
  // The stand-in demo serves its demo position when the browser gives none.
  if (import.meta.env.VITE_STANDIN === '1') return 1
  try {
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (!perms) return null
    if (!geoStatus) {
      geoStatus = perms.query({ name: 'geolocation' as PermissionName }).then((st) => {
        // a listener keeps the browser reporting changes to this status
        st.addEventListener?.('change', () => undefined)
        return st
      })
      geoStatus.catch(() => (geoStatus = undefined))
    }
    const st = await geoStatus
    return st.state === 'granted' ? 1 : st.state === 'prompt' ? null : -1
  } catch {
    return null
  }
}

let permissionSource: PermissionSource = browserPermission
export function setPermissionSource(fn: PermissionSource | null): void {
  permissionSource = fn ?? browserPermission
}
export function checkPermission(name: string): Promise<PermissionAnswer> {
  return permissionSource(name)
}

// ---- runtime control (replaceable in tests) ----

export const runtimeControl = {
  openAppSettings(): void {
    // Browsers have no per-app settings page; the site settings live in the address bar.
  },
  /** A tab the page did not open stays: the closing screen says why the app ended. */
  quit(reason: QuitReason): void {
    showClosingScreen(reason, () => runtimeControl.startAfresh())
    window.close()
  },
  /** Starts again on the entry page, not on the pages the address names. */
  startAfresh(): void {
    history.replaceState(null, '', location.pathname + location.search)
    location.reload()
  },
  restart(): void {
    location.reload()
  },
  openURL(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}

export function openAppSettings(): void {
  runtimeControl.openAppSettings()
}
/** Ends the app, saying why (a generic reason when none is given). */
export function quitApp(reason: QuitReason = ENDED): void {
  runtimeControl.quit(reason)
}
export function restartApp(): void {
  runtimeControl.restart()
}
/** Opens a web address outside the app; anything but http(s) is refused. */
export function openOutside(url: unknown): boolean {
  if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/i.test(url.trim())) return false
  runtimeControl.openURL(url.trim())
  return true
}

// ---- identities ----

export interface DeviceIdentity {
  imei: string
  imsi: string[]
  uuid: string
  model: string
  vendor: string
}

const VENDORS: [RegExp, string][] = [
  [/^SM-|^GT-|samsung/i, 'Samsung'],
  [/^Pixel|^Nexus/i, 'Google'],
  [/^HUAWEI|^ELE-|^VOG-|^ANA-|^NOH-|^LIO-/i, 'HUAWEI'],
  [/^HONOR|^HRY-|^BKL-/i, 'HONOR'],
  [/^MI |^MI-|^Redmi|^M2\d{3}|^2\d{3}[A-Z0-9]+$|Xiaomi|POCO/i, 'Xiaomi'],
  [/^OPPO|^CPH\d|^PC[A-Z]M/i, 'OPPO'],
  [/^vivo|^V\d{4}/i, 'vivo'],
  [/^ONEPLUS|^IN20|^KB20|^LE21/i, 'OnePlus'],
  [/^Moto|^XT\d/i, 'Motorola'],
]

export function deviceFromUserAgent(ua: string): { model: string; vendor: string } {
  const ios = ua.match(/\((iPhone|iPad|iPod)/i)
  if (ios) return { model: ios[1], vendor: 'Apple' }
  const android = ua.match(/Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i)
  if (android) {
    const model = android[1].trim()
    const vendor = VENDORS.find(([re]) => re.test(model))?.[1] ?? ''
    return { model: model === 'K' ? '' : model, vendor }
  }
  if (/Macintosh/i.test(ua)) return { model: 'Macintosh', vendor: 'Apple' }
  return { model: '', vendor: '' }
}

let deviceSource: () => Promise<DeviceIdentity> = async () => {
  let uuid = readOwn('uuid')
  if (!uuid) {
    uuid = randomId()
    writeOwn('uuid', uuid)
  }
  return { imei: '', imsi: [], uuid, ...deviceFromUserAgent(userAgent()) }
}
export function setDeviceSource(fn: () => Promise<DeviceIdentity>): void {
  deviceSource = fn
}
export function deviceIdentity(): Promise<DeviceIdentity> {
  return deviceSource()
}

export interface OsIdentity {
  language: string
  name: string
  vendor: string
  version: string
}

export function osFromUserAgent(ua: string): { name: string; vendor: string; version: string } {
  let m = ua.match(/Android\s+([\d.]+)/i)
  if (m) return { name: 'Android', vendor: 'Google', version: m[1] }
  m = ua.match(/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i)
  if (m) return { name: 'iOS', vendor: 'Apple', version: m[1].replace(/_/g, '.') }
  m = ua.match(/Windows NT\s+([\d.]+)/i)
  if (m) return { name: 'Windows', vendor: 'Microsoft', version: m[1] }
  m = ua.match(/Mac OS X\s+([\d_.]+)/i)
  if (m) return { name: 'macOS', vendor: 'Apple', version: m[1].replace(/_/g, '.') }
  if (/Linux/i.test(ua)) return { name: 'Linux', vendor: '', version: '' }
  return { name: '', vendor: '', version: '' }
}

export function osIdentity(): OsIdentity {
  const language = typeof navigator !== 'undefined' ? navigator.language || '' : ''
  return { language, ...osFromUserAgent(userAgent()) }
}

// ---- app properties ----

export const APP_ID = 'fieldstaff'

function currentVersion(): string {
  return readOwn('installedVersion') || bundledVersion
}

let appSource: () => Promise<Record<string, unknown>> = async () => ({
  appid: APP_ID,
  name: appConfig.appName,
  version: currentVersion(),
})
export function setAppPropertiesSource(fn: (() => Promise<Record<string, unknown>>) | null): void {
  if (fn) appSource = fn
}
/** The runtime's properties of this app (may never answer on a broken runtime). */
export function appProperties(): Promise<Record<string, unknown>> {
  return appSource()
}

// ---- download and install ----

export interface Download {
  statusCode: number
  data: ArrayBuffer
}

export interface DownloadOptions {
  /** ms before the download is given up; the app's download time-out by default */
  timeout?: number
}

/**
 * Downloads a file; progress is reported in whole percent when the size is known.
 * A download that has not finished within the time-out is aborted and fails.
 */
export async function downloadFile(url: string, onProgress?: (percent: number) => void, opts: DownloadOptions = {}): Promise<Download> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? appConfig.networkTimeout.downloadFile)
  // the abort also ends a read that never answers
  const gaveUp = new Promise<never>((_, reject) =>
    ctrl.signal.addEventListener('abort', () => reject(new PlatformError('downloadFile:fail timeout'))),
  )
  gaveUp.catch(() => undefined)
  const fail = (err: unknown) => {
    throw err instanceof PlatformError ? err : new PlatformError('downloadFile:fail ' + (err instanceof Error ? err.message : String(err)))
  }
  try {
    return await Promise.race([transfer(url, ctrl.signal, onProgress), gaveUp]).catch(fail)
  } finally {
    clearTimeout(timer)
  }
}

async function transfer(url: string, signal: AbortSignal, onProgress?: (percent: number) => void): Promise<Download> {
  const res = await fetch(url, { signal })
  const total = Number(res.headers.get('content-length') ?? 0)
  if (!res.body || !total || !onProgress) {
    const data = await res.arrayBuffer()
    onProgress?.(100)
    return { statusCode: res.status, data }
  }
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let got = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    got += value.length
    onProgress(Math.min(100, Math.floor((got * 100) / total)))
  }
  const out = new Uint8Array(got)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return { statusCode: res.status, data: out.buffer }
}

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

/**
 * Installs an update package of this app. The stand-in package is a JSON
 * manifest {appid, version}; without `force` an older package is refused.
 */
export async function installPackage(data: ArrayBuffer, opts: { force: boolean }): Promise<void> {
  let manifest: { appid?: unknown; version?: unknown }
  try {
    manifest = JSON.parse(new TextDecoder().decode(data))
  } catch {
    throw new PlatformError('install:fail 安装包格式错误')
  }
  if (manifest?.appid !== APP_ID || typeof manifest.version !== 'string') {
    throw new PlatformError('install:fail 安装包不属于本应用')
  }
  if (!opts.force && !newer(manifest.version, currentVersion())) {
    throw new PlatformError('install:fail 安装包版本不高于当前版本')
  }
  writeOwn('installedVersion', manifest.version)
}
