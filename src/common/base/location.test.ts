/*
 * Checks the position functions from the cached answer down to the address lookup and the retries.
 * Most tests plant a fix in expiryStorage or install a position source, call one function, then
 * compare the answer with what the cache holds afterwards. Permission is granted by default, and
 * dialogs and toasts go to a recording stub. Refreshes can outlive the call that started them, so
 * the clean-up waits for them before it removes the sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { sent } from '~mocks/standin'
import { metresBetween } from '~mocks/geo'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { setLocationSource, wgs84ToGcj02, type PlatformFix } from '@/platform/location'
import { runtimeControl, setPermissionSource } from '@/platform/device'
import { PlatformError } from '@/platform/errors'
import { appConsole } from '@/platform/console'
import { afterPaint } from '@/platform/frame'
import { shown, answerModals, resetUi } from './uiStub'
import { getBaseLocation, getLocation, getLocationRealtime } from './location'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...(await import('./uiStub')).uiStub }))

/**
 * Has a province by default, so getBaseLocation skips the map lookup. Overrides are shallow:
 * passing address: {} replaces the whole address and so triggers the lookup.
 */
const fix = (over: Partial<PlatformFix> = {}): PlatformFix => ({
  latitude: 30.27,
  longitude: 120.15,
  accuracy: 20,
  altitude: 0,
  speed: 0,
  coordsType: 'gcj02',
  address: { province: '浙江省', city: '杭州市' },
  ...over,
})

/**
 * Its coordinates 1, 2 are far from those of fix(), so an assertion can tell which of the two was
 * answered.
 */
const cached = fix({ latitude: 1, longitude: 2, address: { province: '缓存省' } })

beforeEach(() => {
  resetUi()
  vi.spyOn(appConsole, 'log').mockImplementation(() => undefined)
  vi.spyOn(appConsole, 'error').mockImplementation(() => undefined)
  setPermissionSource(async () => 1)
})
afterEach(async () => {
  vi.useRealTimers()
  // a refresh put off behind a cached answer starts within its own test
  await afterPaint()
  // Comes after the wait above; removed earlier, a late refresh would run without the test's
  // source.
  setLocationSource(null)
  setPermissionSource(null)
})

