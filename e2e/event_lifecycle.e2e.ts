/*
 * Follows a single event through its whole life in one long test, from the report to the archive.
 * The steps build on each other through the state the mock keeps, so their order cannot be
 * changed: each one finds the event in the list where the step before it left it. The finish
 * helper runs twice, once with devices and once without, and returns the request it caused so that
 * the two can be compared. Between steps the test goes back to the event menu, where the next tile
 * is tapped.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, type MockControl } from './support/fixtures'
import { chooseInWheel, expectToast, recordToasts } from './support/app_helpers'
import { PNG, pickPhoto } from './weixiu_support'
import {
  archiveEvent,
  card,
  confirmDateWheel,
  field,
  openEventMenu,
  pickGalleryPhoto,
  pickPeople,
  pickSite,
  queries,
  tile,
} from './event_support'

const DONE = '/personalWorkbench/maintenanceEventComplete'
const YANSHOU = '/personalWorkbench/EventEntryYanShou'
/**
 * Typed in as the description of the new event, then used as the search text for its card in the
 * later lists. It must match one card only, or the clicks on it become ambiguous.
 */
const DESC = '青龙山隧道紧急电话无声'
/**
 * Takes exactly one back step, so it works from a page opened directly from the menu, such as a
 * list. Waiting for the route keeps the next tile tap from coming too early.
 */
const backToMenu = async (page: Page) => {
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/event/EventPage')
}

