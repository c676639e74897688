/*
 * Browser tests for the road-running page and its four tabs: manual events, detector events,
 * weather and interchange states. After openOnHome draws the page, a test switches tabs, pulls or
 * picks a status and reads the cards on screen or the mock's log of requests per path. The log is
 * the proof wherever the screen looks the same before and after, as with a tab shown again or a
 * reload that keeps its rows. Overrides serve one request each, so the order of override and
 * gesture decides which request gets the changed reply.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, pullDown } from './support/app_helpers'
import { ROAD_PERMISSIONS, openOnHome, openedRoutes, queryOf, recordNavigation } from './road_support'

const MANUAL = '/evntManagement/informationRepJiaotong'
const DETECTOR = '/evntManagement/eventReport'
const WEATHER = '/weather/queryStationWeatherReport'
const INTERCHANGE = '/queryInterchangePage'

/**
 * Exact matching is asked for because getByRole otherwise accepts a name that merely contains the
 * title.
 */
const tab = (page: import('@playwright/test').Page, title: string) =>
  page.getByRole('tab', { name: title, exact: true })

test('each tab loads once when first shown, without a pull; a tab shown again asks nothing', async ({
  page,
  mock,
}) => {
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  await expect(page.getByTestId('manual-row')).toHaveCount(10)
  expect((await mock.requests(MANUAL)).map(queryOf)).toEqual(['handStatus&page=0'])
  for (const path of [DETECTOR, WEATHER, INTERCHANGE]) expect(await mock.requests(path)).toHaveLength(0)

  await tab(page, '检测器事件').click()
  await expect(page.getByTestId('detector-card')).toHaveCount(9)
  const [detector] = await mock.requests(DETECTOR)
  expect(detector.role).toBe('second')
  // The detector list has no paging: one request without parameters brings all nine cards, while
  // the other three tabs start at page=0.
  expect(detector.query).toBe('')

  await tab(page, '天气事件').click()
  await expect(page.getByTestId('weather-card').first()).toBeVisible()
  await tab(page, '互通状态').click()
  await expect(page.getByTestId('interchange-card')).toHaveCount(10)
  expect((await mock.requests(WEATHER)).map((r) => r.query)).toEqual(['page=0'])
  expect((await mock.requests(INTERCHANGE)).map((r) => r.query)).toEqual(['page=0'])

  // Tabs keep their lists: back to earlier tabs asks nothing again.
  await tab(page, '检测器事件').click()
  await expect(page.getByTestId('detector-card')).toHaveCount(9)
  await tab(page, '人工事件').click()
  await expect(page.getByTestId('manual-row').first()).toBeVisible()
  expect(await mock.requests(DETECTOR)).toHaveLength(1)
  // At most a pull-up of the rows in view; never a reload.
  expect((await mock.requests(MANUAL)).filter((r) => r.query.endsWith('page=0'))).toHaveLength(1)
})

test('manual events: "已完成" sends handStatus=2, "全部" and "未完成" a bare key; "未完成" hides done rows; a choice restarts at page 0', async ({
  page,
  mock,
}) => {
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  const manual = page.getByTestId('manual-tab')
  const rows = manual.getByTestId('manual-row')
  await expect(rows).toHaveCount(10)
  // Without a done row at the start, the later check that such rows are hidden would prove
  // nothing.
  await expect(rows.filter({ hasText: '已完成' })).not.toHaveCount(0)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(20)

  await page.getByTestId('status-button').click()
  await chooseInWheel(page, '已完成')
  await expect(rows.filter({ hasText: '未完成' })).toHaveCount(0)
  await expect(rows.first()).toContainText('已完成')

  await page.getByTestId('status-button').click()
  await chooseInWheel(page, '未完成')
  // The request for 未完成 is the same as for 全部, a bare handStatus, so done rows can come back and
  // the page itself has to drop them.
  await expect(rows.filter({ hasText: '已完成' })).toHaveCount(0)
  await expect(rows.first()).toContainText('K12+300追尾事故')
  await expect(page.getByTestId('status-button')).toHaveText('全部状态')

  const sent = (await mock.requests(MANUAL)).map(queryOf)
  // Four entries: two pages of all rows, then page 0 again for each of the two choices, although
  // page 1 had been reached. The slice leaves room for further pull-ups of the filtered list.
  expect(sent.slice(0, 4)).toEqual([
    'handStatus&page=0',
    'handStatus&page=1',
    'handStatus=2&page=0',
    'handStatus&page=0',
  ])
})

test('manual events: a failed pull-up asks the same page again instead of skipping it', async ({
  page,
  mock,
}) => {
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  const manual = page.getByTestId('manual-tab')
  const rows = manual.getByTestId('manual-row')
  await expect(rows).toHaveCount(10)
  // Set after page 0 has arrived and good for one request, so it hits just the pull-up for page 1.
  // The tap on the retry text then gets the normal reply, and 10 + 10 rows show.
  await mock.override({ path: MANUAL, status: 500, body: {}, times: 1 })
  await rows.last().scrollIntoViewIfNeeded()
  await page.getByText('加载失败，点击重试').click()
  await expect(rows).toHaveCount(20)
  expect((await mock.requests(MANUAL)).map(queryOf)).toEqual([
    'handStatus&page=0',
    'handStatus&page=1',
    'handStatus&page=1',
  ])
})

test('a manual row opens the detail with its id, idworker and the tag "1"', async ({ page, mock }) => {
  void mock
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  // Recording starts after the page is open, so the log holds only the route opened by the tap. It
  // also has to follow openOnHome, whose page load would throw the wrapper away.
  await recordNavigation(page)
  await page.getByTestId('manual-row').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/app/OtherEventDetailPage')
  expect(await openedRoutes(page)).toEqual([
    { name: '/app/OtherEventDetailPage', args: { id: 1001, idworker: 'IW20240528001', tag: '1' } },
  ])
  await expect(page.getByTestId('detail-row').first()).toContainText('K12+300追尾事故')
})

