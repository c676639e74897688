/*
 * Crosses each page in PAGES with each bad answer in REPLIES and registers one test per pair, 11
 * pages by 5 replies making 55 tests. Each test first makes the mock server give that answer to
 * all paths, then opens the page directly at its route with fixed arguments. What must hold then
 * depends on the page's entry, while the title, some visible content and an empty `uncaught` list
 * are required of every page.
 */
import { test, expect } from './support/fixtures'
import { heading, startPatrol } from './patrol_support'

// Every patrol page survives a server that answers badly: no uncaught error, never a blank page.

const REPLIES = {
  'HTTP 500': { status: 500, body: { message: 'boom' } },
  'an HTML page': { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  'wrong-typed JSON': {
    body: { code: 0, content: 'x', last: 'yes', totalElements: 'many', data: 5, msg: { a: 1 } },
  },
  null: { body: null },
  '[]': { body: [] },
} as const

const PLAN = {
  id: 3001,
  deviceId: 'SXJ-G42-0012',
  deviceName: '东桥收费站广场枪式摄像机',
  unitName: 'G42-东桥',
}
const CONTENT = {
  id: 101,
  content: '检查外壳',
  cycle: '1次/日',
  item: '外观检查',
  device: '摄像机',
  itsSystem: '监控系统',
}

/**
 * `title` must appear whatever the server answers. `list` marks pages that must end in a failed or
 * empty state, and `asks` names a path the page must have requested.
 */
const PAGES: { route: string; args?: unknown; title: string; list?: boolean; asks?: string }[] = [
  { route: '/patrolManagement', args: '巡检', title: '巡检维护' },
  { route: '/patrolManagement/pendingInspection', args: '待巡检设备', title: '待巡检设备', list: true },
  { route: '/patrolManagement/inspectionOk', args: '已维护设备', title: '已维护设备', list: true },
  {
    route: '/patrolManagement/inspectionDetailTemporaryPage',
    args: { data: PLAN, tag: 1 },
    title: '巡检内容',
    asks: '/resolvePlan/findById',
  },
  {
    route: '/patrolManagement/InspectionDtlPage',
    args: { title: '巡检', data: { normal: 1 } },
    title: '巡检详情',
  },
  {
    route: '/patrolManagement/aintenanceProcedures001Page',
    args: { tag: 1, data: { id: 101, ommDeviceType: '摄像机' } },
    title: '巡检内容',
    asks: '/inspectionmanagement/findByDeviceType',
  },
  {
    route: '/patrolManagement/nearbyPendingInspection',
    args: '附近待巡检设备',
    title: '附近待巡检设备',
    list: true,
  },
  {
    route: '/patrolManagement/patrolDeviceDetailsPage',
    args: { id: 7, data: { deviceName: '七号设备' } },
    title: '设备详情',
    asks: '/personalWorkbench/orderRepairAllot',
  },
  { route: '/patrolManagement/batchInspection', args: '批次巡检', title: '批次巡检' },
  {
    route: '/patrolManagement/maintenanceProcedures',
    args: { ommDeviceSiteId: 1, ommDeviceSiteName: '运维一部', ommDeviceName: '', tag: 1 },
    title: '巡检内容',
    list: true,
  },
  {
    route: '/patrolManagement/inspectionDetailTemporaryBatch',
    args: { data: CONTENT, tag: 1, ommDeviceSiteId: 1 },
    title: '外观检查',
    asks: '/pollingManagement/batchInspectionDevice',
  },
]

for (const p of PAGES)
  for (const [label, reply] of Object.entries(REPLIES))
    test(`${p.route} survives ${label}`, async ({ page, mock, uncaught }) => {
      // The override comes before the page opens, so even its first request gets the bad reply.
      await mock.override({ path: '*', role: 'yunwei', ...reply })
      await startPatrol(page, p.route, p.args)
      await expect(heading(page)).toHaveText(p.title)
      // Without this wait, a page that never asked the server would pass without having met the
      // bad reply.
      if (p.asks) await expect.poll(async () => (await mock.requests(p.asks)).length).toBeGreaterThan(0)
      // Either outcome is accepted, but not both at once: the joined locator must match a single
      // element.
      if (p.list) await expect(page.getByTestId('list-failed').or(page.getByTestId('empty'))).toBeVisible()
      // Matches only the last entry of PAGES; the loading sign must go away even after a useless
      // answer.
      if (p.route.endsWith('Batch')) await expect(page.getByTestId('loading')).toHaveCount(0)
      await expect(
        page.locator('.app-page:visible, [data-testid="omm-list"]:visible').first(),
      ).not.toBeEmpty()
      expect(uncaught).toEqual([])
    })
