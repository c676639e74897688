/*
 * Tests the repair-cost request in two layers: the rules for words, editing, submission and totals
 * as tables, then the page logic against a mocked server. The page cases open the cost page, act
 * on it, and compare the recorded requests with the merged cost record. Lines are saved through a
 * separately opened form, so the cost page learns of them at its next getRepairFees. The mocked
 * server keeps its state within a case, which makes the order of saving, loading and submitting
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack } from '../../device/test_support'
import { textDialog } from '../weixiu_test_support'
import { AddDevFeesLogic } from '../add_dev_fees/logic'
import { lineProblem, totalCostText } from '../add_dev_fees/rules'
import { RepairFeesLogic } from './logic'
import { canSubmit, linesEditable, progressText, resultText } from './rules'

const LOAD = '/deviceMaintenance/addDeviceMaintenanceCost'
const REASON = '/deviceMaintenance/writeDeviceMaintenanceCost'
const AUDIT = '/deviceMaintenance/submitAudit'
const LINE = '/deviceMaintenance/addCostAccessories'

/**
 * The load is started by onInit without being awaited. Until settle has let it finish, "cost" is
 * empty and "loaded" is false.
 */
async function openFees(id: unknown = 7014) {
  const opened = openPage(RepairFeesLogic, '/weiXiu/RepairFeesPage', { id })
  await settle()
  return opened
}

/**
 * Opens the line form, overwrites the given fields and saves. The texts go in after opening, so a
 * field not named keeps what the form started with. "data" is left out of the arguments for a new
 * line, as gotoRepairFees does.
 */
async function addLine(costId: unknown, texts: Partial<AddDevFeesLogic>, data?: unknown) {
  const opened = openPage(
    AddDevFeesLogic,
    '/weiXiu/AddDevFeesPage',
    data ? { id: costId, data } : { id: costId },
  )
  Object.assign(opened.logic, texts)
  await opened.logic.save()
  return opened
}

describe('cost rules', () => {
  // The stage is looked up for integers alone: "3" as text and 1.5 fall through to "未提交审核"
  // although a stage 3 exists, and 7 is an integer without a stage.
  it.each([
    [0, '维修员申请'],
    [1, '机电科长审批'],
    [2, '分中心审批'],
    [3, '费用为0 无需审批'],
    [4, '费用大于五千 OA处理'],
    [7, '未提交审核'],
    ['3', '未提交审核'],
    [1.5, '未提交审核'],
    [undefined, '未提交审核'],
  ])('progress %j reads %s', (status, words) => {
    expect(progressText(status)).toBe(words)
  })

  it.each([
    [0, '同意'],
    [1, '拒绝申请'],
    [2, '未审核'],
    [null, '未审核'],
  ])('result %j reads %s', (flag, words) => {
    expect(resultText(flag)).toBe(words)
  })

  // Both fields must permit editing. Without a "status", "refuseFlag" 0 already blocks it; without
  // a "refuseFlag", "status" 0 or 3 does.
  it.each([
    [{}, true],
    [{ refuseFlag: 1, status: 1 }, true],
    [{ refuseFlag: 0 }, false],
    [{ status: 0 }, false],
    [{ status: 3 }, false],
  ])('a request %j has editable lines: %s', (cost, editable) => {
    expect(linesEditable(cost)).toBe(editable)
  })

  // A missing list counts as no lines. The last row does have a line, so its status 0 is what
  // blocks the submission.
  it.each([
    [{ costAccessoriesList: [{ id: 1 }] }, true],
    [{ costAccessoriesList: [] }, false],
    [{}, false],
    [{ status: 0, costAccessoriesList: [{ id: 1 }] }, false],
  ])('a request %j may be submitted: %s', (cost, can) => {
    expect(canSubmit(cost)).toBe(can)
  })

  // The totals are exact decimals, where plain floating point would give 0.30000000000000004 for
  // 0.1 × 3. Trailing zeros go, but one decimal stays: 0.25 × 4 is "1.0". A leading or trailing
  // point is accepted; two points, a lone point or an empty text give null.
  it.each([
    ['12.5', '2', '25.0'],
    ['0.1', '3', '0.3'],
    ['2', '3', '6.0'],
    ['1.005', '1', '1.005'],
    ['3.333', '3', '9.999'],
    ['19.99', '0.5', '9.995'],
    ['0.25', '4', '1.0'],
    ['0.01', '0.01', '0.0001'],
    ['.5', '4', '2.0'],
    ['12.', '2', '24.0'],
    ['1.2.3', '2', null],
    ['.', '2', null],
    ['', '2', null],
  ])('%s × %s gives the total %j', (price, count, total) => {
    expect(totalCostText(price, count)).toBe(total)
  })

  it.each([
    [{ name: '', price: '1', count: '1', unit: '个' }, '请完善数据'],
    [{ name: '保险丝', price: '1', count: '1', unit: '' }, '请完善数据'],
    [{ name: '保险丝', price: '1.2', count: '1', unit: '个' }, null],
  ])('a line %j is stopped by %j', (t, problem) => {
    // The specification stays empty in these rows and the last one still passes, so it is not a
    // required field.
    expect(lineProblem({ specification: '', ...t })).toBe(problem)
  })
})

