/*
 * Covers the form that completes a locally stored draft, from loading it by key to handing it to
 * the draft photo step. Drafts are kept per mobile number and then per key, so each case prepares
 * that store and the device position before opening the page. On loading, the field rules and the
 * distance to the draft are requested, and the distance result then decides which changes are
 * allowed. The hand-over carries the edited record together with the untouched draft.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { byTestId, chooseOption, click, resetModals, typeInto, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { pressBack } from '@/platform/router'
import { draftBody, MOBILE, OTHER_MOBILE, storeDrafts, storedDrafts } from '@/features/shop/tmpSaveShop/draftTestKit'

/**
 * Hoisted because the mock factory below runs before ordinary constants exist. Wrapping the point
 * in an object lets a case move the device by replacing at.
 */
const position = vi.hoisted(() => ({ at: { latitude: 30.2795, longitude: 120.1605 } }))
// position.at is read on each call, so a new position counts from the next request for the
// location.
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: async () => ({ ...position.at, address: {} }) }))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const LIST = '/pages/shop/tmpSaveShop/tmpSaveShopList'
const FORM = '/pages/shop/tmpSaveShop/shopSupplement'
const STEP2 = 'pages/shop/tmpSaveShop/shopSupplementStep2'
const KEY = '1700000000001'
const AT_THE_DRAFT = { latitude: 30.2795, longitude: 120.1605 }
/**
 * 0.04 degrees of latitude north of the draft, roughly 4.4 km, which is far outside the 250 m
 * range.
 */
const FAR_AWAY = { latitude: 30.3195, longitude: 120.1605 }
const lastToast = () => toasts().at(-1)
const back = async () => {
  pressBack()
  await settle()
}
const handed = () => expiryStorage.get(storageKeys.shopObject)

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  // Undoes the move made by a far-away case, so the next one starts at the draft's own point.
  position.at = { ...AT_THE_DRAFT }
  signInStored(0)
  // The second user's draft is there to show that another person's entry is neither loaded nor
  // changed.
  storeDrafts({ [MOBILE]: { [KEY]: draftBody() }, [OTHER_MOBILE]: { '1': draftBody({ name: '别人的店' }) } })
})

async function open(key = KEY) {
  const h = await mountRuntime(`${FORM}?shopId=${key}`, [LIST])
  // Needs a distance request or a toast to end. A case where the page stays silent has to mount it
  // directly.
  await waitFor(() => sent('main', 'app/calcDistance').length > 0 || toasts().length > 0)
  await settle()
  return h
}
async function next() {
  click(byTestId('next'))
  await settle()
}

