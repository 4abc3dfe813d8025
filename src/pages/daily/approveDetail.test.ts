import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { click, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { applyPicture, dailyDb } from '~mocks/fixtures/daily'

/**
 * Hoisted because the mock factories below use it. chooser and uploadFails select how adding a
 * picture turns out, and sheets records the items of each action sheet that was offered.
 */
const device = vi.hoisted(() => ({ uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none', sheets: [] as string[][] }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
}))
// The drawn toast and loading indicator are silenced; messages are checked through toasts()
// instead.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  // Records the items and then answers 0, so the first entry counts as chosen without any sheet
  // being drawn.
  actionSheet: async (items: string[]) => (device.sheets.push(items), 0),
}))
const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
registerPages({ 'pages/index/more': stub('more') })

const DETAIL = 'api/web/apply/detail'
const APPROVE = 'api/web/apply/approve'
const LIST = '/pages/daily/myApproved'
/**
 * The title is encoded because it is Chinese text inside a query. type is left out when empty, so
 * a page opened without it can be tested as well.
 */
const detailUrl = (id: number, title: string, type = '') =>
  `/pages/daily/approveDetail?id=${id}&typename=fill&title=${encodeURIComponent(title)}${type ? `&type=${type}` : ''}`
/**
 * The second argument lists the pages underneath. With home and the list below the detail, a test
 * can check where the stack ends after a decision.
 */
const open = (id: number, title = '李四的补卡申请', type = '') => mountRuntime(detailUrl(id, title, type), ['/pages/index/more', LIST])
const q = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
/**
 * Gives null for a missing element and '' for an empty one, so the tests can tell the two apart.
 */
const txt = (t: Harness, id: string) => q(t, id)?.textContent?.trim() ?? null
/**
 * One triple per step: who, remark, state. A step without a remark element gives '' in the middle
 * place.
 */
const chain = (t: Harness) =>
  [...t.page().querySelectorAll('[data-testid="chain-step"]')].map((e) => [e.querySelector('.who')?.textContent, e.querySelector('.remark')?.textContent ?? '', e.querySelector('.step-state')?.textContent])
/**
 * Looks inside the element of the top page, so the heading of a page lower in the stack is not
 * picked up.
 */
const title = () => document.querySelector(`[data-page="${top()!.path}"] [data-testid="page-title"]`)?.textContent
const buttons = (t: Harness) => [txt(t, 'to-reject'), txt(t, 'to-agree')]
/**
 * Replaces the detail reply with a small application numbered 5. The patch is spread last, so its
 * operate replaces the empty chain as a whole instead of merging with it.
 */
const detailWith = (patch: Record<string, unknown>) =>
  server.use(endpoint('form', 'post', DETAIL, () => form(1, '', {
    id: 5, user: '李四', status: 0, type_title: '补卡', date: '2026-03-01', time: '09:00', content: '忘记打卡', img: [], update_time: '2026-03-01 19:00:00',
    operate: { all: [] }, ...patch,
  })))

beforeEach(() => {
  // Changes the existing object in place, since the mock factories keep a reference to it.
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture', sheets: [] })
  signInStored(0)
})
afterEach(() => settle())

