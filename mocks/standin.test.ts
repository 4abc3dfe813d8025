/*
 * Drives the `standin` switches through real requests to the form server. The first group times
 * the answers to show which endpoint is held back and when that ends. The second installs a write
 * endpoint of its own and records each run of its resolver, so a failure that still stored
 * something would show.
 */
import { describe, it, expect } from 'vitest'
import { bases, endpoint, form, standin, type Failure } from './standin'
import { server } from './node'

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
    // The bound lies 10 ms under the delay to allow for timer rounding. The 250 ms used for
    // undelayed answers stays below 300, so the two cannot be confused.
    expect(held.ms).toBeGreaterThanOrEqual(290)
    expect(held.body).toMatchObject({ code: 1, msg: '验证码已发送' })
    expect((await ask('api/web/account/saas-login', { mobile: '13800138000', password: '123456' })).ms).toBeLessThan(250)
    standin.delay('form', SMS, 0)
    expect((await ask(SMS, { mobile: '13800138000' })).ms).toBeLessThan(250)
    standin.delay('form', SMS, 300)
    standin.heal()
    expect((await ask(SMS, { mobile: '13800138000' })).ms).toBeLessThan(250)
  })

  // The endpoint waits out its delay before it looks up a failure, so both take effect on one
  // request.
  it('a held answer still carries a failure set beside it', async () => {
    standin.delay('form', SMS, 100)
    standin.fail('form', SMS, { code: 0 })
    const r = await ask(SMS, { mobile: '13800138000' })
    expect(r.ms).toBeGreaterThanOrEqual(90)
    expect(r.body.code).toBe(0)
  })
})

describe('a failed endpoint', () => {
  const WRITE = 'api/web/test/write'
  const post = async () => {
    // With `noAnswer` the fetch rejects; turning that into null lets the last row compare like the
    // others.
    const res = await fetch(`${bases.form}${WRITE}`, { method: 'POST', body: '' }).catch(() => null)
    return res && { status: res.status, body: await res.json() }
  }

  it.each<[string, Failure, { status: number; body: unknown } | null]>([
    ['a status answers the error envelope', { status: 500 }, { status: 500, body: { code: 500, msg: '服务器异常' } }],
    ['a status with a body answers that body', { status: 502, body: { msg: '忙' } }, { status: 502, body: { msg: '忙' } }],
    ['a code answers a refusal without data', { code: 0 }, { status: 200, body: { code: 0, msg: '', data: null } }],
    ['a code with a body replaces its code', { status: 200, code: 3, body: { code: 1, msg: '拒绝' } }, { status: 200, body: { code: 3, msg: '拒绝' } }],
    ['no answer answers nothing', { noAnswer: true }, null],
  ])('%s and stores nothing; once healed, one write is stored once', async (_n, failure, answer) => {
    const stored: number[] = []
    // Each run pushes the current length, so one write leaves [0] and a second would leave [0, 1].
    server.use(endpoint('form', 'post', WRITE, () => (stored.push(stored.length), form(1, '保存成功'))))
    standin.fail('form', WRITE, failure)
    expect(await post()).toEqual(answer)
    // Asked twice because a failure without `once` has to last until it is healed.
    expect(await post()).toEqual(answer)
    expect(stored).toEqual([])
    standin.heal()
    expect(await post()).toEqual({ status: 200, body: { code: 1, msg: '保存成功', data: null } })
    expect(stored).toEqual([0])
  })
})
