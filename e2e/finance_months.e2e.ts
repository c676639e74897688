/*
 * Drives the finance pages in a browser and checks what they ask for and what they draw from the
 * replies. A test sets its mock replies, opens a route with the clock fixed at 15 January 2025,
 * works the tabs, tiles and wheels, and then compares the drawn text with the recorded queries. A
 * reply must be overridden before the step that asks for it, because the override is used up after
 * one answer. Requests are read in two ways: a listener on the page gives their order, and the
 * mock's own record gives the queries after later steps.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { chooseInWheel, expectToast, recordToasts, shownToasts } from './support/app_helpers'
import {
  JAN_15_2025,
  card,
  openFinance,
  pickInDateWheel,
  queriesOf,
  sentRequests,
  tooltipOf,
} from './finance_support'

const HOME = '/app/financialData/financialData'
/**
 * Figures are strings, as in the other mocked replies. The comparison figures stay '0', so a row
 * is recognised by its title alone, which is what the late-reply and dialog checks look for.
 */
const figureRow = (title: string, benyue = '10000') => ({
  title,
  benyue,
  lastyue: '0',
  benyear: '0',
  lastyear: '0',
})

/**
 * Waits for the selected state, so that the steps that follow don't act while the former tab is
 * still the chosen one.
 */
async function openTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab }).click()
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
}

test('opening the home on 15 January 2025 asks every month page for December 2024', async ({ page }) => {
  // The listener hears just the requests sent after it is attached, so it has to come before the
  // page opens or the first month queries would be lost.
  const sent = sentRequests(page)
  await openFinance(page, HOME, JAN_15_2025)
  // The checks below read a plain array and don't retry. This poll holds them back until the
  // subsidiary request, expected after the business one, has gone out.
  await expect.poll(() => sent.filter((s) => s.startsWith('/getCorporation')).length).toBe(1)
  // The default month is the one before today. From January 2025 that also crosses the year: month
  // 1 less one gives period 12 of 2024. A list with a single entry also shows that the query isn't
  // sent twice.
  expect(queriesOf(sent, '/getModuleAnalysisData')).toEqual(['year=2024&period=12&note=人工成本'])
  expect(queriesOf(sent, '/getIndirectData')).toEqual(['year=2024&period=12&note=征收小计'])
  // This query calls its month `month`, while the others here use `period`.
  expect(queriesOf(sent, '/getExpenseEcharts')).toEqual(['year=2024&month=12&category=1&dataType=1'])
  expect(queriesOf(sent, '/getModuleIndirect')).toEqual(['year=2024&period=12'])
  expect(queriesOf(sent, '/getBusiness')).toEqual(['year=2024&period=12'])
  // Queries are cut off so that positions can be found by path. A path never sent would give -1
  // and pass as the smaller one, but the `/getBusiness` check above has already shown that it is
  // there.
  const order = sent.map((s) => s.split('?')[0])
  expect(order.indexOf('/getBusiness')).toBeLessThan(order.indexOf('/getCorporation'))
  await openTab(page, '子公司')
  await expect(page.getByTestId('subsidiary').getByTestId('period-button')).toHaveText('2024-12')
})

