/*
 * Makes training plans through the form and checks what becomes of them. `openPlans` leads to the
 * list and `fillPlan` fills the form up to the attendance, which each test passes in to get either
 * an accepted or a refused plan. An accepted plan closes the form and appears as the first row of
 * the list, from which its detail is opened. A refused one must leave the form as it was, so that
 * correcting one field is enough.
 */
import { test, expect, signInStored } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Covers only the pages below `trainPlan`; the workbench and its menu are written out where they
 * are used.
 */
const page$ = (path: string) => `[data-page="pages/myTrain/trainPlan/${path}"]`

/**
 * The exact match on 培训计划 keeps longer labels that contain the same words from being tapped.
 * Returning after the first visible row means the list has its data.
 */
async function openPlans(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('更多', { exact: true }).first().click()
  await app.locator('[data-page="pages/index/more"]').getByText('培训计划', { exact: true }).first().click()
  const list = app.locator(page$('index'))
  await expect(list.locator('[data-row="plan"]').first()).toBeVisible()
  return list
}

/** Confirms a bottom picker once its column has settled on the entry. */
async function confirmPicker(app: Page, picker: Locator, entry?: string) {
  await expect(picker).toBeVisible()
  // Without an entry the picker is confirmed on whatever it opens with, as the date and both times
  // are.
  if (entry) {
    const item = picker.locator('.van-picker-column__item', { hasText: entry }).first()
    await item.click()
    // a tapped entry is the column's value at once; confirm reads it
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to go keeps the next tap on the form from landing on a popup that is
  // still closing.
  await expect(picker).toBeHidden()
}

/** Waits until the stand-in has answered the form's group dictionary (nothing shows it before a project is chosen). */
async function groupsAnswered(app: Page) {
  // Looks for an answered request, not just a sent one: `answer` stays undefined until the reply
  // is there. Choosing a project earlier would leave it without its groups.
  await app.waitForFunction(() => (window as any).__standin.log.some((r: { path: string; body: { type?: string }; answer?: unknown }) =>
    r.path === 'store/selectTypeList' && r.body?.type === 'train_target' && r.answer !== undefined))
}

/** The form up to its attendance, with the first paper at a share of 100. */
async function fillPlan(app: Page, form: Locator, attend: string) {
  // the project's groups are taken from the dictionary when the project is chosen
  await groupsAnswered(app)
  await form.getByTestId('row-project').click()
  await app.locator(page$('selectProject')).locator('[data-row="project"]', { hasText: '新品旗舰机上市培训' }).click()
  await expect(form.getByTestId('row-project')).toContainText('新品旗舰机上市培训')

  await form.getByTestId('row-papers').click()
  const papers = app.locator(page$('selectPaper'))
  await papers.locator('[data-row="paper"]', { hasText: '影像功能讲解考核' }).locator('.van-checkbox').click()
  await papers.getByTestId('confirm').click()
  // Only one paper was ticked, so exactly one share field exists; with two, this fill would fail
  // because the locator must match a single element.
  await form.locator('[data-testid="paper-share"] input').fill('100')

  await form.getByTestId('row-form').click()
  await confirmPicker(app, app.locator('[data-testid="form-picker"]'), '线下')
  await expect(form.getByTestId('row-form')).toContainText('线下')

  await form.getByTestId('row-place').click()
  const place = app.getByTestId('place-picker')
  const map = place.getByTestId('map-plane')
  const box = (await map.boundingBox())!
  // The tap lands 40 pixels right of the middle, for example at x = 240 on a plane 400 wide, so
  // the place has to come from the tapped point and not merely from the map's starting centre.
  await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 } })
  await place.getByTestId('place-confirm').click()
  await expect(form.getByTestId('row-place')).toContainText('浙江省杭州市上城区湖滨街道延安路')

  await form.getByTestId('row-date').click()
  await confirmPicker(app, app.locator('.date-picker-popup'))
  await form.getByTestId('row-start').click()
  await confirmPicker(app, app.getByTestId('start-picker'))
  await form.getByTestId('row-end').click()
  await confirmPicker(app, app.getByTestId('end-picker'))
  // No time was picked by hand; 18:00 is what the end picker offers when it opens.
  await expect(form.getByTestId('row-end')).toContainText('18:00')

  await form.getByTestId('row-targets').click()
  await app.getByTestId('target-option').filter({ hasText: '店长' }).click()
  await app.getByTestId('target-apply').click()
  await expect(form.getByTestId('row-targets')).toContainText('店长')
  // Filled last and left to the caller: 32 is accepted, 900 is not.
  await form.locator('[data-testid="row-attend"] input').fill(attend)
}

test('a plan made with a project and a paper is listed and read back in its detail', async ({ app }) => {
  const list = await openPlans(app)
  await list.getByTestId('create-plan').click()
  const form = app.locator(page$('trainPlanAdd'))
  await expect(form.getByTestId('page-title')).toHaveText('新建培训计划')
  await fillPlan(app, form, '32')
  await form.locator('[data-testid="remark"] textarea').fill('带好样机')
  await form.getByTestId('submit').click()

  // The list is only read after the form has closed, since until then its first row would be an
  // older plan.
  await expect(form).toBeHidden()
  const first = list.locator('[data-row="plan"]').first()
  await expect(first).toContainText('浙江省杭州市上城区湖滨街道延安路')
  await expect(first).toContainText('计划人数: 32')
  await first.click()

  const detail = app.locator(page$('trainPlanDetail'))
  await expect(detail.getByTestId('project-link')).toHaveText('新品旗舰机上市培训')
  // Name and share stand side by side in one element, so they read as a single text, and the
  // one-entry array also demands that there is just one paper.
  await expect(detail.getByTestId('paper')).toHaveText(['影像功能讲解考核100%'])
  await expect(detail).toContainText('带好样机')
  await expect(detail.getByTestId('log')).toContainText(['新建计划'])

  await detail.getByTestId('paper-detail').click()
  const papers = app.locator(page$('paperDetail'))
  await expect(papers).toContainText('考试试卷 (已选1套)')
  await expect(papers.getByTestId('paper')).toContainText(['影像功能讲解考核20题,100分'])
})

test('a plan the server refuses keeps the form and says why; corrected, it is saved', async ({ app }) => {
  const list = await openPlans(app)
  await list.getByTestId('create-plan').click()
  const form = app.locator(page$('trainPlanAdd'))
  // 900 is over the limit of 500 people. The form lets it through to the server, whose message is
  // then shown.
  await fillPlan(app, form, '900')
  await form.getByTestId('submit').click()
  await expect(app.locator('.app-toast', { hasText: '计划参与人数不能超过500人' })).toBeVisible()
  await expect(form).toBeVisible()
  // Place and share stand for the rest of the input: neither may be lost through the refusal.
  await expect(form.getByTestId('row-place')).toContainText('浙江省杭州市上城区')
  await expect(form.locator('[data-testid="paper-share"] input')).toHaveValue('100')

  // Only the attendance is replaced; 40 is within 500, so the same form can now be sent again.
  await form.locator('[data-testid="row-attend"] input').fill('40')
  await form.getByTestId('submit').click()
  await expect(form).toBeHidden()
  await expect(list.locator('[data-row="plan"]').first()).toContainText('计划人数: 40')
})
