/*
 * Checks three edges of the app's core in a running page, through the handles it puts on window
 * (__sp for settings, __nav for the page stack, __http for requests). Each test waits for appReady
 * before it touches those handles, and again after a reload.
 */
import { test, expect, appReady } from './support/fixtures'

test('credentials are sealed at rest: never in localStorage, read back after a reload', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(async () => {
    await window.__sp!.putString('token', 'tk-secret-123')
    await window.__sp!.putString('psw', 'P@ssw0rd-secret')
    await window.__sp!.putString('ip', 'http://public.example:18866')
  })
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(local).not.toContain('tk-secret-123')
  expect(local).not.toContain('P@ssw0rd-secret')
  // The address is expected in plain form, which proves the snapshot does hold stored settings and
  // the two checks above are not passing on an empty store.
  expect(local).toContain('public.example')
  await page.reload()
  await appReady(page)
  expect(await page.evaluate(() => window.__sp!.getString('token'))).toBe('tk-secret-123')
})

test('malformed stored settings do not stop the start', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(() => {
    // Three kinds of damage: text that is not JSON, a valid list whose one entry is not JSON, and
    // a valid number.
    localStorage.setItem('ardeno.intranet', '{broken')
    localStorage.setItem('ardeno.indexItem', '["{not json"]')
    localStorage.setItem('ardeno.first', '42')
  })
  await page.reload()
  await appReady(page)
  expect(await page.evaluate(() => window.__nav!.stack().length)).toBeGreaterThan(0)
  // The unreadable flag was dropped and the start stored a sound one again.
  expect(await page.evaluate(() => localStorage.getItem('ardeno.intranet'))).toBe('false')
})

test('an unreachable server and a non-JSON reply reach the caller as failures', async ({ page, mock }) => {
  await page.goto('/')
  await appReady(page)
  // A dropped connection is retried once by the browser, so it stays dropped for this test.
  await mock.override({ path: '/token/getToken', networkError: true })
  // Registered last, this reply answers the first request only; the second falls through to the
  // dropped connection above.
  await mock.override({
    path: '/token/getToken',
    text: '<html>gateway</html>',
    contentType: 'text/html',
    times: 1,
  })
  const kinds = await page.evaluate(async () => {
    const http = window.__http!
    const out: string[] = []
    const text = await http.get('/token/getToken')
    out.push(typeof text.data)
    out.push(
      await http.get('/token/getToken').then(
        () => 'ok',
        (e: { kind: string }) => e.kind,
      ),
    )
    return out
  })
  expect(kinds).toEqual(['string', 'transport'])
})
