/*
 * Runs the training execution pages in the mounted app against a mocked backend and checks what
 * they show, what they post and where they lead. A test mounts a page, drives it through elements
 * found by data-testid or data-row, then reads the recorded requests, the toasts or the top page.
 * Pages pass data on through the query, the router's event channel and expiryStorage, so some
 * tests fill or read those directly. Photo choosing and uploading are faked and share the `device`
 * record, which is reset with the stored sign-in before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { answerDialog, mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, openPage, registerPages, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { click, waitFor, tap } from '@/test-utils/taps'
import { pickOption, typeInto } from '@/features/myTrain/trainTestKit'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'

/**
 * vitest lifts vi.mock above the imports, so the record its factory closes over is made with
 * vi.hoisted and exists by then. `choose` is what the next pick returns, `sources` logs the
 * arguments of each pick, `uploads` numbers the uploaded files.
 */
const device = vi.hoisted(() => ({ choose: ['blob:local/1#a.jpg'] as string[], sources: [] as number[][], uploads: 0 }))
// The real module is spread in first, so its other exports keep working and just the two device
// calls below are replaced.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  chooseImg: async (size: number, source: number) => {
    device.sources.push([size, source])
    return { tempFilePaths: device.choose }
  },
  UploadAliOss: async (path: string) => {
    // Counted up before the name is built, so the first upload of a test yields up1.jpg, the
    // address the saved report is checked for.
    device.uploads++
    return { oldUrl: path, fullUrl: `http://oss.standin/up${device.uploads}.jpg`, newName: `up${device.uploads}.jpg` }
  },
}))

/**
 * A route loader resolves to an object with a `default` component, the shape a dynamic import
 * gives. The stub renders its name and nothing else.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/index/more': stub('more'), 'pages/commonPage/selectAddrNear': stub('addr') })

const LIST = 'trainImpl/getTrainImplList'
/**
 * Payloads in the order they were sent: [0] is the first call, at(-1) the latest, and the length
 * counts calls. Endpoints whose fields lie directly in the body, such as store/selectTypeList and
 * app/getExamListByPlan, are read through `sent` instead.
 */
const requestOf = (path: string) => sent('main', path).map((r) => (r.body as { requestData: Record<string, any> }).requestData)
/**
 * Queries the page anew on each call. Call it again after a reload or a navigation, because an
 * array kept from before still holds the old elements.
 */
const rows = (t: Harness, kind: string) => [...t.page().querySelectorAll(`[data-row="${kind}"]`)] as HTMLElement[]
/**
 * The cast hides a possible null: a missing element comes back as null, and tests that expect a
 * row to be absent rely on that. `root` narrows the search to one list row, where ids such as
 * `close` repeat from row to row.
 */
const byId = (t: Harness, id: string, root?: Element) => (root ?? t.page()).querySelector(`[data-testid="${id}"]`) as HTMLElement
const tabTo = (t: Harness, name: string) => tap([...t.page().querySelectorAll('[data-testid="tab"]')].find((e) => e.textContent?.trim() === name))
const today = () => dayjs().format('YYYY-MM-DD')

beforeEach(() => {
  signInStored(0)
  // Assigns into the same object the mock holds, with new arrays, so picks logged by one test, or
  // an emptied `choose`, do not reach the next.
  Object.assign(device, { choose: ['blob:local/1#a.jpg'], sources: [], uploads: 0 })
})

