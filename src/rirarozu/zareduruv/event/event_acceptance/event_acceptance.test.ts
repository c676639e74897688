/*
 * Covers two event list pages: the acceptance list, where a repaired event is passed or refused,
 * and the event query with its filter panel. Dialogs are replaced by spies that either confirm at
 * once, hand their callbacks to the test, or do nothing, as a cancel would. Most checks read the
 * recorded queries, because the difference between a bare key and a key with an empty value is
 * part of what is tested. The mock changes its own data on an acceptance, so later lists show the
 * effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { DialogUtils } from '@/utils/dialog_utils'
import { settle, toasts } from '../../../../../tests/support'
import { openPage, storeRoduraUser } from '../../device/test_support'
import { EventQueryLogic } from '../event_query/logic'
import { EventAcceptanceLogic } from './logic'

const YANSHOU = '/personalWorkbench/EventEntryYanShou'
const LIST = '/personalWorkbench/EventEntryWeiXiuAcceptanceSearch'
const QUERY = '/personalWorkbench/EventEntrySearch'
/**
 * Decoding lets the expected queries be written with readable Chinese text. A bare key stays bare,
 * so null and empty values can still be told apart.
 */
const decoded = (path: string) => mock.requests(path).map((r) => decodeURIComponent(r.query))

async function openList() {
  await storeRoduraUser([])
  const opened = openPage(EventAcceptanceLogic, '/event/EventAcceptancePage')
  await settle()
  return opened
}

/** Answers the confirm dialog with "确 认". */
function confirmYes() {
  // The confirmation runs before the spy returns, so by the time approve returns, the acceptance
  // has already started.
  return vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation((_, ok) => {
    ok()
    return { close() {} } as never
  })
}

/** The reject dialog: `type(reason)` changes its text and presses "确定". */
function rejectDialog() {
  const closed = vi.fn()
  let changed: (t: string) => void = () => {}
  let ok: () => void = () => {}
  // The callbacks are only stored here. The logic's own confirm callback uses the dialog handle
  // this spy returns, so with a filled reason it can run only after the return.
  const spy = vi.spyOn(DialogUtils, 'showTextFieldDialog').mockImplementation((_, c, o) => {
    changed = c
    ok = o
    return { close: closed } as never
  })
  // Mirrors the order of the real dialog: the text changes first, then the button reads what was
  // stored.
  const type = (reason: string) => {
    changed(reason)
    ok()
  }
  return { spy, closed, type }
}

describe('event acceptance', () => {
  it('asks "page" alone; a card opens the detail without a tag and nothing reloads after', async () => {
    const { logic } = await openList()
    expect(decoded(LIST)).toEqual(['page=0'])
    expect(logic.list.items.map((e) => e.id)).toEqual([5109, 5110])
    await logic.onTap(logic.list.items[0])
    await settle()
    expect(Nav.currentName).toBe('/event/EventDetPage')
    expect(Nav.current?.args).toEqual({ data: logic.list.items[0] })
    Nav.back('事件详情')
    await settle()
    // The detail's result would reload the pending list, but this list is built with reloadOn
    // null, so the first query remains the only one.
    expect(decoded(LIST)).toEqual(['page=0'])
  })

  it('"通 过" asks "您确认通过吗？" and sends "验收合格" with a bare "reason"; "成功！" reloads page 0', async () => {
    const { logic } = await openList()
    const spy = confirmYes()
    logic.approve(logic.list.items[0])
    expect(spy.mock.calls[0][0]).toBe('您确认通过吗？')
    await settle()
    // Compared undecoded: the null reason appears as a bare key without "=".
    expect(mock.requests(YANSHOU)[0].query).toBe(`id=5109&status=${encodeURIComponent('验收合格')}&reason`)
    expect(toasts).toEqual(['成功！'])
    expect(decoded(LIST)).toEqual(['page=0', 'page=0'])
    // Event 5109 was accepted in the mock's data, so the reloaded page holds 5110 alone.
    expect(logic.list.items.map((e) => e.id)).toEqual([5110])
  })

  it('"取 消" of either dialog sends nothing', async () => {
    const { logic } = await openList()
    // The spy ignores the confirm callback, which is how a cancelled dialog looks to the logic.
    vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation(() => ({ close() {} }) as never)
    logic.approve(logic.list.items[0])
    vi.spyOn(DialogUtils, 'showTextFieldDialog').mockImplementation(() => ({ close() {} }) as never)
    logic.reject(logic.list.items[0])
    await settle()
    expect(mock.requests(YANSHOU)).toHaveLength(0)
  })

  it('"驳 回" refuses an empty reason in the dialog; a reason of blanks is sent with "验收不合格" and the event is pending again', async () => {
    const { logic } = await openList()
    const { spy, closed, type } = rejectDialog()
    logic.reject(logic.list.items[1])
    type('')
    expect(closed).not.toHaveBeenCalled()
    // Two blanks are not equal to "", so they pass the check; the dialog closes once and the
    // blanks are sent untrimmed.
    type('  ')
    expect(spy.mock.calls[0].slice(0, 1)).toEqual(['驳回原因'])
    expect(spy.mock.calls[0][3]).toBe('确定')
    expect(toasts[0]).toBe('请填写原因！')
    expect(closed).toHaveBeenCalledTimes(1)
    await settle()
    expect(decoded(YANSHOU)).toEqual(['id=5110&status=验收不合格&reason=  '])
    // A refused event goes back to the repairers, so it is looked up in the pending list with its
    // new status and reason.
    const pending = await HttpHelp.get('/personalWorkbench/EventEntryWeiXiuSearch', {
      switchBaseUrl: HttpHelp.yunWeiUrl,
    })
    expect(pending.data.content.find((e: { id: number }) => e.id === 5110)).toMatchObject({
      status: '验收不合格',
      reason: '  ',
    })
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '事件状态已变更' } }, '事件状态已变更'],
    ['a failed request', { status: 500, body: {} }, '失败！'],
  ])('%s shows its words and keeps the list', async (_, reply, toast) => {
    const { logic } = await openList()
    confirmYes()
    mock.override({ path: YANSHOU, ...reply })
    await logic.setData(5109, '验收合格', null)
    expect(toasts).toEqual([toast])
    expect(decoded(LIST)).toEqual(['page=0'])
    expect(logic.list.items).toHaveLength(2)
  })

  it('a second acceptance while one runs is ignored', async () => {
    const { logic } = await openList()
    // The delay keeps the first acceptance running while the second call and the approve are
    // tried.
    mock.override({ path: YANSHOU, delayMs: 1500, body: { code: 1, msg: '慢' } })
    const first = logic.setData(5109, '验收合格', null)
    await logic.setData(5110, '验收合格', null)
    // While busy is set, approve returns null and opens no dialog.
    expect(logic.approve(logic.list.items[0])).toBeNull()
    await first
    expect(mock.requests(YANSHOU)).toHaveLength(1)
  })
})

