/*
 * Checks how stored entries lapse, with the clock faked at T0 and moved by hand so that no test
 * waits. Values go in through expiryStorage and come back either through its get, which applies
 * the lifetime, or through readValue, which shows what is really stored. Most tests share the key
 * "k", and each of those puts its own value before reading.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { expiryStorage } from './expiryStorage'
import { readValue, writeValue } from '@/platform/storage'
import { storageKeys } from '@/config/storageKeys'

// Also undoes the frozen clock for the tests that never fake the time.
afterEach(() => vi.useRealTimers())

const T0 = new Date('2027-01-01T00:00:00Z')

describe('expiryStorage', () => {
  it.each([
    ['number 60', 60, true],
    ['text "60"', '60', true],
    ['decimal text "60.9"', '60.9', true],
    ['0', 0, false],
    ['negative', -5, false],
    ['none', undefined, false],
    ['not a number', 'soon', false],
  ])('lifetime %s', (_n, seconds, lapses) => {
    vi.useFakeTimers({ now: T0 })
    expiryStorage.put('k', { a: 1 }, null, seconds as number | string | undefined)
    // A lifetime of 60 stores T0 + 60 s as the expiry, and get refuses only when the expiry is
    // below the current second: 60 < 60 still answers, 60 < 61 lapses.
    vi.setSystemTime(T0.getTime() + 60_000)
    expect(expiryStorage.get('k')).toEqual({ a: 1 }) // the expiry second itself is still valid
    vi.setSystemTime(T0.getTime() + 61_000)
    expect(expiryStorage.get('k')).toEqual(lapses ? false : { a: 1 })
  })

  it('a lapsed entry stays in storage until overwritten', () => {
    vi.useFakeTimers({ now: T0 })
    expiryStorage.put('k', 'v', null, 1)
    vi.setSystemTime(T0.getTime() + 5_000)
    expect(expiryStorage.get('k')).toBe(false)
    // readValue passes by the expiry check, so it shows that get refused the entry without
    // deleting it.
    expect(readValue('k')).toBe('v')
  })

  it('a put without lifetime removes an earlier one', () => {
    vi.useFakeTimers({ now: T0 })
    expiryStorage.put('k', 'v', null, 10)
    // Without seconds the lifetime counts as 0, which removes "k_timeout"; were it left, "w" would
    // lapse with the first put's 10 seconds.
    expiryStorage.put('k', 'w')
    vi.setSystemTime(T0.getTime() + 3600_000)
    expect(expiryStorage.get('k')).toBe('w')
  })

  it.each([[0], [''], [false], [null]])('an unset value %o reads as false (or the default)', (v) => {
    expiryStorage.put('k', v)
    expect(expiryStorage.get('k')).toBe(false)
    expect(expiryStorage.get('k', 'dflt')).toBe('dflt')
  })

  it('empty list and record count as set; values keep their type', () => {
    expiryStorage.put('list', [])
    expiryStorage.put('num', 5)
    expect(expiryStorage.get('list')).toEqual([])
    expect(expiryStorage.get('num')).toBe(5)
    expect(expiryStorage.get('missing')).toBe(false)
  })

  it('remove drops the expiry entry too', () => {
    vi.useFakeTimers({ now: T0 })
    expiryStorage.put('k', 'v', null, 10)
    expiryStorage.remove('k')
    expect(readValue('k_timeout')).toBe('')
    // This put would drop a left-over expiry by itself, so the read above is what proves that
    // remove did it.
    expiryStorage.put('k', 'again')
    vi.setSystemTime(T0.getTime() + 3600_000)
    expect(expiryStorage.get('k')).toBe('again')
  })

  it('runs the callback after the value is stored', () => {
    let seen: unknown
    // put runs the callback before it returns, so there is nothing to await.
    expiryStorage.put('k', 'v', () => (seen = expiryStorage.get('k')), 60)
    expect(seen).toBe('v')
  })

  it('clear removes every entry, drafts included', () => {
    expiryStorage.put(storageKeys.temporaryShopList, { a: [] })
    // Written past expiryStorage, to show that clear is not limited to entries put through it.
    writeValue('other', 1)
    expiryStorage.clear()
    expect(expiryStorage.get(storageKeys.temporaryShopList)).toBe(false)
    expect(readValue('other')).toBe('')
  })
})
