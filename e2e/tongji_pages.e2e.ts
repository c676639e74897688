/*
 * Drives the statistics pages in a browser against the mock back-end and checks two things: what
 * the page shows and which query strings it sent. Apart from the home test, each test starts on
 * one route through `startStore`, and the request checks compare the mock's log with literal
 * lists, so an extra or reordered request fails. The queries tell untouched filters from emptied
 * ones: a bare `startTime` goes out before the panel is used, `startTime=` after a query or a
 * cancel. An override must be in place before the step that triggers its request, and `times: 1`
 * hands later requests back to the mock's usual data.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, queryPanelFolded, reopenQueryPanel } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'
import { startStore } from './spare_support'

/**
 * Gives the query strings sent to `path`, in the order the mock logged them. The raw text is
 * decoded instead of parsed into pairs, because parsing would make `system` and `system=` look the
 * same, and the tests rely on that difference.
 */
const decoded = async (mock: { requests(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await mock.requests(path)).map((r) => decodeURIComponent(r.query))

/**
 * Title and route of each tile, in display order. No title is contained in another, so filtering
 * the rows by `hasText` finds one row for each.
 */
const TILES: [string, string][] = [
  ['设备完好率', '/tongJiPage/goodRatePage'],
  ['设备及时修复率', '/tongJiPage/repairRatePage'],
  ['设备故障表', '/tongJiPage/faultListPage'],
  ['设备异常统计表', '/tongJiPage/scrapOrStopListPage'],
  ['库存统计表', '/tongJiPage/repertoryListPage'],
  ['高故障多发地点分析', '/tongJiPage/frequentFailureListPage'],
  ['维修工作量汇总表', '/tongJiPage/maintenanceWorkloadSummaryPage'],
]

test('the statistics home shows the seven tiles in order for any role, each opening its route', async ({
  page,
}) => {
  await startOn(page, '/tongJiPage', roduraUser([]))
  const rows = page.getByTestId('menu-row')
  // Given an array, `toHaveText` also checks the number of rows and their order, so an eighth tile
  // or a swap fails here.
  await expect(rows).toHaveText(TILES.map(([t]) => t))
  for (const [title, route] of TILES) {
    await rows.filter({ hasText: title }).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
    // Two entries are the home and the page just opened; a tile that pushed its route twice would
    // give three.
    expect(await page.evaluate(() => window.__nav!.stack().length)).toBe(2)
    await page.goBack()
    // The next round clicks a row of the home, so the return has to be finished first.
    await expect.poll(() => currentRoute(page)).toBe('/tongJiPage')
  }
})

test('fault list: bare filters at first; a ring filters the list only, " 查 询 " keeps it, "全部" and " 取 消 " clear it', async ({
  page,
  mock,
}) => {
  await startStore(page, '/tongJiPage/faultListPage')
  const cards = page.getByTestId('stat-card')
  // Ten cards are one page (`size=10`) of the 25 records the strip counts.
  await expect(cards).toHaveCount(10)
  await expect(page.getByTestId('total-strip')).toContainText('当前总条数：25条')
  expect(await decoded(mock, '/statisticAnalysis/faultListData')).toEqual([
    'page=0&size=10&startTime&endTime&system',
  ])
  // The numbers behind the rings are asked for with the times alone; this request has no `system`
  // key at all.
  expect(await decoded(mock, '/statisticAnalysis/faultListDataNumber')).toEqual(['startTime&endTime'])
  // The colons differ on purpose in these checks: a missing time is written with the half-width
  // ":", a recorded one with the full-width "：".
  await expect(cards.filter({ hasText: 'JD-1003' })).toContainText('报修时间:未录入')
  await expect(cards.first()).toContainText('安装位置：G42沪蓉高速-东桥收费站')
  await expect(cards.first()).toContainText('报修时间：2024-05-01 00:15:00')

  const rings = page.getByTestId('ring')
  await expect(rings).toHaveCount(4)
  await rings.filter({ hasText: '通信系统' }).click()
  await expect(cards).toHaveCount(4)
  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  // Three list requests by now: the first load, the ring and the query. Waiting for the count
  // keeps the next tap from mixing its request with this one.
  await expect.poll(async () => (await decoded(mock, '/statisticAnalysis/faultListData')).length).toBe(3)
  // "全部" moves while the panel folds: tap it once it stands still.
  await queryPanelFolded(page)
  await page.getByText('全部', { exact: true }).click()
  await expect(cards).toHaveCount(10)
  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect.poll(async () => (await decoded(mock, '/statisticAnalysis/faultListData')).length).toBe(5)
  // With the first load cut off, the four rows are the ring, the query, "全部" and the cancel. The
  // ring leaves the times bare; the query turns them into empty texts but keeps the system; the
  // last two send the system empty.
  expect((await decoded(mock, '/statisticAnalysis/faultListData')).slice(1)).toEqual([
    'page=0&size=10&startTime&endTime&system=通信系统',
    'page=0&size=10&startTime=&endTime=&system=通信系统',
    'page=0&size=10&startTime=&endTime=&system=',
    'page=0&size=10&startTime=&endTime=&system=',
  ])
  // Five list requests stand against three for the numbers. A request caused by the ring would
  // have carried bare times like the first, and there is only one such row, so the ring refreshed
  // the list alone.
  expect(await decoded(mock, '/statisticAnalysis/faultListDataNumber')).toEqual([
    'startTime&endTime',
    'startTime=&endTime=',
    'startTime=&endTime=',
  ])
  await expect(rings).toHaveCount(4)
})

test('rate pages at a frozen May 2024 date send the month and today without a tap; cancel neither clears nor reloads', async ({
  page,
  mock,
}) => {
  // Months count from 0 in `Date`, so 4 is May. The clock is fixed before the page opens because
  // the default dates are already in its first request.
  await page.clock.setFixedTime(new Date(2024, 4, 21, 10, 0))
  await startStore(page, '/tongJiPage/goodRatePage')
  const rings = page.getByTestId('ring')
  await expect(rings).toHaveCount(5)
  await expect(rings.filter({ hasText: '通信系统' })).toContainText('100.00%')
  await expect(rings.filter({ hasText: '监控系统' })).toContainText('95.70%')
  // The month is padded to two digits but the first day is not: the start is `2024-05-1`, and the
  // field below shows the same text.
  expect(await decoded(mock, '/statisticAnalysis/goodrateDataDashboardBySystem')).toEqual([
    'startTime=2024-05-1&endTime=2024-05-21',
  ])
  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect(page.getByTestId('query-field-0').locator('input')).toHaveValue('2024-05-1')
  // Still one request after the cancel. On the other statistics pages tested here, the same button
  // empties the times and loads again.
  expect(await mock.requests('/statisticAnalysis/goodrateDataDashboardBySystem')).toHaveLength(1)

  // Only the first answer is an empty list; the query further down gets the usual data and can
  // draw the chart.
  await mock.override({ path: '/statisticAnalysis/repairRateData', body: [], times: 1 })
  // `void` drops what `offAll` returns, so `evaluate` neither waits for it nor tries to serialise
  // it.
  await page.evaluate(() => void window.__nav!.offAll('/tongJiPage/repairRatePage'))
  await expect
    .poll(() => decoded(mock, '/statisticAnalysis/repairRateData'))
    .toEqual(['startTime=2024-05-1&endTime=2024-05-21'])
  // An empty list keeps the loader.
  await expect(page.getByTestId('loading-center')).toBeVisible()
  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  const chart = page.getByTestId('repair-rate-chart').locator('svg')
  await expect(chart).toContainText('0.95')
  await expect(chart).toContainText('隧道照明')
  await expect(chart).toContainText('监控')
  // "监控" alone would also match "监控系统", so this second check is what proves that the ending was
  // cut.
  await expect(chart).not.toContainText('监控系统')

  await mock.override({ path: '/statisticAnalysis/repairRateData', status: 500, times: 1 })
  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  await expectToast(page, '获取数据失败！')
  // A failed query leaves the earlier chart in place. The toast is awaited first, so the chart is
  // read after the failure has been handled.
  await expect(chart).toContainText('0.95')
})

test('high-fault places: "5" at first, "10" after a query and still after " 取 消 "; labels with a decimal', async ({
  page,
  mock,
}) => {
  // Replaces the first answer only. The page stays on its loader with that one, and the two later
  // requests get the usual places.
  await mock.override({
    path: '/statisticAnalysis/highFaultFrequent',
    text: '',
    contentType: 'application/json',
    times: 1,
  })
  await startStore(page, '/tongJiPage/frequentFailureListPage')
  await expect(page.getByTestId('loading-center')).toBeVisible()
  await expect.poll(async () => (await mock.requests('/statisticAnalysis/highFaultFrequent')).length).toBe(1)
  await reopenQueryPanel(page)
  // Field numbers start at 0: the two times come first, so 2 is the number of places.
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '10')
  await page.getByTestId('query-confirm').click()
  const chart = page.getByTestId('places-chart').locator('svg')
  // A whole number is drawn with one decimal as well: 12 reads "12.0".
  await expect(chart).toContainText('东桥收费站:12.0')
  await expect(chart).toContainText('青龙山隧道:9.5')
  await expect(chart).toContainText('汤山互通:2.5')
  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect(page.getByTestId('query-field-2').locator('input')).toHaveValue('10')
  await expect.poll(async () => (await mock.requests('/statisticAnalysis/highFaultFrequent')).length).toBe(3)
  // The cancel sends the same query as the confirm before it: the times are empty texts in both,
  // and the chosen 10 is not put back to 5.
  expect(await decoded(mock, '/statisticAnalysis/highFaultFrequent')).toEqual([
    'startTime&endTime&pageCount=5',
    'startTime=&endTime=&pageCount=10',
    'startTime=&endTime=&pageCount=10',
  ])
})

test('workload: one chart per name, a repeated name at its first place; a missing count draws no bar; cancel sends empty texts', async ({
  page,
  mock,
}) => {
  await startStore(page, '/tongJiPage/maintenanceWorkloadSummaryPage')
  const charts = page.getByTestId('workload-chart')
  await expect(charts).toHaveCount(4)
  await expect(charts.locator('h2')).toHaveText(['李明', '王建国', '陈思远', '赵海'])
  // The strip says 5 while four charts are drawn: it counts records, and two records of one name
  // share a chart.
  await expect(page.getByTestId('total-strip')).toContainText('当前总条数：5条')
  await expect(charts.first().locator('svg')).toContainText('14')
  await expect(charts.first().locator('svg')).toContainText('故障交接')
  // 王建国 has no "故障交接" count: four bars, four count labels.
  await expect.poll(() => charts.nth(1).locator('svg path[fill="#4CAF50"]').count()).toBe(0)
  // The control for the check above: the same selector finds one bar in the first chart, so a
  // count of zero for 王建国 means a bar not drawn and not a colour that no longer matches.
  await expect.poll(() => charts.nth(0).locator('svg path[fill="#4CAF50"]').count()).toBe(1)
  expect(await decoded(mock, '/statisticAnalysis/searchmaintenanceWorkloadAll')).toEqual([
    'weixiuren&startTimeSearch&endTimeSearch',
  ])
  await reopenQueryPanel(page)
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '赵海')
  await page.getByTestId('query-confirm').click()
  await expect(charts).toHaveCount(1)
  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect(charts).toHaveCount(4)
  // The chosen name goes out with the query and is emptied by the cancel, which brings the other
  // three charts back.
  expect((await decoded(mock, '/statisticAnalysis/searchmaintenanceWorkloadAll')).slice(1)).toEqual([
    'weixiuren=赵海&startTimeSearch=&endTimeSearch=',
    'weixiuren=&startTimeSearch=&endTimeSearch=',
  ])
})

