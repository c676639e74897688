import type { Page } from '@playwright/test'
import { appReady } from './support/fixtures'

/**
 * Starts the app and replaces its pages with a blank one of our own, so the shared parts are
 * driven without any screen (the start page and whatever it opened are gone).
 */
export async function blankPage(page: Page): Promise<void> {
  await page.goto('/')
  await appReady(page)
  await page.evaluate(async () => {
    const { Nav } = await import('/src/route/navigator.ts' as string)
    Nav.resetForTests()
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
