/*
 * Mounts the device draft list page in the test runtime and checks what it shows and what it does
 * to the draft store. The store is keyed by the user's mobile and then by draft key. Each case
 * seeds it before mounting, because the page builds its rows on loading and a later change shows
 * only after a pull-down. The checks then read the rendered rows, the router's top page or the
 * store itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { firePage, registerPages, top } from '@/platform/router'
import { mountRuntime, settle, signInStored } from '@/test-utils/runtime'
import { click, waitFor } from '@/test-utils/taps'
import { draftBody, MOBILE, OTHER_MOBILE, storeDrafts, storedDrafts } from '@/features/shop/tmpSaveShop/draftTestKit'

vi.mock('@/platform/vant-ui', async (orig) => ({ ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined }))

const LIST = '/pages/shop/tmpSaveShop/tmpSaveShopList'
const stub = (name: string) => async () => ({ default: defineComponent({ name, setup: () => () => render('div', name) }) })
registerPages({ 'pages/shop/tmpSaveShop/shopSupplement': stub('draft form') })

const rows = () => [...document.querySelectorAll('[data-page="pages/shop/tmpSaveShop/tmpSaveShopList"] [data-row="draft"]')]
/**
 * A missing tag is read as null, so a row without one compares as null and not as undefined or an
 * empty text.
 */
const texts = () => rows().map((r) => [r.querySelector('.draft-name')?.textContent, r.querySelector('.draft-custom')?.textContent, r.querySelector('.draft-tag')?.textContent ?? null])

afterEach(() => settle())
beforeEach(() => signInStored(0))

describe('the device draft list', () => {
  it('lists the user\'s drafts oldest first with a tag for types 1 to 4 only', async () => {
    // Type is given once as text '1' and once as the number 4, and both must get a tag, while '5'
    // gets none. The other user's draft has the smallest key, so it would come first in the list
    // if it leaked in.
    storeDrafts({
      [MOBILE]: {
        '1700000000001': draftBody({ name: '甲店', type: '1' }),
        '1700000000002': draftBody({ name: '乙店', type: 4 }),
        '1700000000003': draftBody({ name: '丙店', type: '5' }),
      },
      [OTHER_MOBILE]: { '1700000000000': draftBody({ name: '别人的店' }) },
    })
    await mountRuntime(LIST)
    expect(texts()).toEqual([
      ['甲店', '杭州联信手机连锁有限公司', '专区有门头店'],
      ['乙店', '杭州联信手机连锁有限公司', '普通'],
      ['丙店', '杭州联信手机连锁有限公司', null],
    ])
  })

  it.each([
    ['no draft store', null],
    ['no entry for the user', { [OTHER_MOBILE]: { '1': draftBody() } }],
    ['an empty entry', { [MOBILE]: {} }],
  ])('%s shows 暂无内容, and a pull-down ends', async (_n, drafts) => {
    if (drafts) storeDrafts(drafts)
    await mountRuntime(LIST)
    expect(document.body.textContent).toContain('暂无内容')
    firePage(top()!, 'pullDown')
    await settle()
    expect(top()!.refreshing).toBe(false)
  })

  it('a tap opens the draft form with the draft\'s key', async () => {
    storeDrafts({ [MOBILE]: { '1700000000001': draftBody() } })
    const h = await mountRuntime(LIST)
    click(rows()[0].querySelector('.draft-row'))
    await waitFor(() => h.stack().at(-1) === 'pages/shop/tmpSaveShop/shopSupplement')
    expect(top()!.query).toEqual({ shopId: '1700000000001' })
  })

  it('删除 removes that draft without asking; the last one leaves an empty entry; others stay', async () => {
    storeDrafts({
      [MOBILE]: { '1': draftBody({ name: '甲店' }), '2': draftBody({ name: '乙店' }) },
      [OTHER_MOBILE]: { '3': draftBody({ name: '别人的店' }) },
    })
    await mountRuntime(LIST)
    click(rows()[0].querySelector('[data-testid="draft-delete"]'))
    await settle()
    expect(texts().map((t) => t[0])).toEqual(['乙店'])
    // The first delete moved 乙店 up to index 0, so the same index now hits the second draft.
    click(rows()[0].querySelector('[data-testid="draft-delete"]'))
    await settle()
    expect(document.body.textContent).toContain('暂无内容')
    expect(storedDrafts()).toEqual({ [MOBILE]: {}, [OTHER_MOBILE]: { '3': draftBody({ name: '别人的店' }) } })
    // toEqual passes over keys whose value is undefined, so a stray id key could slip through the
    // comparison above; this rules it out.
    expect(storedDrafts()[MOBILE]).not.toHaveProperty('id')
  })

  it('rows are not rebuilt on coming back, only on a pull-down', async () => {
    storeDrafts({ [MOBILE]: { '1': draftBody({ name: '甲店' }) } })
    await mountRuntime(LIST)
    // The store is emptied behind the page's back: one row still present after show proves that
    // nothing was read again.
    storeDrafts({ [MOBILE]: {} })
    firePage(top()!, 'show')
    await settle()
    expect(rows()).toHaveLength(1)
    firePage(top()!, 'pullDown')
    await settle()
    expect(rows()).toHaveLength(0)
  })
})
