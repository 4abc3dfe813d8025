import { it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { sent, standin } from '~mocks/standin'
import { click } from '@/test-utils/taps'

const previews = vi.hoisted(() => [] as [string[], number][])
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  previewImages: (urls: string[], i: number) => void previews.push([urls, i]),
}))
vi.setConfig({ testTimeout: 20000 })

const GALLERY = '/pages/shop/shopInspect/shopInspectGallery'
const titles = () => [...globalThis.document.querySelectorAll('.gallery-title')].map((e) => e.textContent)

beforeEach(() => {
  previews.length = 0
  signInStored(0)
})

it.each([
  ['new', 'the reported photos', ['门头照', '店内全景', '专区照片'], 'shops/2-r9002-1.jpg'],
  ['old', 'the registered photos', ['门头照', '店内全景', '专区照片'], 'shops/2-1.jpg'],
  ['', 'without a type: the registered photos', ['门头照', '店内全景', '专区照片'], 'shops/2-1.jpg'],
])('type %j shows %s with their slot names', async (type, _, names, first) => {
  await mountRuntime(`${GALLERY}?reportId=9002${type ? `&type=${type}` : ''}`)
  expect(sent('main', 'store/getProvinceReportDetail')[0].body).toEqual({ httpuserid: '1001', id: '9002' })
  expect(titles()).toEqual(names)
  click(globalThis.document.querySelectorAll('.gallery-cell')[1])
  expect(previews).toHaveLength(1)
  expect(previews[0][1]).toBe(1)
  expect(previews[0][0][0]).toContain(first)
})

it('a refused reply shows no photos; without a signed-in user nothing is asked', async () => {
  standin.fail('main', 'store/getProvinceReportDetail', { code: 0 })
  await mountRuntime(`${GALLERY}?reportId=9002&type=new`)
  expect(titles()).toEqual([])
  standin.heal()
  expiryStorage.clear()
  await mountRuntime(`${GALLERY}?reportId=9002&type=new`)
  expect(sent('main', 'store/getProvinceReportDetail')).toHaveLength(1)
})
