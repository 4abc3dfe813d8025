/*
 * Checks how the app's handlers turn errors into toasts, limit position requests on show to one at
 * a time, and answer push events with a dialog. The handlers run for real against a recording UI
 * stub, a fake openPage and replaceable position and permission sources. Hooks reset these around
 * each test. The flag behind isLocating lives in the module and outlasts a test, so a test that
 * starts a request must also see it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signInStored } from '@/test-utils/runtime'
import { openPage } from '@/platform/router'
import { appConsole } from '@/platform/console'
import { setLocationSource, type PlatformFix } from '@/platform/location'
import { setPermissionSource } from '@/platform/device'
import { deliverPush } from '@/platform/push'
import { PlatformError } from '@/platform/errors'
import { useAppStore } from '@/store'
import { shown, answerModals, resetUi } from './uiStub'
import { errorText, handleAppError, handleAppShow, handleLaunch, isLocating } from './appEvents'

// The real module is spread first, so only the functions named in uiStub are replaced. The stub is
// imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...(await import('./uiStub')).uiStub }))
// Must return a promise, since handlePush calls catch on the result.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), openPage: vi.fn(async () => ({})) }))

/**
 * Push listeners start handlePush without handing back its promise, so the tests give it 20 ms of
 * real time.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  resetUi()
  vi.mocked(openPage).mockClear()
  vi.spyOn(appConsole, 'log').mockImplementation(() => undefined)
  vi.spyOn(appConsole, 'error').mockImplementation(() => undefined)
  setPermissionSource(async () => 1)
})
afterEach(() => {
  vi.useRealTimers()
  setLocationSource(null)
  setPermissionSource(null)
})

describe('error text', () => {
  it.each([
    [{ name: 'TypeError', message: 'x is undefined', fileName: 'app.js', lineNumber: 12 }, 'TypeError:x is undefined;|app.js:Line12;'],
    [{ name: 'RangeError' }, 'RangeError'],
    [{ name: 'E', message: 'm', stack: 'at f' }, 'E:m;||at f'],
    [{ message: 'only text' }, ':only text;'],
    [{ name: 'E', lineNumber: 0 }, 'E:Line0;'],
    [{ message: 'from the window', filename: 'a.js', lineno: 3 }, ':from the window;|a.js:Line3;'],
    ['a thrown text', ':a thrown text;'],
    [null, ''],
  ])('%o → %s', (err, text) => {
    expect(errorText(err)).toBe(text)
  })

  it('shows the text for 3000 ms without icon, except the stale-page type error', () => {
    handleAppError({ name: 'Error', message: 'boom' })
    // Matches the stale-page pattern through (reading 'emitsOptions'), so it is logged but adds no
    // second toast.
    handleAppError(new TypeError("Cannot read properties of null (reading 'emitsOptions')"))
    expect(shown.toasts).toEqual([{ title: 'Error:boom;', icon: 'none', duration: 3000 }])
  })

  it('a window error event gives the file and line, its error the name and stack', () => {
    const error = Object.assign(new RangeError('boom'), { stack: 'at f' })
    handleAppError({ type: 'error', message: 'Uncaught RangeError: boom', filename: 'app.js', lineno: 7, error })
    handleAppError({ type: 'error', message: 'Script error.', filename: '', lineno: 0, error: null })
    expect(shown.toasts.map((t) => t.title)).toEqual(['RangeError:boom;|app.js:Line7;||at f', ':Script error.;:Line0;'])
  })
})

describe('real-time position on show', () => {
  const fix: PlatformFix = { latitude: 1, longitude: 2, coordsType: 'gcj02', address: { province: 'p' } }

  it('starts one request at a time and a failed request no longer blocks the next show', async () => {
    vi.useFakeTimers()
    const source = vi.fn(async (): Promise<PlatformFix> => {
      throw new PlatformError('getLocation:fail 定位超时', 3)
    })
    setLocationSource(source)
    const first = handleAppShow()
    expect(isLocating()).toBe(true)
    // Returns at once because the first call set the flag synchronously; it adds no tries to the
    // count below.
    void handleAppShow()
    // Tries run at 0, 3000 and 6000 ms, and the last pause ends at 9000 ms, when the request gives
    // up.
    await vi.advanceTimersByTimeAsync(9000)
    await first
    expect(source).toHaveBeenCalledTimes(3)
    expect(isLocating()).toBe(false)
    source.mockImplementation(async () => fix)
    await handleAppShow()
    expect(source).toHaveBeenCalledTimes(4)
    expect(isLocating()).toBe(false)
  })
})

describe('push events', () => {
  it.each(['click', 'receive'] as const)('%s while signed out shows nothing', async (kind) => {
    setActivePinia(createPinia())
    const off = handleLaunch(useAppStore())
    deliverPush(kind)
    await settle()
    // Removes both listeners, so a push delivered in a later test does not reach this store.
    off()
    expect(shown.modals).toHaveLength(0)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in: the message dialog; OK=%s opens the message centre %i times', async (ok, opens) => {
    signInStored(0)
    setActivePinia(createPinia())
    const off = handleLaunch(useAppStore())
    answerModals(ok)
    deliverPush('click', { title: 'x' })
    await settle()
    off()
    expect(shown.modals).toContainEqual({ title: '消息中心', content: '您有新的消息，是否查看？', showCancel: true })
    // Counts only openings of the message centre; other navigation would not disturb the result.
    expect(vi.mocked(openPage).mock.calls.filter((c) => c[0] === '/pages/msg/index')).toHaveLength(opens)
  })
})
