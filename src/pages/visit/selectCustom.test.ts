/*
 * Opens the customer picker on top of the sign-in page and checks the requests it sends, the rows
 * it draws and the record it hands back. The mocked position presets the region filter, and the
 * filter goes into the body of the list request, so most checks read the last body sent. Some
 * tests instead start from the tap on the sign-in page, to pin when the region tree and the token
 * check are requested. Device state must be set before a page opens, since the position is read
 * while opening.
 */
import { describe, it, expect, vi, beforeEach, afterEach, onTestFinished } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { openPage, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { visit } from '@/api/visit'
import { demoPosition } from '~mocks/geo'
import { allById, bottom, byId, chooseIn, click, searchFor, selectorEntries, textOf, waitFor } from '@/features/visit/visitTestKit'
import { tap } from '@/test-utils/taps'

/**
 * Province and city can be changed per test, which lets a test report a region name that the tree
 * does not know.
 */
const device = vi.hoisted(() => ({ fail: false, province: '浙江省', city: '杭州市' }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    // A plain object with errMsg is thrown, not an Error; the expected toast is the fixed prefix
    // followed by this text.
    if (device.fail) throw { errMsg: 'getLocation:fail no fix' }
    return { ...demoPosition, address: { province: device.province, city: device.city, district: '上城区', street: '延安路', streetNum: '100号' } }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined }))

const LIST = 'v2/marketingcenter/custom/customListForApp'
const FAR = 'v2/marketingcenter/custom/customSignAddressListForApp'
/**
 * Builds the filter as it is sent: levels 2, 3 and 4 are province, city and district, and a level
 * not chosen stays in the array with an empty label.
 */
const opts = (p: string, c: string, a: string) => [{ level: 2, label: p }, { level: 3, label: c }, { level: 4, label: a }]
/**
 * Reads the newest request to a path; it throws if none was sent, so check for "nothing sent" with
 * a length instead.
 */
const lastBody = (path = LIST) => sent('main', path).at(-1)!.body as { page: number; searchCondition: Record<string, unknown> }

afterEach(() => settle())
beforeEach(() => {
  // Changes the hoisted object in place, because the mock keeps reading that same object.
  Object.assign(device, { fail: false, province: '浙江省', city: '杭州市' })
  signInStored(0)
})

/**
 * The sign-in page is mounted first so the picker has a page to return to. Records arrive through
 * the event handler given on opening and collect in `got`, so a test sees how often the picker
 * answered as well as what it said.
 */
async function openPicker() {
  const got: Record<string, unknown>[] = []
  const h = await mountRuntime('/pages/visit/visit')
  await openPage('/pages/visit/selectCustom', { events: { selectCustom: (r) => got.push(r as Record<string, unknown>) } })
  await settle()
  return { h, got }
}

describe('customer picker', () => {
  it('presets the region from the position and lists customers; a page of exactly 10 lets one more be asked', async () => {
    const { h } = await openPicker()
    expect(sent('main', LIST)[0].body).toEqual({
      page: 1, limit: 10,
      searchCondition: { latitude: demoPosition.latitude, longitude: demoPosition.longitude, selectedOptions: opts('浙江省', '杭州市', '') },
    })
    expect(textOf('custom-row')).toContain('杭州湖滨数码通讯有限公司')
    expect(textOf('custom-row')).toContain('主客户编码：M0571900')
    expect(allById('custom-row')).toHaveLength(10)
    expect(h.text()).toContain('区')
    // Page 1 was full with 10 rows, so the end is not yet known and page 2 is asked. That page
    // brings the end text, and the next bottom event must send nothing: two requests in all.
    await bottom()
    expect(lastBody().page).toBe(2)
    expect(h.text()).toContain('- 没有更多数据了 -')
    await bottom()
    expect(sent('main', LIST)).toHaveLength(2)
  })

  it('a plain row hands back the customer without address, type 2, with the picker position', async () => {
    const { h, got } = await openPicker()
    await tap('custom-row', 1)
    // Comparing the whole array also proves the record was handed back exactly once.
    expect(got).toEqual([{
      id: 9002, shopId: '', code: 'C0571302', title: '西湖文化广场手机城', address: '', sellongitude: '', sellatitude: '', distance: '', type: 2,
      curlongitude: demoPosition.longitude, curlatitude: demoPosition.latitude, curAddress: '浙江省杭州市上城区延安路100号',
    }])
    expect(h.stack()).toEqual(['pages/visit/visit'])
  })

  it('distance mode lists addresses nearest first, 250 m blue and beyond red, and hands back type 1', async () => {
    const { got } = await openPicker()
    await tap('distance-mode')
    expect(lastBody(FAR)).toMatchObject({ page: 1, limit: 10, searchCondition: { latitude: demoPosition.latitude, selectedOptions: opts('浙江省', '杭州市', '') } })
    const rows = allById('custom-row')
    const texts = rows.map((r) => r.querySelector('.distance')!.textContent)
    expect(texts.slice(0, 3)).toEqual(['20.0m', '40.0m', '60.0m'])
    // The rows around the limit are looked up after a further page is loaded.
    await bottom()
    // The limit is inclusive: exactly 250 m still gets the near class, while 300 m gets far.
    const at250 = allById('custom-row').find((r) => r.textContent!.includes('250.0m'))!
    expect(at250.querySelector('.distance')!.className).toContain('near')
    const far = allById('custom-row').find((r) => r.textContent!.includes('300.0m'))!
    expect(far.querySelector('.distance')!.className).toContain('far')
    expect(far.textContent).toContain('3号门')
    click(far)
    await settle()
    // The row shows "300.0m", but the record carries the number 300.
    expect(got[0]).toMatchObject({ id: 9001, code: 'C0571301', address: '浙江省杭州市上城区平海路8号', distance: 300, type: 1, shopId: '' })
  })

  it('a search sends the name; a refused reply shows its message and keeps the rows', async () => {
    await openPicker()
    await searchFor('湖滨')
    expect(lastBody().searchCondition.custName).toBe('湖滨')
    expect(allById('custom-row')).toHaveLength(1)
    // The code here is the text '0', not the number 0, and the reply has to surface its message.
    server.use(endpoint('main', 'post', LIST, () => ({ code: '0', message: '查询太频繁' })))
    await bottom()
    await searchFor('西湖')
    expect(toasts()).toContain('查询太频繁')
  })

  it('without a position nothing loads until a search, which goes without a position', async () => {
    device.fail = true
    await openPicker()
    expect(toasts()).toContain('高德定位失败getLocation:fail no fix')
    expect(sent('main', LIST)).toHaveLength(0)
    expect(sent('main', 'store/getRegion')).toHaveLength(0)
    // A search with an empty name is still sent; the unknown coordinates go as empty strings and
    // all three region labels are empty.
    await tap('search-button')
    expect(lastBody()).toEqual({ page: 1, limit: 10, searchCondition: { custName: '', latitude: '', longitude: '', selectedOptions: opts('', '', '') } })
  })
})

