/*
 * Crosses a table of work-order pages with a table of bad replies and declares one Playwright test
 * for each pair: 21 entries by 5 replies make 105 tests. A test breaks the endpoints its entry
 * names, opens the route as a signed-in user, runs the entry's user steps if it has some, and
 * waits until the first endpoint has been asked. Checks tied to certain routes follow, then
 * whether the page stayed open, and last that no uncaught error was gathered. The overrides must
 * be in place before the page opens, because list pages load without waiting for the user.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { COUNT_PATHS, ORDER_CODES, holdLocation, openPanel, pickPhoto, spareStandIn } from './weixiu_support'

// Every work-order page survives a server that answers badly: no uncaught error, never a blank page.

const REPLIES = {
  'HTTP 500': { status: 500, body: { message: 'boom' } },
  'an HTML page': { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  'wrong-typed JSON': { body: { code: 0, content: 'x', totalElements: 'many', data: 5, msg: { a: 1 } } },
  null: { body: null },
  '[]': { body: [] },
} as const

/**
 * Kept to a few fields, so a page given this row as its argument also has to cope with an order
 * that has no device, dates or people.
 */
const ROW = {
  id: 7005,
  status: '未派单',
  failureDescription: '射流风机跳闸',
  imgPaths: 'http://127.0.0.1:1/none.jpg',
}

const TODO_ROW = { ...ROW, id: 7014, status: '维修中', ommDevicecode: 'XS-G42-0017' }

/**
 * Routes whose main content is a list. After a bad reply they must show either a failure notice or
 * an empty state, which the test checks for this group.
 */
const LISTS = [
  '/weiXiu/sendOrders',
  '/weiXiu/pendingOrder',
  '/weiXiu/orderAcceptance',
  '/weiXiu/workformQuery',
  '/weiXiu/WaitExternalOrderPage',
  '/weiXiu/WaiLianAuditPage',
  '/weiXiu/WaiLianAcceptancePage',
]

/**
 * Accepts both element kinds because some form fields render an input and others a textarea; a
 * field must hold exactly one of them, or the strict locator fails.
 */
const fill = (page: Page, id: string, value: string) =>
  page.getByTestId(`field-${id}`).locator('input, textarea').fill(value)