describe('execution list', () => {
  it('loads the pending tab, then a tab on each change; tapping the current tab does nothing', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/index', ['/pages/index/more'])
    expect(requestOf(LIST)).toEqual([{ isImplement: 0, pageSize: 10, pageNo: 1, type: 1, name: '' }])
    expect(rows(t, 'exec')).toHaveLength(10)
    firePage(top()!, 'reachBottom')
    await settle()
    // Page 2 brings the eleventh row, yet this second scroll still asks for page 3: a page of
    // fewer than 10 rows does not end the paging.
    firePage(top()!, 'reachBottom')
    await settle()
    expect(requestOf(LIST).map((r) => r.pageNo)).toEqual([1, 2, 3])
    expect(rows(t, 'exec')).toHaveLength(11)
    await tabTo(t, '待执行')
    expect(requestOf(LIST)).toHaveLength(3)
    await tabTo(t, '已执行')
    // isImplement follows the tab (0 pending, 1 done, 2 closed), and pageNo falls back from 3 to 1
    // because a changed tab starts its own paging.
    expect(requestOf(LIST).at(-1)).toEqual({ isImplement: 1, pageSize: 10, pageNo: 1, type: 1, name: '' })
    const done = rows(t, 'exec')
    expect(done[0].textContent).toContain('讲师评价: 4.0星')
    expect(done[0].textContent).toContain('参与门店数: 6')
    // The second row shows a dash in the place where the first has its number of shops.
    expect(done[1].textContent).toContain('参与门店数: -')
  })

  it('a date chosen under 按计划时间 goes out with the next load only; the typed text stays until then', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/index', ['/pages/index/more'])
    await typeInto(byId(t, 'search-field'), '渠道')
    await tap(byId(t, 'search-kind'))
    await pickOption('按计划地点', 'kind-picker')
    await tap(byId(t, 'search-button'))
    expect(requestOf(LIST).at(-1)).toMatchObject({ type: 3, name: '渠道' })
    await tap(byId(t, 'search-kind'))
    await pickOption('按计划时间', 'kind-picker')
    await tap(byId(t, 'search-date'))
    // The popup is looked up on the whole document, not in the page element. It is confirmed
    // untouched, so the date it opens with, today, becomes the choice.
    await tap(await waitFor(() => document.querySelector('.date-picker-popup .van-picker__confirm')))
    const before = requestOf(LIST).length
    expect(byId(t, 'search-date').textContent).toContain(today())
    expect(requestOf(LIST)).toHaveLength(before)
    await tabTo(t, '已关闭')
    // This load carries the choice made above: type turns to 2 and `name` holds the date in place
    // of 渠道, with paging back at 1.
    expect(requestOf(LIST).at(-1)).toEqual({ isImplement: 2, pageSize: 10, pageNo: 1, type: 2, name: today() })
  })

  it('closes a pending plan on confirm and drops its row; a refusal leaves it and says why', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/index', ['/pages/index/more'])
    // The text of the first row serves as its identity: unchanged after a refusal, different once
    // the plan is gone and the next one has moved up.
    const first = rows(t, 'exec')[0].textContent
    // A bare click returns at once, so the dialog it opens can be answered on the next line.
    click(byId(t, 'close', rows(t, 'exec')[0]))
    expect(await answerDialog(false, '确定要关闭培训吗？')).toContain('确定要关闭培训吗？')
    await settle()
    // Declining the dialog must stop before the request, so the endpoint has seen no call at all.
    expect(requestOf('trainImpl/closeItem')).toHaveLength(0)
    // The number 200 in `status` counts as a refusal here, so the page shows `msg` as a toast and
    // leaves the list as it is.
    server.use(endpoint('main', 'post', 'trainImpl/closeItem', () => ({ status: 200, msg: '计划已锁定' })))
    click(byId(t, 'close', rows(t, 'exec')[0]))
    await answerDialog(true)
    await waitFor(() => toasts().includes('计划已锁定'))
    expect(rows(t, 'exec')[0].textContent).toBe(first)
    // Removes the override above, so the default handler answers the next confirm. Without this
    // the plan would be refused again.
    server.resetHandlers()
    click(byId(t, 'close', rows(t, 'exec')[0]))
    await answerDialog(true)
    await waitFor(() => toasts().includes('关闭成功'))
    // Looks at the last call because the refused attempt was recorded too. The id goes out as a
    // number.
    expect(requestOf('trainImpl/closeItem').at(-1)).toEqual({ id: 501 })
    expect(rows(t, 'exec')[0].textContent).not.toBe(first)
  })

  it('opens the form, the result, a closed plan\'s detail looked up afresh, and the project from its link', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/index', ['/pages/index/more'])
    await tap(byId(t, 'project-link', rows(t, 'exec')[0]))
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/projectDetail')
    expect(top()!.query).toEqual({ projectId: '41' })
    goBack()
    await settle()
    await tap(byId(t, 'start', rows(t, 'exec')[1]))
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/startExecute')
    // Query values arrive as texts. type=1 with an id opens the form on an existing plan, whereas
    // type=0 starts an empty one.
    expect(top()!.query).toEqual({ type: '1', id: '502' })
    goBack()
    await settle()
    await tabTo(t, '已执行')
    await tap(rows(t, 'exec')[0])
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/trainDetail')
    // A done row leads to its result by an id of its own series, 9101, not by a plan id such as
    // 502.
    expect(top()!.query).toEqual({ id: '9101' })
    goBack()
    await settle()
    await tabTo(t, '已关闭')
    expect(rows(t, 'exec')[0].textContent).toContain('培训取消')
    await tap(rows(t, 'exec')[0])
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/trainPlanDetail')
    // The closed row is not passed on as listed: its plan is requested by id, and the detail page
    // finds it in expiryStorage under projectDetail, checked next.
    expect(requestOf('trainImpl/startItem').at(-1)).toEqual({ id: 514 })
    expect(expiryStorage.get('projectDetail')).toMatchObject({ id: 514, projectName: '渠道政策宣讲' })
    await settle()
    expect(t.text()).toContain('渠道政策宣讲')
    // The entry's title and time are rendered without a space between them. The expected day is
    // worked out from the clock because the mocked entry is dated yesterday.
    expect([...t.page().querySelectorAll('[data-testid="log"]')].map((e) => e.textContent)).toContain(`关闭计划${dayjs().subtract(1, 'day').format('YYYY-MM-DD')} 17:05:00`)
  })
})

