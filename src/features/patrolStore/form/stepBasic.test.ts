/*
 * Checks the basic step's pure functions and the form's shared helpers without mounting a page.
 * Most cases begin with a fresh empty state, pass it through the functions that change it in
 * place, then compare its fields or the body built from it. Many tables give the same value as
 * number and as text, because some rules accept both and others compare strictly. The position
 * cases also write to the expiring storage, which the helper reads back.
 */
import { describe, it, expect } from 'vitest'
import { serverConfig } from '@/config/server'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import type { PatrolKeyword } from '@/api/patrolStore'
import { answersFrom, clearAnswers, closeShopBody, deriveRows, emptyBasic, shopOpenQiheng, step1Body } from './stepBasic'
import { cachedPosition, cleanQuantity, emptyOtherStep, step4Body, stepsFor } from './frame'

/**
 * The id is just the title's length, so two titles of seven characters share one; that does no
 * harm here because rows and photos are matched by title.
 */
const kw = (title: string, extra: Partial<PatrolKeyword> = {}): PatrolKeyword =>
  ({ id: title.length, title, tagType: 0, type: 0, isRequire: 0, exampleImg: '', ...extra })
/**
 * The order matters to the body test below, which expects the photo addresses in these same
 * positions.
 */
const fourRows = [
  kw('启衡宝使用情况'),
  kw('消防及电气设施是否存在安全隐患', { isRequire: 1 }),
  kw('门头及店外形象', { isRequire: '1', exampleImg: 'front.png' }),
  kw('人员形象', { isRequire: '0', tagType: '0' }),
]

describe('step 1 rows from the keywords', () => {
  it('shows the four rows by exact title; only isRequire as the number 1 hides the star', () => {
    const s = emptyBasic()
    deriveRows(s, fourRows, '')
    expect(s.shown).toEqual({ qhb: true, aqyh: true, dwxx: true, dy: true })
    // The star goes only when isRequire is strictly the number 1, so the text '1' on the
    // shop-front row still shows it.
    expect(s.star).toEqual({ qhb: true, aqyh: false, dwxx: true, dy: true })
    expect(s.mdImgUrl).toEqual([serverConfig.imageUrl + 'front.png'])
    // An empty exampleImg yields no sample, so the list keeps its earlier value, here the empty
    // one.
    expect(s.ryImgUrl).toEqual([])
  })

  it('takes only tag type 0, the first keyword of a title deciding, and hides the rest', () => {
    const s = emptyBasic()
    // The staff row is dropped for its tag type, and the last title differs from the real one in
    // its final character. Of the two shop-front keywords the first wins; had the second, the star
    // would be true.
    deriveRows(s, [kw('人员形象', { tagType: 1 }), kw('门头及店外形象', { isRequire: 1 }), kw('门头及店外形象'), kw('启衡宝使用況')], '')
    expect(s.shown).toEqual({ qhb: false, aqyh: false, dwxx: true, dy: false })
    expect(s.star.dwxx).toBe(false)
    // The unused answer is filled in only when the account row is shown, so it stays empty here
    // even though the state '' is not an open one.
    expect(s.qhbCurrent).toEqual({})
  })

  it.each([
    [2, true], ['2', true], [5, true], ['5', true], [1, false], [0, false], ['', false], [null, false], [undefined, false], ['x', false],
  ])('account state %o keeps the answer open: %s', (state, open) => {
    expect(shopOpenQiheng(state)).toBe(open)
    const s = emptyBasic()
    deriveRows(s, fourRows, state)
    expect(s.qhbCurrent).toEqual(open ? {} : { value: 2, text: '未使用启衡宝' })
  })

  it.each([
    [0, { value: 2, text: '未使用启衡宝' }],
    ['', { value: 2, text: '未使用启衡宝' }],
    [2, { value: 0, text: '数据一致' }],
    ['5', { value: 0, text: '数据一致' }],
  ])('a stored answer under account state %o becomes %o', (state, choice) => {
    const s = emptyBasic()
    answersFrom(s, { qihengStatus: 0, hiddenDanger: 1 })
    // Deriving has to come after the stored answer is loaded, since it overrides it: index 0
    // becomes value 2 under state 0, but survives under '5'.
    deriveRows(s, fourRows, state)
    expect(s.qhbCurrent).toEqual(choice)
  })
})

