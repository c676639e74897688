import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, appReady } from './support/fixtures'
import { routeNames, visitRoute } from './support/app_helpers'
import { freePort, serve } from './support/servers'

test('a cold dev server bundles every dependency at start: opening every page never reloads the app', async ({
  browser,
}) => {
  test.setTimeout(420_000)
  const cache = mkdtempSync(join(tmpdir(), 'ardeno-vite-cold-'))
  const port = await freePort()
  // As `npm start` runs it (live reload on), with a cache of its own that starts empty.
  const server = await serve(['vite', '--port', String(port), '--strictPort'], port, {
    E2E: '',
    VITE_CACHE_DIR: cache,
  })
  const context = await browser.newContext({ baseURL: server.url })
  try {
    const page = await context.newPage()
    let loads = 0
    page.on('load', () => loads++)
    await page.goto('/', { timeout: 180_000 })
    await appReady(page)
    await page.evaluate(() => ((window as unknown as { __firstLoad: boolean }).__firstLoad = true))

    let failed: unknown = null
    try {
      for (const name of await routeNames(page)) await visitRoute(page, name)
      // Back to the start, so a reload set off by the last page has time to land before we look.
      await visitRoute(page, '/login')
    } catch (e) {
      failed = e
    }

    expect(server.output()).not.toMatch(/optimized dependencies changed|reloading/i)
    expect(loads).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __firstLoad?: boolean }).__firstLoad)).toBe(true)
    if (failed) throw failed
  } finally {
    await context.close()
    server.stop()
    rmSync(cache, { recursive: true, force: true })
  }
})