/** 待处理事件 → detail → 勘查情况 → photo → 完 成; back on the pending list. */
async function finish(page: Page, mock: MockControl, pickDevices: boolean) {
  // Expects to start on the event menu. It ends on the pending list, so callers go back to the
  // menu before tapping another tile.
  await tile(page, '待处理事件').click()
  await card(page, DESC).click()
  await page.getByRole('button', { name: '勘查情况' }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('勘查情况')
  // The form opens with a fault type and the event's description already filled in. The type is
  // then changed, so the sent value proves the choice and not the default.
  await expect(field(page, 'fault-type')).toHaveValue('设备故障')
  await expect(field(page, 'description')).toHaveValue(DESC)
  await field(page, 'fault-type').click()
  await chooseInWheel(page, '通信中断')
  await field(page, 'process').fill('更换紧急电话话机')
  if (pickDevices) {
    await field(page, 'devices').click()
    await expect(page.getByTestId('event-select-device')).toBeVisible()
    await page.getByTestId('field-address').locator('input').click()
    await pickSite(page, ['G42沪蓉高速', '青龙山隧道'])
    await page.getByRole('button', { name: '查询', exact: true }).click()
    const list = page.getByTestId('event-device')
    await expect(list.getByTestId('device-count')).toHaveText('总条目数：4 条')
    await expect(page.getByRole('button', { name: '确定(0)' })).toBeVisible()
    // One device is ticked by its card and the other by its tick box, so both ways of choosing are
    // used. Rows 0 and 2 of the four are taken, and the names come back in that order.
    await list.getByTestId('device-card').nth(0).click()
    await list.getByTestId('device-tick').nth(2).click()
    await page.getByRole('button', { name: '确定(2)' }).click()
    await expect(page.getByTestId('condition')).toBeVisible()
    await expect(field(page, 'devices')).toHaveValue('青龙山隧道1号射流风机,青龙山隧道基本照明')
  }
  await pickPhoto(page)
  // The log keeps the requests of earlier runs. With none before, the new one is at index 0; on
  // the second run the count is 1 and index 1 is returned.
  const before = (await mock.requests(DONE)).length
  await page.getByRole('button', { name: '完 成' }).click()
  // Returning to the pending list marks the completion as accepted, so the log is read only after
  // that.
  await expect.poll(() => currentRoute(page)).toBe('/event/WaitEventPage')
  const sent = await mock.requests(DONE)
  expect(sent).toHaveLength(before + 1)
  return sent[before]
}

test("one event's life: reported, dispatched, finished with two devices, refused, finished again, accepted, archived", async ({
  page,
  mock,
}) => {
  // Reported and dispatched.
  await openEventMenu(page)
  await tile(page, '添加事件').click()
  await pickGalleryPhoto(page, PNG)
  await field(page, 'site').click()
  await pickSite(page, ['G42沪蓉高速', '青龙山隧道'])
  await field(page, 'department').click()
  await chooseInWheel(page, '机电维护一队')
  await field(page, 'time').click()
  await confirmDateWheel(page)
  await field(page, 'description').fill(DESC)
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/event/EventPage')
  await tile(page, '分派事件').click()
  await card(page, DESC).click()
  await field(page, 'workers').click()
  // Row 0 is "张工" in the worker sheet, and the archived card at the end names him as the repairer.
  await pickPeople(page, [0])
  await field(page, 'deadline').click()
  await confirmDateWheel(page)
  await page.getByRole('button', { name: '派 单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/event/SendEventsPage')
  await backToMenu(page)

  // Finished, with two devices.
  const first = await finish(page, mock, true)
  expect(first.contentType).toMatch(/^multipart\/form-data/)
  // The key order is compared too, so moving a field in the form data fails here. The later
  // comparison of values does not look at order.
  expect(first.formKeys).toEqual([
    'id',
    'maintenanceTime',
    'faultType',
    'departmentName',
    'status',
    'maintenanceProcedure',
    'ommDeviceAccountId',
    'maintainImgPaths',
  ])
  expect(first.form).toMatchObject({
    id: '5113',
    faultType: '通信中断',
    departmentName: '运维一部',
    status: '维修完成',
    maintenanceProcedure: '更换紧急电话话机',
    ommDeviceAccountId: 'FJ-G42-0101,ZM-G42-0501',
  })
  // Nobody enters this time in the form, so only its shape can be checked.
  expect(String(first.form!.maintenanceTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  expect(String(first.form!.maintainImgPaths)).toMatch(/\/mock\/image\/files\//)
  await expect(card(page, DESC)).toHaveCount(0)
  await backToMenu(page)

  // Refused with a reason: pending again.
  await tile(page, '事件验收').click()
  await recordToasts(page)
  await card(page, DESC).getByRole('button', { name: '驳 回' }).click()
  const dialog = page.getByTestId('text-field-dialog')
  await expect(dialog).toContainText('驳回原因')
  // Confirming without a reason must leave the dialog open. The single entry expected in the log
  // below also shows that this tap sent nothing.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '请填写原因！')
  await expect(dialog).toBeVisible()
  await dialog.locator('input').fill('话机仍有杂音')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '成功！')
  await expect(card(page, DESC)).toHaveCount(0)
  // This helper's result compares as readable text, with the Chinese values not percent-encoded.
  expect(await queries(mock, YANSHOU)).toEqual(['id=5113&status=验收不合格&reason=话机仍有杂音'])
  await backToMenu(page)

  // Finished once more (no device this time), then accepted.
  const second = await finish(page, mock, false)
  // The device field was not opened in this run, and the key is then missing altogether instead of
  // being sent empty.
  expect(second.formKeys).not.toContain('ommDeviceAccountId')
  await backToMenu(page)
  await tile(page, '事件验收').click()
  await card(page, DESC).getByRole('button', { name: '通 过' }).click()
  const confirm = page.getByTestId('confirm-dialog')
  await expect(confirm).toContainText('您确认通过吗？')
  await confirm.getByRole('button', { name: '确 认' }).click()
  await expect(card(page, DESC)).toHaveCount(0)
  // Index 1, because the refusal above is the first request on this path.
  const accepted = (await mock.requests(YANSHOU))[1]
  // This is the raw query, so the status has to be encoded for the comparison. The reason is a
  // bare key without an equals sign, as an acceptance has none to give.
  expect(accepted.query).toBe(`id=5113&status=${encodeURIComponent('验收合格')}&reason`)
  await backToMenu(page)

  // Archived by the server: the query shows it so.
  await archiveEvent(page, mock, 5113)
  // Opened only after the archiving, so that the list loads with the final status.
  await tile(page, '事件查询').click()
  // Found by its number this time, which ties the card to the id 5113 seen in the requests.
  const row = card(page, '事件编号：5113')
  await expect(row.getByTestId('status-tag')).toHaveText('已归档')
  await expect(row).toContainText('更换紧急电话话机')
  await expect(row).toContainText('维修员：张工')
  await row.click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('事件详情')
  await expect(page.getByTestId('event-det')).toContainText('验收人：')
  // Opened from the query, the detail offers no survey button, so an archived event cannot be
  // finished again from here.
  await expect(page.getByRole('button', { name: '勘查情况' })).toHaveCount(0)
})
