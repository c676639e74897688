import { test, expect } from './support/fixtures'
import { shownToasts } from './support/app_helpers'
import { INDICATOR, indicatorBody, openDashboards, pane, showTopic } from './dashboard_support'

const STRIP_OFFSET = (page: import('@playwright/test').Page) =>
  page.getByTestId('traffic-chart').evaluate((c) => Number(c.getAttribute('data-offset')))

test('traffic strip: a drag moves the drawing and stops at both ends', async ({ page, mock }) => {
  void mock
  await openDashboards(page, ['KEEP_IT_SMOOTH_THEME'])
  await showTopic(page, '处突保畅主题')
  const strip = page.getByTestId('traffic-chart')
  await expect(strip).toBeVisible()
  const box = (await strip.boundingBox())!
  // Drags across the strip from one side to the other, staying inside the window.
  const drag = async (dx: number) => {
    const from = dx < 0 ? box.x + box.width - 10 : box.x + 10
    await page.mouse.move(from, box.y + 60)
    await page.mouse.down()
    await page.mouse.move(from + dx, box.y + 60, { steps: 12 })
    await page.mouse.up()
  }
  await drag(-150)
  await expect.poll(() => STRIP_OFFSET(page)).toBeLessThan(-100)
  // Nine demo stations in a strip of this width: the far end is at −(72·9 + 120 − width).
  const end = -(72 * 9 + 120 - box.width)
  for (let i = 0; i < 3; i++) await drag(-(box.width - 20))
  await expect.poll(() => STRIP_OFFSET(page)).toBe(end)
  for (let i = 0; i < 3; i++) await drag(box.width - 20)
  await expect.poll(() => STRIP_OFFSET(page)).toBe(0)
})

test('event topic: the three periods asked at open, presses switch without asking', async ({
  page,
  mock,
}) => {
  await mock.override({
    path: '/bigData/statisticsanalyze/eventStatistics',
    match: { day: '日' },
    body: { jiaotongguanzhi: 2, yanghushigong: 0, jiaotongshijian: 7, baojingshijian: 1, qita: 4 },
  })
  await mock.override({
    path: '/bigData/planManagementOfLz/findOneDayData',
    match: { day: '日' },
    body: [
      ['追尾事故', 3],
      ['车辆抛锚', 5],
    ],
  })
  await mock.override({
    path: '/bigData/planManagementOfLz/findOneDayData',
    match: { day: '周' },
    body: [['追尾事故', 10]],
  })
  await mock.override({ path: '/bigData/planManagementOfLz/findOneDayData', match: { day: '月' }, body: [] })
  await openDashboards(page, ['KEEP_IT_SMOOTH_THEME'])
  await showTopic(page, '处突保畅主题')

  const stats = page.getByTestId('event-statistics')
  await expect(stats.locator('svg')).toContainText('交通管制')
  const labels = await stats.locator('svg text').allTextContents()
  const names = labels.filter((t) => ['交通管制', '养护施工', '交通事件', '报警事件', '其他'].includes(t))
  expect(names).toEqual(['交通管制', '养护施工', '交通事件', '报警事件', '其他'])
  for (const v of ['2', '0', '7', '1', '4']) expect(labels).toContain(v)

  const pie = page.getByTestId('event-pie')
  await expect(pie.getByTestId('event-total')).toHaveText('总共：8 起')
  // The three asks go out together; the server may see them in any order.
  const days = async (path: string) =>
    (await mock.requests(path)).map((r) => new URLSearchParams(r.query).get('day') ?? '').sort()
  const all = ['周', '日', '月'].sort()
  await expect.poll(() => days('/bigData/statisticsanalyze/eventStatistics')).toEqual(all)
  await expect.poll(() => days('/bigData/planManagementOfLz/findOneDayData')).toEqual(all)

  await pie.getByRole('button', { name: '周' }).click()
  await expect(pie.getByTestId('event-total')).toHaveText('总共：10 起')
  await pie.getByRole('button', { name: '月' }).click()
  await expect(pie.getByTestId('loading-center')).toBeVisible()
  await pie.getByRole('button', { name: '日' }).click()
  await expect(pie.getByTestId('event-total')).toHaveText('总共：8 起')
  expect(await days('/bigData/planManagementOfLz/findOneDayData')).toHaveLength(3)
})

test('event topic: a period whose reply comes after its press shows that period', async ({ page, mock }) => {
  await mock.override({
    path: '/bigData/planManagementOfLz/findOneDayData',
    match: { day: '周' },
    delayMs: 1500,
    body: [['车辆抛锚', 12]],
  })
  await openDashboards(page, ['KEEP_IT_SMOOTH_THEME'])
  await showTopic(page, '处突保畅主题')
  const pie = page.getByTestId('event-pie')
  await expect(pie.getByTestId('event-total')).toHaveText('总共：8 起')
  await pie.getByRole('button', { name: '周' }).click()
  await expect(pie.getByTestId('event-total')).toHaveText('总共：12 起')
})

