/*
 * Opens every route while every server gives the same bad reply, and gathers the routes that throw
 * or stay blank. Login and settings are seeded first, then one catch-all override takes over, and
 * each route is visited, left to settle and inspected in turn. The page must load exactly once
 * throughout.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MockOverride } from './support/fixtures'
import { inFlight, routeNames, visitRoute } from './support/app_helpers'
import { ALL_TILE_PERMISSIONS, seedLogin } from './home_support'
import { roduraUser } from './rodura_support'

const O_AND_M_CODES = [
  'MAINTENANCE_MANAGEMENT',
  'INSPECTION_MANAGEMENT',
  'SPARE_PARTS_MANAGEMENT',
  'DEVICE_MANAGEMENT',
  'STATISTIC_ANALYSIS',
  'DASH_BORAD',
  'PERSONAL_SPACE_KNOWLEDGE',
  'PERSONAL_SPACE_ORDER_INPUT',
  'INSPECTION_ENTRY',
]

/** How every server answers while the crawl runs. */
const REPLIES: [string, Omit<MockOverride, 'path'>][] = [
  ['a 500', { status: 500, body: { code: 500, msg: '服务器错误' } }],
  [
    'an HTML page',
    { text: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
  ],
  [
    'wrong-typed JSON',
    {
      body: {
        code: '0',
        msg: 12,
        data: 'text where a map belongs',
        content: { not: 'a list' },
        totalElements: 'many',
        last: 'no',
        rows: 7,
        list: null,
      },
    },
  ],
  ['null', { body: null }],
  ['[]', { body: [] }],
]

/** The page on top shows something: text, a picture, a button or a background image. */
const drawsSomething = (page: Page) =>
  page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('[data-route]')].find(
      (e) => e.style.display !== 'none',
    )
    // No route on show counts as a blank page.
    if (!el) return false
    if ((el.innerText ?? '').trim()) return true
    if (el.querySelector('img, svg, canvas, video, iframe, button')) return true
    return [...el.querySelectorAll<HTMLElement>('*')].some(
      (e) => getComputedStyle(e).backgroundImage !== 'none',
    )
  })

// Each reply's crawl is split into shards, each with its own time budget, so a busy machine
// slows a shard down without running one test past its limit.
const SHARDS = 4

// Five replies in four parts make twenty tests.
for (const [label, reply] of REPLIES)
  for (let shard = 0; shard < SHARDS; shard++)
    test(`every route opens under ${label} from every server (part ${shard + 1}/${SHARDS}): no uncaught error, no blank page, no reload`, async ({
      page,
      mock,
    }) => {
      test.setTimeout(240_000)
      const pending = inFlight(page)
      let loads = 0
      // Attached before the first goto, so that load counts as the one expected at the end.
      page.on('load', () => loads++)
      await page.goto('/')
      await seedLogin(page, ALL_TILE_PERMISSIONS, { first: true, roduraUserInfo: roduraUser(O_AND_M_CODES) })
      await page.evaluate(() => window.__http!.addToken())
      // Comes after the seeding, so the start and the login run on the usual mock replies.
      await mock.override({ path: '*', ...reply })

      const problems: string[] = []
      // Part 1 takes routes 0, 4, 8 and so on, part 2 takes 1, 5, 9; together they cover the list
      // once, provided its order is the same in each test.
      const names = (await routeNames(page)).filter((_, i) => i % SHARDS === shard)
      // An empty list would otherwise pass without visiting anything.
      expect(names.length).toBeGreaterThan(0)
      for (const name of names) {
        // The error list keeps growing over the crawl. With 2 errors before a visit and 3 after,
        // slice(2) leaves the one this route caused.
        const before = await page.evaluate(() => window.__uncaught!.length)
        await visitRoute(page, name)
        // Waiting for the last reply keeps a late error from being charged to the next route.
        await expect.poll(pending, { message: `${name}: requests still pending` }).toBe(0)
        const errors = await page.evaluate((n) => window.__uncaught!.slice(n), before)
        if (errors.length) problems.push(`${name}: ${errors.join(' | ')}`)
        if (!(await drawsSomething(page))) problems.push(`${name}: blank page`)
      }
      // Checked after the loop, so one run names every failing route instead of stopping at the
      // first.
      expect(problems).toEqual([])
      expect(loads).toBe(1)
    })
