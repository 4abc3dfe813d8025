// Builds the app both ways and runs the end-to-end flows in headless Chromium.
// E2E_ID=x keeps builds and ports apart when several runs share one machine.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { buildProduction, buildStandin } from './builds.mjs'

const id = process.env.E2E_ID ?? ''
const suffix = id ? `-${id}` : ''
// E2E_PORT picks the ports outright (the build and the next one up)
const base = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : id ? 4300 + ([...id].reduce((a, c) => a + c.charCodeAt(0), 0) % 100) * 2 : 4173
const chromium = findChromium()
if (!process.env.E2E_SKIP_BUILD) {
  buildProduction(`dist${suffix}`)
  buildStandin(`dist-standin${suffix}`)
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_STANDIN_DIR: `dist-standin${suffix}`,
    E2E_PROD_DIR: `dist${suffix}`,
    E2E_PORT: String(base),
  },
})
process.exit(r.status ?? 1)
