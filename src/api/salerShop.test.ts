/*
 * Checks which replies the `salerShop` and `sand` calls accept as success, then what a review and
 * a history query send. Each table row sets a fixed answer for one path through `answer`, makes
 * the call and compares only `ok`. The last test looks at the logged requests instead.
 */
import { describe, expect, it } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { salerShop } from './salerShop'
import { sand } from './sand'
import { signInStored } from '@/test-utils/runtime'

/**
 * Gives the same body whatever the request holds, and has to run before the call it serves. The
 * underscore keeps the parameter from hiding the imported `server`.
 */
const answer = (server_: 'main' | 'form', method: 'get' | 'post', path: string, body: unknown) =>
  server.use(endpoint(server_, method, path, () => body))

describe('promoter review and sand table calls: success tests', () => {
  const one = { searchCondition: { id: 1 } }
  const review = { idList: ['1'], userId: 1, reviewOpinion: '' }
  // The success test differs by path. Bare lists pass even when empty, but a list wrapped as {
  // code: 200, data: [] } fails; the queue needs an object, so null fails. The review wants the
  // number 200 and the sand save the number 1, not their texts. The sand reads pass on `data`
  // alone, even with code 0. `{} as never` gets past the body type, since only the reply matters
  // here.
  it.each([
    ['user types', 'main', 'get', 'v2/shops/selectUserTypeList', [{ key: '1', value: '促销员' }], true, () => salerShop.selectUserTypeList()],
    ['user types', 'main', 'get', 'v2/shops/selectUserTypeList', { code: 200, data: [] }, false, () => salerShop.selectUserTypeList()],
    ['reasons', 'main', 'get', 'v2/shops/getUpdateTypeList', [], true, () => salerShop.getUpdateTypeList()],
    ['queue', 'main', 'post', 'v2/shops/aduitList', { content: [], total: 0 }, true, () => salerShop.aduitList(one)],
    ['queue', 'main', 'post', 'v2/shops/aduitList', null, false, () => salerShop.aduitList(one)],
    ['review', 'main', 'post', 'v2/shops/audit/1', { code: 200, message: 'ok' }, true, () => salerShop.audit(1, review)],
    ['review', 'main', 'post', 'v2/shops/audit/0', { code: '200', message: 'ok' }, false, () => salerShop.audit(0, review)],
    ['review', 'main', 'post', 'v2/shops/audit/1', { code: 500, message: '已审核' }, false, () => salerShop.audit(1, review)],
    ['history', 'main', 'post', 'v2/shops/queryReviewHistory', { content: [], total: 0 }, true, () => salerShop.queryReviewHistory(1)],
    ['sand list', 'main', 'post', 'store/getShopsMarketList', { code: 0, data: { list: [] } }, true,
      () => sand.getShopsMarketList({ httpuserid: '1', page: 1, name: '', status: null, sort: 'desc' })],
    ['sand table', 'main', 'post', 'store/getShopsMarketById', { data: {} }, true, () => sand.getShopsMarketById({ id: 1 })],
    ['sand save', 'main', 'post', 'store/insertShopsMarketLog', { code: 1, msg: '' }, true, () => sand.insertShopsMarketLog({} as never)],
    ['sand save', 'main', 'post', 'store/insertShopsMarketLog', { code: '1', msg: '' }, false, () => sand.insertShopsMarketLog({} as never)],
    ['brands', 'form', 'post', 'api/web/shops-market/brand-list', { code: 0, msg: '', data: [] }, true, () => sand.brandList({ httpuserid: 1 })],
  ] as const)('%s answering %j passes: %s', async (_n, srv, method, path, body, ok, call) => {
    answer(srv, method, path, body)
    expect((await call()).ok).toBe(ok)
  })

  it('the review names its result in the path with the token, and the history asks for all entries of one application', async () => {
    // Sign-in comes before the review because the token header is checked below.
    signInStored(0)
    await salerShop.audit(0, { idList: ['7', '8'], userId: 1001, reviewOpinion: '照片不清晰' })
    // The result 0 travels only in the path, and the body holds just the three fields given. Index
    // 0 is this request only if the log holds no earlier one for the path, which the table above
    // also calls.
    expect(sent('main', 'v2/shops/audit/0')[0].body).toEqual({ idList: ['7', '8'], userId: 1001, reviewOpinion: '照片不清晰' })
    expect(sent('main', 'v2/shops/audit/0')[0].headers.token).toBe('tok-13800138000')
    await salerShop.queryReviewHistory(3001)
    // The caller passes only the id; the method itself adds page 1 and limit 999.
    expect(sent('main', 'v2/shops/queryReviewHistory')[0].body).toEqual({ page: 1, limit: 999, searchCondition: { id: 3001 } })
  })
})
