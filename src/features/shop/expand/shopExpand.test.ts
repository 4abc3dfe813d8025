/*
 * Checks how extension items travel through the form: the server's list is split into counted and
 * measured items, typed numbers are capped, the form is searched for its first problem, and the
 * save body is built. Small builders make valid items, and each case changes just what it is
 * about. The cases also pin where a value stays a text and where it becomes a number, since the
 * helpers pass that difference on.
 */
import { describe, it, expect } from 'vitest'
import { capCount, capQuantity, extendFormProblem, extendSaveBody, isWholeNumber, pieceText, splitItems } from './shopExpand'
import type { CountedItem, MeasuredItem } from '@/api/shop'

/**
 * The extra fields are spread last, so a case can replace any default, such as the id.
 */
const counted = (tagName: string, tagValue: string | number, extra = {}): CountedItem => ({ id: 1, tagId: 11, tagName, tagType: '0', tagValue, ...extra })
const measured = (tagName: string, pieces: MeasuredItem['tagValue']): MeasuredItem => ({ id: 2, tagId: 21, tagName, tagType: '1', tagValue: pieces })

describe('whole numbers and caps', () => {
  // The value is tested as text, so the number 20 passes like "20". "007" fails although it would
  // convert to 7.
  it.each([
    ['0', true], ['7', true], ['120', true], ['007', false], ['01', false], ['1.5', false], ['-1', false], ['', false], [' 3', false], [20, true],
  ])('%j whole: %s', (v, whole) => {
    expect(isWholeNumber(v)).toBe(whole)
  })

  // a count is capped as the text "20", a piece quantity as the number 20
  it.each([
    ['25', '20', 20], ['20', '20', '20'], ['3', '3', '3'], ['', '', ''], ['007', '007', '007'], ['21.5', '20', 20], ['abc', 'abc', 'abc'],
  ])('%j: count %j, quantity %j', (typed, count, qut) => {
    // Values that are not above 20 come back unchanged, even odd ones: "007" counts as 7, and
    // "abc" is NaN, which is not greater than the cap. "21.5" is above it and is replaced.
    expect(capCount(typed)).toBe(count)
    expect(capQuantity(typed)).toBe(qut)
  })
})

describe('splitting the items', () => {
  // The last item carries the number 0 as its type, which the strict comparison with "0" does not
  // match, so it lands among the measured items. Its null value gives it no pieces.
  const list = [
    { id: 1, tagId: 11, tagName: '柜台', tagType: '0', tagValue: '2' },
    { id: 2, tagId: 21, tagName: '门头', tagType: '1', tagValue: [{ wide: '120', high: '60', qut: '2' }] },
    { id: 3, tagId: 22, tagName: '灯箱', tagType: '1', tagValue: '' },
    { id: 4, tagId: 12, tagName: '体验桌', tagType: 0, tagValue: null },
  ]

  it('keeps the server order in each group; only the text "0" is a counted item', () => {
    const { counted: c, measured: m } = splitItems(list)
    expect(c.map((i) => i.tagName)).toEqual(['柜台'])
    expect(m.map((i) => i.tagName)).toEqual(['门头', '灯箱', '体验桌'])
    expect(m[0].tagValue).toEqual([{ wide: '120', high: '60', qut: '2' }])
    expect(m[1].tagValue).toEqual([])
  })

  // Only an item without pieces is filled up; the one that already has a piece keeps exactly that
  // one.
  it('the form gives a measured item without pieces one empty piece', () => {
    const { measured: m } = splitItems(list, true)
    expect(m[1].tagValue).toEqual([{ wide: '', high: '', qut: '' }])
    expect(m[0].tagValue).toHaveLength(1)
  })

  it('reads no items from a missing list', () => {
    expect(splitItems(undefined)).toEqual({ counted: [], measured: [] })
  })

  it('shows a piece as width, height and quantity run together', () => {
    expect(pieceText({ wide: '120', high: '60', qut: 2 })).toBe('120cmX60cmX2')
  })
})

