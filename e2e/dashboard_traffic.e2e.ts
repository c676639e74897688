/*
 * Checks the vehicle-type card of the staff home and the traffic, ETC/CPC, forecast and entry/exit
 * topics against mocked replies. Each indicator reply is set by its `indexNameEn` before the page
 * that asks for it is opened, and wrapped by `indicatorBody` into the JSON text the app parses.
 * Chart figures are read by tapping above an axis label and looking at the recorded toasts, so
 * such tests depend on `openDashboards` having started the recording. Tests that start at the home
 * log in themselves and record no toasts. The closing loop measures the legend's layout at three
 * phone widths.
 */
import { test, expect } from './support/fixtures'
import { pullDown, shownToasts } from './support/app_helpers'
import { openHome, seedLogin } from './home_support'
import {
  INDICATOR,
  askedIndicators,
  indicatorBody,
  openDashboards,
  pane,
  showTopic,
  tapAbove,
} from './dashboard_support'

/**
 * The counts add up to 1,234,567. The percentages deliberately disagree with them (the first type
 * has about 81% of the count but 0.125 here), so a 12.5% on the card can only come from `percent`.
 */
const SHARES = {
  name: ['一类客车', '二类客车', '一类货车'],
  cnt: [1000000, 200000, 34567],
  percent: [0.125, 0.5, 0.375],
}

test('staff home: the vehicle-type card; the traffic topic shows it again without asking', async ({
  page,
  mock,
}) => {
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'exflow_classperc' },
    body: indicatorBody(SHARES),
  })
  await page.goto('/')
  await seedLogin(page, ['OPERATIONALDATA', 'TRAFFIC_VOLUME_THEME'])
  await openHome(page)
  const card = page.getByTestId('tab1').getByTestId('chexing-card')
  await expect(card.getByTestId('pie-total')).toHaveText('1,234,567')
  await expect(card).toContainText('总计 1,234,567 辆')
  await expect(card.getByTestId('pie-row').first()).toContainText('12.5%')
  await card.getByRole('tab', { name: '今日入口车型占比' }).click()
  await expect(card.getByRole('tab', { name: '今日入口车型占比' })).toHaveAttribute('aria-selected', 'true')
  // The entry list is not overridden, so this total is the mock's own. The exit tab's total comes
  // first in the card, hence `last()`.
  await expect(card.getByTestId('pie-total').last()).toHaveText('229,876')

  await pullDown(page, page.getByTestId('greeting'))
  // A second request here shows that the pull-down really refreshed the home. The share requests
  // counted at the end must still be one each, so neither this refresh nor the topic may ask for
  // them again.
  await expect.poll(async () => (await mock.requests('/homepage/lkxx')).length).toBe(2)

  await page.getByTestId('menu-tile').filter({ hasText: '运营数据' }).click()
  await showTopic(page, '通行量主题')
  // The topic's card has the same test id as the home's, so it is looked up inside its own pane.
  const topicCard = pane(page, '通行量主题').getByTestId('chexing-card')
  await expect(topicCard.getByTestId('pie-total').first()).toHaveText('1,234,567')
  const asked = await askedIndicators(mock)
  // Asked once each, by the home; the two go out together, so either may arrive first.
  expect(asked.filter((n) => n === 'exflow_classperc' || n === 'enflow_classperc').sort()).toEqual([
    'enflow_classperc',
    'exflow_classperc',
  ])
})

test('staff home: with only one share reply the card stays blank', async ({ page, mock }) => {
  await mock.override({ path: INDICATOR, match: { indexNameEn: 'enflow_classperc' }, status: 500 })
  await page.goto('/')
  await seedLogin(page, [])
  await openHome(page)
  // Waits until both shares have been asked for; before that the card would be blank in any case
  // and the check would prove nothing.
  await expect.poll(async () => (await askedIndicators(mock)).length).toBe(2)
  await expect(page.getByTestId('chexing-blank')).toBeAttached()
  await expect(page.getByTestId('chexing-card')).toHaveCount(0)
})

