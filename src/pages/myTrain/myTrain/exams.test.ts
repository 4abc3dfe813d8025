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
import { trainDb } from '~mocks/fixtures/myTrain'

// the web views show nothing here; the tests read their addresses
beforeEach(() => setWebPageSource(() => ''))

const LIST = 'course/getExamList'
const rows = (t: Harness) => [...t.page().querySelectorAll('[data-row="exam"]')] as HTMLElement[]
/**
 * The cast hides a missing match: a click on it would throw, while `!!byText(...)` still works as
 * a check for presence.
 */
const byText = (root: HTMLElement, sel: string, text: string) =>
  [...root.querySelectorAll(sel)].find((e) => e.textContent?.trim() === text) as HTMLElement
/**
 * Turns the list requests into [status, pageNo, examName] in sending order, so one comparison
 * covers tab, paging and search text.
 */
const asked = () => sentMain(LIST).map((r) => [r.body.requestData.status, r.body.requestData.pageNo, r.body.requestData.examName])

describe('my exams', () => {
  it('lists the kinds with the fixed descriptions, the server remark for another kind, and opens a kind by 查看', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myTrain/index')
    expect(sentMain('course/getExamRecordList')[0].body.requestData).toEqual({})
    const kinds = [...t.page().querySelectorAll('[data-row="kind"]')].map((e) => e.textContent)
    expect(kinds[0]).toContain('未参与考试: 12场')
    expect(kinds[0]).toContain('省包内部业务人员通过月度培训，检核本月重点关注问题')
    expect(kinds[3]).toContain('新品上市前的专项学考')
    ;(t.page().querySelectorAll('.kind-open')[1] as HTMLElement).click()
    await t.settle()
    expect(t.stack().at(-1)).toBe('pages/myTrain/myTrain/myTrainList')
    // The second row, index 1, opens kind 2; the value is a string because it travels in the page
    // address.
    expect(top()!.query.examMode).toBe('2')
    expect(document.querySelector('[data-page="pages/myTrain/myTrain/myTrainList"] .title-text, [data-page="pages/myTrain/myTrain/myTrainList"]')?.textContent).toContain('我的日考')
  })

  it('pages a tab to its empty page, and a tab change starts again from page 1 with the text typed', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=1')
    expect(rows(t)).toHaveLength(10)
    firePage(top()!, 'reachBottom')
    await t.settle()
    firePage(top()!, 'reachBottom')
    await t.settle()
    // Ten rows from page 1 and two from page 2. The short second page does not end the list; page
    // 3 is still asked, and its empty answer brings the end line.
    expect(rows(t)).toHaveLength(12)
    expect(t.text()).toContain('- 没有更多数据了 -')
    const input = t.page().querySelector('input') as HTMLInputElement
    input.value = '培训'
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the page to notice the text.
    input.dispatchEvent(new Event('input'))
    byText(t.page(), '.tab', '已考试').click()
    await t.settle()
    // Typing sends nothing by itself: the text first appears in the request made by the tab
    // change, which also returns to page 1.
    expect(asked()).toEqual([[0, 1, ''], [0, 2, ''], [0, 3, ''], [1, 1, '培训']])
    expect(t.text()).not.toContain('- 没有更多数据了 -')
  })

  // The index picks a row of the taken tab. A score of 60 against a pass mark of 60 counts as
  // passed, so the comparison includes equality. The expired row has passed with 90 and still has
  // no button, so the score alone does not decide it.
  it.each([
    ['score equal to the pass mark', 0, '60分(及格)', true],
    ['all attempts used', 1, '45分(不及格)', false],
    ['expired', 2, '90分(及格)', false],
  ])('a taken exam: %s', async (_n, index, score, button) => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=1')
    byText(t.page(), '.tab', '已考试').click()
    await t.settle()
    const row = rows(t)[index]
    expect(row.querySelector('.score-value')?.textContent).toBe(score)
    expect(row.textContent).toContain('考试提交时间 :')
    expect(!!byText(row, 'button', '参加考试')).toBe(button)
  })

  it('kind 3 shows attempts with the trainer; another kind keeps the default title and shows neither pair', async () => {
    signInStored(0)
    let t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=3')
    expect(rows(t)[0].textContent).toContain('考试次数: 0/3')
    expect(rows(t)[0].textContent).toContain('讲师: 王老师')
    t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=9')
    // The title of a known kind contains these characters, as 我的日考 does, so their absence shows
    // that kind 9 got no such title.
    expect(t.page().textContent).not.toContain('我的')
  })

  it('opens the exam page with the row identities and builds the address in the fixed order, every value encoded', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=1')
    byText(rows(t)[0], 'button', '参加考试').click()
    await t.settle()
    expect(top()!.query).toEqual({ trainPlanId: '301', trainProjectId: '41', studentId: '9001' })
    const src = t.page().querySelector('iframe')!.getAttribute('data-src')!
    // reportId is not among the page's query values above, so the exam page adds it itself. The
    // whole string is compared, which fixes the order as well.
    expect(src).toBe(`${serverConfig.codeURL}?type=newlj&islj=1&username=%E5%BC%A0%E4%B8%89&phone=13800138000&appInter=1&trainPlanId=301&trainProjectId=41&studentId=9001&reportId=1001`)
    // coming back reloads the tab from page 1
    const before = sentMain(LIST).length
    goBack(1)
    await t.settle()
    expect(sentMain(LIST).slice(before).map((r) => r.body.requestData.pageNo)).toEqual([1])
  })

  it('a failed first page offers a retry line that loads it', async () => {
    signInStored(0)
    // With once, the failure is used up by the opening request and the retry gets the normal
    // answer.
    standin.fail('main', LIST, { noAnswer: true, once: true })
    const t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=1')
    expect(rows(t)).toHaveLength(0)
    const retry = t.page().querySelector('.list-footer--error') as HTMLElement
    expect(retry?.textContent).toBe('加载失败，点击重试')
    retry.click()
    await t.settle()
    expect(rows(t)).toHaveLength(10)
    // Page 1 twice: a failure must not move the page number on, or the first ten rows would be
    // skipped.
    expect(asked().map((a) => a[1])).toEqual([1, 1])
  })

  it('keeps the rows when a later page fails, and asks that page again', async () => {
    signInStored(0)
    const t = await mountRuntime('/pages/myTrain/myTrain/myTrainList?examMode=1')
    // Set after the mount, so page 1 has loaded and the failure falls on page 2.
    standin.fail('main', LIST, { status: 500, body: { message: 'x' }, once: true })
    firePage(top()!, 'reachBottom')
    await t.settle()
    expect(rows(t)).toHaveLength(10)
    firePage(top()!, 'reachBottom')
    await t.settle()
    expect(rows(t)).toHaveLength(12)
    // Page 2 is asked again after its failure; going on to page 3 would lose the last two rows.
    expect(asked().map((a) => a[1])).toEqual([1, 2, 2])
  })
})

