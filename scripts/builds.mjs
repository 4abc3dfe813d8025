// The two builds the flows run against: the production build (no stand-in code,
// settings from .env.example) and the demo build with the stand-in servers.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

export function exampleEnv() {
  const env = {}
  for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
    const m = line.match(/^([A-Z_]+)=(.*)$/)
    if (m) env[m[1]] = m[2]
  }
  return env
}

// A variable of the build's environment that is no setting of the app: it must not ship.
const CANARY = 'VITE_DEPLOY_TOKEN'
const CANARY_VALUE = 'deploy-token-must-not-ship'

export function buildProduction(outDir = 'dist') {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, ...exampleEnv(), OUT_DIR: outDir, VITE_STANDIN: '', [CANARY]: CANARY_VALUE },
  })
  // The production build must hold none of the stand-in servers, nor the environment's other variables.
  if (existsSync(join(outDir, 'mockServiceWorker.js'))) throw new Error('the stand-in worker was copied into the production build')
  const js = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
  for (const f of js) {
    const text = readFileSync(join(outDir, 'assets', f), 'utf8')
    if (text.includes('__standin') || text.includes('mockServiceWorker')) {
      throw new Error(`stand-in code found in the production build: ${f}`)
    }
    if (text.includes(CANARY_VALUE) || text.includes(CANARY)) throw new Error(`a build variable that is no setting shipped in ${f}`)
  }
}

export function buildStandin(outDir = 'dist-standin') {
  execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR: outDir, VITE_STANDIN: '1' } })
}
