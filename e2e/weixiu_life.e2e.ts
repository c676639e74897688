/*
 * Drives a single repair order through its whole life in the browser, with each stage acting on
 * what the server stored in the stage before. The helpers carry the recurring stages and find the
 * order by its description, so that text must stay unique among the server's orders. Reporting,
 * dispatching and accepting start from the menu and end there, whereas a repair starts on the
 * repair form and leaves the caller to check where it lands. The arrival and both repairs write to
 * the same endpoint, so their requests are told apart by position. Closing goes straight to the
 * server, and the details page is then opened with the closed order.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './support/fixtures'
import { expectToast, recordToasts, shownToasts } from './support/app_helpers'
import {
  card,
  closeOrder,
  holdLocation,
  openMenu,
  pickPhoto,
  pickWorkers,
  queryStatus,
  serverOrder,
  tile,
} from './weixiu_support'

const DESC = '收费亭对讲机无声'
const SAVE = '/repairProcedure/saveOrUpdateRepairProcess'
const ACCEPT = '/personalWorkbench/workAcceptance'
const back = (page: Page) => page.getByRole('button', { name: '返回' }).first()

/**
 * The device picker is not operated: the test closes it through the app's navigator with a
 * ready-made result, as if a device had been chosen. Waiting for the picker's route first is
 * essential, otherwise the call would close the report form instead.
 */
async function report(page: Page) {
  await tile(page, '报修').click()
  await page.getByTestId('field-device-name').locator('input').click()
  await expect.poll(() => currentRoute(page)).toBe('/device/selectDevicePage')
  await page.evaluate(() =>
    window.__nav!.back({
      title: '查询设备',
      value: {
        deviceName: '东岭收费站对讲主机',
        deviceId: 'DJ-G42-0001',
        ommDeviceSite2: { name: '收费亭', parentName: '东岭收费站' },
      },
    }),
  )
  await page.getByTestId('field-description').locator('textarea, input').fill(DESC)
  await pickPhoto(page)
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu')
}

