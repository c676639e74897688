import { test, expect } from './support/fixtures'
import { INDICATOR, indicatorBody, openDashboards, showTopic } from './dashboard_support'

// The demo's six months, as its reply names them.
const MONTHS = ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04', '2024-05']

for (const width of [360, 375, 414])
  test.describe(`six-month free passage on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('every month is drawn whole and inside the chart, none cut to its year', async ({ page, mock }) => {
      void mock
      await openDashboards(page, ['OTHER_TOPICS'])
      await showTopic(page, '其他主题')
      const chart = page.getByTestId('month-free').getByTestId('e-chart')
      const svg = chart.locator('svg')
      await expect(svg).toContainText('车流量')
      // The month axis: every label that starts with a year and goes on with neither a digit nor
      // 万 (as the value axes' figures do).
      const months = () =>
        svg
          .locator('text')
          .evaluateAll((els) =>
            els.map((e) => e.textContent ?? '').filter((t) => /^20\d\d(?![\d万])/.test(t)),
          )
      await expect.poll(months).toEqual(MONTHS)
      const box = (await chart.boundingBox())!
      for (const month of MONTHS) {
        const label = (await svg.locator('text', { hasText: new RegExp(`^${month}$`) }).boundingBox())!
        expect(label.x, `${month} starts inside the chart`).toBeGreaterThanOrEqual(box.x - 0.5)
        expect(label.x + label.width, `${month} ends inside the chart`).toBeLessThanOrEqual(
          box.x + box.width + 0.5,
        )
        expect(label.y + label.height, `${month} stays above the chart's bottom`).toBeLessThanOrEqual(
          box.y + box.height + 0.5,
        )
      }
      expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
    })
  })

for (const width of [360, 375, 414])
  test.describe(`ETC share on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('two long medium names cut alike still read apart by their whole counts', async ({ page, mock }) => {
      await mock.override({
        path: INDICATOR,
        match: { indexNameEn: 'etc_perc' },
        body: indicatorBody({
          name: ['etc', '很长很长的介质名称甲', '很长很长的介质名称乙'],
          cnt: [5210, 3120, 2990],
          percent: [0.46, 0.28, 0.26],
        }),
      })
      await openDashboards(page, ['ETC_CPC_THEME'])
      await showTopic(page, 'ETC/CPC主题')
      const svg = page.getByTestId('etc-share').locator('svg')
      await expect(svg).toContainText('etc:5210')
      const long = () =>
        svg.locator('text').evaluateAll((els) =>
          els
            .map((e) => e.textContent ?? '')
            .filter((t) => t.startsWith('很长'))
            .sort(),
        )
      await expect.poll(long).toEqual(['很长…:2990', '很长…:3120'])
    })
  })
