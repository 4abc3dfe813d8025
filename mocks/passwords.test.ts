/*
 * Sends passwords of boundary length through three form-server endpoints that set one. Lengths 5
 * and 21 must get the full refusal envelope, while 6 and 20 must answer code 1. Each row pairs a
 * label with a function of the password alone, so one test body drives every road.
 */
import { describe, it, expect } from 'vitest'
import { bases } from './standin'
import { standinSmsCode } from './fixtures/loginAccounts'
import { resetDb } from './db'

const post = async (path: string, query: string, body: Record<string, string>) => {
  const res = await fetch(`${bases.form}${path}${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return res.json()
}

// The three roads that set a password, each with a body that passes every other test.
const roads: [string, (pw: string) => Promise<{ code: number; msg: string }>][] = [
  ['registration', (pw) => post('api/web/account/saas-register', '', {
    realname: '张三', province_id: '33', mobile: '13600136000', password: pw, mobile_code: standinSmsCode,
  })],
  ['reset', (pw) => post('api/web/account/saas-forget-password', '?httpuserid=', {
    user_id: '', mobile: '13800138000', password: pw, mobile_code: standinSmsCode,
  })],
  ['change', (pw) => post('api/web/account/saas-edit-password', '?httpuserid=1001', { userId: '1001', pwd: '123456', new_pwd: pw })],
]

describe('the server holds passwords to 6 to 20 characters', () => {
  it.each(roads)('%s refuses 5 and 21 characters with a message, takes 6 and 20', async (_, send) => {
    for (const n of [5, 21]) expect(await send('x'.repeat(n)), `${n}`).toEqual({ code: 0, msg: '密码长度须为6-20位', data: null })
    for (const n of [6, 20]) {
      // An accepted password may change what is stored, while the bodies are written for the
      // seeds, so each accepted length starts from them.
      resetDb()
      expect((await send('y'.repeat(n))).code, `${n}`).toBe(1)
    }
  })
})
