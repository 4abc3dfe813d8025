import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, toasts } from '@/test-utils/runtime'
import { sent, standin } from '~mocks/standin'
import { updateShop } from '~mocks/fixtures/shops'
import { expiryStorage } from '@/platform/expiryStorage'
import { click } from '@/test-utils/taps'

vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => void hides.push(ui.uiLog.toasts.length), previewImages: (u: string[], i: number) => previews.push([u, i]) }
})
const previews = vi.hoisted(() => [] as [string[], number][])
// toast count at each overlay close: a message must come after the last close to stay visible
const hides = vi.hoisted(() => [] as number[])
vi.setConfig({ testTimeout: 20000 })

const GALLERY = '/pages/shop/shopManange/gallery?shopId=1'
const cells = () => [...globalThis.document.querySelectorAll('.gallery-cell')]

beforeEach(() => {
  hides.length = 0
  previews.length = 0
  signInStored(0)
})

describe('gallery', () => {
  it('shows the display photos with their slot titles (ids compared as text) and previews from the tapped one', async () => {
    updateShop(1, {
      img: [
        { img_url: 'http://oss.standin/a.jpg', cate: '1', tag_id: 2 },
        { img_url: 'http://oss.standin/b.jpg', cate: '2', tag_id: 1 },
        { img_url: 'http://oss.standin/c.jpg', cate: '1', tag_id: 99 },
      ],
    })
    await mountRuntime(GALLERY)
    expect(sent('form', 'api/web/well-shops/tag-list')[0].body).toEqual({ httpuserid: '1001', id: '1' })
    expect(cells().map((c) => c.querySelector('.gallery-title')?.textContent)).toEqual(['店内全景', ''])
    click(cells()[1].querySelector('.van-grid-item__content'))
    expect(previews).toEqual([[['http://oss.standin/a.jpg', 'http://oss.standin/c.jpg'], 1]])
  })

  it('step photos only: an empty grid', async () => {
    updateShop(1, { img: [{ img_url: 'http://oss.standin/b.jpg', cate: '2', tag_id: 1 }] })
    await mountRuntime(GALLERY)
    expect(cells()).toHaveLength(0)
  })

  it.each([
    ['refused', { status: 200, body: { code: 0, msg: '分类暂不可用', data: null } }, '分类暂不可用'],
    ['refused without a text', { status: 200, body: { code: 0, msg: '', data: null } }, '照片分类读取失败'],
    ['unreachable', { noAnswer: true }, '网络连接异常'],
  ])('a tag list %s: its message after the overlay closes, and the photos still come', async (_, failure, text) => {
    standin.fail('form', 'api/web/well-shops/tag-list', failure)
    await mountRuntime(GALLERY)
    expect(toasts().at(-1)).toBe(text)
    expect(toasts().length).toBeGreaterThan(hides.at(-1)!)
    expect(cells()).toHaveLength(2)
  })

  it('loads nothing without a user', async () => {
    expiryStorage.clear()
    await mountRuntime(GALLERY)
    expect(sent('main', 'store/getShopsInfo')).toHaveLength(0)
  })
})
