/*
 * Mounts the data tab and checks its two table sections, its three filters, the guide banner and
 * what it shows when a request fails. Opening the page sends two separate requests, one for the
 * tables and one for whether the guide was read, so a test can replace or break one and leave the
 * other working. Replies must be set before the mount, because the page asks as it opens. Results
 * are read from the rendered page, the toasts, the requests sent and the page stack.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { closeToast } from 'vant/es/toast/index'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { expiryStorage } from '@/platform/expiryStorage'
import { storageKeys } from '@/config/storageKeys'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
// The two pages reached by tapping, a table row and the guide banner; stubs are enough to see that
// they opened.
registerPages({ 'pages/saleData/index': stub('saleData'), 'pages/index/presalesguide': stub('guide') })

/**
 * Carries both a remaining time and a report time, so the text of a row shows which of the two its
 * state selected.
 */
const table = (id: number, state: unknown, extra: Record<string, unknown> = {}) => ({
  id, title: `表${id}`, start_time: '2024-03-01', end_time: '2024-03-31', state, rest_time: '2天', up_time: '2024-03-06 10:20', ...extra,
})
/**
 * Stays in force for later requests too, so a reload after a tab tap gets the same data.
 */
const tables = (data: unknown) => server.use(endpoint('form', 'get', 'api/web/advanced/list', () => form(1, '', data)))

beforeEach(async () => {
  // a fresh toast per test: the harness empties the body, which would strand the old one
  closeToast(true)
  await nextTick()
  server.use(endpoint('form', 'post', 'api/web/account/android-version', () => form(0, '')))
})

/**
 * Title, second line and state of each row in one section. An empty string means that the element
 * is there without text; a missing element would give undefined.
 */
const rows = (t: Harness, section: string) =>
  [...t.page().querySelectorAll(`${section} .row`)].map((r) => [r.querySelector('.row-title')?.textContent, r.querySelector('.row-sub')?.textContent, r.querySelector('.row-state')?.textContent])
/**
 * Tabs go by position: 0 is 全部, 1 is 调研中 and 2 is 已结束.
 */
const tapTab = async (t: Harness, i: number) => {
  ;(t.page().querySelectorAll('.tab')[i] as HTMLElement).click()
  await t.settle()
}

