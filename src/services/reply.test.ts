/*
 * Feeds made-up reply bodies through typed and checks what a page would read: the ok flag, the
 * payload and the message. Shapes built with rows, tree and count say what gets cleaned, while
 * unnamed parts and the received body must come through unchanged. The closing case is for the
 * type checker and records which payload types have to name a shape.
 */
import { describe, expect, it } from 'vitest'
import { count, refusalText, rows, success, tree, typed } from './reply'
import { asSent } from './rows'

const res = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data })

describe('typed replies', () => {
  // Markers match with ===, so number and text are different answers: { code: '1' } passes
  // code1Text but fails code1.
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
    // A null msg and an empty message are both skipped, leaving msg '' and so the fallback text.
    // Code 0 fails code1, yet typed resolves instead of rejecting.
    const c = await typed(res({ code: 0, message: '', msg: null }), success.code1)
    expect(c.ok).toBe(false)
    expect(refusalText(c, '提交失败')).toBe('提交失败')
  })
})

describe('the rows a reply hands over', () => {
  interface Plain { id: number; name?: string }
  interface Line extends Plain { photos?: { url: string }[] }
  interface Detail { title: string; lines: Plain[]; total?: number; tags?: string[] }
  interface Node { code: string; children?: Node[] }
  const bad = [null, 7, 'row']

  it('keeps the records of a list, with their key when one is named, and their own lists', async () => {
    const sentRows: unknown[] = [{ id: 1, photos: [null, { url: 'a' }] }, ...bad, { name: 'no id' }, { id: 2 }]
    const body = { code: 1, data: sentRows }
    const all = await typed<Line[]>(res(body), success.code1, rows({ each: { photos: rows() } }))
    expect(all.data).toEqual([{ id: 1, photos: [{ url: 'a' }] }, { name: 'no id' }, { id: 2 }])
    // Naming id also drops { name: 'no id' }. Without a key any object counts as a row, so the
    // call above kept three of the six entries.
    const keyed = await typed<Line[]>(res(body), success.code1, rows({ key: 'id', each: { photos: rows() } }))
    expect(keyed.data.map((l) => l.id)).toEqual([1, 2])
    // the envelope stays as received
    expect(keyed.body.data).toBe(sentRows)
    // A record is copied before its list is replaced, so the first sent row still holds its null
    // photo.
    expect((sentRows[0] as Line).photos).toHaveLength(2)
  })

  it('cleans the named lists of a record and leaves the rest as it came', async () => {
    const tags = ['a', null]
    // Only lines is named, so tags keeps its null entry.
    const r = await typed<Detail | null>(res({ code: 0, data: { title: 't', lines: [null, { id: 3 }], tags } }), success.code0, { lines: rows() })
    expect(r.data).toEqual({ title: 't', lines: [{ id: 3 }], tags })
    // a null payload, or a null where a list is named, is left for the page to read as none
    expect((await typed<Detail | null>(res({ code: 0, data: null }), success.code0, { lines: rows() })).data).toBeNull()
    expect((await typed<Detail>(res({ code: 0, data: { title: 't', lines: null } }), success.code0, { lines: rows() })).data.lines).toBeNull()
  })

  it('cleans a tree at every depth', async () => {
    // The shape from tree refers to itself under children, so the same filter runs at each level:
    // null at the top, 7 below it, null below that.
    const r = await typed<Node[]>(res([{ code: '1', children: [7, { code: '11', children: [null, { code: '111' }] }] }, null]), success.bareList, tree('children'))
    expect(r.data).toEqual([{ code: '1', children: [{ code: '11', children: [{ code: '111' }] }] }])
  })

  it.each([
    [3, 3],
    ['4', 4],
    ['许多', 0],
    ['', 0],
    [null, 0],
    [{ n: 3 }, 0],
    [[2], 0],
  ])('a count sent as %j reads as %s', async (sentCount, read) => {
    // Only numbers and texts are converted. [2] reads as 0 although Number([2]) would give 2.
    expect((await typed<number>(res({ code: 200, data: sentCount }), success.code200, count())).data).toBe(read)
  })

  it('a cleaned list still tells how many rows were sent', async () => {
    const r = await typed<Plain[]>(res({ code: 1, data: [{ id: 1 }, null, 7, { id: 2 }] }), success.code1, rows())
    expect(r.data).toHaveLength(2)
    // Two rows are kept of four sent. A page that compared the kept number with its page size
    // would take this for the last page.
    expect(asSent(r.data)).toHaveLength(4)
    const whole = await typed<Plain[]>(res({ code: 1, data: [{ id: 1 }] }), success.code1, rows())
    // Nothing was dropped, so no sent list is remembered and asSent hands back the very list it
    // was given.
    expect(asSent(whole.data)).toBe(whole.data)
  })

  it('a payload holding lists of records cannot be read without naming them', () => {
    // check is never called. Each expect-error mark makes the type check fail if the line under it
    // starts to compile.
    const check = () => {
      // @ts-expect-error a list of records names its shape
      void typed<Plain[]>(res([]), success.bareList)
      // @ts-expect-error so does a record holding one
      void typed<Detail>(res({}), success.code1)
      // @ts-expect-error and a row's own list of records
      void typed<Line[]>(res([]), success.bareList, rows())
      // @ts-expect-error only the payload's own keys are lists
      void typed<Detail>(res({}), success.code1, { lines: rows({ key: 'code' }) })
      // a list of texts, a record without lists and a count need nothing
      void typed<string[]>(res([]), success.bareList)
      void typed<{ title: string }>(res({}), success.code1)
      void typed<number>(res(1), success.code1)
    }
    expect(check).toBeTypeOf('function')
  })
})
