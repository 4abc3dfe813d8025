/*
 * Exercises the shop chooser that opens above the patrol form: the paged list, its filters, the
 * position it needs and the shop it hands back. Requests are read from the mock server's log, and
 * rows, footer and filter labels from the mounted page. The hoisted device object decides whether
 * a fix succeeds and counts how often one is requested, while handedBack collects what the form
 * beneath receives. Both are reset before each test, together with the cached position.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { usePage } from '@/platform/page'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'

/**
 * Hoisted because the mock factory below is moved above the imports; asked shows whether the page
 * went to the position service at all.
 */
const device = vi.hoisted(() => ({ fails: false, asked: 0 }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    device.asked++
    // The rejection is a plain object with errMsg, not an Error, so the page must cope without a
    // message property.
    if (device.fails) throw { errMsg: 'getLocation:fail timeout' }
    return { latitude: 30.27415, longitude: 120.15515, address: {} }
  },
}))
// Drawing toasts and loading lines is switched off; the texts are still checked through toasts(),
// which does not depend on these functions.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
}))

// The form beneath takes the shop through the method it exposes.
const handedBack: unknown[] = []
registerPages({
  'pages/patrolStore/createPatrol': async () => ({
    default: defineComponent({
      setup() {
        // Recording each call lets a test prove that the shop was handed over exactly once.
        usePage().expose({ shopInfoBack: (shop: unknown) => handedBack.push(shop) })
        return () => h('div', 'form')
      },
    }),
  }),
})

const LIST = 'shopsinfo/queryShopsInfoList'
const PAGE = '/pages/patrolStore/shopInfo'
const bodies = () => sent('main', LIST).map((r) => r.body as Record<string, unknown>)
const lastToast = () => toasts().at(-1)
/**
 * Gives undefined when there is no footer, so a check with not.toBe also passes in that case.
 */
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent
const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="shop"]')]

beforeEach(() => {
  signInStored(0)
  device.fails = false
  device.asked = 0
  // Emptied in place, because the stub form's closure keeps pushing to this same array.
  handedBack.length = 0
  expiryStorage.put(storageKeys.lastLocation, { ...demoPosition, address: {} }, null, 900)
})

const open = () => mountRuntime(PAGE, ['/pages/patrolStore/createPatrol'])

/**
 * Opens a filter, taps one entry per column and confirms. Fewer texts than levels leave the deeper
 * columns at their default: ['浙江省'] alone ends with no city in the request.
 */
async function pick(t: Harness, filter: string, texts: string[]) {
  ;(t.page().querySelector(`[data-filter="${filter}"]`) as HTMLElement).click()
  await t.settle(30)
  for (const [col, text] of texts.entries()) {
    // Columns are awaited one at a time, since a deeper one may appear only after its parent is
    // chosen. The search runs on the whole document, not just the page element.
    const column = await waitFor(() => document.querySelectorAll('.van-popup .van-picker-column')[col], `column ${col}`)
    const item = await waitFor(() => [...column.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === text) as HTMLElement, text)
    item.click()
    await t.settle()
  }
  ;(document.querySelector('.van-popup .van-picker__confirm') as HTMLElement).click()
  await t.settle()
}

