import { describe, it, expect } from 'vitest'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { firstMissingTag, imgField, machine, optionalTag, reportedBefore } from './machine'
import type { Reply } from '@/services/reply'

type Call = [string, string, () => Promise<Reply<unknown>>, Record<string, string>]
const fields = { httpuserid: '1001', title: 'Z30', uuid: 'U-1', code: '8612', shop_id: 3, id: '', latitude: 30.1, longitude: 120.2, img: '[]' }
const calls: Call[] = [
  ['getMachineList', 'api/web/prototype/list', () => machine.getMachineList({ httpuserid: '1001', page: 2, status: 0, code: '' }),
    { httpuserid: '1001', page: '2', status: '0', code: '' }],
  ['getInfo', 'api/web/prototype/info', () => machine.getInfo({ httpuserid: '1001', id: 7001 }), { httpuserid: '1001', id: '7001' }],
  ['getTags', 'api/web/prototype/tags', () => machine.getTags({ httpuserid: '1001' }), { httpuserid: '1001' }],
  ['sendInfo create', 'api/web/prototype/create', () => machine.sendInfo(fields, 'create'),
    { ...fields, shop_id: '3', latitude: '30.1', longitude: '120.2' }],
  ['sendInfo update', 'api/web/prototype/update', () => machine.sendInfo({ ...fields, id: 7001 }, 'update'),
    { ...fields, id: '7001', shop_id: '3', latitude: '30.1', longitude: '120.2' }],
]

describe('demo-unit calls', () => {
  it.each(calls)('%s posts the fields form-encoded to %s; only the number 1 succeeds', async (_n, path, call, body) => {
    for (const code of [1, '1', 0, 2]) {
      server.use(endpoint('form', 'post', path, () => ({ code, msg: `m${code}`, data: { x: 1 } })))
      const reply = await call()
      expect([reply.ok, reply.msg, reply.data]).toEqual([code === 1, `m${code}`, { x: 1 }])
    }
    expect(sent('form', path).at(-1)!.body).toEqual(body)
  })

  it('the code look-up is refused only by the number 0', async () => {
    const path = 'api/web/prototype/code'
    const answered = []
    for (const code of [0, '0', 1, 2]) {
      server.use(endpoint('form', 'post', path, () => ({ code, msg: '无此串码', data: { title: 'Z30', uuid: 'U' } })))
      answered.push((await machine.getCode({ httpuserid: '1001', code: '86 12&3' })).ok)
    }
    expect(answered).toEqual([false, true, true, true])
    expect(sent('form', path).at(-1)!.body).toEqual({ httpuserid: '1001', code: '86 12&3' })
  })
})

describe('report helpers', () => {
  const tags = [{ id: '1' }, { id: 2 }, { id: '3' }]
  const photos: Record<string, string[]> = { 1: [], 2: ['a'], 3: ['b', 'c'] }

  it('img lists every photo with its tag, tags in order and photos as taken', () => {
    expect(JSON.parse(imgField(tags, (t) => photos[String(t.id)]))).toEqual([
      { tag_id: 2, img_url: 'a' }, { tag_id: '3', img_url: 'b' }, { tag_id: '3', img_url: 'c' },
    ])
    expect(imgField([], () => [])).toBe('[]')
  })

  it.each([
    ['all filled but "1"', { 1: [], 2: ['a'], 3: ['b'] }, undefined],
    ['the first empty one is named', { 1: [], 2: [], 3: [] }, 2],
    ['a never-filled tag counts as empty', { 1: ['x'], 2: ['a'] }, '3'],
  ])('required tags: %s', (_n, held, missing) => {
    expect(firstMissingTag(tags, (t) => (held as Record<string, string[]>)[String(t.id)])?.id).toBe(missing)
  })

  it.each([
    [1, true], ['1', true], [2, false], ['2', false], [0, false], ['0', false], ['', false], ['11', false],
  ])('the tag %j may stay without a photo: %s', (id, optional) => {
    expect(optionalTag({ id })).toBe(optional)
    expect(firstMissingTag([{ id }], () => [])?.id).toBe(optional ? undefined : id)
  })

  it.each([
    [{ id: 7001 }, true], [{ id: '0' }, true], [{ id: '' }, false], [{ id: null }, false], [{}, false], [null, false],
  ])('an answer %j names an earlier report: %s', (answer, yes) => {
    expect(reportedBefore(answer as never)).toBe(yes)
  })
})
