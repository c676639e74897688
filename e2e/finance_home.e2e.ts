/*
 * Exercises the financial home and two of its separate pages: the requests sent on opening, the
 * budget and actual bars, the month and year pickers, the chart figures and the axis names on
 * narrow phones. Most tests fix the date to 15 January 2025, where the default month falls in the
 * previous year while the charts ask for the current one. Replies that need known figures are
 * overridden before the page opens. To show that a pick reloads one part alone, a test lets the
 * network go quiet, notes how many requests were sent and compares only what follows.
 */
import { test, expect } from './support/fixtures'
import { expectToast, recordToasts, shownToasts } from './support/app_helpers'
import { openHome, seedLogin } from './home_support'
import { JAN_15_2025, card, openFinance, pickInDateWheel, sentRequests, tooltipOf } from './finance_support'

const HOME = '/app/financialData/financialData'

test('the "财务数据" tile opens the home, which asks for last December and this year before any tab is shown', async ({
  page,
}) => {
  // The clock is fixed before the first navigation, since the page derives its default periods
  // from the date. In January the previous month is 2024-12, so the grid asks for 2024 and the
  // charts for 2025.
  await page.clock.setFixedTime(JAN_15_2025)
  // Listening starts before the page loads so that the opening requests are not missed.
  const sent = sentRequests(page)
  await page.goto('/')
  await seedLogin(page, ['FINANCIALDATA'])
  await openHome(page)
  await page.getByText('财务数据', { exact: true }).click()
  await expect(page.getByRole('heading', { name: '财务数据' })).toBeVisible()
  await expect(page.getByTestId('period-button').first()).toHaveText('时间：2024-12')
  await expect(page.getByTestId('indicator-cell').first()).toBeVisible()
  // Login and other traffic is filtered out, and only the first seven remaining requests are
  // compared, in order; later ones do not matter.
  await expect
    .poll(() => sent.filter((s) => s.startsWith('/get') || s.startsWith('/zk')).slice(0, 7))
    .toEqual([
      '/zkzhibiao?year=2024&period=12',
      '/getDegression?year=2025',
      '/getTurnover?year=2025',
      '/getSrwcqkctcx?year=2025',
      '/getLevy?year=2025',
      '/getRegulate?year=2025',
      '/getMaintain?year=2025',
    ])
  // The tab is still unselected although its data has been requested, so those requests did not
  // wait for it to be opened.
  await expect(page.getByRole('tab', { name: '板块分析' })).toHaveAttribute('aria-selected', 'false')
})

/**
 * value1 is the budget and value2 the actual figure, both as text, as the server sends them.
 */
const cellItem = (name: string, value1: string, value2: string) => ({ name, value1, value2 })

