// Attendance by real taps: clocking against the server's range decision, the
// month statistics with a day's detail, and an approval with a remark and a photo.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import dayjs from 'dayjs'
import { answerDialog, topLayer } from './layers'

const CLOCK = '[data-page="pages/attence/attence"]'
const DETAIL = '[data-page="pages/attence/attenceDetail"]'
const APPROVED = '[data-page="pages/daily/myApproved"]'
const APPLY = '[data-page="pages/daily/approveDetail"]'
const PASS = '[data-page="pages/daily/approvePass"]'
// WGS-84 points, as the browser reports them: about 4 km from the office
const FAR = { latitude: 30.3120, longitude: 120.1300 }

/**
 * Ends on the clocking page once a range decision is shown. The position has to be set before this
 * is called, as the outside test does.
 */
async function toClockPage(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  // `tap` sends touch events and throws unless the browser context was created with touch enabled.
  await workbench.locator('.wb-tile', { hasText: '更多' }).tap()
  await app.locator('[data-page="pages/index/more"]').getByText('考勤', { exact: true }).click()
  const page = app.locator(CLOCK)
  // The line is empty until the position has been judged. Its wording depends on the result, so
  // only the callers check that.
  await expect(page.getByTestId('range-line')).not.toHaveText('', { timeout: 15_000 })
  return page
}

/** What the stand-in received on a path of the form-post server. */
const received = (app: Page, path: string) =>
  app.evaluate((p) => (window as any).__standin.log.filter((r: any) => r.server === 'form' && r.path === p).map((r: any) => r.body), path)