test('ETC share: whole percent of the etc row, its count and labelled slices', async ({ page, mock }) => {
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'etc_perc' },
    body: indicatorBody({ name: ['etc', 'cpc', '其他'], cnt: [5210, 3120, 40], percent: [0.62, 0.37, 0.01] }),
  })
  await openDashboards(page, ['ETC_CPC_THEME'])
  await showTopic(page, 'ETC/CPC主题')
  const card = page.getByTestId('etc-share')
  await expect(card.getByTestId('etc-percent')).toHaveText('62%')
  await expect(card.getByTestId('etc-count')).toHaveText('5210 辆')
  // A slice is labelled with name and count joined by a colon.
  await expect(card.locator('svg text', { hasText: 'etc:5210' })).toHaveCount(1)
  await expect(card.locator('svg text', { hasText: 'cpc:3120' })).toHaveCount(1)
})

test('ETC share: 0.29 shows 29%', async ({ page, mock }) => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would show
  // 28%.
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'etc_perc' },
    body: indicatorBody({ name: ['etc', 'cpc'], cnt: [29, 71], percent: [0.29, 0.71] }),
  })
  await openDashboards(page, ['ETC_CPC_THEME'])
  await showTopic(page, 'ETC/CPC主题')
  await expect(page.getByTestId('etc-percent')).toHaveText('29%')
})

test('hourly cards: titled by index, left labels every eighth of the maximum, spinner without entries', async ({
  page,
  mock,
}) => {
  // Nine hours, "6" to "14". Below, exits climb from 0 to 1600 in steps of 200 and entries fall
  // from 1600 to 800, so the common maximum is 1600 and an eighth of it is 200.
  const hours = Array.from({ length: 9 }, (_, i) => String(i + 6))
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'etc_flow2' },
    body: indicatorBody({
      x: hours,
      ex: hours.map((_, i) => String(200 * i)),
      en: hours.map((_, i) => String(1600 - 100 * i)),
    }),
  })
  // Exits are present for every hour and only the entries are empty; that alone must keep the
  // spinner.
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'cpc_flow' },
    body: indicatorBody({ x: hours, ex: hours.map(() => '120'), en: hours.map(() => '') }),
  })
  await openDashboards(page, ['ETC_CPC_THEME'])
  await showTopic(page, 'ETC/CPC主题')
  const etc = page.getByTestId('hourly-etc_flow2')
  await expect(etc).toContainText('ETC车辆时段流量(辆)')
  await etc.scrollIntoViewIfNeeded()
  // Whole-text matches, since 400 is also part of 1400.
  for (const v of ['200', '400', '800', '1400', '1600'])
    await expect(etc.locator('svg text', { hasText: new RegExp(`^${v}$`) })).toHaveCount(1)
  await expect(etc.locator('svg text', { hasText: /^300$/ })).toHaveCount(0)
  // Every second hour is labelled counting from the first, so 6, 8 and 14 are drawn and 7 is not.
  for (const h of ['6时', '8时', '14时']) await expect(etc.locator('svg')).toContainText(h)
  await expect(etc.locator('svg text', { hasText: /^7时$/ })).toHaveCount(0)
  const cpc = page.getByTestId('hourly-cpc_flow')
  await expect(cpc).toContainText('CPC车辆时段流量(辆)')
  await expect(cpc.getByTestId('loading-center')).toBeVisible()
})

