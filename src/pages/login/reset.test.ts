/*
 * Tests changing the password of a signed-in user. signInStored puts a user in place before the
 * page mounts, and the submit takes the id from there; without one it does nothing. A success ends
 * the sign-in and relaunches the login page, while a refusal leaves both the sign-in and the page
 * as they were. Storage is therefore checked next to toasts, requests and the page stack.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, fillInputs } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { sent, form, endpoint } from '~mocks/standin'
import { server } from '~mocks/node'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { useAppStore } from '@/store'
import { tap } from '@/test-utils/taps'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/login/login': stub('login'), 'pages/index/my': stub('my') })

const fill = fillInputs

/**
 * The new password is one character short of the server's minimum of six but passes the page's
 * checks, so the success test has to override it.
 */
const good = { old_pwd: '123456', new_pwd: '12345', repeat_pwd: '12345' }

describe('change password', () => {
  // An empty repeat field also differs from the new password, yet it gets its own toast, so the
  // empty check comes before the comparison.
  it.each([
    [{ ...good, old_pwd: '' }, '请填写原密码'],
    [{ ...good, new_pwd: '' }, '请输入新密码'],
    [{ ...good, repeat_pwd: '' }, '请再次输入新密码'],
    [{ ...good, repeat_pwd: '54321' }, '两次密码不一致'],
  ])('%o → %s, nothing sent', async (values, toast) => {
    signInStored(0)
    const t = await mountRuntime('/pages/login/reset', ['/pages/index/my'])
    await fill(t, values)
    await tap(t, '.submit')
    expect(toasts()).toEqual([toast])
    expect(sent('form', 'api/web/account/saas-edit-password')).toHaveLength(0)
  })

  it('on success clears the stored sign-in, as signing out does, and relaunches the login page', async () => {
    signInStored(0)
    // A draft saved beforehand shows that success removes the sign-in keys and does not wipe the
    // whole storage.
    expiryStorage.put(storageKeys.temporaryShopList, { '13800138000': [{ draftKey: 'd1' }] })
    const t = await mountRuntime('/pages/login/reset', ['/pages/index/my'])
    await fill(t, { ...good, new_pwd: '654321', repeat_pwd: '654321' })
    await tap(t, '.submit')
    const [call] = sent('form', 'api/web/account/saas-edit-password')
    expect(call.query).toEqual({ httpuserid: '1001' })
    // The old password travels as pwd; the repeated one is not sent.
    expect(call.body).toEqual({ userId: '1001', pwd: '123456', new_pwd: '654321' })
    expect(toasts()).toEqual(['密码修改成功'])
    // 'my' is gone from the stack too, so the user cannot go back to a page opened while signed
    // in.
    expect(t.stack()).toEqual(['pages/login/login'])
    // the next start finds nobody signed in; the drafts on the device stay
    expect(expiryStorage.get(storageKeys.userInfo)).toBe(false)
    // get answers false, not undefined or null, for a key that is gone.
    expect(expiryStorage.get(storageKeys.hasLogin)).toBe(false)
    expect(expiryStorage.get(storageKeys.token)).toBe(false)
    expect(expiryStorage.get(storageKeys.temporaryShopList)).toEqual({ '13800138000': [{ draftKey: 'd1' }] })
    // The store in memory has to be cleared along with the storage, or the running app would still
    // count as signed in.
    expect(useAppStore(t.pinia).isSignedIn).toBe(false)
  })

  it('sends a five-character password as typed; the server refuses it and the sign-in stays', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/login/reset', ['/pages/index/my'])
    await fill(t, good)
    await tap(t, '.submit')
    expect(sent('form', 'api/web/account/saas-edit-password')[0].body).toEqual({ userId: '1001', pwd: '123456', new_pwd: '12345' })
    expect(toasts()).toEqual(['密码长度须为6-20位'])
    expect(t.stack()).toEqual(['pages/index/my', 'pages/login/reset'])
    expect(expiryStorage.get(storageKeys.userInfo)).toMatchObject({ user_id: 1001 })
  })

  it('stays with the reply\'s msg on another code, sending once while the call runs', async () => {
    signInStored(0)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', 'api/web/account/saas-edit-password', async () => (await gate, form(0, '原密码错误'))))
    const t = await mountRuntime('/pages/login/reset', ['/pages/index/my'])
    await fill(t, good)
    await tap(t, '.submit')
    await tap(t, '.submit')
    // Read while the gate still holds the reply; after release the call ends.
    expect(t.page().querySelector('.submit')?.className).toContain('van-button--loading')
    release()
    await t.settle()
    expect(sent('form', 'api/web/account/saas-edit-password')).toHaveLength(1)
    expect(toasts()).toEqual(['原密码错误'])
    expect(t.stack()).toEqual(['pages/index/my', 'pages/login/reset'])
  })

  // The fields are valid, so the missing user is what stops the submit, and it does so without a
  // toast.
  it('sends nothing without a signed-in user', async () => {
    const t = await mountRuntime('/pages/login/reset', ['/pages/login/login'])
    await fill(t, good)
    await tap(t, '.submit')
    expect(sent('form', 'api/web/account/saas-edit-password')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('opens the forgotten-password page on top', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/login/reset', ['/pages/index/my'])
    await tap(t, '.link')
    expect(t.stack()).toEqual(['pages/index/my', 'pages/login/reset', 'pages/login/forget'])
  })
})
