import { test, expect } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { COUNT_PATHS, ORDER_CODES } from './weixiu_support'

// Every work-order page survives a server that answers badly: no uncaught error, never a blank page.

const REPLIES = {
  'HTTP 500': { status: 500, body: { message: 'boom' } },
  'an HTML page': { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  'wrong-typed JSON': { body: { code: 0, content: 'x', totalElements: 'many', data: 5, msg: { a: 1 } } },
  null: { body: null },
  '[]': { body: [] },
} as const

const ROW = {
  id: 7005,
  status: '未派单',
  failureDescription: '射流风机跳闸',
  imgPaths: 'http://127.0.0.1:1/none.jpg',
}

const PAGES: { route: string; args?: unknown; title: string; paths: string[]; codes?: string[] }[] = [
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
]

for (const p of PAGES)
  for (const [label, reply] of Object.entries(REPLIES))
    test(`${p.route} survives ${label}`, async ({ page, mock }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      for (const path of p.paths) await mock.override({ path, ...reply })
      await startOn(page, p.route, roduraUser([...ORDER_CODES, ...(p.codes ?? [])]), p.args)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(p.title)
      await expect.poll(async () => (await mock.requests(p.paths[0])).length).toBeGreaterThan(0)
      if (p.route === '/weiXiu') await expect(page.getByTestId('omm-menu-row')).toHaveCount(8)
      if (p.route === '/weiXiu/sendOrders')
        await expect(page.getByTestId('list-failed').or(page.getByTestId('empty'))).toBeVisible()
      if (p.route === '/weiXiu/sendOrder') {
        await page.getByTestId('details-toggle').click()
        await expect(page.getByTestId('workform-progress')).toContainText('工单进度')
        await expect(page.getByTestId('timeline-tile')).toHaveCount(1)
        await page.getByTestId('field-workers').locator('input').click()
        await page.getByRole('button', { name: '派 单' }).click()
      }
      expect(errors).toEqual([])
    })
