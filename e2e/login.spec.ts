// Sign-in flows: splash, login replies, feature menu by role and order right, sign-out.
import { test, expect, signInStored } from './fixtures'
import type { Page } from '@playwright/test'
import { DIALOG, topLayer } from './layers'

/**
 * Applied to the login group only, where the device registration must carry a non-empty model. The
 * string names one, SM-S9180.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; SM-S9180 Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
/**
 * The answer is optional because a request can be in the log before its reply is; a test that
 * reads it has to wait for it first.
 */
type Sent = { method: string; body: Record<string, string>; query: Record<string, string>; answer?: unknown }
type Logged = Sent & { server: string; path: string }
/**
 * The filter runs inside the browser, where the log lives, so server and path go in as an
 * argument: the function cannot close over variables of the test process. What comes back is a
 * serialised copy in log order. With no match it is an empty array, and destructuring its first
 * element then gives undefined.
 */
const sent = (app: Page, server: string, path: string): Promise<Sent[]> =>
  app.evaluate(
    ([s, p]) => (window as unknown as { __standin: { log: Logged[] } }).__standin.log.filter((r) => r.server === s && r.path === p),
    [server, path] as const,
  )

/**
 * Stops after tapping the button and does not look at the outcome, so each caller checks for its
 * own: success, refusal or the dialog. tap() needs a browser context with touch enabled.
 */
async function login(app: Page, phone: string, password: string) {
  const page = pageOf(app, 'pages/login/login')
  await expect(page).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('6-20位字符，区分大小写').fill(password)
  await page.getByRole('button', { name: '确定' }).tap()
}

/**
 * Taps the splash away instead of sitting through its count-down, and returns only once the login
 * page is visible.
 */
async function toLogin(app: Page) {
  await pageOf(app, 'pages/login/zelt').getByTestId('splash-skip').tap()
  await expect(pageOf(app, 'pages/login/login')).toBeVisible()
}

/** Stores a user record as a previous login would have. */
async function storeUser(app: Page, record: Record<string, unknown>) {
  // Values are wrapped as { v: ... }, the shape the storage entries have throughout these tests.
  // Everything is written before the page is loaded again, so the start-up finds the record in
  // place. A record without access_token would store {} as the token, since JSON drops undefined.
  await app.evaluate((rec) => {
    localStorage.setItem('app:hasLogin', JSON.stringify({ v: true }))
    localStorage.setItem('app:userInfo', JSON.stringify({ v: rec }))
    localStorage.setItem('app:token', JSON.stringify({ v: rec.access_token }))
  }, record)
  await app.goto('./')
}

test.describe('splash', () => {
  test('nobody stored: the picture, the count-down, then the login page', async ({ app }) => {
    const splash = pageOf(app, 'pages/login/zelt')
    await expect(splash.getByTestId('splash-img')).toBeVisible()
    // Any of 3, 2 or 1 will do, as the check may land anywhere in the count-down; the anchors rule
    // out further text.
    await expect(splash.getByTestId('splash-skip')).toHaveText(/^[321]跳过$/)
    // Nothing is tapped here: the 8 seconds leave room for the count-down to run out by itself.
    await expect(pageOf(app, 'pages/login/login')).toBeVisible({ timeout: 8000 })
    await expect(app.locator('#native-splash')).toHaveCount(0)
  })

  test('a stored user: the workbench becomes the only page', async ({ app }) => {
    await signInStored(app)
    await expect(pageOf(app, 'pages/index/index')).toBeVisible({ timeout: 8000 })
    // A count of one shows that the workbench replaced the splash; a splash left beneath it would
    // make two.
    await expect(app.locator('[data-page]')).toHaveCount(1)
    await expect(pageOf(app, 'pages/index/index')).toContainText('你好，张三')
  })
})

