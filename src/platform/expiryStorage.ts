// Storage entries with an optional lifetime in seconds; the expiry time stands
// under the key followed by "_timeout".
import { readValue, writeValue, removeValue, clearValues } from '@/platform/storage'

const SUFFIX = '_timeout'

const nowSeconds = () => Math.floor(Date.now() / 1000)

function wholeNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v))
  return 0
}

/** A value counts as set unless missing, "", 0, false or null. */
function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === false)
}

export const expiryStorage = {
  put(key: string, value: unknown, callback?: (() => void) | null, seconds?: number | string): void {
    const life = wholeNumber(seconds)
    if (life > 0) writeValue(key + SUFFIX, String(nowSeconds() + life))
    else removeValue(key + SUFFIX)
    writeValue(key, value)
    if (callback) callback()
  },

   
  get(key: string, def?: unknown): any {
    const fallback = isSet(def) ? def : false
    const expiry = wholeNumber(readValue(key + SUFFIX))
    if (expiry !== 0 && expiry < nowSeconds()) return fallback
    const value = readValue(key)
    return isSet(value) ? value : fallback
  },

  /** Seconds of lifetime left: null when the entry has none (or is missing), 0 once lapsed. */
  secondsLeft(key: string): number | null {
    const expiry = wholeNumber(readValue(key + SUFFIX))
    if (expiry === 0) return null
    return Math.max(0, expiry - nowSeconds())
  },

  remove(key: string): void {
    removeValue(key)
    removeValue(key + SUFFIX)
  },

  clear(): void {
    clearValues()
  },
}
