import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { answerOpinion, promptTexts } from '@/features/salerShop/testKit'
import { allById, bottom, byId, chooseIn, pageEl, searchFor, selectorEntries, waitFor } from '@/features/visit/visitTestKit'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { findApplication } from '~mocks/fixtures/salerShop'
import { top } from '@/platform/router'
import { tap } from '@/test-utils/taps'

// Silences the visible toasts and loading overlays but keeps the remaining exports, among them
// what the prompt needs. The messages are still checked through `toasts()`.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
vi.setConfig({ testTimeout: 20000 })

const PAGE = '/pages/salerShop/list'
const LIST = 'v2/shops/aduitList'
const PASS = 'v2/shops/audit/1'
const REJECT = 'v2/shops/audit/0'
/**
 * Returns the whole body of the newest list request, although the type names only the search
 * condition. The batch test uses this to check the page number as well.
 */
const lastQuery = () => (sent('main', LIST).at(-1)!.body as { searchCondition: Record<string, unknown> })
const rows = () => allById('open')
const activeTab = () => allById('tab').find((t) => t.classList.contains('active'))!.textContent
const count = () => byId('picked-count')!.textContent
/**
 * Gives one boolean per row in display order, so a test can tell which rows are ticked and not
 * merely how many.
 */
const ticked = () => allById('tick').map((t) => t.classList.contains('van-checkbox') && !!t.querySelector('.van-checkbox__icon--checked'))
const lastToast = () => toasts().at(-1)

afterEach(() => settle())
beforeEach(() => signInStored(0))

