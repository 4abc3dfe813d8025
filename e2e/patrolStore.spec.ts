/*
 * Drives the patrol pages from the list through the step form to the finished record, along with
 * closing a shop and the filters of the list and the month report. Each test signs in afresh
 * through toPatrolList and goes on only when a patrol row is showing. The other helpers pick a
 * shop, add the front photo and walk the form to its last step, and each waits for the visible
 * result before it returns. Toasts and page changes serve as the signal that an action has
 * finished, so the order of the waits matters.
 */
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog, pickSheet } from './layers'

const LIST = '[data-page="pages/patrolStore/patrolShopList"]'
const FORM = '[data-page="pages/patrolStore/createPatrol"]'
const CHOOSER = '[data-page="pages/patrolStore/shopInfo"]'
const DETAIL = '[data-page="pages/patrolStore/patrolDetail"]'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function toPatrolList(app: Page) {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  await workbench.getByText('巡店', { exact: true }).first().click()
  await expect(app.locator(LIST)).toBeVisible()
  // The page shows before its rows do; waiting for a row means later steps meet a loaded list.
  await expect(app.locator(`${LIST} [data-row="patrol"]`).first()).toBeVisible()
}

/**
 * A toast goes away by itself, so await this directly after the action that raises it.
 */
const toast = (app: Page, text: string) => expect(app.locator('.van-toast', { hasText: text })).toBeVisible()

/**
 * Needs the form open. The chooser row is matched by part of its text, but the form must then show
 * exactly this name.
 */
async function chooseShop(app: Page, name: string) {
  await app.locator(`${FORM} [data-row="shop"]`).click()
  await expect(app.locator(CHOOSER)).toBeVisible()
  await app.locator(`${CHOOSER} [data-row="shop"]`, { hasText: name }).click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText(name)
}

async function addFrontPhoto(app: Page) {
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), app.locator(`${FORM} [data-testid="add-front"]`).click()])
  await chooser.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png })
  await expect(app.locator(`${FORM} [data-row="front"] img`)).toBeVisible()
}

/**
 * Clicks next until the complete button shows, at most three times. With four steps and one marked
 * on, the count goes 1, 2, 3, 4 and the loop ends; a patrol with fewer steps left needs fewer
 * clicks.
 */
async function nextUntilComplete(app: Page) {
  const complete = app.locator(`${FORM} [data-testid="complete"]`)
  for (let i = 0; i < 3 && !(await complete.isVisible()); i++) {
    // isVisible answers at once without waiting, so each round waits for one more marked step
    // before the button is looked for again. The count has to be read before the click to have
    // something to compare with.
    const before = await app.locator(`${FORM} [data-testid="step"].on`).count()
    await app.locator(`${FORM} [data-testid="next"]`).click()
    await expect(app.locator(`${FORM} [data-testid="step"].on`)).toHaveCount(before + 1)
  }
  await expect(complete).toBeVisible()
}

test('a patrol is started through the chooser, stashed with a photo, resumed from the list and completed', async ({ app }) => {
  await toPatrolList(app)
  await app.locator('[data-testid="title-button"]').filter({ visible: true }).click()
  await expect(app.locator(FORM)).toBeVisible()
  await chooseShop(app, '河坊街体验店')
  // An array makes the check strict on number and order: exactly these four steps, each with its
  // digit in front.
  await expect(app.locator(`${FORM} [data-testid="step"]`)).toHaveText(['1基础信息', '2门店陈列', '3门店投放情况', '4其他信息'])
  await expect(app.locator(`${FORM} [data-row="qhb"]`)).toContainText('未使用启衡宝')
  await addFrontPhoto(app)
  await app.locator(`${FORM} [data-testid="stash"]`).click()
  await toast(app, '暂存成功!')
  await expect(app.locator(LIST)).toBeVisible()

  // Without first(), the checks and the click fail if the shop has more than one row, so the stash
  // must have left a single one.
  const row = app.locator(`${LIST} [data-row="patrol"]`, { hasText: '河坊街体验店' })
  await expect(row).toContainText('暂存')
  await row.click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText('河坊街体验店')
  // The photo is back after reopening, so it was stored with the stash and not just held by the
  // form.
  await expect(app.locator(`${FORM} [data-row="front"] img`)).toBeVisible()
  await nextUntilComplete(app)
  await app.locator(`${FORM} [data-testid="complete"]`).click()
  await answerDialog(app, '是否参与陈列审核，确认？')
  await toast(app, '完成巡店成功')
  await expect(app.locator(LIST)).toBeVisible()

  await expect(row.first()).toContainText('已完成')
  // A finished patrol opens the detail page, whereas the same row opened the form while it was
  // stashed.
  await row.first().click()
  await expect(app.locator(DETAIL)).toBeVisible()
  await expect(app.locator(`${DETAIL} .pd-store`)).toHaveText('河坊街体验店')
  await expect(app.locator(`${DETAIL} .van-swipe-item img`).first()).toBeVisible()
  await expect(app.locator(`${DETAIL} [data-item="quiz"]`)).toContainText('门店陈列是否符合标准?')
})

