import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { delay } from 'msw'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { answerModal, resetModals, tap } from '@/test-utils/taps'
import { pickSheet } from '@/test-utils/taps'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { firePage, goBack, openPage, registerPages, top } from '@/platform/router'
import { setInstalledSource, setUriOpener } from '@/platform/apps'
import { appConsole } from '@/platform/console'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { northOf } from '~mocks/fixtures/visit'
import { allById, byId, textOf, typeIn, waitFor } from '@/features/visit/visitTestKit'

const device = vi.hoisted(() => ({ fail: false }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    if (device.fail) throw { errMsg: 'getLocation:fail off' }
    return { ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' } }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))
vi.mock('@/config/server', async (orig) => {
  const real = await orig<typeof import('@/config/server')>()
  return { ...real, serverConfig: { ...real.serverConfig, tmapKey: 'KEYAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF' } }
})

// the nearby-address picker stands in as a blank page here
registerPages({ 'pages/commonPage/selectAddrNear': async () => ({ default: defineComponent({ render: () => render('div', 'near') }) }) })

const SEARCH = '/pages/visit/customAddressSearch'
const Q = '?customId=9001&customCode=C0571301&customName=' + encodeURIComponent('杭州湖滨数码通讯有限公司')
const ADDRESSES = 'v2/marketingcenter/custom/customSignAddressListForApp'
const AUTH = 'v2/marketingcenter/common/ljaddress/getBindAddressAuthority'
const FULL = 'v2/marketingcenter/common/ljaddress/getCustomCommonAddressNum'
const SAVE = 'v2/marketingcenter/common/ljaddress'
const lastToast = () => toasts().at(-1)
const opened: string[] = []
const installed = new Set<string>()
const logged: unknown[][] = []

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  device.fail = false
  opened.length = 0
  logged.length = 0
  installed.clear()
  ;['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map'].forEach((p) => installed.add(p))
  setInstalledSource(async (p) => installed.has(p))
  setUriOpener((u) => opened.push(u))
  vi.spyOn(appConsole, 'log').mockImplementation((...a: unknown[]) => void logged.push(a))
  signInStored(0)
})

describe('address picker', () => {
  it('lists the customer\'s addresses nearest first and hands the tapped one back with the picker position', async () => {
    const got: unknown[] = []
    const h = await mountRuntime('/pages/visit/visit')
    await openPage(SEARCH + Q, { events: { selectAddress: (r) => got.push(r) } })
    await settle()
    expect(sent('main', ADDRESSES)[0].body).toEqual({
      page: 1, limit: 10, searchCondition: { latitude: demoPosition.latitude, longitude: demoPosition.longitude, customId: '9001' },
    })
    const rows = allById('address-row').map((r) => r.textContent!.replace(/\s+/g, ' ').trim())
    expect(rows[0]).toContain('专卖店 营业中 湖滨数码延安路店')
    expect(rows[0]).toContain('一楼东侧')
    expect(rows.map((r) => r.match(/[\d.]+k?m$/)?.[0])).toEqual(['120.0m', '300.0m', '1.5km'])
    expect(allById('address-row')[1].querySelector('.distance')!.className).toContain('far')
    expect(h.text()).toContain('- 没有更多数据了 -')
    await tap('address-pick', 1)
    const p = northOf(300)
    expect(got).toEqual([{
      address: '浙江省杭州市上城区平海路8号', shopId: '', sellongitude: p.longitude, sellatitude: p.latitude, distance: 300,
      curlongitude: demoPosition.longitude, curlatitude: demoPosition.latitude, curAddress: '浙江省杭州市上城区延安路100号',
    }])
    expect(h.stack()).toEqual(['pages/visit/visit'])
  })

  it('without a position it says so and loads nothing', async () => {
    device.fail = true
    await mountRuntime(SEARCH + Q, ['/pages/visit/visit'])
    expect(toasts()).toContain('高德定位失败getLocation:fail off')
    expect(sent('main', ADDRESSES)).toHaveLength(0)
  })

  it.each([
    ['no authority: the count is not asked', false, true, 0, true],
    ['authority as the text "true" is none', 'true', false, 0, true],
    ['authority and the maximum reached', true, true, 1, true],
    ['authority and room left', true, false, 1, false],
    ['authority and a count answered "true" as text', true, 'true', 1, false],
  ])('%s', async (_, may, full, asked, disabled) => {
    server.use(endpoint('main', 'post', AUTH, () => ({ code: 0, data: may })))
    server.use(endpoint('main', 'get', FULL, () => ({ code: 0, data: full })))
    await mountRuntime(SEARCH + Q, ['/pages/visit/visit'])
    expect(sent('main', FULL)).toHaveLength(asked)
    if (asked) expect(sent('main', FULL)[0].query).toEqual({ customCode: 'C0571301' })
    expect((byId('add-address')!.closest('button') ?? byId('add-address')!).hasAttribute('disabled')).toBe(disabled)
  })

  it('a failed gate request leaves the button disabled', async () => {
    standin.fail('main', AUTH, { status: 500, body: { message: 'x' } })
    await mountRuntime(SEARCH + Q, ['/pages/visit/visit'])
    expect(byId('add-address')!.hasAttribute('disabled')).toBe(true)
  })

  it.each([
    ['高德地图(推荐)', 'amapuri://route/plan?'],
    ['百度地图', 'baidumap://map/direction?'],
    ['腾讯地图', 'qqmap://map/routeplan?'],
  ])('route hand-off to %s opens its URI; the log carries no key', async (caption, start) => {
    await mountRuntime(SEARCH + Q, ['/pages/visit/visit'])
    await tap('address-route', 0)
    expect(await pickSheet(caption)).toEqual(['高德地图(推荐)', '百度地图', '腾讯地图'])
    expect(opened).toHaveLength(1)
    expect(opened[0].startsWith(start)).toBe(true)
    expect(opened[0]).toContain(encodeURIComponent('浙江省杭州市上城区延安路128号'))
    expect(JSON.stringify(logged)).not.toContain('KEYAA-BBBBB')
    if (caption === '腾讯地图') expect(opened[0]).toContain('referer=KEYAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF')
  })

  it('a map app that is not installed is named in a toast and nothing opens', async () => {
    installed.delete('com.baidu.BaiduMap')
    await mountRuntime(SEARCH + Q, ['/pages/visit/visit'])
    await tap('address-route', 0)
    await pickSheet('百度地图')
    expect(lastToast()).toBe('您未安装百度地图,请前往应用市场下载')
    expect(opened).toHaveLength(0)
  })

  it('a search sends the address text', async () => {
    await mountRuntime(SEARCH + Q, ['/pages/visit/visit'])
    await tap('search-button')
    expect((sent('main', ADDRESSES).at(-1)!.body as { searchCondition: { address: string } }).searchCondition.address).toBe('')
  })
})

/** Sign-in page, customer chosen through the picker with its position, then the address picker and the add page. */
async function toAddPage() {
  const h = await mountRuntime('/pages/visit/visit')
  await tap('pick-customer')
  await waitFor(() => top()!.path === 'pages/visit/selectCustom')
  top()!.channel.emit('selectCustom', {
    id: 9003, shopId: '', code: 'C0571303', title: '拱墅通讯器材商行', address: '', sellongitude: '', sellatitude: '', distance: '', type: 2,
    curlongitude: demoPosition.longitude, curlatitude: demoPosition.latitude, curAddress: '浙江省杭州市上城区延安路100号',
  })
  goBack(1)
  await settle()
  await tap('pick-address')
  await waitFor(() => top()!.path === 'pages/visit/customAddressSearch')
  await waitFor(() => !byId('add-address')!.hasAttribute('disabled'))
  await tap('add-address')
  await waitFor(() => top()!.path === 'pages/visit/customAddressAdd')
  return h
}

/** Picks a point on the nearby-address picker, `metres` north of the device. */
async function pickPoint(metres: number) {
  await tap('pick-point')
  await waitFor(() => top()!.path === 'pages/commonPage/selectAddrNear')
  const p = northOf(metres)
  expiryStorage.put(storageKeys.selectAddr, { ...p, address: '浙江省杭州市拱墅区莫干山路1号', province: '浙江省', city: '杭州市', area: '拱墅区', street: '米市巷街道' }, null, 60)
  goBack(1)
  await settle()
}

describe('adding a common address', () => {
  it('sends the point and door, hands the address back two pages to the sign-in page, which signs with it', async () => {
    const h = await toAddPage()
    expect(top()!.query).toEqual({ customCode: 'C0571303', customName: '拱墅通讯器材商行' })
    expect(h.text()).toContain('拱墅通讯器材商行')
    await pickPoint(40)
    expect(textOf('pick-point')).toContain('莫干山路1号')
    await typeIn('door', '2号门')
    await tap('submit')
    expect(await answerModal(true)).toBe('友情提示:客户常用地址最多维护3个,是否将当前定位设置为客户常用地址?')
    const p = northOf(40)
    expect(sent('main', SAVE).map((r) => r.body)).toEqual([{
      customCode: 'C0571303', addressRefBizCode: 'C0571303', province: '浙江省', city: '杭州市', area: '拱墅区', street: '米市巷街道',
      address: '浙江省杭州市拱墅区莫干山路1号', door: '2号门', longitude: p.longitude, latitude: p.latitude,
    }])
    await waitFor(() => top()!.path === 'pages/visit/visit')
    expect(h.stack()).toEqual(['pages/visit/visit'])
    expect(textOf('pick-address')).toContain('莫干山路1号')
    expect(textOf('distance')).toMatch(/^距离 40\.\dm$/)
    await typeIn('summary', '新地址首访')
    await tap('sign')
    await answerModal(true)
    const body = sent('main', 'v2/userVisitCustom/addCustomVisit')[0].body as { shopId: unknown; userVisitCustomAddDto: Record<string, unknown> }
    expect(body.shopId).toBe('')
    expect(body.userVisitCustomAddDto).toMatchObject({ customId: 9003, addressCommon: '浙江省杭州市拱墅区莫干山路1号', latitude: demoPosition.latitude })
  })

  it('a refused address shows the message, stays and hands nothing back', async () => {
    server.use(endpoint('main', 'post', SAVE, () => ({ code: 1, message: '客户常用地址最多维护3个' })))
    const h = await toAddPage()
    await pickPoint(40)
    await tap('submit')
    await answerModal(true)
    expect(lastToast()).toBe('客户常用地址最多维护3个')
    expect(h.stack().at(-1)).toBe('pages/visit/customAddressAdd')
    expect(expiryStorage.get(storageKeys.visitAddAddress)).toBe(false)
  })

  it('asks for an address first; cancelling the question sends nothing; a double tap sends once', async () => {
    await toAddPage()
    await tap('submit')
    expect(lastToast()).toBe('请选择地址')
    await pickPoint(10)
    await tap('submit')
    await answerModal(false)
    expect(sent('main', SAVE)).toHaveLength(0)
    server.use(endpoint('main', 'post', SAVE, async () => {
      await delay(60)
      return { code: 0, message: 'ok', data: true }
    }))
    byId('submit')!.click()
    byId('submit')!.click()
    await answerModal(true)
    await settle(80)
    expect(sent('main', SAVE)).toHaveLength(1)
  })

  it('without a position the distance stays unknown and the sign-in refuses it', async () => {
    await toAddPage()
    device.fail = true
    // the add page is opened again, now without a fix
    goBack(1)
    await settle()
    await tap('add-address')
    await waitFor(() => top()!.path === 'pages/visit/customAddressAdd')
    expect(toasts()).toContain('高德定位失败getLocation:fail off')
    await pickPoint(5)
    expect(lastToast()).toBe('定位失败')
    await tap('submit')
    await answerModal(true)
    await waitFor(() => top()!.path === 'pages/visit/visit')
    expect(textOf('pick-address')).toContain('莫干山路1号')
    expect(byId('distance')).toBeNull()
    await typeIn('summary', 'x')
    await tap('sign')
    expect(lastToast()).toBe('定位失败')
    expect(sent('main', 'v2/userVisitCustom/addCustomVisit')).toHaveLength(0)
  })
})

describe('hand-over on show', () => {
  it('a fresh picked point replaces the previous one and the key is removed', async () => {
    await toAddPage()
    await pickPoint(40)
    await pickPoint(80)
    expect(expiryStorage.get(storageKeys.selectAddr)).toBe(false)
    firePage(top()!, 'show')
    await settle()
    expect(textOf('pick-point')).toContain('莫干山路1号')
  })
})
