import { test, expect, appReady, currentRoute, seedSettings } from './support/fixtures'
import { holdProtectedStore, openSecure, stack } from './support/app_helpers'

test('first launch: the privacy dialog is up before the protected store is open, and no credential is read early', async ({
  page,
  mock,
}) => {
  void mock
  await holdProtectedStore(page)
  await page.goto('/')
  const dialog = page.locator('[data-testid=privacy-dialog]:visible')
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('start-page')).toBeVisible()
  await openSecure(page)
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await appReady(page)
  await expect.poll(() => currentRoute(page)).toBe('/login')
  expect(await page.evaluate(() => window.__sp!.earlyProtectedReads())).toEqual([])
})

test('automatic login: the splash page shows before the protected store is open and waits for it', async ({
  page,
  mock,
}) => {
  await page.goto('/')
  await seedSettings(page, { first: true, user: 'admin', psw: '123456' })
  await holdProtectedStore(page)
  await page.reload()
  await expect(page.getByTestId('start-page')).toBeVisible()
  // The 2 s wait runs out while the credentials are still shut away: nothing is sent yet.
  await page.clock.install()
  await page.clock.runFor(2500)
  expect(await mock.requests('/token/getTokenForLogin')).toHaveLength(0)
  await openSecure(page)
  await appReady(page)
  await expect.poll(() => stack(page)).toEqual(['/home'])
  expect((await mock.requests('/token/getTokenForLogin'))[0].query).toContain('userName=admin')
  expect(await page.evaluate(() => window.__sp!.earlyProtectedReads())).toEqual([])
})

test('a credential removed right after an unawaited write stays removed after a reload', async ({ page }) => {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(async () => {
    const sp = window.__sp!
    void sp.putString('token', 't-stale')
    await sp.remove('token')
    await sp.flush()
  })
  await page.reload()
  await appReady(page)
  expect(await page.evaluate(() => window.__sp!.getString('token'))).toBe('')
})
