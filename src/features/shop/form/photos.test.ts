/*
 * Checks the pure helpers around the photo step: how many photos a slot still takes, which photo
 * is missing, and what the sent body contains. It also covers device drafts, region codes and the
 * texts shown for stored values. Ids and codes appear both as numbers and as text, because several
 * helpers must treat the two alike.
 */
import { describe, it, expect } from 'vitest'
import { buildStepBody, canUploadNum, missingPhoto, stepPhotosOf, withMarks } from './photos'
import { addDraft } from './drafts'
import { regionByCode, regionByName } from './region'
import { addrText, indexLabel, optionName } from './display'

const tags = [
  { id: '1', title: '门头照' },
  { id: '2', title: '店内全景' },
  { id: '3', title: '专区照片' },
]
/**
 * The address depends on n alone, so equal numbers give equal addresses whatever the slot.
 */
const p = (tag_id: unknown, n: number) => ({ tag_id, img_url: `http://oss/x${n}.jpg` })

describe('photo slots', () => {
  // Remaining room is allowance minus photos held, and it is not cut off at 0: two photos in a
  // slot for one give -1.
  it.each([
    ['slot "1" empty', [], '1', 6],
    ['slot "1" with five', [1, 2, 3, 4, 5].map((n) => p('1', n)), '1', 1],
    ['slot "1" with six', [1, 2, 3, 4, 5, 6].map((n) => p(1, n)), '1', 0],
    ['another slot empty', [], '2', 1],
    ['another slot with one (tag id as a number)', [p(2, 1)], '2', 0],
    ['a slot holding more than its allowance', [p('2', 1), p('2', 2)], '2', -1],
  ])('%s can take %i more', (_n, img, tag, left) => expect(canUploadNum(img, tag)).toBe(left))

  // Slot "1" may stay empty, as the third case shows, and without any slots nothing can be
  // missing.
  it('requires every slot but "1", first missing in slot order', () => {
    expect(missingPhoto(tags, [])).toBe('请上传店内全景')
    expect(missingPhoto(tags, [p('2', 1)])).toBe('请上传专区照片')
    expect(missingPhoto(tags, [p(2, 1), p(3, 2)])).toBeNull()
    expect(missingPhoto([], [])).toBeNull()
  })

  // Besides choosing by cate, the step keeps only tag_id and img_url, so the stored id and cate do
  // not travel on.
  it('the step takes photos without cate or with cate "2", never display photos', () => {
    const img = [
      { tag_id: 1, img_url: 'a', cate: '1', id: 9 },
      { tag_id: 2, img_url: 'b', cate: '2', id: 10 },
      { tag_id: 3, img_url: 'c' },
    ]
    expect(stepPhotosOf(img)).toEqual([{ tag_id: 2, img_url: 'b' }, { tag_id: 3, img_url: 'c' }])
    expect(stepPhotosOf(undefined)).toEqual([])
  })
})

describe('the body the photo step sends', () => {
  it('is a deep copy without the server bookkeeping, with photos, user and device position', () => {
    const record = {
      id: 7, name: 'A', lock: 0, inspect_status: '2', inspect_remark: '', inspect_flow: '',
      manage: { update_time: 't', by: 1 }, content: { update_time: 't' }, oldShop: { id: 7 },
    }
    const body = buildStepBody({ record, img: [p('2', 1)], userId: 1001, position: { latitude: 30.1, longitude: 120.2 } })
    expect(body).toEqual({
      id: 7, name: 'A', manage: { by: 1 }, content: {}, oldShop: { id: 7 },
      img: [p('2', 1)], httpuserid: 1001, local_latitude: 30.1, local_longitude: 120.2,
    })
    // The source must keep its update_time: the deletion reaches into a nested object, which a
    // shallow copy would share with the record.
    expect(record.manage.update_time).toBe('t')
  })

  // Both old photos begin with x1's address, but only the one with cate "1" may supply the mark.
  // Photo x9 matches neither and stays unmarked.
  it('marks kept photos with the old display photo whose address begins with theirs', () => {
    const old = [
      { img_url: 'http://oss/x1.jpg', cate: '2' },
      { img_url: 'http://oss/x1.jpg?display', cate: '1' },
    ]
    expect(withMarks([p('2', 1), p('3', 9)], old)).toEqual([
      { ...p('2', 1), mark: 'http://oss/x1.jpg?display' },
      p('3', 9),
    ])
    expect(withMarks([p('2', 1)], [])).toEqual([p('2', 1)])
  })
})

