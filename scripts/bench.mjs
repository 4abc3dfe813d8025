// Start-up bench: the production build against a floor page (a static page with the
// same picture), both served gzip-compressed from loopback, measured in headless
// Chromium with 4x CPU slowdown and slow-4G network.
import http from 'node:http'
import zlib from 'node:zlib'
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { execSync } from 'node:child_process'
import { exampleEnv } from './builds.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const OUT = process.env.BENCH_OUT ?? 'dist-bench'
// DevTools' "Slow 4G" preset (562.5 ms latency, 1.47 Mbit/s down, 675 kbit/s up).
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_RATE = Number(process.env.BENCH_CPU ?? 4)

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.ttf'])

/** A tiny static server that gzips what compresses and notes every file sent; `/bench-api/` calls get the recorded replies. */
function serve(dir, replies = new Map()) {
  const cache = new Map()
  const log = []
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    let rel = decodeURIComponent(url.pathname)
    // The build's servers point here: a call the stand-in answered while recording gets
    // that reply; any other is answered as refused, so pages take their fallbacks.
    if (rel.startsWith('/bench-api/')) {
      log.push({ path: rel, ext: '.api', raw: 0, sent: 0 })
      const hit = replies.get(`${req.method} ${rel.replace(/^\/bench-api\//, '')}`)
      if (hit) res.writeHead(hit.status, { 'Content-Type': hit.type }).end(hit.body)
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0,"msg":"","data":null}')
      return
    }
    if (rel.endsWith('/')) rel += 'index.html'
    const file = normalize(join(dir, rel))
    if (!file.startsWith(normalize(dir)) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file).toLowerCase()
    const raw = readFileSync(file)
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    let body = raw
    if (gzip) {
      if (!cache.has(file)) cache.set(file, zlib.gzipSync(raw, { level: 9 }))
      body = cache.get(file)
    }
    log.push({ path: rel, ext, raw: raw.length, sent: body.length, at: Date.now() })
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    })
    res.end(body)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, log, close: () => new Promise((r) => server.close(r)) }),
    ),
  )
}

// Requests a service worker makes on the page's behalf escape the page's
// network emulation: attach to every service worker as it appears and slow it down too.
async function throttleServiceWorkers(browser) {
  const session = await browser.newBrowserCDPSession()
  let id = 0
  const throttled = new Set()
  session.on('Target.targetCreated', async ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker' || throttled.has(targetInfo.targetId)) return
    throttled.add(targetInfo.targetId)
    try {
      const { sessionId } = await session.send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: false })
      const send = (method, params = {}) =>
        session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) })
      await send('Network.enable')
      await send('Network.emulateNetworkConditions', NETWORK)
    } catch (err) {
      console.warn('service worker not throttled:', err.message)
    }
  })
  await session.send('Target.setDiscoverTargets', { discover: true })
  return { session, throttled }
}

// The first paint of a start picture, whichever layer paints it: the launch screen
// of index.html or the splash page (the floor has one picture). Chromium's
// largest-contentful-paint leaves out pictures that fill the viewport, as start
// pictures do, so a picture counts as painted at the first frame after it has
// decoded, the same way on both sites.
const PAINT_WATCH = `
  const layers = [['#native-splash img', 'launch screen'], ['img[elementtiming="splash"]', 'splash page']]
  const watchPaint = () => {
    for (const [sel, layer] of layers) {
      const img = document.querySelector(sel)
      if (sessionStorage.getItem('__startPicture')) return
      if (img && img.complete && img.naturalWidth > 0) {
        img.decode().catch(() => undefined).then(() => requestAnimationFrame(() => {
          // kept across the floor's page change
          if (!sessionStorage.getItem('__startPicture')) {
            const at = Math.round(performance.now())
            sessionStorage.setItem('__startPicture', JSON.stringify({ at, layer: document.getElementById('skip') ? 'floor picture' : layer }))
          }
        }))
        return
      }
    }
    requestAnimationFrame(watchPaint)
  }
  requestAnimationFrame(watchPaint)
  // The skip tap comes as soon as the splash page shows its own picture, and the
  // login page counts as ready when its button is laid out; both are timed in the
  // page, since calls from outside are slow on a slowed-down CPU.
  const tick = () => {
    const img = document.querySelector('img[elementtiming="splash"]')
    const skip = document.querySelector('[data-testid="splash-skip"], #skip')
    if (!sessionStorage.getItem('__tapAt') && img && img.complete && img.naturalWidth > 0 && skip) {
      sessionStorage.setItem('__tapAt', String(Date.now()))
      skip.click()
    }
    const button = document.querySelector('[data-page="pages/login/login"] [data-testid="login-submit"], #login-submit')
    if (sessionStorage.getItem('__tapAt') && button && button.getBoundingClientRect().height > 0) {
      window.__loginReady = Date.now() - Number(sessionStorage.getItem('__tapAt'))
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
`

