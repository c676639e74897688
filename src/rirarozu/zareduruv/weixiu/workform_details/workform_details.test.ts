/*
 * Covers the rest of the details page: which buttons a tag shows, what is requested at start, and
 * the broken-part, new-part and status buttons. The button tables call the pure rules directly;
 * the other tests open WorkformDetailsLogic on the mock server and follow a press through its
 * check to the picker, form or request. Opening the page already sends both spare-part checks
 * once, so an override set before openDetails affects the start, and one set after it affects only
 * later presses.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack, storeRoduraUser } from '../../device/test_support'
import { installBlankRoutes } from '../../model/logic_harness'
import { order } from '../weixiu_test_support'
import { WorkformDetailsLogic } from './logic'
import { detailRows, statusButton } from './rules'

const STOCK_IN = '/managementOnSpareParts/hasOmmStockInOrder'
const STOCK_OUT = '/managementOnSpareParts/hasOmmStockOutOrder'
const ADD_IN = '/managementOnSpareParts/stockinAddForApp'

async function openDetails(data = order(), tag: unknown = '待办工单') {
  await storeRoduraUser([])
  const opened = openPage(WorkformDetailsLogic, '/weiXiu/workformDetails', { data, tag })
  // Every named page answers, the spare-parts pages included.
  installBlankRoutes()
  // onInit does not wait for its requests, so they are given time to finish before a test reads
  // labels, warehouses or toasts.
  await settle()
  return opened
}

/** Chooses the warehouse at `index` in the next single picker. */
function chooseWarehouse(index: number) {
  // Replaces the picker and confirms at once with the chosen value. The spy is returned so a test
  // can clear it or check whether the picker was opened again.
  return vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
    onConfirm(values[index], index)
    return null
  })
}

describe('details buttons', () => {
  // The delete right is off here, so these rows depend only on the tag and on whether a contractor
  // order is linked.
  const rows = (tag: string, fields = {}) =>
    detailRows({ canDelete: false, tag, order: order(fields), realName: '张工' })

  // The arrays are compared in order, since buttons appear as they were pushed: a link puts
  // outreachDetail between fees and submitOutreach. The acceptance row has outreachDetail even
  // without a link.
  it.each([
    ['待办工单', {}, ['brokenIn', 'newOut', 'status'], [], []],
    ['工单查询', {}, [], [], []],
    ['工单查询', { outreachRepairOrderId: 9001 }, [], ['outreachDetail'], []],
    ['待处理外联单', {}, [], ['addOutreach', 'fees', 'submitOutreach'], []],
    [
      '待处理外联单',
      { outreachRepairOrderId: 9001 },
      [],
      ['addOutreach', 'fees', 'outreachDetail', 'submitOutreach'],
      [],
    ],
    ['外联单审核', { outreachRepairOrderId: 9001 }, [], ['reject', 'outreachDetail', 'approve'], []],
    ['外联单审核', {}, [], ['reject', 'approve'], []],
    ['外联单验收', {}, [], [], ['fail', 'outreachDetail', 'pass']],
    ['分派工单', {}, [], [], []],
    ['', {}, [], [], []],
  ])('tag %j with %j: flat %j, raised %j, acceptance %j', (tag, fields, flat, raised, acceptance) => {
    expect(rows(tag, fields)).toEqual({ flat, raised, acceptance })
  })

  // Only three statuses lead to repair; any other value, a finished order or a missing status
  // included, falls back to arrival.
  it.each([
    ['维修中', '开始维修'],
    ['验收不合格', '开始维修'],
    ['结案验收驳回', '开始维修'],
    ['未到场', '到达现场'],
    ['维修完成', '到达现场'],
    [undefined, '到达现场'],
  ])('status %j offers %s', (status, label) => {
    expect(statusButton(status)).toBe(label)
  })
})

