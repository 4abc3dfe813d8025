/*
 * Checks that a picker page hands its choice back once and closes only itself, even when it is
 * tapped twice in a row. Each case mounts the runtime with the opener above a home page, opens the
 * real picker with a listener on its event, and clicks the same element twice before anything
 * settles. The number of values received and the page left on top then show whether the second tap
 * had an effect.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle, signInStored } from '@/test-utils/runtime'
import { buildUrl, openPage, registerPages, top } from '@/platform/router'

// Two pages stand below the picker, so a second hand-back would close the opener as well.
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
registerPages({ 'pages/order/index': stub('home'), 'pages/order/orderForm': stub('opener') })
const OPENER = 'pages/order/orderForm'

beforeEach(() => signInStored(0))

/**
 * Each entry holds the case name, the picker's address, the event it answers on and the selector
 * of a row to tap.
 */
const pickers: [string, string, string, string][] = [
  ['order customer', '/pages/order/clientList', 'selectClient', '[data-testid="client-row"]'],
  ['order department', '/pages/order/deptList', 'selectDepartment', '[data-testid="dept-row"]'],
  ['order sales area', buildUrl('/pages/order/areaList', { custId: '5001', tid: '12' }), 'selectArea', '[data-testid="area-row"]'],
  ['order address', buildUrl('/pages/order/addrList', { code: 'C0571101' }), 'selectAddr', '[data-testid="addr-row"]'],
  ['feedback activity', '/pages/activity/selectActivity?type=A', 'selectActivity', '[data-row="activity"]'],
  ['assignment activity', '/pages/assign/selectActivity', 'selectActivity', '[data-row="activity"]'],
  ['promoter', buildUrl('/pages/assign/selectSaler', { shopCode: 'ZJ330001' }), 'selectSaler', '[data-row="promoter"]'],
]

describe('a picker hands one choice back', () => {
  it.each(pickers)('%s: a double tap on a row hands it back once and keeps the opener', async (_n, url, event, row) => {
    const t = await mountRuntime(`/${OPENER}`, ['/pages/order/index'])
    const handed: unknown[] = []
    await openPage(url, { events: { [event]: (d) => handed.push(d) } })
    await settle()
    // The element is kept in a variable so that both clicks reach the same row, with no wait in
    // between for the page to close.
    const first = t.page().querySelector(row) as HTMLElement
    expect(first).not.toBeNull()
    first.click()
    first.click()
    await settle()
    expect(handed).toHaveLength(1)
    // A second goBack would have closed the opener too and left 'pages/order/index' on top.
    expect(top()!.path).toBe(OPENER)
  })
})

describe('the material picker', () => {
  it('a double tap on 确定 hands the ticked rows back once and keeps the opener', async () => {
    const t = await mountRuntime(`/${OPENER}`, ['/pages/order/index'])
    const handed: unknown[] = []
    await openPage('/pages/activity/selectMaterial?activityId=HD2001', { events: { selectMaterial: (d) => handed.push(d) } })
    await settle()
    ;(t.page().querySelector('[data-row="material"]') as HTMLElement).click()
    // The tick has to be processed before the confirm button is pressed, as the button hands back
    // the ticked rows.
    await settle()
    const confirm = t.page().querySelector('[data-testid="confirm"]') as HTMLElement
    confirm.click()
    confirm.click()
    await settle()
    expect(handed).toHaveLength(1)
    expect(top()!.path).toBe(OPENER)
  })
})
