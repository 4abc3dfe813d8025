/*
 * Drives the app store through sign-in, sign-out, token checks and the loading of app and device
 * records, then checks its state, the storage entries, the requests sent and the page jumps.
 * Dialogs go to a stub and relaunch is a spy, so a sign-out only leaves a recorded page. A store
 * takes its user from storage when it is created, so storage has to be prepared before fresh is
 * called. Requests run in the background, so settle has to pass before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sent, standin } from '~mocks/standin'
import { seedUsers } from '~mocks/fixtures/users'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { signInStored } from '@/test-utils/runtime'
import { relaunch } from '@/platform/router'
import { appConsole } from '@/platform/console'
import { setAppPropertiesSource, setDeviceSource } from '@/platform/device'
import { shown, resetUi } from '@/common/base/uiStub'
import { useAppStore } from './index'

// vi.mock is hoisted above the imports, so the store already loads with the stub. The real module
// is spread first and keeps every member the stub does not replace.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...(await import('@/common/base/uiStub')).uiStub }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), relaunch: vi.fn(async () => undefined) }))

const user = seedUsers[0].record
/**
 * Waits 30 ms for work that was started without being awaited. With setTimeout faked and nobody
 * advancing it, this would never resolve.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))
/**
 * A new Pinia makes the store build its state again, much like an app restart: whatever carries
 * over came from outside the store.
 */