describe('getLocation', () => {
  // The lifetime is 900 s, so the two ages lie one second on either side of expiry.
  it.each([
    [899, 'cached'],
    [901, 'fresh'],
  ])('a position cached %i s ago answers %s', async (age, expected) => {
    // Only Date is faked. The setTimeout below stays real and can let pending promises run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    expiryStorage.put(storageKeys.lastLocation, cached, null, 900)
    vi.setSystemTime(Date.now() + age * 1000)
    let release!: () => void
    // The source stays pending until release is called, so a value present before that can only
    // have come from the cache.
    setLocationSource(() => new Promise((r) => (release = () => r(fix()))))
    let got: unknown
    const call = getLocation().then((v) => (got = v))
    await new Promise((r) => setTimeout(r, 0))
    if (expected === 'cached') {
      expect(got).toEqual(cached)
    } else {
      expect(got).toBeUndefined()
      release()
      await call
      expect(got).toMatchObject({ latitude: 30.27 })
    }
  })

  it('refreshes the cache behind a cached answer, once the frame is drawn, with a 900 s lifetime', async () => {
    expiryStorage.put(storageKeys.lastLocation, cached, null, 900)
    let asked = 0
    // The comma expression counts the call and then answers latitude 5, which differs from the
    // cached 1.
    setLocationSource(async () => (asked++, fix({ latitude: 5 })))
    await expect(getLocation()).resolves.toEqual(cached)
    // Still 0 right after the answer, because getLocation chains the refresh to afterPaint.
    expect(asked).toBe(0)
    await afterPaint()
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toBe(1)
    expect(expiryStorage.get(storageKeys.lastLocation).latitude).toBe(5)
    // The expiry is kept under its own key, in whole seconds. A second may tick over between
    // writing and reading, so 899 is accepted as well as 900.
    const expiry = Number(JSON.parse(localStorage.getItem('app:lastLocation_timeout') as string).v)
    expect(expiry - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(899)
  })

  it('answers the cache without failing when the refresh fails, and keeps the cache', async () => {
    expiryStorage.put(storageKeys.lastLocation, cached, null, 900)
    setLocationSource(async () => {
      throw new PlatformError('getLocation:fail 位置不可用', 2)
    })
    // getLocation returns the cached fix and leaves the refresh on its own. Its empty catch keeps
    // a failed refresh from becoming an unhandled rejection, which this listener would record.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    await expect(getLocation()).resolves.toEqual(cached)
    // Leaves time for the refresh to start and fail before the listener is removed.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(expiryStorage.get(storageKeys.lastLocation)).toEqual(cached)
  })

  // The same failure as above, but with nothing cached the caller receives the refresh promise
  // itself, and so its rejection.
  it('without a cache fails with the platform error', async () => {
    setLocationSource(async () => {
      throw new PlatformError('getLocation:fail 位置不可用', 2)
    })
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail 位置不可用' })
  })

  it('a refused permission fails with 缺少权限, shows the settings dialog and ends the app', async () => {
    // Any answer other than 1 or null counts as refused; -1 is one such value.
    setPermissionSource(async () => -1)
    const settings = vi.spyOn(runtimeControl, 'openAppSettings').mockImplementation(() => undefined)
    const quit = vi.spyOn(runtimeControl, 'quit').mockImplementation(() => undefined)
    // Confirms the dialog, which leads to the settings call; quitting follows whichever button is
    // chosen.
    answerModals(true)
    const source = vi.fn(async () => fix())
    setLocationSource(source)
    await expect(getLocation()).rejects.toThrow('缺少权限')
    // getLocation rejects without waiting for the dialog, so its follow-up steps need another turn
    // of the event loop.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown.modals[0]).toMatchObject({ content: '没有开启定位权限', confirmText: '设置' })
    expect(settings).toHaveBeenCalled()
    expect(quit).toHaveBeenCalledWith(expect.objectContaining({ text: '没有开启定位权限' }))
    // The permission check comes before any position request.
    expect(source).not.toHaveBeenCalled()
  })

  it('a null answer from the permission service counts as granted', async () => {
    setPermissionSource(async () => null)
    setLocationSource(async () => fix())
    await expect(getLocation()).resolves.toMatchObject({ latitude: 30.27 })
  })
})

describe('getBaseLocation address', () => {
  it('a fix with a province never asks the map service', async () => {
    setLocationSource(async () => fix())
    await getBaseLocation()
    expect(sent('map', 'v3/geocode/regeo')).toHaveLength(0)
  })

  it('a fix without province gets the looked-up address', async () => {
    // The empty address has no province, which is what sends getBaseLocation to the map service.
    setLocationSource(async () => fix({ latitude: 30.27415, longitude: 120.15515, address: {} }))
    const f = await getBaseLocation()
    // The looked-up address replaces the platform's as a whole. country is a fixed empty string,
    // and poiName is taken from the formatted address.
    expect(f.address).toEqual({
      country: '',
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      street: '延安路',
      streetNum: '100号',
      poiName: '浙江省杭州市上城区湖滨街道延安路100号',
      cityCode: '0571',
    })
  })

  // Neither answer yields an address, and a failed lookup must not cost the caller the position it
  // already has.
  it.each([
    ['status "0"', () => HttpResponse.json({ status: '0', info: 'INVALID' })],
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
  ])('keeps the platform address after %s', async (_n, answer) => {
    server.use(http.post(/v3\/geocode\/regeo/, answer))
    // Has a place name but no province, so the lookup is tried and there is something to keep.
    setLocationSource(async () => fix({ address: { poiName: '平台' } }))
    expect((await getBaseLocation()).address).toEqual({ poiName: '平台' })
  })

  it('an empty city (as the service gives it) becomes the province', async () => {
    server.use(
      http.post(/v3\/geocode\/regeo/, () =>
        HttpResponse.json({
          status: '1',
          regeocode: { formatted_address: '上海市黄浦区', addressComponent: { province: '上海市', city: [], district: '黄浦区', streetNumber: [] } },
        }),
      ),
    )
    setLocationSource(async () => fix({ address: {} }))
    const a = (await getBaseLocation()).address
    // The service's city is [], so the province 上海市 is used for it. The empty streetNumber has no
    // street, which leaves that field undefined.
    expect(a).toMatchObject({ province: '上海市', city: '上海市', district: '黄浦区' })
    expect(a?.street).toBeUndefined()
  })

  // getBaseLocation does not check permission itself; it recognises this case by the text 缺少定位权限
  // in the error, shows the toast and rethrows.
  it('a refused device position shows the GPS toast and fails with the platform error', async () => {
    setLocationSource(async () => {
      throw new PlatformError('getLocation:fail 缺少定位权限', 1)
    })
    await expect(getBaseLocation()).rejects.toMatchObject({ code: 1 })
    expect(shown.toasts.map((t) => t.title)).toEqual(['缺少定位权限, 请确认手机是否开启GPS定位'])
  })
})

describe('getLocationRealtime', () => {
  it('fails 3000 ms after the third failed fix and leaves the cache alone', async () => {
    vi.useFakeTimers()
    expiryStorage.put(storageKeys.lastLocation, cached, null, 900)
    const source = vi.fn(async () => {
      throw new PlatformError('getLocation:fail 定位超时', 3)
    })
    setLocationSource(source)
    let outcome: unknown
    const started = Date.now()
    // The catch is attached at once, so the rejection that arrives while the clock is advanced is
    // already handled.
    getLocationRealtime().catch((e) => (outcome = e))
    // Tries start at 0, 3000 and 6000 ms, and the third is also followed by a pause. At 8999 ms
    // the outcome is therefore still open; one more millisecond starts round four, which exceeds
    // the limit and throws.
    await vi.advanceTimersByTimeAsync(8999)
    expect(source).toHaveBeenCalledTimes(3)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect((outcome as Error).message).toBe('定位重试次数太多,放弃重试')
    expect(Date.now() - started).toBe(9000)
    // The cache is written only after a successful fix, so three failures leave the old one.
    expect(expiryStorage.get(storageKeys.lastLocation)).toEqual(cached)
  })

  it('delivers and caches the first fix obtained', async () => {
    vi.useFakeTimers()
    let n = 0
    setLocationSource(async () => {
      if (++n === 1) throw new PlatformError('getLocation:fail 定位超时', 3)
      return fix({ latitude: 7 })
    })
    const p = getLocationRealtime()
    // The clock must be moved before p is awaited; under fake timers the pause after the first
    // failure would otherwise never end.
    await vi.advanceTimersByTimeAsync(3000)
    await expect(p).resolves.toMatchObject({ latitude: 7 })
    // One failed try and one successful one; the success stops further tries.
    expect(n).toBe(2)
    expect(expiryStorage.get(storageKeys.lastLocation).latitude).toBe(7)
  })
})

describe('WGS-84 to GCJ-02', () => {
  // The bounds are loose on purpose of tolerance: they check the size of the shift, and the lines
  // below its direction, not exact coordinates.
  it('shifts a point in China by a few hundred metres', () => {
    const g = wgs84ToGcj02(30.27656, 120.15030)
    const d = metresBetween(30.27656, 120.15030, g.latitude, g.longitude)
    expect(d).toBeGreaterThan(300)
    expect(d).toBeLessThan(700)
    // Here the offset runs east and a little south.
    expect(g.longitude).toBeGreaterThan(120.15030)
    expect(g.latitude).toBeLessThan(30.27656)
  })

  it('leaves points outside China unchanged', () => {
    // Compared exactly, so even a tiny shift outside China would fail.
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 })
  })
})
