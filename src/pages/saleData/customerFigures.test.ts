/*
 * Checks three pages that work on one set of customer figures: the detail with its day and
 * customer steps, the picker, and the counts page where figures are typed and saved. Each test
 * mounts a page over a given stack, acts on it, and compares the requests with what the page then
 * shows. Control moves between the pages through the router, and a picked customer travels through
 * the stored key saleDataClientId. Several tests depend on timing and use delayed or failing
 * replies to bring a late answer or a half-finished move about.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import DatePickerPopup from '@/components/DatePickerPopup.vue'
import { answerDialog, modals, mountRuntime, signInStored, toasts, until, type Harness } from '@/test-utils/runtime'
import { firePage, pressBack, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { detailId } from '~mocks/fixtures/saleData'
import { tap } from '@/test-utils/taps'

const ALL = 'api/web/new-advanced/all-custom'
const INFO = 'api/web/new-advanced/info'
const SAVE = 'api/web/new-advanced/conserve'
/**
 * Dates are taken relative to the day of the run, because editing is offered for today only.
 */
const today = dayjs().format('YYYY-MM-DD')
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
const start = dayjs().startOf('month').format('YYYY-MM-DD')
const DETAIL = (id: number | string = 5002) => `/pages/saleData/clientDetail?theDataClientId=${id}&theDataId=301&startday=${start}`
/**
 * The user id in the address can be replaced by a test to show that the page does not rely on it.
 */
const FORM = (id: number | string = 5002) => `/pages/saleData/form?theDataId=301&theDataClientId=${id}&httpuserid=1001`
const BELOW = ['/pages/index/index']

beforeEach(() => signInStored(0))

const name = (t: Harness) => t.page().querySelector('[data-testid="customer-name"]')!.textContent
/**
 * One triple per line: model, is-cu figure and no-cu figure, as displayed.
 */
const figures = (t: Harness) =>
  [...t.page().querySelectorAll('[data-row="line"]')].map((l) => [
    l.querySelector('.client-detail__model')!.textContent,
    l.querySelector('[data-testid="is-cu"]')!.textContent,
    l.querySelector('[data-testid="no-cu"]')!.textContent,
  ])
/**
 * A flat list with two inputs per line, is_cu before no_cu. Index 1 is the first line's no_cu, and
 * index 4 the third line's is_cu.
 */
const inputs = (t: Harness) => [...t.page().querySelectorAll<HTMLInputElement>('[data-row="line"] input')]
const typeInto = async (t: Harness, index: number, text: string) => {
  const input = inputs(t)[index]
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.settle()
}
/**
 * Being off is a CSS class, so a tap still reaches the button and the page itself has to ignore
 * it.
 */
const off = (t: Harness, testId: string) => t.page().querySelector(`[data-testid="${testId}"]`)!.classList.contains('customer-steps__btn--off')
const infoQueries = () => sent('form', INFO).map((r) => r.query)
/**
 * The lines are sent as a JSON string in data; parsing them here lets tests compare values instead
 * of text.
 */
const saved = () => sent('form', SAVE).map((r) => {
  const body = r.body as Record<string, string>
  return { ...body, data: JSON.parse(body.data) as unknown } as Record<string, unknown>
})

