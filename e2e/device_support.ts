import type { Page } from '@playwright/test'
import { expect, seedSettings } from './support/fixtures'

/** Every code of the device menu. */
export const DEVICE_CODES = [
  'DEVICE_MANAGEMENT',
  'DEVICE_MANAGEMENT_ACCOUNT',
  'DEVICE_MANAGEMENT_STOP_USE',
  'DEVICE_MANAGEMENT_AUDIT',
  'DEVICE_MANAGEMENT_FAULT_QUERY',
  'DEVICE_MANAGEMENT_ACCOUNTSHENHE',
]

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

/** Menu entry `title` → its query form → "查询". */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await page
    .getByTestId('device-menu-entry')
    .filter({ has: page.locator('.omm-menu__title').getByText(title, { exact: true }) })
    .click()
  await page.getByTestId('select-device2').getByRole('button', { name: '查询' }).click()
}
