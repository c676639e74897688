/*
 * Drives the delete and outside-contractor actions of WorkformDetailsLogic against the mock
 * server. Apart from the first table, which calls the pure rule showsDelete, a test opens the page
 * through openDetails, triggers an action directly or through a faked dialog, and then reads the
 * recorded requests, the toasts and the page stack. Dialog callbacks start their writes without
 * returning a promise, so those tests settle before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { DialogUtils } from '@/utils/dialog_utils'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack, storeRoduraUser } from '../../device/test_support'
import { installBlankRoutes } from '../../model/logic_harness'
import { order, reportOrder, serverList, textDialog } from '../weixiu_test_support'
import { WorkformDetailsLogic } from './logic'
import { showsDelete } from './rules'

const DELETE = '/personalWorkbench/orderDelete'
/**
 * Fits the delete rule once the page's user is named 张工: unassigned and with a reporter. Without a
 * linked contractor order, "工单查询" shows no other button.
 */
const own = order({ id: 7005, status: '未派单', repairMan: '张工', outreachRepairOrderId: undefined })
/**
 * The order id and the linked id differ, so an assertion on 7017 or 9001 tells which of the two
 * was sent.
 */
const linked = (status: string) => order({ id: 7017, status, outreachRepairOrderId: 9001 })

async function openDetails(data: Record<string, unknown>, tag: string) {
  // The user has to be stored before the page opens, because the logic reads it once, in a field
  // initializer.
  await storeRoduraUser([])
  const opened = openPage(WorkformDetailsLogic, '/weiXiu/workformDetails', { data, tag })
  installBlankRoutes()
  // Lets the four requests of onInit finish, so canDelete is set and later toasts come from the
  // action under test.
  await settle()
  return opened
}

/** Confirms the next yes/no dialog, checking its title. */
function confirmDialog(title: string, open: () => unknown) {
  const spy = vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation((t, onConfirm) => {
    expect(t).toBe(title)
    onConfirm()
    return { close() {}, isOpen: false }
  })
  open()
  spy.mockRestore()
}