describe('customer detail', () => {
  it('reads the members and the customer of the day with an empty date, and shows "-" for an empty figure', async () => {
    const t = await mountRuntime(DETAIL(), BELOW)
    // Comparing entries, not objects, also fixes the order of the parameters, and it shows that
    // date is present but empty.
    expect(Object.entries(sent('form', ALL)[0].query)).toEqual([['id', '301'], ['advanced_id', '301'], ['httpuserid', '1001'], ['date', ''], ['show', '1']])
    expect(Object.entries(infoQueries()[0])).toEqual([['httpuserid', '1001'], ['id', '301'], ['advanced_id', '301'], ['date', ''], ['custom_id', '5002']])
    expect(name(t)).toBe('西湖数码广场')
    expect(figures(t).slice(0, 3)).toEqual([['星耀 X9 Pro', '2', '-'], ['星耀 X9', '1', '3'], ['青禾 Y3', '-', '-']])
    expect(t.page().querySelector('[data-testid="day"]')!.textContent).toContain(today)
    expect(t.page().querySelector('[data-testid="edit"]')).not.toBeNull()
    expect([off(t, 'prev'), off(t, 'next')]).toEqual([false, false])
  })

  it('matches the customer id as a number and steps; the ends are grey and do nothing', async () => {
    // The ids arrive as text in this reply, and 5002 is last, so next has to be off from the
    // start.
    server.use(endpoint('form', 'get', ALL, () => form(1, '', [{ id: '5001', title: '杭州华联通讯' }, { id: '5002', title: '西湖数码广场' }])))
    const t = await mountRuntime(DETAIL(5002), BELOW)
    expect(off(t, 'next')).toBe(true)
    await tap(t, 'next')
    // Still only the request from loading: the tap on the grey button added none.
    expect(infoQueries()).toHaveLength(1)
    await tap(t, 'prev')
    expect(infoQueries().at(-1)!.custom_id).toBe('5001')
    expect(name(t)).toBe('杭州华联通讯')
    expect(off(t, 'prev')).toBe(true)
    await tap(t, 'prev')
    expect(infoQueries()).toHaveLength(2)
  })

  it('a picked day is sent; 编辑 shows only for today with status 1', async () => {
    const t = await mountRuntime(DETAIL(5001), BELOW)
    // The popup's event is emitted directly, so the picker's wheels play no part in the test.
    t.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', yesterday)
    await t.settle()
    expect(infoQueries().at(-1)).toMatchObject({ date: yesterday, custom_id: '5001' })
    expect(figures(t)[0]).toEqual(['星耀 X9 Pro', '4', '2'])
    expect(t.page().querySelector('[data-testid="edit"]')).toBeNull()
  })

  it('a day whose figures do not come shows none, rather than the other day\'s under it', async () => {
    const t = await mountRuntime(DETAIL(5001), BELOW)
    expect(figures(t)[0]).toEqual(['星耀 X9 Pro', '3', '1'])
    // Set after the first load, so only the read for the picked day goes unanswered.
    standin.fail('form', INFO, { noAnswer: true })
    t.wrapper.findComponent(DatePickerPopup).vm.$emit('confirm', yesterday)
    await t.settle()
    expect(t.page().querySelector('[data-testid="day"]')!.textContent).toContain(yesterday)
    // The old day's lines are cleared, while the customer's name remains on the page.
    expect(figures(t)).toEqual([])
    expect(name(t)).toBe('杭州华联通讯')
  })

  it('hides 编辑 when the lines may not be edited today', async () => {
    // Today's date alone is not enough: status 0 has to hide the button even though the day is
    // right.
    server.use(endpoint('form', 'get', INFO, () => form(1, '', { list: { custom_name: '西湖数码广场', status: 0, list: [] } })))
    const t = await mountRuntime(DETAIL(), BELOW)
    expect(name(t)).toBe('西湖数码广场')
    expect(t.page().querySelector('[data-testid="edit"]')).toBeNull()
  })

  it('a refused member list shows its reason', async () => {
    server.use(endpoint('form', 'get', ALL, () => form(0, '数据表不存在')))
    await mountRuntime(DETAIL(), BELOW)
    expect(toasts()).toContain('数据表不存在')
    // Without the member list the page does not go on to read figures.
    expect(infoQueries()).toHaveLength(0)
  })

  it('编辑 opens the counts page for the current customer', async () => {
    const t = await mountRuntime(DETAIL(), BELOW)
    await tap(t, 'edit')
    expect([top()!.path, top()!.query]).toEqual(['pages/saleData/form', { theDataId: '301', theDataClientId: '5002', httpuserid: '1001' }])
  })

  it('the picker hands a customer back once: the detail shows it, and a later showing keeps the customer stepped to', async () => {
    // Left over on purpose; if loading did not drop it, the detail would open with 5009 instead of
    // the customer in the address.
    expiryStorage.put('saleDataClientId', 5009)
    const t = await mountRuntime(DETAIL(), BELOW)
    // a key left from before is dropped when the page loads
    expect(infoQueries()[0].custom_id).toBe('5002')
    await tap(t, 'customer')
    expect([top()!.path, top()!.query]).toEqual(['pages/saleData/clientSelect', { theDataId: '301', date: today, httpuserid: '1001' }])
    // The picker sends the day shown on the detail, whereas the detail's own first read left the
    // date empty.
    expect(Object.entries(sent('form', ALL).at(-1)!.query)).toEqual([
      ['page', '1'], ['title', ''], ['show', '1'], ['httpuserid', '1001'], ['advanced_id', '301'], ['date', today],
    ])
    const row = [...t.page().querySelectorAll<HTMLElement>('[data-row="member"]')].find((r) => r.textContent === '萧山电讯城')!
    // Two quick clicks must close one page only; a second step back would land on the index page.
    row.click()
    row.click()
    await t.settle()
    expect(top()!.path).toBe('pages/saleData/clientDetail')
    await until(() => expect(name(t)).toBe('萧山电讯城'))
    // get answers false for a key that is gone, which shows that the hand-over was used up.
    expect(expiryStorage.get('saleDataClientId')).toBe(false)
    await tap(t, 'next')
    const stepped = name(t)
    expect(stepped).not.toBe('萧山电讯城')
    // the app back at the front
    firePage(top()!, 'show')
    await t.settle()
    expect(name(t)).toBe(stepped)
    expect(infoQueries().at(-1)!.custom_id).not.toBe('5004')
  })
})


