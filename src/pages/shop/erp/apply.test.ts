import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fillInputs, mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { pressBack, stackPaths, top } from '@/platform/router'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { erpDb } from '~mocks/fixtures/shopErp'
import { click, stubPages, waitFor, tap } from '@/test-utils/taps'

const device = vi.hoisted(() => ({ uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none' }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
}))
vi.mock('@/platform/ui', async (orig) => {
  const ui = await orig<typeof import('@/platform/ui')>()
  const log = (o: import('@/platform/ui').ToastOptions | string) => void ui.uiLog.toasts.push(typeof o === 'string' ? { title: o } : o)
  return { ...ui, showToast: log, showLoading: () => undefined, hideLoading: () => undefined }
})
vi.setConfig({ testTimeout: 20000 })

const APPLY = '/pages/shop/erp/apply'
const DETAIL = 'pages/shop/shopManange/shopDetail'
const open = (shopId: number, status: number, audit = 0) =>
  mountRuntime(`${APPLY}?shopId=${shopId}&diyCode=ZJ33000${shopId}&status=${status}&exitsQBAudit=${audit}`, ['/pages/shop/shopManange/shopList'])
const buttons = (h: Harness) => [...h.page().querySelectorAll('[data-button]')].map((e) => e.textContent?.trim())
const input = (h: Harness, name: string) => h.page().querySelector(`input[name="${name}"]`) as HTMLInputElement
const letters = (h: Harness) => h.page().querySelectorAll('[data-testid="letter"]').length
const addLetter = async (h: Harness) => {
  click(h.page().querySelector('[data-testid="letter-add"]'))
  await settle()
}
const created = () => sent('main', 'qihengbao/createAccountApply')
const edited = () => sent('main', 'qihengbao/qihengAccountEdit/:id')

beforeEach(() => {
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture' })
  signInStored(0)
  stubPages([DETAIL])
})

describe('application page by account state', () => {
  it.each([
    ['pending', 6, 1, 0, '待审核', []],
    ['opened, an application under review', 1, 2, 1, '已开通', []],
    ['opened', 1, 2, 0, '已开通', ['重置账号密码', '修改']],
  ])('%s: read-only with its state text', async (_, shopId, status, audit, state, names) => {
    const h = await open(shopId, status, audit)
    expect(h.page().querySelector('[data-testid="state"]')?.textContent).toBe(state)
    expect(buttons(h)).toEqual(names)
    expect(input(h, 'email').readOnly).toBe(true)
    expect(h.page().querySelector('[data-testid="letter-add"]')).toBeNull()
    expect(h.text()).not.toContain('提示： 联系人和联系方式将作为启衡宝初始账号，请谨慎填写')
  })

  it('a new application asks for a fresh one and is sent whole; the shop detail then takes the page\'s place', async () => {
    const h = await open(2, 0)
    expect(sent('main', 'qihengbao/initQihengByApply/:code')).toHaveLength(1)
    expect(sent('main', 'qihengbao/getQihengsByShopCode/:code')).toHaveLength(0)
    expect(buttons(h)).toEqual(['保存', '提交申请'])
    // no state yet: no 状态 row
    expect(h.page().querySelector('[data-row="state"]')).toBeNull()
    // a 21st character of the contact cannot be typed
    await fillInputs(h, { username: '张'.repeat(21) })
    expect(input(h, 'username').value).toBe('张'.repeat(20))
    expect(h.text()).toContain('提示： 联系人和联系方式将作为启衡宝初始账号，请谨慎填写')
    await fillInputs(h, { email: 'yanan@shop.com', username: '赵敏', tel: '13800138002' })
    await tap(h, '[data-button="submit"]')
    expect(toasts()).toContain('请上传申请函')
    expect(created()).toHaveLength(0)
    await addLetter(h)
    await tap(h, '[data-button="submit"]')
    await waitFor(() => top()!.path === DETAIL)
    expect(created().map((r) => r.body)).toEqual([{
      qihengsImages: [{ imgUrl: 'http://oss.standin/up1.jpg' }], authorizedMailbox: 'yanan@shop.com', contacter: '赵敏',
      contactPhone: '13800138002', createUname: '张三', userId: 1001, tid: 12, shopId: '2', diyCode: 'ZJ330002', submitStatus: 1,
    }])
    expect(stackPaths()).toEqual(['pages/shop/shopManange/shopList', DETAIL])
    expect(top()!.query).toEqual({ shopId: '2', fromDt: '1' })
  })

  it('a refused application shows its reasons; 重新申请 makes it editable and 保存 sends it as new with its id', async () => {
    const h = await open(3, 3)
    expect(h.page().querySelector('[data-row="reasons"]')?.textContent).toContain('申请函未加盖公章')
    expect(buttons(h)).toEqual(['重新申请'])
    expect(input(h, 'email').value).toBe('jiefang@bl.com')
    await tap(h, '[data-button="reapply"]')
    expect(h.page().querySelector('[data-row="reasons"]')).toBeNull()
    expect(h.page().querySelector('[data-row="state"]')).toBeNull()
    expect(buttons(h)).toEqual(['保存', '提交申请'])
    await tap(h, '[data-button="save"]')
    await waitFor(() => top()!.path === DETAIL)
    expect(created()[0].body).toMatchObject({ submitStatus: 0, submitId: 6003, authorizedMailbox: 'jiefang@bl.com', contacter: '刘洋' })
    expect(edited()).toHaveLength(0)
  })

  it('an opened account changed to a new mailbox needs a new letter, then goes to the edit call', async () => {
    const h = await open(1, 2)
    await tap(h, '[data-button="edit"]')
    expect(buttons(h)).toEqual(['提交申请'])
    expect(letters(h)).toBe(2)
    await fillInputs(h, { email: 'new001@yintai.com' })
    expect(letters(h)).toBe(0)
    await tap(h, '[data-button="submit"]')
    expect(toasts()).toContain('请上传申请函')
    await addLetter(h)
    await tap(h, '[data-button="submit"]')
    await waitFor(() => top()!.path === DETAIL)
    expect(created()).toHaveLength(0)
    // the stand-in finds the application by the id in the path
    expect(erpDb.data.applications.find((a) => a.id === 6001)?.authorizedMailbox).toBe('new001@yintai.com')
    expect(edited()[0].body).toMatchObject({ submitStatus: 1, submitId: 6001, authorizedMailbox: 'new001@yintai.com' })
  })
})

