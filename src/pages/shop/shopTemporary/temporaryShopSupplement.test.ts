import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, byTestId, chooseOption, click, confirmPicker, resetModals, starred, typeInto, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { findTemporary } from '~mocks/fixtures/shopTemporary'

// Replaces getLocation alone and keeps the rest of the module. The fixed demoPosition is what lets
// the address pick below be checked against an exact latitude.
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: async () => ({ ...demoPosition, address: {} }) }))
// Real popups are silenced and modal becomes fakeModal, so a question stays open until answerModal
// replies to it.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const FORM = '/pages/shop/shopTemporary/temporaryShopSupplement'
const LIST = '/pages/shop/shopTemporary/temporaryShopList'
/**
 * Written without a leading slash because the page stack lists its entries that way. FORM and LIST
 * carry the slash for mounting, hence the slice(1) where FORM is matched against a page.
 */
const STEP2 = 'pages/shop/shopTemporary/temporaryShopSupplementStep2'
const lastToast = () => toasts().at(-1)
/**
 * Reads false while nothing has been handed over, which is how a refused step is recognised.
 */
const handed = () => expiryStorage.get(storageKeys.shopObject)

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  // The page loads the record only when a user id is present, so sign-in must come before
  // mounting. Index 0 gives user 1001, the id expected in the request bodies.
  signInStored(0)
})

/** Answers the temporary record with these fields over seeded shop 8001. */
function answerWith(change: Record<string, unknown>) {
  // The clone keeps a changed field out of the shared fixture, so the next case still finds the
  // seeded shop as it was.
  const rec = { ...structuredClone(findTemporary(8001)!), ...change }
  server.use(endpoint('main', 'post', 'tempshop/getTemporaryShop', () => ({ code: 1, msg: '', data: rec })))
  return rec
}

async function open(id = 8001) {
  const h = await mountRuntime(`${FORM}?act=edit&shopId=${id}`, [LIST])
  // Either event ends the wait: the rules request follows a loaded record, and a toast follows a
  // refused one.
  await waitFor(() => sent('main', 'store/selectStoreRule').length > 0 || toasts().length > 0)
  await settle()
  return h
}

async function next() {
  // Settling does not promise that the photo page is open, so cases that expect navigation wait
  // for the stack themselves.
  click(byTestId('next'))
  await settle()
}