test('stock statistics wait for the warehouses, then ask for the first with the current month', async ({
  page,
  mock,
}) => {
  await page.clock.setFixedTime(new Date(2024, 4, 21, 10, 0))
  // Holds the warehouse answer for 600 ms, so the checks below can see the page before it knows a
  // warehouse: an empty list, a total of 0 and no stock request.
  await mock.override({ path: '/managementOnSpareParts/ommWarehouseList', delayMs: 600, times: 1 })
  await startStore(page, '/tongJiPage/repertoryListPage')
  await expect(page.getByTestId('empty')).toBeVisible()
  await expect(page.getByTestId('total-strip')).toContainText('当前总条数：0条')
  expect(await mock.requests('/managementOnSpareParts/analysisSpareBilldata')).toHaveLength(0)
  // The delayed override answers null: no warehouse, so nothing is asked.
  await expect
    .poll(async () => (await mock.requests('/managementOnSpareParts/ommWarehouseList')).length)
    .toBe(1)
  // Opens the page afresh. The single override is used up, so this time the warehouses arrive and
  // the stock request follows.
  await page.evaluate(() => void window.__nav!.offAll('/tongJiPage/repertoryListPage'))
  const cards = page.getByTestId('stock-line-card')
  await expect(cards).toHaveCount(5)
  // The first warehouse is chosen without a tap, and the start is the fixed clock's month with no
  // day. This is also the first stock request in the log, so the earlier opening sent none.
  expect(await decoded(mock, '/managementOnSpareParts/analysisSpareBilldata')).toEqual([
    'page=0&store=一号备件库&startTime=2024-05&endTime=',
  ])
  await expect(cards.filter({ hasText: 'UPS电源' })).toContainText('上月结存：0')
  await expect(cards.filter({ hasText: 'UPS电源' })).toContainText('UPS电源山特电子-')
  await expect(cards.filter({ hasText: '硬盘录像机' })).toContainText('硬盘录像机-DS-8632N')
  await reopenQueryPanel(page)
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '二季度')
  await page.getByTestId('query-confirm').click()
  await expect
    .poll(async () => (await mock.requests('/managementOnSpareParts/analysisSpareBilldata')).length)
    .toBe(2)
  // The quarter travels in `endTime` as its Chinese label, while `startTime` keeps the month.
  expect((await decoded(mock, '/managementOnSpareParts/analysisSpareBilldata'))[1]).toBe(
    'page=0&store=一号备件库&startTime=2024-05&endTime=二季度',
  )
})

