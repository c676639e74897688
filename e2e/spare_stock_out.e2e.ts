/*
 * Drives the stock-out forms and lists in a browser and compares what they show with the requests
 * the demo back-end logged. Each test starts through startStore, which opens a route as a store
 * user and begins recording toasts, and reads the log through the mock fixture, whose session
 * belongs to that test alone, so exact request counts hold. The log is read once per call without
 * waiting, so a check of it follows a toast, a card count or a poll showing that the request has
 * gone out. Recorded toasts pile up during a test, so a text already seen cannot prove a second
 * event.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { chooseInWheel, expectToast, tapUntilShown } from './support/app_helpers'
import { chooseInLinkWheel, closedWith, openForResult, startStore } from './spare_support'

const HEADER = '/managementOnSpareParts/stockorderoutAdd'
const LIST = '/managementOnSpareParts/OmmStockoutorder1Data'

test('"调拨" shows "调入单位" and empties the recipient; a plain save needs only the code, "出   库" the warehouse too', async ({
  page,
  mock,
}) => {
  // Set before the page opens, so the form starts without warehouses: storeCode is then '' in the
  // header below, and adding a device is refused.
  await mock.override({ path: '/managementOnSpareParts/ommWarehouseList', body: [] })
  await startStore(page, '/spareParts/addStorage1', { openType: 0 })
  const form = page.getByTestId('stock-form')
  await expect(form.getByTestId('field-recipient').locator('input')).toHaveValue('王建国')
  await expect(form.getByTestId('field-company')).toHaveCount(0)
  await form.getByTestId('field-type').locator('input').click()
  await chooseInWheel(page, '调拨')
  await expect(form.getByTestId('field-recipient')).toHaveCount(0)
  await expect(form.getByTestId('field-company')).toBeVisible()

  await form.getByRole('button', { name: '添加设备' }).click()
  await expectToast(page, '请选择库房！')
  await expect(form.getByRole('button', { name: '出   库' })).toBeDisabled()
  await form.getByRole('button', { name: '保存出库单' }).click()
  await expectToast(page, '保存成功')
  const [header] = await mock.requests(HEADER)
  // stockOutManMan is '' although the field began as 王建国, so changing the type drops the value
  // along with the field. toMatchObject ignores header fields that are not listed here.
  expect(header.form).toMatchObject({
    type: '调拨',
    storeCode: '',
    stockOutManMan: '',
    company: '',
    statusStrFlag: '待添加',
  })

  // Going back to 领用 brings the recipient field back empty; the name shown at the start is not
  // restored.
  await form.getByTestId('field-type').locator('input').click()
  await chooseInWheel(page, '领用')
  await expect(form.getByTestId('field-recipient').locator('input')).toHaveValue('')

  // An approved order read back without its warehouse cannot be stocked out.
  const saved = { id: 2002, orderCode: 'CT2024050310301178', type: '领用', storeCode: '', status: '同意' }
  await page.evaluate(
    (data) => void window.__nav!.offAll('/spareParts/addStorage1', { openType: 1, data }),
    saved,
  )
  // The saved order's page, not the one it replaced.
  const again = page.getByTestId('stock-form')
  // Both pages carry the test id stock-form and a locator is looked up afresh on each use, so
  // waiting for the saved code keeps the next tap off the old page.
  await expect(again.getByTestId('field-code').locator('input')).toHaveValue(saved.orderCode)
  await again.getByRole('button', { name: '出   库' }).click()
  // Recorded toasts are compared as whole texts, so the earlier message ending in "！" does not
  // satisfy this one.
  await expectToast(page, '请选择库房')
  // Still the single header from the save above: the refused stock-out sent none.
  expect(await mock.requests(HEADER)).toHaveLength(1)
})

test('the line form: a quantity equal to the stock passes, one more is refused; a status without prices keeps the earlier ones', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/addStorage1', { openType: 0 })
  const form = page.getByTestId('stock-form')
  // "添加设备" waits for the warehouses, as the name field waits for its choices.
  await tapUntilShown(page, form.getByRole('button', { name: '添加设备' }), 'line-form')
  const line = page.getByTestId('line-form')
  await tapUntilShown(page, line.getByTestId('field-name').locator('input'), 'link-wheel')
  await chooseInLinkWheel(page, '监控设备', '枪型摄像机-DS-2CD3T46')
  await tapUntilShown(page, line.getByTestId('field-status').locator('input'), 'single-wheel')
  await chooseInWheel(page, '全新')
  // No price is typed: choosing the status fills it in, so this check also waits for that to
  // happen.
  await expect(line.getByTestId('field-price').locator('input')).toHaveValue('1200')
  await expect(line.getByTestId('stock-count')).toHaveText('库存数量：3')
  await line.getByTestId('field-price').locator('input').click()
  await chooseInWheel(page, '1150')
  await expect(line.getByTestId('stock-count')).toHaveText('库存数量：3')
  await line.getByTestId('field-status').locator('input').click()
  await chooseInWheel(page, '旧件')
  // Waits until two lookups are logged; otherwise the unchanged price and stock below could pass
  // before the new status had asked for anything.
  await expect
    .poll(async () => (await mock.requests('/managementOnSpareParts/searchByIdLast1')).length)
    .toBe(2)
  await expect(line.getByTestId('field-price').locator('input')).toHaveValue('1150')
  await expect(line.getByTestId('stock-count')).toHaveText('库存数量：3')
  await line.getByTestId('field-status').locator('input').click()
  await chooseInWheel(page, '全新')

  await line.getByTestId('field-site').locator('input').click()
  await page.getByTestId('location-row').filter({ hasText: '运维一部' }).click()
  // The plain click on the parent row leads to the rows beneath it, while the right click picks
  // one, and the field joins both names with "-".
  await page.getByTestId('location-row').filter({ hasText: 'G42沪蓉高速' }).click({ button: 'right' })
  await expect(line.getByTestId('field-site').locator('input')).toHaveValue('运维一部-G42沪蓉高速')
  // The stock is 3, so 4 is refused and the form stays open for another try, while 3 equals the
  // stock and goes through.
  await line.getByTestId('field-count').locator('input').fill('4')
  await line.getByRole('button', { name: '添 加' }).click()
  await expectToast(page, '出库数量不能大于库存数量！')
  await line.getByTestId('field-count').locator('input').fill('3')
  await line.getByRole('button', { name: '添 加' }).click()
  await expect(line).toHaveCount(0)
  const card = form.getByTestId('line-card')
  await expect(card).toContainText('安装位置运维一部-G42沪蓉高速')
  // This is the order's own status. The line form, now closed, had a field with the same test id
  // that held 全新.
  await expect(form.getByTestId('field-status').locator('input')).toHaveValue('未出库')
})

test('an approved order stocks out and the list reloads; the audit list sends "未出库"', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/outStoragePage')
  const cards = page.getByTestId('order-card')
  await expect(cards).toHaveCount(7)
  // Filters that were not set go out as bare names without an equals sign.
  expect(decodeURIComponent((await mock.requests(LIST))[0].query)).toBe(
    'page=0&outTime&endTime&orderCode&storeCode',
  )
  await expect(cards.filter({ hasText: 'CT2024050310301178' })).toContainText('领导意见：同意调拨')
  await cards.filter({ hasText: 'CT2024050811151290' }).click()
  const form = page.getByTestId('stock-form')
  await expect(form.getByTestId('line-card')).toContainText('安装位置运维一部-青龙山隧道')
  await form.getByRole('button', { name: '出   库' }).click()
  await expectToast(page, '出库成功！')
  await expect.poll(() => currentRoute(page)).toBe('/spareParts/outStoragePage')
  await expect(cards.filter({ hasText: 'CT2024050811151290' })).toContainText('已出库')
  // One request from opening the list and one after the stock-out.
  expect(await mock.requests(LIST)).toHaveLength(2)

  await page.evaluate(() => void window.__nav!.offAll('/spareParts/OutStorageAuditPage'))
  await expect(cards).toHaveCount(2)
  // Both lists use the order-card test id, so the count of 2 above is what shows that the audit
  // list has loaded and that its request is the latest.
  expect(decodeURIComponent((await mock.requests(LIST)).at(-1)!.query)).toBe('page=0&status=未出库')
  await expect(cards.filter({ hasText: '同意调拨' })).toHaveCount(0)
})

test('the work-order page hands back {"title": "出库登记", "value"}; a double tap sends one header', async ({
  page,
  mock,
}) => {
  await startStore(page, '/home')
  await openForResult(page, '/spareParts/outAddStorage', { page: 'add', workFormId: 3301, type: '领用' })
  const form = page.getByTestId('out-add-storage')
  await expect(form.getByTestId('field-type').locator('input')).toHaveValue('领用')
  await expect(form.getByTestId('field-store').locator('input')).toHaveValue('一号备件库')
  await form.getByTestId('field-code').locator('input').click()
  await form.getByTestId('field-recipient').locator('input').click()
  await chooseInWheel(page, '李明')
  // The 300 ms delay keeps the first save unanswered while the second tap lands, and the fixed
  // body gives the exact value the page must hand back.
  await mock.override({
    path: HEADER,
    delayMs: 300,
    times: 1,
    body: { id: 9501, orderCode: 'CT1', status: '待添加' },
  })
  await form.getByRole('button', { name: '保存并添加明细' }).dblclick()
  // The result reads 'pending' until the page closes, so the poll also waits for the closing, and
  // the header count is taken only after it.
  await expect
    .poll(() => closedWith(page))
    .toEqual({
      title: '出库登记',
      value: { id: 9501, orderCode: 'CT1', status: '待添加' },
    })
  const headers = await mock.requests(HEADER)
  expect(headers).toHaveLength(1)
  // A new header leaves the id key out altogether instead of sending it empty.
  expect(headers[0].formKeys).not.toContain('id')
  expect(headers[0].form).toMatchObject({
    ommDeviceFaultId: '3301',
    stockOutManMan: '李明',
    statusStrFlag: '待添加',
  })
})

test('"/spareParts/addStorage1" with {"openType": 1, "data"} shows the saved work-order order', async ({
  page,
  mock,
}) => {
  await startStore(page, '/spareParts/outAddStorage', { page: 'add', workFormId: 3302, type: '领用' })
  const form = page.getByTestId('out-add-storage')
  // Nothing is typed here, so the test does not know the order code; the last check can only match
  // its CT prefix.
  await form.getByTestId('field-code').locator('input').click()
  await form.getByTestId('field-recipient').locator('input').click()
  await chooseInWheel(page, '陈志强')
  await form.getByRole('button', { name: '保存并添加明细' }).click()
  // The order must be saved before it is looked up by its fault id below.
  await expectToast(page, '成功！')
  // Runs inside the page with the app's own HTTP client, so the lookup reaches the same back-end
  // session that stored the order.
  const found = await page.evaluate(async () => {
    const http = window.__http!
    const reply = await http.get('/managementOnSpareParts/hasOmmStockOutOrder', {
      params: { ommDeviceFaultId: 3302 },
      switchBaseUrl: http.yunWeiUrl,
    })
    return (reply.data as unknown[])[0]
  })
  await page.evaluate(
    (data) => void window.__nav!.offAll('/spareParts/addStorage1', { openType: 1, data }),
    found,
  )
  const order = page.getByTestId('stock-form')
  await expect(order.getByTestId('field-recipient').locator('input')).toHaveValue('陈志强')
  await expect(order.getByTestId('field-status').locator('input')).toHaveValue('待添加')
  await expect(order.getByTestId('field-type').locator('input')).toHaveValue('领用')
  await expect(order.getByRole('button', { name: '添加设备' })).toBeEnabled()
  expect((await mock.requests('/managementOnSpareParts/ommStockoutorderdetailDate'))[0].query).toContain(
    'outOrderId=CT',
  )
})
