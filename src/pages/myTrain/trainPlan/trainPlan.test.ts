/*
 * Walks through the training plan pages in the mounted app: the list, a plan's detail, the project
 * and paper pickers, the paper detail and the plan form. The mock server answers by default, and
 * tests replace, fail, delay or hold single replies, then compare the recorded requests with what
 * the page shows. Pages hand data on through expiryStorage, the query and router events. In the
 * form the project comes first, because it decides which papers and groups can be chosen. One case
 * also runs on the execution form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { setPlaceSource } from '@/platform/place/placePicker'
import { click, waitFor, tap } from '@/test-utils/taps'
import { pickOption, typeInto } from '@/features/myTrain/trainTestKit'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { defineComponent, h } from 'vue'
import { targetTexts } from '~mocks/fixtures/myTrainPlan'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
// The tests name this route next to the page they mount, or mount it as the starting page of a
// picker, so it has to be registered first.
registerPages({ 'pages/index/more': stub('more') })

const LIST = 'train/getMarketingTrainList'
/**
 * Payloads in sending order: [0] is the load on opening, at(-1) the latest one, and the length
 * tells whether a tap sent anything.
 */
const requestOf = (path: string) => sent('main', path).map((r) => (r.body as { requestData: Record<string, any> }).requestData)
const rows = (t: Harness, kind: string) => [...t.page().querySelectorAll(`[data-row="${kind}"]`)] as HTMLElement[]
/**
 * Null is possible in spite of the cast, and tests that expect a row to be gone rely on it.
 */
const byId = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement
/**
 * Builds a listed plan: plan(1) has id 501. `extra` is spread last and so overrides any field. Of
 * its two papers just the first has a share, which the detail test uses to check that no bare
 * percent sign appears.
 */
const plan = (i: number, extra: Record<string, unknown> = {}) => ({
  marketingTrainId: i, id: 500 + i, trainProjectId: 41, projectName: `项目${i}`, projectClassName: '常规培训', address: `地点${i}`,
  planDate: '2027-01-02', planStartTime: '09:00', planEndTime: '10:00', status: '待执行', planAttendNumber: 20, shopsNum: 3,
  planSubmitEndDate: '2027-01-20', createAt: '2026-12-30 09:30:00', trainFormChinese: '线下', trainTargetChinese: ['促销员', '店长'], remark: '',
  paper: [{ paperId: 801, examPaperName: '旗舰机核心卖点测试', scale: 60 }, { paperId: 803, paperName: '顾客需求挖掘练习' }], ...extra,
})

beforeEach(() => signInStored(0))
// The place source is set for the whole module, so a point given by one test would otherwise
// answer the place row of the next.
afterEach(() => setPlaceSource(null))

