import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { uncaught } from './office_support'
import { topArgs } from './support/app_helpers'
import { expectOnTop, signInAsAdmin, topPage } from './whole_support'

// Every tap of the entry menus must open a page: each tile is tapped in a fresh session of the
// demo "admin" (every staff permission, a first O&M role with every code), its page must come on
// top with the arguments it is meant to get, and back must lead to the menu again.

interface Tile {
  title: string
  route: string
  /** What the page is opened with; none when absent. */
  args?: unknown
}

interface Menu {
  name: string
  /** The page the tiles are on. */
  route: string
  /** Test id of one tile. */
  tile: string
  /** Where the tiles are drawn, when not on the page itself (the add sheet lies over its page). */
  scope?: (page: Page) => Locator
  /** How a fresh session reaches the menu. */
  open: (page: Page) => Promise<void>
  tiles: Tile[]
}

const tilesOf = (page: Page, menu: Menu) => (menu.scope?.(page) ?? topPage(page)).getByTestId(menu.tile)

async function tap(page: Page, menu: Menu, title: string): Promise<void> {
  const tile = tilesOf(page, menu).filter({ has: page.getByText(title, { exact: true }) })
  await expect(tile, `${menu.name} has no tile "${title}"`).toBeVisible()
  await tile.click()
}

/** A menu reached by tapping `title` on `parent`. */
const under = (parent: Menu, title: string) => async (page: Page) => {
  await parent.open(page)
  await tap(page, parent, title)
}

const noArgs = (routes: [string, string][]): Tile[] => routes.map(([title, route]) => ({ title, route }))
/** Tiles that hand their own title to the page they open. */
const titled = (routes: [string, string][]): Tile[] =>
  routes.map(([title, route]) => ({ title, route, args: title }))

const HOME: Menu = {
  name: 'staff home',
  route: '/home',
  tile: 'menu-tile',
  open: signInAsAdmin,
  tiles: noArgs([
    ['OA办公', '/app/OAPage'],
    ['领导信息', '/app/BossDynamicsListPage'],
    ['绩效考核', '/app/PerformanceAppraisalPage'],
    ['正在作业', '/app/WorkingPage'],
    ['运营数据', '/app/OperationalDataPage'],
    ['财务数据', '/app/financialData/financialData'],
    ['道路运行', '/app/RoadRunningPage'],
    ['应急指挥', '/app/EmergencyCommandPage'],
    ['监控视频', '/app/CCTVListPage'],
    ['情报板', '/app/CMSPage'],
    ['养护施工', '/rirarozug/MaintenancePage'],
    ['设备故障', '/app/MaintainPage'],
    ['指令下发', '/app/OrderIssuancePage'],
    ['员工打卡', '/app/SignInPage'],
    ['服务区', '/app/ServiceAreaPage'],
    ['系统监测', '/app/FaultSystemPage'],
    ['交通设施', '/app/TransportationFacilitiesPage'],
    ['收费站', '/app/TolStationStatusPage'],
    ['上报审核', '/app/ExaminePage'],
    ['设置', '/home/homeBtnAddPage'],
  ]),
}

// The road-operations page opens the home's add sheet with its button "添加事件".
const ADD_SHEET: Menu = {
  name: 'add sheet',
  route: '/app/RoadRunningPage',
  tile: 'add-action',
  scope: (page) => page.getByTestId('add-sheet'),
  open: async (page) => {
    await under(HOME, '道路运行')(page)
    await expectOnTop(page, '/app/RoadRunningPage')
    await page.getByRole('button', { name: '添加事件' }).click()
  },
  tiles: noArgs([
    ['事件上报', '/app/addEventPage'],
    ['互通开闭', '/app/addInterchangeStatusPage'],
    ['上报天气', '/app/addWeatherEventPage'],
  ]),
}

const WORKING: Menu = {
  name: '"正在作业"',
  route: '/app/WorkingPage',
  tile: 'work-tile',
  open: under(HOME, '正在作业'),
  tiles: [
    { title: '维修管理', route: '/weiXiu' },
    { title: '事件管理', route: '/event/EventPage' },
    { title: '巡检维护', route: '/patrolManagement', args: '巡检' },
  ],
}

const WEIXIU: Menu = {
  name: '"正在作业" › work orders',
  route: '/weiXiu',
  tile: 'omm-menu-row',
  open: under(WORKING, '维修管理'),
  tiles: noArgs([
    ['报修', '/weiXiu/addOrder'],
    ['分派工单', '/weiXiu/sendOrders'],
    ['待办工单', '/weiXiu/pendingOrder'],
    ['待处理外联单', '/weiXiu/WaitExternalOrderPage'],
    ['外联单审核', '/weiXiu/WaiLianAuditPage'],
    ['外联单验收', '/weiXiu/WaiLianAcceptancePage'],
    ['工单验收', '/weiXiu/orderAcceptance'],
    ['工单查询', '/weiXiu/workformQuery'],
  ]),
}

