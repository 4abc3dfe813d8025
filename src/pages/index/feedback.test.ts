/*
 * Mounts the feedback page and checks it with a group, without one and with a failed request. The
 * page asks the main server as it opens, so each test sets the reply first. The fixed line must
 * appear in all three cases, the group name and picture only with data.
 */
import { describe, it, expect } from 'vitest'
import { mountRuntime, signInStored, settle } from '@/test-utils/runtime'
import { endpoint, sent, standin } from '~mocks/standin'
import { server } from '~mocks/node'

const FIXED = '扫码加入微信群,根据您的使用情况对APP提出宝贵的建议'
/**
 * The code is 5 here, yet the page is expected to show the data.
 */
const group = (data: unknown) =>
  server.use(endpoint('main', 'post', 'v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid', () => ({ code: 5, message: '', data })))

describe('feedback channel', () => {
  it('shows the group name as text, the picture and the fixed line; a tap previews the picture', async () => {
    signInStored(0)
    group({ flag: true, groupName: '<b>一线</b>反馈群', qrcodeUrl: 'https://img.example.com/qr.png' })
    const t = await mountRuntime('/pages/index/feedback')
    expect(sent('main', 'v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid')[0].headers.token).toBe('tok-13800138000')
    expect(t.page().querySelector('.group-name')?.textContent).toBe('<b>一线</b>反馈群')
    expect(t.page().querySelector('.group-name b')).toBeNull()
    expect(t.page().querySelector('.qrcode img')?.getAttribute('src')).toBe('https://img.example.com/qr.png')
    expect(t.text()).toContain(FIXED)
    ;(t.page().querySelector('.qrcode') as HTMLElement).click()
    await settle()
    // Gives the preview more time to open. It is looked up in the whole document, not inside the
    // page.
    await settle(30)
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
  })

  it.each([
    ['data null', () => group(null)],
    ['a failed request', () => standin.fail('main', 'v2/marketingcenter/feedback/ljqrcodemanage/getLjQrcodeManageVOByTid', { noAnswer: true })],
  ])('with %s shows the fixed line only', async (_, arrange) => {
    signInStored(0)
    arrange()
    const t = await mountRuntime('/pages/index/feedback')
    expect(t.page().querySelector('.group-name')).toBeNull()
    expect(t.page().querySelector('.qrcode')).toBeNull()
    // An exact match, so an error text beside the fixed line would fail.
    expect(t.page().querySelector('.feedback')?.textContent?.trim()).toBe(FIXED)
  })
})
