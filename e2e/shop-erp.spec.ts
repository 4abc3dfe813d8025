import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { answerDialog } from './layers'

const APPLY = '[data-page="pages/shop/erp/apply"]'
const DETAIL = '[data-page="pages/shop/shopManange/shopDetail"]'
const LOG = '[data-page="pages/shop/erp/log"]'
/**
 * The image is built in memory and handed to the file chooser, so no file on disk is needed.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Whether the stand-in has answered a request whose path starts so. */
const answered = (app: Page, path: string) => app.evaluate((p) =>
  ((window as any).__standin.log as { path: string; answer?: unknown }[]).some((r) => r.path.startsWith(p) && r.answer), path)

/** No shown control opens the account pages: a fresh load of their address does. */
async function openDirect(app: Page, url: string) {
  await signInStored(app)
  await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  // Going to an address that differs only after the # does not reload the document. The blank page
  // in between forces a real load, while what sign-in left in the browser's storage remains.
  await app.goto('about:blank')
  await app.goto(`./#/${url}`)
}

test('a new application is refused until a letter is added, then sent and the shop detail takes its place', async ({ app }) => {
  await openDirect(app, 'pages/shop/erp/apply?shopId=2&diyCode=ZJ330002&status=0&exitsQBAudit=0')
  const page = app.locator(APPLY)
  await expect(page.locator('[data-button]')).toHaveText(['保存', '提交申请'])
  // the new application's reply fills the form: type only once it has come and its overlay is gone
  await expect.poll(() => answered(app, 'qihengbao/initQihengByApply')).toBe(true)
  await expect(app.locator('.app-loading')).toBeHidden()
  await page.locator('input[name="email"]').fill('yanan@shop.com')
  await page.locator('input[name="username"]').fill('赵敏')
  await page.locator('input[name="tel"]').fill('13800138002')
  // The first submission lacks just the letter, so the toast can be put down to that alone.
  await page.locator('[data-button="submit"]').click()
  await expect(app.locator('.app-toast', { hasText: '请上传申请函' })).toBeVisible()

  // The wait for the chooser has to start before the click, otherwise the event could pass
  // unnoticed.
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), page.getByTestId('letter-add').click()])
  await chooser.setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByTestId('letter')).toHaveCount(1)
  // Nothing is typed again: the fields must have outlasted the refused submission.
  await page.locator('[data-button="submit"]').click()
  const detail = app.locator(DETAIL)
  await expect(detail).toContainText('门店名称: 延安路预备店')
  // The form is removed, not left underneath the detail.
  await expect(app.locator(APPLY)).toHaveCount(0)
})

test('a refused application shows its reasons and files again; an opened one resets its password', async ({ app }) => {
  await openDirect(app, 'pages/shop/erp/apply?shopId=3&diyCode=ZJ330003&status=3&exitsQBAudit=0')
  const page = app.locator(APPLY)
  await expect(page.getByTestId('state')).toHaveText('开通失败')
  await expect(page.locator('[data-row="reasons"]')).toContainText('申请函未加盖公章')
  await expect(page.locator('input[name="email"]')).toHaveValue('jiefang@bl.com')
  // A refused application can be read but not changed until it is taken up again.
  await expect(page.locator('input[name="email"]')).toHaveAttribute('readonly', '')
  await page.locator('[data-button="reapply"]').click()
  // Taking it up again drops the reasons and brings back the two buttons of a new application. The
  // fill below also needs the field to be editable, so it proves that readonly has gone.
  await expect(page.locator('[data-row="reasons"]')).toHaveCount(0)
  await expect(page.locator('[data-button]')).toHaveText(['保存', '提交申请'])
  // Only the capital J differs from the address loaded with the application, so letter case is
  // what the format check objects to.
  await page.locator('input[name="email"]').fill('Jiefang@bl.com')
  await page.locator('[data-button="save"]').click()
  await expect(app.locator('.app-toast', { hasText: '授权邮箱格式错误' })).toBeVisible()

  // Sign-in has already happened in this test, so the blank page and the new address are enough
  // here.
  await app.goto('about:blank')
  await app.goto('./#/pages/shop/erp/apply?shopId=1&diyCode=ZJ330001&status=2&exitsQBAudit=0')
  const opened = app.locator(APPLY)
  await expect(opened.getByTestId('state')).toHaveText('已开通')
  await expect(opened.locator('input[name="tel"]')).toHaveValue('13800138001')
  await opened.locator('[data-button="reset"]').click()
  await expect(app.locator('.app-toast', { hasText: '重置成功' })).toBeVisible()
})

