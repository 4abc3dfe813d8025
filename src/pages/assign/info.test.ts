/*
 * Mounts the assignment detail page in the test runtime and checks it from outside: what it
 * renders, which requests it sends and what it toasts. Page content comes from the mocked read
 * endpoint, either from the fixture tasks or from an answer set up inside the test. Tests set
 * server failures and overrides before the step that should meet them, tap, wait with settle or
 * answerModal, and then look at the page again. Sign-in, modals and the recorded overlay titles
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { pressBack, registerPages, top } from '@/platform/router'
import { answerModal, byTestId, click, openModalCount, resetModals } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { assignDb } from '~mocks/fixtures/assign'

/**
 * Hoisted because vi.mock factories run ahead of ordinary top-level constants; a plain const would
 * not be initialised when the factory needs it. It collects the loading titles in call order.
 */
const overlays = vi.hoisted(() => [] as string[])
// Everything not listed keeps its real implementation. The fake modal is what lets answerModal
// read a question and answer it, and it is imported inside the factory because static imports
// cannot be relied on there.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: (title: string) => void overlays.push(title), closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))
/**
 * Shaped like a lazily imported page module: a function resolving to an object with a default
 * component, which renders just the given name.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/assign/feedbackDetail': stub('record'), 'pages/assign/assignList': stub('list') })

const READ = 'app/taskAssign/getAssignTaskById/:id'
const CANCEL = 'app/taskAssign/cancelAssignTask/:id/:userId'
const RESTART = 'app/taskAssign/restartAssignTask'
/**
 * The list page goes underneath the detail page, so a back press has a page to return to. The id
 * may be text, which lets a test ask for one the server refuses.
 */
const open = (id: number | string) => mountRuntime(`/pages/assign/info?id=${id}`, ['/pages/assign/assignList'])
const button = (t: Harness) => byTestId('action', t.page())
/**
 * Null means the row, or its value cell, is not rendered, so tests can tell a hidden row from an
 * empty one.
 */
const cell = (t: Harness, row: string) => byTestId(row, t.page())?.querySelector('.van-cell__value')?.textContent ?? null
const lastToast = () => toasts().at(-1)
/**
 * Answers every read with the same task whatever id was asked. The given fields are spread last
 * and so win over the defaults.
 */
const readAnswer = (task: Record<string, unknown>) =>
  server.use(endpoint('main', 'get', READ, () => ({ code: 0, message: '', data: { id: 9, feedbackStatusName: '已反馈', ...task } })))

beforeEach(() => {
  signInStored(0)
  resetModals()
  // Emptied in place, because the mocked loading function holds on to this same array.
  overlays.length = 0
})
afterEach(() => {
  // Restored here rather than in the test that fakes the date, so a failing assertion cannot leak
  // a fixed clock into the next test.
  vi.useRealTimers()
  return settle()
})

describe('assignment detail: what each state offers', () => {
  // The same state can offer different things: 502 and 507 are both 已反馈 but only 502 can be
  // relaunched, and 503 and 509 are both 已取消 but only 503 has a reason to show.
  it.each([
    [501, '待反馈', '取消指派', null, '#1f3b75'],
    [505, '重新发起', '取消指派', null, '#1f3b75'],
    [502, '已反馈', '重新发起', null, '#5181f6'],
    [507, '已反馈', null, null, '#5181f6'],
    [503, '已取消', null, '门店暂停营业', '#ee0a24'],
    [509, '已取消', null, null, '#ee0a24'],
    [504, '已过期', null, null, '#ee0a24'],
  ])('assignment %i (%s) offers %s, cancel reason %s', async (id, state, offered, reason, colour) => {
    const t = await open(id)
    expect(sent('main', READ)).toHaveLength(1)
    expect(cell(t, 'row-status')).toBe(state)
    expect((byTestId('row-status', t.page())!.querySelector('.status') as HTMLElement).style.color).toBe(colour)
    // A missing button gives undefined, which toBe would not match against the null in the table.
    expect(button(t)?.textContent?.trim() ?? null).toBe(offered)
    expect(cell(t, 'row-reason')).toBe(reason)
  })

  it('shows the rows, the remark and the current feedback, which opens the record with source 2', async () => {
    const t = await open(502)
    const task = assignDb.data.tasks.find((r) => r.id === 502)!
    for (const text of ['新品品鉴会', '会议', '解放路堡垒店', task.promoterName, task.assignDate, task.remark]) expect(t.text()).toContain(text)
    expect(t.page().querySelector('[data-row="feedback"]')!.textContent).toContain(String(task.feedbackDetail!.mark))
    click(t.page().querySelector('[data-row="feedback"]'))
    await settle()
    // Query values are strings, hence '502' although the fixture id is a number.
    expect(top()!.query).toEqual({ id: '502', type: 'ME', source: '2' })
  })

  it('an assignment without feedback shows 暂无反馈', async () => {
    const t = await open(501)
    expect(t.page().querySelector('[data-row="feedback"]')).toBeNull()
    expect(t.text()).toContain('暂无反馈')
  })

  it('a reason of another state stays hidden', async () => {
    readAnswer({ feedbackStatus: 'expired', changeReason: '超时' })
    const t = await open(9)
    expect(cell(t, 'row-reason')).toBeNull()
  })

  // The end itself is excluded. With the clock at 10:00:00, an end of 10:00:01 still offers
  // relaunch, while 10:00:00 does not, nor does a missing end.
  it.each([
    ['one second before the end', '2027-03-01 10:00:01', true],
    ['at the end', '2027-03-01 10:00:00', false],
    ['without an end', undefined, false],
  ])('an answered assignment %s offers relaunch: %s', async (_n, end, offered) => {
    // Only Date is faked; timers stay real so that requests and settle can still finish. The month
    // argument below counts from zero, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 1, 10, 0, 0))
    readAnswer({ feedbackStatus: 'submitted', assignEndDate: end })
    const t = await open(9)
    expect(!!button(t)).toBe(offered)
  })
})

