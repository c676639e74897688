import type { Page } from '@playwright/test'
import { appReady, seedSettings } from './support/fixtures'
import { recordToasts } from './support/app_helpers'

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

export const haveKey = (page: Page, key: string) => page.evaluate((k) => window.__sp!.haveKey(k), key)
