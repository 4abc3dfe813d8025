/*
 * Exercises creating an assignment: the form, the question whether to go on despite recent
 * feedback, and the activity and promoter pickers on their own. The helpers tap a row of the form,
 * choose on the page that opens and come back, and they have to run in the order activity, shop,
 * promoter because the form refuses a choice whose predecessor is missing. For some activities
 * submitting first asks the server about existing feedback, may open a modal, and only then
 * creates the assignment. The mocked position and the modal state are shared between tests and are
 * reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, registerPages, top } from '@/platform/router'
import { onAppEvent } from '@/platform/eventBus'
import { answerModal, byTestId, click, openModalCount, resetModals, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { assignDb } from '~mocks/fixtures/assign'

/**
 * When fail is set, the mocked getLocation throws that very object, a plain value with errMsg and
 * not an Error.
 */
const position = vi.hoisted(() => ({ fail: null as null | { errMsg?: string } }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    if (position.fail) throw position.fail
    // The form's address is city, district, street and number joined, 杭州市上城区延安路101号 in the test
    // below; poiName does not appear in it.
    return { latitude: 30.27, longitude: 120.15, address: { city: '杭州市', district: '上城区', street: '延安路', streetNum: '101号', poiName: '湖滨' } }
  },
}))
// modal is swapped for a fake that answerModal can answer. It is imported inside the factory
// because the factory is lifted above the file's own imports.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/commonPage/selectShop': stub('shops'), 'pages/assign/assignList': stub('list') })

const FORM = '/pages/assign/assignAdd'
const ADD = 'app/taskAssign/addAssignTask'
const EXISTS = 'app/taskAssign/isExistActivityFeedback'
/**
 * The pattern with its placeholders is the key for overriding the endpoint and for looking up sent
 * requests, whatever ids were filled in.
 */
const RECENT = 'app/taskAssign/getRecentFeedbackList/:activityId/:type/:shopId'
const shops = {
  hubin: { id: 1, name: '湖滨银泰专区店', shop_code: 'ZJ330001', address: '101号', custom_name: '杭州鑫达' },
  jiefang: { id: 3, name: '解放路堡垒店', shop_code: 'ZJ330003', address: '103号' },
}
/**
 * A missing row and a row without a value both read as an empty string, so an expected '' does not
 * tell the two apart.
 */
const value = (t: Harness, row: string) => t.page().querySelector(`[data-testid="${row}"] .van-cell__value`)?.textContent ?? ''
const recentCards = (t: Harness) => [...t.page().querySelectorAll('[data-row="recent"] .reporter')].map((e) => e.textContent)
const lastToast = () => toasts().at(-1)

async function chooseActivity(t: Harness, name: string): Promise<void> {
  click(byTestId('row-activity', t.page()))
  await settle()
  // The picker is a page of its own, so its rows are searched in the document and not in the
  // form's page. The name must match exactly: the data also holds 焕新门店路演2期, which a looser match
  // would accept for 焕新门店路演.
  const row = await waitFor(() => [...document.querySelectorAll('[data-page="pages/assign/selectActivity"] [data-row="activity"]')]
    .find((e) => e.textContent?.trim() === name), name)
  click(row)
  await settle()
}
async function chooseShop(t: Harness, shop: object): Promise<void> {
  click(byTestId('row-shop', t.page()))
  await settle()
  expect(top()!.path).toBe('pages/commonPage/selectShop')
  // The shop page is a stub, so the choice is emitted on its channel while it is still the top
  // page.
  top()!.channel.emit('selectShop', shop)
  goBack()
  await settle()
}
async function choosePromoter(t: Harness, name: string): Promise<void> {
  click(byTestId('row-promoter', t.page()))
  await settle()
  // A row's text is the name followed directly by the phone number, as in 周小琳13700001001, so the
  // name is looked for inside the text.
  const row = await waitFor(() => [...document.querySelectorAll('[data-page="pages/assign/selectSaler"] [data-row="promoter"]')]
    .find((e) => e.textContent?.includes(name)), name)
  click(row)
  await settle()
}
async function fillRemark(t: Harness, text: string): Promise<void> {
  const el = t.page().querySelector('textarea[name="mark"]') as HTMLTextAreaElement
  el.value = text
  // Setting value from script is silent; the dispatched event is what carries the remark into the
  // form.
  el.dispatchEvent(new Event('input'))
  await settle()
}
const submit = async (t: Harness) => {
  click(byTestId('submit', t.page()))
  await settle()
}

