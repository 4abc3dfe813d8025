import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountRuntime, signInStored, settle, until } from '@/test-utils/runtime'
import { bottom, byId, chooseIn, pageEl } from '@/features/visit/visitTestKit'
import { stubPages, tap } from '@/test-utils/taps'
import { firePage, goBack, top } from '@/platform/router'
import { sent, standin } from '~mocks/standin'

vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))
vi.setConfig({ testTimeout: 20000 })

const PAGE = '/pages/sand/index'
const LIST = 'store/getShopsMarketList'
const lastBody = () => sent('main', LIST).at(-1)!.body as Record<string, unknown>
const rows = () => [...pageEl().querySelectorAll<HTMLElement>('[data-row="sand"]')]
/**
 * Finds the first rendered row containing the name; a shop on a page not yet loaded gives
 * undefined in spite of the non-null mark.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent!.includes(name))!

/**
 * The event is needed because setting value alone fires none. Each call counts as one change of
 * the text, and so as one reload.
 */
async function typeSearch(text: string): Promise<void> {
  const input = pageEl().querySelector('.sand-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

afterEach(() => settle())
beforeEach(() => {
  signInStored(0)
  stubPages(['pages/sand/edit'])
})

describe('sand table list', () => {
  it('loads page 1 when shown, with the user and the start query, and shows counts, times and drafts', async () => {
    await mountRuntime(PAGE)
    expect(sent('main', LIST)[0].body).toEqual({ httpuserid: '1001', page: 1, name: '', status: null, sort: 'desc' })
    expect(rows()).toHaveLength(10)
    const draft = rowOf('吴山广场体验店')
    expect(draft.textContent).toContain('时间: --')
    expect(draft.querySelector('[data-testid="draft"]')?.textContent).toContain('草稿')
    const filled = rowOf('湖滨银泰专区店')
    expect(filled.textContent).toContain('手机月度总销量(台): 100')
    expect(filled.textContent).toMatch(/时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(filled.querySelector('[data-testid="draft"]')).toBeNull()
    const empty = rowOf('延安路预备店')
    expect(empty.textContent).toContain('手机月度总销量(台): --')
    expect(empty.textContent).toContain('全品类月度总销量(台): --')
    // a shop without a table opens nothing
    empty.click()
    // No navigation is expected, so there is nothing to wait for; settling gives a wrong one time
    // to appear before the path is read.
    await settle()
    expect(top()!.path).toBe('pages/sand/index')
  })

  it('pages to an empty page, and coming back from a detail starts again from page 1', async () => {
    const h = await mountRuntime(PAGE)
    await bottom()
    expect(lastBody().page).toBe(2)
    // The first page has 10 rows and the second adds 2. A short page does not end the list: page 3
    // is still asked for, and its empty reply brings up the end text.
    expect(rows()).toHaveLength(12)
    await bottom()
    expect(lastBody().page).toBe(3)
    expect(h.text()).toContain('- 没有更多数据了 -')
    const calls = sent('main', LIST).length
    await bottom()
    // Once the list has ended, reaching the bottom again must send nothing, so the number of calls
    // stays the same.
    expect(sent('main', LIST)).toHaveLength(calls)

    rowOf('湖滨银泰专区店').click()
    await until(() => top()!.path === 'pages/sand/detail')
    expect(top()!.query).toEqual({ id: '71' })
    goBack()
    await settle()
    expect(lastBody().page).toBe(1)
    expect(rows()).toHaveLength(10)
    expect(h.text()).not.toContain('- 没有更多数据了 -')
    // Page 2 can be asked for only if coming back also cleared the ended state, not just the rows.
    await bottom()
    expect(lastBody().page).toBe(2)
  })

  it('every change of the search text reloads by name; a new search after an ended one pages anew', async () => {
    await mountRuntime(PAGE)
    await typeSearch('不存在的店')
    expect(lastBody()).toMatchObject({ name: '不存在的店', page: 1 })
    expect(rows()).toHaveLength(0)
    await typeSearch('路')
    expect(lastBody()).toMatchObject({ name: '路', page: 1 })
    expect(rows().length).toBeGreaterThan(0)
    // The earlier search came back empty; this proves that it does not block paging for the next
    // one.
    await bottom()
    expect(lastBody()).toMatchObject({ name: '路', page: 2 })
  })

  it('a reply to a superseded search is kept out of the list', async () => {
    await mountRuntime(PAGE)
    // The first search is answered after 200 ms and the second at once, so the replies arrive in
    // reverse order. The 20 ms pause lets the first request leave with the long delay before it is
    // set back to 0.
    standin.delay('main', LIST, 200)
    const typing = typeSearch('湖滨')
    await new Promise((r) => setTimeout(r, 20))
    standin.delay('main', LIST, 0)
    await typeSearch('解放')
    await typing
    // Both replies must be in before the rows are read; otherwise the check could pass simply
    // because the old reply had not arrived yet.
    await until(() => sent('main', LIST).every((r) => r.answer !== undefined))
    await settle()
    expect(rows().map((r) => r.querySelector('.sand-name')!.textContent)).toEqual(['解放路堡垒店'])
  })

  it('the sort box flips the order and its marks; the status picker sends numbers or null', async () => {
    await mountRuntime(PAGE)
    expect(byId('sort-desc')!.classList.contains('dark')).toBe(true)
    await tap('sort')
    expect(lastBody().sort).toBe('asc')
    expect(byId('sort-asc')!.classList.contains('dark')).toBe(true)
    expect(byId('sort-desc')!.classList.contains('dark')).toBe(false)
    await chooseIn('status', '未填写')
    // The chosen order survives a status change, and paging starts again at 1. The picker's texts
    // map to 2 for 未填写, 1 for 已提交 and null for 全部.
    expect(lastBody()).toMatchObject({ status: 2, sort: 'asc', page: 1 })
    expect(pageEl().querySelector('[data-selector="status"]')!.textContent).toContain('未填写')
    await chooseIn('status', '已提交')
    expect(lastBody().status).toBe(1)
    expect(rows()).toHaveLength(2)
    await chooseIn('status', '全部')
    expect(lastBody().status).toBeNull()
  })

  it('a pull reloads after a second; the title button opens an empty form', async () => {
    await mountRuntime(PAGE)
    await bottom()
    const calls = sent('main', LIST).length
    firePage(top()!, 'pullDown')
    await settle()
    // The reload is held back for about a second, so right after the pull the count is unchanged;
    // the wait below allows 2500 ms for the one extra call.
    expect(sent('main', LIST)).toHaveLength(calls)
    await until(() => sent('main', LIST).length === calls + 1, { timeout: 2500 })
    expect(lastBody().page).toBe(1)
    expect(top()!.refreshing).toBe(false)
    firePage(top()!, 'titleButton', 0)
    await until(() => top()!.path === 'pages/sand/edit')
    // An empty query carries neither a table id nor a shop, so the form opens with the shop still
    // to be picked.
    expect(top()!.query).toEqual({})
  })
})
