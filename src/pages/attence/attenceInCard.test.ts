import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { click, waitFor, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent } from '~mocks/standin'
import { dailyDb } from '~mocks/fixtures/daily'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted too. The tests change this one object to steer the fake chooser and upload.
 */
const device = vi.hoisted(() => ({ uploads: 0, uploadFails: false, chooser: 'picture' as 'picture' | 'cancel' | 'none' }))
// The fakes are spread last and so win over the real functions of the same name.
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test-utils/pictureDevice')).fakePictures(device),
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))
registerPages({ 'pages/attence/attenceDetail': async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) }) })

const PAGE = 'pages/attence/attenceInCard'
const FILL = 'api/web/work/fill-add'
const DAY = '2026-03-09'
const open = (query = `dateType=1&currentDate=${DAY}`) => mountRuntime(`/${PAGE}?${query}`, ['/pages/attence/attenceDetail'])
const q = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement
const all = (t: Harness, id: string) => [...t.page().querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim())
/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand to let the form
 * take the text over.
 */
const typeReason = async (t: Harness, text: string) => {
  const area = q(t, 'fill-content').querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}
/** Adds a person through the approver picker: the row at `index` of its first page. */
async function pick(t: Harness, kind: 'sp' | 'cs', index: number) {
  await tap(t, `${kind}-add`)
  // Waits for more than `index` rows, so that the click on `[index]` has an element to hit.
  await waitFor(() => document.querySelectorAll('[data-page="pages/commonPage/review"] [data-testid="ap-row"]').length > index, 'picker rows')
  click(document.querySelectorAll('[data-page="pages/commonPage/review"] [data-testid="ap-row"]')[index])
  await settle()
  // The pick counts as done only when the form is on top of the stack again; looking at the names
  // earlier could miss the new one.
  await waitFor(() => t.stack().at(-1) === PAGE, 'back on the form')
}

beforeEach(() => {
  // The fields are reset in place. A new object would leave the mock holding the old one.
  Object.assign(device, { uploads: 0, uploadFails: false, chooser: 'picture' })
  signInStored(0)
})
afterEach(() => settle())

describe('make-up application: loading', () => {
  it.each([
    ['1', '09:00:00'],
    ['2', '18:00:00'],
    ['3', '00:00'],
  ])('dateType %s starts at %s, asks the rule of the day and drops old hand-backs', async (dateType, time) => {
    // A person left over from an earlier visit. If the form took this entry up on opening, 旧人
    // would be listed as an approver.
    expiryStorage.put('localSpItem', { id: 1, username: '旧人' })
    const t = await open(`dateType=${dateType}&currentDate=${DAY}`)
    expect(sent('form', 'api/web/work/detail').map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, { user_id: '1001', day: DAY }]])
    expect(q(t, 'fill-time').textContent).toContain(time)
    expect(q(t, 'fill-date').textContent?.trim()).toBe(`补卡日期:${DAY}`)
    expect(all(t, 'sp')).toEqual([])
    // `get` answers false for a key that is not there.
    expect(expiryStorage.get('localSpItem')).toBe(false)
  })

  it('a refused rule shows its text and keeps 00:00', async () => {
    server.use(endpoint('form', 'post', 'api/web/work/detail', () => form(0, '日期有误')))
    const t = await open()
    expect(toasts()).toEqual(['日期有误'])
    // dateType 1 would show the rule's start time; with the rule refused, the initial 00:00 stays.
    expect(q(t, 'fill-time').textContent).toContain('00:00')
  })
})

describe('make-up application: people', () => {
  it('takes approvers and copy-to persons from the picker; a person chosen twice is refused', async () => {
    const t = await open()
    await pick(t, 'sp', 0)
    await pick(t, 'sp', 1)
    // Row 0 for the second time: it is refused with a toast and the list keeps two names.
    await pick(t, 'sp', 0)
    expect(toasts()).toEqual(['已在审批人当中'])
    await pick(t, 'cs', 0)
    await pick(t, 'cs', 0)
    expect(toasts()).toEqual(['已在审批人当中', '已在抄送人当中'])
    expect(all(t, 'sp')).toEqual(['赵经理1', '钱经理2'])
    expect(all(t, 'cs')).toEqual(['王助理1'])
    // One request per opening of the picker, the refused picks included: three with flag 0 for
    // approvers, two with flag 1 for copy-to persons.
    expect(sent('form', 'api/web/apply/ap-info').map((r) => r.query.flag)).toEqual(['0', '0', '0', '1', '1'])
    await tap(t, 'sp-delete', 0)
    expect(all(t, 'sp')).toEqual(['钱经理2'])
  })

  it('the hand-back keys go when the form is hidden', async () => {
    const t = await open()
    await pick(t, 'sp', 0)
    expect(expiryStorage.get('localSpItem')).toMatchObject({ id: 2001 })
    // Opening the second picker hides the form, and that must remove the approver's key, or it
    // would still be there when the form comes back.
    await tap(t, 'cs-add')
    expect(expiryStorage.get('localSpItem')).toBe(false)
  })

  it('the same person may be approver and copy-to person', async () => {
    // The same single person is answered for either flag, so the duplicate check has to look at
    // each list by itself.
    server.use(endpoint('form', 'get', 'api/web/apply/ap-info', () => form(1, '', [{ id: 7, username: '周经理' }])))
    const t = await open()
    await pick(t, 'sp', 0)
    await pick(t, 'cs', 0)
    expect([all(t, 'sp'), all(t, 'cs'), toasts()]).toEqual([['周经理'], ['周经理'], []])
  })
})

