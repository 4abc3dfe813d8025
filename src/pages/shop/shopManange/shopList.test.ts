import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { firePage, pressBack, stackPaths, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { distanceText } from '@/features/shop/record'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { addShop, shopDb } from '~mocks/fixtures/shops'
import { click, pickSheet, waitFor } from '@/test-utils/taps'

const location = vi.hoisted(() => ({ fn: vi.fn() }))
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: () => location.fn() }))
// toast count at each overlay close: a message must come after the last close to stay visible
const hides = vi.hoisted(() => [] as number[])
// Vant's shared toast would outlive the body reset between tests; tests read the toast log
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => void hides.push(ui.uiLog.toasts.length) }
})

// the first mount loads the page and Vant modules
vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/shop/shopManange/shopList'
const listSent = () => sent('main', 'store/union-list')
const lastBody = () => listSent().at(-1)?.body as Record<string, unknown>

function fire(kind: 'reachBottom' | 'pullDown') {
  // a real pull shows the refresh head first
  if (kind === 'pullDown') top()!.refreshing = true
  firePage(top()!, kind)
}
function rows(): string[] {
  return [...globalThis.document.querySelectorAll('[data-row="shop"] .shop-name')].map((e) => e.textContent ?? '')
}
function searchInput(): HTMLInputElement {
  return globalThis.document.querySelector('.shop-search input') as HTMLInputElement
}
async function search(word: string) {
  const input = searchInput()
  input.dispatchEvent(new Event('focus'))
  input.value = word
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await settle()
}

/** A list endpoint whose replies the test releases one by one. */
function gatedList(reply: (body: Record<string, unknown>) => unknown) {
  const gates: (() => void)[] = []
  server.use(
    endpoint('main', 'post', 'store/union-list', async ({ body }) => {
      await new Promise<void>((r) => gates.push(r))
      return reply(body)
    }),
  )
  return { release: async (i = 0) => { gates.splice(i, 1)[0]?.(); await settle() }, pending: () => gates.length }
}

/** The message was shown after the last overlay close, so it stays on screen. */
const shownLast = (text: string) => toasts().lastIndexOf(text) >= (hides.at(-1) ?? 0)

beforeEach(() => {
  hides.length = 0
  location.fn.mockReset()
  location.fn.mockResolvedValue({ ...demoPosition, address: {} })
  signInStored(0)
})

