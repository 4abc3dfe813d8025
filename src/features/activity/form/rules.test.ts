import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import {
  addressText, editNeedsPresence, editRefusal, groupError, locationFailureText, mergeGroups, participantsError,
  photosOfDetail, soError, ymd, type MaterialGroup,
} from './rules'

describe('form tests', () => {
  it.each([
    ['0', null], ['1000', null], ['36', null], ['', '请输入SO'], ['00', 'SO必须为整数'], ['007', 'SO必须为整数'],
    ['1.5', 'SO必须为整数'], ['-3', 'SO必须为整数'], ['1001', 'SO必须小于等于1000'], ['999999', 'SO必须小于等于1000'],
  ])('SO %j', (so, message) => expect(soError(so)).toBe(message))

  it.each([
    ['999', null], ['+8', null], ['1', null], ['', '请输入参与人数'], ['0', '参与人数必须为正整数'], ['012', '参与人数必须为正整数'],
    ['1.5', '参与人数必须为正整数'], ['1000', '参与人数必须小于1000'],
  ])('participants %j', (num, message) => expect(participantsError(num)).toBe(message))

  const photo = [{ url: 'u', type: 1 }]
  it.each([
    ['M', [], '5', '每组物料请选择1至3张照片'],
    ['M', photo, '', '请输入物料数量'],
    ['M', photo, 0, '物料数量必须为正整数'],
    ['M', photo, '05', '物料数量必须为正整数'],
    ['M', photo, '1001', '物料数量必须在1-1000以内'],
    ['M', photo, '+5', null],
    ['M', photo, '1000', null],
    ['PP', [], '5', '每组促销品请选择1至3张照片'],
    ['PP', photo, '', '请输入促销品数量'],
    ['PP', photo, '0', '促销品数量必须为正整数'],
    ['PP', photo, '2000', '促销品数量必须在1-1000以内'],
  ] as const)('%s group with %j photos and quantity %j', (kind, picArr, qut, message) =>
    expect(groupError(kind, { picArr: [...picArr], qut })).toBe(message))
})

describe('reading stored reports', () => {
  it('a stored photo without a source, or with an empty or zero one, counts as the camera', () => {
    expect(photosOfDetail([
      { picUrl: 'a' }, { picUrl: 'b', sourceType: '' }, { picUrl: 'c', sourceType: '2' }, { picUrl: 'd', sourceType: 0 }, { picUrl: 'e', sourceType: 2 },
    ])).toEqual([{ url: 'a', type: 1 }, { url: 'b', type: 1 }, { url: 'c', type: 2 }, { url: 'd', type: 1 }, { url: 'e', type: 2 }])
    expect(photosOfDetail(undefined)).toEqual([])
  })

  it.each([
    [{ source: 'JP', editType: '1' }, '无法编辑捷铺上报的反馈数据'],
    [{ source: 'JP', editType: '0' }, '无法编辑捷铺上报的反馈数据'],
    [{ source: 'APP', editType: '0' }, '当前活动无法编辑'],
    [{ source: 'APP' }, '当前活动无法编辑'],
    [{ source: 'APP', editType: '1' }, null],
  ])('edit right of %j', (detail, message) => expect(editRefusal(detail)).toBe(message))
})

describe('the presence check of a changed market activity', () => {
  const detail = { exeTime: '2026-12-01 14:30:00', mark: '备注', so: '36' }
  const same = { executionTime: '2026-12-01 14:30:00', mark: '备注', so: '36', editPic: false, addedPic: false }
  it.each([
    ['nothing changed', {}, true],
    ['only photos added', { addedPic: true }, true],
    ['photos added and the SO changed', { addedPic: true, so: '40' }, true],
    ['photos added and one deleted', { addedPic: true, editPic: true }, true],
    ['the SO changed', { so: '40' }, false],
    ['the remark changed', { mark: '' }, false],
    ['the time changed', { executionTime: '2026-12-01 15:00' }, false],
    ['a photo deleted', { editPic: true }, false],
  ])('%s', (_n, change, needed) => expect(editNeedsPresence(detail, { ...same, ...change })).toBe(needed))

  it('compares exactly: a numeric SO or a missing remark never counts as unchanged', () => {
    expect(editNeedsPresence({ ...detail, so: 36 }, same)).toBe(false)
    expect(editNeedsPresence({ exeTime: detail.exeTime, so: '36' }, { ...same, mark: '' })).toBe(false)
  })
})

describe('material groups', () => {
  const g = (code: string, over: Partial<MaterialGroup> = {}): MaterialGroup => ({ catalogueCode: code, catalogName: code, picArr: [], qut: 0, ...over })
  it('keeps held groups with their photos and quantity, in the picker\'s order, and drops the rest', () => {
    const held = [g('A', { qut: '3', picArr: [{ url: 'a', type: 1 }] }), g('B', { qut: '4' })]
    const merged = mergeGroups(held, [g('C', { qut: 9 as never, picArr: [{ url: 'x', type: 1 }] }), g('A')])
    expect(merged.map((m) => [m.catalogueCode, m.qut, m.picArr.length])).toEqual([['C', 0, 0], ['A', '3', 1]])
  })
})

describe('texts and formats', () => {
  it('joins the address parts without separators and skips missing ones', () => {
    expect(addressText({ city: '杭州市', street: '延安路', streetNum: '100号' })).toBe('杭州市延安路100号')
    expect(addressText({ city: '杭州市' })).toBe('杭州市')
    expect(addressText(undefined)).toBe('')
  })

  it('formats epoch milliseconds as numbers or digits', () => {
    const ms = dayjs('2026-03-05T10:00:00').valueOf()
    expect([ymd(ms), ymd(String(ms)), ymd(''), ymd(undefined)]).toEqual(['2026-03-05', '2026-03-05', '', ''])
  })

  it('adds the failure text to the position toast', () => {
    expect(locationFailureText({ errMsg: ':fail timeout' })).toBe('高德定位失败:fail timeout')
    expect(locationFailureText(new Error('x'))).toBe('高德定位失败')
  })
})
