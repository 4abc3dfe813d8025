/*
 * Runs the training-execution pages end to end: carrying out a listed plan, making a new execution
 * without one, and reading a training's results. Each test signs in and reaches the list through
 * the workbench and its feature menu, then follows the pages from there. The first two fill the
 * same form, once mostly prefilled by a plan and once row by row, and then look under the 已执行 tab
 * for the head count they typed. The third changes nothing and reads records that are already
 * there.
 */
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Scoping by page matters because row names repeat: `data-row="shop"` is used in both the shop
 * picker and the list of selected shops.
 */
const page$ = (path: string) => `[data-page="pages/myTrain/trainExecute/${path}"]`
/**
 * Held in memory, so the uploads below need no picture file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Returns the list only once a row is visible, so callers can look for rows straight away. The
 * workbench gets 15 seconds because it is the first page to load after the sign-in.
 */
async function openExecutions(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('更多', { exact: true }).first().click()
  await app.locator('[data-page="pages/index/more"]').getByText('培训执行', { exact: true }).first().click()
  const list = app.locator(page$('index'))
  await expect(list.locator('[data-row="exec"]').first()).toBeVisible()
  return list
}

/** Waits until the stand-in has answered the form's group dictionary (nothing shows it before a project is chosen). */
async function groupsAnswered(app: Page) {
  // Runs inside the page, where the log lives. An entry whose `answer` is still undefined has been
  // asked but not answered, so finding the request alone would not be enough.
  await app.waitForFunction(() => (window as any).__standin.log.some((r: { path: string; body: { type?: string }; answer?: unknown }) =>
    r.path === 'store/selectTypeList' && r.body?.type === 'train_target' && r.answer !== undefined))
}

async function tab(list: Locator, name: string) {
  // The tap counts as done only when the tab carries its `on` class; rows looked up before that
  // could belong to the tab being left.
  await list.getByTestId('tab').filter({ hasText: name }).click()
  await expect(list.getByTestId('tab').filter({ hasText: name })).toHaveClass(/on/)
}

test('a plan is carried out at picked shops, its report sent, and it moves to the trainings carried out', async ({ app }) => {
  const list = await openExecutions(app)
  const row = list.locator('[data-row="exec"]', { hasText: '杭州市西湖区文三路201号' }).first()
  await expect(row).toContainText('新品旗舰机上市培训')
  await row.getByTestId('start').click()

  const form = app.locator(page$('startExecute'))
  await expect(form.getByTestId('page-title')).toHaveText('开启培训执行')
  await expect(form.getByTestId('row-project')).toContainText('新品旗舰机上市培训')
  await expect(form.getByTestId('row-place')).toContainText('杭州市西湖区文三路201号')
  // The shares come from the plan and add up to the whole: 60 + 40 = 100.
  await expect(form.locator('[data-testid="paper-share"] input').nth(0)).toHaveValue('60')
  await expect(form.locator('[data-testid="paper-share"] input').nth(1)).toHaveValue('40')
  await expect(form.getByTestId('row-targets')).toContainText('促销员,店长')

  // the shop row asks for shops until the picker hands some back
  await form.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '请选择门店' })).toBeVisible()
  await form.getByTestId('row-shops').click()
  const picker = app.locator(page$('selectShops'))
  await expect(picker.locator('[data-row="shop"]')).toHaveCount(56)
  // All 56 shops are listed at this point, which is over the limit of 50, so selecting all is
  // refused with a message. The search then narrows the list to 7 and rows are ticked singly.
  await picker.getByTestId('select-all').click()
  await expect(app.locator('.app-toast', { hasText: '超过50条无法全选' })).toBeVisible()
  await picker.locator('.field input').fill('延安路')
  await picker.getByTestId('search-button').click()
  await expect(picker.locator('[data-row="shop"]')).toHaveCount(7)
  await picker.locator('[data-row="shop"]').nth(0).locator('.van-checkbox').click()
  // Rows 0 and 2 are ticked, leaving a gap, so the count of 2 comes from separate ticks and not
  // from a run of rows.
  await picker.locator('[data-row="shop"]').nth(2).locator('.van-checkbox').click()
  await expect(picker.getByTestId('chosen-count')).toHaveText('已选择2个门店')
  await picker.getByTestId('view').click()
  const chosen = app.locator(page$('selectedShops'))
  await expect(chosen.locator('[data-row="shop"]')).toHaveCount(2)
  // Leaving the list of chosen shops only returns to the picker. It is the picker's title button
  // that hands the two shops to the form.
  await chosen.getByRole('button', { name: '返回' }).click()
  await picker.getByTestId('title-button').click()
  await expect(form.getByTestId('row-shops')).toContainText('2')

  await form.locator('[data-testid="row-attend"] input').fill('18')
  // The wait for the file chooser has to start before the click, or the event could fire with
  // nobody listening. `Promise.all` starts both in array order.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), form.getByTestId('pic-add').click()])
  await chooser.setFiles({ name: 'training.png', mimeType: 'image/png', buffer: png })
  await expect(form.getByTestId('pic')).toHaveCount(1)
  await form.locator('[data-testid="remark"] textarea').fill('现场反响很好')
  await form.getByTestId('submit').click()

  // The form closes only when the sending has gone through, so this must hold before the list is
  // looked at.
  await expect(form).toBeHidden()
  // the list is read again: the plan carried out has left the pending tab
  await expect(list.locator('[data-row="exec"]', { hasText: '杭州市拱墅区莫干山路202号' })).toBeVisible()
  // A count of zero is also true of a list that is empty for a moment, which is why another plan's
  // row is awaited first.
  await expect(list.locator('[data-row="exec"]', { hasText: '杭州市西湖区文三路201号' })).toHaveCount(0)
  await tab(list, '已执行')
  const done = list.locator('[data-row="exec"]', { hasText: '杭州市西湖区文三路201号' })
  // Both numbers go back to the form: 18 was typed as the attendance and 2 shops were ticked.
  await expect(done).toContainText('参与人数: 18')
  await expect(done).toContainText('参与门店数: 2')
  await done.click()
  const result = app.locator(page$('trainDetail'))
  // The detail writes a full-width colon without a space, while the list row writes a plain colon
  // and a space, so the two texts are not interchangeable.
  await expect(result.getByTestId('facts')).toContainText('参与人数：18')
  await expect(result.getByTestId('photo')).toHaveCount(1)
})

