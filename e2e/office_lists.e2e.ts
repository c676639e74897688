/*
 * Tests four office lists (report approvals, device faults, system monitoring and the maintenance
 * log) through the browser, with a mock server that logs requests and can be told how to reply. A
 * test opens a route with a set of permission keys, acts on the cards, then compares what is shown
 * with the exact requests sent. An override has to be set before the step that sends its request.
 * The approval and fault lists count pages from 0, the maintenance log from 1. The loop at the end
 * opens each of the four routes under every bad reply.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, pullDown, recordToasts, reopenQueryPanel } from './support/app_helpers'
import { BAD_REPLIES, openOffice, pullUp, queryOf, scrollToTop, uncaught } from './office_support'

/**
 * The waiting tab (0) reads from the first path, the handled tab (2) from the second, so the log
 * tells which of the two has loaded.
 */
const REQUEST_PAGE = '/eventReport/getEventReportRequestPage'
const EXAMINE_PAGE = '/eventReport/getEventReportExaminePage'

test.describe('report approvals', () => {
  test('opening loads page 0 of the waiting tab by itself; another tab loads on its first show only', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['REPORT_FOR_REVIEW'], '/app/ExaminePage')
    await expect(page.getByTestId('examine-tab-0').getByTestId('report-card')).toHaveCount(10)
    const [first] = await mock.requests(REQUEST_PAGE)
    expect(first.role).toBe('second')
    expect(first.query).toBe('page=0&reportFlag=0&appFlag=0')
    expect(await mock.requests(EXAMINE_PAGE)).toHaveLength(0)

    await page.getByRole('tab', { name: '已处理' }).click()
    await expect(page.getByTestId('examine-tab-2').getByTestId('report-card').first()).toBeVisible()
    // Leaves the handled tab and shows it again. A reload on this second show would log another
    // request, and exactly one is expected.
    await page.getByRole('tab', { name: '待处理' }).click()
    await page.getByRole('tab', { name: '已处理' }).click()
    await expect(page.getByTestId('examine-tab-2').getByTestId('report-card').first()).toBeVisible()
    const examined = await mock.requests(EXAMINE_PAGE)
    expect(examined).toHaveLength(1)
    expect(queryOf(examined[0])).toEqual({ userName: '李明', page: '0', reportFlag: '2', appFlag: '0' })
    expect(await mock.requests(REQUEST_PAGE)).toHaveLength(1)
  })

  test('cards: unknown type, grave level, no review lines at flag 0, the review state otherwise', async ({
    page,
    mock,
  }) => {
    // Builds a report with plain defaults, so each card below spells out only the fields its check
    // is about.
    const r = (over: Record<string, unknown>) => ({
      id: 1,
      title: '标题',
      startTime: '2024-05-01 08:00:00',
      eventType: 101,
      leval: 1,
      reportFlag: 0,
      content: '内容',
      ...over,
    })
    // Two cards on the first page and nothing after: the list asks on while its end is in view
    // (the override set last is tried first).
    await mock.override({ path: REQUEST_PAGE, body: { content: [] } })
    // `match` limits this reply to page 0, so a request for page 1 falls to the empty list above.
    // Without it every further page would bring the same two cards again and the count would pass
    // 2.
    await mock.override({
      path: REQUEST_PAGE,
      match: { page: '0' },
      body: {
        content: [
          r({
            id: 1,
            title: '未知类型',
            eventType: 999,
            leval: 2,
            latestExamine: { rejectReason: '不清楚' },
          }),
          r({ id: 2, title: '百度退回的', reportFlag: 3, latestExamine: { rejectReason: '位置不准' } }),
        ],
      },
    })
    await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
    const cards = page.getByTestId('report-card')
    await expect(cards).toHaveCount(2)
    // The exact match means the label stands with nothing after it: type 999 has no name to show.
    await expect(cards.nth(0).getByText('事件类型：', { exact: true })).toBeVisible()
    await expect(cards.nth(0).getByText('重大')).toHaveCSS('color', 'rgb(255, 54, 68)')
    // This card does carry a `rejectReason`, so it is the flag 0 that keeps the state and the
    // reason hidden, not a lack of data.
    await expect(cards.nth(0)).not.toContainText('状态：')
    await expect(cards.nth(0)).not.toContainText('理由建议：')
    await expect(cards.nth(1)).toContainText('状态：百度退回')
    await expect(cards.nth(1)).toContainText('理由建议：位置不准')
    await expect(cards.nth(1).getByText('一般')).toHaveCSS('color', 'rgb(253, 216, 53)')

    await cards.nth(1).getByText('百度退回的').click()
    await expect.poll(() => currentRoute(page)).toBe('/app/ExamineDetailPage')
    // The list stays on the stack under the detail page, so the back button there returns to it.
    expect(await page.evaluate(() => window.__nav!.stack())).toContain('/app/ExaminePage')
    await page.getByTestId('examine-detail').getByRole('button').first().click()
    await expect.poll(() => currentRoute(page)).toBe('/app/ExaminePage')
  })

  test('buttons show only on the waiting tab and only with "AUDIT_PROCESSING"', async ({ page, mock }) => {
    void mock
    await openOffice(page, ['REPORT_FOR_REVIEW'], '/app/ExaminePage')
    // The cards have to be up before the missing buttons are counted, since a list still loading
    // has none either. The same goes for the rejected tab further down.
    await expect(page.getByTestId('report-card')).toHaveCount(10)
    await expect(page.getByRole('button', { name: '快速审核通过' })).toHaveCount(0)

    await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
    const waiting = page.getByTestId('examine-tab-0')
    await expect(waiting.getByRole('button', { name: '快速审核通过' })).toHaveCount(10)
    await page.getByRole('tab', { name: '已拒绝' }).click()
    await expect(page.getByTestId('examine-tab-1').getByTestId('report-card').first()).toBeVisible()
    await expect(page.getByTestId('examine-tab-1').getByRole('button', { name: '快速审核通过' })).toHaveCount(
      0,
    )
  })

  test('approve posts the tapped id and the examiner once, shows "msg" and reloads page 0', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
    await recordToasts(page)
    const cards = page.getByTestId('report-card')
    await expect(cards).toHaveCount(10)
    // The reply is held for 800 ms so that the second tap lands while the first post is still
    // open. That tap must be swallowed, hence the single post expected.
    await mock.override({
      path: '/eventReport/agreeReportRequest',
      delayMs: 800,
      times: 1,
      body: { code: 0, msg: '审核通过了' },
    })
    const approve = cards.nth(1).getByRole('button', { name: '快速审核通过' })
    await approve.click()
    await approve.click()
    await expectToast(page, '审核通过了')
    const posts = await mock.requests('/eventReport/agreeReportRequest')
    expect(posts).toHaveLength(1)
    expect(posts[0].formKeys).toEqual(['id', 'examiner'])
    // The second card holds id 3002, so the post must follow the card tapped and not simply the
    // first in the list.
    expect(posts[0].form).toEqual({ id: '3002', examiner: '李明' })
    // The first "0" is the opening load, the second the reload after the approval. The reload
    // comes after the toast, so it is polled for.
    await expect
      .poll(async () => (await mock.requests(REQUEST_PAGE)).map(queryOf).map((q) => q.page))
      .toEqual(['0', '0'])
  })

  test('hide: the three replies have their own words; a failed request says "失败！"', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
    await recordToasts(page)
    const del = page.getByTestId('report-card').first().getByRole('button', { name: '删 除' })
    await expect(del).toBeVisible()
    // The words follow from both fields. An empty `delFaultList` is a success; with a failed id in
    // it, a `delSum` of 0 means nothing was deleted and a `delSum` of 2 means some were. The "失败!"
    // here ends in an ASCII mark, unlike the full-width "失败！" of a failed request, so the two
    // cases can be told apart.
    const replies: [unknown, string][] = [
      [{ delFaultList: [], delSum: 1 }, '成功'],
      [{ delFaultList: [3001], delSum: 0 }, '失败!'],
      [{ delFaultList: [3001], delSum: 2 }, '部分删除'],
    ]
    for (const [body, words] of replies) {
      // `times: 1` uses each reply up with one tap, so the next round starts without it.
      await mock.override({ path: '/eventReport/hideEventReportRequests', body, times: 1 })
      await del.click()
      await expectToast(page, words)
    }
    await mock.override({ path: '/eventReport/hideEventReportRequests', status: 500, times: 1 })
    await del.click()
    await expectToast(page, '失败！')
    const hides = await mock.requests('/eventReport/hideEventReportRequests')
    // The same id four times: after each reply, even the success, the first card is still report
    // 3001.
    expect(hides.map((h) => h.query)).toEqual(Array(4).fill('ids=3001'))
  })

  test('the clear-all dialog clears nothing and sends nothing', async ({ page, mock }) => {
    await openOffice(page, ['AUDIT_PROCESSING'], '/app/ExaminePage')
    await expect(page.getByTestId('report-card')).toHaveCount(10)
    // Counts the requests to all paths, so anything the dialog sent, wherever it went, would show
    // in the comparison at the end.
    const before = (await mock.requests()).length
    await page.getByRole('button', { name: '全部清除' }).click()
    const dialog = page.getByTestId('clear-all-dialog')
    await expect(dialog).toContainText('vuArdeno高速')
    await expect(dialog).toContainText('确定全部清除吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('report-card')).toHaveCount(10)
    expect((await mock.requests()).length).toBe(before)
  })

  test('two pull-ups then a pull-down show page 0 only; a slow page-1 reply after a pull-down is dropped', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['REPORT_FOR_REVIEW'], '/app/ExaminePage')
    const tab = page.getByTestId('examine-tab-0')
    const cards = tab.getByTestId('report-card')
    await expect(cards).toHaveCount(10)
    // The mock holds 25 reports in pages of 10, so the count goes 10, 20, 25. With the pull-down
    // that follows, four requests have been logged.
    await pullUp(tab)
    await expect(cards).toHaveCount(20)
    await pullUp(tab)
    await expect(cards).toHaveCount(25)
    // The pull-down is made on the first card, so the list is brought back to its top first.
    await scrollToTop(tab)
    await pullDown(page, cards.first())
    await expect(cards).toHaveCount(10)

    // No `match` is given, so this slow reply goes to whichever list request comes next, here the
    // one for page 1.
    await mock.override({
      path: REQUEST_PAGE,
      delayMs: 1500,
      times: 1,
      body: { content: [{ id: 9, title: '迟到的一页' }] },
    })
    // Listened for before the pull-up, so the event cannot be missed. It shows that the pull-down
    // cancels the open page-1 request, beyond merely ignoring its reply.
    const late = page.waitForEvent('requestfailed', (r) => r.url().includes('page=1'))
    await pullUp(tab)
    // Request 5 has to be logged before the pull-down starts; otherwise the reload could take the
    // slow reply meant for page 1. Request 6 is that reload.
    await expect.poll(async () => (await mock.requests(REQUEST_PAGE)).length).toBe(5)
    await scrollToTop(tab)
    await pullDown(page, cards.first())
    await late
    await expect.poll(async () => (await mock.requests(REQUEST_PAGE)).length).toBe(6)
    await expect(cards).toHaveCount(10)
    await expect(page.getByText('迟到的一页')).toHaveCount(0)
  })
})