test('the account review log lists its steps with their times', async ({ app }) => {
  await openDirect(app, 'pages/shop/erp/log?diyCode=ZJ330001')
  const steps = app.locator(`${LOG} [data-row="log"]`)
  await expect(steps).toHaveCount(3)
  await expect(steps.first()).toContainText('提交申请')
  // The date may vary, but the time of day is fixed in the pattern. The submission comes first and
  // the opening last, so the steps run from oldest to newest.
  await expect(steps.first().locator('.log-time')).toHaveText(/^\d{4}-\d{2}-\d{2} 09:15:00$/)
  await expect(steps.last()).toContainText('账号已开通')
})

test('after a change of customer the application is filed again inside the shop update', async ({ app }) => {
  await signInStored(app)
  const workbench = app.locator('[data-page="pages/index/index"]')
  await expect(workbench).toBeVisible({ timeout: 15_000 })
  // the record as the edit form's step 1 would hand it on: the shop as loaded, its customer changed
  await workbench.getByText('门店管理', { exact: true }).first().click()
  // Listening starts before the click and is awaited after it; starting later could lose a quick
  // reply.
  const loaded = app.waitForResponse((r) => r.url().includes('store/getShopsInfo'))
  await app.locator('[data-page="pages/shop/shopManange/shopList"] [data-row="shop"]', { hasText: '湖滨银泰专区店' }).click()
  const shop = (await (await loaded).json()).data as Record<string, unknown>
  await app.evaluate((rec) => {
    // The record carries the new customer 503, while oldShop keeps the shop as loaded, so both
    // states reach the update together.
    const record = { ...rec, httpuserid: 1001, areaCode: rec.area_code, custom_id: 503, custom_name: '宁波四方通信有限公司', oldShop: rec }
    localStorage.setItem('app:shop_object', JSON.stringify({ v: record }))
    // The stamp is in whole seconds, not milliseconds, and lies a minute ahead: 1700000000500 ms
    // becomes 1700000000 and then 1700000060.
    localStorage.setItem('app:shop_object_timeout', JSON.stringify({ v: Math.floor(Date.now() / 1000) + 60 }))
  }, shop)
  await app.goto('about:blank')
  // The new and the old customer in the address have to agree with the stored record: 503 now, 501
  // before.
  await app.goto('./#/pages/shop/erp/reset?shopId=1&diyCode=ZJ330001&cusId=503&oldCusId=501')
  const page = app.locator('[data-page="pages/shop/erp/reset"]')
  await expect(page.locator('[data-button="send"]')).toBeVisible()
  // the account's reply fills the form: type only once it has come and its overlay is gone
  await expect.poll(() => answered(app, 'qihengbao/getQihengsByCustomId')).toBe(true)
  await expect(app.locator('.app-loading')).toBeHidden()
  await page.locator('input[name="email"]').fill('sifang@nbsf.com')
  await page.locator('input[name="username"]').fill('王伟')
  await page.locator('input[name="tel"]').fill('13800138001')
  const [chooser] = await Promise.all([app.waitForEvent('filechooser'), page.getByTestId('letter-add').click()])
  await chooser.setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByTestId('letter')).toHaveCount(1)
  await page.locator('[data-button="send"]').click()
  await answerDialog(app, '若国代复审通过', '确认')
  await expect(app.locator('.app-toast', { hasText: '修改成功' })).toBeVisible()
  // Takes the last update sent. If there was none, the result is undefined and the checks below
  // fail.
  const sentBody = await app.evaluate(() => {
    const log = (window as unknown as { __standin: { log: { path: string; body: Record<string, any> }[] } }).__standin.log
    return log.filter((r) => r.path === 'store/updateStore').at(-1)?.body
  })
  expect(sentBody?.oldShop?.id).toBe(1)
  // The application travels inside the shop update. Both customer ids are strings here, though the
  // stored record holds 503 as a number.
  expect(sentBody?.qihengInfo).toMatchObject({
    authorizedMailbox: 'sifang@nbsf.com', contacter: '王伟', contactPhone: '13800138001', submitStatus: 1,
    customChangeFlag: 1, beforeCustomId: '501', afterCustomId: '503', diyCode: 'ZJ330001',
  })
})
