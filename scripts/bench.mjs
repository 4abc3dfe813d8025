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
import { exampleEnv, standinEnv } from './builds.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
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
  '.pdf': 'application/pdf',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.ttf'])

/** A tiny static server that gzips what compresses and notes every file sent; `/bench-api/` calls get the recorded replies. */
function serve(dir, replies = new Map(), extra = new Map()) {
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
    const file = extra.has(rel) ? rel : normalize(join(dir, rel))
    if (!extra.has(rel) && (!file.startsWith(normalize(dir)) || !existsSync(file) || !statSync(file).isFile())) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file).toLowerCase()
    const raw = extra.has(rel) ? extra.get(rel) : readFileSync(file)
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
            sessionStorage.setItem('__startPicture', JSON.stringify({ at, wall: Date.now(), layer: document.getElementById('skip') ? 'floor picture' : layer }))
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
  const { at: painted, wall, layer } = picture
  // the first page's files: what was sent before the start picture painted; then what came before the skip tap
  const bytes = sumBytes(site.log.filter((e) => e.at <= wall))
  const beforeTap = site.log.filter((e) => e.at > wall && e.at <= tapAt).map((e) => `${e.path} ${e.sent}/${e.raw}`)
  await context.close()
  return { painted, layer, toLogin, ...bytes, beforeTap }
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

// The pages the bench opens: from the workbench, through the pages in `via` (untimed),
// then the timed tap → the page's first rows painted. A tap names its element by selector
// or by its exact text, found on the page `on` (null: the tab bar).
const WB = 'pages/index/index'
const MORE = { on: WB, text: '更多', to: 'pages/index/more' }
const OPENS = [
  { name: 'message centre', to: 'pages/msg/index', on: WB, sel: '[data-testid="msg-icon"]', rows: '.msg-row' },
  { name: 'shop list', to: 'pages/shop/shopManange/shopList', on: WB, text: '门店管理', rows: '[data-row="shop"]' },
  { name: 'patrol list', to: 'pages/patrolStore/patrolShopList', on: WB, text: '巡店', rows: '[data-row="patrol"]' },
  { name: 'visit page', to: 'pages/visit/visit', on: WB, text: '客户拜访', rows: '.van-cell' },
  { name: 'visit customer picker', via: [{ on: WB, text: '客户拜访', to: 'pages/visit/visit' }],
    to: 'pages/visit/selectCustom', on: 'pages/visit/visit', sel: '[data-testid="pick-customer"]', rows: '[data-testid="custom-row"]' },
  { name: 'attendance clock', via: [MORE], to: 'pages/attence/attence', on: 'pages/index/more', text: '考勤', rows: '.timeline .row' },
  { name: 'daily sales overview', to: 'pages/salesTask/dayMachine/dayMachine', on: WB, text: '销售查询', rows: '[data-row="sale"]' },
  { name: 'order list', via: [MORE], to: 'pages/order/index', on: 'pages/index/more', text: '我的订单', rows: '[data-testid="order-row"]' },
  { name: 'activity tab', to: 'pages/index/active', on: null, text: '活动', rows: '.active-tab .row', back: { on: null, text: '工作台' } },
  { name: 'assignment list', via: [{ on: WB, text: '活动申请', to: 'pages/activity/index' }],
    to: 'pages/assign/assignList', on: 'pages/activity/index', text: '指派反馈', rows: '[data-row="task"]' },
  { name: 'demo-unit list', to: 'pages/machine/list', on: WB, text: '样机上报', rows: '[data-row="report"]' },
  { name: 'exam list', to: 'pages/myTrain/myTrain/index', on: WB, text: '我的考试', rows: '[data-row="kind"]' },
  { name: 'course list', via: [MORE, { on: 'pages/index/more', text: '我的课程', to: 'pages/myTrain/myCourse/index' }],
    to: 'pages/myTrain/myCourse/courseList', on: 'pages/myTrain/myCourse/index', text: '全部', rows: '[data-row="course"]' },
]
// BENCH_PAGES=name,name times only those opens (the pages before them are still opened once)
const PAGES = process.env.BENCH_PAGES?.split(',').map((n) => n.trim())
const timed = (open) => !PAGES || PAGES.includes(open.name)
const rowsOf = (open) => `[data-page="${open.to}"] ${open.rows}`

