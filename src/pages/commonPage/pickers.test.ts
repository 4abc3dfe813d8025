/*
 * Tests the three pickers that hand a choice back to the page below: customers through an event,
 * approvers and addresses through `expiryStorage`. For each list the logged requests show which
 * pages were asked for, so paging, double triggers, retries after a failure and replaced searches
 * can be checked exactly. The address tests also cover the distance check on the server that comes
 * before a point is handed back. Handlers and failures are set before the action that sends the
 * request, and `settle` or `waitFor` must follow before anything is read.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { firePage, openPage, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { click, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { bases, endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import MapView from '@/platform/map/MapView.vue'

/**
 * Hoisted because the mock factory below runs before the module body. `at` is the position
 * reported, and `hold` makes the position never arrive.
 */
const device = vi.hoisted(() => ({ at: { latitude: 30.27415, longitude: 120.15515 }, hold: false }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  // The flag and the point are read at each call, so a test can set them just before mounting. The
  // held promise neither resolves nor rejects.
  getLocation: () => (device.hold ? new Promise(() => undefined) : Promise.resolve({ ...device.at, address: {} })),
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))

/**
 * The page lying under a picker; being back on it shows that the picker has closed itself.
 */
const BELOW = '/pages/commonPage/selectClientNear'
const CLIENTS = 'v2/marketingcenter/custom/selectUnRCodeShopCustomList'
/**
 * Reads the title of each drawn row in order; a row without a title gives an empty string and
 * still counts.
 */
const rows = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.querySelector('.van-cell__title > span')?.textContent ?? '')
/**
 * Fires the page's reach-bottom hook directly, in place of real scrolling. It does not wait, so
 * two calls in a row act as a double trigger.
 */
const bottom = () => firePage(top()!, 'reachBottom')

afterEach(() => settle())
beforeEach(() => {
  // A copy, so that a test changing the point leaves the shared fixture as it is.
  device.at = { ...demoPosition }
  device.hold = false
  signInStored(0)
})

/**
 * Types into the search field of the page on top and confirms with Enter. The wait between the two
 * steps lets the field's value reach the page before the search starts.
 */
