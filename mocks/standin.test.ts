import { describe, it, expect } from 'vitest'
import { bases, standin } from './standin'

const ask = async (path: string, body: Record<string, string>) => {
  const started = Date.now()
  const res = await fetch(`${bases.form}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return { ms: Date.now() - started, body: await res.json() }
}

describe('holding an endpoint back', () => {
  const SMS = 'api/web/account/send-mobilecode'

  it('delays only the named endpoint, answers as before, and ends with 0 or heal', async () => {
    standin.delay('form', SMS, 300)
    const held = await ask(SMS, { mobile: '13800138000' })
    expect(held.ms).toBeGreaterThanOrEqual(290)
    expect(held.body).toMatchObject({ code: 1, msg: '验证码已发送' })
    expect((await ask('api/web/account/saas-login', { mobile: '13800138000', password: '123456' })).ms).toBeLessThan(250)
    standin.delay('form', SMS, 0)
    expect((await ask(SMS, { mobile: '13800138000' })).ms).toBeLessThan(250)
    standin.delay('form', SMS, 300)
    standin.heal()
    expect((await ask(SMS, { mobile: '13800138000' })).ms).toBeLessThan(250)
  })

  it('a held answer still carries a failure set beside it', async () => {
    standin.delay('form', SMS, 100)
    standin.fail('form', SMS, { code: 0 })
    const r = await ask(SMS, { mobile: '13800138000' })
    expect(r.ms).toBeGreaterThanOrEqual(90)
    expect(r.body.code).toBe(0)
  })
})
