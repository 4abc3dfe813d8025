import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import dayjs from 'dayjs'
import { mountRuntime, signInStored, settle, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { answerModal, click, openModalCount, resetModals } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { attenceDb } from '~mocks/fixtures/attence'

const device = vi.hoisted(() => ({
  fix: null as null | (() => Promise<unknown>),
  clock: '' as string,
}))
const HERE = { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', streetNum: '100号' }
const ADDRESS = '浙江省杭州市上城区延安路100号'
const FAR = { latitude: 30.3, longitude: 120.2 }

vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: () => (device.fix ? device.fix() : Promise.resolve({ ...demoPosition, address: HERE })),
}))
vi.mock('@/features/attence/attenceRules', async (orig) => {
  const real = await orig<typeof import('@/features/attence/attenceRules')>()
  return { ...real, timeText: () => device.clock || real.timeText() }
})
const paint = vi.hoisted(() => ({ held: null as null | Promise<void> }))
vi.mock('@/platform/frame', async (orig) => ({ ...(await orig<object>()), afterPaint: () => paint.held ?? Promise.resolve() }))
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const stub = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
registerPages({
  'pages/index/index': stub('workbench'),
  'pages/index/more': stub('more'),
  'pages/attence/attenceDetail': stub('detail'),
})

const PAGE = '/pages/attence/attence'
const DETAIL = 'api/web/work/detail'
const ON = 'api/web/work/on-clock'
const OFF = 'api/web/work/off-clock'
const LIST = 'api/web/work/list'
const TOKEN = 'api/web/shops/area-list'
const today = dayjs().format('YYYY-MM-DD')
const month = dayjs().format('YYYY-MM')

const q = (t: Harness, id: string) => t.page().querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const txt = (t: Harness, id: string) => q(t, id)?.textContent?.replace(/\u00a0/g, '~').trim() ?? null
const open = () => mountRuntime(PAGE, ['/pages/index/more'])
const dayReply = (data: Record<string, unknown>) =>
  server.use(endpoint('form', 'post', DETAIL, () => form(1, '', { scope: 1, rule: { start_time: '09:00:00', end_time: '18:00:00' }, ...data })))
/** A few turns of the event loop, for a reply held back on purpose. */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 5))
}
const tapButton = async (t: Harness) => {
  click(q(t, 'daka-btn'))
  await settle()
}
/** The rows as a user reads them. */
const rows = (t: Harness) => ({
  on: [txt(t, 'on-label'), txt(t, 'on-time'), txt(t, 'on-mark'), txt(t, 'on-field'), txt(t, 'on-line')],
  off: q(t, 'off-row') ? [txt(t, 'off-label'), txt(t, 'off-time'), txt(t, 'off-mark'), txt(t, 'off-field'), txt(t, 'off-line')] : null,
  button: txt(t, 'daka-btn')?.replace(/\d{2}:\d{2}:\d{2}/, '').trim() ?? null,
  range: txt(t, 'range-line'),
})

beforeEach(() => {
  paint.held = null
  device.fix = null
  device.clock = ''
  resetModals()
  signInStored(0)
})
afterEach(() => settle())

