/*
 * Checks paging, tabs, search and navigation of the demo-unit report list through the requests it
 * sends and the rows it draws. Some tests use the mock's own data; others set exact pages through
 * `pages`, with rows made by `row`. The helpers bottom, tab and search act as a user would and
 * wait for the page to settle, after which `bodies` gives the request log in order. A page shorter
 * than ten rows ends the list, so row counts decide whether another request may follow.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/machine/form': stub('form'), 'pages/machine/detail': stub('detail') })

const LIST = 'api/web/prototype/list'
const URL = '/pages/machine/list'

const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="report"]')] as HTMLElement[]
/**
 * null means that no footer is drawn, which differs from an empty one.
 */
const footer = (t: Harness) => t.page().querySelector('.list-footer')?.textContent ?? null
const bodies = () => sent('form', LIST).map((r) => r.body as Record<string, string>)
async function bottom(t: Harness) {
  // The event goes to the page on top of the stack, so the list must be on top when this is
  // called.
  firePage(top()!, 'reachBottom')
  await t.settle()
}
async function tab(t: Harness, text: string) {
  ;([...t.page().querySelectorAll('[data-testid="tab"]')].find((e) => e.textContent === text) as HTMLElement).click()
  await t.settle()
}
async function search(t: Harness, text: string) {
  const input = t.page().querySelector('.search-bar input') as HTMLInputElement
  input.value = text
  // The value was set by script, so the event is fired by hand; the settle after it lets the text
  // reach the component before the button is tapped.
  input.dispatchEvent(new Event('input'))
  await t.settle()
  ;(t.page().querySelector('[data-testid="search-button"]') as HTMLElement).click()
  await t.settle()
}
/**
 * Carries two photos so that a test can tell the first from the second, and status as the text
 * '1'; `extra` comes last and overrides.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n, imei1: `IMEI${n}`, models: `机型${n}`, shop_name: `门店${n}`, updated_at: '2027-01-01 09:00:00', status: '1',
  prototypeImg: [{ img_url: `http://oss.standin/prototype/p${n}.jpg` }, { img_url: 'http://oss.standin/prototype/second.jpg' }], ...extra,
})
/** Answers the given pages; any other page is empty. */
const pages = (byPage: Record<number, unknown[]>, code = 1) =>
  server.use(endpoint('form', 'post', LIST, ({ body }) => form(code, '', byPage[Number(body.page)] ?? [])))

beforeEach(() => signInStored(0))

