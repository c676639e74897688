/*
 * Checks the work-order menu: which tiles a set of permission codes brings up, and how the count
 * badges load, fail and reload. The count endpoints are addressed by their position in
 * COUNT_PATHS, so reordering that list changes which badge an override here affects. Overrides are
 * set before the menu opens because opening it sends the counts, and the tests on reloading first
 * wait for a real number so that a first answer has arrived before more requests are triggered.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { COUNT_PATHS, ORDER_CODES, openMenu, tile, tiles } from './weixiu_support'

const COUNTS = COUNT_PATHS

const badge = (page: import('@playwright/test').Page, title: string) =>
  tile(page, title).getByTestId('omm-menu-badge')

for (const [codes, titles] of [
  [
    ORDER_CODES,
    ['报修', '分派工单', '待办工单', '待处理外联单', '外联单审核', '外联单验收', '工单验收', '工单查询'],
  ],
  [
    ['MAINTENANCE_MANAGEMENT_ORDER_QUERY', 'OUT_ORDER_VERIFY', 'PERSONAL_SPACE_ORDER_INPUT'],
    ['报修', '外联单审核', '工单查询'],
  ],
  [['PERSONAL_SPACE_ORDER_CHECK'], ['工单验收']],
  [[], []],
] as const) {
  test(`a first role holding ${codes.length} codes shows exactly ${titles.join('、') || 'no tile'}`, async ({
    page,
  }) => {
    // The third argument carries one more code, kept apart from the first list. No tile may result
    // from it, which the last three cases show: their expected titles leave out "分派工单", and the
    // last has none at all.
    await openMenu(page, [...codes], ['PERSONAL_SPACE_ORDER_ASSIGN'])
    await expect(page.getByRole('heading')).toHaveText('维修管理')
    // A tile's text may continue with its badge, so the patterns anchor the title at the start.
    // Number and order are compared too: the second case lists its codes in reverse, yet the tiles
    // keep the menu's order.
    await expect(tiles(page)).toHaveText([...titles].map((t) => new RegExp(`^${t}`)))
  })
}

test('the badges show "0" at once, then the counts; the last three ask page 0, size 1 and to-do sends "statusList[]" twice', async ({
  page,
  mock,
}) => {
  // The delay of 1.5 seconds leaves time to see the initial "0" before 7 arrives. With an empty
  // content list, 7 can come from "totalElements" alone.
  await mock.override({ path: COUNTS[0], delayMs: 1500, body: { content: [], totalElements: 7 } })
  await openMenu(page)
  await expect(badge(page, '分派工单')).toHaveText('0')
  await expect(badge(page, '待办工单')).toHaveText('2')
  await expect(badge(page, '工单验收')).toHaveText('1')
  await expect(badge(page, '待处理外联单')).toHaveText('1')
  await expect(badge(page, '外联单审核')).toHaveText('1')
  await expect(badge(page, '外联单验收')).toHaveText('1')
  await expect(badge(page, '分派工单')).toHaveText('7')
  await expect(badge(page, '报修')).toHaveCount(0)
  await expect(badge(page, '工单查询')).toHaveCount(0)

  const q = async (path: string) => decodeURIComponent((await mock.requests(path))[0].query)
  // Compared as text, since turning the query into an object would merge the repeated key and lose
  // one of the two values.
  expect(await q(COUNTS[1])).toBe('statusList[]=维修中&statusList[]=验收不合格')
  expect(await q(COUNTS[2])).toBe('status=维修完成')
  for (const path of COUNTS.slice(3)) expect(await q(path)).toBe('page=0&size=1')
  for (const path of COUNTS) expect((await mock.requests(path))[0].role).toBe('yunwei')
})

test('a reply without "totalElements" hides its badge; a failed count keeps its "0"', async ({
  page,
  mock,
}) => {
  // The two replies lack the total at different depths, one at the top level and one inside
  // "data"; both must remove the badge.
  await mock.override({ path: COUNTS[2], body: { content: [] } })
  await mock.override({ path: COUNTS[5], body: { code: 0, data: { content: [] } } })
  await mock.override({ path: COUNTS[4], status: 500, body: {} })
  await openMenu(page)
  await expect(badge(page, '待办工单')).toHaveText('2')
  await expect(badge(page, '工单验收')).toHaveCount(0)
  await expect(badge(page, '外联单验收')).toHaveCount(0)
  await expect(badge(page, '待处理外联单')).toHaveText('0')
})

for (const title of ['报修', '分派工单']) {
  test(`returning from "${title}" reloads all six counts`, async ({ page, mock }) => {
    await openMenu(page)
    await expect(badge(page, '分派工单')).toHaveText('12')
    await tile(page, title).click()
    await expect.poll(() => currentRoute(page)).not.toBe('/weiXiu')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/weiXiu')
    // One request from opening the menu plus one from coming back makes 2 for each path.
    for (const path of COUNTS) await expect.poll(async () => (await mock.requests(path)).length).toBe(2)
  })
}

test('the refresh button asks the counts again', async ({ page, mock }) => {
  await openMenu(page)
  await expect(badge(page, '分派工单')).toHaveText('12')
  await page.getByRole('button', { name: '刷新' }).click()
  await expect.poll(async () => (await mock.requests(COUNTS[5])).length).toBe(2)
})
