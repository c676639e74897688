/*
 * Follows a repair order through dispatching: the list of open orders, the form with its three
 * ways out (dispatch, transfer, outside contractor) and the order's own view. `openList` signs in
 * and enters through the menu, and `openForm` goes on from there to one order, found by a piece of
 * its text. The tests then compare the exact queries and form fields the mock received with what
 * the list shows afterwards. The mock starts with twelve orders in pages of ten, which is where
 * the card counts come from.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, pullDown, recordToasts, shownToasts, stack } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'
import { openWorkerSheet, pickWorkers } from './weixiu_support'

const LIST = '/personalWorkbench/orderRepairListAllot'
const SEND = '/personalWorkbench/orderRepairListAllotedCountSend'
const cards = (page: Page) => page.getByTestId('omm-card')
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
// The menu's count asks the same path without "page".
const listQueries = async (mock: { requests(p: string): Promise<{ query: string }[]> }) =>
  (await mock.requests(LIST)).map((r) => r.query).filter((q) => q !== '')

/**
 * The codes come on top of the permission for the list itself. The default pair gives the form
 * both optional buttons, so only tests about the buttons pass their own. Ten cards mean the first
 * page has been drawn.
 */
async function openList(page: Page, codes: string[] = ['TURNTOELE', 'TURNTOOUT']) {
  await startOn(page, '/weiXiu', roduraUser(['PERSONAL_SPACE_ORDER_ASSIGN', ...codes]))
  await page.getByTestId('omm-menu-row').filter({ hasText: '分派工单' }).click()
  await expect(page.getByRole('heading')).toHaveText('分派工单')
  await expect(cards(page)).toHaveCount(10)
}

async function scrollToEnd(page: Page) {
  await page.locator('.omm-list__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function openForm(page: Page, text: string, codes?: string[]) {
  await openList(page, codes)
  await card(page, text).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrder')
  // Recording starts once the form is open, so a test that expects no toasts looks at the form's
  // own.
  await recordToasts(page)
}

test('the dispatch list asks "page" alone and marks only the grades 1 and 2; "报修：" says "未录入" without a time', async ({
  page,
  mock,
}) => {
  await openList(page)
  // The exact match also rules out further parameters, such as a page size.
  expect(await listQueries(mock)).toEqual(['page=0'])
  await expect(card(page, '画面持续黑屏')).toContainText('【一级事件】')
  await expect(card(page, '情报板下半屏')).toContainText('【二级事件】')
  // The text is cut to the marker's ending, so a marker of whatever grade would be noticed.
  await expect(card(page, '检测器离线')).not.toContainText('事件】')
  await expect(card(page, '射流风机')).not.toContainText('事件】')
  await expect(card(page, '情报板下半屏')).toContainText('王建国 2024-05-06 09:40:05')
  await expect(card(page, '车道控制机频繁死机')).toContainText('报修：刘芳 未录入')
  // With the first part of the place missing, the dash still stands in front of the second; the
  // next check shows both parts filled.
  await expect(card(page, '车道控制机频繁死机')).toContainText('设备位置：-龙潭收费站')
  await expect(card(page, '射流风机')).toContainText('设备位置：汤山隧道-K45+120')
})

test('the dispatch list: load-more appends, pull-down replaces', async ({ page, mock }) => {
  await openList(page)
  await scrollToEnd(page)
  // The second page adds the remaining two orders: 10 + 2 = 12.
  await expect(cards(page)).toHaveCount(12)
  expect(await listQueries(mock)).toEqual(['page=0', 'page=1'])
  // The list goes back to its top first, because the pull is made on the first card.
  await page.locator('.omm-list__body').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, cards(page).first())
  await expect.poll(() => listQueries(mock)).toEqual(['page=0', 'page=1', 'page=0'])
  // Had the refresh been appended, there would be 12 + 10 = 22 cards.
  await expect(cards(page)).toHaveCount(10)
})