describe('answers of a stored patrol', () => {
  // The field is inverted, 1 meaning no hazard. The comparison is strict, so null and the text '1'
  // both turn the switch on.
  it.each([
    [{ hiddenDanger: 1 }, false],
    [{ hiddenDanger: 0 }, true],
    [{ hiddenDanger: null }, true],
    [{ hiddenDanger: '1' }, true],
  ])('%o sets the hazard switch to %s', (record, on) => {
    const s = emptyBasic()
    answersFrom(s, record)
    expect(s.isFireHazard).toBe(on)
  })

  // The stored status is used as an index into the three choices; null is skipped and 3 finds no
  // entry, so both leave the answer empty.
  it.each([
    [1, { value: 1, text: '数据不一致' }],
    [null, {}],
    [3, {}],
  ])('account answer index %o gives %o', (i, choice) => {
    const s = emptyBasic()
    answersFrom(s, { qihengStatus: i as number | null })
    expect(s.qhbCurrent).toEqual(choice)
  })

  it('takes photos that are set and leaves empty ones out; clearing removes the answers', () => {
    const s = emptyBasic()
    answersFrom(s, { shopsImage: 'http://p/front.jpg', personImage: '', qihengStatus: 2, hiddenDanger: 0 })
    expect([s.shopArr, s.clerkArr]).toEqual([['http://p/front.jpg'], []])
    // The hazard switch is on at this point because hiddenDanger was 0, so the false below proves
    // a reset.
    clearAnswers(s)
    expect([s.shopArr, s.clerkArr, s.qhbCurrent, s.isFireHazard]).toEqual([[], [], {}, false])
  })
})

/**
 * level and customerLevel differ on purpose for the assertions: customLevel must come out as 1,
 * not 'A'.
 */
const shop = {
  id: 7001, name: '湖滨店', address: '湖滨路1号', shopCode: 'XD7001', type: 1, shopStatus: 1, customCode: 'M1', customId: 504,
  areaCode: '3301', tid: 12, provinceId: 330000, level: 1, customerLevel: 'A',
}
const ctx = { userId: '1001', patrolstoreId: '', isChange: false, position: {} }

describe('step 1 bodies', () => {
  it('sends the shop level as customLevel, photos into their keywords, and no answer while none is chosen', () => {
    const s = emptyBasic()
    s.shopArr = ['http://p/f.jpg']
    const body = step1Body(shop, s, fourRows, ctx)
    expect(body).toMatchObject({
      httpuserid: '1001', step: 1, shopsImage: 'http://p/f.jpg', personImage: '', hiddenDanger: 1, shopId: 7001, shopsOperator: 0,
      patrolstoreId: '', shopsAddress: '湖滨路1号', shopsType: 1, areaCode: '3301', customId: 504, customerCode: 'M1', tid: 12,
      provinceId: 330000, customLevel: 1, isChange: false, shopsName: '湖滨店', shopsStatus: 1,
    })
    // The key must be absent, not null: it is added only once the answer object has at least one
    // key. The empty position likewise spreads into no latitude.
    expect(body).not.toHaveProperty('qihengStatus')
    expect(body).not.toHaveProperty('latitude')
    expect((body.keywordList as PatrolKeyword[]).map((k) => k.imgUrl)).toEqual(['', '', 'http://p/f.jpg', ''])
  })

  it('sends the chosen answer, the hazard and the position when cached', () => {
    const s = emptyBasic()
    s.qhbCurrent = { value: 1, text: '数据不一致' }
    s.isFireHazard = true
    const body = step1Body(shop, s, [], { ...ctx, position: { latitude: 30.1, longitude: 120.2 } })
    expect(body).toMatchObject({ qihengStatus: 1, hiddenDanger: 0, latitude: 30.1, longitude: 120.2 })
    // An answer with a text but no value still counts as given, so the key is sent, as null.
    s.qhbCurrent = { text: '?' }
    expect(step1Body(shop, s, [], ctx).qihengStatus).toBeNull()
  })

  it('the close-shop application carries the reason and the shop, no answers, photos or position', () => {
    const body = closeShopBody(shop, '商场撤柜', { userId: '1001', patrolstoreId: '' })
    // The whole body is compared, so a photo, keyword or answer field with a value would fail the
    // test. shopsOperator is 1 here and 0 in the normal step 1 body.
    expect(body).toEqual({
      shopsAddress: '湖滨路1号', areaCode: '3301', customId: 504, tid: 12, provinceId: 330000, shopsType: 1, shopsName: '湖滨店',
      shopsStatus: 1, shopId: 7001, customerCode: 'M1', customLevel: 1, patrolstoreId: '', closeReson: '商场撤柜', shopsOperator: 1,
      httpuserid: '1001', isChange: false, step: 1, shopCode: 'XD7001',
    })
  })
})

