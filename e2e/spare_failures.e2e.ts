import { test, expect, type MockOverride } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { STORE_CODES } from './spare_support'

const ORDER = {
  id: 1002,
  orderCode: 'CT2024050209154188',
  type: '领用',
  storeCode: '一号备件库',
  status: '同意',
}

/** Every page of the store and the statistics, with the title it must keep showing. */
const PAGES: [route: string, title: string, args?: unknown][] = [
  ['/spareParts', '仓储备件'],
  ['/spareParts/inStoragePage', '入库登记'],
  ['/spareParts/InStorageAuditPage', '入库审核'],
  ['/spareParts/addStoragePage', '入库登记', { openType: 0 }],
  ['/spareParts/addStoragePage', '入库登记', { openType: 1, data: ORDER }],
  ['/spareParts/addDeviceItemPage', '添加设备'],
  ['/spareParts/outStoragePage', '出库登记'],
  ['/spareParts/OutStorageAuditPage', '出库审核'],
  ['/spareParts/addStorage1', '出库登记', { openType: 2, data: ORDER }],
  ['/spareParts/addDeviceItem1Page', '添加设备', { tag: '领用', storeCode: '一号备件库' }],
  ['/spareParts/outAddStorage', '出库登记', { page: 'add', workFormId: 1, type: '领用' }],
  ['/spareParts/inventoryInquiryPage', '库存查询'],
  ['/spareParts/outStorageDetailsPage', '出库明细查询'],
  ['/tongJiPage', '统计分析'],
  ['/tongJiPage/goodRatePage', '设备完好率'],
  ['/tongJiPage/repairRatePage', '设备及时修复率'],
  ['/tongJiPage/faultListPage', '设备故障表'],
  ['/tongJiPage/scrapOrStopListPage', '设备异常统计表'],
  ['/tongJiPage/repertoryListPage', '库存统计表'],
  ['/tongJiPage/frequentFailureListPage', '高故障多发地点分析'],
  ['/tongJiPage/maintenanceWorkloadSummaryPage', '维修工作量汇总表'],
]

const REPLIES: [string, MockOverride][] = [
  ['a 500', { path: '*', status: 500, body: { code: 500, msg: '服务器错误' } }],
  ['an HTML page', { path: '*', text: '<html><body>维护中</body></html>', contentType: 'text/html' }],
  ['wrong-typed JSON', { path: '*', body: { content: '无', totalElements: '多', last: 'no', name: 3 } }],
  ['null', { path: '*', body: null }],
  ['[]', { path: '*', body: [] }],
]

const UNCAUGHT = /TypeError|ReferenceError|RangeError|SyntaxError|Unhandled error|\[Vue warn\]/

for (const [name, reply] of REPLIES) {
  test(`every store and statistics page survives ${name}`, async ({ page, mock, uncaught }) => {
    test.setTimeout(180_000)
    const problems: string[] = []
    page.on('console', (m) => {
      if ((m.type() === 'error' || m.type() === 'warning') && UNCAUGHT.test(m.text())) problems.push(m.text())
    })
    await startOn(page, '/tongJiPage', roduraUser(STORE_CODES))
    await mock.override(reply)
    for (const [route, title, args] of PAGES) {
      await page.evaluate(([r, a]) => void window.__nav!.offAll(r as string, a), [route, args] as const)
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      await page.waitForLoadState('networkidle')
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      expect(problems, `${route} under ${name}`).toEqual([])
      expect(uncaught, `${route} under ${name}`).toEqual([])
    }
  })
}
