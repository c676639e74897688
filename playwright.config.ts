import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'

const port = Number(process.env.E2E_PORT) || 5190
// The users' time zone, for the browser and for the demo back-end's dates.
const timeZone = 'Asia/Shanghai'
process.env.TZ = timeZone
const chromium =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync)

// One browser worker for every two or three cores: the app, the dev server and Chromium's own
// processes share the machine, and a machine whose cores are all busy must still pass. An
// 8-core machine runs 3 workers, 15 cores run 6.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2.5)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/warm_up.ts',
  // Budgets sized for a loaded machine: a test waits on what the user sees, so a generous limit
  // only costs time when something is really wrong.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 414, height: 736 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: timeZone,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    // Outside CI a server already on the port is taken, but only when it serves this checkout as
    // it stands (the warm-up asks it, `served_code.ts`); otherwise the run stops and says why.
    reuseExistingServer: !process.env.CI,
    timeout: 300_000,
    env: { PORT: String(port), E2E: '1', TZ: timeZone },
  },
})
