/*
 * Checks the detail page on which a reviewer decides about one promoter application. The page
 * fetches the application by id, fetches its review history separately, and marks in red the
 * values that the requested change would alter. A review goes through a prompt for an opinion, and
 * its outcome decides whether the review button stays. Tests steer the outcome by changing the
 * fixture application, replacing an endpoint or making a request fail, then read the DOM, the
 * toasts and the bodies sent.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts } from '@/test-utils/runtime'
import { allById, byId, waitFor } from '@/features/visit/visitTestKit'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { findApplication } from '~mocks/fixtures/salerShop'
import { answerOpinion, promptTexts } from '@/features/salerShop/testKit'
import { formatMillis } from '@/features/salerShop/review'
import { pressBack } from '@/platform/router'
import { tap } from '@/test-utils/taps'

// The visible toast and loading functions become no-ops while the rest of the module stays real.
// The `toasts()` checks still work, so they do not depend on these functions drawing anything.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/salerShop/list'
const open = (id: number, status = 1) => mountRuntime(`/pages/salerShop/detail?id=${id}&status=${status}`, [LIST])
/**
 * Collects the labels of the marked rows by cutting at the full-width colon, so 门店编码：… becomes
 * 门店编码. An ASCII colon in the page text would leave the whole line uncut.
 */
const red = () => allById('requested').filter((r) => r.querySelector('.changed')).map((r) => r.textContent!.split('：')[0])

// Lets pending work finish before the next test starts, so that a late reply does not land in it.
afterEach(() => settle())
beforeEach(() => signInStored(0))

