/*
 * Checks the data side of the patrol form's later steps without mounting a page. A test typically
 * starts from an empty step state, feeds it keywords and stored values through the take and apply
 * functions, then looks at the state or at the body built for sending. Many cases turn on whether
 * a value is a number or a text, since the functions treat the two differently in places.
 */
import { describe, it, expect } from 'vitest'
import type { PatrolKeyword } from '@/api/patrolStore'
import { emptyOtherStep } from './frame'
import { applyStoredPhotos, emptyDisplay, joinWords, needsRecognition, step2Body, takeDisplayKeywords } from './stepDisplay'
import { emptyPlacement, scanMatches, step3Body, takePlacementKeywords, takeStoredMaterials, unitMark, verifiedRow } from './stepPlacement'
import { takeDemands } from './useOtherStep'
import { handBackOrder } from '../picker/ticked'

/**
 * tagType and type are left unknown so that a case can pass either a number or a text; extra comes
 * last and can override the defaults.
 */
const k = (id: number, title: string, tagType: unknown, type: unknown, extra: Partial<PatrolKeyword> = {}) =>
  ({ id, title, tagType, type, isRequire: '1', ...extra }) as PatrolKeyword
/**
 * The position is empty, as it is when no valid one is cached.
 */
const ctx = { userId: '1001', shopId: 7009, patrolstoreId: '9100', position: {} }

describe('display step', () => {
  // The items differ on purpose: two with children, one without the property, one with an empty
  // list, one whose tag type is the number 1, and one of another tag type.
  const keywords = [
    k(1, '灯箱', '1', '0', { children: [k(2, '灯箱正面', '1', '0', { pid: 1 }), k(3, '灯箱侧面', '1', '0', { pid: 1 })] }),
    k(4, '体验台', '1', 0, { children: [k(5, '价签【图片识别】', '1', '0', { pid: 4 }), k(6, '体验台全景', '1', '0', { pid: 4 })] }),
    k(7, '形象墙', '1', '1'),
    k(8, '空陈列', '1', '0', { children: [] }),
    k(9, '数字类型', 1, '0'),
    k(10, '样机抽查情况', '2', '0'),
  ]

  it('takes the keywords of tag type "1" only, switched on only by the text "0"', () => {
    const s = emptyDisplay()
    takeDisplayKeywords(s, keywords)
    expect(s.items.map((i) => i.title)).toEqual(['灯箱', '体验台', '形象墙', '空陈列'])
    // Item 4 has the number 0 as its type and item 7 the text "1", so only 1 and 8 start switched
    // on.
    expect(s.step2Check).toEqual([1, 8])
    expect(s.biaoqian).toEqual({ 1: '灯箱', 4: '体验台', 7: '形象墙', 8: '空陈列' })
  })

  // Both photos under 灯箱 are recognised whatever their title, while under 体验台 only the one marked
  // 【图片识别】 is. The parent is found through pid, so one that matches no item gives false.
  it.each([
    ['灯箱正面', 1, true],
    ['灯箱侧面', 1, true],
    ['价签【图片识别】', 4, true],
    ['体验台全景', 4, false],
    ['形象墙', 99, false],
  ])('recognises %s: %s', (title, pid, read) => {
    const s = emptyDisplay()
    takeDisplayKeywords(s, keywords)
    expect(needsRecognition(s, { title, pid })).toBe(read)
  })

  // Only the number 0 and null turn the switch on; the text "0" and a missing value leave it off.
  it.each([
    [0, true], [null, true], [1, false], ['0', false], [undefined, false],
  ])('shopsExhibit %s turns the display switch %s', (shopsExhibit, on) => {
    const s = emptyDisplay()
    applyStoredPhotos(s, { shopsExhibit })
    expect(s.isMdcl).toBe(on)
  })

  it('lists every item, child, photo and text in the body, also with the display switch off', () => {
    const s = emptyDisplay()
    takeDisplayKeywords(s, keywords)
    // The stored ids mix numbers and texts: "7" must still find item 7.
    applyStoredPhotos(s, {
      shopsExhibit: 1,
      img: [
        { tag_id: 2, img_url: 'http://oss/a.jpg', pic_words: '朗峰' },
        { tag_id: '7', img_url: 'http://oss/w.jpg', pic_words: 'ignored for an item' },
        { tag_id: 3, img_url: '', pic_words: '' },
      ],
    })
    const body = step2Body(s, ctx)
    expect(body).toMatchObject({ step: '2', mdcl: false, httpuserid: '1001', patrolstoreId: '9100', shopId: 7009 })
    // An item with children is listed through its children, with its own id as tag_fid. 形象墙 has
    // none and is listed itself with an empty tag_fid, while 空陈列, whose list is empty, adds no
    // row.
    expect(body.img).toEqual([
      { tag_id: 2, tag_title: '灯箱正面', tag_fid: 1, img_url: 'http://oss/a.jpg', pic_order: 1 },
      { tag_id: 3, tag_title: '灯箱侧面', tag_fid: 1, img_url: '', pic_order: 1 },
      { tag_id: 5, tag_title: '价签【图片识别】', tag_fid: 4, img_url: '', pic_order: 1 },
      { tag_id: 6, tag_title: '体验台全景', tag_fid: 4, img_url: '', pic_order: 1 },
      { tag_id: 7, tag_title: '形象墙', tag_fid: '', img_url: 'http://oss/w.jpg', pic_order: 1 },
    ])
    // Words belong to children only, so the text stored for item 7 does not appear.
    expect(body.word).toEqual([
      { tag_id: 2, tag_title: '灯箱正面', pic_words: '朗峰' },
      { tag_id: 3, tag_title: '灯箱侧面', pic_words: '' },
      { tag_id: 5, tag_title: '价签【图片识别】', pic_words: '' },
      { tag_id: 6, tag_title: '体验台全景', pic_words: '' },
    ])
    // One switch per item in keyword order 1, 4, 7, 8, of which 1 and 8 are on.
    expect((body.switchs as { active: boolean }[]).map((x) => x.active)).toEqual([true, false, false, true])
    expect(body).not.toHaveProperty('latitude')
  })

  it('joins the ticked words in the order ticked, with nothing between', () => {
    const words = [{ word: 'a' }, { word: 'b' }, { word: 'c' }]
    // The numbers are indexes into the words: 2 gives "c", then 0 gives "a".
    expect(joinWords(words, [2, 0])).toBe('ca')
    expect(joinWords(words, [])).toBe('')
  })
})

