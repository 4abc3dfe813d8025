import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, modals } from '@/test-utils/runtime'
import { firePage, pressBack, top } from '@/platform/router'
import { sent, standin } from '~mocks/standin'
import { addShop, findShop, shopDb, updateShop } from '~mocks/fixtures/shops'
import { answerPrompt, click, pickSheet, promptTexts, stubPages, waitFor } from '@/test-utils/taps'

// toast count at each overlay close: a message must come after the last close to stay visible
const hides = vi.hoisted(() => [] as number[])
// Vant's shared toast would outlive the body reset between tests; tests read the toast log
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => void hides.push(ui.uiLog.toasts.length) }
})
const phone = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: (n: string) => phone.calls.push(n) }))
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: () => Promise.reject({ errMsg: 'off' }) }))
vi.setConfig({ testTimeout: 20000 })

const DETAIL = '/pages/shop/shopManange/shopDetail'
const LIST = '/pages/shop/shopManange/shopList'
const open = (id: unknown, extra = '') => mountRuntime(`${DETAIL}?shopId=${id}${extra}`, [LIST])
const titleButton = () => top()!.chrome.button

async function openMenu(): Promise<void> {
  firePage(top()!, 'titleButton', 0)
  await settle()
}

/** The message was shown after the last overlay close, so it stays on screen. */
const shownLast = (text: string) => toasts().lastIndexOf(text) >= (hides.at(-1) ?? 0)

beforeEach(() => {
  hides.length = 0
  phone.calls.length = 0
  signInStored(0)
  stubPages(['pages/sand/detail', 'pages/sand/edit', 'pages/shop/expand/info', 'pages/shop/expand/edit', 'pages/shop/shopManange/shopChangeStep2'])
})

describe('shop detail display', () => {
  it('shows the record with codes, tags, address and the five base rows', async () => {
    updateShop(1, { env_way: '9', is_walk: undefined, distance: 1.5 })
    const h = await open(1)
    const t = h.text()
    expect(t).toContain('门店名称: 湖滨银泰专区店')
    expect(t).toContain('门店编码: ZJ330001')
    expect(t).toContain('客户编码: C0571002')
    expect(t).toContain('浙江省杭州市上城区延安路101号')
    const rows = [...h.page().querySelectorAll('.base-row')].map((e) => e.textContent)
    expect(rows[0]).toBe('业态环境类型：')
    expect(rows[3]).toBe('步行距离KWX/R是否大于1公里：未填写')
    expect(rows[4]).toBe('门店装修是否TQ4.2否')
    expect(t).toContain('店龄：2年')
    expect(t).toContain('占地面积：65 平方米')
    expect(t).toContain('1.5 km')
    expect(sent('main', 'store/getShopsInfo')[0].body).toEqual({ httpuserid: '1001', id: '1' })
    expect(sent('form', 'api/web/well-shops/info')[0].body).toEqual({ httpuserid: '1' })
  })

  // The forms write 有促 as "0" and 无促 as "1": the detail reads the same codes.
  it.each([
    ['0', '有促'],
    ['1', '无促'],
    ['', '无促'],
    [undefined, '无促'],
  ])('promoter flag %j shows %s', async (flag, text) => {
    updateShop(3, { flag })
    const h = await open(3)
    const tags = [...h.page().querySelectorAll('.detail-tag')].map((e) => e.textContent?.trim())
    expect(tags).toContain(text)
    expect(tags.filter((x) => x === '有促' || x === '无促')).toHaveLength(1)
  })

  it.each([
    [{ is_grant: '1', type: '1' }, true],
    [{ is_grant: '1', type: '5' }, true],
    [{ is_grant: '1', type: '4' }, false],
    [{ is_grant: '0', type: '1' }, false],
  ])('authorised tag for %j: %s', async (fields, shown) => {
    updateShop(3, fields)
    const h = await open(3)
    expect(h.text().includes('已授权')).toBe(shown)
  })

  it('status tag and yes/no only for texts', async () => {
    updateShop(3, { shops_status: 1, is_walk: '1', is_repair: 1 })
    const h = await open(3)
    const tags = [...h.page().querySelectorAll('.detail-tag')].map((e) => e.textContent?.trim())
    expect(tags).not.toContain('正式')
    const rows = [...h.page().querySelectorAll('.base-row')].map((e) => e.textContent)
    expect(rows[3]).toContain('是')
    expect(rows[4]).toContain('未填写')
  })

  it('display photos only in the carousel; step photos alone leave the default picture', async () => {
    const h = await open(1)
    expect(h.page().querySelectorAll('.van-swipe-item')).toHaveLength(2)
    updateShop(2, { img: [{ img_url: 'http://oss.standin/x.jpg', cate: '2', tag_id: 1 }] })
    const h2 = await open(2)
    expect(h2.page().querySelector('.van-swipe')).toBeNull()
    expect(h2.page().querySelector('.default-head')?.getAttribute('src')).toContain('shop-default')
  })

  it('a shop added through the form server shows in its detail as preparatory', async () => {
    const rec = addShop({ name: '新开业门店', type: '4', flag: '0', person: '周敏', tel: '13800000001', img: [] })
    const h = await open(rec.id)
    expect(h.text()).toContain('门店名称: 新开业门店')
    expect([...h.page().querySelectorAll('.detail-tag')].map((e) => e.textContent?.trim())).toEqual(['普通', '预备', '有促'])
  })

  it('a tap on the manager card calls the shop phone; no card without a manager', async () => {
    const h = await open(1)
    click(h.page().querySelector('[data-card="person"]'))
    expect(phone.calls).toEqual([findShop(1)!.tel])
    const h2 = await open(4)
    expect(h2.page().querySelector('[data-card="person"]')).toBeNull()
  })
})

