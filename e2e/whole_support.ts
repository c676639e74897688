import type { Locator, Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { logInAs, openLoginPage, topPageDrew } from './support/app_helpers'

/** The page on top of the stack: the pages beneath stay mounted, but hidden. */
export const topPage = (page: Page): Locator => page.locator('[data-route]').filter({ visible: true })

/** Waits until `route` is the page on top and has drawn something. */
export async function expectOnTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect.poll(() => topPageDrew(page), { message: `${route} drew nothing` }).toBe(true)
}

/**
 * Logs in through the login form as the demo account "admin" (every staff permission, a first
 * O&M role with every code) and waits for the staff home.
 */
export async function signInAsAdmin(page: Page): Promise<void> {
  await openLoginPage(page)
  await logInAs(page, 'admin')
  await expectOnTop(page, '/home')
}
