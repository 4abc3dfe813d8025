/*
 * Exercises the message centre: paging, read filter, type choice, unread count, clearing, opening
 * a message, and the overlay that compares an account before and after a change. Replies come from
 * the mock server, replaced per test with server.use, often through listReply and history, and the
 * request log shows what was asked and how often. The unread count comes from a request of its own
 * and not from the rows, so some tests tap .clear to find out whether it is still above zero.
 * Requests that must be caught in flight are held by a promise the test releases.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, pressBack, registerPages, top } from '@/platform/router'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { messages } from '~mocks/fixtures/home'
import { tap } from '@/test-utils/taps'

const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
// The index lies below the message centre on the stack; the other two are what a tapped message
// opens.
registerPages({
  'pages/shop/shopManange/shopDetail': stub('shop'),
  'pages/order/orderDetail': stub('order'),
  'pages/index/index': stub('index'),
})

const LIST = 'app/message/list'
/**
 * By default a shop message with code 100 + id, so row 7 carries '107'; `extra` comes last and can
 * take the businessType away.
 */
const row = (id: number, isRead: number, extra: Record<string, unknown> = {}) => ({
  id, title: `标题${id}`, content: `内容${id}`, isRead, businessType: 'shopId', businessCode: String(100 + id), createAt: '2024-03-06 09:12', ...extra,
})
const ok = (data: unknown) => ({ code: 0, message: '', data })
/**
 * total stays at 99 whatever is returned, so a list that ends does so by the rows of its page and
 * not by this number. Type and filter in the request are ignored: the same rows come for each.
 */
const listReply = (pages: Record<number, unknown[]>) =>
  server.use(endpoint('main', 'post', LIST, ({ body }) => ok({ content: pages[Number(body.page)] ?? [], total: 99 })))
/**
 * The message goes out with a success too; it matters once code is not 0.
 */
const history = (data: unknown, code = 0) =>
  server.use(endpoint('main', 'get', 'app/message/getQihengbaoHistoryInfo', () => ({ code, message: '审核记录不存在', data })))

beforeEach(() => signInStored(0))

const title = () => document.querySelector('[data-page="pages/msg/index"] [data-testid="page-title"]')?.textContent
const rowTexts = (t: Harness) => [...t.page().querySelectorAll('.msg-text')].map((e) => e.textContent)
/**
 * null when neither the loading nor the end line is drawn, as after a failed first page.
 */
const line = (t: Harness) => t.page().querySelector('.load-more')?.textContent ?? null
const bottom = async (t: Harness) => {
  firePage(top()!, 'reachBottom')
  await t.settle()
}
const chooseSheet = async (t: Harness, text: string) => {
  await tap(t, '.type-picker')
  await t.settle(30)
  // Searched in the document and not in the page, so it finds the sheet wherever it is mounted.
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent === text) as HTMLElement
  item.click()
  await t.settle(30)
}

