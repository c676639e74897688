import type { APIRequestContext, Page } from '@playwright/test'
import { expect, currentRoute } from './support/fixtures'
import { chooseInWheel } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'

export const ORDER_CODES = [
  'PERSONAL_SPACE_ORDER_INPUT',
  'PERSONAL_SPACE_ORDER_ASSIGN',
  'PERSONAL_SPACE_ORDER_TODEAL',
  'PERSONAL_SPACE_ORDER_TODEAL_OUT',
  'OUT_ORDER_VERIFY',
  'OUT_ORDER_YS',
  'PERSONAL_SPACE_ORDER_CHECK',
  'MAINTENANCE_MANAGEMENT_ORDER_QUERY',
]

/** The six count requests of the menu. */
export const COUNT_PATHS = [
  '/personalWorkbench/orderRepairListAllot',
  '/personalWorkbench/orderRepairListAllotedByStatusList',
  '/personalWorkbench/orderRepairListAllCompleted',
  '/personalWorkbench/searchBySystemEngineerAndRoadCode',
  '/personalWorkbench/searchByoperatorIdAndRoadCode',
  '/personalWorkbench/examineRepairOrder',
]

/** The work-order menu for an O&M user whose first role holds `codes`. */
export async function openMenu(
  page: Page,
  codes: string[] = ORDER_CODES,
  second: string[] = [],
): Promise<void> {
  await startOn(page, '/weiXiu', roduraUser(codes, second))
}

export const tiles = (page: Page) => page.getByTestId('omm-menu-row')
export const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title })

/** The work-order menu at the bottom, `route` above it (so the form can close back onto it). */
export async function aboveMenu(page: Page, route: string, args: unknown): Promise<void> {
  await openMenu(page)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('维修管理')
  await page.evaluate(([r, a]) => void window.__nav!.toNamed(r as string, a), [route, args] as const)
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * An order's details, opened from the list `list` of the work-order menu (after `seed`, which
 * brings the demo's orders where the list needs them).
 */
export async function orderDetails(
  page: Page,
  list: string,
  text: string,
  seed?: (page: Page) => Promise<void>,
): Promise<void> {
  await openMenu(page)
  await seed?.(page)
  await tile(page, list).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(list)
  await card(page, text).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
}

/** A 1×1 PNG for the photo cell. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks one photo from the "gallery" of the page's photo cell. */
export async function pickPhoto(page: Page): Promise<void> {
  await page.getByTestId('select-image-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PNG })
}

export const cards = (page: Page) => page.getByTestId('omm-card')
export const card = (page: Page, text: string) => cards(page).filter({ hasText: text })

/** Opens the query panel (unless open) and waits until it stands in place. */
export async function openPanel(page: Page): Promise<void> {
  const header = page.getByRole('button', { name: '查询条件' })
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click()
  // The panel grows into place; a tap during that lands on the list under it.
  await expect(header).toHaveAttribute('aria-expanded', 'true')
  await expect(page.locator('.query-conditions-enter-active')).toHaveCount(0)
}

/** Opens the query panel, picks `status` in its status field (index `field`) and queries. */
export async function queryStatus(page: Page, status: string, field = 3): Promise<void> {
  await openPanel(page)
  await page.getByTestId(`query-field-${field}`).locator('input').click()
  await expect(page.getByTestId('single-wheel')).toBeVisible()
  await chooseInWheel(page, status)
  await page.getByTestId('query-confirm').click()
}

/**
 * Replaces the location service with one whose fixes wait for `releaseFix` (a position in
 * Chengdu, which the demo geocoder names). Grants the browser's location permission.
 */
export async function holdLocation(page: Page): Promise<() => Promise<void>> {
  await page.context().grantPermissions(['geolocation'])
  await page.evaluate(async () => {
    const { Location } = await import('/src/platform/location.ts' as string)
    const w = window as unknown as { __fix: () => void }
    let open = false
    const waiting: (() => void)[] = []
    w.__fix = () => {
      open = true
      waiting.splice(0).forEach((go) => go())
    }
    Location.use({
      currentPosition: async () => {
        if (!open) await new Promise<void>((go) => waiting.push(go))
        return { latitude: 30.657, longitude: 104.066 }
      },
    })
  })
  return () => page.evaluate(() => (window as unknown as { __fix: () => void }).__fix())
}

/** Closes an order in the demo back-end, as the office does outside the app. */
export async function closeOrder(
  request: APIRequestContext,
  session: string,
  id: number,
  opinion = '同意结案',
): Promise<void> {
  const r = await request.post('/mock/__control/weixiu/close', {
    headers: { 'x-mock-session': session },
    data: { id, opinion },
  })
  if (!r.ok()) throw new Error(`close hook answered ${r.status()}`)
}

/** One order as the demo back-end holds it now (through the work-order query). */
export async function serverOrder(
  request: APIRequestContext,
  session: string,
  match: (o: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  const r = await request.get('/mock/yunwei/elecs/getWorkOrderList?page=0&size=100', {
    headers: { 'x-mock-session': session },
  })
  const found = ((await r.json()).content as Record<string, unknown>[]).find(match)
  if (!found) throw new Error('no such order')
  return found
}

/**
 * Stands in for the spare-parts pages, so a test sees what the details page hands them and what
 * it does with their answer: a push of their routes is recorded in `window.__spare` and answered
 * with `result`.
 */
export async function spareStandIn(page: Page, result: unknown): Promise<void> {
  await page.evaluate(async (answer) => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    const w = window as unknown as { __spare: { name: string; args: unknown }[] }
    w.__spare = []
    const open = Nav.toNamed.bind(Nav)
    Nav.toNamed = (name: string, args?: unknown) => {
      if (!name.startsWith('/spareParts/')) return open(name, args)
      w.__spare.push({ name, args })
      return Promise.resolve(answer)
    }
  }, result)
}

export const spareOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spare: unknown[] }).__spare)

/**
 * Opens the people sheet of a form's field ("field-workers", "field-colleagues"). The people are
 * asked as the form opens and a tap before they are in shows no sheet, so the tap is made again,
 * as a user would, until the sheet shows.
 */
export async function openPeopleSheet(page: Page, field = 'field-workers') {
  const sheet = page.getByTestId('ren-yuan-sheet')
  await expect(async () => {
    if (!(await sheet.isVisible())) await page.getByTestId(field).locator('input').click()
    await expect(sheet).toBeVisible({ timeout: 2000 })
  }).toPass()
  return sheet
}

export const openWorkerSheet = (page: Page) => openPeopleSheet(page)

/** Picks the people of these rows of a field's sheet and confirms. */
export async function pickWorkers(page: Page, rows: number[], field = 'field-workers'): Promise<void> {
  const sheet = await openPeopleSheet(page, field)
  for (const row of rows) await page.getByTestId(`ren-yuan-row-${row}`).click()
  await sheet.getByRole('button', { name: '确 认' }).click()
}