describe('completing a draft', () => {
  it('loads the draft under its rules and hands it to the draft photo step with oldShop, its photos and its key', async () => {
    const h = await open()
    expect(document.querySelector(`[data-page="${FORM.slice(1)}"] [data-testid="page-title"]`)?.textContent).toBe('暂存门店基础信息修改')
    expect(byTestId('f-name')?.querySelector('textarea')?.value).toBe('湖滨暂存店')
    // Type 4 comes from the stored draft, so the rules can be chosen without asking the server for
    // the shop.
    expect(sent('main', 'store/selectStoreRule')[0].body).toEqual({ bCode: '4' })
    expect(sent('main', 'app/calcDistance')[0].body).toMatchObject({ shopLatitude: 30.2795, shopLongitude: 120.1605, distance: '250' })
    // The draft exists only in local storage, so the server is not asked for the shop's details.
    expect(sent('main', 'store/getShopsInfo')).toHaveLength(0)
    await typeInto('f-person', '陈静')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    expect(h.stack()).toEqual(['pages/shop/tmpSaveShop/tmpSaveShopList', 'pages/shop/tmpSaveShop/shopSupplement', STEP2])
    expect(h.stack().length).toBe(3)
    const rec = handed()
    expect(rec).toMatchObject({ name: '湖滨暂存店', person: '陈静', img: draftBody().img })
    // oldShop keeps the draft as it was before editing: its person is still 王伟 while the record
    // itself already says 陈静.
    expect(rec.oldShop).toEqual(draftBody())
    // the draft in storage is not changed by the form
    expect(storedDrafts()[MOBILE][KEY].person).toBe('王伟')
  })

  it('opens the photo step with act "edit" and the key', async () => {
    const h = await open()
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    const { top } = await import('@/platform/router')
    // The photo step receives the draft's key through the query, apart from the record in storage.
    expect(top()!.query).toEqual({ act: 'edit', shopId: KEY })
  })

  // Two kinds of absence have their own text: other drafts exist but not this key, or the user's
  // entry is there but empty.
  it.each([
    ['the key is gone', { [MOBILE]: { '9': draftBody() } }, '查无当前登入人暂存此ID资料'],
    ['the user has no draft left', { [MOBILE]: {} }, '查无当前登入人暂存资料'],
  ])('%s: says so and the form stays empty', async (_n, drafts, message) => {
    storeDrafts(drafts)
    await mountRuntime(`${FORM}?shopId=${KEY}`, [LIST])
    await waitFor(() => toasts().includes(message))
    expect(byTestId('f-name')?.querySelector('textarea')?.value).toBe('')
  })

  it('no entry for the user loads nothing and says nothing', async () => {
    // Here the user has no entry at all, which differs from an empty one: the page says nothing.
    // The other user holds the same key, so a lookup by key alone would wrongly find a draft.
    storeDrafts({ [OTHER_MOBILE]: { [KEY]: draftBody() } })
    await mountRuntime(`${FORM}?shopId=${KEY}`, [LIST])
    await settle()
    expect(toasts()).toEqual([])
    expect(byTestId('f-name')?.querySelector('textarea')?.value).toBe('')
  })

  it('far from the draft, guarded changes, the address card and the region card refuse; unguarded changes pass', async () => {
    // Set before opening, because the distance is measured while the draft loads.
    position.at = { ...FAR_AWAY }
    const h = await open()
    await typeInto('f-name', '湖滨暂存店改')
    await next()
    expect(lastToast()).toBe('请在250m范围内修改门店名称')
    // Typing the original name back clears the refusal, since the guard compares with the draft
    // and not with whether the field was touched.
    await typeInto('f-name', '湖滨暂存店')
    click(byTestId('f-addr'))
    await settle()
    expect(lastToast()).toBe('请在250米范围内修改地区')
    click(byTestId('f-region'))
    await settle()
    // Both cards give the same text, so the last toast would not show that the second tap was
    // refused too. Two matches do.
    expect(toasts().filter((t) => t === '请在250米范围内修改地区')).toHaveLength(2)
    expect(document.querySelector('[data-testid="form-picker"]')).toBeNull()
    expect(h.stack().at(-1)).toBe('pages/shop/tmpSaveShop/shopSupplement')
    // the floor area has isGoStore 0 for type 4
    await typeInto('f-land', '61')
    // Still far away, yet the step goes on: the name is back to its old value and the floor area
    // is not guarded.
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
  })

  // Every guard of the form takes a distance of 0 as inside the range.
  it.each([
    ['in range at distance 0', { code: '1', distance: '0' }, true],
    ['in range at 12 m', { code: '1', distance: '12' }, true],
    ['out of range', { code: '0' }, false],
  ])('%s: the guarded name, the address card and the region card follow the check', async (_n, reply, inRange) => {
    // The reply is fixed, so the device position plays no part. Code 1 means in range whatever the
    // distance says, and code 0 means out of range.
    server.use(endpoint('main', 'post', 'app/calcDistance', () => reply))
    const h = await open()
    await typeInto('f-name', '湖滨暂存店改')
    await next()
    if (inRange) await waitFor(() => h.stack().at(-1) === STEP2)
    else expect(lastToast()).toBe('请在250m范围内修改门店名称')
    // An accepted name moves on to the photo page, so the form has to be brought back before its
    // cards can be tapped.
    if (inRange) await back()
    await waitFor(() => h.stack().at(-1) === FORM.slice(1))
    click(byTestId('f-region'))
    await settle()
    expect(!!document.querySelector('[data-testid="form-picker"]')).toBe(inRange)
    // Takes the open picker away first, so the next tap reaches the address card.
    if (inRange) await back()
    click(byTestId('f-addr'))
    await settle()
    if (inRange) await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear')
    else {
      expect(lastToast()).toBe('请在250米范围内修改地区')
      expect(h.stack().at(-1)).toBe(FORM.slice(1))
    }
  })

  it('a new customer keeps the draft\'s main customer code; a downgrade asks no reason', async () => {
    // Starts at type 1 so that choosing 普通, which is type 4, is a downgrade.
    storeDrafts({ [MOBILE]: { [KEY]: draftBody({ type: '1' }) } })
    const h = await open()
    click(byTestId('f-client'))
    // The second row is used next, so waiting for the page alone is not enough: at least two rows
    // must be there.
    await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectClient' && document.querySelectorAll('[data-testid="client-row"]').length > 1)
    click(document.querySelectorAll('[data-testid="client-row"]')[1])
    await waitFor(() => h.stack().at(-1) === 'pages/shop/tmpSaveShop/shopSupplement')
    await chooseOption('f-type', '普通')
    expect(byTestId('f-reason')).toBeNull()
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    // Client id and name follow the chosen row, but main_custom_code still comes from the draft.
    expect(handed()).toMatchObject({ custom_id: 502, custom_name: '浙江恒远数码科技有限公司', main_custom_code: 'M0571004', type: '4' })
    // The downgrade triggers no extra address check either.
    expect(sent('main', 'store/checkHighAddress')).toHaveLength(0)
  })

  it('an address check answering code 0 refuses; a failed one stays without handing over', async () => {
    server.use(endpoint('main', 'post', 'store/checkAddress', () => ({ code: 0, msg: '该位置已存在门店' })))
    const h = await open()
    await next()
    await waitFor(() => toasts().includes('该位置已存在门店'))
    // The override from the first half would keep answering with code 0, so it is dropped before
    // the server failure is set up.
    server.resetHandlers()
    standin.fail('main', 'store/checkAddress', { status: 500, body: '' })
    await next()
    await settle()
    // Holds for both attempts: neither the refusal nor the failed request stored a record.
    expect(handed()).toBe(false)
    expect(h.stack().at(-1)).toBe('pages/shop/tmpSaveShop/shopSupplement')
  })
})