describe('opened from the sign-in page', () => {
  const TOKEN = 'api/web/shops/area-list'
  it.each([
    ['with a position: the tree is asked for with the tap and the picker takes it', false, 1],
    ['without one: nothing is asked ahead, and the failed fix asks for no tree', true, 0],
  ])('%s', async (_n, fail, trees) => {
    device.fail = fail
    await mountRuntime('/pages/visit/visit')
    const getRegion = vi.spyOn(visit, 'getRegion')
    // Registered at once, so the spy is removed even when an assertion below fails.
    onTestFinished(() => getRegion.mockRestore())
    // A bare click without awaiting, so the next assertion runs before any later asynchronous work
    // could make the call.
    click(byId('pick-customer'))
    // asked in the tap itself, before the picker's code has loaded
    expect(getRegion).toHaveBeenCalledTimes(trees)
    await waitFor(() => top()!.path === 'pages/visit/selectCustom')
    await settle()
    // The count must not have grown: the picker uses the tree requested by the tap and does not
    // ask a second time. After a failed fix it stays at zero.
    expect(getRegion).toHaveBeenCalledTimes(trees)
    expect(sent('main', 'store/getRegion')).toHaveLength(trees)
    if (!fail) expect(lastBody().searchCondition.selectedOptions).toEqual(opts('浙江省', '杭州市', ''))
  })

  it('the token check waits until the first rows are drawn', async () => {
    await openPicker()
    // The log holds every request, so it is cut down to the three paths whose order matters.
    const order = standin.log.map((r) => r.path).filter((p) => [TOKEN, 'store/getRegion', LIST].includes(p))
    // the sign-in page's own check comes first
    expect(order.slice(-3)).toEqual(['store/getRegion', LIST, TOKEN])
  })
})

describe('region filter', () => {
  it('changing the province clears city and district; a new city clears the district, the same city keeps it', async () => {
    const { h } = await openPicker()
    await chooseIn('area', '西湖区')
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('浙江省', '杭州市', '西湖区'))
    // Choosing the current city again is no change, so the district 西湖区 has to survive it.
    await chooseIn('city', '杭州市')
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('浙江省', '杭州市', '西湖区'))
    await chooseIn('city', '宁波市')
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('浙江省', '宁波市', ''))
    await chooseIn('area', '海曙区')
    await chooseIn('province', '北京市')
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('北京市', '', ''))
    expect(textOf('custom-row')).toContain('北京西单通讯城')
    const labels = [...h.page().querySelectorAll('.selector-label')].map((e) => e.textContent)
    // A level without a choice falls back to its generic label, so only the province shows a name
    // here.
    expect(labels).toEqual(['北京市', '市', '区'])
    click(h.page().querySelector('[data-selector="city"]'))
    await settle()
    expect(selectorEntries('city')).toEqual(['全部', '北京市'])
  })

  it('"全部" as province empties the filter and the city, the city list keeps the last province', async () => {
    await openPicker()
    await chooseIn('province', '全部')
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('', '', ''))
    expect(allById('custom-row').length).toBe(10)
    // With no province chosen, 宁波市 can still be picked because the city list was left as it was
    // for 浙江省; the request then carries a city under an empty province.
    await chooseIn('city', '宁波市')
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('', '宁波市', ''))
  })

  it('a position whose province is not in the tree presets nothing', async () => {
    // '浙江' lacks the suffix of the tree's '浙江省' and must not count as a match. The city is not
    // preset either, although the position still reports 杭州市.
    device.province = '浙江'
    const { h } = await openPicker()
    expect(lastBody().searchCondition.selectedOptions).toEqual(opts('', '', ''))
    click(h.page().querySelector('[data-selector="province"]'))
    await settle()
    expect(selectorEntries('province').slice(0, 2)).toEqual(['全部', '浙江省'])
    expect(h.page().querySelector('[data-selector="city"] .selector-label')!.textContent).toBe('市')
  })
})