describe('make-up application: pictures', () => {
  it('takes three pictures; a fourth is refused until one is removed', async () => {
    const t = await open()
    // The first three taps add a picture each, the fourth only brings the toast.
    for (let i = 0; i < 4; i++) await tap(t, 'pic-add')
    expect(toasts()).toEqual(['最多上传3张照片!'])
    expect(t.page().querySelectorAll('[data-testid="pic"] img')).toHaveLength(3)
    await tap(t, 'pic-delete', 0)
    await tap(t, 'pic-add')
    // up1 was deleted and the next picture is up4, not up5, which shows that the refused tap
    // uploaded nothing.
    expect([...t.page().querySelectorAll('[data-testid="pic"] img')].map((e) => e.getAttribute('src'))).toEqual([
      'http://oss.standin/up2.jpg', 'http://oss.standin/up3.jpg', 'http://oss.standin/up4.jpg',
    ])
  })

  it.each([
    ['a failed upload', () => (device.uploadFails = true), ['上传图片失败']],
    ['a cancelled chooser', () => (device.chooser = 'cancel'), []],
    ['a chooser without a picture', () => (device.chooser = 'none'), []],
  ])('%s adds nothing', async (_n, breakIt, shown) => {
    const t = await open()
    // The device may be changed after the page is open, since the fake reads its state when the
    // picture is asked for.
    breakIt()
    await tap(t, 'pic-add')
    expect(toasts()).toEqual(shown)
    expect(t.page().querySelectorAll('[data-testid="pic"]')).toHaveLength(0)
    // The loading overlay has to go on the failing and cancelled paths as well, or it would keep
    // covering the form.
    expect(q(t, 'loading-overlay')).toBeNull()
  })
})

describe('make-up application: submitting', () => {
  // The first case lacks both parts and expects the approver text, which fixes the order of the
  // checks: approver first, then reason.
  it.each([
    ['no approver, no reason', false, '', '请选择审批人'],
    ['no approver', false, '拜访客户', '请选择审批人'],
    ['no reason', true, '', '补卡原因不能为空'],
  ])('%s: %s', async (_n, withApprover, reason, shown) => {
    const t = await open()
    if (withApprover) await pick(t, 'sp', 0)
    await typeReason(t, reason)
    await tap(t, 'fill-submit')
    expect(toasts()).toEqual([shown])
    expect(sent('form', FILL)).toHaveLength(0)
  })

  it('sends the whole application once, for the signed-in user; after success it does not file again', async () => {
    // The `user_id=999` in the address must have no effect: the body below carries 1001, the
    // signed-in user.
    const t = await open('dateType=2&currentDate=2026-03-09&user_id=999')
    // Picked in reverse on purpose of the check: row 1 and then row 0 must be sent as `2002,2001`,
    // the order of choosing and not that of the list.
    await pick(t, 'sp', 1)
    await pick(t, 'sp', 0)
    await pick(t, 'cs', 2)
    await tap(t, 'pic-add')
    await tap(t, 'pic-add')
    // Two spaces pass the check for an empty reason and are sent untrimmed.
    await typeReason(t, '  ')
    await tap(t, 'fill-submit')
    expect(sent('form', FILL).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, {
      user_id: '1001', content: '  ', date: DAY, time: '18:00:00', operate_user: '2002,2001', copy_user: '3003',
      img: 'http://oss.standin/up1.jpg,http://oss.standin/up2.jpg',
    }]])
    expect(toasts()).toEqual(['提交成功要跳转到 我的申请-日常申请'])
    expect(dailyDb.data.apps[0]).toMatchObject({ user: '张三', type_name: 'fill', date: DAY, steps: [{ approve_user: '钱经理2' }, { approve_user: '赵经理1' }] })
    await tap(t, 'fill-submit')
    expect(sent('form', FILL)).toHaveLength(1)
    expect(q(t, 'fill-submit').hasAttribute('disabled')).toBe(true)
  })

  it('leaves out the pictures and copy-to persons when there are none, and sends a picked time as picked', async () => {
    const t = await open()
    await pick(t, 'sp', 0)
    await typeReason(t, '忘记打卡')
    await tap(t, 'fill-time')
    const picker = await waitFor(() => document.querySelector('[data-testid="time-picker"]'), 'time picker')
    // Index 8 of the first column is the hour 08, counted from 00.
    const t0 = picker.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')[8]
    click(t0)
    await settle()
    click(picker.querySelector('.van-picker__confirm'))
    await settle()
    await tap(t, 'fill-submit')
    // A picked time goes out as `08:00`, without the seconds that the rule's times have. `img` and
    // `copy_user` are missing from the body altogether, not sent empty.
    expect(sent('form', FILL)[0].body).toEqual({ user_id: '1001', content: '忘记打卡', date: DAY, time: '08:00', operate_user: '2001' })
  })

  it('a second tap while the application is on its way sends nothing; a refusal keeps the form for a new try', async () => {
    const t = await open()
    await pick(t, 'sp', 0)
    await typeReason(t, '忘记打卡')
    let release!: () => void
    // Holds the reply back until `release` is called, so the first request is surely still open
    // when the second click comes.
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', FILL, async () => (await gate, form(0, '该日已有补卡申请'))))
    // Plain clicks without an await between them; waiting after the first would give the form time
    // to move on.
    click(q(t, 'fill-submit'))
    click(q(t, 'fill-submit'))
    release()
    await settle()
    expect(sent('form', FILL)).toHaveLength(1)
    expect(toasts()).toEqual(['该日已有补卡申请'])
    server.resetHandlers()
    await tap(t, 'fill-submit')
    // Two in total: the refused one and this retry, with the double click adding none.
    expect(sent('form', FILL)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('提交成功要跳转到 我的申请-日常申请')
  })
})
