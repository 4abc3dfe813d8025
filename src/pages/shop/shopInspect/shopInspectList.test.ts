import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { stackPaths, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { click, pickSheet, stubPages, waitFor } from '@/test-utils/taps'

vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: () => Promise.resolve({ ...demoPosition, address: {} }) }))
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/shop/shopInspect/shopInspectList'
const SHOP_LIST = '/pages/shop/shopManange/shopList'
const lastBody = () => sent('main', 'store/getInspectShopsList').at(-1)?.body as Record<string, unknown>
const rows = () => [...globalThis.document.querySelectorAll(`[data-page="${top()!.path}"] [data-row="report"]`)]
const filter = (key: string) => globalThis.document.querySelector(`[data-page="${top()!.path}"] [data-filter="${key}"]`)

async function search(word: string) {
  const input = globalThis.document.querySelector(`[data-page="${top()!.path}"] .shop-search input`) as HTMLInputElement
  input.dispatchEvent(new Event('focus'))
  input.value = word
  input.dispatchEvent(new Event('input'))
  await settle()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
  await settle()
}

const row = (over: Record<string, unknown>) => ({
  id: 1, shopId: 7, diyCode: 'ZJ330007', img: '', name: '店', custom_name: '客户', flag: 0,
  inspect_status: '1', inspect_status_name: '待审核', reason: '', distance: 0.2, ...over,
})

beforeEach(() => {
  signInStored(0)
})

describe('review report list', () => {
  it('asks for the three dictionaries and queries with the review state apart from the shop status', async () => {
    await mountRuntime(LIST)
    expect(sent('main', 'store/selectTypeList').map((r) => (r.body as { type: string }).type).sort())
      .toEqual(['inspect_status_all', 'shop_type', 'shops_status'])
    expect(sent('main', 'store/getAllTypeList')).toHaveLength(0)
    expect(lastBody()).toEqual({
      httpuserid: '1001', longitude: demoPosition.longitude, latitude: demoPosition.latitude, page: 1,
      name: '', city: '', area: '', type: '', inspect_status: '', shops_status: '',
    })
    expect(rows()).toHaveLength(10)
    expect([...globalThis.document.querySelectorAll('[data-filter]')].map((e) => e.textContent?.trim()))
      .toEqual(['附近', '门店状态', '审核状态', '门店类型'])

    click(filter('status'))
    await pickSheet('预备')
    expect(lastBody()).toMatchObject({ shops_status: '0', inspect_status: '' })
    click(filter('inspect'))
    expect(await pickSheet('审核通过')).toEqual(['全部状态', '待审核', '审核通过', '审核驳回', '退回修改'])
    expect(lastBody()).toMatchObject({ shops_status: '0', inspect_status: '2' })
    expect(filter('inspect')?.textContent?.trim()).toBe('审核通过')
    expect(rows().map((r) => r.querySelector('.shop-name')?.textContent)).toEqual(['南山路专区旗舰店'])
    // 全部状态 of the review state leaves the shop status chosen
    click(filter('inspect'))
    await pickSheet('全部状态')
    expect(lastBody()).toMatchObject({ shops_status: '0', inspect_status: '' })
    expect(filter('inspect')?.textContent?.trim()).toBe('审核状态')
  })

  it('a drop-down tapped before its list has come waits for it and shows the whole list', async () => {
    // held past the page's first settling, so the tap comes before the lists
    standin.delay('main', 'store/selectTypeList', 4000)
    await mountRuntime(LIST)
    await waitFor(() => rows().length === 10)
    expect(sent('main', 'store/selectTypeList').every((r) => r.answer === undefined)).toBe(true)
    click(filter('inspect'))
    expect(await pickSheet('审核驳回')).toEqual(['全部状态', '待审核', '审核通过', '审核驳回', '退回修改'])
    expect(lastBody()).toMatchObject({ inspect_status: '3' })
  })

  it('shows the reason bar only for the review states "3" and "7" as texts, and the state name as the second tag', async () => {
    server.use(endpoint('main', 'post', 'store/getInspectShopsList', () => ({
      code: 1, msg: '', data: { total: 4, list: [
        row({ id: 1, inspect_status: '7', reason: '缺门牌号', inspect_status_name: '退回修改' }),
        row({ id: 2, inspect_status: 7, reason: '数字七' }),
        row({ id: 3, inspect_status: '3', reason: '照片不清' }),
        row({ id: 4, inspect_status: '2', reason: '不显示' }),
      ] },
    })))
    await mountRuntime(LIST)
    expect(rows().map((r) => r.querySelector('.reason-bar')?.textContent?.trim() ?? null)).toEqual(['缺门牌号', null, '照片不清', null])
    expect(rows()[0].querySelector('.second-tag')?.textContent).toBe('退回修改')
    expect(rows()[0].querySelector('.status-tag')?.textContent).toBe('预备')
  })

  it('shares its search history with the shop list', async () => {
    expiryStorage.put(storageKeys.shopListSearchHistory, ['湖滨'])
    await mountRuntime(LIST)
    await search('西溪')
    expect(lastBody().name).toBe('西溪')
    expect(expiryStorage.get(storageKeys.shopListSearchHistory)).toEqual(['湖滨', '西溪'])
    await mountRuntime(SHOP_LIST)
    const input = globalThis.document.querySelector('.shop-search input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    await settle()
    expect([...globalThis.document.querySelectorAll('.history-word')].map((e) => e.textContent)).toEqual(['湖滨', '西溪'])
  })

  it('opens a row as its report detail with shop, code and report ids', async () => {
    stubPages(['pages/shop/shopInspect/shopInspectDetail'])
    await mountRuntime(LIST)
    click(rows().find((r) => r.textContent?.includes('延安路预备店')))
    await waitFor(() => stackPaths().length === 2)
    expect(top()!.path).toBe('pages/shop/shopInspect/shopInspectDetail')
    expect(top()!.query).toEqual({ shopId: '2', diyCode: 'ZJ330002', reportId: '9002' })
  })

  it('a refused query shows its msg and says the load failed; a number code 1 as text is a refusal too', async () => {
    server.use(endpoint('main', 'post', 'store/getInspectShopsList', () => ({ code: 0, msg: '查询条件有误', data: null })))
    const h = await mountRuntime(LIST)
    expect(toasts()).toContain('查询条件有误')
    expect(h.text()).toContain('加载失败，点击重试')
    expect(h.text()).not.toContain('暂无内容')
    standin.fail('main', 'store/getInspectShopsList', { code: '1' })
    server.resetHandlers()
    await mountRuntime(LIST)
    expect(rows()).toHaveLength(0)
  })
})
