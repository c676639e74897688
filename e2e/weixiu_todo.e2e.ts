import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts, shownToasts, stack } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'
import {
  ORDER_CODES,
  card,
  cards,
  openMenu,
  openPeopleSheet,
  pickPhoto,
  queryStatus,
  spareOpened,
  spareStandIn,
  tile,
} from './weixiu_support'

const TODO = '/personalWorkbench/orderRepairListAllotedByStatusList'
const SAVE = '/repairProcedure/saveOrUpdateRepairProcess'
/**
 * The menu's count asks the same path without paging, so only requests that start with "page="
 * belong to the list.
 */
const queries = async (mock: { requests(p: string): Promise<{ query: string }[]> }) =>
  (await mock.requests(TODO)).map((r) => decodeURIComponent(r.query)).filter((q) => q.startsWith('page='))

/**
 * Handed straight to the repair form as its argument. The order source is the value the test is
 * about, since it decides the status that gets sent.
 */
const repairing = {
  id: 7014,
  status: '维修中',
  orderSource: '系统报修',
  ommDeviceName: '马群互通可变限速标志',
  ommDevicecode: 'XS-G42-0017',
  failureDescription: '限速值显示闪烁',
}

async function openTodo(page: Page) {
  await openMenu(page)
  await tile(page, '待办工单').click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('待办工单')
  await recordToasts(page)
}

test('to-do: the first request has bare filters and "statusList[]" twice; "全部" sends the same two', async ({
  page,
  mock,
}) => {
  await openTodo(page)
  await expect(cards(page)).toHaveCount(2)
  await queryStatus(page, '全部')
  // Waits for the second request before comparing, as the confirm does not wait for it to go out.
  await expect.poll(() => queries(mock)).toHaveLength(2)
  // Choosing "全部" does not drop the status filter: both statuses are sent again. What changes is
  // that the untouched filters now carry an "=".
  expect(await queries(mock)).toEqual([
    'page=0&size=10&startTime&endTime&statusList[]=维修中&statusList[]=验收不合格&ommDeviceName',
    'page=0&size=10&startTime=&endTime=&statusList[]=维修中&statusList[]=验收不合格&ommDeviceName=',
  ])
  // An order refused at acceptance has no button and opens the details with "待办工单".
  const refused = card(page, '整屏无显示')
  await expect(refused.getByTestId('pending-action')).toHaveCount(0)
  await refused.click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
  await expect(page.getByTestId('btn-status')).toHaveText('开始维修')
})

test('the repair form of a "系统报修" order sends "系统自检中" and closes', async ({ page, mock }) => {
  // The to-do list lies under the form, so closing after the save can be seen as a return to it.
  await startOn(page, '/weiXiu/pendingOrder', roduraUser(ORDER_CODES))
  await page.evaluate(
    (data) => void window.__nav!.toNamed('/weiXiu/maintenanceCompleted', { data }),
    repairing,
  )
  await pickPhoto(page)
  await page.getByTestId('field-result').locator('input').click()
  await page.getByTestId('single-wheel').getByRole('button', { name: '未修复', exact: true }).click()
  await page.getByTestId('single-wheel').getByRole('button', { name: '确认' }).click()
  await page.getByTestId('repair-submit').click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/pendingOrder')
  // The values are read from the query string, not from a form body. The chosen result goes out as
  // the label, while the status is set apart from it.
  const sent = new URLSearchParams((await mock.requests(SAVE))[0].query)
  expect([sent.get('status'), sent.get('maintainLabel')]).toEqual(['系统自检中', '未修复'])
})

