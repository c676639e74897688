import type { Locator, Page } from '@playwright/test'
import { expect, seedSettings, type MockControl } from './support/fixtures'

export const EVENT_CODES = [
  'EVENTENTRY',
  'EVENTDISPATCH',
  'EVENTORDERTODEAL',
  'EVENTORDER_CHECK',
  'EVENTORDER_SEARCH',
]

export const COUNT_PATHS = [
  '/personalWorkbench/EventEntryPaiDanSearch',
  '/personalWorkbench/EventEntryWeiXiuSearch',
  '/personalWorkbench/EventEntryWeiXiuAcceptanceSearch',
]

/** The demo repairer 张工 (id 31 on the demo back-end), at the site "运维一部". */
export const eventUser = (first: string[] = EVENT_CODES, second: string[] = []) =>
  JSON.stringify({
    realName: '张工',
    departmentCode: '运维一部',
    siteid: 1,
    roles: [
      { roleName: '运维', permission: first.map((permission) => ({ permission })) },
      { roleName: '设备', permission: second.map((permission) => ({ permission })) },
    ],
  })

/** A logged-in O&M user with `route` as the only page. */
export async function startOnEvent(page: Page, route: string, args?: unknown, user = eventUser()) {
  await page.goto('/')
  await seedSettings(page, { token: 't-demo', roduraUserInfo: user })
  await page.getByTestId('start-page').waitFor({ state: 'attached' })
  await page.evaluate(([r, a]) => void window.__nav!.offAll(r as string, a), [route, args] as const)
}

/** The event menu, and one of its tiles. */
export async function openEventMenu(page: Page, codes: string[] = EVENT_CODES, second: string[] = []) {
  await startOnEvent(page, '/event/EventPage', undefined, eventUser(codes, second))
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('事件管理')
}

export const tiles = (page: Page) => page.getByTestId('omm-menu-row')
export const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title })
export const badge = (page: Page, title: string) => tile(page, title).getByTestId('omm-menu-badge')

export const cards = (page: Page) => page.getByTestId('omm-card')
export const card = (page: Page, text: string) => cards(page).filter({ hasText: text })

/** A form field's input. */
export const field = (page: Page | Locator, id: string) =>
  page.getByTestId(`field-${id}`).locator('input, textarea')

/** Ticks the people-sheet rows at `rows` and confirms. */
export async function pickPeople(page: Page, rows: number[]) {
  const sheet = page.getByTestId('ren-yuan-sheet')
  for (const i of rows) await sheet.getByTestId(`ren-yuan-row-${i}`).click()
  await sheet.getByRole('button', { name: '确 认' }).click()
  await expect(sheet).toHaveCount(0)
}

/** Confirms the open date wheel at what it shows. */
export async function confirmDateWheel(page: Page) {
  const wheel = page.locator('[data-testid="date-wheel"]')
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

/** Long-presses `name` in the site picker (a right click stands for the long press). */
export async function pickSite(page: Page, path: string[]) {
  const picker = page.getByTestId('select-address')
  for (const step of path.slice(0, -1))
    await picker.getByTestId('location-row').filter({ hasText: step }).click()
  await picker
    .getByTestId('location-row')
    .filter({ hasText: path[path.length - 1] })
    .click({ button: 'right' })
  await expect(picker).toHaveCount(0)
}

/** The query texts of a path, decoded. */
export const queries = async (mock: MockControl, path: string) =>
  (await mock.requests(path)).map((r) => decodeURIComponent(r.query))

/** The server archives accepted events by itself; the demo back-end lets tests trigger it. */
export async function archiveEvent(page: Page, mock: MockControl, id: number) {
  const r = await page.request.post(`/mock/yunwei/elecs/__test/archiveEvent?id=${id}`, {
    headers: { 'x-mock-session': mock.session },
  })
  expect(await r.json()).toMatchObject({ code: 0 })
}

/** The addresses the photo viewer was opened with. */
export const viewerPhotos = (page: Page) =>
  page.evaluate(async () => (await import('/src/route/navigator.ts' as string)).Nav.current.args as string[])

/** Picks one photo in a gallery-only photo cell (the add tile opens the file chooser at once). */
export async function pickGalleryPhoto(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-image-add').click()
  await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer })
  await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
}
