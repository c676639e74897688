/*
 * Drives the event management menu in a browser against mocked replies, covering which tiles a
 * role's codes reveal, when the count badges appear or stay, and which returns to the menu ask for
 * the counts again. Each test enters through openEventMenu, which seeds a user and makes the menu
 * the only page. Overrides that must affect the opening load are registered before that call. The
 * mock's request log then serves both as evidence and as the signal that a load has got far enough
 * to check.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { COUNT_PATHS, EVENT_CODES, badge, openEventMenu, tile, tiles } from './event_support'

// Each row becomes one test. The second row lists its codes in the reverse of the expected titles,
// so it shows that the order comes from the menu and not from the role.
for (const [first, titles] of [
  [EVENT_CODES, ['添加事件', '分派事件', '待处理事件', '事件验收', '事件查询']],
  [
    ['EVENTORDER_SEARCH', 'EVENTORDERTODEAL'],
    ['待处理事件', '事件查询'],
  ],
  [['EVENTORDER_CHECK', 'MAINTENANCE_MANAGEMENT'], ['事件验收']],
  [[], []],
] as const)
  test(`a first role holding ${JSON.stringify(first)} shows exactly ${JSON.stringify(titles)} in menu order`, async ({
    page,
  }) => {
    // Codes held by a second role grant nothing.
    await openEventMenu(page, [...first], EVENT_CODES)
    if (titles.length) await expect(tiles(page).locator('.omm-menu__title')).toHaveText([...titles])
    else {
      // The refresh button proves that the menu is drawn; without this wait, a count of zero tiles
      // would also pass on a page still loading.
      await expect(page.getByRole('button', { name: '刷新' })).toBeVisible()
      await expect(tiles(page)).toHaveCount(0)
    }
  })

test('no badge until all three counts have answered; then the counts, "0" included, never on "添加事件" or "事件查询"', async ({
  page,
  mock,
}) => {
  await mock.override({ path: COUNT_PATHS[2], body: { content: [], totalElements: 0 } })
  // Holding back one reply for three seconds opens a window in which the other two counts can
  // answer while no badge may show yet.
  await mock.override({
    path: COUNT_PATHS[1],
    delayMs: 3000,
    body: { content: [], totalElements: 3 },
    times: 1,
  })
  await openEventMenu(page)
  await expect(tiles(page)).toHaveCount(5)
  await expect.poll(async () => (await mock.requests(COUNT_PATHS[0])).length).toBe(1)
  await expect(page.getByTestId('omm-menu-badge')).toHaveCount(0)
  // The 3 and the 0 come from totalElements in the overrides, whose content is empty, so a badge
  // shows the total and not the number of rows received.
  await expect(badge(page, '分派事件')).toHaveText('4')
  await expect(badge(page, '待处理事件')).toHaveText('3')
  await expect(badge(page, '事件验收')).toHaveText('0')
  await expect(badge(page, '添加事件')).toHaveCount(0)
  await expect(badge(page, '事件查询')).toHaveCount(0)
  for (const path of COUNT_PATHS)
    expect((await mock.requests(path)).map((r) => r.query)).toEqual(['page=0&size=1'])
})

test('one failed count leaves every badge as it was', async ({ page, mock }) => {
  await mock.override({ path: COUNT_PATHS[0], status: 500, body: {}, times: 1 })
  await openEventMenu(page)
  await expect.poll(async () => (await mock.requests(COUNT_PATHS[2])).length).toBe(1)
  await expect(page.getByTestId('omm-menu-badge')).toHaveCount(0)

  await page.getByRole('button', { name: '刷新' }).click()
  await expect(badge(page, '分派事件')).toHaveText('4')
  // This reply has no times limit, so it outlasts the next refresh. That refresh gets 8 here but a
  // 502 on the third path, and the badge must stay at 3; the refresh after it succeeds throughout
  // and shows 8.
  await mock.override({ path: COUNT_PATHS[1], body: { totalElements: 8 } })
  await mock.override({ path: COUNT_PATHS[2], status: 502, body: {}, times: 1 })
  await page.getByRole('button', { name: '刷新' }).click()
  // Three requests are the opening load and two refreshes.
  await expect.poll(async () => (await mock.requests(COUNT_PATHS[2])).length).toBe(3)
  await expect(badge(page, '待处理事件')).toHaveText('3')
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(badge(page, '待处理事件')).toHaveText('8')
})

test('coming back from "待处理事件" reloads nothing; from the other tiles all three counts', async ({
  page,
  mock,
}) => {
  await openEventMenu(page)
  await expect(badge(page, '分派事件')).toHaveText('4')
  // The lists behind the tiles ask the same paths with "page" alone.
  const counted = async (path: string) =>
    (await mock.requests(path)).filter((r) => r.query === 'page=0&size=1').length
  // Number of count loads so far, starting with the opening one. The tile that reloads nothing
  // keeps it at 1, and the four others raise it to 5.
  let expected = 1
  for (const [title, route, reloads] of [
    ['待处理事件', '/event/WaitEventPage', false],
    ['分派事件', '/event/SendEventsPage', true],
    ['事件验收', '/event/EventAcceptancePage', true],
    ['事件查询', '/event/EventQueryPage', true],
    ['添加事件', '/event/AddEvent2Page', true],
  ] as const) {
    await tile(page, title).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/event/EventPage')
    if (reloads) expected++
    for (const path of COUNT_PATHS) await expect.poll(() => counted(path)).toBe(expected)
  }
})