const EVENTS: Menu = {
  name: '"正在作业" › events',
  route: '/event/EventPage',
  tile: 'omm-menu-row',
  open: under(WORKING, '事件管理'),
  tiles: noArgs([
    ['添加事件', '/event/AddEvent2Page'],
    ['分派事件', '/event/SendEventsPage'],
    ['待处理事件', '/event/WaitEventPage'],
    ['事件验收', '/event/EventAcceptancePage'],
    ['事件查询', '/event/EventQueryPage'],
  ]),
}

const PATROL: Menu = {
  name: '"正在作业" › patrols',
  route: '/patrolManagement',
  tile: 'omm-menu-row',
  open: under(WORKING, '巡检维护'),
  tiles: titled([
    ['已巡检设备', '/patrolManagement/inspectionOk'],
    ['待巡检设备', '/patrolManagement/pendingInspection'],
    ['已维护设备', '/patrolManagement/inspectionOk'],
    ['待维护设备', '/patrolManagement/pendingInspection'],
  ]),
}

// No tile of the staff menu carries "机电运维", the router's title for the O&M home: it opens by name.
const RODURA: Menu = {
  name: 'O&M home',
  route: '/RoDuraYunPage',
  tile: 'rodura-tile',
  open: async (page) => {
    await signInAsAdmin(page)
    await page.evaluate(() => void window.__nav!.toNamed('/RoDuraYunPage'))
  },
  tiles: [
    { title: '设备异常', route: '/weiXiu/DeviceAlertListPage' },
    { title: '维修管理', route: '/weiXiu' },
    { title: '巡检维护', route: '/patrolManagement', args: '巡检' },
    { title: '仓储备件', route: '/spareParts' },
    { title: '设备管理', route: '/device' },
    { title: '统计分析', route: '/tongJiPage' },
    { title: '今日态势', route: '/todayStatusPage' },
    { title: '知识库', route: '/knowledgeInfo' },
  ],
}

const DEVICES: Menu = {
  name: 'O&M home › devices',
  route: '/device',
  tile: 'device-menu-entry',
  open: under(RODURA, '设备管理'),
  tiles: titled(
    ['设备台账', '异常设备录入', '异常设备提交', '异常设备审核', '异常设备', '台账维护审核'].map((t) => [
      t,
      '/device/selectDevice2',
    ]),
  ),
}

const STORE: Menu = {
  name: 'O&M home › spare parts',
  route: '/spareParts',
  tile: 'menu-row',
  open: under(RODURA, '仓储备件'),
  tiles: noArgs([
    ['入库登记', '/spareParts/inStoragePage'],
    ['入库审核', '/spareParts/InStorageAuditPage'],
    ['出库登记', '/spareParts/outStoragePage'],
    ['出库审核', '/spareParts/OutStorageAuditPage'],
    ['出库明细查询', '/spareParts/outStorageDetailsPage'],
    ['库存查询', '/spareParts/inventoryInquiryPage'],
  ]),
}

// The statistics home's seven tiles are walked by the statistics tests.
const MENUS = [HOME, ADD_SHEET, WORKING, WEIXIU, EVENTS, PATROL, RODURA, DEVICES, STORE]

for (const menu of MENUS) {
  test.describe(menu.name, () => {
    test('offers exactly the walked tiles, in order', async ({ page, mock }) => {
      void mock
      await menu.open(page)
      // A tile's first line is its title; a count badge may follow.
      const titles = () =>
        tilesOf(page, menu).evaluateAll((els) =>
          els.map((e) => (e as HTMLElement).innerText.split('\n')[0].trim()),
        )
      await expect.poll(titles).toEqual(menu.tiles.map((t) => t.title))
    })

    for (const tile of menu.tiles) {
      test(`"${tile.title}" opens ${tile.route}, and back returns to the menu`, async ({
        page,
        mock,
        consoleLines,
      }) => {
        void mock
        await menu.open(page)
        await tap(page, menu, tile.title)
        await expectOnTop(page, tile.route)
        expect(await topArgs(page)).toEqual(tile.args ?? null)
        // A sheet closes before its action opens.
        if (menu.scope) await expect(menu.scope(page)).toHaveCount(0)
        await page.evaluate(() => window.__nav!.back())
        await expectOnTop(page, menu.route)
        expect(uncaught(consoleLines)).toEqual([])
      })
    }
  })
}

test('a tapped notification of an emergency command opens the emergency commands', async ({
  page,
  mock,
  consoleLines,
}) => {
  void mock
  await signInAsAdmin(page)
  // What the push client shows for a pass-through message; in a browser without notification
  // permission it is the in-app banner.
  await page.evaluate(async () => {
    const { LocalNotifications } = await import('/src/platform/local_notifications.ts' as string)
    await LocalNotifications.adapter.show({
      id: 1,
      title: '应急指令',
      body: 'G42沪蓉高速K102处置',
      payload: '{"type":"EC"}',
      channelId: '应急指令',
    })
  })
  await page.getByRole('alert').filter({ hasText: 'G42沪蓉高速K102处置' }).click()
  await expectOnTop(page, '/app/EmergencyCommandPage')
  expect(uncaught(consoleLines)).toEqual([])
})
