// The two builds the flows run against: the production build (no stand-in code,
// settings from .env.example) and the demo build with the stand-in servers.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

function envFile(file) {
  const env = {}
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = line.match(/^([A-Z_]+)=(.*)$/)
    if (m) env[m[1]] = m[2]
  }
  return env
}

export const exampleEnv = () => envFile('.env.example')

/**
 * A stand-in build on the stand-in addresses of .env.development, whatever server
 * settings the environment holds (a build with the stand-in and real servers stops).
 */
export const standinEnv = () => ({ ...envFile('.env.development'), VITE_STANDIN: '1' })

/**
 * What only the stand-in knows: its switches, its hosts, the demo position and the
 * names and numbers of its seeded users and places. None may reach a production build.
 */
export function standinMarks() {
  const read = (f) => readFileSync(f, 'utf8')
  const all = (text, re) => [...text.matchAll(re)].map((m) => m[1])
  const demo = read('mocks/geo.ts').match(/demoPosition = \{ latitude: ([\d.]+), longitude: ([\d.]+) \}/)
  if (!demo) throw new Error('mocks/geo.ts: demoPosition not found')
  const users = read('mocks/fixtures/users.ts')
  return [
    '__standin', 'mockServiceWorker', '.standin',
    demo[1], demo[2],
    ...all(users, /username: '([^']+)'/g), ...all(users, /mobile: '(\d+)'/g),
    ...all(read('mocks/fixtures/pois.ts'), /name: '([^']+)'/g),
  ]
}

/** The text files of a build and the stand-in marks each holds. */
export function standinMarksIn(dir, marks = standinMarks()) {
  const found = []
  const walk = (d) => {
    for (const f of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, f.name)
      if (f.isDirectory()) walk(path)
      else if (/\.(m?js|html|css|json|svg)$/.test(f.name)) {
        const text = readFileSync(path, 'utf8')
        const hits = marks.filter((m) => text.includes(m))
        if (hits.length) found.push(`${path}: ${hits.join(', ')}`)
      }
    }
  }
  walk(dir)
  return found
}

// A variable of the build's environment that is no setting of the app: it must not ship.
const CANARY = 'VITE_DEPLOY_TOKEN'
const CANARY_VALUE = 'deploy-token-must-not-ship'

export function buildProduction(outDir = 'dist') {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, ...exampleEnv(), OUT_DIR: outDir, VITE_STANDIN: '', [CANARY]: CANARY_VALUE },
  })
  if (existsSync(join(outDir, 'mockServiceWorker.js'))) throw new Error('the stand-in worker was copied into the production build')
  // The production build must hold none of the stand-in servers and none of their demo values,
  // nor the environment's other variables.
  const found = standinMarksIn(outDir, [...standinMarks(), CANARY, CANARY_VALUE])
  if (found.length) throw new Error(`stand-in code or demo values found in the production build:\n  ${found.join('\n  ')}`)
}

export function buildStandin(outDir = 'dist-standin') {
  execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit', env: { ...process.env, ...standinEnv(), OUT_DIR: outDir } })
}