describe('details start', () => {
  it.each(['待办工单', '工单查询', '外联单验收', undefined])(
    'with tag %j asks the delete right, the warehouses and both spare-part checks',
    async (tag) => {
      const { logic } = await openDetails(order(), tag)
      expect(mock.requests('/systemSetting/hasPermission')[0].query).toBe(
        'permission=PERSONAL_SPACE_ORDER_DELETE',
      )
      expect(mock.requests('/managementOnSpareParts/ommWarehouseList')).toHaveLength(1)
      expect(mock.requests(STOCK_IN)[0].query).toBe('ommDeviceFaultId=7014')
      expect(mock.requests(STOCK_OUT)[0].query).toBe('ommDeviceFaultId=7014')
      expect(logic.warehouses).toEqual(['一号备件库', '二号备件库', '隧道备件库'])
      // Both checks found no orders, so the labels keep their initial words.
      expect([logic.brokenLabel, logic.newLabel]).toEqual(['坏件入库', '新件出库'])
      expect(toasts).toEqual([])
    },
  )

  it('existing spare-part orders set both labels quietly', async () => {
    // Set before opening, because it is the quiet checks at start that must find these orders.
    mock.override({ path: STOCK_IN, body: [{ id: 1 }] })
    mock.override({ path: STOCK_OUT, body: [{ id: 2 }] })
    const { logic } = await openDetails()
    expect([logic.brokenLabel, logic.newLabel]).toEqual(['坏件已入库', '新件已出库'])
    expect(toasts).toEqual([])
    // A quiet check stops after changing the label; on a press, the same stock-out order would
    // have opened its page.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/workformDetails'])
  })

  it('failed start requests show their words', async () => {
    mock.override({ path: '/managementOnSpareParts/ommWarehouseList', body: { code: 0 } })
    mock.override({ path: STOCK_IN, status: 500, body: {} })
    mock.override({ path: '/systemSetting/hasPermission', status: 500, body: {} })
    const { logic } = await openDetails()
    // Sorted because the start requests run side by side and their toasts have no fixed order.
    // There are two toasts for three failures: a failed delete-right request is only logged.
    expect(toasts.sort()).toEqual(['获取仓库数据失败！', '获取数据失败！'])
    expect(logic.canDelete).toBe(false)
  })
})

describe('broken part', () => {
  it('stocks the part in to the chosen warehouse, then refuses a second time without asking', async () => {
    const { logic } = await openDetails()
    // Index 1 of the three warehouses is "二号备件库", the storeName expected in the form below.
    const picker = chooseWarehouse(1)
    await logic.GRNFun()
    // GRNFun resolves once the picker has been called; the stock-in it starts is not awaited, so
    // it needs time to finish.
    await settle()
    const [req] = mock.requests(ADD_IN)
    // Form fields arrive as text, so the numeric id 7014 is compared as '7014'.
    expect(req.form).toEqual({ ommDeviceFaultId: '7014', deviceId: 'XS-G42-0017', storeName: '二号备件库' })
    expect(lastToast()).toBe('操作成功！')
    expect(logic.brokenLabel).toBe('坏件已入库')
    // Forgets the first press, so the check below speaks only of the second.
    picker.mockClear()
    // The label does not block this press: the server is asked again and now reports a stock-in
    // order, so neither the picker nor another write follows.
    await logic.GRNFun()
    expect(lastToast()).toBe('坏件已入库，请勿重复操作！')
    expect(picker).not.toHaveBeenCalled()
    expect(mock.requests(ADD_IN)).toHaveLength(1)
  })

  // The label changes only in the success callback. The server's words are shown if present, as
  // with code -1; code 5 without words gives "操作失败！".
  it.each([
    ['a refusal', { body: { code: 1, msg: '库房已停用' } }, '库房已停用'],
    ['code -1', { body: { code: -1, msg: '失效' } }, '失效'],
    ['a refusal without words', { body: { code: 5 } }, '操作失败！'],
  ])('%s keeps the label', async (_, reply, toast) => {
    const { logic } = await openDetails()
    mock.override({ path: ADD_IN, ...reply })
    chooseWarehouse(0)
    await logic.GRNFun()
    await settle()
    expect(lastToast()).toBe(toast)
    expect(logic.brokenLabel).toBe('坏件入库')
  })

  it('an empty warehouse list shows "暂无数据！"', async () => {
    mock.override({ path: '/managementOnSpareParts/ommWarehouseList', body: [] })
    const { logic } = await openDetails()
    // The picker is not replaced here: GRNFun hands it the empty list and has no such message of
    // its own.
    await logic.GRNFun()
    expect(lastToast()).toBe('暂无数据！')
  })

  it('a double tap checks once', async () => {
    const { logic } = await openDetails()
    mock.override({ path: STOCK_IN, delayMs: 1500, body: [{ id: 1 }] })
    await Promise.all([logic.GRNFun(), logic.GRNFun()])
    // One request came from opening the page and one from the first tap. The second tap finds the
    // check still running and sends nothing.
    expect(mock.requests(STOCK_IN)).toHaveLength(2)
  })
})