test('a new execution of a fixed-paper project takes its place from the nearby-address picker and is sent', async ({ app }) => {
  const list = await openExecutions(app)
  await list.getByTestId('create').click()
  const form = app.locator(page$('startExecute'))
  await expect(form.getByTestId('page-title')).toHaveText('新建培训执行')
  // the project's groups are taken from the dictionary when the project is chosen
  await groupsAnswered(app)
  await form.getByTestId('row-project').click()
  // The project picker belongs to the training plan's pages, so `page$` of this file cannot
  // address it and the selector is written out.
  await app.locator('[data-page="pages/myTrain/trainPlan/selectProject"] [data-row="project"]', { hasText: '门店服务规范培训' }).click()
  // An array makes `toHaveText` check the number and the order of the papers as well as their
  // names.
  await expect(form.getByTestId('paper-line')).toHaveText(['门店服务礼仪试卷', '售后政策问答'])

  await form.getByTestId('row-form').click()
  const formPicker = app.getByTestId('form-picker')
  await expect(formPicker).toBeVisible()
  // Confirming without touching the column takes the entry it opens on, here 线上. The time pickers
  // below are confirmed the same way, which gives an end of 18:00.
  await formPicker.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('row-form')).toContainText('线上')
  await form.getByTestId('row-place').click()
  const near = app.locator('[data-page="pages/commonPage/selectAddrNear"]')
  await expect(near.getByTestId('addr-card')).toContainText('浙江省')
  await near.getByTestId('title-button').click()
  await expect(form.getByTestId('row-place')).toContainText('浙江省杭州市')
  await form.getByTestId('row-start').click()
  await app.getByTestId('start-picker').locator('.van-picker__confirm').click()
  await form.getByTestId('row-end').click()
  await app.getByTestId('end-picker').locator('.van-picker__confirm').click()
  await expect(form.getByTestId('row-end')).toContainText('18:00')
  await form.getByTestId('row-targets').click()
  await app.getByTestId('target-option').filter({ hasText: '销售代表' }).click()
  await app.getByTestId('target-apply').click()
  // With 销售代表 as the target there is no shop row at all, whereas the plan for 促销员,店长 in the first
  // test could not be sent without shops.
  await expect(form.getByTestId('row-shops')).toHaveCount(0)
  await form.locator('[data-testid="row-attend"] input').fill('9')
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), form.getByTestId('pic-add').click()])
  await chooser.setFiles({ name: 'training.png', mimeType: 'image/png', buffer: png })
  await expect(form.getByTestId('pic')).toHaveCount(1)
  await form.getByTestId('submit').click()

  await expect(form).toBeHidden()
  await tab(list, '已执行')
  await expect(list.locator('[data-row="exec"]', { hasText: '门店服务规范培训' }).first()).toContainText('参与人数: 9')
})

test('the results of a training show its chart and every learner, page by page and filtered', async ({ app }) => {
  const list = await openExecutions(app)
  await tab(list, '已执行')
  // The training is found by its pass rate; the detail must then show the same 82%.
  await list.locator('[data-row="exec"]', { hasText: '通过率: 82%' }).click()

  const result = app.locator(page$('trainDetail'))
  await expect(result.getByTestId('facts')).toContainText('培训对象：店长')
  await expect(result.getByTestId('rates')).toHaveText('82%')
  await expect(result.locator('#canvasColumn [data-testid="column"]')).toHaveCount(4)
  await result.locator('[data-testid="column"]').first().click()
  // A plain string is compared with runs of white space collapsed, so the two spaces before the
  // colon do not have to match exactly.
  await expect(result.getByTestId('chart-tip')).toHaveText('0-59分  : 5人')
  await expect(result.getByTestId('photo')).toHaveCount(2)
  await result.getByTestId('all-results').click()

  const learners = app.locator(page$('examResult'))
  await expect(learners.locator('[data-row="learner"]')).toHaveCount(20)
  // Learners arrive 20 at a time. Scrolling to the last row and turning the wheel brings in the
  // next page: 20 + 5 = 25.
  await learners.locator('[data-row="learner"]').last().scrollIntoViewIfNeeded()
  await app.mouse.wheel(0, 4000)
  await expect(learners.locator('[data-row="learner"]')).toHaveCount(25)

  await learners.locator('[data-selector="pass"]').click()
  const picker = app.locator('[data-selector-popup="pass"]')
  const no = picker.locator('.van-picker-column__item', { hasText: '否' })
  await no.click()
  // Confirm takes what the column stands on, so the test waits until 否 is marked as selected;
  // confirming sooner could take the former entry.
  await expect(no).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  await expect(learners.locator('[data-selector="pass"]')).toContainText('否')
  await expect(learners.locator('[data-row="learner"]')).toHaveCount(7)
  // Seven rows alone would not prove the filter right; each of the 7 must also read 否.
  await expect(learners.getByTestId('passed')).toHaveText(Array(7).fill('否'))
})