describe('clock page at load', () => {
  it('asks the day with the position and the month side by side, and shows state 1 inside the range', async () => {
    const t = await open()
    expect(sent('form', DETAIL).map((r) => [r.query, r.body])).toEqual([
      [{ httpuserid: '1001' }, { user_id: '1001', day: today, latitude: String(demoPosition.latitude), longitude: String(demoPosition.longitude) }],
    ])
    expect(sent('form', LIST).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, { user_id: '1001', date: month }]])
    expect(rows(t)).toEqual({ on: ['上班打卡', '', null, null, null], off: null, button: '上班打卡', range: '已进入考勤范围 重新定位 >' })
    expect(txt(t, 'date-long')).toBe(`${dayjs().format('YYYY.MM.DD')}~~~~${['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][dayjs().day()]}`)
    expect(t.text()).toContain('张三')
    expect(q(t, 'loading-overlay')).toBeNull()
  })

  it('the token check and the statistics panel with its month wait until the clock is drawn', async () => {
    let drawn!: () => void
    paint.held = new Promise<void>((r) => (drawn = r))
    const t = await open()
    expect(rows(t).on[0]).toBe('上班打卡')
    expect(sent('form', DETAIL)).toHaveLength(1)
    expect([sent('form', TOKEN), sent('form', LIST)]).toEqual([[], []])
    expect(q(t, 'stats-panel')).toBeNull()
    drawn()
    await settle()
    expect([sent('form', TOKEN), sent('form', LIST)].map((r) => r.length)).toEqual([1, 1])
    expect(q(t, 'stats-panel')).not.toBeNull()
    expect(t.text()).toContain('出勤天数')
  })

  it.each([
    ['both clocks with a late and an early field-work mark: state 3, no button',
      { detail: { on_time: '09:00:01', off_time: '17:59:59', on_scope: 1, off_scope: 0, on_address: '甲地', off_address: '乙地' }, fill: { on_fill: 0, off_fill: 0 } },
      { on: ['上班打卡时间~~~~', '09:00:01', '迟到', null, '更新打卡 >'], off: ['下班打卡时间~~~~', '17:59:59', '早退', '外勤', '更新打卡 >'], button: null, range: null }],
    ['clocks at exactly the rule\'s times carry no mark',
      { detail: { on_time: '09:00:00', off_time: '18:00:00', on_scope: 1, off_scope: 1 }, fill: { on_fill: 0, off_fill: 0 } },
      { on: ['上班打卡时间~~~~', '09:00:00', null, null, '更新打卡 >'], off: ['下班打卡时间~~~~', '18:00:00', null, null, '更新打卡 >'], button: null, range: null }],
    ['an approved on-duty make-up: the rule\'s start time, no tap, the button clocks out',
      { detail: { on_time: '', off_time: '' }, fill: { on_fill: 1, off_fill: 0 } },
      { on: ['上班打卡时间~~~~', '09:00:00', null, null, '补卡·已通过'], off: ['下班打卡', '', null, null, null], button: '下班打卡', range: '已进入考勤范围 重新定位 >' }],
    ['only an off time: state 1, the off row hidden',
      { detail: { off_time: '18:30:00' }, fill: { on_fill: 0, off_fill: 0 } },
      { on: ['上班打卡', '', null, null, null], off: null, button: '上班打卡', range: '已进入考勤范围 重新定位 >' }],
    ['outside the range: the line takes no tap',
      { scope: 0, detail: { on_time: '08:30:00', on_scope: 0 }, fill: { on_fill: 0, off_fill: 0 } },
      { on: ['上班打卡时间~~~~', '08:30:00', null, '外勤', '更新打卡 >'], off: ['下班打卡', '', null, null, null], button: '下班打卡', range: '当前不在考勤范围内' }],
    ['a rule without times marks nothing',
      { rule: { start_time: '', end_time: '' }, detail: { on_time: '10:30:00', off_time: '11:00:00' }, fill: { on_fill: 0, off_fill: 0 } },
      { on: ['上班打卡时间~~~~', '10:30:00', null, null, '更新打卡 >'], off: ['下班打卡时间~~~~', '11:00:00', null, null, '更新打卡 >'], button: null, range: null }],
    ['a reply without rule, fill and detail counts as empty',
      { rule: undefined },
      { on: ['上班打卡', '', null, null, null], off: null, button: '上班打卡', range: '已进入考勤范围 重新定位 >' }],
  ])('%s', async (_n, data, shown) => {
    dayReply(data)
    const t = await open()
    expect(rows(t)).toEqual(shown)
  })

  it('an approved make-up\'s line takes no tap', async () => {
    dayReply({ detail: {}, fill: { on_fill: 1, off_fill: 0 } })
    const t = await open()
    click(q(t, 'on-line'))
    await settle()
    expect(sent('form', DETAIL)).toHaveLength(1)
    expect(sent('form', ON)).toHaveLength(0)
  })

  it.each([
    ['a failed fix', () => (device.fix = () => Promise.reject(new Error('off'))), ['定位失败'], 0],
    ['a reply with code "1" as text', () => standin.fail('form', DETAIL, { code: '1' }), [], 1],
    ['a failed request', () => standin.fail('form', DETAIL, { status: 500, body: { msg: '坏了' } }), ['服务器异常:坏了'], 1],
  ])('%s leaves state 1 with an empty range line and ends the overlay', async (_n, breakIt, shownToasts, asked) => {
    breakIt()
    const t = await open()
    expect(toasts()).toEqual(shownToasts)
    expect(sent('form', DETAIL)).toHaveLength(asked)
    expect(rows(t)).toEqual({ on: ['上班打卡', '', null, null, null], off: null, button: '上班打卡', range: '' })
    expect(q(t, 'loading-overlay')).toBeNull()
  })
})

