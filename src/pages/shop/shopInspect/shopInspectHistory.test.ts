import { it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.setConfig({ testTimeout: 20000 })

const LOG = '/pages/shop/shopInspect/shopInspectHistory'
const line = (e: Element, sel: string) => e.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const steps = () => [...globalThis.document.querySelectorAll('[data-row="log"]')].map((e) => [line(e, '.log-head'), line(e, '.log-body')])

async function pullDown() {
  top()!.refreshing = true
  firePage(top()!, 'pullDown')
  await settle()
}

beforeEach(() => {
  signInStored(0)
})

it('shows the log in the server\'s order: type and time, then content and who', async () => {
  server.use(endpoint('main', 'post', 'store/queryShopReportLog', () => ({
    code: 1, msg: '', data: [
      { typeName: '审核通过', createTimes: '2026-12-30 12:30:00', createTime: 2, content: '审核通过', userName: '省包审核员' },
      { typeName: '提交审核', createTimes: '2026-12-30 09:30:00', createTime: 1, content: '新建门店', userName: '张三' },
    ],
  })))
  await mountRuntime(`${LOG}?shopId=7`)
  expect(sent('main', 'store/queryShopReportLog')[0].body).toEqual({ id: '7' })
  expect(steps()).toEqual([
    ['审核通过 2026-12-30 12:30:00', '审核通过 省包审核员'],
    ['提交审核 2026-12-30 09:30:00', '新建门店 张三'],
  ])
})

it('a refresh answered with an empty list keeps the entries shown and says so; a failed one says it failed', async () => {
  const h = await mountRuntime(`${LOG}?shopId=1`)
  expect(steps()).toHaveLength(2)
  server.use(endpoint('main', 'post', 'store/queryShopReportLog', () => ({ code: 1, msg: '', data: [] })))
  await pullDown()
  expect(toasts()).toContain('未获取到列表数据')
  expect(steps()).toHaveLength(2)
  expect(top()!.refreshing).toBe(false)
  standin.fail('main', 'store/queryShopReportLog', { noAnswer: true })
  await pullDown()
  expect(toasts()).toContain('获取信息失败')
  expect(top()!.refreshing).toBe(false)
  expect(h.text()).not.toContain('暂无内容')
})

it('an empty first answer shows the empty picture; without a shop id nothing is sent', async () => {
  const h = await mountRuntime(`${LOG}?shopId=5`)
  expect(toasts()).toContain('未获取到列表数据')
  expect(h.text()).toContain('暂无内容')
  await mountRuntime(LOG)
  expect(toasts()).toContain('缺少店铺ID资料')
  expect(sent('main', 'store/queryShopReportLog')).toHaveLength(1)
})
