/*
 * Checks the page for one uploaded feedback: the request it sends, the parts it renders and what
 * it leaves out. openDetail mounts it by id over a bare list page, and the mock server answers
 * with a stored feedback, a hand-made one or a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPages } from '@/platform/router'
import { mountRuntime, settle, signInStored, toasts } from '@/test-utils/runtime'
import { byTestId } from '@/test-utils/taps'
import { server } from '~mocks/node'
import { endpoint, form, sent } from '~mocks/standin'

// Keeps the module's other exports and silences the toast and loading calls. The messages are read
// through `toasts` from the runtime kit instead.
vi.mock('@/platform/vant-ui', async (orig) => ({
  ...(await orig<object>()), toast: () => undefined, loading: () => undefined, closeToast: () => undefined, closeLoading: () => undefined,
}))

registerPages({ 'pages/activityIndex/feedbackList': async () => ({ default: defineComponent({ render: () => h('div', 'list') }) }) })

beforeEach(() => signInStored(0))
afterEach(() => settle())

describe('one uploaded feedback', () => {
  const DETAIL = 'api/web/hd/feedback-detail'
  const openDetail = (id: number) => mountRuntime(`/pages/activityIndex/feedbackDetail?id=${id}`, ['/pages/activityIndex/feedbackList'])

  it('asks with attach and shows the shop, the first picture group and the remark', async () => {
    const t = await openDetail(7001)
    // Form fields travel as text, so the flag and both ids are compared as strings.
    expect(sent('form', DETAIL)[0].body).toEqual({ attach: 'true', feedback_id: '7001', httpuserid: '1001' })
    expect(t.page().querySelector('.shop')!.textContent).toBe('湖滨银泰专区店')
    // textContent joins neighbouring elements without a space, so the uploader's name follows the
    // minutes directly.
    expect(t.page().querySelector('.meta')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d张三$/)
    expect(t.page().querySelector('.type-name')!.textContent).toBe('活动照片')
    expect(t.page().querySelectorAll('.picture')).toHaveLength(2)
    expect(byTestId('remark', t.page())!.textContent).toBe('备注第1份反馈：物料已到位，现场布置完成。')
  })

  it('only the first group is shown; no pictures and no remark leave their parts out', async () => {
    // The first group is empty and the second has a picture. The page must still show the first
    // group's name and no pictures, so it does not skip ahead to a group that has some.
    server.use(endpoint('form', 'post', DETAIL, () => form(1, '', {
      shop_name: '店', remark: '', img: [{ type_name: '门头照', img: [] }, { type_name: '陈列照', img: ['a.jpg'] }],
    })))
    const t = await openDetail(1)
    expect(t.page().querySelector('.type-name')!.textContent).toBe('门头照')
    expect(t.page().querySelector('.pictures')).toBeNull()
    expect(byTestId('remark', t.page())).toBeNull()
  })

  it('a refusal shows its message', async () => {
    // With no handler set by this test, the mock server knows no feedback 1 and refuses, leaving
    // the shop empty.
    const t = await openDetail(1)
    expect(toasts()).toEqual(['反馈不存在'])
    expect(t.page().querySelector('.shop')!.textContent).toBe('')
  })
})