describe('loading failures', () => {
  it.each([
    ['parameter lists refused', 'form', 'api/web/well-shops/info', { code: 0 }, ''],
    ['parameter lists unreachable', 'form', 'api/web/well-shops/info', { noAnswer: true }, '您当前的网络信号不佳，请稍后再试'],
    ['record refused', 'main', 'store/getShopsInfo', { code: '1', body: { msg: '门店不存在', data: null } }, '门店不存在'],
    ['parameter lists refused without a text', 'form', 'api/web/well-shops/info', { status: 200, body: { code: 0, msg: '' } }, '读取门店信息失败'],
    ['record refused without a text', 'main', 'store/getShopsInfo', { status: 200, body: { code: 0, msg: '' } }, '读取门店信息失败'],
    ['record read fails with a body', 'main', 'store/getShopsInfo', { status: 500, body: { code: 500 } }, '读取门店信息失败'],
    ['record unreachable', 'main', 'store/getShopsInfo', { noAnswer: true }, '网络连接异常'],
  ] as const)('%s: message and 载入中...', async (_, server, path, failure, text) => {
    standin.fail(server, path, failure)
    const h = await open(1)
    expect(h.text()).toContain('载入中...')
    if (text) expect(shownLast(text)).toBe(true)
    expect(titleButton()).toEqual({ kind: 'runtime' })
  })
})

describe('action menu', () => {
  it('builds the entries in fixed order and becomes a menu button', async () => {
    updateShop(2, { button: ['3', '1'] })
    await open(2)
    expect(titleButton()).toEqual({ kind: 'menu' })
    await openMenu()
    expect(await pickSheet('')).toEqual(['修改基础信息', '取消预备'])
  })

  it('without actions the button goes and the menu answers 无可用操作', async () => {
    await open(4)
    expect(titleButton()).toBeNull()
    await openMenu()
    expect(toasts()).toContain('无可用操作')
  })

  it('转正 asks first and then replaces the detail', async () => {
    const h = await open(7)
    await openMenu()
    await pickSheet('转正')
    const m = await waitFor(() => modals().at(-1))
    expect(m).toMatchObject({ title: '转正提示', content: '确认提交转正申请吗？', confirmText: '确认提交', cancelText: '取消' })
    click(await waitFor(() => globalThis.document.querySelector('.van-dialog__confirm')))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopManange/shopChangeStep2')
    expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopChangeStep2'])
    expect(top()!.query.shopId).toBe('7')
  })
})

