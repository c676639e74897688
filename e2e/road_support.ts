import type { Page } from '@playwright/test'
import { expect, type MockControl, type MockOverride } from './support/fixtures'
import { openHome, seedLogin } from './home_support'
import { pickFrom, recordToasts } from './support/app_helpers'

/** Every road-operations permission of the staff home. */
export const ROAD_PERMISSIONS = [
  'ROAD_OPERATION',
  'ADD_EVENT',
  'INCIDENT_REPORTING',
  'SWITCHING_INTERCHANGE',
  'REPORT_THE_WEATHER',
]

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** A staff login on the home (with the image server of the demo), then `route` above it. */
export async function openOnHome(
  page: Page,
  permissions: string[],
  route?: string,
  args?: unknown,
): Promise<void> {
  await page.goto('/')
  await seedLogin(page, permissions, { imageIp: new URL(page.url()).origin + '/mock/image' })
  await openHome(page)
  if (route)
    await page.evaluate(([r, a]) => void window.__nav!.toNamed(r as string, a), [route, args] as const)
}

/** Records every route the app opens by name, with its arguments (the page may not exist yet). */
export async function recordNavigation(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    const w = window as unknown as { __opened: { name: string; args: unknown }[] }
    w.__opened = []
    const toNamed = Nav.toNamed.bind(Nav)
    Nav.toNamed = (name: string, args?: unknown) => {
      w.__opened.push({ name, args: args === undefined ? undefined : JSON.parse(JSON.stringify(args)) })
      return toNamed(name, args)
    }
  })
}

export const openedRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: { name: string; args: unknown }[] }).__opened)

/** Picks one photo from the gallery of a photo cell without the camera shortcut. */
export async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-add').click()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
}

/** The decoded query of a logged request. */
export const queryOf = (r: { query: string }) => decodeURIComponent(r.query)

/** The bad replies every page must survive. */
export const BAD_REPLIES: { name: string; reply: Omit<MockOverride, 'path'> }[] = [
  { name: 'a 500', reply: { status: 500, body: { code: 500, msg: '服务器异常' } } },
  {
    name: 'an HTML page',
    reply: { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  },
  {
    name: 'wrong-typed JSON',
    reply: { body: { content: '列表', totalElements: 'x', maintainRecord: 7, data: 5, code: 'x' } },
  },
  { name: 'null', reply: { body: null } },
  { name: '[]', reply: { body: [] } },
]

/** An uncaught error as the app's error zone prints it, or a Vue warning. */
export const uncaught = (lines: string[]) =>
  lines.filter((l) => /^日志拦截: (\w*Error\b|\[Vue warn\])/.test(l))

export interface RouteUnderTest {
  route: string
  args?: unknown
  /** The page's root test id: the page is drawn. */
  root: string
  /** Every path the page asks (all answer with the bad reply). */
  paths: string[]
  /** What the user does next (switch tabs, pull), with the bad replies still in force. */
  then?: (page: Page, reply: string) => Promise<void>
}

/** Opens each route above the home with every one of its paths answering `reply`. */
export async function openUnderBadReplies(
  page: Page,
  mock: MockControl,
  permissions: string[],
  reply: Omit<MockOverride, 'path'>,
  routes: RouteUnderTest[],
  replyName = '',
): Promise<void> {
  await openOnHome(page, permissions)
  await recordToasts(page)
  for (const r of routes) {
    // Each page's toasts are its own.
    await page.evaluate(() => void ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
    for (const path of r.paths) await mock.override({ path, ...reply })
    await page.evaluate(([name, a]) => void window.__nav!.toNamed(name as string, a), [
      r.route,
      r.args,
    ] as const)
    await expect(page.getByTestId(r.root)).toBeVisible()
    await r.then?.(page, replyName)
    await expect(page.getByTestId(r.root)).toBeVisible()
    await page.evaluate(() => window.__nav!.back())
    await expect(page.getByTestId(r.root)).toHaveCount(0)
    await mock.clearOverrides()
  }
}

/** Opens the field `testid` and picks `text` in its wheel. */
export async function pickInWheel(page: Page, testid: string, text: string): Promise<void> {
  await pickFrom(page, page.getByTestId(testid), text)
}

/** Opens the date field `testid` and takes the wheel's date. */
export async function pickDate(page: Page, testid: string): Promise<void> {
  await page.getByTestId(testid).click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('date-wheel')).toHaveCount(0)
}

/** Fills the road-event report form with an event `name` under the reason `heading`. */
export async function fillEventReport(
  page: Page,
  { name, heading, subReason }: { name: string; heading: string; subReason: RegExp },
): Promise<void> {
  await page.getByTestId('event-name').fill(name)
  await pickInWheel(page, 'pick-heading', heading)
  await expect(page.getByTestId('pick-sub-reason')).toHaveText(subReason)
  await pickDate(page, 'pick-occurrence')
  await pickDate(page, 'pick-recovery')
  await pickInWheel(page, 'pick-area', '内江')
  await page.getByTestId('km-start').fill('120')
  await page.getByTestId('km-end').fill('125')
  await pickInWheel(page, 'pick-source', '监控发现')
  await pickInWheel(page, 'pick-level', '2级事件')
  await pickInWheel(page, 'pick-route', '缓行')
}