describe('删除工单', () => {
  // Only the first row meets every condition; the next four each break one: right, tag, status,
  // reporter. In the last row both names are undefined and therefore equal, so only the explicit
  // check on repairMan hides the button.
  it.each([
    [true, '工单查询', own, '张工', true],
    [false, '工单查询', own, '张工', false],
    [true, '待办工单', own, '张工', false],
    [true, '工单查询', { ...own, status: '未响应' }, '张工', false],
    [true, '工单查询', { ...own, repairMan: '刘芳' }, '张工', false],
    [true, '工单查询', { ...own, repairMan: undefined }, undefined, false],
  ])('right %s, tag %s, order %j, user %s: shown %s', (canDelete, tag, data, realName, shown) => {
    expect(showsDelete({ canDelete, tag, order: data, realName })).toBe(shown)
  })

  it('shows once the server grants the right; false keeps it hidden', async () => {
    const { logic } = await openDetails(own, '工单查询')
    expect(logic.rows.flat).toEqual(['delete'])
    // Set after opening, so the start request was still granted and only the second one gets
    // false. The rows are computed on each read, so the button disappears without further calls.
    mock.override({ path: '/systemSetting/hasPermission', body: false })
    await logic.getDeleteRight()
    expect(logic.rows.flat).toEqual([])
  })

  it('an empty reason says "请填写删除原因！", keeps the dialog and sends nothing', async () => {
    const { logic } = await openDetails(own, '工单查询')
    const d = textDialog(() => logic.askDelete())
    expect([d.title, d.confirmText]).toEqual(['请填写删除原因！', '确定'])
    // The first confirm finds the initial empty reason. After that "重复" is typed and cleared; each
    // change overwrites the reason, so the second confirm finds it empty again, which gives two
    // toasts.
    d.confirm()
    d.type('重复')
    d.type('')
    d.confirm()
    expect(toasts).toEqual(['请填写删除原因！', '请填写删除原因！'])
    expect(d.closed()).toBe(false)
    expect(mock.requests(DELETE)).toHaveLength(0)
  })

  it('a reason deletes the order: "删除成功！" and the page closes with "工单详情"', async () => {
    // Uses a newly reported order, so that its removal can be checked in the server's own list at
    // the end.
    const mine = await reportOrder()
    const { logic, result } = await openDetails(mine, '工单查询')
    expect(logic.rows.flat).toEqual(['delete'])
    const d = textDialog(() => logic.askDelete())
    d.type('重复上报')
    d.confirm()
    // Checked before settling: the dialog closes on confirm, whatever the server answers later.
    expect(d.closed()).toBe(true)
    await settle()
    const [req] = mock.requests(DELETE)
    expect([req.method, decodeURIComponent(req.query)]).toEqual([
      'DELETE',
      `id=${mine.id}&deleteReason=重复上报`,
    ])
    expect(lastToast()).toBe('删除成功！')
    expect(await result).toBe('工单详情')
    const left = await serverList('/personalWorkbench/orderRepairListAllot', { page: 0 })
    expect(left.map((o) => o.id)).not.toContain(mine.id)
  })

  it('a reason typed in a cancelled opening is sent by a later "确定" untyped', async () => {
    const mine = await reportOrder()
    const { logic, result } = await openDetails(mine, '工单查询')
    // This opening is typed into but never confirmed. The reason lives on the logic, not in the
    // dialog, so the next opening still has it.
    textDialog(() => logic.askDelete()).type('重复上报')
    const again = textDialog(() => logic.askDelete())
    again.confirm()
    expect(again.closed()).toBe(true)
    await settle()
    // Comparing the whole list also proves that the first opening sent nothing.
    expect(mock.requests(DELETE).map((r) => decodeURIComponent(r.query))).toEqual([
      `id=${mine.id}&deleteReason=重复上报`,
    ])
    expect(await result).toBe('工单详情')
  })

  // The server's "msg" is shown when there is one; a refusal without it and an HTTP 500 both fall
  // back to "删除失败！".
  it.each([
    ['a refusal', { body: { code: 1, msg: '工单已派单，无法删除' } }, '工单已派单，无法删除'],
    ['a refusal without words', { body: { code: 1 } }, '删除失败！'],
    ['a failure', { status: 500, body: {} }, '删除失败！'],
  ])('%s keeps the page', async (_, reply, toast) => {
    const { logic } = await openDetails(own, '工单查询')
    mock.override({ path: DELETE, ...reply })
    // Skips the dialog and awaits the write itself, so no settle is needed before reading the
    // toast.
    await logic.deleteOrder('重复')
    expect(lastToast()).toBe(toast)
    // Only the success callback closes the page, so finding it still on the stack shows that the
    // callback did not run.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/workformDetails'])
  })
})

