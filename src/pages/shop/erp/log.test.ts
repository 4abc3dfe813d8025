import { it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, toasts } from '@/test-utils/runtime'
import { server } from '~mocks/node'
import { endpoint, standin } from '~mocks/standin'

vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.setConfig({ testTimeout: 20000 })

const LOG = '/pages/shop/erp/log?diyCode=ZJ330001'
const line = (e: Element, sel: string) => e.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const steps = () => [...globalThis.document.querySelectorAll('[data-row="log"]')].map((e) => [line(e, '.log-head'), line(e, '.log-body')])

beforeEach(() => {
  signInStored(0)
})

it('shows the steps in the server\'s order with their local times', async () => {
  const at = new Date(2026, 11, 3, 8, 5, 7).getTime()
  server.use(endpoint('main', 'get', 'qihengbao/getQihengsAuditLog/:code', ({ params }) => ({
    code: 0, message: 'success', data: params.code === 'ZJ330001'
      ? [{ typeName: '省包审核', createAt: at, userName: '审核员', content: '通过' }, { typeName: '提交申请', createAt: at - 1000, userName: '张三', content: '提交' }]
      : [],
  })))
  await mountRuntime(LOG)
  expect(steps()).toEqual([
    ['省包审核 2026-12-03 08:05:07', '审核员 通过'],
    ['提交申请 2026-12-03 08:05:06', '张三 提交'],
  ])
})

it.each([
  ['an empty list', () => server.use(endpoint('main', 'get', 'qihengbao/getQihengsAuditLog/:code', () => ({ code: 0, message: '', data: [] }))), '未获取到列表数据', '暂无内容'],
  ['code 0 as a text', () => standin.fail('main', 'qihengbao/getQihengsAuditLog/:code', { code: '0' }), '未获取到列表数据', '加载失败，点击重试'],
  ['a lost network', () => standin.fail('main', 'qihengbao/getQihengsAuditLog/:code', { noAnswer: true }), '获取信息失败', '加载失败，点击重试'],
])('%s: its message, and the empty picture only for an empty log', async (_, arrange, text, shown) => {
  arrange()
  const h = await mountRuntime(LOG)
  expect(toasts()).toContain(text)
  expect(h.text()).toContain(shown)
  if (shown !== '暂无内容') expect(h.text()).not.toContain('暂无内容')
})
