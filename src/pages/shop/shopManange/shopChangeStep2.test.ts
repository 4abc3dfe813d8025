/*
 * Mounts the photo page that turns a shop regular (门店转正) and checks what it reads, sends and says,
 * and which pages stay open afterwards. One set of cases runs for two routes, from the shop detail
 * and from a change report, whose reads and report flag differ. Requests are read back from the
 * mock server's log and messages from the toast log. Cases about going back switch to fake timers
 * before mounting, so that the one-second wait can be jumped.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { registerPages } from '@/platform/router'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { byTestId, click, resetModals, waitFor } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, sent, standin } from '~mocks/standin'
import { form } from '~mocks/standin'
import { findShop } from '~mocks/fixtures/shops'
import { shopFormDb } from '~mocks/fixtures/shopForm'
import { resetPhotoDevice } from '@/test-utils/photoDevice'

// The helper is imported inside the factory because vi.mock is hoisted above the imports, where
// names imported at the top cannot be relied on.
vi.mock('@/common/base', async (orig) => (await import('@/test-utils/photoDevice')).photoBase(orig))
vi.mock('@/platform/vant-ui', async (orig) => (await import('@/test-utils/photoDevice')).quietVantUi(orig))

const LIST = '/pages/shop/shopManange/shopList'
const REPORTS = '/pages/shop/shopInspect/shopInspectList'
const FROM_DETAIL = '/pages/shop/shopManange/shopChangeStep2'
const FROM_REPORT = '/pages/shop/shopInspect/shopInspectChangeStep2'

// the report list comes with another feature: a stand-in page below the conversion
registerPages({ 'pages/shop/shopInspect/shopInspectList': async () => ({ default: defineComponent({ setup: () => () => render('div', 'reports') }) }) })

/**
 * Both routes carry shop 7, but the ids land in different fields: the detail read sends it as id,
 * while the report read sends it as shopId and puts the report's 9001 in id. flag is the
 * reportFlag expected in the PUT; undefined means none is set.
 */
const variants = [
  { name: 'from the shop detail', url: `${FROM_DETAIL}?shopId=7`, read: 'store/getShopsInfo', readBody: { httpuserid: '1001', id: '7' }, flag: undefined },
  { name: 'from a change report', url: `${FROM_REPORT}?shopId=7&reportId=9001`, read: 'store/getShopsInfoByReportId', readBody: { httpuserid: '1001', shopId: '7', id: '9001' }, flag: '1' },
]

const slot = (tag: string) => document.querySelector(`[data-testid="photo-slot"][data-tag="${tag}"]`) as HTMLElement
async function addPhoto(tag: string) {
  click(slot(tag).querySelector('.van-uploader__upload'))
  await settle()
}
/**
 * The wait ends on a toast as well as on the slots, since a refused load may leave no slot to wait
 * for. The settle afterwards lets remaining replies arrive.
 */
async function open(url: string, below = [LIST]) {
  const h = await mountRuntime(url, below)
  await waitFor(() => document.querySelectorAll('[data-testid="photo-slot"]').length > 0 || toasts().length > 0)
  await settle()
  return h
}
/**
 * Needs fake timers to be on already. It jumps the second before the page goes back, lets the
 * navigation finish and returns the paths still open.
 */
async function leftAfterASecond(h: Awaited<ReturnType<typeof mountRuntime>>) {
  vi.advanceTimersByTime(1000)
  await settle()
  return h.stack()
}

afterEach(() => settle())
beforeEach(() => {
  resetModals()
  resetPhotoDevice()
  signInStored(0)
})

