/*
 * Checks the request clients against mocked network replies: what a call delivers or rejects with,
 * which toast appears, what is logged and what goes out on the wire. Handlers registered on the
 * mock server either give fixed replies or capture the incoming request for later assertions.
 * Toasts are read from uiLog, which showToast fills synchronously before it loads the control.
 * That log is emptied before each test, while stored user data and the sign-in handler are set by
 * the tests that need them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

// Toasts are read from uiLog; Vant itself is not needed here.
vi.mock('@/platform/vant-ui', () => ({ toast: () => undefined, closeToast: () => undefined }))
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { uhttp, uahttp, uphttp, amaphttp, appendQuery, onSignInLapsed, type RequestClient } from './http'
import { serverConfig } from '@/config/server'
import { uiLog } from '@/platform/ui'
import { appConsole } from '@/platform/console'
import { expiryStorage } from '@/platform/expiryStorage'

const MAIN = serverConfig.baseUrl
const FORM = serverConfig.phpUrl

beforeEach(() => {
  uiLog.toasts.length = 0
})

/**
 * Registers one reply for any HTTP method on the address. An undefined body gives a response with
 * no body at all, which the failure table uses as a case distinct from a JSON object.
 */
function answer(url: string, status: number, body: unknown) {
  server.use(
    http.all(url, () =>
      body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body as object, { status }),
    ),
  )
}

const toastTitles = () => uiLog.toasts.map((t) => t.title)

describe('delivered answers', () => {
  it.each([200, 201])('status %i is delivered with its body', async (status) => {
    answer(`${MAIN}x/ok`, status, { code: 0, data: [1] })
    const res = await uhttp.post('x/ok', { a: 1 })
    expect(res.statusCode).toBe(status)
    expect(res.data).toEqual({ code: 0, data: [1] })
    expect(uiLog.toasts).toEqual([])
  })
})

describe('failure rule', () => {
  // The last column is the one toast expected, or null for none. On the form client message wins
  // over msg, so M is shown rather than m, and with neither field the prefix stands alone. A 500
  // with JSON on the main client stays silent, while one without a body gives the network text.
  it.each<[string, RequestClient, string, number, unknown, string | null]>([
    ['main 500 with JSON: the page decides', uhttp, `${MAIN}x/f`, 500, { message: 'boom' }, null],
    ['main 500 with no body', uahttp, `${MAIN}x/f`, 500, undefined, '网络连接异常'],
    ['form 500 with only msg', uphttp, `${FORM}x/f`, 500, { msg: '坏了' }, '服务器异常:坏了'],
    ['form 500 with message and msg', uphttp, `${FORM}x/f`, 500, { message: 'M', msg: 'm' }, '服务器异常:M'],
    ['form 404 with neither', uphttp, `${FORM}x/f`, 404, { code: 0 }, '服务器异常:'],
    ['map 500 without body', amaphttp, `${serverConfig.amapUrl}/x/f`, 500, undefined, '网络连接异常'],
  ])('%s', async (_n, client, url, status, body, toast) => {
    answer(url, status, body)
    // The map address is joined to its path with a slash, the other bases without one, so the path
    // handed to the client has to differ to reach the same handler.
    const path = url.startsWith(serverConfig.amapUrl) ? '/x/f' : 'x/f'
    const err = await client.post(path, {}).catch((e) => e)
    expect(err.statusCode).toBe(status)
    // Comparing the whole list also catches a second toast for the same failure.
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    if (toast) expect(uiLog.toasts[0]).toMatchObject({ duration: 1500, mask: true, icon: 'none' })
  })

  it.each([uhttp, uahttp, uphttp, amaphttp])('no answer: "网络连接异常" and a failed call', async (client) => {
    // This simulates a failed connection rather than an error status, so there is no status code
    // for the error to carry.
    server.use(http.all('*', () => HttpResponse.error()))
    const err = await client.get('/x/none').catch((e) => e)
    expect(err.statusCode).toBeUndefined()
    expect(toastTitles()).toEqual(['网络连接异常'])
  })

  it('the console line holds method, path and status only, never bodies, values or tokens', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The same marker is stored as the access token and sent as a GET field, so a leak from either
    // place would show in the printed text.
    expiryStorage.put('userInfo', { user_id: 1, access_token: 'SECRET-TOKEN' })
    answer(`${FORM}api/web/account/saas-login`, 500, { msg: 'x', mobile: '13800138000' })
    answer(`${MAIN}x/y`, 500, { message: 'x', phone: '13800138000' })
    await uahttp.get('x/y', { token: 'SECRET-TOKEN' }).catch(() => undefined)
    const err = await uphttp.post('api/web/account/saas-login', { mobile: '1', password: 'SECRET-PASS' }).catch((e) => e)
    // a page that logs the failure it caught logs no more
    appConsole.error('登录失败', err)
    const printed = JSON.stringify(spy.mock.calls)
    // The GET carried a token field, yet its line ends at the path, without the query. The third
    // line comes from logging the caught error itself, which must shrink to method, path and
    // status too.
    expect(spy.mock.calls.map((c) => c.join(' '))).toEqual([
      '执行异常啦 GET x/y 500',
      '执行异常啦 POST api/web/account/saas-login 500',
      '登录失败 POST api/web/account/saas-login 500',
    ])
    // The match runs over the serialised arguments of the calls, so values nested inside a logged
    // object are covered as well as plain strings. It needs the calls captured before the spy is
    // restored.
    expect(printed).not.toMatch(/SECRET|13800138000/)
    spy.mockRestore()
  })

  // The handler answers true here, and the rejected error is expected to carry signInLapsed. It
  // receives the message from the reply.
  it.each([uhttp, uahttp, uphttp, amaphttp])('401 on any client takes the sign-in road with the reply\'s message, no toast', async (client) => {
    const lapsed = vi.fn(() => true)
    onSignInLapsed(lapsed)
    server.use(http.all('*', () => HttpResponse.json({ message: 'token失效' }, { status: 401 })))
    const err = await client.post('/x/w', {}).catch((e) => e)
    expect(err).toMatchObject({ statusCode: 401, signInLapsed: true })
    expect(lapsed).toHaveBeenCalledWith('token失效')
    expect(toastTitles()).toEqual([])
    // Replaces the spy so that later tests do not run with a handler that answers true.
    onSignInLapsed(() => false)
  })
})

