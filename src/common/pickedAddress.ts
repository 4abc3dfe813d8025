// The nearby-address picker hands its choice back through storage: the page that
// opened it takes it when shown again, once, within 60 seconds.
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'

export interface PickedAddress {
  latitude: number
  longitude: number
  address: string
  province: string
  city: string
  area: string
  street: string
}

export function handBackAddress(a: PickedAddress): void {
  expiryStorage.put(storageKeys.selectAddr, a, null, 60)
}

/** A choice left from an earlier pick is not this form's. */
export function dropPickedAddress(): void {
  expiryStorage.remove(storageKeys.selectAddr)
}

/** The choice waiting for the page, cleared as it is taken; null when none (or not a place). */
export function takePickedAddress(): PickedAddress | null {
  const v = expiryStorage.get(storageKeys.selectAddr) as Record<string, unknown> | false | null
  if (!v) return null
  dropPickedAddress()
  if (typeof v !== 'object') return null
  const latitude = Number(v.latitude)
  const longitude = Number(v.longitude)
  if (v.latitude === '' || v.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return {
    latitude, longitude,
    address: text(v.address), province: text(v.province), city: text(v.city), area: text(v.area), street: text(v.street),
  }
}
