import { test, expect, currentRoute, openRoute } from './support/fixtures'
import type { MockOverride } from './support/fixtures'
import { TOPIC_PERMISSIONS, openDashboards, showTopic } from './dashboard_support'

// Every request the dashboards send.
const PATHS = [
  '/resultApplication/resultDisplay',
  '/resultApplication/operationSituation',
  '/getProphetHour',
  '/getProphetDay',
  '/realTimeStation/getStationSpeed',
  '/leaderAttention/getMoneyByStation',
  '/bigData/statisticsanalyze/eventStatistics',
  '/bigData/planManagementOfLz/findOneDayData',
  '/weather/getWeatherAll',
  // The toll-station map of the traffic situation topic.
  '/realTimeStation/getAllStationStatus',
]

const TOPICS = [
  ['运营概况', '/gaiKuangPage'],
  ['收费主题', '/ChangePage'],
  ['通行量主题', '/TrafficNumPage'],
  ['交通态势主题', '/TrafficSituationPage'],
  ['处突保畅主题', '/EventTopicPage'],
  ['ETC/CPC主题', '/etcCpcPage'],
  ['进出站主题', '/oDPage'],
  ['分站营收', '/revenuePage'],
  ['其他主题', '/otherTopicPage'],
  ['流量预测', '/trafficForecastPage'],
] as const

const REPLIES: [string, Omit<MockOverride, 'path'>][] = [
  ['a 500', { status: 500, body: { message: 'error' } }],
  ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
  ['wrong-typed JSON', { body: { code: 0, x: 5, up: 'n', date: 7, all: [1], data: 'no' } }],
  ['wrong-typed indicator texts', { body: [{ indexResult: '{"all":3,"x":5,"up":[],"name":7,"cnt":"a"}' }] }],
  ['null', { body: null }],
  ['[]', { body: [] }],
]

for (const [name, reply] of REPLIES) {
  test(`every dashboard page survives ${name} from every request`, async ({ page, mock, consoleLines }) => {
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(e.message))
    for (const path of PATHS) await mock.override({ path, ...reply })
    await openDashboards(page, TOPIC_PERMISSIONS)
    for (const [title] of TOPICS) {
      await showTopic(page, title)
      const shown = page.locator(`[data-testid="topic-pane"][data-topic="${title}"] > *`)
      await expect(shown).toBeVisible()
      expect((await shown.boundingBox())!.height).toBeGreaterThan(100)
      await expect(shown.locator(':visible').first()).toBeVisible()
    }
    // Each topic's own route shows it alone.
    for (const [, child] of TOPICS) {
      await openRoute(page, `/app/OperationalDataPage${child}`)
      await expect.poll(() => currentRoute(page)).toBe(`/app/OperationalDataPage${child}`)
      const top = page.locator(`[data-route="/app/OperationalDataPage${child}"]`)
      await expect(top.locator(':visible').first()).toBeVisible()
      await page.evaluate(() => window.__nav!.back())
      await expect.poll(() => currentRoute(page)).toBe('/app/OperationalDataPage')
    }
    const uncaught = consoleLines.filter(
      (l) =>
        !/^日志拦截: ardeno /.test(l) && !/Failed to load resource/.test(l) && /error|warn|Uncaught/i.test(l),
    )
    expect(uncaught).toEqual([])
    expect(pageErrors).toEqual([])
  })
}
