/*
 * Mounts the read-only extension page over the shop list and follows it from the read request to
 * the rendered items, the picture previews and the ways out. The id in the query feeds the request
 * and each later page, and the optional back value decides where going back leads. Leaving
 * replaces the page instead of stacking another on it, so the tests compare the whole stack.
 * Failed reads are covered too: they show a message and no items.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountRuntime, signInStored, settle, toasts, until } from '@/test-utils/runtime'
import { firePage, pressBack, top } from '@/platform/router'
import { sent, standin } from '~mocks/standin'
import { seedUsers } from '~mocks/fixtures/users'
import { expandPicture, expandRecord } from '~mocks/fixtures/shopExpand'
import { click, stubPages } from '@/test-utils/taps'
import { previews } from '@/features/shop/expand/expandTestKit'

vi.mock('@/platform/ui', async (orig) => (await import('@/features/shop/expand/expandTestKit')).loggedUi(orig))
vi.setConfig({ testTimeout: 20000 })

const INFO = '/pages/shop/expand/info'
const SHOPS = '/pages/shop/shopManange/shopList'
const picture = (name: string) => document.querySelector(`[data-picture="${name}"]`) as HTMLElement

beforeEach(() => {
  previews.length = 0
  signInStored(0)
  stubPages(['pages/shop/shopManange/shopList', 'pages/shop/shopManange/shopDetail', 'pages/shop/expand/list', 'pages/shop/expand/edit'])
})

describe('extension information', () => {
  it('shows the pictures, the counts and the pieces of a filled shop', async () => {
    const h = await mountRuntime(`${INFO}?id=1&back=list`, [SHOPS])
    const rec = seedUsers[0].record
    // The id comes from the page query and stays text; the token, mobile and user id come from the
    // signed-in user's record.
    expect(sent('main', 'store/getShopExtendInfo')[0].body).toEqual({ token: rec.access_token, requestData: { id: '1' }, mobile: rec.mobile, userId: rec.user_id })
    expect(h.text()).toContain('门店信息证明函(门店编码:ZJ330001)')
    const counted = [...document.querySelectorAll('[data-item="counted"]')].map((e) => e.textContent)
    expect(counted).toEqual(['柜台2', '体验桌1', '海报位4'])
    // One inner list for each measured item, one text for each piece: width 120, height 60 and
    // count 2 read as 120cmX60cmX2.
    const measured = [...document.querySelectorAll('[data-item="measured"]')].map((e) => [...e.querySelectorAll('.piece')].map((p) => p.textContent))
    // 灯箱 has no pieces
    expect(measured).toEqual([['120cmX60cmX2', '300cmX80cmX1'], ['0']])

    click(picture('plan').querySelector('[data-testid="picture"]'))
    click(picture('certificate').querySelector('[data-testid="picture"]'))
    // Each tap opens a preview holding just its own picture, not one gallery of both.
    expect(previews).toEqual([[expandPicture('plan-1')], [expandPicture('letter-1')]])
  })

  it('without a floor plan the add picture stands there and a tap does nothing', async () => {
    // Changed before the mount, because the page reads the record while loading.
    expandRecord(3).fillTime = '2026-01-01 10:00:00'
    await mountRuntime(`${INFO}?id=3`, [SHOPS])
    const add = picture('plan').querySelector('[data-testid="picture-add"]')
    expect(add?.getAttribute('src')).toContain('add4')
    click(add)
    // Gives an unwanted preview or page change time to happen before its absence is checked.
    await settle()
    expect(previews).toEqual([])
    expect(top()!.path).toBe('pages/shop/expand/info')
  })

  it.each([
    ['from the list', '&back=list', { id: '1', back: 'list' }],
    ['from the shop detail', '', { id: '1' }],
  ])('the 编辑 button opens the form in place %s', async (_, extra, query) => {
    const h = await mountRuntime(`${INFO}?id=1${extra}`, [SHOPS])
    firePage(top()!, 'titleButton', 0)
    // The stack stays two deep: the form takes the place of this page and receives the same query.
    await until(() => expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', 'pages/shop/expand/edit']))
    expect(top()!.query).toEqual(query)
  })

  // Neither case simply uncovers the shop list below. The page is swapped for the target, and the
  // shop detail takes the id under the name shopId.
  it.each([
    ['with back "list" to a fresh list', '&back=list', 'pages/shop/expand/list', {}],
    ['without back to the shop detail', '', 'pages/shop/shopManange/shopDetail', { shopId: '1' }],
  ])('going back leads %s', async (_, extra, path, query) => {
    const h = await mountRuntime(`${INFO}?id=1${extra}`, [SHOPS])
    pressBack()
    await until(() => expect(h.stack()).toEqual(['pages/shop/shopManange/shopList', path]))
    expect(top()!.query).toEqual(query)
  })

  it('a refused read shows its msg and stays empty; back still finds the shop', async () => {
    const h = await mountRuntime(`${INFO}?id=99`, [SHOPS])
    expect(toasts()).toEqual(['门店不存在'])
    expect(document.querySelectorAll('[data-item]')).toHaveLength(0)
    // No record was loaded, so the 99 for the shop detail can only come from the page's own query.
    pressBack()
    await until(() => expect(top()!.query).toEqual({ shopId: '99' }))
    expect(h.stack().at(-1)).toBe('pages/shop/shopManange/shopDetail')
  })
})

it('a lost answer leaves the page empty', async () => {
  // Must be set before the mount, since the read goes out as the page loads.
  standin.fail('main', 'store/getShopExtendInfo', { noAnswer: true })
  await mountRuntime(`${INFO}?id=1`, [SHOPS])
  expect(toasts()).toContain('网络连接异常')
  expect(document.querySelectorAll('[data-item]')).toHaveLength(0)
})
