/*
 * Walks through the picture guide and checks that its last picture alone submits the guide. The
 * data page is mounted beneath it, so going back shows as a stack holding just that page, and
 * staying shows as both paths.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, signInStored, toasts } from '@/test-utils/runtime'
import { registerPages } from '@/platform/router'
import { endpoint, form, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'
import { tap } from '@/test-utils/taps'

registerPages({ 'pages/index/data': async () => ({ default: defineComponent({ render: () => h('div', 'data') }) }) })

/**
 * The index counts from 0, so guide(6) is the seventh picture, whose file is 9.jpg.
 */
const guide = (i: number) => `.guide-img[data-index="${i}"]`

describe('pre-sales guide', () => {
  it('shows the seven pictures in order; the first six send nothing, the seventh marks the guide and goes back', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/index/presalesguide', ['/pages/index/data'])
    const srcs = [...t.page().querySelectorAll('.guide-img')].map((i) => i.getAttribute('src'))
    // Takes the digit before .jpg from each source; a source without one gives undefined and fails
    // the comparison.
    expect(srcs.map((s) => s?.match(/(\d)\.jpg/)?.[1])).toEqual(['3', '4', '5', '6', '7', '8', '9'])
    for (let i = 0; i < 6; i++) await tap(t, guide(i))
    expect(sent('form', 'api/web/book/submit')).toHaveLength(0)
    await tap(t, guide(6))
    expect(sent('form', 'api/web/book/submit').map((r) => r.body)).toEqual([{ httpuserid: '1001', type: '1' }])
    expect(t.stack()).toEqual(['pages/index/data'])
  })

  it('stays with the reply\'s msg on another code and sends again on the next tap', async () => {
    signInStored(0)
    server.use(endpoint('form', 'post', 'api/web/book/submit', () => form(0, '提交失败')))
    const t = await mountRuntime('/pages/index/presalesguide', ['/pages/index/data'])
    await tap(t, guide(6))
    // The second tap proves that a refused submit does not block the next one: two requests and
    // two toasts.
    await tap(t, guide(6))
    expect(toasts()).toEqual(['提交失败', '提交失败'])
    expect(sent('form', 'api/web/book/submit')).toHaveLength(2)
    expect(t.stack()).toEqual(['pages/index/data', 'pages/index/presalesguide'])
  })

  it('stays on a failed request', async () => {
    signInStored(0)
    standin.fail('form', 'api/web/book/submit', { noAnswer: true })
    const t = await mountRuntime('/pages/index/presalesguide', ['/pages/index/data'])
    await tap(t, guide(6))
    expect(toasts()).toEqual(['网络连接异常'])
    expect(t.stack()).toEqual(['pages/index/data', 'pages/index/presalesguide'])
  })
})
