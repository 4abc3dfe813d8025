/*
 * Checks the detail page of a user's own feedback record: how the kind in the query selects the
 * rows shown, what counts as a readable answer, and when the edit button leads to an edit page.
 * Tests open the page with a raw query string, replacing the server's answer beforehand where the
 * stored fixtures do not fit. The edit button is simulated by a title-button event on the top
 * page, so it can be used only after the detail page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, registerPages, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

// Keeps the real module apart from four functions that do nothing here. The refusals read through
// toasts() below do not depend on them.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
/**
 * Returns a loader shaped like a dynamic import, a promise of an object with a default component,
 * which renders only the page's name.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages(Object.fromEntries(
  ['index', 'activityEdit', 'meetingEdit', 'publicityEdit', 'promotionsEdit', 'thingsEdit'].map((p) => [`pages/activity/${p}`, stub(p)]),
))

const DETAIL = 'app/getActivityDetail'
const open = (query: string) => mountRuntime(`/pages/activity/info?${query}`, ['/pages/activity/index'])
const labels = (t: Harness) => [...t.page().querySelectorAll('.record-label')].map((e) => e.textContent)
const edit = async () => {
  firePage(top()!, 'titleButton', 0)
  await settle()
}
/**
 * The defaults describe a report that may be edited. The passed fields are spread last, so a test
 * names only what makes its case different.
 */
const answer = (detail: Record<string, unknown>) =>
  server.use(endpoint('main', 'post', DETAIL, () => ({ status: '200', info: '', DATA: { name: '活动', activityId: 'HD9', source: 'APP', editType: '1', ...detail } })))

beforeEach(() => signInStored(0))
afterEach(() => settle())

describe('own feedback record', () => {
  it('reads the record in the request envelope and shows it by the kind of the query', async () => {
    const t = await open('id=R1002&type=ME')
    expect(sent('main', DETAIL)[0].body).toMatchObject({ requestData: { id: 'R1002', type: 'ME' }, userId: 1001 })
    expect(labels(t)).toEqual(['举办地点', '详细地址', '参与人数', '上报人', '上报来源', '上报时间'])
    expect(t.page().querySelector('.record-value')!.textContent).toBe('杭州国际博览中心')
  })

  // Each row leaves out one of the two parameters; the page needs both before it sends the read.
  it.each([
    ['no type', 'id=R1001'],
    ['no id', 'type=A'],
  ])('%s asks nothing and shows 暂无内容', async (_n, q) => {
    const t = await open(q)
    expect(sent('main', DETAIL)).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
  })

  it.each([
    ['status 200 as a number', { status: 200, DATA: { name: 'x' } }],
    ['"200" without DATA', { status: '200', info: '' }],
  ])('%s loads nothing', async (_n, body) => {
    server.use(endpoint('main', 'post', DETAIL, () => body))
    const t = await open('id=R1001&type=A')
    // Text "200" without DATA is a valid but empty answer, while the number 200 counts as a failed
    // load although DATA is there.
    expect(t.text()).toContain(body.status === '200' ? '暂无内容' : '加载失败，点击重试')
  })

  it('a kind outside the five shows only the reporter rows and no photos', async () => {
    // A photo is supplied on purpose, so the missing photo group follows from the kind and not
    // from missing data.
    answer({ pic: [{ picUrl: 'a.jpg' }] })
    const t = await open('id=R1&type=X')
    expect(labels(t)).toEqual(['上报人', '上报来源', '上报时间'])
    expect(t.page().querySelectorAll('.record-group')).toHaveLength(0)
  })
})

describe('own feedback record: 编辑', () => {
  // The unknown kind X falls back to thingsEdit, the same page as M.
  it.each([
    ['ME', 'meetingEdit'], ['P', 'publicityEdit'], ['A', 'activityEdit'], ['PP', 'promotionsEdit'], ['M', 'thingsEdit'], ['X', 'thingsEdit'],
  ])('kind %s opens %s with the id and the activity', async (kind, page) => {
    answer({})
    await open(`id=R7&type=${kind}`)
    await edit()
    expect(top()!.path).toBe(`pages/activity/${page}`)
    // The id comes from the query and activityId from the answer. The match is exact, so the kind
    // is not passed on.
    expect(top()!.query).toEqual({ id: 'R7', activityId: 'HD9' })
  })

  // Editing needs the text "1": the number 1 is refused just like "0". A JP source is refused even
  // with "1".
  it.each([
    ['no record', () => standin.fail('main', DETAIL, { status: 500, body: { status: 500 } }), '当前未获取到活动详情，无法进入编辑页面'],
    ['a report from 捷铺, whatever its editType', () => answer({ source: 'JP', editType: '1' }), '无法编辑捷铺上报的反馈数据'],
    ['editType the number 1', () => answer({ editType: 1 }), '当前活动无法编辑'],
    ['editType "0"', () => answer({ editType: '0' }), '当前活动无法编辑'],
  ])('%s is refused', async (_n, setUp, shown) => {
    setUp()
    const t = await open('id=R7&type=A')
    await edit()
    expect(toasts().at(-1)).toBe(shown)
    // The unchanged stack shows that the refusal opened nothing.
    expect(t.stack()).toEqual(['pages/activity/index', 'pages/activity/info'])
  })
})