describe('shop list loading', () => {
  it('queries near the device with the status sent twice and shows rows nearest first', async () => {
    const h = await mountRuntime(LIST)
    await waitFor(() => listSent().length)
    expect(lastBody()).toEqual({
      httpuserid: '1001', longitude: demoPosition.longitude, latitude: demoPosition.latitude, page: 1,
      name: '', city: '', area: '', type: '', inspect_status: '', shops_status: '',
    })
    expect(rows()).toHaveLength(10)
    expect(rows()[0]).toBe('湖滨银泰专区店')
    expect(h.text()).toContain('正式')
    expect(h.text()).toMatch(/\d+ m/)
  })

  it('asks for the rows first; the token check, the choice lists and the areas follow once the rows are shown', async () => {
    await mountRuntime(LIST)
    await waitFor(() => sent('main', 'store/selectRegionListByParamsForShop').length && sent('form', 'api/web/shops/area-list').length)
    const order = standin.log.map((r) => `${r.server} ${r.path}`)
    const at = (path: string) => order.indexOf(path)
    expect(at('main store/union-list')).toBeGreaterThan(-1)
    for (const later of ['form api/web/shops/area-list', 'main store/selectTypeList', 'main store/getAllTypeList', 'main store/selectRegionListByParamsForShop']) {
      expect(at(later)).toBeGreaterThan(at('main store/union-list'))
    }
    expect(sent('form', 'api/web/shops/area-list')).toHaveLength(1)
    expect(sent('main', 'store/selectTypeList')[0].body).toMatchObject({ type: 'shops_status' })
  })

  it('refused position: toast with errMsg, no query; pull-down then queries without position', async () => {
    location.fn.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const h = await mountRuntime(LIST)
    expect(toasts()).toContain('高德定位失败getLocation:fail auth deny')
    expect(listSent()).toHaveLength(0)
    expect(h.text()).toContain('暂无内容')
    // the drop-downs and the area panel still get their lists
    await waitFor(() => sent('main', 'store/getAllTypeList').length && sent('main', 'store/selectRegionListByParamsForShop').length)
    fire('pullDown')
    await settle()
    expect(lastBody()).toMatchObject({ longitude: '', latitude: '', page: 1 })
  })

  it.each([
    ['an empty first page', { code: 1, msg: '', data: { list: [], total: 0 } }, '暂无内容'],
    ['a refused first page', { code: 0, msg: '查询条件有误', data: null }, '加载失败，点击重试'],
  ])('the end state waits for the first page: none while the position and the page are on their way, then %s shows %s', async (_, reply, shown) => {
    let placed!: () => void
    location.fn.mockReturnValue(new Promise((r) => (placed = () => r({ ...demoPosition, address: {} }))))
    const gate = gatedList(() => reply)
    const h = await mountRuntime(LIST)
    expect(h.text()).not.toContain('暂无内容')
    placed()
    await waitFor(() => gate.pending())
    expect(h.text()).not.toContain('暂无内容')
    await gate.release()
    expect(h.text()).toContain(shown)
    if (shown !== '暂无内容') expect(h.text()).not.toContain('暂无内容')
  })

  it('sends nothing without a signed-in user, and goes to the login page at once', async () => {
    expiryStorage.clear()
    await mountRuntime(LIST)
    expect(listSent()).toHaveLength(0)
    await waitFor(() => top()?.path === 'pages/login/login')
    expect(listSent()).toHaveLength(0)
    expect(sent('form', 'api/web/shops/area-list')).toHaveLength(0)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, body: { msg: '查询条件有误', data: null } }, '查询条件有误'],
    ['an HTTP failure with a body still says something', { status: 500, body: { code: 500, msg: 'x' } }, '门店列表加载失败，请稍后再试'],
    ['a lost network is said again once the overlay has closed', { noAnswer: true }, '网络连接异常'],
  ])('%s', async (_, failure, text) => {
    standin.fail('main', 'store/union-list', failure)
    await mountRuntime(LIST)
    expect(shownLast(text)).toBe(true)
  })
})

describe('paging', () => {
  it('asks for page 2, then ends with the end line and asks nothing more', async () => {
    const h = await mountRuntime(LIST)
    fire('reachBottom')
    await settle()
    expect(lastBody().page).toBe(2)
    expect(rows()).toHaveLength(12)
    // the last page is in: nothing more is loading
    expect(h.text()).toContain('- 没有更多数据了 -')
    expect(h.text()).not.toContain('加载中...')
    fire('reachBottom')
    await settle()
    expect(listSent()).toHaveLength(2)
    expect(h.text()).toContain('- 没有更多数据了 -')
  })

  it('a pull-down starts afresh: the load-more line hides until the bottom is reached again', async () => {
    const h = await mountRuntime(LIST)
    fire('reachBottom')
    await settle()
    expect(h.text()).toContain('- 没有更多数据了 -')
    fire('pullDown')
    await settle()
    expect(lastBody().page).toBe(1)
    expect(rows()).toHaveLength(10)
    expect(h.text()).not.toContain('加载中...')
    expect(h.text()).not.toContain('- 没有更多数据了 -')
  })

  it('25 rows with total 25: the bottom shows the end line and asks for nothing', async () => {
    const list = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, img: '', name: `店${i}`, custom_name: 'c', flag: 1, typeName: '普通', distance: 1 }))
    server.use(endpoint('main', 'post', 'store/union-list', () => ({ code: 1, msg: '', data: { total: 25, list } })))
    const h = await mountRuntime(LIST)
    fire('reachBottom')
    await settle()
    expect(listSent()).toHaveLength(1)
    expect(h.text()).toContain('- 没有更多数据了 -')
  })

  it('runs one page request at a time and advances the page only on its reply', async () => {
    const full = (b: Record<string, unknown>) => ({
      code: 1, msg: '', data: { total: 30, list: Array.from({ length: 10 }, (_, i) => ({ id: `${b.page}-${i}`, img: '', name: `p${b.page}`, custom_name: '', flag: 1, typeName: '', distance: 0.1 })) },
    })
    const gate = gatedList(full)
    await mountRuntime(LIST)
    await gate.release()
    fire('reachBottom')
    fire('reachBottom')
    await settle()
    expect(listSent().map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    await gate.release()
    fire('reachBottom')
    await settle()
    expect(listSent().map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    await gate.release()
    expect(rows()).toHaveLength(30)
  })

  it('drops the reply of a superseded search', async () => {
    const gate = gatedList((b) => ({
      code: 1, msg: '', data: { total: 1, list: [{ id: String(b.name), img: '', name: `结果${b.name}`, custom_name: '', flag: 1, typeName: '', distance: 0.1 }] },
    }))
    await mountRuntime(LIST)
    await search('旧')
    await gate.release(1) // the search's own reply arrives first
    await gate.release(0) // then the stale first page
    expect(rows()).toEqual(['结果旧'])
  })

  it('stops on an empty page even when total promises more', async () => {
    server.use(endpoint('main', 'post', 'store/union-list', ({ body }) => ({
      code: 1, msg: '', data: { total: 50, list: body.page === 1 ? [{ id: 1, img: '', name: 'a', custom_name: '', flag: 1, typeName: '', distance: 0.1 }] : [] },
    })))
    const h = await mountRuntime(LIST)
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    expect(listSent()).toHaveLength(2)
    expect(h.text()).toContain('- 没有更多数据了 -')
  })
})

