/*
 * End-to-end tests of the emergency command list, its two tabs and the detail page with the
 * confirm button. Most checks compare the full sequence of list queries the mock has recorded,
 * where leiXing=1 belongs to the first tab and leiXing=2 to the second. That sequence shows which
 * tab loaded, when, and what caused it: a first showing, a successful confirmation or a push
 * message. A test that needs the second tab must therefore click it first, as its query is not
 * sent before.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts } from './support/app_helpers'
import { openOnHome } from './road_support'

const LIST = '/api/ec/zhiXingFangAn/selectMyZhiLing'
const CONFIRM = '/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao'
const PERMISSIONS = ['EMERGENCYCOMMAND']

const AMBER = 'rgb(255, 193, 7)'
const BLUE = 'rgb(33, 150, 243)'
const GREEN = 'rgb(76, 175, 80)'

/**
 * Returns the queries in recorded order and takes any object with a matching requests method, so
 * it does not depend on the full mock type.
 */
const listQueries = async (mock: { requests(p: string): Promise<{ query: string }[]> }) =>
  (await mock.requests(LIST)).map((r) => r.query)

async function openCommands(page: Page): Promise<void> {
  await openOnHome(page, PERMISSIONS, '/app/EmergencyCommandPage')
  await expect(page.getByTestId('emergency-command')).toBeVisible()
}

/**
 * The search stays inside one tab because a built tab remains in the page after switching. The
 * text matches as a substring, so a distinctive part of the instruction is enough.
 */
const row = (page: Page, kind: number, text: string) =>
  page.getByTestId(`ec-tab-${kind}`).getByTestId('ec-row').filter({ hasText: text })

/** A tab loads when first shown: its rows come without a pull. */
async function tabShown(page: Page, kind: number): Promise<void> {
  // Several rows match, and Playwright's visibility check accepts a single element, hence the
  // first.
  await expect(page.getByTestId(`ec-tab-${kind}`).getByTestId('ec-row').first()).toBeVisible()
}

/** What a pass-through push message does on arrival. */
const pushMessage = (page: Page) =>
  page.evaluate(async () => {
    // This import runs in the browser, which loads the path from the served app. The cast to
    // string keeps TypeScript from trying to resolve that path at compile time.
    const { GeTuiHelp } = await import('/src/pages/home/getui/ge_tui_help.ts' as string)
    GeTuiHelp.upDataPage()
  })

test('rows show the status of n of m in its colour; each tab loads once, when first shown, without a pull', async ({
  page,
  mock,
}) => {
  await openCommands(page)
  await tabShown(page, 1)
  await expect(page.getByTestId('ec-tab-1').getByTestId('empty')).toHaveCount(0)
  expect(await listQueries(mock)).toEqual(['leiXing=1'])
  // Each case is row text, status and bar colour. The third has no status word, yet its bar is
  // still blue.
  const cases: [string, string, string][] = [
    ['立即组织人员上路巡查', '待接收', AMBER],
    ['启动恶劣天气三级响应', '待就位', BLUE],
    ['配合交警实施间断放行', '', BLUE],
  ]
  for (const [text, status, colour] of cases) {
    const r = row(page, 1, text)
    // Playwright collapses white space when it compares with a string, so this checks the bar
    // character and the word, not the exact padding. With an empty status the separator alone
    // remains.
    await expect(r.getByTestId('ec-status')).toHaveText(`  |  ${status}`)
    await expect(r.getByTestId('ec-bar')).toHaveCSS('background-color', colour)
    // Without a status word there is no text whose colour could matter, so the third case checks
    // the bar alone.
    if (status) await expect(r.getByTestId('ec-status')).toHaveCSS('color', colour)
  }
  // The place or direction and the instruction are matched as one joined string, which also fixes
  // their order and that nothing stands between them.
  await expect(row(page, 1, '简阳收费站至资阳收费站区间立即组织人员上路巡查')).toHaveCount(1)
  await expect(row(page, 1, '成都方向永川收费站关注路面积水情况')).toHaveCount(1)
  await expect(row(page, 1, '王磊  |  2024-05-28 05:30:00')).toHaveCount(1)

  await page.getByRole('tab', { name: '已办指令' }).click()
  await tabShown(page, 2)
  const done = row(page, 2, '大雾天气已解除')
  await expect(done.getByTestId('ec-status')).toHaveText('  |  已到达')
  await expect(done.getByTestId('ec-bar')).toHaveCSS('background-color', GREEN)
  const once = row(page, 2, '做好融雪除冰物资准备')
  await expect(once.getByTestId('ec-status')).toHaveText('  |  待就位')
  await expect(once.getByTestId('ec-bar')).toHaveCSS('background-color', BLUE)
  await expect(row(page, 2, '重庆方向内江北互通做好融雪除冰物资准备')).toHaveCount(1)
  // The second query appears after the tab click and the first is not repeated, so switching tabs
  // does not reload the one already built.
  expect(await listQueries(mock)).toEqual(['leiXing=1', 'leiXing=2'])
})

