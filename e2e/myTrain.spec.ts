import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog } from './layers'

const page$ = (path: string) => `[data-page="pages/myTrain/${path}"]`

/** Signs in and opens an entry of the workbench, or of its feature menu. */
async function openEntry(app: Page, entry: string, fromMenu = false) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  // Some entries, such as 我的考试, are on the workbench itself; others, such as 我的课程, are only looked
  // for in the menu behind 更多.
  if (fromMenu) {
    await workbench.getByText('更多', { exact: true }).first().click()
    await app.locator('[data-page="pages/index/more"]').getByText(entry, { exact: true }).first().click()
  } else {
    await workbench.getByText(entry, { exact: true }).first().click()
  }
}

/** The course home's first recently added course. */
async function openCourse(app: Page) {
  await openEntry(app, '我的课程', true)
  const home = app.locator(page$('myCourse/index'))
  await home.locator('[data-row="course"]').first().click()
  const detail = app.locator(page$('myCourse/courseDetail'))
  // The title proves that the course has loaded before a caller taps one of its tabs.
  await expect(detail.locator('.title')).toHaveText('新品旗舰机核心卖点')
  return detail
}

/**
 * Gives the bodies of the study reports in the order they were sent. It reads the log at the
 * moment of the call and does not wait, so a caller expecting a later report has to poll.
 */
const studyRecords = (app: Page) =>
  app.evaluate(() => (window as any).__standin.log.filter((r: any) => r.path === 'app/saveStudyInfo').map((r: any) => r.body))

test('an exam opens from the workbench in the web view with the learner and exam in its address', async ({ app }) => {
  await openEntry(app, '我的考试')
  const kinds = app.locator(page$('myTrain/index'))
  await expect(kinds.locator('[data-row="kind"]').first()).toContainText('未参与考试: 12场')
  await kinds.locator('.kind-open').first().click()
  const list = app.locator(page$('myTrain/myTrainList'))
  await expect(list.getByTestId('page-title')).toHaveText('我的月考')
  await list.locator('[data-row="exam"]').first().getByRole('button', { name: '参加考试' }).click()
  const web = app.locator(page$('myTrain/trainWeb'))
  const frame = web.locator('iframe')
  // The whole address is compared, so a missing or reordered parameter fails the test. The
  // learner's name must be percent-encoded as UTF-8: 张三 becomes %E5%BC%A0%E4%B8%89.
  await expect(frame).toHaveAttribute('data-src',
    'http://train.standin/?type=newlj&islj=1&username=%E5%BC%A0%E4%B8%89&phone=13800138000&appInter=1&trainPlanId=301&trainProjectId=41&studentId=9001&reportId=1001')
  await expect(web.frameLocator('iframe').getByText('在线考试（演示）')).toBeVisible()
})

test('an answer sheet shows each kind with its points, the right options and the learner\'s marks', async ({ app }) => {
  await openEntry(app, '我的考试')
  await app.locator(page$('myTrain/index')).locator('.kind-open').first().click()
  const list = app.locator(page$('myTrain/myTrainList'))
  await list.locator('.tab', { hasText: '已考试' }).click()
  await expect(list.locator('[data-row="exam"]').first()).toContainText('60分(及格)')
  await list.locator('[data-action="result"]').first().click()
  const sheet = app.locator(page$('myTrain/trainResultDetail'))
  // Each heading works out its own sum, 2 × 20 = 40, 2 × 20 = 40 and 1 × 20 = 20, which makes 100
  // points in all.
  await expect(sheet.locator('.section-head')).toHaveText([
    '一、单选题(每题20分,共2题,合计40分)', '二、多选题(每题20分,共2题,合计40分)', '三、是非题(每题20分,共1题,合计20分)',
  ])
  // One question can have several right options; all three must be marked, not just the first.
  await expect(sheet.locator('[data-kind="3"] [data-row="question"]').first().locator('.option.right')).toHaveCount(3)
  // One mark for each question: 2 + 2 + 1 = 5. Two of them are the picture for a right answer.
  await expect(sheet.locator('.mark')).toHaveCount(5)
  await expect(sheet.locator('img.mark[alt="right"]')).toHaveCount(2)
})

