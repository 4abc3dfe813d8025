import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './mocks/node'
import { standin } from './mocks/standin'
import { resetDb } from './mocks/db'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // A failure toast loads Vant's toast on first use; a file whose last test ends
  // before that load finishes would see it land after its environment is gone.
  await Promise.all(['toast', 'dialog'].flatMap((c) => [import(`vant/es/${c}/index`), import(`vant/es/${c}/style/index`)]))
})
beforeEach(() => {
  localStorage.clear()
  resetDb()
  standin.heal()
  standin.log.length = 0
})
afterEach(() => server.resetHandlers())
afterAll(async () => {
  // let controls' pending layout timers run while the page still exists
  await new Promise((r) => setTimeout(r, 50))
  server.close()
})
