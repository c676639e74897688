/*
 * Tests the dispatch form's three ways out: sending the order to workers, transferring it with a
 * reason, and handing it to an outside contractor. A case opens the form with a stored user and a
 * loaded worker list, feeds choices through stubbed dialogs or pickers, and then calls the
 * matching send. Those stubs confirm at once, so the ids the requests need are in place when the
 * select call returns. The page stack shows whether the form closed or stayed. The last block
 * checks which worker replies are accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { DialogUtils } from '@/utils/dialog_utils'
import { PickerUtil, WheelDate } from '@/utils/picker_util'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage, stack, storeRoduraUser } from '../../device/test_support'
import { SendOrderLogic } from './logic'
import { readWorkers } from './rules'

const SEND = '/personalWorkbench/orderRepairListAllotedCountSend'
const order = { id: 7002, status: '未派单', failureDescription: '情报板缺行' }

/**
 * The user must be stored before the page opens, since onInit reads the role's codes once. settle
 * lets the worker list arrive; while it is null, selectWorkers and selectContact return without
 * opening anything.
 */
async function openForm(codes = ['TURNTOELE', 'TURNTOOUT'], row: unknown = order) {
  await storeRoduraUser(codes)
  const opened = openPage(SendOrderLogic, '/weiXiu/sendOrder', row)
  await settle()
  return opened
}

/** Confirms the people sheet with the workers at `picks` ticked. */
function pickWorkers(logic: SendOrderLogic, picks: number[]) {
  // The stub confirms during the call, so operatorId and the names text are set when selectWorkers
  // returns and the spy can be restored at once. "picks" are positions in the server's order: 0 is
  // "李明" with id 23. The filter keeps the map's order, whatever the order of the picks.
  const spy = vi.spyOn(DialogUtils, 'showRenYuanDialog').mockImplementation((people, onConfirm) => {
    const entries = [...(people as Map<string, string>).entries()].filter((_, i) => picks.includes(i))
    onConfirm(
      entries.map(([id]) => id),
      entries.map(([, n]) => n),
    )
    return { close() {} } as never
  })
  logic.selectWorkers()
  spy.mockRestore()
}

