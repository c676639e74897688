import type { Locator, Page, Request } from '@playwright/test'
import { expect, seedSettings } from './support/fixtures'

/** A logged-in staff user with `route` as the only page, the clock frozen at `now` when given. */
export async function openFinance(page: Page, route: string, now?: Date, args?: unknown): Promise<void> {
  if (now) await page.clock.setFixedTime(now)
  await page.goto('/')
  await seedSettings(page, { token: 't-demo' })
  await page.evaluate(([r, a]) => void window.__nav!.offAll(r as string, a), [route, args] as const)
}

export const JAN_15_2025 = new Date(2025, 0, 15, 10, 0)

/** Records every finance request in the order the page sent it, as "path?query" (decoded). */
export function sentRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    const main = url.pathname.indexOf('/mock/main/')
    if (main >= 0) sent.push(`${url.pathname.slice(main + 10)}${decodeURIComponent(url.search)}`)
  })
  return sent
}

/** Only the requests of `path` among `sent`, as their queries. */
export const queriesOf = (sent: string[], path: string) =>
  sent.filter((s) => s.split('?')[0] === path).map((s) => s.split('?')[1] ?? '')

/** Turns each column of the open date wheel to the given text (left to right) and confirms. */
export async function pickInDateWheel(page: Page, texts: string[]): Promise<void> {
  const wheel = page.getByTestId('date-wheel')
  for (const [i, text] of texts.entries()) {
    const items = wheel.locator('.van-picker-column').nth(i).locator('.van-picker-column__item')
    const target = items.filter({ hasText: text })
    // Only a few options are in view: step towards the target two options at a time, as a thumb would.
    for (let step = 0; step < 60; step++) {
      const names = await items.allTextContents()
      const want = names.indexOf(text)
      const at = await items.evaluateAll((els) =>
        els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')),
      )
      if (want < 0) throw new Error(`no "${text}" on the wheel: ${names.join(' ')}`)
      if (want === at) break
      const next = want > at ? Math.min(want, at + 2) : Math.max(want, at - 2)
      await items.nth(next).click()
      await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
    }
    await expect(target).toHaveClass(/van-picker-column__item--selected/)
  }
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(wheel).toHaveCount(0)
}

/** The chart card titled `title`. */
export const card = (page: Page, title: string): Locator =>
  page.getByTestId('chart-card').filter({ has: page.getByText(title, { exact: true }) })

/** Moves the pointer over the middle of a chart, so its axis tooltip shows; gives the tooltip's text. */
export async function tooltipOf(
  chart: Locator,
  at: { x: number; y: number } = { x: 0.5, y: 0.5 },
): Promise<string> {
  const page = chart.page()
  // ECharts puts its tooltip beside the drawing, as the chart box's second child.
  const tip = chart.locator(':scope > div').nth(1)
  // A chart still settling (first draw, a resize) may miss one move: move again until it shows.
  await expect(async () => {
    const box = await chart.boundingBox()
    if (!box) throw new Error('no chart on screen')
    const x = box.x + box.width * at.x
    const y = box.y + box.height * at.y
    await page.mouse.move(x - 4, y)
    await page.mouse.move(x, y)
    await expect(tip).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 40_000 })
  return (await tip.textContent()) ?? ''
}