describe('outside-contractor buttons', () => {
  // Both parts send the work order's id 7017, but under different names: ommDeviceFaultId for part
  // 1, faultId for part 2.
  it.each([
    ['待填写外联单', '/outreachRepairOrder/submitOutreachRepairOrder', 'ommDeviceFaultId=7017', 1],
    ['系统工程师已驳回', '/outreachRepairOrder/submitOutreachRepairOrder', 'ommDeviceFaultId=7017', 1],
    ['中心主任已同意', '/personalWorkbench/submitaudit', 'faultId=7017', 2],
    ['外联-机电科长已驳回', '/personalWorkbench/submitaudit', 'faultId=7017', 2],
  ])('a "%s" order submits with %s and opens part %i of the form', async (status, path, query, part) => {
    const { logic } = await openDetails(linked(status), '待处理外联单')
    // The submission is refused on purpose: an accepted one would close the page, and onTapAdd is
    // still to be tried on it.
    mock.override({ path, body: { code: 1, msg: '请先填写完整外联单' } })
    await logic.setData()
    expect(mock.requests(path)[0].query).toBe(query)
    expect(lastToast()).toBe('请先填写完整外联单')
    logic.onTapAdd()
    expect(Nav.currentName).toBe('/weiXiu/AddExternalOrderPage')
    expect(Nav.current!.args).toEqual({ id: 9001, tag: part })
  })

  it('a status outside both groups submits and opens nothing', async () => {
    // "维修中" is in neither status list, so outreachPart gives null and both methods return without
    // doing anything.
    const { logic } = await openDetails(linked('维修中'), '待处理外联单')
    await logic.setData()
    logic.onTapAdd()
    expect(Nav.currentName).toBe('/weiXiu/workformDetails')
    expect(mock.requests('/personalWorkbench/submitaudit')).toHaveLength(0)
    expect(mock.requests('/outreachRepairOrder/submitOutreachRepairOrder')).toHaveLength(0)
  })

  it('"维修费用" and "外联单详情" open their pages with the ids', async () => {
    const { logic } = await openDetails(linked('待填写外联单'), '待处理外联单')
    logic.openFees()
    expect(Nav.current!.args).toEqual({ id: 7017 })
    // Returns to the details first. The fees page takes the work order's id, the contractor page
    // the linked one.
    Nav.back()
    logic.openOutreachDetail()
    expect([Nav.currentName, Nav.current!.args]).toEqual(['/weiXiu/ExternalDetailPage', { id: 9001 }])
  })

  // The const assertion keeps each word a literal type, which setData2 requires of its parameter.
  it.each([
    ['同意', '是否同意外联单？'],
    ['驳回', '是否驳回外联单？'],
  ] as const)('"%s" asks "%s", then sends the audit and closes with "外联单审核"', async (word, title) => {
    // Inside the test this name hides the imported order helper. The spread comes first so that
    // the two ids after it win.
    const order = { ...linked('外联单待审核'), id: 7018, outreachRepairOrderId: 9002 }
    const { logic, result } = await openDetails(order, '外联单审核')
    confirmDialog(title, () => logic.setData2(word))
    await settle()
    // The query is percent-encoded, so it is decoded before the Chinese status is compared.
    expect(decodeURIComponent(mock.requests('/personalWorkbench/examineOutreachRepairOrder')[0].query)).toBe(
      `faultId=7018&status=${word}&orderId=9002`,
    )
    expect(await result).toBe('外联单审核')
  })

  it('an opinion typed under "合 格" and cancelled is sent by a later "不合格" confirmed untyped', async () => {
    const order = { ...linked('外联单待验收'), id: 7019, outreachRepairOrderId: 9003 }
    const { logic, result } = await openDetails(order, '外联单验收')
    const pass = textDialog(() => logic.setData3('同意'))
    expect([pass.title, pass.confirmText]).toEqual(['合格', '确定'])
    pass.type('合格，无异常')
    // Nothing is typed here. Both dialogs write the same qos field, so the text from the "合格"
    // opening goes out with status 驳回.
    const fail = textDialog(() => logic.setData3('驳回'))
    expect([fail.title, fail.confirmText]).toEqual(['不合格', '确认'])
    fail.confirm()
    await settle()
    expect(decodeURIComponent(mock.requests('/personalWorkbench/outreachOpinion')[0].query)).toBe(
      'faultId=7019&status=驳回&orderId=9003&qos=合格，无异常',
    )
    expect(await result).toBe('外联单验收')
  })

  it('an untouched opinion is sent empty', async () => {
    const order = { ...linked('外联单待验收'), id: 7019, outreachRepairOrderId: 9003 }
    const { logic } = await openDetails(order, '外联单验收')
    // Unlike the delete reason, an opinion has no check for emptiness, so the request goes out
    // with a blank qos.
    textDialog(() => logic.setData3('同意')).confirm()
    await settle()
    expect(decodeURIComponent(mock.requests('/personalWorkbench/outreachOpinion')[0].query)).toBe(
      'faultId=7019&status=同意&orderId=9003&qos=',
    )
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '外联单状态已变更' } }, '外联单状态已变更'],
    ['a failure', { status: 500, body: {} }, '失败！'],
  ])('%s of an opinion keeps the page', async (_, reply, toast) => {
    const order = { ...linked('外联单待验收'), id: 7019, outreachRepairOrderId: 9003 }
    const { logic } = await openDetails(order, '外联单验收')
    mock.override({ path: '/personalWorkbench/outreachOpinion', ...reply })
    const d = textDialog(() => logic.setData3('同意'))
    d.confirm()
    await settle()
    expect(lastToast()).toBe(toast)
    // The dialog has closed by now, but the details page stays, because the closing word is only
    // given after an accepted reply.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/workformDetails'])
  })

  it('a double tap on "提交外联单" sends once', async () => {
    const { logic } = await openDetails(linked('待填写外联单'), '待处理外联单')
    // The delay keeps the first write pending while the second call arrives, so runOnce drops the
    // second one. The refusal code leaves the page open.
    mock.override({
      path: '/outreachRepairOrder/submitOutreachRepairOrder',
      delayMs: 1500,
      body: { code: 1 },
    })
    await Promise.all([logic.setData(), logic.setData()])
    expect(mock.requests('/outreachRepairOrder/submitOutreachRepairOrder')).toHaveLength(1)
  })
})