test('project figures in 万 with their arrows: up only when strictly greater', async ({ page, mock }) => {
  // The rows cover the cases of the arrow: equal, greater, zero against a negative, and a negative
  // against zero.
  await mock.override({
    path: '/getModuleIndirect',
    times: 1,
    body: [
      {
        xiangmu: '路面专项养护工程',
        benyue: '56323000',
        lastyue: '56323000',
        benyear: '3450000',
        lastyear: '2100000',
      },
      { xiangmu: '桥梁加固工程', benyue: '0', lastyue: '-15000', benyear: '-15000', lastyear: '0' },
    ],
  })
  await openFinance(page, HOME, JAN_15_2025)
  await openTab(page, '专项工程')
  const cards = page.getByTestId('project-card')
  await expect(cards).toHaveCount(2)
  const first = cards.nth(0)
  await expect(first).toContainText('路面专项养护工程')
  await expect(first).toContainText('单位：万')
  // Amounts are divided by 10000 and keep one decimal: 56323000 gives 5632.3, and 3450000 gives
  // 345.0 with its zero kept.
  await expect(first.getByTestId('fig-month')).toHaveText('5632.3')
  await expect(first.getByTestId('fig-last-month')).toHaveText('5632.3')
  // Both months are 56323000, and a tie draws the down arrow.
  await expect(first.getByTestId('fig-month-arrow')).toHaveAttribute('alt', '下降')
  await expect(first.getByTestId('fig-year')).toHaveText('345.0')
  await expect(first.getByTestId('fig-last-year')).toHaveText('210.0')
  await expect(first.getByTestId('fig-year-arrow')).toHaveAttribute('alt', '上升')
  const second = cards.nth(1)
  await expect(second.getByTestId('fig-month')).toHaveText('0.0')
  await expect(second.getByTestId('fig-last-month')).toHaveText('-1.5')
  // The comparison is signed, not by size: 0 is greater than -15000, so the arrow points up, and
  // the year figures, -15000 against 0, point down.
  await expect(second.getByTestId('fig-month-arrow')).toHaveAttribute('alt', '上升')
  await expect(second.getByTestId('fig-year-arrow')).toHaveAttribute('alt', '下降')
})

test('cost tiles: each sends its title and opens its own dialog; a slow header reply still fills the header', async ({
  page,
  mock,
}) => {
  // Matching on both note and month delays the header's own request and leaves the tile queries at
  // normal speed. Four seconds leave time to open and close a tile's dialog before the header's
  // reply arrives.
  await mock.override({
    path: '/getModuleAnalysisData',
    match: { note: '人工成本', period: '12' },
    delayMs: 4000,
    times: 1,
    body: [figureRow('迟到的人工成本')],
  })
  await openFinance(page, HOME, JAN_15_2025)
  await openTab(page, '功能模块分析')
  const header = page.getByTestId('labour-header')
  // The spinner shows that the header is still waiting when the tile is clicked, which is the
  // overlap under test.
  await expect(header.getByTestId('loading-center')).toBeVisible()
  await page.getByTestId('cost-tile').filter({ hasText: '劳资派遣费' }).click()
  const dialog = page.getByTestId('cost-dialog')
  await expect(dialog).toContainText('劳资派遣费')
  const asked = (await mock.requests('/getModuleAnalysisData')).map((r) => decodeURIComponent(r.query))
  expect(asked).toContain('year=2024&period=12&note=劳资派遣费')
  // A click near the page corner lands outside the dialog and closes it.
  await page.mouse.click(10, 10)
  await expect(dialog).toHaveCount(0)
  await expect(header).toContainText('迟到的人工成本')
  // Checked again once the late reply has been drawn: it must fill the header without bringing a
  // dialog back.
  await expect(dialog).toHaveCount(0)

  // "工资", then another month: the "工资" dialog of the new month opens, the header keeps its month.
  await mock.override({
    path: '/getModuleAnalysisData',
    match: { note: '工资', period: '11' },
    times: 1,
    body: [figureRow('十一月工资')],
  })
  await page.getByTestId('cost-tile').filter({ hasText: '工资' }).click()
  await expect(dialog).toContainText('工资')
  await page.mouse.click(10, 10)
  await expect(dialog).toHaveCount(0)
  // "公司合计", then another month: that tab again.
  await page.getByRole('tab', { name: '公司合计' }).click()
  // Waiting for this tab's rows puts its December query on record before the month is changed.
  await expect(page.getByTestId('indirect-rows')).toContainText('间接费用合计')
  await page.getByTestId('function-module').getByTestId('period-button').click()
  await pickInDateWheel(page, ['2024年', '11月'])
  // This title exists only in the override for November, so seeing it shows that the month change
  // asked again for the tile opened last and didn't reuse the December reply.
  await expect(dialog).toContainText('十一月工资')
  await expect(header).toContainText('迟到的人工成本')
  // Three requests: the one sent on opening, the one for the "公司合计" tab in December, and the same
  // tab in November. The slice below drops the first.
  await expect.poll(async () => (await mock.requests('/getIndirectData')).length).toBe(3)
  const indirect = (await mock.requests('/getIndirectData')).map((r) => decodeURIComponent(r.query))
  expect(indirect.slice(1)).toEqual([
    'year=2024&period=12&note=公司合计',
    'year=2024&period=11&note=公司合计',
  ])
  const modules = (await mock.requests('/getModuleAnalysisData')).map((r) => decodeURIComponent(r.query))
  expect(modules.at(-1)).toBe('year=2024&period=11&note=工资')
  // The header isn't asked for again when the month changes, so no November query for its note may
  // appear.
  expect(modules).not.toContain('year=2024&period=11&note=人工成本')
})

