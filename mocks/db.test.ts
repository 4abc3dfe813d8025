import { describe, expect, it } from 'vitest'
import './handlers'
import { SEED_EDITION, dbSnapshot, resetDb, restoreDb } from './db'
import { shopDb } from './fixtures/shops'
import { trainDb } from './fixtures/myTrain'

// The demo keeps the state in IndexedDB, which stores structured clones.
const kept = () => structuredClone(dbSnapshot())

describe('the stand-in state across a reload', () => {
  it('every piece survives a structured clone unchanged (no functions, no class instances)', () => {
    const s = dbSnapshot()
    expect(kept().data).toEqual(s.data)
    // toEqual ignores undefined fields and key order; comparing the JSON text also catches a
    // change of order.
    for (const piece of s.data) expect(JSON.stringify(structuredClone(piece))).toBe(JSON.stringify(piece))
  })

  it('a kept snapshot brings back what was saved after the seeds are laid again', () => {
    shopDb.data.shops.push({ id: 99901, name: '重载后仍在的店' })
    trainDb.data.favourites.set('1001', new Set([501]))
    // Taken before the reset and cloned, so it shares no objects with the live state.
    const snapshot = kept()
    resetDb()
    expect(shopDb.data.shops.some((s) => s.id === 99901)).toBe(false)
    expect(restoreDb(snapshot)).toBe(true)
    expect(shopDb.data.shops.some((s) => s.id === 99901)).toBe(true)
    expect(trainDb.data.favourites.get('1001')).toEqual(new Set([501]))
  })

  it.each([
    ['a piece fewer', (s: ReturnType<typeof kept>) => ({ shapes: s.shapes.slice(1), data: s.data.slice(1) })],
    ['two pieces swapped', (s: ReturnType<typeof kept>) => ({ shapes: [s.shapes[1], s.shapes[0], ...s.shapes.slice(2)], data: [s.data[1], s.data[0], ...s.data.slice(2)] })],
    ['no snapshot', () => undefined],
    ['older seeds of the same shape', (s: ReturnType<typeof kept>) => ({ ...s, edition: SEED_EDITION - 1 })],
    ['seeds from before editions were kept', (s: ReturnType<typeof kept>) => ({ shapes: s.shapes, data: s.data })],
  ])('a snapshot of another build (%s) is refused and the seeds stand', (_, change) => {
    shopDb.data.shops.push({ id: 99902 })
    // The snapshot is altered while it still holds shop 99902, so a restore wrongly accepted would
    // show up as that shop coming back.
    const other = change(kept())
    resetDb()
    expect(restoreDb(other as never)).toBe(false)
    expect(shopDb.data.shops.some((s) => s.id === 99902)).toBe(false)
  })
})
