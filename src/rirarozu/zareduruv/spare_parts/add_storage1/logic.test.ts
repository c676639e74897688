/*
 * Runs the stock-out order form against a mocked server, with most weight on what sets it apart
 * from stock-in. The order's type decides whether a recipient or a receiving unit is shown and
 * required, and each line may carry an install location. Other cases follow the save chain through
 * to the stock-out, its failure, and the deletion of lines and orders, which here needs no check
 * beforehand. Pickers and the line form are answered by the tests themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { Loading } from '@/widgets/loading/loading'
import { approvedStockOut, closeTop, openPage, stack } from '../test_support'
import { AddStorage1Logic } from './logic'

const HEADER = '/managementOnSpareParts/stockorderoutAdd'
const LINE = '/managementOnSpareParts/ommStockoutorderdetailAdd'
const STOCK = '/managementOnSpareParts/OmmStockoutorder1DataAdd2'
const LINE_DELETE = '/managementOnSpareParts/ommStockoutorderdetailDelete'

const approved = approvedStockOut

async function open(args: unknown) {
  const page = openPage(AddStorage1Logic, '/spareParts/addStorage1', args)
  await settle()
  return page
}

/**
 * Replaces the picker with one that confirms the last entry at once, so a tap takes effect before
 * the next statement.
 */
const pickLast = () =>
  vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
    onConfirm(values[values.length - 1], values.length - 1)
    return null
  })

