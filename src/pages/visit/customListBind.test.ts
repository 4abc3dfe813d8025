/*
 * Exercises the binding search page, where customers are ticked, gathered into a selection and
 * sent with a remark entered in a prompt. The selection lives apart from the rows on screen: it
 * outlasts a new search and is emptied when a bind succeeds. The cases therefore compare the
 * counter text, the ticked boxes and the recorded requests separately. The last group covers what
 * must send nothing, and what must leave the selection as it was.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { answerPrompt, openPrompt, tap } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { allById, bottom, searchFor, textOf, waitFor } from '@/features/visit/visitTestKit'

vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  // This position has no district, so level 4 of the expected region is blank.
  getLocation: async () => ({ ...demoPosition, address: { province: '浙江省', city: '杭州市' } }),
}))
vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined }))

const PAGE = '/pages/visit/customListBind'
const LIST = 'v2/marketingcenter/custom/queryCustomerSearchListForApp'
const BIND = 'v2/marketingcenter/custom/ljcustombindapply/batchBindCustom'
const hz = [{ level: 2, label: '浙江省' }, { level: 3, label: '杭州市' }, { level: 4, label: '' }]
const picked = () => textOf('picked')
/**
 * Counts ticks among the rows on screen, while picked() reads the page's own counter; the two
 * differ when a selected customer is not in the current list.
 */
const tickedRows = () => allById('bind-row').filter((r) => r.querySelector('.van-checkbox__icon--checked')).length
const allTicked = () => !!document.querySelector('[data-testid="tick-all"] .van-checkbox__icon--checked')
const bound = () => (sent('main', BIND).at(-1)!.body as { bindCustomDtoList: { customId: number }[] }).bindCustomDtoList.map((e) => e.customId)
/**
 * Waits for the closed prompt to leave the document, so that the next answer cannot reach it.
 */
const gone = () => waitFor(() => !document.querySelector('.app-prompt'))

afterEach(() => settle())
beforeEach(() => signInStored(0))

describe('binding search: selection', () => {
  it('loads the preset region; ticks follow rows; "全部" takes the loaded rows only and stays on', async () => {
    await mountRuntime(PAGE, ['/pages/visit/customList'])
    expect(sent('main', LIST)[0].body).toEqual({ page: 1, limit: 10, selectedOptions: hz })
    expect(allById('bind-row')).toHaveLength(10)
    await tap('tick', 0)
    await tap('tick', 2)
    expect(picked()).toBe('已选中：2条')
    await tap('tick', 0)
    expect(picked()).toBe('已选中：1条')
    // Row 2 is already ticked, and the total becomes 10, not 11: a customer selected before is not
    // counted twice.
    await tap('tick-all')
    expect(picked()).toBe('已选中：10条')
    // The second page adds 3 rows to the 10 loaded. They arrive unticked although "全部" still shows
    // as on.
    await bottom()
    expect(allById('bind-row')).toHaveLength(13)
    expect(tickedRows()).toBe(10)
    expect(allTicked()).toBe(true)
    // unticking one keeps "全部" on; tapping it again empties everything
    await tap('tick', 4)
    expect(picked()).toBe('已选中：9条')
    expect(allTicked()).toBe(true)
    await tap('tick-all')
    expect(picked()).toBe('已选中：0条')
    expect(allTicked()).toBe(false)
  })

  it('a customer ticked before a search stays counted and goes with "批量绑定"; success clears and reloads', async () => {
    await mountRuntime(PAGE, ['/pages/visit/customList'])
    await tap('tick', 0)
    await searchFor('联营客户20')
    expect((sent('main', LIST).at(-1)!.body as Record<string, unknown>).title).toBe('联营客户20')
    // Index 0 is now a different customer, as the search replaced the rows. The earlier tick is
    // off screen but still counted, which makes 2.
    await tap('tick', 0)
    expect(picked()).toBe('已选中：2条')
    // The count is taken after the search and before the bind, so the wait below can only be met
    // by the reload that follows success.
    const before = sent('main', LIST).length
    await tap('bind-selected')
    await answerPrompt('片区调整')
    // The customers appear in the order they were ticked: 9014 before the search, 9020 after it.
    expect(sent('main', BIND)[0].body).toEqual({
      userId: 1001, applyRemark: '片区调整',
      bindCustomDtoList: [
        { customId: 9014, province: '浙江省', city: '杭州市', area: '滨江区' },
        { customId: 9020, province: '浙江省', city: '杭州市', area: '拱墅区' },
      ],
    })
    await waitFor(() => sent('main', LIST).length > before)
    // The reload starts at page 1 and keeps the searched name.
    expect(sent('main', LIST).at(-1)!.body).toMatchObject({ page: 1, title: '联营客户20' })
    expect(picked()).toBe('已选中：0条')
  })

  it('"绑定" on a row sends that row alone, and its success clears the other ticks', async () => {
    await mountRuntime(PAGE, ['/pages/visit/customList'])
    await tap('tick', 1)
    await tap('tick', 2)
    await tap('bind-one', 5)
    expect((await waitFor(openPrompt)).textContent).toContain('确认绑定当前客户?')
    await answerPrompt('')
    // Two other rows are ticked, so a length of 1 shows that the selection was not sent along. The
    // empty remark is accepted and goes out as ''.
    expect(bound()).toHaveLength(1)
    expect((sent('main', BIND)[0].body as { applyRemark: string }).applyRemark).toBe('')
    await waitFor(() => picked() === '已选中：0条')
  })
})

describe('binding search: what must not be sent', () => {
  it('"批量绑定" with nothing ticked says so and opens no prompt', async () => {
    await mountRuntime(PAGE, ['/pages/visit/customList'])
    await tap('bind-selected')
    // A prompt opens with some delay, so the pause gives one time to appear before its absence is
    // checked.
    await settle(50)
    expect(toasts().at(-1)).toBe('请选择要绑定的客户')
    expect(openPrompt()).toBeUndefined()
    expect(sent('main', BIND)).toHaveLength(0)
  })

  it('cancelling the prompt sends nothing; a refused or lost bind keeps the selection', async () => {
    await mountRuntime(PAGE, ['/pages/visit/customList'])
    await tap('tick', 0)
    await tap('tick', 1)
    await tap('bind-selected')
    await answerPrompt('x', '取消')
    expect(sent('main', BIND)).toHaveLength(0)
    await gone()
    server.use(endpoint('main', 'post', BIND, () => ({ code: 1, message: '客户已被他人申请' })))
    // Remembers the number of list requests, so the check after the refusal can show that no
    // reload took place.
    const lists = sent('main', LIST).length
    await tap('bind-selected')
    await answerPrompt('x')
    expect(toasts().at(-1)).toBe('客户已被他人申请')
    expect(picked()).toBe('已选中：2条')
    expect(tickedRows()).toBe(2)
    expect(sent('main', LIST).length).toBe(lists)
    await gone()
    server.resetHandlers()
    standin.fail('main', BIND, { noAnswer: true, once: true })
    await tap('bind-selected')
    await answerPrompt('x')
    expect(picked()).toBe('已选中：2条')
  })
})
