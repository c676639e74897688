/*
 * Follows a stock-in order through its life: creation, saving, audit, stocking in and deletion,
 * with the list beside it. Saving posts the header and then the lines, which carry the header's
 * order code; stocking in is a separate call that saving must not make. Overrides limited to one
 * call let the same button fail first and succeed on the next tap. Request counts and bodies then
 * show whether a retry updates or adds, and whether the list was reloaded.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, reopenQueryPanel, shownToasts } from './support/app_helpers'
import { addStockInLine, closedWith, openForResult, startStore } from './spare_support'

const HEADER = '/managementOnSpareParts/stockorderinAdd'
const LINE = '/managementOnSpareParts/ommStockinorderdetailAdd1'
const STOCK = '/managementOnSpareParts/stockinorderAdd1'
const LIST = '/managementOnSpareParts/stockinorderData'

/**
 * All values are text, as typed into the form. Only the remark varies between calls, and it is
 * posted as remark2, which is how the save test tells its lines apart.
 */
const camera = (remark: string) => ({
  category: '监控设备',
  label: '枪型摄像机-DS-2CD3T46',
  price: '1200',
  count: '2',
  status: '全新',
  remark,
})

test('a new stock-in order: the code at a frozen clock, the first type and warehouse, "待添加" ↔ "未入库"', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2024, 4, 7, 9, 3, 8, 5))
  await startStore(page, '/spareParts/addStoragePage', { openType: 0 })
  const form = page.getByTestId('stock-form')
  const code = form.getByTestId('field-code').locator('input')
  // The code is "CT", the date and time, then the milliseconds padded to at least two digits: 5
  // gives 05, 42 stays 42 and 123 keeps three. Its length therefore varies.
  for (const [ms, text] of [
    [5, 'CT2024050709030805'],
    [42, 'CT2024050709030842'],
    [123, 'CT20240507090308123'],
  ] as const) {
    await page.clock.setFixedTime(new Date(2024, 4, 7, 9, 3, 8, ms))
    // Tapping the field makes a new code from the current clock, so each moved clock needs a tap
    // before the value is read.
    await code.click()
    await expect(code).toHaveValue(text)
  }
  await expect(form.getByTestId('field-type').locator('input')).toHaveValue('采购入库')
  await expect(form.getByTestId('field-store').locator('input')).toHaveValue('一号备件库')
  await expect(form.getByTestId('field-date').locator('input')).toHaveValue('2024-05-07 09:03:08')
  const status = form.getByTestId('field-status').locator('input')
  await expect(status).toHaveValue('待添加')

  await addStockInLine(page, camera('东桥收费站更换'))
  // The status follows the lines: the first one added turns it to "未入库", and removing the last one
  // turns it back.
  await expect(status).toHaveValue('未入库')
  const card = form.getByTestId('line-card')
  await expect(card).toContainText('枪型摄像机-DS-2CD3T46')
  await expect(card).toContainText('东桥收费站更换')
  await card.getByRole('button', { name: '删 除' }).click()
  await expect(card).toHaveCount(0)
  await expect(status).toHaveValue('待添加')
})

test('save sends the header, then every line; the second of three failing last asks for a retry, which updates the two saved', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/addStoragePage', { openType: 0 })
  for (const remark of ['第一行', '第二行', '第三行']) await addStockInLine(page, camera(remark))
  // Only the second line is hit. Its failure is held back 800 ms so that it arrives after the
  // other two were saved, and it happens once, leaving the retry to succeed.
  await mock.override({ path: LINE, match: { remark2: '第二行' }, delayMs: 800, status: 500, times: 1 })
  await page.getByRole('button', { name: '保存入库单' }).click()
  await expectToast(page, '保存失败，请重试！')

  const [header] = await mock.requests(HEADER)
  expect(header.form).toMatchObject({ statusStrFlag: '未入库', type: '采购入库', storeCode: '一号备件库' })
  expect(header.formKeys).not.toContain('id')
  const lines = await mock.requests(LINE)
  // All three lines go out although one fails; a failure does not hold back the others.
  expect(lines).toHaveLength(3)
  for (const l of lines) {
    expect(l.form).toMatchObject({ flag: '0', orderCode: header.form!.orderCode })
    expect(l.form!.idDan).toMatch(/^\d+$/)
    // A line not saved before has no idXiang, just as the new header has no id. On the retry these
    // keys mark what the server already knows.
    expect(l.formKeys).not.toContain('idXiang')
  }
  expect(await mock.requests(STOCK)).toHaveLength(0)

  await page.getByRole('button', { name: '保存入库单' }).click()
  await expectToast(page, '保存成功！')
  // Skips the three calls of the first save, leaving those of the retry.
  const again = (await mock.requests(LINE)).slice(3)
  const updated = again.filter((l) => l.formKeys!.includes('idXiang')).map((l) => l.form!.remark2)
  // The second line is absent because it was never saved and so goes out as new. Sorting removes
  // any dependence on the order of the calls.
  expect(updated.sort()).toEqual(['第一行', '第三行'])
  // The header's id on the second save keeps the retry from creating a second order.
  expect((await mock.requests(HEADER))[1].form!.id).toMatch(/^\d+$/)
})

