import { test, expect } from './support/fixtures'
import type { MockOverride } from './support/fixtures'
import { openFinance } from './finance_support'

test.describe.configure({ timeout: 180_000 })

const PAGES: [string, string][] = [
  ['/app/financialData/financialData', 'total-control'],
  ['/app/financialData/PlateAnalysisPage', 'plate-analysis'],
  ['/app/financialData/plateAnalysisTablePage', ''],
  ['/app/financialData/FunctionModuleAnalysisPage', 'function-module'],
  ['/app/financialData/MultidimensionalQueriesPage', 'multi-query'],
  ['/app/financialData/EngineeringPage', 'engineering'],
  ['/app/financialData/SubsidiaryPage', 'subsidiary'],
  ['/app/ChargeStatisticalPage', 'charge-entry'],
  ['/app/ChargeStatisticalDetailPage', ''],
]

const REPLIES: [string, Omit<MockOverride, 'path'>][] = [
  ['a 500', { status: 500, body: { code: 500, msg: '服务器错误' } }],
  ['an HTML page', { text: '<html><body>网关错误</body></html>', contentType: 'text/html' }],
  ['wrong-typed JSON', { body: { code: 0, x: '不是列表', bennianlj: 3, 预算值: '多', xList: 7 } }],
  ['null', { body: null }],
  ['[]', { body: [] }],
]

const UNCAUGHT = /TypeError|ReferenceError|RangeError|SyntaxError|Unhandled error|\[Vue warn\]/

for (const [name, reply] of REPLIES) {
  test(`every financial page survives ${name}`, async ({ page, mock, uncaught }) => {
    const problems: string[] = []
    page.on('console', (m) => {
      if ((m.type() === 'error' || m.type() === 'warning') && UNCAUGHT.test(m.text())) problems.push(m.text())
    })
    await mock.override({ path: '*', role: 'main', ...reply })
    for (const [route, testid] of PAGES) {
      await openFinance(page, route)
      await expect.poll(() => page.evaluate(() => window.__nav!.current())).toBe(route)
      await page.waitForLoadState('networkidle')
      if (testid) await expect(page.getByTestId(testid).first()).toBeVisible()
      // Something to see: a title, a loader, the empty state or figures, never a blank page.
      const shown = await page.locator('body').innerText()
      expect(shown.trim().length > 0 || (await page.getByTestId('loading-center').count()) > 0, route).toBe(
        true,
      )
      expect(problems, `${route} under ${name}`).toEqual([])
      expect(uncaught, `${route} under ${name}`).toEqual([])
    }
  })
}