test('hand-over: ids as "maintenancePersonnelNameList[]", the reason as "informationFor"; the order leaves the to-do list', async ({
  page,
  mock,
}) => {
  await openTodo(page)
  await card(page, '限速值显示闪烁').getByTestId('pending-action').click()
  await page.getByRole('button', { name: '交接同事' }).click()
  await expect(page.getByTestId('transfer-order')).toHaveText('工单编号：7014')
  const sheet = await openPeopleSheet(page, 'field-colleagues')
  await expect(sheet.locator('[data-testid^="ren-yuan-row-"]')).toHaveText(['王强', '赵六', '孙伟'])
  await page.getByTestId('ren-yuan-row-0').click()
  await sheet.getByRole('button', { name: '确 认' }).click()
  // The field keeps a comma after each name, the last one included.
  await expect(page.getByTestId('field-colleagues').locator('input')).toHaveValue('王强,')
  await page.getByTestId('field-reason').locator('textarea').fill('需要登高车配合')
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/pendingOrder')
  const [req] = await mock.requests('/personalWorkbench/maintenanceEntryTransfer')
  expect(req.formKeys).toEqual([
    'id',
    'maintenancePersonnelNameList[]',
    'failureDescription',
    'informationFor',
  ])
  // Row 0, "王强", is sent as id 5 and not by name. The order's description goes out empty although
  // the order has one.
  expect(req.form).toEqual({
    id: '7014',
    'maintenancePersonnelNameList[]': '5',
    failureDescription: '',
    informationFor: '需要登高车配合',
  })
  // The list drops from two cards to one without a pull-down in the test, so returning from the
  // hand-over reloads it.
  await expect(card(page, '限速值显示闪烁')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(1)
  expect(await stack(page)).toEqual(['/weiXiu', '/weiXiu/pendingOrder'])
})

test('spare parts: a second "坏件已入库" press is refused; "新件出库" opens its form and "出库登记" marks it', async ({
  page,
  mock,
}) => {
  await openTodo(page)
  await card(page, '限速值显示闪烁').click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
  // Installed once the app is running and before the button that needs it is pressed. The title in
  // the answer, "出库登记", is what marks the new part as issued.
  await spareStandIn(page, { title: '出库登记', value: { id: 9101 } })

  const broken = page.getByTestId('btn-broken')
  await expect(broken).toHaveText('坏件入库')
  await broken.click()
  await page.getByTestId('single-wheel').getByRole('button', { name: '隧道备件库', exact: true }).click()
  await page.getByTestId('single-wheel').getByRole('button', { name: '确认' }).click()
  await expectToast(page, '操作成功！')
  await expect(broken).toHaveText('坏件已入库')
  // The order id, the device code and the store picked in the wheel are all that is sent.
  expect((await mock.requests('/managementOnSpareParts/stockinAddForApp'))[0].form).toEqual({
    ommDeviceFaultId: '7014',
    deviceId: 'XS-G42-0017',
    storeName: '隧道备件库',
  })
  await broken.click()
  // Waits until the refusal has been shown once, so the check that no wheel opened is not made too
  // early.
  await expect
    .poll(async () => (await shownToasts(page)).filter((t) => t.includes('请勿重复')).length)
    .toBe(1)
  expect(await shownToasts(page)).toContain('坏件已入库，请勿重复操作！')
  await expect(page.getByTestId('single-wheel')).toHaveCount(0)

  const fresh = page.getByTestId('btn-new')
  await expect(fresh).toHaveText('新件出库')
  await fresh.click()
  await expect(fresh).toHaveText('新件已出库')
  // The form is told to add, for which order, and with "领用" as the type.
  expect(await spareOpened(page)).toEqual([
    { name: '/spareParts/outAddStorage', args: { page: 'add', workFormId: 7014, type: '领用' } },
  ])
})

test('spare parts: an existing stock-out order opens read-only', async ({ page, mock }) => {
  // Set before the details open, because the button already reads "新件已出库" on the strength of this
  // answer, without any press.
  await mock.override({
    path: '/managementOnSpareParts/hasOmmStockOutOrder',
    body: [{ id: 9102, orderCode: 'CT20240501083000123', status: '待添加' }],
  })
  await openTodo(page)
  await card(page, '限速值显示闪烁').click()
  // An answer of undefined is enough here, as the test looks at how the page was opened and not at
  // what comes back.
  await spareStandIn(page, undefined)
  await expect(page.getByTestId('btn-new')).toHaveText('新件已出库')
  await page.getByTestId('btn-new').click()
  // An existing order takes another route than a new one and is passed on whole, together with
  // openType 1.
  await expect
    .poll(() => spareOpened(page))
    .toEqual([
      {
        name: '/spareParts/addStorage1',
        args: { openType: 1, data: { id: 9102, orderCode: 'CT20240501083000123', status: '待添加' } },
      },
    ])
})

test('acceptance: the list asks page 0, size 10, "维修完成"; an opinion is required; no photo sends no "verificarImgPaths"', async ({
  page,
  mock,
}) => {
  await openMenu(page)
  await tile(page, '工单验收').click()
  await recordToasts(page)
  // The menu's count asks the same path without "page".
  await expect
    .poll(async () =>
      (await mock.requests('/personalWorkbench/orderRepairListAllCompleted'))
        .map((r) => decodeURIComponent(r.query))
        .filter((q) => q.startsWith('page=')),
    )
    .toEqual(['page=0&size=10&status=维修完成'])
  await card(page, '栏杆落杆不到位').click()
  // The first press has no opinion yet and must stop at the toast; the second one goes through.
  await page.getByRole('button', { name: '验收合格', exact: true }).click()
  await expectToast(page, '请填写验收总结！')
  await page.getByTestId('field-opinion').locator('textarea').fill('落杆正常')
  await page.getByRole('button', { name: '验收合格', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/orderAcceptance')
  const [req] = await mock.requests('/personalWorkbench/workAcceptance')
  // Without a photo its key is left out altogether, not sent with an empty value.
  expect(req.formKeys).toEqual(['id', 'status', 'reason'])
  expect(await shownToasts(page)).toContain('操作成功！')
  // The list has loaded again after the acceptance, and with that order gone it has nothing left
  // to show.
  await expect(page.getByTestId('empty')).toBeVisible()
})
