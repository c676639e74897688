import type { Page } from '@playwright/test'
import { expect, type MockControl } from './fixtures'
import { logInAs, openLoginPage } from './app_helpers'

/** Records every main-thread task over 50 ms (the long-task observer), from the start of each load. */
export async function watchBlocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __blocks: [number, number][] }
    w.__blocks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__blocks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The page's clock, for `expectNoFreezeSince`. */
export const now = (page: Page) => page.evaluate(() => performance.now())

/** The longest time the page did not answer since `from` (its clock), in ms, stays under `bound`. */
export async function expectNoFreezeSince(page: Page, from: number, bound: number): Promise<void> {
  const longest = await page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window as unknown as { __blocks: [number, number][] }).__blocks
          .filter(([start, duration]) => start + duration >= t)
          .map(([, duration]) => duration),
      ),
    from,
  )
  expect(longest, 'the longest main-thread block, in ms').toBeLessThan(bound)
}

/**
 * A login as `admin` whose server asks for the SMS step with `msg`; the code is typed at once. Gives
 * the dialog and the page's clock from just before the login, for `expectNoFreezeSince`.
 */
export async function smsStepSaying(page: Page, mock: MockControl, msg: string) {
  await watchBlocks(page)
  await openLoginPage(page)
  await mock.override({
    path: '/token/getTokenForLogin',
    body: { code: 10501, msg, data: '13900000000' },
  })
  const from = await now(page)
  await logInAs(page, 'admin')
  const dialog = page.getByTestId('security-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('验证码').fill('123456')
  await expect(dialog.getByPlaceholder('验证码')).toHaveValue('123456')
  return { dialog, from }
}