describe('application detail', () => {
  it('shows the user\'s own application with its chain and no decision buttons', async () => {
    const t = await open(101, '张三的补卡申请', '1')
    // The user travels in the query and the application in the body, where typename from the URL
    // becomes type_name.
    expect(sent('form', DETAIL).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, { id: '101', type_name: 'fill' }]])
    expect(title()).toBe('张三的补卡')
    expect([txt(t, 'applicant'), txt(t, 'head-state'), txt(t, 'fact-id'), txt(t, 'fact-content')]).toEqual(['张三', '待审批', '101', '早上拜访客户，忘记打卡'])
    expect(t.text()).toContain('补卡班次')
    expect(t.text()).toContain('补卡事由')
    expect([...t.page().querySelectorAll('[data-testid="fact-pic"]')].map((e) => e.getAttribute('src'))).toEqual([applyPicture('receipt')])
    // Whitespace from the layout is stripped before matching. The date may be any day, but the
    // time must be exact. For the user's own application the line says 我.
    expect(q(t, 'chain-applicant')?.textContent?.replace(/\s+/g, '')).toMatch(/^张三我发起审批\d{4}-\d{2}-\d{2}19:30:12$/)
    expect(chain(t)).toEqual([['赵经理1', '', '未审批'], ['钱经理2', '', '未审批']])
    expect(buttons(t)).toEqual([null, null])
  })

  it('an approver whose step is open sees 我 and the buttons; 同意 opens the decision for that step', async () => {
    const t = await open(111)
    // Read from the fixture because the decision must carry this step's approve_id, not the
    // application id 111.
    const step = dailyDb.data.apps.find((a) => a.id === 111)!.steps[0]
    expect(chain(t)).toEqual([['我', '', '未审批'], ['孙经理3', '', '未审批']])
    // Nothing has been decided yet, so there is no update time, and the applicant line below ends
    // without a date.
    expect(q(t, 'update-time')).toBeNull()
    expect(txt(t, 'chain-applicant')?.replace(/\s+/g, '')).toBe('李四李四发起审批')
    expect(buttons(t)).toEqual(['驳回', '同意'])
    click(q(t, 'to-agree'))
    await settle()
    expect([top()!.path, top()!.query]).toEqual(['pages/daily/approvePass', { pass: '1', id: String(step.approve_id) }])
  })

  // approve_user_id is added only when given, which is how a row without an id is modelled.
  const step = (approve_id: number, approve_user: string, approve_status: unknown, approve_user_id?: number, remark = '') =>
    ({ approve_id, approve_user, approve_status, approve_time: '', remark, ...(approve_user_id ? { approve_user_id } : {}) })
  // An id outranks a name: 张三丰 with id 1001 is the signed-in user, while 张三 with id 2001 is not.
  // The name decides only where the row has no id. A state of '0' is as open as 0, and of two open
  // own steps the first is used, so 6 is sent and not 7.
  it.each([
    ['found by id under another name', [step(1, '张三丰', 0, 1001)], ['驳回', '同意'], '1'],
    ['another user of the same name is not me', [step(2, '张三', 0, 2001)], [null, null], null],
    ['found by name where the row has no id', [step(3, '张三', 0)], ['驳回', '同意'], '3'],
    ['an open step whose state is the text "0"', [step(4, '张三', '0', 1001)], ['驳回', '同意'], '4'],
    ['a step already decided', [step(5, '张三', 1, 1001, '可以')], [null, null], null],
    ['two steps: the first decides', [step(6, '张三', 0, 1001), step(7, '张三', 0, 1001)], ['驳回', '同意'], '6'],
  ])('own step %s', async (_n, all, shown, sentId) => {
    // Has to run before open(), because the detail is requested as the page mounts.
    detailWith({ operate: { all } })
    const t = await open(5)
    expect(buttons(t)).toEqual(shown)
    // Cases without buttons end here, as there is nothing to tap.
    if (!sentId) return
    click(q(t, 'to-reject'))
    await settle()
    expect(top()!.query).toEqual({ pass: '0', id: sentId })
  })

  // Success means the number 1, so a code of '1' as text counts as a refusal. Both refusals leave
  // the toasts empty, while HTTP 500 shows the server's msg after a fixed prefix. The entries are
  // functions so that the failure is set inside the test, not while the table is being built.
  it.each([
    ['a refusal', () => standin.fail('form', DETAIL, { code: 0 }), []],
    ['code "1" as text', () => standin.fail('form', DETAIL, { code: '1' }), []],
    ['a failed request', () => standin.fail('form', DETAIL, { status: 500, body: { msg: '忙' } }), ['服务器异常:忙']],
  ])('%s leaves the page empty', async (_n, breakIt, shown) => {
    breakIt()
    const t = await open(111)
    expect(toasts()).toEqual(shown)
    expect([q(t, 'applicant'), q(t, 'to-agree')]).toEqual([null, null])
  })

  // The last two characters are dropped whatever they are. 王的外出申请 becomes 王的外出, and 补卡, which has
  // no 申请 at its end, becomes empty.
  it.each([
    ['申请', ''],
    ['补卡', ''],
    ['王的外出申请', '王的外出'],
  ])('a list title %s sets the title %s', async (listTitle, shown) => {
    await open(111, listTitle)
    expect(top()!.chrome.title).toBe(shown)
  })

  it('更多 offers 撤销 and 删除, which send nothing', async () => {
    await open(111)
    firePage(top()!, 'titleButton', 0)
    await settle()
    expect(device.sheets).toEqual([['撤销', '删除']])
    // The mocked sheet answered 0, which is 撤销. Choosing it sends no decision, and the detail has
    // still been requested just once.
    expect(sent('form', APPROVE)).toHaveLength(0)
    expect(sent('form', DETAIL)).toHaveLength(1)
  })
})

