/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cpSync, createReadStream, existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * What the dev server pre-bundles before the first page loads: the libraries and
 * every Vant control with its style (the templates' auto-imports and the controls
 * loaded on first use). A dependency found only later makes the dev server
 * re-optimise and reload the page, restarting the splash and losing a sign-in.
 */
export function prebundled(root = process.cwd()): string[] {
  const vantEs = `${root}/node_modules/vant/es`
  const controls = existsSync(vantEs)
    ? readdirSync(vantEs, { withFileTypes: true })
        .filter((d) => d.isDirectory() && existsSync(`${vantEs}/${d.name}/style/index.mjs`))
        .map((d) => d.name)
    : []
  return [
    'vue', 'pinia', 'dayjs', 'msw', 'msw/browser', 'vant', 'vant/es',
    // the document viewer page
    'pdfjs-dist',
    // the map pages' tile map
    'leaflet/dist/leaflet-src.esm.js',
    // the code reader, fetched when a scan starts
    'barcode-detector/ponyfill',
    ...controls.flatMap((c) => [`vant/es/${c}/index`, `vant/es/${c}/style/index`]),
  ]
}

/**
 * Vant's icon style carries its font inline, some 25 kB that every first page with
 * a control waited for before it could show. The font becomes a file of its own,
 * which the browser fetches only once an icon is drawn, after the page is up.
 */
export function iconFontAsFile(root = process.cwd()): Plugin {
  const dir = `${root}/node_modules/.cache/icon-font`
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = code.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!m) return null
      mkdirSync(dir, { recursive: true })
      writeFileSync(`${dir}/vant-icon.woff2`, Buffer.from(m[1], 'base64'))
      return { code: code.replace(m[0], 'url(/node_modules/.cache/icon-font/vant-icon.woff2)'), map: null }
    },
  }
}

/**
 * Leaflet's stylesheet carries its own pictures (the layer switch, the default
 * marker), which the app's maps never show: inlined, they would cost every map
 * page some 6 kB. They are left out.
 */
export function leafletCssWithoutPictures(): Plugin {
  return {
    name: 'leaflet-css-without-pictures',
    enforce: 'pre',
    transform(code, id) {
      if (!/leaflet[\\/]dist[\\/]leaflet\.css$/.test(id.split('?')[0])) return null
      return { code: code.replace(/background-image:\s*url\(images\/[^)]+\);?/g, ''), map: null }
    },
  }
}

/**
 * pdf.js's character maps and standard fonts, which the document viewer needs for
 * text in fonts a PDF does not embed (Chinese among them), ship with the app beside
 * the viewer page: copied into the build, and served from node_modules by the dev server.
 */