test('clocking in inside the range, then out: the rows fill and the button goes', async ({ app }) => {
  const page = await toClockPage(app)
  await expect(page.getByTestId('range-line')).toHaveText('已进入考勤范围 重新定位 >')
  await expect(page.getByTestId('on-label')).toHaveText('上班打卡')
  await page.getByTestId('daka-btn').click()
  await expect(app.getByText('上班打卡成功')).toBeVisible()
  // Only the shape of the time is checked, as the actual moment differs with every run.
  await expect(page.getByTestId('on-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
  await expect(page.getByTestId('on-address')).toHaveText('浙江省杭州市上城区延安路100号')
  await expect(page.getByTestId('daka-btn')).toContainText('下班打卡')
  // The log is read once, without retrying. The checks above have already waited for the success
  // on screen, so the request must be in it by now.
  const clockIn = await received(app, 'api/web/work/on-clock')
  expect(clockIn).toHaveLength(1)
  // `toMatchObject` ignores further fields in the body; `on_scope` is the string '1' when inside
  // the range.
  expect(clockIn[0]).toMatchObject({ user_id: '1001', on_scope: '1', on_date: dayjs().format('YYYY-MM-DD') })

  await page.getByTestId('daka-btn').click()
  await expect(app.getByText('下班打卡成功')).toBeVisible()
  await expect(page.getByTestId('off-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
  // The one button serves both clockings in turn and disappears after the second; from then on
  // each row has its own link to update.
  await expect(page.getByTestId('daka-btn')).toHaveCount(0)
  await expect(page.getByTestId('on-line')).toHaveText('更新打卡 >')
  await expect(page.getByTestId('off-line')).toHaveText('更新打卡 >')
  expect(await received(app, 'api/web/work/off-clock')).toEqual([expect.objectContaining({ off_scope: '1' })])
})

test('clocking in outside the range asks first: cancel sends nothing, confirm sends on_scope 0', async ({ app, context }) => {
  // Has to come before the clocking page is opened, or the range would be judged from the default
  // position.
  await context.setGeolocation(FAR)
  const page = await toClockPage(app)
  await expect(page.getByTestId('range-line')).toHaveText('当前不在考勤范围内')
  const question = '当前不在考勤范围内，确定打卡吗？'
  await page.getByTestId('daka-btn').click()
  await answerDialog(app, question, '取消')
  // `answerDialog` returns only when the dialog is hidden, so the empty log shows that cancelling
  // sent nothing.
  expect(await received(app, 'api/web/work/on-clock')).toEqual([])
  await page.getByTestId('daka-btn').click()
  await answerDialog(app, question)
  await expect(page.getByTestId('on-field')).toHaveText('外勤')
  // The array must match in full, so there is exactly one request: the confirmed one, marked '0'.
  expect(await received(app, 'api/web/work/on-clock')).toEqual([expect.objectContaining({ on_scope: '0' })])
})

test('the month statistics of last month open a late day in the day detail', async ({ app }) => {
  const page = await toClockPage(app)
  await page.getByTestId('tab-stats').click()
  await expect(page.getByTestId('user-title')).toHaveText('杭州办事处考勤组')
  const prev = dayjs().subtract(1, 'month')
  await page.locator('.zorv-month-picker').click()
  const picker = (await topLayer(app)).locator('.van-picker')
  // The picker opens on the current year. Only in January does last month, December, lie in
  // another year, and then the year column has to be moved first.
  if (prev.year() !== dayjs().year()) {
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(prev.year()) }).click()
    // Gives the column time to settle on the tapped year before the month is chosen.
    await app.waitForTimeout(350)
  }
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: prev.format('MM') }).click()
  await app.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('.zorv-month-picker')).toHaveText(prev.format('YYYY-MM'))
  const late = page.getByTestId('stat-chiDao')
  // Requires at least one late day: 3次 passes, 0次 does not. Without one there would be no day to
  // open below.
  await expect(late.locator('.total')).toHaveText(/^[1-9]\d*次$/)
  await late.locator('.stat-head').click()
  const day = late.getByTestId('stat-day').first()
  // The label is read before the tap, because the detail page is compared with it afterwards.
  const text = (await day.textContent())!.trim()
  await day.click()
  const detail = app.locator(DETAIL)
  // A string pattern replaces only the first space, here with four non-breaking ones, which is how
  // the detail page spaces the date.
  await expect(detail.getByTestId('date-long')).toHaveText(text.replace(' ', '\u00a0'.repeat(4)))
  await expect(detail.getByTestId('on-time-line')).toContainText('迟到')
  await expect(detail.getByTestId('off-time-line')).toContainText('下班打卡时间')
})

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('an approval passed with a remark and a photo goes back to the list', async ({ app }) => {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  // no shown control opens the approvals: a fresh load of their address does
  await app.goto('about:blank')
  // From the app's own address only the part after # would change, which a browser treats as a
  // move within the loaded document; passing through a blank page forces a real load.
  await app.goto('./#/pages/daily/index')
  await app.locator('[data-page="pages/daily/index"]').getByTestId('to-my-approved').click()
  const list = app.locator(APPROVED)
  await list.locator('.van-tab', { hasText: '待我审' }).click()
  await expect(list.getByTestId('apply-row')).toHaveCount(2)
  await list.getByTestId('apply-row').filter({ hasText: '李四的补卡申请' }).click()
  const detail = app.locator(APPLY)
  await expect(detail.getByTestId('chain-step').first()).toContainText('我')
  await detail.getByTestId('to-agree').click()
  const pass = app.locator(PASS)
  await pass.locator('textarea').fill('情况属实')
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), pass.getByTestId('pic-add').click()])
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png })
  await expect(pass.getByTestId('pic')).toHaveCount(1)
  await pass.getByTestId('pass-submit').click()
  await expect(app.getByText('审批通过')).toBeVisible()
  await expect(list).toBeVisible()
  // Passing closes both the remark page and the application beneath it, so the list is on top
  // again.
  await expect(detail).toHaveCount(0)
  const sent = await received(app, 'api/web/apply/approve')
  // The body carries the photo as an address, not as file contents, so the upload has to finish
  // before the approval is sent.
  expect(sent).toEqual([expect.objectContaining({ status: '1', remark: '情况属实', img: expect.stringMatching(/^http:\/\/oss\.standin\/\d+\.(png|jpg)$/) })])

  // the decision shows when the application is opened again
  await list.getByTestId('apply-row').filter({ hasText: '李四的补卡申请' }).click()
  await expect(detail.getByTestId('chain-step').first()).toContainText('情况属实')
  await expect(detail.getByTestId('chain-step').first()).toContainText('已同意')
  // A decided application can be read again but no longer offers the button to agree.
  await expect(detail.getByTestId('to-agree')).toHaveCount(0)
})
