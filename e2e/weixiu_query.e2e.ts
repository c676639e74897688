/*
 * Drives the work-order query page and the delete button of an order's details in a browser, and
 * judges both by the cards shown and by the query strings the mock recorded. A test opens the
 * page, sets filters in the panel, then compares the latest request with the rows on screen. The
 * delete tests first post an order of their own through the page's HTTP client, so the app has to
 * be started before that post. Recorded requests pile up within a test, which is why checks read
 * the last one or the whole list.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, pullDown, recordToasts } from './support/app_helpers'
import { ORDER_CODES, card, cards, openMenu, openPanel, queryStatus, tile } from './weixiu_support'
import { roduraUser, startOn } from './rodura_support'

const LIST = '/getWorkOrderList'
/**
 * Cuts the paging prefix from first-page requests so the filters can be compared alone; a request
 * for page 1 would keep its prefix and stand out.
 */
const queries = async (mock: { requests(p: string): Promise<{ query: string }[]> }) =>
  (await mock.requests(LIST)).map((r) => decodeURIComponent(r.query).replace(/^page=0&size=10&?/, ''))

async function openQuery(page: Page) {
  await openMenu(page)
  await tile(page, '工单查询').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('工单查询')
  await recordToasts(page)
}

test('query: bare filters first; a picked site applies at once; " 取 消 " empties all four; a status goes as one value', async ({
  page,
  mock,
}) => {
  await openQuery(page)
  await expect(cards(page)).toHaveCount(10)
  // The single entry shows that opening the page asks once. The keys carry no "=" here, which
  // differs from the empty values sent after a confirm.
  expect(await queries(mock)).toEqual(['startTime&endTime&statusList[]&siteId'])
  await openPanel(page)
  await page.getByTestId('query-field-3').locator('input').click()
  await expect.poll(() => currentRoute(page)).toBe('/device/selectAddress')
  // The test answers in place of the address page: going back with this title and value hands the
  // site to the field that opened it.
  await page.evaluate(() => window.__nav!.back({ title: '选择位置', value: { id: 121, name: '龙潭收费站' } }))
  await expect(page.getByTestId('query-field-3').locator('input')).toHaveValue('龙潭收费站')
  // The confirm button is not pressed, so siteId=121 has to reach the request through the
  // pull-down alone, with the other three keys still bare.
  await pullDown(page, cards(page).first())
  await expect.poll(() => queries(mock)).toContain('startTime&endTime&statusList[]&siteId=121')
  await expect(cards(page)).toHaveCount(3)

  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '未派单')
  await page.getByTestId('query-confirm').click()
  await expect
    .poll(async () => (await queries(mock)).pop())
    .toBe('startTime=&endTime=&statusList[]=未派单&siteId=121')
  await expect(cards(page)).toHaveCount(2)

  await openPanel(page)
  await page.getByTestId('query-cancel').click()
  // The two rows stay after the cancel. The pull-down then sends all four keys with "=" and
  // nothing behind it, siteId=121 included.
  await expect(cards(page)).toHaveCount(2)
  await pullDown(page, cards(page).first())
  await expect.poll(async () => (await queries(mock)).pop()).toBe('startTime=&endTime=&statusList[]=&siteId=')
})

/**
 * Keeps page and size, unlike `queries`, because the tests below check which page is asked. It
 * needs at least one recorded request.
 */
const lastQuery = async (mock: { requests(p: string): Promise<{ query: string }[]> }) =>
  decodeURIComponent((await mock.requests(LIST)).at(-1)!.query)
const badges = (page: Page) => cards(page).locator('.omm-card__badge')

test('query: after a failed query "加载失败，点击重试" asks that query\'s first page again, not the next page of the rows shown', async ({
  page,
  mock,
}) => {
  await openQuery(page)
  await expect(cards(page)).toHaveCount(10)
  await openPanel(page)
  await page.getByTestId('query-field-2').locator('input').click()
  await chooseInWheel(page, '维修中')
  // `times: 1` fails just the confirmed query, so the retry gets the mock's normal answer.
  await mock.override({ path: LIST, status: 500, body: {}, times: 1 })
  await page.getByTestId('query-confirm').click()
  await expectToast(page, '失败！')
  // The ten rows of the earlier query stay on screen, so a retry that paged on from them would ask
  // for page=1.
  await expect(cards(page)).toHaveCount(10)
  await page.getByText('加载失败，点击重试').click()
  await expect
    .poll(() => lastQuery(mock))
    .toBe('page=0&size=10&startTime=&endTime=&statusList[]=维修中&siteId')
  await expect(cards(page)).toHaveCount(2)
  await expect(badges(page)).toHaveText(['维修中', '维修中'])
  await expect(page.getByText('没有更多了')).toBeVisible()
  // Three requests in all: the opening one, the failed query and its retry, each for the first
  // page.
  expect((await mock.requests(LIST)).map((r) => r.query.slice(0, 6))).toEqual(['page=0', 'page=0', 'page=0'])
})

