/*
 * Checks the older message list against a successful reply, a refused one and no stored user. The
 * user record and the reply have to be in place before the mount, because the page asks while it
 * opens.
 */
import { describe, it, expect } from 'vitest'
import { mountRuntime, signInStored, toasts } from '@/test-utils/runtime'
import { endpoint, form, sent } from '~mocks/standin'
import { server } from '~mocks/node'

const LIST = 'api/web/user/message-list'

describe('older message list', () => {
  it('lists the rows of the stored user as text', async () => {
    signInStored(0)
    server.use(endpoint('form', 'get', LIST, () => form(1, '', [
      { obj_id: 1, message_title: '<b>通知</b>', message_content: '今晚升级', create_time: '2024-03-01 09:00', type: 1, type_name: '系统', flag: 1 },
    ])))
    const t = await mountRuntime('/pages/index/msg')
    expect(sent('form', LIST)[0].query).toEqual({ httpuserid: '1001', userId: '1001' })
    const row = t.page().querySelector('.row')!
    expect([...row.children].map((c) => c.textContent)).toEqual(['<b>通知</b>', '今晚升级', '2024-03-01 09:00'])
    // Markup in a title must stay visible text. Rendered as HTML, it would create a b element and
    // the title would read just 通知.
    expect(row.querySelector('b')).toBeNull()
    expect(t.text()).not.toContain('暂无内容')
  })

  it('shows msg of another code and says the load failed, not that there is nothing', async () => {
    signInStored(0)
    server.use(endpoint('form', 'get', LIST, () => form(0, '无权限')))
    const t = await mountRuntime('/pages/index/msg')
    expect(toasts()).toEqual(['无权限'])
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无内容')
  })

  // Without signInStored there is no user id to send, so the page goes straight to its empty text.
  it('asks nothing without a stored user', async () => {
    const t = await mountRuntime('/pages/index/msg')
    expect(sent('form', LIST)).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
  })
})