describe('promoter review detail', () => {
  it('loads the one application by its id alone and marks what the change would alter', async () => {
    const h = await open(3001)
    // The list endpoint is shared with the queue, but here the search condition holds the id
    // alone, without the reviewer or status filters that the queue sends.
    expect(sent('main', 'v2/shops/aduitList').at(-1)!.body).toEqual({ searchCondition: { id: '3001' } })
    expect(sent('main', 'v2/shops/queryReviewHistory')[0].body).toEqual({ page: 1, limit: 999, searchCondition: { id: '3001' } })
    const t = h.text()
    expect(t).toContain('促销员基本信息')
    expect(t).toContain('申请原因：更换门店')
    expect(byId('id-front')).not.toBeNull()
    expect(red()).toEqual(['店员类型', '调整后门店', '门店编码', '门店类型'])
    // folded at start
    expect(allById('original')).toHaveLength(0)
    await tap('fold-original')
    expect(allById('original').map((e) => e.textContent)).toEqual([
      '店员类型：店员', '申请门店：解放路堡垒店', '门店编码：ZJ330003', '门店类型：堡垒店', '门店状态：正式',
      '门店所属区域：浙江省杭州市上城区', '所属客户：浙江恒远数码科技有限公司', '客户编码：C0571002',
    ])
    expect(allById('history')).toHaveLength(0)
    await tap('fold-history')
    expect(allById('history')[0].textContent).toContain('提交申请：')
    await tap('fold-history')
    expect(allById('history')).toHaveLength(0)
  })

  it('without an earlier binding nothing is red and the original section is absent; no history, no section', async () => {
    // The history request fails outright, yet the application is still shown. Its section is
    // simply left out, as the missing fold control proves.
    standin.fail('main', 'v2/shops/queryReviewHistory', { noAnswer: true })
    const h = await open(3002)
    expect(h.text()).toContain('调整后门店：延安路预备店')
    expect(red()).toEqual([])
    expect(byId('fold-original')).toBeNull()
    expect(byId('fold-history')).toBeNull()
    expect(byId('id-back')).not.toBeNull()
  })

  it('a shop code sent as a number beside the same code as text is not marked', async () => {
    const a = findApplication(3003)!
    // The two codes differ in type but name the same shop. A strict comparison of number and text
    // would mark the shop code, while only the clerk type really changes.
    a.shopCode = 330003
    a.oriscMbUserShop.oriscShopCode = '330003'
    await open(3003)
    expect(red()).toEqual(['店员类型'])
  })

  it('an application that is not found, or found twice, leaves the page empty', async () => {
    const h = await open(9999)
    expect(h.text()).not.toContain('促销员基本信息')
    const a = findApplication(3001)
    // Both entries are the same application, and the page still shows nothing: it accepts a result
    // of exactly one and does not pick the first of several.
    server.use(endpoint('main', 'post', 'v2/shops/aduitList', () => ({ content: [a, a], total: 2 })))
    const h2 = await open(3001)
    expect(h2.text()).not.toContain('促销员基本信息')
  })

  it('opened from the reviewed tab it offers no review', async () => {
    const h = await open(3021, 0)
    expect(h.text()).toContain('客户编码：')
    expect(byId('review')).toBeNull()
  })

  it('a pass reviews this one application and hides the button without reloading', async () => {
    await open(3003)
    await tap('review')
    await waitFor(() => promptTexts().length === 1, 'prompt')
    expect(promptTexts()).toEqual(['|审核'])
    await answerOpinion('', 1)
    await waitFor(() => toasts().includes('审核成功'))
    expect(sent('main', 'v2/shops/audit/1')[0].body).toEqual({ idList: ['3003'], userId: 1001, reviewOpinion: '' })
    expect(byId('review')).toBeNull()
    // Counts just the requests that ask by id. One means that the page hid the button from its own
    // state and did not read the application again.
    expect(sent('main', 'v2/shops/aduitList').filter((r) => 'id' in ((r.body as { searchCondition: object }).searchCondition))).toHaveLength(1)
  })

  it('a reject needs an opinion; a refused review keeps the button', async () => {
    await open(3003)
    await tap('review')
    await answerOpinion('', 0)
    expect(toasts().at(-1)).toBe('请填写审核意见')
    expect(sent('main', 'v2/shops/audit/0')).toHaveLength(0)
    // Changing the fixture behind the page's back imitates an application reviewed elsewhere in
    // the meantime. The page still offers the button, and the server refuses.
    findApplication(3003)!.shopState = '2'
    await tap('review')
    await answerOpinion('门店不符', 0)
    await waitFor(() => toasts().includes('申请已审核，请勿重复审核'))
    expect(byId('review')).not.toBeNull()
  })

  it('an opinion typed survives a failed review and the back key: reopening the prompt shows it', async () => {
    await open(3003)
    const field = async () => (await waitFor(() => document.querySelector<HTMLTextAreaElement>('.app-prompt textarea'), 'prompt')).value
    // Without `once` the failure lasts until `heal()` is called further down, so the retry at the
    // end succeeds only after that call.
    standin.fail('main', 'v2/shops/audit/0', { noAnswer: true })
    await tap('review')
    await answerOpinion('门店照片不清晰', 0)
    await waitFor(() => toasts().includes('审核失败'))
    await tap('review')
    expect(await field()).toBe('门店照片不清晰')
    const typed = document.querySelector<HTMLTextAreaElement>('.app-prompt textarea')!
    typed.value = '门店照片不清晰，请重拍'
    typed.dispatchEvent(new Event('input'))
    await settle()
    // With the prompt open, the back key closes the prompt and leaves the page in place, as the
    // following tap on the review button needs.
    pressBack()
    // Waits until the old textarea has left the document. Otherwise the next lookup could find
    // that one and pass without the prompt having been reopened.
    await waitFor(() => !typed.isConnected, 'prompt closed')
    await settle()
    await tap('review')
    expect(await field()).toBe('门店照片不清晰，请重拍')
    standin.heal()
    await answerOpinion('门店照片不清晰，请重拍', 0)
    await waitFor(() => toasts().includes('审核成功'))
    expect(sent('main', 'v2/shops/audit/0').at(-1)!.body).toMatchObject({ reviewOpinion: '门店照片不清晰，请重拍' })
  })
})

describe('review times', () => {
  // Months count from 0 in the Date constructor, so 10 stands for November. The dates are built in
  // local time, which makes the expected text hold in any time zone. The first case checks the
  // padding of single digits, and a missing time gives an empty string.
  it.each([
    [new Date(2027, 0, 1, 8, 5, 9).getTime(), '2027-01-01 08:05:09'],
    [new Date(2026, 10, 23, 17, 45, 0).getTime(), '2026-11-23 17:45:00'],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (ms, text) => expect(formatMillis(ms)).toBe(text))
})
