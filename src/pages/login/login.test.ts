import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, toasts, fillInputs, type Harness } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { useAppStore } from '@/store'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { sent, standin, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { loginDb } from '~mocks/handlers/login'

// Modals answer as the test says; what they showed is kept.
const modal = vi.hoisted(() => ({ answer: true, shown: [] as { title?: string; content?: string; showCancel?: boolean }[] }))
vi.mock('@/platform/ui', async (orig) => {
  const real = await orig<typeof import('@/platform/ui')>()
  return {
    ...real,
    showModal: async (o: { title?: string; content?: string }) => {
      modal.shown.push(o)
      return { confirm: modal.answer, cancel: !modal.answer }
    },
  }
})

registerPages({
  'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'workbench') }) }),
})

beforeEach(() => {
  modal.answer = true
  modal.shown.length = 0
})

async function open(): Promise<Harness> {
  const t = await mountRuntime('/pages/login/login')
  const store = useAppStore(t.pinia)
  store.appInfo = { version: '2.3.0' }
  store.pushClientInfo = { id: 'p1', clientid: 'cid-9', token: 'ptok', appid: '', appkey: '' }
  store.deviceInfo = { model: 'X9 Pro', vendor: 'XINGYAO', uuid: 'uu-1', imei: '', imsi: [] }
  store.osInfo = { version: '14', name: 'android', language: '', vendor: '' }
  return t
}

const fill = (t: Harness, phone: string, password: string) => fillInputs(t, { phone, password })
async function submit(t: Harness, settle = true) {
  ;(t.page().querySelector('[data-testid="login-submit"]') as HTMLElement).click()
  if (settle) await t.settle()
}

describe('login checks, in order', () => {
  it.each([
    ['', '', '请填写手机号'],
    ['', '123456', '请填写手机号'],
    ['12800138000', '', '手机号格式错误'],
    ['1380013800', '123456', '手机号格式错误'],
    ['13800138000', '', '请填写密码'],
  ])('phone %j, password %j → %s, nothing sent', async (phone, password, toast) => {
    const t = await open()
    await fill(t, phone, password)
    await submit(t)
    expect(toasts()).toEqual([toast])
    expect(sent('form', 'api/web/account/saas-login')).toHaveLength(0)
  })

  it('keeps only digits in the phone field, at most 11', async () => {
    const t = await open()
    await fill(t, '138-0013 80001234', 'x')
    expect((t.page().querySelector('input[name="phone"]') as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('login replies', () => {
  it('code 1: stores the user, registers the device, logs the sign-in and opens the workbench', async () => {
    const t = await open()
    await fill(t, '13800138000', '123456')
    await submit(t)
    expect(sent('form', 'api/web/account/saas-login')[0].body).toEqual({ mobile: '13800138000', password: '123456', version: '2.3.0' })
    const [reg] = sent('form', 'api/web/user/client')
    expect(reg.query).toEqual({ httpuserid: '1001' })
    expect(reg.body).toEqual({
      client_id: 'cid-9', client_token: 'ptok', model: 'X9 Pro', vendor: 'XINGYAO', uuid: 'uu-1', version: '14', name: 'android', user_id: '1001',
    })
    expect(sent('main', 'app/log')[0].body).toEqual({ errInfo: '新app登录成功', errorType: 'newApp', mobileType: 'XINGYAO X9 Pro', userId: 1001 })
    expect(toasts()).toEqual(['登录成功'])
    expect(t.stack()).toEqual(['pages/index/index'])
    expect((expiryStorage.get(storageKeys.userInfo) as { user_id: number }).user_id).toBe(1001)
  })

  it.each([
    ['code 0', form(0, '密码错误'), '密码错误'],
    ['code 2', form(2, '账号已停用'), '账号已停用'],
    ['code 1 without a user record', form(1, '登录成功', null), '登录失败，请稍后再试'],
  ])('%s: a toast, nothing stored', async (_, reply, shown) => {
    server.use(endpoint('form', 'post', 'api/web/account/saas-login', () => reply))
    const t = await open()
    await fill(t, '13800138000', '1')
    await submit(t)
    expect(toasts()).toEqual([shown])
    expect(sent('form', 'api/web/user/client')).toHaveLength(0)
    expect(expiryStorage.get(storageKeys.userInfo)).toBe(false)
    expect(t.stack()).toEqual(['pages/login/login'])
  })

  it.each([
    [true, 1, ['申请成功']],
    [true, 0, ['申请失败']],
  ])('code -1 confirmed=%s, apply answers %s → %j', async (answer, code, shown) => {
    if (code !== 1) server.use(endpoint('form', 'post', 'api/web/user/apply', () => form(code, 'x')))
    modal.answer = answer
    const t = await open()
    await fill(t, '13700137000', '123456')
    await submit(t)
    expect(modal.shown).toEqual([{ title: '提示', content: '该账号暂无访问权限，是否申请开通？', showCancel: true }])
    expect(sent('form', 'api/web/user/apply')[0].body).toEqual({ httpuserid: '1003' })
    expect(toasts()).toEqual(shown)
    if (code === 1) expect(loginDb.data.applied).toEqual(['1003'])
  })

  it.each([
    ['cancelled', false, 1003],
    ['confirmed with an empty id', true, ''],
  ])('code -1 %s: nothing sent', async (_, answer, data) => {
    server.use(endpoint('form', 'post', 'api/web/account/saas-login', () => form(-1, '无权限', data)))
    modal.answer = answer
    const t = await open()
    await fill(t, '13700137000', '123456')
    await submit(t)
    expect(modal.shown).toHaveLength(1)
    expect(sent('form', 'api/web/user/apply')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a refused device registration shows its msg, keeps the page and the stored user', async () => {
    server.use(endpoint('form', 'post', 'api/web/user/client', () => form(0, '设备登记失败')))
    const t = await open()
    await fill(t, '13800138000', '123456')
    await submit(t)
    expect(toasts()).toEqual(['设备登记失败'])
    expect(sent('main', 'app/log')).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/login/login'])
    expect(useAppStore(t.pinia).userId).toBe(1001)
    expect((expiryStorage.get(storageKeys.userInfo) as { user_id: number }).user_id).toBe(1001)
  })

  it('a failing device registration (no answer) keeps the page and lets the user try again', async () => {
    standin.fail('form', 'api/web/user/client', { noAnswer: true, once: true })
    const t = await open()
    await fill(t, '13800138000', '123456')
    await submit(t)
    expect(toasts()).toEqual(['网络连接异常'])
    expect(t.stack()).toEqual(['pages/login/login'])
    await submit(t)
    expect(sent('form', 'api/web/account/saas-login')).toHaveLength(2)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('a failing login call stops the spinner and allows a new submit', async () => {
    standin.fail('form', 'api/web/account/saas-login', { status: 500, body: { msg: '内部错误' }, once: true })
    const t = await open()
    await fill(t, '13800138000', '123456')
    await submit(t)
    expect(toasts()).toEqual(['服务器异常:内部错误'])
    await submit(t)
    expect(sent('form', 'api/web/account/saas-login')).toHaveLength(2)
  })
})

describe('double-tap guard', () => {
  it.each([
    ['login', 'api/web/account/saas-login'],
    ['device registration', 'api/web/user/client'],
  ])('a tap while the %s runs sends nothing', async (_, held) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const original = held === 'api/web/user/client' ? () => form(1, '') : () => form(0, '密码错误')
    server.use(endpoint('form', 'post', held, async () => (await gate, original())))
    const t = await open()
    await fill(t, '13800138000', '123456')
    await submit(t)
    await submit(t)
    await submit(t)
    expect(sent('form', 'api/web/account/saas-login')).toHaveLength(1)
    expect(t.page().querySelector('.van-button--loading')).not.toBeNull()
    release()
    await t.settle()
    expect(sent('form', 'api/web/account/saas-login')).toHaveLength(1)
    expect(sent('form', 'api/web/user/client')).toHaveLength(held === 'api/web/user/client' ? 1 : 0)
  })
})
