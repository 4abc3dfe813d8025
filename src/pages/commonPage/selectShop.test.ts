import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, openPage, registerPages, top } from '@/platform/router'
import { byTestId, click } from '@/common/shopForm/testHelpers'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'

const position = vi.hoisted(() => ({ fail: null as null | { errMsg?: string } }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    if (position.fail) throw position.fail
    return { latitude: 30.27415, longitude: 120.15515, address: {} }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
registerPages({ 'pages/assign/assignAdd': async () => ({ default: defineComponent({ render: () => h('div', 'opener') }) }) })

const LIST = 'api/web/well-shops/my-list'
const AREAS = 'api/web/well-shops/area-list'
const open = (query = '') => mountRuntime(`/pages/commonPage/selectShop${query}`, ['/pages/assign/assignAdd'])
const names = (t: Harness) => [...t.page().querySelectorAll('[data-row="shop"] .shop-name')].map((e) => e.textContent)
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent ?? null
const bottom = async () => {
  firePage(top()!, 'reachBottom')
  await settle()
}
const tapText = async (t: Harness, row: string, text: string) => {
  click([...t.page().querySelectorAll(`[data-row="${row}"]`)].find((e) => e.textContent?.startsWith(text)))
  await settle()
}
async function searchFor(t: Harness, text: string): Promise<void> {
  const input = t.page().querySelector('.shop-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await settle()
}

beforeEach(() => {
  signInStored(0)
  position.fail = null
})
afterEach(() => settle())

describe('shop picker list', () => {
  it('asks with the position, lists by distance and pages until a short page', async () => {
    const t = await open()
    expect(sent('form', LIST)[0].query).toEqual({ page: '1', longitude: '120.15515', latitude: '30.27415', near: '0', name: '', city: '', area: '', httpuserid: '1001' })
    expect(sent('form', AREAS)[0].query).toEqual({ longitude: '120.15515', latitude: '30.27415', near: '0', name: '', httpuserid: '1001' })
    expect(names(t)).toHaveLength(10)
    expect(names(t)[0]).toBe('湖滨银泰专区店')
    expect(t.page().querySelector('.shop-distance')!.textContent).toBe('0.05KM')
    expect(footer(t)).toBe('加载中...')
    await bottom()
    expect(names(t)).toHaveLength(12)
    expect(footer(t)).toBe('- 没有更多数据了 -')
    await bottom()
    expect(sent('form', LIST)).toHaveLength(2)
  })

  it('with near=1 every request carries it', async () => {
    await open('?near=1')
    expect([sent('form', LIST)[0].query.near, sent('form', AREAS)[0].query.near]).toEqual(['1', '1'])
  })

  it('without a position says so and asks nothing', async () => {
    position.fail = { errMsg: 'getLocation:fail 缺少定位权限' }
    const t = await open()
    expect(toasts()).toEqual(['高德定位失败getLocation:fail 缺少定位权限'])
    expect(sent('form', LIST)).toHaveLength(0)
    await bottom()
    expect(sent('form', LIST)).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
  })

  it('a failed page keeps the rows and is asked again', async () => {
    const t = await open()
    standin.fail('form', LIST, { status: 500, body: { msg: '忙' }, once: true })
    await bottom()
    expect(names(t)).toHaveLength(10)
    await bottom()
    expect(sent('form', LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(names(t)).toHaveLength(12)
  })

  it('a tap hands the whole row back to the opener and goes back', async () => {
    const got: unknown[] = []
    const t = await mountRuntime('/pages/assign/assignAdd')
    await openPage('/pages/commonPage/selectShop', { events: { selectShop: (row) => got.push(row) } })
    await settle()
    await tapText(t, 'shop', '解放路堡垒店')
    expect(got).toEqual([expect.objectContaining({ id: 3, name: '解放路堡垒店', shop_code: 'ZJ330003', address: '浙江省杭州市上城区延安路103号' })])
    expect(t.stack()).toEqual(['pages/assign/assignAdd'])
  })
})

describe('shop picker filters', () => {
  it('a district narrows the list and names the button; a search keeps it; 附近 clears it and keeps the name', async () => {
    const t = await open()
    await settle()
    click(byTestId('area-button', t.page()))
    await settle()
    expect([...t.page().querySelectorAll('[data-row="city"]')].map((e) => e.textContent)).toEqual(['附近', '杭州市 >', '宁波市 >'])
    await tapText(t, 'city', '杭州市')
    expect([...t.page().querySelectorAll('[data-row="district"]')].map((e) => e.textContent)).toEqual(['上城区6', '西湖区3', '拱墅区2'])
    expect(sent('form', LIST)).toHaveLength(1)
    await tapText(t, 'district', '西湖区')
    expect(byTestId('area-panel', t.page())).toBeNull()
    expect(byTestId('area-button', t.page())!.textContent).toBe('西湖区')
    expect(sent('form', LIST).at(-1)!.query).toMatchObject({ page: '1', city: '杭州市', area: '西湖区' })
    expect(names(t)).toEqual(['南山路专区店', '西溪路通讯店', '文三路数码店'])
    expect(sent('form', AREAS)).toHaveLength(1)
    await searchFor(t, '文三')
    expect(sent('form', LIST).at(-1)!.query).toMatchObject({ name: '文三', city: '杭州市', area: '西湖区' })
    expect(sent('form', AREAS).at(-1)!.query).toMatchObject({ name: '文三' })
    expect(names(t)).toEqual(['文三路数码店'])
    click(byTestId('area-button', t.page()))
    await settle()
    await tapText(t, 'city', '附近')
    expect(sent('form', LIST).at(-1)!.query).toMatchObject({ name: '文三', city: '', area: '' })
    expect(byTestId('area-button', t.page())!.textContent).toBe('附近')
  })

  it('a refused list adds nothing and says nothing', async () => {
    server.use(endpoint('form', 'get', LIST, () => form(0, '无权限')))
    const t = await open()
    expect(names(t)).toEqual([])
    expect(toasts()).toEqual([])
  })
})
