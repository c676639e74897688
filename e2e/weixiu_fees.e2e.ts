/*
 * Checks the repair-fees page of one order: which progress text and buttons follow from the cost
 * record's status and refuse flag, how a new cost line is sent and shown, how the reason dialog
 * keeps its text, and what a failed load says. The state tests replace the load reply with a built
 * record, while the line and reason tests let the mock server answer and read back the requests it
 * received. All of them enter through one helper, so an override must be set before that helper
 * opens the page.
 */
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'

const LOAD = '/deviceMaintenance/addDeviceMaintenanceCost'
const LINE = '/deviceMaintenance/addCostAccessories'

/**
 * The caller's fields are spread last, so they add to or replace the defaults. The default record
 * has neither "status" nor "refuseFlag", which makes the empty case below a record with both
 * missing.
 */
const cost = (fields: Record<string, unknown>) => ({
  code: 0,
  msg: '成功',
  data: {
    id: 3001,
    faultId: 7014,
    department: '机电维护一队',
    createTime: '2024-05-06 10:00:00',
    cost: 25,
    costAccessoriesList: [
      {
        id: 1,
        mountingsName: '保险丝',
        specification: '5A',
        price: 12.5,
        count: 2,
        unit: '个',
        totalCost: 25,
      },
    ],
    ...fields,
  },
})

/**
 * Toast recording starts once the heading is up and before any user step, so messages caused by
 * the steps in the tests are caught.
 */
async function openFees(page: import('@playwright/test').Page) {
  await startOn(page, '/weiXiu/RepairFeesPage', roduraUser([]), { id: 7014 })
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('维修费用')
  await recordToasts(page)
}

// Columns are the overriding fields, the progress text, whether a line can be edited and whether
// the costs can be submitted. The two flags are independent: a refused record with status 1 can be
// edited but not submitted, refuse flag 0 gives the reverse, and a record with neither field
// allows both. Status 7 shares its text with the last two rows yet offers neither button.
for (const [fields, progress, editable, submit] of [
  [{ status: 3 }, '费用为0 无需审批', false, false],
  [{ status: 4 }, '费用大于五千 OA处理', false, false],
  [{ status: 7 }, '未提交审核', false, false],
  [{ status: 1, refuseFlag: 1 }, '机电科长审批', true, false],
  [{ refuseFlag: 0 }, '未提交审核', false, true],
  [{}, '未提交审核', true, true],
] as const)
  test(`costs ${JSON.stringify(fields)}: "${progress}", "修改" ${editable}, "提交审核" ${submit}`, async ({
    page,
    mock,
  }) => {
    await mock.override({ path: LOAD, body: cost(fields) })
    await openFees(page)
    await expect(page.getByTestId('fees-progress')).toContainText(progress)
    await expect(page.getByText('操作', { exact: true })).toHaveCount(editable ? 1 : 0)
    // The record has a single line, hence one match. The exact match matters because a plain text
    // search would also count "修改原因", the reason button's other label.
    await expect(page.getByText('修改', { exact: true })).toHaveCount(editable ? 1 : 0)
    await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(submit ? 1 : 0)
  })

test('costs: a new line sends a bare "id" and "costRequstId", then the table shows it with the sum', async ({
  page,
  mock,
}) => {
  await openFees(page)
  await expect(page.getByTestId('fees-card')).toContainText('单号：7014')
  await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  await page.getByRole('button', { name: '添加明细' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/AddDevFeesPage')
  await page.getByTestId('field-name').locator('input').fill('功放板')
  // The unit character is typed on purpose: the field must drop it and keep the number.
  await page.getByTestId('field-price').locator('input').fill('0.1元')
  await expect(page.getByTestId('field-price').locator('input')).toHaveValue('0.1')
  await page.getByTestId('field-count').locator('input').fill('3')
  // The unit is still empty here, so this save has to end in a toast and not in a request.
  await page.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请完善数据')
  await page.getByTestId('field-unit').locator('input').fill('块')
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/RepairFeesPage')
  // Taking the first request also proves that the refused save sent nothing, since this one
  // already carries the unit. The raw text is compared because parsing would hide the difference
  // between "id" and "id=".
  const q = decodeURIComponent((await mock.requests(LINE))[0].query)
  // In floating point 0.1 × 3 gives 0.30000000000000004, so the pattern demands a rounded total of
  // 0.3. An empty specification keeps its equals sign, while the final "id" has none.
  expect(q).toMatch(
    /^mountingsName=功放板&price=0\.1&count=3&specification=&unit=块&totalCost=0\.3&costRequstId=\d+&id$/,
  )
  await expect(page.getByTestId('fees-line')).toHaveCount(1)
  await expect(page.getByTestId('fees-line')).toContainText('功放板')
  await expect(page.getByTestId('fees-card')).toContainText('0.3')
  await expect(page.getByRole('button', { name: '提交审核' })).toBeVisible()
})

test('costs: confirming the reason dialog untyped sends the reason typed in a cancelled opening', async ({
  page,
  mock,
}) => {
  await openFees(page)
  await page.getByTestId('fees-reason').click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('请填写申请原因！')
  // Nothing has been typed in any opening yet, so this confirmation must be refused; it has to
  // come before the cancelled typing below, which changes the outcome.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请填写申请原因')
  expect(await mock.requests('/deviceMaintenance/writeDeviceMaintenanceCost')).toHaveLength(0)
  await page.getByTestId('fees-reason').click()
  await dialog.locator('input').fill('更换功放')
  await dialog.getByRole('button', { name: '取 消' }).click()
  await page.getByTestId('fees-reason').click()
  // The input looks empty although the text from the cancelled opening is still held, and the next
  // confirmation sends that text.
  await expect(dialog.locator('input')).toHaveValue('')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('fees-card')).toContainText('更换功放')
  await expect(page.getByTestId('fees-reason')).toHaveText('修改原因')
  expect(await mock.requests('/deviceMaintenance/writeDeviceMaintenanceCost')).toHaveLength(1)
})

test('costs: a failed first load says "加载失败!"', async ({ page, mock }) => {
  await mock.override({ path: LOAD, status: 500, body: {} })
  await openFees(page)
  await expect(page.getByTestId('fees-card')).toContainText('加载失败!')
})