test('indicator cells: figures, 万 above 10,000, and both bars as the budget/actual ratio says', async ({
  page,
  mock,
}) => {
  await mock.override({
    path: '/zkzhibiao',
    times: 1,
    body: [
      cellItem('超出预算', '200', '300'),
      cellItem('过半', '100', '50'),
      cellItem('三倍半', '100', '350'),
      cellItem('无预算', '0', '20'),
      cellItem('全零', '0', '0'),
      cellItem('负数', '100', '-50'),
      cellItem('百分比', '85%', '90%'),
      cellItem('万元', '15000', '15000'),
    ],
  })
  await openFinance(page, HOME, JAN_15_2025)
  const cells = page.getByTestId('indicator-cell')
  await expect(cells).toHaveCount(8)
  // Up to the budget, the budget bar is full and the actual bar shows the ratio: 50 of 100 gives
  // 0.5. Above it, the actual bar is full and the budget bar shrinks to 2 minus the ratio, not
  // below 0: 300 of 200 is 1.5 and leaves 0.5, 90 of 85 is about 1.06 and leaves 0.94, and 350 of
  // 100 leaves 0. With a zero budget or a negative actual, the label is the figure itself instead
  // of a percentage.
  const expected: [string, string, string, number, string, number, string][] = [
    // name, actual, budget, budget fill, budget label, actual fill, actual label
    ['超出预算', '300.0', '200.0', 0.5, '100%', 1, '150%'],
    ['过半', '50.0', '100.0', 1, '100%', 0.5, '  50%'],
    ['三倍半', '350.0', '100.0', 0, '100%', 1, '350%'],
    ['无预算', '20.0', '0.0', 0, '0%', 1, '20.0'],
    ['全零', '0.0', '0.0', 0, '0%', 0, '0'],
    ['负数', '-50.0', '100.0', 1, '100%', 0, '-50.0'],
    ['百分比', '90.0', '85.0', 0.94, '100%', 1, '106%'],
    ['万元', '1.5万', '1.5万', 1, '100%', 1, '100%'],
  ]
  for (const [
    i,
    [name, actual, budget, budgetFill, budgetLabel, actualFill, actualLabel],
  ] of expected.entries()) {
    const cell = cells.nth(i)
    await expect(cell).toContainText(name)
    await expect(cell.getByTestId('cell-actual')).toHaveText(actual)
    await expect(cell.getByTestId('cell-budget')).toHaveText(budget)
    const bars = cell.getByTestId('gradient-bar')
    // The raw text is compared because toHaveText would collapse spaces, and the label "  50%" has
    // two leading ones that matter.
    expect(await bars.nth(0).getByTestId('bar-label').textContent()).toBe(budgetLabel)
    expect(await bars.nth(1).getByTestId('bar-label').textContent()).toBe(actualLabel)
    for (const [k, fill] of [budgetFill, actualFill].entries()) {
      // The fill is measured as a share of its track, which makes the result independent of the
      // screen width.
      const ratio = await bars.nth(k).evaluate((el) => {
        const track = el.firstElementChild!.getBoundingClientRect().width
        return el.firstElementChild!.firstElementChild!.getBoundingClientRect().width / track
      })
      // Two digits allow a difference of under 0.005, enough for 0.941 against 0.94.
      expect(ratio, `${name} bar ${k}`).toBeCloseTo(fill, 2)
    }
  }
  await expect(cells.nth(7).getByTestId('cell-actual').locator('small')).toHaveText('万')
})

test('the month button shows on "总体控制" only, and a month pick reloads the grid alone', async ({
  page,
  mock,
}) => {
  const sent = sentRequests(page)
  await openFinance(page, HOME, JAN_15_2025)
  // The year buttons of the cards share this test id, so the prefix singles out the month button.
  const month = page.getByTestId('period-button').filter({ hasText: '时间：' })
  await expect(month).toHaveText('时间：2024-12')
  for (const tab of ['板块分析', '功能模块分析', '多维度查询', '专项工程', '子公司']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(month).toHaveCount(0)
  }
  await page.getByRole('tab', { name: '总体控制' }).click()
  await expect(month).toBeVisible()
  await expect(page.getByTestId('indicator-cell').first()).toBeVisible()
  // Requests still under way from opening the page would otherwise land after the mark and be
  // taken for the result of the month pick.
  await page.waitForLoadState('networkidle')
  const before = sent.length
  await month.click()
  await pickInDateWheel(page, ['2024年', '03月'])
  await expect(month).toHaveText('时间：2024-03')
  await expect.poll(async () => (await mock.requests('/zkzhibiao')).length).toBe(2)
  await page.waitForLoadState('networkidle')
  // Exactly one request may follow the pick, and its month keeps the leading zero.
  expect(sent.slice(before)).toEqual(['/zkzhibiao?year=2024&period=03'])

  // The month without figures: the grid waits on its loading indicator, without a toast.
  await recordToasts(page)
  await month.click()
  await pickInDateWheel(page, ['2023年', '05月'])
  await expect.poll(async () => (await mock.requests('/zkzhibiao')).length).toBe(3)
  await expect(page.getByTestId('indicator-cell')).toHaveCount(0)
  // A month without figures must look like waiting, not like an empty result, so the loading
  // indicator is required and the empty marker is ruled out.
  await expect(page.locator('.financial-data__grid-box').getByTestId('loading-center')).toBeVisible()
  await expect(page.getByTestId('total-control').getByTestId('empty')).toHaveCount(0)
  expect(await shownToasts(page)).toEqual([])
})

