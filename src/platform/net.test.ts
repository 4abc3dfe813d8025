/*
 * Runs exchange against mock server handlers that each test installs for one shared address, and
 * checks parseBody on plain strings. An answer of any status resolves; a missing one rejects with
 * a NetError whose timedOut flag tells a passed limit from a network failure.
 */
import { describe, it, expect } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mocks/node'
import { exchange, parseBody, NetError } from './net'

const URL_ = 'http://net.standin/x'

describe('exchange', () => {
  it('answers any status with its text and lower-case headers', async () => {
    server.use(http.post(URL_, () => new HttpResponse('not json', { status: 503, headers: { 'X-Trace': 'a1' } })))
    const res = await exchange({ method: 'POST', url: URL_, body: 'b' })
    expect(res).toMatchObject({ status: 503, text: 'not json' })
    expect(res.headers['x-trace']).toBe('a1')
  })

  it('sends the method, headers and body given, and reads a JSON reply as text', async () => {
    let seen: { method: string; type: string | null; token: string | null; body: string } | undefined
    server.use(http.put(URL_, async ({ request }) => {
      seen = { method: request.method, type: request.headers.get('content-type'), token: request.headers.get('token'), body: await request.text() }
      return HttpResponse.json({ code: 0, msg: '好' }, { headers: { 'X-Count': '2' } })
    }))
    const res = await exchange({ method: 'PUT', url: URL_, headers: { 'Content-Type': 'application/json', token: 't1' }, body: '{"a":"值"}' })
    // The Chinese characters, here and in the reply, show that text survives as UTF-8 both ways.
    expect(seen).toEqual({ method: 'PUT', type: 'application/json', token: 't1', body: '{"a":"值"}' })
    expect(res.status).toBe(200)
    expect(parseBody(res.text)).toEqual({ code: 0, msg: '好' })
    expect(res.headers['x-count']).toBe('2')
  })

  it('fails as timed out when the answer is later than the limit', async () => {
    server.use(http.get(URL_, async () => {
      await delay(300)
      return HttpResponse.json({})
    }))
    // The limit of 30 ms passes well before the 300 ms answer. exchange rejects before it aborts
    // the request, so the abort's own "Network Error" comes second and is dropped; in the other
    // order timedOut would be false.
    const err = await exchange({ method: 'GET', url: URL_, timeout: 30 }).catch((e) => e)
    expect(err).toBeInstanceOf(NetError)
    expect(err.timedOut).toBe(true)
  })

  it('fails, not timed out, when no answer comes', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()))
    // A limit is set but not reached, so the failure comes from the error event and the flag stays
    // false.
    const err = await exchange({ method: 'GET', url: URL_, timeout: 1000 }).catch((e) => e)
    expect(err).toBeInstanceOf(NetError)
    expect(err.timedOut).toBe(false)
  })
})

describe('parseBody', () => {
  it.each([
    ['{"code":0}', { code: 0 }],
    ['[1,2]', [1, 2]],
    ['plain text', 'plain text'],
    ['', ''],
    ['12', 12],
  ])('%j', (text, value) => {
    // Valid JSON need not be an object: "12" becomes the number 12, while text that fails to parse
    // comes back unchanged.
    expect(parseBody(text)).toEqual(value)
  })
})
