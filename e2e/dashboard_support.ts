import type { Page } from '@playwright/test'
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