describe('dispatch form', () => {
  it("keeps the workers in the server's order, not in id order", async () => {
    const { logic } = await openForm()
    expect(mock.requests('/personalWorkbench/workerListNew')[0].query).toBe('id=7002')
    // A plain object would list these ids as 5, 23, 41, 108, because integer-like keys are sorted;
    // the map read from the reply text keeps 23 first.
    expect([...logic.workers!.entries()]).toEqual([
      ['23', '李明'],
      ['5', '王强'],
      ['108', '赵六'],
      ['41', '孙伟'],
    ])
  })

  it('"派 单" before any worker was chosen sends nothing and shows nothing; none ticked goes as it is', async () => {
    const { logic } = await openForm()
    await logic.setData()
    expect(toasts).toEqual([])
    expect(mock.requests(SEND)).toHaveLength(0)
    // Confirming with nobody ticked sets an empty array, which passes the guard that stopped the
    // null above. An array without entries adds no "operatorId[]" key, so "id" and "deadLine"
    // remain.
    pickWorkers(logic, [])
    await logic.setData()
    expect(mock.requests(SEND).map((r) => r.formKeys)).toEqual([['id', 'deadLine']])
  })

  it('two workers go as "operatorId[]" twice with the deadline; true closes the form and the order leaves the list', async () => {
    const { logic, result } = await openForm()
    pickWorkers(logic, [0, 1])
    expect(logic.controller).toBe('李明,王强,')
    await logic.setData()
    const [req] = mock.requests(SEND)
    // The key list shows the repeated key, one for each worker. The check below leaves the
    // operator ids out and compares the deadline with the field's text.
    expect(req.formKeys).toEqual(['id', 'operatorId[]', 'operatorId[]', 'deadLine'])
    expect(req.form).toMatchObject({ id: '7002', deadLine: logic.controller2 })
    // The form closes without a result, so a caller waiting for it receives undefined.
    expect(await result).toBeUndefined()
    expect(stack()).toEqual(['/test/caller'])
    // Asks the mocked server for its dispatch list again, because the form holds no list of its
    // own. The order is gone as a result of the dispatch just sent.
    const list = await (
      await import('@/http/http')
    ).HttpHelp.get('/personalWorkbench/orderRepairListAllot', {
      switchBaseUrl: (await import('@/http/http')).HttpHelp.yunWeiUrl,
    })
    expect(list.data.content.map((o: { id: number }) => o.id)).not.toContain(7002)
  })

  // The dispatch accepts whatever reply arrives and then looks at its type. A plain false keeps
  // the form silently, hence no toast, while {"code": 0} is no boolean and gives "失败！" despite its
  // code. The 500 gets the same words from the failed request.
  it.each([
    ['false', { body: false }, undefined],
    ['a failure', { status: 500, body: {} }, '失败！'],
    ['a reply that is not a boolean', { body: { code: 0 } }, '失败！'],
  ])('a dispatch answered with %s keeps the form', async (_, reply, toast) => {
    const { logic } = await openForm()
    pickWorkers(logic, [2])
    mock.override({ path: SEND, ...reply })
    await logic.setData()
    expect(lastToast()).toBe(toast)
    expect(stack()).toEqual(['/test/caller', '/weiXiu/sendOrder'])
    // The chosen worker is still there, so the dispatch can be tried again without picking anew.
    expect(logic.controller).toBe('赵六,')
  })

  it('a double tap on "派 单" sends once', async () => {
    const { logic } = await openForm()
    pickWorkers(logic, [0])
    // The delay leaves the first request open when the second call is made. Answering false keeps
    // the form on screen, so closing plays no part in the result.
    mock.override({ path: SEND, delayMs: 1500, body: false })
    await Promise.all([logic.setData(), logic.setData()])
    expect(mock.requests(SEND)).toHaveLength(1)
  })

  it('the deadline picker starts at now and writes the pick', async () => {
    const { logic } = await openForm()
    const spy = vi.spyOn(PickerUtil, 'showDatePicker').mockImplementation((onConfirm, options) => {
      const min = options!.minDate!
      // WheelDate counts months from 1 and Date from 0, hence the "- 1".
      const earliest = new Date(min.year, min.month - 1, min.day, min.hour, min.minute, min.second)
      // The form took its "now" a moment earlier, so the comparison allows a minute.
      expect(Math.abs(earliest.getTime() - Date.now())).toBeLessThan(60_000)
      onConfirm(WheelDate.of(2031, 1, 2, 3, 4, 5))
      return { close() {} } as never
    })
    logic.selectTime()
    spy.mockRestore()
    expect(logic.controller2).toBe('2031-01-02 03:04:05')
  })

  it.each([
    [[], false, false],
    [['TURNTOELE'], true, false],
    [['TURNTOOUT'], false, true],
  ])('a first role with %j may transfer %s, hand out %s', async (codes, transfer, outreach) => {
    const { logic } = await openForm(codes)
    expect([logic.canTransfer, logic.canOutreach]).toEqual([transfer, outreach])
  })
})

