/*
 * Opens every listed financial page under one kind of bad or empty reply at a time and compares
 * the visible markers and the toasts with a table. PAGES holds what each page should show, REPLIES
 * holds what the server answers and which column of that table applies, and the loop at the end
 * combines the two into one test per reply. Within a test the pages are visited in turn in the
 * same browser page, while script errors gather in lists that must stay empty throughout.
 */
import { test, expect } from './support/fixtures'
import type { MockOverride } from './support/fixtures'
import type { Page } from '@playwright/test'
import { openFinance } from './finance_support'
import { inFlight, recordToastsFromLoad, toastsSinceLoad } from './support/app_helpers'

// A single test walks through nine pages and waits for each to settle, which calls for a longer
// limit.
test.describe.configure({ timeout: 180_000 })

/**
 * Lists of marks must be written in alphabetical order, "empty" before "loading-center", because
 * marksShown sorts what it finds.
 */
type Marks = ('loading-center' | 'empty')[]
/**
 * What each page shows once its requests are answered: its failure view (a part that never
 * received figures keeps its loading indicator; nothing is said, a failed report excepted) and
 * its empty view (an empty reply says so).
 */
interface FinancePage {
  /**
   * Used both to open the page and to find its element by data-route, so that marks on other pages
   * in the stack are not counted.
   */
  route: string
  /**
   * When falsy, the visibility check is skipped.
   */
  testid: string
  failed: { marks: Marks; toasts: string[] }
  empty: { marks: Marks; toasts: string[] }
  /** Where a null body is told apart from an empty list. */
  null?: { marks: Marks; toasts: string[] }
}
const PAGES: FinancePage[] = [
  {
    route: '/app/financialData/financialData',
    testid: 'total-control',
    failed: { marks: ['empty', 'loading-center'], toasts: [] },
    // The charts say so; the indicator grid stays on its loading indicator.
    empty: { marks: ['empty', 'loading-center'], toasts: ['暂无数据！'] },
  },
  {
    route: '/app/financialData/PlateAnalysisPage',
    testid: 'plate-analysis',
    failed: { marks: ['loading-center'], toasts: [] },
    empty: { marks: ['empty'], toasts: ['暂无数据！'] },
  },
  {
    route: '/app/financialData/plateAnalysisTablePage',
    testid: '',
    failed: { marks: [], toasts: [] },
    empty: { marks: [], toasts: [] },
  },
  {
    route: '/app/financialData/FunctionModuleAnalysisPage',
    testid: 'function-module',
    failed: { marks: ['loading-center'], toasts: [] },
    empty: { marks: ['empty'], toasts: ['暂无数据！'] },
  },
  {
    route: '/app/financialData/MultidimensionalQueriesPage',
    testid: 'multi-query',
    failed: { marks: ['empty'], toasts: [] },
    empty: { marks: ['empty'], toasts: ['暂无数据！'] },
  },
  {
    route: '/app/financialData/EngineeringPage',
    testid: 'engineering',
    failed: { marks: ['loading-center'], toasts: [] },
    empty: { marks: ['empty'], toasts: ['暂无数据！'] },
    null: { marks: ['empty'], toasts: [] },
  },
  {
    route: '/app/financialData/SubsidiaryPage',
    testid: 'subsidiary',
    failed: { marks: ['loading-center'], toasts: [] },
    empty: { marks: ['empty'], toasts: ['暂无数据！'] },
  },
  // The charge statistics list shows its own sample entries whatever the server says.
  {
    route: '/app/ChargeStatisticalPage',
    testid: 'charge-entry',
    failed: { marks: [], toasts: [] },
    empty: { marks: [], toasts: [] },
  },
  {
    route: '/app/ChargeStatisticalDetailPage',
    testid: '',
    failed: { marks: ['empty'], toasts: ['获取数据失败！'] },
    empty: { marks: ['empty'], toasts: ['暂无报告！'] },
  },
]

/**
 * Three replies count as failures, including well-formed JSON whose fields have the wrong types.
 * The last two count as empty. The name "null" is also compared in the test to pick a page's own
 * null view, so renaming it would switch that off.
 */
const REPLIES: [string, Omit<MockOverride, 'path'>, 'failed' | 'empty'][] = [
  ['a 500', { status: 500, body: { code: 500, msg: '服务器错误' } }, 'failed'],
  ['an HTML page', { text: '<html><body>网关错误</body></html>', contentType: 'text/html' }, 'failed'],
  ['wrong-typed JSON', { body: { code: 0, x: '不是列表', bennianlj: 3, 预算值: '多', xList: 7 } }, 'failed'],
  ['null', { body: null }, 'empty'],
  ['[]', { body: [] }, 'empty'],
]

/** The failure and empty markers the page on top shows, each once, sorted. */
const marksShown = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"]`)
    .evaluate((el) =>
      [
        ...new Set(
          [...el.querySelectorAll<HTMLElement>('[data-testid="loading-center"], [data-testid="empty"]')]
            .filter((e) => e.offsetParent !== null)
            .map((e) => e.dataset.testid!),
        ),
      ].sort(),
    )

/**
 * Only script and Vue errors count. The browser's own console message about a 500 response is
 * expected here and must not match.
 */
const UNCAUGHT = /TypeError|ReferenceError|RangeError|SyntaxError|Unhandled error|\[Vue warn\]/

for (const [name, reply, kind] of REPLIES) {
  test(`every financial page survives ${name}`, async ({ page, mock, uncaught }) => {
    const problems: string[] = []
    page.on('console', (m) => {
      if ((m.type() === 'error' || m.type() === 'warning') && UNCAUGHT.test(m.text())) problems.push(m.text())
    })
    // There is no times limit, so the reply holds for every page visited in this test.
    await mock.override({ path: '*', role: 'main', ...reply })
    const pending = inFlight(page)
    await recordToastsFromLoad(page)
    for (const p of PAGES) {
      await openFinance(page, p.route)
      await expect.poll(() => page.evaluate(() => window.__nav!.current())).toBe(p.route)
      if (p.testid) await expect(page.getByTestId(p.testid).first()).toBeVisible()
      // The failure view of several pages is the loading indicator itself. Without waiting for the
      // requests to finish, a page still loading would pass as one that had failed.
      await expect.poll(pending, `${p.route}: requests still pending`).toBe(0)
      // Only a page with its own null view departs from the table: under "null" the engineering
      // page is expected to stay silent, while under "[]" it must say that there is no data.
      const want = (name === 'null' && p.null) || p[kind]
      await expect.poll(() => marksShown(page, p.route), `${p.route} under ${name}`).toEqual(want.marks)
      // Several charts on one page may raise the same toast, so repeats are dropped before
      // comparing.
      if (want.toasts.length)
        await expect.poll(async () => [...new Set(await toastsSinceLoad(page))], p.route).toEqual(want.toasts)
      else expect(await toastsSinceLoad(page), p.route).toEqual([])
      // Neither list is cleared between pages; checking after each one makes the message name the
      // page where the first problem appeared.
      expect(problems, `${p.route} under ${name}`).toEqual([])
      expect(uncaught, `${p.route} under ${name}`).toEqual([])
    }
  })
}