describe('message centre list', () => {
  it('asks the first page, then the count once its rows are drawn, and shows the count in the title', async () => {
    const counted: string[] = []
    // A -1 left at the end would show that the count was never asked, a 0 that it was asked before
    // the rows were drawn.
    let rowsAtCount = -1
    server.use(endpoint('main', 'post', 'app/message/countUnRead/:userId', ({ params }) => {
      // Read inside the handler, while the request is being answered, which pins down the order of
      // list and count.
      rowsAtCount = document.querySelectorAll('[data-page="pages/msg/index"] .msg-text').length
      counted.push(params.userId)
      return ok(3)
    }))
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    // userId is a number in this body but text in the path of the count request.
    expect(sent('main', LIST)[0].body).toEqual({ searchCondition: { userId: 1001, type: 'qihengBao', readStatus: 1 }, page: 1, limit: 10 })
    expect(counted).toEqual(['1001'])
    expect(rowsAtCount).toBe(2)
    expect(title()).toBe('消息中心(3)')
    expect(rowTexts(t)).toEqual(['启衡宝账号申请已通过,门店武林广场旗舰店的账号申请已通过。', '启衡宝账号信息变更,账号授权邮箱已变更。【查看详情】'])
    expect(line(t)).toBe('- 没有更多数据了 -')
    expect(t.page().querySelector('.msg-foot')?.textContent).toBe(`启衡宝审核${messages()[2].createAt}`)
  })

  it('a page of exactly ten reads 加载中... and the bottom asks page 2; an empty page 2 ends the list', async () => {
    // Ten rows fill the limit of the request, so the list stays open although nothing follows;
    // page 2 is not in the map and comes back empty.
    listReply({ 1: Array.from({ length: 10 }, (_, i) => row(i + 1, 1)) })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    expect(line(t)).toBe('加载中...')
    await bottom(t)
    expect(sent('main', LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    expect(line(t)).toBe('- 没有更多数据了 -')
    await bottom(t)
    expect(sent('main', LIST)).toHaveLength(2)
  })

  it('runs one page request at a time and asks a failed page again', async () => {
    listReply({ 1: Array.from({ length: 10 }, (_, i) => row(i + 1, 1)), 2: [row(11, 1)] })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    let release!: () => void
    // Holds the reply for page 2 back until release(), so the second reachBottom below falls into
    // a running request.
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', LIST, async () => (await gate, { code: 500, message: '忙' })))
    firePage(top()!, 'reachBottom')
    firePage(top()!, 'reachBottom')
    await t.settle()
    release()
    await t.settle()
    // Removes the failing handler together with the first listReply. Page 1 is not asked again, so
    // page 2 alone is given back.
    server.resetHandlers()
    listReply({ 2: [row(11, 1)] })
    await bottom(t)
    // Page 1, the held page 2 that failed, and page 2 again. The doubled reachBottom sent nothing
    // extra, and the failure neither moved the page number on nor dropped rows: 10 + 1 make 11.
    expect(sent('main', LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(rowTexts(t)).toHaveLength(11)
  })

  it('reaching the bottom before the first page arrives loads nothing', async () => {
    let release!: () => void
    // The first page is still on its way when the bottom is reached. Until release() delivers the
    // empty content, the view must read as loading and not as empty.
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', LIST, async () => (await gate, ok({ content: [] }))))
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    expect(line(t)).toBe('加载中...')
    expect(t.text()).not.toContain('暂无内容')
    await bottom(t)
    release()
    await t.settle()
    expect(sent('main', LIST)).toHaveLength(1)
    expect(t.text()).toContain('暂无内容')
  })

  it.each([
    ['refused', { code: 1 }],
    ['failed', { status: 500, body: { code: 500 } }],
  ])('a first page %s says so, neither empty nor loading, and a tap asks again', async (_n, failure) => {
    // Covers a refusal in an ordinary reply and a request that fails with 500; both must end in
    // the same state.
    standin.fail('main', LIST, failure)
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    expect(t.text()).not.toContain('暂无内容')
    expect(line(t)).toBeNull()
    // Lifts the failure before the tap, so the repeated request succeeds and draws rows.
    standin.heal()
    await tap(t, '[data-state="failed"]')
    expect(sent('main', LIST)).toHaveLength(2)
    expect(t.page().querySelectorAll('.msg-row').length).toBeGreaterThan(0)
  })

  it('switches the read filter and the type, each from page 1 on an empty list; the count is not asked again', async () => {
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    // Label and value must not be mixed up: 全部 is shown while readStatus is 0, and 只显示未读 while it
    // is 1, the value the page opens with.
    await tap(t, '.read-filter')
    expect(t.page().querySelector('.read-filter')?.textContent).toBe('全部')
    expect(sent('main', LIST).at(-1)!.body).toMatchObject({ searchCondition: { readStatus: 0 }, page: 1 })
    await tap(t, '.read-filter')
    expect(t.page().querySelector('.read-filter')?.textContent).toBe('只显示未读')
    await chooseSheet(t, '订单通知')
    // A new type goes back to page 1 but keeps the read filter as it was.
    expect(sent('main', LIST).at(-1)!.body).toMatchObject({ searchCondition: { type: 'transOrder', readStatus: 1 }, page: 1 })
    expect(t.page().querySelector('.type-picker')?.textContent).toBe('订单通知')
    expect(rowTexts(t)).toEqual(['新订单待处理,客户杭州鑫达通讯湖滨银泰店提交了订单。', '订单已发货,订单88000已发货。'])
    // None of the changes above asks for the count; the one request is that of opening the page.
    expect(sent('main', 'app/message/countUnRead/:userId')).toHaveLength(1)
  })

  it.each([
    ['a failure code', () => standin.fail('main', 'app/message/countUnRead/:userId', { code: 1 })],
    ['a failed request', () => standin.fail('main', 'app/message/countUnRead/:userId', { status: 500, body: { code: 500 } })],
  ])('a count answering %s leaves the title and answers 没有可清除的消息', async (_, breakIt) => {
    // Must precede the mount, as the count is asked while the page opens. Without a count there is
    // nothing to clear, so the tap is answered by a message and no clean request leaves.
    breakIt()
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    expect(title()).toBe('消息中心')
    await tap(t, '.clear')
    expect(toasts()).toEqual(['没有可清除的消息'])
    expect(sent('main', 'app/message/cleanUnRead/:userId')).toHaveLength(0)
  })

  it('clears the unread messages: every row read, the title at 0', async () => {
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    // Two unread rows are drawn while the count is 3, because the title takes the server's number.
    // Clearing turns both glyphs and sets the title to 0.
    expect(t.page().querySelectorAll('.iconguodaixiaoshoushouye-youxiang')).toHaveLength(2)
    await tap(t, '.clear')
    expect(toasts()).toEqual(['清除成功'])
    expect(title()).toBe('消息中心(0)')
    expect(t.page().querySelectorAll('.iconguodaixiaoshoushouye-youxiang')).toHaveLength(0)
    expect(t.page().querySelectorAll('.iconguodaixiaoshoushouye-xinxi-')).toHaveLength(2)
    // With the count at 0 this second tap must end in the message that nothing is left to clear.
    await tap(t, '.clear')
    expect(toasts()).toEqual(['清除成功', '没有可清除的消息'])
  })

  it('a failed clearing changes nothing and shows nothing of its own', async () => {
    standin.fail('main', 'app/message/cleanUnRead/:userId', { code: 1 })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await tap(t, '.clear')
    expect(toasts()).toEqual([])
    expect(title()).toBe('消息中心(3)')
    // Rows marked as read before the reply came would have lost their unread glyph here in spite
    // of the refusal.
    expect(t.page().querySelectorAll('.iconguodaixiaoshoushouye-youxiang')).toHaveLength(2)
  })

  it('shows server texts as text', async () => {
    listReply({ 1: [row(1, 0, { title: '<b>粗</b>', content: '<img src=x onerror=alert(1)>' })] })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    expect(rowTexts(t)).toEqual(['<b>粗</b>,<img src=x onerror=alert(1)>'])
    // Looks for real elements: a text inserted as markup would leave a b or an img inside the row.
    expect(t.page().querySelector('.msg-text b, .msg-text img')).toBeNull()
  })
})

describe('tapping a message', () => {
  it('marks an unread shop message read and opens the shop at once; the title keeps its number', async () => {
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    const marked: string[] = []
    server.use(endpoint('main', 'post', 'app/message/read/:id', ({ params }) => (marked.push(params.id), ok(null))))
    await tap(t, '.msg-row[data-id="3"]')
    expect(marked).toEqual(['3'])
    expect(sent('main', 'app/message/read/:id')).toHaveLength(1)
    expect(top()?.path).toBe('pages/shop/shopManange/shopDetail')
    expect(top()?.query).toEqual({ shopId: '10' })
    const { goBack } = await import('@/platform/router')
    // Back to the list, to see that the row was marked in place.
    goBack(1)
    await t.settle()
    expect(t.page().querySelector('.msg-row[data-id="3"] .msg-glyph')?.className).toContain('iconguodaixiaoshoushouye-xinxi-')
    // The glyph has turned but the title still reads 3: marking one message leaves the number on
    // screen alone.
    expect(title()).toBe('消息中心(3)')
    // After one mark out of three the count is still above zero, so clearing must send its
    // request.
    await tap(t, '.clear')
    expect(sent('main', 'app/message/cleanUnRead/:userId')).toHaveLength(1)
  })

  it('sends no read mark for a read message; an order message opens the order detail', async () => {
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await chooseSheet(t, '订单通知')
    // Message 2 is already read, so the tap goes to the order without a read request.
    await tap(t, '.msg-row[data-id="2"]')
    expect(sent('main', 'app/message/read/:id')).toHaveLength(0)
    expect(top()?.path).toBe('pages/order/orderDetail')
    expect(top()?.query).toEqual({ id: '88000' })
  })

  it('a display-audit message is marked read and opens nothing', async () => {
    // Overrides the default 'shopId' with undefined, so the row names no target and a tap can do
    // no more than mark it.
    listReply({ 1: [row(7, 0, { businessType: undefined })] })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await chooseSheet(t, '陈列审核')
    await tap(t, '.msg-row[data-id="7"]')
    expect(sent('main', 'app/message/read/:id')).toHaveLength(1)
    expect(top()?.path).toBe('pages/msg/index')
  })

  it('a second tap while the read mark runs sends no second mark and lowers the count once', async () => {
    listReply({ 1: [row(7, 0, { businessType: undefined })] })
    // The count of 2 makes a double lowering visible: one mark leaves 1 and .clear still sends its
    // request, while two would leave 0 and .clear would answer 没有可清除的消息.
    server.use(endpoint('main', 'post', 'app/message/countUnRead/:userId', () => ok(2)))
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await chooseSheet(t, '陈列审核')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(endpoint('main', 'post', 'app/message/read/:id', async () => (await gate, ok(null))))
    const msgRow = t.page().querySelector('.msg-row[data-id="7"]') as HTMLElement
    // Nothing is awaited between the two clicks and the gate is still shut, so the second click
    // meets a mark that is still running.
    msgRow.click()
    msgRow.click()
    release()
    await t.settle()
    expect(sent('main', 'app/message/read/:id')).toHaveLength(1)
    await tap(t, '.clear')
    expect(sent('main', 'app/message/cleanUnRead/:userId')).toHaveLength(1)
  })

  it('in the unread view a message marked read stays in the list', async () => {
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await tap(t, '.read-filter')
    // Tapping row 4 also asks for the account history; two empty sides give the overlay nothing to
    // compare, which keeps this test to the list.
    history({ beforeInfo: '', afterInfo: '' })
    await tap(t, '.msg-row[data-id="4"]')
    expect(t.page().querySelector('.msg-row[data-id="4"] .msg-glyph')?.className).toContain('iconguodaixiaoshoushouye-xinxi-')
    // The filter applies to what is requested and not to rows already drawn, so the row just read
    // stays beside the other one.
    expect(t.page().querySelectorAll('.msg-row')).toHaveLength(2)
  })
})

describe('account-change overlay', () => {
  // Each side is a JSON text inside the JSON reply, so the page has to parse it separately and may
  // meet broken text.
  const side = (mail: string, pics: string[]) => JSON.stringify({ authorizedMailbox: mail, qihengsImages: pics.map((imgUrl) => ({ imgUrl })) })
  // Sides are read in page order, the state after the change first. red is undefined when a side
  // has no mailbox element.
  const overlayRows = (t: Harness) =>
    [...t.page().querySelectorAll('.erp-side')].map((s) => ({
      title: s.querySelector('.erp-title')?.textContent,
      mail: s.querySelector('.erp-mail')?.textContent,
      red: s.querySelector('.erp-mail')?.classList.contains('changed'),
      pics: [...s.querySelectorAll('.erp-pic')].map((p) => p.getAttribute('src')),
    }))
  const openAudit = async (t: Harness) => tap(t, '.msg-row[data-id="4"]')

  it.each([
    [
      'a changed mailbox in red, each side with its own photos',
      { beforeInfo: side('old@x.com', ['b1.png', 'b2.png']), afterInfo: side('new@x.com', ['a1.png']) },
      [
        { title: '修改后启衡宝信息：', mail: 'new@x.com', red: true, pics: ['a1.png'] },
        { title: '修改前启衡宝信息：', mail: 'old@x.com', red: false, pics: ['b1.png', 'b2.png'] },
      ],
    ],
    [
      'an unchanged mailbox in the normal colour',
      { beforeInfo: side('same@x.com', []), afterInfo: side('same@x.com', []) },
      [
        { title: '修改后启衡宝信息：', mail: 'same@x.com', red: false, pics: [] },
        { title: '修改前启衡宝信息：', mail: 'same@x.com', red: false, pics: [] },
      ],
    ],
    ['an empty before side: the after side only', { beforeInfo: '', afterInfo: side('new@x.com', []) }, [{ title: '修改后启衡宝信息：', mail: 'new@x.com', red: false, pics: [] }]],
    ['texts that are not JSON: no sides', { beforeInfo: '{broken', afterInfo: 'null' }, []],
    ['one side broken: the other still shows', { beforeInfo: side('old@x.com', []), afterInfo: '<oops>' }, [{ title: '修改前启衡宝信息：', mail: 'old@x.com', red: false, pics: [] }]],
  ])('%s', async (_, info, expected) => {
    history(info)
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await openAudit(t)
    expect(sent('main', 'app/message/getQihengbaoHistoryInfo')[0].query).toEqual({ auditId: '6001' })
    expect(t.page().querySelector('.erp-head')?.textContent).toBe('查看详情')
    expect(overlayRows(t)).toEqual(expected)
  })

  it('previews the pictures of the tapped side from the tapped one, and any tap closes the overlay', async () => {
    history({ beforeInfo: side('old@x.com', ['b1.png', 'b2.png']), afterInfo: side('new@x.com', ['a1.png']) })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await openAudit(t)
    // This one tap does two things: it closes the overlay and opens the preview, which is then
    // looked up in the whole document.
    await tap(t, '.erp-before .erp-pic:nth-child(2)')
    await t.settle(30)
    expect(t.page().querySelector('.erp-mask')).toBeNull()
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    // Both photos of the before side, without a1.png from the after side.
    expect(shown).toEqual(['b1.png', 'b2.png'])
    await openAudit(t)
    await tap(t, '.erp-close')
    expect(t.page().querySelector('.erp-mask')).toBeNull()
  })

  it('the back key closes the overlay first, then the page', async () => {
    history({ beforeInfo: side('old@x.com', ['b1.png']), afterInfo: side('new@x.com', []) })
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await openAudit(t)
    // false means that the overlay used up the key and the page stays; the true further down means
    // that the page itself was left.
    expect(pressBack()).toBe(false)
    await t.settle()
    expect(t.page().querySelector('.erp-mask')).toBeNull()
    expect(t.stack()).toEqual(['pages/index/index', 'pages/msg/index'])
    // opened again, it closes again
    await openAudit(t)
    expect(t.page().querySelector('.erp-mask')).not.toBeNull()
    // The second opening must catch the key anew; a handler used up by the first closing would let
    // this press leave the page.
    expect(pressBack()).toBe(false)
    await t.settle()
    expect(t.page().querySelector('.erp-mask')).toBeNull()
    expect(pressBack()).toBe(true)
    expect(t.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a failure code shows the reply\'s message', () => history(null, 1), ['审核记录不存在']],
    ['a failed request shows nothing of its own', () => standin.fail('main', 'app/message/getQihengbaoHistoryInfo', { status: 500, body: { code: 500 } }), []],
  ])('%s', async (_, breakIt, shown) => {
    // The reply's message is shown for a refusal in an ordinary reply, while a 500 adds no toast
    // here. In neither case may an overlay open.
    breakIt()
    const t = await mountRuntime('/pages/msg/index', ['/pages/index/index'])
    await openAudit(t)
    expect(toasts()).toEqual(shown)
    expect(t.page().querySelector('.erp-mask')).toBeNull()
  })
})
