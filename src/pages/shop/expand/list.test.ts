import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, until } from '@/test-utils/runtime'
import { firePage, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { seedUsers } from '~mocks/fixtures/users'
import { click, pickSheet, stubPages } from '@/test-utils/taps'

// Vant's shared toast would outlive the body reset between tests; tests read the toast log
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/shop/expand/list'
const MORE = '/pages/index/more'
const PATH = 'store/getShopExtendList'
const asked = () => sent('main', PATH).map((r) => (r.body as { requestData: Record<string, unknown> }).requestData)
const rows = () => [...document.querySelectorAll('[data-row="extend"]')]
const names = () => rows().map((r) => r.querySelector('.expand-row-name')?.textContent)
const filter = (key: string) => document.querySelector(`[data-filter="${key}"]`) as HTMLElement
const footer = () => document.querySelector('.list-footer')?.textContent?.trim()

async function choose(key: string, text: string): Promise<string[]> {
  click(filter(key))
  const entries = await pickSheet(text)
  await settle()
  return entries
}

beforeEach(() => {
  signInStored(0)
  stubPages(['pages/index/more', 'pages/shop/expand/info', 'pages/shop/expand/edit'])
})

describe('extension list', () => {
  it('asks for page 1 in the request envelope and shows each row as the server words it', async () => {
    const h = await mountRuntime(LIST, [MORE])
    const rec = seedUsers[0].record
    expect(sent('main', PATH)[0].body).toEqual({
      token: rec.access_token,
      requestData: { pageNo: 1, pageSize: 10, name: '', type: '', shops_status: '', isFilled: '' },
      mobile: rec.mobile,
      userId: rec.user_id,
    })
    expect(rows()).toHaveLength(10)
    const first = rows()[0].textContent
    expect(first).toContain('湖滨银泰专区店')
    expect(first).toContain('正式')
    expect(first).toContain('专区有门头店')
    expect(first).toContain('所属客户:浙江恒远数码科技有限公司')
    expect(first).toContain('门店编码:ZJ330001')
    expect(first).toContain('是否填写:已填写')
    expect(first).toMatch(/填写时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(rows()[1].querySelector('[data-field="fillTime"]')?.textContent).toBe('填写时间:-')
    expect(h.text()).toContain('加载中...')
    expect(sent('main', 'store/selectTypeList')[0].body).toEqual({ type: 'shops_status' })
    expect(sent('main', 'store/getAllTypeList')).toHaveLength(1)
  })

  it('a short page ends the list; reaching the bottom then asks for nothing', async () => {
    await mountRuntime(LIST, [MORE])
    firePage(top()!, 'reachBottom')
    await until(() => expect(rows()).toHaveLength(12))
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2])
    expect(footer()).toBe('- 没有更多数据了 -')
    firePage(top()!, 'reachBottom')
    await settle()
    expect(asked()).toHaveLength(2)
  })

  it('a page of exactly 10 rows lets the next load; its 0 rows end the list', async () => {
    const row = (i: number) => ({ id: i, shopName: `店${i}`, flag: '正式', shopTypeName: '普通', client: '客户', shopCode: `C${i}`, isFill: '未填写', fillTime: '' })
    server.use(endpoint('main', 'post', PATH, ({ body }) => ({
      code: 1,
      info: 'ok',
      data: body.requestData.pageNo === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [],
    })))
    await mountRuntime(LIST, [MORE])
    expect(footer()).toBe('加载中...')
    firePage(top()!, 'reachBottom')
    await until(() => expect(footer()).toBe('- 没有更多数据了 -'))
    expect(rows()).toHaveLength(10)
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2])
  })

  // each selector shows its own name while its field is empty
  it.each([
    ['fill', '未填写', 'isFilled', '0', ['全部状态', '已填写', '未填写'], '是否填写'],
    ['status', '预备', 'shops_status', '0', ['全部状态', '预备', '正式', '闭店'], '门店状态'],
    ['type', '堡垒店', 'type', '2', ['全部类型', '专区有门头店', '堡垒店', '专区无门头店', '普通', '旗舰体验店', '其他店'], '门店类型'],
  ])('selector %s: %s sends %s %j; its all-entry clears it', async (key, text, field, value, entries, label) => {
    await mountRuntime(LIST, [MORE])
    expect(filter(key).textContent?.trim()).toBe(label)
    expect(await choose(key, text)).toEqual(entries)
    await until(() => expect(asked().at(-1)?.[field]).toBe(value))
    expect(asked().at(-1)?.pageNo).toBe(1)
    expect(filter(key).textContent?.trim()).toBe(text)
    await choose(key, entries[0])
    await until(() => expect(asked().at(-1)?.[field]).toBe(''))
    expect(filter(key).textContent?.trim()).toBe(label)
  })

  it('closing a sheet without a choice changes nothing', async () => {
    await mountRuntime(LIST, [MORE])
    await choose('fill', '')
    expect(asked()).toHaveLength(1)
    expect(filter('fill').textContent?.trim()).toBe('是否填写')
  })

  it('the filters narrow the rows; the confirm key searches from page 1', async () => {
    await mountRuntime(LIST, [MORE])
    await choose('fill', '已填写')
    await until(() => expect(names()).toEqual(['湖滨银泰专区店']))
    await choose('fill', '全部状态')
    const input = document.querySelector('.expand-search input') as HTMLInputElement
    input.value = '平海'
    input.dispatchEvent(new Event('input'))
    await settle()
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await until(() => expect(names()).toEqual(['平海路数码港']))
    expect(asked().at(-1)).toMatchObject({ name: '平海', pageNo: 1 })
  })

  it('no rows: the no-data picture with 暂无内容', async () => {
    await mountRuntime(LIST, [MORE])
    await choose('type', '其他店')
    await choose('status', '闭店')
    await until(() => expect(document.querySelector('.no-data')?.textContent).toContain('暂无内容'))
    expect(rows()).toHaveLength(0)
  })

  it('a refused page shows the reply info; refused dictionaries leave the all-entries', async () => {
    server.use(
      endpoint('main', 'post', PATH, () => ({ code: '1', msg: '其他', info: '查询条件有误', data: [] })),
      endpoint('main', 'post', 'store/selectTypeList', () => ({ code: 0, msg: 'no' })),
    )
    await mountRuntime(LIST, [MORE])
    expect(toasts()).toContain('查询条件有误')
    expect(rows()).toHaveLength(0)
    click(filter('status'))
    expect(await pickSheet('')).toEqual(['全部状态'])
  })

  it('a lost answer leaves the rows there were', async () => {
    await mountRuntime(LIST, [MORE])
    standin.fail('main', PATH, { noAnswer: true })
    firePage(top()!, 'reachBottom')
    await until(() => expect(toasts()).toContain('网络连接异常'))
    expect(rows()).toHaveLength(10)
  })

  it.each([
    ['a filled row opens the information', 0, 'pages/shop/expand/info', '1'],
    ['a row never filled opens the form', 1, 'pages/shop/expand/edit', '2'],
  ])('%s in place of the list', async (_, index, path, id) => {
    const h = await mountRuntime(LIST, [MORE])
    click(rows()[index])
    await until(() => expect(h.stack()).toEqual(['pages/index/more', path]))
    expect(top()!.query).toEqual({ id, back: 'list' })
  })
})
