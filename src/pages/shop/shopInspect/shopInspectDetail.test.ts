import { describe, it, expect, vi, beforeEach } from 'vitest'
import { answerDialog, mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { firePage, pressBack, stackPaths, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { answerPrompt, click, pickSheet, promptTexts, stubPages, waitFor } from '@/test-utils/taps'

vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: () => new Promise(() => undefined) }))
vi.setConfig({ testTimeout: 20000 })

const DETAIL = '/pages/shop/shopInspect/shopInspectDetail'
const LIST = '/pages/shop/shopInspect/shopInspectList'
const CONVERT = 'pages/shop/shopInspect/shopInspectChangeStep2'
const open = (reportId: number | string, shopId = 2) =>
  mountRuntime(`${DETAIL}?shopId=${shopId}&diyCode=ZJ33000${shopId}&reportId=${reportId}`, [LIST])
const redRows = () => [...globalThis.document.querySelectorAll('[data-side="new"] .changed')].map((e) => e.getAttribute('data-field'))
const cancels = () => sent('main', 'store/cancelShopRequest')

function answerDetail(data: Record<string, unknown>) {
  server.use(endpoint('main', 'post', 'store/getProvinceReportDetail', () => ({ code: 1, msg: '', data })))
}
const side = (over: Record<string, unknown> = {}) => ({
  name: '店', typeName: '普通', statusName: '预备', fullAdress: '地址', companyName: '客户', person: '人', tel: '13800000000',
  imgList: [{ imgUrl: 'http://oss.standin/shops/a.jpg', title: '门头照' }], ...over,
})

async function openMenu(): Promise<void> {
  firePage(top()!, 'titleButton', 0)
  await settle()
}

beforeEach(() => {
  signInStored(0)
  stubPages([CONVERT])
})

describe('report detail display', () => {
  it('shows both sides, marks exactly the changed rows of the reported side, and asks with the report id', async () => {
    answerDetail({
      change: ['tel', 'name'], storeDetail: side({ name: '旧名' }),
      svo: side({ name: '新名', tel: '13900000000', diyCode: 'ZJ1', reportStatusName: '名称变更', reportStatus: '修改基础信息', verdictName: '待审核' }),
      inspectButton: '2',
    })
    const h = await open(9002)
    expect(sent('main', 'store/getProvinceReportDetail')[0].body).toEqual({ httpuserid: '1001', id: '9002' })
    expect(redRows()).toEqual(['name', 'tel'])
    expect(h.text()).toContain('门店名称: 旧名')
    expect(h.text()).toContain('门店名称: 新名')
    const reported = [...h.page().querySelectorAll('[data-side="new"] .line')].map((e) => e.textContent)
    expect(reported).toEqual([
      '门店名称: 新名', '门店类型: 普通', '门店状态: 预备', '待审核原因: 名称变更', '审核类型: 修改基础信息', '审核状态: 待审核',
      '门店地址: 地址', '所属客户: 客户', '门店负责人: 人', '负责人电话: 13900000000',
    ])
    expect(top()!.chrome.button).toEqual({ kind: 'menu' })
  })

  it.each([['3'], [undefined]])('inspectButton %j: no title-bar button, and the menu offers nothing', async (button) => {
    answerDetail({ change: [], storeDetail: side(), svo: side({ diyCode: 'ZJ1' }), inspectButton: button })
    await open(9002)
    expect(top()!.chrome.button).toBeNull()
    await openMenu()
    expect(toasts()).toContain('无可用操作')
    expect(globalThis.document.querySelector('.app-action-sheet')).toBeNull()
  })

  it('a refused reply changes nothing and says nothing', async () => {
    standin.fail('main', 'store/getProvinceReportDetail', { code: 0 })
    const h = await open(9002)
    expect(h.text()).toContain('门店名称:')
    expect(toasts()).toEqual([])
    expect(top()!.chrome.button).toEqual({ kind: 'runtime' })
  })

  it('a photo tap opens the photo page of its side', async () => {
    stubPages(['pages/shop/shopInspect/shopInspectGallery'])
    const h = await open(9002)
    click(h.page().querySelector('[data-swipe="new"] .van-swipe-item'))
    await waitFor(() => top()!.path.endsWith('shopInspectGallery'))
    expect(top()!.query).toEqual({ reportId: '9002', type: 'new' })
  })
})

