import type { Locator, Page } from '@playwright/test'
import { appReady, expect, seedSettings } from './support/fixtures'

/** The demo login's token of an account (the login area hands out "demo-token-" + account). */
export const tokenOf = (account: string) => `demo-token-${account}`

/**
 * Starts as a finished login of `account` would leave the app: token, name, password and the
 * server's user record stored; then `route` opens above `beneath` (the login page, as a login
 * pushes the road-user and rescue homes).
 */
export async function startSignedIn(
  page: Page,
  account: string,
  route: string,
  { password = '123456', beneath = '/login', extra = {} as Record<string, unknown> } = {},
): Promise<Record<string, any>> {
  await page.addInitScript(() => localStorage.setItem('ardeno.first', 'true'))
  await page.goto('/')
  await appReady(page)
  const token = tokenOf(account)
  const record = await page.evaluate(async (t) => {
    const reply = await fetch('/mock/main/app/getPersonalInformation', { headers: { token: t } })
    return (await reply.json()) as Record<string, any>
  }, token)
  await seedSettings(page, {
    token,
    user: account,
    psw: password,
    userInfo: JSON.stringify(record),
    ...extra,
  })
  await page.evaluate(
    ([b, r]) => {
      window.__http!.addToken()
      void window.__nav!.offAll(b as string)
      void window.__nav!.toNamed(r as string)
    },
    [beneath, route] as const,
  )
  await recordToasts(page)
  return record
}

/** Records every toast text shown from now on in this page load. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { ToastUtils } = await import('/src/utils/toast_utils.ts' as string)
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    const show = ToastUtils.toast.bind(ToastUtils)
    ToastUtils.toast = (message: string, ...rest: unknown[]) => {
      w.__toasts.push(message)
      return show(message, ...rest)
    }
  })
}

export const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownToasts(page)).toContain(text)
}

/** Drags a list down with a real touch gesture. */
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

/** Picks `text` in the open single-choice wheel and confirms. */
export async function chooseInWheel(page: Page, text: string): Promise<void> {
  const wheel = page.getByTestId('single-wheel')
  await wheel.getByRole('button', { name: text, exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

export const stack = (page: Page) => page.evaluate(() => window.__nav!.stack())
export const haveKey = (page: Page, key: string) => page.evaluate((k) => window.__sp!.haveKey(k), key)