test('an approved order stocks in from the list and the list reloads; a failed stock-in keeps "同意"', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/inStoragePage')
  const cards = page.getByTestId('order-card')
  await expect(cards).toHaveCount(10)
  const approved = cards.filter({ hasText: 'CT2024051110121399' })
  await expect(approved).toContainText('领导意见：已核对')
  await approved.click()
  const form = page.getByTestId('stock-form')
  await expect(form.getByTestId('line-card')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/stock-in-form.png' })
  // An approved order can be stocked in but no longer changed: saving is disabled and its lines
  // offer no delete button.
  await expect(form.getByRole('button', { name: '保存入库单' })).toBeDisabled()
  await expect(form.getByRole('button', { name: '删 除' })).toHaveCount(0)

  await mock.override({ path: STOCK, status: 500, times: 1 })
  await form.getByRole('button', { name: '入   库' }).click()
  // The failure shows no message to wait for, so the recorded call is the sign that the tap went
  // through.
  await expect.poll(async () => (await mock.requests(STOCK)).length).toBe(1)
  // A failed stock-in says nothing; the form stays with its status.
  await expect(form.getByTestId('field-status').locator('input')).toHaveValue('同意')
  // With the loading mark gone the failed attempt is over, so a wrong success toast would have
  // been recorded by now.
  await expect(page.getByTestId('loading')).toHaveCount(0)
  expect(await shownToasts(page)).not.toContain('入库成功！')
  expect(await currentRoute(page)).toBe('/spareParts/addStoragePage')

  // Counted before the second attempt, so exactly one more load can be tied to the return from the
  // form.
  const listLoads = (await mock.requests(LIST)).length
  await form.getByRole('button', { name: '入   库' }).click()
  await expectToast(page, '入库成功！')
  await expect.poll(() => currentRoute(page)).toBe('/spareParts/inStoragePage')
  const headers = await mock.requests(HEADER)
  // Each attempt posts the header before stocking in, and the second still says "同意": the failed
  // try must not have moved the status on.
  expect(headers.map((h) => h.form!.statusStrFlag)).toEqual(['同意', '同意'])
  await expect.poll(async () => (await mock.requests(LIST)).length).toBe(listLoads + 1)
  await expect(cards.filter({ hasText: 'CT2024051110121399' })).toContainText('已入库')
})