describe('menus', () => {
  const tapFilter = () => click(globalThis.document.querySelector('[data-filter="status"]'))
  const tapCreate = () => click([...globalThis.document.querySelectorAll('.create-bar button')][0])
  const tapTitle = () => firePage(top()!, 'titleButton', 0)
  it.each([
    ['the title-bar menu', tapTitle, '暂存列表'],
    ['the create menu', tapCreate, '新建临时店'],
    ['a drop-down', tapFilter, '全部状态'],
  ])('a double tap on %s opens one sheet', async (_, tap, entry) => {
    await mountRuntime(LIST)
    tap()
    tap()
    await waitFor(() => globalThis.document.querySelector('.app-action-sheet'))
    await settle(20)
    expect(globalThis.document.querySelectorAll('.app-action-sheet')).toHaveLength(1)
    expect(await pickSheet('')).toContain(entry)
  })
})

describe('filters and search', () => {
  it('keeps distinct non-empty search words; an empty word clears the name and stores nothing', async () => {
    await mountRuntime(LIST)
    await search('湖滨')
    expect(lastBody().name).toBe('湖滨')
    expect(rows()).toEqual(['湖滨银泰专区店'])
    await search('湖滨')
    await search('')
    expect(lastBody().name).toBe('')
    expect(expiryStorage.get(storageKeys.shopListSearchHistory)).toEqual(['湖滨'])
  })

  it('a history word taps into the search bar and queries; cancel clears it', async () => {
    expiryStorage.put(storageKeys.shopListSearchHistory, ['鼓楼'])
    const h = await mountRuntime(LIST)
    searchInput().dispatchEvent(new Event('focus'))
    await settle()
    expect(h.text()).toContain('搜索历史')
    click([...globalThis.document.querySelectorAll('.history-word')].find((e) => e.textContent === '鼓楼'))
    await settle()
    expect(searchInput().value).toBe('鼓楼')
    expect(lastBody().name).toBe('鼓楼')
    expect(rows()).toEqual(['鼓楼手机广场'])
    click(globalThis.document.querySelector('.van-search__action'))
    await settle()
    expect(lastBody().name).toBe('')
  })

  it('a status and then 全部状态 send the code and then empty again', async () => {
    const h = await mountRuntime(LIST)
    // the status list comes once the first rows are shown
    await waitFor(() => sent('main', 'store/selectTypeList').length)
    await settle()
    click(h.page().querySelector('[data-filter="status"]'))
    await pickSheet('预备')
    expect(lastBody()).toMatchObject({ inspect_status: '0', shops_status: '0', page: 1 })
    expect(h.page().querySelector('[data-filter="status"]')?.textContent).toContain('预备')
    click(h.page().querySelector('[data-filter="status"]'))
    await pickSheet('全部状态')
    expect(lastBody()).toMatchObject({ inspect_status: '', shops_status: '' })
  })

  it.each([
    ['area', () => click(globalThis.document.querySelector('[data-filter="area"]'))],
    ['history', () => searchInput().dispatchEvent(new Event('focus'))],
  ])('the back key closes the open %s panel before the page', async (panel, openPanel) => {
    await mountRuntime(LIST, ['/pages/msg/index'])
    openPanel()
    await settle()
    expect(globalThis.document.querySelector(`[data-panel="${panel}"]`)).not.toBeNull()
    pressBack()
    await settle()
    expect(globalThis.document.querySelector(`[data-panel="${panel}"]`)).toBeNull()
    expect(stackPaths()).toHaveLength(2)
    expect(rows()).toHaveLength(10)
  })

  it('the area panel: a city only highlights, a district queries, 附近 resets', async () => {
    const h = await mountRuntime(LIST)
    const nav = () => [...h.page().querySelectorAll('.van-sidebar-item')]
    // 附近 while already highlighted still closes the panel and queries afresh
    click(h.page().querySelector('[data-filter="area"]'))
    await settle()
    const first = listSent().length
    click(nav()[0])
    await settle()
    expect(listSent()).toHaveLength(first + 1)
    expect(h.page().querySelector('[data-panel="area"]')).toBeNull()
    const before = listSent().length
    click(h.page().querySelector('[data-filter="area"]'))
    await settle()
    click(nav().find((e) => e.textContent?.includes('宁波市')))
    await settle()
    expect(listSent()).toHaveLength(before)
    click(h.page().querySelector('.area-district'))
    await settle()
    expect(lastBody()).toMatchObject({ city: '宁波市', area: '海曙区' })
    expect(h.page().querySelector('[data-filter="area"]')?.textContent).toContain('海曙区')
    click(h.page().querySelector('[data-filter="area"]'))
    await settle()
    click(nav()[0])
    await settle()
    expect(lastBody()).toMatchObject({ city: '', area: '' })
    expect(h.page().querySelector('[data-filter="area"]')?.textContent).toContain('附近')
  })

  it('a shop added through the server store shows up', async () => {
    addShop({ name: '新开业门店', type: '4', latitude: demoPosition.latitude, longitude: demoPosition.longitude, custom_name: '客户甲' })
    await mountRuntime(LIST)
    expect(rows()[0]).toBe('新开业门店')
    expect(shopDb.data.shops.at(-1)?.shops_status).toBe('0')
  })
})

