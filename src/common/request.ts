import { expiryStorage } from './expiryStorage'
import { storageKeys } from './storageKeys'

export interface StoredUser {
  user_id?: number | string
  access_token?: string
  mobile?: string
  [k: string]: unknown
}

/** The stored user record, or null when nobody is signed in. */
export function storedUser(): StoredUser | null {
  const u = expiryStorage.get(storageKeys.userInfo)
  return u && typeof u === 'object' ? (u as StoredUser) : null
}

/** The envelope several main-server calls wrap around their fields. */
export function getRequestData<T>(fields: T): { token: unknown; requestData: T; mobile: unknown; userId: unknown } {
  const u = storedUser()
  return { token: u?.access_token, requestData: fields, mobile: u?.mobile, userId: u?.user_id }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** 20-character name stem for an uploaded file: local date and time, then 6 random digits. */
export function getFilename(now = new Date()): string {
  const rand = String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
  return (
    now.getFullYear() +
    pad(now.getMonth() + 1) +
    pad(now.getDate()) +
    pad(now.getHours()) +
    pad(now.getMinutes()) +
    pad(now.getSeconds()) +
    rand
  )
}