describe('event query', () => {
  async function openQuery() {
    await storeRoduraUser([])
    const opened = openPage(EventQueryLogic, '/event/EventQueryPage')
    await settle()
    return opened.logic
  }

  it('the first load sends the four filters as bare keys; " 查 询 " with nothing chosen sends the times and status empty, the site still bare', async () => {
    const logic = await openQuery()
    // Filters that were never set go as bare keys.
    expect(decoded(QUERY)).toEqual(['page=0&size=10&reportFixTimeStart&reportFixTimeEnd&status&siteId'])
    expect(logic.list.items).toHaveLength(10)
    logic.panel.form.expanded = true
    logic.panel.confirm(logic.list)
    await settle()
    expect(logic.panel.form.expanded).toBe(false)
    // Confirming turns the three text filters into empty strings, but no site was picked, so
    // siteId keeps its bare form.
    expect(decoded(QUERY)[1]).toBe('page=0&size=10&reportFixTimeStart=&reportFixTimeEnd=&status=&siteId')
  })

  it('a picked site filters the next pull-down without " 查 询 "; " 取 消 " empties everything and does not reload', async () => {
    const logic = await openQuery()
    // Index 3 is the site field. Its tap opens the address page, and the choice comes back through
    // Nav.back below.
    const picking = logic.panel.form.tap(3)
    void picking
    await settle()
    expect(Nav.currentName).toBe('/device/selectAddress')
    Nav.back({ title: '选择位置', value: { id: 114, name: '青龙山隧道' } })
    await settle()
    expect(logic.panel.form.texts[3]).toBe('青龙山隧道')
    await logic.getData()
    // The field shows the site's name while the query carries its id, 114. The other three stay
    // bare because the panel was not confirmed.
    expect(decoded(QUERY)[1]).toBe('page=0&size=10&reportFixTimeStart&reportFixTimeEnd&status&siteId=114')
    expect(logic.list.items.map((e) => e.id)).toEqual([5103, 5111])
    logic.panel.cancel()
    // Still two queries and two rows: cancelling clears the filters but leaves the shown list
    // until the next load.
    expect(decoded(QUERY)).toHaveLength(2)
    expect(logic.list.items).toHaveLength(2)
    await logic.getData()
    expect(decoded(QUERY)[2]).toBe('page=0&size=10&reportFixTimeStart=&reportFixTimeEnd=&status=&siteId=')
  })

  it('filters by saved status and report times; the end may lie before the start', async () => {
    const logic = await openQuery()
    // The order is start time, end time, status and site.
    logic.panel.form.texts = ['2024-05-01 00:00:00', '2024-05-31 23:59:59', '维修完成', '']
    logic.panel.confirm(logic.list)
    await settle()
    expect(logic.list.items.map((e) => e.id)).toEqual([5109, 5110])
    // A start after the end is sent as it is and simply matches no event.
    logic.panel.form.texts = ['2024-06-01 00:00:00', '2024-05-01 00:00:00', '', '']
    logic.panel.confirm(logic.list)
    await settle()
    expect(logic.list.items).toEqual([])
  })

  it('a failed page shows "失败！" and keeps the rows; a card opens the detail tagged "事件查询"', async () => {
    const logic = await openQuery()
    mock.override({ path: QUERY, body: { code: -1, msg: '失效' } })
    await logic.getData()
    expect(toasts).toEqual(['失败！'])
    // The ten rows of the first load must survive the failed reload.
    expect(logic.list.items).toHaveLength(10)
    await logic.onTap(logic.list.items[0])
    await settle()
    expect(Nav.current?.args).toEqual({ data: logic.list.items[0], tag: '事件查询' })
  })
})
