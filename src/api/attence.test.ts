import { describe, it, expect } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { attence } from './attence'
import { daily } from './daily'
import type { Reply } from '@/services/reply'

type Call = [string, 'post' | 'get', string, () => Promise<Reply<unknown>>]
const user = '10&01'
const calls: Call[] = [
  ['getAttenceInit', 'post', 'api/web/work/detail', () => attence.getAttenceInit({ user_id: user, day: '2026-03-09', latitude: 30, longitude: 120 })],
  ['getAttenceDetail', 'post', 'api/web/work/detail', () => attence.getAttenceDetail({ user_id: user, day: '2026-03-09' })],
  ['getAttenceWorkDetail', 'post', 'api/web/work/detail', () => attence.getAttenceWorkDetail({ user_id: user, day: '2026-03-09' })],
  ['onClockAttenceInit', 'post', 'api/web/work/on-clock', () => attence.onClockAttenceInit({ user_id: user, on_scope: 1, on_date: '2026-03-09', on_time: '09:00:00', on_longitude: 120, on_latitude: 30, on_address: '甲' })],
  ['offClockAttenceInit', 'post', 'api/web/work/off-clock', () => attence.offClockAttenceInit({ user_id: user, off_scope: 0, off_date: '2026-03-09', off_time: '18:00:00', off_longitude: 120, off_latitude: 30, off_address: '乙' })],
  ['getWorkList', 'post', 'api/web/work/list', () => attence.getWorkList({ user_id: user, date: '2026-03' })],
  ['getAttenceFillAdd', 'post', 'api/web/work/fill-add', () => attence.getAttenceFillAdd({ user_id: user, content: '忘记打卡', operate_user: '1,2' })],
  ['attenceImageUpload', 'post', 'api/web/image/upload', () => attence.attenceImageUpload({ user_id: user })],
  ['applyDetail', 'post', 'api/web/apply/detail', () => daily.applyDetail({ id: 5, type_name: 'fill' }, user)],
  ['applyApprove', 'post', 'api/web/apply/approve', () => daily.applyApprove({ approve_id: 9, status: 2, remark: '不符', img: '' }, user)],
]

describe('attendance and approval calls', () => {
  it.each(calls)('%s goes to %s %s with the user in the query; only the number 1 succeeds', async (_n, method, path, call) => {
    const codes: unknown[] = [1, '1', 0]
    for (const code of codes) {
      server.use(endpoint('form', method, path, () => ({ code, msg: `m${code}`, data: { x: 1 } })))
      const reply = await call()
      expect([reply.ok, reply.msg, reply.data]).toEqual([code === 1, `m${code}`, { x: 1 }])
    }
    const last = sent('form', path).at(-1)!
    expect(last.query).toEqual({ httpuserid: user })
    expect(last.method).toBe(method.toUpperCase())
  })

  it('sends the fields form-encoded, every value as text', async () => {
    server.use(endpoint('form', 'post', 'api/web/work/on-clock', () => ({ code: 1, msg: '', data: null })))
    await calls[3][3]()
    expect(sent('form', 'api/web/work/on-clock')[0].body).toEqual({
      user_id: user, on_scope: '1', on_date: '2026-03-09', on_time: '09:00:00', on_longitude: '120', on_latitude: '30', on_address: '甲',
    })
  })

  it.each([
    ['Aplist', 'api/web/apply/ap-list', daily.Aplist],
    ['applyList', 'api/web/apply/list', daily.applyList],
  ] as const)('%s asks in the query string and takes any reply as its rows', async (_n, path, call) => {
    server.use(endpoint('form', 'get', path, () => ({ code: 0, msg: '', data: [{ id: 1 }] })))
    const reply = await call({ type: 1, page: 1, httpuserid: 1001, status: 0 })
    expect([reply.ok, reply.data]).toEqual([true, [{ id: 1 }]])
    expect(sent('form', path)[0].query).toEqual({ type: '1', page: '1', httpuserid: '1001', status: '0' })
  })
})