describe('placement step', () => {
  // instore 1 wins over a verified status. Status 0 depends on instore: 0 shows the buttons, while
  // null or a missing value shows nothing.
  it.each([
    [{ instore: 1, status: 1 }, 'notInStore'],
    [{ instore: 0, status: 1 }, 'verified'],
    [{ instore: null, status: 3 }, 'new'],
    [{ instore: 0, status: 0 }, 'buttons'],
    [{ instore: null, status: 2 }, 'buttons'],
    [{ instore: null, status: null }, 'buttons'],
    [{ status: 0 }, 'none'],
    [{ instore: null, status: 0 }, 'none'],
  ])('%o shows %s', (u, mark) => {
    expect(unitMark(u as never)).toBe(mark)
  })

  // Surrounding blanks and line ends are ignored, but the rest must equal one of the unit's codes
  // in full. A piece such as "0000000", two codes joined by a comma, or a blank scan does not
  // match.
  const unit = { uuid: 'U1', imei1: '867009000000001', imei2: '867009000000051', acode: 'A(7009).1', status: null, instore: 0 }
  it.each([
    ['867009000000001', true],
    ['867009000000051\r\n', true],
    [' 867009000000051\n', true],
    ['A(7009).1', true],
    ['0000000', false],
    ['1', false],
    ['867009000000001,867009000000051', false],
    ['A(7009)', false],
    ['A[7009]', false],
    ['999', false],
    ['\r\n', false],
    ['', false],
  ])('scanned %j matches: %s', (text, ok) => {
    expect(scanMatches(unit, text)).toBe(ok)
  })

  it('sends every unit without its other codes, and quantities 0 or missing as empty texts', () => {
    const s = emptyPlacement()
    // Tag type 2 is taken as number or text and type 3 is left out. 样机抽查情况 has the right tag type
    // but gets no switch in the body.
    takePlacementKeywords(s, [k(1, '样机抽查情况', 2, '0'), k(2, '促销品投入', '2', 0), k(3, '物料投入', 2, '1'), k(4, '其他需求', 3, '0')])
    takeStoredMaterials(s, [
      { id: 31, materialName: 'M1', materialCode: 'M0001', materialType: 'M', materialNum: '3' },
      { id: 21, materialName: 'P1', materialCode: 'PP0001', materialType: 'PP', materialNum: 0 },
      { id: 22, materialName: 'P2', materialCode: 'PP0002', materialType: 'PP' },
    ])
    // A typed quantity goes out as it stands, so "05" keeps its zero.
    s.trInput['22'] = '05'
    // The unit starts with status null and is sent with status 1, so verifiedRow is what marks it.
    s.prototypesData = [verifiedRow({ ...unit, product: '手机', material: '朗峰 M5', color: '白' })]
    const body = step3Body(s, ctx)
    expect(body.prototypeArr).toEqual([{ uuid: 'U1', imei1: '867009000000001', status: 1, instore: 0, product: '手机', material: '朗峰 M5', color: '白' }])
    // The PP rows come before the M row although M was stored first. The stored 0 of row 21
    // becomes an empty text.
    expect((body.materialArr as { id: number; materialNum: unknown }[]).map((m) => [m.id, m.materialNum])).toEqual([[21, ''], [22, '05'], [31, '3']])
    expect(body.switchs).toEqual([{ tag_id: 2, active: true, tag_title: '促销品投入' }, { tag_id: 3, active: false, tag_title: '物料投入' }])
    expect(body.step).toBe('3')
  })
})

