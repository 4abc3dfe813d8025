import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, fillInputs } from '@/test-utils/runtime'
import { goBack, registerPages } from '@/platform/router'
import { sent, standin, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { changedPasswords, standinSmsCode } from '~mocks/fixtures/loginAccounts'
import { tap } from '@/test-utils/taps'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/login/login': stub('login'), 'pages/index/my': stub('my') })

const fill = fillInputs

/**
 * Passes all of the page's own checks although the password has four characters: length is left to
 * the server, which wants 6 to 20.
 */
const good = { phone: '13800138000', mobile_code: standinSmsCode, password: 'new1', repassword: 'new1' }

describe('forgotten password', () => {
  // An empty password also differs from 'new1' in the repeat field, yet the toast names the empty
  // field, so emptiness is checked before equality.
  it.each([
    [{ ...good, phone: '' }, '请填写手机号'],
    [{ ...good, phone: '23800138000' }, '手机号格式错误'],
    [{ ...good, mobile_code: '' }, '请填写短信验证码'],
    [{ ...good, password: '' }, '请填写密码'],
    [{ ...good, repassword: '' }, '请填写确认密码'],
    [{ ...good, repassword: 'new2' }, '两次密码不一致'],
  ])('%o → %s, nothing sent', async (values, toast) => {
    const t = await mountRuntime('/pages/login/forget', ['/pages/login/login'])
    await fill(t, values)
    await tap(t, '.submit')
    expect(toasts()).toEqual([toast])
    expect(sent('form', 'api/web/account/saas-forget-password')).toHaveLength(0)
  })

  it('sends empty user ids when nobody is stored, and replaces itself by the login page', async () => {
    const t = await mountRuntime('/pages/login/forget', ['/pages/index/my'])
    // Twenty characters is the upper edge the server still accepts; 21 is refused in the next
    // test.
    await fill(t, { ...good, password: '1'.repeat(20), repassword: '1'.repeat(20) })
    await tap(t, '.submit')
    const [call] = sent('form', 'api/web/account/saas-forget-password')
    expect(call.query).toEqual({ httpuserid: '' })
    expect(call.body).toEqual({ user_id: '', mobile: '13800138000', password: '1'.repeat(20), mobile_code: standinSmsCode })
    expect(toasts()).toEqual(['密码重置成功'])
    expect(changedPasswords.data['13800138000']).toBe('1'.repeat(20))
    // The login page takes the place of the form, so the stack stays two deep and going back leads
    // to 'my', not to the used form.
    expect(t.stack()).toEqual(['pages/index/my', 'pages/login/login'])
  })

  it.each([5, 21])('sends a password of %i characters as typed; the server\'s refusal shows and the page stays', async (n) => {
    const t = await mountRuntime('/pages/login/forget', ['/pages/index/my'])
    await fill(t, { ...good, password: '1'.repeat(n), repassword: '1'.repeat(n) })
    await tap(t, '.submit')
    expect((sent('form', 'api/web/account/saas-forget-password')[0].body as Record<string, unknown>).password).toBe('1'.repeat(n))
    expect(toasts()).toEqual(['密码长度须为6-20位'])
    // Holds only if the fixture is emptied between tests, since the test above stores a password
    // for the same number.
    expect(changedPasswords.data['13800138000']).toBeUndefined()
    expect(t.stack()).toEqual(['pages/index/my', 'pages/login/forget'])
  })

  it('names the stored user, and sends once while the call runs', async () => {
    signInStored(0)
    let release!: () => void
    // The promise executor runs at once, so release is set before anything calls it; the "!" tells
    // the compiler so.
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', 'api/web/account/saas-forget-password', async () => (await gate, form(0, '验证码错误'))))
    const t = await mountRuntime('/pages/login/forget', ['/pages/login/login'])
    await fill(t, good)
    await tap(t, '.submit')
    // The first request is still held by the gate here, so this tap meets a running call and must
    // add no second request.
    await tap(t, '.submit')
    release()
    await t.settle()
    const calls = sent('form', 'api/web/account/saas-forget-password')
    expect(calls).toHaveLength(1)
    expect(calls[0].query.httpuserid).toBe('1001')
    expect((calls[0].body as Record<string, unknown>).user_id).toBe('1001')
    expect(toasts()).toEqual(['验证码错误'])
    expect(t.stack()).toEqual(['pages/login/login', 'pages/login/forget'])
  })

  it('sends the SMS without is_reg', async () => {
    const t = await mountRuntime('/pages/login/forget', ['/pages/login/login'])
    await fill(t, { phone: '13800138000' })
    await tap(t, '.sms-button')
    expect(sent('form', 'api/web/account/send-mobilecode')[0].body).toEqual({ mobile: '13800138000' })
    expect(t.page().querySelector('.sms-button')?.textContent).toBe('重新发送(59)')
  })

  it('a reply that comes after the page has closed starts no cool-down', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', 'api/web/account/send-mobilecode', async () => (await gate, form(1, '验证码已发送'))))
    const t = await mountRuntime('/pages/login/forget', ['/pages/login/login'])
    await fill(t, { phone: '13800138000' })
    ;(t.page().querySelector('.sms-button') as HTMLElement).click()
    await t.settle()
    goBack(1)
    await t.settle()
    // Spying starts after the page has gone, so timers from mounting and leaving are not recorded.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    release()
    // Waiting for the toast proves the late reply was handled; without it the empty timer list
    // below could pass too early.
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码已发送']))
    expect(timers.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([])
    timers.mockRestore()
  })

  it('a failed request leaves the page ready to send again and starts no cool-down', async () => {
    standin.fail('form', 'api/web/account/send-mobilecode', { noAnswer: true })
    const t = await mountRuntime('/pages/login/forget', ['/pages/login/login'])
    await fill(t, { phone: '13800138000' })
    await tap(t, '.sms-button')
    expect(toasts()).toEqual(['网络连接异常'])
    expect(t.page().querySelector('.sms-button')?.textContent).toBe('发送验证码')
  })
})
