// The writes and loads that used to fail without a word, or with an empty
// toast: an HTTP 500 whose JSON body the main-server client leaves to the page,
// and a refusal whose message is empty. Each says the reply's text or its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerDialog, fillInputs, mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'
import { tap, waitFor } from '@/test-utils/taps'
import { sent, standin, type Server } from '~mocks/standin'
import { demoUnits } from '~mocks/fixtures/machine'
import { standinSmsCode } from '~mocks/fixtures/loginAccounts'

/**
 * Vitest lifts vi.mock calls above the imports, so an object used in a mock factory has to be
 * created through vi.hoisted to exist by then. The fake picture functions keep this one object,
 * which is why the tests change its fields and don't replace it.
 */
const device = vi.hoisted(() => ({ uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none' }))
// The real module is spread first and the fakes after it, so a fake wins over the real export of
// the same name and the other exports stay real.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
  getLocation: async () => ({ latitude: 30.27, longitude: 120.15, address: { province: '浙江省', poiName: '延安路102号' } }),
}))
// Vitest's default limit is 5 seconds; a case here mounts a whole page, works through its form and
// then polls for a toast.
vi.setConfig({ testTimeout: 20000 })

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
// The patrol report is mounted with this page named beneath it, and the stub spares the test the
// real form and its requests.
registerPages({ 'pages/patrolStore/createPatrol': stub('patrol form') })

/**
 * Also the key type of the kinds table below, so a new member doesn't compile until that table
 * says how to cause it and what it shows.
 */
type Kind = 'json500' | 'emptyRefusal'

/**
 * One call that is made to fail. The server and path serve twice: to arm the failure before the
 * page opens, and to check afterwards that the request really left.
 */
interface Row {
  name: string
  server: Server
  path: string
  /** the page's own text */
  text: string
  /** the kinds this call can meet (a form-post write's refusal that already says so is left out) */
  kinds: Kind[]
  /**
   * Runs with the failure already armed, so it goes just as far as the request and checks nothing
   * itself. Its result isn't used.
   */
  act: () => Promise<Harness | void>
}

/**
 * The index picks among repeated elements. With no match the result is undefined, and a click on
 * it throws.
 */
const byTest = (t: Harness, id: string, i = 0) => t.page().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[i]

const rows: Row[] = [
  {
    name: 'closing a training execution', server: 'main', path: 'trainImpl/closeItem', text: '关闭失败', kinds: ['json500', 'emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/myTrain/trainExecute/index', ['/pages/index/more'])
      byTest(t, 'close').click()
      await answerDialog(true)
    },
  },
  {
    name: "a course's like", server: 'main', path: 'courselike/add', text: '点赞失败', kinds: ['json500', 'emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/myTrain/myCourse/courseDetail?id=500')
      await tap(t, '[data-action="like"]')
    },
  },
  {
    name: "a course's favourite", server: 'main', path: 'coursecollection/add', text: '收藏失败', kinds: ['json500', 'emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/myTrain/myCourse/courseDetail?id=500')
      await tap(t, '[data-action="collect"]')
    },
  },
  {
    name: "a course list row's favourite", server: 'main', path: 'coursecollection/add', text: '收藏失败', kinds: ['json500', 'emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/myTrain/myCourse/courseList')
      // Waits until the list has rendered its rows, then takes the first button whose whole text
      // is 收藏. Comparing the trimmed text in full keeps out a longer label such as 取消收藏.
      const button = await waitFor(() => [...t.page().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '收藏'), '收藏')
      button.click()
      await t.settle()
    },
  },
  {
    name: 'cancelling a favourite', server: 'main', path: 'coursecollection/add', text: '取消收藏失败', kinds: ['json500', 'emptyRefusal'],
    // The path is the one that adding a favourite uses, so the expected text is what tells a
    // failed cancel from a failed add.
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/myTrain/myCollect/index')
      ;(t.page().querySelector('[data-action="cancel"]') as HTMLElement).click()
      await answerDialog(true)
    },
  },
  {
    name: 'clearing the favourites', server: 'main', path: 'coursecollection/batchDelByUserId', text: '清空失败', kinds: ['json500', 'emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/myTrain/myCollect/index')
      // Clearing starts from the title bar and not from an element of the page, so the event is
      // fired on the top page of the router.
      firePage(top()!, 'titleButton', 0)
      await t.settle()
      await answerDialog(true)
    },
  },
  {
    // a refusal opens the page's own 提交失败 question
    name: 'the demo-unit report of a patrol', server: 'form', path: 'api/web/prototype/create', text: '提交失败', kinds: ['json500'],
    async act() {
      signInStored(0)
      expiryStorage.put(storageKeys.lastLocation, { latitude: 30.27415, longitude: 120.15515, address: {} }, null, 900)
      const t = await mountRuntime('/pages/patrolStore/prototypeReport?shopId=2', ['/pages/patrolStore/createPatrol'])
      // The photo buttons are addressed by tag position further down, so the tags have to be there
      // first.
      await waitFor(() => t.page().querySelectorAll('[data-testid="tag"]').length > 0, 'tags')
      const input = byTest(t, 'code-input').querySelector('input') as HTMLInputElement
      // Setting the value from script raises no event, so the input event is sent by hand. The
      // settle after it lets the page take in the code before Enter is pressed.
      input.value = demoUnits[25].imei1
      input.dispatchEvent(new Event('input'))
      await settle()
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await settle()
      // entries() yields position and count: one tap for tag 0, one for tag 1 and two for tag 2,
      // four in all. Each tap is awaited before the next.
      for (const [tag, n] of [1, 1, 2].entries()) for (let i = 0; i < n; i++) await tap(t, 'photo-add', tag)
      await tap(t, 'submit')
    },
  },
  {
    name: 'the sales-data report', server: 'form', path: 'api/web/new-advanced/submit', text: '上报失败', kinds: ['json500', 'emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/saleData/index?id=301&starttime=2020-01-01%2000:00:00&endtime=x&state=0', ['/pages/index/index'])
      byTest(t, 'report').click()
      await answerDialog(true)
    },
  },
  {
    name: 'the login', server: 'form', path: 'api/web/account/saas-login', text: '登录失败', kinds: ['emptyRefusal'],
    async act() {
      const t = await mountRuntime('/pages/login/login')
      await fillInputs(t, { phone: '13800138000', password: '123456' })
      await tap(t, '[data-testid="login-submit"]')
    },
  },
  {
    name: 'the registration', server: 'form', path: 'api/web/account/saas-register', text: '注册失败', kinds: ['emptyRefusal'],
    async act() {
      const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
      await fillInputs(t, { mobile: '13700001111', realname: '王小明', mobileCode: standinSmsCode, password: 'abc123', repassword: 'abc123' })
      await tap(t, '.agree-box')
      await tap(t, '.submit')
    },
  },
  {
    name: "the registration's SMS code", server: 'form', path: 'api/web/account/send-mobilecode', text: '验证码发送失败', kinds: ['emptyRefusal'],
    async act() {
      const t = await mountRuntime('/pages/login/reg', ['/pages/login/login'])
      await fillInputs(t, { mobile: '13700001111' })
      await tap(t, '.sms-button')
    },
  },
  {
    name: 'the forgotten password', server: 'form', path: 'api/web/account/saas-forget-password', text: '重置失败', kinds: ['emptyRefusal'],
    async act() {
      const t = await mountRuntime('/pages/login/forget', ['/pages/login/login'])
      await fillInputs(t, { phone: '13800138000', mobile_code: standinSmsCode, password: 'new1', repassword: 'new1' })
      await tap(t, '.submit')
    },
  },
  {
    name: 'the password change', server: 'form', path: 'api/web/account/saas-edit-password', text: '修改失败', kinds: ['emptyRefusal'],
    async act() {
      signInStored(0)
      const t = await mountRuntime('/pages/login/reset', ['/pages/index/my'])
      await fillInputs(t, { old_pwd: '123456', new_pwd: '12345', repeat_pwd: '12345' })
      await tap(t, '.submit')
    },
  },
  {
    name: "the workbench's to-do", server: 'form', path: 'api/web/index/index', text: '待办加载失败', kinds: ['emptyRefusal'],
    async act() {
      signInStored(0)
      // Nothing is tapped: the load at mount is itself the call that fails, which works because
      // the failure is armed before act runs.
      await mountRuntime('/pages/index/index')
    },
  },
  {
    name: 'the approver picker', server: 'form', path: 'api/web/apply/ap-info', text: '加载失败', kinds: ['emptyRefusal'],
    async act() {
      signInStored(0)
      await mountRuntime('/pages/commonPage/review?applyUserType=0', ['/pages/attence/attenceInCard'])
    },
  },
]

