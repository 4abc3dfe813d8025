/*
 * Checks the three rules behind the shop picker without a page: reading the rows handed in,
 * ticking a reply, and turning the region choice into a filter. Rows and region nodes come from
 * small builders, so each case names only what matters.
 */
import { describe, expect, it } from 'vitest'
import { chosenFromQuery, markTicked, regionChoice } from './shopPick'
import type { TrainShopRow } from '@/api/train'

/**
 * `extra` is spread last and overrides the defaults, so `shop(4, { name: '改名' })` keeps id 4 but
 * differs in one field.
 */
const shop = (id: number, extra: Partial<TrainShopRow> = {}): TrainShopRow => ({
  id, name: `店${id}`, diyCode: `MD${id}`, typeName: '普通', customTitle: '客户', customCode: 'C1', customId: 1, isTempShop: 0, ...extra,
})
const node = (text: string) => ({ text, value: text })

describe('training shop picker rules', () => {
  it.each([
    ['a list', JSON.stringify([{ ...shop(1), checked: true }]), [shop(1)]],
    ['the empty text of a form without shops', '""', []],
    ['no query', undefined, []],
    ['broken JSON', '[{', []],
    ['an object', '{"id":1}', []],
  ])('reads %s as the chosen rows', (_n, q, rows) => {
    expect(chosenFromQuery(q)).toEqual(rows)
  })

  it('ticks rows equal to a chosen row field by field and lists them first, in reply order', () => {
    // Shop 4 was renamed since it was chosen, so it loses its tick. Shops 1 and 3 come out in
    // reply order, although 3 was chosen first, and the `checked` mark on a chosen row does not
    // spoil the match.
    const rows = markTicked([shop(1), shop(2), shop(3), shop(4, { name: '改名' })], [shop(3), { ...shop(1), checked: true }, shop(4)])
    expect(rows.map((r) => [r.id, r.checked])).toEqual([[1, true], [3, true], [2, false], [4, false]])
  })

  it.each([
    ['province 全部', ['全部', '全部', '全部'], null],
    ['a province', ['浙江省', '全部', '全部'], { province: '浙江省', city: '', area: '', face: '浙江省' }],
    ['a city', ['浙江省', '杭州市', '全部'], { province: '浙江省', city: '杭州市', area: '', face: '杭州市' }],
    ['a district', ['浙江省', '杭州市', '西湖区'], { province: '浙江省', city: '杭州市', area: '西湖区', face: '西湖区' }],
    ['no district level', ['浙江省', '杭州市'], { province: '浙江省', city: '杭州市', area: '', face: '杭州市' }],
  ])('%s', (_n, texts, filter) => {
    expect(regionChoice((texts as string[]).map(node))).toEqual(filter)
  })
})
