import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { answerModal, byTestId, chooseOption, click, confirmPicker, resetModals, starred, typeInto, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { findTemporary, temporaryDb } from '~mocks/fixtures/shopTemporary'

// The original module is spread first and getLocation after it, so only the position is fixed and
// the other exports stay real.
vi.mock('@/common/base', async (orig) => ({ ...(await orig<object>()), getLocation: async () => ({ ...demoPosition, address: {} }) }))
// The Vant toasts do nothing here, so messages are checked through toasts() and not in the DOM.
// The fake modal is imported inside the factory because vi.mock is hoisted above the file's own
// imports.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const FORM = '/pages/shop/shopTemporary/temporaryShopCreate'
const LIST = '/pages/shop/shopTemporary/temporaryShopList'
const lastToast = () => toasts().at(-1)
/**
 * Scoped to the form's own page element, so the title of another page in the stack cannot match.
 */
const title = () => document.querySelector('[data-page="pages/shop/shopTemporary/temporaryShopCreate"] [data-testid="page-title"]')?.textContent

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  signInStored(0)
})

/**
 * Returns once the tap has settled, whether the save went through or was refused. Tests that
 * expect the form to close wait for the stack themselves.
 */
async function save() {
  click(byTestId('next'))
  await settle()
}

/**
 * The index counts from zero and the wait asks for more rows than that: index 1 needs at least two
 * rows before the second is clicked.
 */
async function pickCustomer(h: Awaited<ReturnType<typeof mountRuntime>>, index: number) {
  click(byTestId('f-client'))
  await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectClient' && document.querySelectorAll('[data-testid="client-row"]').length > index)
  click(document.querySelectorAll('[data-testid="client-row"]')[index])
  await waitFor(() => h.stack().at(-1) === 'pages/shop/shopTemporary/temporaryShopCreate')
}

async function chooseRegion(names: string[]) {
  click(byTestId('f-region'))
  const picker = await waitFor(() => document.querySelector('[data-testid="form-picker"]'), 'picker')
  // Looked up again on each use, so the loop sees columns redrawn after the previous choice.
  const columns = () => [...picker.querySelectorAll('.van-picker-column')]
  for (const [i, n] of names.entries()) {
    const item = await waitFor(() => [...columns()[i].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === n), n)
    click(item)
    // The entries of the next column can depend on this choice, so it has to take effect before
    // the next name is looked for.
    await settle()
  }
  await confirmPicker()
}