/**
 * Differs from the text of each row, so a toast with these words can only have taken them from the
 * reply.
 */
const JSON_MESSAGE = '课程服务维护中'

const kinds: Record<Kind, { name: string; fail: (r: Row) => void; shown: (r: Row) => string[] }> = {
  json500: {
    name: 'HTTP 500 with a JSON body',
    fail: (r) => standin.fail(r.server, r.path, { status: 500, body: { message: JSON_MESSAGE } }),
    // the main-server client leaves the body to the page; the form-post client says it, then the page
    shown: (r) => (r.server === 'main' ? [JSON_MESSAGE] : [`服务器异常:${JSON_MESSAGE}`, r.text]),
  },
  emptyRefusal: {
    name: 'a refusal with an empty message',
    // HTTP itself succeeds here and the refusal is in the body alone. The two servers use
    // different envelopes, so each gets its own shape, with the message fields left empty.
    fail: (r) => standin.fail(r.server, r.path, {
      status: 200, body: r.server === 'main' ? { status: '500', code: 500, success: false, msg: '', message: '' } : { code: 0, msg: '', data: null },
    }),
    shown: (r) => [r.text],
  },
}

// Assigns into the existing object, since the mocked functions hold a reference to it.
beforeEach(() => Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture' }))
afterEach(async () => {
  // Lifts the armed failure, then lets work still under way finish before the next test starts.
  standin.heal()
  await settle()
})

describe('a failure is always said, never by an empty toast', () => {
  // Pairs each row with its own kinds: seven rows with two kinds and eight with one give 22 cases.
  // The two leading strings are there for the test title.
  const cases = rows.flatMap((r) => r.kinds.map((k) => [r.name, kinds[k].name, r, k] as const))
  it.each(cases)('%s: %s', async (_r, _k, row, kind) => {
    kinds[kind].fail(row)
    await row.act()
    const shown = kinds[kind].shown(row)
    // Waiting for the request as well as the toast ties the text to the failing call. The extra
    // settle afterwards gives a late or empty toast time to appear before the list is read.
    await waitFor(() => sent(row.server, row.path).length > 0 && toasts().includes(shown.at(-1)!), `"${shown.at(-1)}" said`, 200)
    await settle(20)
    // Other toasts may stand between the expected ones, but a repeated or swapped one fails. For
    // the sales-data report with HTTP 500 the list is 服务器异常:课程服务维护中, then 上报失败.
    const said = toasts()
    // in this order, and no toast without its text
    expect(said.filter((t) => shown.includes(t))).toEqual(shown)
    // Null, undefined and blank text all count as an empty toast.
    expect(said.filter((t) => !String(t ?? '').trim())).toEqual([])
  })
})
