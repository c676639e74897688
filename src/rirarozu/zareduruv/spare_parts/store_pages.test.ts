/*
 * Checks the stock inquiry and the stock-out line search through their page logic, with a mocked
 * server whose replies can be delayed or made to fail. The tests wait for the first load, act as a
 * user would, then compare the toasts, the lists or the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../tests/support'
import { Nav } from '@/route/navigator'
import { stockTag } from './stock_rules'
import { closeTop, openPage } from './test_support'
import { InventoryInquiryLogic } from './inventory_inquiry/logic'
import { OutStorageDetailsLogic } from './out_storage_details/logic'

const THRESHOLD = '/managementOnSpareParts/ommStandByBillWarningCount'
const SEARCH = '/managementOnSpareParts/ommStockoutorderdetailSearch'

describe('inventory', () => {
  // A count equal to the threshold is enough, so 3 of 3 is "库存充足" and 3 of 4 is not. An empty or
  // absent threshold is unset whatever the count; a threshold without a count gives no word.
  it.each([
    [
      { nowCount: 3, alertCount: 3 },
      { unset: false, threshold: '3', word: '库存充足' },
    ],
    [
      { nowCount: 3, alertCount: 4 },
      { unset: false, threshold: '4', word: '库存不足' },
    ],
    [
      { nowCount: 0, alertCount: '' },
      { unset: true, threshold: '', word: '' },
    ],
    [{ nowCount: 9 }, { unset: true, threshold: '', word: '' }],
    [{ alertCount: 2 }, { unset: false, threshold: '2', word: '' }],
  ])('tags %j', (entry, tag) => {
    expect(stockTag(entry)).toEqual(tag)
  })

  it('"确定" ignores taps while its request runs; a later tap sends again; a failure says "失败！"', async () => {
    const { logic } = openPage(InventoryInquiryLogic, '/spareParts/inventoryInquiryPage')
    await settle()
    const entry = logic.list.items[2]
    logic.alertCount = '5'
    mock.override({ path: THRESHOLD, delayMs: 1500, body: { code: 0 }, times: 1 })
    // Left unawaited so that the next call arrives while this delayed request is still open; that
    // call sends nothing and toasts nothing.
    const first = logic.saveAlertNum(entry)
    await logic.saveAlertNum(entry)
    await first
    expect(mock.requests(THRESHOLD)).toHaveLength(1)
    mock.override({ path: THRESHOLD, status: 500, times: 1 })
    // The second request shows that the block on repeated taps ends with the first request.
    await logic.saveAlertNum(entry)
    expect(mock.requests(THRESHOLD)).toHaveLength(2)
    expect(toasts).toEqual(['成功！', '失败！'])
  })

  it('puts "全部" before the warehouses only once they arrive', async () => {
    mock.override({ path: '/managementOnSpareParts/ommWarehouseList', status: 500, times: 1 })
    const { logic } = openPage(InventoryInquiryLogic, '/spareParts/inventoryInquiryPage')
    await settle()
    // A failed load leaves the list empty, without a lone "全部", and the systems still load on
    // their own.
    expect(logic.stores).toEqual([])
    expect(logic.systems).toContain('监控系统')
  })
})

describe('stock-out line search', () => {
  it('sends the spare id bare before any choice and empty after " 取 消 "; the location comes from the picker', async () => {
    const { logic } = openPage(OutStorageDetailsLogic, '/spareParts/outStorageDetailsPage')
    await settle()
    // The query turns five null filters into empty texts, but ommStandBytype stays bare because no
    // spare has been chosen; only the cancel below makes it empty.
    logic.panel.query()
    await settle()
    logic.panel.form.tap(3)
    expect(Nav.currentName).toBe('/device/selectAddress')
    // The picker's value becomes the parent's name, "-" and its own name in text 3. The cancel
    // clears it before the next request, so usesite leaves empty.
    closeTop({ title: '选择位置', value: { id: 111, name: '东桥收费站', parentName: 'G42沪蓉高速' } })
    await settle()
    expect(logic.panel.form.texts[3]).toBe('G42沪蓉高速-东桥收费站')
    logic.panel.cancel()
    expect(logic.panel.form.texts).toEqual(['', '', '', '', '', ''])
    await logic.getData()
    expect(mock.requests(SEARCH).map((r) => r.query)).toEqual([
      'page=0&beginTime&endTime&storeCode&outType&ommStandBytype&usesite',
      'page=0&beginTime=&endTime=&storeCode=&outType=&ommStandBytype&usesite=',
      'page=0&beginTime=&endTime=&storeCode=&outType=&ommStandBytype=&usesite=',
    ])
  })
})
