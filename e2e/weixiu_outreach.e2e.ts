/*
 * Follows one order that is handed to an outside company, from the dispatch form to the normal
 * acceptance list, and checks separately how a missing outside-order id is sent. Each stage
 * changes the order's state on the server, so the helpers depend on running in sequence: a list
 * shows the order only when the stage before has moved it there. Most helpers go through the menu
 * to a list and then to the order's details, while submitting and checking the cards assume the
 * details page is already open. What was written is verified from the latest request to an
 * endpoint, because the same endpoints are used more than once.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, type MockControl } from './support/fixtures'
import { chooseInWheel, expectToast, recordToasts } from './support/app_helpers'
import { ORDER_CODES, card, openMenu, tile } from './weixiu_support'

const DESC = '2 号射流风机启动后跳闸，轴承有异响'
const SAVE = '/outreachRepairOrder/updOutreachRepairOrder'
const badge = (page: Page, title: string) => tile(page, title).getByTestId('omm-menu-badge')
const toMenu = (page: Page) =>
  page.evaluate(async () => {
    // Loads the app's own navigator module inside the browser, which works only while the server
    // offers source files under that path. The cast to string stops TypeScript from trying to
    // resolve it.
    const { Nav } = await import('/src/route/navigator.ts' as string)
    Nav.until('/weiXiu')
  })
const lastQuery = async (mock: MockControl, path: string) => {
  // Needs at least one earlier request, or the index is -1 and reading the query throws. Key order
  // survives the conversion, which a check further down uses; a repeated key would keep its last
  // value.
  const all = await mock.requests(path)
  return Object.fromEntries(new URLSearchParams(all[all.length - 1].query))
}

/** Opens a list from the menu and the order's details from it. */
async function details(page: Page, list: string) {
  await toMenu(page)
  await tile(page, list).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(list)
  await card(page, DESC).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
}

/**
 * Starts and ends on the details page, so the caller can carry on with its buttons. The order card
 * must be there in every case, while the other two must match the list exactly, absent ones
 * included.
 */
async function expectCards(page: Page, kinds: string[]) {
  await page.getByRole('button', { name: '外联单详情' }).click()
  await expect(page.getByTestId('external-card-order')).toBeVisible()
  for (const kind of ['audit', 'acceptance'])
    await expect(page.getByTestId(`external-card-${kind}`)).toHaveCount(kinds.includes(kind) ? 1 : 0)
  await page.evaluate(() => window.__nav!.back())
}