async function toWorkbench(page) {
  // the workbench counts as there once its menu and its message icon are laid out
  await page.waitForSelector('[data-page="pages/index/index"] [data-testid="msg-icon"]', { state: 'visible', timeout: 60_000 })
  await page.waitForFunction(() => [...document.querySelectorAll('[data-page="pages/index/index"] *')].some((e) => e.children.length === 0 && e.textContent.trim() === '门店管理'), null, { timeout: 60_000 })
}

// In the page: the element a tap names, once it is laid out on a page that shows.
const FIND_TAP = `(tap) => {
  const scope = tap.on === undefined ? document : tap.on === null ? document.querySelector('[data-testid="tab-bar"]') : document.querySelector('[data-page="' + tap.on + '"]:not(.page-frame--hidden)')
  if (!scope) return null
  const el = tap.sel ? scope.querySelector(tap.sel) : [...scope.querySelectorAll('*')].find((e) => e.textContent.trim() === tap.text && [...e.children].every((c) => c.textContent.trim() !== tap.text))
  return el && el.getBoundingClientRect().height > 0 ? el : null
}`

/** Taps and waits, in the page, for the rows to be laid out and the next frame painted. */
function timeTap(page, tap, rows) {
  return page.evaluate(async ({ tap, rows, find }) => {
    const findTap = eval(find)
    let el = findTap(tap)
    while (!el) {
      await new Promise((r) => setTimeout(r, 50))
      el = findTap(tap)
    }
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
  }, { tap, rows, find: FIND_TAP })
}

/** Walks to the page an open starts on, untimed. */
async function walkVia(page, open) {
  for (const step of open.via ?? []) await timeTap(page, step, `[data-page="${step.to}"]:not(.page-frame--hidden)`)
}

async function walkBack(page, open) {
  if (process.env.BENCH_DEBUG) console.log('back from', open.name)
  if (open.back) await timeTap(page, open.back, `[data-page="${WB}"]:not(.page-frame--hidden)`)
  else {
    for (let i = 0; i <= (open.via ?? []).length; i++) {
      const before = await page.evaluate(() => location.hash)
      await page.goBack()
      // each back press closes one page: wait for the address to follow
      await page.waitForFunction((h) => location.hash !== h, before, { timeout: 10_000 }).catch(() => undefined)
    }
  }
  await toWorkbench(page)
}

const phoneContext = (browser, extra = {}) => browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', locale: 'zh-CN',
  geolocation: { latitude: 30.2764704, longitude: 120.1504421 }, permissions: ['geolocation'], ...extra })

/**
 * Walks the stand-in demo once and keeps each server reply the walk received, and each
 * page's rows as the floor will show them: its markup once settled and the styles it had.
 */
async function recordReplies(browser) {
  const dir = `${OUT}-standin`
  execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit', env: { ...process.env, ...standinEnv(), OUT_DIR: dir } })
  const site = await serve(dir)
  const bases = standinBases()
  const replies = new Map()
  const floors = new Map()
  const context = await phoneContext(browser)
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
    await walkVia(page, open)
    await timeTap(page, open, rowsOf(open))
    await page.waitForTimeout(1500)
    floors.set(open.name, await page.evaluate((to) => {
      const frame = document.querySelector(`[data-page="${to}"]`)
      // the style rules that reach the page's markup (or the document's root, for variables)
      const reaches = (selector) => {
        try {
          return [...document.querySelectorAll(selector.replace(/::?(before|after|placeholder|-webkit-[\w-]+)\b/g, ''))]
            .some((e) => frame.contains(e) || e === document.documentElement || e === document.body)
        } catch {
          return false
        }
      }
      const keep = (rule) => {
        if (rule.selectorText !== undefined) return reaches(rule.selectorText)
        if (rule.cssRules) return [...rule.cssRules].some(keep)
        return rule.constructor.name === 'CSSFontFaceRule' || rule.constructor.name === 'CSSKeyframesRule'
      }
      const css = [...document.styleSheets].flatMap((s) => [...s.cssRules].filter(keep).map((r) => r.cssText)).join('\n')
      return { css, html: frame.outerHTML }
    }, open.to))
    await walkBack(page, open)
  }
  await context.close()
  await site.close()
  rmSync(dir, { recursive: true, force: true })
  return { replies, record, floors }
}

