// The O&M write screens (work orders, events) under the five faults of write_faults_support.
import type { Page } from '@playwright/test'
import { expect, currentRoute } from './support/fixtures'
import { pickFrom } from './support/app_helpers'
import { roduraUser, startOn } from './rodura_support'
import {
  ORDER_CODES,
  aboveMenu,
  card as orderCard,
  holdLocation,
  orderDetails,
  pickPhoto,
  pickWorkers,
  queryStatus,
  tile as menuTile,
} from './weixiu_support'
import {
  card,
  confirmDateWheel,
  field,
  openEventMenu,
  pickGalleryPhoto,
  pickPeople,
  pickSite,
  tile,
} from './event_support'
import { PNG } from './road_support'
import { cards as patrolCards, heading, menuTap, startPatrol } from './patrol_support'
import { faultTable, saidThenOn, toastSaid, type WriteScreen } from './write_faults_support'

/**
 * Takes the first input or textarea of the field, so a field holding several still gives one
 * element to fill.
 */
const patrolField = (page: Page, id: string) =>
  page.getByTestId(`field-${id}`).locator('input, textarea').first()

/**
 * Has no `first()`, so it suits fields with a single input or textarea: Playwright raises an error
 * when an action or a value check matches more than one.
 */
const typed = (page: Page, id: string) => page.getByTestId(`field-${id}`).locator('input, textarea')

/**
 * Builds a check of the route alone. It serves rows that name two success texts, where the page
 * that is reached decides and no toast is asserted.
 */