const PAGES: {
  route: string
  /**
   * Handed to the route as its argument. If it has a "tag", that goes into the test title too,
   * which keeps the two entries for the details page apart; Playwright refuses duplicate titles in
   * one file.
   */
  args?: unknown
  title: string
  /**
   * All of these get the bad reply, but the test waits for a request to the first one alone. Put
   * the endpoint that is certain to be asked, on load or through "act", at index 0.
   */
  paths: string[]
  /**
   * Added to ORDER_CODES for the user of this entry.
   */
  codes?: string[]
  /** Its write takes any reply the server sends: `null` and `[]` are done too, and the page goes on. */
  anyReply?: true
  /** What the user does once the page is up (the first path is asked by then). */
  act?: (page: Page) => Promise<void>
}[] = [
  {
    route: '/weiXiu',
    title: '维修管理',
    paths: COUNT_PATHS,
  },
  {
    route: '/weiXiu/addOrder',
    title: '报修',
    paths: ['/parameterDefinition/equipmentFailureType', '/systemSetting/getRepairDepartment'],
    codes: ['WORK_ORDER_WIND_UP'],
  },
  { route: '/weiXiu/sendOrders', title: '分派工单', paths: ['/personalWorkbench/orderRepairListAllot'] },
  {
    route: '/weiXiu/sendOrder',
    args: ROW,
    title: '派单',
    paths: ['/personalWorkbench/workerListNew', '/repairProcedure/getRepairProcessList'],
    codes: ['TURNTOELE', 'TURNTOOUT'],
  },
  {
    route: '/weiXiu/pendingOrder',
    title: '待办工单',
    paths: ['/personalWorkbench/orderRepairListAllotedByStatusList'],
  },
  {
    route: '/weiXiu/workformDetails',
    args: { data: TODO_ROW, tag: '待办工单' },
    title: '工单详情',
    paths: [
      '/managementOnSpareParts/hasOmmStockInOrder',
      '/managementOnSpareParts/hasOmmStockOutOrder',
      '/managementOnSpareParts/ommWarehouseList',
      '/systemSetting/hasPermission',
      '/repairProcedure/getRepairProcessList',
    ],
    act: async (page) => {
      await spareStandIn(page, undefined)
      await page.getByTestId('btn-broken').click()
      await page.getByTestId('btn-new').click()
      await expect(page.getByTestId('btn-status')).toHaveText('开始维修')
    },
  },
  {
    route: '/weiXiu/ArriveScenePage',
    args: { data: TODO_ROW },
    title: '到达现场',
    paths: ['/repairProcedure/saveOrUpdateRepairProcess'],
    anyReply: true,
    act: async (page) => {
      // Two awaits: the first installs the held location and yields its release function, the
      // second calls that at once. The address can then appear, which the next step needs before a
      // photo and the confirmation make sense.
      await (
        await holdLocation(page)
      )()
      await page.getByRole('button', { name: '定位' }).click()
      await expect(page.getByTestId('arrive-address')).toContainText('成都')
      await pickPhoto(page)
      await page.getByRole('button', { name: '确 定' }).click()
    },
  },
  {
    route: '/weiXiu/maintenanceCompleted',
    args: { data: TODO_ROW },
    title: '开始维修',
    paths: ['/repairProcedure/saveOrUpdateRepairProcess'],
    act: async (page) => {
      await pickPhoto(page)
      await page.getByTestId('repair-submit').click()
    },
  },
  {
    route: '/weiXiu/handover',
    args: { saveId: 7014 },
    title: '交接同事',
    paths: ['/personalWorkbench/otherColleague', '/personalWorkbench/maintenanceEntryTransfer'],
    anyReply: true,
    act: async (page) => {
      // The colleague list itself is answered badly, so this opens a field with no usable choices;
      // the submit that follows then exercises the second endpoint's page code without a chosen
      // colleague.
      await page.getByTestId('field-colleagues').locator('input').click()
      await page.getByRole('button', { name: '提交' }).click()
    },
  },
  {
    route: '/weiXiu/notifySuperior',
    args: { saveId: 7014 },
    title: '通知上级',
    paths: ['/personalWorkbench/maintenanceEntryTransfer'],
    anyReply: true,
    act: async (page) => {
      await page.getByRole('button', { name: '提交' }).click()
    },
  },
  {
    route: '/weiXiu/RepairFeesPage',
    args: { id: 7014 },
    title: '维修费用',
    paths: ['/deviceMaintenance/addDeviceMaintenanceCost'],
  },
  {
    route: '/weiXiu/AddDevFeesPage',
    args: { id: 3001 },
    title: '添加明细',
    paths: ['/deviceMaintenance/addCostAccessories'],
    // All four fields are needed to reach the write: the form refuses to save while the unit is
    // empty, as the fees tests show.
    act: async (page) => {
      await fill(page, 'name', '保险丝')
      await fill(page, 'price', '2')
      await fill(page, 'count', '3')
      await fill(page, 'unit', '个')
      await page.getByRole('button', { name: '保存' }).click()
    },
  },
  {
    route: '/weiXiu/orderAcceptance',
    title: '工单验收',
    paths: ['/personalWorkbench/orderRepairListAllCompleted'],
  },
  {
    route: '/weiXiu/AcceptancePage',
    args: { data: { ...TODO_ROW, status: '维修完成' } },
    title: '工单验收',
    paths: ['/personalWorkbench/workAcceptance'],
    anyReply: true,
    act: async (page) => {
      await fill(page, 'opinion', '合格')
      await page.getByRole('button', { name: '验收合格', exact: true }).click()
    },
  },
  {
    route: '/weiXiu/workformQuery',
    title: '工单查询',
    paths: ['/getWorkOrderList', '/parameterDefinition/getWorkOrderStatus'],
    act: async (page) => {
      await openPanel(page)
      await page.getByTestId('query-field-2').locator('input').click()
    },
  },
  ...(
    [
      ['/weiXiu/WaitExternalOrderPage', '待处理外联单', '/personalWorkbench/searchByoperatorIdAndRoadCode'],
      ['/weiXiu/WaiLianAuditPage', '外联单审核', '/personalWorkbench/searchBySystemEngineerAndRoadCode'],
      ['/weiXiu/WaiLianAcceptancePage', '外联单验收', '/personalWorkbench/examineRepairOrder'],
    ] as const
  ).map(([route, title, path]) => ({ route, title, paths: [path] })),
  {
    route: '/weiXiu/workformDetails',
    args: { data: { ...ROW, status: '中心主任已同意', outreachRepairOrderId: 9002 }, tag: '待处理外联单' },
    title: '工单详情',
    paths: ['/personalWorkbench/submitaudit', '/systemSetting/hasPermission'],
    act: async (page) => {
      await page.getByRole('button', { name: '提交外联单' }).click()
    },
  },
  {
    route: '/weiXiu/AddExternalOrderPage',
    args: { id: 9001, tag: 1 },
    title: '添加外联单',
    paths: [
      '/outreachRepairOrder/updOutreachRepairOrder',
      '/outreachRepairOrder/findById',
      '/systemSetting/findAllMaintenancecUnitList',
    ],
    act: async (page) => {
      await page.getByTestId('field-unit').locator('input').click()
      // The company list is one of the broken endpoints, so the name is typed by hand instead of
      // being picked from a wheel.
      await fill(page, 'unit', '某机电公司')
      await page.getByTestId('field-notified').locator('input').click()
      await page.getByTestId('date-wheel').getByRole('button', { name: '确认' }).click()
      await fill(page, 'site', '收费广场')
      await fill(page, 'fault', '花屏')
      await page.getByRole('button', { name: '保 存' }).click()
    },
  },
  {
    route: '/weiXiu/ExternalDetailPage',
    args: { id: 9003 },
    title: '外联单详情',
    paths: ['/outreachRepairOrder/findById'],
  },
]