test('traffic volume: raw totals, hours labelled every second hour, one failing total toasts once', async ({
  page,
  mock,
}) => {
  // Names look like "2024-05-20 02"; the axis must drop the date and the leading zero and show 2时.
  const hours = Array.from({ length: 24 }, (_, h) => `2024-05-20 ${String(h).padStart(2, '0')}`)
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'total_curflow' },
    body: indicatorBody({
      name: hours,
      exCnt: hours.map((_, h) => 100 + h),
      enCnt: hours.map((_, h) => 90 + h),
    }),
  })
  await openDashboards(page, ['TRAFFIC_VOLUME_THEME'])
  await showTopic(page, '通行量主题')
  const topic = pane(page, '通行量主题')
  // Unlike the overview, this topic shows the total as it was sent, with its ".0".
  await expect(topic.getByTestId('exit-total')).toContainText('234567.0 辆')
  const chart = topic.getByTestId('cur-flow-card')
  await chart.scrollIntoViewIfNeeded()
  for (const h of ['0时', '2时', '12时', '22时'])
    await expect(chart.locator('svg text', { hasText: new RegExp(`^${h}$`) })).toHaveCount(1)
  await expect(chart.locator('svg text', { hasText: /^1时$/ })).toHaveCount(0)
  await expect(chart.locator('svg text', { hasText: /^23时$/ })).toHaveCount(0)

  // Reopened with the entry total failing: neither total shows, one toast.
  await mock.override({ path: INDICATOR, match: { indexNameEn: 'enflow_daily' }, status: 500 })
  await page.getByRole('button', { name: '返回' }).first().click()
  // Empties the recorded list in place, so the toasts below belong to the second opening alone.
  await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
  await page.getByTestId('menu-tile').filter({ hasText: '运营数据' }).click()
  await showTopic(page, '通行量主题')
  // Two toasts, because the entry total is asked for twice: the overview that opens first fails on
  // it, then the topic does.
  await expect.poll(() => shownToasts(page)).toEqual(['获取数据失败!', '获取数据失败!'])
  // The exit total did get its reply but stays blank along with the failed one.
  await expect(pane(page, '通行量主题').getByTestId('exit-total')).toHaveText(/^\s*辆\s*今日出口车流量$/)
})

test('forecast: history stops early, a "" forecast is a gap, selections toast the first point, a gap an empty toast', async ({
  page,
  mock,
}) => {
  // History covers d0 and d1 only, and the forecast has a gap at d2. So d1 has both figures, d2
  // neither, and d3 only the forecast.
  await mock.override({
    path: '/getProphetDay',
    body: { date: ['d0', 'd1', 'd2', 'd3'], origin_value: [100, 110], value: [105, 108, '', 120] },
  })
  await openDashboards(page, ['TRAFFIC_FORECAST'])
  await showTopic(page, '流量预测')
  const card = page.getByTestId('forecast-medium')
  await expect(card).toContainText('全线末来车7天流量预测')
  await card.scrollIntoViewIfNeeded()
  const svg = card.locator('svg')
  await expect(svg).toContainText('d3')
  await tapAbove(page, svg, 'd1', 60)
  // d1 also has a forecast of 108, but only the first point of the selection, the history, is
  // named.
  await expect.poll(() => shownToasts(page)).toContain('d1\n历史流量:110')
  await tapAbove(page, svg, 'd3', 60)
  await expect.poll(() => shownToasts(page)).toContain('d3\n预测流量:120')
  // d3's toast is already in the list, so only what follows this count can show that the second
  // tap on d3 toasts again.
  const before = (await shownToasts(page)).length
  await tapAbove(page, svg, 'd2', 60)
  await tapAbove(page, svg, 'd3', 60)
  // Every change of the selection toasts: the label without figures takes d3's figures away.
  await expect.poll(async () => (await shownToasts(page)).slice(before)).toEqual(['', 'd3\n预测流量:120'])
  const q = (await mock.requests('/getProphetHour'))[0].query
  // Compares the whole query, so an additional or missing parameter fails too.
  expect(Object.fromEntries(new URLSearchParams(q))).toEqual({
    station: '全部',
    trans_status: 'entry,exit',
    paytype: 'etc,mtc',
    number: '2',
  })
})

test('forecast: no dates keep the short-term spinner silently; the medium-term one toasts', async ({
  page,
  mock,
}) => {
  await mock.override({ path: '/getProphetHour', body: { value: [1] } })
  await mock.override({ path: '/getProphetDay', body: { value: [1] } })
  await openDashboards(page, ['TRAFFIC_FORECAST'])
  await showTopic(page, '流量预测')
  // Both replies lack dates, so a list of exactly one toast is what proves the short-term card
  // silent. This text ends in a full-width mark, unlike the other failure toasts.
  await expect.poll(() => shownToasts(page)).toEqual(['获取数据失败！'])
  await expect(page.getByTestId('forecast-short').getByTestId('loading-center')).toBeVisible()
  await expect(page.getByTestId('forecast-medium').getByTestId('loading-center')).toBeVisible()
})