describe('device drafts', () => {
  // The first call passes false, a stored value that is no object, and gets a new store.
  it('adds under the mobile number and the save time, keeping every other draft', () => {
    const first = addDraft(false, '13800138000', { name: 'A' }, 1700000000000)
    const other = addDraft(first, '13900139000', { name: 'B' }, 1700000000500)
    const second = addDraft(other, '13800138000', { name: 'C' }, 1700000001000)
    expect(second).toEqual({
      '13800138000': { '1700000000000': { name: 'A' }, '1700000001000': { name: 'C' } },
      '13900139000': { '1700000000500': { name: 'B' } },
    })
    // toEqual ignores key order, so the order is checked separately. Keys this large are too big
    // to be array indexes and keep the order of insertion, which makes the drafts run oldest
    // first.
    expect(Object.keys(second['13800138000'])).toEqual(['1700000000000', '1700000001000'])
  })

  it.each([['a list', []], ['a text', 'x'], ['a number', 5]])('a stored value that is %s starts afresh', (_n, stored) => {
    expect(addDraft(stored, 'm', { a: 1 }, 1)).toEqual({ m: { '1': { a: 1 } } })
  })
})

describe('regions and shown values', () => {
  const tree = [{ text: '浙江省', value: '330000000000', children: [{ text: '杭州市', value: '330100000000', children: [{ text: '上城区', value: '330102000000' }] }] }]
  // The province code keeps the first two digits of 330102000000 and the city code the first four,
  // with zeros after them. Names must match in full: 杭州 does not find 杭州市.
  it('rebuilds picker codes from a district code and finds names exactly', () => {
    expect(regionByCode('330102000000')).toEqual(['330000000000', '330100000000', '330102000000'])
    expect(regionByName(tree, '浙江省', '杭州市', '上城区')).toEqual(['330000000000', '330100000000', '330102000000'])
    expect(regionByName(tree, '浙江省', '杭州', '上城区')).toBeNull()
  })

  it('names codes as text; positions by number or text', () => {
    const list = [{ name: '商圈', code: '2' }]
    expect(optionName(list, 2)).toBe('商圈')
    expect(optionName(list, '3')).toBeNull()
    expect(optionName(undefined, '2')).toBeNull()
    const yn = [{ label: '否' }, { label: '是' }]
    // The list has positions 0 and 1, so 2 falls outside it and shows the placeholder, as an empty
    // value does.
    expect([indexLabel(yn, 0), indexLabel(yn, '0'), indexLabel(yn, 1), indexLabel(yn, 2), indexLabel(yn, ''), indexLabel(yn, undefined)])
      .toEqual(['否', '否', '是', '请选择', '请选择', '请选择'])
  })

  // The street is optional, but province, city, district and code must all be filled; a missing
  // code alone hides the other names.
  it.each<[string, Record<string, unknown>, string]>([
    ['a whole region with its street', { province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000', street: '湖滨街道' }, '浙江省/杭州市/上城区/湖滨街道'],
    ['a whole region without a street', { province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000', street: '' }, '浙江省/杭州市/上城区'],
    ['a picked street alone', { province: '', city: '', area: '', areaCode: '', street: '湖滨街道' }, '请选择'],
    ['a region without its district', { province: '浙江省', city: '杭州市', area: '', areaCode: '330102000000', street: '湖滨街道' }, '请选择'],
    ['a region without its code', { province: '浙江省', city: '杭州市', area: '上城区', street: '湖滨街道' }, '请选择'],
    ['nothing', {}, '请选择'],
  ])('the region row for %s', (_n, r, shown) => expect(addrText(r)).toBe(shown))
})
