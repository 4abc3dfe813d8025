// Every way a write can fail, on every form that writes: the failure is said
// (the page's own text, or the reply's message) and what was typed stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { goBack, pressBack, registerPages, stackPaths, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { uiLog } from '@/platform/ui'
import { storageKeys } from '@/config/storageKeys'
import { appConfig } from '@/config/app'
import { setPlaceSource } from '@/platform/place/placePicker'
import { answerModal, byTestId, click, resetModals, tap, waitFor } from '@/test-utils/taps'
import { byId, pageEl, typeIn } from '@/features/visit/visitTestKit'
import { all, enter, onTop, titleButton } from '@/features/order/testHelpers'
import { northOf } from '~mocks/fixtures/visit'
import { dailyDb } from '~mocks/fixtures/daily'
import { demoPosition } from '~mocks/geo'
import { endpoint, sent, standin, type Server } from '~mocks/standin'
import { server } from '~mocks/node'
import { findShop } from '~mocks/fixtures/shops'
import { photoDevice, resetPhotoDevice } from '@/test-utils/photoDevice'
import { draftBody, MOBILE, storeDrafts } from '@/features/shop/tmpSaveShop/draftTestKit'

// The factory loads photoDevice through import() because vi.mock is hoisted above the file's own
// imports, which are not ready when it runs. getLocation comes after the spread, so it replaces
// whatever photoBase supplies under that name.
vi.mock('@/common/base', async (orig) => ({
  ...(await (await import('@/test-utils/photoDevice')).photoBase(orig)),
  // photoDevice.at is read on every call, not once at mock time. A case can therefore move the
  // phone just before it mounts a page, as the handed photo step does, while the address stays the
  // same.
  getLocation: async () => ({
    ...(await import('@/test-utils/photoDevice')).photoDevice.at,
    address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号', poiName: '湖滨' },
  }),
}))
// Five functions are replaced and the rest of the module stays real. modal becomes fakeModal, so a
// dialog stays open until a flow calls answerModal; a flow that skips that call leaves its write
// unsent.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))
// The cases run on real timers: each mounts the runtime and walks through pages, and the back-key
// cases also sit out 1200 ms.
vi.setConfig({ testTimeout: 30000 })

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
// The shop picker is a bare div here. A flow that needs a shop emits the result on the top page's
// channel itself instead of tapping a row.
registerPages({ 'pages/commonPage/selectShop': stub('shops') })

/**
 * A missing field gives undefined instead of throwing, so a form that has lost its input fails in
 * the comparison with `kept`.
 */
const inputValue = (selector: string) => (pageEl().querySelector(selector) as HTMLInputElement | null)?.value

/**
 * `server` and `path` together name one endpoint: the same pair arms the failure and counts the
 * requests sent, so they must match what the page really calls.
 */
interface WritePath {
  name: string
  server: Server
  path: string
  /** the page's own failure text */
  text: string
  /** opens the form, types into it and sends */
  send: () => Promise<void>
  /** what was typed, read back after the failure */
  typed: () => unknown | Promise<unknown>
  /**
   * Compared by toEqual with the awaited result of typed(). It need not be the text itself: order
   * placement returns a yes or no about its total, so its value is true.
   */
  kept: unknown
  /** the page that must still be on top */
  page: string
  /** a refusal in the envelope is no failure of this call */
  noRefusal?: boolean
}

/**
 * The entries are also used by name further down: three are filtered into `chains`, and the
 * existence check's send is reused for the new assignment. Renaming one of the three would
 * silently drop its back-key case; renaming the existence check would make the new assignment's
 * send throw.
 */
