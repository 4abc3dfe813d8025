/*
 * Mounts the real map pages in a test runtime, with a controlled device position and a mock
 * server, and checks what reaches the map. The position page is driven through its query string
 * and a relocate tap. The visit-history page is driven through its month field, and each month is
 * checked both in the request bodies and in the markers drawn. Shared device state is reset before
 * each test, and pending work is settled after it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import MonthField from '@/features/visit/MonthField.vue'
import MapView from '@/platform/map/MapView.vue'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { textOf } from '@/features/visit/visitTestKit'
import { tap } from '@/test-utils/taps'

/**
 * The mock factory below is lifted above the imports, so the state it reads has to be hoisted with
 * it.
 */
const device = vi.hoisted(() => ({ fail: false, calls: 0 }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    // Counted before the failure check, so a failed attempt counts as well.
    device.calls++
    if (device.fail) throw { errMsg: 'getLocation:fail off' }
    return { ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' } }
  },
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))

const markers = () => [...document.querySelectorAll('[data-page] [data-testid="map-marker"]')]
const icons = () => document.querySelectorAll('[data-testid="map-marker-icon"]').length

afterEach(() => settle())
beforeEach(() => {
  device.fail = false
  device.calls = 0
  signInStored(0)
})

describe('position map', () => {
  it.each([
    ['with the chosen address', '?cusLat=30.2752&cusLng=120.1551', 2],
    ['with empty address values', '?cusLat=&cusLng=', 1],
  ])('%s shows the user marker and the address marker when there is one', async (_, q, n) => {
    await mountRuntime(`/pages/visit/myLocation${q}`, ['/pages/visit/visit'])
    expect(textOf('position-text')).toBe('杭州市上城区延安路100号')
    expect(markers()).toHaveLength(n)
    expect(icons()).toBe(n)
  })

  it('locates again on "重新定位"; a failure shows its text', async () => {
    await mountRuntime('/pages/visit/myLocation?cusLat=&cusLng=', ['/pages/visit/visit'])
    // Opening the page may already have located, so the test compares with this count instead of a
    // fixed number.
    const before = device.calls
    device.fail = true
    await tap('relocate')
    expect(device.calls).toBe(before + 1)
    expect(toasts().at(-1)).toBe('高德定位失败getLocation:fail off')
  })
})

describe('visit-history map', () => {
  it('shows the month\'s visits as points with both counts; a month change reloads both', async () => {
    const h = await mountRuntime('/pages/visit/history', ['/pages/visit/visit'])
    const month = dayjs().format('YYYY-MM')
    expect(sent('main', 'v2/userVisitCustom/list/1')[0].body).toEqual({ searchCondition: { findDate: month } })
    expect(sent('main', 'v2/userVisitCustom/count')[0].body).toEqual({ findDate: month })
    expect(markers()).toHaveLength(12)
    // Only the visit count is pinned; the number of customers may be any digits.
    expect(textOf('month-count')).toMatch(/^签到 12 次\/客户 \d+ 家$/)
    const map = h.wrapper.findComponent(MapView)
    expect((map.props('includePoints') as unknown[]).length).toBe(12)
    const last = dayjs().subtract(1, 'month').format('YYYY-MM')
    // Emitting from the field component skips its picker interface and tests just the page's
    // reaction to a new month.
    h.wrapper.findComponent(MonthField).vm.$emit('change', last)
    await settle()
    expect(sent('main', 'v2/userVisitCustom/list/1').at(-1)!.body).toEqual({ searchCondition: { findDate: last } })
    expect(sent('main', 'v2/userVisitCustom/count').at(-1)!.body).toEqual({ findDate: last })
    expect(markers()).toHaveLength(3)
  })

  it('a month without visits shows no points, 0 visits and the server\'s customer count', async () => {
    // Both replies must be in place before mounting, because the page loads its month as it opens.
    server.use(endpoint('main', 'post', 'v2/userVisitCustom/list/1', () => ({ content: [], total: 0 })))
    server.use(endpoint('main', 'post', 'v2/userVisitCustom/count', () => ({ code: 200, data: 2 })))
    const h = await mountRuntime('/pages/visit/history', ['/pages/visit/visit'])
    expect(markers()).toHaveLength(0)
    expect(textOf('month-count')).toBe('签到 0 次/客户 2 家')
    expect(h.wrapper.findComponent(MapView).props('scale')).toBe(18)
  })
})