const closedTo = (route: string) => async (page: Page) => {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** An order of the dispatch list opened in its form. */
async function dispatchForm(page: Page, text: string): Promise<void> {
  // Starts with the three permission codes given here, then goes by tile and card, so the form
  // receives its order from the list and not from hand-made arguments.
  await startOn(page, '/weiXiu', roduraUser(['PERSONAL_SPACE_ORDER_ASSIGN', 'TURNTOELE', 'TURNTOOUT']))
  await menuTile(page, '分派工单').click()
  await orderCard(page, text).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrder')
}

/** The event menu at the bottom, `route` above it. */
async function aboveEvents(page: Page, route: string, args: unknown): Promise<void> {
  await openEventMenu(page)
  // The callback runs in the browser and cannot see variables of the test, so route and arguments
  // are handed over as a serialised pair. `as const` keeps that pair a tuple, which gives `r` and
  // `a` their own types. `void` keeps evaluate from waiting on the result of toNamed.
  await page.evaluate(([r, a]) => void window.__nav!.toNamed(r as string, a), [route, args] as const)
  await expect.poll(() => currentRoute(page)).toBe(route)
}

const wheel = (page: Page) => page.getByTestId('single-wheel')

const batchBoxes = (page: Page) => page.getByTestId('batch-device')

/**
 * Several rows share this dialog: forwarding an order, the cost reason, deleting an order and
 * rejecting an event. They differ in the button that opens it and in the text typed.
 */
const textDialog = (page: Page) => page.getByTestId('text-field-dialog')

/** The cost page of order 7014 with one line added, so that it can be submitted. */
/** The line form of order 7014's cost page, filled in. */
async function feeLineTyped(page: Page): Promise<void> {
  await aboveMenu(page, '/weiXiu/RepairFeesPage', { id: 7014 })
  await page.getByRole('button', { name: '添加明细' }).click()
  // The line form is a page of its own on top of the cost page. Waiting for its route keeps the
  // typing below from starting on the page underneath.
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/AddDevFeesPage')
  await typed(page, 'name').fill('保险丝')
  await typed(page, 'price').fill('2')
  await typed(page, 'count').fill('3')
  await typed(page, 'unit').fill('个')
}

/**
 * Goes one step beyond feeLineTyped by really saving the line, which leads back to the cost page.
 * The row that tests the saving itself opens with feeLineTyped and stops before this tap.
 */
async function feesWithLine(page: Page): Promise<void> {
  await feeLineTyped(page)
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/RepairFeesPage')
  // The line must be listed before the caller goes on, since the row that uses this submits the
  // cost page with that line on it.
  await expect(page.getByTestId('fees-line')).toHaveCount(1)
}

/** Either acceptance button sends the typed opinion with its word; the order is then accepted. */
function acceptance(word: '验收合格' | '验收不合格'): WriteScreen {
  // Both verdicts go to the same endpoint from the same page, so one builder makes the two rows.
  // The word selects the button and also the opinion that is typed.
  return {
    route: '/weiXiu/AcceptancePage',
    tap: word,
    path: '/personalWorkbench/workAcceptance',
    async open(page) {
      await aboveMenu(page, '/weiXiu/AcceptancePage', { data: { id: 7016, status: '维修完成' } })
      await typed(page, 'opinion').fill(word === '验收合格' ? '合格' : '显示仍闪烁')
    },
    button: (page) => page.getByRole('button', { name: word, exact: true }),
    async kept(page) {
      // Repeats the choice made in `open`: '合格' for '验收合格', otherwise '显示仍闪烁'. Change both places
      // together, or the check compares against text that was not typed.
      await expect(typed(page, 'opinion')).toHaveValue(word === '验收合格' ? '合格' : '显示仍闪烁')
    },
    failure: '操作失败！',
    success: ['操作成功！'],
    anyReply: true,
    done: saidThenOn('操作成功！', '/weiXiu'),
  }
}

const SCREENS: WriteScreen[] = [
  {
    route: '/weiXiu/addOrder',
    path: '/personalWorkbench/maintenanceEntryPhoneAdd',
    async open(page) {
      // The device is passed in as route data, so the form starts with it filled in. That is why
      // `kept` can expect the code GD-G42-0004 although no step types it.
      await aboveMenu(page, '/weiXiu/addOrder', {
        data: {
          deviceName: '东岭收费站 UPS 电源',
          deviceId: 'GD-G42-0004',
          siteParentName: '东岭收费站',
          siteName: '配电房',
          itsSystem: '供配电',
        },
      })
      await typed(page, 'description').fill('UPS 告警')
      await pickPhoto(page)
      // The thumbnail shows that the photo has been taken up by the form; submitting earlier could
      // send the form without it.
      await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(typed(page, 'description')).toHaveValue('UPS 告警')
      await expect(typed(page, 'device-code')).toHaveValue('GD-G42-0004')
      await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    },
    failure: '提交失败！',
    success: ['报修成功'],
    done: saidThenOn('报修成功', '/weiXiu'),
  },
  {
    route: '/weiXiu/sendOrder',
    path: '/personalWorkbench/orderRepairListAllotedCountSend',
    async open(page) {
      await dispatchForm(page, '射流风机')
      // The number is a position in the list of the picker, not the id of a person. Here position
      // 1 gives '王强', and the field shows the name followed by a comma.
      await pickWorkers(page, [1])
      await expect(page.getByTestId('field-workers').locator('input')).toHaveValue('王强,')
    },
    // The label contains a space, and a name written without it would not match. Other buttons in
    // this file follow the same pattern.
    button: (page) => page.getByRole('button', { name: '派 单' }),
    async kept(page) {
      await expect(page.getByTestId('field-workers').locator('input')).toHaveValue('王强,')
    },
    failure: '失败！',
    success: ['成功！', '分派成功'],
    done: closedTo('/weiXiu/sendOrders'),
  },
  {
    route: '/weiXiu/sendOrder',
    path: '/personalWorkbench/reportedElectricalDivision',
    method: 'GET',
    async open(page) {
      await dispatchForm(page, '射流风机')
    },
    dialog: {
      opener: (page) => page.getByRole('button', { name: '转 达' }),
      dialog: textDialog,
      fill: (page) => textDialog(page).locator('input').fill('需机电科协调'),
    },
    // This button sends the write; the '转 达' button on the page merely opens the dialog.
    button: (page) => textDialog(page).getByRole('button', { name: '确定' }),
    async kept(page) {
      await expect(page.getByRole('button', { name: '转 达' })).toBeVisible()
    },
    failure: '失败！',
    success: ['转达成功'],
    done: saidThenOn('转达成功', '/weiXiu/sendOrders'),
  },
  {
    route: '/weiXiu/sendOrder',
    path: '/personalWorkbench/outreachRepairOrderSend',
    async open(page) {
      await dispatchForm(page, '射流风机')
      // The contact is chosen after tapping '外 联', and the confirm button is looked up inside the
      // outreach block, so a similar button elsewhere on the form cannot be hit.
      await page.getByRole('button', { name: '外 联' }).click()
      await pickFrom(page, page.getByTestId('field-contact').locator('input'), '孙伟')
      await expect(page.getByTestId('field-contact').locator('input')).toHaveValue('孙伟')
    },
    button: (page) => page.getByTestId('outreach-block').getByRole('button', { name: '确 定' }),
    async kept(page) {
      await expect(page.getByTestId('field-contact').locator('input')).toHaveValue('孙伟')
    },
    failure: '失败！',
    success: ['外联成功'],
    done: saidThenOn('外联成功', '/weiXiu/sendOrders'),
  },
  {
    route: '/weiXiu/pendingOrder',
    path: '/personalWorkbench/response',
    method: 'GET',
    async open(page) {
      await aboveMenu(page, '/weiXiu/pendingOrder', undefined)
      // Narrows the list to orders not yet answered, so the card looked for next is one that still
      // offers the answer button.
      await queryStatus(page, '未响应')
      // toHaveText collapses runs of whitespace, so the width of the gap in the label does not
      // matter, but there has to be one.
      await expect(orderCard(page, '消防泵压力不足').getByTestId('pending-action')).toHaveText('响   应')
    },
    button: (page) => orderCard(page, '消防泵压力不足').getByTestId('pending-action'),
    async kept(page) {
      // An accepted order is announced in this dialog, so its absence shows that the failed answer
      // was not taken for a success.
      await expect(page.getByTestId('answer-dialog')).toHaveCount(0)
      await expect(orderCard(page, '消防泵压力不足').getByTestId('pending-action')).toBeVisible()
    },
    failure: '失败！',
    success: ['接单成功！'],
    anyReply: true,
    async done(page) {
      // The success text stands in a dialog that stays on the page, so it is read there and not
      // through toastSaid.
      await expect(page.getByTestId('answer-dialog')).toContainText('接单成功！')
    },
  },
  {
    route: '/weiXiu/handover',
    path: '/personalWorkbench/maintenanceEntryTransfer',
    async open(page) {
      await aboveMenu(page, '/weiXiu/pendingOrder', undefined)
      // Walks from the list to the handover page by the order's own button, so the order number
      // comes along. The check for 7014 confirms that the right order arrived.
      await orderCard(page, '限速值显示闪烁').getByTestId('pending-action').click()
      await page.getByRole('button', { name: '交接同事' }).click()
      await expect(page.getByTestId('transfer-order')).toHaveText('工单编号：7014')
      // Position 0 in this picker is '王强', who is at position 1 in the dispatch form, so positions
      // cannot be copied from one row to another.
      await pickWorkers(page, [0], 'field-colleagues')
      await page.getByTestId('field-reason').locator('textarea').fill('需要登高车配合')
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(page.getByTestId('field-colleagues').locator('input')).toHaveValue('王强,')
      await expect(page.getByTestId('field-reason').locator('textarea')).toHaveValue('需要登高车配合')
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/weiXiu/pendingOrder'),
  },
  {
    route: '/weiXiu/RepairFeesPage',
    path: '/deviceMaintenance/writeDeviceMaintenanceCost',
    async open(page) {
      await aboveMenu(page, '/weiXiu/RepairFeesPage', { id: 7014 })
      await expect(page.getByTestId('fees-card')).toContainText('单号：7014')
    },
    dialog: {
      // The reason line on the card is itself what opens the dialog.
      opener: (page) => page.getByTestId('fees-reason'),
      dialog: textDialog,
      fill: (page) => textDialog(page).locator('input').fill('更换功放'),
    },
    button: (page) => textDialog(page).getByRole('button', { name: '确定' }),
    async kept(page) {
      // The typed reason must not appear on the card after a failed save, since that would show a
      // value the server does not have.
      await expect(page.getByTestId('fees-card')).not.toContainText('更换功放')
      await expect(page.getByTestId('fees-reason')).toBeVisible()
    },
    failure: 'silent',
    success: ['保存成功'],
    // The page reloads the cost request (which the fake back-end left as it was).
    anyReply: (_page, sent) => expect.poll(() => sent('/deviceMaintenance/addDeviceMaintenanceCost')).toBe(1),
    async done(page) {
      await expect(page.getByTestId('fees-card')).toContainText('更换功放')
    },
  },
  {
    route: '/weiXiu/RepairFeesPage',
    path: '/deviceMaintenance/submitAudit',
    open: feesWithLine,
    button: (page) => page.getByRole('button', { name: '提交审核' }),
    async kept(page) {
      // The line was saved during the setup, so a failed submission must leave it listed and the
      // submit button in place for another try.
      await expect(page.getByTestId('fees-line')).toContainText('保险丝')
      await expect(page.getByRole('button', { name: '提交审核' })).toBeVisible()
    },
    failure: null,
    success: ['提交成功'],
    async done(page) {
      await toastSaid(page, '提交成功')
      // Once submitted, the button is gone, so the same costs cannot be sent twice from this page.
      await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(0)
    },
  },
  {
    route: '/weiXiu/AddExternalOrderPage',
    path: '/outreachRepairOrder/updOutreachRepairOrder',
    method: 'GET',
    async open(page) {
      await aboveMenu(page, '/weiXiu/AddExternalOrderPage', { id: 9001, tag: 1 })
      await pickFrom(page, page.getByTestId('field-unit').locator('input'), '南京华信智能交通有限公司')
      // Opens the date wheel and accepts the date it offers. The value depends on the wheel, so
      // `kept` asks for a non-empty field and not for a fixed date.
      await page.getByTestId('field-notified').locator('input').click()
      await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
    },
    button: (page) => page.getByRole('button', { name: '保 存' }),
    async kept(page) {
      await expect(page.getByTestId('field-unit').locator('input')).toHaveValue('南京华信智能交通有限公司')
      await expect(page.getByTestId('field-notified').locator('input')).not.toHaveValue('')
    },
    failure: '失败！',
    success: ['成功！', '保存成功'],
    done: closedTo('/weiXiu'),
  },
  acceptance('验收合格'),
  acceptance('验收不合格'),
  {
    route: '/weiXiu/notifySuperior',
    path: '/personalWorkbench/maintenanceEntryTransfer',
    async open(page) {
      // Writes to the same path as the handover row, but from another page. The order number is
      // passed here as `saveId`, where the cost page takes `id`.
      await aboveMenu(page, '/weiXiu/notifySuperior', { saveId: 7014 })
      await typed(page, 'fault').fill('风机跳闸')
      await typed(page, 'reason').fill('需更换配件')
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(typed(page, 'fault')).toHaveValue('风机跳闸')
      await expect(typed(page, 'reason')).toHaveValue('需更换配件')
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/weiXiu'),
  },
  {
    route: '/weiXiu/AddDevFeesPage',
    path: '/deviceMaintenance/addCostAccessories',
    method: 'GET',
    open: feeLineTyped,
    // The same tap that feesWithLine makes as part of its setup is the write under test here, so
    // this row opens with the form filled but not saved.
    button: (page) => page.getByRole('button', { name: '保存' }),
    async kept(page) {
      await expect(typed(page, 'name')).toHaveValue('保险丝')
      await expect(typed(page, 'count')).toHaveValue('3')
    },
    failure: null,
    success: ['保存成功'],
    done: saidThenOn('保存成功', '/weiXiu/RepairFeesPage'),
  },
  {
    route: '/weiXiu/maintenanceCompleted',
    path: '/repairProcedure/saveOrUpdateRepairProcess',
    method: 'GET',
    async open(page) {
      // The order is passed with the status '维修中', meaning it is still under repair and can be
      // completed from here.
      await aboveMenu(page, '/weiXiu/maintenanceCompleted', { data: { id: 7014, status: '维修中' } })
      await typed(page, 'procedure').fill('更换风机接触器')
      await pickPhoto(page)
    },
    // Found by test id, so this step does not depend on the wording of the button.
    button: (page) => page.getByTestId('repair-submit'),
    async kept(page) {
      await expect(typed(page, 'procedure')).toHaveValue('更换风机接触器')
      // The photo has to survive along with the text, or the user would need to pick it again
      // before retrying.
      await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    },
    failure: null,
    success: ['提交成功'],
    done: saidThenOn('提交成功', '/weiXiu'),
  },
  {
    route: '/weiXiu/ArriveScenePage',
    path: '/repairProcedure/saveOrUpdateRepairProcess',
    method: 'GET',
    async open(page) {
      // Shares its endpoint with the completion row above; the route and the order data are what
      // differ.
      await aboveMenu(page, '/weiXiu/ArriveScenePage', {
        data: { id: 7020, status: '未到场', ommDevicecode: 'NJD-G42-0013' },
      })
      // holdLocation resolves to a function, which is called and awaited at once. Both steps
      // finish before '定位' is tapped.
      await (
        await holdLocation(page)
      )()
      await page.getByRole('button', { name: '定位' }).click()
      // The address appears after the location has been found, so it is waited for before the form
      // is completed.
      await expect(page.getByTestId('arrive-address')).toContainText('成都')
      await pickPhoto(page)
    },
    button: (page) => page.getByRole('button', { name: '确 定' }),
    async kept(page) {
      await expect(page.getByTestId('arrive-address')).toContainText('成都')
      await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/weiXiu'),
  },
  {
    route: '/event/AddEvent2Page',
    path: '/personalWorkbench/EventEntryAdd',
    async open(page) {
      await openEventMenu(page)
      await tile(page, '添加事件').click()
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('添加事件')
      await pickGalleryPhoto(page, PNG)
      await field(page, 'site').click()
      // The site is chosen by walking down the names, first the road and then the toll station.
      // The field afterwards shows the last name alone, which is what `kept` compares.
      await pickSite(page, ['G42沪蓉高速', '东桥收费站'])
      await pickFrom(page, field(page, 'department'), '外场设备班')
      await field(page, 'time').click()
      // Accepts the time the wheel offers, as no particular moment matters to this row.
      await confirmDateWheel(page)
      await field(page, 'description').fill('广场摄像机离线')
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(field(page, 'site')).toHaveValue('东桥收费站')
      await expect(field(page, 'department')).toHaveValue('外场设备班')
      await expect(field(page, 'description')).toHaveValue('广场摄像机离线')
    },
    failure: '提交失败！',
    success: ['提交成功！'],
    done: saidThenOn('提交成功！', '/event/EventPage'),
  },
  {
    route: '/event/SendEventPage',
    path: '/personalWorkbench/EventEntryDispatch',
    async open(page) {
      await openEventMenu(page)
      await tile(page, '分派事件').click()
      await card(page, '照明回路跳闸').click()
      await field(page, 'workers').click()
      // Position 2 in this picker is '王强'. The event form shows the name without the trailing
      // comma that the work order form adds.
      await pickPeople(page, [2])
      await field(page, 'deadline').click()
      await confirmDateWheel(page)
    },
    button: (page) => page.getByRole('button', { name: '派 单' }),
    async kept(page) {
      await expect(field(page, 'workers')).toHaveValue('王强')
      // The deadline is whatever the wheel offered, so it is checked for being filled and not for
      // its value.
      await expect(field(page, 'deadline')).not.toHaveValue('')
    },
    failure: 'silent',
    success: ['成功！', '分派成功'],
    anyReply: true,
    async done(page) {
      // closedTo returns the check without running it; the second call with `page` starts it, and
      // awaiting that call makes a wrong route fail the test.
      await closedTo('/event/SendEventsPage')(page)
    },
  },
  {
    route: '/weiXiu/workformDetails',
    tap: '坏件入库',
    path: '/managementOnSpareParts/stockinAddForApp',
    async open(page) {
      await orderDetails(page, '待办工单', '限速值显示闪烁')
      // The label tells the state: '坏件入库' before the write and '坏件已入库' after it. toHaveText
      // compares the whole text, so the two cannot be mistaken for each other.
      await expect(page.getByTestId('btn-broken')).toHaveText('坏件入库')
    },
    dialog: {
      opener: (page) => page.getByTestId('btn-broken'),
      dialog: wheel,
      // The store is chosen in the wheel first; the wheel's confirm button then sends the write.
      fill: (page) => wheel(page).getByRole('button', { name: '隧道备件库', exact: true }).click(),
    },
    button: (page) => wheel(page).getByRole('button', { name: '确认' }),
    async kept(page) {
      await expect(page.getByTestId('btn-broken')).toHaveText('坏件入库')
    },
    failure: '操作失败！',
    success: ['操作成功！'],
    anyReply: true,
    async done(page) {
      await toastSaid(page, '操作成功！')
      await expect(page.getByTestId('btn-broken')).toHaveText('坏件已入库')
    },
  },
  {
    route: '/weiXiu/workformDetails',
    tap: '删除工单',
    path: '/personalWorkbench/orderDelete',
    method: 'DELETE',
    async open(page) {
      await startOn(page, '/weiXiu', roduraUser(ORDER_CODES))
      // Creates an order through the app's own client in the browser, so this row has one of its
      // own to delete. The callback returns the result of the post, and evaluate waits for it if
      // it is a promise, so the order is there before the list is opened.
      await page.evaluate(() =>
        window.__http!.post(
          '/personalWorkbench/maintenanceEntryPhoneAdd',
          {
            OmmDevicecode: 'DJ-G42-0001',
            failureDescription: '收费亭对讲机无声',
            imgPaths: 'http://img/1.jpg',
          },
          { switchBaseUrl: window.__http!.yunWeiUrl },
        ),
      )
      await menuTile(page, '工单查询').click()
      // The description given in the post above is what finds the new order in the list, so the
      // two texts must stay the same.
      await orderCard(page, '收费亭对讲机无声').click()
      await expect(page.getByTestId('btn-delete')).toBeVisible()
    },
    dialog: {
      opener: (page) => page.getByTestId('btn-delete'),
      dialog: textDialog,
      fill: (page) => textDialog(page).locator('input').fill('重复报修'),
    },
    button: (page) => textDialog(page).getByRole('button', { name: '确定' }),
    async kept(page) {
      // The delete button is still there, so the order stays open on its detail page and the
      // deletion can be tried again.
      await expect(page.getByTestId('btn-delete')).toBeVisible()
    },
    failure: '删除失败！',
    success: ['删除成功！'],
    anyReply: true,
    done: saidThenOn('删除成功！', '/weiXiu/workformQuery'),
  },
  {
    route: '/event/ConditionPage',
    path: '/personalWorkbench/maintenanceEventComplete',
    async open(page) {
      // Opens the page directly above the event menu with the event's id and description, so
      // closing it leads back to '/event/EventPage'.
      await aboveEvents(page, '/event/ConditionPage', { id: 5105, description: '栖霞山隧道射流风机异响' })
      await pickFrom(page, field(page, 'fault-type'), '通信中断')
      await field(page, 'process').fill('更换风机轴承')
      // The photo follows the fault type and the process text; `kept` checks all three, since
      // losing one would force the user to enter it again.
      await pickPhoto(page)
      await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    },
    button: (page) => page.getByRole('button', { name: '完 成' }),
    async kept(page) {
      await expect(field(page, 'fault-type')).toHaveValue('通信中断')
      await expect(field(page, 'process')).toHaveValue('更换风机轴承')
      await expect(page.getByTestId('select-image-photo')).toHaveCount(1)
    },
    failure: '失败！',
    success: ['成功！', '提交成功'],
    anyReply: true,
    done: closedTo('/event/EventPage'),
  },
  {
    route: '/event/EventAcceptancePage',
    tap: '通 过',
    path: '/personalWorkbench/EventEntryYanShou',
    method: 'GET',
    async open(page) {
      await openEventMenu(page)
      await tile(page, '事件验收').click()
      await expect(card(page, '仙林枢纽光端机丢包')).toBeVisible()
    },
    dialog: {
      opener: (page) => card(page, '仙林枢纽光端机丢包').getByRole('button', { name: '通 过' }),
      // Passing an event needs a plain confirmation, while rejecting it, in the next row, asks for
      // a reason in the text dialog.
      dialog: (page) => page.getByTestId('confirm-dialog'),
    },
    button: (page) => page.getByTestId('confirm-dialog').getByRole('button', { name: '确 认' }),
    async kept(page) {
      await expect(card(page, '仙林枢纽光端机丢包')).toBeVisible()
    },
    failure: '失败！',
    success: ['成功！'],
    // Stricter than "asked at least once": the toast must come and the acceptance list must reach
    // a count of exactly one request.
    anyReply: async (page, sent) => {
      await toastSaid(page, '成功！')
      await expect.poll(() => sent('/personalWorkbench/EventEntryWeiXiuAcceptanceSearch')).toBe(1)
    },
    async done(page) {
      await toastSaid(page, '成功！')
      // The accepted event has left the list, so a count of zero is awaited for its card.
      await expect(card(page, '仙林枢纽光端机丢包')).toHaveCount(0)
    },
  },
  {
    route: '/event/EventAcceptancePage',
    tap: '驳 回',
    path: '/personalWorkbench/EventEntryYanShou',
    method: 'GET',
    async open(page) {
      await openEventMenu(page)
      await tile(page, '事件验收').click()
      await expect(card(page, '仙林枢纽光端机丢包')).toBeVisible()
    },
    dialog: {
      opener: (page) => card(page, '仙林枢纽光端机丢包').getByRole('button', { name: '驳 回' }),
      dialog: textDialog,
      // The rejection carries a reason, typed before the dialog's button sends the write.
      fill: (page) => textDialog(page).locator('input').fill('仍有丢包'),
    },
    button: (page) => textDialog(page).getByRole('button', { name: '确定' }),
    async kept(page) {
      await expect(card(page, '仙林枢纽光端机丢包')).toBeVisible()
    },
    failure: '失败！',
    success: ['成功！'],
    // Expects the same reply as passing does, because both decisions go to one endpoint and then
    // reload the same list.
    anyReply: async (page, sent) => {
      await toastSaid(page, '成功！')
      await expect.poll(() => sent('/personalWorkbench/EventEntryWeiXiuAcceptanceSearch')).toBe(1)
    },
    async done(page) {
      await toastSaid(page, '成功！')
      await expect(card(page, '仙林枢纽光端机丢包')).toHaveCount(0)
    },
  },
  {
    route: '/event/FailoverPage',
    path: '/personalWorkbench/eventTransfer',
    async open(page) {
      await aboveEvents(page, '/event/FailoverPage', { id: 5105, description: '栖霞山隧道射流风机异响' })
      // The reason is typed before the picker is opened, so `kept` also shows that it outlived the
      // trip to the list of people.
      await field(page, 'reason').fill('需隧道班组配合')
      await field(page, 'colleagues').click()
      await pickPeople(page, [0])
    },
    button: (page) => page.getByRole('button', { name: '提 交' }),
    async kept(page) {
      await expect(field(page, 'reason')).toHaveValue('需隧道班组配合')
      // The colleague comes from position 0 of the picker, so the check asks that somebody is
      // chosen and names nobody.
      await expect(field(page, 'colleagues')).not.toHaveValue('')
    },
    failure: '失败！',
    success: ['成功！'],
    anyReply: true,
    done: saidThenOn('成功！', '/event/EventPage'),
  },
  {
    route: '/weiXiu/AbnormalConfirmPage',
    path: '/dealOmmDeviceFault',
    async open(page) {
      // Starts on the alert page with no permission codes. The confirm page is then put on top of
      // it, which is why `done` expects to land on the alert page.
      await startOn(page, '/weiXiu/DeviceAlertPage', roduraUser([]), '待确认')
      // The title, the alert's id and the status are given as route arguments. With `void`,
      // evaluate does not wait for the result of toNamed.
      await page.evaluate(
        () =>
          void window.__nav!.toNamed('/weiXiu/AbnormalConfirmPage', {
            title: '标记误报',
            id: 5004,
            status: '误报',
          }),
      )
      // The textarea is reached through the class of the page, so a textarea elsewhere in the
      // document is not matched.
      await page.locator('.abnormal-confirm textarea').fill('现场核实为误报')
    },
    button: (page) => page.getByRole('button', { name: '确 定' }),
    async kept(page) {
      await expect(page.locator('.abnormal-confirm textarea')).toHaveValue('现场核实为误报')
    },
    failure: '失败！',
    success: ['成功！'],
    done: saidThenOn('成功！', '/weiXiu/DeviceAlertPage'),
  },
  {
    route: '/patrolManagement/inspectionDetailTemporaryBatch',
    path: '/pollingManagement/batchInspectionDeviceAdd',
    method: 'GET',
    async open(page) {
      await startPatrol(page, '/patrolManagement')
      await menuTap(page, '批次维护')
      await page.getByTestId('field-site').locator('input').click()
      await expect.poll(() => currentRoute(page)).toBe('/device/selectAddress')
      // Does not operate the address page but closes it with a result of the test's own. The form
      // takes `value.name` from it, so the site field reads '运维一部'.
      await page.evaluate(() =>
        window.__nav!.back({
          title: '选择位置',
          value: { id: 1, name: '运维一部', parentName: '机电运维公司' },
        }),
      )
      await expect(page.getByTestId('field-site').locator('input')).toHaveValue('运维一部')
      await page.getByRole('button', { name: '确 定' }).click()
      // The filter is a plain string, so the parentheses are matched literally; in a regular
      // expression they would have to be escaped.
      const panel = page.getByTestId('procedure-panel').filter({ hasText: '风机(轴承润滑)' })
      await panel.getByTestId('procedure-head').click()
      await panel.getByRole('button', { name: '维护' }).click()
      await expect(batchBoxes(page)).toHaveCount(3)
      // The boxes start ticked, so this tap takes the second device out of the batch. `kept` then
      // expects box 1 unticked and box 0 still ticked.
      await batchBoxes(page).nth(1).click()
      // The result is set to not normal before the description of the fault is filled in.
      await page.getByTestId('normal-no').click()
      await page.getByTestId('field-fault').locator('textarea').fill('轴承异响')
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      await expect(batchBoxes(page).nth(1)).toHaveAttribute('aria-checked', 'false')
      await expect(batchBoxes(page).nth(0)).toHaveAttribute('aria-checked', 'true')
      await expect(page.getByTestId('field-fault').locator('textarea')).toHaveValue('轴承异响')
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    async done(page) {
      await toastSaid(page, '成功！')
      // Success leads back to the '维护内容' page, where the procedure was chosen, and not to the
      // patrol menu.
      await expect(heading(page)).toHaveText('维护内容')
    },
  },
  {
    route: '/patrolManagement/inspectionDetailTemporaryPage',
    path: '/pollingManagement/ommTemporaryInspectOrderdetailAdd',
    async open(page) {
      await startPatrol(page, '/patrolManagement')
      await page.getByTestId('omm-menu-row').filter({ hasText: '待巡检设备' }).click()
      await patrolCards(page).filter({ hasText: '东桥收费站出口球形摄像机' }).click()
      // The plan's content shows that the details have loaded; typing before that could be
      // overwritten when they arrive.
      await expect(page.getByTestId('plan-content')).toContainText('检查摄像机外壳')
      await patrolField(page, 'amount').fill('12')
      await patrolField(page, 'remark').fill('外壳完好')
    },
    button: (page) => page.getByRole('button', { name: '提交' }),
    async kept(page) {
      // The amount is compared as the string '12', because an input's value is text even when it
      // holds a number.
      await expect(patrolField(page, 'amount')).toHaveValue('12')
      await expect(patrolField(page, 'remark')).toHaveValue('外壳完好')
    },
    failure: 'silent',
    success: ['成功！'],
    anyReply: true,
    async done(page) {
      await toastSaid(page, '成功！')
      // The list of devices to inspect is showing again, which is the page the form was opened
      // from.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('待巡检设备')
    },
  },
]

// Runs as the file loads, so it has to come after SCREENS and the helpers it refers to, which are
// constants and cannot be read before they are set.
faultTable(SCREENS)