const paths: WritePath[] = [
  {
    name: 'order placement',
    server: 'main', path: 'push/order/placeOrderForCust', text: '订单提交失败，请稍后再试', page: 'pages/order/orderForm',
    async send() {
      await mountRuntime('/pages/order/orderForm', ['/pages/index/more', '/pages/order/index'])
      // Each tuple holds the test-id suffix of the form's row, the picker page, the test id of its
      // rows and the index to click. The department takes index 1, the second row; the others take
      // the first. The loop waits for the form to be on top again before the next tap, because
      // each picker closes after a choice.
      for (const [key, picker, row, i] of [['client', 'clientList', 'client-row', 0], ['area', 'areaList', 'area-row', 0],
        ['addr', 'addrList', 'addr-row', 0], ['dept', 'deptList', 'dept-row', 1]] as const) {
        await tap(`choose-${key}`)
        await onTop(`pages/order/${picker}`)
        await waitFor(() => all(row)[i])
        click(all(row)[i])
        await onTop('pages/order/orderForm')
      }
      await tap('choose-goods')
      await onTop('pages/order/goodsList')
      await waitFor(() => all('goods-item').length)
      // The click goes to the cover over the switch, not to the goods row. The choice is then
      // confirmed with the title button, and the form has to be back on top before a quantity can
      // be entered.
      click(all('goods-item')[0].querySelector('.async-switch-cover'))
      await settle()
      await titleButton()
      await onTop('pages/order/orderForm')
      await enter('qty', 0, '2')
      await tap('next')
      await tap('submit')
    },
    // The quantity 2 entered in send() shows up in the total as 2部. If the total is gone the chain
    // yields undefined, which does not equal true, so the case still fails.
    typed: () => byId('total')?.textContent?.includes('2部'),
    kept: true,
  },
  {
    name: 'visit sign-in',
    server: 'main', path: 'v2/userVisitCustom/addCustomVisit', text: '签到失败', page: 'pages/visit/visit',
    async send() {
      await mountRuntime('/pages/visit/visit')
      await tap('pick-customer')
      await waitFor(() => top()!.path === 'pages/visit/selectCustom')
      const p = northOf(120)
      // The emit has to come before goBack: top() is still the picker here, and its channel
      // carries the answer to the page that opened it. After goBack, top() would be the visit
      // page. The 120 passed to northOf is repeated as `distance`, so change both together.
      top()!.channel.emit('selectCustom', {
        id: 9001, shopId: 301, code: 'C0571301', title: '杭州湖滨数码通讯有限公司', address: '浙江省杭州市上城区延安路128号',
        sellongitude: p.longitude, sellatitude: p.latitude, distance: 120, type: 1,
        curlongitude: demoPosition.longitude, curlatitude: demoPosition.latitude, curAddress: '浙江省杭州市上城区延安路100号',
      })
      goBack(1)
      await settle()
      await typeIn('summary', '沟通新品备货')
      await tap('sign')
      // no photo: the user confirms sending without one
      await answerModal(true)
    },
    typed: () => (byId('summary')?.querySelector('textarea, input') as HTMLInputElement).value,
    kept: '沟通新品备货',
  },
  {
    name: 'sand table',
    server: 'main', path: 'store/insertShopsMarketLog', text: '沙盘保存失败', page: 'pages/sand/edit',
    async send() {
      await mountRuntime('/pages/sand/edit?id=&shopId=3&shopName=解放路堡垒店', ['/pages/index/more', '/pages/sand/index', '/pages/sand/detail?id=73'])
      // The two numbers sit in different segments, and each field is looked up only after its
      // segment has been tapped.
      await tap('segment', 0)
      await typeInName('gearOne', '10')
      await tap('segment', 1)
      await typeInName('sale-1', '10')
      await tap('submit')
      await answerModal(true)
    },
    async typed() {
      // send() ends on segment 1, so the check returns to segment 0 before it reads gearOne. This
      // also shows that the value outlives both the failure and the switch of segments.
      await tap('segment', 0)
      return inputValue('input[name="gearOne"]')
    },
    kept: '10',
  },
  {
    name: 'approval',
    server: 'form', path: 'api/web/apply/approve', text: '审批失败', page: 'pages/daily/approvePass',
    async send() {
      // The id is taken from the fixture when the case runs, so the address names the first step
      // of application 111, the same application the page beneath shows.
      const step = dailyDb.data.apps.find((a) => a.id === 111)!.steps[0].approve_id
      await mountRuntime(`/pages/daily/approvePass?pass=0&id=${step}`, ['/pages/index/more', '/pages/daily/myApproved', '/pages/daily/approveDetail?id=111'])
      const area = pageEl().querySelector('[data-testid="remark"] textarea') as HTMLTextAreaElement
      area.value = '材料不全'
      area.dispatchEvent(new Event('input'))
      await settle()
      click(byTestId('pass-submit', pageEl()))
      await settle()
    },
    typed: () => inputValue('[data-testid="remark"] textarea'),
    kept: '材料不全',
  },
  {
    name: "the new assignment's existence check",
    server: 'main', path: 'app/taskAssign/isExistActivityFeedback', text: '校验服务异常', page: 'pages/assign/assignAdd', noRefusal: true,
    async send() {
      await mountRuntime('/pages/assign/assignAdd', ['/pages/assign/assignList'])
      click(byTestId('row-activity', pageEl()))
      await settle()
      // The search covers the whole document but is tied to the picker by its data-page attribute,
      // so a row of the same kind on another page cannot match. waitFor repeats it until the list
      // has loaded.
      click(await waitFor(() => [...document.querySelectorAll('[data-page="pages/assign/selectActivity"] [data-row="activity"]')]
        .find((e) => e.textContent?.trim() === '焕新门店路演'), 'activity'))
      await settle()
      click(byTestId('row-shop', pageEl()))
      await settle()
      top()!.channel.emit('selectShop', { id: 1, name: '湖滨银泰专区店', shop_code: 'ZJ330001', address: '101号', custom_name: '杭州鑫达' })
      goBack()
      await settle()
      click(byTestId('row-promoter', pageEl()))
      await settle()
      click(await waitFor(() => [...document.querySelectorAll('[data-page="pages/assign/selectSaler"] [data-row="promoter"]')]
        .find((e) => e.textContent?.includes('吴晓东')), 'promoter'))
      await settle()
      const mark = pageEl().querySelector('textarea[name="mark"]') as HTMLTextAreaElement
      mark.value = '周末前完成'
      mark.dispatchEvent(new Event('input'))
      await settle()
      click(byTestId('submit', pageEl()))
      await settle()
    },
    typed: () => inputValue('textarea[name="mark"]'),
    kept: '周末前完成',
  },
]