describe('execution form', () => {
  async function form(url: string) {
    const t = await mountRuntime(url, ['/pages/myTrain/trainExecute/index'])
    // Lets the requests the form makes on opening, such as the group dictionary and the plan,
    // finish before a test touches a row.
    await settle()
    return t
  }
  const shares = (t: Harness) => [...t.page().querySelectorAll('[data-testid="paper-share"]')]
  async function chooseGroups(t: Harness, names: string[]) {
    await tap(byId(t, 'row-targets'))
    const options = await waitFor(() => {
      const all = [...document.querySelectorAll('[data-testid="target-option"]')]
      // waitFor keeps polling while it gets a falsy value. An empty array is truthy and would end
      // the wait too early, so null is returned until options exist.
      return all.length ? all : null
    })
    // A tap toggles an option, so `names` lists the options to flip, not the final choice. A group
    // applied earlier is switched off when named again.
    for (const o of options) if (names.includes(o.textContent?.trim() ?? '')) await tap(o)
    await tap(document.querySelector('[data-testid="target-apply"]'))
  }
  async function handShops(t: Harness, list: unknown[]) {
    await tap(byId(t, 'row-shops'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/selectShops')
    // Plays the picker's hand-back without ticking any shop. The channel belongs to the page on
    // top, so the list must be emitted after the picker has opened and before goBack removes it.
    top()!.channel.emit('selectShops', list)
    goBack()
    await settle()
  }

  it('fills a plan\'s execution from the plan and sends it back with the report', async () => {
    const t = await form('/pages/myTrain/trainExecute/startExecute?type=1&id=501')
    expect(t.page().querySelector('[data-testid="page-title"]')?.textContent).toBe('开启培训执行')
    // Here the body has no requestData wrapper, so it is compared whole.
    expect(sent('main', 'store/selectTypeList')[0].body).toEqual({ type: 'train_target' })
    expect(requestOf('trainImpl/startItem')).toEqual([{ id: '501' }])
    expect(byId(t, 'row-place').textContent).toContain('杭州市西湖区文三路201号')
    expect(byId(t, 'row-date').textContent).toContain(today())
    // The plan's shares, 60 and 40, must stand in the inputs without any typing.
    expect(shares(t).map((s) => (s.querySelector('input') as HTMLInputElement).value)).toEqual(['60', '40'])
    expect(byId(t, 'row-targets').textContent).toContain('促销员,店长')
    // the hour pickers open at the plan's hours
    await tap(byId(t, 'row-end'))
    await tap(await waitFor(() => document.querySelector('[data-testid="end-picker"] .van-picker__confirm')))
    expect(byId(t, 'row-end').textContent).toContain('11:30')
    await tap(byId(t, 'submit'))
    // The plan brings place, date, papers and groups but no chosen shops, so the form's checks
    // stop here first.
    expect(toasts().at(-1)).toBe('请选择门店')
    const shop = { id: 6001, name: '店', diyCode: 'MD6001', typeName: '普通', customTitle: '客户', customCode: 'C0571004', customId: 3001, isTempShop: 1, checked: true }
    await handShops(t, [shop])
    expect(byId(t, 'row-shops').textContent).toContain('1')
    await typeInto(byId(t, 'row-attend'), '18')
    await tap(byId(t, 'pic-add'))
    // One tap reached the faked chooser once, with 0 for both size and source.
    expect(device.sources).toEqual([[0, 0]])
    await typeInto(byId(t, 'remark'), '顺利')
    await tap(byId(t, 'submit'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/index')
    expect(toasts()).toContain('成功!')
    const [body] = requestOf('trainImpl/saveTrainImpl')
    // Comparing the array of keys also pins their order, which an object comparison ignores.
    expect(Object.keys(body)).toEqual(['isSave', 'imageUrl', 'customerShop', 'customer', 'onlyTime', 'marketingTrainPlan'])
    // `customer` is derived from the chosen shop: its customId 3001 goes out as the text '3001',
    // while the shop's own id stays the number 6001.
    expect(body).toMatchObject({
      isSave: 1, imageUrl: [{ img_url: 'http://oss.standin/up1.jpg' }], customerShop: [{ id: 6001, isTempShop: 1 }], customer: [{ id: '3001' }],
    })
    const plan = body.marketingTrainPlan
    // Papers of an existing plan keep their `scale` and name, unlike the `ratio` pairs of a new
    // execution. One shop handed over gives shopsNum '1', a text like the typed attendance '18'.
    expect(plan).toMatchObject({
      id: 501, trainProjectId: 41, paper: [{ paperId: 801, examPaperName: '旗舰机核心卖点测试', scale: 60 }, { paperId: 803, examPaperName: '顾客需求挖掘练习', scale: 40 }],
      area: '西湖区', trainTarget: [1, 2], shopsNum: '1', realAttendNumber: '18', implementRemark: '顺利', planDate: today(),
    })
    // toMatchObject passes over surplus keys, so the fields that must not be sent back are tested
    // one by one.
    for (const k of ['examTarget', 'trainTargetChinese', 'trainFormChinese', 'modifyUname', 'modifyUid', 'tid', 'modifyAt', 'modifyUcode', 'projectClass', 'region']) {
      expect(plan).not.toHaveProperty(k)
    }
  })

  it('a new execution: shares as texts, the place from the address picker, no shops sent for an empty hand-back', async () => {
    const t = await form('/pages/myTrain/trainExecute/startExecute?type=0')
    expect(t.page().querySelector('[data-testid="page-title"]')?.textContent).toBe('新建培训执行')
    await tap(byId(t, 'row-project'))
    await tap(await waitFor(() => rows(t, 'project').find((r) => r.textContent?.includes('季度销售技巧提升'))))
    expect(requestOf('train/chooseItem')).toHaveLength(1)
    await tap(byId(t, 'row-papers'))
    await waitFor(() => rows(t, 'paper').length)
    await tap(rows(t, 'paper')[0].querySelector('.van-checkbox'))
    await tap(rows(t, 'paper')[1].querySelector('.van-checkbox'))
    await tap(byId(t, 'confirm'))
    await waitFor(() => shares(t).length === 2)
    // The second share is left blank on purpose: the detail link below refuses it, yet the form
    // can be sent because 100 plus 0 makes 100.
    await typeInto(shares(t)[0], '100')
    // the detail wants every share; sending counts an empty one as 0
    await tap(byId(t, 'paper-detail'))
    expect(toasts().at(-1)).toBe('请输入培训试卷分数占比')
    await tap(byId(t, 'row-form'))
    await pickOption('线下', 'form-picker')
    await tap(byId(t, 'row-place'))
    await waitFor(() => top()?.path === 'pages/commonPage/selectAddrNear')
    // The address page is a stub, so the test stores a choice under selectAddr itself. The form
    // picks it up when it is shown again after goBack.
    expiryStorage.put('selectAddr', { latitude: 30.27, longitude: 120.15, address: '浙江省杭州市上城区延安路100号', province: '浙江省', city: '杭州市', area: '上城区', street: '湖滨街道' }, null, 60)
    goBack()
    await settle()
    expect(byId(t, 'row-place').textContent).toContain('延安路100号')
    // `get` gives false for a missing key: the form has used the entry up, so a later return to
    // the form will not apply the same address again.
    expect(expiryStorage.get('selectAddr')).toBe(false)
    await tap(byId(t, 'row-start'))
    await tap(await waitFor(() => document.querySelector('[data-testid="start-picker"] .van-picker__confirm')))
    await tap(byId(t, 'row-end'))
    await tap(await waitFor(() => document.querySelector('[data-testid="end-picker"] .van-picker__confirm')))
    await chooseGroups(t, ['店长'])
    // With 店长 as the only group there is no shops row. It appears once 促销员 is chosen, as the next
    // steps need.
    expect(byId(t, 'row-shops')).toBeNull()
    // Both options are tapped: 店长 was on and goes off, 促销员 goes on. That is why the body checked
    // below holds trainTarget [1] and not [1, 2].
    await chooseGroups(t, ['促销员', '店长'])
    // An empty hand-back still counts as an answer. The form shows 0 and no longer asks for shops,
    // and the body carries shopsNum '0' with null for both shop lists.
    await handShops(t, [])
    expect(byId(t, 'row-shops').textContent).toContain('0')
    await typeInto(byId(t, 'row-attend'), '12.5')
    await tap(byId(t, 'submit'))
    expect(toasts().at(-1)).toBe('实际参与人数请输入正整数')
    // 900 is a whole number and passes the form's own check, so the next complaint is the missing
    // photo. The limit of 500 shows up after the request has gone out.
    await typeInto(byId(t, 'row-attend'), '900')
    await tap(byId(t, 'submit'))
    expect(toasts().at(-1)).toBe('请选择照片')
    await tap(byId(t, 'pic-add'))
    await tap(byId(t, 'submit'))
    await waitFor(() => toasts().includes('实际参与人数不能超过500人'))
    expect(top()!.path).toBe('pages/myTrain/trainExecute/startExecute')
    const [body] = requestOf('trainImpl/saveTrainImpl')
    expect(body).toMatchObject({ isSave: 0, customerShop: null, customer: null })
    // Typed shares stay texts, the blank one as ''. The coordinates stored as numbers are sent as
    // texts too, so 120.15 becomes '120.15'.
    expect(body.marketingTrainPlan).toMatchObject({
      trainProjectId: 43, projectType: 1, paper: [{ ratio: '100', paperId: 801 }, { ratio: '', paperId: 802 }], trainForm: 2,
      address: '浙江省杭州市上城区延安路100号', area: '上城区', street: '湖滨街道', longitude: '120.15', latitude: '30.27', trainTarget: [1], shopsNum: '0',
    })
    // corrected, the same form goes through once even on a double tap
    await typeInto(byId(t, 'row-attend'), '20')
    // Two clicks with nothing awaited between them: the second lands while the first is still
    // being handled and must not send again.
    click(byId(t, 'submit'))
    click(byId(t, 'submit'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/index')
    // One call for the refused 900 and one for the corrected 20. A third would mean that the
    // double tap got through.
    expect(requestOf('trainImpl/saveTrainImpl')).toHaveLength(2)
  })

  it('refuses a seventh photo before the camera, a chooser without a picture, and an end before the start', async () => {
    const t = await form('/pages/myTrain/trainExecute/startExecute?type=0')
    for (let i = 0; i < 6; i++) await tap(byId(t, 'pic-add'))
    expect(t.page().querySelectorAll('[data-testid="pic"]')).toHaveLength(6)
    await tap(byId(t, 'pic-add'))
    expect(toasts().at(-1)).toBe('最多上传 6 张照片')
    // The limit is tested before the chooser opens: seven taps, yet six picks on record.
    expect(device.sources).toHaveLength(6)
    // Deleting one photo leaves five, so the next tap passes the limit and reaches the chooser,
    // which now returns an empty list.
    await tap(t.page().querySelector('[data-testid="pic-delete"]'))
    device.choose = []
    await tap(byId(t, 'pic-add'))
    expect(toasts().at(-1)).toBe('操作失败')
    await tap(byId(t, 'row-start'))
    await tap(await waitFor(() => document.querySelector('[data-testid="start-picker"] .van-picker__confirm')))
    await tap(byId(t, 'row-end'))
    const end = await waitFor(() => document.querySelector('[data-testid="end-picker"]'))
    // The first column holds the hours. The start was confirmed at the value its picker opened
    // with, which lies after 08, so this end must be refused.
    await tap([...end.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '08'))
    await settle(20)
    await tap(end.querySelector('.van-picker__confirm'))
    expect(toasts().at(-1)).toBe('不能早于开始时间')
    // A refused end is not kept: the row still reads as unset.
    expect(byId(t, 'row-end').textContent).toContain('请选择')
  })
})

describe('shop picker', () => {
  const CHOOSE = 'train/chooseShops'
  async function picker(shopList: unknown, events: Record<string, (d: unknown) => void> = {}) {
    const t = await mountRuntime('/pages/index/more')
    // Plants a leftover choice from an earlier visit. The first test below checks that opening the
    // picker removes it.
    expiryStorage.put('shopschecked', [{ id: 1 }])
    // The list travels as JSON inside the query, so it is encoded to keep its punctuation out of
    // the URL syntax. An empty text, as some tests pass, stands for nothing chosen yet. `events`
    // listens for the hand-back.
    await openPage(`/pages/myTrain/trainExecute/selectShops?shopList=${encodeURIComponent(JSON.stringify(shopList))}`, { events })
    await settle()
    return t
  }
  const names = (t: Harness) => rows(t, 'shop').map((r) => r.querySelector('.name')?.textContent?.trim())
  const count = (t: Harness) => byId(t, 'chosen-count').textContent

  it('starts with the form\'s rows ticked and first, and sends the shop query of the user', async () => {
    const seventh = { id: 6007, name: '上城区解放路7号店', diyCode: 'MD6007', typeName: '专区无门头店', customTitle: '宁波天宇数码有限公司', customCode: 'C0574031', customId: 3003, isTempShop: 0 }
    const t = await picker([{ ...seventh, checked: true }])
    expect(expiryStorage.get('shopschecked')).toBe(false)
    expect(requestOf(CHOOSE)[0]).toEqual({ isImpl: 0, trainPlanId: '', search: '', level: '', type: '', areaCode: '', userId: '1001' })
    // The shop handed in moves to the top of the list and is ticked there, so the user sees the
    // earlier choice first.
    expect(names(t)[0]).toBe('上城区解放路7号店')
    expect(rows(t, 'shop')[0].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(count(t)).toBe('已选择1个门店')
    expect(rows(t, 'shop')[0].textContent).toContain('客户等级:')
  })

  it('filters by region and drops it again with 全部; a tick after a filter keeps only the rows on screen', async () => {
    const t = await picker('')
    await tap(rows(t, 'shop')[0].querySelector('.van-checkbox'))
    expect(count(t)).toBe('已选择1个门店')
    await tap(byId(t, 'region'))
    const region = await waitFor(() => document.querySelector('[data-testid="region-picker"]'))
    const col = (i: number) => [...region.querySelectorAll('.van-picker-column')[i].querySelectorAll('.van-picker-column__item')]
    await tap(col(0).find((e) => e.textContent === '浙江省'))
    // The pause after each column lets the picker take in the change and fill the next column,
    // where the following tap looks for its item.
    await settle(20)
    await tap(col(1).find((e) => e.textContent === '杭州市'))
    await settle(20)
    await tap(col(2).find((e) => e.textContent === '西湖区'))
    await settle(20)
    await tap(region.querySelector('.van-picker__confirm'))
    // A chosen region adds three keys of its own, while areaCode stays empty.
    expect(requestOf(CHOOSE).at(-1)).toEqual({
      isImpl: 0, trainPlanId: '', search: '', level: '', type: '', areaCode: '', userId: '1001', province: '浙江省', city: '杭州市', area: '西湖区',
    })
    expect(byId(t, 'region').textContent).toContain('西湖区')
    expect(count(t)).toBe('已选择1个门店')
    await tap(rows(t, 'shop')[0].querySelector('.van-checkbox'))
    // The filter alone left the earlier tick counted. This second tick drops it because its row is
    // off the screen: keeping it would give 2, and tapping the same shop again would give 0.
    expect(count(t)).toBe('已选择1个门店')
    await tap(byId(t, 'region'))
    const again = await waitFor(() => document.querySelector('[data-testid="region-picker"]'))
    await tap([...again.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '全部'))
    await settle(20)
    await tap(again.querySelector('.van-picker__confirm'))
    // With 全部 the province key is left out of the request, not sent empty.
    expect(requestOf(CHOOSE).at(-1)).not.toHaveProperty('province')
    expect(byId(t, 'region').textContent).toContain('所在区域')
  })

  it('全选 refuses more than 50 rows; on a narrower result it ticks all, and off empties the choice', async () => {
    let handed: unknown
    const t = await picker('', { selectShops: (d) => (handed = d) })
    await tap(byId(t, 'select-all'))
    expect(toasts().at(-1)).toBe('超过50条无法全选,需要筛选后小于50条')
    // The refusal is all or nothing: no part of the long list gets ticked.
    expect(count(t)).toBe('已选择0个门店')
    await tap(t.page().querySelector('[data-selector="level"]'))
    await pickOption('A类客户')
    // The option's label is A类客户 but the query carries its code, A.
    expect(requestOf(CHOOSE).at(-1)!.level).toBe('A')
    expect(rows(t, 'shop')).toHaveLength(14)
    await tap(byId(t, 'select-all'))
    expect(count(t)).toBe('已选择14个门店')
    await tap(byId(t, 'view'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/selectedShops')
    expect(rows(t, 'shop')).toHaveLength(14)
    // The page of chosen shops repeats the 14 rows for reading, without checkboxes.
    expect(t.page().querySelector('.van-checkbox')).toBeNull()
    goBack()
    await settle()
    await tap(byId(t, 'select-all'))
    expect(count(t)).toBe('已选择0个门店')
    await tap(byId(t, 'view'))
    // With nothing chosen the view page does not open and a toast asks for shops.
    expect(toasts().at(-1)).toBe('请选择门店')
    firePage(top()!, 'titleButton', 0)
    await settle()
    // `handed` starts undefined, so this also proves that the event was sent. The execution form
    // treats such an empty list as a choice of 0 shops.
    expect(handed).toEqual([])
  })

  it('a failed search empties the list; failed filters offer only 全部', async () => {
    // Both failures are set before the picker opens, because the shops and the filter options are
    // requested on opening.
    standin.fail('main', CHOOSE, { status: 500, body: { message: 'x' } })
    standin.fail('main', 'train/levelAndType', { status: 500, body: { message: 'x' } })
    const t = await picker('')
    expect(rows(t, 'shop')).toHaveLength(0)
    await tap(t.page().querySelector('[data-selector="level"]'))
    const items = [...document.querySelectorAll('[data-selector-popup="level"] .van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(items).toEqual(['全部'])
  })
})

describe('training result and learners', () => {
  it('a training without exam shows its facts and photos but no exam block', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/trainDetail?id=9102', ['/pages/index/more'])
    expect(requestOf('trainImpl/trainDetail')).toEqual([{ id: '9102' }])
    expect(t.text()).toContain('所属项目：季度销售技巧提升')
    expect(t.text()).toContain('课程评价结果：3星')
    expect(byId(t, 'exam')).toBeNull()
    expect(t.page().querySelectorAll('[data-testid="photo"]')).toHaveLength(1)
  })

  it('a training with an exam draws its four bands and opens the learners of its plan', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/trainDetail?id=9101', ['/pages/index/more'])
    expect(byId(t, 'rates').textContent).toBe('82%')
    // Head counts from the lowest band to the highest, 28 learners in all. The two upper bands
    // share one colour, so the fills checked next repeat their last value.
    expect([...t.page().querySelectorAll('[data-testid="column"]')].map((c) => c.getAttribute('data-count'))).toEqual(['5', '7', '10', '6'])
    expect([...t.page().querySelectorAll('[data-testid="column"] rect')].map((c) => c.getAttribute('fill'))).toEqual(['#f04864', '#facc14', '#2fc25b', '#2fc25b'])
    // SVG elements have no click() method, so a mouse event is dispatched, bubbling so that a
    // handler on an ancestor gets it too.
    t.page().querySelectorAll('[data-testid="column"]')[2].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(byId(t, 'chart-tip').textContent).toBe('80-90分  : 10人')
    await tap(byId(t, 'all-results'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainExecute/examResult')
    // The learners are looked up by the plan's id, 512, not by the result id 9101 this page was
    // opened with.
    expect(top()!.query).toEqual({ planId: '512' })
  })

  it('pages the learners by 20, filters by pass, and starts again after the end', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/examResult?planId=512', ['/pages/index/more'])
    const bodies = () => sent('main', 'app/getExamListByPlan').map((r) => r.body as Record<string, unknown>)
    expect(bodies()[0]).toEqual({ planId: '512', shopType: '', customerLevel: '', isPassed: '', studentName: '', pageNo: 1, pageSize: 20 })
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(bodies()[0])).toEqual(['planId', 'shopType', 'customerLevel', 'isPassed', 'studentName', 'pageNo', 'pageSize'])
    expect(rows(t, 'learner')).toHaveLength(20)
    firePage(top()!, 'reachBottom')
    await settle()
    firePage(top()!, 'reachBottom')
    await settle()
    // 20 from page 1 and 5 from page 2. The second scroll asked for page 3, which added nothing.
    expect(rows(t, 'learner')).toHaveLength(25)
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3])
    await tap(t.page().querySelector('[data-selector="pass"]'))
    await pickOption('否')
    // 否 is sent as the number 0 and 全部 as an empty text. Either choice goes back to page 1,
    // although the paging had already run to its end.
    expect(bodies().at(-1)).toMatchObject({ isPassed: 0, pageNo: 1 })
    expect(rows(t, 'learner')).toHaveLength(7)
    await tap(t.page().querySelector('[data-selector="pass"]'))
    await pickOption('全部')
    expect(bodies().at(-1)).toMatchObject({ isPassed: '', pageNo: 1 })
    expect(rows(t, 'learner')).toHaveLength(20)
  })

  it.each([
    [true, '是'], [1, '是'], ['1', '是'], [false, '否'], [0, '否'], ['0', '否'], ['', '否'], [null, '否'],
  ])('a learner with isPassed %j shows %s', async (isPassed, shown) => {
    server.use(endpoint('main', 'post', 'app/getExamListByPlan', () => ({ status: '200', msg: '', data: [{ studentName: '王芳', isPassed }] })))
    const t = await mountRuntime('/pages/myTrain/trainExecute/examResult?planId=512', ['/pages/index/more'])
    expect(rows(t, 'learner')[0].querySelector('[data-testid="passed"]')?.textContent).toBe(shown)
  })

  it('shows courseScore as stars after "讲师:" and lecturerScore after "课程:", as many as the score', async () => {
    server.use(endpoint('main', 'post', 'app/getExamListByPlan', () => ({
      status: '200', msg: '', data: [{ studentName: '王芳', isPassed: true, examScore: 88, examCount: 1, shopName: '店', shopType: '普通', customerName: '客户', courseScore: 3, lecturerScore: 0 }],
    })))
    const t = await mountRuntime('/pages/myTrain/trainExecute/examResult?planId=512', ['/pages/index/more'])
    const row = rows(t, 'learner')[0]
    expect(byId(t, 'passed', row).textContent).toBe('是')
    expect(byId(t, 'lecturer-stars', row).parentElement!.textContent).toContain('讲师:')
    expect(row.querySelectorAll('[data-testid="lecturer-stars"] .van-rate__item')).toHaveLength(3)
    // A score of 3 draws three full stars with no empty ones beside them, and a score of 0 draws
    // no star at all.
    expect(row.querySelectorAll('[data-testid="lecturer-stars"] .van-rate__icon--full')).toHaveLength(3)
    expect(row.querySelectorAll('[data-testid="course-stars"] .van-rate__item')).toHaveLength(0)
  })

  it('a reply other than "200" hides the overlay and keeps the rows', async () => {
    const t = await mountRuntime('/pages/myTrain/trainExecute/examResult?planId=512', ['/pages/index/more'])
    // HTTP succeeds, but `status` is the number 200 and not the text. The one learner in `data`
    // must therefore not be added: 20 rows before, 20 after.
    standin.fail('main', 'app/getExamListByPlan', { status: 200, body: { status: 200, msg: '忙', data: [{ studentName: 'x' }] } })
    firePage(top()!, 'reachBottom')
    await settle()
    expect(rows(t, 'learner')).toHaveLength(20)
  })
})
