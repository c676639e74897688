/*
 * Checks the dashboards' overview page and their charging topic in a browser against mocked
 * replies. A test lays its replies over the mock before `openDashboards` logs in and taps through
 * from the staff home, because a reply changed later reaches only later requests. It then reads
 * texts, colours and recorded toasts off the page, with polling assertions covering the time the
 * replies take. The last two tests go on to drawn charts, where the labels and the figures under a
 * tap are what is checked.
 */
import { test, expect } from './support/fixtures'
import { shownToasts } from './support/app_helpers'
import { INDICATOR, openDashboards, pane, showTopic, topicRequests } from './dashboard_support'

/**
 * On the overview a fall is green and a rise is red. The charging topic further down colours the
 * other way round, so the two sets must not be shared.
 */
const GREEN = 'rgb(26, 217, 133)'
const RED = 'rgb(255, 54, 68)'

test('overview: money in 万, rates under their own names, counts cut at the point', async ({
  page,
  mock,
}) => {
  // Money arrives in yuan and shows in whole 万: 1234567890 / 10000 = 123456.789 gives 123457, and
  // the finished 45000 gives 4.5, shown as 5. `revenue_goal_finish` is itself a JSON text inside
  // the reply, hence the `stringify`.
  await mock.override({
    path: '/resultApplication/operationSituation',
    body: {
      revenue_goal_annual: '1234567890',
      revenue_goal_finish: JSON.stringify({ cnt: 45000, percent: '38%' }),
      revenue_curmonth: '312456789',
      revenue_goal_month: '330000000',
      revenue_finishperc_curmonth: '94.68%',
      revenue_month_sp: '-3.2%',
      revenue_month_chain: '2.1%',
      revenue_nextmonth: '345000000',
    },
  })
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'exflow_daily' },
    body: [{ indexResult: '23456.0' }],
  })
  await openDashboards(page, [])
  await expect(page.getByTestId('annual-target')).toContainText('123457')
  await expect(page.getByTestId('annual-revenue')).toContainText('5万元')
  await expect(page.getByTestId('exit-flow')).toContainText('23456 辆')
  await expect(page.getByTestId('exit-flow')).not.toContainText('23456.0')

  const same = page.getByTestId('rate-same-period')
  await expect(same).toContainText('同比')
  await expect(same.getByTestId('rate-text')).toHaveText('-3.2%')
  await expect(same.locator('.gk__rate')).toHaveCSS('color', GREEN)
  // The arrow image carries the direction as an attribute, so it is checked apart from the colour
  // of the text.
  await expect(same.locator('img')).toHaveAttribute('data-fall', 'true')
  const chain = page.getByTestId('rate-chain')
  await expect(chain).toContainText('环比')
  await expect(chain.getByTestId('rate-text')).toHaveText('2.1%')
  await expect(chain.locator('.gk__rate')).toHaveCSS('color', RED)
  // `topicRequests` leaves out the home's two share requests, so three is what opening the
  // overview costs by itself.
  expect(await topicRequests(mock)).toHaveLength(3)
})

test('overview: one failing flow changes neither flow and toasts once', async ({ page, mock }) => {
  // Only the entry flow fails; the exit flow still gets its normal reply, yet it has to stay blank
  // below, since the two are shown together or not at all.
  await mock.override({ path: INDICATOR, match: { indexNameEn: 'enflow_daily' }, status: 500 })
  await openDashboards(page, [])
  await expect(page.getByTestId('annual-target')).toContainText('385000')
  await expect.poll(() => shownToasts(page)).toEqual(['获取数据失败!'])
  // Anchored at both ends with only white space before the unit, so a leftover 0 or the exit
  // figure that did arrive would fail.
  await expect(page.getByTestId('exit-flow')).toHaveText(/^今日出口车流量\s*辆$/)
  await expect(page.getByTestId('entry-flow')).toHaveText(/^今日入口车流量\s*辆$/)
})

test('charging: start values, then the summary with a fall in red under 本月同比', async ({ page, mock }) => {
  await mock.override({ path: INDICATOR, delayMs: 800, times: 1 })
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_month_sp' },
    body: [{ indexResult: '-1.2%' }],
  })
  // Holding this one reply back for 1500 ms keeps the start values on the page long enough to be
  // read, as the summary waits for its whole set. Its 5000000 then shows as 500 万.
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_goal_annual' },
    delayMs: 1500,
    body: [{ indexResult: '5000000' }],
  })
  await openDashboards(page, ['CHARGING_THEME'])
  await showTopic(page, '收费主题')
  const item = (label: string) => page.locator(`[data-testid="month-item"][data-label="${label}"]`)
  await expect(page.getByTestId('change-title').getByTestId('annual-target')).toContainText('0')
  await expect(item('本月营收')).toContainText('0万')
  // The start value 0 counts as a rise: arrow up and green.
  await expect(item('本月同比').getByTestId('month-value')).toHaveText('0↑')
  await expect(item('本月同比').getByTestId('month-value')).toHaveCSS('color', 'rgb(76, 175, 80)')

  await expect(page.getByTestId('change-title').getByTestId('annual-target')).toContainText('500')
  await expect(item('本月同比').getByTestId('month-value')).toHaveText('-1.2%↓')
  await expect(item('本月同比').getByTestId('month-value')).toHaveCSS('color', 'rgb(244, 67, 54)')
  // This rate and the revenue below are not overridden here, so they come from the mock's own
  // data.
  await expect(item('本月环比').getByTestId('month-value')).toHaveText('-2.15%↓')
  await expect(item('本月营收')).toContainText('31246万')
})