describe('repair costs', () => {
  it('loads the order\'s request with "faultId" as form data', async () => {
    const { logic } = await openFees()
    // Form data carries text, so the numeric id 7014 arrives as "7014", while the reply's
    // "faultId" below is a number again.
    expect(mock.requests(LOAD)[0].form).toEqual({ faultId: '7014' })
    expect(logic.loaded).toBe(true)
    expect(logic.cost.faultId).toBe(7014)
  })

  it('a failed first load says "加载失败!" instead of loading for ever', async () => {
    // Set before the page opens, because onInit sends the request at once.
    mock.override({ path: LOAD, status: 500, body: {} })
    const { logic } = await openFees()
    expect([logic.loaded, logic.failed]).toEqual([false, true])
  })

  it('a later failed load keeps the record; every load merges into it', async () => {
    const { logic } = await openFees()
    const first = logic.cost.id
    // This reply has no "id", so the merge keeps the first one, while "faultCause" replaces both
    // the record's value and the reason.
    mock.override({ path: LOAD, body: { code: 0, data: { faultCause: '更换' } } })
    await logic.getRepairFees()
    expect([logic.cost.id, logic.cost.faultCause, logic.reason]).toEqual([first, '更换', '更换'])
    // The record is already filled when this load fails, so the error branch leaves "failed" false
    // and the page keeps showing it.
    mock.override({ path: LOAD, status: 500, body: {} })
    await logic.getRepairFees()
    expect([logic.cost.id, logic.failed]).toEqual([first, false])
  })

  it('confirming untyped with no reason yet says "请填写申请原因" and sends nothing', async () => {
    const { logic } = await openFees()
    expect(logic.reason).toBe('')
    const d = textDialog(() => logic.onTap())
    expect([d.title, d.confirmText]).toEqual(['请填写申请原因！', '确定'])
    // The confirm handler closes the dialog before it looks at the reason, so the dialog is gone
    // even though nothing is sent.
    d.confirm()
    await settle()
    expect(d.closed()).toBe(true)
    expect(lastToast()).toBe('请填写申请原因')
    expect(mock.requests(REASON)).toHaveLength(0)
  })

  it('confirming untyped sends the reason typed in a cancelled opening', async () => {
    const { logic } = await openFees()
    const cancelled = textDialog(() => logic.onTap())
    // Typing writes straight into logic.reason, without waiting for a confirm. The next opening
    // therefore finds "上一次的原因" there and sends it untyped.
    cancelled.type('上一次的原因')
    const next = textDialog(() => logic.onTap())
    next.confirm()
    await settle()
    expect(decodeURIComponent(mock.requests(REASON)[0].query)).toBe('faultId=7014&faultCause=上一次的原因')
    expect(toasts).not.toContain('请填写申请原因')
  })

  it('confirming untyped sends the reason of the last load', async () => {
    const { logic } = await openFees()
    const first = textDialog(() => logic.onTap())
    first.type('更换模组')
    first.confirm()
    await settle()
    // Typed and cleared in a cancelled opening: the reason is empty again.
    const cleared = textDialog(() => logic.onTap())
    cleared.type('')
    const next = textDialog(() => logic.onTap())
    next.confirm()
    await settle()
    expect(lastToast()).toBe('请填写申请原因')
    // The first confirm stored "更换模组" on the server, so this load puts it back over the emptied
    // reason and the next untyped confirm has something to send.
    await logic.getRepairFees()
    textDialog(() => logic.onTap()).confirm()
    await settle()
    // Three confirms but two requests: the middle one found the reason empty and stopped at the
    // toast.
    expect(mock.requests(REASON).map((r) => decodeURIComponent(r.query))).toEqual([
      'faultId=7014&faultCause=更换模组',
      'faultId=7014&faultCause=更换模组',
    ])
  })

  it('a typed reason is written and reloads', async () => {
    const { logic } = await openFees()
    const d = textDialog(() => logic.onTap())
    d.type('更换情报板模组')
    d.confirm()
    await settle()
    expect(mock.requests(REASON)[0].query).toBe(
      `faultId=7014&faultCause=${encodeURIComponent('更换情报板模组')}`,
    )
    // One load from opening, one after the write. The reload also sets the reason from the
    // server's "faultCause", so the check below covers the stored value.
    expect(mock.requests(LOAD)).toHaveLength(2)
    expect(logic.reason).toBe('更换情报板模组')
  })

  it('a new line sends a bare "id" and "costRequstId"; a changed line its "id"; the server sums them', async () => {
    const { logic } = await openFees()
    const costId = logic.cost.id
    const added = await addLine(costId, {
      name: '保险丝',
      specification: '5A',
      price: '12.5',
      count: '2',
      unit: '个',
    })
    expect(await added.result).toBe('添加明细')
    // The request's id travels as "costRequstId", and the line's own "id" stays bare because the
    // line does not exist yet. The total is 12.5 × 2, written "25.0".
    expect(decodeURIComponent(mock.requests(LINE)[0].query)).toBe(
      `mountingsName=保险丝&price=12.5&count=2&specification=5A&unit=个&totalCost=25.0&costRequstId=${costId}&id`,
    )
    // addLine bypasses gotoRepairFees, so nothing reloads the cost page by itself; this load
    // brings in the line with its new id.
    await logic.getRepairFees()
    const [line] = logic.cost.costAccessoriesList
    await addLine(costId, { price: '0.1', count: '3' }, line)
    expect(new URLSearchParams(mock.requests(LINE)[1].query).get('id')).toBe(String(line.id))
    expect(new URLSearchParams(mock.requests(LINE)[1].query).get('totalCost')).toBe('0.3')
    await logic.getRepairFees()
    // The changed line replaces its old total of 25.0. Had it been added as a second line, the sum
    // would be 25.3.
    expect(logic.cost.cost).toBe(0.3)
  })

  it('a price that is no number stops the save without a word and keeps what was typed', async () => {
    // Name, count and unit are filled in, so the "请完善数据" check is passed and the malformed price
    // is what stops the save.
    const { logic } = await addLine(1, { name: '保险丝', price: '1..5', count: '2', unit: '个' })
    expect(lastToast()).toBeUndefined()
    expect(logic.price).toBe('1..5')
    expect(mock.requests(LINE)).toHaveLength(0)
  })

  it('a refused line keeps the form open with the words', async () => {
    mock.override({ path: LINE, body: { code: 1, msg: '费用已提交审核，无法修改' } })
    await addLine(1, { name: '保险丝', price: '1', count: '2', unit: '个' })
    expect(lastToast()).toBe('费用已提交审核，无法修改')
    // The form is still on top of its caller. Its "result" is not awaited here, since that promise
    // settles when the form closes.
    expect(stack()).toEqual(['/test/caller', '/weiXiu/AddDevFeesPage'])
  })

  it('"+" opens the line form without a line; "添加明细" reloads, the back key does not', async () => {
    const { logic } = await openFees()
    // The call waits for the form's result, so its promise is kept and awaited after Nav.back.
    // Closing without a word leaves the count at one load; "添加明细" raises it to two.
    let opened = logic.gotoRepairFees()
    expect(Nav.current!.args).toEqual({ id: logic.cost.id })
    Nav.back()
    await opened
    expect(mock.requests(LOAD)).toHaveLength(1)
    opened = logic.gotoRepairFees()
    Nav.back('添加明细')
    await opened
    expect(mock.requests(LOAD)).toHaveLength(2)
  })

  it('"提交审核" sends "ids[]" and the reason; code 0 reloads into the next stage', async () => {
    const { logic } = await openFees()
    await addLine(logic.cost.id, { name: '保险丝', price: '12.5', count: '2', unit: '个' })
    await logic.getRepairFees()
    await logic.submit()
    // No reason was typed or loaded in this case, so "faultCause" is sent as an empty text; submit
    // does not insist on one.
    expect(mock.requests(AUDIT)[0].form).toEqual({ 'ids[]': String(logic.cost.id), faultCause: '' })
    expect(lastToast()).toBe('提交成功')
    expect(logic.cost.status).toBe(0)
    // The reload brought status 0. Submission needs the status absent, and editing needs it absent
    // or 1, so both are now off.
    expect([canSubmit(logic.cost), linesEditable(logic.cost)]).toEqual([false, false])
    // Emptied in place, because an imported binding cannot be reassigned and the support module
    // keeps adding to this same array. What follows then belongs to the second submit alone.
    toasts.length = 0
    await logic.submit()
    expect(toasts).toEqual(['已提交审核，请勿重复提交'])
  })
})