describe('customer picker', () => {
  it('names the signed-in user, whatever the address says', async () => {
    // The address names 9999, yet the request has to carry the stored user's 1001.
    await mountRuntime('/pages/saleData/clientSelect?theDataId=301&date=2026-05-02&httpuserid=9999', BELOW)
    expect(sent('form', ALL).map((r) => r.query.httpuserid)).toEqual(['1001'])
  })

  it('asks again on every input and shows only the reply to the latest text', async () => {
    const t = await mountRuntime('/pages/saleData/clientSelect?theDataId=301&date=2026-05-02&httpuserid=1001', BELOW)
    expect(t.page().querySelectorAll('[data-row="member"]')).toHaveLength(12)
    const input = t.page().querySelector('.van-search input') as HTMLInputElement
    // Holds back the reply to the first text. That request leaves within the 30 ms pause, then the
    // delay is lifted so the second text is answered first.
    standin.delay('form', ALL, 150)
    input.value = '通讯'
    input.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 30))
    standin.delay('form', ALL, 0)
    input.value = '萧山'
    input.dispatchEvent(new Event('input'))
    await until(() => expect([...t.page().querySelectorAll('[data-row="member"]')].map((r) => r.textContent)).toEqual(['萧山电讯城']))
    // Waits beyond the 150 ms of the first reply, so that the outdated answer has arrived and had
    // its chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 200))
    await t.settle()
    expect([...t.page().querySelectorAll('[data-row="member"]')].map((r) => r.textContent)).toEqual(['萧山电讯城'])
    expect(sent('form', ALL).map((r) => r.query.title)).toEqual(['', '通讯', '萧山'])
  })
})