describe('promoter review queue: listing', () => {
  it('loads the pending tab with its count and pages by ten until a short page', async () => {
    const h = await mountRuntime(PAGE)
    expect(sent('main', LIST)[0].body).toEqual({
      page: 1, limit: 10,
      searchCondition: { auditStatus: 1, userId: 1001, combinedQuery: '', salerType: '', type: '', updateType: '', shopStatus: '', shopState: '' },
    })
    // The count is the total from the reply, 13, and not the ten rows loaded so far.
    expect(activeTab()).toBe('待审核(13)')
    expect(rows()).toHaveLength(10)
    expect(h.text()).toContain('加载中...')
    const first = rows()[0].textContent!
    expect(first).toContain('所属客户：')
    expect(first).toContain('手机号：')
    expect(first).toMatch(/提交时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(first).toContain('实名')
    await bottom()
    expect(rows()).toHaveLength(13)
    expect(h.text()).toContain('- 没有更多数据了 -')
    await bottom()
    // Page 2 brought three rows, fewer than the limit of ten, and that alone ends the list. No
    // empty page is requested, so the second arrival at the bottom sends nothing.
    expect(sent('main', LIST)).toHaveLength(2)
  })

  it('the reviewed tab shows the review state, time and reason; a search narrows it', async () => {
    const h = await mountRuntime(PAGE)
    await tap('tab', 1)
    expect(lastQuery().searchCondition.auditStatus).toBe(0)
    expect(activeTab()).toBe('已审核(3)')
    // Reviewed rows offer neither tick boxes nor the batch button, so a finished application
    // cannot be selected again.
    expect(allById('tick')).toHaveLength(0)
    expect(byId('batch')).toBeNull()
    expect(h.text()).toContain('审核原因：身份证照片不清晰')
    expect(allById('state').map((s) => s.textContent)).toContain('审核拒绝')
    await searchFor('平海路')
    expect(lastQuery().searchCondition.combinedQuery).toBe('平海路')
    expect(rows()).toHaveLength(1)
    // An empty search text lifts the filter, and all three reviewed rows return.
    await searchFor('')
    expect(rows()).toHaveLength(3)
  })

  it('pickers fill from the dictionaries, keep their choice across tabs, and show their own name for 全部', async () => {
    await mountRuntime(PAGE)
    const labels = () => [...pageEl().querySelectorAll('.selector-label')].map((e) => e.textContent)
    expect(labels()).toEqual(['申请原因', '店员类型', '门店类型', '门店状态'])
    await chooseIn('salerType', '店长')
    // 全部 heads the entries and stands for an empty filter value. While it is chosen, the picker
    // shows its own name instead, as the last lines of this test check.
    expect(selectorEntries('salerType')).toEqual(['全部', '促销员', '店长', '店员'])
    expect(lastQuery().searchCondition.salerType).toBe('2')
    expect(labels()[1]).toBe('店长')
    await chooseIn('shopStatus', '预备')
    expect(lastQuery().searchCondition.shopStatus).toBe('0')
    await tap('tab', 1)
    // the hidden status picker still filters
    expect(labels()).toEqual(['申请原因', '店长', '门店类型', '审核状态'])
    // The reviewed tab shows a review-state picker where the shop-status picker was, but the 预备
    // choice is still sent as 0 along with the clerk type.
    expect(lastQuery().searchCondition).toMatchObject({ auditStatus: 0, salerType: '2', shopStatus: '0' })
    await chooseIn('shopState', '审核拒绝')
    expect(lastQuery().searchCondition.shopState).toBe('3')
    await chooseIn('salerType', '全部')
    expect(labels()[1]).toBe('店员类型')
    expect(lastQuery().searchCondition.salerType).toBe('')
  })

  it('dictionaries that fail leave their pickers with 全部 alone', async () => {
    standin.fail('main', 'v2/shops/selectUserTypeList', { status: 500, body: { message: 'x' } })
    // The two dictionaries fail in different ways: one with HTTP status 500, the other with a
    // normal reply whose code is 0 and whose data is empty. Both must end in the same state.
    server.use(endpoint('main', 'post', 'store/selectTypeList', () => ({ code: 0, msg: '无', data: [] })))
    await mountRuntime(PAGE)
    for (const name of ['salerType', 'type', 'shopStatus']) {
      await chooseIn(name, '全部')
      expect(selectorEntries(name)).toEqual(['全部'])
    }
    // The reason picker still offers its entries, so it does not depend on the two dictionaries
    // that failed.
    await chooseIn('updateType', '更换门店')
  })

  it('a failed page keeps the rows and offers a retry', async () => {
    const h = await mountRuntime(PAGE)
    // Set after mounting, so the single failure hits page 2 while the ten rows of page 1 are
    // already shown.
    standin.fail('main', LIST, { noAnswer: true, once: true })
    await bottom()
    expect(rows()).toHaveLength(10)
    expect(h.text()).toContain('加载失败，点击重试')
  })

  it('a first page lost on a tab change can be asked for again', async () => {
    const h = await mountRuntime(PAGE)
    standin.fail('main', LIST, { noAnswer: true, once: true })
    await tap('tab', 1)
    // The pending rows must go even though the new tab's request failed. Keeping them would show
    // pending applications under the reviewed heading.
    expect(rows()).toHaveLength(0)
    // the pending tab's total is not the reviewed tab's
    expect(activeTab()).toBe('已审核')
    // The retry has to use the tab now active. The failure was set to occur once, so this second
    // request gets its answer.
    await tap('list-retry')
    expect(lastQuery().searchCondition.auditStatus).toBe(0)
    expect(activeTab()).toBe('已审核(3)')
    expect(rows()).toHaveLength(3)
    expect(h.text()).not.toContain('加载失败')
  })
})

describe('promoter review queue: batch review', () => {
  it('refuses an empty selection and a reject without opinion; nothing is sent', async () => {
    await mountRuntime(PAGE)
    await tap('batch')
    expect(lastToast()).toBe('请至少选择一项')
    await tap('tick', 0)
    await tap('batch')
    // An opinion of spaces counts as empty. The check runs before anything is sent, and the tick
    // is kept so the reviewer can try again.
    await answerOpinion('  ', 0)
    expect(lastToast()).toBe('请填写审核意见')
    expect(sent('main', REJECT)).toHaveLength(0)
    expect(count()).toBe('1')
  })

  it('passes three ticked rows with an empty opinion, then starts afresh from page 1', async () => {
    await mountRuntime(PAGE)
    // Ticking every other row shows that ticks belong to single rows and do not extend over a
    // range.
    for (const i of [0, 2, 4]) await tap('tick', i)
    expect(count()).toBe('3')
    // Remembered so that the later check can demand exactly one further list request after the
    // review.
    const listCalls = sent('main', LIST).length
    await tap('batch')
    await answerOpinion('', 1)
    await waitFor(() => toasts().includes('审核成功'))
    const body = sent('main', PASS)[0].body as { idList: string[]; userId: unknown; reviewOpinion: string }
    expect(body.idList).toHaveLength(3)
    expect(body).toMatchObject({ userId: 1001, reviewOpinion: '' })
    // The ids must be sent as text, and the fixture state proves that the review reached each of
    // the three applications.
    expect(body.idList.every((id) => typeof id === 'string' && findApplication(id)!.shopState === '2')).toBe(true)
    expect(count()).toBe('0')
    expect(sent('main', LIST).length).toBe(listCalls + 1)
    expect(lastQuery()).toMatchObject({ page: 1 })
    // Three of the 13 pending applications were passed, so the reloaded total is 10.
    expect(activeTab()).toBe('待审核(10)')
    expect(ticked().some(Boolean)).toBe(false)
  })

  it('rejects with the typed opinion; a server refusal shows its message, a lost request "审核失败"', async () => {
    await mountRuntime(PAGE)
    await tap('tick', 1)
    // First the request gets no answer, which leaves the page with its general message. The second
    // attempt gets a reply with an error code, whose own message is shown instead.
    standin.fail('main', REJECT, { noAnswer: true, once: true })
    await tap('batch')
    await answerOpinion('照片不清晰', 0)
    await waitFor(() => toasts().includes('审核失败'))
    expect(count()).toBe('1')
    server.use(endpoint('main', 'post', REJECT, () => ({ code: 500, message: '申请已审核，请勿重复审核' })))
    await tap('batch')
    await answerOpinion('照片不清晰', 0)
    await waitFor(() => toasts().includes('申请已审核，请勿重复审核'))
    // The selection outlives both kinds of failure, so the reviewer need not tick the row again.
    expect(count()).toBe('1')
    expect((sent('main', REJECT).at(-1)!.body as { reviewOpinion: string }).reviewOpinion).toBe('照片不清晰')
  })

  it('select-all takes the rows loaded by then; rows loaded later stay unticked', async () => {
    await mountRuntime(PAGE)
    await tap('tick-all')
    expect(count()).toBe('10')
    await bottom()
    expect(rows()).toHaveLength(13)
    // Page 2 adds three unticked rows behind the ten ticked ones, and the count stays at 10.
    expect(ticked()).toEqual([...Array(10).fill(true), false, false, false])
    expect(count()).toBe('10')
    // With 10 of 13 rows ticked, the second tap clears the selection and does not extend it to the
    // three new rows.
    await tap('tick-all')
    expect(count()).toBe('0')
    expect(ticked().some(Boolean)).toBe(false)
  })

  it('a second tap while the prompt is open asks nothing more', async () => {
    await mountRuntime(PAGE)
    await tap('tick', 0)
    await tap('batch')
    // The prompt is already open at this tap. A second prompt could lead to two reviews of the
    // same rows, so the test checks for one prompt and, after the answer, one request.
    await tap('batch')
    expect(document.querySelectorAll('.app-prompt')).toHaveLength(1)
    expect(promptTexts()).toEqual(['|批量审核'])
    await answerOpinion('', 1)
    await waitFor(() => toasts().includes('审核成功'))
    expect(sent('main', PASS)).toHaveLength(1)
  })

  it('a row opens its detail with the tab it was opened from', async () => {
    const h = await mountRuntime(PAGE)
    // The detail page reads the history when it opens. An empty reply keeps this test about
    // navigation alone.
    server.use(endpoint('main', 'post', 'v2/shops/queryReviewHistory', () => ({ content: [], total: 0 })))
    // The id comes from the reply the page received, so the test does not rely on the order of the
    // fixtures.
    const id = (sent('main', LIST)[0].answer as { content: { id: number }[] }).content[0].id
    await tap('open', 0)
    await waitFor(() => top()!.path === 'pages/salerShop/detail')
    // Query values arrive as text, hence the conversion. Status 1 is the pending tab, and the
    // detail page offers a review on the strength of it.
    expect(top()!.query).toEqual({ id: String(id), status: '1' })
    expect(h.stack()).toEqual(['pages/salerShop/list', 'pages/salerShop/detail'])
  })
})
