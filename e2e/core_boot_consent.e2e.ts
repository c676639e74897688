/*
 * Covers the consent question on both sides of the app's start: the dialog index.html draws
 * itself, and the one the app draws once its script runs. The tests hold back main.ts, act on or
 * measure the bare page, then release the script and check what the app made of it.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady, currentRoute, seedSettings } from './support/fixtures'

/** Holds the app's script back, as a slow phone would, until the returned function runs (pages
 * load only as far as their first screen meanwhile). */
async function holdAppScript(page: Page): Promise<() => void> {
  // A Promise runs its executor at once, so release is set before it is returned. Once called, the
  // promise stays resolved and later reloads in the same test pass without waiting.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/src/main.ts', async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** A launch whose app script is held back: the page shows only what index.html draws. */
async function launchHeld(page: Page): Promise<() => void> {
  const release = await holdAppScript(page)
  // The load event waits for the held script, so waiting for it here would hang: the caller gets
  // the release function only after this returns.
  await page.goto('/', { waitUntil: 'commit' })
  return release
}

const pageDialog = (page: Page) => page.getByTestId('boot-consent')
const appDialog = (page: Page) => page.locator('[data-testid=privacy-dialog]:visible')
const firstStored = (page: Page) => page.evaluate(() => window.__sp!.getBool('first'))

test('a first launch answers "同意" before the app has loaded; the app goes on from it', async ({
  page,
  mock,
}) => {
  // Naming the fixture in the parameters is what sets it up; the test needs nothing else from it.
  void mock
  const release = await launchHeld(page)
  // The exact match matters because "同意" is also part of "不同意".
  await pageDialog(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(pageDialog(page)).toBeHidden()
  release()
  await appReady(page)
  await expect.poll(() => currentRoute(page)).toBe('/login')
  // Looked up without the :visible filter, so even a hidden copy of the app's dialog would fail
  // this.
  await expect(page.locator('[data-testid=privacy-dialog]')).toHaveCount(0)
  expect(await firstStored(page)).toBe(true)
  await page.reload()
  await appReady(page)
  await expect.poll(() => currentRoute(page)).toBe('/login')
  await expect(pageDialog(page)).toBeHidden()
})

test('"不同意" before the app has loaded ends it once it runs, and the next launch asks again', async ({
  page,
  mock,
}) => {
  void mock
  const release = await launchHeld(page)
  await pageDialog(page).getByRole('button', { name: '不同意' }).click()
  release()
  await expect(page.getByTestId('app-ended')).toBeVisible()
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  await appReady(page)
  expect(await firstStored(page)).toBe(false)
  await page.reload()
  await expect(appDialog(page)).toBeVisible()
})

test("the app's dialog takes the place of the page's: same place, same text, and it answers", async ({
  page,
  mock,
}) => {
  void mock
  const release = await launchHeld(page)
  const drawn = pageDialog(page).getByRole('dialog')
  await expect(drawn).toBeVisible()
  // Measured before the release, since the page's own dialog is removed once the app's takes over.
  const before = { box: await drawn.boundingBox(), text: await drawn.innerText() }
  const agreeBefore = await pageDialog(page).getByRole('button', { name: '同意', exact: true }).boundingBox()
  release()
  await expect(appDialog(page)).toBeVisible()
  await expect(pageDialog(page)).toHaveCount(0)
  const dialog = appDialog(page)
  const box = await dialog.boundingBox()
  // Zero digits allows a difference under half a pixel: 100 against 100.4 passes, 100.6 does not.
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(box![k]).toBeCloseTo(before.box![k], 0)
  expect(await dialog.innerText()).toBe(before.text)
  const agree = dialog.getByRole('button', { name: '同意', exact: true })
  expect((await agree.boundingBox())!.y).toBeCloseTo(agreeBefore!.y, 0)
  await agree.click()
  await expect.poll(() => currentRoute(page)).toBe('/login')
})

test('a returning launch draws no question while the app loads', async ({ page, mock }) => {
  void mock
  await page.goto('/')
  await seedSettings(page, { first: true })
  // Set only after the first load, which has to run the app normally so the setting can be seeded.
  const release = await holdAppScript(page)
  await page.reload({ waitUntil: 'commit' })
  await expect(page.locator('#boot-splash')).toBeVisible()
  // Read while main.ts is still held, so the mark must come from the page itself.
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-boot-consent'))).toBe('given')
  await expect(pageDialog(page)).toBeHidden()
  release()
  await appReady(page)
  await expect.poll(() => currentRoute(page)).toBe('/login')
})