test('query: after " 取 消 " a pull-up pages on with the query shown: the server\'s rows, in order, each once', async ({
  page,
  mock,
}) => {
  await openQuery(page)
  await expect(cards(page)).toHaveCount(10)
  // Every unassigned order as the server lists them (more than one page).
  const all: string[] = await page.evaluate(async () =>
    (
      await window.__http!.get('/getWorkOrderList', {
        params: { page: 0, size: 100, 'statusList[]': '未派单' },
        switchBaseUrl: window.__http!.yunWeiUrl,
      })
    ).data.content.map((o: { failureDescription: string }) => o.failureDescription),
  )
  // With ten orders or fewer there would be no second page and the pull-up below would prove
  // nothing.
  expect(all.length).toBeGreaterThan(10)
  // Status is field 2 on this page, so the helper's default of 3 does not fit.
  await queryStatus(page, '未派单', 2)
  await expect.poll(() => lastQuery(mock)).toContain('statusList[]=未派单')
  await expect(badges(page)).toHaveText(Array(10).fill('未派单'))
  await openPanel(page)
  await page.getByTestId('query-cancel').click()
  await expect(page.getByTestId('query-cancel')).toBeHidden()
  await cards(page).last().scrollIntoViewIfNeeded()
  // Scrolling the list body to its end is what asks for the next page. With 12 orders, say, page 0
  // gives 10 cards and page 1 the other 2.
  await page.locator('.omm-list__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page)).toHaveCount(all.length)
  // The cancel emptied the panel's fields, yet the page request still carries the status that the
  // visible rows were queried with.
  expect(await lastQuery(mock)).toBe('page=1&size=10&startTime=&endTime=&statusList[]=未派单&siteId')
  // Comparing against an array checks number, order and text together, so a row that is repeated,
  // skipped or out of place fails here.
  await expect(cards(page).locator('.omm-card__desc')).toHaveText(all)
  await expect(page.getByText('没有更多了')).toBeVisible()
})

test('query: the badge colours of "未派单", "维修中", "维修完成" and another status', async ({ page }) => {
  await openQuery(page)
  // Reads the computed colour of one element, so the text has to match a single card.
  const colour = (text: string) =>
    card(page, text)
      .locator('.omm-card__badge')
      .evaluate((el) => getComputedStyle(el).backgroundColor)
  await expect.poll(() => colour('射流风机启动后跳闸')).toBe('rgba(0, 0, 0, 0.38)')
  for (const [status, text, rgb] of [
    ['维修中', '限速值显示闪烁', 'rgb(239, 83, 80)'],
    ['维修完成', '栏杆落杆不到位', 'rgb(67, 160, 71)'],
    ['未响应', '消防泵压力不足', 'rgb(33, 150, 243)'],
  ]) {
    await queryStatus(page, status, 2)
    await expect.poll(() => colour(text)).toBe(rgb)
  }
})

const MINE = '收费亭对讲机无声'

/**
 * Posting through the page's own client makes the signed-in user the reporter, which the delete
 * button depends on.
 */
async function reportMine(page: Page) {
  await page.evaluate(
    async (desc) =>
      window.__http!.post(
        '/personalWorkbench/maintenanceEntryPhoneAdd',
        { OmmDevicecode: 'DJ-G42-0001', failureDescription: desc, imgPaths: 'http://img/1.jpg' },
        { switchBaseUrl: window.__http!.yunWeiUrl },
      ),
    MINE,
  )
}

// The first row meets every condition for the button; each later row breaks one of them. `change`
// alters just the data handed to the details page, while the order in the back-end stays as
// posted.
for (const [label, right, change, tag, shown] of [
  ['the own unassigned order, the right, the query', true, {}, '工单查询', true],
  ['no right', false, {}, '工单查询', false],
  ['another reporter', true, { repairMan: '王建国' }, '工单查询', false],
  ['another status', true, { status: '未响应' }, '工单查询', false],
  ['another tag', true, {}, '待办工单', false],
] as const)
  test(`"删除工单" with ${label}: shown ${shown}`, async ({ page, mock }) => {
    // Set before the details open, since that is when the right is asked.
    if (!right) await mock.override({ path: '/systemSetting/hasPermission', body: false })
    await startOn(page, '/weiXiu/workformQuery', roduraUser(ORDER_CODES))
    await reportMine(page)
    const row = await page.evaluate(
      async (text) =>
        (
          await window.__http!.get('/getWorkOrderList', {
            params: { page: 0, size: 100 },
            switchBaseUrl: window.__http!.yunWeiUrl,
          })
        ).data.content.find((o: { failureDescription: string }) => o.failureDescription === text),
      MINE,
    )
    // Confirms the starting point: unassigned and reported by this user. A hidden button then
    // comes from the one condition the row changed.
    expect(row).toMatchObject({ status: '未派单', repairMan: '张工' })
    await page.evaluate(
      ([data, t]) => void window.__nav!.toNamed('/weiXiu/workformDetails', { data, tag: t }),
      [{ ...row, ...change }, tag] as const,
    )
    // The right is asked in all five cases, even where status, reporter or tag already rule the
    // button out.
    await expect.poll(async () => (await mock.requests('/systemSetting/hasPermission')).length).toBe(1)
    await expect(page.getByTestId('workform-details')).toBeVisible()
    // The answer has been drawn once the warehouses (asked alongside) are in.
    await expect
      .poll(async () => (await mock.requests('/managementOnSpareParts/ommWarehouseList')).length)
      .toBe(1)
    await expect(page.getByTestId('btn-delete')).toHaveCount(shown ? 1 : 0)
  })

test('delete: an empty reason sends nothing; after a delete the order stays in the query until a pull-down', async ({
  page,
  mock,
}) => {
  await startOn(page, '/weiXiu', roduraUser(ORDER_CODES))
  // Reported before the list opens, so its first load already holds the order.
  await reportMine(page)
  await tile(page, '工单查询').click()
  await recordToasts(page)
  await card(page, MINE).click()
  await page.getByTestId('btn-delete').click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('请填写删除原因！')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请填写删除原因！')
  await expect(dialog).toBeVisible()
  expect(await mock.requests('/personalWorkbench/orderDelete')).toHaveLength(0)
  await dialog.locator('input').fill('重复上报')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformQuery')
  await expectToast(page, '删除成功！')
  const [req] = await mock.requests('/personalWorkbench/orderDelete')
  // The reason travels in the query string of a DELETE; the id is matched as digits because the
  // back-end assigns it.
  expect([req.method, decodeURIComponent(req.query)]).toEqual([
    'DELETE',
    expect.stringMatching(/^id=\d+&deleteReason=重复上报$/),
  ])
  // Coming back from the details does not reload the list, so the deleted order is still there
  // until the pull-down.
  await expect(card(page, MINE)).toHaveCount(1)
  await pullDown(page, cards(page).first())
  await expect(card(page, MINE)).toHaveCount(0)
})

test('delete: a reason typed before " 取 消 " is sent by a later "确定" without typing', async ({
  page,
  mock,
}) => {
  await startOn(page, '/weiXiu', roduraUser(ORDER_CODES))
  await reportMine(page)
  await tile(page, '工单查询').click()
  await card(page, MINE).click()
  const dialog = page.getByTestId('text-field-dialog')
  await page.getByTestId('btn-delete').click()
  await dialog.locator('input').fill('重复上报')
  await dialog.getByRole('button', { name: '取 消' }).click()
  await expect(dialog).toBeHidden()
  // Nothing is typed this time. An empty reason is refused with a toast, so a request going out
  // shows that the dialog kept the earlier text.
  await page.getByTestId('btn-delete').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformQuery')
  const sent = (await mock.requests('/personalWorkbench/orderDelete')).map((r) => decodeURIComponent(r.query))
  expect(sent).toEqual([expect.stringMatching(/^id=\d+&deleteReason=重复上报$/)])
})
