/*
 * Checks that the app starts with its title and that uncaught errors reach the console, not the
 * screen.
 */
import { test, expect, appReady } from './support/fixtures'

test('boots with its title and prints uncaught errors with the prefix, showing nothing', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/')
  await appReady(page)
  await expect(page).toHaveTitle('vuArdeno高速')
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes evaluate and stays uncaught; thrown directly, it
    // would reject the evaluate call instead.
    setTimeout(() => {
      throw new Error('boom from a timer')
    })
    void Promise.reject(new Error('rejected for nobody'))
  })
  await expect
    .poll(() => consoleLines.filter((l) => l.startsWith('日志拦截: ')).join('\n'))
    .toContain('boom from a timer')
  expect(consoleLines.join('\n')).toContain('rejected for nobody')
  // Nothing of either error reaches the screen.
  await expect(page.locator('body')).not.toContainText('boom')
  await expect(page.locator('body')).not.toContainText('rejected')
})