describe('form frame', () => {
  it.each([
    [1, 4], [2, 4], ['1', 4], ['2', 4], [3, 3], ['3', 3], [undefined, 3], [null, 3], ['', 3],
  ])('level %o has %i steps', (level, n) => {
    expect(stepsFor(level)).toHaveLength(n)
    expect(stepsFor(level).includes('门店陈列')).toBe(n === 4)
  })

  // Leading zeros are not handled uniformly: '007' becomes '7' while '05' is kept. Zero and text
  // without digits become the number 0, which toEqual tells apart from '0'; an empty input stays
  // empty.
  it.each([
    ['', ''], ['12a', '12'], ['007', '7'], ['05', '05'], ['0', 0], ['000', 0], ['abc', 0],
  ])('quantity %o is held as %o', (raw, held) => {
    expect(cleanQuantity(raw)).toEqual(held)
  })

  it.each([
    [{ latitude: 30.2, longitude: 120.1 }, 900, { latitude: 30.2, longitude: 120.1 }],
    [{ latitude: '30.2', longitude: '120.1' }, 900, { latitude: 30.2, longitude: 120.1 }],
    [{ latitude: 30.2 }, 900, {}],
    [{ latitude: 30.2, longitude: 120.1 }, -1, {}],
  ])('cached %o (life %i) gives %o', (loc, life, out) => {
    if (life > 0) expiryStorage.put(storageKeys.lastLocation, loc, null, life)
    else {
      expiryStorage.put(storageKeys.lastLocation, loc, null, 900)
      // The -1 in the table only selects this branch. The entry is stored with a normal life, then
      // its deadline is overwritten with a time five seconds ago, so it has expired without the
      // test waiting.
      expiryStorage.put(storageKeys.lastLocation + '_timeout', String(Math.floor(Date.now() / 1000) - 5))
    }
    expect(cachedPosition()).toEqual(out)
  })

  it('the last step names the first item without a quantity, demo-unit demands first', () => {
    const s = emptyOtherStep()
    const item = (id: number, groupName: string) => ({ id, goodsCode: `G${id}`, goodsName: '16G', groupName, colorName: '黑' })
    s.yjxqList = [item(1, 'A1')]
    s.hyxqList = [item(2, 'B2')]
    // Both items lack a quantity, 0 counting as missing like '', so the message shows which list
    // is checked first. Its text joins groupName and goodsName: 'A1' and '16G'.
    s.xqInput = { 1: 0, 2: '' }
    const c = { userId: '1', shopId: 7, patrolstoreId: '9', position: {} }
    expect(step4Body(s, c)).toBe('请填写A116G数量')
    s.xqInput = { 1: '05', 2: '' }
    expect(step4Body(s, c)).toBe('请填写B216G数量')
    s.xqInput = { 1: '05', 2: '3' }
    // With all quantities filled, the result is a body instead of a message. toMatchObject ignores
    // extra keys but checks array length, so demandArr must hold item 1 alone, with '05' sent as
    // typed.
    expect(step4Body(s, c)).toMatchObject({
      step: '4', patrolStatus: 0, otherRequirements: '', questionArr: [], switchs: [],
      demandArr: [{ id: 1, productCode: 'G1', product: '16G', material: 'A1', color: '黑', num: '05' }],
    })
  })
})