function sumBytes(entries) {
  const pick = (exts) => entries.filter((e) => exts.includes(e.ext))
  const js = pick(['.js', '.mjs'])
  const css = pick(['.css'])
  const total = (list, k) => list.reduce((a, e) => a + e[k], 0)
  return { jsSent: total(js, 'sent'), jsRaw: total(js, 'raw'), cssSent: total(css, 'sent'), cssRaw: total(css, 'raw'), files: entries.map((e) => e.path), sizes: entries.map((e) => `${e.path} ${e.sent}/${e.raw}`) }
}

/** One cold visit: splash painted, first-page bytes, skip tap to the login page ready. */
async function visit(browser, site) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', locale: 'zh-CN',
    geolocation: { latitude: 30.2764704, longitude: 120.1504421 }, permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (!process.env.BENCH_NO_NET) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.addInitScript(PAINT_WATCH)
  if (process.env.BENCH_DEBUG) page.on('pageerror', (e) => console.log('page error:', e.message))
  site.log.length = 0
  await page.goto(site.url, { waitUntil: 'commit' })
  // waits through the floor's page change; then everything is read from the login page
  await page.waitForFunction(() => window.__loginReady, null, { timeout: 120_000, polling: 200 })
  const { toLogin, tapAt, picture } = await page.evaluate(() => ({
    toLogin: window.__loginReady,
    tapAt: Number(sessionStorage.getItem('__tapAt')),
    picture: JSON.parse(sessionStorage.getItem('__startPicture') || '{}'),
  }))
  const { at: painted, layer } = picture
  // the first page's files: what was sent before the skip tap
  const bytes = sumBytes(site.log.filter((e) => e.at <= tapAt))
  await context.close()
  return { painted, layer, toLogin, ...bytes }
}

// The floor: a static page showing the same shipped start picture as the app.
const START_PICTURE = 'src/static/images/zelt8.svg'

function floorSite() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
  const svg = readFileSync(START_PICTURE, 'utf8')
  writeFileSync(join(dir, 'splash.svg'), svg)
  const head = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>'
  writeFileSync(
    join(dir, 'index.html'),
    `${head}<style>html,body{margin:0;height:100%}img{width:100%;height:100%;object-fit:cover;display:block}#skip{position:fixed;top:24px;right:20px}</style></head>` +
      `<body><img src="splash.svg" alt="" elementtiming="splash"><button id="skip" onclick="location.href='login.html'">3跳过</button></body></html>`,
  )
  writeFileSync(
    join(dir, 'login.html'),
    `${head}<style>body{margin:0;padding:48px 24px;font-family:sans-serif}input,button{display:block;width:100%;height:44px;margin:12px 0}</style></head>` +
      `<body><form><input placeholder="请输入手机号码" inputmode="numeric"><input type="password" placeholder="6-20位字符，区分大小写"><button id="login-submit" type="button">确定</button></form></body></html>`,
  )
  return dir
}

// Where the bench's production build sends each server's calls (see main()).
const BENCH_SERVERS = {
  VITE_MAIN_URL: '/bench-api/main/serverapi/_public/',
  VITE_FORM_URL: '/bench-api/form/',
  VITE_TRAIN_URL: '/bench-api/train/',
  VITE_ATTACH_URL: '/bench-api/files/attachment/',
  VITE_MAP_URL: '/bench-api/map',
}

function standinBases() {
  const env = {}
  for (const line of readFileSync('.env.development', 'utf8').split('\n')) {
    const m = line.match(/^([A-Z_]+)=(.*)$/)
    if (m) env[m[1]] = m[2]
  }
  return [
    [env.VITE_MAIN_URL, 'main/serverapi/_public/'],
    [env.VITE_FORM_URL, 'form/'],
    [env.VITE_MAP_URL.replace(/\/?$/, '/'), 'map/'],
  ]
}