describe('answer sheet', () => {
  it('reads the stored exam, asks its questions and shows sections, options and marks', async () => {
    signInStored(0)
    expiryStorage.put('examresult', trainDb.data.exams.find((e) => e.status === 1))
    const t = await mountRuntime('/pages/myTrain/myTrain/trainResultDetail')
    expect(sentMain('train/examDetail')[0].body.requestData).toEqual({ planId: 321, trainStudentId: 9021 })
    expect(t.text()).toContain('总分:100分')
    expect(t.text()).toContain('及格分数:60分')
    const heads = [...t.page().querySelectorAll('.section-head')].map((e) => e.textContent)
    // The heads multiply score by count: 20 × 2 = 40, 20 × 2 = 40 and 20 × 1 = 20, which add up to
    // the 100 shown as the total.
    expect(heads).toEqual(['一、单选题(每题20分,共2题,合计40分)', '二、多选题(每题20分,共2题,合计40分)', '三、是非题(每题20分,共1题,合计20分)'])
    const marks = [...t.page().querySelectorAll('.mark')].map((e) => e.getAttribute('alt'))
    // One mark for each of the 2 + 2 + 1 questions, in the order of the page.
    expect(marks).toEqual(['right', 'wrong', 'wrong', 'right', 'wrong'])
    expect(t.page().querySelectorAll('[data-kind="3"] .option.right')).toHaveLength(6)
    expect(t.text()).toContain('您的答案: ')
  })

  it('a paper with only true-or-false questions shows that section alone', async () => {
    signInStored(0)
    expiryStorage.put('examresult', { trainId: 1, studentId: 2, passingScore: 60, examScore: 70 })
    // Replaces the answer before the mount. The section head is built from questionTypeList: 5
    // points × 1 question gives 5.
    server.use(endpoint('main', 'post', 'train/examDetail', () => ({
      status: '200',
      data: [{ questionType: '1', questionContent: '对吗', examPaperQuestionAnswerVOList: [], answerOption: '1', studentAnswerOption: '1' }],
      questionTypeList: [{ questionType: '1', questionTypeCount: 1, questionTypeScore: 5 }],
    })))
    const t = await mountRuntime('/pages/myTrain/myTrain/trainResultDetail')
    // The numeral stays 三 although no other section is shown, so it belongs to the kind of
    // question and not to its position.
    expect([...t.page().querySelectorAll('.section-head')].map((e) => e.textContent)).toEqual(['三、是非题(每题5分,共1题,合计5分)'])
  })

  it('a failed request shows the network text and keeps the head line', async () => {
    signInStored(0)
    expiryStorage.put('examresult', { trainId: 1, studentId: 2, passingScore: 60, examScore: 70 })
    standin.fail('main', 'train/examDetail', { status: 500, body: { message: 'down' } })
    const t = await mountRuntime('/pages/myTrain/myTrain/trainResultDetail')
    expect(toasts()).toContain('您当前的网络信号不佳，请稍后再试')
    // The score of 70 comes from the stored exam, so the head line does not depend on the request
    // that failed.
    expect(t.text()).toContain('当前得分:70分')
    expect(t.page().querySelectorAll('[data-row="question"]')).toHaveLength(0)
  })
})