test('the dispatch list: a failed load-more shows nothing; the next scroll asks the same page', async ({
  page,
  mock,
}) => {
  await openList(page)
  await recordToasts(page)
  // Set after page 0 has arrived, so the single failure hits page 1.
  await mock.override({ path: LIST, status: 500, body: {}, times: 1 })
  await scrollToEnd(page)
  await expect.poll(() => listQueries(mock)).toEqual(['page=0', 'page=1'])
  await expect(page.locator('.van-list__loading')).toHaveCount(0)
  await expect(page.getByText(/加载失败/)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(10)
  // The list is already at its end, and scrolling to the same place fires no scroll event. Moving
  // up 40 px first makes the next scroll a real one.
  await page.locator('.omm-list__body').evaluate((el) => el.scrollBy(0, -40))
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  // "page=1" twice shows that a failed load does not advance the page number; otherwise two orders
  // would be skipped.
  expect(await listQueries(mock)).toEqual(['page=0', 'page=1', 'page=1'])
  expect(await shownToasts(page)).toEqual([])
})

test('the dispatch list: an empty first page shows the empty state', async ({ page, mock }) => {
  // The override comes before the page opens, since the list asks for page 0 at once.
  await mock.override({ path: LIST, body: { content: [], totalElements: 0 } })
  await startOn(page, '/weiXiu/sendOrders', roduraUser([]))
  await expect(page.getByTestId('empty')).toBeVisible()
})

test('going back from the dispatch form without dispatching reloads page 0', async ({ page, mock }) => {
  await openForm(page, '射流风机')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  // The second "page=0" is the reload: the form was left without a result, yet the list does not
  // keep its old rows.
  await expect.poll(() => listQueries(mock)).toEqual(['page=0', 'page=0'])
})

test('dispatch: the workers come in the server\'s order; none chosen sends nothing; two go as "operatorId[]" twice and the order leaves the list', async ({
  page,
  mock,
}) => {
  await openForm(page, '情报板下半屏')
  const send = page.getByRole('button', { name: '派 单' })
  await send.click()
  expect(await mock.requests(SEND)).toHaveLength(0)
  expect(await shownToasts(page)).toEqual([])

  const sheet = await openWorkerSheet(page)
  await expect(sheet.locator('[data-testid^="ren-yuan-row-"]')).toHaveText(['李明', '王强', '赵六', '孙伟'])
  // Row 2 is picked before row 0, but the field reads "李明,赵六,": names follow the list's order, not
  // the order of picking, and each is followed by a comma.
  await page.getByTestId('ren-yuan-row-2').click()
  await page.getByTestId('ren-yuan-row-0').click()
  await sheet.getByRole('button', { name: '确 认' }).click()
  await expect(page.getByTestId('field-workers').locator('input')).toHaveValue('李明,赵六,')
  // The deadline is filled in by the form. Reading it from the field lets the test compare it
  // without fixing a time.
  const deadline = await page.getByTestId('field-deadline').locator('input').inputValue()
  await send.click()

  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  const [req] = await mock.requests(SEND)
  // `formKeys` keeps repeated names, so it can show that two workers were sent as two fields. The
  // order of the fields is checked as well.
  expect(req.formKeys).toEqual(['id', 'operatorId[]', 'operatorId[]', 'deadLine'])
  expect(req.form).toMatchObject({ id: '7002', deadLine: deadline })
  await expect(card(page, '情报板下半屏')).toHaveCount(0)
  // Eleven of the twelve orders are left, so the first page is still full with ten.
  await expect(cards(page)).toHaveCount(10)
})

test('dispatch: a reply false keeps the form without a word', async ({ page, mock }) => {
  await openForm(page, '射流风机')
  await mock.override({ path: SEND, body: false })
  await pickWorkers(page, [1])
  await page.getByRole('button', { name: '派 单' }).click()
  await expect.poll(async () => (await mock.requests(SEND)).length).toBe(1)
  // The button must be usable again after the refusal, so that the user can try once more.
  await expect(page.getByRole('button', { name: '派 单' })).toBeEnabled()
  // The form is still on top of the stack, so a reply of false is not taken for success.
  expect(await stack(page)).toEqual(['/weiXiu', '/weiXiu/sendOrders', '/weiXiu/sendOrder'])
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([])
})

test('transfer: an empty reason is refused in the dialog; a reason goes as "id" and "cause"', async ({
  page,
  mock,
}) => {
  await openForm(page, '射流风机')
  await page.getByRole('button', { name: '转 达' }).click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('转达原因')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请填写转达原因！')
  // The refused dialog stays open, and the reason can be typed without starting again.
  await expect(dialog).toBeVisible()
  await dialog.locator('input').fill('需机电科协调')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  await expectToast(page, '转达成功')
  const [req] = await mock.requests('/personalWorkbench/reportedElectricalDivision')
  // The query arrives percent-encoded, so it is decoded before it is compared with the Chinese
  // text.
  expect(decodeURIComponent(req.query)).toBe('id=7005&cause=需机电科协调')
  await expect(card(page, '射流风机')).toHaveCount(0)
})

test('outside contractor: no contact gives "请选择经办人！"; a contact sends its id', async ({
  page,
  mock,
}) => {
  await openForm(page, '射流风机')
  await page.getByRole('button', { name: '外 联' }).click()
  const block = page.getByTestId('outreach-block')
  await expect(block).toBeVisible()
  await block.getByRole('button', { name: '确 定' }).click()
  await expectToast(page, '请选择经办人！')
  expect(await mock.requests('/personalWorkbench/outreachRepairOrderSend')).toHaveLength(0)
  await page.getByTestId('field-contact').locator('input').click()
  const wheel = page.getByTestId('single-wheel')
  // `exact` keeps the name from matching a button that merely contains it.
  await wheel.getByRole('button', { name: '孙伟', exact: true }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('field-contact').locator('input')).toHaveValue('孙伟')
  await block.getByRole('button', { name: '确 定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  const [req] = await mock.requests('/personalWorkbench/outreachRepairOrderSend')
  // The field shows the contact's name, but the request carries the id, "41", and nothing beyond
  // these two fields.
  expect(req.form).toEqual({ id: '7005', operatorId: '41' })
  await expectToast(page, '外联成功')
})

// Dispatching needs no code of its own; each of the two codes adds exactly one button.
for (const [codes, buttons] of [
  [[], ['派 单']],
  [['TURNTOOUT'], ['派 单', '外 联']],
  [['TURNTOELE'], ['派 单', '转 达']],
] as const) {
  test(`a first role with ${JSON.stringify(codes)} offers ${buttons.join(' / ')}`, async ({ page }) => {
    await openForm(page, '射流风机', [...codes])
    // With an array, `toHaveText` checks number and order too, so a surplus button fails.
    await expect(page.locator('.send-order__actions button')).toHaveText([...buttons])
  })
}

test('the order view: a reported order shows only "故障上报", a dispatched one adds "工单分派"; two photos open the viewer with both', async ({
  page,
}) => {
  await openForm(page, '画面持续黑屏')
  await page.getByTestId('details-toggle').click()
  const view = page.getByTestId('workform-details')
  await expect(view.getByTestId('workform-row').first()).toHaveText(/事件等级：\s*一级事件/)
  await expect(view.getByTestId('timeline-tile')).toHaveCount(1)
  await expect(view.getByTestId('timeline-tile')).toContainText('故障上报')
  await expect(view.getByTestId('timeline-tile')).toContainText('陈立群 2024-05-06 08:12:30')
  await view.getByTestId('workform-photo').click()
  await expect.poll(() => currentRoute(page)).toBe('/other/photoView')
  // Importing inside the page reaches the app's own running navigator, whose `args` are what the
  // viewer was opened with. The cast to `string` keeps TypeScript from looking the path up itself.
  const photos = await page.evaluate(
    async () => (await import('/src/route/navigator.ts' as string)).Nav.current.args as string[],
  )
  expect(photos).toHaveLength(2)
  expect(photos[0]).toContain('fault_7001_a')
  expect(photos[1]).toContain('fault_7001_b')
  await page.goBack()

  // Dispatch it, then open the view of a dispatched order from the to-do data.
  await pickWorkers(page, [0])
  await page.getByRole('button', { name: '派 单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  // The order is fetched through the app's own HTTP helper, so the request is made with the app's
  // settings and the row has the form the server really gives after dispatching.
  await page.evaluate(async () => {
    const { HttpHelp } = await import('/src/http/http.ts' as string)
    const reply = await HttpHelp.get('/personalWorkbench/orderRepairListAllotedByStatusList', {
      params: { 'statusList[]': ['未响应'] },
      switchBaseUrl: HttpHelp.yunWeiUrl,
    })
    const row = reply.data.content.find((o: { id: number }) => o.id === 7001)
    // `void` leaves the navigation's promise out of the result, so `evaluate` does not wait for
    // it.
    void window.__nav!.toNamed('/weiXiu/sendOrder', row)
  })
  await page.getByTestId('details-toggle').click()
  const tiles = page.getByTestId('workform-details').getByTestId('timeline-tile')
  // The same order had one tile before; dispatching added the second, after the report.
  await expect(tiles).toHaveCount(2)
  await expect(tiles.nth(1)).toContainText('工单分派')
  await expect(tiles.nth(1)).toContainText('张工')
  await expect(tiles.nth(1)).toContainText('要求李明在')
})
