import type { Locator, Page } from '@playwright/test'
import { expect, seedSettings } from './support/fixtures'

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

/** Drags the list down with a real touch gesture, as a finger would. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Replaces the camera scanner with one that reads `text` (or is cancelled with ''). */
export async function fakeScanner(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => {
    const { Scanner } = await import('/src/platform/scanner.ts' as string)
    Scanner.use({ scan: async () => t, cancel() {} })
  }, text)
}

/** Picks `text` in the open single-choice wheel and confirms. */
export async function chooseInWheel(page: Page, text: string): Promise<void> {
  const wheel = page.getByTestId('single-wheel')
  await wheel.locator('.van-picker-column__item').filter({ hasText: text }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}