const SIGNED_IN = (record) => `
  localStorage.setItem('app:hasLogin', JSON.stringify({ v: true }))
  localStorage.setItem('app:userInfo', JSON.stringify({ v: ${JSON.stringify(record)} }))
  localStorage.setItem('app:token', JSON.stringify({ v: ${JSON.stringify(record.access_token)} }))
`

/** The page opens the bench times: from the workbench, tap → the page's first rows painted. */
const OPENS = [
  { name: 'message centre', tap: '[data-testid="msg-icon"]', rows: '[data-page="pages/msg/index"] .msg-row' },
  { name: 'shop list', tapText: '门店管理', rows: '[data-page="pages/shop/shopManange/shopList"] [data-row="shop"]' },
]

async function toWorkbench(page) {
  // the workbench counts as there once its menu and its message icon are laid out
  await page.waitForSelector('[data-page="pages/index/index"] [data-testid="msg-icon"]', { state: 'visible', timeout: 60_000 })
  await page.waitForFunction(() => [...document.querySelectorAll('[data-page="pages/index/index"] *')].some((e) => e.children.length === 0 && e.textContent.trim() === '门店管理'), null, { timeout: 60_000 })
}

/** Taps and waits, in the page, for the rows to be laid out and the next frame painted. */
function timeOpen(page, open) {
  return page.evaluate(async ({ tap, tapText, rows }) => {
    const wb = document.querySelector('[data-page="pages/index/index"]')
    const el = tap ? wb.querySelector(tap) : [...wb.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim() === tapText)
    const t0 = performance.now()
    el.click()
    await new Promise((resolve) => {
      const check = () => {
        const row = document.querySelector(rows)
        if (row && row.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve())
        else requestAnimationFrame(check)
      }
      check()
    })
    return Math.round(performance.now() - t0)
  }, open)
}

/** Walks the stand-in demo once and keeps each server reply the walk received. */
async function recordReplies(browser) {
  const dir = `${OUT}-standin`
  execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR: dir, VITE_STANDIN: '1' } })
  const site = await serve(dir)
  const bases = standinBases()
  const replies = new Map()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', locale: 'zh-CN',
    geolocation: { latitude: 30.2764704, longitude: 120.1504421 }, permissions: ['geolocation'] })
  const page = await context.newPage()
  page.on('response', async (res) => {
    const url = res.url()
    const base = bases.find(([b]) => url.startsWith(b))
    if (!base) return
    const key = `${res.request().method()} ${base[1]}${url.slice(base[0].length).split('?')[0]}`
    if (replies.has(key)) return
    try {
      replies.set(key, { status: res.status(), type: res.headers()['content-type'] ?? 'application/json', body: await res.body() })
    } catch {
      // a reply without a body to keep
    }
  })
  await page.goto(site.url)
  await page.waitForFunction(() => '__standin' in window, null, { timeout: 60_000 })
  // the stand-in's first seeded user, signed in as a previous login would have
  const record = await page.evaluate(() => window.__seed.seedUsers[0].record)
  await page.evaluate(SIGNED_IN(record))
  await page.goto(site.url)
  await toWorkbench(page)
  for (const open of OPENS) {
    await timeOpen(page, open)
    await page.goBack()
    await toWorkbench(page)
  }
  await context.close()
  await site.close()
  rmSync(dir, { recursive: true, force: true })
  return { replies, record }
}

/** Opens each page twice from a signed-in workbench: its code not yet loaded, then cached. */
async function pageOpens(browser, site, record) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', locale: 'zh-CN',
    geolocation: { latitude: 30.2764704, longitude: 120.1504421 }, permissions: ['geolocation'] })
  await context.addInitScript(SIGNED_IN(record))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.goto(site.url)
  await toWorkbench(page)
  const out = {}
  for (const open of OPENS) {
    const cold = await timeOpen(page, open)
    await page.goBack()
    await toWorkbench(page)
    const cached = await timeOpen(page, open)
    await page.goBack()
    await toWorkbench(page)
    out[open.name] = { cold, cached }
  }
  await context.close()
  return out
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// Chunks the first page may not load: other pages and Vant components (the splash shows none).
function forbiddenOnFirstPage(files) {
  const pageNames = new Set()
  const walk = (d) => {
    for (const f of readdirSync(d, { withFileTypes: true })) {
      if (f.isDirectory()) walk(join(d, f.name))
      else if (f.name.endsWith('.vue')) pageNames.add(f.name.replace(/\.vue$/, ''))
    }
  }
  walk('src/pages')
  pageNames.delete('zelt')
  const vant = new Set(readdirSync('node_modules/vant/es', { withFileTypes: true }).filter((f) => f.isDirectory()).map((f) => f.name))
  return files
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => basename(f).replace(/-[\w-]{8}\.(js|css)$/, ''))
    .filter((name) => pageNames.has(name) || vant.has(name))
}

