import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { answerModal, openModalCount, resetModals, tap } from '@/test-utils/taps'
import { answerPrompt } from '@/test-utils/taps'
import { firePage, top } from '@/platform/router'
import { server } from '~mocks/node'
import { endpoint, sent } from '~mocks/standin'
import { demoPosition } from '~mocks/geo'
import { allById, bottom, byId, chooseIn, searchFor, textOf, waitFor } from '@/features/visit/visitTestKit'

/**
 * vi.mock factories are moved above the imports, so the flag they read has to be hoisted as well.
 * It is an object so that a case can switch it after the mock is in place.
 */
const device = vi.hoisted(() => ({ fail: false }))
vi.mock('@/common/base', async (orig) => ({
  ...(await orig<object>()),
  getLocation: async () => {
    // The failure is a plain object with errMsg, not an Error; the page appends that text to its
    // own in the toast.
    if (device.fail) throw { errMsg: 'getLocation:fail off' }
    // The position names the district 上城区, yet the expected region below leaves level 4 blank: the
    // preset stops at the city.
    return { ...demoPosition, address: { province: '浙江省', city: '杭州市', district: '上城区' } }
  },
}))
// Toasts and loading layers draw nothing, and the modal is replaced by the fake one that
// answerModal replies to.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
  modal: (await import('@/test-utils/taps')).fakeModal,
}))

const PAGE = '/pages/visit/customList'
const LIST = 'v2/marketingcenter/custom/ljcustombindapply/queryCustomListForApp'
const BIND = 'v2/marketingcenter/custom/ljcustombindapply/batchBindCustom'
const UNBIND = 'v2/marketingcenter/custom/customUntie'
const DELETE = 'v2/marketingcenter/custom/deleteFailRecord'
const hz = [{ level: 2, label: '浙江省' }, { level: 3, label: '杭州市' }, { level: 4, label: '' }]
/**
 * Reads the latest list request, so it must follow the action under test and needs at least one
 * request to have been sent.
 */
const lastBody = () => sent('main', LIST).at(-1)!.body as Record<string, unknown>
const titles = () => allById('customer-row').map((r) => r.querySelector('.row-title span')!.textContent)
const activeTab = () => top() && textOf('tab') && [...allById('tab')].find((t) => t.classList.contains('active'))!.textContent
const lastToast = () => toasts().at(-1)

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  device.fail = false
  signInStored(0)
})

describe('my customers: the list', () => {
  it('loads the bound tab for the preset region, without a name until the first search', async () => {
    const h = await mountRuntime(PAGE)
    // The first body has no title key at all, whereas searching with an empty text further down
    // sends title as ''.
    expect(sent('main', LIST)[0].body).toEqual({ bindingStatus: 1, page: 1, limit: 10, status: '', selectedOptions: hz })
    expect(activeTab()).toBe('已绑定(10)')
    expect(titles()).toHaveLength(10)
    const tags = allById('status-tag').map((t) => t.textContent)
    expect(tags[0]).toBe('有效')
    // Tags and titles are matched by position, which relies on each row having one status tag.
    expect(tags[titles().indexOf('文三路电子市场')]).toBe('无效')
    expect(textOf('customer-row')).toContain('主客户名称：浙江禾信通讯集团')
    // exactly 10 rows: one more page is asked, and it ends the list
    await bottom()
    expect(lastBody().page).toBe(2)
    expect(h.text()).toContain('- 没有更多数据了 -')
    await searchFor('')
    expect(lastBody()).toEqual({ bindingStatus: 1, page: 1, limit: 10, status: '', title: '', selectedOptions: hz })
  })

  it('the status filter sends texts, its caption follows; tabs send numbers and rows under review offer nothing', async () => {
    const h = await mountRuntime(PAGE)
    await chooseIn('status', '无效')
    // The status goes out as the text '1' and the tab as the number 1; toMatchObject tells the two
    // types apart.
    expect(lastBody()).toMatchObject({ status: '1', bindingStatus: 1 })
    expect(titles()).toEqual(['文三路电子市场'])
    expect(h.page().querySelector('[data-selector="status"]')!.textContent).toContain('无效')
    // 全部 clears the filter: the status returns to '' and the caption to its neutral 客户状态.
    await chooseIn('status', '全部')
    expect(lastBody().status).toBe('')
    expect(h.page().querySelector('[data-selector="status"]')!.textContent).toContain('客户状态')
    await tap('tab', 1)
    expect(lastBody()).toMatchObject({ bindingStatus: 2, page: 1 })
    expect(activeTab()).toBe('待审核(1)')
    expect(titles()).toEqual(['延安路手机旗舰店'])
    expect(allById('customer-row')[0].querySelectorAll('button')).toHaveLength(0)
    await tap('tab', 2)
    expect(textOf('customer-row')).toContain('审核意见：该客户已由宁波区域维护')
  })

  it('without a position nothing loads until a tab is tapped, then without region', async () => {
    device.fail = true
    await mountRuntime(PAGE)
    expect(toasts()).toContain('高德定位失败getLocation:fail off')
    expect(sent('main', LIST)).toHaveLength(0)
    // Tapping the tab that is already first still loads. With no position the three levels are
    // sent with blank labels, not left out.
    await tap('tab', 0)
    expect(lastBody().selectedOptions).toEqual([{ level: 2, label: '' }, { level: 3, label: '' }, { level: 4, label: '' }])
  })

  it('a refused page shows its message', async () => {
    // The code is the text '0', not the number 0, and the page treats such a reply as a refusal.
    server.use(endpoint('main', 'post', LIST, () => ({ code: '0', message: '服务繁忙' })))
    await mountRuntime(PAGE)
    expect(toasts()).toContain('服务繁忙')
  })
})

