// Shared steps of the flows: a fresh storage per test, the stand-in ready, a signed-in user.
import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use, testInfo) => {
    // the app's console stays out of a passing run and comes with a failing one
    const lines: string[] = []
    page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
    page.on('pageerror', (e) => lines.push(`[page error] ${e.message}`))
    await page.goto('./')
    await page.waitForFunction(() => '__standin' in window)
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus && lines.length) {
      await testInfo.attach('app console', { body: lines.join('\n'), contentType: 'text/plain' })
    }
  },
})

/** Stores the seeded user as a previous login would have, then reloads. */
export async function signInStored(page: Page, index = 0): Promise<void> {
  await page.evaluate(async (i) => {
    const { seedUsers } = (window as unknown as { __seed: { seedUsers: { record: Record<string, unknown> }[] } }).__seed
    const rec = seedUsers[i].record
    localStorage.setItem('app:hasLogin', JSON.stringify({ v: true }))
    localStorage.setItem('app:userInfo', JSON.stringify({ v: rec }))
    localStorage.setItem('app:token', JSON.stringify({ v: rec.access_token }))
  }, index)
  await page.goto('./')
}

/** Makes a stand-in endpoint fail (see mocks/standin.ts). */
export async function failEndpoint(page: Page, server: string, path: string, failure: Record<string, unknown>): Promise<void> {
  await page.evaluate(([s, p, f]) => (window as any).__standin.fail(s, p, f), [server, path, failure] as const)
}

export { expect }