export function pdfjsAssets(root = process.cwd()): Plugin {
  const from = `${root}/node_modules/pdfjs-dist`
  const at = 'hybrid/html/web/pdfjs'
  const dirs = ['cmaps', 'standard_fonts']
  let outDir = ''
  return {
    name: 'pdfjs-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use(`/${at}/`, (req, res, next) => {
        const [dir, ...rest] = decodeURIComponent((req.url ?? '').split('?')[0]).split('/').filter(Boolean)
        const file = join(from, dir ?? '', ...rest)
        if (!dirs.includes(dir) || rest.some((p) => p === '..') || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle() {
      for (const d of dirs) cpSync(join(from, d), join(outDir, at, d), { recursive: true })
    },
  }
}

const REQUIRED = ['VITE_MAIN_URL', 'VITE_FORM_URL', 'VITE_TRAIN_URL', 'VITE_ATTACH_URL', 'VITE_MAP_URL', 'VITE_MAP_KEY']
const ADDRESSES = ['VITE_MAIN_URL', 'VITE_FORM_URL', 'VITE_TRAIN_URL', 'VITE_ATTACH_URL', 'VITE_MAP_URL']
/** The settings the app reads; no other variable of the build's environment reaches the bundle. */
export const SETTINGS = [...REQUIRED, 'VITE_TMAP_KEY', 'VITE_UPDATE_PUBLIC_KEY', 'VITE_MAP_TILES', 'VITE_STANDIN']

/** Each named setting replaced by its value: the code sees no `import.meta.env` of the environment's variables. */
export function namedSettings(env: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(SETTINGS.map((k) => [`import.meta.env.${k}`, JSON.stringify(env[k] ?? '')]))
}

/**
 * A production build talks to its servers over https only (a path of the app's
 * own origin passes); a build with the stand-in servers is no production build.
 */
export function insecureAddresses(env: Record<string, string | undefined>): string[] {
  if (env.VITE_STANDIN === '1') return []
  // the tile service is optional: only a tile address that is set must be https
  const tiles = (env.VITE_MAP_TILES ?? '').trim() ? ['VITE_MAP_TILES'] : []
  return [...ADDRESSES, ...tiles].filter((k) => {
    const v = (env[k] ?? '').trim()
    return !(/^https:\/\/[^/]/i.test(v) || (v.startsWith('/') && !v.startsWith('//')))
  })
}

/** The stand-in's service worker (public/) is left in a stand-in build only. */
export function dropStandinWorker(standin: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'drop-standin-worker',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      if (!standin) rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

/** A build stops on a missing or unsafe setting, naming it. */
export function checkBuildSettings(env: Record<string, string | undefined>): void {
  const missing = REQUIRED.filter((k) => !env[k])
  if (missing.length) {
    throw new Error(`Missing build settings: ${missing.join(', ')} (see .env.example)`)
  }
  const tiles = (env.VITE_MAP_TILES ?? '').trim()
  if (tiles && !['{x}', '{y}', '{z}'].every((p) => tiles.includes(p))) {
    throw new Error('VITE_MAP_TILES must hold {x}, {y} and {z} (see .env.example)')
  }
  // a stand-in build meant for real servers would ship the stand-in servers, their worker and seeded users
  const real = env.VITE_STANDIN === '1' ? ADDRESSES.filter((k) => /^https:\/\//i.test((env[k] ?? '').trim())) : []
  if (real.length) {
    throw new Error(
      `VITE_STANDIN=1 with https server addresses (${real.map((k) => `${k}=${env[k]}`).join(', ')}): ` +
        'the build would ship the stand-in servers and their seeded users. Leave VITE_STANDIN empty for a production build, or keep the stand-in addresses of .env.development',
    )
  }
  const insecure = insecureAddresses(env)
  if (insecure.length) {
    throw new Error(`Server addresses must be https in a production build: ${insecure.map((k) => `${k}=${env[k]}`).join(', ')}`)
  }
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  if (command === 'build') checkBuildSettings(env)
  return {
    base: './',
    // only the named settings: a deploy token in the environment stays out of the bundle
    envPrefix: 'APP_NOT_EXPOSED_',
    define: namedSettings(env),
    plugins: [
      iconFontAsFile(),
      dropStandinWorker(env.VITE_STANDIN === '1'),
      leafletCssWithoutPictures(),
      pdfjsAssets(),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    ],
    optimizeDeps: { include: prebundled() },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      },
    },
    build: {
      outDir: env.OUT_DIR || 'dist',
      // every browser the app runs in preloads modules itself
      modulePreload: { polyfill: false },
      // the start picture is one file, shared by the launch screen and the splash page
      assetsInlineLimit: (file: string) => (file.endsWith('zelt8.svg') ? false : undefined),
      rolldownOptions: {
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          // pages shipped with the app and shown in its web views
          videoAlioss: fileURLToPath(new URL('./hybrid/html/video/alioss.html', import.meta.url)),
          videoIndex: fileURLToPath(new URL('./hybrid/html/video/index.html', import.meta.url)),
          viewer: fileURLToPath(new URL('./hybrid/html/web/viewer.html', import.meta.url)),
        },
        output: {
          codeSplitting: {
            groups: [
              // the libraries the first page runs on; claimed first so no later group takes them
              // (the HTTP library and dayjs come later, with the first request and the first page that uses them)
              { name: 'vendor', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 20 },
              // the runtime's small pieces the first page runs on, as one file: every file more
              // at start waits for one of the six connections a browser opens to a server
              // (with the components' shared helper, which a later group would otherwise take)
              { name: 'runtime', test: /src[\\/](platform[\\/](app|device|closing|ui|console|errors|storage|expiryStorage|eventBus|page|pageKey)|config[\\/](server|app|storageKeys)|services[\\/](reply|http|session|statusCodes))\.ts$|plugin-vue:export-helper/, priority: 15 },
              // Vant's shared pieces and the form controls of nearly every page travel as one
              // file, loaded with the first page that shows a control (not the splash):
              // on a slow network twenty small files cost far more than one. The small pieces
              // of our own that the login page and the workbench share come along, so the
              // login page needs four files, one round trip on six connections.
              {
                name: 'vant-base',
                test: /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|style|locale|icon|loading|badge|button|cell|field)[\\/])|src[\\/](kit[\\/]useSubmit\.ts|components[\\/]ZorvStatusBar\.vue|static[\\/]images[\\/]logintitle\.svg)/,
                priority: 10,
              },
              // the layers and pictures most pages show, apart, so the login page does not wait for them
              { name: 'vant-layers', test: /node_modules[\\/]vant[\\/]es[\\/](popup|overlay|toast|image|cell-group)[\\/]/, priority: 9 },
              // the demo's stand-in servers, fetched once at start: the service-worker library and
              // our handlers with their seeds as two files (a production build holds neither)
              { name: 'standin-msw', test: /node_modules[\\/](msw|@mswjs|@bundled-es-modules|@open-draft|outvariant|strict-event-emitter|headers-polyfill|is-node-process|graphql|cookie|tough-cookie|path-to-regexp|until-async)[\\/]/, priority: 8 },
              { name: 'standin', test: /[\\/]mocks[\\/]/, priority: 7 },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'hybrid/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      // the app's console lines and Vue's warnings show only for a failing test
      silent: 'passed-only',
      css: false,
      // page tests run many at once; a busy machine is slow, not wrong
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