// The status decides which button is offered, and the button decides the leiXing that is posted.
// This posted value is separate from the one in the list query, which stays 1 in both cases.
for (const c of [
  { text: '立即组织人员上路巡查', status: '待接收', button: '确认接收', leiXing: '1', id: '9001' },
  { text: '启动恶劣天气三级响应', status: '待就位', button: '确认到达现场', leiXing: '2', id: '9002' },
]) {
  test(`"${c.button}" posts leiXing ${c.leiXing}; "成功！" closes with a refresh of that list`, async ({
    page,
    mock,
  }) => {
    await openCommands(page)
    await tabShown(page, 1)
    await row(page, 1, c.text).click()
    await expect(page.getByTestId('ec-detail')).toBeVisible()
    await expect(page.getByTestId('ec-detail-row').filter({ hasText: '事件状态' })).toContainText(c.status)
    await recordToasts(page)
    // The 300 ms delay keeps the first post open while the second click lands, so the single
    // recorded post shows that a tap during sending is ignored.
    await mock.override({ path: CONFIRM, delayMs: 300, body: { code: 0, msg: '上报成功' }, times: 1 })
    await page.getByRole('button', { name: c.button }).dblclick()
    await expectToast(page, '成功！')
    await expect.poll(() => currentRoute(page)).toBe('/app/EmergencyCommandPage')
    const posts = await mock.requests(CONFIRM)
    expect(posts).toHaveLength(1)
    expect(posts[0].role).toBe('main')
    expect(posts[0].form).toEqual({ leiXing: c.leiXing, id: c.id })
    // The second entry is the refresh after the confirmation. No leiXing=2 follows, since the
    // second tab was never shown in this test.
    await expect.poll(() => listQueries(mock)).toEqual(['leiXing=1', 'leiXing=1'])
  })
}