describe('decision form', () => {
  // Reaches the form by tapping through the detail page, so the step id and the page stack are
  // those of real use.
  async function toForm(pass: 0 | 1) {
    const t = await open(111)
    click(q(t, pass ? 'to-agree' : 'to-reject'))
    await settle()
    await waitFor(() => top()!.path === 'pages/daily/approvePass')
    return t
  }
  const typeRemark = async (t: Harness, text: string) => {
    const area = q(t, 'remark')!.querySelector('textarea')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await settle()
  }
  const submit = async (t: Harness) => {
    click(q(t, 'pass-submit'))
    await settle()
  }

  it('agreeing with an empty reason is sent and goes back past the detail to the list', async () => {
    const t = await toForm(1)
    expect([title(), txt(t, 'reason-label')]).toEqual(['通过', '通过原因'])
    await submit(t)
    const stepId = dailyDb.data.apps.find((a) => a.id === 111)!.steps[0].approve_id
    expect(sent('form', APPROVE).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, { approve_id: String(stepId), status: '1', remark: '', img: '' }]])
    expect(toasts()).toEqual(['审批通过'])
    // Two pages are left at once, the form and the detail, which puts the list on top.
    expect(t.stack()).toEqual(['pages/index/more', 'pages/daily/myApproved'])
  })

  it('rejecting needs a reason; with one it sends status 2 and the pictures', async () => {
    const t = await toForm(0)
    expect([title(), txt(t, 'reason-label')]).toEqual(['驳回', '驳回原因'])
    await submit(t)
    // The check for a reason applies to rejecting; the test above submits an empty one when
    // agreeing. It stops the form before anything is sent.
    expect(toasts()).toEqual(['请填写说明'])
    expect(sent('form', APPROVE)).toHaveLength(0)
    await typeRemark(t, '时间不符')
    click(q(t, 'pic-add'))
    await settle()
    click(q(t, 'pic-add'))
    await settle()
    await submit(t)
    // The form was opened with pass 0, but a rejection is sent as status 2. Pictures go as one
    // comma-separated string in the order they were added.
    expect(sent('form', APPROVE)[0].body).toMatchObject({ status: '2', remark: '时间不符', img: 'http://oss.standin/up1.jpg,http://oss.standin/up2.jpg' })
    expect(dailyDb.data.apps.find((a) => a.id === 111)!.status).toBe(2)
  })

  it('a refusal shows its text and keeps the form; a second tap on the way sends nothing', async () => {
    const t = await toForm(1)
    let release!: () => void
    // Holds the reply until release() is called. A promise runs its function at once, so release
    // is already assigned when it is needed, and both taps happen while the first request is on
    // its way.
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', APPROVE, async () => (await gate, form(0, '该审批已处理'))))
    click(q(t, 'pass-submit'))
    click(q(t, 'pass-submit'))
    release()
    await settle()
    expect(sent('form', APPROVE)).toHaveLength(1)
    expect(toasts()).toEqual(['该审批已处理'])
    expect(top()!.path).toBe('pages/daily/approvePass')
    // Takes away the held refusal so that the usual handler answers. The count then goes from 1 to
    // 2, which shows the form can be submitted again after a refusal.
    server.resetHandlers()
    await submit(t)
    expect(sent('form', APPROVE)).toHaveLength(2)
  })

  it('sends the signed-in user whatever the query holds', async () => {
    // The URL carries foreign user ids on purpose. They must not reach the request, whereas id is
    // passed on as approve_id.
    const t = await mountRuntime('/pages/daily/approvePass?pass=1&id=9001&httpuserid=999&user_id=999', ['/pages/index/more', LIST, detailUrl(111, '李四的补卡申请')])
    await submit(t)
    expect(sent('form', APPROVE)[0].query).toEqual({ httpuserid: '1001' })
    expect(sent('form', APPROVE)[0].body).toMatchObject({ approve_id: '9001' })
  })

  it('takes three pictures at most; no picture is 操作失败, a cancel or a failed upload shows nothing of its own', async () => {
    const t = await toForm(1)
    // Four taps: three add a picture and the fourth brings the message about the limit.
    for (let i = 0; i < 4; i++) {
      click(q(t, 'pic-add'))
      await settle()
    }
    expect(toasts()).toEqual(['最多上传 3 张照片'])
    // Going down to two pictures makes room, so the failures below are not hidden by the limit
    // message.
    click(q(t, 'pic-delete'))
    await settle()
    // Of the three outcomes only 'none' adds a toast, so the list below grows by one entry.
    for (const [mode, fails] of [['none', false], ['cancel', false], ['picture', true]] as const) {
      device.chooser = mode
      device.uploadFails = fails
      click(q(t, 'pic-add'))
      await settle()
    }
    expect(toasts()).toEqual(['最多上传 3 张照片', '操作失败'])
    expect(t.page().querySelectorAll('[data-testid="pic"]')).toHaveLength(2)
    // The chooser is still 'picture' from the last pass of the loop, so clearing uploadFails is
    // enough. Reaching three again shows that the failed attempts took up no place.
    device.uploadFails = false
    click(q(t, 'pic-add'))
    await settle()
    expect(t.page().querySelectorAll('[data-testid="pic"]')).toHaveLength(3)
  })
})

