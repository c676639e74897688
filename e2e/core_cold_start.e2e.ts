import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, appReady } from './support/fixtures'
import { routeNames, visitRoute } from './support/app_helpers'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

async function waitForServer(url: string, log: () => string): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(url)).status
        } catch {
          return 0
        }
      },
      { timeout: 180_000, message: `dev server did not start:\n${log()}` },
    )
    .toBe(200)
}

test('a cold dev server bundles every dependency at start: opening every page never reloads the app', async ({
  browser,
}) => {
  test.setTimeout(420_000)
  const cache = mkdtempSync(join(tmpdir(), 'ardeno-vite-cold-'))
  const port = await freePort()
  let out = ''
  // As `npm start` runs it (live reload on), with a cache of its own that starts empty.
  const server: ChildProcess = spawn('npx', ['vite', '--port', String(port), '--strictPort'], {
    env: { ...process.env, E2E: '', PORT: String(port), VITE_CACHE_DIR: cache },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  server.stdout!.on('data', (d: Buffer) => (out += d.toString()))
  server.stderr!.on('data', (d: Buffer) => (out += d.toString()))
  const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}` })
  try {
    await waitForServer(`http://127.0.0.1:${port}/`, () => out)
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

    expect(out).not.toMatch(/optimized dependencies changed|reloading/i)
    expect(loads).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __firstLoad?: boolean }).__firstLoad)).toBe(true)
    if (failed) throw failed
  } finally {
    await context.close()
    if (server.pid) process.kill(-server.pid, 'SIGTERM')
    rmSync(cache, { recursive: true, force: true })
  }
})