test('multidimensional queries: filters as numbers, series by name, the newest query wins, empty months', async ({
  page,
  mock,
}) => {
  // The match fits only after both filters have been changed. The query between the two picks,
  // category 2 with dataType 1, gets the mock's usual reply and leaves this one unused.
  await mock.override({
    path: '/getExpenseEcharts',
    match: { category: '2', dataType: '4' },
    times: 1,
    body: {
      xList: ['综合办公室', '财务部', '运营管理部'],
      manList: ['820000', '610000', '450000'],
      dispatchList: ['98000', '45000', '12000'],
      wagesList: [],
    },
  })
  await openFinance(page, HOME, JAN_15_2025)
  await openTab(page, '多维度查询')
  const filters = page.getByTestId('multi-filter')
  await expect(filters).toHaveText(['本月', '2024-12', '收费站'])
  await filters.nth(2).click()
  await chooseInWheel(page, '公司部门')
  await filters.nth(0).click()
  await chooseInWheel(page, '上年累计')
  await expect(filters).toHaveText(['上年累计', '2024-12', '公司部门'])
  // Each pick sends its own query at once, so the middle one carries the new category with the old
  // dataType. Comparing the whole list also rules out extra requests.
  await expect
    .poll(async () => (await mock.requests('/getExpenseEcharts')).map((r) => decodeURIComponent(r.query)))
    .toEqual([
      'year=2024&month=12&category=1&dataType=1',
      'year=2024&month=12&category=2&dataType=1',
      'year=2024&month=12&category=2&dataType=4',
    ])
  const chart = page.getByTestId('expense-chart').getByTestId('e-chart')
  for (const unit of ['综合办公室', '财务部', '运营管理部'])
    await expect(chart.locator('svg')).toContainText(unit)
  const tip = await tooltipOf(chart, { x: 0.5, y: 0.2 })
  expect(tip).toContain('人工成本')
  expect(tip).toContain('劳务派遣')
  // `wagesList` is empty in the reply, so its series must not be named in the tooltip.
  expect(tip).not.toContain('人员工资')

  // An older, slower reply arriving after the newer one is dropped.
  await mock.override({
    path: '/getExpenseEcharts',
    match: { dataType: '2' },
    delayMs: 2500,
    times: 1,
    body: { xList: ['旧查询'], manList: ['1'] },
  })
  // Starts waiting before the click that sends the request, since a response that arrived earlier
  // would be missed. It is awaited further down, after the newer query has been drawn.
  const late = page.waitForResponse(
    (r) => r.url().includes('/getExpenseEcharts') && r.url().includes('dataType=2'),
  )
  await filters.nth(0).click()
  await chooseInWheel(page, '本年累计')
  await filters.nth(0).click()
  await chooseInWheel(page, '本月')
  await expect(chart.locator('svg')).toContainText('财务部')
  await late
  // Gives the page a frame to draw the late reply. Without it the negative check could pass before
  // a wrong redraw had happened.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  await expect(chart.locator('svg')).not.toContainText('旧查询')

  // Recording starts before the pick, so a message that shows briefly is still caught.
  await recordToasts(page)
  await filters.nth(1).click()
  await pickInDateWheel(page, ['2023年', '06月'])
  await expectToast(page, '暂无数据！')
  await expect(page.getByTestId('multi-query').getByTestId('empty')).toBeVisible()
  await expect(page.getByTestId('expense-chart')).toHaveCount(0)
})

