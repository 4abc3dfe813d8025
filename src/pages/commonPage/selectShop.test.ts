import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, openPage, registerPages, top } from '@/platform/router'
import { click, waitFor } from '@/test-utils/taps'
import { sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'

/**
 * Vitest lifts vi.mock above the imports, so state that the factory uses has to come from
 * vi.hoisted. While fails is null the location succeeds; a truthy value is thrown as the error.
 */
const device = vi.hoisted(() => ({ fails: null as unknown }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  // Reads device.fails at the time of the call, so a test can set it just before open(). The
  // coordinates must agree with demoPosition, because the first test expects that position in the
  // query.
  getLocation: async () => {
    if (device.fails) throw device.fails
    return { latitude: 30.27415, longitude: 120.15515, address: {} }
  },
}))

/**
 * Emptied through its length rather than replaced, since it is a const that the callback in open()
 * also writes to.
 */
const handed: unknown[] = []
registerPages({ 'pages/index/more': async () => ({ default: defineComponent({ render: () => h('div', 'opener') }) }) })

/**
 * The opener is mounted first and the picker goes through openPage, because that is where the
 * selectShop callback is passed in. The returned harness looks up its page on each call, so it
 * serves the picker as well.
 */
async function open(url = '/pages/commonPage/selectShop'): Promise<Harness> {
  const t = await mountRuntime('/pages/index/more')
  await openPage(url, { events: { selectShop: (row) => handed.push(row) } })
  await settle()
  return t
}

beforeEach(() => {
  signInStored(0)
  handed.length = 0
  device.fails = null
})
afterEach(() => settle())

const LIST = 'api/web/well-shops/my-list'
const AREAS = 'api/web/well-shops/area-list'
/**
 * Names come in DOM order, so comparing them with toEqual checks the sorting too.
 */
const names = (t: Harness) => [...t.page().querySelectorAll('[data-row="shop"] .shop-row__name')].map((e) => e.textContent)
/**
 * Assigning input.value fires no event by itself, hence the explicit input event. The text is
 * settled before Enter is sent, so the search reads the new value.
 */
async function searchFor(t: Harness, text: string) {
  const input = t.page().querySelector('.shop-picker__search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}
/**
 * City and district are matched by prefix, which tolerates further text in the same item. The city
 * has to be tapped and settled first, as its districts are picked from what is then shown.
 */
async function chooseDistrict(t: Harness, cityName: string, district: string) {
  click(t.page().querySelector('[data-testid="area-button"]'))
  await settle()
  click([...t.page().querySelectorAll('[data-testid="area-city"]')].find((e) => e.textContent?.startsWith(cityName)))
  await settle()
  click([...t.page().querySelectorAll('[data-testid="area-district"]')].find((e) => e.textContent?.startsWith(district)))
  await settle()
}

describe('shop picker', () => {
  it('lists the nearest shops first, ten a page, and hands the tapped row back', async () => {
    const t = await open()
    // Without filters the name, city and area are still sent, as empty strings, and near is '0'.
    // toEqual also fails on an extra parameter.
    expect(sent('form', LIST)[0].query).toEqual({
      page: '1', longitude: String(demoPosition.longitude), latitude: String(demoPosition.latitude), name: '', near: '0', city: '', area: '', httpuserid: '1001',
    })
    expect(sent('form', AREAS)[0].query).toMatchObject({ near: '0', name: '', httpuserid: '1001' })
    expect(names(t)).toHaveLength(10)
    expect(names(t)[0]).toBe('湖滨银泰专区店')
    expect(t.page().querySelector('.shop-row__distance')?.textContent).toMatch(/^[\d.]+KM$/)
    firePage(top()!, 'reachBottom')
    await settle()
    // The second page is appended to the first: 10 rows plus the remaining 2 make 12.
    expect(names(t)).toHaveLength(12)
    expect(t.page().querySelector('.list-footer')?.textContent).toBe('- 没有更多数据了 -')
    click(t.page().querySelector('[data-row="shop"]'))
    await settle()
    expect(handed).toEqual([expect.objectContaining({ id: 1, name: '湖滨银泰专区店', shop_code: 'ZJ330001' })])
    expect(top()!.path).toBe('pages/index/more')
  })

  it('a district narrows the list and labels the button; a search keeps it; 附近 clears it but keeps the name', async () => {
    const t = await open()
    await chooseDistrict(t, '杭州市', '西湖区')
    expect(t.page().querySelector('[data-testid="area-button"]')?.textContent?.trim()).toBe('西湖区')
    expect(names(t)).toEqual(['南山路专区店', '西溪路通讯店', '文三路数码店'])
    await searchFor(t, '文三')
    expect(sent('form', LIST).at(-1)!.query).toMatchObject({ name: '文三', city: '杭州市', area: '西湖区' })
    expect(names(t)).toEqual(['文三路数码店'])
    click(t.page().querySelector('[data-testid="area-button"]'))
    await settle()
    // Here the match is exact, so an item that merely contains 附近 is not tapped.
    click([...t.page().querySelectorAll('.area-panel__item')].find((e) => e.textContent === '附近'))
    await settle()
    expect(sent('form', LIST).at(-1)!.query).toMatchObject({ name: '文三', city: '', area: '' })
  })

  it('hands one shop back for a quick double tap', async () => {
    const t = await open()
    const row = t.page().querySelector('[data-row="shop"]')
    click(row)
    // No settle between the two taps, so the second lands before the first has finished going
    // back.
    click(row)
    await settle()
    expect(handed).toHaveLength(1)
    expect(top()!.path).toBe('pages/index/more')
  })

  // once limits the failure to a single request, so the repeated request succeeds without any
  // cleanup in the test.
  it.each([
    ['refused', { code: 0, once: true }],
    ['failed', { status: 500, once: true }],
  ])('a %s second page ends nothing: the next reach-bottom asks for it again', async (_, failure) => {
    const t = await open()
    standin.fail('form', LIST, failure)
    firePage(top()!, 'reachBottom')
    await settle()
    expect(names(t)).toHaveLength(10)
    expect(t.page().querySelector('.list-footer')?.textContent).not.toBe('- 没有更多数据了 -')
    firePage(top()!, 'reachBottom')
    await settle()
    // The page number must not advance on failure: 1 loads ten rows, 2 fails, and 2 is asked again
    // and brings the list to 12.
    expect(sent('form', LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(names(t)).toHaveLength(12)
    expect(t.page().querySelector('.list-footer')?.textContent).toBe('- 没有更多数据了 -')
  })

  it('carries near=1 with every request when asked for nearby shops', async () => {
    await open('/pages/commonPage/selectShop?near=1')
    expect(sent('form', LIST)[0].query.near).toBe('1')
    expect(sent('form', AREAS)[0].query.near).toBe('1')
  })

  it('without a position says so and asks for nothing', async () => {
    device.fails = { errMsg: ':fail' }
    await open()
    // Waiting for the toast first means the request count below is read after the failure was
    // handled, not before anything happened.
    await waitFor(() => toasts().length > 0)
    expect(toasts().at(-1)).toBe('高德定位失败:fail')
    expect(sent('form', LIST)).toHaveLength(0)
  })
})