describe('checks before saving', () => {
  // The default form is valid, so the message in each row comes from the fields it overrides.
  const form = (over: Partial<Parameters<typeof extendFormProblem>[0]> = {}) => ({
    picUrl: 'http://oss.standin/p.jpg',
    counted: [counted('柜台', '2')],
    measured: [measured('门头', [{ wide: '120', high: '60', qut: '2' }])],
    ...over,
  })

  // Each piece is checked for its quantity first, then width, then height, so a wholly empty piece
  // is reported for its quantity. Counted items come before measured ones, and the search stops at
  // the first failure.
  it.each([
    ['no floor plan', { picUrl: '' }, '请上传示意图'],
    ['an empty count', { counted: [counted('柜台', '')] }, '请填写柜台的数量'],
    ['a count with a leading zero', { counted: [counted('柜台', '007')] }, '柜台数量必须为整数'],
    ['only the first failing count', { counted: [counted('柜台', ''), counted('体验桌', 'x')], measured: [measured('门头', [{ wide: '', high: '', qut: '' }])] }, '请填写柜台的数量'],
    ['an empty quantity', { measured: [measured('门头', [{ wide: '', high: '', qut: '' }])] }, '请填写门头的数量'],
    ['a quantity with a point', { measured: [measured('门头', [{ wide: '1', high: '1', qut: '1.5' }])] }, '门头数量必须为整数'],
    ['a quantity without width', { measured: [measured('门头', [{ wide: '', high: '60', qut: '3' }])] }, '请填写门头的宽度'],
    ['a quantity without height', { measured: [measured('门头', [{ wide: '120', high: '', qut: '3' }])] }, '请填写门头的高度'],
    ['a later piece', { measured: [measured('门头', [{ wide: '1', high: '1', qut: '1' }, { wide: '', high: '', qut: '2' }])] }, '请填写门头的宽度'],
  ])('%s: %s', (_, over, message) => {
    expect(extendFormProblem(form(over))).toBe(message)
  })

  // Emptiness is judged on the text, so "0" counts as filled in. Width and height are asked for
  // only when the quantity is above 0. A form that passes gives null, not an empty text.
  it.each([
    ['a count of 0', { counted: [counted('柜台', '0')] }],
    ['a quantity of 0 without width and height', { measured: [measured('门头', [{ wide: '', high: '', qut: '0' }])] }],
    ['a capped quantity (the number 20)', { measured: [measured('门头', [{ wide: '1', high: '1', qut: 20 }])] }],
    ['no items at all', { counted: [], measured: [] }],
  ])('%s passes', (_, over) => {
    expect(extendFormProblem(form(over))).toBeNull()
  })
})

describe('the save body', () => {
  // Each entry is built from named fields, so tagName and tagImg are not sent, while a null id is
  // kept. The shop id is repeated in each entry. The count "20" and the quantity 20 keep their
  // different types.
  it('sends counted items first, the certificate always empty, pieces as typed', () => {
    const body = extendSaveBody({
      shopId: 3,
      picUrl: 'http://oss.standin/p.jpg',
      counted: [counted('柜台', '20', { id: null, tagId: 11, tagImg: 'x' })],
      measured: [measured('门头', [{ wide: '', high: '', qut: '0' }, { wide: '120', high: '60', qut: 20 }])],
    })
    expect(body).toEqual({
      shopId: 3,
      picUrl: 'http://oss.standin/p.jpg',
      certificateUrl: '',
      items: {},
      isShopCertificate: 0,
      infoList: [
        { id: null, shopId: 3, tagId: 11, tagType: '0', tagValue: '20' },
        { id: 2, shopId: 3, tagId: 21, tagType: '1', tagValue: [{ wide: '', high: '', qut: '0' }, { wide: '120', high: '60', qut: 20 }] },
      ],
    })
  })
})