test('entry/exit: northbound first, values at their own hours, "x" is no line, 南行 switches', async ({
  page,
  mock,
}) => {
  // `x` holds the hours and every other key is a station. Hour 1 is empty for 北站甲: if the gap were
  // closed up, the tap at 2时 would read 40 instead of 30.
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'od_flow' },
    body: indicatorBody({
      up: { x: ['0', '1', '2', '3'], 北站甲: [10, '', 30, 40] },
      down: { x: ['0', '1'], 南站乙: [5, 6] },
    }),
  })
  await openDashboards(page, ['TRAFFIC_OD_THEME'])
  await showTopic(page, '进出站主题')
  const card = page.getByTestId('od-od_flow')
  await expect(card.locator('.od__legend')).toHaveText('北站甲')
  const svg = card.locator('svg')
  await tapAbove(page, svg, '2时', 30)
  await expect.poll(() => shownToasts(page)).toContain('北站甲:30辆 \n')
  await card.getByRole('button', { name: '南行' }).click()
  await expect(card.locator('.od__legend')).toHaveText('南站乙')
  await expect(card.getByRole('button', { name: '南行' })).toHaveAttribute('aria-pressed', 'true')
})

test('entry/exit: a reply that comes after 南行 was pressed shows southbound', async ({ page, mock }) => {
  const flows = (names: string[]) =>
    Object.fromEntries(names.map((n) => [n, { x: ['0', '1'], ex: [1, 2], en: [3, 4] }]))
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'inner_flow' },
    delayMs: 1500,
    body: indicatorBody({ up: flows(['曲江互通']), down: flows(['新筑互通', '绕城互通']) }),
  })
  await openDashboards(page, ['TRAFFIC_OD_THEME'])
  await showTopic(page, '进出站主题')
  const card = page.getByTestId('od-inner_flow')
  // Seeing the spinner first makes sure that the button is pressed before the delayed reply
  // arrives.
  await expect(card.getByTestId('loading-center')).toBeVisible()
  await card.getByRole('button', { name: '南行' }).click()
  await expect(card.locator('.od__legend').first()).toHaveText(/^\s*新筑互通\s*绕城互通\s*$/)
})

// The demo's own share lists: twelve vehicle types, the longest legend the card shows.
for (const width of [360, 375, 414]) {
  test(`staff home at ${width}px: every row of the vehicle-type legend lies inside its card`, async ({
    page,
    mock,
  }) => {
    // Naming the `mock` fixture is what makes Playwright set it up; `void` only marks it as used.
    void mock
    await page.setViewportSize({ width, height: 667 })
    await page.goto('/')
    await seedLogin(page, [])
    await openHome(page)
    const card = page.getByTestId('chexing-card')
    for (const tab of ['今日出口车型占比', '今日入口车型占比']) {
      await card.getByRole('tab', { name: tab }).click()
      await expect(card.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      // Only the panel of the chosen tab is measured; a hidden one has no boxes.
      const rows = card.getByRole('tabpanel').filter({ visible: true }).getByTestId('pie-row')
      // Waits for the last type, so the rows are not measured while the list is still the other
      // tab's or incomplete.
      await expect(rows.last()).toContainText('六类货车')
      const box = (await card.boundingBox())!
      // Starts with the tab itself, so the first row has to lie below it. Each row then becomes
      // the bound for the next: after one at y 100 with height 20, the next may start at 119.5 at
      // the earliest, half a pixel being left for rounding.
      let above = (await card.getByRole('tab', { name: tab }).boundingBox())!
      for (const row of await rows.all()) {
        const r = (await row.boundingBox())!
        const name = await row.innerText()
        expect(r.y, `${tab}: ${name} below the one before`).toBeGreaterThanOrEqual(
          above.y + above.height - 0.5,
        )
        expect(r.y + r.height, `${tab}: ${name} inside the card`).toBeLessThanOrEqual(box.y + box.height)
        above = r
      }
    }
  })
}