test.describe('login', () => {
  test.use({ userAgent: ANDROID_UA })

  test('the seeded user signs in: 登录成功, device registration, sign-in log, workbench with figures and to-do rows', async ({ app }) => {
    await toLogin(app)
    await login(app, '13800138000', '123456')
    await expect(app.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
    const wb = pageOf(app, 'pages/index/index')
    await expect(wb).toBeVisible()
    await expect(wb).toContainText('你好，张三')
    // the month so far of the stand-in's sales, as the month page sums it
    await app.waitForFunction(() => (window as unknown as { __standin: { log: Logged[] } }).__standin.log.some((r) => r.path === 'erp/saleRecordMonthTotal' && r.answer))
    // The wait above asks for the answer as well as the request, because the next line reads
    // monthSt out of it. Taking the expected month from the reply keeps the check right for
    // whichever month it reports.
    const [month] = await sent(app, 'main', 'erp/saleRecordMonthTotal')
    await expect(wb.getByTestId('figures')).toContainText(`${(month.answer as { data: { monthSt: number } }).data.monthSt}月累计ST`)
    // The heading says 7 while 6 rows are drawn, so the heading is not simply the number of rows
    // on show.
    await expect(wb.locator('.wb-todo-head')).toHaveText('今日待办 7 件')
    await expect(wb.locator('.wb-row')).toHaveCount(6)

    const [reg] = await sent(app, 'form', 'api/web/user/client')
    expect(reg.query).toEqual({ httpuserid: '1001' })
    // Sorting makes the order of the keys irrelevant, while the full list still fails on an added
    // or a dropped key.
    expect(Object.keys(reg.body).sort()).toEqual(['client_id', 'client_token', 'model', 'name', 'user_id', 'uuid', 'vendor', 'version'])
    expect(reg.body.user_id).toBe('1001')
    expect(reg.body.model).not.toBe('')
    const [log] = await sent(app, 'main', 'app/log')
    // Here userId is the number 1001, whereas the registration carries the text '1001'; the
    // comparison is strict about type. toMatchObject lets the body hold further fields.
    expect(log.body).toMatchObject({ errInfo: '新app登录成功', errorType: 'newApp', userId: 1001 })
    // Ties the two requests together: the log must name the same device as the registration,
    // vendor and model joined by one space.
    expect(log.body.mobileType).toBe(`${reg.body.vendor} ${reg.body.model}`)
    // the token is never shown
    expect(await app.locator('body').innerText()).not.toContain('tok-13800138000')
  })

  test('refused (code 0): the msg shows, the page stays', async ({ app }) => {
    await toLogin(app)
    await login(app, '13800138000', 'wrong')
    await expect(app.locator('.van-toast').filter({ hasText: '密码错误' })).toBeVisible()
    await expect(pageOf(app, 'pages/login/login')).toBeVisible()
    // Read once, without retrying, so it has to come after the refusal's toast; before that, an
    // empty log would prove nothing.
    expect(await sent(app, 'form', 'api/web/user/client')).toHaveLength(0)
  })

  test('no access yet (-1): the dialog, confirm applies', async ({ app }) => {
    await toLogin(app)
    await login(app, '13700137000', '123456')
    const dialog = await topLayer(app, DIALOG, '该账号暂无访问权限，是否申请开通？')
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(app.locator('.van-toast').filter({ hasText: '申请成功' })).toBeVisible()
    const [apply] = await sent(app, 'form', 'api/web/user/apply')
    // toEqual takes the body whole: the user's id and nothing else, neither phone nor password.
    expect(apply.body).toEqual({ httpuserid: '1003' })
  })
})

test.describe('feature menu', () => {
  async function openMenu(app: Page) {
    const wb = pageOf(app, 'pages/index/index')
    await expect(wb).toBeVisible({ timeout: 8000 })
    await wb.locator('.wb-tile', { hasText: '更多' }).tap()
    const menu = pageOf(app, 'pages/index/more')
    await expect(menu).toBeVisible()
    return menu
  }
  // Yields the entry texts of one card. Compared with an array, toHaveText demands the same number
  // of entries in the same order, so an entry that should be missing fails the test as surely as
  // one that is lacking.
  const card = (menu: ReturnType<typeof pageOf>, name: string) => menu.locator(`[data-card="${name}"] .menu-entry-text`)

  test('roles "1" and the order right: training plan and execution, my orders', async ({ app }) => {
    await signInStored(app)
    const menu = await openMenu(app)
    await expect(card(menu, '我的培训')).toHaveText(['培训计划', '培训执行', '我的考试', '我的课程', '我的收藏'])
    await expect(card(menu, '我的日常')).toHaveText(['考勤', '客户拜访', '巡店', '样机上报', '活动反馈', '我的客户', '我的订单', '门店审核'])
  })

  test('roles missing and no order right: no 我的培训 card, no 我的订单', async ({ app }) => {
    // evaluate hands over a copy, so deleting roles changes only this record and not the seed in
    // the page. The key is then absent from the stored JSON, which is a different case from an
    // empty value.
    const rec = await app.evaluate(() => (window as unknown as { __seed: { seedUsers: { record: Record<string, unknown> }[] } }).__seed.seedUsers[1].record)
    delete rec.roles
    await storeUser(app, rec)
    const menu = await openMenu(app)
    await expect(menu.locator('[data-card]')).toHaveCount(3)
    await expect(menu.locator('[data-card="我的培训"]')).toHaveCount(0)
    await expect(card(menu, '我的日常')).toHaveText(['考勤', '客户拜访', '巡店', '样机上报', '活动反馈', '我的客户', '门店审核'])
  })
})

test('sign-out from the me tab keeps the shop drafts and the cached position', async ({ app }) => {
  await signInStored(app)
  await expect(pageOf(app, 'pages/index/index')).toBeVisible({ timeout: 8000 })
  // The draft goes straight into storage, with no form involved; the check after sign-out needs
  // only a known value to compare with.
  await app.evaluate(() => {
    localStorage.setItem('app:temporaryShopList', JSON.stringify({ v: [{ draftKey: 'd-1', title: '草稿门店' }] }))
  })
  await app.getByTestId('tab-bar').getByText('我的').tap()
  const me = pageOf(app, 'pages/index/my')
  await expect(me).toBeVisible()
  await expect(me).toContainText('张三')
  await expect(me).toContainText('浙江省公司')
  // the position the app cached on coming to the front
  await expect.poll(() => app.evaluate(() => localStorage.getItem('app:lastLocation'))).not.toBeNull()
  // Safe to parse because the poll above waited for a value. It is kept as the reference for the
  // comparison after sign-out.
  const position = JSON.parse((await app.evaluate(() => localStorage.getItem('app:lastLocation')))!).v
  await me.getByTestId('logout').tap()
  await (await topLayer(app, DIALOG, '确定退出登录?')).locator('.van-dialog__confirm').tap()
  await expect(pageOf(app, 'pages/login/login')).toBeVisible()
  // Read only after the login page is visible, and all three in one call, so the values belong to
  // the same moment.
  const kept = await app.evaluate(() => ({
    user: localStorage.getItem('app:userInfo'),
    drafts: localStorage.getItem('app:temporaryShopList'),
    position: localStorage.getItem('app:lastLocation'),
  }))
  expect(kept.user).toBeNull()
  expect(JSON.parse(kept.drafts!).v).toEqual([{ draftKey: 'd-1', title: '草稿门店' }])
  expect(JSON.parse(kept.position!).v).toEqual(position)
  expect((await sent(app, 'form', 'api/web/user/logout'))[0].query).toEqual({ httpuserid: '1001' })
})
