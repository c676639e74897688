import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { test, expect, appReady } from './support/fixtures'
import { routeNames, visitRoute } from './support/app_helpers'
import { freePort, run, serve, type Served } from './support/servers'

// One production build (with the demo back-end) for the tests of this file.
let outDir = ''
let server: Served | null = null

test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  test.setTimeout(300_000)
  outDir = mkdtempSync(join(tmpdir(), 'ardeno-dist-'))
  await run(['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_TEST_HOOKS: '1',
  })
  const port = await freePort()
  server = await serve(
    ['vite', 'preview', '--mode', 'demo', '--outDir', outDir, '--port', String(port), '--strictPort'],
    port,
  )
})

test.afterAll(() => {
  server?.stop()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

async function openBuilt(browser: Browser): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  const context = await browser.newContext({ baseURL: server!.url })
  const page = await context.newPage()
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __csp: string[] }).__csp = seen
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
      ),
    )
  })
  return { page, violations: () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp) }
}

test('the built app carries a policy that runs scripts of the app only, and works under it', async ({
  browser,
}) => {
  const { page, violations } = await openBuilt(browser)
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval|http:|https:)/)
  expect(policy).toMatch(/connect-src[^;]*http:/)
  expect(policy).toMatch(/img-src[^;]*http:/)

  const dialog = page.locator('[data-testid=privacy-dialog]:visible')
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByTestId('login-page').waitFor()
  await page.getByPlaceholder('账号').fill('admin')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByTestId('consent').click()
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByTestId('home').waitFor()
  expect(await violations()).toEqual([])

  // A script slipped into the page does not run.
  await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__injected = true'
    document.head.append(s)
  })
  await expect.poll(violations).toContainEqual(expect.stringContaining('script-src'))
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected),
  ).toBeUndefined()
  await page.context().close()
})

test('the built app opens every page of its table without a policy violation', async ({ browser }) => {
  test.setTimeout(120_000)
  const { page, violations } = await openBuilt(browser)
  await page.goto('/')
  await appReady(page)
  const found: string[] = []
  for (const name of await routeNames(page)) {
    const before = (await violations()).length
    await visitRoute(page, name)
    // The app binds no inline handler; one in a server's markup (the demo reports carry one to
    // prove the sanitizer) being refused is the policy at work.
    for (const v of (await violations()).slice(before))
      if (!v.startsWith('script-src-attr')) found.push(`${name}: ${v}`)
  }
  expect(found).toEqual([])
  await page.context().close()
})

test('the built app opens the OA pages on its plain-http OA address', async ({ browser }) => {
  const { page, violations } = await openBuilt(browser)
  await page.goto('/')
  await page
    .locator('[data-testid=privacy-dialog]:visible')
    .getByRole('button', { name: '同意', exact: true })
    .click()
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 })
  await page.getByPlaceholder('账号').fill('office')
  await page.getByPlaceholder('密码').fill('123456')
  await page.getByTestId('consent').click()
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByTestId('home').waitFor({ timeout: 15_000 })
  expect(new URL(page.url()).protocol).toBe('http:')
  await page.evaluate(() => void window.__nav!.toNamed('/app/OAPage'))
  await page.getByTestId('oa-tile').filter({ hasText: '公文待办' }).click()
  const oa = page.frameLocator('[data-testid="oa-web-view-frame"]')
  await expect(oa.locator('h3')).toHaveText('公文待办')
  // Signed on: the demo OA greets a page opened with its token.
  await expect(oa.getByText('单点登录成功')).toBeVisible()
  expect(await violations()).toEqual([])
  await page.context().close()
})