describe('transfer', () => {
  /** Opens the reason dialog, types `reason` and confirms. */
  function transfer(logic: SendOrderLogic, reason: string) {
    const close = vi.fn()
    // Placeholders until the stub hands over the dialog's own handlers; calling those afterwards
    // stands for typing and for pressing "确定".
    let typed: (t: string) => void = () => {}
    let confirm = () => {}
    const spy = vi
      .spyOn(DialogUtils, 'showTextFieldDialog')
      .mockImplementation((title, onChanged, onConfirm, label) => {
        expect([title, label]).toEqual(['转达原因', '确定'])
        typed = onChanged
        confirm = onConfirm
        return { close } as never
      })
    // Needs the transfer right, which openForm grants by default; without it transfer returns null
    // and no dialog opens.
    logic.transfer()
    spy.mockRestore()
    typed(reason)
    confirm()
    return close
  }

  it('an empty reason shows "请填写转达原因！" and leaves the dialog open', async () => {
    const { logic } = await openForm()
    const close = transfer(logic, '')
    expect(lastToast()).toBe('请填写转达原因！')
    // The empty reason returns before close() is reached, unlike the repair-cost dialog, which
    // closes first.
    expect(close).not.toHaveBeenCalled()
    expect(mock.requests('/personalWorkbench/reportedElectricalDivision')).toHaveLength(0)
  })

  it('a reason is sent with the id; code 0 toasts the message and closes', async () => {
    const { logic } = await openForm()
    const close = transfer(logic, '需机电科处理')
    // Confirming starts the request without waiting for it, so settle has to run before the toast
    // and the page stack are checked.
    await settle()
    expect(close).toHaveBeenCalled()
    const [req] = mock.requests('/personalWorkbench/reportedElectricalDivision')
    expect(decodeURIComponent(req.query)).toBe('id=7002&cause=需机电科处理')
    expect(lastToast()).toBe('转达成功')
    expect(stack()).toEqual(['/test/caller'])
  })

  it("another code shows the server's message and keeps the form", async () => {
    // With code 1 the write does not count as done, so the step that closes the form is not
    // reached and the choice stays on screen.
    mock.override({
      path: '/personalWorkbench/reportedElectricalDivision',
      body: { code: 1, msg: '工单已处理' },
    })
    const { logic } = await openForm()
    transfer(logic, '原因')
    await settle()
    expect(lastToast()).toBe('工单已处理')
    expect(stack()).toEqual(['/test/caller', '/weiXiu/sendOrder'])
  })
})

describe('outside contractor', () => {
  it("needs a contact; the i-th name gives the i-th id of the server's order", async () => {
    const { logic } = await openForm()
    // No contact has been picked, so the operator id is still empty and the call ends at the
    // toast.
    await logic.setData3()
    expect(lastToast()).toBe('请选择经办人！')
    const spy = vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
      expect(values).toEqual(['李明', '王强', '赵六', '孙伟'])
      // Position 2 is "赵六", whose id is 108 in the server's order. With ids sorted by number,
      // position 2 would be 41, another worker.
      onConfirm(values[2], 2)
      return null
    })
    logic.selectContact()
    spy.mockRestore()
    expect([logic.controller3, logic.outreachOperatorId]).toEqual(['赵六', '108'])
    await logic.setData3()
    // The first recorded request already carries 108, which also shows that the early attempt
    // without a contact sent nothing.
    const [req] = mock.requests('/personalWorkbench/outreachRepairOrderSend')
    expect(req.form).toEqual({ id: '7002', operatorId: '108' })
    expect(lastToast()).toBe('外联成功')
    expect(stack()).toEqual(['/test/caller'])
  })

  it('a failed worker list shows "获取维修人员失败！" and the pickers open nothing', async () => {
    // An HTML page yields no worker map, so getData takes its error branch: the toast appears and
    // "workers" stays null, which is what makes both select calls return early.
    mock.override({
      path: '/personalWorkbench/workerListNew',
      text: '<html></html>',
      contentType: 'text/html',
    })
    const { logic } = await openForm()
    expect(lastToast()).toBe('获取维修人员失败！')
    const sheet = vi.spyOn(DialogUtils, 'showRenYuanDialog')
    const wheel = vi.spyOn(PickerUtil, 'showSinglePicker')
    logic.selectWorkers()
    logic.selectContact()
    expect(sheet).not.toHaveBeenCalled()
    expect(wheel).not.toHaveBeenCalled()
  })
})

describe('worker map', () => {
  // A worker map needs a text for every name. The envelope fails on its numeric code although
  // "msg" is a text, and the last row fails because its value is an object.
  it.each([
    ['an envelope', '{"code":1,"msg":"无权限"}'],
    ['a list', '[["23","李明"]]'],
    ['names that are not texts', '{"23":{"name":"李明"}}'],
  ])('%s is not a worker map', (_, raw) => {
    expect(readWorkers(raw, JSON.parse(raw))).toBeNull()
  })

  // With no pairs there is no name to object to, so the result is an empty map and not null. The
  // people dialog would then open with nobody in it, where null keeps it shut.
  it('an empty map is an empty worker list', () => {
    expect(readWorkers('{}', {})).toEqual(new Map())
  })
})
