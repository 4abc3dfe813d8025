// A list reply with bad rows among its good ones draws the good ones; a null
// payload is no rows; no error text reaches a toast.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { top } from '@/platform/router'
import { waitFor } from '@/test-utils/taps'
import { sent, standin, type Server } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'

vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => ({ ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' } }),
}))
vi.setConfig({ testTimeout: 30000 })

interface List {
  name: string
  url: string
  below?: string[]
  server: Server
  path: string
  /** the rows of a page, inside the answer the stand-in gave */
  rowsOf: (answer: any) => unknown[]
  /** a drawn row */
  row: string
}

const lists: List[] = [
  { name: 'message centre', url: '/pages/msg/index', server: 'main', path: 'app/message/list', rowsOf: (a) => a.data.content, row: '.msg-row' },
  { name: 'shop list', url: '/pages/shop/shopManange/shopList', below: ['/pages/index/index'], server: 'main', path: 'store/union-list', rowsOf: (a) => a.data.list ?? a.data.data ?? a.data, row: '[data-row="shop"]' },
  { name: 'order list', url: '/pages/order/index', server: 'main', path: 'push/order/listByBus', rowsOf: (a) => a.data?.content ?? a.content, row: '[data-testid="order-row"]' },
  { name: 'course list', url: '/pages/myTrain/myCourse/courseList', server: 'main', path: 'course/list', rowsOf: (a) => a.data.content ?? a.data.list ?? a.data, row: '[data-row="course"]' },
]

// every kind of row a list must leave out
const bad = [null, 7, 'row', { name: 'no id' }, { id: null }]

const drawn = (selector: string) => document.querySelectorAll(`[data-page="${top()!.path}"] ${selector}`).length
const errorToasts = () => toasts().filter((t) => /Error|Cannot read|undefined|null|\|\|/.test(t))

beforeEach(() => signInStored(0))
afterEach(async () => {
  standin.heal()
  await settle()
})

describe('bad rows are left out, the good ones drawn', () => {
  it.each(lists.map((l) => [l.name, l] as const))('%s', async (_n, list) => {
    // the stand-in's own first page, with bad rows put among its good ones
    await mountRuntime(list.url, list.below)
    await waitFor(() => sent(list.server, list.path)[0]?.answer, 'the first page', 200)
    const answer = structuredClone(sent(list.server, list.path)[0].answer)
    const rows = list.rowsOf(answer)
    const good = rows.length
    expect(good).toBeGreaterThan(1)
    rows.splice(1, 0, ...bad)
    standin.log.length = 0
    standin.fail(list.server, list.path, { status: 200, body: answer, once: true })
    await mountRuntime(list.url, list.below)
    await waitFor(() => drawn(list.row) > 0, 'rows drawn', 200)
    await settle(20)
    expect(drawn(list.row)).toBe(good)
    expect(errorToasts()).toEqual([])
  })
})

describe('a null payload is no rows', () => {
  it('the visit history with data null shows its empty month', async () => {
    standin.fail('main', 'v2/userVisitCustom/list/1', { status: 200, body: { data: null } })
    await mountRuntime('/pages/visit/history', ['/pages/visit/visit'])
    await waitFor(() => sent('main', 'v2/userVisitCustom/list/1').length, 'the month asked', 200)
    await settle(20)
    expect(document.querySelector('[data-testid="month-count"]')!.textContent).toContain('签到 0 次')
    expect(errorToasts()).toEqual([])
  })
})