// Object.entries turns the bare key null into the string 'null', which is what the label
// comparison further down relies on.
for (const p of PAGES)
  for (const [label, reply] of Object.entries(REPLIES))
    test(`${p.route}${p.args && 'tag' in (p.args as object) ? ` (${(p.args as { tag: string }).tag})` : ''} survives ${label}`, async ({
      page,
      mock,
      uncaught,
    }) => {
      for (const path of p.paths) await mock.override({ path, ...reply })
      await startOn(page, p.route, roduraUser([...ORDER_CODES, ...(p.codes ?? [])]), p.args)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(p.title)
      await p.act?.(page)
      await expect.poll(async () => (await mock.requests(p.paths[0])).length).toBeGreaterThan(0)
      // The tiles depend on the user's codes, not on the counts, so all eight must stand even with
      // all count endpoints broken.
      if (p.route === '/weiXiu') await expect(page.getByTestId('omm-menu-row')).toHaveCount(8)
      // The locator is strict, so exactly one of the two states may be present; which one depends
      // on the reply.
      if (LISTS.includes(p.route))
        await expect(page.getByTestId('list-failed').or(page.getByTestId('empty'))).toBeVisible()
      // These steps run here, not in "act", so the check for a page left open is skipped for this
      // route. With the progress endpoint broken the timeline still has one tile, and sending with
      // no usable worker list must merely raise no error.
      if (p.route === '/weiXiu/sendOrder') {
        await page.getByTestId('details-toggle').click()
        await expect(page.getByTestId('workform-progress')).toContainText('工单进度')
        await expect(page.getByTestId('timeline-tile')).toHaveCount(1)
        await page.getByTestId('field-workers').locator('input').click()
        await page.getByRole('button', { name: '派 单' }).click()
      }
      if (p.route === '/weiXiu/ExternalDetailPage')
        await expect(page.getByTestId('external-card-order')).toBeVisible()
      if (p.route === '/weiXiu/RepairFeesPage')
        await expect(page.getByTestId('load-failed').or(page.getByTestId('fees-table'))).toBeVisible()
      // A write that was answered badly leaves its page open ("code" 0 is no bad answer, nor is
      // any JSON answer without a code to a write that takes any reply).
      const taken = label === 'wrong-typed JSON' || (p.anyReply && (label === 'null' || label === '[]'))
      // Example: the arrival page answered with null counts as taken and may have moved on, so its
      // heading is not checked. The same page answered with HTTP 500 must still show its own
      // title, and so must the repair page answered with null, as it lacks "anyReply".
      if (p.act && !taken) await expect(page.getByRole('heading', { level: 1 })).toHaveText(p.title)
      // This comparison does not retry, so it has to come after the waits above, which give the
      // page time to handle the reply.
      expect(uncaught).toEqual([])
    })