describe('my customers: actions', () => {
  it('unbinding asks first; cancel sends nothing; confirm removes the row and lowers the count', async () => {
    await mountRuntime(PAGE)
    await tap('unbind', 0)
    expect(await answerModal(false)).toBe('确定与当前客户解除绑定?')
    // Nothing may have been sent after the cancel, so the request at index 0 further down is the
    // confirmed one.
    expect(sent('main', UNBIND)).toHaveLength(0)
    await tap('unbind', 0)
    await answerModal(true)
    // The first row is customer 9001. Removing it takes the caption from 10 to 9.
    expect(sent('main', UNBIND)[0].body).toEqual({ userId: 1001, customId: 9001 })
    expect(titles()).not.toContain('杭州湖滨数码通讯有限公司')
    expect(activeTab()).toBe('已绑定(9)')
  })

  it('a refused unbind keeps the row and the count', async () => {
    server.use(endpoint('main', 'post', UNBIND, () => ({ code: 1, message: '存在未完成订单，不能解绑' })))
    await mountRuntime(PAGE)
    await tap('unbind', 0)
    await answerModal(true)
    expect(lastToast()).toBe('存在未完成订单，不能解绑')
    expect(titles()).toHaveLength(10)
    expect(activeTab()).toBe('已绑定(10)')
  })

  it('a refused record is deleted after a question', async () => {
    await mountRuntime(PAGE)
    await tap('tab', 2)
    await tap('delete', 0)
    expect(await answerModal(true)).toBe('确定删除吗?')
    // The body is a bare array holding the record's own id, 7014. Binding the first row of the
    // same tab sends customer id 9014 instead, so the two ids must not be swapped.
    expect(sent('main', DELETE)[0].body).toEqual([7014])
    expect(titles()).toEqual([])
  })

  it('binding again: cancelling the prompt sends nothing; confirming sends the remark and the row leaves', async () => {
    await mountRuntime(PAGE)
    await tap('tab', 2)
    await tap('bind', 0)
    expect((await waitFor(() => document.querySelector('.app-prompt'))).textContent).toContain('确认绑定当前客户？')
    await answerPrompt('', '取消')
    expect(sent('main', BIND)).toHaveLength(0)
    // The cancelled prompt has to leave the document before the next one opens, or the next answer
    // could land in the old one.
    await waitFor(() => !document.querySelector('.app-prompt'))
    await tap('bind', 0)
    await answerPrompt('已与宁波区域确认')
    expect(sent('main', BIND)[0].body).toEqual({
      userId: 1001, applyRemark: '已与宁波区域确认', bindCustomDtoList: [{ customId: 9014, province: '浙江省', city: '杭州市', area: '滨江区' }],
    })
    // The row goes some time after the answer, so the case waits for the empty list before it
    // reads the caption.
    await waitFor(() => titles().length === 0)
    expect(activeTab()).toBe('不通过(0)')
    // The customer has not vanished: once applied for again, it turns up in the tab for bindings
    // under review.
    await tap('tab', 1)
    expect(titles()).toContain('庆丰数码广场')
  })

  it('去拜访 opens the sign-in for the customer; the title button opens the binding search', async () => {
    const h = await mountRuntime(PAGE)
    await tap('go-visit', 1)
    expect(h.stack().at(-1)).toBe('pages/visit/visit')
    // The customer travels in the query, so the id arrives as the text '9002', though request
    // bodies carry ids as numbers.
    expect(top()!.query).toEqual({ id: '9002', code: 'C0571302', title: '西湖文化广场手机城' })
    await settle()
    expect(h.text()).toContain('西湖文化广场手机城')
    // A fresh runtime puts the list back on top, since the first one now shows the sign-in page.
    const again = await mountRuntime(PAGE)
    firePage(top()!, 'titleButton', 0)
    await settle()
    expect(again.stack().at(-1)).toBe('pages/visit/customListBind')
    expect(openModalCount()).toBe(0)
    expect(byId('bind-selected')).not.toBeNull()
  })
})