/**
 * The floor of a page open: a static page (with the style rules the rows use) whose tap
 * asks the same server for the page's rows as plain markup and shows them.
 */
function floorPages({ css, html }) {
  const head = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>'
  const tap = "const x = new XMLHttpRequest(); x.open('GET', 'rows.html'); x.onload = () => { document.getElementById('holder').innerHTML = x.responseText }; x.send()"
  return {
    start: `${head}<style>${css.replace(/<\/style/gi, '<\\/style')}</style></head><body><button id="open" onclick="${tap}">open</button><div id="holder"></div></body></html>`,
    rows: html.replace(/<script[\s\S]*?<\/script>/gi, ''),
  }
}

/** Opens each page twice from a signed-in workbench, its code not yet loaded and then cached; then each floor. */
async function pageOpens(browser, site, record) {
  const context = await phoneContext(browser)
  await context.addInitScript(SIGNED_IN(record))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.goto(site.url)
  await toWorkbench(page)
  const out = {}
  for (const open of OPENS) {
    if (process.env.BENCH_DEBUG) console.log('open', open.name)
    if (!timed(open)) {
      // opened once, untimed, only to load what it shares with the timed pages after it
      if (OPENS.slice(OPENS.indexOf(open) + 1).some(timed)) {
        await walkVia(page, open)
        await timeTap(page, open, rowsOf(open))
        await walkBack(page, open)
      }
      continue
    }
    await walkVia(page, open)
    const cold = await timeTap(page, open, rowsOf(open))
    await walkBack(page, open)
    await walkVia(page, open)
    const cached = await timeTap(page, open, rowsOf(open))
    await walkBack(page, open)
    out[open.name] = { cold, cached }
  }
  for (const [i, open] of OPENS.entries()) {
    if (!timed(open)) continue
    await page.goto(`${site.url}bench-floor/${i}/`)
    out[open.name].floor = await timeTap(page, { on: undefined, sel: '#open' }, rowsOf(open))
  }
  await context.close()
  return out
}