beforeEach(() => {
  signInStored(0)
  resetModals()
  // Has to be cleared here, since a position failure left behind would add a toast to the next
  // test and empty its address.
  position.fail = null
})
afterEach(() => settle())

describe('new assignment: choices', () => {
  it('asks for the choices in order before anything is sent', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    expect([value(t, 'row-activity'), value(t, 'row-kind'), value(t, 'row-shop'), value(t, 'row-promoter')]).toEqual(['请选择', '', '请选择', '请选择'])
    click(byTestId('row-shop', t.page()))
    click(byTestId('row-promoter', t.page()))
    await submit(t)
    // Each refusal names the first choice that is missing for what was tapped: the shop needs an
    // activity, the promoter needs a shop, and submitting starts again at the activity.
    expect(toasts()).toEqual(['请先选择活动', '请先选择门店', '请先选择活动'])
    await chooseActivity(t, '焕新门店路演')
    // The kind has no picker in this test; it is filled in from the chosen activity.
    expect(value(t, 'row-kind')).toBe('市场活动')
    await submit(t)
    expect(lastToast()).toBe('请选择门店')
    await chooseShop(t, shops.hubin)
    await submit(t)
    expect(lastToast()).toBe('请选择促销员')
    // The checks on the form come before the existence request, so three incomplete submits cost
    // no request at all.
    expect(sent('main', EXISTS)).toHaveLength(0)
    expect(sent('main', ADD)).toHaveLength(0)
  })

  it('another shop drops the promoter, the same shop keeps it; another activity keeps both and asks the recent list again', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await chooseActivity(t, '焕新门店路演')
    await chooseShop(t, shops.hubin)
    expect(recentCards(t)).toEqual(['吴晓东', '孙浩'])
    // Choosing the activity and then the shop leads to one request in total, not one per choice.
    expect(sent('main', RECENT).map((r) => r.path)).toHaveLength(1)
    await choosePromoter(t, '郑佳怡')
    expect(sent('main', 'app/taskAssign/qryPromoterList')[0].body).toEqual({ shopCode: 'ZJ330001', promoterName: '' })
    // A copy is emitted on purpose: the promoter must survive because it is the same shop by
    // content, not because it is the same object.
    await chooseShop(t, { ...shops.hubin })
    expect(value(t, 'row-promoter')).toBe('郑佳怡')
    await chooseActivity(t, '门店陈列升级')
    // Promoters are looked up by shop code, so a change of activity leaves the chosen promoter
    // valid, while the recent feedback depends on both activity and shop and is read again.
    expect([value(t, 'row-shop'), value(t, 'row-promoter')]).toEqual(['湖滨银泰专区店', '郑佳怡'])
    expect(recentCards(t)).toEqual(['周小琳'])
    await chooseShop(t, shops.jiefang)
    // The promoter list was asked for ZJ330001; with shop ZJ330003 the old choice no longer fits
    // and the row falls back to its placeholder.
    expect(value(t, 'row-promoter')).toBe('请选择')
    expect(recentCards(t)).toEqual([])
  })

  it('a late recent list of an earlier choice does not replace the current one', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await chooseActivity(t, '焕新门店路演')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'get', RECENT, async ({ params }) => {
      // Only the answer for HD5001 is held back. HD5004 is answered at once, so after release()
      // the older answer arrives last and would win if the form simply took the latest arrival.
      if (params.activityId === 'HD5001') await gate
      return { code: 0, message: '', data: [{ feedbackId: params.activityId, feedbackType: params.type, reportName: `报告${params.activityId}` }] }
    }))
    click(byTestId('row-shop', t.page()))
    await settle()
    top()!.channel.emit('selectShop', shops.hubin)
    // There is no settle after going back, so the next activity is chosen while the answer for
    // HD5001 is still outstanding.
    goBack()
    await chooseActivity(t, '门店陈列升级')
    release()
    await settle()
    // The report name contains the activity id, which shows whose answer is on screen.
    expect(recentCards(t)).toEqual(['报告HD5004'])
  })

  it('meetings and publicity ask neither the recent list nor the existence check', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await chooseActivity(t, '新品品鉴会')
    await chooseShop(t, shops.hubin)
    await choosePromoter(t, '周小琳')
    expect(t.text()).not.toContain('近期反馈')
    // For this meeting submitting goes straight to creation: no modal has to be answered before
    // 提交成功 appears.
    await submit(t)
    expect(sent('main', RECENT)).toHaveLength(0)
    expect(sent('main', EXISTS)).toHaveLength(0)
    expect(sent('main', ADD)).toHaveLength(1)
    expect(lastToast()).toBe('提交成功')
  })

  it('a recent card opens the feedback record with its id, kind and source 1', async () => {
    registerPages({ 'pages/assign/feedbackDetail': stub('record') })
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await chooseActivity(t, '焕新门店路演')
    await chooseShop(t, shops.hubin)
    click(t.page().querySelector('[data-row="recent"]'))
    await settle()
    // Query values are text, so the source arrives as '1'. The record page uses it to choose which
    // endpoint it reads.
    expect(top()!.query).toEqual({ id: '9001', type: 'A', source: '1' })
  })
})

