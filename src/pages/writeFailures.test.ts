// Every way a write can fail, on every form that writes: the failure is said
// (the page's own text, or the reply's message) and what was typed stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { goBack, pressBack, registerPages, stackPaths, top } from '@/platform/router'
import { appConfig } from '@/config/app'
import { answerModal, byTestId, click, resetModals, tap, waitFor } from '@/test-utils/taps'
import { byId, pageEl, typeIn } from '@/features/visit/visitTestKit'
import { all, enter, onTop, titleButton } from '@/features/order/testHelpers'
import { northOf } from '~mocks/fixtures/visit'
import { dailyDb } from '~mocks/fixtures/daily'
import { demoPosition } from '~mocks/geo'
import { sent, standin, type Server } from '~mocks/standin'

vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => ({
    ...demoPosition,
    address: { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号', poiName: '湖滨' },
  }),
}))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))
vi.setConfig({ testTimeout: 30000 })

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/commonPage/selectShop': stub('shops') })

const inputValue = (selector: string) => (pageEl().querySelector(selector) as HTMLInputElement | null)?.value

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
  kept: unknown
  /** the page that must still be on top */
  page: string
  /** a refusal in the envelope is no failure of this call */
  noRefusal?: boolean
}

const paths: WritePath[] = [
  {
    name: 'order placement',
    server: 'main', path: 'push/order/placeOrderForCust', text: '订单提交失败，请稍后再试', page: 'pages/order/orderForm',
    async send() {
      await mountRuntime('/pages/order/orderForm', ['/pages/index/more', '/pages/order/index'])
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
      click(all('goods-item')[0].querySelector('.async-switch-cover'))
      await settle()
      await titleButton()
      await onTop('pages/order/orderForm')
      await enter('qty', 0, '2')
      await tap('next')
      await tap('submit')
    },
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
      top()!.channel.emit('selectCustom', {
        id: 9001, shopId: 301, code: 'KH009001', title: '杭州湖滨数码通讯有限公司', address: '浙江省杭州市上城区延安路128号',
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
      await tap('segment', 0)
      await typeInName('gearOne', '10')
      await tap('segment', 1)
      await typeInName('sale-1', '10')
      await tap('submit')
      await answerModal(true)
    },
    async typed() {
      await tap('segment', 0)
      return inputValue('input[name="gearOne"]')
    },
    kept: '10',
  },
  {
    name: 'approval',
    server: 'form', path: 'api/web/apply/approve', text: '审批失败', page: 'pages/daily/approvePass',
    async send() {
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
      click(await waitFor(() => [...document.querySelectorAll('[data-page="pages/assign/selectActivity"] [data-row="activity"]')]
        .find((e) => e.textContent?.trim() === '春季焕新门店路演'), 'activity'))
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

async function typeInName(name: string, value: string): Promise<void> {
  const input = pageEl().querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

const JSON_MESSAGE = '库存不足，请联系仓库'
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
    fail: (p) => standin.fail(p.server, p.path, { status: 200, body: { code: -99, status: -99, success: false, msg: '该记录已被他人处理' } }),
    shown: () => ['该记录已被他人处理'],
  },
  {
    name: 'HTTP 500 with a JSON message',
    fail: (p) => standin.fail(p.server, p.path, { status: 500, body: { message: JSON_MESSAGE } }),
    shown: (p) => (p.server === 'main' ? [JSON_MESSAGE] : [`服务器异常:${JSON_MESSAGE}`, p.text]),
  },
  {
    name: "HTTP 502 with a proxy's HTML page",
    fail: (p) => standin.fail(p.server, p.path, { status: 502, body: PROXY_PAGE }),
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

const limit = appConfig.networkTimeout.request
beforeEach(() => {
  resetModals()
  signInStored(0)
})
afterEach(async () => {
  appConfig.networkTimeout.request = limit
  standin.heal()
  await settle()
})

describe('a failed write is said and keeps what was typed', () => {
  const cases = paths.flatMap((p) => kinds.filter((k) => !(p.noRefusal && k.name.startsWith('a refusal'))).map((k) => [p.name, k.name, p, k] as const))
  it.each(cases)('%s: %s', async (_p, _k, path, kind) => {
    kind.fail(path)
    await path.send()
    await waitFor(() => sent(path.server, path.path).length === 1 && toasts().length >= kind.shown(path).length, 'the failure said', 200)
    await settle(20)
    // the failure is said in the page's own words, or the reply's
    expect(toasts().filter((t) => t !== '加载中' && !t.endsWith('中'))).toEqual(kind.shown(path))
    expect(top()!.path).toBe(path.page)
    expect(await path.typed()).toEqual(path.kept)
  })
})

describe('a reply that comes after the back key acts on no other page', () => {
  // the success of each goes back (or on) from its own page
  const chains = paths.filter((p) => ['order placement', 'sand table', 'approval'].includes(p.name))

  it.each(chains.map((p) => [p.name, p] as const))('%s', async (_n, path) => {
    // longer than the waits for requests in flight while the form is filled, so the back key comes first
    standin.delay(path.server, path.path, 8000)
    await path.send()
    expect(sent(path.server, path.path)).toHaveLength(1)
    expect(top()!.path).toBe(path.page)
    pressBack()
    await settle()
    const left = top()!.path
    const below = stackPaths()
    // the user goes on typing on the page beneath
    const field = pageEl().querySelector('input, textarea') as HTMLInputElement | null
    if (field) {
      field.value = '另一张单子'
      field.dispatchEvent(new Event('input'))
    }
    // the reply, and any pause after it, come and go
    await waitFor(() => sent(path.server, path.path)[0].answer !== undefined, 'the reply', 400)
    await new Promise((r) => setTimeout(r, 1200))
    await settle()
    expect(stackPaths()).toEqual(below)
    expect(top()!.path).toBe(left)
    if (field) expect(field.value).toBe('另一张单子')
  })
})