describe('data tab', () => {
  it('shows each table under survey by its numeric state, and the ended ones', async () => {
    signInStored(0)
    // Only the numbers 0, 1 and 3 have texts. The strings '1' and '0' check that the comparison is
    // strict, and 2 is a number without a meaning to the page; these rows keep their title and
    // leave the rest blank.
    tables({
      now: [table(1, 0), table(2, 1), table(3, 3), table(4, '1'), table(5, '0'), table(6, 2)],
      over: [table(9, 1)],
    })
    const t = await mountRuntime('/pages/index/data')
    // The heading is the section name directly followed by the count, and rows with an unknown
    // state are counted too.
    expect(t.page().querySelector('.section-now .heading')?.textContent).toBe('调研中6')
    expect(rows(t, '.section-now')).toEqual([
      ['表1', '剩余时间2天', '未上报'],
      ['表2', '2024-03-06 10:20', '已上报'],
      ['表3', '今日已截止', '未上报'],
      ['表4', '', ''],
      ['表5', '', ''],
      ['表6', '', ''],
    ])
    expect(t.page().querySelector('.section-over .heading')?.textContent).toBe('已结束1')
    // In this section the state isn't consulted: the table has state 1 and still reads 已结束, with
    // its period in place of the report time.
    expect(rows(t, '.section-over')).toEqual([['表9', '2024-03-01 - 2024-03-31', '已结束']])
    expect(t.text()).not.toContain('暂无内容')
  })

  // The empty message follows the chosen tab and not the whole reply: tab 1 with no table under
  // survey shows it although one has ended. The last row leaves out the now list altogether, which
  // counts as having none.
  it.each([
    [0, { now: [], over: [] }, false, false, true],
    [1, { now: [], over: [table(9, 1)] }, false, false, true],
    [2, { now: [table(1, 0)], over: [] }, false, false, true],
    [1, { now: [table(1, 0)], over: [table(9, 1)] }, true, false, false],
    [2, { now: [table(1, 0)], over: [table(9, 1)] }, false, true, false],
    [0, { over: [table(9, 1)] }, false, true, false],
  ])('tab %i with %o: survey %s, ended %s, empty %s', async (tab, data, nowShown, overShown, emptyShown) => {
    signInStored(0)
    tables(data)
    const t = await mountRuntime('/pages/index/data')
    await tapTab(t, tab)
    expect(!!t.page().querySelector('.section-now')).toBe(nowShown)
    expect(!!t.page().querySelector('.section-over')).toBe(overShown)
    expect(t.text().includes('暂无内容')).toBe(emptyShown)
    expect(t.page().querySelector('.tab.on')?.textContent).toBe(['全部', '调研中', '已结束'][tab])
  })

  it('asks the server again at every tab tap, with the user id', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/data')
    await tapTab(t, 1)
    await tapTab(t, 2)
    const calls = sent('form', 'api/web/advanced/list')
    // One request from opening the page and one for each of the two taps.
    expect(calls).toHaveLength(3)
    expect(calls[0].query).toEqual({ httpuserid: '1001', userId: '1001' })
  })

  // Only the number 1 counts as read. The string "1" gives the same picture as code 0.
  it.each([
    ['code 1', form(1, ''), '2.jpg'],
    ['code 0', form(0, ''), '1.jpg'],
    ['code "1"', { code: '1', msg: '', data: null }, '1.jpg'],
  ])('guide read %s shows banner %s', async (_, answer, picture) => {
    signInStored(0)
    server.use(endpoint('form', 'post', 'api/web/book/read', () => answer))
    const t = await mountRuntime('/pages/index/data')
    expect(sent('form', 'api/web/book/read')[0].body).toEqual({ httpuserid: '1001', type: '1' })
    expect(t.page().querySelector('.guide-banner')?.getAttribute('src')).toContain(picture)
    ;(t.page().querySelector('.guide-banner') as HTMLElement).click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/index/data', 'pages/index/presalesguide'])
  })

  // The failures are wrapped in functions because the table is built while tests are collected;
  // each is armed only once its own test runs.
  it.each([
    ['a failure code', () => standin.fail('form', 'api/web/advanced/list', { code: 0 }), ['网络连接失败']],
    ['a failed request', () => standin.fail('form', 'api/web/advanced/list', { noAnswer: true }), ['网络连接异常', '您当前的网络信号不佳，请稍后再试']],
  ])('tables answering %s', async (_, breakIt, shown) => {
    signInStored(0)
    breakIt()
    const t = await mountRuntime('/pages/index/data')
    expect(toasts()).toEqual(shown)
    // A failed load offers a retry and must not pass for an empty list.
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无内容')
  })

  it('a failed guide request shows the weak-signal toast and still loads the tables', async () => {
    signInStored(0)
    standin.fail('form', 'api/web/book/read', { noAnswer: true })
    const t = await mountRuntime('/pages/index/data')
    expect(toasts()).toEqual(['网络连接异常', '您当前的网络信号不佳，请稍后再试'])
    expect(t.page().querySelector('.section-now')).not.toBeNull()
  })

  it('asks nothing for a user record without a user id above 0', async () => {
    signInStored(0)
    // Has to follow signInStored, so that this record with user id 0 is the stored one when the
    // page opens.
    expiryStorage.put(storageKeys.userInfo, { user_id: 0, access_token: 'x' })
    // the stand-in knows no user 0; keep its token check from signing out
    server.use(endpoint('form', 'get', 'api/web/shops/area-list', () => form(1)))
    const t = await mountRuntime('/pages/index/data')
    expect(sent('form', 'api/web/advanced/list')).toHaveLength(0)
    expect(sent('form', 'api/web/book/read')).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
  })

  it('opens the sales-data page of a tapped table with its id, times and state', async () => {
    signInStored(0)
    tables({ now: [table(301, 0)], over: [] })
    const t = await mountRuntime('/pages/index/data')
    ;(t.page().querySelector('.section-now .row') as HTMLElement).click()
    await t.settle()
    // A module is loaded once, so this is the same router that the page uses and it sees the same
    // stack.
    const { top } = await import('@/platform/router')
    expect(top()?.path).toBe('pages/saleData/index')
    // Query values are text, so the numeric id 301 and state 0 arrive as '301' and '0'.
    expect(top()?.query).toEqual({ id: '301', starttime: '2024-03-01', endtime: '2024-03-31', state: '0' })
  })

  it('shows server titles as text', async () => {
    signInStored(0)
    tables({ now: [table(1, 0, { title: '<img src=x onerror=alert(1)>' })], over: [] })
    const t = await mountRuntime('/pages/index/data')
    expect(t.page().querySelector('.row-title')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // The text alone could match by chance of escaping; the absent img element shows that no
    // markup was created.
    expect(t.page().querySelector('.row-title img')).toBeNull()
  })
})