test('event topic: a failed station-speed request shows no toast; a failed period toasts', async ({
  page,
  mock,
}) => {
  await mock.override({ path: '/realTimeStation/getStationSpeed', status: 500 })
  await mock.override({
    path: '/bigData/statisticsanalyze/eventStatistics',
    match: { day: '月' },
    networkError: true,
  })
  await openDashboards(page, ['KEEP_IT_SMOOTH_THEME'])
  await showTopic(page, '处突保畅主题')
  await expect.poll(() => shownToasts(page)).toEqual(['获取数据失败!'])
  await expect(page.getByTestId('jiao-tong-tai-shi')).toContainText('严重拥堵-五级')
  await expect(page.getByTestId('traffic-chart')).toHaveCount(0)
})

test('weather: one card per "now" item, kinds by condition word', async ({ page, mock }) => {
  const now = (location: string, cond: string) =>
    JSON.stringify({
      HeWeather6: [
        { basic: { location }, now: { cond_txt: cond, tmp: '9', hum: '90', vis: '1', wind_spd: '6' } },
      ],
    })
  await mock.override({
    path: '/weather/getWeatherAll',
    body: {
      code: 0,
      data: [
        { type: 'now', data: now('临潼', '雾') },
        { type: 'hourly', data: '[]' },
        { type: 'now', data: now('渭南', '霾') },
        { type: 'now', data: now('华阴', '冻雨') },
      ],
    },
  })
  await openDashboards(page, ['TRAFFIC_SITUATION_THEME'])
  await showTopic(page, '交通态势主题')
  await expect(page.getByTestId('station-map')).toBeVisible()
  const panel = page.getByTestId('weather-panel')
  await expect(panel).toHaveAttribute('data-left', '-120')
  await page.getByTestId('weather-button').click()
  await expect(panel).toHaveAttribute('data-left', '0')
  const cards = panel.getByTestId('weather-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('临潼-雾')
  await expect(cards.first()).toContainText('温   度：9℃')
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
    'hazy',
    'foggy',
    'sunny',
  ])
  await expect(cards.first()).toBeInViewport()
  await panel.click()
  await expect(panel).toHaveAttribute('data-left', '-120')
})

test('weather: a reply with another code leaves the panel empty and says nothing', async ({ page, mock }) => {
  await mock.override({ path: '/weather/getWeatherAll', body: { code: 1, msg: '无数据' } })
  await openDashboards(page, ['TRAFFIC_SITUATION_THEME'])
  await showTopic(page, '交通态势主题')
  await expect.poll(async () => (await mock.requests('/weather/getWeatherAll')).length).toBe(1)
  await page.getByTestId('weather-button').click()
  await expect(page.getByTestId('weather-card')).toHaveCount(0)
  expect(await shownToasts(page)).toEqual([])
})

test('free passage: placeholders, switches without requests, slices above 0 only, gaps in place', async ({
  page,
  mock,
}) => {
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_inpolicyfree' },
    delayMs: 1200,
    body: indicatorBody({
      六月: {
        ydata: [
          { name: '一类客车', value: 12.5 },
          { name: '二类客车', value: 87.5 },
          { name: '抢险救灾', value: 0 },
          { name: '退费', value: -10 },
        ],
      },
      七月: { ydata: [{ name: '一类货车', value: 5 }] },
    }),
  })
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_holidayfree' },
    delayMs: 1200,
    body: indicatorBody({
      中秋节: {
        x: ['d1', 'd2', 'd3'],
        cur_flow: [10, '', 30],
        last_flow: [1, 2, 3],
        cur_money: [4, 5, 6],
        last_money: [7, 8, 9],
      },
      国庆节: { x: ['g1', 'g2'], cur_flow: [1, 2], last_flow: [1, 2], cur_money: [1, 2], last_money: [1, 2] },
    }),
  })
  await openDashboards(page, ['OTHER_TOPICS'])
  await showTopic(page, '其他主题')
  const select = page.getByTestId('month-select')
  await expect(select.locator('option')).toHaveText(['一月', '二月', '三月', '四月', '五月'])
  await expect(select).toHaveValue('一月')
  const holiday = page.getByTestId('holiday-free')
  await expect(holiday.getByRole('button')).toHaveText(['春节'])
  await expect(holiday.getByRole('button', { name: '春节' })).toHaveAttribute('aria-pressed', 'true')

  const classCard = page.getByTestId('class-free')
  await expect(select).toHaveValue('六月')
  await expect(classCard.locator('svg')).toContainText('13%')
  await expect(classCard.locator('svg')).toContainText('88%')
  await expect(classCard.locator('svg')).not.toContainText('抢险救灾')
  await expect(classCard.locator('svg')).not.toContainText('退费')
  const before = (await mock.requests(INDICATOR)).length
  await select.selectOption('七月')
  await expect(classCard.locator('svg')).toContainText('100%')

  await holiday.scrollIntoViewIfNeeded()
  await expect(holiday.getByRole('button')).toHaveText(['中秋节', '国庆节'])
  const svg = holiday.locator('svg')
  await expect(svg).toContainText('d2')
  const label = async (t: string) =>
    (await svg.locator('text', { hasText: new RegExp(`^${t}$`) }).boundingBox())!
  const d2 = await label('d2')
  await page.mouse.click(d2.x + d2.width / 2, d2.y - 40)
  await expect.poll(() => shownToasts(page)).toContain('去年流量:2 \n今年免费额:5 \n去年免费额:8 \n')
  await holiday.getByRole('button', { name: '国庆节' }).click()
  await expect(svg).toContainText('g2')
  expect((await mock.requests(INDICATOR)).length).toBe(before)
})