describe('stock-out order form', () => {
  it('opens a new requisition with the first warehouse and recipient; "调拨" swaps the rows and empties the recipient', async () => {
    const { logic } = await open({ openType: 0 })
    expect([logic.type, logic.store, logic.recipient, logic.status]).toEqual([
      '领用',
      '一号备件库',
      '王建国',
      '待添加',
    ])
    expect([logic.recipientShown, logic.companyShown]).toEqual([true, false])
    // Relies on "调拨" being the last type, and the unit expected below being the last unit, in the
    // mock's lists.
    pickLast()
    logic.tapType()
    expect([logic.type, logic.recipient, logic.recipientShown, logic.companyShown]).toEqual([
      '调拨',
      '',
      false,
      true,
    ])
    logic.tapCompany()
    expect(logic.company).toBe('常州运维分中心')
  })

  it('needs only a code for a plain save; "出   库" and "添加设备" need the warehouse', async () => {
    const { logic } = await open({ openType: 0 })
    logic.store = ''
    // Adding a line and stocking out both need the warehouse, but each has its own wording, with
    // and without the "！".
    await logic.gotoAddDevicePage()
    await logic.saveData(1)
    expect(toasts).toEqual(['请选择库房！', '请选择库房'])
    // Flag 0 is the plain save, which goes through with an empty storeCode.
    await logic.saveData(0)
    expect(mock.requests(HEADER)[0].form).toMatchObject({
      storeCode: '',
      statusStrFlag: '待添加',
      type: '领用',
    })
    expect(toasts.at(-1)).toBe('保存成功')
    logic.code = ''
    await logic.saveData(0)
    expect(toasts.at(-1)).toBe('请生成出库单号')
  })

  it('refuses a transfer without a receiving unit before stocking out', async () => {
    // The empty stockOutManMan is no obstacle, since a transfer goes to a unit. It is the missing
    // company that stops it.
    const { logic } = await open({ openType: 1, data: { ...approved, type: '调拨', stockOutManMan: '' } })
    expect([logic.recipientShown, logic.companyShown]).toEqual([false, true])
    await logic.saveData(1)
    expect(toasts).toEqual(['请选择调入库房'])
  })

  it('hands the line form the type and warehouse, appends its line and marks the order "未出库"', async () => {
    const { logic } = await open({ openType: 0 })
    const adding = logic.gotoAddDevicePage()
    // The line form gets the type as its tag, which decides there whether a site must be chosen.
    expect(Nav.current?.args).toEqual({ tag: '领用', storeCode: '一号备件库' })
    closeTop({
      name: '添加设备',
      value: {
        ommStandbyname: '断路器-NXB-63',
        ommStandBytype: 202,
        count: '1',
        usesite: '运维一部-东桥收费站',
      },
    })
    await adding
    expect(logic.status).toBe('未出库')
    // A new order was not opened as a requisition, so the location row appears only because this
    // line has a usesite.
    expect(logic.lineRows(logic.lines[0]).map((r) => r.label)).toContain('安装位置')
  })

  it('keeps the indicator up until the last line answers, then stocks out and closes with "出库登记"', async () => {
    const { logic, result } = await open({ openType: 1, data: approved })
    expect(logic.lines).toHaveLength(1)
    // The slow line reply opens a window in which the indicator can be seen while a line is still
    // unanswered.
    mock.override({ path: LINE, delayMs: 1500, body: { id: logic.lines[0].id }, times: 1 })
    const saving = logic.saveData(1)
    // Waits for the line request itself, so the check that follows falls after the header save and
    // before the line's answer.
    await vi.waitFor(() => expect(mock.requests(LINE)).toHaveLength(1))
    expect(Loading.isShown).toBe(true)
    await saving
    expect(mock.requests(HEADER)[0].form).toMatchObject({
      id: '2007',
      statusStrFlag: '同意',
      stockOutManMan: '李明',
      company: '',
    })
    // The line points to its order by the order code in outOrderId, not by the order's numeric id.
    expect(mock.requests(LINE)[0].form).toMatchObject({
      id: String(logic.lines[0].id),
      outOrderId: approved.orderCode,
      outType: '领用',
    })
    expect(mock.requests(STOCK)[0].form).toEqual({ id: '2007' })
    expect(await result).toBe('出库登记')
    expect(Loading.isShown).toBe(false)
  })

  it('puts the status back and shows nothing when the stock-out fails', async () => {
    const { logic } = await open({ openType: 1, data: approved })
    mock.override({ path: STOCK, status: 500, times: 1 })
    await logic.saveData(1)
    // The last toast is still the one from the line save, so the failed stock-out added no message
    // of its own.
    expect([logic.status, Loading.isShown, toasts.at(-1)]).toEqual(['同意', false, '开始保存出库明细！'])
  })

  it('an audit of a transfer shows both the receiving unit and the recipient and no actions', async () => {
    // In an audit the recipient row is shown whatever the type, and "调拨" adds the unit row.
    const { logic } = await open({ openType: 2, data: { ...approved, type: '调拨', status: '未出库' } })
    expect([logic.recipientShown, logic.companyShown, logic.sw.rowsShown, logic.sw.auditShown]).toEqual([
      true,
      true,
      false,
      true,
    ])
    expect(logic.orderId).toBeUndefined()
    // The order was opened as a transfer and the line's usesite is empty, so neither reason for
    // the location row holds.
    expect(logic.lineRows({ usesite: '' }).map((r) => r.label)).not.toContain('安装位置')
  })

  it('deletes a saved line, then the order with "出库登记"; a failed line delete shows nothing', async () => {
    const data = { id: 2003, orderCode: 'CT2024050409450251', type: '领用', status: '未出库' }
    const { logic, result } = await open({ openType: 1, data })
    expect(logic.lines).toHaveLength(2)
    // Only the first delete fails. The line is still in the list afterwards, so the same call can
    // be repeated.
    mock.override({ path: LINE_DELETE, status: 500, times: 1 })
    await logic.delDeviceItem(logic.lines[0])
    expect(toasts).toEqual(['正在删除...'])
    await logic.delDeviceItem(logic.lines[0])
    expect(toasts.at(-1)).toBe('删除成功！')
    // One of the two lines remains, so the order keeps "未出库" and does not fall back to "待添加".
    expect([logic.lines.length, logic.status]).toEqual([1, '未出库'])
    await logic.delData()
    expect(mock.requests('/managementOnSpareParts/OmmStockoutorder1DataDelete')[0].query).toBe('id=2003')
    expect(await result).toBe('出库登记')
  })

  it('a failed order delete toasts "失败！" and keeps the form', async () => {
    const { logic } = await open({ openType: 1, data: approved })
    mock.override({ path: '/managementOnSpareParts/OmmStockoutorder1DataDelete', status: 500, times: 1 })
    await logic.delData()
    expect(toasts).toEqual(['失败！'])
    expect(stack().at(-1)).toBe('/spareParts/addStorage1')
  })

  it('names the failed recipient and unit lists', async () => {
    mock.override({ path: '/managementOnSpareParts/getLingyongren', status: 500, times: 1 })
    mock.override({
      path: '/basicInformation/storeManagementSelect',
      text: '<html>',
      contentType: 'text/html',
      times: 1,
    })
    const { logic } = await open({ openType: 0 })
    // The lists load at the same time and may fail in either order, so the toasts are sorted
    // before comparing.
    expect(toasts.sort()).toEqual(['获取调入单位数据失败!', '获取领用人失败！'])
    expect(logic.recipient).toBe('')
  })
})
