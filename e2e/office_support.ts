import type { Locator, Page } from '@playwright/test'
import { expect, openRoute } from './support/fixtures'
import { openHome, seedLogin } from './home_support'

/** A staff login with `permissions`, the home at the bottom and `route` opened above it. */
export async function openOffice(page: Page, permissions: string[], route: string, args?: unknown) {
  await page.goto('/')
  await seedLogin(page, permissions)
  await openHome(page)
  await openRoute(page, route, args)
}

/** Console lines of errors nobody caught, and of the UI framework's warnings. */
export const uncaught = (lines: string[]) =>
  lines.filter((l) => /^日志拦截: (\w*Error: |\[Vue warn\])/.test(l))

/** Scrolls a list to its end, as a finger flicking up would, so it asks for its next page. */
export async function pullUp(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

export async function scrollToTop(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
}

/** The query of a logged request as a plain map. */
export const queryOf = (q: { query: string }) => Object.fromEntries(new URLSearchParams(q.query))

/** The bad replies every page must survive. */
export const BAD_REPLIES = [
  { name: 'a 500', status: 500, body: { code: 500, msg: '服务器错误' } },
  { name: 'an HTML page', text: '<html><body>网关错误</body></html>', contentType: 'text/html' },
  { name: 'wrong-typed JSON', body: { code: 0, content: '不是列表', data: 7 } },
  { name: 'null', body: null },
  { name: '[]', body: [] },
] as const