test('revenue: six stations in view, labels in 万 by order mode, ranking failure toasts', async ({
  page,
  mock,
}) => {
  await mock.override({
    path: '/leaderAttention/getMoneyByStation',
    body: {
      x: ['甲站', '乙站', '丙站', '丁站', '戊站', '己站', '庚站'],
      cur: [1, 2, 3, 4, 5, 6, 7],
      last: [1, 2, 3, 4, 5, 6, 7],
    },
  })
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_finish_annualrank' },
    body: indicatorBody({
      站点排序: { station: ['甲站', '乙站'], finish: [8790000, 15000], goal: [10000000, 14999] },
      完成占比排序: { station: ['乙站', '甲站'], finish: [15000, 8790000], goal: [14999, 10000000] },
      收费额排序: { station: ['甲站', '乙站'], finish: [8790000, 15000], goal: [10000000, 14999] },
    }),
  })
  await openDashboards(page, ['SUB_STATION_REVENUE'])
  await showTopic(page, '分站营收')
  const ranking = page.getByTestId('ranking').locator('svg')
  await expect(ranking).toContainText('己站')
  await expect(ranking).not.toContainText('庚站')

  const completion = page.getByTestId('completion')
  const svg = completion.locator('svg')
  await expect(svg).toContainText('879.0万')
  await expect(svg).toContainText('2.0万')
  await expect(svg).toContainText('1.0万')
  await expect(svg).not.toContainText('(87%)')
  await completion.getByRole('button', { name: '完成占比' }).click()
  await expect(svg).toContainText('879.0万(87%)')
  await expect(svg).toContainText('2.0万(100%)')
  await completion.getByRole('button', { name: '收费额' }).click()
  await expect(svg).not.toContainText('%)')
})

test('revenue: a ranking failure toasts; an annual-target failure says nothing', async ({ page, mock }) => {
  await mock.override({
    path: '/leaderAttention/getMoneyByStation',
    text: '<html>bad gateway</html>',
    contentType: 'text/html',
  })
  await mock.override({ path: INDICATOR, match: { indexNameEn: 'revenue_finish_annualrank' }, status: 500 })
  await openDashboards(page, ['SUB_STATION_REVENUE'])
  await showTopic(page, '分站营收')
  await expect.poll(() => shownToasts(page)).toEqual(['获取数据失败!'])
  await expect(pane(page, '分站营收').getByTestId('loading-center')).toHaveCount(2)
})

test('revenue: an annual-target reply that comes after a press shows the marked order', async ({
  page,
  mock,
}) => {
  await mock.override({
    path: INDICATOR,
    match: { indexNameEn: 'revenue_finish_annualrank' },
    delayMs: 1500,
    body: indicatorBody({
      站点排序: { station: ['甲站'], finish: [100], goal: [200] },
      完成占比排序: { station: ['乙站'], finish: [8790000], goal: [10000000] },
      收费额排序: { station: ['丙站'], finish: [1], goal: [2] },
    }),
  })
  await openDashboards(page, ['SUB_STATION_REVENUE'])
  await showTopic(page, '分站营收')
  const completion = page.getByTestId('completion')
  await completion.getByRole('button', { name: '完成占比' }).click()
  await expect(completion.locator('svg')).toContainText('乙站')
  await expect(completion.locator('svg')).toContainText('879.0万(87%)')
})

for (const width of [360, 375])
  test.describe(`on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('event statistics on the demo data draw all five category labels, none left out', async ({
      page,
      mock,
    }) => {
      void mock
      await openDashboards(page, ['KEEP_IT_SMOOTH_THEME'])
      await showTopic(page, '处突保畅主题')
      const chart = page.getByTestId('event-statistics').locator('svg')
      await expect(chart).toContainText('交通管制')
      const five = ['交通管制', '养护施工', '交通事件', '报警事件', '其他']
      await expect
        .poll(async () => (await chart.locator('text').allTextContents()).filter((t) => five.includes(t)))
        .toEqual(five)
    })
  })

for (const width of [360, 375, 414])
  test.describe(`revenue ranking on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('the six stations in view of the demo data are all named, none left out', async ({ page, mock }) => {
      void mock
      await openDashboards(page, ['SUB_STATION_REVENUE'])
      await showTopic(page, '分站营收')
      const chart = page.getByTestId('ranking').locator('svg')
      const six = ['成都东站', '龙泉驿站', '简阳站', '资阳站', '资中站', '内江站']
      await expect(chart).toContainText(six[0])
      await expect
        .poll(async () => (await chart.locator('text').allTextContents()).filter((t) => six.includes(t)))
        .toEqual(six)
    })
  })
