/*
 * Fixes which replies of the visit interface count as success, call by call, and then what the
 * binding calls and the region tree request put on the wire. A user is stored before each test, so
 * there is a token to send. The success tables feed replies through mocked endpoints and read ok,
 * while the second group makes its calls first and inspects the recorded requests afterwards.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { visit } from './visit'
import { signInStored } from '@/test-utils/runtime'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'

const A = 'v2/marketingcenter/common/ljaddress'

beforeEach(() => signInStored(0))

describe('visit interface: success tests', () => {
  // The code is 0 in each row, so data alone decides: 'true' and 1 are truthy yet must fail, which
  // rules out a loose check.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('address authority with data %s counts as %s', async (data, ok) => {
    server.use(endpoint('main', 'post', `${A}/getBindAddressAuthority`, () => ({ code: 0, data })))
    expect((await visit.getBindAddressAuthority()).ok).toBe(ok)
  })

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [3, false],
  ])('common addresses full only for data true (%s)', async (data, full) => {
    server.use(endpoint('main', 'get', `${A}/getCustomCommonAddressNum`, () => ({ code: 0, data })))
    expect((await visit.getCustomCommonAddressNum({ customCode: 'C0571301' })).ok).toBe(full)
    expect(sent('main', `${A}/getCustomCommonAddressNum`).at(-1)!.query).toEqual({ customCode: 'C0571301' })
  })

  // These two calls go by 200, not 0: the last row shows that the success code of the address
  // calls is a failure here.
  it.each([
    [200, true],
    ['200', false],
    [0, false],
  ])('the counts succeed only on code 200 as a number (%s)', async (code, ok) => {
    server.use(endpoint('main', 'post', 'v2/userVisitCustom/count', () => ({ code, data: 4 })))
    server.use(endpoint('main', 'get', 'v2/userVisitCustom/signInSumByToday', () => ({ code, data: 2 })))
    expect((await visit.getVisitNum({ findDate: '2026-12' })).ok).toBe(ok)
    expect((await visit.signInSumByToday()).ok).toBe(ok)
  })

  it.each([
    [0, true],
    ['0', false],
    [1, false],
  ])('customer and address calls succeed only on code 0 as a number (%s)', async (code, ok) => {
    server.use(endpoint('main', 'post', 'v2/userVisitCustom/addCustomVisit', () => ({ code, message: 'm' })))
    const r = await visit.addCustomVisit({ userVisitCustomAddDto: {} as never, shopId: '', imageList: [] })
    expect(r.ok).toBe(ok)
    // msg is filled from the reply's message field, on success and failure alike.
    expect(r.msg).toBe('m')
  })

  it('the visit lists and the region tree are read as bare bodies', async () => {
    const page = await visit.getVisitList({ page: 1, limit: 10, searchCondition: { findDate: '2026-12' } })
    expect(page.ok).toBe(true)
    expect(Array.isArray(page.data.content)).toBe(true)
    const tree = await visit.getRegion()
    expect(tree.ok).toBe(true)
    expect(tree.data[0]).toMatchObject({ text: '浙江省' })
  })
})

describe('visit interface: what is sent', () => {
  it('binding calls send the JSON text of their record with the token header', async () => {
    await visit.unBindCustom({ userId: 1001, customId: 9001 })
    await visit.deleteFailRecord([7014])
    await visit.batchBindCustom({ userId: 1001, applyRemark: '', bindCustomDtoList: [] })
    // as const keeps each entry a pair of path and body; otherwise both would take the union of
    // text and object, and path would no longer fit sent.
    for (const [path, body] of [
      ['v2/marketingcenter/custom/customUntie', { userId: 1001, customId: 9001 }],
      ['v2/marketingcenter/custom/deleteFailRecord', [7014]],
      ['v2/marketingcenter/custom/ljcustombindapply/batchBindCustom', { userId: 1001, applyRemark: '', bindCustomDtoList: [] }],
    ] as const) {
      const r = sent('main', path)[0]
      expect(r.body).toEqual(body)
      // Both spellings of the header name are accepted, and toContain leaves room for a charset
      // suffix.
      expect(r.headers['Content-Type'] ?? r.headers['content-type']).toContain('application/json')
      expect(r.headers.token).toBe('tok-13800138000')
    }
  })

  it('the region tree goes through the plain client, with no token', async () => {
    await visit.getRegion()
    // The sign-in in beforeEach has stored a token, so its absence here comes from the client
    // used, not from a missing user.
    expect(sent('main', 'store/getRegion')[0].headers.token).toBeUndefined()
  })
})