const fresh = () => {
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => {
  resetUi()
  // The spy is shared by the whole file, so its calls are dropped here. Otherwise a check that
  // relaunch was not called would see an earlier sign-out.
  vi.mocked(relaunch).mockClear()
  vi.spyOn(appConsole, 'log').mockImplementation(() => undefined)
  vi.spyOn(appConsole, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in state', () => {
  it('starts from the stored record; a record without access_token gives token null', () => {
    expiryStorage.put(storageKeys.userInfo, { user_id: 7 })
    const s = fresh()
    expect(s.$state).toMatchObject({ hasLogin: true, userId: 7, token: null, userInfo: { user_id: 7 } })
    localStorage.clear()
    expect(fresh().$state).toMatchObject({ hasLogin: false, userId: undefined, token: null, userInfo: {} })
  })

  it.each([
    ['with a token', user, 'tok-13800138000'],
    ['without a token', { user_id: 9 }, ''],
    ['with an empty token', { user_id: 9, access_token: '' }, ''],
  ])('login %s', (_n, record, token) => {
    const s = fresh()
    s.login(record)
    // A record without access_token gives token '' after login, while a store started from such a
    // record has null.
    expect(s.$state).toMatchObject({ hasLogin: true, userInfo: record, userId: record.user_id, token })
    expect(expiryStorage.get(storageKeys.hasLogin)).toBe(true)
    expect(expiryStorage.get(storageKeys.userInfo)).toEqual(record)
    expect(localStorage.getItem('app:token')).toBe(JSON.stringify({ v: token }))
    // No timeout entry means the token is stored without a lifetime.
    expect(localStorage.getItem('app:token_timeout')).toBeNull()
  })

  it('logout keeps drafts and the cached position with the lifetime it had left, and clears the rest', async () => {
    // Only Date is faked, so lifetimes follow the moved clock while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    signInStored(0)
    const drafts = { '13800138000': [{ draftKey: 'd1' }] }
    expiryStorage.put(storageKeys.temporaryShopList, drafts)
    expiryStorage.put(storageKeys.lastLocation, { latitude: 1, longitude: 2 }, null, 900)
    expiryStorage.put(storageKeys.shopObject, { id: 1 }, null, 60)
    const s = fresh()
    vi.setSystemTime(Date.now() + 800_000)
    s.logout()
    expect(s.$state).toMatchObject({ hasLogin: false, userInfo: {}, userId: '', token: null })
    expect(expiryStorage.get(storageKeys.lastLocation)).toEqual({ latitude: 1, longitude: 2 })
    // 900 s granted less 800 s gone leaves 100. Storing the position again with its full 900 s
    // would prolong an old fix at each sign-out.
    expect(expiryStorage.secondsLeft(storageKeys.lastLocation)).toBe(100)
    expect(expiryStorage.get(storageKeys.temporaryShopList)).toEqual(drafts)
    expect(expiryStorage.get(storageKeys.userInfo)).toBe(false)
    expect(expiryStorage.get(storageKeys.token)).toBe(false)
    expect(expiryStorage.get(storageKeys.shopObject)).toBe(false)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    // the fix lapses when it would have without the sign-out
    vi.setSystemTime(Date.now() + 101_000)
    expect(expiryStorage.get(storageKeys.lastLocation)).toBe(false)
  })

  it.each([
    ['a lapsed fix is dropped', 900, 1000_000, false],
    ['a fix without lifetime stays without one', undefined, 1000_000, { latitude: 1, longitude: 2 }],
  ])('logout: %s', (_n, life, later, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    expiryStorage.put(storageKeys.lastLocation, { latitude: 1, longitude: 2 }, null, life)
    // 1000 s pass, which is beyond the 900 s of the first row. The second row has no lifetime, so
    // its fix survives any wait.
    vi.setSystemTime(Date.now() + later)
    fresh().logout()
    expect(expiryStorage.get(storageKeys.lastLocation)).toEqual(expected)
    // Neither row may leave a timeout entry: the dropped fix loses its own, and the lasting one
    // must not gain one by being carried over.
    expect(localStorage.getItem('app:lastLocation_timeout')).toBeNull()
  })

  it('logout with nothing cached leaves both entries unusable', () => {
    fresh().logout()
    expect(expiryStorage.get(storageKeys.lastLocation)).toBe(false)
    expect(expiryStorage.get(storageKeys.temporaryShopList)).toBe(false)
  })
})

describe('identity getters', () => {
  // '0' is a non-empty text and counts as an id, while '' is turned into undefined, so there is
  // one value for no user.
  it.each([
    ['a stored record', { user_id: 1001 }, 1001, true],
    ['an id of 0 as text', { user_id: '0' }, '0', true],
    ['no id', { username: 'x' }, undefined, false],
    ['an empty id', { user_id: '' }, undefined, false],
  ])('%s', (_n, record, id, signedIn) => {
    expiryStorage.put(storageKeys.userInfo, record)
    const s = fresh()
    expect(s.currentUserId).toBe(id)
    expect(s.isSignedIn).toBe(signedIn)
  })

  it('follow login and logout', () => {
    const s = fresh()
    expect([s.currentUserId, s.isSignedIn]).toEqual([undefined, false])
    s.login(user)
    expect([s.currentUserId, s.isSignedIn]).toEqual([user.user_id, true])
    s.logout()
    // logout sets userId to '', yet the getter answers undefined, the same as before any sign-in.
    expect([s.currentUserId, s.isSignedIn]).toEqual([undefined, false])
  })
})

describe('checkLogin and the token check', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in, withTokenCheck %s sends %i token checks and stays', async (flag, n) => {
    signInStored(0)
    const s = fresh()
    s.checkLogin(flag)
    await settle()
    expect(sent('form', 'api/web/shops/area-list')).toHaveLength(n)
    // Without a token check there is no first request to look at, hence the guard. The numeric
    // user id travels as text in the query.
    if (n) expect(sent('form', 'api/web/shops/area-list')[0].query).toMatchObject({ httpuserid: '1001', token: 'tok-13800138000' })
    expect(relaunch).not.toHaveBeenCalled()
    expect(s.hasLogin).toBe(true)
  })

  it('without a user id signs out to the login page', () => {
    const s = fresh()
    s.checkLogin()
    expect(appConsole.log).toHaveBeenCalledWith('尚未登入,跳回登入页')
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(sent('form', 'api/web/shops/area-list')).toHaveLength(0)
  })

  it('code -10 (number) shows the message and signs out', async () => {
    signInStored(0)
    // The record is replaced after signInStored and before fresh, so the new store starts with the
    // token that gets refused.
    expiryStorage.put(storageKeys.userInfo, { ...user, access_token: 'revoked' })
    const s = fresh()
    s.checkAccessToken()
    await settle()
    expect(shown.modals).toEqual([{ content: '登录已失效，请重新登录', showCancel: false }])
    expect(s.hasLogin).toBe(false)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  // Only the number -10 ends the sign-in. The text "-10" and a status 500 leave the user where
  // they are, so a server fault signs nobody out.
  it.each([
    ['"-10" as text', { code: '-10' }],
    ['an HTTP failure', { status: 500 }],
  ])('%s changes nothing', async (_n, f) => {
    signInStored(0)
    standin.fail('form', 'api/web/shops/area-list', f)
    const s = fresh()
    s.checkAccessToken()
    await settle()
    expect(shown.modals).toHaveLength(0)
    expect(s.hasLogin).toBe(true)
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('information records', () => {
  // The source outlives a single store, so it is reset to keep one case's properties out of the
  // next.
  afterEach(() => setAppPropertiesSource(null))

  it('getAppInfo(true) keeps the properties and runs the version check', async () => {
    setAppPropertiesSource(async () => ({ appid: 'x', version: '1.0.0' }))
    const s = fresh()
    await s.getAppInfo(true)
    await settle()
    expect(s.appInfo).toEqual({ appid: 'x', version: '1.0.0' })
    expect(sent('form', 'api/web/account/android-version')).toHaveLength(1)
  })

  it('app properties that never arrive leave appInfo empty after 30 s, and no version check', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the time limit can end getAppInfo.
    setAppPropertiesSource(() => new Promise(() => undefined))
    const s = fresh()
    const p = s.getAppInfo(true)
    // One millisecond short of 30 s the call must still be pending. The later step of 1 ms then
    // has to finish it, which pins the limit to 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999)
    let done = false
    void p.then(() => (done = true))
    // Advancing by 0 moves no time but lets waiting promise callbacks run, so done would be true
    // here if p had already resolved.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await p
    // settle relies on setTimeout, so real timers must be back before it is awaited.
    vi.useRealTimers()
    await settle()
    expect(s.appInfo).toEqual({})
    expect(sent('form', 'api/web/account/android-version')).toHaveLength(0)
  })

  it('an unavailable device identity gives the empty record', async () => {
    // A failing source must not make getDeviceInfo reject. The store then holds a full record of
    // empty values, with imsi still a list.
    setDeviceSource(async () => {
      throw new Error('no device')
    })
    const s = fresh()
    await s.getDeviceInfo()
    expect(s.deviceInfo).toEqual({ imei: '', imsi: [], uuid: '', model: '', vendor: '' })
  })

  it('push and OS identities arrive at once; the push identity is stable', () => {
    const s = fresh()
    // Neither call is awaited, so both records have to be filled by the time the calls return.
    s.getPushClientInfo()
    s.getOsInfo()
    expect(s.pushClientInfo.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(Object.keys(s.osInfo).sort()).toEqual(['language', 'name', 'vendor', 'version'])
    const again = fresh()
    again.getPushClientInfo()
    // The second store shares no state with the first, so an equal identity must come from outside
    // the store.
    expect(again.pushClientInfo).toEqual(s.pushClientInfo)
  })
})
