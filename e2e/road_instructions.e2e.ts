/*
 * Browser tests for two staff pages opened above the home: the instruction list with its accept
 * page, and the emergency disposal list. A test logs in through openOnHome with chosen
 * permissions, acts on the page as a user would, and compares the cards and the mock's request log
 * with what is expected. The log grows over a whole test, so counts and positions in it depend on
 * each earlier step. An override has to be set just before the action that fetches the reply.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, pullDown, recordToasts } from './support/app_helpers'
import { openOnHome, pickPhoto, queryOf } from './road_support'

/**
 * Both tabs ask this one path and differ only in the status parameter, so request counts in these
 * tests cover the two tabs together.
 */
const LIST = '/orderissuance/searchPageForApp'
const ACCEPT = '/station/appOrder'
const EVENT_INDEX = '/heb_fksc/nmcd/getEventIndList.do'

const tabOf = (page: Page, status: string) => page.getByTestId(`instruction-tab-${status}`)

async function openInstructions(page: Page, permissions = ['INSTRUCTION_ISSUE', 'ACCEPT_INSTRUCTIONS']) {
  await openOnHome(page, permissions, '/app/OrderIssuancePage')
  await expect(page.getByTestId('order-issuance')).toBeVisible()
}

/** A tab loads when first shown: its cards come without a pull. */
async function shown(page: Page, status: string): Promise<void> {
  await expect(tabOf(page, status).getByTestId('instruction-card').first()).toBeVisible()
}

test('instructions: shown as the tab opens, with bare time keys; empty texts after " 取 消 "; " 查 询 " restarts at page 0', async ({
  page,
  mock,
}) => {
  await openInstructions(page)
  const tab = tabOf(page, '未处理')
  await shown(page, '未处理')
  await expect(tab.getByTestId('empty')).toHaveCount(0)
  expect(await mock.requests(LIST)).toHaveLength(1)
  const cards = tab.getByTestId('instruction-card')
  await expect(cards).toHaveCount(10)
  // Bringing the tenth card into view triggers the pull-up: page 1 adds two, so 10 + 2 = 12.
  // Waiting for them keeps that request ahead of the pull-down in the log.
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(12)

  await tab.getByRole('button', { name: '查询条件' }).click()
  await tab.getByTestId('query-cancel').click()
  await expect(tab.getByTestId('query-cancel')).toBeHidden()
  // A pull-down starts only at the top of the list.
  await tab.locator('.app-page__body').evaluate((el) => el.scrollTo(0, 0))
  await expect(cards.first()).toBeInViewport({ ratio: 1 })
  await pullDown(page, cards.first())
  // Page 0, page 1 and this reload make 3: closing the panel with cancel sends nothing by itself
  // and only changes the time parameters of the next request from bare keys to empty texts.
  await expect.poll(async () => (await mock.requests(LIST)).length).toBe(3)

  await tab.getByRole('button', { name: '查询条件' }).click()
  await tab.getByTestId('query-field-0').click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await tab.getByTestId('query-confirm').click()
  await expect.poll(async () => (await mock.requests(LIST)).length).toBe(4)

  const sent = (await mock.requests(LIST)).map(queryOf)
  expect(sent.slice(0, 3)).toEqual([
    'status=未处理&page=0&startTime&endTime',
    'status=未处理&page=1&startTime&endTime',
    'status=未处理&page=0&startTime=&endTime=',
  ])
  // Only the first field was picked, so endTime remains an empty text. queryOf does not turn a
  // plus sign into a space, so a time encoded that way would fail the pattern.
  expect(sent[3]).toMatch(/^status=未处理&page=0&startTime=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d&endTime=$/)
  expect((await mock.requests(LIST))[0].role).toBe('second')
})

test('the accept bar is on exactly the "未处理" cards, in either tab; the cards read their records', async ({
  page,
  mock,
}) => {
  await openInstructions(page)
  await shown(page, '未处理')
  const todo = tabOf(page, '未处理').getByTestId('instruction-card')
  await expect(todo.first()).toContainText('指令：巡查')
  await expect(todo.first()).toContainText('状态：未处理')
  await expect(todo.first()).toContainText('巡查指令1 成都东收费站')
  await expect(todo.first()).toContainText('监控中心 张伟 2024-05-28 10:00:00')
  await expect(todo.first().getByTestId('accept-bar')).toHaveText('接受指令并上传图片')
  await expect(tabOf(page, '未处理').getByTestId('accept-bar')).toHaveCount(10)
  // The third record has no remark: its line is left out.
  await expect(todo.nth(1).locator('.instruction-card__remark')).toHaveCount(0)

  // The reply mixes both statuses under one tab, so the bar can only follow each record's own
  // status. It is set after the first tab has loaded and before the second is opened, because a
  // tab fetches on first show.
  await mock.override({
    path: LIST,
    body: {
      content: [
        { id: 1, orderType: '清障', status: '已处理', orderName: 'A', stationName: 'B' },
        { id: 2, orderType: '巡查', status: '未处理', orderName: 'C', stationName: 'D' },
      ],
      totalElements: 2,
    },
  })
  await page.getByRole('tab', { name: '已处理' }).click()
  await shown(page, '已处理')
  const done = tabOf(page, '已处理').getByTestId('instruction-card')
  await expect(done).toHaveCount(2)
  await expect(done.nth(0).getByTestId('accept-bar')).toHaveCount(0)
  await expect(done.nth(1).getByTestId('accept-bar')).toHaveCount(1)
})

