import { test, expect, currentRoute, openRoute } from './support/fixtures'
import type { MockOverride } from './support/fixtures'
import { TOPIC_PERMISSIONS, openDashboards, showTopic } from './dashboard_support'
import { inFlight, shownToasts } from './support/app_helpers'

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

// Each topic, its own route, and how many of its cards keep their loading indicator once every
// request has failed: a failed card keeps its initial look.
const TOPICS = [
  ['运营概况', '/gaiKuangPage', 0],
  ['收费主题', '/ChangePage', 2],
  ['通行量主题', '/TrafficNumPage', 2],
  ['交通态势主题', '/TrafficSituationPage', 0],
  ['处突保畅主题', '/EventTopicPage', 1],
  ['ETC/CPC主题', '/etcCpcPage', 5],
  ['进出站主题', '/oDPage', 2],
  ['分站营收', '/revenuePage', 2],
  ['其他主题', '/otherTopicPage', 3],
  ['流量预测', '/trafficForecastPage', 2],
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
  test(`every dashboard page survives ${name} from every request`, async ({
    page,
    mock,
    consoleLines,
    uncaught,
  }) => {
    for (const path of PATHS) await mock.override({ path, ...reply })
    const pending = inFlight(page)
    await openDashboards(page, TOPIC_PERMISSIONS)
    for (const [title, , loaders] of TOPICS) {
      await showTopic(page, title)
      const shown = page.locator(`[data-testid="topic-pane"][data-topic="${title}"] > *`)
      await expect(shown).toBeVisible()
      expect((await shown.boundingBox())!.height).toBeGreaterThan(100)
      await expect(shown.locator(':visible').first()).toBeVisible()
      await expect.poll(pending, `${title}: requests still pending`).toBe(0)
      await expect(shown.getByTestId('loading-center'), title).toHaveCount(loaders)
    }
    await expect.poll(() => shownToasts(page)).toContain('获取数据失败!')
    // Each topic's own route shows it alone.
    for (const [, child] of TOPICS) {
      await openRoute(page, `/app/OperationalDataPage${child}`)
      await expect.poll(() => currentRoute(page)).toBe(`/app/OperationalDataPage${child}`)
      const top = page.locator(`[data-route="/app/OperationalDataPage${child}"]`)
      await expect(top.locator(':visible').first()).toBeVisible()
      await page.evaluate(() => window.__nav!.back())
      await expect.poll(() => currentRoute(page)).toBe('/app/OperationalDataPage')
    }
    const logged = consoleLines.filter(
      (l) =>
        !/^日志拦截: ardeno /.test(l) && !/Failed to load resource/.test(l) && /error|warn|Uncaught/i.test(l),
    )
    expect(logged).toEqual([])
    expect(uncaught).toEqual([])
  })
}
