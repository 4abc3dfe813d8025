/*
 * Drives registration in a browser, starting from the login page, once through to a finished
 * account and once only as far as the agreement text. The first test keeps a strict order: request
 * the SMS code, fill the fields, submit, then sign in with the same number and password. The
 * greeting with the registered name at the end shows that the account really exists, not just that
 * a success toast appeared.
 */
import { test, expect } from './fixtures'

test('registering a new user: cool-down counting, company picked by position, back on the login page, signing in as the new user', async ({ app }) => {
  const login = app.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible({ timeout: 15_000 })
  await login.getByText('立即注册').click()
  const reg = app.locator('[data-page="pages/login/reg"]')
  await expect(reg).toBeVisible()
  await expect(reg.locator('.company-row input')).toHaveValue('浙江省公司')

  await reg.locator('input[name="mobile"]').fill('13712345678')
  await reg.locator('.sms-button').click()
  await expect(app.locator('.app-toast')).toHaveText('验证码已发送')
  // Reading 59 or 58 first and 57 or 56 later shows the number falling; each pattern takes two
  // values because a second can pass between the tap and the check.
  await expect(reg.locator('.sms-button')).toHaveText(/重新发送\((59|58)\)/)
  await expect(reg.locator('.sms-button')).toHaveText(/重新发送\((57|56)\)/, { timeout: 5000 })

  await reg.locator('input[name="realname"]').fill('赵新')
  await reg.locator('input[name="mobileCode"]').fill('123456')
  await reg.locator('input[name="password"]').fill('pass1234')
  await reg.locator('input[name="repassword"]').fill('pass1234')
  // Submitted with the box still unticked, so the form must refuse and keep its fields: the second
  // submit succeeds without refilling them.
  await reg.locator('.submit').click()
  await expect(app.locator('.app-toast')).toHaveText('请勾选注册协议')
  await reg.getByText('我已阅读并同意').click()
  await reg.locator('.submit').click()
  await expect(app.locator('.app-toast')).toHaveText('注册成功')
  await expect(login).toBeVisible()
  // Zero matches means the page has left the document, not that it lies hidden under the login
  // page.
  await expect(reg).toHaveCount(0)

  // the new account signs in on the login page
  await login.getByPlaceholder('请输入手机号码').fill('13712345678')
  await login.getByPlaceholder('6-20位字符，区分大小写').fill('pass1234')
  await login.getByRole('button', { name: '确定' }).click()
  await expect(app.locator('.app-toast')).toHaveText('登录成功')
  const wb = app.locator('[data-page="pages/index/index"]')
  await expect(wb).toBeVisible()
  await expect(wb).toContainText('你好，赵新')
})

test('the agreement opens from the registration page', async ({ app }) => {
  const login = app.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible({ timeout: 15_000 })
  await login.getByText('立即注册').click()
  await app.locator('[data-page="pages/login/reg"]').getByText('《注册服务协议》').click()
  const terms = app.locator('[data-page="pages/login/xieyi"]')
  await expect(terms.getByTestId('page-title')).toHaveText('朗境系统用户协议')
  await expect(terms.locator('p.para')).toHaveCount(50)
})