describe('counts page', () => {
  it('reads the members of today and the lines without a date, with the counts in the inputs', async () => {
    const t = await mountRuntime(FORM(), BELOW)
    // Here the members are asked for with today's date, while the first read of the lines has no
    // date key at all.
    expect(Object.entries(sent('form', ALL)[0].query)).toEqual([['httpuserid', '1001'], ['id', '301'], ['advanced_id', '301'], ['date', today], ['show', '1']])
    expect(Object.entries(infoQueries()[0])).toEqual([['httpuserid', '1001'], ['id', '301'], ['custom_id', '5002'], ['advanced_id', '301']])
    expect(name(t)).toBe('西湖数码广场')
    expect(t.page().querySelector('[data-testid="day"]')!.textContent).toBe(today)
    // Two inputs per line: the first line has 2 and nothing, the second 1 and 3. An empty figure
    // gives an empty input, not the dash used on the detail.
    expect(inputs(t).slice(0, 4).map((i) => i.value)).toEqual(['2', '', '1', '3'])
    expect(inputs(t)[1].placeholder).toBe('请填写')
  })

  it('typed figures survive the app coming back to the front; the signed-in user is the one named', async () => {
    const t = await mountRuntime(FORM().replace('httpuserid=1001', 'httpuserid=9999'), [...BELOW, DETAIL()])
    await typeInto(t, 1, '6')
    // Taken before the page is shown again, so the check below proves exactly one new read.
    const asked = infoQueries().length
    firePage(top()!, 'show')
    await t.settle()
    expect(infoQueries()).toHaveLength(asked + 1)
    // The fresh read returns the stored figures, and the typed 6 must not be overwritten by them.
    expect(inputs(t).slice(0, 2).map((i) => i.value)).toEqual(['2', '6'])
    await tap(t, 'save')
    await until(() => expect(saved()).toHaveLength(1))
    expect((saved()[0].data as { is_cu: string; no_cu: string }[])[0]).toMatchObject({ is_cu: '2', no_cu: '6' })
    // The set folds repeated ids together, so a single 1001 means that none of these requests used
    // 9999.
    expect(new Set([...sent('form', ALL), ...sent('form', INFO)].map((r) => r.query.httpuserid))).toEqual(new Set(['1001']))
    expect(saved()[0].httpuserid).toBe('1001')
  })

  it('保存并退出 sends the typed texts and the untouched lines as they came, then leaves without asking', async () => {
    const t = await mountRuntime(FORM(), [...BELOW, DETAIL()])
    await typeInto(t, 1, '4')
    await typeInto(t, 4, '7')
    const save = t.page().querySelector('[data-testid="save"]') as HTMLElement
    // Two clicks in a row may produce one save only, as the single-element comparison below
    // confirms.
    save.click()
    save.click()
    await until(() => expect(top()!.path).toBe('pages/saleData/clientDetail'))
    const line = (m: number) => detailId(301, 5002, m)
    // All five lines go out, not just the two that were edited. The second keeps 1 and 3 as they
    // came, and empty figures stay empty text.
    expect(saved()).toEqual([{
      httpuserid: '1001', id: '301', custom_id: '5002', advanced_id: '301', date: today,
      data: [
        { detail_id: line(0), is_cu: '2', no_cu: '4' }, { detail_id: line(1), is_cu: '1', no_cu: '3' },
        { detail_id: line(2), is_cu: '7', no_cu: '' }, { detail_id: line(3), is_cu: '', no_cu: '' }, { detail_id: line(4), is_cu: '', no_cu: '' },
      ],
    }])
    expect(toasts()).toContain('保存成功')
    // Leaving after a successful save skips the question that going back would raise.
    expect(modals()).toHaveLength(0)
    // The detail beneath has to read again on its return, otherwise it would still show a dash for
    // the second figure.
    await until(() => expect(figures(t)[0]).toEqual(['星耀 X9 Pro', '2', '4']))
  })

  it('a refused save shows the reason and keeps the customer with its input; later line reads carry today', async () => {
    const t = await mountRuntime(FORM(), BELOW)
    // Above the server's limit of 9999, so the save is refused.
    await typeInto(t, 0, '12345')
    await tap(t, 'save')
    expect(toasts()).toContain('数量须为0到9999的整数')
    expect(top()!.path).toBe('pages/saleData/form')
    expect(inputs(t)[0].value).toBe('12345')
    // Moving on saves first, and because that save is refused too, the page stays on the same
    // customer. This is the second of the two requests counted below.
    await tap(t, 'next')
    expect(name(t)).toBe('西湖数码广场')
    expect(inputs(t)[0].value).toBe('12345')
    expect(saved()).toHaveLength(2)
    await typeInto(t, 0, '5')
    // With 5 the save succeeds under 5002, and only then does the page move to 5003.
    await tap(t, 'next')
    await until(() => expect(name(t)).toBe('滨江移动专营'))
    expect(saved().at(-1)!.custom_id).toBe('5002')
    expect(infoQueries().at(-1)).toMatchObject({ custom_id: '5003', date: today })
  })

  it('after a move whose lines were refused, a save never sends the previous customer\'s lines under the new one', async () => {
    const t = await mountRuntime(FORM(), BELOW)
    await typeInto(t, 0, '4')
    // Affects only the next read of the lines. The save before the move still succeeds, so the
    // page is already on the new customer when the read is refused.
    standin.fail('form', INFO, { code: 0, once: true })
    await tap(t, 'next')
    await until(() => expect(name(t)).toBe('滨江移动专营'))
    expect(inputs(t)).toHaveLength(0)
    await tap(t, 'save')
    const last = saved().at(-1)!
    expect(last.custom_id).toBe('5003')
    // An empty list is the proof: the previous customer's lines, with the typed 4, must not be
    // stored under 5003.
    expect(last.data).toEqual([])
  })

  it('a save answered after the user confirmed going back does not close the detail as well', async () => {
    const t = await mountRuntime(FORM(), [...BELOW, DETAIL()])
    standin.delay('form', SAVE, 300)
    ;(t.page().querySelector('[data-testid="save"]') as HTMLElement).click()
    // The save has to be under way before going back, or the late reply would not be tested.
    await until(() => expect(sent('form', SAVE)).toHaveLength(1))
    pressBack()
    await answerDialog(true)
    await until(() => expect(top()!.path).toBe('pages/saleData/clientDetail'))
    // Waits for the actual reply, since the stack check below means something only after it has
    // arrived.
    await until(() => expect(sent('form', SAVE)[0].answer).toMatchObject({ code: 1 }))
    await t.settle()
    // The page had already left by the user's choice; if the late success stepped back again, the
    // detail would be gone too.
    expect(t.stack()).toEqual(['pages/index/index', 'pages/saleData/clientDetail'])
  })

  it('a save lost in the network keeps the page with its input', async () => {
    const t = await mountRuntime(FORM(), BELOW)
    await typeInto(t, 0, '6')
    // The gateway's message is taken from the body and shown behind a general prefix.
    standin.fail('form', SAVE, { status: 502, body: { msg: '网关错误' } })
    await tap(t, 'save')
    expect(toasts()).toContain('服务器异常:网关错误')
    expect(top()!.path).toBe('pages/saleData/form')
    expect(inputs(t)[0].value).toBe('6')
  })

  it('with a single customer both moves are grey and send nothing', async () => {
    server.use(endpoint('form', 'get', ALL, () => form(1, '', [{ id: 5002, title: '西湖数码广场' }])))
    const t = await mountRuntime(FORM(), BELOW)
    expect([off(t, 'prev'), off(t, 'next')]).toEqual([true, true])
    await tap(t, 'prev')
    await tap(t, 'next')
    // A move normally saves first, so an empty save log shows that the taps were ignored before
    // that step.
    expect(saved()).toHaveLength(0)
    expect(infoQueries()).toHaveLength(1)
  })

  it('going back asks first: "返回" stays, confirming leaves without saving', async () => {
    const t = await mountRuntime(FORM(), BELOW)
    await typeInto(t, 0, '9')
    // Declining the question must leave the page open, and the same question is then raised again
    // from the title bar.
    pressBack()
    const said = await answerDialog(false, '返回后将退出填写，未保存的数据将清空，确认返回？')
    expect(said).toContain('返回')
    await t.settle()
    expect(top()!.path).toBe('pages/saleData/form')
    ;(t.page().querySelector('.title-back-text') as HTMLElement).click()
    await answerDialog(true)
    await until(() => expect(t.stack()).toEqual(['pages/index/index']))
    // Confirming discards the typed 9; no save is sent on the way out.
    expect(saved()).toHaveLength(0)
  })

  it('a customer picked from the counts page drops the typed input, and the detail shows it once the page is left', async () => {
    const t = await mountRuntime(FORM(), [...BELOW, DETAIL()])
    await typeInto(t, 1, '8')
    await tap(t, 'customer')
    // The text is compared as a whole, so the row has to hold the name and nothing else.
    const row = [...t.page().querySelectorAll<HTMLElement>('[data-row="member"]')].find((r) => r.textContent === '杭州华联通讯')!
    row.click()
    await t.settle()
    expect(top()!.path).toBe('pages/saleData/form')
    await until(() => expect(name(t)).toBe('杭州华联通讯'))
    // These are the picked customer's own stored figures; the typed 8 is gone, and it was not
    // saved for the earlier customer.
    expect(inputs(t).slice(0, 2).map((i) => i.value)).toEqual(['3', '1'])
    expect(saved()).toHaveLength(0)
    pressBack()
    await answerDialog(true)
    await until(() => expect(top()!.path).toBe('pages/saleData/clientDetail'))
    // The detail was opened for 5002, so the pick made above it has to reach this page as well,
    // even though the counts page already used it.
    await until(() => expect(name(t)).toBe('杭州华联通讯'))
  })
})