test('a year pick reloads only its own card; an empty year clears it under its year, whose button still works', async ({
  page,
  mock,
}) => {
  const sent = sentRequests(page)
  await openFinance(page, HOME, JAN_15_2025)
  await recordToasts(page)
  // Legends and axis labels are text in the page.
  const cost = card(page, '营业成本情况统计')
  await expect(cost).toContainText('营业成本预算')
  await expect(cost).toContainText('营业成本实际')
  await expect(cost.locator('svg')).toContainText('2025-01')
  await expect(card(page, '营业收入情况统计')).toContainText('营业收入预算')
  await expect(card(page, '营业收入情况统计')).toContainText('营业收入实际')

  await page.getByRole('tab', { name: '板块分析' }).click()
  const regulate = card(page, '管理完成情况统计')
  await expect(regulate.locator('svg')).toContainText('办公费')
  // The card must have its first figures before the requests are counted, so that its own opening
  // request is not mistaken for a reload.
  await expect(regulate).toHaveAttribute('data-state', 'ready')
  await page.waitForLoadState('networkidle')
  const before = sent.length
  await regulate.getByTestId('period-button').click()
  await pickInDateWheel(page, ['2024年'])
  await expect(regulate.getByTestId('period-button')).toHaveText('2024 年')
  await expect.poll(async () => (await mock.requests('/getRegulate')).length).toBe(2)
  await page.waitForLoadState('networkidle')
  expect(sent.slice(before)).toEqual(['/getRegulate?year=2024'])
  // A neighbouring card keeps its own year, so the picked year is not shared between cards.
  await expect(card(page, '征收完成情况统计').getByTestId('period-button')).toHaveText('2025 年')

  await regulate.getByTestId('period-button').click()
  await pickInDateWheel(page, ['2023年'])
  await expectToast(page, '暂无数据！')
  await expect(regulate).toHaveAttribute('data-state', 'empty')
  await expect(regulate.getByTestId('empty')).toBeVisible()
  // The old chart has to go; otherwise figures from 2024 would stand under the year 2023.
  await expect(regulate.locator('svg')).toHaveCount(0)
  await expect(regulate.getByTestId('period-button')).toHaveText('2023 年')
  await expect(card(page, '征收完成情况统计')).toHaveAttribute('data-state', 'ready')

  // Going back to a year with data shows that the empty state is not final and that the button in
  // it still works.
  await regulate.getByTestId('period-button').click()
  await pickInDateWheel(page, ['2025年'])
  await expect(regulate).toHaveAttribute('data-state', 'ready')
  await expect(regulate.locator('svg')).toContainText('差旅费')
})

