// A demo unit reported from a patrol: the form-post server knows the patrolled
// shop, and the patrol's step 3 then lists the unit as new.
import { describe, it, expect } from 'vitest'
import { bases } from './standin'
import { demoUnits } from './fixtures/machine'
import { findPatrolShop } from './fixtures/patrolStore'

/**
 * No content type is set here: fetch derives the form-urlencoded one from the URLSearchParams
 * body, and the server's body parsing relies on it.
 */
const formPost = async (path: string, body: Record<string, string>) =>
  (await fetch(`${bases.form}${path}`, { method: 'POST', body: new URLSearchParams(body) })).json()
/**
 * The body is stringified twice, so it travels as a JSON string that itself holds JSON. The shared
 * body reader parses once and hands the handler a string.
 */
const units = async (shopId: number) =>
  (await (await fetch(`${bases.main}patrolstoreprototype/selectPatrolstorePrototypeList`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(JSON.stringify({ patrolstoreId: '9100', shopId })),
  })).json()).data as Record<string, unknown>[]

const free = demoUnits[30]
/**
 * The position defaults to the patrolled shop's own coordinates. An id that `findPatrolShop` does
 * not know would throw here, so the refusal case below builds a valid report and overrides
 * `shop_id` afterwards. The pictures are stringified because a form field carries only text.
 */
const report = (shopId: number, at = findPatrolShop(shopId)!) => ({
  httpuserid: '1001', title: free.title, uuid: free.uuid, code: free.imei1, shop_id: String(shopId), id: '',
  latitude: String(at.latitude), longitude: String(at.longitude),
  img: JSON.stringify([{ tag_id: '2', img_url: `${bases.oss}a.jpg` }, { tag_id: '3', img_url: `${bases.oss}b.jpg` }]),
})

describe('a demo unit reported from a patrol', () => {
  it('is stored for the patrolled shop and then listed in the patrol as new (status 3), after the shop\'s own units', async () => {
    const before = await units(7009)
    expect(await formPost('api/web/prototype/create', report(7009))).toMatchObject({ code: 1, msg: '上报成功' })
    const after = await units(7009)
    // Cutting at the old length checks two things: the shop's own units are unchanged and still
    // first, and exactly one unit was added behind them.
    expect(after.slice(0, before.length)).toEqual(before)
    expect(after.slice(before.length)).toEqual([expect.objectContaining({
      uuid: free.uuid, imei1: free.imei1, imei2: free.imei2, acode: free.a_code, status: 3, instore: null,
    })])
    // the report names the patrol shop in its own list
    const list = await formPost('api/web/prototype/list', { httpuserid: '1001', page: '1', status: '0', code: free.imei1 })
    expect(list.data).toEqual([expect.objectContaining({ shop_name: '河坊街体验店', address: findPatrolShop(7009)!.address })])
  })

  it('a shop neither registered nor patrolled is still refused', async () => {
    expect(await formPost('api/web/prototype/create', { ...report(7009), shop_id: '99999' })).toMatchObject({ code: 0, msg: '门店不存在' })
  })
})

describe('a finished patrol', () => {
  it('lists only the units its step 3 saved, not those reported at the shop later', async () => {
    const detail = async () => (await (await fetch(`${bases.main}patrolstoredetail/getpatrolstoredetailinfobyid?id=9002`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: '9002' }),
    })).json()).data
    const before = JSON.stringify(await detail())
    // The code is checked so that the unchanged detail below cannot come from a report that was
    // refused.
    expect(await formPost('api/web/prototype/create', report(7001))).toMatchObject({ code: 1 })
    expect(JSON.stringify(await detail())).toBe(before)
  })
})