describe.each(variants)('conversion $name', (v) => {
  it('starts with every slot empty, refuses missing photos, sends the shop with new photos only and goes back two pages', async () => {
    // Two pages lie below, so going back two from a stack of three leaves one, the length awaited
    // after the submit.
    const h = await open(v.url, [LIST, REPORTS])
    expect(sent('main', v.read)[0].body).toEqual(v.readBody)
    expect(sent('form', 'api/web/well-shops/tag-list')[0].body).toEqual({ httpuserid: '1001', id: '7' })
    expect(document.querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect(document.querySelector(`[data-page="${v.url.slice(1).split('?')[0]}"] [data-testid="page-title"]`)?.textContent).toBe('门店转正')
    click(byTestId('submit'))
    await settle()
    expect(toasts().at(-1)).toBe('请上传店内全景')
    for (const t of ['2', '3', '4']) await addPhoto(t)
    click(byTestId('submit'))
    await waitFor(() => h.stack().length === 1)
    expect(toasts()).toContain('提交成功')
    const call = sent('main', 'store/turnReportShop')[0]
    expect(call.method).toBe('PUT')
    const body = call.body as Record<string, any>
    expect(body).toMatchObject({ id: 7, areaCode: findShop(7)!.area_code, httpuserid: 1001, local_latitude: 30.27415 })
    expect(body.img.map((p: { img_url: string }) => p.img_url)).toEqual(['http://oss.standin/up1.jpg', 'http://oss.standin/up2.jpg', 'http://oss.standin/up3.jpg'])
    // toMatchObject lets extra fields pass, so the ones that must stay out of the PUT are checked
    // by name.
    for (const f of ['lock', 'inspect_status', 'inspect_remark', 'inspect_flow', 'oldShop']) expect(body).not.toHaveProperty(f)
    expect(body.manage).toEqual({})
    expect(body.reportFlag).toBe(v.flag)
    expect(sent('main', 'store/checkAddress')).toHaveLength(0)
    expect(findShop(7)!.shops_status).toBe('1')
  })

  it('a refused write shows its info or the fixed text with a PUT error log, and stays', async () => {
    // Even the number code 1 counts as a refusal for this write, and as the reply has no info, the
    // fixed text appears instead of msg.
    server.use(endpoint('main', 'put', 'store/turnReportShop', () => ({ code: 1, msg: 'x' })))
    const h = await open(v.url)
    for (const t of ['2', '3', '4']) await addPhoto(t)
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('该门店信息提交失败，请上报至您所在的省包管理人员进行相关处理'))
    await settle()
    expect(shopFormDb.data.apiLogs[0]).toMatchObject({ method: 'PUT', url: expect.stringMatching(/store\/turnReportShop$/) })
    server.use(endpoint('main', 'put', 'store/turnReportShop', () => ({ code: '0', info: '门店不是预备状态' })))
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('门店不是预备状态'))
    expect(h.stack()).toHaveLength(2)
  })

  it('when both loads are refused each says so, and the page goes back once', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so polling still works until
    // the test jumps ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      server.use(
        endpoint('main', 'post', v.read, () => ({ code: 0, msg: '门店已闭店' })),
        endpoint('form', 'post', 'api/web/well-shops/tag-list', () => form(0, '分类暂不可用')),
      )
      const h = await open(v.url, [LIST, REPORTS])
      await waitFor(() => toasts().length === 2)
      expect([...toasts()].sort()).toEqual(['分类暂不可用', '门店已闭店'])
      // Three pages become two: the second failure must not close another page.
      expect(await leftAfterASecond(h)).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/shopInspect/shopInspectList'])
    } finally {
      // Restores the clock even when an assertion throws; otherwise later tests would run on fake
      // time.
      vi.useRealTimers()
    }
  })

  it('a record without id goes back after a second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      server.use(endpoint('main', 'post', v.read, () => ({ code: 1, data: { name: 'x' } })))
      const h = await open(v.url)
      await waitFor(() => toasts().includes('查询不到门店信息'))
      expect(await leftAfterASecond(h)).toEqual(['pages/shop/shopManange/shopList'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a double tap sends once', async () => {
    await open(v.url)
    for (const t of ['2', '3', '4']) await addPhoto(t)
    // Holds the PUT open for 150 ms, so the second tap comes while the first is pending.
    standin.delay('main', 'store/turnReportShop', 150)
    click(byTestId('submit'))
    click(byTestId('submit'))
    await waitFor(() => toasts().includes('提交成功'))
    expect(sent('main', 'store/turnReportShop')).toHaveLength(1)
  })
})

describe('a conversion opened without what it needs', () => {
  it.each([
    ['no shop id', FROM_DETAIL, '店铺ID不能为空'],
    ['a report variant without report id', `${FROM_REPORT}?shopId=7`, 'reportId不能为空'],
  ])('%s says so and goes back after a second', async (_n, url, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await mountRuntime(url, [REPORTS])
      // Exactly one message, and no tag list request below: the page stops before loading.
      expect(toasts()).toEqual([message])
      expect(await leftAfterASecond(h)).toEqual(['pages/shop/shopInspect/shopInspectList'])
      expect(sent('form', 'api/web/well-shops/tag-list')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
