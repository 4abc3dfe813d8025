/*
 * Mounts the learning-area pages in a test runtime and checks both the requests they send to the
 * main server and what they show. The tests sign a user in first, mount a page by its address, act
 * through clicks or page events on the top of the stack, and wait with settle before reading
 * anything. Control runs from the project list to an area's courses, and from the exam list to the
 * exam web page or a result. The project page hands its areas on through the specialCourseInfo
 * entry of expiryStorage, which the course page reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountRuntime, signInStored, toasts, type Harness } from '@/test-utils/runtime'
import { firePage, goBack, top } from '@/platform/router'
import { expiryStorage } from '@/platform/expiryStorage'
import { setWebPageSource } from '@/platform/webview'
import { serverConfig } from '@/config/server'
import { endpoint, sent, standin } from '~mocks/standin'

/** Requests of a main-server path, their bodies as records. */
const sentMain = (path: string) => sent('main', path) as { body: Record<string, any>; query: Record<string, string> }[]
import { server } from '~mocks/node'

beforeEach(() => setWebPageSource(() => ''))

const PROJECTS = 'course/getSpecialProjectList'
const EXAMS = 'course/getSpecialExamList'
const rows = (t: Harness, kind: string) => [...t.page().querySelectorAll(`[data-row="${kind}"]`)] as HTMLElement[]
/**
 * Compares the whole trimmed text and gives undefined when nothing matches, so `!!byText(...)`
 * doubles as a check that a button is there.
 */
const byText = (root: HTMLElement, sel: string, text: string) =>
  [...root.querySelectorAll(sel)].find((e) => e.textContent?.trim() === text) as HTMLElement | undefined

describe('learning areas', () => {
  it('shows 查看考试 only for a project joined with exams, and hands a project its areas', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/prefecture')
    expect(sentMain(PROJECTS)[0].body.requestData).toEqual({ pageSize: 10, pageNo: 1, projectStatus: '', projectName: '' })
    const [joined, notJoined, noExam] = rows(t, 'project')
    expect(joined.querySelector('[data-action="exams"]')).not.toBeNull()
    expect(notJoined.querySelector('[data-action="exams"]')).toBeNull()
    expect(noExam.querySelector('[data-action="exams"]')).toBeNull()
    expect(joined.querySelector('.chip')?.textContent).toBe('参与中')
    joined.click()
    await t.settle()
    expect(top()!.path).toBe('pages/myTrain/myCourse/prefectureCourse')
    // The entry is still there after the course page has opened, and its first area, 70, is the
    // one asked for below without a tap.
    expect(expiryStorage.get('specialCourseInfo')).toEqual([{ id: 70, specialName: '产品专区' }, { id: 71, specialName: '销售专区' }])
    expect(sentMain('course/list')[0].body.requestData).toEqual({
      courseName: '', collectionUserId: 1001, pageNo: 1, pageSize: 10, flag: 1, specialId: 70,
    })
    ;([...t.page().querySelectorAll('.area')][1] as HTMLElement).click()
    await t.settle()
    expect(sentMain('course/list').at(-1)!.body.requestData.specialId).toBe(71)
    // The test raises the flag itself, so finding it false afterwards shows that the page's
    // pull-down handling lowered it. The reload must keep area 71 and not fall back to 70.
    top()!.refreshing = true
    firePage(top()!, 'pullDown')
    await t.settle()
    expect(sentMain('course/list').at(-1)!.body.requestData).toMatchObject({ pageNo: 1, specialId: 71 })
    expect(top()!.refreshing).toBe(false)
    rows(t, 'course')[0].click()
    await t.settle()
    expect(top()!.query).toEqual({ id: '501', specialId: '71' })
  })

  it('a pull-down while a request runs only waits for it, then stops its indicator', async () => {
    signInStored(0)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const t = await mountRuntime('/pages/myTrain/myCourse/prefecture')
    // Installed after the mount, so the opening request gets its normal answer and the next one
    // hangs until release() is called.
    server.use(endpoint('main', 'post', PROJECTS, async () => (await held, { status: '200', data: [] })))
    firePage(top()!, 'reachBottom')
    await t.settle()
    top()!.refreshing = true
    firePage(top()!, 'pullDown')
    await t.settle()
    // One request from opening and one from reaching the bottom; the pull-down has added none.
    expect(sentMain(PROJECTS)).toHaveLength(2)
    release()
    await t.settle()
    // Still two after the release, so the pull-down was not queued to run later.
    expect(sentMain(PROJECTS)).toHaveLength(2)
    expect(top()!.refreshing).toBe(false)
  })

  it.each([
    ['opening', async () => {}],
    ['a pull-down', async (t: Harness) => {
      top()!.refreshing = true
      firePage(top()!, 'pullDown')
      await t.settle()
      expect(top()!.refreshing).toBe(false)
    }],
    ['reaching the bottom', async (t: Harness) => {
      // Fired twice with no settle between, so the second event comes before the page has settled
      // from the first.
      firePage(top()!, 'reachBottom')
      firePage(top()!, 'reachBottom')
      await t.settle()
    }],
    ['搜索', async (t: Harness) => {
      byText(t.page(), '.search-go', '搜索')!.click()
      await t.settle()
    }],
  ])('a project without areas asks for no courses and shows none: %s', async (_, act) => {
    signInStored(0)
    // Stored before the mount so that the page finds an empty list from the start.
    expiryStorage.put('specialCourseInfo', [])
    const t = await mountRuntime('/pages/myTrain/myCourse/prefectureCourse')
    await act(t)
    // The request must be left out altogether, not sent without an area.
    expect(sentMain('course/list')).toHaveLength(0)
    expect(t.page().querySelectorAll('.area')).toHaveLength(0)
    expect(rows(t, 'course')).toHaveLength(0)
  })

  it('a failed project page shows the network text', async () => {
    signInStored(0)
    standin.fail('main', PROJECTS, { status: 500, body: { message: 'x' } })
    await mountRuntime('/pages/myTrain/myCourse/prefecture')
    expect(toasts()).toContain('您当前的网络信号不佳，请稍后再试')
  })
})

