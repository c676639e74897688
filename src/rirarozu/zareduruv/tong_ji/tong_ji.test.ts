/*
 * Checks the statistics pages through their logic objects, against a mocked server and without
 * drawing any view. Each test opens a page, lets its requests settle, then compares the logic's
 * state, the toasts or the recorded requests with what is expected. The order matters: a reply
 * meant for a page's opening request is registered before openPage, and one meant for a later
 * request after the first settle. Overrides carry "times: 1", so the requests that follow get the
 * mock's usual data again.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../tests/support'
import { openPage } from '../spare_parts/test_support'
import { MaintenanceWorkloadSummaryLogic } from './maintenance_workload_summary/logic'
import { GoodRateLogic } from './good_rate/logic'
import { RepairRateLogic } from './repair_rate/logic'
import { FaultListLogic } from './fault_list/logic'
import { RepertoryListLogic } from './repertory_list/logic'
import { FrequentFailureListLogic } from './frequent_failure_list/logic'

const WORKLOAD = '/statisticAnalysis/searchmaintenanceWorkloadAll'

describe('statistics pages', () => {
  it('draws the newest workload query even when an older reply arrives after it', async () => {
    // Registered before the page opens, so the opening query takes the slow reply and the query
    // for 赵海 gets the usual data.
    mock.override({
      path: WORKLOAD,
      delayMs: 1500,
      body: { totalElements: 1, content: [{ name: '旧', all: 1 }] },
      times: 1,
    })
    const { logic } = openPage(MaintenanceWorkloadSummaryLogic, '/tongJiPage/maintenanceWorkloadSummaryPage')
    // The second query has to go out while the first is still waiting, otherwise the replies would
    // not arrive in the wrong order.
    await settle(1)
    logic.panel.form.texts[2] = '赵海'
    logic.panel.query()
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    // Had the late reply been drawn as well, 旧 would be the only key here.
    expect([...logic.table.keys()]).toEqual(['赵海'])
    expect(logic.total).toBe(1)
  })

  it.each([
    [GoodRateLogic, '/tongJiPage/goodRatePage', '/statisticAnalysis/goodrateDataDashboardBySystem'],
    [RepairRateLogic, '/tongJiPage/repairRatePage', '/statisticAnalysis/repairRateData'],
  ] as const)(
    '%o loads only once on screen and toasts "获取数据失败！" on a bad reply',
    async (cls, route, path) => {
      const { logic } = openPage(cls as typeof GoodRateLogic, route)
      await settle()
      // Opening sends nothing because the first query belongs to onReady, which the test calls by
      // hand below.
      expect(mock.requests(path)).toHaveLength(0)
      // A map where a list of rates is expected makes the reader throw, and that ends in the same
      // toast as a failed request.
      mock.override({ path, body: { content: [] }, times: 1 })
      logic.onReady()
      await settle()
      expect(toasts).toEqual(['获取数据失败！'])
      // Cancel on these panels just collapses them, so the request count checked next must still
      // be one.
      logic.panel.cancel()
      expect(mock.requests(path)).toHaveLength(1)
    },
  )

  it('a failed pull-up of the fault list asks for the same page again', async () => {
    const { logic } = openPage(FaultListLogic, '/tongJiPage/faultListPage')
    await settle()
    // Set after page 0 has loaded, so the failure hits the first pull-up, the one for page 1.
    mock.override({ path: '/statisticAnalysis/faultListData', status: 500, times: 1 })
    await logic.list.loadMore()
    await logic.list.loadMore()
    const pages = mock.requests('/statisticAnalysis/faultListData').map((r) => r.query.split('&')[0])
    // Page 0 loads, page 1 fails, page 1 is asked again. Moving the page number on before a reply
    // succeeds would give page=2 last and lose a page of rows.
    expect(pages).toEqual(['page=0', 'page=1', 'page=1'])
    expect(logic.list.items).toHaveLength(20)
  })

  it('stock statistics ask nothing when the warehouse list is empty', async () => {
    mock.override({ path: '/managementOnSpareParts/ommWarehouseList', body: [], times: 1 })
    const { logic } = openPage(RepertoryListLogic, '/tongJiPage/repertoryListPage')
    await settle()
    expect(mock.requests('/managementOnSpareParts/analysisSpareBilldata')).toHaveLength(0)
    // With no warehouse there is no list request, so the list never reaches its loaded state.
    expect(logic.list.loaded).toBe(false)
  })

  it('high-fault places keep the loader on an empty body and draw an empty chart on []', async () => {
    mock.override({
      path: '/statisticAnalysis/highFaultFrequent',
      text: '',
      contentType: 'application/json',
      times: 1,
    })
    const { logic } = openPage(FrequentFailureListLogic, '/tongJiPage/frequentFailureListPage')
    await settle()
    // Null means nothing has been drawn yet and keeps the loader, while an empty array is a valid
    // answer with no places.
    expect(logic.bars).toBeNull()
    mock.override({ path: '/statisticAnalysis/highFaultFrequent', body: [], times: 1 })
    await logic.getData()
    expect(logic.bars).toEqual([])
  })

  it.each([
    ['a total written as text', '7'],
    ['a fractional total', 2.5],
    ['no total', undefined],
  ])('stock statistics with %s still show their lines and keep the count', async (_, total) => {
    const { logic } = openPage(RepertoryListLogic, '/tongJiPage/repertoryListPage')
    await settle()
    const before = logic.list.total
    // Guards the comparison at the end: if the first load had left null, an unchanged total would
    // prove nothing.
    expect(before).not.toBeNull()
    const content = [{ name: '光端机', inCount: 1 }, { name: '交换机' }]
    mock.override({
      path: '/managementOnSpareParts/analysisSpareBilldata',
      body: { content, totalElements: total },
      times: 1,
    })
    // readListPage turns each of these totals into null but still returns the items, and keepTotal
    // then holds on to the earlier count.
    await logic.getData()
    expect(logic.list.items.map((l) => l.name)).toEqual(['光端机', '交换机'])
    expect(logic.list.total).toBe(before)
  })

  const workloads = (totalElements: unknown) => ({
    body: { totalElements, content: [{ name: '赵海', all: 1 }] },
  })
  // The first three replies carry a good line that must still not be drawn: drawWorkloads empties
  // the table, then throws on the total before filling it. The other four are no map and fail one
  // step sooner, also after the emptying.
  it.each([
    ['a fractional total', workloads(2.5)],
    ['a total written as text', workloads('3')],
    ['no total', workloads(undefined)],
    ['a list', { body: [] }],
    ['null', { body: null }],
    ['a number', { body: 7 }],
    ['text', { text: '服务维护中', contentType: 'text/plain' }],
  ])(
    'a workload reply with %s empties the charts of the query before and keeps the count',
    async (_, reply) => {
      const { logic } = openPage(
        MaintenanceWorkloadSummaryLogic,
        '/tongJiPage/maintenanceWorkloadSummaryPage',
      )
      await settle()
      expect(logic.table.size).toBeGreaterThan(0)
      const before = logic.total
      mock.override({ path: WORKLOAD, ...reply, times: 1 })
      logic.panel.form.texts[2] = '赵海'
      logic.panel.query()
      await settle()
      // One request from opening the page and one from the query, which shows that the bad reply
      // was really the one read.
      expect(mock.requests(WORKLOAD)).toHaveLength(2)
      expect(logic.table.size).toBe(0)
      expect(logic.total).toBe(before)
    },
  )

  it('draws workload counts sent as number text', async () => {
    mock.override({
      path: WORKLOAD,
      body: {
        totalElements: 1,
        content: [{ name: '张工', all: '3', WanCheng: 2, tzsj: '', gzjj: null, cll: '1' }],
      },
      times: 1,
    })
    const { logic } = openPage(MaintenanceWorkloadSummaryLogic, '/tongJiPage/maintenanceWorkloadSummaryPage')
    await settle()
    // The order is all, WanCheng, tzsj, gzjj, cll. '3' and '1' are read as numbers, while '' and
    // null become null, not 0, so they give no bar.
    expect(logic.table.get('张工')).toEqual([3, 2, null, null, 1])
  })
})