describe('patrol shop chooser', () => {
  it('lists the shops near the cached position nine at a time, by row offset, without waiting for a fix', async () => {
    const t = await open()
    // The cached position is sufficient, so the service is not called.
    expect(device.asked).toBe(0)
    expect(sent('main', 'shopsinfo/getSelectorData')[0]).toMatchObject({ body: { userId: '1001' }, query: { userId: '1001' } })
    // The exact match also shows that unset filters leave no keys in the request.
    expect(bodies()).toEqual([{ userId: '1001', pageNo: 0, pageSize: 9, ...demoPosition }])
    expect(rows(t)).toHaveLength(9)
    expect(footer(t)).toBe('上拉显示更多')
    const first = rows(t)[0].textContent ?? ''
    for (const part of ['湖滨银泰旗舰店', '门店编码:XD7001', '专卖店', '正式', '已授权', '客户名称:杭州联信手机连锁有限公司', '客户编码:C0571004', '53m']) {
      expect(first).toContain(part)
    }
    firePage(top()!, 'reachBottom')
    await t.settle()
    // pageNo is a row offset here, not a page count: nine rows are loaded, so the next request
    // starts at 9. It brings three more, and that short page ends the list at twelve.
    expect(bodies()[1].pageNo).toBe(9)
    expect(rows(t)).toHaveLength(12)
    expect(footer(t)).toBe('没有更多数据了')
  })

  it('sends region, type, level and name together; 全部 clears a level and the label follows the deepest choice', async () => {
    // A small tree replaces the stock one, with a 全部 entry of empty value at the head of each
    // level.
    server.use(endpoint('main', 'post', 'shopsinfo/getSelectorData', () => ({
      code: 0, msg: '', data: {
        areaData: [{ text: '全部', value: '' }, { text: '浙江省', value: '33', children: [{ text: '全部', value: '' }, { text: '杭州市', value: '3301', children: [{ text: '全部', value: '' }, { text: '上城区', value: '330102' }] }] }],
        shopTypesData: [{ text: '全部', value: '' }, { text: '专区店', value: '3' }],
        customLevel: [{ text: '全部', value: '' }, { text: 'B类客户', value: 'B' }],
      },
    })))
    const t = await open()
    await pick(t, 'area', ['浙江省'])
    expect(bodies().at(-1)).toMatchObject({ province: '浙江省' })
    // The city column stayed on 全部, so its key is left out altogether.
    expect(bodies().at(-1)).not.toHaveProperty('city')
    expect(t.page().querySelector('[data-filter="area"]')?.textContent?.trim()).toBe('浙江省')
    await pick(t, 'area', ['浙江省', '杭州市', '上城区'])
    await pick(t, 'type', ['专区店'])
    await pick(t, 'level', ['B类客户'])
    const search = t.page().querySelector('.van-search input') as HTMLInputElement
    search.value = '解放'
    search.dispatchEvent(new Event('input'))
    await t.settle()
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await t.settle()
    // Regions are sent by name, not by the tree's codes: 浙江省, not 33. The type '3' becomes the
    // number 3, while the level stays text, and a new search starts again from offset 0.
    expect(bodies().at(-1)).toEqual({
      userId: '1001', pageNo: 0, pageSize: 9, ...demoPosition, province: '浙江省', city: '杭州市', area: '上城区', name: '解放', type: 3, customLevel: 'B',
    })
    expect(rows(t).map((r) => r.querySelector('.si-name')?.textContent)).toEqual(['解放路专区店'])
    await pick(t, 'area', ['全部'])
    expect(bodies().at(-1)).not.toHaveProperty('province')
    // With no region chosen the label falls back to its prompt.
    expect(t.page().querySelector('[data-filter="area"]')?.textContent?.trim()).toBe('选择区域')
    await pick(t, 'type', ['全部'])
    expect(bodies().at(-1)).not.toHaveProperty('type')
  })

  it('without a position it says so, asks nothing, ends its loading line and tries again from the locate button', async () => {
    // Both sources have to be missing: with a cached position the failing service would not
    // matter.
    expiryStorage.remove(storageKeys.lastLocation)
    device.fails = true
    const t = await open()
    expect(lastToast()).toBe('获取定位失败,请点击右上角定位图标重试')
    expect(bodies()).toHaveLength(0)
    expect(footer(t)).not.toBe('正在加载...')
    // Button 0 in the title bar is the locate button. A failure there has its own text, different
    // from the one on first load.
    firePage(top()!, 'titleButton', 0)
    await t.settle()
    expect(lastToast()).toBe('重新定位失败,请稍后重试')
    device.fails = false
    firePage(top()!, 'titleButton', 0)
    await t.settle()
    expect(lastToast()).toBe('成功获取最新位置信息')
    // The first list request goes out only now that a position is known.
    expect(bodies()).toHaveLength(1)
    expect(rows(t)).toHaveLength(9)
  })

  it('hands the tapped shop to the form beneath and goes back', async () => {
    const t = await open()
    ;(rows(t)[1] as HTMLElement).click()
    await t.settle()
    expect(handedBack).toHaveLength(1)
    expect(handedBack[0]).toMatchObject({ id: 7002, name: '延安路体验店', shopCode: 'XD7002', level: 2, qihengStatus: 0 })
    // The chooser has closed itself and only the form is left on the stack.
    expect(t.stack()).toEqual(['pages/patrolStore/createPatrol'])
  })

  // The refusal carries its code as the text '0' with null data; the empty page has the number 0
  // and an empty list. Only the refusal leaves a toast.
  it.each([
    ['a refusal ends the list with its text', { code: '0', msg: '门店查询失败', data: null }, '门店查询失败'],
    ['an empty first page ends it at once', { code: 0, msg: '', data: { data: [] } }, undefined],
  ])('%s', async (_, reply, toast) => {
    server.use(endpoint('main', 'post', LIST, () => reply))
    const t = await open()
    expect(rows(t)).toHaveLength(0)
    expect(footer(t)).toBe('没有更多数据了')
    expect(lastToast()).toBe(toast)
    // An ended list must not ask again when the user reaches the bottom, so the request count
    // stays at one.
    firePage(top()!, 'reachBottom')
    await t.settle()
    expect(bodies()).toHaveLength(1)
  })

  it('tags a shop status "0" as 预备 and hides empty tags', async () => {
    // The status is the text '0', which has to count as a value, while empty text means no tag.
    // The type is empty here, so its name 隐 stays hidden as well.
    server.use(endpoint('main', 'post', LIST, () => ({
      code: 0, msg: '', data: { data: [{ id: 1, name: '甲', shopStatus: '0', isGrant: '', type: '', typeName: '隐', distanceStr: '' }] },
    })))
    const t = await open()
    const tags = [...rows(t)[0].querySelectorAll('.van-tag')].map((e) => e.textContent)
    expect(tags).toEqual(['预备'])
  })
})