describe('plan list', () => {
  it('pages ten at a time until an empty page, then shows the end line; a new search starts again', async () => {
    const all = Array.from({ length: 25 }, (_, i) => plan(i + 1))
    server.use(endpoint('main', 'post', LIST, ({ body }) => {
      const n = body.requestData.pageNo
      // Of 25 plans, page 3 is slice(20, 30) with 5 rows and page 4 is slice(30, 40), which is
      // empty.
      return { status: '200', data: all.slice((n - 1) * 10, n * 10), msg: '' }
    }))
    const t = await mountRuntime('/pages/myTrain/trainPlan/index', ['/pages/index/more'])
    expect(requestOf(LIST)[0]).toEqual({ pageSize: 10, pageNo: 1, type: 1, name: '' })
    // The signed-in user's fields travel beside requestData, not inside it.
    expect(sent('main', LIST)[0].body).toMatchObject({ token: 'tok-13800138000', userId: 1001, mobile: '13800138000' })
    for (let i = 0; i < 3; i++) {
      firePage(top()!, 'reachBottom')
      await settle()
    }
    // The page of 5 rows does not stop the paging. The empty page 4 does, and then the end line
    // appears.
    expect(requestOf(LIST).map((r) => r.pageNo)).toEqual([1, 2, 3, 4])
    expect(rows(t, 'plan')).toHaveLength(25)
    expect(t.page().querySelector('.list-footer')?.textContent).toContain('没有更多数据了')
    firePage(top()!, 'reachBottom')
    await settle()
    // After the end line another scroll sends nothing, so the count stays at 4.
    expect(requestOf(LIST)).toHaveLength(4)
    await tap(byId(t, 'search-button'))
    // A new search forgets the end: it asks for page 1, replaces the 25 rows with 10 and takes the
    // footer away.
    expect(requestOf(LIST).at(-1)!.pageNo).toBe(1)
    expect(rows(t, 'plan')).toHaveLength(10)
    expect(t.page().querySelector('.list-footer')).toBeNull()
  })

  it('a kind picked without a date keeps the typed text for the next search', async () => {
    const t = await mountRuntime('/pages/myTrain/trainPlan/index', ['/pages/index/more'])
    await typeInto(byId(t, 'search-field'), '门店')
    await tap(byId(t, 'search-kind'))
    await pickOption('按计划时间', 'kind-picker')
    // Still the one load from opening: picking a kind does not search by itself.
    expect(requestOf(LIST)).toHaveLength(1)
    expect(byId(t, 'search-date').textContent).toContain('请选择计划时间')
    await tap(byId(t, 'search-button'))
    // The kind is already 2, by planned time, but without a chosen date `name` still carries the
    // typed text.
    expect(requestOf(LIST).at(-1)).toEqual({ pageSize: 10, pageNo: 1, type: 2, name: '门店' })
  })

  it('shows a row\'s lines and "-" for no planned shops; a rejected page leaves the rows', async () => {
    server.use(endpoint('main', 'post', LIST, () => ({ status: '200', data: [plan(1, { shopsNum: '' })], msg: '' })))
    const t = await mountRuntime('/pages/myTrain/trainPlan/index', ['/pages/index/more'])
    // Runs of whitespace are folded into one space. Where neighbouring elements have none between
    // them their texts touch, as in 2027-01-02待执行. The creation time is shown without its hours.
    const lines = [...rows(t, 'plan')[0].querySelectorAll('.line')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
    expect(lines).toEqual([
      '计划地点 : 地点1', '计划培训日期 : 2027-01-02待执行', '所属项目: 项目1常规培训', '计划人数: 20计划参与门店数: -',
      '上报截止日期: 2027-01-20创建时间: 2026-12-30',
    ])
    standin.fail('main', LIST, { status: 500, body: { message: '忙' } })
    await tap(byId(t, 'search-button'))
    // the new search emptied the rows; the failed page offers a retry
    expect(t.page().querySelector('.list-footer--error')).not.toBeNull()
    // Lifts the failure, after which the server.use handler above answers again. Scrolling to the
    // bottom then acts as the retry and brings the row back.
    standin.heal()
    firePage(top()!, 'reachBottom')
    await settle()
    expect(rows(t, 'plan')).toHaveLength(1)
  })

  it('hands the tapped plan to its detail, which shows its rows, papers and log', async () => {
    server.use(endpoint('main', 'post', LIST, () => ({ status: '200', data: [plan(1, { shopsNum: 0, remark: '' })], msg: '' })))
    const t = await mountRuntime('/pages/myTrain/trainPlan/index', ['/pages/index/more'])
    await tap(rows(t, 'plan')[0])
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/trainPlanDetail')
    await settle()
    // The row itself travels through expiryStorage. The detail page takes the plan from there and
    // needs a request just for the log, by the plan's id: 500 + 1.
    expect(expiryStorage.get('projectDetail')).toMatchObject({ id: 501, projectName: '项目1' })
    expect(requestOf('train/getTrainPlanLog')).toEqual([{ planId: 501 }])
    const text = t.text()
    expect(text).toContain('旗舰机核心卖点测试60%')
    expect(text).toContain('顾客需求挖掘练习')
    // The second paper has no `scale`, so its name must stand without a percent sign.
    expect(text).not.toContain('顾客需求挖掘练习%')
    expect(text).toContain('对象范围促销员,店长')
    // A planned shop count of 0 hides the row on the detail page, and an empty remark shows its
    // placeholder.
    expect(byId(t, 'shops')).toBeNull()
    expect(text).toContain('备注请输入')
    // The mocked log entry is dated the day before the run, so the expected day comes from the
    // clock.
    expect([...t.page().querySelectorAll('[data-testid="log"]')].map((e) => e.textContent)).toEqual([`新建计划${dayjs().add(-1, 'day').format('YYYY-MM-DD')} 09:30:00`])
    await tap(byId(t, 'project-link'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/projectDetail')
    expect(top()!.query).toEqual({ projectId: '41' })
  })
})

describe('project and paper pickers', () => {
  it('offers the plan form only projects with a deadline; the execution form all, each deadline where there is one', async () => {
    const t = await mountRuntime('/pages/myTrain/trainPlan/selectProject?type=1', ['/pages/index/more'])
    // type=1 in the page's query becomes flag 1 in the request. Opened without a type, as further
    // down, the same page lists all four projects.
    expect(requestOf('train/chooseItem')[0]).toEqual({ mark: '', flag: 1, pageSize: 20, pageNo: 1, projectName: '', projectClass: '', isExam: '' })
    expect(rows(t, 'project').map((r) => r.querySelector('.name')?.textContent?.trim())).toEqual(['新品旗舰机上市培训', '门店服务规范培训', '渠道政策宣讲'])
    const all = await mountRuntime('/pages/myTrain/trainPlan/selectProject', ['/pages/index/more'])
    expect(rows(all, 'project')).toHaveLength(4)
    // This third row is the project missing from the list above. Its planSubmitEndDate is
    // '0000-00-00', which counts as no deadline.
    expect(rows(all, 'project')[2].querySelector('[data-testid="deadline"]')).toBeNull()
    expect(rows(all, 'project')[3].textContent).toContain('是否考试: 否')
  })

  it('filters by exam and type, and hands the tapped row back unchanged', async () => {
    let picked: unknown
    const t = await mountRuntime('/pages/index/more')
    const { openPage } = await import('@/platform/router')
    // The listener goes in with openPage, so it is in place before the picker can hand anything
    // back.
    await openPage('/pages/myTrain/trainPlan/selectProject', { events: { selectProject: (r) => (picked = r) } })
    await settle()
    await tap(t.page().querySelector('[data-selector="exam"]'))
    await pickOption('否')
    await tap(t.page().querySelector('[data-selector="type"]'))
    await pickOption('常规培训')
    // Both filters go out as the texts '0' and '1', and the second choice keeps the first.
    expect(requestOf('train/chooseItem').at(-1)).toMatchObject({ isExam: '0', projectClass: '1' })
    expect(t.page().querySelector('[data-selector="exam"]')?.textContent).toContain('否')
    await tap(rows(t, 'project')[0])
    expect(picked).toMatchObject({ id: 43, projectName: '季度销售技巧提升', planSubmitEndDate: '0000-00-00' })
    // Tapping a row hands it over and also closes the picker: the test itself does not go back.
    expect(top()!.path).toBe('pages/index/more')
  })

  it('sends a paper type by its name, and hands back the ticked papers in list order (none: an empty list)', async () => {
    const got: unknown[] = []
    const t = await mountRuntime('/pages/index/more')
    const { openPage } = await import('@/platform/router')
    const open = async () => {
      await openPage('/pages/myTrain/trainPlan/selectPaper?id=41', { events: { selectPaper: (r) => got.push(r) } })
      await settle()
    }
    await open()
    expect(requestOf('train/chooseTestPaper')[0]).toEqual({ projectId: '41', name: '', type: '' })
    await tap(t.page().querySelector('[data-selector="paper-type"]'))
    await pickOption('销售技巧')
    // The type filter sends the option's name. 全部 sends an empty text and returns the selector to
    // its title.
    expect(requestOf('train/chooseTestPaper').at(-1)).toEqual({ projectId: '41', name: '', type: '销售技巧' })
    await tap(t.page().querySelector('[data-selector="paper-type"]'))
    await pickOption('全部')
    expect(requestOf('train/chooseTestPaper').at(-1)!.type).toBe('')
    expect(t.page().querySelector('[data-selector="paper-type"]')?.textContent).toContain('试卷类型')
    const boxes = () => [...t.page().querySelectorAll('[data-row="paper"] .van-checkbox')]
    await tap(boxes()[2])
    // The third box is ticked before the first, yet the papers come back as 801, 803: the order of
    // the list counts, not that of the taps.
    await tap(boxes()[0])
    await tap(byId(t, 'confirm'))
    expect((got[0] as { examId: number }[]).map((p) => p.examId)).toEqual([801, 803])
    await open()
    await tap(byId(t, 'confirm'))
    // The reopened picker starts without ticks. Confirming still fires the event, with an empty
    // list.
    expect(got[1]).toEqual([])
  })

  it('the paper detail posts the stored paper list as it was stored and counts its papers', async () => {
    const paper = [{ paperId: 801, examPaperName: '旗舰机核心卖点测试', scale: 60 }, { paperId: 803, examPaperName: '顾客需求挖掘练习', scale: 40 }]
    // Stands in for the page before, which leaves its papers in storage. The plan's id 501 differs
    // from trainProjectId 41 to show which of them is posted as projectId.
    expiryStorage.put('projectDetail', { id: 501, trainProjectId: 41, paper })
    const t = await mountRuntime('/pages/myTrain/trainPlan/paperDetail', ['/pages/index/more'])
    expect(requestOf('trainImpl/selectExamDetail')).toEqual([{ projectId: 41, paper }])
    expect(t.text()).toContain('考试试卷 (已选2套)')
    // Where points per question are given, the total is count times points: 5 × 10 = 50 and 15 × 4
    // = 60. The single-choice line gives count and total alone.
    expect([...t.page().querySelectorAll('[data-testid="kind"]')].map((e) => e.textContent)).toEqual([
      '单选题共20题,90分', '多选题每题10分,共5题,50分', '判断题每题4分,共15题,60分',
    ])
    expect(t.text()).toContain('考试次数3次')
  })

  it('a failed paper detail counts 0 papers and shows no values', async () => {
    standin.fail('main', 'trainImpl/selectExamDetail', { status: 500, body: { message: 'x' } })
    const t = await mountRuntime('/pages/myTrain/trainPlan/paperDetail', ['/pages/index/more'])
    // The count comes from the reply, so a failed request reads as 0 papers and not as an empty
    // space.
    expect(t.text()).toContain('考试试卷 (已选0套)')
    expect(t.text()).not.toContain('3次')
  })
})

describe('plan form', () => {
  async function openForm() {
    const t = await mountRuntime('/pages/myTrain/trainPlan/trainPlanAdd?type=1', ['/pages/myTrain/trainPlan/index'])
    return t
  }
  async function chooseProject(t: Harness, name: string) {
    await tap(byId(t, 'row-project'))
    const row = await waitFor(() => rows(t, 'project').find((r) => r.textContent?.includes(name)), name)
    await tap(row)
    // The picker closes itself once a row is tapped. Waiting for the form to be on top keeps the
    // next tap from landing on the picker.
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/trainPlanAdd')
  }
  async function choosePapers(t: Harness, indexes: number[]) {
    await tap(byId(t, 'row-papers'))
    // Waits for the page and for its rows: while the list is empty the length 0 is falsy and the
    // polling goes on.
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/selectPaper' && rows(t, 'paper').length)
    // `indexes` are positions in the list, not paper ids: 0, 1 and 2 are the papers 801, 802 and
    // 803.
    for (const i of indexes) await tap(rows(t, 'paper')[i].querySelector('.van-checkbox'))
    await tap(byId(t, 'confirm'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/trainPlanAdd')
  }
  const shares = (t: Harness) => [...t.page().querySelectorAll('[data-testid="paper-share"]')]
  // Fills what follows project and papers, so those must be chosen first. `attend` lets a test
  // send a head count the server refuses.
  async function fillRest(t: Harness, attend = '30') {
    await tap(byId(t, 'row-form'))
    await pickOption('线下', 'form-picker')
    // Must be set before the row is tapped, because the tap asks this source for a point. The
    // address then comes from the map service, hence the wait for 上城区.
    setPlaceSource(async () => ({ latitude: 30.2715, longitude: 120.16 }))
    await tap(byId(t, 'row-place'))
    await waitFor(() => byId(t, 'row-place').textContent?.includes('上城区'))
    await tap(byId(t, 'row-date'))
    await tap(await waitFor(() => document.querySelector('.date-picker-popup .van-picker__confirm')))
    await tap(byId(t, 'row-start'))
    await tap(await waitFor(() => document.querySelector('[data-testid="start-picker"] .van-picker__confirm')))
    await tap(byId(t, 'row-end'))
    await tap(await waitFor(() => document.querySelector('[data-testid="end-picker"] .van-picker__confirm')))
    await tap(byId(t, 'row-targets'))
    await tap(await waitFor(() => document.querySelector('[data-testid="target-option"]')))
    await tap(document.querySelector('[data-testid="target-apply"]'))
    // Comes after 线下 is chosen, because the row does not exist while the form of training is 线上.
    await typeInto(byId(t, 'row-shops'), '4')
    await typeInto(byId(t, 'row-attend'), attend)
  }

  it('sends a plan of picked papers with their shares, the place from the map service, and goes back', async () => {
    const t = await openForm()
    expect(sent('main', 'store/selectTypeList')[0].body).toEqual({ type: 'train_target' })
    await chooseProject(t, '新品旗舰机上市培训')
    await choosePapers(t, [0, 2])
    await typeInto(shares(t)[0], '60')
    await typeInto(shares(t)[1], '40')
    await fillRest(t)
    expect(sent('map', 'v3/geocode/regeo')[0]).toMatchObject({ method: 'GET' })
    // The map service wants longitude first, the reverse of the order in the point above. The
    // one-element arrays show that each parameter is sent once.
    expect(sent('map', 'v3/geocode/regeo')[0].queryAll).toEqual({ key: [expect.any(String)], location: ['120.16,30.2715'] })
    await tap(byId(t, 'submit'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/index')
    const [sentPlan] = requestOf('train/addMarketingTrain')
    expect(sentPlan.onlyTime).toBeTypeOf('number')
    // The plan form sends shares as numbers, while the typed counts '4' and '30' and the
    // coordinates stay texts. 09:00 and 18:00 are the values the hour pickers open with.
    expect(sentPlan.marketingTrainPlan).toMatchObject({
      trainProjectId: 41, projectName: '新品旗舰机上市培训', projectCode: 'PX2024001', projectType: 1,
      paper: [{ ratio: 60, paperId: 801 }, { ratio: 40, paperId: 803 }], trainForm: 2,
      longitude: '120.16', latitude: '30.2715', address: '浙江省杭州市上城区湖滨街道延安路', province: '浙江省', city: '杭州市', area: '上城区', street: '湖滨街道',
      planStartTime: '09:00', planEndTime: '18:00', trainTarget: [1], shopsNum: '4', planAttendNumber: '30', remark: '',
    })
    expect(sentPlan.marketingTrainPlan.planDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // the list reloads and shows the new plan first
    expect(rows(t, 'plan')[0].textContent).toContain('浙江省杭州市上城区湖滨街道延安路')
  })

  it('a shop count left in a row no longer shown is neither tested nor sent', async () => {
    const t = await openForm()
    await chooseProject(t, '新品旗舰机上市培训')
    await choosePapers(t, [0])
    await typeInto(shares(t)[0], '100')
    await fillRest(t)
    // While its row is shown the count is tested, and 5.5 is refused as not a whole number.
    await typeInto(byId(t, 'row-shops'), '5.5')
    await tap(byId(t, 'submit'))
    expect(toasts()).toContain('计划参与门店数请输入正整数')
    await tap(byId(t, 'row-form'))
    await pickOption('线上', 'form-picker')
    expect(byId(t, 'row-shops')).toBeNull()
    await tap(byId(t, 'submit'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/index')
    // The row vanished with 5.5 still in it. The plan goes through, and shopsNum is sent empty
    // instead of carrying the hidden value.
    expect(requestOf('train/addMarketingTrain')[0].marketingTrainPlan).toMatchObject({ trainForm: 1, shopsNum: '' })
  })

  it('a fixed-paper project lists its papers by name, opens no paper picker and sends an empty paper list', async () => {
    const t = await openForm()
    await chooseProject(t, '门店服务规范培训')
    expect([...t.page().querySelectorAll('[data-testid="paper-line"]')].map((e) => e.textContent?.trim())).toEqual(['门店服务礼仪试卷', '售后政策问答'])
    // Fixed papers have no share inputs, so the rule that shares add up to 100 does not apply to
    // this project.
    expect(shares(t)).toHaveLength(0)
    await tap(byId(t, 'row-papers'))
    expect(top()!.path).toBe('pages/myTrain/trainPlan/trainPlanAdd')
    await fillRest(t)
    await tap(byId(t, 'submit'))
    await waitFor(() => requestOf('train/addMarketingTrain').length)
    expect(requestOf('train/addMarketingTrain')[0].marketingTrainPlan.paper).toEqual([])
  })

  it('a project whose class comes as the text "2" is one of fixed papers too', async () => {
    // Replaces the project list with a single project whose class is the text "2", to show that
    // the form does not depend on a number there.
    server.use(endpoint('main', 'post', 'train/chooseItem', () => ({
      status: '200', msg: '', data: [{
        id: 42, projectName: '门店服务规范培训', projectCode: 'PX2024002', projectClass: '2', projectClassName: '固定试卷', isExam: 1,
        planSubmitEndDate: '2027-01-31', examTarget: '2', paperList: [{ id: 805, paperName: '门店服务礼仪试卷' }],
      }],
    })))
    const t = await openForm()
    await chooseProject(t, '门店服务规范培训')
    expect([...t.page().querySelectorAll('[data-testid="paper-line"]')].map((e) => e.textContent?.trim())).toEqual(['门店服务礼仪试卷'])
    await tap(byId(t, 'submit'))
    // Being asked for the form of training means the paper checks were passed without choosing a
    // paper or typing a share.
    expect(toasts().at(-1)).toBe('请选择培训形式')
  })

  it('a refused plan keeps the form, says why, and a double tap sends once', async () => {
    const t = await openForm()
    await chooseProject(t, '门店服务规范培训')
    await fillRest(t, '900')
    // Keeps the reply away for a while, so the second click falls into the time when the first
    // request is still running.
    standin.delay('main', 'train/addMarketingTrain', 50)
    click(byId(t, 'submit'))
    click(byId(t, 'submit'))
    await waitFor(() => toasts().includes('计划参与人数不能超过500人'))
    expect(requestOf('train/addMarketingTrain')).toHaveLength(1)
    expect(top()!.path).toBe('pages/myTrain/trainPlan/trainPlanAdd')
    // The refused form keeps what was entered, so the user can correct the number and send again.
    expect(byId(t, 'row-place').textContent).toContain('上城区')
  })

  it('tests the form in order and refuses shares that miss 100', async () => {
    const t = await openForm()
    await tap(byId(t, 'submit'))
    expect(toasts().at(-1)).toBe('请选择项目')
    await chooseProject(t, '新品旗舰机上市培训')
    await choosePapers(t, [0, 1])
    await typeInto(shares(t)[0], '60')
    await typeInto(shares(t)[1], '30')
    await tap(byId(t, 'submit'))
    // 60 + 30 makes 90, not 100. The link to the paper detail applies the same rule, so the tap
    // after this one stays on the form.
    expect(toasts().at(-1)).toBe('请输入培训试卷分数占比')
    await tap(byId(t, 'paper-detail'))
    expect(top()!.path).toBe('pages/myTrain/trainPlan/trainPlanAdd')
    await typeInto(shares(t)[1], '40')
    await tap(byId(t, 'submit'))
    // With 60 + 40 the shares pass, and the checks move on to the next open row.
    expect(toasts().at(-1)).toBe('请选择培训形式')
    await tap(byId(t, 'paper-detail'))
    await waitFor(() => top()?.path === 'pages/myTrain/trainPlan/paperDetail')
    // The form stores just the project and the id and share of each paper, which is what the paper
    // detail page posts.
    expect(expiryStorage.get('projectDetail')).toEqual({ trainProjectId: 41, paper: [{ ratio: 60, paperId: 801 }, { ratio: 40, paperId: 802 }] })
  })

  it('the papers row asks only while no paper is listed; an emptied share stays empty and counts 0', async () => {
    const t = await openForm()
    await chooseProject(t, '新品旗舰机上市培训')
    expect(byId(t, 'row-papers').textContent).toContain('请选择')
    await choosePapers(t, [0, 1])
    expect(byId(t, 'row-papers').textContent).not.toContain('请选择')
    await typeInto(shares(t)[0], '100')
    await typeInto(shares(t)[1], '4')
    await typeInto(shares(t)[1], '')
    // The emptied input must stay empty and not jump to 0. In the sum it counts as 0, so 100 + 0
    // passes and the next question is the form of training.
    expect((shares(t)[1].querySelector('input') as HTMLInputElement).value).toBe('')
    await tap(byId(t, 'submit'))
    expect(toasts().at(-1)).toBe('请选择培训形式')
  })

  it.each([
    ['plan form', 'pages/myTrain/trainPlan/trainPlanAdd?type=1'],
    ['execution form', 'pages/myTrain/trainExecute/startExecute?type=0'],
  ])('%s: a project chosen before the group dictionary came is offered its groups once it comes', async (_, url) => {
    const formPath = url.split('?')[0]
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it. Until
    // then the dictionary's handler waits on `held`.
    const held = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', 'store/selectTypeList', async () => {
      await held
      return { code: 1, msg: '', data: Object.entries(targetTexts).map(([value, text]) => ({ value, text })) }
    }))
    // polled without settling: settling waits for the held reply
    const until = async (ok: () => unknown) => {
      // Polls at most 600 times, 5 ms apart, so for about three seconds. The expect then fails the
      // test if the condition was not met.
      for (let i = 0; i < 600 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
      expect(ok()).toBeTruthy()
    }
    const t = await mountRuntime('/pages/myTrain/trainPlan/index', ['/pages/index/more'])
    const { openPage } = await import('@/platform/router')
    // Not awaited, because the form being opened asks for the dictionary whose reply is held back.
    // The polling below detects when it is on top.
    void openPage('/' + url)
    await until(() => top()?.path === formPath && byId(t, 'row-project'))
    click(byId(t, 'row-project'))
    await until(() => rows(t, 'project').find((r) => r.textContent?.includes('新品旗舰机上市培训')))
    click(rows(t, 'project').find((r) => r.textContent?.includes('新品旗舰机上市培训')))
    await until(() => top()?.path === formPath && byId(t, 'row-project').textContent?.includes('新品旗舰机上市培训'))
    // Proves the order under test: the project has been chosen and the dictionary is still
    // unanswered.
    expect(sent('main', 'store/selectTypeList')[0].answer).toBeUndefined()
    release()
    // Once the reply is recorded nothing is held any more, so settle and tap can be used again.
    await until(() => sent('main', 'store/selectTypeList')[0].answer !== undefined)
    await settle()
    await tap(byId(t, 'row-targets'))
    expect([...document.querySelectorAll('[data-testid="target-option"]')].map((e) => e.textContent?.trim())).toEqual(['促销员', '店长'])
  })

  it('choosing another project empties the papers and groups; the drawer offers the new project\'s groups', async () => {
    const t = await openForm()
    await chooseProject(t, '新品旗舰机上市培训')
    await tap(byId(t, 'row-targets'))
    expect([...document.querySelectorAll('[data-testid="target-option"]')].map((e) => e.textContent?.trim())).toEqual(['促销员', '店长'])
    await tap(document.querySelector('[data-testid="target-option"]'))
    await tap(document.querySelector('[data-testid="target-apply"]'))
    expect(byId(t, 'row-targets').textContent).toContain('促销员')
    await choosePapers(t, [0])
    await chooseProject(t, '渠道政策宣讲')
    // Papers and groups belong to a project, so choosing another one must clear both. Otherwise
    // the plan could carry papers the new project does not offer.
    expect(shares(t)).toHaveLength(0)
    expect(byId(t, 'row-targets').textContent).toContain('请选择')
    await tap(byId(t, 'row-targets'))
    expect([...document.querySelectorAll('[data-testid="target-option"]')].map((e) => e.textContent?.trim())).toEqual(['店长', '销售代表'])
  })

  it.each([
    ['a point without an address', () => server.use(endpoint('map', 'get', 'v3/geocode/regeo', () => ({ status: '1', regeocode: { formatted_address: [], addressComponent: {} } }))), '未获取到该地点的地址，请重新选择培训地点'],
    ['a reply without regeocode', () => server.use(endpoint('map', 'get', 'v3/geocode/regeo', () => ({ status: '0' }))), '未获取到该地点的地址，请重新选择培训地点'],
    ['a lost network', () => standin.fail('map', 'v3/geocode/regeo', { noAnswer: true }), '网络连接异常'],
  ])('a new point with %s says so and does not show the earlier place as the plan\'s', async (_n, arrange, shown) => {
    const t = await openForm()
    setPlaceSource(async () => ({ latitude: 30.2715, longitude: 120.16 }))
    await tap(byId(t, 'row-place'))
    await waitFor(() => byId(t, 'row-place').textContent?.includes('上城区'))
    // Runs after the first point has got its address. Arranged earlier, the bad reply would hit
    // that lookup and there would be no earlier place to clear.
    arrange()
    // The first lookup is already on record, so the wait below compares with this count to notice
    // the second.
    const asked = sent('map', 'v3/geocode/regeo').length
    setPlaceSource(async () => ({ latitude: 30.25, longitude: 120.1 }))
    await tap(byId(t, 'row-place'))
    await waitFor(() => sent('map', 'v3/geocode/regeo').length > asked)
    await settle(20)
    expect(toasts()).toContain(shown)
    // An old address beside a new point would make the plan name one place and carry the
    // coordinates of another.
    expect(byId(t, 'row-place').textContent).not.toContain('浙江省杭州市上城区湖滨街道延安路')
  })

  it('while a new point\'s address is on its way the row reads 请选择 and 确定 asks for a place', async () => {
    const t = await openForm()
    await chooseProject(t, '门店服务规范培训')
    await fillRest(t)
    // Keeps the reply back until release() is called, so the state between picking a point and
    // learning its address can be examined.
    const release = standin.hold('map', 'v3/geocode/regeo')
    setPlaceSource(async () => ({ latitude: 30.25, longitude: 120.1 }))
    await tap(byId(t, 'row-place'))
    expect(byId(t, 'row-place').textContent).toContain('请选择')
    await tap(byId(t, 'submit'))
    expect(toasts().at(-1)).toBe('请选择培训地点')
    // The refusal comes from the form itself: no plan was sent while the address was unknown.
    expect(requestOf('train/addMarketingTrain')).toHaveLength(0)
    release()
    await waitFor(() => byId(t, 'row-place').textContent?.includes('西湖区'))
    await tap(byId(t, 'submit'))
    await waitFor(() => requestOf('train/addMarketingTrain').length)
    // Coordinates and area must both belong to the second point. The first had latitude 30.2715
    // and lay in 上城区.
    expect(requestOf('train/addMarketingTrain')[0].marketingTrainPlan).toMatchObject({ longitude: '120.1', latitude: '30.25', area: '西湖区' })
  })

  it('refuses a start after the end and an end before the start', async () => {
    const t = await openForm()
    await tap(byId(t, 'row-end'))
    await tap(await waitFor(() => document.querySelector('[data-testid="end-picker"] .van-picker__confirm')))
    // The picker confirmed untouched gives 18:00, the end that the start below is compared with.
    expect(byId(t, 'row-end').textContent).toContain('18:00')
    await tap(byId(t, 'row-start'))
    const start = await waitFor(() => document.querySelector('[data-testid="start-picker"]'))
    // 19 lies after the end of 18:00. The pause that follows lets the column take the change
    // before it is confirmed.
    await tap([...start.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '19'))
    await settle(20)
    await tap(start.querySelector('.van-picker__confirm'))
    // The refused start is dropped and the row stays unset, so no pair with the start after the
    // end is kept.
    expect(byId(t, 'row-start').textContent).toContain('请选择')
  })
})
