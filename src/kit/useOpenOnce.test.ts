/*
 * Mounts each start page of the table above the index page, clicks one element twice and expects
 * the next page on the stack once. A case pairs a start url and a selector with the path that must
 * end on top. The target is polled for first, since it may not be drawn when the mount returns.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mountRuntime, signInStored, type Harness } from '@/test-utils/runtime'
import { top } from '@/platform/router'

beforeEach(() => signInStored(0))

// Each tap target on a page that opens another page, tapped twice before the
// next page has loaded: the next page is stacked once.
const cases: [string, string, string, string][] = [
  ['a patrol row', '/pages/patrolStore/patrolShopList', '[data-row="patrol"]', 'pages/patrolStore/createPatrol'],
  ['the patrol shop row', '/pages/patrolStore/createPatrol', '[data-row="shop"]', 'pages/patrolStore/shopInfo'],
  ['the approvals entry', '/pages/daily/index', '[data-testid="to-my-approved"]', 'pages/daily/myApproved'],
  ['an application row', '/pages/daily/myApproved', '[data-testid="apply-row"]', 'pages/daily/approveDetail'],
  ['the agree button', `/pages/daily/approveDetail?id=111&typename=fill&title=${encodeURIComponent('李四的补卡申请')}`, '[data-testid="to-agree"]', 'pages/daily/approvePass'],
  ['the visit customer row', '/pages/visit/visit', '[data-testid="pick-customer"]', 'pages/visit/selectCustom'],
  ['the visit position row', '/pages/visit/visit', '[data-testid="my-position"]', 'pages/visit/myLocation'],
]

/**
 * Looks up to 40 times with a settle between looks, then throws an error naming the selector, so a
 * target that was never drawn is told apart from a page that did not open.
 */
async function firstTarget(t: Harness, selector: string): Promise<HTMLElement> {
  for (let i = 0; i < 40; i++) {
    const el = t.page().querySelector(selector) as HTMLElement | null
    if (el) return el
    await t.settle(10)
  }
  throw new Error(`nothing to tap: ${selector}`)
}

describe('a double tap opens the next page once', () => {
  it.each(cases)('%s', async (_, url, selector, next) => {
    const t = await mountRuntime(url, ['/pages/index/index'])
    const el = await firstTarget(t, selector)
    // No await stands between the two clicks: the second lands while the first open is still under
    // way.
    el.click()
    el.click()
    await t.settle()
    expect(top()?.path).toBe(next)
    // Stack paths have no leading slash and no query, so '/pages/daily/approveDetail?id=111&...'
    // is compared as 'pages/daily/approveDetail'. A page opened twice would add a fourth entry.
    expect(t.stack()).toEqual(['pages/index/index', url.slice(1).split('?')[0], next])
  })
})