describe('report actions', () => {
  it('转正 asks first, then the conversion page takes the detail\'s place', async () => {
    await open(9001, 7)
    await openMenu()
    expect(await pickSheet('转正')).toEqual(['转正'])
    expect(await answerDialog(false)).toContain('确认提交转正申请吗？')
    await settle()
    expect(stackPaths()).toHaveLength(2)
    await openMenu()
    await pickSheet('转正')
    await answerDialog(true)
    await waitFor(() => top()!.path === CONVERT)
    expect(stackPaths()).toEqual(['pages/shop/shopInspect/shopInspectList', CONVERT])
    expect(top()!.query).toEqual({ shopId: '7', reportId: '9001' })
  })

  it('a double tap on the menu button opens one menu', async () => {
    await open(9001, 7)
    firePage(top()!, 'titleButton', 0)
    firePage(top()!, 'titleButton', 0)
    await settle()
    await waitFor(() => globalThis.document.querySelector('.app-action-sheet'))
    await settle(20)
    expect(globalThis.document.querySelectorAll('.app-action-sheet')).toHaveLength(1)
    await pickSheet('')
    await openMenu()
    expect(await pickSheet('')).toEqual(['转正'])
  })

  it('取消预备 without a reason asks for one; with one it sends the report fields and goes back to the list', async () => {
    await open(9002)
    await openMenu()
    expect(await pickSheet('取消预备')).toEqual(['取消预备'])
    expect(await promptTexts()).toEqual({ title: null, message: '取消预备提示' })
    await answerPrompt('')
    expect(toasts()).toContain('填写取消预备原因')
    expect(cancels()).toHaveLength(0)
    await openMenu()
    await pickSheet('取消预备')
    await answerPrompt('门店转让')
    await waitFor(() => stackPaths().length === 1)
    expect(cancels().map((r) => r.body)).toEqual([
      { cancel_reason: '门店转让', httpuserid: '1001', diy_code: 'ZJ330002', id: '9002', reportFlag: '1' },
    ])
    expect(toasts()).toContain('取消预备成功')
    expect(top()!.path).toBe('pages/shop/shopInspect/shopInspectList')
    expect(findShop(2)!.shops_status).toBe('2')
  })

  it('a reported side without diyCode stops with its message before any request', async () => {
    answerDetail({ change: [], storeDetail: side(), svo: side(), inspectButton: '2' })
    await open(9002)
    await openMenu()
    await pickSheet('取消预备')
    await answerPrompt('门店转让')
    expect(toasts()).toContain('缺少diyCode')
    expect(cancels()).toHaveLength(0)
  })

  it('a cancellation answered after the user went back leaves the list where it is', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', 'store/cancelShopRequest', async () => {
      await gate
      return { code: 1, msg: '' }
    }))
    await mountRuntime(`${DETAIL}?shopId=2&diyCode=ZJ330002&reportId=9002`, ['/pages/shop/shopManange/shopList', LIST])
    await openMenu()
    await pickSheet('取消预备')
    await answerPrompt('门店转让')
    await waitFor(() => cancels().length === 1)
    pressBack()
    expect(top()!.path).toBe('pages/shop/shopInspect/shopInspectList')
    release()
    await waitFor(() => toasts().includes('取消预备成功'))
    await settle(20)
    expect(stackPaths()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopInspect/shopInspectList'])
  })

  it.each([
    ['a refusal', { code: 0 }, '取消预备失败'],
    ['code 1 as a text', { code: '1' }, '取消预备失败'],
    ['a lost network', { noAnswer: true }, '网络连接异常'],
  ])('%s: says so and the detail stays', async (_, failure, text) => {
    standin.fail('main', 'store/cancelShopRequest', failure)
    await open(9002)
    await openMenu()
    await pickSheet('取消预备')
    await answerPrompt('门店转让')
    await waitFor(() => toasts().includes(text))
    expect(toasts()).not.toContain('取消预备成功')
    expect(stackPaths()).toHaveLength(2)
  })
})
