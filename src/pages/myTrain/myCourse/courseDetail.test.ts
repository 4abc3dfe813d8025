import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { goBack, openPage, relaunch, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { serverConfig } from '@/config/server'
import { readParam } from '@/common/webQuery'
import { endpoint, sent, standin } from '~mocks/standin'

/** Requests of a main-server path, their bodies as records. */
const sentMain = (path: string) => sent('main', path) as { body: Record<string, any>; query: Record<string, string> }[]
import { server } from '~mocks/node'
import { WATERMARK_VIEW_ID } from '@/features/myTrain/myCourse/watermark'
import { setWebPageSource } from '@/platform/webview'
import { tap } from '@/test-utils/taps'

// the web views show nothing here; the tests read their addresses
beforeEach(() => setWebPageSource(() => ''))

vi.mock('@/platform/canvas', () => ({ drawToPicture: async () => 'data:image/png;base64,AAAA' }))
const opened = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  openOutside: (url: unknown) => (opened.push(url), true),
}))

const DETAIL = '/pages/myTrain/myCourse/courseDetail'
const overlay = () => document.querySelector(`[data-overlay="${WATERMARK_VIEW_ID}"]`) as HTMLElement | null
const tab = async (t: Harness, text: string) => {
  ;([...t.page().querySelectorAll('.tab')].find((e) => e.textContent === text) as HTMLElement).click()
  await t.settle()
}
const counters = (t: Harness) => [...t.page().querySelectorAll('.counters span')].map((e) => e.textContent)

