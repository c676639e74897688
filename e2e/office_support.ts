import type { Locator, Page } from '@playwright/test'
import { expect, openRoute } from './support/fixtures'
import { openHome, seedLogin } from './home_support'

/** A staff login with `permissions` (and other stored settings), the home at the bottom, `route` above it. */
export async function openOffice(
  page: Page,
  permissions: string[],
  route: string,
  { args, settings = {} }: { args?: unknown; settings?: Record<string, unknown> } = {},
) {
  await page.goto('/')
  await seedLogin(page, permissions, settings)
  await openHome(page)
  if (route !== '/home') await openRoute(page, route, args)
}

/** The clock-in page with a fix in Chengdu, once the address it gives is shown. */
export async function openSignIn(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.657, longitude: 104.066 })
  await openOffice(page, ['STAFF_PUNCH_IN'], '/app/SignInPage')
  await expect(page.getByTestId('sign-in-address')).toContainText('四川省成都市')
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

/** Drags a row towards the left with a real touch gesture, uncovering its right-hand action. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 30, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// A small PNG (2 × 2, opaque) for the file chooser.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks the PNG through a gallery-only photo cell (its add tile opens the chooser at once). */
export async function pickPhoto(page: Page, name = 'site.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
}