describe('area exams', () => {
  it('offers the exam by isExamShow, opens the area exam address in its order, and reloads when shown again', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/prefectureExam?id=80')
    expect(sentMain(EXAMS)[0].body.requestData).toEqual({ projectId: '80', examName: '', status: 0, pageNo: 1, pageSize: 10 })
    const pending = rows(t, 'exam')
    expect(pending.map((r) => !!byText(r, 'button', '参加考试'))).toEqual([true, true, false])
    byText(pending[0], 'button', '参加考试')!.click()
    await t.settle()
    expect(top()!.query).toEqual({ specialId: '70', projectId: '80', studentId: '9100' })
    // Compared as one whole string, so a changed parameter order or a missing encoding fails here.
    expect(t.page().querySelector('iframe')!.getAttribute('data-src')).toBe(
      `${serverConfig.codeURL}?specialId=70&type=newlj&islj=1&username=%E5%BC%A0%E4%B8%89&phone=13800138000&appInter=1&trainProjectId=80&studentId=9100`)
    goBack(1)
    await t.settle()
    // One load from the mount and one from coming back.
    expect(sentMain(EXAMS)).toHaveLength(2)
  })

  it('a taken exam shows its result and offers a retake only with attempts left', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/prefectureExam?id=80')
    ;(byText(t.page(), '.tab', '已考试') as HTMLElement).click()
    await t.settle()
    const [passed, used] = rows(t, 'exam')
    expect(passed.textContent).toContain('考试成绩：85 分 / 及格')
    expect(used.textContent).toContain('考试成绩：40 分 / 未及格')
    // A pass does not hide the button, and the failed row below does not gain one by failing.
    expect(!!byText(passed, 'button', '参加考试')).toBe(true)
    expect(!!byText(used, 'button', '参加考试')).toBe(false)
    ;(used.querySelector('[data-action="result"]') as HTMLElement).click()
    await t.settle()
    expect(top()!.path).toBe('pages/myTrain/myTrain/trainResultDetail')
    expect(sentMain('train/examDetail')[0].body.requestData).toEqual({ planId: 321, trainStudentId: 9201 })
  })

  it('the area exam address of a row without studentId ends in studentId=', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myCourse/specialExamWeb?specialId=70&projectId=80&studentId=')
    // The parameter stays in last place with nothing after it; it is not dropped.
    expect(t.page().querySelector('iframe')!.getAttribute('data-src')).toMatch(/&studentId=$/)
  })
})