describe('demo-unit report list', () => {
  it('opens on 已验证, ten a page, and ends after a shorter page', async () => {
    const t = await mountRuntime(URL)
    expect(bodies()).toEqual([{ httpuserid: '1001', page: '1', status: '1', code: '' }])
    expect(rows(t)).toHaveLength(10)
    expect(rows(t)[0].textContent).toMatch(/^861234567800\d{3}商品：.+门店：.+时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(footer(t)).toBe('加载中...')
    await bottom(t)
    expect(bodies()[1]).toEqual({ httpuserid: '1001', page: '2', status: '1', code: '' })
    expect(rows(t)).toHaveLength(14)
    expect(footer(t)).toBe('- 没有更多数据了 -')
    // Page 2 brought four rows, 14 in all, and so ended the list; reaching the bottom again must
    // send nothing.
    await bottom(t)
    expect(bodies()).toHaveLength(2)
  })

  it('a row shows its first photo, and one without photos shows none', async () => {
    pages({ 1: [row(1), row(2, { prototypeImg: [] })] })
    const t = await mountRuntime(URL)
    const thumbs = rows(t).map((r) => r.querySelector('[data-testid="thumb"]')?.getAttribute('src') ?? null)
    expect(thumbs).toEqual(['http://oss.standin/prototype/p1.jpg', null])
    expect(rows(t)[0].textContent).toBe('IMEI1商品：机型1门店：门店1时间：2027-01-01 09:00:00')
  })

  it('a last page of exactly ten leaves the list open until an empty page ends it', async () => {
    // Ten rows look like a full page, so the list cannot tell that it is the last. Page 2 is not
    // in the map and answers empty, which ends the list with the ten rows kept.
    pages({ 1: Array.from({ length: 10 }, (_, i) => row(i + 1)) })
    const t = await mountRuntime(URL)
    expect(footer(t)).toBe('加载中...')
    await bottom(t)
    expect(bodies().map((b) => b.page)).toEqual(['1', '2'])
    expect(rows(t)).toHaveLength(10)
    expect(footer(t)).toBe('- 没有更多数据了 -')
  })

  it('tabs and the search keep each other: a tab reloads from page 1 with the search text, a search keeps the tab', async () => {
    const t = await mountRuntime(URL)
    await bottom(t)
    await tab(t, '待验证')
    expect(bodies().at(-1)).toEqual({ httpuserid: '1001', page: '1', status: '0', code: '' })
    expect(rows(t)).toHaveLength(3)
    expect(t.page().querySelector('.unit-tab.is-active')?.textContent).toBe('待验证')
    await search(t, '湖滨银泰')
    expect(bodies().at(-1)).toEqual({ httpuserid: '1001', page: '1', status: '0', code: '湖滨银泰' })
    expect(rows(t).every((r) => r.textContent?.includes('湖滨银泰专区店'))).toBe(true)
    await tab(t, '不通过')
    expect(bodies().at(-1)).toMatchObject({ status: '2', code: '湖滨银泰' })
    // the chosen tab tapped again reloads too
    const before = bodies().length
    await tab(t, '不通过')
    expect(bodies()).toHaveLength(before + 1)
    // An empty search takes the text away but leaves the tab, so status stays '2'.
    await search(t, '')
    expect(bodies().at(-1)).toEqual({ httpuserid: '1001', page: '1', status: '2', code: '' })
  })

  it('only a row whose status is the text "1" opens the detail', async () => {
    // Status 1 as a number must not open the detail: the type counts as well as the value. Rows 2
    // and 3 are tapped first, while the list is still on top.
    pages({ 1: [row(1), row(2, { status: 1 }), row(3, { status: '0' })] })
    const t = await mountRuntime(URL)
    rows(t)[1].click()
    rows(t)[2].click()
    await t.settle()
    expect(t.stack()).toEqual(['pages/machine/list'])
    rows(t)[0].click()
    await t.settle()
    expect(top()!.path).toBe('pages/machine/detail')
    expect(top()!.query).toEqual({ id: '1' })
  })

  it('the title-bar button opens the form without query', async () => {
    await mountRuntime(URL)
    firePage(top()!, 'titleButton', 0)
    await new Promise((r) => setTimeout(r, 20))
    expect(top()!.path).toBe('pages/machine/form')
    expect(top()!.query).toEqual({})
  })

  it('a refused first page says the load failed; a refused later page keeps the rows and is asked again', async () => {
    // Code 0 is a refusal here, so the page must show the failed state and not the empty one,
    // although it has no rows in either case.
    pages({}, 0)
    let t = await mountRuntime(URL)
    expect(rows(t)).toHaveLength(0)
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无内容')

    // Added later, these answers go before the refusing ones above, and the page is mounted anew
    // to ask for them.
    pages({ 1: Array.from({ length: 10 }, (_, i) => row(i + 1)), 2: [row(11)] })
    t = await mountRuntime(URL)
    // Set after the mount, so it hits page 2 and not page 1; once lets the repeated request
    // through.
    standin.fail('form', LIST, { code: 0, once: true })
    await bottom(t)
    expect(rows(t)).toHaveLength(10)
    expect(footer(t)).toBe('加载中...')
    await bottom(t)
    // Page 2 twice: a refusal does not move the page number on. Ten rows and the one of page 2
    // make 11.
    expect(bodies().slice(-2).map((b) => b.page)).toEqual(['2', '2'])
    expect(rows(t)).toHaveLength(11)
    expect(footer(t)).toBe('- 没有更多数据了 -')
  })

  it('a failed request keeps the rows', async () => {
    const t = await mountRuntime(URL)
    // Here the request itself fails, unlike the code 0 in an ordinary reply above.
    standin.fail('form', LIST, { status: 500 })
    await bottom(t)
    expect(rows(t)).toHaveLength(10)
  })
})
