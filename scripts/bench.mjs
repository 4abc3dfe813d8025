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

/** A tiny static server that gzips what compresses and notes every file sent. */
function serve(dir) {
  const cache = new Map()
  const log = []
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    let rel = decodeURIComponent(url.pathname)
    // The build's servers point here: every call is answered as refused, so pages take their fallbacks.
    if (rel.startsWith('/bench-api/')) {
      log.push({ path: rel, ext: '.api', raw: 0, sent: 0 })
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"code":0,"msg":"","data":null}')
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
    log.push({ path: rel, ext, raw: raw.length, sent: body.length })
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

// The splash picture counts as painted at the first frame after it has decoded
// (element timing does not report inlined pictures), the same way on both sites.
const ELEMENT_TIMING = `
  const tick = () => {
    const img = document.querySelector('img[elementtiming="splash"]')
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => { window.__splashPainted = window.__splashPainted || Math.round(performance.now()) })
    } else requestAnimationFrame(tick)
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
async function visit(browser, site, target) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', locale: 'zh-CN',
    geolocation: { latitude: 30.2764704, longitude: 120.1504421 }, permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (!process.env.BENCH_NO_NET) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.addInitScript(ELEMENT_TIMING)
  site.log.length = 0
  await page.goto(site.url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__splashPainted, null, { timeout: 120_000, polling: 100 })
  const painted = await page.evaluate(() => window.__splashPainted)
  const bytes = sumBytes([...site.log])
  const picture = await page.evaluate(() => document.querySelector('[elementtiming="splash"]')?.getAttribute('src') ?? '')

  const tapAt = await page.evaluate((kind) => {
    const t = Date.now()
    document.querySelector(kind === 'app' ? '[data-testid="splash-skip"]' : '#skip').click()
    return t
  }, target)
  const readyAt = await page.waitForFunction(
    (kind) => {
      const button =
        kind === 'app'
          ? document.querySelector('[data-page="pages/login/login"] [data-testid="login-submit"]')
          : document.querySelector('#login-submit')
      return button && button.getBoundingClientRect().height > 0 ? Date.now() : false
    },
    target,
    { timeout: 120_000, polling: 'raf' },
  )
  const ready = await readyAt.jsonValue()
  await context.close()
  return { painted, toLogin: ready - tapAt, ...bytes, picture }
}

function floorSite(picture) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
  const data = picture.slice(picture.indexOf(',') + 1)
  const svg = picture.startsWith('data:image/svg+xml')
    ? picture.slice(0, picture.indexOf(',')).endsWith(';base64') ? Buffer.from(data, 'base64').toString('utf8') : decodeURIComponent(data)
    : readFileSync(join(OUT, picture.replace(/^\.?\//, '')), 'utf8')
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
    const servers = {
      VITE_MAIN_URL: '/bench-api/main/serverapi/_public/',
      VITE_FORM_URL: '/bench-api/form/',
      VITE_TRAIN_URL: '/bench-api/train/',
      VITE_ATTACH_URL: '/bench-api/files/attachment/',
      VITE_MAP_URL: '/bench-api/map',
    }
    execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, ...exampleEnv(), ...servers, OUT_DIR: OUT, VITE_STANDIN: '' } })
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  const swSession = process.env.BENCH_NO_SW_THROTTLE ? { session: { detach: async () => undefined }, throttled: new Set() } : await throttleServiceWorkers(browser)
  const app = await serve(OUT)
  const appRuns = []
  for (let i = 0; i < RUNS; i++) appRuns.push(await visit(browser, app, 'app'))
  await app.close()

  const dir = floorSite(appRuns[0].picture)
  const floor = await serve(dir)
  const floorRuns = []
  for (let i = 0; i < RUNS; i++) floorRuns.push(await visit(browser, floor, 'floor'))
  await floor.close()
  rmSync(dir, { recursive: true, force: true })
  await swSession.session.detach().catch(() => undefined)
  console.log(`service workers throttled: ${swSession.throttled.size}`)
  await browser.close()

  const rows = [
    ['splash picture painted (ms)', 'painted'],
    ['skip tap → login ready (ms)', 'toLogin'],
    ['first page JS, gzip (bytes)', 'jsSent'],
    ['first page JS, raw (bytes)', 'jsRaw'],
    ['first page CSS, gzip (bytes)', 'cssSent'],
    ['first page CSS, raw (bytes)', 'cssRaw'],
  ]
  const table = rows.map(([label, key]) => {
    const a = median(appRuns.map((r) => r[key]))
    const f = median(floorRuns.map((r) => r[key]))
    return { metric: label, app: a, floor: f, 'app / floor': f ? (a / f).toFixed(2) : a ? '∞' : '-' }
  })
  console.log(`\n${RUNS} cold visits each, medians; CPU ${CPU_RATE}x slower, slow 4G (${NETWORK.latency} ms, ${Math.round((NETWORK.downloadThroughput * 8) / 1024)} kbit/s down)`)
  console.table(table)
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