/**
 * Shared by the overrides, the held route and the log checks of the two paging tests below.
 */
const STOCK = '/managementOnSpareParts/analysisSpareBilldata'
/** Stock lines 备件{from} … in the list's order. */
const lines = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `备件${from + i}`, inCount: 1, outCount: 0, args: 1 }))

test('stock statistics: a query answered without a total is not ended by the count of the one before', async ({
  page,
  mock,
}) => {
  await mock.override({ path: STOCK, body: { content: lines(1, 2), totalElements: 2 }, times: 1 })
  await startStore(page, '/tongJiPage/repertoryListPage')
  const cards = page.getByTestId('stock-line-card')
  await expect(cards).toHaveCount(2)
  await expect(page.getByTestId('total-strip')).toContainText('当前总条数：2条')

  // The new first page has 12 rows and no `totalElements`. Were the old total of 2 still used to
  // find the end, 12 rows would be past it and page 1 would not be requested. Both pages are
  // prepared before the query, since page 1 may be asked for as soon as page 0 is drawn.
  await mock.override({ path: STOCK, match: { page: '0' }, body: { content: lines(1, 12) }, times: 1 })
  await mock.override({ path: STOCK, match: { page: '1' }, body: { content: lines(13, 1) }, times: 1 })
  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  await expect(cards).toHaveCount(12)
  // The strip keeps its count; the list is not over because of it.
  await expect(page.getByTestId('total-strip')).toContainText('当前总条数：2条')
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards.filter({ hasText: '备件13' })).toBeVisible()
  // `page` is the first key, so the part before the first "&" is enough. Only three requests are
  // compared because, without a total, the list may go on asking after page 1.
  expect((await decoded(mock, STOCK)).map((q) => q.split('&')[0]).slice(0, 3)).toEqual([
    'page=0',
    'page=0',
    'page=1',
  ])
})

