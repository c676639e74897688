import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Records every main-thread task over 50 ms (the long-task observer), from the start of each load. */
export async function watchBlocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __blocks: [number, number][] }
    w.__blocks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__blocks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The page's clock, for `expectNoFreezeSince`. */
export const now = (page: Page) => page.evaluate(() => performance.now())

/** The longest time the page did not answer since `from` (its clock), in ms, stays under `bound`. */
export async function expectNoFreezeSince(page: Page, from: number, bound: number): Promise<void> {
  const longest = await page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window as unknown as { __blocks: [number, number][] }).__blocks
          .filter(([start, duration]) => start + duration >= t)
          .map(([, duration]) => duration),
      ),
    from,
  )
  expect(longest, 'the longest main-thread block, in ms').toBeLessThan(bound)
}