test('subsidiaries: trimmed labels, month bars from "bneyue", and two empty replies clear all four cards', async ({
  page,
  mock,
}) => {
  // The lists hold different numbers, so a tooltip tells which list fed a bar: 5555 can come only
  // from `bneyue`, and 9999 only from `benyue`.
  await mock.override({
    path: '/getCorporation',
    times: 1,
    body: {
      x: ['  广告业务  ', '会展服务'],
      bennian: ['1000', '2000'],
      lastyear: ['3000', '4000'],
      bneyue: ['5555', '6666'],
      benyue: ['9999', '9999'],
      lastmonth: ['7777', '8888'],
    },
  })
  await openFinance(page, HOME, JAN_15_2025)
  await openTab(page, '子公司')
  const month = card(page, '文化公司情况统计（月）')
  await expect(month).toContainText('单位(元)')
  const label = month.locator('svg text', { hasText: '广告业务' })
  await expect(label).toHaveCount(1)
  // Playwright's text matching ignores blanks at the ends, so the raw text is compared to show
  // that the label was really trimmed.
  expect(await label.textContent()).toBe('广告业务')
  const tip = await tooltipOf(month.getByTestId('e-chart'), { x: 0.3, y: 0.5 })
  expect(tip).toMatch(/本月.*5,555.*上年同期.*7,777/)
  expect(tip).not.toContain('9,999')

  await recordToasts(page)
  await page.getByTestId('subsidiary').getByTestId('period-button').click()
  await pickInDateWheel(page, ['2023年', '09月'])
  // The month change sends two requests and both replies are empty, so the message is expected
  // twice.
  await expect.poll(() => shownToasts(page)).toEqual(['暂无数据！', '暂无数据！'])
  for (const title of [
    '文化公司情况统计（年）',
    '文化公司情况统计（月）',
    '商贸公司情况统计（年）',
    '商贸公司情况统计（月）',
  ]) {
    await expect(card(page, title)).toHaveAttribute('data-state', 'empty')
    await expect(card(page, title).getByTestId('empty')).toBeVisible()
  }
  const sent = (await mock.requests())
    .map((r) => r.path)
    .filter((p) => p === '/getCorporation' || p === '/getBusiness')
  // The first two entries are the pair sent on opening. Sorting leaves the order of the second
  // pair out of this check.
  expect(sent.slice(2).sort()).toEqual(['/getBusiness', '/getCorporation'])
})

// One test is made for each route and the test id its page must show.
for (const [route, testid] of [
  ['/app/financialData/PlateAnalysisPage', 'plate-analysis'],
  ['/app/financialData/FunctionModuleAnalysisPage', 'function-module'],
  ['/app/financialData/MultidimensionalQueriesPage', 'multi-query'],
  ['/app/financialData/EngineeringPage', 'engineering'],
  ['/app/financialData/SubsidiaryPage', 'subsidiary'],
] as const) {
  test(`${route} opens alone, without a title bar`, async ({ page }) => {
    await openFinance(page, route, JAN_15_2025)
    await expect(page.getByTestId(testid)).toBeVisible()
    // Counting zero bars means something only once the page is drawn, hence the visibility check
    // first.
    await expect(page.locator('.my-app-bar')).toHaveCount(0)
  })
}
