/*
 * Drives the pages behind the device menu: submitting, deleting and auditing abnormal-device
 * applications, the device and ledger details, the edit audit and the application form. Each test
 * opens the menu through start, enters a page by its menu title and checks what the screen shows
 * and, where a request matters, what the mock recorded. Where a recorded list is compared whole,
 * an extra request fails the test just as a missing one does. The expected counts, codes and ids
 * come from the demo data, so changing that data changes these numbers.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { DEVICE_CODES, openDeviceMenu, openFromMenu } from './device_support'

const start = (page: Page) => openDeviceMenu(page, DEVICE_CODES)

const card = (page: Page, text: string) => page.getByTestId('application-card').filter({ hasText: text })

test("the applicant's buttons follow the status, and submit and delete send their requests", async ({
  page,
  mock,
}) => {
  await start(page)
  await openFromMenu(page, '异常设备提交')
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：7 条')
  // An empty list passes only when the card has no button at all, and a filled one fixes the
  // number and order: 删除 comes before 提交.
  for (const [code, buttons] of [
    ['SXJ-G42-0013', ['删除', '提交']],
    ['QBB-G42-0008', []],
    ['FJ-S38-0201', []],
    ['ZM-S38-0511', ['删除', '提交']],
  ] as const)
    await expect(card(page, code).getByRole('button')).toHaveText([...buttons])

  await card(page, 'SXJ-G42-0013').getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功,进入审核阶段')).toBeVisible()
  await expect(card(page, 'SXJ-G42-0013').getByTestId('application-status')).toHaveText('审核中')
  await expect(card(page, 'SXJ-G42-0013').getByRole('button')).toHaveCount(0)
  // Submit puts the application id in the form body under ids[], while the delete further down
  // puts it in the query string of a DELETE request.
  expect((await mock.requests('/electromechanicalDeviceManagement/submit')).map((r) => r.form)).toEqual([
    { 'ids[]': '301' },
  ])

  await card(page, 'ZM-S38-0511').getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：6 条')
  const deletes = await mock.requests('/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete')
  expect(deletes.map((r) => [r.method, r.query])).toEqual([['DELETE', 'ids=304']])
})

test('a delete the server refuses reports nothing and keeps the list', async ({ page, mock }) => {
  await start(page)
  await openFromMenu(page, '异常设备提交')
  await expect(page.getByTestId('device-count')).toHaveText('总条目数：7 条')
  // The refusal is carried by code 500 in the JSON body, and times: 1 limits it to a single reply.
  await mock.override({
    path: '/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete',
    body: { code: 500, msg: '删除失败', data: null },
    times: 1,
  })
  await card(page, 'SXJ-G42-0013').getByRole('button', { name: '删除' }).click()
  // Waiting for the request first gives the absence check below a meaning; before it is sent, no
  // success message could show anyway.
  await expect
    .poll(() => mock.requests('/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete'))
    .toHaveLength(1)
  await expect(card(page, 'SXJ-G42-0013').getByRole('button', { name: '删除' })).toBeEnabled()
  await expect(page.getByText('删除成功')).toHaveCount(0)
  // One list request means the refused delete did not trigger a reload.
  expect(await mock.requests('/electromechanicalDeviceManagement/DeviceStopData')).toHaveLength(1)
})

test('the auditor decides every card, and the menu reloads its badge afterwards', async ({ page, mock }) => {
  await start(page)
  // A locator looks its element up anew at each use, so this one still works after the audit page
  // has been opened and left.
  const badge = page
    .getByTestId('device-menu-entry')
    .filter({ hasText: '异常设备审核' })
    .getByTestId('device-menu-badge')
  await expect(badge).toHaveText('3')
  await openFromMenu(page, '异常设备审核')
  const cards = page.getByTestId('application-card')
  await expect(cards).toHaveCount(3)
  for (let i = 0; i < 3; i++) await expect(cards.nth(i).getByRole('button')).toHaveText(['驳回', '通过'])

  await card(page, 'FJ-G42-0102').getByRole('button', { name: '通过' }).click()
  await expect(page.getByTestId('confirm-dialog')).toContainText('确认审核通过吗？')
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('成功！')).toBeVisible()
  await expect(cards).toHaveCount(2)

  // This dialog is cancelled, so the card count stays at 2 and the dispose requests below hold the
  // approval alone.
  await cards.first().getByRole('button', { name: '驳回' }).click()
  await expect(page.getByTestId('confirm-dialog')).toContainText('确认驳回吗？')
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '取 消' }).click()
  await expect(cards).toHaveCount(2)

  const decided = await mock.requests('/electromechanicalDeviceManagement/dispose')
  // toEqual ignores the order of object keys, so formKeys is compared as an array to fix the order
  // of the fields sent.
  expect(decided.map((r) => [r.formKeys, r.form])).toEqual([
    [['ids[]', 'status'], { 'ids[]': '305', status: '审核通过' }],
  ])

  await page.goBack()
  await expect(page.getByTestId('device-menu')).toBeVisible()
  // Three applications were waiting and one was approved, so the menu must have asked for its
  // count again: 3 becomes 2.
  await expect(badge).toHaveText('2')
})

test('the application details show the device and the QR code of its code', async ({ page }) => {
  await start(page)
  await openFromMenu(page, '异常设备提交')
  await card(page, 'SXJ-G42-0013').getByText('型号-厂家').click()
  const details = page.getByTestId('device-information')
  await expect(details.getByRole('heading')).toHaveText('设备详情')
  await expect(details.getByTestId('detail-row').filter({ hasText: '设备型号' })).toContainText('iDS-2DE7423')
  await expect(details.getByTestId('detail-row').filter({ hasText: '安装位置' })).toContainText(
    'G42沪蓉高速-东桥收费站',
  )
  await expect(details.getByTestId('device-qr')).toHaveAttribute('data-content', 'SXJ-G42-0013')
  await expect(details.getByTestId('device-qr').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/svg\+xml/,
  )
})

test('the ledger details show the record, its photo link and the QR code', async ({ page }) => {
  await start(page)
  await openFromMenu(page, '设备台账')
  await page.getByTestId('device-card').first().getByText('型号-厂家').click()
  const details = page.getByTestId('device-information2')
  await expect(details.getByTestId('details-card')).toContainText('东桥收费站广场枪式摄像机')
  await expect(details.getByTestId('detail-row').filter({ hasText: '桩号' })).toContainText('k12-300')
  await expect(details.getByTestId('detail-row').filter({ hasText: '生产日期' })).toContainText('2019-01-10')
  await expect(details.getByRole('button', { name: '图片详情' })).toBeVisible()
  await expect(details.getByTestId('device-qr').locator('img')).toBeVisible()
  // A broken image can still take up space on the page; naturalWidth is above 0 only once the
  // picture has loaded with a size of its own.
  const size = await details
    .getByTestId('device-qr')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.naturalWidth)
  expect(size).toBeGreaterThan(0)
})

test('the edit audit marks the changed rows on both tabs', async ({ page, mock }) => {
  await start(page)
  await openFromMenu(page, '台账维护审核')
  await page.getByTestId('device-card').first().getByText('型号-厂家').click()
  const audit = page.getByTestId('edit-audit-details')
  // Card 0 belongs to the tab shown first and card 1 to 修改前, the values before the edit; each
  // marks the same number of rows.
  const marked = (i: number) => audit.getByTestId(`audit-card-${i}`).locator('[data-marked="true"]')
  await expect(marked(0)).toHaveCount(3)
  await expect(marked(0)).toContainText(['设备厂家', '设备型号', '桩号'])
  await expect(marked(0).first()).toContainText('大华股份')
  await expect(marked(0).first().locator('.list-item__value')).toHaveCSS('color', 'rgb(239, 83, 80)')
  expect((await mock.requests('/electromechanicalTestSearchDetail'))[0].query).toBe('id=501')

  await audit.getByRole('tab', { name: '修改前' }).click()
  await expect(marked(1)).toHaveCount(3)
  await expect(marked(1).first()).toContainText('海康威视')
  await expect(marked(1).last()).toContainText('k12+300')
  await expect(audit.getByTestId('audit-card-1').locator('[data-marked="false"]').first()).toContainText(
    '安装位置',
  )
})

test('the abnormal-device form checks its fields, asks the auditors by permission and files the application', async ({
  page,
  mock,
}) => {
  await start(page)
  await openFromMenu(page, '异常设备录入')
  await page.getByTestId('device-card').filter({ hasText: 'SXJ-G42-0013' }).getByText('型号-厂家').click()
  const form = page.getByTestId('form-for-scrap')
  await expect(form.getByRole('heading')).toHaveText('异常申请')
  // The two permission ids are joined by an encoded # (%23); a bare # would begin the URL fragment
  // and cut the query short.
  await expect
    .poll(async () => (await mock.requests('/systemSetting/getOperatorHasPermission')).map((r) => r.query))
    .toEqual(['permission=ff80808178af9cc80178b06ba8040003%23ff80808178f724b90178fe058a5b003b'])

  // The auditor is checked before the reason: with both empty the auditor message is awaited, and
  // once an auditor is chosen the reason is asked for.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择审核人！')).toBeVisible()
  await form.getByTestId('field-auditor').locator('input').click()
  const wheel = page.getByTestId('single-wheel')
  await wheel.locator('.van-picker-column__item').filter({ hasText: '王芳' }).click()
  await wheel.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('field-auditor').locator('input')).toHaveValue('王芳')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入原因！')).toBeVisible()

  await form.getByTestId('field-reason').locator('textarea').fill('球机云台失灵')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('成功！')).toBeVisible()
  await expect(page.getByTestId('query-device')).toBeVisible()
  const saved = await mock.requests('/electromechanicalDeviceManagement/electromechanicalDeviceStopAdd')
  // A single entry shows that the two rejected submits sent nothing. auditerID carries the name
  // picked on the wheel, and the empty remark and type are still sent.
  expect(saved.map((r) => [r.formKeys, r.form])).toEqual([
    [
      ['id', 'deviceAccountId', 'auditerID', 'reason', 'remark', 'type'],
      {
        id: '1002',
        deviceAccountId: 'SXJ-G42-0013',
        auditerID: '王芳',
        reason: '球机云台失灵',
        remark: '',
        type: '',
      },
    ],
  ])
})