/** A plain PDF of A4 pages drawn with filled bars and lines (no fonts), each page a little different. */
function makePdf(pages) {
  const parts = ['%PDF-1.4\n']
  const offsets = []
  const add = (body) => {
    offsets.push(parts.reduce((n, p) => n + Buffer.byteLength(p), 0))
    parts.push(`${offsets.length} 0 obj\n${body}\nendobj\n`)
  }
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add(`<< /Type /Pages /Count ${pages} /Kids [${Array.from({ length: pages }, (_, i) => `${3 + 2 * i} 0 R`).join(' ')}] >>`)
  for (let n = 1; n <= pages; n++) {
    let ops = ''
    for (let k = 0; k < 40; k++) ops += `${((k * 37 + n * 13) % 255) / 255} 0.45 0.7 rg 48 ${780 - k * 18} ${60 + ((k * 53 + n * 29) % 440)} 12 re f\n`
    ops += `0 0 0 RG 2 w 40 40 m 555 ${100 + (n % 700)} l S\n`
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${4 + 2 * (n - 1)} 0 R /Resources << >> >>`)
    add(`<< /Length ${Buffer.byteLength(ops)} >>\nstream\n${ops}endstream`)
  }
  const xref = parts.reduce((n, p) => n + Buffer.byteLength(p), 0)
  parts.push(`xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`)
  parts.push(`trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`)
  return Buffer.from(parts.join(''))
}

// In the viewer: the first frame after page 1 is drawn, and the most canvas pixels held at once.
const VIEWER_WATCH = `
  window.__held = { most: 0, page: 0 }
  const watch = () => {
    let sum = 0
    for (const c of document.querySelectorAll('canvas')) {
      const area = c.width * c.height
      sum += area
      if (area > window.__held.page) window.__held.page = area
    }
    if (sum > window.__held.most) window.__held.most = sum
    if (!window.__firstPage && document.querySelector('canvas[data-page="1"][data-drawn]')) requestAnimationFrame(() => (window.__firstPage = Math.round(performance.now())))
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
`

/** The document viewer on a phone (pixel ratio 3, 4x CPU): a one-page and a 300-page document. */
async function viewerBench(browser) {
  const extra = new Map([
    ['/bench-files/one.pdf', makePdf(1)],
    ['/bench-files/long.pdf', makePdf(300)],
  ])
  const site = await serve(OUT, new Map(), extra)
  const open = async (name, scrollThrough) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.addInitScript(VIEWER_WATCH)
    await page.goto(`${site.url}hybrid/html/web/viewer.html?file=${encodeURIComponent(`${site.url}bench-files/${name}`)}`)
    await page.waitForFunction(() => window.__firstPage, null, { timeout: 120_000, polling: 100 })
    const first = await page.evaluate(() => window.__firstPage)
    let held = null
    if (scrollThrough) {
      held = await page.evaluate(async () => {
        const pause = (ms) => new Promise((r) => setTimeout(r, ms))
        while (window.scrollY + window.innerHeight < document.documentElement.scrollHeight - 2) {
          window.scrollBy(0, window.innerHeight * 0.8)
          await pause(120)
        }
        await pause(1500)
        const counter = document.getElementById('counter')?.textContent ?? ''
        return { ...window.__held, counter }
      })
    }
    await context.close()
    return { first, held }
  }
  const short = []
  const long = []
  for (let i = 0; i < RUNS; i++) {
    short.push((await open('one.pdf')).first)
    long.push((await open('long.pdf')).first)
  }
  const { held } = await open('long.pdf', true)
  await site.close()
  console.log(`document viewer: pixel ratio 3, CPU ${CPU_RATE}x slower, loopback; page counter at the end: "${held.counter}"`)
  return { short: median(short), long: median(long), held: held.most / held.page, mb: Math.round((held.most * 4) / 1e6) }
}

const URL_WATCH = `
  {
    const live = new Set()
    let made = 0
    const create = URL.createObjectURL.bind(URL)
    const revoke = URL.revokeObjectURL.bind(URL)
    URL.createObjectURL = (o) => { const u = create(o); live.add(u); made++; return u }
    URL.revokeObjectURL = (u) => { live.delete(u); revoke(u) }
    window.__urls = () => ({ live: live.size, made })
  }
`

/** A working day: a list page and a photo form opened and closed again and again; heap and listeners after GC. */
async function memoryBench(browser, { replies, record }, rounds = 30) {
  const served = await serve(OUT, replies)
  const context = await phoneContext(browser)
  await context.addInitScript(SIGNED_IN(record))
  await context.addInitScript(URL_WATCH)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(served.url)
  await toWorkbench(page)
  // a camera picture: 2400 × 1800, so that it is compressed before the upload
  const photo = Buffer.from(await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 2400
    c.height = 1800
    const g = c.getContext('2d')
    const grad = g.createLinearGradient(0, 0, 2400, 1800)
    grad.addColorStop(0, '#4674e5')
    grad.addColorStop(1, '#f5a623')
    g.fillStyle = grad
    g.fillRect(0, 0, 2400, 1800)
    return c.toDataURL('image/jpeg', 0.95).split(',')[1]
  }), 'base64')
  const photoFile = join(mkdtempSync(join(tmpdir(), 'bench-photo-')), 'photo.jpg')
  writeFileSync(photoFile, photo)
  await cdp.send('Page.enable')
  await cdp.send('DOM.enable')
  await cdp.send('Page.setInterceptFileChooserDialog', { enabled: true })
  const list = OPENS.find((o) => o.name === 'shop list')
  const form = OPENS.find((o) => o.name === 'visit page')
  const measure = async () => {
    // what the app logged stays reachable from the attached inspector, which a phone does not have
    await cdp.send('Runtime.discardConsoleEntries')
    // a closed page's elements go in the collections after the one that finds them unreachable
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(3000)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters')
    return { heap: usedSize, objects: await heapObjects(), listeners: jsEventListeners, nodes }
  }
  // The heap's script objects without the compiled code: the engine compiles more of the app
  // as its functions warm up, up to its own limits, which says nothing of what the app holds.
  const heapObjects = async () => {
    const chunks = []
    const take = (e) => chunks.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    const { snapshot, nodes } = JSON.parse(chunks.join(''))
    const fields = snapshot.meta.node_fields
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
    // the browser's own objects (type native) are left out too: the attached inspector keeps
    // each request and console message there
    const left = new Set(['code', 'native'].map((t) => snapshot.meta.node_types[0].indexOf(t)))
    let sum = 0
    for (let i = 0; i < nodes.length; i += fields.length) if (!left.has(nodes[i + type])) sum += nodes[i + size]
    return sum
  }
  let first
  for (let round = 1; round <= rounds; round++) {
    await timeTap(page, list, rowsOf(list))
    await walkBack(page, list)
    await timeTap(page, form, rowsOf(form))
    const { made } = await page.evaluate(() => window.__urls())
    // the picture goes in by the input's node id: a handle to the input would keep it
    const opened = new Promise((resolve) => cdp.once('Page.fileChooserOpened', resolve))
    await page.locator(`[data-page="${form.to}"] [data-testid="photo-add"]`).click()
    const { backendNodeId } = await opened
    await cdp.send('DOM.setFileInputFiles', { files: [photoFile], backendNodeId })
    await page.waitForFunction((made) => window.__urls().made > made, made)
    // the upload has its answer (recorded, or refused) once the overlay has gone
    await page.waitForTimeout(300)
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), null, { timeout: 30_000 })
    await walkBack(page, form)
    if (round === 1) first = await measure()
  }
  await page.waitForTimeout(500)
  const last = await measure()
  const urls = await page.evaluate(() => window.__urls())
  await context.close()
  await served.close()
  const mb = (b) => Math.round(b / 1e5) / 10
  return { rounds, first: mb(first.objects), last: mb(last.objects), heapFirst: mb(first.heap), heapLast: mb(last.heap), listenersFirst: first.listeners, listenersLast: last.listeners, nodesFirst: first.nodes, nodesLast: last.nodes, urls: urls.live, urlsMade: urls.made }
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
  const only = (part) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(part)
  const checks = []
  const check = (metric, value, target, fmt = (v) => String(v)) => checks.push([metric, value, target, fmt])
  const ratio = (v) => v.toFixed(2)

  if (only('start')) {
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
    const layers = [...new Set(appRuns.map((r) => r.layer))].join(', ')
    const med = (key) => median(appRuns.map((r) => r[key]))
    const medFloor = (key) => median(floorRuns.map((r) => r[key]))
    const ms = (key) => `${med(key)} ms / ${medFloor(key)} ms`
    check(`start picture painted (${layers}), app / floor: ${ms('painted')}`, med('painted') / medFloor('painted'), 1.15, ratio)
    check(`skip tap → login ready, app / floor: ${ms('toLogin')}`, med('toLogin') / medFloor('toLogin'), 1.1, ratio)
    check('JS sent before the start picture painted, gzip (kB)', med('jsSent') / 1000, 60, (v) => v.toFixed(1))
    check('CSS sent before the start picture painted, gzip (kB)', med('cssSent') / 1000, null, (v) => v.toFixed(1))
    console.log(`start: ${RUNS} cold visits each, medians; CPU ${CPU_RATE}x slower, slow 4G (${NETWORK.latency} ms, ${Math.round((NETWORK.downloadThroughput * 8) / 1024)} kbit/s down)`)
    console.log('files sent before the start picture painted (gzip/raw bytes):\n  ' + appRuns[0].sizes.join('\n  '))
    console.log('then, before the skip tap:\n  ' + (appRuns[0].beforeTap.join('\n  ') || '(none)'))
    const bad = forbiddenOnFirstPage(appRuns[0].files)
    if (bad.length) {
      console.error(`the start picture waits for code it does not show: ${bad.join(', ')}`)
      process.exitCode = 1
    } else {
      console.log('the start picture waits for no other page and no Vant component chunk')
    }
  }

  const recorded = only('pages') || only('memory') ? await recordReplies(browser) : null
  if (only('pages')) {
    // Page opens run on loopback at full network speed, CPU slowed down: what is left is the app's own work.
    const { replies, record, floors } = recorded
    const extra = new Map(OPENS.flatMap((o, i) => {
      const { start, rows } = floorPages(floors.get(o.name))
      return [[`/bench-floor/${i}/index.html`, Buffer.from(start)], [`/bench-floor/${i}/rows.html`, Buffer.from(rows)]]
    }))
    const served = await serve(OUT, replies, extra)
    const openRuns = []
    for (let i = 0; i < RUNS; i++) openRuns.push(await pageOpens(browser, served, record))
    await served.close()
    const openMed = (name, kind) => median(openRuns.map((r) => r[name][kind]))
    console.log(`page opens: ${RUNS} runs, medians, tap → first rows painted, CPU ${CPU_RATE}x slower, loopback; floor: the same rows as plain markup`)
    for (const o of OPENS.filter(timed)) {
      const floor = openMed(o.name, 'floor')
      const [cached, cold] = [openMed(o.name, 'cached'), openMed(o.name, 'cold')]
      if (PAGES) console.log(`${o.name}, each run (cached / not cached / floor, ms): ${openRuns.map((r) => `${r[o.name].cached}/${r[o.name].cold}/${r[o.name].floor}`).join('  ')}`)
      check(`open ${o.name}, code cached: ${cached} ms / floor ${floor} ms`, cached / floor, 3, ratio)
      check(`open ${o.name}, code not cached: ${cold} ms / floor ${floor} ms`, cold / floor, 6, ratio)
    }
  }

  if (only('viewer')) {
    const v = await viewerBench(browser)
    check(`document viewer, first page painted, 300 pages / 1 page: ${v.long} ms / ${v.short} ms`, v.long / v.short, 1.5, ratio)
    check(`document viewer, bitmaps held scrolling 300 pages (pages' worth, most at once; ${v.mb} MB)`, v.held, 8, (x) => x.toFixed(1))
  }

  if (only('memory')) {
    const m = await memoryBench(browser, recorded)
    check(`JS heap after GC, compiled code aside, round ${m.rounds} / round 1: ${m.last} / ${m.first} MB`, m.last / m.first, 1.1, ratio)
    check(`JS heap after GC with compiled code, round ${m.rounds} / round 1: ${m.heapLast} / ${m.heapFirst} MB`, m.heapLast / m.heapFirst, null, ratio)
    check(`event listeners, round ${m.rounds} / round 1: ${m.listenersLast} / ${m.listenersFirst}`, m.listenersLast / m.listenersFirst, 1.1, ratio)
    check(`DOM nodes, attached or not, round ${m.rounds} / round 1: ${m.nodesLast} / ${m.nodesFirst}`, m.nodesLast / m.nodesFirst, 1.1, ratio)
    check(`object URLs held after the photo forms closed (of ${m.urlsMade} made)`, m.urls, 0)
  }
  await browser.close()

  console.table(checks.map(([metric, v, target, fmt]) => ({
    metric, value: fmt(v), target: target === null ? '-' : `≤ ${target}`, result: target === null ? '' : v <= target ? 'ok' : 'MISSED',
  })))
  const missed = checks.filter(([, v, target]) => target !== null && !(v <= target))
  if (missed.length) {
    console.error(`targets missed: ${missed.map(([m]) => m).join('; ')}`)
    process.exitCode = 1
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
