/*
 * Checks the store's home page, the O&M tiles that lead to it, the inventory list and the
 * stock-out line search. The home tests start the app with chosen role codes and compare the rows
 * shown; the list tests use startStore with its full set of codes and compare raw query strings.
 * Those strings tell two states apart: a filter goes out as a bare name until the query panel has
 * been used, and as name= with an empty text afterwards. Several checks rely on the running total
 * of logged requests, so an added step that reloads a list shifts the later numbers.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, pullDown, stack, reopenQueryPanel } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'
import { chooseInLinkWheel, startStore } from './spare_support'

/**
 * The order counts: toHaveText with an array compares the rows one by one and also their number.
 */
const ALL_ROWS = ['入库登记', '入库审核', '出库登记', '出库审核', '出库明细查询', '库存查询']

test.describe('store home rows by first role', () => {
  // Each entry holds a title, the codes of the first role, the codes of the second role and the
  // expected rows. Five codes give six rows because the stock-out code alone brings two, as the
  // second case shows.
  for (const [name, first, second, rows] of [
    [
      'every code',
      ALL_ROWS.length
        ? [
            'SPARE_PARTS_MANAGEMENT_STOCKIN',
            'STOCKINAUDIT',
            'SPARE_PARTS_MANAGEMENT_STOCKOUT',
            'STOCKOUTAUDIT',
            'SPARE_PARTS_MANAGEMENT_STOCKBILL',
          ]
        : [],
      [],
      ALL_ROWS,
    ],
    ['stock-out only', ['SPARE_PARTS_MANAGEMENT_STOCKOUT'], [], ['出库登记', '出库明细查询']],
    ['a code of the second role only', [], ['STOCKINAUDIT'], []],
  ] as const) {
    test(`${name}`, async ({ page }) => {
      await startOn(page, '/spareParts', roduraUser([...first], [...second]))
      // Needed for the case without rows: an empty list of expected texts would already match a
      // page that has drawn nothing yet.
      await expect(page.getByTestId('spare-parts-home')).toBeVisible()
      await expect(page.getByTestId('menu-row')).toHaveText([...rows])
    })
  }

  test('no roles: an empty body; a row opens its page without arguments', async ({ page }) => {
    await startOn(page, '/spareParts', JSON.stringify({ realName: '张工' }))
    await expect(page.getByTestId('spare-parts-home')).toBeVisible()
    await expect(page.getByTestId('menu-row')).toHaveCount(0)
    // Starts again with a user who does have a role, since the one above has no row to tap.
    await startOn(page, '/spareParts', roduraUser(['SPARE_PARTS_MANAGEMENT_STOCKBILL']))
    await page.getByTestId('menu-row').filter({ hasText: '库存查询' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/spareParts/inventoryInquiryPage')
    expect(await page.evaluate(() => window.__nav!.current())).toBe('/spareParts/inventoryInquiryPage')
    await page.goBack()
    await expect(page.getByTestId('menu-row')).toHaveText(['库存查询'])
  })
})

test('the O&M home tiles "仓储备件" and "统计分析" open the store and the statistics', async ({ page }) => {
  await startOn(page, '/RoDuraYunPage', roduraUser(['SPARE_PARTS_MANAGEMENT', 'STATISTIC_ANALYSIS']))
  await page.getByTestId('rodura-tile').filter({ hasText: '仓储备件' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/spareParts')
  await page.goBack()
  await page.getByTestId('rodura-tile').filter({ hasText: '统计分析' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/tongJiPage')
  // Only the top two names are compared. If going back had left the store on the stack,
  // /spareParts would stand directly beneath the statistics page.
  expect((await stack(page)).slice(-2)).toEqual(['/RoDuraYunPage', '/tongJiPage'])
})

test('inventory: page 0 of 13 with bare filters, the tags, and a threshold dialog that stays open', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/inventoryInquiryPage')
  const cards = page.getByTestId('stock-card')
  await expect(cards).toHaveCount(13)
  const [first] = await mock.requests('/managementOnSpareParts/ommStandByBillData')
  expect(first.query).toBe('page=0&size=13&standByNameCode&storeName&isSystem')
  // The threshold and the stock tag are separate pieces of the card, and their texts run together
  // here without a space.
  await expect(cards.filter({ hasText: 'QR-BJ-0001' })).toContainText('阈值：3库存充足')
  await expect(cards.filter({ hasText: 'QR-BJ-0002' })).toContainText('阈值：4库存不足')
  // Found by its code and not by its threshold text, so the locator still matches while the card
  // changes.
  const unset = cards.filter({ hasText: 'QR-BJ-0003' })
  await expect(unset).toContainText('预警：')

  await unset.getByRole('button', { name: '设置阈值' }).click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('设置阀值')
  // Confirms with the field left empty, which is accepted and posted as alertCount ''.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '成功！')
  // The dialog stays open after a successful save, so the next value is filled in without tapping
  // the button again.
  await expect(dialog).toBeVisible()
  await dialog.locator('input').fill('2')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The success toast of the first save is already recorded, so expecting it again would pass at
  // once; the second post is counted instead.
  await expect
    .poll(async () => (await mock.requests('/managementOnSpareParts/ommStandByBillWarningCount')).length)
    .toBe(2)
  const posts = await mock.requests('/managementOnSpareParts/ommStandByBillWarningCount')
  expect(posts.map((p) => p.form)).toEqual([
    { id: '3', alertCount: '' },
    { id: '3', alertCount: '2' },
  ])
  // Besides showing the new threshold, this waits for the list to be fetched again, so the reload
  // log read next is complete.
  await expect(cards.filter({ hasText: 'QR-BJ-0003' })).toContainText('阈值：2库存充足')
  const reloads = (await mock.requests('/managementOnSpareParts/ommStandByBillData')).map((r) => r.query)
  // The first entry is the opening of the page; each of the two saves then reloads page 0 with the
  // filters still bare.
  expect(reloads.slice(1)).toEqual([
    'page=0&size=13&standByNameCode&storeName&isSystem',
    'page=0&size=13&standByNameCode&storeName&isSystem',
  ])
  await dialog.getByRole('button', { name: '取 消' }).click()
  await expect(dialog).toHaveCount(0)

  await reopenQueryPanel(page)
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '全部')
  await page.getByTestId('query-confirm').click()
  // The fourth request is the query: one from opening the page, two from the saves and this one.
  await expect
    .poll(async () => (await mock.requests('/managementOnSpareParts/ommStandByBillData')).length)
    .toBe(4)
  const last = (await mock.requests('/managementOnSpareParts/ommStandByBillData')).at(-1)!
  // Here 全部 is sent as an empty isSystem, unlike the line search below, which sends the word
  // itself as storeCode.
  expect(last.query).toBe('page=0&size=13&standByNameCode=&storeName=&isSystem=')
})

test('line search: bare filters, a chosen spare sends its id, "全部" as it is, cancel then pull-down sends empty texts', async ({
  page,
  mock,
}) => {
  const PATH = '/managementOnSpareParts/ommStockoutorderdetailSearch'
  await startStore(page, '/spareParts/outStorageDetailsPage')
  const cards = page.getByTestId('out-line-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('.list-item')).toHaveCount(14)
  await expect(cards.first()).toContainText('出库单号：CT2024050811151290')
  await expect(cards.first()).toContainText('出库时间：2024-05-08 11:15:12')
  expect((await mock.requests(PATH))[0].query).toBe(
    'page=0&beginTime&endTime&storeCode&outType&ommStandBytype&usesite',
  )

  await reopenQueryPanel(page)
  await page.getByTestId('query-field-0').locator('input').click()
  await chooseInLinkWheel(page, '供配电设备', '断路器-NXB-63')
  await page.getByTestId('query-field-1').locator('input').click()
  await chooseInWheel(page, '全部')
  await page.getByTestId('query-confirm').click()
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('备件编号：202')
  // The role in the log tells which back-end was addressed; the spare names are expected from
  // main.
  const [spares] = await mock.requests('/managementOnSpareParts/spareNameDataByName')
  expect(spares.role).toBe('main')
  // The wheel shows the spare's name, but the query carries its id, 202. The untouched fields now
  // go out as name= because the panel was confirmed.
  expect(decodeURIComponent((await mock.requests(PATH))[1].query)).toBe(
    'page=0&beginTime=&endTime=&storeCode=全部&outType=&ommStandBytype=202&usesite=',
  )

  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  // Cancelling does not refetch by itself, so the four filtered cards remain until the pull-down.
  await expect(cards).toHaveCount(4)
  // The list moves up while the panel folds; pull once it has.
  await expect(page.getByTestId('query-cancel')).toBeHidden()
  await pullDown(page, cards.first())
  await expect(cards).toHaveCount(10)
  // The cancel has emptied the chosen filters, yet they keep their equals signs and do not return
  // to the bare form of the first request.
  expect((await mock.requests(PATH)).at(-1)!.query).toBe(
    'page=0&beginTime=&endTime=&storeCode=&outType=&ommStandBytype=&usesite=',
  )
})

test('line search: "last" true stops the pull-up', async ({ page, mock }) => {
  const PATH = '/managementOnSpareParts/ommStockoutorderdetailSearch'
  await startStore(page, '/spareParts/outStorageDetailsPage')
  const cards = page.getByTestId('out-line-card')
  await expect(cards).toHaveCount(10)
  // Reaching the last card makes the list fetch the next page: 10 cards and then 7 more give 17.
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(17)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // The first six characters hold page= and one digit, enough for these two pages. The list has
  // exactly two entries, so no page=2 was requested.
  expect((await mock.requests(PATH)).map((r) => r.query.slice(0, 6))).toEqual(['page=0', 'page=1'])
})