test('cards read their records: badges, detector results, weather and interchange states, a weather photo', async ({
  page,
  mock,
}) => {
  void mock
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  const rows = page.getByTestId('manual-row')
  await expect(rows.nth(0).locator('.manual-row__badge')).toHaveText('未完成')
  await expect(rows.nth(1).locator('.manual-row__badge')).toHaveText('已完成')
  await expect(rows.nth(0)).toContainText('追尾事故')
  await expect(rows.nth(0)).toContainText('重庆方向')
  await expect(rows.nth(0)).toContainText('2024-05-28 08:15:00')

  await tab(page, '检测器事件').click()
  const results = page.getByTestId('detector-card').getByText(/^处理结果：/)
  // Nine cards in order: six results have a text, and the last three show the label with nothing
  // after it.
  await expect(results).toHaveText([
    '处理结果：未执行预案',
    '处理结果：已执行未恢复',
    '处理结果：设备已恢复',
    '处理结果：事件上报',
    '处理结果：不处理',
    '处理结果：误报',
    '处理结果：',
    '处理结果：',
    '处理结果：',
  ])

  await tab(page, '天气事件').click()
  const weather = page.getByTestId('weather-card')
  await expect(weather.nth(0)).toContainText('成都东收费站-晴-可正常通行')
  await expect(weather.nth(2)).toContainText('影响通行')
  await expect(weather.nth(2).locator('.road-card__red')).toHaveText('影响通行')
  await expect(weather.nth(0).locator('.road-card__green')).toHaveText('可正常通行')
  await expect(weather.nth(1).getByTestId('weather-thumb')).toHaveCount(0)
  await expect(weather.nth(0)).toContainText('发布时间:2024-05-27 07:30:00')

  await tab(page, '互通状态').click()
  const states = page.getByTestId('interchange-card')
  await expect(states.nth(0).locator('.road-card__green')).toHaveText('打开')
  await expect(states.nth(1).locator('.road-card__red')).toHaveText('关闭')
  await expect(states.nth(0)).toContainText('操作人及时间：张伟 2024-05-26 09:00:00')

  await tab(page, '天气事件').click()
  await weather.nth(0).getByTestId('weather-thumb').click()
  await expect.poll(() => currentRoute(page)).toBe('/other/photoView')
  const origin = new URL(page.url()).origin
  // openOnHome seeds the image server as origin + /mock/image, and the photo's path
  // /files/weather_01.jpg is joined to it. The selector finds the picture by its ending, then the
  // whole address is compared.
  await expect(page.locator('img[src$="/files/weather_01.jpg"]').first()).toHaveAttribute(
    'src',
    `${origin}/mock/image/files/weather_01.jpg`,
  )
})

test('a detector reload reporting no events keeps its rows; an unreadable one toasts "获取数据失败!"', async ({
  page,
  mock,
}) => {
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  await tab(page, '检测器事件').click()
  const cards = page.getByTestId('detector-card')
  await expect(cards).toHaveCount(9)
  await mock.override({ path: DETECTOR, body: { totalElements: 0, content: [] }, times: 1 })
  await pullDown(page, cards.first())
  // The nine cards look the same before and after the pull, so only the second log entry proves
  // that the reload took place.
  await expect.poll(async () => (await mock.requests(DETECTOR)).length).toBe(2)
  await expect(cards).toHaveCount(9)
  // A content of null is not an empty list: this reply counts as a failure and raises the toast,
  // and the rows stay as well.
  await mock.override({ path: DETECTOR, body: { totalElements: 2, content: null }, times: 1 })
  await pullDown(page, cards.first())
  await expect(page.getByText('获取数据失败!')).toBeVisible()
  await expect(cards).toHaveCount(9)
})

test('"添加事件" shows only with "ADD_EVENT" and opens the home\'s add sheet', async ({ page, mock }) => {
  void mock
  await openOnHome(page, ['ROAD_OPERATION', 'INCIDENT_REPORTING'], '/app/RoadRunningPage')
  // The page must be drawn first, or the count of 0 below would pass on a blank screen.
  await expect(page.getByTestId('road-running')).toBeVisible()
  await expect(page.getByRole('button', { name: '添加事件' })).toHaveCount(0)

  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  await page.getByRole('button', { name: '添加事件' }).click()
  const sheet = page.getByTestId('add-sheet')
  await expect(sheet).toContainText('事件上报')
  await expect(sheet).toContainText('互通开闭')
  await expect(sheet).toContainText('上报天气')
  await sheet.getByText('上报天气').click()
  await expect.poll(() => currentRoute(page)).toBe('/app/addWeatherEventPage')
})

test('the first load of a tab ends its spinner, so a pull reloads again', async ({ page, mock }) => {
  await openOnHome(page, ROAD_PERMISSIONS, '/app/RoadRunningPage')
  await tab(page, '互通状态').click()
  const list = page.getByTestId('interchange-tab')
  const cards = list.getByTestId('interchange-card')
  await expect(cards).toHaveCount(10)
  // Vant shifts this track down while its spinner shows and ignores a new pull until loading ends,
  // so the untransformed track is the signal that the gesture can start.
  await expect(list.locator('.van-pull-refresh__track')).toHaveCSS('transform', 'none')
  await pullDown(page, cards.first())
  await expect.poll(async () => (await mock.requests(INTERCHANGE)).length).toBe(2)
})