test('the audit goes to the main platform with the opinion typed before a cancel; the audit list sends "未入库"', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/InStorageAuditPage')
  const cards = page.getByTestId('order-card')
  await expect(cards).toHaveCount(5)
  const [first] = await mock.requests(LIST)
  expect(decodeURIComponent(first.query)).toBe('page=0&status=未入库')
  await expect(cards.first()).not.toContainText('领导意见')
  await cards.filter({ hasText: 'CT2024051208081205' }).click()

  await page.getByRole('button', { name: '同意', exact: true }).click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('同意入库')
  // The opinion is typed, the dialog cancelled and opened again. Nothing is typed the second time,
  // so the posted opinion can only come from the text kept after the cancel.
  await dialog.locator('input').fill('数量核对无误')
  await dialog.getByRole('button', { name: '取 消' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await dialog.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/spareParts/InStorageAuditPage')
  const [audit] = await mock.requests('/managementOnSpareParts/stockinorderConsent')
  expect(audit.role).toBe('main')
  // toEqual compares the whole form, so an extra field would fail here. The id is text because
  // form values are.
  expect(audit.form).toEqual({ status: '同意', id: '1012', opinion: '数量核对无误' })
  // One order fewer than before: the audited one no longer has the status this list asks for.
  await expect(cards).toHaveCount(4)
})

test('delete checks: {} deletes, a non-empty map and false refuse', async ({ page, mock }) => {
  await startStore(page, '/spareParts/inStoragePage')
  await page.getByTestId('order-card').filter({ hasText: 'CT2024050310220731' }).click()
  const form = page.getByTestId('stock-form')
  await expect(form.getByTestId('line-card')).toHaveCount(1)

  // false is the refusal for deleting a line. The card must stay, since the check comes before the
  // removal.
  await mock.override({ path: '/managementOnSpareParts/hasFuOmmStandByBill', body: false, times: 1 })
  await form.getByRole('button', { name: '删 除' }).click()
  await expectToast(page, '不能删除，删除后会造成负库存')
  await expect(form.getByTestId('line-card')).toHaveCount(1)

  // For the whole order the check answers with a map, and any entry in it means refusal. The
  // delete request itself must then not be sent, as the count below shows.
  await mock.override({
    path: '/managementOnSpareParts/getFuOmmStandInOrderDetail',
    body: { ommStandbyname: '光端机-OT-100' },
    times: 1,
  })
  await form.getByRole('button', { name: '删除入库单' }).click()
  await expectToast(page, '删除失败，将造成负库存')
  expect(await mock.requests('/managementOnSpareParts/stockinorderDelete')).toHaveLength(0)

  // Both overrides are used up, so this tap gets the mock's ordinary answer and the deletion goes
  // through.
  await form.getByRole('button', { name: '删除入库单' }).click()
  await expectToast(page, '删除成功！')
  await expect.poll(() => currentRoute(page)).toBe('/spareParts/inStoragePage')
  const [deleted] = await mock.requests('/managementOnSpareParts/stockinorderDelete')
  expect(deleted.query).toBe('id=1003')
  await expect(page.getByTestId('order-card').filter({ hasText: 'CT2024050310220731' })).toHaveCount(0)
})

test('the registration list: bare filters, then the query, then empty texts after " 取 消 "; "+" reloads on any return', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/inStoragePage')
  await expect(page.getByTestId('order-card')).toHaveCount(10)
  await reopenQueryPanel(page)
  await page.getByTestId('query-field-1').locator('input').click()
  await chooseInWheel(page, '二号备件库')
  await page.getByTestId('query-confirm').click()
  await expect(page.getByTestId('order-card')).toHaveCount(4)
  await reopenQueryPanel(page)
  await page.getByTestId('query-cancel').click()
  // Still the four cards of the chosen warehouse: cancelling empties the fields without loading
  // anything.
  await expect(page.getByTestId('order-card')).toHaveCount(4)

  // The form is opened and left without saving, yet the list reloads on return. That load uses the
  // emptied filters, which brings all ten cards back.
  await page.getByTestId('add-order').click()
  await expect(page.getByTestId('stock-form')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('order-card')).toHaveCount(10)
  const queries = (await mock.requests(LIST)).map((r) => decodeURIComponent(r.query))
  // Three loads in all. The first has bare keys, the second the chosen warehouse, and the third
  // the same keys with empty values.
  expect(queries).toEqual([
    'page=0&inTime&endTime&orderCode&storeCode',
    'page=0&inTime=&endTime=&orderCode=&storeCode=二号备件库',
    'page=0&inTime=&endTime=&orderCode=&storeCode=',
  ])
  expect(await shownToasts(page)).toEqual([])
})

test('a form opened from a card and left without a word leaves the list alone', async ({ page, mock }) => {
  await startStore(page, '/spareParts/inStoragePage')
  await page.getByTestId('order-card').first().click()
  await expect(page.getByTestId('stock-form')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('order-card')).toHaveCount(10)
  // Unlike a return from "+", a return from a card's form without any change adds no load, so only
  // the opening one is recorded.
  expect(await mock.requests(LIST)).toHaveLength(1)
  await openForResult(page, '/spareParts/addDeviceItemPage')
  await page.goBack()
  // Going back closes the page without a result, which the opener sees as undefined.
  await expect.poll(() => closedWith(page)).toBeUndefined()
})
