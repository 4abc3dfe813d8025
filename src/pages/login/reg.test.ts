import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, toasts, fillInputs } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { sent, standin, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { registeredUsers, standinSmsCode } from '~mocks/fixtures/loginAccounts'
import { tap } from '@/test-utils/taps'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const position = vi.hoisted(() => ({ getLocation: vi.fn() }))
// The module's other exports stay real; getLocation alone is replaced.
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: position.getLocation }))

registerPages({ 'pages/login/login': async () => ({ default: defineComponent({ render: () => h('div', 'login') }) }) })

/**
 * Called without an argument it gives a position that has coordinates but no address, a different
 * case from a failed fetch.
 */
const here = (province?: string) => ({ latitude: 30.27, longitude: 120.15, address: province === undefined ? undefined : { province } })

// The reset drops answers left by an earlier test, including unused one-time ones, before the
// default province is set again.
beforeEach(() => {
  position.getLocation.mockReset()
  position.getLocation.mockResolvedValue(here('浙江省'))
})
// Runs even when the countdown test fails halfway, so fake timers cannot leak into the tests that
// follow.
afterEach(() => vi.useRealTimers())

const fill = fillInputs

const good = { mobile: '13700001111', realname: '王小明', mobileCode: standinSmsCode, password: 'abc123', repassword: 'abc123' }

describe('registration checks', () => {
  // The first row leaves number and name empty and expects the toast for the number, which fixes
  // their order. Passwords of 5 and 21 characters are repeated correctly, so length alone stops
  // them; unlike the forgotten-password page, this one checks length before sending.
  it.each([
    [{ ...good, mobile: '', realname: '' }, '请填写手机号'],
    [{ ...good, realname: '' }, '请填写真实姓名'],
    [{ ...good, realname: '王A' }, '真实姓名只能由中文组成'],
    [{ ...good, realname: '王 明' }, '真实姓名只能由中文组成'],
    [{ ...good, realname: '王明', mobile: '1370000111' }, '手机号格式错误'],
    [{ ...good, mobileCode: '' }, '请填写短信验证码'],
    [{ ...good, password: '', repassword: '' }, '请填写密码'],
    [{ ...good, password: '12345', repassword: '12345' }, '密码格式错误'],
    [{ ...good, password: '1'.repeat(21), repassword: '1'.repeat(21) }, '密码格式错误'],
    [{ ...good, repassword: 'abc124' }, '请保持密码一致'],
  ])('%o → %s, nothing sent', async (values, toast) => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await fill(t, values)
    // The box is ticked so that the agreement check cannot be what stops the submit.
    await tap(t, '.agree-box')
    await tap(t, '.submit')
    expect(toasts()).toEqual([toast])
    expect(sent('form', 'api/web/account/saas-register')).toHaveLength(0)
  })

  it('refuses an unticked box, then a missing company', async () => {
    // A province for which no company ends up chosen, so the second submit gets past the box and
    // stops at the company.
    position.getLocation.mockResolvedValue(here('西藏自治区'))
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    expect(t.text()).toContain('定位失败,点击重新获取')
    await fill(t, good)
    await tap(t, '.submit')
    await tap(t, '.agree-box')
    await tap(t, '.submit')
    // Toasts add up over both submits, so the list also proves the order: box first, company
    // second.
    expect(toasts()).toEqual(['请勾选注册协议', '请选择所属省包'])
    expect(sent('form', 'api/web/account/saas-register')).toHaveLength(0)
  })

  it('keeps only digits in the number, at most 11', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    // Letters go before the cut to 11: the digits 138001380001234 become 13800138000. Cutting the
    // raw text first would leave 13a80013800, just ten digits.
    await fill(t, { mobile: '13a8001380001234' })
    expect((t.page().querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('provincial company', () => {
  it('asks with the position\'s province and chooses the first company', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    // Comparing the whole list also proves that mounting asks exactly once.
    expect(sent('form', 'api/web/province/list').map((r) => r.query.province)).toEqual(['浙江省'])
    expect((t.page().querySelector('.company-row input') as HTMLInputElement).value).toBe('浙江省公司')
  })

  it('a company chosen in the picker is the one registered', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await tap(t, '.company-row')
    ;([...t.page().querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '杭州分公司') as HTMLElement).click()
    await t.settle()
    await tap(t, '.van-picker__confirm')
    expect((t.page().querySelector('.company-row input') as HTMLInputElement).value).toBe('杭州分公司')
    await fill(t, good)
    await tap(t, '.agree-box')
    await tap(t, '.submit')
    // Without a choice in the picker '33' is sent, as the registering test below shows, so '3301'
    // can come only from the picker.
    expect((sent('form', 'api/web/account/saas-register')[0].body as Record<string, unknown>).province_id).toBe('3301')
  })

  it('asks with an empty province when the position has none and shows the reply\'s msg', async () => {
    position.getLocation.mockResolvedValue(here())
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    // A position without a province still leads to a request; a failed position fetch, tested
    // next, does not.
    expect(sent('form', 'api/web/province/list').map((r) => r.query.province)).toEqual([''])
    expect(toasts()).toEqual(['未获取到所在省份'])
    expect(t.text()).toContain('定位失败,点击重新获取')
  })

  it('shows 定位失败 without asking the server, and fetches again on a tap of the retry text', async () => {
    // Rejects the first fetch only; the retry falls back to the province set in beforeEach and
    // succeeds.
    position.getLocation.mockRejectedValueOnce(new Error('缺少权限'))
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    expect(toasts()).toEqual(['定位失败'])
    expect(sent('form', 'api/web/province/list')).toHaveLength(0)
    await tap(t, '.company-state.retry')
    expect((t.page().querySelector('.company-row input') as HTMLInputElement).value).toBe('浙江省公司')
  })

  it('shows 定位中... while the position is fetched', async () => {
    let answer!: (v: unknown) => void
    // A promise left pending lets the mount finish while the position is still being fetched, so
    // the waiting text can be read.
    position.getLocation.mockReturnValue(new Promise((r) => (answer = r)))
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    expect(t.text()).toContain('定位中...')
    answer(here('江苏省'))
    await t.settle()
    expect(t.text()).not.toContain('定位中...')
  })
})

describe('registering', () => {
  it('sends the fields once while the call runs, shows msg and goes back to the login page', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    // Can be installed after mounting because this endpoint is not called until the submit.
    server.use(
      endpoint('form', 'post', 'api/web/account/saas-register', async () => {
        await gate
        return form(1, '注册成功')
      }),
    )
    await fill(t, good)
    await tap(t, '.agree-box')
    await tap(t, '.submit')
    await tap(t, '.submit')
    expect(t.page().querySelector('.submit')?.className).toContain('van-button--loading')
    release()
    await t.settle()
    const calls = sent('form', 'api/web/account/saas-register')
    expect(calls).toHaveLength(1)
    // The repeated password is compared on the page and not sent.
    expect(calls[0].body).toEqual({ realname: '王小明', province_id: '33', mobile: '13700001111', password: 'abc123', mobile_code: standinSmsCode })
    expect(toasts()).toEqual(['注册成功'])
    expect(t.stack()).toEqual(['pages/login/login'])
  })

  it('creates an account the stand-in knows', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await fill(t, good)
    await tap(t, '.agree-box')
    await tap(t, '.submit')
    expect(registeredUsers.data.map((u) => [u.record.mobile, u.record.username, u.password])).toEqual([['13700001111', '王小明', 'abc123']])
  })

  // The failures are wrapped in functions because the table is built while tests are collected;
  // calling standin.fail there would set it up outside the test it belongs to.
  it.each([
    ['a failure code', () => standin.fail('form', 'api/web/account/saas-register', { code: 0, body: { msg: '该手机号已注册' } }), ['该手机号已注册']],
    ['a failed request', () => standin.fail('form', 'api/web/account/saas-register', { status: 500, body: { msg: '挂了' } }), ['服务器异常:挂了']],
  ])('stays on %s and may send again', async (_, breakIt, shown) => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    breakIt()
    await fill(t, good)
    await tap(t, '.agree-box')
    await tap(t, '.submit')
    expect(toasts()).toEqual(shown)
    expect(t.stack()).toEqual(['pages/login/login', 'pages/login/reg'])
    expect(t.page().querySelector('.submit')?.className).not.toContain('van-button--loading')
    standin.heal()
    // Nothing is filled or ticked again: the form must have kept its values for this second
    // request to leave.
    await tap(t, '.submit')
    expect(sent('form', 'api/web/account/saas-register')).toHaveLength(2)
  })

  it('opens the agreement and the login page on top', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await tap(t, '.agreement-link')
    expect(t.stack().at(-1)).toBe('pages/login/xieyi')
  })
})

