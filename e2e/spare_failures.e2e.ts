/*
 * Runs the store and statistics pages against broken server answers, one test per kind of answer,
 * and checks that they keep their title and show the failure they should. Each test starts
 * normally, then overrides the replies and opens the pages one after another in the same tab.
 * Console problems and uncaught errors gather across the whole walk, so they are checked after
 * each page to name the one that caused them.
 */
import { test, expect, type MockOverride } from './support/fixtures'
import { roduraUser, startOn } from './rodura_support'
import { STORE_CODES } from './spare_support'
import { expectToast, recordToasts } from './support/app_helpers'

const ORDER = {
  id: 1002,
  orderCode: 'CT2024050209154188',
  type: '领用',
  storeCode: '一号备件库',
  status: '同意',
}

/**
 * What a page shows once a request failed: a list its failure or empty view, the statistics and
 * the order forms their failure toast (an empty list is no failure there), the rest its title.
 */
type Shows = 'list' | { toast: string } | null
const LIST: Shows = 'list'
const STATS: Shows = { toast: '获取数据失败！' }

/** Every page of the store and the statistics, with the title it must keep showing. */
const PAGES: [route: string, title: string, shows: Shows, args?: unknown][] = [
  ['/spareParts', '仓储备件', null],
  ['/spareParts/inStoragePage', '入库登记', LIST],
  ['/spareParts/InStorageAuditPage', '入库审核', LIST],
  ['/spareParts/addStoragePage', '入库登记', null, { openType: 0 }],
  ['/spareParts/addStoragePage', '入库登记', null, { openType: 1, data: ORDER }],
  ['/spareParts/addDeviceItemPage', '添加设备', null],
  ['/spareParts/outStoragePage', '出库登记', LIST],
  ['/spareParts/OutStorageAuditPage', '出库审核', LIST],
  ['/spareParts/addStorage1', '出库登记', { toast: '获取领用人失败！' }, { openType: 2, data: ORDER }],
  ['/spareParts/addDeviceItem1Page', '添加设备', null, { tag: '领用', storeCode: '一号备件库' }],
  [
    '/spareParts/outAddStorage',
    '出库登记',
    { toast: '获取出库类型失败！' },
    { page: 'add', workFormId: 1, type: '领用' },
  ],
  ['/spareParts/inventoryInquiryPage', '库存查询', LIST],
  ['/spareParts/outStorageDetailsPage', '出库明细查询', LIST],
  ['/tongJiPage', '统计分析', null],
  ['/tongJiPage/goodRatePage', '设备完好率', STATS],
  ['/tongJiPage/repairRatePage', '设备及时修复率', STATS],
  ['/tongJiPage/faultListPage', '设备故障表', LIST],
  ['/tongJiPage/scrapOrStopListPage', '设备异常统计表', LIST],
  ['/tongJiPage/repertoryListPage', '库存统计表', LIST],
  ['/tongJiPage/frequentFailureListPage', '高故障多发地点分析', null],
  ['/tongJiPage/maintenanceWorkloadSummaryPage', '维修工作量汇总表', null],
]

/**
 * The wrong-typed reply has the expected keys but breaks their types: a text where the list
 * belongs, a word as the total, a number as the name. null and [] are valid JSON without any of
 * those keys.
 */
const REPLIES: [string, MockOverride][] = [
  ['a 500', { path: '*', status: 500, body: { code: 500, msg: '服务器错误' } }],
  ['an HTML page', { path: '*', text: '<html><body>维护中</body></html>', contentType: 'text/html' }],
  ['wrong-typed JSON', { path: '*', body: { content: '无', totalElements: '多', last: 'no', name: 3 } }],
  ['null', { path: '*', body: null }],
  ['[]', { path: '*', body: [] }],
]

/**
 * Matches script errors and Vue warnings only. The browser's own log line for a request that
 * failed with 500 is expected here and must not count.
 */
const UNCAUGHT = /TypeError|ReferenceError|RangeError|SyntaxError|Unhandled error|\[Vue warn\]/

for (const [name, reply] of REPLIES) {
  test(`every store and statistics page survives ${name}`, async ({ page, mock, uncaught }) => {
    // One test visits every entry of PAGES, which takes longer than a usual single-page test.
    test.setTimeout(180_000)
    const problems: string[] = []
    page.on('console', (m) => {
      if ((m.type() === 'error' || m.type() === 'warning') && UNCAUGHT.test(m.text())) problems.push(m.text())
    })
    await startOn(page, '/tongJiPage', roduraUser(STORE_CODES))
    await recordToasts(page)
    await mock.override(reply)
    for (const [route, title, shows, args] of PAGES) {
      // Empties the recorded array in place. Otherwise a toast from the page before could satisfy
      // this one: both rate pages expect "获取数据失败！" and follow each other.
      await page.evaluate(() => void ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
      await page.evaluate(([r, a]) => void window.__nav!.offAll(r as string, a), [route, args] as const)
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      // Limits the search to the page of this route, so a list elsewhere in the document cannot
      // answer for it.
      const top = page.locator(`[data-route="${route}"]`)
      if (shows === 'list')
        await expect(top.getByTestId('list-failed').or(top.getByTestId('empty')), route).toBeVisible()
      else if (shows && name !== '[]') await expectToast(page, shows.toast)
      // The title is checked again because it may have been drawn before the bad reply arrived; it
      // must still stand once the failure has been handled.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      expect(problems, `${route} under ${name}`).toEqual([])
      expect(uncaught, `${route} under ${name}`).toEqual([])
    }
  })
}
