import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages, top, firePage, switchTab } from '@/platform/router'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { sent, standin, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { tap } from '@/test-utils/taps'

const modal = vi.hoisted(() => ({ answer: true, shown: [] as { title?: string; content?: string; showCancel?: boolean }[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: async (o: { title?: string; content?: string }) => (modal.shown.push(o), { confirm: modal.answer, cancel: !modal.answer }),
}))

const device = vi.hoisted(() => ({
  choose: (async () => ({ tempFilePaths: ['blob:pic-1'] })) as () => Promise<{ tempFilePaths: string[] }>,
  read: (async () => 'QUJD') as () => Promise<string>,
}))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<typeof import('@/common/base')>()),
  chooseImg: () => device.choose(),
  readImageBase64: () => device.read(),
  getAppInfo: async () => ({ version: '2.3.0' }),
}))

registerPages({ 'pages/login/login': async () => ({ default: defineComponent({ render: () => h('div', 'login') }) }) })

beforeEach(() => {
  modal.answer = true
  modal.shown.length = 0
  device.choose = async () => ({ tempFilePaths: ['blob:pic-1'] })
  device.read = async () => 'QUJD'
})

const $ = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
async function open(): Promise<Harness> {
  signInStored(0)
  return mountRuntime('/pages/index/my')
}
async function showAgain(t: Harness) {
  firePage(top()!, 'show')
  await t.settle()
}

describe('me tab', () => {
  it('shows the user, the version, and the seeded feedback row', async () => {
    const t = await open()
    expect(t.text()).toContain('张三')
    expect(t.text()).toContain('销售代表')
    expect($(t, 'province')!.textContent).toContain('所属省包浙江省公司')
    expect($(t, 'row-version')!.textContent).toContain('2.3.0')
    expect($(t, 'row-feedback')).not.toBeNull()
    expect($(t, 'notice')!.textContent).toContain('已开启')
    expect($(t, 'head-img')).toBeNull()
  })
})

describe('as a tab page', () => {
  it('keeps its state across tab switches: notices turned off still read 已关闭 on return', async () => {
    const t = await open()
    await tap(t, 'notice')
    expect($(t, 'notice')!.textContent).toContain('已关闭')
    await switchTab('/pages/index/index')
    await t.settle()
    await switchTab('/pages/index/my')
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/my'])
    expect($(t, 'notice')!.textContent).toContain('已关闭')
    expect(sent('form', 'api/web/user/notice')).toHaveLength(1)
  })
})

describe('notice switch: changes only on code 1', () => {
  it.each([
    ['code 1', () => undefined, '已关闭', []],
    ['code 0', () => server.use(endpoint('form', 'post', 'api/web/user/notice', () => form(0, '设置失败'))), '已开启', ['设置失败']],
    ['code 0 without msg', () => server.use(endpoint('form', 'post', 'api/web/user/notice', () => form(0, ''))), '已开启', ['设置失败，请稍后再试']],
    ['the text "1"', () => server.use(endpoint('form', 'post', 'api/web/user/notice', () => form('1' as unknown as number, '异常'))), '已开启', ['异常']],
    ['no answer', () => standin.fail('form', 'api/web/user/notice', { noAnswer: true }), '已开启', ['网络连接异常']],
  ])('%s', async (_, arrange, shown, shownToasts) => {
    arrange()
    const t = await open()
    toasts().length = 0
    await tap(t, 'notice')
    const [call] = sent('form', 'api/web/user/notice')
    expect(call.query).toEqual({ httpuserid: '1001' })
    expect(call.body).toEqual({ userId: '1001', status: '0' })
    expect($(t, 'notice')!.textContent).toContain(shown)
    expect(toasts()).toEqual(shownToasts)
  })

  it('flips back on a second accepted tap, and a tap while the call runs sends nothing', async () => {
    const t = await open()
    await tap(t, 'notice')
    $(t, 'notice')!.click()
    $(t, 'notice')!.click()
    await t.settle()
    expect(sent('form', 'api/web/user/notice').map((c) => (c.body as { status: string }).status)).toEqual(['0', '1'])
    expect($(t, 'notice')!.textContent).toContain('已开启')
  })
})

