import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './mocks/node'
import { standin } from './mocks/standin'
import { resetDb } from './mocks/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  localStorage.clear()
  resetDb()
  standin.heal()
  standin.log.length = 0
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
