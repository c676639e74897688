/*
 * Checks on three phone widths that chart labels stay readable: the turned month names of the
 * free-passage chart and the slice labels of the ETC share. Month labels are compared with the
 * reply's names, held against the chart's box, and then tested for contact with the value axes'
 * figures. That last step takes each text's real corners from the page and passes them to `touch`,
 * because the upright box around a turned text is larger than the text.
 */
import { test, expect } from './support/fixtures'
import { INDICATOR, indicatorBody, openDashboards, showTopic } from './dashboard_support'

// The demo's six months, as its reply names them.
const MONTHS = ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04', '2024-05']

/**
 * Corners in order around the shape, so that neighbours in the list, and the last with the first,
 * form its edges.
 */
type Quad = [number, number][]

/** Whether two convex quads come closer than 1 px along every axis that could part them. */
function touch(a: Quad, b: Quad): boolean {
  for (const quad of [a, b])
    for (let i = 0; i < quad.length; i++) {
      const [x1, y1] = quad[i]
      const [x2, y2] = quad[(i + 1) % quad.length]
      // Dividing by the edge's length makes the projections below pixels. An edge of no length
      // gets 1 to avoid dividing by zero; everything then projects to 0 and that axis parts
      // nothing.
      const len = Math.hypot(y1 - y2, x2 - x1) || 1
      // Projects the corners onto the edge's normal; for convex shapes the normals of both quads'
      // edges are all the axes that need trying.
      const along = (q: Quad) => q.map(([x, y]) => (x * (y1 - y2) + y * (x2 - x1)) / len)
      const [pa, pb] = [along(a), along(b)]
      // One axis with a gap of more than 1 px is enough. If one quad ends at 40, another starting
      // at 41.5 is apart, while one starting at 40.8 counts as touching.
      if (Math.max(...pa) < Math.min(...pb) - 1 || Math.max(...pb) < Math.min(...pa) - 1) return false
    }
  return true
}

for (const width of [360, 375, 414])
  test.describe(`six-month free passage on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('every month is drawn whole and inside the chart, none cut to its year nor touching a figure', async ({
      page,
      mock,
    }) => {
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
      // A month cut to its year would still be collected, as a text starting with 2024, and so
      // break the equality.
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
      // Turned as they are, the months may touch one another, never a figure of the value axes.
      const drawn = await svg.locator('text').evaluateAll((els) =>
        els.map((e) => {
          const t = e as SVGTextElement
          // `getBBox` ignores the text's own rotation; the screen matrix then carries each corner
          // to where it is really drawn.
          const b = t.getBBox()
          const m = t.getScreenCTM()!
          const at = (x: number, y: number): [number, number] => [
            m.a * x + m.c * y + m.e,
            m.b * x + m.d * y + m.f,
          ]
          const quad = [
            at(b.x, b.y),
            at(b.x + b.width, b.y),
            at(b.x + b.width, b.y + b.height),
            at(b.x, b.y + b.height),
          ]
          return { text: t.textContent ?? '', quad }
        }),
      )
      const figures = drawn.filter((t) => /^\d[\d.]*万?$/.test(t.text))
      // Without figures the list of contacts would be empty whatever the layout, so their presence
      // is checked first.
      expect(figures.length).toBeGreaterThan(2)
      const touching = drawn
        .filter((t) => MONTHS.includes(t.text))
        .flatMap((m) => figures.filter((f) => touch(m.quad, f.quad)).map((f) => `${m.text} / ${f.text}`))
      expect(touching).toEqual([])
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
      // Sorting puts 2990 first although the reply lists 3120 first.
      await expect.poll(long).toEqual(['很长…:2990', '很长…:3120'])
    })
  })