test('without "ACCEPT_INSTRUCTIONS" the bar says "您没有权限！"', async ({ page, mock }) => {
  void mock
  await openInstructions(page, ['INSTRUCTION_ISSUE'])
  await shown(page, '未处理')
  await recordToasts(page)
  await tabOf(page, '未处理').getByTestId('accept-bar').first().click()
  await expectToast(page, '您没有权限！')
  expect(await currentRoute(page)).toBe('/app/OrderIssuancePage')
})

test('accepting without a photo sends a bare "filePath"; "接受指令" reloads only the tapped tab; "取消" and back nothing', async ({
  page,
  mock,
}) => {
  await openInstructions(page)
  await shown(page, '未处理')
  await page.getByRole('tab', { name: '已处理' }).click()
  await shown(page, '已处理')
  await page.getByRole('tab', { name: '未处理' }).click()
  await shown(page, '未处理')
  const bars = tabOf(page, '未处理').getByTestId('accept-bar')

  await bars.first().click()
  await expect(page.getByTestId('change-status')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/app/OrderIssuancePage')
  await bars.first().click()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/app/OrderIssuancePage')
  expect(await mock.requests(LIST)).toHaveLength(2)

  await bars.first().click()
  // The 300 ms delay keeps the first request in flight while the second click of the double click
  // arrives, so a single logged accept shows that the repeat sent nothing.
  await mock.override({ path: ACCEPT, delayMs: 300, body: { code: 0, msg: '接受成功' }, times: 1 })
  await page.getByRole('button', { name: '确认' }).dblclick()
  await expect.poll(() => currentRoute(page)).toBe('/app/OrderIssuancePage')
  const accepts = await mock.requests(ACCEPT)
  expect(accepts).toHaveLength(1)
  expect(accepts[0].role).toBe('second')
  expect(accepts[0].query).toBe('filePath&orderId=7001')
  // The reload can arrive after the route has changed, hence the poll. Comparing the full log
  // shows that 已处理 was asked once, at its first show, and 未处理 twice.
  await expect
    .poll(async () => (await mock.requests(LIST)).map(queryOf))
    .toEqual([
      'status=未处理&page=0&startTime&endTime',
      'status=已处理&page=0&startTime&endTime',
      'status=未处理&page=0&startTime&endTime',
    ])
})

test('accepting with a photo uploads it to the second platform and sends its address', async ({
  page,
  mock,
}) => {
  await openInstructions(page)
  await shown(page, '未处理')
  await tabOf(page, '未处理').getByTestId('accept-bar').first().click()
  await pickPhoto(page)
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/app/OrderIssuancePage')
  const [upload] = await mock.requests('/ImgAdd')
  expect(upload.role).toBe('second')
  expect(queryOf((await mock.requests(ACCEPT))[0])).toMatch(/^filePath=http.+\/files\/.+&orderId=7001$/)
})

test('disposal: one request as the page opens, with the fixed query and no token; congestion, restriction and other cards dated in the current month', async ({
  page,
  mock,
}) => {
  // The clock is fixed before the page opens because the cards take their month from it. The first
  // card then expects 2024-06-30, later than the fixed 2 June: a day ahead of now is not moved to
  // the month before.
  await page.clock.setFixedTime(new Date('2024-06-02T10:00:00+08:00'))
  // The cards load as the page opens, without a pull.
  const request = page.waitForRequest((r) => r.url().includes(EVENT_INDEX))
  await openOnHome(page, ['EMERGENCYCOMMAND'], '/app/EmergencyDisposalPage')
  const headers = (await request).headers()
  // These are the headers the browser sent, so a token or an added x- header would show here
  // whatever the mock's log keeps.
  expect(Object.keys(headers).filter((h) => h === 'token' || h.startsWith('x-'))).toEqual([])
  const [sent] = await mock.requests(EVENT_INDEX)
  expect(sent.token).toBeNull()
  expect(sent.query).toBe(
    'ind_roadCenterId=3f9c2a6e81d44b0f9e7a5c1d2b8e6f40&ind_centerType=0&ind_unitId=a41e7d09c3b84f6e8d2a9b5c7e1f3d62' +
      '&choose_event=0&choose_recuse=0&province=13&choose_lane=1&choose_conmain=0&choose_trafficdoad=1&cache=0',
  )

  const cards = page.getByTestId('disposal-card')
  await expect(cards).toHaveCount(5)
  const rowsOf = (i: number) => cards.nth(i).getByTestId('disposal-row')
  await expect(cards.nth(0).locator('.disposal-card__headline')).toHaveText('G85 成渝高速(重庆方向)')
  // An array makes toHaveText check the number and order of the rows as well. The distance agrees
  // with the stakes: 125000 - 120300 = 4700 metres.
  await expect(rowsOf(0)).toHaveText([
    '桩号K120+300-K125',
    '拥堵等级轻度拥堵',
    '拥堵距离4700米',
    '时间2024-06-30 08:05',
  ])
  await expect(rowsOf(1)).toHaveText([
    '桩号K120-K125',
    '拥堵等级中度拥堵',
    '拥堵距离5000米',
    '时间2024-06-01 07:40',
  ])
  await expect(cards.nth(2).locator('.disposal-card__headline')).toHaveText(
    '因大雾天气通知 限行 G85 成渝高速',
  )
  await expect(rowsOf(2)).toHaveText([
    '内容内江至隆昌段禁止危化品车辆通行',
    '创建人员省路网中心',
    '时间2024-06-01 06:00',
  ])
  // The row stays here with its bare label, while the next card has no headline and nothing but
  // its time row.
  await expect(rowsOf(3).nth(1)).toHaveText('拥堵等级')
  await expect(cards.nth(4).locator('.disposal-card__headline')).toHaveCount(0)
  await expect(rowsOf(4)).toHaveText(['时间2024-06-01 05:30'])
})
