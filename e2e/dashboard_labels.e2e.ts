// The category labels the dashboards draw on the demo data, after the app has fitted them to the
// phone: the labels each card names are all drawn, each tells its own name apart and stands
// under its own bar.
import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDashboards, pane, showTopic } from './dashboard_support'

interface Drawn {
  labels: { text: string; centre: number }[]
  /** Where each category's bars stand (the centre between its `perCategory` bars), left to right. */
  bars: number[]
}

/** The texts just below a bar chart's plot and the middle of each category's bars. */
function readChart(svg: Locator, perCategory: number): Promise<Drawn> {
  return svg.evaluate((el, group) => {
    const boxOf = (e: Element) => e.getBoundingClientRect()
    // A bar is a narrow filled shape; one under the pointer is drawn lighter, so any fill counts.
    const shapes = [...el.querySelectorAll('path')]
      .filter((p) => !['none', 'transparent', null].includes(p.getAttribute('fill')))
      .map(boxOf)
      .filter((b) => b.width > 2 && b.width <= 24 && b.height > 0)
    // The bars stand on the axis: the bottom most shapes share (a legend swatch stands apart).
    const sharing = (y: number) => shapes.filter((b) => Math.abs(b.bottom - y) <= 1).length
    const floor = shapes.map((b) => b.bottom).sort((a, b) => sharing(b) - sharing(a))[0] ?? 0
    const bars = shapes
      .filter((b) => Math.abs(b.bottom - floor) <= 1)
      .map((b) => b.left + b.width / 2)
      .sort((a, b) => a - b)
    const middles = []
    for (let k = 0; k + group <= bars.length; k += group) middles.push((bars[k] + bars[k + group - 1]) / 2)
    const labels = [...el.querySelectorAll('text')]
      .map((t) => ({ text: t.textContent ?? '', box: boxOf(t) }))
      .filter((t) => t.text.trim() !== '' && t.box.top >= floor - 1 && t.box.top <= floor + 24)
      .sort((a, b) => a.box.left - b.box.left)
      .map((t) => ({ text: t.text, centre: t.box.left + t.box.width / 2 }))
    return { labels, bars: middles }
  }, perCategory)
}

/** Whether `text` can be matched to `name` alone among `names` (whole, or cut with "…"). */
function tellsApart(text: string, name: string, names: readonly string[]): boolean {
  if (text === name) return true
  const cut = text.split(/…|\.\.\./)
  if (cut.length !== 2) return false
  const [head, tail] = cut
  const matches = (n: string) =>
    n.length > head.length + tail.length && n.startsWith(head) && n.endsWith(tail)
  return [...head, ...tail].length >= 2 && matches(name) && names.filter(matches).length === 1
}

const DAYS = Array.from({ length: 12 }, (_, i) => `05-${String(9 + i).padStart(2, '0')}`)
const EVEN_DAYS = DAYS.filter((_, i) => i % 2 === 0)
const STATIONS = [
  '成都东站',
  '龙泉驿站',
  '简阳站',
  '资阳站',
  '资中站',
  '内江站',
  '隆昌站',
  '荣昌站',
  '重庆西站',
]

for (const width of [360, 375, 414])
  test.describe(`on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })

    for (const topic of ['收费主题', 'ETC/CPC主题'])
      test(`${topic}: both trade cards draw the six even-position days whole, each under its bar, on every tab`, async ({
        page,
        mock,
      }) => {
        void mock
        await openDashboards(page, ['CHARGING_THEME', 'ETC_CPC_THEME'])
        await showTopic(page, topic)
        for (const medium of ['ETC', 'CPC']) {
          const card = pane(page, topic).getByTestId(`trade-card-${medium}`)
          await card.scrollIntoViewIfNeeded()
          const tabs = card.getByRole('tab')
          await expect(tabs).toHaveCount(3)
          for (let t = 0; t < 3; t++) {
            await tabs.nth(t).click()
            await expect(tabs.nth(t)).toHaveAttribute('aria-selected', 'true')
            const svg = card.locator('svg')
            const where = `${medium} tab ${t + 1}`
            // The chart draws again after a tap and fits its labels after that: wait for the six.
            await expect
              .poll(async () => (await readChart(svg, 1)).labels.map((l) => l.text), { message: where })
              .toEqual(EVEN_DAYS)
            const { labels, bars } = await readChart(svg, 1)
            expect(bars, where).toHaveLength(DAYS.length)
            const band = (bars[bars.length - 1] - bars[0]) / (bars.length - 1)
            labels.forEach((l, k) =>
              expect(Math.abs(l.centre - bars[2 * k]), `${where}: ${l.text}`).toBeLessThanOrEqual(band / 2),
            )
          }
        }
        expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
      })

    test('revenue ranking: zoomed in and out, every station in view named, each under its own bars', async ({
      page,
      mock,
    }) => {
      void mock
      await openDashboards(page, ['SUB_STATION_REVENUE'])
      await showTopic(page, '分站营收')
      const ranking = page.getByTestId('ranking')
      const svg = ranking.locator('svg')
      await expect(svg).toContainText(STATIONS[0])
      const box = (await svg.boundingBox())!

      // Each label names the station of the bars above it: the window's first station is the
      // first label's, and every station in the window carries one.
      const check = async (where: string, inView: (n: number) => boolean) => {
        const read = () => readChart(svg, 2)
        await expect
          .poll(
            async () => {
              const { labels, bars } = await read()
              return { bars: inView(bars.length), labels: labels.length === bars.length }
            },
            { message: where },
          )
          .toEqual({ bars: true, labels: true })
        const { labels, bars } = await read()
        const first = STATIONS.findIndex((s) => tellsApart(labels[0].text, s, STATIONS))
        expect(first, `${where}: "${labels[0].text}"`).toBeGreaterThanOrEqual(0)
        const band = bars.length > 1 ? (bars[bars.length - 1] - bars[0]) / (bars.length - 1) : box.width
        labels.forEach((l, k) => {
          const name = STATIONS[first + k]
          expect(tellsApart(l.text, name, STATIONS), `${where}: "${l.text}" for ${name}`).toBe(true)
          expect(Math.abs(l.centre - bars[k]), `${where}: "${l.text}"`).toBeLessThanOrEqual(band / 2)
        })
      }
      await check('six in view', (n) => n === 6)
      // The wheel zooms as a pinch does, a step at a time; a turn the chart takes too soon is lost.
      const zoom = async (dy: number, enough: (n: number) => boolean) => {
        const shown = async () => (await readChart(svg, 2)).bars.length
        for (let turn = 0; turn < 40 && !enough(await shown()); turn++) {
          const before = await shown()
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
          await page.mouse.wheel(0, dy)
          await expect
            .poll(shown, { timeout: 1000 })
            .not.toBe(before)
            .catch(() => undefined)
        }
      }
      await zoom(400, (n) => n === STATIONS.length)
      await check('zoomed out', (n) => n === STATIONS.length)
      await zoom(-400, (n) => n <= 3)
      await check('zoomed in', (n) => n <= 3)
      expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
    })
  })
