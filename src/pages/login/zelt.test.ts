import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, type Harness } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { standin, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { startImgUrl } from '~mocks/fixtures/home'
import shipped from '@/static/images/zelt8.svg'

const splash = vi.hoisted(() => ({ closed: 0 }))
vi.mock('@/platform/app', async (orig) => ({
  ...(await orig<typeof import('@/platform/app')>()),
  closeSplash: () => void splash.closed++,
}))

const opened: string[] = []
const stub = (name: string) => async () => ({
  default: defineComponent({ setup: () => (opened.push(name), () => h('div', name)) }),
})
registerPages({ 'pages/index/index': stub('workbench'), 'pages/login/login': stub('login') })

beforeEach(() => {
  splash.closed = 0
  opened.length = 0
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

const img = (t: Harness) => t.page().querySelector('[data-testid="splash-img"]') as HTMLImageElement
const skip = (t: Harness) => t.page().querySelector('[data-testid="splash-skip"]') as HTMLElement
async function fire(t: Harness, kind: 'load' | 'error') {
  img(t).dispatchEvent(new Event(kind))
  await t.settle()
}
async function tick(t: Harness, n = 1) {
  vi.advanceTimersByTime(1000 * n)
  await t.settle()
}

describe('splash page', () => {
  it.each([
    ['a stored user', true, 'pages/index/index'],
    ['nobody stored', false, 'pages/login/login'],
  ])('with %s: server picture, splash closes on load, counts 3-2-1, then relaunches', async (_, stored, target) => {
    if (stored) signInStored(0)
    const t = await mountRuntime('/pages/login/zelt')
    expect(img(t).getAttribute('src')).toBe(startImgUrl)
    expect(splash.closed).toBe(0)
    expect(skip(t).textContent).toBe('3跳过')
    await tick(t, 2)
    expect(skip(t).textContent).toBe('3跳过') // no count-down before the picture is on screen
    await fire(t, 'load')
    expect(splash.closed).toBe(1)
    await tick(t)
    expect(skip(t).textContent).toBe('2跳过')
    await tick(t)
    expect(skip(t).textContent).toBe('1跳过')
    await tick(t)
    expect(t.stack()).toEqual([target])
    // the target's first mount can trail the stack change on a loaded machine
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    await tick(t, 5)
    expect(opened).toHaveLength(1)
  })

  it.each([
    ['the request fails', () => standin.fail('form', 'api/web/index/start-img', { noAnswer: true })],
    ['the reply has no body', () => standin.fail('form', 'api/web/index/start-img', { status: 200, body: null })],
    ['the address is empty', () => server.use(endpoint('form', 'get', 'api/web/index/start-img', () => form(1, '', '')))],
    ['the address is null', () => server.use(endpoint('form', 'get', 'api/web/index/start-img', () => form(0, '', null)))],
  ])('%s: the shipped picture, the splash closes at once, the count-down still runs', async (_, arrange) => {
    arrange()
    const t = await mountRuntime('/pages/login/zelt')
    expect(splash.closed).toBe(1)
    expect(img(t).getAttribute('src')).toBe(shipped)
    await fire(t, 'load')
    await tick(t, 2)
    expect(skip(t).textContent).toBe('1跳过')
    await tick(t)
    expect(t.stack()).toEqual(['pages/login/login'])
  })

  it('a server picture that fails to load gives way to the shipped one and the count-down runs', async () => {
    const t = await mountRuntime('/pages/login/zelt')
    await fire(t, 'error')
    expect(splash.closed).toBeGreaterThan(0)
    expect(img(t).getAttribute('src')).toBe(shipped)
    await fire(t, 'load')
    await tick(t, 3)
    expect(t.stack()).toEqual(['pages/login/login'])
  })

  it.each([
    ['the server picture', false],
    ['the shipped picture', true],
  ])('%s neither loading nor failing: after five seconds the shipped one shows and the count-down runs', async (_n, shippedOnly) => {
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    if (shippedOnly) standin.fail('form', 'api/web/index/start-img', { noAnswer: true })
    const t = await mountRuntime('/pages/login/zelt')
    await tick(t, 4)
    expect(skip(t).textContent).toBe('3跳过')
    await tick(t)
    expect(img(t).getAttribute('src')).toBe(shipped)
    expect(splash.closed).toBeGreaterThan(0)
    await tick(t)
    expect(skip(t).textContent).toBe('2跳过')
    await tick(t, 2)
    expect(t.stack()).toEqual(['pages/login/login'])
  })

  it('even a shipped picture that fails to load does not strand the page', async () => {
    standin.fail('form', 'api/web/index/start-img', { noAnswer: true })
    const t = await mountRuntime('/pages/login/zelt')
    await fire(t, 'error')
    await tick(t, 3)
    expect(t.stack()).toEqual(['pages/login/login'])
  })

  it.each([
    ['a stored user', true, 'pages/index/index'],
    ['nobody stored', false, 'pages/login/login'],
  ])('with %s: the next page\'s code is fetched once the launch picture has painted, before the count-down', async (_, stored, target) => {
    const fetched: string[] = []
    const counting = (path: string, name: string) => async () => (fetched.push(path), stub(name)())
    registerPages({ 'pages/index/index': counting('pages/index/index', 'workbench'), 'pages/login/login': counting('pages/login/login', 'login') })
    if (stored) signInStored(0)
    const launch = document.createElement('div')
    launch.id = 'native-splash'
    const picture = document.createElement('img')
    Object.defineProperty(picture, 'complete', { value: false })
    picture.decode = () => Promise.resolve()
    launch.append(picture)
    document.documentElement.append(launch) // the harness clears the body
    try {
      const t = await mountRuntime('/pages/login/zelt')
      await new Promise((r) => setTimeout(r, 50))
      expect(fetched).toEqual([]) // the launch picture has not painted yet
      picture.dispatchEvent(new Event('load'))
      await vi.waitFor(() => expect(fetched).toEqual([target]))
      expect(skip(t).textContent).toBe('3跳过')
      expect(opened).toEqual([])
    } finally {
      launch.remove()
    }
  })

  it('skip at 2 leaves at once, and only once', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/login/zelt')
    await fire(t, 'load')
    await tick(t)
    expect(skip(t).textContent).toBe('2跳过')
    skip(t).click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/index'])
    await tick(t, 5)
    expect(opened).toEqual(['workbench'])
  })

  it('skip before the picture loads leaves at once, no count-down starts later', async () => {
    standin.fail('form', 'api/web/index/start-img', { noAnswer: true })
    const t = await mountRuntime('/pages/login/zelt')
    const picture = img(t)
    skip(t).click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/login/login'])
    picture.dispatchEvent(new Event('load'))
    await tick(t, 5)
    expect(opened).toEqual(['login'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