describe('row display', () => {
  it.each([
    [0.25, '250 m'],
    [2.6, '3 km'],
    [1, '1 km'],
    [0.0565, '57 m'],
  ])('distance %s shows %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  it('status tags follow number codes only; empty img uses the default picture and thumbnails are reduced', async () => {
    const row = (flag: unknown, img: string) => ({ id: String(flag), img, name: 'n', custom_name: '', flag, typeName: '普通', distance: 0.5 })
    server.use(endpoint('main', 'post', 'store/union-list', () => ({
      code: 1, msg: '', data: { total: 3, list: [row(0, 'http://oss.standin/a.jpg'), row('1', ''), row(2, '')] },
    })))
    const h = await mountRuntime(LIST)
    const tags = [...h.page().querySelectorAll('.status-tag')].map((e) => e.textContent?.trim())
    expect(tags).toEqual(['预备', '', '闭店'])
    const imgs = [...h.page().querySelectorAll('.shop-thumb')].map((e) => e.getAttribute('src'))
    expect(imgs[0]).toBe('http://oss.standin/a.jpg?x-oss-process=image/quality,q_10')
    expect(imgs[1]).toContain('shop-default')
  })

  it('a row opens its detail with the id in the query', async () => {
    const h = await mountRuntime(LIST)
    click(h.page().querySelector('[data-row="shop"]'))
    await waitFor(() => h.stack().length > 1)
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopDetail')
    expect(top()!.query.shopId).toBe('1')
  })
})