describe('clocking', () => {
  it.each([
    ['in at exactly the start time is not late', 1, '09:00:00', null],
    ['in a second after the start time is late', 1, '09:00:01', '迟到'],
    ['out at 17:59:59 is early', 2, '17:59:59', '早退'],
    ['out at exactly the end time is not early', 2, '18:00:00', null],
  ])('clocking %s', async (_n, side, time, mark) => {
    if (side === 2) dayReply({ detail: { on_time: '08:50:00', on_scope: 1 }, fill: { on_fill: 0, off_fill: 0 } })
    const t = await open()
    device.clock = time
    await tapButton(t)
    const path = side === 1 ? ON : OFF
    const p = side === 1 ? 'on' : 'off'
    expect(sent('form', DETAIL).at(-1)!.body).toEqual({ user_id: '1001', day: today, longitude: String(demoPosition.longitude), latitude: String(demoPosition.latitude) })
    expect(sent('form', path).map((r) => [r.query, r.body])).toEqual([[{ httpuserid: '1001' }, {
      user_id: '1001', [`${p}_scope`]: '1', [`${p}_date`]: today, [`${p}_time`]: time,
      [`${p}_longitude`]: String(demoPosition.longitude), [`${p}_latitude`]: String(demoPosition.latitude), [`${p}_address`]: ADDRESS,
    }]])
    expect(toasts()).toEqual([side === 1 ? '上班打卡成功' : '下班打卡成功'])
    expect(txt(t, `${p}-time`)).toBe(time)
    expect(txt(t, `${p}-mark`)).toBe(mark)
    expect(txt(t, `${p}-address`)).toBe(ADDRESS)
    expect(rows(t).button).toBe(side === 1 ? '下班打卡' : null)
  })

  it('goes from state 1 to 3, then clocks each time again through its row and updates the mark', async () => {
    const t = await open()
    device.clock = '09:10:00'
    await tapButton(t)
    device.clock = '18:30:00'
    await tapButton(t)
    expect(rows(t)).toMatchObject({ on: ['上班打卡时间~~~~', '09:10:00', '迟到', null, '更新打卡 >'], off: ['下班打卡时间~~~~', '18:30:00', null, null, '更新打卡 >'], button: null })
    device.clock = '08:59:00'
    click(q(t, 'on-line'))
    await settle()
    device.clock = '17:00:00'
    click(q(t, 'off-line'))
    await settle()
    expect(rows(t)).toMatchObject({ on: ['上班打卡时间~~~~', '08:59:00', null, null, '更新打卡 >'], off: ['下班打卡时间~~~~', '17:00:00', '早退', null, '更新打卡 >'], button: null })
    expect(sent('form', ON).map((r) => (r.body as Record<string, string>).on_time)).toEqual(['09:10:00', '08:59:00'])
    expect(sent('form', OFF).map((r) => (r.body as Record<string, string>).off_time)).toEqual(['18:30:00', '17:00:00'])
  })

  it('outside the range: cancelling sends nothing; confirming sends on_scope 0 and shows 外勤', async () => {
    const t = await open()
    device.fix = () => Promise.resolve({ ...FAR, address: HERE })
    await tapButton(t)
    expect(await answerModal(false)).toBe('当前不在考勤范围内，确定打卡吗？')
    expect(sent('form', ON)).toHaveLength(0)
    expect(rows(t).on).toEqual(['上班打卡', '', null, null, null])
    await tapButton(t)
    await answerModal(true)
    expect(sent('form', ON).map((r) => [(r.body as Record<string, string>).on_scope, (r.body as Record<string, string>).on_latitude])).toEqual([['0', String(FAR.latitude)]])
    expect(txt(t, 'on-field')).toBe('外勤')
    expect(rows(t).range).toBe('当前不在考勤范围内')
  })

  it('a user in no attendance group reaches the dialog after the range check and goes to the workbench', async () => {
    signInStored(1)
    const t = await open()
    await tapButton(t)
    expect(await answerModal(false)).toBe('您不在考勤组，暂不可打卡！')
    await settle()
    expect(sent('form', DETAIL)).toHaveLength(2)
    expect(sent('form', ON)).toHaveLength(0)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it('without the day\'s record the attempt still clocks after its range check, with no mark', async () => {
    standin.fail('form', DETAIL, { code: 0, once: true })
    const t = await open()
    device.clock = '11:00:00'
    await tapButton(t)
    expect(sent('form', ON).map((r) => (r.body as Record<string, string>).on_time)).toEqual(['11:00:00'])
    expect(txt(t, 'on-mark')).toBeNull()
  })

  it.each([
    ['a failed fix', () => (device.fix = () => Promise.reject(new Error('off'))), ['定位失败'], 1],
    ['a fix without an address', () => (device.fix = () => Promise.resolve({ ...demoPosition, address: {} })), ['定位失败'], 1],
    ['a refused range check', () => standin.fail('form', DETAIL, { code: 0 }), [], 2],
  ])('%s ends the attempt before the clock', async (_n, breakIt, shownToasts, checks) => {
    const t = await open()
    breakIt()
    await tapButton(t)
    expect(toasts()).toEqual(shownToasts)
    expect(sent('form', DETAIL)).toHaveLength(checks)
    expect(sent('form', ON)).toHaveLength(0)
  })

  it.each([
    ['a refusal shows its text', () => server.use(endpoint('form', 'post', ON, () => form(0, '打卡过于频繁'))), ['打卡过于频繁']],
    ['a failed request shows the client\'s text, then the page\'s', () => standin.fail('form', ON, { status: 500, body: { msg: '忙' } }), ['服务器异常:忙', '打卡失败']],
  ])('%s, changes nothing and lets the button clock again', async (_n, breakIt, shownToasts) => {
    const t = await open()
    breakIt()
    await tapButton(t)
    server.resetHandlers()
    standin.heal()
    expect(toasts()).toEqual(shownToasts)
    expect(rows(t).on).toEqual(['上班打卡', '', null, null, null])
    expect(q(t, 'loading-overlay')).toBeNull()
    await tapButton(t)
    expect(sent('form', ON)).toHaveLength(2)
    expect(txt(t, 'on-time')).not.toBe('')
  })

  it('a second tap while an attempt runs starts nothing', async () => {
    const t = await open()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', ON, async () => (await gate, form(1, '上班打卡成功'))))
    click(q(t, 'daka-btn'))
    click(q(t, 'daka-btn'))
    await turns()
    expect(txt(t, 'loading-overlay')).toBe('请求中...')
    click(q(t, 'daka-btn'))
    release()
    await settle()
    expect(sent('form', DETAIL)).toHaveLength(2)
    expect(sent('form', ON)).toHaveLength(1)
  })
})

describe('relocation', () => {
  it('tells of success only once the new fix is in, and does not ask the range again', async () => {
    const t = await open()
    let answer!: (v: unknown) => void
    device.fix = () => new Promise((r) => (answer = r))
    click(q(t, 'relocate'))
    await settle()
    expect(toasts()).toEqual([])
    answer({ ...demoPosition, address: { ...HERE, streetNum: '200号' } })
    await settle()
    expect(toasts()).toEqual(['重新定位成功'])
    expect(sent('form', DETAIL)).toHaveLength(1)
  })

  it('a failed fix shows 定位失败 only', async () => {
    const t = await open()
    device.fix = () => Promise.reject(new Error('off'))
    click(q(t, 'relocate'))
    await settle()
    expect(toasts()).toEqual(['定位失败'])
  })
})

describe('month statistics', () => {
  it('shows the nine totals of the month; a row opens its days and a day its detail', async () => {
    const lists = { all: [{ day: `${month}-02`, week: '星期二' }, { day: `${month}-03`, week: '星期三' }], late: [{ day: `${month}-03`, week: '星期三' }] }
    server.use(endpoint('form', 'post', LIST, () => form(1, '', { group: { title: '杭州办事处考勤组' }, list: lists })))
    const t = await open()
    click(q(t, 'tab-stats'))
    await settle()
    const totals = () => [...t.page().querySelectorAll('.stat-row')].map((r) => [r.querySelector('.caption')!.textContent, r.querySelector('.total')!.textContent, (r.querySelector('.total') as HTMLElement).style.color, !!r.querySelector('.stat-arrow')])
    const grey = '#91A6C5'
    expect(totals()).toEqual([
      ['出勤天数', '2天', '#5181F6', true], ['请假天数', '0天', grey, false], ['迟到', '1次', '#F5A623', true],
      ['早退', '0次', grey, false], ['缺卡', '0次', grey, false], ['旷工', '0天', grey, false],
      ['外出', '0次', grey, false], ['加班', '0次', grey, false], ['出差', '0天', grey, false],
    ])
    expect(txt(t, 'user-title')).toBe('杭州办事处考勤组')
    click(q(t, 'stat-chuQin')!.querySelector('.stat-head'))
    await settle()
    expect([...t.page().querySelectorAll('[data-testid="stat-day"]')].map((e) => e.textContent?.trim())).toEqual([`${month}-02 星期二`, `${month}-03 星期三`])
    click(t.page().querySelector('[data-testid="stat-day"]'))
    await settle()
    expect(t.stack().at(-1)).toBe('pages/attence/attenceDetail')
  })

  it('a picked month is asked with the overlay; the open rows stay open', async () => {
    const t = await open()
    click(q(t, 'tab-stats'))
    click(q(t, 'stat-chuQin')!.querySelector('.stat-head'))
    await settle()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('form', 'post', LIST, async () => (await gate, form(1, '', { list: { all: [{ day: '2000-01-03', week: '星期一' }] } }))))
    const picker = (await import('@/components/ZorvMonthPicker.vue')).default
    const prev = dayjs().subtract(1, 'month')
    t.wrapper.findComponent(picker).vm.$emit('onSelected', { year: prev.year(), month: prev.format('MM'), text: prev.format('YYYY-MM') })
    await turns()
    expect(txt(t, 'loading-overlay')).toBe('加载中...')
    release()
    await settle()
    expect(sent('form', LIST).at(-1)!.body).toEqual({ user_id: '1001', date: prev.format('YYYY-MM') })
    expect(q(t, 'loading-overlay')).toBeNull()
    expect(txt(t, 'user-title')).toBe('')
    expect([...t.page().querySelectorAll('[data-testid="stat-day"]')].map((e) => e.textContent?.trim())).toEqual(['2000-01-03 星期一'])
  })

  it('a refused month shows its text; a month without entries has grey totals and rows that open nothing', async () => {
    attenceDb.data.days.clear()
    const t = await open()
    click(q(t, 'tab-stats'))
    click(q(t, 'stat-queKa')!.querySelector('.stat-head'))
    await settle()
    expect(t.page().querySelectorAll('.stat-arrow, [data-testid="stat-day"]')).toHaveLength(0)
    server.use(endpoint('form', 'post', LIST, () => form(0, '月份有误')))
    const picker = (await import('@/components/ZorvMonthPicker.vue')).default
    t.wrapper.findComponent(picker).vm.$emit('onSelected', { text: month })
    await settle()
    expect(toasts()).toEqual(['月份有误'])
  })

  it('switching tabs keeps the clock panel as it was and reloads nothing', async () => {
    const t = await open()
    device.clock = '08:00:00'
    await tapButton(t)
    click(q(t, 'tab-stats'))
    await settle()
    click(q(t, 'tab-clock'))
    await settle()
    expect(txt(t, 'on-time')).toBe('08:00:00')
    expect(sent('form', LIST)).toHaveLength(1)
    expect(sent('form', DETAIL)).toHaveLength(2)
    expect(openModalCount()).toBe(0)
  })
})
