/*
 * Checks the one-time handover of a picked address through expiring storage. Some cases go through
 * handBackAddress, while others write straight into the storage key to plant values that its
 * parameter type would reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { dropPickedAddress, handBackAddress, takePickedAddress } from './pickedAddress'

const place = { latitude: 30.27, longitude: 120.15, address: '延安路100号', province: '浙江省', city: '杭州市', area: '上城区', street: '湖滨街道' }

// Puts the real clock back, so the frozen date of the expiry case does not reach later cases.
afterEach(() => vi.useRealTimers())

describe('the picked address', () => {
  it('is taken once', () => {
    handBackAddress(place)
    expect(takePickedAddress()).toEqual(place)
    expect(takePickedAddress()).toBeNull()
  })

  it('lapses after 60 seconds, and an earlier pick can be dropped', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') })
    handBackAddress(place)
    // 61 seconds after the hand-back, one past the 60-second lifetime.
    vi.setSystemTime(new Date('2027-01-01T00:01:01Z'))
    expect(takePickedAddress()).toBeNull()
    handBackAddress(place)
    dropPickedAddress()
    expect(takePickedAddress()).toBeNull()
  })

  // The empty latitude needs its own case because Number('') is 0, which would otherwise pass as a
  // finite position.
  it.each([
    ['a text', 'x'],
    ['no position', { address: '延安路' }],
    ['an empty position', { ...place, latitude: '' }],
  ])('%s is no place, and is cleared', (_n, stored) => {
    expiryStorage.put(storageKeys.selectAddr, stored, null, 60)
    expect(takePickedAddress()).toBeNull()
    expect(expiryStorage.get(storageKeys.selectAddr)).toBeFalsy()
  })

  it('missing texts read as empty', () => {
    expiryStorage.put(storageKeys.selectAddr, { latitude: 1, longitude: 2, address: null }, null, 60)
    expect(takePickedAddress()).toEqual({ latitude: 1, longitude: 2, address: '', province: '', city: '', area: '', street: '' })
  })
})
