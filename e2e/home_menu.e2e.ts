/*
 * Checks the home menu: which tiles a set of permissions gives, how they are laid out in pages,
 * where they lead, and how OA counts mark a tile and the app icon. Permissions are seeded before
 * the home opens, and the tiles are then compared as a full list, so an extra tile or a changed
 * order fails too. The count tests also replace the browser's badge call, which leaves nothing in
 * the page to read, with one that records its numbers.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { ALL_TILE_PERMISSIONS, openHome, seedLogin } from './home_support'

const tileTexts = (page: import('@playwright/test').Page) => page.getByTestId('menu-tile').allInnerTexts()

/**
 * "设置" needs no permission. The second case shows that the menu sets the order, not the permission
 * list, and that `MAIL_LIST` adds no tile. In the third, `toll_gate` gives nothing because keys
 * are compared with their case.
 */
const CASES = [
  { name: 'no permissions', perms: [], tiles: ['设置'] },
  {
    name: 'two permissions',
    perms: ['TOLL_GATE', 'BOSSDYNAMICS', 'MAIL_LIST'],
    tiles: ['领导信息', '收费站', '设置'],
  },
  { name: 'a lower-case key', perms: ['toll_gate', 'OPERATIONALDATA'], tiles: ['运营数据', '设置'] },
]

for (const c of CASES) {
  test(`shows exactly the permitted tiles and "设置" for ${c.name}`, async ({ page, mock }) => {
    void mock
    await page.goto('/')
    await seedLogin(page, c.perms)
    await openHome(page)
    await expect.poll(() => tileTexts(page)).toEqual(c.tiles)
    await expect(page.getByTestId('menu-page')).toHaveCount(1)
  })
}

test('every permission: 20 tiles on two pages of 10 in 5 columns, "设置" last', async ({ page, mock }) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ALL_TILE_PERMISSIONS)
  await openHome(page)
  const pages = page.getByTestId('menu-page')
  await expect(pages).toHaveCount(2)
  await expect(pages.nth(0).getByTestId('menu-tile')).toHaveCount(10)
  await expect(pages.nth(1).getByTestId('menu-tile')).toHaveCount(10)
  await expect(page.getByTestId('menu-pages')).toHaveAttribute('data-columns', '5')
  // The computed value lists one width for each column, so counting its parts checks the real
  // layout and not just the attribute above.
  const columns = await pages
    .nth(0)
    .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').filter(Boolean).length)
  expect(columns).toBe(5)
  expect((await tileTexts(page)).at(-1)).toBe('设置')
})

test('a tile opens its route; "设置" opens the menu editor', async ({ page, mock, consoleLines }) => {
  void mock
  await page.goto('/')
  await seedLogin(page, ALL_TILE_PERMISSIONS)
  await openHome(page)

  await page.getByTestId('menu-tile').filter({ hasText: 'OA办公' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/app/OAPage')
  // Opening the route must leave no console line that mentions it.
  expect(consoleLines.filter((l) => l.includes('/app/OAPage'))).toEqual([])

  // Returns to the home as the only page before the next tile is tried.
  await page.evaluate(() => void window.__nav!.offAll('/home'))
  // "设置" is the last tile and so sits on the second page, which has to be scrolled into view.
  await page.getByTestId('menu-pages').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await page.getByTestId('menu-tile').filter({ hasText: '设置' }).click()
  await expect(page.getByTestId('menu-editor')).toBeVisible()
  expect(await currentRoute(page)).toBe('/home/homeBtnAddPage')
})

test.describe('OA counts', () => {
  test.beforeEach(async ({ page }) => {
    // Added before each test loads the page, so that a badge set during start-up is recorded as
    // well.
    await page.addInitScript(() => {
      const w = window as unknown as { __badges: number[] }
      w.__badges = []
      Object.defineProperty(navigator, 'setAppBadge', { value: async (n: number) => void w.__badges.push(n) })
    })
  })

  const badges = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { __badges: number[] }).__badges)

  // No open repair orders, so the only possible dot is the OA one.
  const noWork = (mock: import('./support/fixtures').MockControl) =>
    mock.override({ path: '/visualization/getEventAndMaintainCount', body: 0 })

  test('counts put a dot on "OA办公" and their sum on the app icon', async ({ page, mock }) => {
    await noWork(mock)
    await mock.override({
      path: '/oa/getDbCount',
      body: { code: 0, msg: '成功', data: { daiyue: 1, weiyuexietong: 2, daiban: 3 } },
    })
    await page.goto('/')
    await seedLogin(page, ALL_TILE_PERMISSIONS)
    await openHome(page)
    const oa = page.getByTestId('menu-tile').filter({ hasText: 'OA办公' })
    await expect(oa.getByTestId('tile-dot')).toBeVisible()
    // 1 + 2 + 3 = 6. Comparing the whole list also shows that the badge was set just once.
    await expect.poll(() => badges(page)).toEqual([6])
    // Counted over the whole page, so no tile other than the OA one may have a dot.
    await expect(page.getByTestId('tile-dot')).toHaveCount(1)
  })

  test('a reply without "daiban" changes nothing', async ({ page, mock }) => {
    await noWork(mock)
    await mock.override({
      path: '/oa/getDbCount',
      body: { code: 0, msg: '成功', data: { daiyue: 1, weiyuexietong: 2 } },
    })
    await page.goto('/')
    await seedLogin(page, ALL_TILE_PERMISSIONS)
    await openHome(page)
    // Makes sure the counts were asked for, since the checks for nothing below would also hold if
    // no request had been sent.
    await expect.poll(async () => (await mock.requests('/oa/getDbCount')).length).toBe(1)
    await expect(page.getByTestId('menu-tile').first()).toBeVisible()
    await expect(page.getByTestId('tile-dot')).toHaveCount(0)
    // The list stays empty: the two counts present, 1 and 2, aren't shown as a partial sum of 3,
    // and the badge isn't set to 0 either.
    expect(await badges(page)).toEqual([])
  })
})