describe('new assignment: sending', () => {
  // Fills every choice for the shop 湖滨银泰专区店. The activity parameter decides whether the existence
  // question comes up when the form is submitted.
  async function filled(t: Harness, activity = '焕新门店路演'): Promise<void> {
    await chooseActivity(t, activity)
    await chooseShop(t, shops.hubin)
    await choosePromoter(t, '吴晓东')
    await fillRemark(t, '周末前完成')
  }

  it('after the existence question 确认 creates the assignment, tells the list and goes back', async () => {
    const refreshed: unknown[] = []
    // Registered before submitting because the event is emitted in the course of it. The value has
    // to be the number 1, the one the list reloads on.
    onAppEvent('refresh', (v) => refreshed.push(v))
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await filled(t)
    await submit(t)
    // shopCode and shopId both identify the chosen shop, the id as a number, and feedbackType is
    // the kind code of the activity.
    expect(sent('main', EXISTS)[0].body).toEqual({ address: '杭州市上城区延安路101号', bizId: 'HD5001', feedbackType: 'A', shopCode: 'ZJ330001', shopId: 1 })
    // answerModal returns the text of the question it answered, so the wording is checked together
    // with the answer.
    expect(await answerModal(true)).toBe('该门店近期已反馈过此活动，是否继续指派？')
    await settle()
    // The end date is taken over from the activity, not entered by the user, and the ids go out as
    // numbers.
    expect(sent('main', ADD)[0].body).toEqual({
      assignEndDate: assignDb.data.activities[0].endDate, createUid: 1001, tid: 12, bizId: 'HD5001', bizName: '焕新门店路演',
      promoterId: 3102, promoterMobile: '13700001002', promoterName: '吴晓东', shopCode: 'ZJ330001', shopName: '湖滨银泰专区店', remark: '周末前完成',
    })
    expect(lastToast()).toBe('提交成功')
    expect(refreshed).toEqual([1])
    expect(t.stack()).toEqual(['pages/assign/assignList'])
    expect(assignDb.data.tasks.at(-1)).toMatchObject({ promoterName: '吴晓东', feedbackStatus: 'pending' })
  })

  it('取消 on the existence question goes back to the list and creates nothing', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await filled(t)
    await submit(t)
    await answerModal(false)
    expect(sent('main', ADD)).toHaveLength(0)
    // Declining does not return to the form: the page is left just as after a success, but with
    // nothing created.
    expect(t.stack()).toEqual(['pages/assign/assignList'])
  })

  // Only the boolean true leads to the question. The text "true" is truthy, so its row shows that
  // the form does not go by truthiness, and the message 已存在 has no influence either.
  it.each([
    ['false', false], ['null', null], ['the text "true"', 'true'],
  ])('an existence answer of %s asks nothing and creates at once', async (_n, data) => {
    server.use(endpoint('main', 'post', EXISTS, () => ({ code: 0, message: '已存在', data })))
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await filled(t)
    await submit(t)
    expect(openModalCount()).toBe(0)
    expect(sent('main', ADD)).toHaveLength(1)
  })

  it('a failed existence check sends nothing and leaves the form', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await filled(t)
    // Set after the form is filled, right before the request it concerns. A check without an
    // answer is not read as "no feedback yet": nothing is created and the form stays open.
    standin.fail('main', EXISTS, { noAnswer: true })
    await submit(t)
    expect(sent('main', ADD)).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/assign/assignList', 'pages/assign/assignAdd'])
  })

  // The shape of the second column selects the failure in the test body. The first row has neither
  // body nor status and leaves the refusal to the mock server; the second has a body key whose
  // value is undefined; the third has a status.
  it.each([
    ['a refusal shows its info', { code: 1 }, '该促销员已有此活动的待反馈指派'],
    ['a refusal without text shows the form\'s own', { code: 1, body: undefined }, '提交失败'],
    ['a failed request shows 上报出错', { status: 500 }, '上报出错'],
  ] as const)('%s and the form can be sent again', async (_n, failure, shown) => {
    // this promoter already has an open assignment of 到店有礼促销包 at this shop: the stand-in refuses it
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await filled(t, '到店有礼促销包')
    // The in operator looks at the key, not the value, so body: undefined still takes this branch
    // and answers with empty texts. That makes the form fall back to its own 提交失败.
    if ('body' in failure) server.use(endpoint('main', 'post', ADD, () => ({ code: 1, info: '', message: '' })))
    else if ('status' in failure) standin.fail('main', ADD, { status: 500, body: { code: 500 } })
    await submit(t)
    await answerModal(true)
    expect(lastToast()).toBe(shown)
    expect(t.stack()).toEqual(['pages/assign/assignList', 'pages/assign/assignAdd'])
    expect(byTestId('submit', t.page())!.classList.contains('van-button--loading')).toBe(false)
  })

  it('a second tap while a creation is on its way sends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holding the answer keeps the creation under way, so the second submit meets a form that is
    // still loading.
    server.use(endpoint('main', 'post', ADD, async () => (await gate, { code: 0, info: '', data: 1 })))
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    // A meeting skips the existence question, so the first submit reaches the held creation
    // directly, with no modal in between.
    await filled(t, '新品品鉴会')
    await submit(t)
    expect(byTestId('submit', t.page())!.classList.contains('van-button--loading')).toBe(true)
    await submit(t)
    release()
    await settle()
    expect(sent('main', ADD)).toHaveLength(1)
  })

  it('a second tap while the existence question is open asks nothing more', async () => {
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    await filled(t)
    await submit(t)
    // The form counts as busy from the check until the question is answered: two submits, one
    // check, one modal, and after 确认 one creation.
    await submit(t)
    expect(sent('main', EXISTS)).toHaveLength(1)
    expect(openModalCount()).toBe(1)
    await answerModal(true)
    expect(sent('main', ADD)).toHaveLength(1)
  })

  it('without a position says so and checks with an empty address', async () => {
    // Set before mounting, because the form asks for the position while it opens; the toast is
    // there before anything is filled in.
    position.fail = { errMsg: 'getLocation:fail 定位超时' }
    const t = await mountRuntime(FORM, ['/pages/assign/assignList'])
    expect(toasts()).toEqual(['高德定位失败getLocation:fail 定位超时'])
    await filled(t)
    await submit(t)
    // A missing position does not block the assignment; the check still runs, with an empty
    // address.
    expect((sent('main', EXISTS)[0].body as { address: string }).address).toBe('')
  })
})

