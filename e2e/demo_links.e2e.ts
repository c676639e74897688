import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { inFlight, routeNames, visitRoute } from './support/app_helpers'
import { startSignedIn } from './account_support'

/** Every http(s) address in a reply (comma lists split), found by walking the JSON. */
function addressesIn(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    for (const part of value.split(',')) if (/^https?:\/\/\S+$/.test(part.trim())) out.add(part.trim())
  } else if (Array.isArray(value)) value.forEach((v) => addressesIn(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => addressesIn(v, out))
}

/** Server addresses handed out at login (image servers, gateways) are bases, not links. */
const isServerBase = (url: string) =>
  /\/mock\/(?:lan\/)?(?:main|second|oa|image|video|yunwei\/elecs)\/?$/.test(new URL(url).pathname)

function collectLinks(page: Page, links: Set<string>): void {
  page.on('response', async (r) => {
    if (!r.url().includes('/mock/') || !(r.headers()['content-type'] ?? '').includes('json')) return
    addressesIn(await r.json().catch(() => null), links)
  })
}

// One test per account and share of the routes, each with its own time budget: the whole walk
// takes minutes on a busy machine.
const SHARDS = 3

for (const account of ['admin', 'user', 'rescue'])
  for (let shard = 0; shard < SHARDS; shard++)
    test(`every link in the demo data answers 200: ${account}, part ${shard + 1}/${SHARDS}`, async ({
      page,
      mock,
      request,
    }) => {
      void mock
      test.setTimeout(180_000)
      const links = new Set<string>()
      collectLinks(page, links)
      const pending = inFlight(page)
      await startSignedIn(page, account, '/login')
      const names = (await routeNames(page)).filter((_, i) => i % SHARDS === shard)
      for (const name of names) {
        await visitRoute(page, name)
        // Each page's replies arrive before the next page cancels them.
        await expect.poll(pending).toBe(0)
      }
      const checked = [...links].filter((l) => !isServerBase(l))
      expect(checked.length).toBeGreaterThan(5)
      const broken: string[] = []
      for (const link of checked) {
        const status = await request.get(link, { timeout: 30_000 }).then(
          (r) => r.status(),
          () => 'unreachable',
        )
        if (status !== 200) broken.push(`${status} ${link}`)
      }
      expect(broken).toEqual([])
    })