test.describe('device faults', () => {
  test('"处理" acts on the message tapped even after the list reloaded under the sheet', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['TROUBLESHOOTING'], '/app/MaintainPage')
    await recordToasts(page)
    const cards = page.getByTestId('maintain-tab-0').getByTestId('fault-card')
    await expect(cards).toHaveCount(10)
    const [first] = await mock.requests('/errorMsgInfoController/list')
    expect(first.role).toBe('second')
    expect(first.query).toBe('page=0&handleFlag=0')
    // Remembered as text, because the reloads below change which message stands at which position.
    const tappedTitle = await cards.nth(1).locator('.fault-card__title').innerText()

    await cards.nth(1).getByTestId('fault-handle').click()
    await expect(page.getByTestId('select-dialog')).toBeVisible()
    // The list reloads under the open sheet, with another order.
    await mock.override({
      path: '/errorMsgInfoController/list',
      times: 1,
      body: {
        content: [
          { id: 1, errorMsg: '别的消息', handleFlag: 0 },
          { id: 2, errorMsg: '又一条', handleFlag: 0 },
        ],
      },
    })
    // Reloads through the logic the page itself registered under the tag "0", as the open sheet
    // covers the list and leaves no way to pull it down.
    await page.evaluate(async () => {
      const { Registry } = await import('/src/route/registry.ts' as string)
      const { MaintainLogic } = await import('/src/pages/app/maintain/logic.ts' as string)
      await Registry.find(MaintainLogic, '0').getData()
    })
    await expect(cards).toHaveCount(2)
    await page.getByTestId('select-dialog').getByText('误报', { exact: true }).click()
    await expectToast(page, '成功！')
    const [deal] = await mock.requests('/dealErrorInfoById')
    // The message tapped was 7002, while after the reload the second card is id 2. Sending 7002
    // shows that the sheet holds on to the message and not to its index.
    expect(queryOf(deal)).toEqual({ id: '7002', type: '2' })
    // Page 0 again, without the message marked.
    await expect(cards).toHaveCount(10)
    // Means something only after the count of 10 above: the two-card list did not contain the
    // title either.
    await expect(cards.filter({ hasText: tappedTitle })).toHaveCount(0)
    await page.getByRole('tab', { name: '误报' }).click()
    await expect(
      page.getByTestId('maintain-tab-2').getByTestId('fault-card').filter({ hasText: tappedTitle }),
    ).toHaveCount(1)
  })

  test('cards: a numeric error type is a camera fault, flag 5 has no label, no "处理" without the key', async ({
    page,
    mock,
  }) => {
    // Two cards on the first page and nothing after: the list asks on while its end is in view
    // (the override set last is tried first).
    await mock.override({ path: '/errorMsgInfoController/list', body: { content: [] } })
    // The two records differ in the type of `errorType`: the number 1 reads as a camera fault, the
    // string "1" as a service fault. Turning both into one type would merge the two labels.
    await mock.override({
      path: '/errorMsgInfoController/list',
      match: { page: '0' },
      body: {
        content: [
          { id: 1, errorMsg: '数字类型', errorType: 1, handleFlag: 5, reportTime: 0 },
          { id: 2, errorMsg: '服务故障', errorType: '1', handleFlag: 0, reportTime: 0 },
        ],
      },
    })
    await openOffice(page, ['EQUIPMENT_FAILURE'], '/app/MaintainPage')
    const cards = page.getByTestId('fault-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('故障类型：摄像机图像质量检测')
    // The label element must still be there, with empty text, for a flag that has no name.
    await expect(cards.nth(0).locator('.fault-card__label')).toHaveText('')
    await expect(cards.nth(1)).toContainText('故障类型：采集服务监控')
    // A time of 0 is the epoch, 1970-01-01 00:00 UTC, which reads 08:00 in a browser at UTC+8. It
    // also shows that 0 counts as a time and not as a missing value.
    await expect(cards.nth(1)).toContainText('创建时间：1970-01-01 08:00:00')
    await expect(page.getByTestId('fault-handle')).toHaveCount(0)
  })

  test('a failed handling request says "失败！" and leaves the list', async ({ page, mock }) => {
    await openOffice(page, ['TROUBLESHOOTING'], '/app/MaintainPage')
    await recordToasts(page)
    const cards = page.getByTestId('maintain-tab-0').getByTestId('fault-card')
    await expect(cards).toHaveCount(10)
    // Set after the list has loaded, and only for the handling path, so the list itself is
    // untouched by the failure.
    await mock.override({ path: '/dealErrorInfoById', networkError: true })
    await cards.first().getByTestId('fault-handle').click()
    await page.getByTestId('select-dialog').getByText('已处理', { exact: true }).click()
    await expectToast(page, '失败！')
    await expect(cards).toHaveCount(10)
    // Still only the opening load: a failed handling must not reload the list.
    expect(await mock.requests('/errorMsgInfoController/list')).toHaveLength(1)
  })
})