describe('activity and promoter pickers', () => {
  const ACTIVITIES = 'app/taskAssign/qrySalesmanActivityList'
  it('the activity picker pages by 20, searches and cancels the search from page 1', async () => {
    const t = await mountRuntime('/pages/assign/selectActivity', ['/pages/assign/assignList', FORM])
    const names = () => [...t.page().querySelectorAll('[data-row="activity"]')].map((e) => e.textContent?.trim())
    expect(sent('main', ACTIVITIES)[0].body).toEqual({ page: 1, limit: 20, searchCondition: { activityName: '', userId: 1001, tid: 12 } })
    expect(names()).toHaveLength(20)
    firePage(top()!, 'reachBottom')
    await settle()
    // The second page brings 3 rows, fewer than the limit of 20, so it is the last one. That is
    // why the next reachBottom leaves the request count at 2.
    expect(names()).toHaveLength(23)
    firePage(top()!, 'reachBottom')
    await settle()
    expect(sent('main', ACTIVITIES)).toHaveLength(2)
    const input = t.page().querySelector('.van-search input') as HTMLInputElement
    input.value = '路演'
    input.dispatchEvent(new Event('input'))
    // The search runs on Enter, sent as a keypress with keyCode 13. It follows the input event, so
    // the picker already holds the new text.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    expect(names()).toEqual(['焕新门店路演', '校园新品路演', '焕新门店路演2期', '校园新品路演2期', '焕新门店路演3期'])
    click(t.page().querySelector('.van-search__action'))
    await settle()
    // Cancelling clears the text and starts over at page 1, so the list is back to its first 20
    // rows and not the 23 reached before.
    expect(sent('main', ACTIVITIES).at(-1)!.body).toMatchObject({ page: 1, searchCondition: { activityName: '' } })
    expect(names()).toHaveLength(20)
  })

  it('the promoter picker treats code 0 as a failure and searches by name', async () => {
    // Other endpoints in this file use code 0 for success, but for the promoter list it means
    // failure. The answer carries a usable row to show that the code decides and not the data.
    server.use(endpoint('main', 'post', 'app/taskAssign/qryPromoterList', () => ({ code: 0, message: '', data: [{ userId: 1, realName: '甲', phoneNumber: '1' }] })))
    let t = await mountRuntime('/pages/assign/selectSaler?shopCode=ZJ330001', [FORM])
    expect(t.page().querySelectorAll('[data-row="promoter"]')).toHaveLength(0)
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无内容')
    // Drops the override and brings back the standard handlers; the page is then mounted anew, as
    // the first one has already failed.
    server.resetHandlers()
    t = await mountRuntime('/pages/assign/selectSaler?shopCode=ZJ330001', [FORM])
    expect(t.page().querySelectorAll('[data-row="promoter"]')).toHaveLength(3)
    const input = t.page().querySelector('.van-search input') as HTMLInputElement
    input.value = '周'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    expect(sent('main', 'app/taskAssign/qryPromoterList').at(-1)!.body).toEqual({ shopCode: 'ZJ330001', promoterName: '周' })
    expect(t.page().querySelector('[data-row="promoter"]')!.textContent).toBe('周小琳13700001001')
  })
})
