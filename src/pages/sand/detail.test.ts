import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, until } from '@/test-utils/runtime'
import { allById, byId } from '@/features/visit/visitTestKit'
import { stubPages, tap } from '@/test-utils/taps'
import { firePage, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
vi.setConfig({ testTimeout: 20000 })

const open = (query: string) => mountRuntime(`/pages/sand/detail?${query}`, ['/pages/sand/index'])
const cells = (id: string) => allById(id).map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))

afterEach(() => settle())
beforeEach(() => {
  signInStored(0)
  stubPages(['pages/sand/edit'])
})

describe('sand table detail', () => {
  it('loads by id alone and shows the bands, the brand "2" of a type-"1" shop under the whole total, and the categories', async () => {
    const h = await open('id=71&shopId=1&shopName=湖滨银泰专区店')
    expect(sent('main', 'store/getShopsMarketById')[0].body).toEqual({ id: '71' })
    expect(h.text()).toContain('湖滨银泰专区店')
    expect(h.text()).toContain('专区有门头店')
    expect(h.text()).toContain('手机月度总销量(台)100')
    expect(cells('band-row')[0]).toEqual(['0 - 1000 元档位', '10'])
    expect(cells('band-row')[4]).toEqual(['5000 元以上档位', '5'])
    await tap('segment', 1)
    expect(byId('brand-total')!.textContent).toBe('100')
    // Only brand "2" is listed, with 70 of the whole 100, so the share is 70.00% and the total
    // above it does not shrink to 70.
    expect(cells('brand-row')).toEqual([['凯沃', '70', '70.00%', '2']])
    await tap('segment', 2)
    expect(h.text()).toContain('全品类月度总销量(台)80')
    expect(h.text()).toContain('全品类专职促销员(人)3')
    expect(cells('category-row').map((c) => c[0])).toEqual(['平板容量', 'PC 容量', '穿戴容量', '音频容量', 'IOT和配件容量'])
  })

  it('shows every brand of another type with its share to two decimals', async () => {
    server.use(endpoint('main', 'post', 'store/getShopsMarketById', () => ({
      code: 1,
      data: { id: 9, type: '2', brand: [{ id: '1', title: '星耀', sale: 1, man: 0, rate: 0.3333 }, { id: '2', title: '凯沃', sale: '2', man: 1, rate: 0.6667 }] },
    })))
    await open('id=9')
    await tap('segment', 1)
    await tap('segment', 1)
    expect(cells('brand-row')).toEqual([['星耀', '1', '33.33%', '0'], ['凯沃', '2', '66.67%', '1']])
    // One sale comes as the number 1 and the other as the text '2'; the total must add them to 3,
    // not join them to "12".
    expect(byId('brand-total')!.textContent).toBe('3')
  })

  it('the title button edits the shown table; a failed load leaves the page empty and the button idle', async () => {
    await open('id=73')
    firePage(top()!, 'titleButton', 0)
    await until(() => top()!.path === 'pages/sand/edit')
    expect(top()!.query).toEqual({ id: '73' })

    // Set after the first load has worked, so only the second mount meets the failure.
    standin.fail('main', 'store/getShopsMarketById', { noAnswer: true })
    const h = await open('id=73')
    expect(h.text()).not.toContain('解放路堡垒店')
    firePage(top()!, 'titleButton', 0)
    // Nothing is expected to happen here, so there is no path to wait for; settling gives a wrong
    // navigation time to show.
    await settle()
    expect(top()!.path).toBe('pages/sand/detail')
  })
})