describe('cancel of a preparatory shop', () => {
  it('an empty reason is refused before anything is sent', async () => {
    await open(2)
    await openMenu()
    await pickSheet('取消预备')
    expect(await promptTexts()).toEqual({ title: null, message: '取消预备提示' })
    await answerPrompt('   ')
    expect(toasts()).toContain('填写取消预备原因')
    expect(sent('main', 'store/cancelShopRequest')).toHaveLength(0)
  })

  it('a reason sends the cancel and opens a new shop list on top', async () => {
    const h = await open(2)
    await openMenu()
    await pickSheet('取消预备')
    await answerPrompt('客户不再合作')
    expect(sent('main', 'store/cancelShopRequest')[0].body).toEqual({ cancel_reason: '客户不再合作', httpuserid: '1001', diy_code: 'ZJ330002' })
    expect(toasts()).toContain('取消预备成功')
    await waitFor(() => h.stack().length === 3)
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopList')
    expect(shopDb.data.cancelled).toEqual([{ diy_code: 'ZJ330002', cancel_reason: '客户不再合作' }])
  })

  it.each([
    ['refused with a code', { code: 0 }, '取消预备失败'],
    ['failing with a body the client does not show', { status: 500, body: { code: 500, msg: 'boom' } }, '取消预备失败'],
    ['unreachable', { noAnswer: true }, '网络连接异常'],
  ])('%s: a message and the detail stays', async (_, failure, text) => {
    standin.fail('main', 'store/cancelShopRequest', failure)
    const h = await open(2)
    await openMenu()
    await pickSheet('取消预备')
    await answerPrompt('关店')
    expect(shownLast(text)).toBe(true)
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopDetail')
  })

  it('the prompt has 取消 on the left and 确定 on the right; 取消 closes it without sending', async () => {
    await open(2)
    await openMenu()
    await pickSheet('取消预备')
    const prompt = await waitFor(() => document.querySelector('.app-prompt'))
    expect([...prompt.querySelectorAll('.app-prompt-button')].map((b) => b.textContent)).toEqual(['取消', '确定'])
    await answerPrompt('关店', '取消')
    expect(sent('main', 'store/cancelShopRequest')).toHaveLength(0)
  })
})

describe('links and back', () => {
  it('the market link carries the shop name encoded and replaces the detail', async () => {
    updateShop(3, { name: 'A&B=店?' })
    const h = await open(3)
    click(h.page().querySelector('[data-link="market"]'))
    await waitFor(() => h.stack().at(-1) === 'pages/sand/edit')
    expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/sand/edit'])
    expect(top()!.query).toEqual({ id: '', shopId: '3', shopName: 'A&B=店?', type: '2' })
  })

  it('a filled market table opens its detail', async () => {
    const h = await open(1)
    expect(h.text()).toContain('已填写')
    click(h.page().querySelector('[data-link="market"]'))
    await waitFor(() => h.stack().at(-1) === 'pages/sand/detail')
    expect(top()!.query).toMatchObject({ id: '71', shopId: '1' })
  })

  it.each([
    [undefined, '已填写', 'pages/shop/expand/edit'],
    ['0', '待填写', 'pages/shop/expand/edit'],
    ['1', '已填写', 'pages/shop/expand/info'],
  ])('extension filled %j shows %s and opens %s', async (filled, text, path) => {
    updateShop(3, { is_extend_filled: filled })
    const h = await open(3)
    const link = h.page().querySelector('[data-link="extend"]')!
    expect(link.textContent).toContain(text)
    click(link)
    await waitFor(() => h.stack().at(-1) === path)
    expect(top()!.query).toEqual({ id: '3' })
  })

  it('门店审核记录 opens the report log of the shop on top of the detail', async () => {
    const h = await open(3)
    click(h.page().querySelector('[data-link="reports"]'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopInspect/shopInspectHistory')
    expect(h.stack().slice(-2)).toEqual(['pages/shop/shopManange/shopDetail', 'pages/shop/shopInspect/shopInspectHistory'])
    expect(top()!.query).toEqual({ shopId: '3' })
  })

  it('opened with fromDt the back key goes back two pages', async () => {
    const h = await mountRuntime(`${DETAIL}?shopId=1&fromDt=1`, [LIST, LIST])
    pressBack()
    await settle()
    expect(h.stack()).toEqual(['pages/shop/shopManange/shopList'])
  })
})