test('charging: one of the eight failing leaves the start values and toasts once', async ({ page, mock }) => {
  // A broken connection instead of a 500 reply; it has to end in the same toast.
  await mock.override({ path: INDICATOR, match: { indexNameEn: 'revenue_goal_month' }, networkError: true })
  await openDashboards(page, ['CHARGING_THEME'])
  await showTopic(page, '收费主题')
  // The fee card fills although the summary fails, which shows that it loads independently of
  // those eight.
  await expect(page.getByTestId('ave-car-card')).toContainText('1日')
  await expect.poll(() => shownToasts(page)).toEqual(['获取数据失败!'])
  const item = (label: string) => page.locator(`[data-testid="month-item"][data-label="${label}"]`)
  await expect(item('本月营收')).toContainText('0万')
  await expect(item('本月环比').getByTestId('month-value')).toHaveText('0↑')
})

test('average fee: labels every third day; this month without figures shows the empty state', async ({
  page,
  mock,
}) => {
  await openDashboards(page, ['CHARGING_THEME'])
  await showTopic(page, '收费主题')
  const card = page.getByTestId('ave-car-card')
  for (const day of ['1日', '4日', '7日', '31日']) await expect(card.locator('svg')).toContainText(day)
  // Labels fall on days 1 + 3k, so 22日 is drawn and contains "2日"; only a match of the whole text
  // can show that day 2 has no label.
  await expect(card.locator('svg text', { hasText: /^2日$/ })).toHaveCount(0)

  // Takes effect for the second opening only. This month holds just "" and 0 while last month has
  // 30 and 31, so the empty state must depend on `cur` alone.
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_avecar_monthly' },
    body: [{ indexResult: JSON.stringify({ x: ['1', '2'], cur: ['', 0], last: [30, 31] }) }],
  })
  await page.getByRole('button', { name: '返回' }).first().click()
  await page.getByTestId('menu-tile').filter({ hasText: '运营数据' }).click()
  await showTopic(page, '收费主题')
  await expect(pane(page, '收费主题').getByTestId('ave-car-card').getByTestId('empty')).toBeVisible()
})

test('trade card: combination tabs, the tapped one drawn against its own labels, gaps in place', async ({
  page,
  mock,
}) => {
  // `labels('a', 3)` gives a0, a1, a2; with an empty prefix and `Number` the same helper yields
  // the figures 0, 1, 2.
  const labels = (p: string, n: number) => Array.from({ length: n }, (_, i) => `${p}${i}`)
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'etc_classtrade' },
    body: [
      {
        indexResult: JSON.stringify({
          A: { x: labels('a', 12), flow: labels('', 12).map(Number), money: labels('', 12).map(Number) },
          B: { x: ['b0', 'b1'], flow: [1, 2], money: [3, 4] },
          C: { x: ['d1', 'd2', 'd3'], flow: [10, '', 30], money: [100, 200, 300] },
        }),
      },
    ],
  })
  await openDashboards(page, ['CHARGING_THEME'])
  await showTopic(page, '收费主题')
  const card = page.getByTestId('trade-card-ETC')
  await expect(card.getByRole('tab')).toHaveText(['A', 'B', 'C'])
  const svg = card.locator('svg')
  for (const even of ['a0', 'a2', 'a4', 'a6', 'a8', 'a10']) await expect(svg).toContainText(even)
  // Whole-text match, because a1 is also the start of a10, which is drawn.
  for (const odd of ['a1', 'a3', 'a5', 'a7', 'a9', 'a11'])
    await expect(svg.locator('text', { hasText: new RegExp(`^${odd}$`) })).toHaveCount(0)

  await card.getByRole('tab', { name: 'C' }).click()
  await expect(card.getByRole('tab', { name: 'C' })).toHaveAttribute('aria-selected', 'true')
  await expect(svg).toContainText('d1')
  await expect(svg).toContainText('d3')
  await expect(svg).not.toContainText('a0')

  // A tap above a label's place selects its figures: d2 (unlabelled) has no count, d3 keeps its own.
  await card.scrollIntoViewIfNeeded()
  // Mouse clicks take viewport coordinates, so the boxes are measured after the scroll and nothing
  // may scroll before the taps.
  const d1 = (await svg.locator('text', { hasText: /^d1$/ }).boundingBox())!
  const d3 = (await svg.locator('text', { hasText: /^d3$/ }).boundingBox())!
  // d2 has no label to measure. Halfway between d1's left edge and d3's right edge is its place:
  // with 20 px labels at 40 and 240 that is (40 + 240 + 20) / 2 = 150, midway between the centres
  // 50 and 250.
  const xOf = { d2: (d1.x + d3.x + d3.width) / 2, d3: d3.x + d3.width / 2 }
  const tapAbove = (label: 'd2' | 'd3') => page.mouse.click(xOf[label], d3.y - 40)
  await tapAbove('d2')
  // `toContain` compares whole toasts, so this also proves that no count was named. Had the ""
  // been dropped instead of kept as a gap, d2 would have shown 30.
  await expect.poll(() => shownToasts(page)).toContain('金额 :200 ')
  await tapAbove('d3')
  await expect.poll(() => shownToasts(page)).toContain('交易量:30 金额 :300 ')
})
