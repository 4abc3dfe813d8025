import { it, expect, vi, beforeEach, describe } from 'vitest'
import { fillInputs, modals, mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { pressBack, stackPaths } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { applicationOf } from '~mocks/fixtures/shopErp'
import { click, waitFor } from '@/test-utils/taps'

const device = vi.hoisted(() => ({ uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none' }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
}))
// the confirmation answers from a queue: Vant's one dialog instance would carry its closing into the next test
const dialog = vi.hoisted(() => ({ answers: [] as boolean[] }))
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  const showModal = async (o: import('@/platform/ui').ModalOptions) => {
    ui.uiLog.modals.push(o)
    const confirm = dialog.answers.shift() ?? false
    return { confirm, cancel: !confirm }
  }
  return { ...ui, showToast: log, showModal, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.setConfig({ testTimeout: 20000 })

const RESET = '/pages/shop/erp/reset?shopId=1&diyCode=ZJ330001&cusId=503&oldCusId=501'
const BELOW = ['/pages/msg/index', '/pages/index/more', '/pages/msg/index']
const updates = () => sent('main', 'store/updateStore')
const LOADED = { id: 6001, authorizedMailbox: 'hubin001@yintai.com', contacter: '王伟', contactPhone: '13800138001', qihengsImages: [{ imgUrl: 'http://oss.standin/letters/a.jpg' }] }

/** The record as step 1 of the edit form hands it on, the customer changed. */
function stepOneRecord() {
  const shop = structuredClone(findShop(1)!)
  return { ...shop, httpuserid: 1001, areaCode: shop.area_code, custom_id: 503, oldShop: structuredClone(shop) }
}
const send = async (h: Harness) => {
  click(h.page().querySelector('[data-button="send"]'))
  await settle()
}
const fillContact = (h: Harness) => fillInputs(h, { username: '王伟', tel: '13800138001' })

beforeEach(() => {
  dialog.answers.length = 0
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture' })
  signInStored(0)
  expiryStorage.put(storageKeys.shopObject, stepOneRecord(), null, 60)
  server.use(endpoint('main', 'get', 'qihengbao/getQihengsByCustomId/:oldId/:newId', () => ({ code: 0, message: 'success', data: LOADED })))
})

describe('re-application after a customer change', () => {
  it('takes the loaded mailbox and letter but not the contact, and sends unchanged ones at once inside the shop update', async () => {
    const h = await mountRuntime(RESET, BELOW)
    expect(expiryStorage.get(storageKeys.shopObject)).toBe(false)
    expect((h.page().querySelector('input[name="email"]') as HTMLInputElement).value).toBe('hubin001@yintai.com')
    expect((h.page().querySelector('input[name="username"]') as HTMLInputElement).value).toBe('')
    expect(h.page().querySelectorAll('[data-testid="letter"]')).toHaveLength(1)
    await send(h)
    expect(toasts()).toContain('请输入手机号')
    await fillContact(h)
    await send(h)
    await waitFor(() => stackPaths().length === 1)
    expect(modals()).toEqual([])
    const body = updates()[0].body as Record<string, any>
    expect(body.oldShop).toBeDefined()
    expect(body.custom_id).toBe(503)
    expect(body.qihengInfo).toEqual({
      qihengsImages: [{ imgUrl: 'http://oss.standin/letters/a.jpg' }], authorizedMailbox: 'hubin001@yintai.com', contacter: '王伟',
      contactPhone: '13800138001', createUname: '张三', userId: 1001, tid: 12, shopId: '1', diyCode: 'ZJ330001', submitStatus: 1,
      customChangeFlag: 1, beforeCustomId: '501', afterCustomId: '503',
    })
    expect(toasts()).toContain('修改成功')
    expect(stackPaths()).toEqual(['pages/msg/index'])
    expect(applicationOf('ZJ330001')?.contacter).toBe('王伟')
  })

  it.each([
    ['a new mailbox', async (h: Harness) => fillInputs(h, { email: 'new@yintai.com' })],
    ['a letter deleted', async (h: Harness) => { click(h.page().querySelector('[data-testid="letter-delete"]')); await settle(); click(h.page().querySelector('[data-testid="letter-add"]')); await settle() }],
  ])('%s asks first: 取消 sends nothing, 确认 sends', async (_, change) => {
    const h = await mountRuntime(RESET, BELOW)
    await fillContact(h)
    await change(h)
    dialog.answers.push(false)
    await send(h)
    expect(modals().map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['提示', '若国代复审通过，则该主客户名下所有已开通启衡宝账号的门店相关信息将同步修改', '确认', '取消'],
    ])
    expect(updates()).toHaveLength(0)
    dialog.answers.push(true)
    await send(h)
    await waitFor(() => updates().length === 1)
  })

  it.each([
    ['its info', { code: '0', info: '客户变更审核中，请勿重复提交' }, '客户变更审核中，请勿重复提交'],
    ['the fixed text without info', { code: 1 }, '该门店信息提交失败，请上报至您所在的省包管理人员进行相关处理'],
  ])('a refused update shows %s and stays', async (_, answer, text) => {
    server.use(endpoint('main', 'post', 'store/updateStore', () => answer))
    const h = await mountRuntime(RESET, BELOW)
    await fillContact(h)
    await send(h)
    expect(toasts()).toContain(text)
    expect(stackPaths()).toHaveLength(4)
  })

  it('an update answered after the user went back leaves the pages below in place', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', 'store/updateStore', async () => {
      await gate
      return { code: '1', msg: '修改成功', data: null }
    }))
    const h = await mountRuntime(RESET, BELOW)
    await fillContact(h)
    click(h.page().querySelector('[data-button="send"]'))
    await waitFor(() => updates().length === 1)
    pressBack()
    release()
    await waitFor(() => updates()[0].answer)
    await settle(20)
    expect(stackPaths()).toEqual(['pages/msg/index', 'pages/index/more', 'pages/msg/index'])
  })

  it('without the shop record nothing is sent; a failed load says so', async () => {
    expiryStorage.remove(storageKeys.shopObject)
    standin.fail('main', 'qihengbao/getQihengsByCustomId/:oldId/:newId', { noAnswer: true })
    const h = await mountRuntime(RESET, BELOW)
    expect(toasts()).toContain('启衡宝信息查询失败，请稍后再试')
    await fillInputs(h, { email: 'a@qq.com' })
    await fillContact(h)
    click(h.page().querySelector('[data-testid="letter-add"]'))
    await settle()
    await send(h)
    expect(updates()).toHaveLength(0)
  })
})
