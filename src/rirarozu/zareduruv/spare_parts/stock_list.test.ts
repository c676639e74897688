/*
 * Drives the registration and audit lists of stock orders against a mocked server and checks the
 * exact query strings they send and when they reload. The tests open a page, let settle() finish
 * the first load, act on the panel, the list or the opened form, then read the recorded requests
 * back by path. Requests are kept in sending order, so an expected array is the whole history of
 * that path.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { settle } from '../../../../tests/support'
import { Nav } from '@/route/navigator'
import { closeTop, openPage } from './test_support'
import { InStorageLogic } from './in_storage/logic'
import { OutStorageLogic } from './out_storage/logic'
import { InStorageAuditLogic } from './in_storage_audit/logic'
import { OutStorageAuditLogic } from './out_storage_audit/logic'

const IN = '/managementOnSpareParts/stockinorderData'
const OUT = '/managementOnSpareParts/OmmStockoutorder1Data'
/**
 * Decoded so Chinese filter values compare as typed. A bare key stands for a filter still null,
 * "key=" for one set to an empty text.
 */
const queries = (path: string) => mock.requests(path).map((r) => decodeURIComponent(r.query))

describe('stock order lists', () => {
  it.each([
    ['stock-in', InStorageLogic, '/spareParts/inStoragePage', IN, 'inTime'],
    ['stock-out', OutStorageLogic, '/spareParts/outStoragePage', OUT, 'outTime'],
  ] as const)(
    'the %s list sends bare filters first, the panel values on a query, empty texts after " 取 消 "',
    async (_, cls, route, path, start) => {
      const { logic } = openPage(cls as typeof InStorageLogic, route)
      await settle()
      expect(logic.list.items.length).toBeGreaterThan(0)
      // Index 1 is the warehouse, the panel's second row, and leaves as storeCode. The other three
      // texts are still empty, so the query turns their bare keys into "key=".
      logic.panel.form.texts[1] = '二号备件库'
      logic.panel.query()
      await settle()
      logic.panel.cancel()
      expect(logic.panel.form.texts).toEqual(['', '', '', ''])
      await settle()
      // Still two: cancelling empties the filters but sends nothing, so the third request comes
      // only from getData() below.
      expect(queries(path)).toHaveLength(2)
      await logic.getData()
      expect(queries(path)).toEqual([
        `page=0&${start}&endTime&orderCode&storeCode`,
        `page=0&${start}=&endTime=&orderCode=&storeCode=二号备件库`,
        `page=0&${start}=&endTime=&orderCode=&storeCode=`,
      ])
      expect(mock.requests('/managementOnSpareParts/ommWarehouseList')[0].role).toBe('main')
    },
  )

  it('after " 取 消 " a pull-up pages on with the filters of the rows shown; the next pull-down sends the empty ones', async () => {
    const { logic } = openPage(InStorageLogic, '/spareParts/inStoragePage')
    await settle()
    logic.panel.cancel()
    // A pull-up reuses the parameters taken at the last refresh, here the null ones of the first
    // load, so page 1 continues the same result set as page 0.
    await logic.list.loadMore()
    await logic.getData()
    expect(queries(IN)).toEqual([
      'page=0&inTime&endTime&orderCode&storeCode',
      'page=1&inTime&endTime&orderCode&storeCode',
      'page=0&inTime=&endTime=&orderCode=&storeCode=',
    ])
  })

  it('stops the registration list at "last"; the stock-in audit list asks on until an empty page', async () => {
    const reg = openPage(InStorageLogic, '/spareParts/inStoragePage').logic
    await settle()
    await reg.list.loadMore()
    expect(reg.list.finished).toBe(true)
    expect(reg.list.items).toHaveLength(12)

    // Both lists read the same path, so without this reset the registration list's requests would
    // show up in queries(IN) below.
    Nav.resetForTests()
    mock.reset()
    const audit = openPage(InStorageAuditLogic, '/spareParts/InStorageAuditPage').logic
    await settle()
    expect(queries(IN)).toEqual(['page=0&status=未入库'])
    expect(audit.list.items.map((o) => o.status)).toEqual(['未入库', '未入库', '未入库', '未入库', '未入库'])
    // With no page size set, five rows do not count as a short page; only the empty page 1
    // finishes this list.
    expect(audit.list.finished).toBe(false)
    await audit.list.loadMore()
    expect(queries(IN).at(-1)).toBe('page=1&status=未入库')
    expect(audit.list.finished).toBe(true)
  })

  it('the audit lists open the form for audit and reload only on its word; no opinion row', async () => {
    const { logic } = openPage(OutStorageAuditLogic, '/spareParts/OutStorageAuditPage')
    await settle()
    expect(queries(OUT)).toEqual(['page=0&status=未出库'])
    expect(logic.rows({ opinion: '同意' }).map((r) => r.label)).not.toContain('领导意见：')
    // Not awaited yet: openOrder() resolves only when the form closes, so awaiting here would
    // block before closeTop() runs.
    const opening = logic.openOrder(logic.list.items[0])
    expect(Nav.current?.args).toEqual({ openType: 2, data: logic.list.items[0] })
    closeTop()
    await opening
    await settle()
    expect(queries(OUT)).toHaveLength(1)
    const again = logic.openOrder(logic.list.items[0])
    closeTop('出库登记')
    await again
    await settle()
    expect(queries(OUT)).toHaveLength(2)
  })

  it.each([
    ['stock-in', InStorageLogic, '/spareParts/inStoragePage', IN, 2],
    ['stock-out', OutStorageLogic, '/spareParts/outStoragePage', OUT, 1],
  ] as const)(
    '%s: a new order left without a word reloads only the stock-in list',
    async (_, cls, route, path, loads) => {
      const { logic } = openPage(cls as typeof InStorageLogic, route)
      await settle()
      const adding = logic.addOrder()
      expect(Nav.current?.args).toEqual({ openType: 0 })
      closeTop()
      await adding
      await settle()
      // Stock-in counts the first load plus one reload; stock-out stays at 1 because closing
      // without a value does not equal its result word.
      expect(mock.requests(path)).toHaveLength(loads)
    },
  )
})
