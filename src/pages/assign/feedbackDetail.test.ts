/*
 * Checks the read-only page of a feedback record. The query decides the path: source 1 reads a
 * record by kind and id, source 2 reads an assignment and shows the feedback in it, and an
 * incomplete query sends no request. The tests then compare the labels and rows on screen, whose
 * selection depends on the kind of record, and tell an empty record from a failed load by the text
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, settle, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { click } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'

/**
 * Shared by the whole file; its recorded calls are cleared before each test so that one test's
 * preview does not count for another.
 */
const preview = vi.hoisted(() => vi.fn())
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  preview,
}))

const DETAIL = 'app/taskAssign/getActivityFeedbackDetail/:type/:id'
const READ = 'app/taskAssign/getAssignTaskById/:id'
const open = (query: string) => mountRuntime(`/pages/assign/feedbackDetail?${query}`, ['/pages/assign/assignList'])
const labels = (t: Harness) => [...t.page().querySelectorAll('.record-label')].map((r) => r.textContent)
const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="record"]')].map((r) => r.textContent)

beforeEach(() => {
  signInStored(0)
  preview.mockClear()
})
afterEach(() => settle())

describe('feedback record of an assignment', () => {
  it('source 1 reads the record by kind and id and shows it in full', async () => {
    const t = await open('id=9001&type=A&source=1')
    expect(sent('main', DETAIL)).toHaveLength(1)
    expect(t.page().querySelector('.record-title')!.textContent).toBe('焕新门店路演')
    expect(t.page().querySelector('.record-tag')!.textContent).toBe('市场活动')
    expect(labels(t)).toEqual(['执行时间', '参与门店', '门店活动当天SO', '上报人', '上报来源', '上报时间'])
    // Rows read as label and value joined, in the order of the labels above: index 3 is 上报人.
    expect(rows(t)[3]).toBe('上报人吴晓东')
    expect(t.page().querySelector('.group-quantity')).toBeNull()
    expect(t.page().querySelectorAll('.group-photo')).toHaveLength(3)
    expect(t.page().querySelector('.remark-text')!.textContent).toBe('上午人少，午后到店客流明显回升。')
  })

  it('a tap on a photo previews its group from that photo', async () => {
    const t = await open('id=9004&type=M&source=1')
    // A group head joins name and quantity: 品牌灯箱 with 2 and 机型展架 with 5. The quantity is
    // independent of the photos, as the second group has two of them.
    expect([...t.page().querySelectorAll('.group-head')].map((g) => g.textContent)).toEqual(['品牌灯箱2', '机型展架5'])
    click(t.page().querySelectorAll('.record-group')[1].querySelectorAll('.group-photo')[1])
    await settle()
    // The second photo of the second group was tapped, so the preview gets that group's photos
    // alone and starts at index 1.
    expect(preview).toHaveBeenCalledWith([expect.stringContaining('fb9004-2'), expect.stringContaining('fb9004-3')], 1)
  })

  it('source 2 reads the feedback of the assignment', async () => {
    // Here the id belongs to an assignment and not to a feedback record, hence the other endpoint.
    const t = await open('id=502&type=ME&source=2')
    expect(sent('main', READ)).toHaveLength(1)
    expect(rows(t)[0]).toBe('举办地点杭州国际博览中心')
  })

  it('a meeting from the outside channel shows the reporter\'s shop', async () => {
    const t = await open('id=9007&type=ME&source=1')
    expect(labels(t)).toEqual(['举办地点', '详细地址', '参与人数', '上报人', '上报来源', '上报人所属门店', '上报时间'])
    expect(rows(t)[5]).toBe('上报人所属门店解放路堡垒店')
  })

  // An incomplete query is treated as having nothing to show, not as a failed load, so 暂无内容
  // appears without a retry text.
  it.each([
    ['source 1 without a kind', 'id=9001&source=1'],
    ['no id', 'type=A&source=2'],
  ])('%s asks nothing and shows 暂无内容', async (_n, q) => {
    const t = await open(q)
    expect(sent('main', DETAIL)).toHaveLength(0)
    expect(sent('main', READ)).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
  })

  // Columns are the name, the setup, the query, the toasts and the text on the page. The rows with
  // an empty setup get their outcome from the ids alone: record 1 does not exist, and assignment
  // 501 has no feedback, which is an empty result and not a failure.
  it.each([
    ['a refusal shows its message', () => undefined, 'id=1&type=A&source=1', ['反馈记录不存在'], '加载失败，点击重试'],
    ['a failed request', () => standin.fail('main', DETAIL, { status: 500, body: { code: 500 } }), 'id=9001&type=A&source=1', [], '加载失败，点击重试'],
    ['an assignment without feedback', () => undefined, 'id=501&type=A&source=2', [], '暂无内容'],
  ])('%s loads nothing', async (_n, breakIt, q, shown, state) => {
    breakIt()
    const t = await open(q)
    expect(t.text()).toContain(state)
    // Failure and emptiness exclude each other on screen, so the retry text must stand without
    // 暂无内容.
    if (state !== '暂无内容') expect(t.text()).not.toContain('暂无内容')
    expect(toasts()).toEqual(shown)
  })

  it('a code given as text fails the test', async () => {
    // The answer has data and differs from a success only in the type of its code. The text '0' is
    // not taken for the number 0, so the page reports a failed load.
    server.use(endpoint('main', 'get', DETAIL, () => ({ code: '0', message: '', data: { activityName: 'x' } })))
    const t = await open('id=9001&type=A&source=1')
    expect(t.text()).toContain('加载失败，点击重试')
  })
})