test('stock statistics: a pull-up overtaken by a slow query is asked again once the query answers at the end of the list', async ({
  page,
  mock,
}) => {
  // Ten rows of a total of 12 leave a second page for the pull-up to fetch.
  await mock.override({ path: STOCK, body: { content: lines(1, 10), totalElements: 12 }, times: 1 })
  await startStore(page, '/tongJiPage/repertoryListPage')
  const cards = page.getByTestId('stock-line-card')
  await expect(cards).toHaveCount(10)

  // The pull-up's page is held until a query has gone out, and the query answers late.
  let pullUpSent = false
  // The promise's executor runs at once, so `release` is the real resolver before the route below
  // can use it; the empty function only gives the variable a value.
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route(
    (url) => url.pathname.endsWith(STOCK) && url.searchParams.get('page') === '1',
    async (route) => {
      // Only the first request for page 1 is held. The list's own repeat must pass straight
      // through, or it would wait behind the same gate.
      if (!pullUpSent) {
        pullUpSent = true
        await held
      }
      // `continue` rejects when the page has cancelled the request in the meantime; that is an
      // expected end for the overtaken pull-up and must not fail the test.
      await route.continue().catch(() => undefined)
    },
  )
  await mock.override({
    path: STOCK,
    match: { page: '0' },
    delayMs: 1500,
    body: { content: lines(1, 10), totalElements: 12 },
    times: 1,
  })
  // No `times` here: whichever request for page 1 gets through is answered with rows 11 and 12.
  await mock.override({
    path: STOCK,
    match: { page: '1' },
    body: { content: lines(11, 2), totalElements: 12 },
  })
  await cards.last().scrollIntoViewIfNeeded()
  // The query may start only once the pull-up is under way, otherwise nothing would be overtaken.
  await expect.poll(() => pullUpSent).toBe(true)
  await reopenQueryPanel(page)
  await page.getByTestId('query-confirm').click()
  // The two are the first load and the query. The held pull-up is stopped in the browser and has
  // not reached the mock, so it is not counted.
  await expect.poll(async () => (await decoded(mock, STOCK)).length).toBe(2)
  release()
  // The query's rows end in view: the list asks for page 1 again by itself.
  await expect(cards).toHaveCount(12)
  await cards.last().scrollIntoViewIfNeeded()
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Had the released pull-up reached the mock too, the log would end with `page=1` twice. Ending
  // with `page=0`, `page=1` shows that only the repeat arrived.
  expect((await decoded(mock, STOCK)).map((q) => q.split('&')[0]).slice(-2)).toEqual(['page=0', 'page=1'])
})

