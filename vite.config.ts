/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const REQUIRED = ['VITE_MAIN_URL', 'VITE_FORM_URL', 'VITE_TRAIN_URL', 'VITE_ATTACH_URL', 'VITE_MAP_URL', 'VITE_MAP_KEY']

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  if (command === 'build') {
    const missing = REQUIRED.filter((k) => !env[k])
    if (missing.length) {
      throw new Error(`Missing build settings: ${missing.join(', ')} (see .env.example)`)
    }
  }
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      },
    },
    build: {
      outDir: env.OUT_DIR || 'dist',
      rollupOptions: {
        input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mocks/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      css: false,
      // page tests run many at once; a busy machine is slow, not wrong
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
