import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { standin } from './standin'
import { resetDb } from './db'
import { keepDb, resetKeptDb } from './keep'
import { seedUsers } from './fixtures/users'
import { standinWebPage } from './webpages'
import { setWebPageSource } from '@/platform/webview'
import { setScanSource } from '@/platform/scanner'
import { standinScan } from './scan'
import { setLocationSource } from '@/platform/location'
import { standinLocation } from './geo'

export async function startStandin(): Promise<void> {
  const worker = setupWorker(...handlers)
  setWebPageSource(standinWebPage)
  setScanSource(standinScan)
  setLocationSource(standinLocation)
  // Awaited first, so the worker answers no request before this settles; if it rejects, the worker
  // is not started.
  await keepDb()
  // Requests that no handler matches go on to the network.
  await worker.start({ serviceWorker: { url: './mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
  // Flows steer the stand-in from the browser; reset() starts again from the seeds.
  ;(window as unknown as Record<string, unknown>).__standin = { ...standin, resetDb, reset: resetKeptDb }
  ;(window as unknown as Record<string, unknown>).__seed = { seedUsers }
}