describe('supplementing a temporary shop', () => {
  it('shows the temporary record as a shop record under its type\'s rules and hands it on with its id twice, without photos', async () => {
    const h = await open()
    expect(document.querySelector(`[data-page="${FORM.slice(1)}"] [data-testid="page-title"]`)?.textContent).toBe('补充门店信息')
    expect(sent('main', 'tempshop/getTemporaryShop')[0].body).toEqual({ httpuserid: '1001', requestData: { id: '8001' } })
    // The rules are asked for by the record's type, here 1, so this request can only follow the
    // record's answer.
    expect(sent('main', 'store/selectStoreRule')[0].body).toEqual({ bCode: '1' })
    expect(byTestId('f-client')?.textContent).toContain('杭州鑫达通讯器材有限公司')
    // isKaiwoGoods "0" is 有促; isWalk "0" is 否
    expect(byTestId('f-flag')?.textContent).toContain('有促')
    expect(byTestId('f-walk')?.textContent).toContain('否')
    expect(starred(byTestId('f-addr'))).toBe(true)
    expect(byTestId('f-reason')).toBeNull()
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    // The form check is given a fixed distance of 0, so no distance has to be asked for.
    expect(sent('main', 'app/calcDistance')).toHaveLength(0)
    expect(sent('main', 'store/checkAddress')).toHaveLength(1)
    const rec = handed()
    // The two ids differ in kind: id is the number from the record, tempId the string from the
    // page's query.
    expect(rec).toMatchObject({ id: 8001, tempId: '8001', custom_id: 501, custom_name: '杭州鑫达通讯器材有限公司', flag: '0', is_walk: '0', img: [] })
    expect(rec).not.toHaveProperty('customId')
    expect(rec).not.toHaveProperty('oldShop')
    expect(rec).not.toHaveProperty('main_custom_code')
    expect(h.stack()).toEqual(['pages/shop/shopTemporary/temporaryShopList', 'pages/shop/shopTemporary/temporaryShopSupplement', STEP2])
  })

  it('a walking answer 否 sent as the number 0 is kept: the card shows 否 and the record goes on', async () => {
    // The number 0 is falsy, so a plain truth test anywhere between loading and hand-over would
    // turn this valid 否 into a missing answer.
    answerWith({ isWalk: 0 })
    const h = await open()
    expect(byTestId('f-walk')?.textContent).toContain('否')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    expect(handed().is_walk).toBe(0)
  })

  it('an empty walking answer stays unmoved: the card shows 请选择 and, required, refuses', async () => {
    // Unlike 0, an empty string counts as unanswered and must not be converted to 0 on the way in.
    answerWith({ isWalk: '' })
    const h = await open()
    expect(byTestId('f-walk')?.textContent).toContain('请选择')
    await next()
    expect(lastToast()).toBe('请选择步行距离KWX/R是否大于1公里')
    await chooseOption('f-walk', '否')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    // The option writes the number 0, whereas the untouched seeded record passes on the string
    // "0". Both mean 否.
    expect(handed().is_walk).toBe(0)
  })

  it('a record without a district refuses until a region is confirmed; the pick sets neither street nor region', async () => {
    // The old street stays filled on purpose: a street without an area code must not pass as a
    // chosen region.
    answerWith({ areaCode: '', province: '', city: '', area: '', street: '旧街道' })
    const h = await open()
    await next()
    expect(lastToast()).toBe('请选择所在地区省市区')
    click(byTestId('f-addr'))
    // The address card has to show its province before the title button is tapped, otherwise there
    // is no address to take over.
    await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear' && byTestId('addr-card')?.textContent?.includes('浙江省'))
    click(document.querySelector('[data-page="pages/commonPage/selectAddrNear"] [data-testid="title-button"]'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopTemporary/temporaryShopSupplement')
    await settle()
    // The pick moves the point but leaves the region card empty, so the user still has to confirm
    // a region.
    expect(byTestId('f-region')?.textContent).toBe('所在地区请选择')
    // the picker was not preset by the pick: its first entries stand
    click(byTestId('f-region'))
    await confirmPicker()
    expect(byTestId('f-region')?.textContent).toContain('浙江省/杭州市/上城区/湖滨街道')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    // The record now has two sources: street and area code come from the confirmed region,
    // latitude from the address pick.
    expect(handed()).toMatchObject({ street: '湖滨街道', areaCode: '330102000000', latitude: demoPosition.latitude })
  })

  it('an empty floor area, manager or phone refuses only where its card is required', async () => {
    // Floor area and manager are both empty, so a first message about the manager shows that the
    // floor area was passed over.
    answerWith({ type: '2', land: '', person: '' })
    await open()
    await next()
    // type 2 leaves the floor area optional
    expect(lastToast()).toBe('请输入门店负责人')
    await typeInto('f-person', '王伟')
    // With the manager filled, the check moves on to the next gap. One run shows one message, so
    // the gaps are met one after another.
    await typeInto('f-tel', '')
    await next()
    expect(lastToast()).toBe('请输入联系电话')
  })

  it('an address check answering code 0 shows its text and stays; a declined floor-area question sends nothing', async () => {
    server.use(endpoint('main', 'post', 'store/checkAddress', () => ({ code: 0, msg: '该位置已存在门店' })))
    const h = await open()
    await next()
    await waitFor(() => toasts().includes('该位置已存在门店'))
    // The record is stored only after the address check has passed, so a refusal leaves nothing
    // for the photo step to pick up.
    expect(handed()).toBe(false)
    // 120 is above the 100㎡ limit, which raises a question instead of a refusal.
    await typeInto('f-land', '120')
    await next()
    expect(await answerModal(false)).toBe('占地面积数据异常(大于100㎡),是否继续填写')
    // The one request belongs to the first attempt. The floor-area question comes before the
    // address check, so declining it adds no second request.
    expect(sent('main', 'store/checkAddress')).toHaveLength(1)
    expect(h.stack().at(-1)).toBe('pages/shop/shopTemporary/temporaryShopSupplement')
  })

  it('a record without id says so', async () => {
    // The reply succeeds and has data but no id, which is a different path from a failed request.
    server.use(endpoint('main', 'post', 'tempshop/getTemporaryShop', () => ({ code: 1, data: { name: 'x' } })))
    await mountRuntime(`${FORM}?shopId=8001`, [LIST])
    await waitFor(() => toasts().includes('查询不到门店信息'))
    // Loading stops at the missing id, before the rules are fetched.
    expect(sent('main', 'store/selectStoreRule')).toHaveLength(0)
  })
})