describe('new part', () => {
  it('without a stock-out order opens the form; "出库登记" marks it, going back does not', async () => {
    const { logic } = await openDetails()
    // Not awaited yet, because this promise resolves only after the form page has been left.
    let pressed = logic.outboundOrderFun()
    await settle()
    expect(Nav.currentName).toBe('/spareParts/outAddStorage')
    expect(Nav.current!.args).toEqual({ page: 'add', workFormId: 7014, type: '领用' })
    // Going back without a result leaves the label alone; only a result titled "出库登记" changes it.
    Nav.back()
    await pressed
    expect(logic.newLabel).toBe('新件出库')
    pressed = logic.outboundOrderFun()
    await settle()
    Nav.back({ title: '出库登记', value: { id: 1 } })
    await pressed
    expect(logic.newLabel).toBe('新件已出库')
  })

  it('with a stock-out order opens the first one read-only', async () => {
    const { logic } = await openDetails()
    // Set after opening, so the label was still "新件出库" before the press. Of the two orders, only
    // the first is passed on.
    mock.override({ path: STOCK_OUT, body: [{ id: 51, orderCode: 'CT1' }, { id: 52 }] })
    await logic.outboundOrderFun()
    expect(Nav.currentName).toBe('/spareParts/addStorage1')
    expect(Nav.current!.args).toEqual({ openType: 1, data: { id: 51, orderCode: 'CT1' } })
    expect(logic.newLabel).toBe('新件已出库')
  })
})

describe('status button', () => {
  // The details close only when the form returns the same word the button showed. Row two returns
  // the other button's word and row four returns nothing, so both keep the page.
  it.each([
    [order({ status: '未到场' }), '/weiXiu/ArriveScenePage', '到达现场', true],
    [order({ status: '未到场' }), '/weiXiu/ArriveScenePage', '开始维修', false],
    [order({ status: '验收不合格' }), '/weiXiu/maintenanceCompleted', '开始维修', true],
    [order({ status: '维修中' }), '/weiXiu/maintenanceCompleted', undefined, false],
  ])('%j opens %s; its close with %j closes the details: %s', async (data, route, result, closes) => {
    const { logic, result: closed } = await openDetails(data)
    // Navigation happens before the first await, so the new route can be read at once. The promise
    // itself waits for that page to close.
    const pressed = logic.onStatus()
    expect(Nav.currentName).toBe(route)
    expect(Nav.current!.args).toEqual({ data })
    Nav.back(result)
    await pressed
    expect(stack()).toEqual(closes ? ['/test/caller'] : ['/test/caller', '/weiXiu/workformDetails'])
    // Awaited only when the details have closed, since the result of a page still open has not
    // arrived.
    if (closes) expect(await closed).toBe('工单详情')
  })
})
