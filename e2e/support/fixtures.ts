import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface LoggedRequest {
  method: string
  role: string
  path: string
  query: string
  form: Record<string, unknown> | null
  formKeys: string[] | null
  json: unknown
  contentType: string | null
  token: string | null
}

export interface MockOverride {
  method?: string
  role?: string
  path: string
  status?: number
  body?: unknown
  text?: string
  contentType?: string
  /** Further reply headers ("location" with a 3xx status: a redirect). */
  headers?: Record<string, string>
  delayMs?: number
  networkError?: boolean
  times?: number
  /** Only requests whose query or form fields hold these texts. */
  match?: Record<string, string>
}

/** Talks to this test's own session of the demo back-end. */
export class MockControl {
  constructor(
    private readonly api: APIRequestContext,
    readonly session: string,
  ) {}
  private headers() {
    return { 'x-mock-session': this.session }
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const r = await this.api.get(
      '/mock/__control/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''),
      {
        headers: this.headers(),
      },
    )
    return (await r.json()) as LoggedRequest[]
  }
  async override(o: MockOverride): Promise<void> {
    await this.api.post('/mock/__control/override', { data: o, headers: this.headers() })
  }
  async clearOverrides(): Promise<void> {
    await this.api.delete('/mock/__control/override', { headers: this.headers() })
  }
  async reset(): Promise<void> {
    await this.api.post('/mock/__control/reset', { headers: this.headers() })
  }
}

export interface AppFixtures {
  mock: MockControl
  /** Every console line the app printed. */
  consoleLines: string[]
  /**
   * Every error that reached the app's error zone during the test, across reloads. The zone
   * catches errors before the browser's "pageerror" would see them.
   */
  uncaught: string[]
}

export const test = base.extend<AppFixtures>({
  mock: async ({ context, request, baseURL }, use) => {
    const session = randomUUID()
    const url = new URL(baseURL!)
    await context.addCookies([{ name: 'mock-session', value: session, domain: url.hostname, path: '/' }])
    await use(new MockControl(request, session))
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await use(lines)
  },
  uncaught: async ({ page }, use) => {
    const errors: string[] = []
    await page.exposeFunction('__onUncaught', (text: string) => void errors.push(text))
    await use(errors)
  },
})

export { expect }

/** Waits until the app's page stack is up (the test hooks are installed). */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__nav && !!window.__sp)
}

/** Opens a route by name through the app's own navigator. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await appReady(page)
  await page.evaluate(([n, a]) => void window.__nav!.toNamed(n as string, a), [name, args] as const)
}

export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__nav!.current())
}

/** Stores settings as a finished login would, then reloads so the app starts with them. */
export async function seedSettings(page: Page, values: Record<string, unknown>): Promise<void> {
  await appReady(page)
  await page.evaluate(async (v) => {
    for (const [k, val] of Object.entries(v)) await window.__sp!.put(k, val as never)
    await window.__sp!.flush()
  }, values)
}
