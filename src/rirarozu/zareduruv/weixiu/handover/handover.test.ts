/*
 * Exercises the two ways of passing an order on, to colleagues and to the superior, which post to
 * the same endpoint. The people sheet is replaced by a stub that confirms at once, so choices are
 * made by position in the colleague list. Assertions cover the form keys sent, the word the page
 * closes with, and what stays in place after a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { DialogUtils } from '@/utils/dialog_utils'
import { lastToast, settle } from '../../../../../tests/support'
import { openPage, stack } from '../../device/test_support'
import { serverList } from '../weixiu_test_support'
import { NotifySuperiorLogic } from '../notify_superior/logic'
import { HandoverLogic } from './logic'

const POST = '/personalWorkbench/maintenanceEntryTransfer'

/**
 * Waits for the colleague list, because `selectColleagues` opens no sheet until that list has
 * arrived.
 */
async function openHandover(saveId: unknown = 7014) {
  const opened = openPage(HandoverLogic, '/weiXiu/handover', { saveId })
  await settle()
  return opened
}

/** Confirms the people sheet with the colleagues at `picks` ticked. */
function pick(logic: HandoverLogic, picks: number[]) {
  const spy = vi.spyOn(DialogUtils, 'showRenYuanDialog').mockImplementation((people, onConfirm) => {
    // Picks are positions in the map's insertion order: with the list 5, 108, 41, the picks 0 and
    // 2 give the ids 5 and 41.
    const entries = [...(people as Map<string, string>)].filter((_, i) => picks.includes(i))
    onConfirm(
      entries.map(([id]) => id),
      entries.map(([, n]) => n),
    )
    return { close() {} } as never
  })
  // The stub confirms inside this call, so the choice is already stored when the spy is restored
  // on the next line.
  logic.selectColleagues()
  spy.mockRestore()
}

describe('hand-over', () => {
  it("lists the order's colleagues in the server's order, without the worker", async () => {
    const { logic } = await openHandover()
    expect(mock.requests('/personalWorkbench/otherColleague')[0].query).toBe('id=7014')
    // Spread into pairs so that order is compared too. A plain object would not do: it puts
    // integer-like keys in ascending order, 41 before 108.
    expect([...logic.colleagues!]).toEqual([
      ['5', '王强'],
      ['108', '赵六'],
      ['41', '孙伟'],
    ])
  })

  it('without a colleague is sent without "maintenancePersonnelNameList[]"', async () => {
    const { logic, result } = await openHandover()
    pick(logic, [])
    await logic.submit()
    expect(lastToast()).toBe('成功！')
    // An empty id array adds no key to the form.
    expect(mock.requests(POST)[0].formKeys).toEqual(['id', 'failureDescription', 'informationFor'])
    expect(await result).toBe('交接同事')
  })

  it('sends the ids as "maintenancePersonnelNameList[]" and the reason as "informationFor"; the order leaves the to-do list', async () => {
    const { logic, result } = await openHandover()
    pick(logic, [0, 2])
    // Every name is followed by a comma, the last one included.
    expect(logic.controller).toBe('王强,孙伟,')
    logic.failureDescription = '显示模组损坏'
    logic.informationFor = '需要高空作业车'
    await logic.submit()
    const [req] = mock.requests(POST)
    // The list key is repeated once per chosen colleague, here twice.
    expect(req.formKeys).toEqual([
      'id',
      'maintenancePersonnelNameList[]',
      'maintenancePersonnelNameList[]',
      'failureDescription',
      'informationFor',
    ])
    expect(req.form).toMatchObject({
      id: '7014',
      failureDescription: '显示模组损坏',
      informationFor: '需要高空作业车',
    })
    expect(lastToast()).toBe('成功！')
    expect(await result).toBe('交接同事')
    const todo = await serverList('/personalWorkbench/orderRepairListAllotedByStatusList', {
      'statusList[]': ['维修中', '验收不合格'],
    })
    // Reads the mock server's state back: 7014 no longer matches either status, which shows the
    // transfer took effect beyond the reply.
    expect(todo.map((o) => o.id)).toEqual([7015])
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '同事不存在' } }, undefined],
    ['a failure', { status: 500, body: {} }, undefined],
  ])('%s shows nothing and keeps the page with its inputs', async (_, reply, toast) => {
    const { logic } = await openHandover()
    pick(logic, [1])
    logic.informationFor = '原因'
    // Overrides the transfer only; the colleague list has already loaded normally.
    mock.override({ path: POST, ...reply })
    await logic.submit()
    expect(lastToast()).toBe(toast)
    expect(stack()).toEqual(['/test/caller', '/weiXiu/handover'])
    expect([logic.controller, logic.informationFor]).toEqual(['赵六,', '原因'])
  })

  it('a colleague list that failed opens nothing: "暂无数据！"', async () => {
    // Must come before the page opens, since `onInit` requests the list.
    mock.override({ path: '/personalWorkbench/otherColleague', status: 500, body: {} })
    const { logic } = await openHandover()
    const sheet = vi.spyOn(DialogUtils, 'showRenYuanDialog')
    logic.selectColleagues()
    expect(sheet).not.toHaveBeenCalled()
    expect(lastToast()).toBe('暂无数据！')
  })

  it('a double tap sends once', async () => {
    const { logic } = await openHandover()
    pick(logic, [0])
    // Both calls start before either reply arrives, so the second meets a submit still in
    // progress.
    await Promise.all([logic.submit(), logic.submit()])
    expect(mock.requests(POST)).toHaveLength(1)
  })
})

describe('notify superior', () => {
  it('names nobody, sends even empty texts, and closes with "通知上级" on code 0', async () => {
    const { logic, result } = openPage(NotifySuperiorLogic, '/weiXiu/notifySuperior', { saveId: 7014 })
    await logic.submit()
    const [req] = mock.requests(POST)
    expect(req.formKeys).toEqual(['id', 'failureDescription', 'informationFor'])
    // Untouched texts are sent as empty strings, unlike the colleague list, whose key disappears
    // when empty.
    expect(req.form).toEqual({ id: '7014', failureDescription: '', informationFor: '' })
    expect(await result).toBe('通知上级')
  })

  it('a refusal shows nothing and stays', async () => {
    const { logic } = openPage(NotifySuperiorLogic, '/weiXiu/notifySuperior', { saveId: 7014 })
    mock.override({ path: POST, body: { code: 1 } })
    await logic.submit()
    expect(lastToast()).toBeUndefined()
    expect(stack()).toEqual(['/test/caller', '/weiXiu/notifySuperior'])
  })
})
