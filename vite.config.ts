/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { mockBackend } from './mock/vite_plugin'
import { contentSecurityPolicy, noOutsideFonts } from './csp'
import { bootConsent } from './boot'
import { compileHints } from './compile_hints'
import { servedCode } from './served_code'
import pkg from './package.json' with { type: 'json' }

const port = Number(process.env.PORT) || 5173

// The auto-import adds each UI-kit component's style module while a file is transformed, which
// the entry scan never sees; bundle them all up front so a first open never reloads the page.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = readdirSync(vantDir, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`${vantDir}/${d.name}/style/index.mjs`))
  .map((d) => `vant/es/${d.name}/style/index`)

// The users' time zone: local-time rules (server times, date wheels) are only proven there.
const TIME_ZONE = 'Asia/Shanghai'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // <van-*> tags in templates are imported one by one, with their own styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    mode === 'production' ? null : mockBackend(),
    // A browser-test server tells which checkout it serves, and its sources as they were at start.
    process.env.E2E ? servedCode() : null,
    bootConsent(),
    contentSecurityPolicy(),
    noOutsideFonts(),
    compileHints(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: 1,
  },
  // Browser tests run without live reload, so edits elsewhere never reload a page mid-test.
  server: {
    port,
    strictPort: !!process.env.PORT,
    host: '127.0.0.1',
    hmr: !process.env.E2E,
    watch: process.env.E2E ? null : {},
  },
  preview: { port, strictPort: !!process.env.PORT, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // The artwork index is part of the first chunk: inlined pictures would all load with it. Only
    // the launch picture, which the first screen (and index.html) shows at once, is inlined.
    assetsInlineLimit: (file: string) => /[\\/]icon_splash\.svg$/.test(file),
  },
  // Scan every screen at start so no dependency is discovered later (that reloads open pages).
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'],
    include: ['vant/es', ...vantStyles],
  },
  // A separate cache lets a test start a truly cold server beside the warm one.
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    env: { TZ: TIME_ZONE },
    restoreMocks: true,
    // Room for a machine whose cores are all busy: a test waits on what it checks, not on a clock.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    server: { deps: { inline: ['vant', /vant/] } },
  },
}))
