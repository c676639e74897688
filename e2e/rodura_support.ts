import type { Page } from '@playwright/test'
import { seedSettings } from './support/fixtures'

/** An O&M user detail whose first role holds `first` (and a second role holding `second`). */
export const roduraUser = (first: string[], second: string[] = []) =>
  JSON.stringify({
    realName: '张工',
    departmentCode: '运维一部',
    roles: [
      { roleName: '运维', permission: first.map((permission) => ({ permission })) },
      { roleName: '设备', permission: second.map((permission) => ({ permission })) },
    ],
  })

/** A logged-in O&M user with `route` as the only page. */
export async function startOn(page: Page, route: string, roduraUserInfo = roduraUser([]), args?: unknown) {
  await page.goto('/')
  await seedSettings(page, { token: 't-demo', roduraUserInfo })
  await page.evaluate(([r, a]) => void window.__nav!.offAll(r as string, a), [route, args] as const)
}

/** Replaces the camera scanner with one that reads `text` (or is cancelled with ''). */
export async function fakeScanner(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => {
    const { Scanner } = await import('/src/platform/scanner.ts' as string)
    Scanner.use({ scan: async () => t, cancel() {} })
  }, text)
}
