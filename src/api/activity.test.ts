import { describe, it, expect, beforeEach } from 'vitest'
import { activity } from './activity'
import { signInStored } from '@/test-utils/runtime'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

beforeEach(() => signInStored(0))

/**
 * Makes the main server answer a POST to this path with the given body as it stands, so a case
 * controls the type of `status` as well as its value.
 */
const answer = (path: string, body: unknown) => server.use(endpoint('main', 'post', path, () => body))

describe('activity interface: paths and envelopes', () => {
  // getFeedbackList posts to app/getActivityList, and getActivityList posts to
  // app/getSalesShopList; matching path to method name would break both.
  it('wraps the fields in the request envelope; the two list members cross their paths', async () => {
    await activity.getFeedbackList({ pageNo: 1, pageSize: 10 })
    await activity.getActivityList({ pageNo: 2, pageSize: 20, type: 'PP' })
    expect(sent('main', 'app/getActivityList')[0].body).toEqual({
      token: 'tok-13800138000', mobile: '13800138000', userId: 1001, requestData: { pageNo: 1, pageSize: 10 },
    })
    expect((sent('main', 'app/getSalesShopList')[0].body as any).requestData).toEqual({ pageNo: 2, pageSize: 20, type: 'PP' })
  })

  // No token, mobile or userId surrounds these fields, and texts and numbers keep their types. The
  // two points lie roughly 46 metres apart, well inside the 250.
  it('sends the distance check as a plain body through the shared distance call', async () => {
    const r = await activity.calcDistance({ shopLatitude: '30.2745', shopLongitude: '120.1554', latitude: 30.27415, longitude: 120.15515, distance: '250' })
    expect(sent('main', 'app/calcDistance')[0].body).toEqual({ shopLatitude: '30.2745', shopLongitude: '120.1554', latitude: 30.27415, longitude: 120.15515, distance: '250' })
    expect(r.ok).toBe(true)
  })
})

describe('activity interface: success tests', () => {
  // Each row holds title, call, path, reply body and expected `ok`. The calls are wrapped in
  // functions so that they run only once their answer is installed. An empty DATA list passes for
  // the reports but an empty material list does not, and a null DATA fails the detail yet passes
  // for a stored report, whose test reads the status alone.
  const cases: [string, () => Promise<{ ok: boolean }>, string, unknown, boolean][] = [
    ['list with DATA', () => activity.getFeedbackList({ pageNo: 1, pageSize: 10 }), 'app/getActivityList', { status: '200', DATA: [] }, true],
    ['list with a numeric 200', () => activity.getFeedbackList({ pageNo: 1, pageSize: 10 }), 'app/getActivityList', { status: 200, DATA: [] }, false],
    ['list without DATA', () => activity.getActivityList({ pageNo: 1, pageSize: 20, type: 'A' }), 'app/getSalesShopList', { status: '200' }, false],
    ['detail with a null DATA', () => activity.getActivityDetail({ id: 'R1', type: 'A' }), 'app/getActivityDetail', { status: '200', DATA: null }, false],
    ['materials listed', () => activity.getMateriels({ activityId: 'X' }), 'app/getMateriels', { status: '200', DATA: { materiels: [{ catalogueCode: 'a', catalogName: 'b' }] } }, true],
    ['materials empty', () => activity.getMateriels({ activityId: 'X' }), 'app/getMateriels', { status: '200', DATA: { materiels: [] } }, false],
    ['duplicate test answered', () => activity.checkAddActivity({ type: 'A', activityId: 'X', createUid: 1, shopCode: '1' }), 'app/checkAddActivity', { status: '200', DATA: { isAllow: '1' } }, true],
    ['report stored', () => activity.addActivity({} as never), 'app/addActivity', { status: '200', DATA: null, info: '' }, true],
    ['report exists (status 0)', () => activity.addActivity({} as never), 'app/addActivity', { status: '0', info: 'R9' }, false],
    ['change refused', () => activity.updateActivity({} as never), 'app/updateActivity', { status: '500', info: '无权限' }, false],
    ['distance code "1"', () => activity.calcDistance({ shopLatitude: 1, shopLongitude: 1, latitude: 1, longitude: 1, distance: '250' }), 'app/calcDistance', { code: '1' }, true],
    ['distance code 1 as a number', () => activity.calcDistance({ shopLatitude: 1, shopLongitude: 1, latitude: 1, longitude: 1, distance: '250' }), 'app/calcDistance', { code: 1, info: '超出范围' }, false],
  ]
  it.each(cases)('%s', async (_n, call, path, body, ok) => {
    answer(path, body)
    expect((await call()).ok).toBe(ok)
  })

  // Status "0" comes in an answered reply, so the call resolves and `msg` carries the report's id;
  // HTTP 500 rejects instead, with the reply body kept under `data`.
  it('reads the existing report\'s id from info and a failed request rejects', async () => {
    answer('app/addActivity', { status: '0', DATA: null, info: 'R1002' })
    expect((await activity.addActivity({} as never)).msg).toBe('R1002')
    standin.fail('main', 'app/updateActivity', { status: 500, body: { status: '500', info: '忙' } })
    await expect(activity.updateActivity({} as never)).rejects.toMatchObject({ statusCode: 500, data: { info: '忙' } })
  })
})
