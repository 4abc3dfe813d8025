// A page left while its request is out: the page beneath asks for its own
// overlay since, and the left page's late reply hides nothing of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, settle, signInStored } from '@/test-utils/runtime'
import { firePage, pressBack, top } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, resetModals, tap, waitFor } from '@/test-utils/taps'
import { typeIn } from '@/features/visit/visitTestKit'
import { northOf } from '~mocks/fixtures/visit'
import { demoPosition } from '~mocks/geo'
import { sent, standin, type Server } from '~mocks/standin'

// A fixed position with a full address replaces the device lookup, so the pages get the same place
// on each run.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => ({ ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' } }),
}))
// The visible overlays become no-ops, and the assertions read uiLog instead. The modal is a fake
// that answerModal answers. It is imported inside the factory because Vitest lifts vi.mock above
// the file's imports.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))
vi.setConfig({ testTimeout: 30000 })

/**
 * One pairing of a page to leave and the list beneath it. The two overlay texts must differ, or
 * the test could not tell whose overlay is showing.
 */
interface Case {
  name: string
  /** the left page's request and its overlay */
  request: { server: Server; path: string; overlay: string }
  /** opens the page on top of the list and sends the request */
  send: () => Promise<void>
  /** the list beneath, whose pull-down asks again under its own overlay */
  list: { path: string; server: Server; request: string; overlay: string }
}

const ADDRESS_QUERY = `customCode=C0571303&customName=${encodeURIComponent('拱墅通讯器材商行')}`

const cases: Case[] = [
  {
    name: 'a new common address over the address list',
    request: { server: 'main', path: 'v2/marketingcenter/common/ljaddress', overlay: '提交中' },
    // The submit opens a confirmation first, so the request goes out after answerModal(true).
    async send() {
      expiryStorage.put(storageKeys.selectAddr, { ...northOf(40), address: '浙江省杭州市拱墅区莫干山路1号', province: '浙江省', city: '杭州市', area: '拱墅区', street: '米市巷街道' }, null, 60)
      await mountRuntime(`/pages/visit/customAddressAdd?${ADDRESS_QUERY}`, ['/pages/index/more', `/pages/visit/customAddressSearch?customId=9003&${ADDRESS_QUERY}`])
      await typeIn('door', '2号门')
      await tap('submit')
      await answerModal(true)
    },
    list: { path: 'pages/visit/customAddressSearch', server: 'main', request: 'v2/marketingcenter/custom/customSignAddressListForApp', overlay: '数据加载中' },
  },
  {
    name: 'an account application read over the shop list',
    request: { server: 'main', path: 'qihengbao/getQihengsByShopCode/:code', overlay: '数据加载中' },
    // This page sends its read while opening, so mounting it is enough.
    async send() {
      await mountRuntime('/pages/shop/erp/apply?shopId=3&diyCode=ZJ330003&status=3&exitsQBAudit=0', ['/pages/index/more', '/pages/shop/shopManange/shopList'])
    },
    list: { path: 'pages/shop/shopManange/shopList', server: 'main', request: 'store/union-list', overlay: '加载中' },
  },
]

beforeEach(() => {
  resetModals()
  signInStored(0)
})
afterEach(async () => {
  standin.heal()
  await settle()
})

describe("a late reply leaves the overlay of the page beneath", () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    // The hold must be in place before send, or the reply could arrive before the page is left.
    const releaseLeft = standin.hold(c.request.server, c.request.path)
    await c.send()
    await waitFor(() => sent(c.request.server, c.request.path).length === 1, 'the request')
    expect(uiLog.loading).toBe(c.request.overlay)
    pressBack()
    await settle()
    expect(top()!.path).toBe(c.list.path)
    // Leaving has to clear the overlay by itself; otherwise the check after the pull-down could
    // not show that the list raised its own.
    expect(uiLog.loading).toBeNull()

    // the list beneath asks again under its own overlay
    const asked = sent(c.list.server, c.list.request).length
    // Held from here on, so the list's overlay is still up when the left page's reply arrives.
    const releaseList = standin.hold(c.list.server, c.list.request)
    firePage(top()!, 'pullDown')
    await settle()
    expect(sent(c.list.server, c.list.request)).toHaveLength(asked + 1)
    expect(uiLog.loading).toBe(c.list.overlay)

    releaseLeft()
    // Waits until the released reply is recorded, since checking the overlay earlier would pass
    // without testing anything.
    await waitFor(() => sent(c.request.server, c.request.path)[0].answer !== undefined, 'the late reply')
    await settle()
    expect(uiLog.loading).toBe(c.list.overlay)

    releaseList()
    // The list may have asked before the pull-down, so its newest request is watched; the left
    // page sent exactly one, hence index 0 above.
    await waitFor(() => sent(c.list.server, c.list.request).at(-1)!.answer !== undefined, "the list's reply")
    await settle()
    expect(uiLog.loading).toBeNull()
  })
})
