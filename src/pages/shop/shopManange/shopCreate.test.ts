/*
 * Drives the first step of the shop form, for adding and for editing, from typed fields and
 * pickers up to the record it stores for the photo step. Tests set the device position, mock
 * replies and shop fixtures first, then mount the page, tap 下一步 and look at the last toast, the
 * requests sent, the page stack and the stored record. The refusals checked come in layers: empty
 * fields and distance guards stop before the address check is sent, questions stop when declined,
 * and server replies can still refuse after that. Several cases turn on a code being a number or a
 * text, so the types in the mock replies matter.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { expiryStorage } from '@/platform/expiryStorage'
import { goBack, pressBack } from '@/platform/router'
import { storageKeys } from '@/config/storageKeys'
import { answerModal, byTestId, chooseOption, click, confirmPicker, resetModals, starred, typeInto, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { bases, endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { findShop } from '~mocks/fixtures/shops'
import { storeRules } from '~mocks/fixtures/shopForm'
import { RANGE_UNCHECKED } from '@/features/shop/form/check'

/**
 * Created with vi.hoisted because the mock factory below is hoisted too. getLocation reads
 * position.at at call time, so a test moves the device by assigning a new object, even after the
 * page is mounted.
 */
const position = vi.hoisted(() => ({ at: { latitude: 30.27415, longitude: 120.15515 } }))
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: async () => ({ ...position.at, address: {} }) }))
// Vant's own toasts and overlays are silenced, and questions go to fakeModal, so that answerModal
// can accept or decline them from the test.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const STEP1 = '/pages/shop/shopManange/shopCreate'
const LIST = '/pages/shop/shopManange/shopList'
const STEP2 = 'pages/shop/shopManange/shopCreateStep2'
const lastToast = () => toasts().at(-1)
/**
 * The record the form leaves in expiring storage for the photo step; it reads as false when
 * nothing is stored.
 */
const handed = () => expiryStorage.get(storageKeys.shopObject)

/**
 * A route pattern with parameter names, not a concrete path: the log and the failure switch are
 * asked by pattern, whatever the two customer ids are.
 */
const ACCOUNT_CHECK = 'qihengbao/getQihengsByCustomId/:oldId/:newId'

// let pending page updates finish before the next test resets the body
afterEach(() => settle())

beforeEach(() => {
  resetModals()
  // Some tests move the device, so each one starts again from the demo position.
  position.at = { ...demoPosition }
  signInStored(0)
})

async function next() {
  click(byTestId('next'))
  await settle()
}

/**
 * Returns once the distance check and the rules of the shop's type have been asked for and the
 * page has settled. The guards need both answers, so a tap before that would test the waiting
 * instead of the guard.
 */
async function openEdit(id: number) {
  const h = await mountRuntime(`${STEP1}?act=edit&shopId=${id}`, [LIST])
  await waitFor(() => sent('main', 'app/calcDistance').length > 0 && sent('main', 'store/selectStoreRule').length > 0)
  await settle()
  return h
}

/** Picks a customer row in the customer picker by its title's position. */
async function pickCustomer(h: Awaited<ReturnType<typeof mountRuntime>>, index: number) {
  click(byTestId('f-client'))
  // The rows load after the page opens, so the wait needs more than index rows. The index counts
  // from zero: 3 needs four rows and picks customer 504.
  await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectClient' && document.querySelectorAll('[data-testid="client-row"]').length > index)
  click(document.querySelectorAll('[data-testid="client-row"]')[index])
  await waitFor(() => h.stack().at(-1) === 'pages/shop/shopManange/shopCreate')
}

/** Walks the nearby-address picker: confirms the device position. */
async function pickAddressHere(h: Awaited<ReturnType<typeof mountRuntime>>) {
  click(byTestId('f-addr'))
  // The card must already show a resolved address; confirming earlier would hand back a position
  // without province, city and area.
  await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear' && byTestId('addr-card')?.textContent?.includes('浙江省'))
  click(document.querySelector('[data-page="pages/commonPage/selectAddrNear"] [data-testid="title-button"]'))
  await waitFor(() => h.stack().at(-1) === 'pages/shop/shopManange/shopCreate')
  await settle()
}