async function search(text: string) {
  const input = document.querySelector(`[data-page="${top()!.path}"] .van-search input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  const enter = new KeyboardEvent('keypress', { key: 'Enter' })
  // An event built from `key` alone has a keyCode of 0, while Vant's search field looks for 13
  // before it reports a search.
  Object.defineProperty(enter, 'keyCode', { value: 13 })
  input.dispatchEvent(enter)
  await settle()
}

describe('customer picker', () => {
  it('fills 20 rows from two pages of 10 without scrolling; the third comes on scrolling', async () => {
    const h = await mountRuntime(BELOW)
    const got: unknown[] = []
    // The opener passes its listener along, and the picker's choice arrives there as one event.
    await openPage('/pages/commonPage/selectClient', { events: { selectClient: (r) => got.push(r) } })
    await waitFor(() => rows('client-row').length === 20)
    // Both requests went out before any scrolling: ten rows were not enough, so the picker asked
    // for page 2 by itself.
    expect(sent('main', CLIENTS).map((r) => r.body)).toEqual([
      { httpuserid: 1001, page: 1, title: '' },
      { httpuserid: 1001, page: 2, title: '' },
    ])
    expect(sent('main', CLIENTS)[0].headers.token).toBe('tok-13800138000')
    bottom()
    await waitFor(() => rows('client-row').length === 25)
    // All 25 rows are loaded, so reaching the bottom again must not ask for a fourth page.
    bottom()
    await settle()
    expect(sent('main', CLIENTS)).toHaveLength(3)
    click(document.querySelectorAll('[data-testid="client-row"]')[2])
    await settle()
    expect(got).toEqual([{ id: 503, title: '宁波四方通信有限公司', code: 'C0574001', mainCustomCode: 'M0574001' }])
    expect(h.stack()).toEqual(['pages/commonPage/selectClientNear'])
  })

  it('a search with no match asks once and shows an empty list', async () => {
    await mountRuntime('/pages/commonPage/selectClient', [BELOW])
    const before = sent('main', CLIENTS).length
    await search('不存在的客户')
    expect(sent('main', CLIENTS).at(-1)?.body).toMatchObject({ page: 1, title: '不存在的客户' })
    // Exactly one more request: an empty result must not set off the automatic fetching of further
    // pages.
    expect(sent('main', CLIENTS)).toHaveLength(before + 1)
    expect(document.querySelector('.van-empty')).not.toBeNull()
  })

  it('advances only on a reply, one request at a time, and stops on an empty page', async () => {
    let calls = 0
    server.use(endpoint('main', 'post', CLIENTS, ({ body }) => {
      // Page 1 brings ten of the claimed 50 and page 2 none. Going by the total alone, the picker
      // would go on asking.
      calls++
      // the server claims 50 matches but its second page is empty
      return { code: 0, data: { total: 50, data: body.page === 1 ? Array.from({ length: 10 }, (_, i) => ({ id: i, title: `客户${i}`, code: '' })) : [] } }
    }))
    await mountRuntime('/pages/commonPage/selectClient', [BELOW])
    expect(calls).toBe(2)
    bottom()
    bottom()
    await settle()
    // Neither of the two triggers asks again, as the empty page has ended the list.
    expect(calls).toBe(2)
    standin.fail('main', CLIENTS, { noAnswer: true, once: true })
    server.use(endpoint('main', 'post', CLIENTS, () => ({ code: 0, data: { total: 30, data: [] } })))
    expect(rows('client-row')).toHaveLength(10)
  })

  it('a failed page is asked for again, not skipped', async () => {
    await mountRuntime('/pages/commonPage/selectClient', [BELOW])
    await waitFor(() => rows('client-row').length === 20)
    // The failure hits the next request only, which is the one for page 3.
    standin.fail('main', CLIENTS, { noAnswer: true, once: true })
    bottom()
    await settle()
    bottom()
    await waitFor(() => rows('client-row').length === 25)
    // Page 3 stands there twice: the failed try must not move the page number on, or rows 21 to 25
    // would be skipped.
    expect(sent('main', CLIENTS).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 3])
  })

  it('drops the reply of a superseded search', async () => {
    server.use(http.post(`${bases.main}${CLIENTS}`, async ({ request }) => {
      const body = (await request.json()) as { title: string }
      // The opening search, with its empty title, is answered 120 ms late, after the reply to the
      // search for 快.
      if (body.title === '') await delay(120)
      const title = body.title || '慢'
      return HttpResponse.json({ code: 0, data: { total: 1, data: [{ id: title, title, code: '' }] } })
    }))
    await mountRuntime('/pages/commonPage/selectClient', [BELOW]).catch(() => undefined)
    await search('快')
    // 200 ms is longer than the delay of 120, so the late reply has surely arrived by now and had
    // its chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(rows('client-row')).toEqual(['快'])
  })

  it('a refused reply shows its message', async () => {
    // Success on this path is the number 0, as in the replies above. The text '0' must count as a
    // refusal, so a loose comparison would fail here.
    server.use(endpoint('main', 'post', CLIENTS, () => ({ code: '0', msg: '文本零不是成功' })))
    await mountRuntime('/pages/commonPage/selectClient', [BELOW])
    expect(toasts()).toContain('文本零不是成功')
  })
})

describe('approver picker', () => {
  const AP = 'api/web/apply/ap-info'
  const line = () => document.querySelector('[data-testid="load-more"]')?.textContent

  it('a last page of exactly 20 keeps "more"; the empty page after it ends the list', async () => {
    await mountRuntime('/pages/commonPage/review?applyUserType=1', [BELOW])
    expect(sent('form', AP)[0].query).toMatchObject({ httpuserid: '1001', page: '1', username: '', flag: '1' })
    // `page` must occur once in the address; a repeated parameter would show up here as a second
    // entry.
    expect(sent('form', AP)[0].queryAll.page).toEqual(['1'])
    // A full page of 20 does not tell whether more follows, so the line still offers more and only
    // the next, empty page settles it.
    expect(rows('ap-row')).toHaveLength(20)
    expect(line()).toBe('上拉显示更多')
    // Two triggers at once may send just one request, which makes two in total with the opening
    // one.
    bottom()
    bottom()
    await settle()
    expect(sent('form', AP)).toHaveLength(2)
    expect(line()).toBe('没有更多数据了')
    bottom()
    await settle()
    expect(sent('form', AP)).toHaveLength(2)
  })

  it('stores the tapped person under the key of its kind and goes back', async () => {
    const h = await mountRuntime('/pages/commonPage/review?applyUserType=0', [BELOW])
    await search('经理3')
    expect(sent('form', AP).at(-1)?.query).toMatchObject({ page: '1', username: '经理3', flag: '0' })
    click(document.querySelector('[data-testid="ap-row"]'))
    await settle()
    // Kind 0 is stored under `localSpItem`, and the key of the other kind has to stay unset.
    expect(expiryStorage.get('localSpItem')).toMatchObject({ id: 2003, username: expect.stringContaining('经理3') })
    expect(expiryStorage.get('localCsItem')).toBe(false)
    expect(h.stack()).toEqual(['pages/commonPage/selectClientNear'])
  })

  it('after a failed page the same page is asked again', async () => {
    await mountRuntime('/pages/commonPage/review?applyUserType=0', [BELOW])
    // Code 0 is a refusal on this server, unlike on the customer path.
    standin.fail('form', AP, { code: 0, once: true })
    bottom()
    await settle()
    bottom()
    await settle()
    expect(sent('form', AP).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    // Two pages of 20; the refused try in between added nothing and lost nothing.
    expect(rows('ap-row')).toHaveLength(40)
  })
})

describe('nearby-address picker', () => {
  const ADDR = '/pages/commonPage/selectAddrNear'
  const confirmBtn = () => click(document.querySelector(`[data-page="pages/commonPage/selectAddrNear"] [data-testid="title-button"]`))

  async function openPicker() {
    const h = await mountRuntime(ADDR, [BELOW])
    // The card shows the province only once the position and its address have come back, so a test
    // starts from a complete state.
    await waitFor(() => document.querySelector('[data-testid="addr-card"]')?.textContent?.includes('浙江省'))
    return h
  }

  it('shows the device, the 250 m circle and nearby places; confirming at once hands back the device point', async () => {
    const h = await openPicker()
    expect(document.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(2)
    expect(document.querySelector('[data-testid="map-circle"]')?.getAttribute('stroke')).toBe('#1F3B75')
    expect(rows('poi-row')).toHaveLength(10)
    expect(document.querySelector('[data-testid="poi-row"] .van-cell__value')?.textContent).toMatch(/^\d+ m$/)
    confirmBtn()
    await waitFor(() => h.stack().length === 1)
    // Without a tap on the map both points are the device's own. The permitted distance is sent as
    // text.
    expect(sent('main', 'app/calcDistance')[0].body).toEqual({
      latitude: demoPosition.latitude, longitude: demoPosition.longitude,
      shopLatitude: demoPosition.latitude, shopLongitude: demoPosition.longitude, distance: '250',
    })
    const rec = expiryStorage.get(storageKeys.selectAddr)
    expect(rec).toMatchObject({ ...demoPosition, province: '浙江省', city: '杭州市', area: '上城区', street: '湖滨街道' })
    expect(rec.address).toContain('浙江省杭州市上城区')
    // The companion entry holds the expiry as seconds since the epoch. At least 59 of them must be
    // left, which allows for a tick between storing and reading.
    expect(Number(expiryStorage.get('selectAddr_timeout')) - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(59)
  })

  it('a tap on the map far away is refused with the server\'s info; a tap near is accepted', async () => {
    const h = await openPicker()
    const map = h.wrapper.findComponent(MapView)
    // A degree of latitude is about 111 km, so 0.005 is some 556 m and outside the 250 m circle,
    // while the 0.001 used further down is some 111 m and inside it.
    map.vm.$emit('tap', { latitude: demoPosition.latitude + 0.005, longitude: demoPosition.longitude })
    await settle()
    confirmBtn()
    await settle()
    expect(toasts().at(-1)).toMatch(/超出250米范围/)
    // The picker stays open after the refusal, so another point can be tried.
    expect(h.stack()).toHaveLength(2)
    map.vm.$emit('tap', { latitude: demoPosition.latitude + 0.001, longitude: demoPosition.longitude })
    await settle()
    confirmBtn()
    confirmBtn()
    await waitFor(() => h.stack().length === 1)
    // the refused confirm and one of the two taps
    expect(sent('main', 'app/calcDistance')).toHaveLength(2)
    expect(expiryStorage.get(storageKeys.selectAddr).latitude).toBeCloseTo(demoPosition.latitude + 0.001, 6)
  })

  it('确定 hands back the point tapped with its own address, whatever is tapped while the check runs', async () => {
    const { reverseGeocodePoint } = await import('@/platform/poi')
    server.use(http.post(`${bases.main}app/calcDistance`, async () => {
      // Keeps the distance check open for 150 ms, so that the second tap, 30 ms in, falls in the
      // middle of it.
      await delay(150)
      // Here the text '1' means accepted; the number 1 in the test after this one is a refusal.
      return HttpResponse.json({ code: '1', distance: '100' })
    }))
    const h = await openPicker()
    const map = h.wrapper.findComponent(MapView)
    const a = { latitude: demoPosition.latitude + 0.001, longitude: demoPosition.longitude }
    const b = { latitude: demoPosition.latitude + 0.0024, longitude: demoPosition.longitude }
    map.vm.$emit('tap', a)
    // 确定 before the tapped point's address has come back
    confirmBtn()
    await new Promise((r) => setTimeout(r, 30))
    map.vm.$emit('tap', b)
    await waitFor(() => h.stack().length === 1)
    const rec = expiryStorage.get(storageKeys.selectAddr)
    expect([rec.latitude, rec.longitude]).toEqual([a.latitude, a.longitude])
    // The expected address is looked up for `a` itself, since the card may be showing another
    // point by now.
    expect(rec.address).toBe((await reverseGeocodePoint(a)).address)
    // Makes sure the two points have different addresses; if they were equal, the check before it
    // would prove nothing.
    expect(rec.address).not.toBe((await reverseGeocodePoint(b)).address)
  })

  it('a refusal without info says 请在范围250米申报', async () => {
    server.use(endpoint('main', 'post', 'app/calcDistance', () => ({ code: 1, info: '' })))
    await openPicker()
    confirmBtn()
    await settle()
    expect(toasts().at(-1)).toBe('请在范围250米申报')
  })

  // The map service gives an empty array for a part it does not have. An absent city takes the
  // province as received, so the first case ends with 内蒙古自治区 as its city although the province
  // itself becomes 黑龙江省. With no township and no street number the street is an empty text.
  it.each([
    ['no city and 加格达奇区', { province: '内蒙古自治区', city: [], district: '加格达奇区', township: [], streetNumber: { street: '红旗路' } },
      { province: '黑龙江省', city: '内蒙古自治区', area: '加格达奇区', street: '红旗路' }],
    ['neither township nor street number', { province: '北京市', city: [], district: '东城区', township: [], streetNumber: [] },
      { province: '北京市', city: '北京市', area: '东城区', street: '' }],
  ])('map-service parts: %s', async (_n, ac, want) => {
    server.use(endpoint('map', 'post', 'v3/geocode/regeo', () => ({ status: '1', regeocode: { addressComponent: ac } })))
    // the card finds no address in these answers
    const h = await mountRuntime(ADDR, [BELOW])
    await waitFor(() => document.querySelector('[data-testid="poi-row"]'))
    confirmBtn()
    await waitFor(() => h.stack().length === 1)
    expect(expiryStorage.get(storageKeys.selectAddr)).toMatchObject(want)
  })

  it('the first 内蒙古自治区 of the address becomes 黑龙江省 for 加格达奇区', async () => {
    // The name occurs twice in the address, at its start and inside the road's name. Only the
    // first is replaced, and the city stays because the service did give one.
    server.use(endpoint('map', 'post', 'v3/geocode/regeo', () => ({
      status: '1',
      regeocode: {
        formatted_address: '内蒙古自治区加格达奇区内蒙古自治区路1号',
        addressComponent: { province: '内蒙古自治区', city: '大兴安岭地区', district: '加格达奇区', township: '东山街道' },
      },
    })))
    const h = await mountRuntime(ADDR, [BELOW])
    await waitFor(() => document.querySelector('[data-testid="addr-card"]')?.textContent?.includes('内蒙古'))
    confirmBtn()
    await waitFor(() => h.stack().length === 1)
    expect(expiryStorage.get(storageKeys.selectAddr)).toMatchObject({ address: '黑龙江省加格达奇区内蒙古自治区路1号', province: '黑龙江省', city: '大兴安岭地区' })
  })

  it('before a position has arrived 确定 sends nothing', async () => {
    // The position request stays open, so the picker has no point that it could check or store.
    device.hold = true
    const h = await mountRuntime(ADDR, [BELOW])
    confirmBtn()
    await settle()
    expect(h.stack()).toHaveLength(2)
    expect(expiryStorage.get(storageKeys.selectAddr)).toBe(false)
    expect(sent('main', 'app/calcDistance')).toHaveLength(0)
  })

  it('a new search drops earlier results and scrolling appends the next page', async () => {
    await openPicker()
    await search('营业厅')
    expect(rows('poi-row')).toHaveLength(3)
    // Compared without regard to order; the line above already fixes the number at three.
    expect(rows('poi-row')).toEqual(expect.arrayContaining(['中国移动营业厅(延安路店)', '浙江电信营业厅', '浙江联通营业厅']))
    const cancel = document.querySelector('[data-page="pages/commonPage/selectAddrNear"] .van-search__action') as HTMLElement
    click(cancel)
    await settle()
    // Cancelling goes back to the search without a keyword and its first ten places, with the
    // three matches gone.
    expect(rows('poi-row')).toHaveLength(10)
    const list = document.querySelector('[data-testid="poi-list"]') as HTMLElement
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(rows('poi-row').length).toBeGreaterThan(10)
  })

  it('the search asks the map service around the device, ten a page, and stops at the pages its count makes', async () => {
    // 20 places in all: two pages
    server.use(endpoint('map', 'get', 'v3/place/around', ({ query }) => ({
      status: '1',
      count: '20',
      pois: Array.from({ length: 10 }, (_, i) => ({ name: `第${query.page}页${i}`, address: i ? `路${i}号` : [], distance: String(i * 10), location: `${demoPosition.longitude},${demoPosition.latitude}` })),
    })))
    await openPicker()
    const list = document.querySelector('[data-testid="poi-list"]') as HTMLElement
    // Opening the picker fetched page 1 and the first scroll fetches page 2. A count of 20 at ten
    // a page makes two pages, so the other two scrolls must send nothing.
    for (let i = 0; i < 3; i++) {
      list.dispatchEvent(new Event('scroll'))
      await settle()
    }
    const asked = sent('map', 'v3/place/around')
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(asked[0].query).toEqual({
      key: '0123456789abcdef0123456789abcdef', location: `${demoPosition.longitude},${demoPosition.latitude}`,
      keywords: '', radius: '2000', page: '1', offset: '10',
    })
    expect(rows('poi-row')).toHaveLength(20)
    // The names carry page and index, so 20 different ones mean that no page was added twice.
    expect(new Set(rows('poi-row')).size).toBe(20)
    // an empty part of the service's answer shows as nothing, the distance in metres
    const first = document.querySelector('[data-testid="poi-row"]')!
    expect(first.querySelector('.van-cell__label')?.textContent ?? '').toBe('')
    expect(first.querySelector('.van-cell__value')?.textContent).toBe('0 m')
  })

  it('a tapped place is picked at its location and looked up on the map service', async () => {
    await openPicker()
    const place = document.querySelectorAll('[data-testid="poi-row"]')[1] as HTMLElement
    const name = place.querySelector('.van-cell__title > span')!.textContent
    // The logged answer links a drawn name to its place record, since the row itself does not show
    // the location.
    const shown = sent('map', 'v3/place/around')[0].answer as { pois: { name: string; location: string; address: string }[] }
    const poi = shown.pois.find((p) => p.name === name)!
    click(place)
    await waitFor(() => document.querySelector('[data-testid="addr-card"]')?.textContent === poi.address)
    // Passing the parts through Number drops trailing zeros, so "120.150" compares as 120.15, the
    // way a number is written into a query.
    expect(sent('map', 'v3/geocode/regeo').at(-1)!.query.location).toBe(poi.location.split(',').map(Number).join(','))
  })

  // Three ways to fail: a refusal inside a normal reply, an HTTP error and no reply at all. All of
  // them must end in the same text.
  it.each([
    ['a refusal', () => server.use(endpoint('map', 'get', 'v3/place/around', () => ({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })))],
    ['a server error', () => standin.fail('map', 'v3/place/around', { status: 500, body: { info: 'ERROR' } })],
    ['no answer', () => standin.fail('map', 'v3/place/around', { noAnswer: true })],
  ])('%s of a search shows the failure text and keeps the list, whose next page still comes', async (_n, failSearch) => {
    await openPicker()
    const before = rows('poi-row')
    failSearch()
    await search('营业厅')
    expect(toasts().at(-1)).toBe('搜索失败')
    expect(rows('poi-row')).toEqual(before)
    // Both calls are needed, as one lifts handlers set with `server.use` and the other lifts
    // failures set with `standin.fail`.
    server.resetHandlers()
    standin.heal()
    const list = document.querySelector('[data-testid="poi-list"]') as HTMLElement
    list.dispatchEvent(new Event('scroll'))
    await settle()
    // The list goes on at page 2 with an empty keyword: the failed search changed neither the
    // keyword nor the page that the shown rows belong to.
    expect(sent('map', 'v3/place/around').at(-1)!.query).toMatchObject({ page: '2', keywords: '' })
    expect(rows('poi-row').length).toBeGreaterThan(before.length)
  })
})
