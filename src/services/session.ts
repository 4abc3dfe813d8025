import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'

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