describe('requests', () => {
  it('form-post bodies are form-encoded; GET fields go in the query', async () => {
    let seen: { type: string | null; body: string; url: string } | null = null
    server.use(
      http.all(`${FORM}x/form`, async ({ request }) => {
        // The body is read inside the handler and kept with the type and address, so the
        // assertions can run after the call has settled.
        seen = { type: request.headers.get('content-type'), body: await request.text(), url: request.url }
        return HttpResponse.json({ code: 1 })
      }),
    )
    await uphttp.post('x/form', { a: '甲&乙', n: 3, list: [1, 2] })
    expect(seen!.type).toContain('application/x-www-form-urlencoded')
    // Numbers arrive as text and the array as one JSON string, not as repeated fields. The
    // ampersand inside the value must survive decoding, or it would split the field in two.
    expect(Object.fromEntries(new URLSearchParams(seen!.body))).toEqual({ a: '甲&乙', n: '3', list: '[1,2]' })
    // The path already has a query, so the new fields have to join it: httpuserid stays and name
    // keeps its ampersand.
    await uphttp.get('x/form?httpuserid=5', { name: 'a&b', page: 2 })
    const u = new URL(seen!.url)
    expect(Object.fromEntries(u.searchParams)).toEqual({ httpuserid: '5', name: 'a&b', page: '2' })
  })

  it.each([
    ['a/b', { x: 1 }, 'a/b?x=1'],
    ['a/b?y=2', { x: 1 }, 'a/b?y=2&x=1'],
    ['a/b', {}, 'a/b'],
    ['a/b', { q: 'A&B=C' }, 'a/b?q=A%26B%3DC'],
  ])('appendQuery(%s)', (path, fields, out) => {
    expect(appendQuery(path, fields)).toBe(out)
  })

  // The token is stored, then cleared between two calls on the same client, so a value remembered
  // from the first call would show up as a second abc. A header that was not sent reads as null.
  it('uahttp reads the token from storage at each request', async () => {
    const tokens: (string | null)[] = []
    server.use(http.all(`${MAIN}x/t`, ({ request }) => {
      tokens.push(request.headers.get('token'))
      return HttpResponse.json({ code: 0 })
    }))
    expiryStorage.put('userInfo', { user_id: 1, access_token: 'abc' })
    await uahttp.post('x/t', {})
    expiryStorage.clear()
    await uahttp.post('x/t', {})
    await uhttp.post('x/t', {})
    expect(tokens).toEqual(['abc', null, null])
  })
})

describe('answers that are not JSON', () => {
  it('a text body on status 200 is delivered as text', async () => {
    server.use(http.all(`${MAIN}x/text`, () => new HttpResponse('OK', { status: 200 })))
    expect((await uhttp.get('x/text')).data).toBe('OK')
  })

  it('a POST without a body sends no content type; a JSON body says it is JSON', async () => {
    const types: (string | null)[] = []
    server.use(http.all(`${MAIN}x/ct`, ({ request }) => {
      types.push(request.headers.get('content-type'))
      return HttpResponse.json({ code: 0 })
    }))
    await uhttp.post('x/ct')
    await uhttp.post('x/ct', { a: 1 })
    // The first request must carry no content type at all; the second is matched by containment,
    // so a charset suffix is accepted.
    expect(types[0]).toBeNull()
    expect(types[1]).toContain('application/json')
  })
})