test('the finish check refuses a patrol far from its shop and the patrol stays unfinished', async ({ app }) => {
  await toPatrolList(app)
  await app.locator(`${LIST} [data-row="patrol"]`, { hasText: '文三路专卖店' }).click()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveText('文三路专卖店')
  await nextUntilComplete(app)
  await app.locator(`${FORM} [data-testid="complete"]`).click()
  await toast(app, '当前位置距离门店超过1公里,不能完成巡店')
  // The refusal leaves the form open, so one step back leads to the list, where the row still
  // reads as stashed.
  await expect(app.locator(FORM)).toBeVisible()
  await app.goBack()
  await expect(app.locator(`${LIST} [data-row="patrol"]`, { hasText: '文三路专卖店' })).toContainText('暂存')
})

test('a shop is put forward for closing after two confirmations, and the chooser opens for the next shop', async ({ app }) => {
  await toPatrolList(app)
  await app.locator('[data-testid="title-button"]').filter({ visible: true }).click()
  await chooseShop(app, '龙翔桥专区店')
  await app.locator(`${FORM} [data-row="operated"] button`).click()
  const first = app.locator('[data-testid="close-first"]')
  await expect(first).toContainText('关闭后不允许再次开启')
  // The first try goes out with no reason and is turned down. The dialog stays open, so the reason
  // can be typed into it and the same button pressed again.
  await first.getByText('确认提交').click()
  await toast(app, '请填写闭店原因')
  await first.locator('textarea').fill('商场整体装修，门店撤柜')
  await first.getByText('确认提交').click()
  const second = app.locator('[data-testid="close-second"]')
  await expect(second).toContainText('确定要关闭此门店吗?')
  await second.getByText('确认提交').click()
  await toast(app, '闭店申请提交成功!')
  await expect(app.locator(CHOOSER)).toBeVisible()

  // The chooser lies on top of the form. One step back shows the form with no shop chosen, a
  // second one the list.
  await app.goBack()
  await expect(app.locator(`${FORM} [data-testid="shop-name"]`)).toHaveCount(0)
  await app.goBack()
  await expect(app.locator(`${LIST} [data-row="patrol"]`, { hasText: '龙翔桥专区店' }).first()).toContainText('闭店申请')
})

test('the list filters by state and name, and the month report by standard and month', async ({ app }) => {
  await toPatrolList(app)
  const list = app.locator(LIST)
  await list.locator('.pl-filter[data-filter="patrolStatus"]').click()
  await pickSheet(app, '暂存')
  await expect(list.locator('.pl-filter[data-filter="patrolStatus"]')).toHaveText('暂存')
  await expect(list.locator('[data-row="patrol"]')).toHaveCount(2)
  await list.locator('.van-search input').fill('延安')
  await list.locator('.van-search input').press('Enter')
  // Both filters apply together: the state leaves two rows, and the name narrows those to one.
  await expect(list.locator('[data-row="patrol"]')).toHaveCount(1)
  await expect(list.locator('[data-row="patrol"]')).toContainText('延安路体验店')

  await list.locator('[data-testid="tab"]', { hasText: '巡店报表' }).click()
  const report = list.locator('[data-row="report"]')
  // count() does not wait, so a row has to be showing before the full number is taken for the
  // comparison further down.
  await expect(report.first()).toBeVisible()
  const all = await report.count()
  await list.locator('.pl-filter[data-filter="standard"]').click()
  await pickSheet(app, '已达标')
  await expect(report).toHaveCount(1)
  await expect(report).toContainText('湖滨银泰旗舰店')
  await expect(report).toContainText('已达标')
  await list.locator('.pl-filter[data-filter="standard"]').click()
  await pickSheet(app, '全部')
  await expect(report).toHaveCount(all)

  await list.locator('.pl-filter[data-filter="month"]').click()
  await app.locator('.date-picker-popup .van-picker__confirm').click()
  // The picker is confirmed as it opens, so the month depends on the day of the run and only its
  // form is checked.
  await expect(list.locator('.pl-filter[data-filter="month"]')).toHaveText(/^\d{4}-\d{2}$/)
  await list.getByText('有效巡查次数').click()
  await answerDialog(app, '同一业务员同一天多次巡查同一门店的则当天只计算1次')

  await list.locator('[data-testid="tab"]', { hasText: '巡店列表' }).click()
  // The patrol tab has kept its state and name filters while the report was open.
  await expect(list.locator('[data-row="patrol"]')).toHaveCount(1)
})