test('abnormal devices: " 查 询 " empties the system, "全部" empties system and state and keeps the times', async ({
  page,
  mock,
}) => {
  await startStore(page, '/tongJiPage/scrapOrStopListPage')
  const cards = page.getByTestId('stat-card')
  await expect(cards).toHaveCount(10)
  expect(await decoded(mock, '/statisticAnalysis/scorpOrStopListData')).toEqual([
    'page=0&size=10&startTime&endTime&system&status',
  ])
  // Road and station are joined without the "-" that the fault list puts between them.
  await expect(cards.first()).toContainText('安装位置：G42沪蓉高速东桥收费站')
  await expect(cards.nth(2)).toContainText('安装位置：汤山服务区')
  await expect(cards.nth(5)).toContainText('上报时间:未录入')
  await page.getByTestId('ring').filter({ hasText: '监控系统' }).click()
  await reopenQueryPanel(page)
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '报废')
  await page.getByTestId('query-confirm').click()
  await expect
    .poll(async () => (await mock.requests('/statisticAnalysis/scorpOrStopListData')).length)
    .toBe(3)
  await page.getByText('全部', { exact: true }).click()
  await expect
    .poll(async () => (await mock.requests('/statisticAnalysis/scorpOrStopListData')).length)
    .toBe(4)
  // The ring sets the system and leaves the state bare. The query sends 报废 but drops 监控系统, though
  // the ring had set it, and "全部" then empties the state too.
  expect((await decoded(mock, '/statisticAnalysis/scorpOrStopListData')).slice(1)).toEqual([
    'page=0&size=10&startTime&endTime&system=监控系统&status',
    'page=0&size=10&startTime=&endTime=&system=&status=报废',
    'page=0&size=10&startTime=&endTime=&system=&status=',
  ])
  for (const q of await decoded(mock, '/statisticAnalysis/scorpOrStopListDataCount'))
    expect(q).not.toContain('system')
})