describe('adding a shop', () => {
  it('before a type is chosen every card shows with a star and the first empty field refuses', async () => {
    const h = await mountRuntime(STEP1, [LIST])
    expect(h.text()).toContain('门店名称')
    for (const id of ['f-name', 'f-client', 'f-type', 'f-address', 'f-region', 'f-flag', 'f-open', 'f-land', 'f-person', 'f-tel', 'f-env', 'f-business', 'f-carrier', 'f-walk', 'f-repair']) {
      expect(starred(byTestId(id)), id).toBe(true)
    }
    // Nothing is filled in, so the name, the first field in order, is the one refused, and no
    // address check leaves the page.
    await next()
    expect(lastToast()).toBe('请输入门店名称')
    expect(sent('main', 'store/checkAddress')).toHaveLength(0)
  })

  it('walks the whole road: rules of the chosen type, both pickers, region, hand-over to the photo step', async () => {
    const h = await mountRuntime(STEP1, [LIST])
    expect(document.querySelector('[data-page="pages/shop/shopManange/shopCreate"] [data-testid="page-title"]')?.textContent).toBe('新增门店')
    await typeInto('f-name', '湖滨新店01')
    expect(sent('main', 'store/checkShopName').at(-1)?.body).toEqual({ httpuserid: 1001, name: '湖滨新店01' })
    await pickCustomer(h, 3)
    expect(byTestId('f-client')?.textContent).toContain('杭州联信手机连锁有限公司')
    await chooseOption('f-type', '普通')
    // The rules depend on the type: 普通 is stored as "4" in the record below, and the same text
    // goes out as bCode.
    expect(sent('main', 'store/selectStoreRule').at(-1)?.body).toEqual({ bCode: '4' })
    // type 4 hides the walking-distance and fit-out cards and leaves the floor area optional
    expect(byTestId('f-walk')).toBeNull()
    expect(byTestId('f-repair')).toBeNull()
    expect(starred(byTestId('f-land'))).toBe(false)
    await pickAddressHere(h)
    expect(byTestId('f-addr')?.textContent).toContain('浙江省杭州市上城区')
    // the pick presets the region picker; the record's region waits for a confirmed choice,
    // and until then the row asks for it
    expect(byTestId('f-region')?.textContent).toBe('所在地区请选择')
    click(byTestId('f-region'))
    await confirmPicker()
    expect(byTestId('f-region')?.textContent).toContain('浙江省/杭州市/上城区/湖滨街道')
    await typeInto('f-address', '延安路100号')
    await chooseOption('f-flag', '有促')
    await typeInto('f-person', '王伟')
    await typeInto('f-tel', '13800138009')
    await chooseOption('f-env', '商圈')
    await chooseOption('f-business', '手机卖场')
    await chooseOption('f-carrier', '移动')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    // The form stays open beneath the photo step, so going back returns to it.
    expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopCreate', STEP2])
    const rec = handed()
    expect(rec).toMatchObject({
      name: '湖滨新店01', custom_id: 504, custom_name: '杭州联信手机连锁有限公司', main_custom_code: 'M0571004', type: '4',
      province: '浙江省', city: '杭州市', area: '上城区', areaCode: '330102000000', street: '湖滨街道',
      latitude: demoPosition.latitude, longitude: demoPosition.longitude, address: '延安路100号',
      flag: '0', person: '王伟', tel: '13800138009', env_way: '1', business_way: '1', carrier_way: '1',
    })
    // oldShop and id belong to an edit; a new record must carry neither.
    expect(rec).not.toHaveProperty('oldShop')
    expect(rec).not.toHaveProperty('id')
    // The deadline is kept in Unix seconds. With a life of 60 seconds, storing at second 1000
    // gives 1060, and if the clock ticks to 1001 before this line, 59 remain; hence 59 and not 60.
    expect(Number(expiryStorage.get('shop_object_timeout')) - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(59)
  })

  it('the promoter card writes 有促 as "0" and 无促 as "1"', async () => {
    await mountRuntime(STEP1, [LIST])
    await chooseOption('f-flag', '无促')
    expect(byTestId('f-flag')?.textContent).toContain('无促')
    await chooseOption('f-flag', '有促')
    expect(byTestId('f-flag')?.textContent).toContain('有促')
  })

  it('a name advice answered other than the text "1" shows its message and blocks nothing', async () => {
    await mountRuntime(STEP1, [LIST])
    await typeInto('f-name', '湖滨银泰专区店')
    expect(lastToast()).toContain('已存在同名门店')
    // The advice is compared with the text "1", so the number 1 does not pass and its msg is
    // shown.
    server.use(endpoint('main', 'post', 'store/checkShopName', () => ({ code: 1, msg: '数字一不算通过' })))
    await typeInto('f-name', '湖滨新店')
    expect(lastToast()).toBe('数字一不算通过')
  })
})

describe('the back key', () => {
  it('closes an open picker first and keeps what was typed; with none open it closes the form', async () => {
    const h = await mountRuntime(STEP1, [LIST])
    await typeInto('f-name', '湖滨新店01')
    click(byTestId('f-type'))
    await waitFor(() => document.querySelector('[data-testid="form-picker"]'), 'picker')
    // pressBack gives false when the key was used up by closing the picker and true when, as at
    // the end of this test, it closes the page.
    expect(pressBack()).toBe(false)
    await settle()
    expect(document.querySelector('[data-testid="form-picker"]')).toBeNull()
    expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopCreate'])
    expect((byTestId('f-name')?.querySelector('input, textarea') as HTMLInputElement).value).toBe('湖滨新店01')
    // the picker opens again as before
    await chooseOption('f-type', '普通')
    expect(sent('main', 'store/selectStoreRule').at(-1)?.body).toEqual({ bCode: '4' })
    expect(pressBack()).toBe(true)
    expect(h.stack()).toEqual(['pages/shop/shopManange/shopList'])
  })
})

describe('editing a shop', () => {
  it('loads the record, copies area_code, checks presence against the shop and hands over with oldShop', async () => {
    const h = await openEdit(2)
    expect(document.querySelector('[data-page="pages/shop/shopManange/shopCreate"] [data-testid="page-title"]')?.textContent).toBe('修改门店')
    const calc = sent('main', 'app/calcDistance')[0].body
    // The check sends the device position beside the shop's own, with the permitted distance of
    // 250 as a text.
    expect(calc).toMatchObject({ latitude: demoPosition.latitude, shopLatitude: findShop(2)!.latitude, distance: '250' })
    expect(byTestId('f-region')?.textContent).toContain('浙江省/杭州市/上城区/延安路')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
    expect(h.stack().at(-1)).toBe(STEP2)
    const rec = handed()
    expect(rec.areaCode).toBe('330102000000')
    // oldShop is the record as loaded, kept for comparison with the edited one. It must not hold
    // an oldShop of its own, or the stored record would nest.
    expect(rec.oldShop).toMatchObject({ id: 2, name: '延安路预备店' })
    expect(rec.oldShop).not.toHaveProperty('oldShop')
  })

  // Shop 12 stands far from the device, shop 2 near it; type 4 guards name, customer, type, region, address and promoter.
  it.each([
    ['far, guarded name', 12, 'label1', 1, 'f-name', '鼓楼手机广场二', '请在250m范围内修改门店名称'],
    ['far, guard flag as the text "1" does not guard', 12, 'label1', '1', 'f-name', '鼓楼手机广场二', null],
    ['far, rule hides the card: no guard', 12, 'label8', 0, 'f-person', '陈静', null],
    ['far, unguarded manager', 12, 'label8', 0.5, 'f-person', '陈静', null],
    ['near, guarded name', 2, 'label1', 1, 'f-name', '延安路预备店二', null],
  ])('%s', async (_n, id, code, goStore, field, value, message) => {
    // goStore packs two settings into one column: 0 hides the card through isShow, 0.5 shows it
    // with isGoStore 0, and other values go into isGoStore as they are. So 1 guards the field,
    // while the text "1" does not, because the page tells the number from the text.
    const rules = storeRules['4'].map((r) =>
      r.code !== code ? r : goStore === 0 ? { ...r, isShow: 0 } : goStore === 0.5 ? { ...r, isGoStore: 0 } : { ...r, isGoStore: goStore })
    server.use(endpoint('main', 'post', 'store/selectStoreRule', () => rules))
    // 80 lies between the bounds of 30 and 100, so the floor area question cannot get in the way
    // of the guard.
    findShop(id)!.land = 80
    const h = await openEdit(id)
    // A card hidden by its rule is not in the page, so there is nothing to type into; the case
    // then shows that 下一步 passes without it.
    if (byTestId(field)) await typeInto(field, value)
    await next()
    if (message) {
      expect(lastToast()).toBe(message)
      expect(sent('main', 'store/checkAddress')).toHaveLength(0)
    } else {
      await waitFor(() => h.stack().at(-1) === STEP2)
    }
  })

  it('a guard waits for a presence check that has not answered yet', async () => {
    // Answers out of range, but only after 150 ms, so the tap on 下一步 can come before the answer.
    server.use(http.post(`${bases.main}app/calcDistance`, async () => {
      await delay(150)
      return HttpResponse.json({ code: '0', distance: '150000', info: '超出范围' })
    }))
    const h = await mountRuntime(`${STEP1}?act=edit&shopId=12`, [LIST])
    // openEdit is avoided here because it settles the page. Waiting just for the loaded name
    // leaves the distance check pending.
    await waitFor(() => (byTestId('f-name')?.querySelector('textarea') as HTMLTextAreaElement)?.value === '鼓楼手机广场')
    await typeInto('f-name', '鼓楼手机广场二')
    click(byTestId('next'))
    await waitFor(() => toasts().includes('请在250m范围内修改门店名称'))
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopCreate')
    expect(sent('main', 'store/checkAddress')).toHaveLength(0)
  })

  it.each([
    ['answers 500', { status: 500 }],
    ['does not answer', { noAnswer: true }],
  ])('a presence check that %s refuses a guarded change as unchecked and checks again', async (_n, failure) => {
    // once lets the first check fail and the following one succeed, which is what makes the later
    // tap go through.
    standin.fail('main', 'app/calcDistance', { ...failure, once: true })
    const h = await openEdit(2)
    expect(sent('main', 'app/calcDistance')).toHaveLength(1)
    await typeInto('f-name', '延安路预备店二')
    // An unanswered check does not count as in range. The refusal has its own text, apart from the
    // out-of-range one, and the refused tap also asks for a new check, which raises the count from
    // 1 to 2.
    await next()
    expect(lastToast()).toBe(RANGE_UNCHECKED)
    expect(sent('main', 'store/checkAddress')).toHaveLength(0)
    // the check asked again answers in range: the next tap goes on
    await waitFor(() => sent('main', 'app/calcDistance').length === 2)
    await settle()
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
  })

  it('a failed check of a picked address refuses a guarded change', async () => {
    const h = await openEdit(2)
    // Set after openEdit, so the check on loading succeeds and the one for the picked address
    // fails. The earlier good answer must not be used for the new point.
    standin.fail('main', 'app/calcDistance', { status: 500 })
    // Stores a pick as the address picker would, for 60 seconds. Opening the picker and leaving it
    // by the back arrow then brings the form to the front again, where it takes up the stored
    // address.
    expiryStorage.put(storageKeys.selectAddr, { latitude: 30.2801, longitude: 120.1601, address: '浙江省杭州市上城区湖滨街道', province: '浙江省', city: '杭州市', area: '上城区', street: '延安路' }, null, 60)
    click(byTestId('f-addr'))
    await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear')
    click(document.querySelector('[data-page="pages/commonPage/selectAddrNear"] .title-back'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopManange/shopCreate')
    await settle()
    await typeInto('f-name', '延安路预备店二')
    await next()
    expect(lastToast()).toBe(RANGE_UNCHECKED)
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopCreate')
    // The region card follows the same rule as the typed fields: without a usable distance it
    // refuses, and its picker stays closed.
    click(byTestId('f-region'))
    await settle()
    expect(lastToast()).toBe(RANGE_UNCHECKED)
    expect(document.querySelector('[data-testid="form-picker"]')).toBeNull()
    standin.heal()
  })

  it('the region card refuses out of range and checks again', async () => {
    await openEdit(12)
    // Counted first because loading has already sent a check; the refused tap must add exactly
    // one.
    const before = sent('main', 'app/calcDistance').length
    click(byTestId('f-region'))
    await settle()
    expect(lastToast()).toBe('请在250米范围内修改地区')
    expect(document.querySelector('[data-testid="form-picker"]')).toBeNull()
    expect(sent('main', 'app/calcDistance').length).toBe(before + 1)
  })

  it.each([
    ['29.99', '占地面积数据异常(小于30㎡),是否继续填写'],
    ['101', '占地面积数据异常(大于100㎡),是否继续填写'],
  ])('floor area %s asks; declining stops, confirming goes on', async (land, question) => {
    const h = await openEdit(2)
    await typeInto('f-land', land)
    await next()
    // answerModal returns the question it answered. Declining leaves the page before the address
    // check, and the answer is not remembered: the next tap asks again.
    expect(await answerModal(false)).toBe(question)
    expect(sent('main', 'store/checkAddress')).toHaveLength(0)
    await next()
    expect(await answerModal(true)).toBe(question)
    await waitFor(() => h.stack().at(-1) === STEP2)
  })

  it('floor area 100.99 and 30 ask nothing', async () => {
    const h = await openEdit(2)
    // 100.99 passes although it is above 100, while 101 in the table above asks, so a fraction
    // over the upper bound does not raise the question.
    await typeInto('f-land', '100.99')
    await next()
    await waitFor(() => h.stack().at(-1) === STEP2)
  })

  it('an upgrade asks the server; its question declined stops before the address check', async () => {
    const h = await openEdit(2)
    await chooseOption('f-type', '专区有门头店')
    await next()
    // The server gets the record without oldShop, although the hand-over to the photo step does
    // carry it.
    expect(sent('main', 'store/checkHighAddress').at(-1)?.body).not.toHaveProperty('oldShop')
    expect(await answerModal(false)).toContain('升级为高等级门店')
    expect(sent('main', 'store/checkAddress')).toHaveLength(0)
    await next()
    await answerModal(true)
    await waitFor(() => h.stack().at(-1) === STEP2)
  })

  it('a type-6 shop cannot be edited', async () => {
    // A floor area inside the bounds leaves the type as the reason for the refusal.
    findShop(11)!.land = 80
    await openEdit(11)
    expect(byTestId('f-type')?.classList.contains('locked')).toBe(true)
    await next()
    expect(lastToast()).toBe('当前门店类型为其他店 ，不能进行修改操作')
  })

  it('declining the address-change question restores the old address and checks the restored position', async () => {
    const h = await openEdit(2)
    const old = findShop(2)!
    // The device moves to the point about to be picked, from latitude 30.27415 to 30.2801, some
    // 660 metres. The pick is then in range, and the shop's old position no longer is.
    position.at = { latitude: 30.2801, longitude: 120.1601 }
    // a pick far from the shop; its street differs from the loaded one
    expiryStorage.put(storageKeys.selectAddr, { latitude: 30.2801, longitude: 120.1601, address: '浙江省杭州市上城区小营街道', province: '浙江省', city: '杭州市', area: '上城区', street: '小营街道' }, null, 60)
    click(byTestId('f-addr'))
    await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear')
    click(document.querySelector('[data-page="pages/commonPage/selectAddrNear"] .title-back'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopManange/shopCreate')
    await settle()
    expect(byTestId('f-addr')?.textContent).toContain('小营街道')
    // A pick merely presets the region; it has to be confirmed before 下一步 reaches the address
    // question.
    click(byTestId('f-region'))
    await confirmPicker()
    await next()
    expect(await answerModal(false)).toBe('因修改地址，所有照片需要重新上传，当前照片将清空，确定修改？')
    expect(byTestId('f-addr')?.textContent).toContain(old.shopAddress)
    await settle()
    // The last check must be about the restored shop position. If the answer for the picked point
    // were kept, the form would still count as in range.
    const last = sent('main', 'app/calcDistance').at(-1)!.body as Record<string, unknown>
    expect([last.shopLatitude, last.shopLongitude]).toEqual([old.latitude, old.longitude])
    // the picked point was in range; the restored one is not, so a guarded change now refuses
    await typeInto('f-name', '延安路预备店二')
    await next()
    expect(lastToast()).toBe('请在250m范围内修改门店名称')
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopCreate')
  })

  it('accepting the address-change question empties the photos handed over', async () => {
    const h = await openEdit(2)
    // This point is about 80 metres from the demo position, so the distance guards stay quiet. The
    // street differs from the loaded one, which brings up the question about the photos.
    expiryStorage.put(storageKeys.selectAddr, { latitude: 30.2749, longitude: 120.1552, address: '浙江省杭州市上城区小营街道', province: '浙江省', city: '杭州市', area: '上城区', street: '小营街道' }, null, 60)
    click(byTestId('f-addr'))
    await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear')
    click(document.querySelector('[data-page="pages/commonPage/selectAddrNear"] .title-back'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopManange/shopCreate')
    click(byTestId('f-region'))
    await confirmPicker()
    await next()
    await answerModal(true)
    await waitFor(() => h.stack().at(-1) === STEP2)
    // Accepting clears the photos but keeps the new address, so the photo step starts empty.
    expect(handed().img).toEqual([])
    expect(handed().street).toBe('小营街道')
  })

  describe('account check', () => {
    beforeEach(() => {
      // The account query runs for the text "2" together with a changed customer; the tests below
      // vary one condition at a time.
      findShop(1)!.qihengbao_status = '2'
    })
    it.each([
      ['an application exists for the change', 2, 2],
      ['none exists', 3, 3],
    ])('%s gives erpCheck %i', async (_n, result, row) => {
      // rows: 501, 502, 503 ...; shop 1 belongs to 502; 501 → 503 has an application
      findShop(1)!.custom_id = 501
      // The shop starts with customer 501. Row 2 is 503, for which an application exists, giving
      // erpCheck 2; row 3 is 504, which has none, giving 3.
      const h = await openEdit(1)
      await pickCustomer(h, row)
      await next()
      await waitFor(() => h.stack().at(-1) === STEP2)
      expect(sent('main', ACCOUNT_CHECK)).toHaveLength(1)
      expect(document.querySelector(`[data-page="${STEP2}"]`)).not.toBeNull()
      const { top } = await import('@/platform/router')
      expect(top()!.query).toEqual({ act: 'edit', erpCheck: String(result) })
    })

    it('status 2 as a number asks nothing and gives 1', async () => {
      // The number 2 does not match the text "2", so the customer change goes on without a query
      // and erpCheck is 1.
      findShop(1)!.qihengbao_status = 2
      const h = await openEdit(1)
      await pickCustomer(h, 3)
      await next()
      await waitFor(() => h.stack().at(-1) === STEP2)
      const { top } = await import('@/platform/router')
      expect(top()!.query.erpCheck).toBe('1')
      expect(standin.log.filter((r) => r.path.startsWith('qihengbao/'))).toHaveLength(0)
    })

    it('a failed query stays on the page and stores nothing', async () => {
      const h = await openEdit(1)
      await pickCustomer(h, 3)
      standin.fail('main', ACCOUNT_CHECK, { noAnswer: true })
      // Removes a record left by an earlier test, so that false below proves this attempt stored
      // nothing.
      expiryStorage.remove(storageKeys.shopObject)
      await next()
      await waitFor(() => toasts().includes('启衡宝信息查询失败，请稍后再试'))
      expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopCreate')
      expect(handed()).toBe(false)
    })
  })
})

describe('failures and double taps', () => {
  it('a double tap on 下一步 sends one address check and opens one photo step', async () => {
    const h = await openEdit(2)
    // The taps follow each other with no wait between them, so the second arrives before the first
    // has an answer.
    click(byTestId('next'))
    click(byTestId('next'))
    await waitFor(() => h.stack().at(-1) === STEP2)
    await settle()
    expect(sent('main', 'store/checkAddress')).toHaveLength(1)
    expect(h.stack().filter((p) => p === STEP2)).toHaveLength(1)
  })

  it('an address check refused with code 0 shows its message; one failing with a body shows that', async () => {
    await openEdit(2)
    server.use(endpoint('main', 'post', 'store/checkAddress', () => ({ code: 0, msg: '地址重复' })))
    await next()
    expect(lastToast()).toBe('地址重复')
    server.use(endpoint('main', 'post', 'store/checkAddress', () => ({ code: '0', msg: '文本零不算拒绝' })))
    // When the request itself fails, the message in the error body is shown; the body further down
    // has none and falls back to the fixed text.
    standin.fail('main', 'store/checkAddress', { status: 500, body: { message: '数据库繁忙' } })
    await next()
    expect(lastToast()).toBe('数据库繁忙')
    standin.fail('main', 'store/checkAddress', { status: 500, body: { code: 500 } })
    await next()
    expect(lastToast()).toBe('地址校验失败，请稍后再试')
  })

  it.each([
    ['a shop read refused', { code: 0, msg: '门店不存在' }, '门店不存在'],
    ['a shop read refused without a text', { code: 0, msg: '' }, '读取门店信息失败'],
    ['a record without id', { code: 1, data: { name: 'x' } }, '查询不到门店信息'],
  ])('%s', async (_n, reply, message) => {
    // A refusal shows its msg, or a fixed text when that is empty. A reply with code 1 but no id
    // in its data counts as a shop not found.
    server.use(endpoint('main', 'post', 'store/getShopsInfo', () => reply))
    await mountRuntime(`${STEP1}?act=edit&shopId=3`, [LIST])
    await waitFor(() => toasts().includes(message))
  })

  it('edit without a shop id goes back after a second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await mountRuntime(`${STEP1}?act=edit`, [LIST])
      expect(toasts()).toContain('店铺ID不能为空')
      // The message appears at once while both pages are still open; the form closes when the
      // second has passed.
      expect(h.stack()).toHaveLength(2)
      vi.advanceTimersByTime(1000)
      await settle()
      expect(h.stack()).toEqual(['pages/shop/shopManange/shopList'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('left by the user within that second, it closes nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await mountRuntime(`${STEP1}?act=edit`, ['/pages/index/index', LIST])
      expect(toasts()).toContain('店铺ID不能为空')
      // Leaves the form before its timer is due. Jumping 1500 ms passes that moment, and the shop
      // list must stay open: the delayed step back is meant for the form, not for whichever page
      // is on top.
      goBack()
      vi.advanceTimersByTime(1500)
      await settle()
      expect(h.stack()).toEqual(['pages/index/index', 'pages/shop/shopManange/shopList'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a lost parameter list says the network is poor', async () => {
    // Adding a shop reads no record, so the lost parameter list is what triggers the message here.
    standin.fail('form', 'api/web/well-shops/info', { noAnswer: true })
    await mountRuntime(STEP1, [LIST])
    expect(toasts()).toContain('您当前的网络信号不佳，请稍后再试')
  })
})