async function main() {
  console.log(`building the production build into ${OUT} ...`)
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, ...exampleEnv(), ...BENCH_SERVERS, OUT_DIR: OUT, VITE_STANDIN: '' } })
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  const swSession = process.env.BENCH_NO_SW_THROTTLE ? { session: { detach: async () => undefined }, throttled: new Set() } : await throttleServiceWorkers(browser)
  const app = await serve(OUT)
  const appRuns = []
  for (let i = 0; i < RUNS; i++) appRuns.push(await visit(browser, app))
  await app.close()

  const dir = floorSite()
  const floor = await serve(dir)
  const floorRuns = []
  for (let i = 0; i < RUNS; i++) floorRuns.push(await visit(browser, floor))
  await floor.close()
  rmSync(dir, { recursive: true, force: true })
  await swSession.session.detach().catch(() => undefined)
  console.log(`service workers throttled: ${swSession.throttled.size}`)

  // Page opens run on loopback at full network speed, CPU slowed down: what is left is the app's own work.
  const { replies, record } = await recordReplies(browser)
  const served = await serve(OUT, replies)
  const openRuns = []
  for (let i = 0; i < RUNS; i++) openRuns.push(await pageOpens(browser, served, record))
  await served.close()
  await browser.close()

  const layers = [...new Set(appRuns.map((r) => r.layer))].join(', ')
  const med = (key) => median(appRuns.map((r) => r[key]))
  const medFloor = (key) => median(floorRuns.map((r) => r[key]))
  const openMed = (name, kind) => median(openRuns.map((r) => r[name][kind]))
  const ms = (key) => `${med(key)} ms / ${medFloor(key)} ms`
  const checks = [
    [`start picture painted (${layers}), app / floor: ${ms('painted')}`, med('painted') / medFloor('painted'), 1.15, (v) => v.toFixed(2)],
    [`skip tap → login ready, app / floor: ${ms('toLogin')}`, med('toLogin') / medFloor('toLogin'), 1.3, (v) => v.toFixed(2)],
    ['first-page JS, gzip (kB)', med('jsSent') / 1000, 60, (v) => v.toFixed(1)],
    ['first-page CSS, gzip (kB)', med('cssSent') / 1000, null, (v) => v.toFixed(1)],
    ...OPENS.flatMap((o) => [
      [`open ${o.name}, code cached (ms)`, openMed(o.name, 'cached'), 100, (v) => String(v)],
      [`open ${o.name}, code not cached (ms)`, openMed(o.name, 'cold'), null, (v) => String(v)],
    ]),
  ]
  console.log(`\n${RUNS} cold visits each, medians; CPU ${CPU_RATE}x slower, slow 4G (${NETWORK.latency} ms, ${Math.round((NETWORK.downloadThroughput * 8) / 1024)} kbit/s down)`)
  console.log(`page opens: ${RUNS} runs, medians, tap → first rows painted, CPU ${CPU_RATE}x slower, loopback`)
  console.table(checks.map(([metric, v, target, fmt]) => ({
    metric, value: fmt(v), target: target === null ? '-' : `≤ ${target}`, result: target === null ? '' : v <= target ? 'ok' : 'MISSED',
  })))
  const missed = checks.filter(([, v, target]) => target !== null && !(v <= target))
  if (missed.length) {
    console.error(`targets missed: ${missed.map(([m]) => m).join('; ')}`)
    process.exitCode = 1
  }
  console.log('first page files of the app (gzip/raw bytes):\n  ' + appRuns[0].sizes.join('\n  '))
  const bad = forbiddenOnFirstPage(appRuns[0].files)
  if (bad.length) {
    console.error(`the first page loads code it does not show: ${bad.join(', ')}`)
    process.exitCode = 1
  } else {
    console.log('first page loads no other page and no Vant component chunk')
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