describe('a new temporary shop', () => {
  it('stars only name, customer and region, saves with just those and goes back', async () => {
    const h = await mountRuntime(FORM, [LIST])
    expect(title()).toBe('新增临时门店')
    // The filter keeps the order of this list, so the three starred ids are expected in the same
    // order.
    const stars = ['f-name', 'f-client', 'f-type', 'f-addr', 'f-address', 'f-region', 'f-flag', 'f-land', 'f-walk', 'f-repair']
      .filter((id) => starred(byTestId(id)))
    expect(stars).toEqual(['f-name', 'f-client', 'f-region'])
    // no field rules are asked for, and no downgrade card exists
    expect(byTestId('f-reason')).toBeNull()
    // Saving in stages shows the order of the checks: an empty form is stopped at the name, and a
    // form with only a name at the customer.
    await save()
    expect(lastToast()).toBe('请输入门店名称')
    await typeInto('f-name', '湖滨临时新店')
    await save()
    expect(lastToast()).toBe('请选择所属客户')
    await pickCustomer(h, 1)
    await chooseOption('f-type', '普通')
    await chooseRegion(['浙江省', '杭州市', '上城区'])
    await chooseOption('f-walk', '否')
    await typeInto('f-land', '60')
    // Counted just before the save, so the later comparison holds however many shops the fixture
    // starts with.
    const before = temporaryDb.data.shops.length
    await save()
    await waitFor(() => h.stack().length === 1)
    expect(toasts()).toContain('保存成功')
    expect(sent('main', 'store/selectStoreRule')).toHaveLength(0)
    // Chosen labels travel as codes: 普通 becomes type '4' and 否 becomes isWalk '0'. The second
    // customer row gives the number 502, while the typed area stays the string '60'. Fields nobody
    // touched are sent as empty strings, not left out.
    expect(sent('main', 'tempshop/saveTemporaryShop')[0].body).toEqual({
      httpuserid: '1001',
      requestData: {
        name: '湖滨临时新店', customId: 502, customName: '浙江恒远数码科技有限公司', type: '4', province: '浙江省', city: '杭州市',
        area: '上城区', areaCode: '330102000000', shopAddress: '', longitude: '', latitude: '', street: '', address: '', openTime: '',
        land: '60', person: '', tel: '', envWay: '', businessWay: '', carrierWay: '', isWalk: '0',
      },
    })
    expect(temporaryDb.data.shops).toHaveLength(before + 1)
  })

  it('the address pick fills the map point and presets the region without any distance check', async () => {
    const h = await mountRuntime(FORM, [LIST])
    click(byTestId('f-addr'))
    await waitFor(() => h.stack().at(-1) === 'pages/commonPage/selectAddrNear' && byTestId('addr-card')?.textContent?.includes('浙江省'))
    click(document.querySelector('[data-page="pages/commonPage/selectAddrNear"] [data-testid="title-button"]'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/shopTemporary/temporaryShopCreate')
    await settle()
    // the picker checks its own point; the form asks nothing more
    const checks = sent('main', 'app/calcDistance').length
    expect(byTestId('f-addr')?.textContent).toContain('浙江省杭州市上城区')
    click(byTestId('f-region'))
    // The picker is confirmed without touching a column, so the region shown next, street
    // included, can only come from the address pick.
    await confirmPicker()
    expect(byTestId('f-region')?.textContent).toContain('浙江省/杭州市/上城区/湖滨街道')
    expect(sent('main', 'app/calcDistance')).toHaveLength(checks)
  })

  // Neither reply counts as saved: the number 200 is not accepted as the status, and code 1 does
  // not stand in for a missing one.
  it.each([
    ['status 200 as a number', { status: 200, msg: '状态不对' }],
    ['code 1 and no status', { code: 1, msg: '只有code' }],
  ])('a reply with %s shows its text and keeps the page', async (_n, reply) => {
    server.use(endpoint('main', 'post', 'tempshop/saveTemporaryShop', () => reply))
    const h = await mountRuntime(FORM, [LIST])
    await typeInto('f-name', '湖滨临时新店')
    await pickCustomer(h, 0)
    await chooseRegion(['浙江省', '杭州市', '上城区'])
    await save()
    await waitFor(() => toasts().includes(reply.msg))
    expect(h.stack().at(-1)).toBe('pages/shop/shopTemporary/temporaryShopCreate')
  })

  // An area of 20 is under the limit of 30 and raises the question, while 50 saves without one.
  it('asks about an unusual floor area; declining sends nothing; a double tap saves once', async () => {
    const h = await mountRuntime(FORM, [LIST])
    await typeInto('f-name', '湖滨临时新店')
    await pickCustomer(h, 0)
    await chooseRegion(['浙江省', '杭州市', '上城区'])
    await typeInto('f-land', '20')
    await save()
    expect(await answerModal(false)).toBe('占地面积数据异常(小于30㎡),是否继续填写')
    expect(sent('main', 'tempshop/saveTemporaryShop')).toHaveLength(0)
    await typeInto('f-land', '50')
    // The reply is held for 200 ms so the first save is still running when the second tap arrives.
    // The two clicks have no await between them for the same reason.
    standin.delay('main', 'tempshop/saveTemporaryShop', 200)
    click(byTestId('next'))
    click(byTestId('next'))
    await waitFor(() => h.stack().length === 1)
    expect(sent('main', 'tempshop/saveTemporaryShop')).toHaveLength(1)
  })
})

describe('editing a temporary shop', () => {
  it('loads the record, opens the region card without a check, and sends every returned field back', async () => {
    const h = await mountRuntime(`${FORM}?act=edit&shopId=8001`, [LIST])
    expect(title()).toBe('修改临时门店')
    // Waits until the record is in the fields; typing or saving earlier would work on a form that
    // is still empty.
    await waitFor(() => byTestId('f-name')?.querySelector('textarea')?.value === '湖滨临时店')
    expect(sent('main', 'tempshop/getTemporaryShop')[0].body).toEqual({ httpuserid: '1001', requestData: { id: '8001' } })
    expect(byTestId('f-walk')?.textContent).toContain('否')
    click(byTestId('f-region'))
    await confirmPicker()
    await typeInto('f-person', '陈静')
    // Copied before the save, because the edit may change the fixture record and the expected body
    // must be built from the values as loaded.
    const loaded = structuredClone(findTemporary(8001)!)
    await save()
    await waitFor(() => h.stack().length === 1)
    const body = sent('main', 'tempshop/editTemporaryShop')[0].body as { requestData: Record<string, unknown> }
    // a region confirmed before any pick on the page takes the page's empty street
    expect(body.requestData).toEqual({ ...loaded, person: '陈静', street: '' })
    // Zero can be expected here because this test never opens the address picker, which sends
    // distance checks of its own.
    expect(sent('main', 'app/calcDistance')).toHaveLength(0)
  })

  it('a record without id says so and keeps the empty form', async () => {
    server.use(endpoint('main', 'post', 'tempshop/getTemporaryShop', () => ({ code: 1, data: { name: 'x' } })))
    await mountRuntime(`${FORM}?act=edit&shopId=8001`, [LIST])
    await waitFor(() => toasts().includes('查询不到门店信息'))
    // The reply did carry the name 'x', so an empty field shows that nothing of a record without
    // an id is taken over.
    expect(byTestId('f-name')?.querySelector('textarea')?.value).toBe('')
  })

  it('without a shop id it goes back after a second', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits during
    // mounting can still end. The one-second delay is then skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await mountRuntime(`${FORM}?act=edit`, [LIST])
      expect(toasts()).toContain('店铺ID不能为空')
      vi.advanceTimersByTime(1000)
      await settle()
      expect(h.stack()).toEqual(['pages/shop/shopTemporary/temporaryShopList'])
    } finally {
      // Done in finally so that a failed assertion does not leave fake timers running for later
      // tests.
      vi.useRealTimers()
    }
  })
})