test('a revenue item draws its three bars in 万, in order; the table follows each maintenance reply', async ({
  page,
  mock,
}) => {
  // Dividing by 10,000 turns these into 1,234.57, 1,000 and 1,500, the figures looked for in the
  // tooltip below.
  await mock.override({
    path: '/getSrwcqkctcx',
    times: 1,
    body: { x: ['通行费'], bennianlj: ['12345678'], shangnianzhouqi: ['10000000'], bennianys: ['15000000'] },
  })
  await mock.override({
    path: '/getMaintain',
    times: 1,
    body: {
      x: ['日常养护', '专项养护'],
      shangnianzhouqi: ['30000', '12345678'],
      bennianys: ['50000', '20000'],
      bennianlj: ['10000', '0'],
    },
  })
  // The match limits this reply to 2024, so the opening request for 2025 gets the two-row reply
  // above and the year pick gets this one.
  await mock.override({
    path: '/getMaintain',
    match: { year: '2024' },
    times: 1,
    body: { x: ['机电维护'], shangnianzhouqi: ['1'], bennianys: ['2'], bennianlj: ['3'] },
  })
  await openFinance(page, HOME, JAN_15_2025)
  await page.getByRole('tab', { name: '板块分析' }).click()
  const revenue = card(page, '收入完成情况统计')
  await expect(revenue.locator('svg')).toContainText('通行费')
  const tip = await tooltipOf(revenue.getByTestId('e-chart'))
  const at = ['1,234.57', '1,000', '1,500'].map((v) => tip.indexOf(v))
  // indexOf gives -1 for a missing figure, which could still be in ascending order, so presence is
  // checked before order.
  expect(
    at.every((i) => i >= 0),
    tip,
  ).toBe(true)
  // The positions are copied before sorting because sort works in place; comparing the array with
  // itself would prove nothing.
  expect([...at].sort((a, b) => a - b)).toEqual(at)
  expect(tip).toMatch(/本年累计.*上年实际.*本年预算/)

  const table = page.getByTestId('maintain-table')
  const rows = table.locator('tr')
  // One header row and two items.
  await expect(rows).toHaveCount(3)
  // The table's columns run last year, this year, budget, while the tooltip puts this year first.
  await expect(rows.nth(0).locator('td')).toHaveText(['项目', '上年实际', '本年累计', '本年预算'])
  await expect(rows.nth(1).locator('td')).toHaveText(['日常养护', '3.0', '1.0', '5.0'])
  // 12345678 becomes 1234.57 here, without the thousands comma that the tooltip uses.
  await expect(rows.nth(2).locator('td')).toHaveText(['专项养护', '1234.57', '0.0', '2.0'])
  await card(page, '养护成本完成情况').getByTestId('period-button').click()
  await pickInDateWheel(page, ['2024年'])
  // The new reply replaces the old rows instead of adding to them, leaving the header and one
  // item.
  await expect(rows).toHaveCount(2)
  // Values of 1 to 3 divided by 10,000 round down to 0.0.
  await expect(rows.nth(1).locator('td')).toHaveText(['机电维护', '0.0', '0.0', '0.0'])
})

test('the detail route shows "详情" over an empty page and asks for the 2023 details once', async ({
  page,
  mock,
}) => {
  await openFinance(page, '/app/financialData/plateAnalysisTablePage')
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
  // The list of queries is compared whole, so a second request would fail as surely as a different
  // year.
  await expect
    .poll(async () => (await mock.requests('/getSRDetails')).map((r) => r.query))
    .toEqual(['year=2023'])
  const [req] = await mock.requests('/getSRDetails')
  expect(req.role).toBe('main')
})

for (const width of [360, 375, 414])
  test.describe(`plate analysis on a ${width} px phone`, () => {
    // The viewport is set per describe block, which is why each width gets its own.
    test.use({ viewport: { width, height: 740 } })
    test('every segment of the demo data is named under its bars, none left out', async ({ page }) => {
      await openFinance(page, '/app/financialData/PlateAnalysisPage')
      const cards: [string, string[]][] = [
        ['征收完成情况统计', ['成都东站', '简阳站', '资阳站', '内江站', '隆昌站']],
        ['管理完成情况统计', ['办公费', '差旅费', '车辆使用费', '业务招待费']],
      ]
      for (const [title, names] of cards) {
        const chart = page.locator('.plate-analysis__card').filter({ hasText: title }).locator('svg')
        await expect(chart).toContainText(names[0])
        // Other chart text, such as axis figures, is filtered out. What remains must match the
        // names in order, so a label dropped on a narrow screen shortens the list and fails.
        await expect
          .poll(async () => (await chart.locator('text').allTextContents()).filter((t) => names.includes(t)))
          .toEqual(names)
      }
    })
  })