const PENDING = { message: '该门店已有申请在审核中', data: null }

describe('sending and resetting', () => {
  it.each([
    ['a refusal shows its message', { code: 1, body: PENDING }, '该门店已有申请在审核中'],
    ['code 0 as a text is a refusal', { code: '0', body: PENDING }, '该门店已有申请在审核中'],
    ['a lost network', { noAnswer: true }, '您当前的网络信号不佳，请稍后再试'],
  ])('%s and the page stays', async (_, failure, text) => {
    standin.fail('main', 'qihengbao/createAccountApply', failure)
    const h = await open(3, 3)
    await tap(h, '[data-button="reapply"]')
    await tap(h, '[data-button="submit"]')
    expect(toasts()).toContain(text)
    expect(top()!.path).toBe('pages/shop/erp/apply')
  })

  it('a second tap while the application is on its way sends nothing', async () => {
    standin.delay('main', 'qihengbao/createAccountApply', 300)
    const h = await open(3, 3)
    await tap(h, '[data-button="reapply"]')
    click(h.page().querySelector('[data-button="submit"]'))
    click(h.page().querySelector('[data-button="save"]'))
    await waitFor(() => top()!.path === DETAIL)
    expect(created()).toHaveLength(1)
  })

  it('an application answered after the user went back leaves the page below in place', async () => {
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', 'qihengbao/createAccountApply', async () => {
      await gate
      return { code: 0, message: 'success', data: null }
    }))
    const h = await open(3, 3)
    await tap(h, '[data-button="reapply"]')
    click(h.page().querySelector('[data-button="submit"]'))
    await waitFor(() => created().length === 1)
    pressBack()
    release()
    await waitFor(() => created()[0].answer)
    await settle(20)
    expect(stackPaths()).toEqual(['pages/shop/shopManange/shopList'])
  })

  it('重置账号密码 sends the mailbox, phone and shop code; a refusal shows its message', async () => {
    const h = await open(1, 2)
    await tap(h, '[data-button="reset"]')
    expect(sent('main', 'qihengbao/resetAccountInfo')[0].body).toEqual({ registEmail: 'hubin001@yintai.com', login: '13800138001', sectionCode: 'ZJ330001' })
    expect(toasts()).toContain('重置成功')
    erpDb.data.applications[0].contactPhone = '13900000000'
    await tap(h, '[data-button="reset"]')
    expect(toasts()).toContain('授权邮箱或手机号与开通账号不一致')
  })
})

describe('letter photos', () => {
  it('refuses a sixth, says when the chooser gives none, adds nothing for a failed upload, and deletes', async () => {
    const h = await open(2, 0)
    device.chooser = 'none'
    await addLetter(h)
    expect(toasts()).toContain('操作失败')
    device.chooser = 'picture'
    device.uploadFails = true
    await addLetter(h)
    expect(letters(h)).toBe(0)
    device.uploadFails = false
    for (let i = 0; i < 5; i++) await addLetter(h)
    expect(letters(h)).toBe(5)
    await addLetter(h)
    expect(toasts()).toContain('最多上传5张照片!')
    expect(device.uploads).toBe(5)
    click(h.page().querySelectorAll('[data-testid="letter-delete"]')[0])
    await settle()
    expect(letters(h)).toBe(4)
  })
})