test.describe('system monitoring', () => {
  test('cycle, local epoch and a red "未连接"; a code 1 toasts and keeps the list', async ({
    page,
    mock,
  }) => {
    // Serves the first load only. The cycle comes in milliseconds, so 30000 is shown as "30.0秒",
    // and a `lastAccess` of 0 is the epoch in local time.
    await mock.override({
      path: '/monitor/',
      times: 1,
      body: {
        code: 0,
        data: {
          serviceStatisticsList: [
            { serviceName: '收费数据', monitorCycle: 30000, lastAccess: 0, onLine: false },
          ],
        },
      },
    })
    await openOffice(page, [], '/app/FaultSystemPage')
    await recordToasts(page)
    const card = page.getByTestId('service-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('采集周期：30.0秒')
    await expect(card).toContainText('采集时间：1970-01-01 08:00:00')
    await expect(card.getByText('未连接')).toHaveCSS('color', 'rgb(255, 54, 68)')
    const [req] = await mock.requests('/monitor/')
    expect(req.role).toBe('second')

    // The failure is in the body's `code`, with null for `data`. The card from the first load must
    // outlive it, so the page may not empty its list before it has a good reply.
    await mock.override({ path: '/monitor/', times: 1, body: { code: 1, msg: '错误', data: null } })
    await pullDown(page, card)
    await expectToast(page, '获取数据失败!')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('收费数据')
  })
})

test.describe('maintenance log', () => {
  test('first load sends page 1 only; a start date alone sends no end date; a missing end stake', async ({
    page,
    mock,
  }) => {
    await openOffice(page, ['MAINTENANCE_CONSTRUCTION'], '/rirarozug/MaintenancePage')
    const cards = page.getByTestId('maintenance-card')
    await expect(cards).toHaveCount(10)
    const [first] = await mock.requests('/yanghu/getMaintenlogInfo')
    expect(first.role).toBe('main')
    expect(first.query).toBe('page=1')
    // The third record has no end stake. The row then shows the bare "k" prefix and no word such
    // as "null".
    await expect(cards.nth(2).locator('.maintenance-card__row').nth(1)).toHaveText('桩号：k126+200 - k')

    await reopenQueryPanel(page)
    await page.getByTestId('query-field-0').click()
    // Confirms the wheel at the date it opens on, so the value is read back from the field and
    // only its form is checked, not a fixed day.
    await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
    const chosen = await page.getByTestId('query-field-0').locator('input').inputValue()
    expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await page.getByTestId('query-confirm').click()
    await expect.poll(async () => (await mock.requests('/yanghu/getMaintenlogInfo')).length).toBe(2)
    const [, query] = await mock.requests('/yanghu/getMaintenlogInfo')
    // An `endDate` sent with an empty value would be an extra key and fail here: a date not chosen
    // has to be left out of the query.
    expect(queryOf(query)).toEqual({ page: '1', startDate: chosen })
  })

  test('after " 清 除 " a pull-up pages on with the dates of the list shown', async ({ page, mock }) => {
    await openOffice(page, ['MAINTENANCE_CONSTRUCTION'], '/rirarozug/MaintenancePage')
    const cards = page.getByTestId('maintenance-card')
    await expect(cards).toHaveCount(10)
    // Writes the date straight into the form of the page's logic, which gives a fixed day to
    // compare without turning the wheel.
    await page.evaluate(async () => {
      const { Registry } = await import('/src/route/registry.ts' as string)
      const { MaintenanceLogic } = await import('/src/rirarozu/maintenance/logic.ts' as string)
      Registry.find(MaintenanceLogic).form.texts[0] = '2024-05-02'
    })
    await reopenQueryPanel(page)
    await page.getByTestId('query-confirm').click()
    await expect(cards).toHaveCount(10)
    await reopenQueryPanel(page)
    // Clearing empties the form only. The list on show still belongs to the last confirmed query,
    // so its next page has to carry that query's date.
    await page.getByRole('button', { name: '清 除' }).click()
    await expect(page.getByTestId('query-field-0').locator('input')).toHaveValue('')
    await pullUp(page.locator('.maintenance__list'))
    await expect(cards).toHaveCount(20)
    const sent = (await mock.requests('/yanghu/getMaintenlogInfo')).map(queryOf)
    // Three requests in all, so clearing sent none of its own. A pull-up that read the form would
    // have sent page 2 without a date and mixed two result sets in one list.
    expect(sent).toEqual([
      { page: '1' },
      { page: '1', startDate: '2024-05-02' },
      { page: '2', startDate: '2024-05-02' },
    ])
  })
})

/**
 * `path` is the request each route makes for its list, the one to be spoiled, and `title` is the
 * heading that shows the page was drawn.
 */
const LIST_ROUTES = [
  { route: '/app/ExaminePage', path: REQUEST_PAGE, title: '上报审核' },
  { route: '/app/MaintainPage', path: '/errorMsgInfoController/list', title: '设备故障' },
  { route: '/app/FaultSystemPage', path: '/monitor/', title: '系统监测' },
  { route: '/rirarozug/MaintenancePage', path: '/yanghu/getMaintenlogInfo', title: '养护施工' },
]

for (const r of LIST_ROUTES) {
  test(`${r.route} survives every bad reply with its empty view`, async ({ page, mock, consoleLines }) => {
    await openOffice(page, ['AUDIT_PROCESSING', 'TROUBLESHOOTING'], '/home')
    for (const bad of BAD_REPLIES) {
      // Drops the previous bad reply, so each round runs under one reply only.
      await mock.clearOverrides()
      await mock.override({ path: r.path, ...bad })
      // `void` keeps the evaluation from waiting on what `toNamed` returns; the heading below is
      // the sign that the page has opened.
      await page.evaluate((route) => void window.__nav!.toNamed(route), r.route)
      await expect(page.getByRole('heading', { name: r.title })).toBeVisible()
      await expect(page.getByTestId('empty').first()).toBeVisible()
      // Each round ends back at `/home`, so the next one opens the route anew and loads again
      // under its own reply.
      await page.evaluate(() => window.__nav!.back())
      await expect.poll(() => currentRoute(page)).toBe('/home')
    }
    // Read once after all the rounds, so an uncaught error under any one of the replies fails the
    // test.
    expect(uncaught(consoleLines)).toEqual([])
  })
}