test('no button for 2/2, 1/1, 3/5 or without an instruction entry; the detail rows follow the record', async ({
  page,
  mock,
}) => {
  await openCommands(page)
  await tabShown(page, 1)
  const detail = page.getByTestId('ec-detail')
  // Locators are evaluated at each use, so rows follows whichever record is open at the time.
  const rows = detail.getByTestId('ec-detail-row')
  const open = async (text: string) => {
    await row(page, 1, text).click()
    await expect(detail).toBeVisible()
  }
  // Waiting until the detail is gone matters: otherwise the next visibility check could be met by
  // the page that is just closing.
  const leave = async () => {
    await page.getByRole('button', { name: '返回' }).click()
    await expect(detail).toHaveCount(0)
  }

  await open('配合交警实施间断放行')
  // The pattern covers both button texts, 确认接收 and 确认到达现场.
  await expect(detail.getByRole('button', { name: /确认/ })).toHaveCount(0)
  await expect(rows.filter({ hasText: '预警级别' })).toContainText('Ⅰ级')
  await expect(rows.filter({ hasText: '处置时间' })).toHaveCount(1)
  await leave()

  await row(page, 1, '重庆方向荣昌收费站至永川收费站区间').click()
  await expect(detail).toBeVisible()
  // This record has no instruction entry, so the whole row for the operation is missing, not just
  // its button.
  await expect(rows.filter({ hasText: '处置操作' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: /确认/ })).toHaveCount(0)
  await leave()

  await page.getByRole('tab', { name: '已办指令' }).click()
  await tabShown(page, 2)
  await row(page, 2, '大雾天气已解除').click()
  await expect(rows.filter({ hasText: '事件状态' })).toContainText('已到达')
  await expect(detail.getByRole('button', { name: /确认/ })).toHaveCount(0)
  await leave()

  await row(page, 2, '做好融雪除冰物资准备').click()
  await expect(detail).toBeVisible()
  // The same status word brings a button for another record on the first tab. Here there is none,
  // so the word alone does not decide it.
  await expect(rows.filter({ hasText: '事件状态' })).toContainText('待就位')
  await expect(detail.getByRole('button', { name: /确认/ })).toHaveCount(0)
  // No notice time: an empty "通知时间" and no "处置时间".
  await expect(rows.filter({ hasText: '通知时间' })).toHaveText('通知时间')
  await expect(rows.filter({ hasText: '处置时间' })).toHaveCount(0)
  await leave()

  // Going back refreshes nothing.
  expect(await listQueries(mock)).toEqual(['leiXing=1', 'leiXing=2'])
  expect(await mock.requests(CONFIRM)).toHaveLength(0)
})

test('a push message reloads the built tabs on the commands and the detail, never an unbuilt tab, nothing elsewhere', async ({
  page,
  mock,
}) => {
  await openCommands(page)
  await tabShown(page, 1)
  await pushMessage(page)
  // The second tab has not been built yet, so the push repeats the first query and adds no
  // leiXing=2.
  await expect.poll(() => listQueries(mock)).toEqual(['leiXing=1', 'leiXing=1'])

  await page.getByRole('tab', { name: '已办指令' }).click()
  await tabShown(page, 2)
  // The three queries are the opening, the push and the first showing of the second tab.
  expect(await listQueries(mock)).toEqual(['leiXing=1', 'leiXing=1', 'leiXing=2'])
  await page.getByRole('tab', { name: '待办指令' }).click()
  await row(page, 1, '立即组织人员上路巡查').click()
  await expect(page.getByTestId('ec-detail')).toBeVisible()
  await pushMessage(page)
  // Both built tabs reload together; the server may see them in either order.
  await expect
    .poll(async () => (await listQueries(mock)).sort())
    .toEqual(['leiXing=1', 'leiXing=1', 'leiXing=1', 'leiXing=2', 'leiXing=2'])

  // void drops whatever toNamed returns, so evaluate does not wait for a promise that may stay
  // pending while the new page is open.
  await page.evaluate(() => void window.__nav!.toNamed('/app/addWeatherEventPage'))
  await expect.poll(() => currentRoute(page)).toBe('/app/addWeatherEventPage')
  await pushMessage(page)
  await page.evaluate(() => window.__nav!.back())
  await expect.poll(() => currentRoute(page)).toBe('/app/EmergencyCommandDetailPage')
  // Three queries before the detail plus two from the push there make five, so the push received
  // on the weather page added none, neither at once nor on return.
  expect(await listQueries(mock)).toHaveLength(5)
})

test("a refused confirmation shows the server's words and keeps the detail with its button", async ({
  page,
  mock,
}) => {
  await openCommands(page)
  await tabShown(page, 1)
  await row(page, 1, '立即组织人员上路巡查').click()
  await recordToasts(page)
  // The refusal travels in the body's code, and its msg is what the toast must show word for word.
  await mock.override({ path: CONFIRM, body: { code: 500, msg: '指令已撤销' }, times: 1 })
  await page.getByRole('button', { name: '确认接收' }).click()
  await expectToast(page, '指令已撤销')
  await expect(page.getByRole('button', { name: '确认接收' })).toBeVisible()
  // A refusal must not close the detail, as otherwise the user could not try the confirmation
  // again from here.
  expect(await currentRoute(page)).toBe('/app/EmergencyCommandDetailPage')
})