test('a video plays to its end: skipping ahead is refused, and the first play and the end are recorded once', async ({ app }) => {
  const detail = await openCourse(app)
  await detail.locator('.tab', { hasText: '视频' }).click()
  await detail.locator('[data-row="video"] .file-name').click()
  const player = app.locator(page$('myCourse/video')).frameLocator('iframe')
  const video = player.locator('#player')
  await expect(video).toHaveAttribute('src', /course-video/)
  // This runs inside the frame on the video element itself. Muting comes first because browsers
  // may refuse to start playback with sound from a script. The 600 milliseconds leave the video
  // paused a little way in, with its first play already behind it.
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.muted = true
    await v.play()
    await new Promise((r) => setTimeout(r, 600))
    v.pause()
  })
  // a drag forward goes back to where it began
  const back = await video.evaluate(async (v: HTMLVideoElement) => {
    const from = v.currentTime
    v.currentTime = 3.5
    // Setting `currentTime` seeks asynchronously, so the listener added after it still catches the
    // event. The further 300 milliseconds give the player time to put the position back.
    await new Promise((r) => v.addEventListener('seeked', r, { once: true }))
    await new Promise((r) => setTimeout(r, 300))
    return [from, v.currentTime]
  })
  // Playback had got to roughly 0.6 seconds, so a value under 1.5 means the jump to 3.5 did not
  // stand.
  expect(back[1]).toBeLessThan(1.5)
  await video.evaluate(async (v: HTMLVideoElement) => {
    // Playing on at four times the speed reaches the end sooner without a seek, which the player
    // would undo.
    v.playbackRate = 4
    await v.play()
    await new Promise((r) => v.addEventListener('ended', r, { once: true }))
  })
  // Exactly two records are allowed, 2 for the first play and 3 for the end. The pause, the
  // refused jump and the second start must add none. The list is polled because the last report
  // may arrive after the `ended` event.
  await expect.poll(async () => (await studyRecords(app)).map((r: any) => r.operationType)).toEqual([2, 3])
  const [first] = await studyRecords(app)
  // Only the named fields are compared; others in the record are ignored. The course id is
  // expected as a string, not a number.
  expect(first).toMatchObject({ studyType: 2, coursewareType: 'mp4', courseId: '500', courseName: '新品旗舰机核心卖点', userName: '张三', specialId: '' })
  // the watermark stays over the player
  await expect(app.locator('[data-overlay="1.23452384164.123412415"]')).toBeVisible()
})

test('a PDF opens in the shipped viewer after one study record', async ({ app }) => {
  const detail = await openCourse(app)
  await detail.locator('.tab', { hasText: 'PDF' }).click()
  await detail.locator('[data-row="pdf"] .file-name').click()
  const viewer = app.locator(page$('myCourse/pdfPreview')).frameLocator('iframe')
  await expect(viewer.locator('canvas[data-page="1"]')).toBeVisible({ timeout: 20_000 })
  // The second page need only be in the document, as it may lie below the visible part.
  await expect(viewer.locator('canvas[data-page="2"]')).toBeAttached()
  expect((await studyRecords(app)).map((r: any) => [r.coursewareType, r.operationType])).toEqual([['pdf', 1]])
  // going back from the detail takes the watermark away
  await app.goBack()
  await expect(app.locator(page$('myCourse/courseDetail'))).toBeVisible()
  // Closing the viewer is not enough to remove the watermark; it belongs to the course detail and
  // goes only when that is left as well.
  await expect(app.locator('[data-overlay="1.23452384164.123412415"]')).toBeVisible()
  await app.goBack()
  await expect(app.locator(page$('myCourse/index'))).toBeVisible()
  await expect(app.locator('[data-overlay="1.23452384164.123412415"]')).toHaveCount(0)
})

test('the demo keeps a favourite across a reload, and __standin.reset() starts again from the seeds', async ({ app }) => {
  // each sign-in below loads the page anew
  const courseRow = async () => {
    await openEntry(app, '我的课程', true)
    await app.locator(page$('myCourse/index')).locator('.section-head .all').first().click()
    return app.locator(page$('myCourse/courseList')).locator('[data-row="course"]', { hasText: '顾客接待礼仪' })
  }
  // The row is looked up anew after each sign-in, and every call walks the whole way from the
  // workbench, so what it shows comes from stored data and not from the page's memory.
  let row = await courseRow()
  await row.getByRole('button', { name: '收藏' }).click()
  await expect(row).toContainText('已收藏')
  row = await courseRow()
  await expect(row).toContainText('已收藏')
  // The reset is followed by another full load, so the seeds must be what the page reads when it
  // starts, with the 收藏 button back in place of 已收藏.
  await app.evaluate(() => (window as any).__standin.reset())
  row = await courseRow()
  await expect(row.getByRole('button', { name: '收藏' })).toBeVisible()
  await expect(row).not.toContainText('已收藏')
})

test('a course is favourited from the list and removed from the favourites', async ({ app }) => {
  await openEntry(app, '我的课程', true)
  await app.locator(page$('myCourse/index')).locator('.section-head .all').first().click()
  const list = app.locator(page$('myCourse/courseList'))
  const row = list.locator('[data-row="course"]', { hasText: '顾客接待礼仪' })
  await row.getByRole('button', { name: '收藏' }).click()
  await expect(app.getByText('该课程已放入我的收藏')).toBeVisible()
  await expect(row).toContainText('已收藏')

  // one back at a time, each after the page it leads to is shown, as a user presses it
  await app.goBack()
  await expect(app.locator(page$('myCourse/index'))).toBeVisible()
  await app.goBack()
  await app.locator('[data-page="pages/index/more"]').getByText('我的收藏', { exact: true }).first().click()
  const favs = app.locator(page$('myCollect/index'))
  const fav = favs.locator('[data-row="course"]', { hasText: '顾客接待礼仪' })
  await expect(fav).toBeVisible()
  // Nothing is removed until the question is confirmed; then the row itself must disappear from
  // the favourites, not just the message appear.
  await fav.locator('[data-action="cancel"]').click()
  await answerDialog(app, '确定要取消收藏吗?')
  await expect(app.getByText('取消成功')).toBeVisible()
  await expect(fav).toHaveCount(0)
})