describe('other-information step', () => {
  // The type may come as a boolean, number or text: false, 0 and "0" go to yjxqList, true, 1 and
  // "1" to hyxqList.
  it.each([
    [false, 'demo'], [0, 'demo'], ['0', 'demo'], [true, 'supply'], [1, 'supply'], ['1', 'supply'],
  ])('a stored demand of type %j is a %s demand', (type, list) => {
    const o = emptyOtherStep()
    takeDemands(o, { supplyDemandMap: [{ id: 9, type, productCode: 'C', product: 'P', material: 'G', color: 'W', num: '2' }] })
    // A demand put in the wrong list leaves this undefined, and the next check fails.
    const item = (list === 'demo' ? o.yjxqList : o.hyxqList)[0]
    expect(item).toMatchObject({ goodsCode: 'C', goodsName: 'P', groupName: 'G', colorName: 'W' })
    // Quantities are kept apart from the items, keyed by demand id.
    expect(o.xqInput).toEqual({ 9: '2' })
  })

  it('keeps the other requirements the page holds when the stored ones are empty', () => {
    const o = emptyOtherStep()
    o.otherText = '已输入'
    takeDemands(o, { patrolstoreInfo: { otherRequirements: '' }, supplyDemandMap: [] })
    expect(o.otherText).toBe('已输入')
    // This call has no supplyDemandMap, so a reply without one must be accepted too.
    takeDemands(o, { patrolstoreInfo: { otherRequirements: '补货' } })
    expect(o.otherText).toBe('补货')
  })
})

describe('hand-back order of the pickers', () => {
  it('rises by whole-number ids, then the others as ticked', () => {
    // "3" and "12" sort by number. "07" and "-1" are not plain whole-number ids, so they stay
    // behind "x" in ticking order, just as a JavaScript object lists its keys.
    const m = new Map<string, string>([['12', 'a'], ['x', 'b'], ['3', 'c'], ['07', 'd'], ['-1', 'e']])
    expect(handBackOrder(m)).toEqual(['c', 'a', 'b', 'd', 'e'])
  })
})