describe('assignment detail: reading', () => {
  it.each([
    ['a refusal shows its message', 'x9', '指派记录不存在'],
    ['a failed request shows 查询出错', 'broken', '查询出错'],
  ])('%s', async (_n, id, shown) => {
    // Only the broken row is forced to fail; x9 reaches the normal mock handler and is refused
    // there.
    if (id === 'broken') standin.fail('main', READ, { status: 500, body: { code: 500 } })
    const t = await open(id)
    expect(lastToast()).toBe(shown)
    expect(t.text()).toContain('暂无反馈')
    expect(button(t)).toBeNull()
  })

  it('a reading that fails after a good one keeps the rows but hides the button and the feedback', async () => {
    const t = await open(502)
    // Set after the page has loaded, so the first reading succeeds and only the one following the
    // relaunch fails.
    standin.fail('main', READ, { status: 500, body: { code: 500 } })
    // the relaunch goes through; reading it again fails
    click(button(t))
    await settle()
    click(t.page().querySelector('.box-confirm'))
    await settle()
    expect(lastToast()).toBe('查询出错')
    expect(t.text()).toContain('新品品鉴会')
    expect(button(t)).toBeNull()
    expect(t.page().querySelector('[data-row="feedback"]')).toBeNull()
  })
})

describe('assignment detail: cancel', () => {
  it('asks first; 确认 cancels with the id and user, then shows the state read again', async () => {
    const t = await open(501)
    const paths: string[] = []
    // Keeps the part after taskAssign/, giving entries like cancelAssignTask/501/1001. Subscribing
    // after open leaves the first reading out, so the list proves that the cancel goes out before
    // the second reading.
    const seen = ({ request }: { request: Request }) => void paths.push(new URL(request.url).pathname.split('taskAssign/')[1])
    server.events.on('request:start', seen)
    click(button(t))
    expect(await answerModal(true)).toBe('确定取消指派吗？')
    server.events.removeListener('request:start', seen)
    expect(paths).toEqual(['cancelAssignTask/501/1001', 'getAssignTaskById/501'])
    expect(lastToast()).toBe('取消成功')
    expect(sent('main', READ)).toHaveLength(2)
    expect(cell(t, 'row-status')).toBe('已取消')
    expect(cell(t, 'row-reason')).toBe('业务员取消指派')
    expect(button(t)).toBeNull()
    // the second reading shows no overlay, which would hide 取消成功
    expect(overlays).toEqual(['数据加载中', '数据提交中'])
  })

  it('取消 in the question sends nothing; a second tap while it is open opens no second one', async () => {
    const t = await open(501)
    click(button(t))
    await settle()
    click(button(t))
    await settle()
    expect(openModalCount()).toBe(1)
    await answerModal(false)
    expect(sent('main', CANCEL)).toHaveLength(0)
  })

  it.each([
    ['a refusal shows its message', { code: 1 }, '当前状态不能取消'],
    ['a failed request shows 取消出错', { status: 500, body: { code: 500 } }, '取消出错'],
  ])('%s and the button works again', async (_n, failure, shown) => {
    // Both rows install the refusal; the row that has a status then adds a failed request on top.
    server.use(endpoint('main', 'post', CANCEL, () => ({ code: 1, message: '当前状态不能取消' })))
    if ('status' in failure) standin.fail('main', CANCEL, failure)
    const t = await open(501)
    click(button(t))
    await answerModal(true)
    expect(lastToast()).toBe(shown)
    // Still the single reading from opening: a failed cancel does not read the assignment again.
    expect(sent('main', READ)).toHaveLength(1)
    click(button(t))
    await answerModal(true)
    // The second request shows that the guard against double taps is released after a failure.
    expect(sent('main', CANCEL)).toHaveLength(2)
  })
})

