import type { Page } from '@playwright/test'
import { expect, seedSettings } from './support/fixtures'

/** A logged-in O&M user whose first role holds `codes`, on the device menu. */
export async function openDeviceMenu(page: Page, codes: string[]): Promise<void> {
  await page.goto('/')
  await seedSettings(page, {
    token: 't-demo',
    roduraUserInfo: JSON.stringify({
      realName: '张工',
      departmentCode: '运维一部',
      siteid: 1,
      roles: [{ roleName: '运维', permission: codes.map((permission) => ({ permission })) }],
    }),
  })
  // The start page is up (and owns whatever it shows) before it is replaced.
  await page.getByTestId('start-page').waitFor({ state: 'attached' })
  await page.evaluate(() => void window.__nav!.offAll('/device'))
  await expect(page.getByTestId('device-menu')).toBeVisible()
}