describe('course detail', () => {
  it('asks the course without specialId, shows its tabs, and likes then unlikes with the state before the tap', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500`)
    expect(sentMain('course/detail')[0].body).toEqual({ token: 'tok-13800138000', id: '500', tid: 12 })
    expect([...t.page().querySelectorAll('.tab')].map((e) => e.textContent)).toEqual(['介绍', 'PDF', '视频', '附件'])
    expect(t.text()).toContain('来源: 培训中心')
    await tap(t, '[data-action="like"]')
    await tap(t, '[data-action="like"]')
    expect(sentMain('courselike/add').map((r) => r.body.requestData)).toEqual([
      { courseId: 500, isCancel: 0, tid: 12 }, { courseId: 500, isCancel: 1, tid: 12 },
    ])
    expect(counters(t)[1]).toBe('30')
  })

  it('a course without files or with broken lists shows only 介绍', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=503`)
    expect([...t.page().querySelectorAll('.tab')].map((e) => e.textContent)).toEqual(['介绍'])
  })

  it('a refused favourite changes nothing; a "200" one fills the star and counts', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500`)
    standin.fail('main', 'coursecollection/add', { code: 0, once: true })
    server.use(endpoint('main', 'post', 'coursecollection/add', () => ({ status: 200 })))
    await tap(t, '[data-action="collect"]')
    expect(counters(t)[3]).toBe('8')
    server.resetHandlers()
    await tap(t, '[data-action="collect"]')
    expect(counters(t)[3]).toBe('9')
    expect(t.page().querySelector('[data-action="collect"]')?.className).toContain('on')
  })

  it('opens a PDF with one study record per tap, from an area with its specialId', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500&specialId=70`)
    expect(sentMain('course/detail')[0].body.specialId).toBe('70')
    await tab(t, 'PDF')
    await tap(t, '[data-row="pdf"] .file-name')
    expect(top()!.path).toBe('pages/myTrain/myCourse/pdfPreview')
    goBack(1)
    await t.settle()
    await tap(t, '[data-row="pdf"] .file-name')
    const records = sentMain('app/saveStudyInfo').map((r) => r.body)
    expect(records).toHaveLength(2)
    expect(records[0]).toMatchObject({
      studyType: 2, coursewareType: 'pdf', operationType: 1, courseId: 500, specialId: '70', courseName: '新品旗舰机核心卖点',
      tid: 12, userId: 1001, userName: '张三', mobile: '13800138000', coursewareName: '课程讲义',
    })
    const viewer = t.page().querySelector('iframe')!.getAttribute('data-src')!
    expect(viewer).toMatch(/hybrid\/html\/web\/viewer\.html\?file=http/)
    expect(readParam(new URL(viewer).search, 'file')).toBe(records[0].coursewareUrl)
  })

  it('hands a video to the player through courseInfo, which the player reads once and removes', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500`)
    await tab(t, '视频')
    await tap(t, '[data-row="video"] .file-name')
    expect(top()!.path).toBe('pages/myTrain/myCourse/video')
    expect(expiryStorage.get('courseInfo')).toBe(false)
    const src = t.page().querySelector('iframe')!.getAttribute('data-src')!
    const q = new URL(src).search
    expect(src).toContain('hybrid/html/video/alioss.html?username=')
    expect([...new URLSearchParams(q).keys()]).toEqual(
      ['username', 'mobile', 'tid', 'userId', 'src', 'name', 'isEnd', 'courseType', 'courseName', 'courseId', 'specialId', 'url'])
    expect(readParam(q, 'url')).toBe(serverConfig.baseUrl)
    expect(readParam(q, 'specialId')).toBe('')
    expect(readParam(q, 'isEnd')).toBe('1')
  })

  it('downloads by counting first, then hands the address out; a failure says so', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500`)
    await tab(t, 'PDF')
    expect(t.page().querySelector('[data-row="pdf"] .dl')).not.toBeNull()
    await tap(t, '[data-row="pdf"] .dl')
    expect(counters(t)[2]).toBe('6')
    expect(opened).toHaveLength(1)
    standin.fail('main', 'coursedownload/add', { status: 500, body: { message: 'x' } })
    await tap(t, '[data-row="pdf"] .dl')
    expect(toasts()).toContain('您当前的网络信号不佳，请稍后再试')
    expect(opened).toHaveLength(1)
  })

  it('has no PDF download when PDFs may not be downloaded, while attachments always offer it', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=501`)
    await tab(t, 'PDF')
    expect(t.page().querySelector('[data-row="pdf"] .dl')).toBeNull()
    await tab(t, '视频')
    expect(t.page().querySelector('[data-row="video"] .dl')).not.toBeNull()
    await tab(t, '附件')
    expect(t.page().querySelector('[data-row="attachment"] .dl')).not.toBeNull()
  })
})

describe('course watermark', () => {
  it('covers the window over the pages opened from the detail and goes with the detail, however it goes', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500`, ['/pages/myTrain/myCourse/index'])
    await t.settle(150)
    expect(overlay()?.style.display).toBe('block')
    expect(overlay()?.style.pointerEvents).toBe('none')
    await openPage('/pages/myTrain/myCourse/video')
    await t.settle()
    expect(overlay()).not.toBeNull()
    goBack(1)
    await t.settle()
    expect(overlay()).not.toBeNull()
    goBack(1)
    await t.settle()
    expect(overlay()).toBeNull()
    await openPage(`${DETAIL}?id=500`)
    await t.settle(150)
    expect(overlay()).not.toBeNull()
    await relaunch('/pages/myTrain/myCourse/index')
    await t.settle()
    expect(overlay()).toBeNull()
  })

  it('is not shown when the page has gone before the picture is ready', async () => {
    signInStored(0)
    const t = await mountRuntime(`${DETAIL}?id=500`, ['/pages/myTrain/myCourse/index'])
    goBack(1)
    await t.settle(150)
    expect(overlay()).toBeNull()
  })
})

describe('course players', () => {
  it('the video page without a hand-over shows its text; the document page refuses a non-web address', async () => {
    signInStored(0)
    let t = await mountRuntime('/pages/myTrain/myCourse/video')
    expect(t.text()).toContain('视频信息已失效')
    expiryStorage.put('courseInfo', { src: 'javascript:alert(1)', name: 'v' }, undefined, 60)
    t = await mountRuntime('/pages/myTrain/myCourse/video')
    expect(t.page().querySelector('iframe')).toBeNull()
    t = await mountRuntime('/pages/myTrain/myCourse/pdfPreview?url=javascript%3Aalert(1)')
    expect(t.page().querySelector('iframe')).toBeNull()
  })
})
