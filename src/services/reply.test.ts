import { describe, expect, it } from 'vitest'
import { refusalText, success, typed } from './reply'

const res = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data })

describe('typed replies', () => {
  it.each([
    ['code1', { code: 1 }, true],
    ['code1', { code: '1' }, false],
    ['code1Text', { code: '1' }, true],
    ['code0', { code: 0 }, true],
    ['code0', { code: '0' }, false],
    ['code200', { code: 200 }, true],
    ['status200Text', { status: '200' }, true],
    ['status200Text', { status: 200 }, false],
    ['successTrue', { success: 'true' }, false],
    ['dataTrue', { data: true }, true],
    ['bareList', [], true],
    ['bareList', { data: [] }, false],
  ] as const)('%s on %j is %s', (name, body, ok) => {
    expect(success[name](body)).toBe(ok)
  })

  it('reads the payload from data or DATA and the text from msg, message or info', async () => {
    const a = await typed<number[]>(res({ status: '200', DATA: [1], info: '好' }), success.status200Text)
    expect(a).toMatchObject({ ok: true, data: [1], msg: '好' })
    const b = await typed(res([1, 2]), success.bareList)
    expect(b.data).toEqual([1, 2])
    const c = await typed(res({ code: 0, message: '', msg: null }), success.code1)
    expect(c.ok).toBe(false)
    expect(refusalText(c, '提交失败')).toBe('提交失败')
  })
})