describe('assignment detail: relaunch', () => {
  const remarkBox = (t: Harness) => t.page().querySelector('[data-testid="remark-box"] textarea') as HTMLTextAreaElement | null
  // False only when the overlay is in the page with display none, which is how a closed box looks
  // here.
  const boxShown = (t: Harness) => (t.page().querySelector('.van-overlay') as HTMLElement | null)?.style.display !== 'none'

  // A null entry leaves the box untouched, while an empty string clears it and must be sent as an
  // empty remark, not replaced by the old one.
  it.each([
    ['unchanged', null, '请冯雪在活动结束前完成反馈'],
    ['edited', '请补拍门头照', '请补拍门头照'],
    ['cleared', '', ''],
  ])('确定 relaunches with the remark %s and shows the state read again', async (_n, typed, sentRemark) => {
    const t = await open(502)
    click(button(t))
    await settle()
    const box = remarkBox(t)!
    expect(box.value).toBe(assignDb.data.tasks.find((r) => r.id === 502)!.remark)
    if (typed !== null) {
      box.value = typed
      // Assigning value from script fires no event, so the input event is what tells the page
      // about the edit.
      box.dispatchEvent(new Event('input'))
      await settle()
    }
    click(t.page().querySelector('.box-confirm'))
    await settle()
    // assignId is the text from the page's query, while userId is a number.
    expect(sent('main', RESTART)[0].body).toEqual({ assignId: '502', remark: sentRemark, userId: 1001 })
    expect(lastToast()).toBe('指派成功')
    expect(cell(t, 'row-status')).toBe('重新发起')
    expect(button(t)!.textContent!.trim()).toBe('取消指派')
    expect(t.text()).toContain('暂无反馈')
  })

  it.each([
    { how: 'the back key', dismiss: () => void pressBack(), shown: '请冯雪在活动结束前完成反馈' },
    { how: 'a tap beside the box', dismiss: (t: Harness) => click(t.page().querySelector('.box-wrap')), shown: '请冯雪在活动结束前完成反馈' },
    { how: '取消', dismiss: (t: Harness) => click(t.page().querySelector('.box-cancel')), shown: '请冯雪在活动结束前完成反馈' },
  ])('$how closes the box, not the page; opened again it holds the assignment remark', async ({ dismiss, shown }) => {
    const t = await open(502)
    click(button(t))
    await settle()
    // An edit is left in the box before each dismissal, so the later check proves it was dropped
    // and the assignment's own remark put back.
    remarkBox(t)!.value = '请补拍门头照'
    remarkBox(t)!.dispatchEvent(new Event('input'))
    await settle()
    dismiss(t)
    await settle()
    expect(boxShown(t)).toBe(false)
    expect(t.stack()).toEqual(['pages/assign/assignList', 'pages/assign/info'])
    click(button(t))
    await settle()
    expect(boxShown(t)).toBe(true)
    expect(remarkBox(t)!.value).toBe(shown)
    // pressBack gives false while the open box takes the press, and true once the box is closed
    // and the page itself can go back.
    expect(pressBack()).toBe(false)
    await settle()
    expect(boxShown(t)).toBe(false)
    expect(pressBack()).toBe(true)
    expect(sent('main', RESTART)).toHaveLength(0)
  })

  it('取消 in the box sends nothing', async () => {
    const t = await open(502)
    click(button(t))
    await settle()
    click(t.page().querySelector('.box-cancel'))
    await settle()
    expect(sent('main', RESTART)).toHaveLength(0)
  })

  it.each([
    ['a refusal shows its message', { code: 1 }, '活动已结束'],
    ['a failed request shows 指派出错', { status: 500, body: { code: 500 } }, '指派出错'],
  ])('%s and the button works again', async (_n, failure, shown) => {
    server.use(endpoint('main', 'post', RESTART, () => ({ code: 1, message: '活动已结束' })))
    if ('status' in failure) standin.fail('main', RESTART, failure)
    const t = await open(502)
    click(button(t))
    await settle()
    click(t.page().querySelector('.box-confirm'))
    await settle()
    expect(lastToast()).toBe(shown)
    // The state is unchanged after a failure, so the button still offers relaunch and not cancel.
    expect(button(t)!.textContent!.trim()).toBe('重新发起')
    click(button(t))
    await settle()
    expect(remarkBox(t)).not.toBeNull()
  })
})