// The width is part of the group's title, which keeps the titles distinct; Playwright refuses
// duplicates.
for (const width of [360, 375])
  test.describe(`on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('workload charts on the demo data draw all five category labels, none left out', async ({
      page,
    }) => {
      await startStore(page, '/tongJiPage/maintenanceWorkloadSummaryPage')
      const charts = page.getByTestId('workload-chart')
      await expect(charts).toHaveCount(4)
      const five = ['维修设备', '维修完成', '通知上级', '故障交接', '处理中']
      for (let i = 0; i < 4; i++) {
        const chart = charts.nth(i).locator('svg')
        await expect(chart).toContainText('维修设备')
        // Reads the texts of the drawing, keeps the five names and compares them in order, so a
        // label skipped for lack of room or drawn twice fails. 王建国's chart is included: a missing
        // count removes the bar, not its label.
        await expect
          .poll(async () => (await chart.locator('text').allTextContents()).filter((t) => five.includes(t)))
          .toEqual(five)
      }
    })
  })

for (const width of [360, 375, 414])
  test.describe(`repair rates on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 740 } })
    test('every system of the demo data is named under its bar, none left out', async ({ page }) => {
      await startStore(page, '/tongJiPage/repairRatePage')
      const chart = page.getByTestId('repair-rate-chart').locator('svg')
      // The reader drops the trailing "系统" of a name.
      const names = ['监控', '收费', '通信', '供配电', '隧道照明']
      await expect(chart).toContainText(names[0])
      // The comparison is by whole text, so a shortened name would be filtered out and then missed
      // by `toEqual`.
      await expect
        .poll(async () => (await chart.locator('text').allTextContents()).filter((t) => names.includes(t)))
        .toEqual(names)
    })
  })

test('a megabyte place name is drawn cut in its bar, and the other places read whole', async ({
  page,
  mock,
}) => {
  const words = '东桥收费站 Dongqiao toll 匝道 ramp 2 '
  // The phrase is 30 characters long, so 33,334 repeats give 1,000,020 and the cut leaves exactly
  // 1,000,000.
  const long = words.repeat(Math.ceil(1_000_000 / words.length)).slice(0, 1_000_000)
  await mock.override({
    path: '/statisticAnalysis/highFaultFrequent',
    body: [
      { devicesite: long, proportion: 12 },
      { devicesite: '汤山互通', proportion: 2.5 },
    ],
  })
  await startStore(page, '/tongJiPage/frequentFailureListPage')
  const chart = page.getByTestId('places-chart').locator('svg')
  // The short name shows that the chart is drawn; the texts below are then read once, without
  // waiting.
  await expect(chart).toContainText('汤山互通:2.5')
  const texts = await chart.locator('text').evaluateAll((els) => els.map((e) => e.textContent ?? ''))
  const placed = texts.filter((t) => t.startsWith('东桥收费站 Dongqiao'))
  expect(placed).toHaveLength(1)
  // The bound only separates a cut label from the full million characters; the exact length is
  // left to the chart.
  expect(placed[0].length).toBeLessThan(5000)
  expect(placed[0].endsWith('…')).toBe(true)
  expect(await page.evaluate(() => window.__uncaught ?? [])).toEqual([])
})