describe('show steps', () => {
  it.each([
    [{ code: 0, data: 3 }, true],
    [{ code: 0, data: 0 }, false],
    [{ code: 1, data: 3 }, false],
  ])('unread count %j → dot %s', async (reply, dot) => {
    server.use(endpoint('main', 'post', 'app/message/countUnRead/:userId', () => reply))
    const t = await open()
    expect(!!$(t, 'unread-dot')).toBe(dot)
  })

  it('feedback row: shown by flag, kept on data null, hidden on failure; null first keeps it hidden', async () => {
    const path = 'v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid'
    let reply: unknown = { code: 0, data: null }
    server.use(endpoint('main', 'post', path, () => reply))
    const t = await open()
    expect($(t, 'row-feedback')).toBeNull()
    reply = { code: 0, data: { flag: true, groupName: 'g', qrcodeUrl: 'u' } }
    await showAgain(t)
    expect($(t, 'row-feedback')).not.toBeNull()
    reply = { code: 0, data: null }
    await showAgain(t)
    expect($(t, 'row-feedback')).not.toBeNull()
    standin.fail('main', path, { status: 500, body: { message: 'x' } })
    await showAgain(t)
    expect($(t, 'row-feedback')).toBeNull()
    expect(sent('main', path)[0].headers.token).toBe('tok-13800138000')
  })
})

describe('identity count', () => {
  it.each([
    [{ id: 'p1', clientid: 'cid-9' }, 'ID:p1;clientid:cid-9;'],
    [{ id: '', clientid: 'cid-9' }, 'clientid:cid-9;'],
    [{ id: '', clientid: '' }, ''],
  ])('%j: nothing until the 20th tap, then every tap shows %j', async (push, text) => {
    const t = await open()
    useAppStore(t.pinia).pushClientInfo = { ...push, token: '', appid: '', appkey: '' }
    for (let i = 0; i < 19; i++) $(t, 'province')!.click()
    await t.settle()
    expect(modal.shown).toEqual([])
    await tap(t, 'province')
    await tap(t, 'province')
    expect(modal.shown).toEqual([
      { title: '提示', content: text, showCancel: false },
      { title: '提示', content: text, showCancel: false },
    ])
  })
})

describe('logout', () => {
  it('confirmed with the server unreachable: the login page opens, drafts and cached position stay', async () => {
    standin.fail('form', 'api/web/user/logout', { noAnswer: true })
    const t = await open()
    expiryStorage.put(storageKeys.temporaryShopList, [{ draftKey: 'd1' }])
    expiryStorage.put(storageKeys.lastLocation, { latitude: 30.27, longitude: 120.15 }, undefined, 900)
    await tap(t, 'logout')
    expect(modal.shown[0]).toMatchObject({ title: '确定退出登录?', showCancel: true })
    expect(sent('form', 'api/web/user/logout')[0].query).toEqual({ httpuserid: '1001' })
    expect(t.stack()).toEqual(['pages/login/login'])
    expect(expiryStorage.get(storageKeys.userInfo)).toBe(false)
    expect(expiryStorage.get(storageKeys.temporaryShopList)).toEqual([{ draftKey: 'd1' }])
    expect(expiryStorage.get(storageKeys.lastLocation)).toEqual({ latitude: 30.27, longitude: 120.15 })
  })

  it('cancelled: nothing sent, still signed in', async () => {
    modal.answer = false
    const t = await open()
    await tap(t, 'logout')
    expect(sent('form', 'api/web/user/logout')).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/index/my'])
  })
})

describe('head picture', () => {
  it('upload code 1 shows the new picture', async () => {
    const t = await open()
    await tap(t, 'upload')
    const [call] = sent('form', 'api/web/image/upload')
    expect(call.query).toEqual({ httpuserid: '1001' })
    expect(call.body).toEqual({ userId: '1001', imageFile: 'QUJD' })
    expect($(t, 'head-img')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD')
  })

  it('upload code 0 shows msg and keeps the old picture', async () => {
    const t = await open()
    await tap(t, 'upload')
    server.use(endpoint('form', 'post', 'api/web/image/upload', () => form(0, '图片过大')))
    device.read = async () => 'WFla'
    await tap(t, 'upload')
    expect(toasts()).toContain('图片过大')
    expect($(t, 'head-img')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD')
  })

  it.each([
    ['an unreadable picture', () => (device.read = async () => Promise.reject(new Error('io'))), ['压缩图片失败']],
    ['a cancelled chooser', () => (device.choose = async () => Promise.reject({ cancelled: true })), []],
    ['a result without paths', () => (device.choose = async () => ({ tempFilePaths: [] })), []],
  ])('%s sends nothing', async (_, arrange, shown) => {
    arrange()
    const t = await open()
    toasts().length = 0
    await tap(t, 'upload')
    expect(sent('form', 'api/web/image/upload')).toHaveLength(0)
    expect(toasts()).toEqual(shown)
  })
})