async function dispatchToFirstWorker(page: Page) {
  await tile(page, '分派工单').click()
  await card(page, DESC).click()
  await pickWorkers(page, [0])
  await page.getByRole('button', { name: '派 单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/sendOrders')
  await expect(card(page, DESC)).toHaveCount(0)
  // Returns to the menu, because the next stage begins by clicking a tile.
  await page.evaluate(() => window.__nav!.back())
}

/**
 * Waits for the route itself, since it is reached both from the to-do card and from the details
 * page.
 */
async function repair(page: Page, procedure: string) {
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/maintenanceCompleted')
  await page.getByTestId('field-procedure').locator('textarea').fill(procedure)
  await pickPhoto(page)
  await page.getByTestId('repair-submit').click()
}

async function accept(
  page: Page,
  word: '验收合格' | '验收不合格',
  opinion: string,
  mock: { requests(p: string): Promise<unknown[]> },
) {
  // This helper runs twice in the test, so it compares with the count at its start: 0 to 1 for the
  // refusal, 1 to 2 for the approval. A fixed number would fail the second time.
  const before = (await mock.requests(ACCEPT)).length
  await tile(page, '工单验收').click()
  await card(page, DESC).click()
  await page.getByTestId('field-opinion').locator('textarea').fill(opinion)
  await page.getByRole('button', { name: word, exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/orderAcceptance')
  await expect.poll(async () => (await mock.requests(ACCEPT)).length).toBe(before + 1)
  await expect(card(page, DESC)).toHaveCount(0)
  await page.evaluate(() => window.__nav!.back())
}

test('one order from report to close: answer, arrival, repair, refusal, second repair, acceptance, close', async ({
  page,
  mock,
  request,
}) => {
  // Triples the timeout, as all stages run in one test.
  test.slow()
  await openMenu(page)
  await recordToasts(page)
  await report(page)
  await dispatchToFirstWorker(page)

  // Answer it in the to-do list with "未响应" chosen.
  await tile(page, '待办工单').click()
  await queryStatus(page, '未响应')
  const order = card(page, DESC)
  await expect(order.getByTestId('pending-action')).toHaveText('响   应')
  // A click on the body of an unanswered card must not open the details; the route has to stay on
  // the list.
  await order.locator('.omm-card__desc').click()
  expect(await currentRoute(page)).toBe('/weiXiu/pendingOrder')
  await order.getByTestId('pending-action').click()
  const answered = page.getByTestId('answer-dialog')
  await expect(answered).toContainText('接单成功！')
  await expect(answered).toContainText('记着处理您的工单！')
  // Read before the dialog is closed, so that the reload caused by closing it shows up as exactly
  // one more request.
  const loads = (await mock.requests('/personalWorkbench/orderRepairListAllotedByStatusList')).length
  await answered.getByRole('button', { name: '确 定' }).click()
  await expect(answered).toHaveCount(0)
  await expect
    .poll(async () => (await mock.requests('/personalWorkbench/orderRepairListAllotedByStatusList')).length)
    .toBe(loads + 1)
  // The locator is evaluated afresh on each use, so it looks in the reloaded list, where the
  // answered order no longer fits the chosen status.
  await expect(order).toHaveCount(0)

  // Arrival with a fix and a photo.
  const releaseFix = await holdLocation(page)
  await queryStatus(page, '未到场')
  await card(page, DESC).getByTestId('pending-action').click()
  await expect(page.getByTestId('arrive-address')).toHaveText('请稍后...')
  await page.getByRole('button', { name: '确 定' }).click()
  await expectToast(page, '请重新定位！')
  await releaseFix()
  await expect(page.getByTestId('arrive-address')).toContainText('四川省成都市')
  // Now the position is known but the photo is missing, so a different refusal is due. Neither
  // attempt may have saved anything, which the empty request list confirms.
  await page.getByRole('button', { name: '确 定' }).click()
  await expectToast(page, '请选择一张照片！')
  expect(await mock.requests(SAVE)).toHaveLength(0)
  await pickPhoto(page)
  await page.getByRole('button', { name: '确 定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/pendingOrder')
  const arrival = new URLSearchParams((await mock.requests(SAVE))[0].query)
  // Compares the names together with their order, so an added, missing or moved parameter fails
  // here.
  expect([...arrival.keys()]).toEqual([
    'ommDeviceFaultId',
    'imgPaths',
    'bePresentLat',
    'bePresentLog',
    'status',
    'isMaintenance',
  ])
  expect(arrival.get('status')).toBe('维修中')
  expect(arrival.get('isMaintenance')).toBe('0')
  // Two digits of precision allow a difference below 0.005, so roughly 30.650 to 30.660 passes.
  expect(Number(arrival.get('bePresentLat'))).toBeCloseTo(30.655, 2)
  expect(arrival.get('imgPaths')).toMatch(/^http/)
  expect(await shownToasts(page)).toContain('成功！')

  // First repair, refused at acceptance.
  await queryStatus(page, '维修中')
  await card(page, DESC).getByTestId('pending-action').click()
  await repair(page, '更换对讲主机话筒')
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/pendingOrder')
  // Index 1, because the arrival took index 0 on this shared endpoint.
  const repaired = new URLSearchParams((await mock.requests(SAVE))[1].query)
  expect(Object.fromEntries(repaired)).toMatchObject({
    maintainProcedure: '更换对讲主机话筒',
    maintainLabel: '已修复',
    status: '维修完成',
    isMaintenance: '0',
  })
  await back(page).click()
  await accept(page, '验收不合格', '仍有杂音', mock)

  // Back in the to-do list: the details page offers "开始维修".
  await tile(page, '待办工单').click()
  // Unlike the unanswered card earlier, this one opens the details when its body is clicked.
  await card(page, DESC).click()
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/workformDetails')
  await expect(page.getByTestId('btn-status')).toHaveText('开始维修')
  await page.getByTestId('btn-status').click()
  await repair(page, '更换功放板')
  await expect.poll(() => currentRoute(page)).toBe('/weiXiu/pendingOrder')
  await expect(card(page, DESC)).toHaveCount(0)
  await back(page).click()
  await accept(page, '验收合格', '通话清晰', mock)

  // The id was assigned by the server during the test, so it is looked up by description once and
  // used from then on.
  const { id } = await serverOrder(request, mock.session, (o) => o.failureDescription === DESC)
  await closeOrder(request, mock.session, Number(id))
  const closed = await serverOrder(request, mock.session, (o) => o.id === id)
  expect(closed).toMatchObject({ closePeople: '王建国', closeOpinion: '同意结案', acceptorRealName: '张工' })
  // The void keeps evaluate from waiting on whatever the navigator returns, which may not settle
  // while the opened page is showing.
  await page.evaluate((data) => void window.__nav!.toNamed('/weiXiu/workformDetails', { data }), closed)
  // The array fixes both number and order. One repair and one acceptance marker are expected
  // although the order went through two of each, and the opinion looked for next is the one from
  // the approval.
  await expect(page.getByTestId('timeline-marker')).toHaveText(['障', '派', '收', '到', '修', '验', '结'])
  await expect(page.getByTestId('workform-progress')).toContainText('通话清晰')
})
