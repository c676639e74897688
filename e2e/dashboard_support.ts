import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { recordToasts } from './support/app_helpers'
import { openHome, seedLogin } from './home_support'

export const TOPIC_PERMISSIONS = [
  'CHARGING_THEME',
  'TRAFFIC_VOLUME_THEME',
  'TRAFFIC_SITUATION_THEME',
  'KEEP_IT_SMOOTH_THEME',
  'ETC_CPC_THEME',
  'TRAFFIC_OD_THEME',
  'SUB_STATION_REVENUE',
  'OTHER_TOPICS',
  'TRAFFIC_FORECAST',
]

export const INDICATOR = '/resultApplication/resultDisplay'

/** Logs in with these topic permissions, opens the staff home, then the dashboards by their tile (toasts recorded). */
export async function openDashboards(page: Page, topics: string[]): Promise<void> {
  await page.goto('/')
  await seedLogin(page, ['OPERATIONALDATA', ...topics])
  await openHome(page)
  await recordToasts(page)
  await page.getByTestId('menu-tile').filter({ hasText: '运营数据' }).click()
  await page.getByTestId('operational-data').waitFor()
}

export const tabTitles = (page: Page) => page.getByTestId('topic-tab').allInnerTexts()

export async function showTopic(page: Page, title: string): Promise<void> {
  await page.getByTestId('topic-tab').filter({ hasText: title }).click()
  await page.locator(`[data-testid="topic-pane"][data-topic="${title}"]`).waitFor()
}

export const pane = (page: Page, title: string) =>
  page.locator(`[data-testid="topic-pane"][data-topic="${title}"]`)

/** The names of the indicators asked so far. */
export async function askedIndicators(mock: { requests(p: string): Promise<{ query: string }[]> }) {
  return (await mock.requests(INDICATOR)).map((r) => new URLSearchParams(r.query).get('indexNameEn'))
}

/** The staff home's own vehicle-type card asks these two. */
export const isHomeShare = (url: string) => /classperc/.test(url)

/** Requests of the dashboards' topics (not the staff home's share card). */
export async function topicRequests(mock: { requests(): Promise<{ path: string; query: string }[]> }) {
  return (await mock.requests()).filter(
    (r) => r.path.startsWith('/resultApplication/') && !isHomeShare(r.query),
  )
}

/** An indicator reply carrying `value` (a JSON text of it unless it is already a text). */
export const indicatorBody = (value: unknown) => [
  { indexResult: typeof value === 'string' ? value : JSON.stringify(value) },
]

/** Taps the plot straight above an axis label's text (`dy` pixels above it). */
export async function tapAbove(page: Page, svg: import('@playwright/test').Locator, label: string, dy = 40) {
  const texts = svg.locator('text', { hasText: new RegExp(`^${label}$`) })
  // The chart draws its labels once it is made, which may follow its card by a frame or two.
  await expect(texts.first()).toBeAttached()
  for (let i = 0; i < (await texts.count()); i++) {
    const box = await texts.nth(i).boundingBox()
    if (box && box.width > 0) return page.mouse.click(box.x + box.width / 2, box.y - dy)
  }
  throw new Error(`no label ${label}`)
}
