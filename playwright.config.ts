import { defineConfig } from '@playwright/test'

/**
 * When unset this stays undefined, and Playwright launches its own installed browser.
 */
const chromium = process.env.CHROMIUM_PATH
/**
 * The port above this one must be free too, since strictPort without server reuse makes a taken
 * port fail the run.
 */
const port = Number(process.env.E2E_PORT ?? 4173)
/**
 * Both directories must be built beforehand, as vite preview only serves them.
 */
const standinDir = process.env.E2E_STANDIN_DIR ?? 'dist-standin'
const prodDir = process.env.E2E_PROD_DIR ?? 'dist'
/** Address of the production build (no stand-in servers). */
export const prodURL = `http://127.0.0.1:${port + 1}/`

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    // WGS-84, as a browser reports it; the app's GCJ-02 conversion turns it into the demo position 30.27415,120.15515.
    geolocation: { latitude: 30.2764704, longitude: 120.1504421 },
    permissions: ['geolocation'],
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    { command: `npx vite preview --outDir ${standinDir} --port ${port} --strictPort --bypass-lock --host 127.0.0.1`, url: `http://127.0.0.1:${port}/`, reuseExistingServer: false },
    { command: `npx vite preview --outDir ${prodDir} --port ${port + 1} --strictPort --bypass-lock --host 127.0.0.1`, url: `http://127.0.0.1:${port + 1}/`, reuseExistingServer: false },
  ],
})