/**
 * Assigning `value` from a script fires no event, so the input event is dispatched by hand;
 * without it the form's model would keep the old value. The field must already be on the page,
 * since nothing here waits for it.
 */
async function typeInName(name: string, value: string): Promise<void> {
  const input = pageEl().querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * This differs from every page's own `text`, so a toast with these words can only have come from
 * the reply.
 */
const JSON_MESSAGE = '库存不足，请联系仓库'
/**
 * The body is markup with no message field. None of the expected toasts contains any of it, so a
 * page that showed the raw reply would fail.
 */
const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

interface Kind {
  name: string
  fail: (p: WritePath) => void
  /** the toasts shown, for a main-server write and for a form-post one */
  shown: (p: WritePath) => string[]
}

const kinds: Kind[] = [
  {
    name: 'a refusal in the envelope',
    // The HTTP status is 200, so only the body tells of the refusal. Its msg is expected word for
    // word as the single toast, without the page's own text after it.
    fail: (p) => standin.fail(p.server, p.path, { status: 200, body: { code: -99, status: -99, success: false, msg: '该记录已被他人处理' } }),
    shown: () => ['该记录已被他人处理'],
  },
  {
    name: 'HTTP 500 with a JSON message',
    fail: (p) => standin.fail(p.server, p.path, { status: 500, body: { message: JSON_MESSAGE } }),
    // For the sand table, on the main server, the message alone is shown. For the approval, on the
    // form server, two toasts are due: 服务器异常:库存不足，请联系仓库 and then 审批失败.
    shown: (p) => (p.server === 'main' ? [JSON_MESSAGE] : [`服务器异常:${JSON_MESSAGE}`, p.text]),
  },
  {
    name: "HTTP 502 with a proxy's HTML page",
    fail: (p) => standin.fail(p.server, p.path, { status: 502, body: PROXY_PAGE }),
    // With no message to quote, a main-server page falls back to its own text. The form server's
    // prefix still appears, with nothing after the colon, and the page's text follows.
    shown: (p) => (p.server === 'main' ? [p.text] : ['服务器异常:', p.text]),
  },
  {
    name: 'no answer',
    fail: (p) => standin.fail(p.server, p.path, { noAnswer: true }),
    shown: (p) => ['网络连接异常', p.text],
  },
  {
    name: 'a time-out',
    fail: (p) => {
      appConfig.networkTimeout.request = 150
      standin.delay(p.server, p.path, 1000)
    },
    shown: (p) => ['网络连接异常', p.text],
  },
]

/**
 * Read while the file loads, before any case has lowered it. afterEach puts it back, since
 * appConfig is shared and the cases after a time-out would otherwise also give up after 150 ms.
 */
const limit = appConfig.networkTimeout.request
beforeEach(() => {
  resetModals()
  signInStored(0)
  resetPhotoDevice()
  expiryStorage.put(storageKeys.lastLocation, { ...demoPosition, address: {} }, null, 900)
})
afterEach(async () => {
  appConfig.networkTimeout.request = limit
  standin.heal()
  await settle()
})

describe('a failed write is said and keeps what was typed', () => {
  // Five paths times five kinds make 25 pairs. The existence check is left out of the refusal,
  // which gives 24 cases. The filter goes by the start of the kind's name, so that name must keep
  // beginning with "a refusal".
  const cases = paths.flatMap((p) => kinds.filter((k) => !(p.noRefusal && k.name.startsWith('a refusal'))).map((k) => [p.name, k.name, p, k] as const))
  it.each(cases)('%s: %s', async (_p, _k, path, kind) => {
    kind.fail(path)
    await path.send()
    // Waits for exactly one request and at least as many toasts as expected. A form that sent
    // twice would never meet the condition. The settle that follows gives a surplus toast time to
    // appear, so that the comparison can catch it.
    await waitFor(() => sent(path.server, path.path).length === 1 && toasts().length >= kind.shown(path).length, 'the failure said', 200)
    await settle(20)
    // the failure is said in the page's own words, or the reply's
    expect(toasts().filter((t) => t !== '加载中' && !t.endsWith('中'))).toEqual(kind.shown(path))
    expect(top()!.path).toBe(path.page)
    expect(await path.typed()).toEqual(path.kept)
  })
})

/**
 * Everything required here is also in WritePath, so entries of `paths` can be used as they are. An
 * entry with `beneath` gets a second test, in which the page underneath is tapped before the
 * reply.
 */
interface LateChain {
  name: string
  server: Server
  path: string
  /** opens the form on top of the pages it came from, fills it in and sends */
  send: () => Promise<void>
  /** how the user leaves the form: the back key, by default */
  leave?: () => Promise<void>
  /** the loading overlay up while the write is out: it goes with the form */
  overlay?: string
  /** a tap on the page beneath, answered while the write is still out */
  beneath?: () => Promise<void>
}

/**
 * Searches the whole document, not just the top page's element. Without `text` the first match is
 * clicked; with it the trimmed text must be equal, so 线下 does not match a longer label that
 * contains it.
 */
const pick = async (selector: string, text?: string) => {
  click(await waitFor(() => [...document.querySelectorAll(selector)].find((e) => !text || e.textContent?.trim() === text), selector))
  await settle(20)
}
/** A photo step as step 1 hands it its record: a photo in each slot named, then 提交. */
async function sendPhotoStep(record: object, url: string, below: string[], slots: string[]): Promise<void> {
  // The record is stored before the runtime is mounted, so it is already there when the step
  // opens.
  expiryStorage.put(storageKeys.shopObject, record, null, 60)
  await mountRuntime(url, below)
  for (const tag of slots) await tap(`[data-testid="photo-slot"][data-tag="${tag}"] .van-uploader__upload`)
  await tap('submit')
}
const toTypeIn = async (id: string, value: string) => {
  const input = (await waitFor(() => byTestId(id, pageEl())?.querySelector('input, textarea') as HTMLInputElement | null, id))
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Gives null when the top page has no editable input. The back-key test then skips its typing
 * check for that page.
 */
const field = () => pageEl().querySelector('input:not([readonly]), textarea') as HTMLInputElement | null

// each goes back (or on) from its own page once its write is answered
const chains: LateChain[] = [
  ...paths.filter((p) => ['order placement', 'sand table', 'approval'].includes(p.name)),
  {
    name: 'common-address add',
    server: 'main', path: 'v2/marketingcenter/common/ljaddress',
    async send() {
      // The same customer goes into the address of this page and of the search page beneath it.
      // The name is encoded because it is Chinese text inside a query.
      const q = `customCode=C0571303&customName=${encodeURIComponent('拱墅通讯器材商行')}`
      expiryStorage.put(storageKeys.selectAddr, { ...northOf(40), address: '浙江省杭州市拱墅区莫干山路1号', province: '浙江省', city: '杭州市', area: '拱墅区', street: '米市巷街道' }, null, 60)
      await mountRuntime(`/pages/visit/customAddressAdd?${q}`, ['/pages/index/more', '/pages/visit/visit', `/pages/visit/customAddressSearch?customId=9003&${q}`])
      await typeIn('door', '2号门')
      await tap('submit')
      await answerModal(true)
    },
  },
  {
    name: 'patrol save',
    server: 'main', path: 'patrolstoreInfoData/tempStoraPatrolstoreInfo',
    async send() {
      await mountRuntime('/pages/patrolStore/createPatrol', ['/pages/index/more', '/pages/patrolStore/patrolShopList'])
      click(byTestId('row-shop', pageEl()) ?? pageEl().querySelector('[data-row="shop"]'))
      await settle()
      await onTop('pages/patrolStore/shopInfo')
      click(await waitFor(() => [...pageEl().querySelectorAll('[data-row="shop"]')].find((e) => e.textContent?.includes('湖滨银泰旗舰店')), 'shop'))
      await onTop('pages/patrolStore/createPatrol')
      click(await waitFor(() => byTestId('stash', pageEl()), 'stash'))
      await settle()
    },
  },
  {
    name: 'account application',
    server: 'main', path: 'qihengbao/createAccountApply',
    async send() {
      await mountRuntime('/pages/shop/erp/apply?shopId=3&diyCode=ZJ330003&status=3&exitsQBAudit=0', ['/pages/index/more', '/pages/shop/shopManange/shopList'])
      click(pageEl().querySelector('[data-button="reapply"]'))
      await settle()
      click(pageEl().querySelector('[data-button="submit"]'))
      await settle()
    },
  },
  {
    name: 'account re-application in a shop change',
    server: 'main', path: 'store/updateStore',
    async send() {
      const shop = structuredClone(findShop(1)!)
      // `oldShop` is a clone of its own, so a change to the new record cannot reach the old one.
      // custom_id 503 matches cusId in the address below, while oldCusId stays 501: the shop is
      // moving between customers.
      expiryStorage.put(storageKeys.shopObject, { ...shop, httpuserid: 1001, areaCode: shop.area_code, custom_id: 503, oldShop: structuredClone(shop) }, null, 60)
      // This answer leaves contacter and contactPhone empty, which is why the flow types a name
      // and a phone number before it sends.
      server.use(endpoint('main', 'get', 'qihengbao/getQihengsByCustomId/:oldId/:newId', () => ({
        code: 0, message: 'success',
        data: { id: 6001, authorizedMailbox: 'hubin001@yintai.com', contacter: '', contactPhone: '', qihengsImages: [{ imgUrl: 'http://oss.standin/letters/a.jpg' }] },
      })))
      await mountRuntime('/pages/shop/erp/reset?shopId=1&diyCode=ZJ330001&cusId=503&oldCusId=501',
        ['/pages/index/more', '/pages/shop/shopManange/shopList', '/pages/shop/shopManange/shopDetail?shopId=1', '/pages/shop/shopManange/shopCreate?act=edit&shopId=1'])
      await typeInName('username', '王伟')
      await typeInName('tel', '13800138001')
      click(pageEl().querySelector('[data-button="send"]'))
      await settle()
    },
  },
  {
    name: 'shop photo step',
    server: 'main', path: 'store/updateStore',
    async send() {
      const shop = structuredClone(findShop(1)!)
      await sendPhotoStep({ ...shop, areaCode: shop.area_code, oldShop: structuredClone(shop) }, '/pages/shop/shopManange/shopCreateStep2?act=edit&erpCheck=1',
        ['/pages/index/more', '/pages/shop/shopManange/shopList', '/pages/shop/shopManange/shopCreate?act=edit&shopId=1'], ['2', '4'])
    },
  },
  {
    name: 'handed photo step',
    server: 'main', path: 'store/addStore',
    async send() {
      photoDevice.at = { latitude: 30.2795, longitude: 120.1605 }
      // The draft's key, 1700000000001, is the shopId in both addresses below. Change all three
      // together, or the page will name a draft that is not stored.
      storeDrafts({ [MOBILE]: { '1700000000001': draftBody() } })
      await sendPhotoStep({ ...draftBody(), oldShop: draftBody() }, '/pages/shop/tmpSaveShop/shopSupplementStep2?act=edit&shopId=1700000000001',
        ['/pages/index/more', '/pages/shop/tmpSaveShop/tmpSaveShopList', '/pages/shop/tmpSaveShop/shopSupplement?act=edit&shopId=1700000000001'], ['3', '4'])
    },
  },
  {
    name: 'sales-data form',
    server: 'form', path: 'api/web/new-advanced/conserve',
    async send() {
      // Worked out from today's date, so the client page beneath opens on the current month
      // whenever the test runs.
      const start = dayjs().startOf('month').format('YYYY-MM-DD')
      await mountRuntime('/pages/saleData/form?theDataId=301&theDataClientId=5002&httpuserid=1001',
        ['/pages/index/index', `/pages/saleData/clientDetail?theDataClientId=5002&theDataId=301&startday=${start}`])
      const input = await waitFor(() => pageEl().querySelectorAll<HTMLInputElement>('[data-row="line"] input')[1], 'line')
      input.value = '4'
      input.dispatchEvent(new Event('input'))
      await settle()
      await tap('save')
    },
    // leaving unsaved asks first
    async leave() {
      // The back key alone does not leave this form once a line has been changed; the dialog has
      // to be answered as well.
      pressBack()
      await answerModal(true)
    },
  },
  {
    name: 'trainer plan',
    server: 'main', path: 'train/addMarketingTrain',
    async send() {
      await mountRuntime('/pages/myTrain/trainPlan/trainPlanAdd?type=1', ['/pages/index/more', '/pages/myTrain/trainPlan/index'])
      await tap('row-project')
      click(await waitFor(() => [...pageEl().querySelectorAll('[data-row="project"]')].find((r) => r.textContent?.includes('新品旗舰机上市培训')), 'project'))
      await onTop('pages/myTrain/trainPlan/trainPlanAdd')
      await tap('row-papers')
      await onTop('pages/myTrain/trainPlan/selectPaper')
      click(await waitFor(() => pageEl().querySelector('[data-row="paper"] .van-checkbox'), 'paper'))
      await tap('confirm')
      await onTop('pages/myTrain/trainPlan/trainPlanAdd')
      await toTypeIn('paper-share', '100')
      await tap('row-form')
      await pick('[data-testid="form-picker"] .van-picker-column__item', '线下')
      await pick('[data-testid="form-picker"] .van-picker__confirm')
      // The position source is set before the place row is tapped. The address arrives later, so
      // the flow waits for 上城区 to appear in the row before going on.
      setPlaceSource(async () => ({ latitude: 30.2715, longitude: 120.16 }))
      await tap('row-place')
      await waitFor(() => byTestId('row-place', pageEl())?.textContent?.includes('上城区'), 'place')
      // The date, start and end pickers are confirmed on the values they open with, one after
      // another, each row being tapped only after the previous picker has been confirmed.
      for (const [row, picker] of [['row-date', '.date-picker-popup'], ['row-start', '[data-testid="start-picker"]'], ['row-end', '[data-testid="end-picker"]']]) {
        await tap(row)
        await pick(`${picker} .van-picker__confirm`)
      }
      await tap('row-targets')
      await pick('[data-testid="target-option"]')
      await pick('[data-testid="target-apply"]')
      await toTypeIn('row-shops', '4')
      await toTypeIn('row-attend', '30')
      await tap('submit')
    },
  },
  {
    name: 'trainer execution',
    server: 'main', path: 'trainImpl/saveTrainImpl',
    async send() {
      await mountRuntime('/pages/myTrain/trainExecute/startExecute?type=1&id=501', ['/pages/index/more', '/pages/myTrain/trainExecute/index'])
      await tap('row-shops')
      await onTop('pages/myTrain/trainExecute/selectShops')
      top()!.channel.emit('selectShops', [{ id: 6001, name: '店', diyCode: 'MD6001', typeName: '普通', customTitle: '客户', customCode: 'C0571004', customId: 3001, isTempShop: 1, checked: true }])
      goBack()
      await settle()
      await toTypeIn('row-attend', '18')
      await tap('pic-add')
      await tap('submit')
    },
  },
  {
    name: 'activity send',
    server: 'main', path: 'app/updateActivity', overlay: '数据提交中',
    async send() {
      await mountRuntime('/pages/activity/meetingEdit?id=R1002&activityId=HD3001&type=ME', ['/pages/index/more', '/pages/activity/index'])
      await toTypeIn('field-num', '150')
      await tap('submit')
    },
    // Runs after the back key, so pageEl() is already the activity index. Reaching the assignment
    // list shows that the unanswered write does not block a tap there.
    async beneath() {
      click([...pageEl().querySelectorAll('[data-testid="tile"]')].find((e) => e.textContent?.includes('指派反馈')))
      await onTop('pages/assign/assignList')
    },
  },
  {
    name: 'new assignment',
    server: 'main', path: 'app/taskAssign/addAssignTask', overlay: '数据提交中',
    async send() {
      // The flow stops where the existence check is sent. Here that check is answered normally,
      // and confirming the dialog after it lets the assignment itself go out.
      await paths.find((p) => p.name === "the new assignment's existence check")!.send()
      // the shop has reported this activity lately
      await answerModal(true)
    },
    async beneath() {
      click(document.querySelector('[data-testid="title-button"]'))
      await onTop('pages/assign/assignAdd')
    },
  },
]

describe('a reply that comes after the back key acts on no other page', () => {
  it.each(chains.map((c) => [c.name, c] as const))('%s', async (_n, chain) => {
    // The hold is placed before the form sends, otherwise the reply could arrive before the user
    // leaves. It lasts until release() is called.
    const release = standin.hold(chain.server, chain.path)
    await chain.send()
    // the write is out and unanswered while the user leaves
    expect(sent(chain.server, chain.path)).toHaveLength(1)
    expect(sent(chain.server, chain.path)[0].answer).toBeUndefined()
    // The page object is kept, not its path, so the later check proves that this very page has
    // gone even if one with the same path lies beneath.
    const form = top()!
    if (chain.overlay) expect(uiLog.loading).toBe(chain.overlay)
    if (chain.leave) await chain.leave()
    else pressBack()
    await settle()
    expect(top()).not.toBe(form)
    // its overlay went with it
    expect(uiLog.loading).toBeNull()
    // The top page and the whole stack are noted after leaving and before the reply is let
    // through. A late goBack or redirect would change one of them.
    const left = top()!.path
    const below = stackPaths()
    // the user goes on typing on the page beneath
    const typed = field()
    // The same element is read again after the reply. A handler that cleared or refilled the page
    // beneath would replace 另一张单子 and fail the last check.
    if (typed) {
      typed.value = '另一张单子'
      typed.dispatchEvent(new Event('input'))
    }
    release()
    await waitFor(() => sent(chain.server, chain.path)[0].answer !== undefined, 'the reply')
    // any pause the page takes after a success comes and goes
    await new Promise((r) => setTimeout(r, 1200))
    await settle()
    expect(stackPaths()).toEqual(below)
    expect(top()!.path).toBe(left)
    if (typed) expect(typed.value).toBe('另一张单子')
    expect(uiLog.loading).toBeNull()
  })

  // Only the entries with `beneath` run here. The overlay is checked after the back key and again
  // after the tap, both while the write is held; the reply is then released so that no request
  // stays open when the case ends.
  it.each(chains.filter((c) => c.beneath).map((c) => [c.name, c] as const))('%s: the page beneath answers a tap while the write is out', async (_n, chain) => {
    const release = standin.hold(chain.server, chain.path)
    await chain.send()
    pressBack()
    await settle()
    expect(uiLog.loading).toBeNull()
    await chain.beneath!()
    expect(uiLog.loading).toBeNull()
    release()
    await waitFor(() => sent(chain.server, chain.path)[0].answer !== undefined, 'the reply')
    await settle()
  })
})