async function audit(page: Page, word: '  同 意  ' | '  驳 回  ') {
  await details(page, '外联单审核')
  // The padded label is trimmed for the button name; the character in it then decides which
  // question the dialog must ask.
  await page.getByRole('button', { name: word.trim() }).click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText(word.includes('同') ? '是否同意外联单？' : '是否驳回外联单？')
  await dialog.getByRole('button', { name: '确 认' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/WaiLianAuditPage')
}

async function submit(page: Page) {
  await page.getByRole('button', { name: '提交外联单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/WaitExternalOrderPage')
  await expect(card(page, DESC)).toHaveCount(0)
}

async function opinion(page: Page, qos: string) {
  await details(page, '外联单验收')
  // The space inside the name matters: names match by substring, and "不合格" is written without it,
  // so that button is not hit.
  await page.getByRole('button', { name: '合 格' }).click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('合格')
  await dialog.locator('input').fill(qos)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/WaiLianAcceptancePage')
}

test('one outside order from the hand-off to the acceptance: two parts, audits and opinions', async ({
  page,
  mock,
}) => {
  test.slow()
  await openMenu(page, [...ORDER_CODES, 'TURNTOOUT'])
  await recordToasts(page)
  await expect(badge(page, '待处理外联单')).toHaveText('1')

  // "外 联" on the dispatch form, with the first worker as the contact.
  await tile(page, '分派工单').click()
  await card(page, DESC).click()
  await page.getByRole('button', { name: '外 联' }).click()
  await page.getByTestId('field-contact').locator('input').click()
  await chooseInWheel(page, '李明')
  await page.getByTestId('outreach-block').getByRole('button', { name: '确 定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  await toMenu(page)
  // The badge going from 1 to 2 shows that the hand-off created one more order waiting here.
  await expect(badge(page, '待处理外联单')).toHaveText('2')

  // Part 1.
  await tile(page, '待处理外联单').click()
  await expect(card(page, DESC)).toContainText('状态：待填写外联单')
  await card(page, DESC).click()
  // With an array, these texts must occur in this order, but other buttons may stand between them.
  await expect(page.getByRole('button')).toContainText([
    '添 加 外 联 单',
    '维修费用',
    '外联单详情',
    '提交外联单',
  ])
  await expectCards(page, [])
  await page.getByRole('button', { name: '添 加 外 联 单' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('添加外联单')
  await expect(page.getByTestId('field-fault').locator('textarea, input')).toHaveValue(DESC)
  // Company and date are still empty, so the save has to stop at a toast without a request.
  await page.getByRole('button', { name: '保 存' }).click()
  await expectToast(page, '请完善信息')
  expect(await mock.requests(SAVE)).toHaveLength(0)
  await page.getByTestId('field-unit').locator('input').click()
  await chooseInWheel(page, '南京华信智能交通有限公司')
  await page.getByTestId('field-notified').locator('input').click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
  // The fault site and description were not typed in this test, so they come from the order
  // itself; the company's id comes along with the name picked in the wheel.
  expect(await lastQuery(mock, SAVE)).toMatchObject({
    outreachRepairUnit: '南京华信智能交通有限公司',
    maintenancecUnitId: '502',
    faultSite: '汤山隧道-K45+120',
    failureDescription: DESC,
  })
  await submit(page)

  // The engineer refuses; the handler submits again; the engineer and the director agree.
  await audit(page, '  驳 回  ')
  await toMenu(page)
  await tile(page, '待处理外联单').click()
  await expect(card(page, DESC)).toContainText('状态：系统工程师已驳回')
  await card(page, DESC).click()
  // Submitted again without reopening the form: the data saved before the refusal is enough.
  await submit(page)
  // Two agreements in a row, given through the same list. The second call finds the order's card
  // there again, so the first agreement alone must not take it off the list.
  await audit(page, '  同 意  ')
  await audit(page, '  同 意  ')
  await details(page, '待处理外联单')
  await expectCards(page, ['audit'])

  // Part 2.
  await page.getByRole('button', { name: '添 加 外 联 单' }).click()
  await page.getByTestId('field-artisan').locator('input, textarea').fill('钱工')
  await page.getByTestId('field-appeared').locator('input').click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await page.getByTestId('field-procedure').locator('textarea').fill('更换风机接触器')
  await page.getByTestId('field-finished').locator('input').click()
  await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
  await page.getByTestId('field-result').locator('input').click()
  await chooseInWheel(page, '修复')
  await page.getByRole('button', { name: '保 存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
  // The company and its id were entered in part 1 and not touched in part 2, so this guards
  // against the second save dropping them.
  expect(await lastQuery(mock, SAVE)).toMatchObject({
    outreachRepairUnit: '南京华信智能交通有限公司',
    maintenancecUnitId: '502',
    outreachArtisan: '钱工',
    repairResult: '修复',
  })
  await expectCards(page, ['audit', 'acceptance'])
  await submit(page)

  // The duty leader's and the section chief's opinions; then the normal acceptance lists it.
  await opinion(page, '现场确认风机运转正常')
  // The order id is created while the test runs, so it is only required to be digits.
  expect(await lastQuery(mock, '/personalWorkbench/outreachOpinion')).toMatchObject({
    faultId: '7005',
    status: '同意',
    orderId: expect.stringMatching(/^\d+$/),
    qos: '现场确认风机运转正常',
  })
  // The object match above would accept extra parameters; comparing the keys rules them out and
  // fixes their order.
  expect(Object.keys(await lastQuery(mock, '/personalWorkbench/outreachOpinion'))).toEqual([
    'faultId',
    'status',
    'orderId',
    'qos',
  ])
  // Works only if the first opinion left the order in the list; after this second one it must be
  // gone.
  await opinion(page, '同意验收')
  await expect(card(page, DESC)).toHaveCount(0)
  await toMenu(page)
  await tile(page, '工单验收').click()
  // The craftsman entered in part 2 is shown here as the person who completed the order.
  await expect(card(page, DESC)).toContainText('工单完成人：钱工')
})

test('"外联单验收" offers "外联单详情" even for an order without its id', async ({ page, mock }) => {
  // The row carries no outside-order id, which is the case under test; it also replaces what the
  // server would list.
  await mock.override({
    path: '/personalWorkbench/examineRepairOrder',
    body: { code: 0, data: { content: [{ id: 7019, status: '外联单待验收', failureDescription: DESC }] } },
  })
  await openMenu(page)
  await tile(page, '外联单验收').click()
  await card(page, DESC).click()
  await expect(page.getByRole('button')).toContainText(['不合格', '外联单详情', '合 格'])
  await page.getByRole('button', { name: '外联单详情' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/ExternalDetailPage')
  // A missing id goes out as a bare "id" without an equals sign. The optional access gives
  // undefined until the request arrives, so the poll goes on instead of throwing.
  await expect.poll(async () => (await mock.requests('/outreachRepairOrder/findById'))[0]?.query).toBe('id')
})
