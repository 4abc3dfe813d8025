/*
 * Exercises the device layer with the browser replaced where needed: user agent strings, opening
 * addresses outside, package installs, position and location permission. Spies and stubbed globals
 * are undone after each case, and the remembered permission status is dropped separately because
 * it outlives them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  checkPermission, deviceFromUserAgent, forgetPermissionStatus, installPackage, openOutside, osFromUserAgent, readOwn, runtimeControl, writeOwn,
} from './device'
import { getPlatformLocation } from './location'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('identity from the user agent', () => {
  // Chrome's reduced user agent sends K as the model on any Android device, so that row must give
  // no model and no vendor. The iPhone row shows 17_4 turned into 17.4.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'SM-S9180', 'Samsung', 'Android', '13'],
    ['Mozilla/5.0 (Linux; Android 12; 22081212C) AppleWebKit/537.36', '22081212C', 'Xiaomi', 'Android', '12'],
    ['Mozilla/5.0 (Linux; Android 10; ELE-AL00) AppleWebKit/537.36', 'ELE-AL00', 'HUAWEI', 'Android', '10'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Pixel 8', 'Google', 'Android', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '', '', 'Android', '10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', 'Apple', 'iOS', '17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', '', '', 'Linux', ''],
  ])('%s', (ua, model, vendor, os, version) => {
    expect(deviceFromUserAgent(ua)).toEqual({ model, vendor })
    expect(osFromUserAgent(ua)).toMatchObject({ name: os, version })
  })
})

// Only http and https addresses reach openURL; the other rows answer false without calling it.
describe('outside opener', () => {
  it.each([
    ['https://a.example/app.apk', true],
    ['http://a.example/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    const open = vi.spyOn(runtimeControl, 'openURL').mockImplementation(() => undefined)
    expect(openOutside(url)).toBe(ok)
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0)
  })
})

describe('package install', () => {
  // A package here is just its manifest as JSON bytes, enough for the checks on app id and
  // version.
  const pkg = (m: unknown) => new TextEncoder().encode(JSON.stringify(m)).buffer as ArrayBuffer
  // The foreign app carries a high version, 9.0.0, so that its id alone can be the ground for
  // refusal.
  it.each([
    ['another app', { appid: 'other', version: '9.0.0' }, /不属于本应用/],
    ['an older version without force', { appid: 'fieldstaff', version: '0.9.0' }, /不高于/],
  ])('refuses %s', async (_n, m, err) => {
    await expect(installPackage(pkg(m), { force: false })).rejects.toThrow(err)
    // A refused package must not leave a version recorded.
    expect(readOwn('installedVersion')).toBeNull()
  })
  // Compared as text, 1.0.10 would sort before 1.0.9 and be refused; the parts have to be compared
  // as numbers.
  it('installs a newer version of this app', async () => {
    writeOwn('installedVersion', '1.0.9')
    await installPackage(pkg({ appid: 'fieldstaff', version: '1.0.10' }), { force: false })
    expect(readOwn('installedVersion')).toBe('1.0.10')
  })
})

describe('position source', () => {
  it('the browser failure is the answer: no position is made up', async () => {
    await expect(getPlatformLocation({ type: 'gcj02', altitude: true, geocode: true })).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') })
  })
})

describe('location permission', () => {
  // The status is kept between calls, so without forgetting it the next case would read this one's
  // object and never query.
  afterEach(() => {
    vi.unstubAllGlobals()
    forgetPermissionStatus()
  })

  it('asks the browser once and then reads the status it keeps current', async () => {
    // A real EventTarget, so a listener can be attached, with a state the test can change in
    // place.
    const status = Object.assign(new EventTarget(), { state: 'granted' as PermissionState })
    const query = vi.fn(async () => status)
    vi.stubGlobal('navigator', { permissions: { query } })
    expect(await checkPermission('location')).toBe(1)
    // Both names stand for the same permission and share one query.
    expect(await checkPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(1)
    expect(query).toHaveBeenCalledTimes(1)
    // revoked in the browser's settings meanwhile
    status.state = 'denied'
    // No event is dispatched, so the new state must be read from the kept object: granted gives 1,
    // denied -1, and prompt null.
    expect(await checkPermission('location')).toBe(-1)
    status.state = 'prompt'
    expect(await checkPermission('location')).toBeNull()
  })

  // A rejected query answers null and must not be remembered, or the second call would repeat the
  // failure instead of reaching the granted status.
  it('asks again after a failed query', async () => {
    const query = vi.fn().mockRejectedValueOnce(new TypeError('no')).mockResolvedValue({ state: 'granted', addEventListener() {} })
    vi.stubGlobal('navigator', { permissions: { query } })
    expect(await checkPermission('location')).toBeNull()
    expect(await checkPermission('location')).toBe(1)
    expect(query).toHaveBeenCalledTimes(2)
  })
})
