/*
 * Gives the store tests their shared steps: starting the app as a store user, catching what a page
 * closes with, and filling the line forms through their wheels. State lives in the browser window
 * and not here: startStore sets up the toast record and openForResult sets __result, so each must
 * run before its values are read, and a page reload loses both. The two line helpers start from an
 * open order form and return once the line form has gone.
 */
import type { Page } from '@playwright/test'
import { expect } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { chooseInWheel, tapUntilShown, recordToasts } from './support/app_helpers'

/**
 * Covers the codes the home page test uses for its rows, plus those for the two O&M tiles.
 */
export const STORE_CODES = [
  'SPARE_PARTS_MANAGEMENT',
  'SPARE_PARTS_MANAGEMENT_STOCKIN',
  'STOCKINAUDIT',
  'SPARE_PARTS_MANAGEMENT_STOCKOUT',
  'STOCKOUTAUDIT',
  'SPARE_PARTS_MANAGEMENT_STOCKBILL',
  'STATISTIC_ANALYSIS',
]

/** A store user on `route` (opened with `args`), recording toasts. */
export async function startStore(page: Page, route: string, args?: unknown): Promise<void> {
  await startOn(page, route, roduraUser(STORE_CODES), args)
  // Comes after startOn because the recorder is installed in the loaded page; toasts shown earlier
  // are not in the record.
  await recordToasts(page)
}

/** Opens `route` above the current page and keeps what it closes with in `window.__result`. */
export async function openForResult(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      const w = window as unknown as { __result: unknown }
      // Set before the page opens, so a caller can tell a page still open from one that closed
      // without a value.
      w.__result = 'pending'
      // The promise settles only when the opened page closes, so it is not awaited; waiting here
      // would block the test before it could use that page.
      void window.__nav!.toNamed(r as string, a).then((v) => (w.__result = v))
    },
    [route, args] as const,
  )
}

export const closedWith = (page: Page) =>
  page.evaluate(() => (window as unknown as { __result: unknown }).__result)

/** Picks `category` then `label` in the open two-column wheel. */
export async function chooseInLinkWheel(page: Page, category: string, label: string): Promise<void> {
  const wheel = page.getByTestId('link-wheel')
  const columns = wheel.locator('.van-picker-column')
  // The category goes first because the labels in the second column belong to it.
  await columns.nth(0).getByRole('button', { name: category, exact: true }).click()
  await columns.nth(1).getByRole('button', { name: label, exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

export interface LineInput {
  category: string
  label: string
  price: string
  count: string
  status: string
  remark?: string
}

/** Fills the stock-in line form that "添加设备" opened and adds the line. */
export async function addStockInLine(page: Page, line: LineInput): Promise<void> {
  await tapUntilShown(page, page.getByRole('button', { name: '添加设备' }), 'line-form')
  const form = page.getByTestId('line-form')
  await tapUntilShown(page, form.getByTestId('field-name').locator('input'), 'link-wheel')
  await chooseInLinkWheel(page, line.category, line.label)
  await form.getByTestId('field-price').locator('input').fill(line.price)
  await form.getByTestId('field-count').locator('input').fill(line.count)
  await tapUntilShown(page, form.getByTestId('field-status').locator('input'), 'single-wheel')
  await chooseInWheel(page, line.status)
  // An empty remark is skipped just like a missing one.
  if (line.remark) await form.getByTestId('field-remark').locator('textarea').fill(line.remark)
  await form.getByRole('button', { name: '添 加' }).click()
  // A refused line leaves the form open, so a bad quantity fails here and not in a later step.
  await expect(form).toHaveCount(0)
}

export interface OutLineInput {
  category: string
  label: string
  status: string
  count: string
  /** The install location's two rows, for a requisition ("领用"). */
  site?: [string, string]
}

/** Fills the stock-out line form that "添加设备" opened (its first price) and adds the line. */
export async function addStockOutLine(page: Page, line: OutLineInput): Promise<void> {
  await tapUntilShown(page, page.getByRole('button', { name: '添加设备' }), 'line-form')
  const form = page.getByTestId('line-form')
  await tapUntilShown(page, form.getByTestId('field-name').locator('input'), 'link-wheel')
  await chooseInLinkWheel(page, line.category, line.label)
  await tapUntilShown(page, form.getByTestId('field-status').locator('input'), 'single-wheel')
  await chooseInWheel(page, line.status)
  // The price is filled in after the status is chosen; adding the line earlier could send it
  // empty.
  await expect(form.getByTestId('field-price').locator('input')).not.toHaveValue('')
  if (line.site) {
    const [parent, site] = line.site
    await form.getByTestId('field-site').locator('input').click()
    await page.getByTestId('location-row').filter({ hasText: parent }).click()
    await page.getByTestId('location-row').filter({ hasText: site }).click({ button: 'right' })
    // For example, 运维一部 and 青龙山隧道 must read 运维一部-青龙山隧道.
    await expect(form.getByTestId('field-site').locator('input')).toHaveValue(`${parent}-${site}`)
  }
  await form.getByTestId('field-count').locator('input').fill(line.count)
  await form.getByRole('button', { name: '添 加' }).click()
  await expect(form).toHaveCount(0)
}