describe('SMS code', () => {
  it.each([
    ['', '请填写手机号'],
    ['1380013800', '手机号格式错误'],
  ])('number %j: %s, nothing sent', async (mobile, toast) => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await fill(t, { mobile })
    await tap(t, '.sms-button')
    expect(toasts()).toEqual([toast])
    expect(sent('form', 'api/web/account/send-mobilecode')).toHaveLength(0)
  })

  it('code 0 shows msg and leaves the button as it was', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await fill(t, { mobile: '13800138000' })
    await tap(t, '.sms-button')
    // is_reg marks the code as meant for a new account; the forgotten-password page sends the same
    // call without it.
    expect(sent('form', 'api/web/account/send-mobilecode')[0].body).toEqual({ mobile: '13800138000', is_reg: '1' })
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(t.page().querySelector('.sms-button')?.textContent).toBe('发送验证码')
  })

  it('counts sixty one-second steps, sends nothing meanwhile, and stops when the page closes', async () => {
    const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
    await fill(t, { mobile: '13700001111' })
    // Switched on after mounting and filling, which therefore run on real time. Only the two
    // timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = () => t.page().querySelector('.sms-button') as HTMLElement
    button().click()
    await vi.waitFor(() => expect(button().textContent).toBe('重新发送(59)'))
    expect(toasts()).toEqual(['验证码已发送'])
    // One step per second: 59 less 58 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().textContent).toBe('重新发送(1)')
    // A tap during the countdown; the count of one request further down shows that it sent
    // nothing.
    button().click()
    await vi.advanceTimersByTimeAsync(1000)
    // Zero is still part of the countdown. The label returns one second later, which makes sixty
    // steps: 59 down to 0, then the reset.
    expect(button().textContent).toBe('重新发送(0)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().textContent).toBe('发送验证码')
    expect(sent('form', 'api/web/account/send-mobilecode')).toHaveLength(1)

    button().click()
    await vi.waitFor(() => expect(button().textContent).toBe('重新发送(59)'))
    // Other timers may be pending as well, so the test compares counts rather than expecting zero.
    const pending = vi.getTimerCount()
    const { goBack } = await import('@/platform/router')
    goBack(1)
    // Nothing is awaited after goBack, so the countdown's timer has to be cleared synchronously as
    // the page leaves.
    expect(vi.getTimerCount()).toBe(pending - 1)
  })
})
