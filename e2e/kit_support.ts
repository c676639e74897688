import type { Page } from '@playwright/test'
import { appReady } from './support/fixtures'

/**
 * Starts the app and puts a blank page of our own on top, so the shared parts are driven
 * without any screen: whatever the start page does stays below it.
 */
export async function blankPage(page: Page): Promise<void> {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    void Nav.push({ name: 'KitBlank', render: () => null })
  })
}

/** Records every `Nav.toNamed` call from now on (read with `namedCalls`). */
export async function recordNavigation(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    const w = window as unknown as { __kitNamed: unknown[][] }
    w.__kitNamed = []
    const original = Nav.toNamed.bind(Nav)
    Nav.toNamed = (name: string, args?: unknown) => {
      w.__kitNamed.push([name, args])
      return original(name, args)
    }
  })
}

export async function namedCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __kitNamed?: unknown[][] }).__kitNamed ?? [])
}
