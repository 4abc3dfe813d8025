/*
 * Runs one table of failures through both failureText and written, so the two must agree on the
 * text; null in the third column means that nothing is shown. Resolved replies have a table of
 * their own, for the refusal and success branches. What the user would see is read from
 * uiLog.toasts, emptied before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'

vi.mock('@/platform/vant-ui', () => ({ toast: () => undefined, closeToast: () => undefined }))
import { failureText, written } from './writeFailure'
import { uiLog } from '@/platform/ui'
import type { Reply } from '@/services/reply'

beforeEach(() => void (uiLog.toasts.length = 0))

/**
 * The status stays 200 for refusals too: written tells them by ok, not by the HTTP status.
 */
const reply = (ok: boolean, msg = ''): Reply<unknown> => ({ ok, msg, data: null, body: {}, statusCode: 200 })

// every way a write fails, as the clients reject (or answer) it
const kinds: [string, unknown, string | null][] = [
  ['HTTP 500 with a JSON message the client left unshown', { statusCode: 500, data: { message: '库存不足' } }, '库存不足'],
  ['HTTP 400 with info', { statusCode: 400, data: { info: '数据库繁忙' } }, '数据库繁忙'],
  ['HTTP 500 with a JSON body without a message', { statusCode: 500, data: { code: 9 } }, '提交失败'],
  ['HTTP 502 with a proxy\'s HTML page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' }, '提交失败'],
  ['HTTP 500 the form-post client showed', { statusCode: 500, data: { msg: 'x' }, shown: true }, '提交失败'],
  ['no body (the client said 网络连接异常)', { statusCode: 502, data: '', shown: true }, '提交失败'],
  ['no answer', { errMsg: 'Network Error', shown: true }, '提交失败'],
  ['time-out', { errMsg: 'timeout of 60000ms exceeded', shown: true }, '提交失败'],
  ['a lapsed sign-in: the login page says the rest', { statusCode: 401, data: { message: 'token失效' }, signInLapsed: true }, null],
  ['not a request failure: never its own text', new TypeError("Cannot read properties of null (reading 'id')"), '提交失败'],
]

describe('failureText', () => {
  it.each(kinds)('%s', (_n, err, text) => expect(failureText(err, '提交失败')).toBe(text))
})

describe('written', () => {
  it.each(kinds)('a rejected write: %s', async (_n, err, text) => {
    // The answer is null for the lapsed sign-in as well, where no toast appears, so null alone
    // does not mean that a text was shown.
    expect(await written(Promise.reject(err), '提交失败')).toBeNull()
    // Comparing the whole list also catches a second toast for the same failure.
    expect(uiLog.toasts.map((t) => t.title)).toEqual(text ? [text] : [])
  })

  it.each<[string, Reply<unknown>, string | null]>([
    ['a refusal with its own message', reply(false, '已审批过'), '已审批过'],
    ['a refusal without one: the page\'s refusal text', reply(false, ' '), '审批失败'],
    ['success: nothing shown', reply(true, '成功'), null],
  ])('%s', async (_n, r, text) => {
    // The two texts differ to show which one is used: the blank message ' ' must give 审批失败, not
    // 提交失败.
    const out = await written(Promise.resolve(r), '提交失败', '审批失败')
    expect(out).toBe(r.ok ? r : null)
    expect(uiLog.toasts.map((t) => t.title)).toEqual(text ? [text] : [])
  })
})
