/*
 * Checks the status rules as plain functions, then drives the list logic on an opened page against
 * a mocked server. List cases begin with openList, which waits for the first load, so that request
 * comes first in the records and is part of the load counts. Later loads come from confirming the
 * filter panel, from the word an opened page closes with, or from the button of the answer dialog.
 * The assertions compare the recorded requests with the rows and route the logic is left with.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { openLayerCount, closeAllLayers } from '@/widgets/dialogs/layer'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openPage } from '../../device/test_support'
import { order } from '../weixiu_test_support'
import { PendingOrderLogic } from './logic'
import { pendingAction, statusRule } from './rules'

const LIST = '/personalWorkbench/orderRepairListAllotedByStatusList'
const RESPOND = '/personalWorkbench/response'
/**
 * Decoded so the Chinese values can be compared as written. Entry 0 is the load made on opening,
 * so entry 1 is the first one after a filter change.
 */
const queries = () => mock.requests(LIST).map((r) => decodeURIComponent(r.query))

async function openList() {
  const opened = openPage(PendingOrderLogic, '/weiXiu/pendingOrder')
  await settle()
  return opened.logic
}

describe('to-do status rule', () => {
  it.each([
    [null, ['维修中', '验收不合格']],
    ['', ['维修中', '验收不合格']],
    ['全部', ['维修中', '验收不合格']],
    ['未响应', '未响应'],
    ['验收不合格', '验收不合格'],
  ])('%j is sent as %j', (chosen, sent) => {
    expect(statusRule(chosen)).toEqual(sent)
  })

  it.each([
    ['未响应', '响   应'],
    ['未到场', '到达现场'],
    ['维修中', '开始维修'],
    ['验收不合格', null],
    ['维修完成', null],
  ])('a card in "%s" offers %j', (status, label) => {
    // A null action makes "?.label" undefined, and "?? null" turns that into the null of the
    // table: "维修完成" gives no action, hence null.
    expect(pendingAction(status)?.label ?? null).toBe(label)
  })
})

describe('to-do list', () => {
  it('the first request has bare filters and "statusList[]" twice; "全部" sends the same two', async () => {
    const logic = await openList()
    logic.panel.form.texts[3] = '全部'
    logic.panel.confirm(logic.list)
    await settle()
    // The untouched filters go out as names without "=", the confirmed ones as empty values. The
    // status takes two branches of statusRule, none chosen and then "全部", and both end in the same
    // two-entry array, sent as one "statusList[]" per entry.
    expect(queries()).toEqual([
      'page=0&size=10&startTime&endTime&statusList[]=维修中&statusList[]=验收不合格&ommDeviceName',
      'page=0&size=10&startTime=&endTime=&statusList[]=维修中&statusList[]=验收不合格&ommDeviceName=',
    ])
    expect(logic.list.items.map((o) => o.id)).toEqual([7014, 7015])
  })

  it("lists only the signed-in worker's orders: another worker's order in repair stays out", async () => {
    const logic = await openList()
    // "维修中" is one of the default statuses, so the status filter alone would not keep that order
    // out.
    expect(logic.list.items.map((o) => o.ommDeviceName)).not.toContain('东岭收费站入口抓拍机')
  })

  it('a chosen status goes alone; unanswered cards ignore taps', async () => {
    const logic = await openList()
    logic.panel.form.texts[3] = '未响应'
    logic.panel.confirm(logic.list)
    await settle()
    expect(queries()[1]).toContain('statusList[]=未响应&ommDeviceName=')
    expect(logic.list.items.map((o) => o.status)).toEqual(['未响应'])
    await logic.onTap(logic.list.items[0])
    expect(Nav.currentName).toBe('/weiXiu/pendingOrder')
  })

  it.each([
    ['工单详情', 2],
    ['到达现场', 1],
    [undefined, 1],
  ])('the details page closing with %j loads the list %i times', async (result, loads) => {
    const logic = await openList()
    // Held rather than awaited, because the tap ends after the page has closed, which Nav.back
    // brings about below. The arguments are read in the same turn, so onTap has to open the page
    // before it first waits.
    const tapped = logic.onTap(order({ status: '验收不合格' }))
    expect(Nav.current?.args).toEqual({ data: expect.objectContaining({ id: 7014 }), tag: '待办工单' })
    Nav.back(result)
    await tapped
    await settle()
    // The load on opening counts as one. "工单详情" adds a second; "到达现场", the word of another page,
    // does not.
    expect(mock.requests(LIST)).toHaveLength(loads)
  })

  // A form reloads the list on its own word: "开始维修" gives a second load after the maintenance form
  // but none after the arrival form.
  it.each([
    ['未到场', '/weiXiu/ArriveScenePage', '到达现场', 2],
    ['未到场', '/weiXiu/ArriveScenePage', '开始维修', 1],
    ['维修中', '/weiXiu/maintenanceCompleted', '开始维修', 2],
    ['维修中', '/weiXiu/maintenanceCompleted', undefined, 1],
  ])('a "%s" card opens %s; closing with %j loads %i times', async (status, route, result, loads) => {
    const logic = await openList()
    const acted = logic.onAction(order({ status }))
    expect(Nav.currentName).toBe(route)
    Nav.back(result)
    await acted
    await settle()
    expect(mock.requests(LIST)).toHaveLength(loads)
  })
})

describe('响   应', () => {
  it('code 0 shows "接单成功！"; "确 定" reloads; the order moves on to "未到场"', async () => {
    const logic = await openList()
    // 7013 is not among the default rows (7014 and 7015); setData works from the id it is given,
    // not from a listed row.
    await logic.setData(7013)
    expect(mock.requests(RESPOND)[0].query).toBe('id=7013')
    expect(document.body.textContent).toContain('接单成功！')
    ;(document.querySelector('.answer__bar') as HTMLButtonElement).click()
    await settle()
    expect(openLayerCount()).toBe(0)
    // One load from opening and one from the dialog's button. The "未到场" filter below then makes a
    // third, whose rows show that the order's status changed on the server.
    expect(mock.requests(LIST)).toHaveLength(2)
    logic.panel.form.texts[3] = '未到场'
    logic.panel.confirm(logic.list)
    await settle()
    expect(logic.list.items.map((o) => o.id)).toContain(7013)
  })

  it.each([
    ['a refusal', { body: { code: 1, msg: '工单已被他人接单' } }, '工单已被他人接单'],
    ['a refusal without words', { body: { code: 2 } }, '失败！'],
    ['a failure', { status: 500, body: {} }, '失败！'],
  ])('%s shows its words and no dialog', async (_, reply, toast) => {
    const logic = await openList()
    mock.override({ path: RESPOND, ...reply })
    await logic.setData(7013)
    expect(lastToast()).toBe(toast)
    expect(openLayerCount()).toBe(0)
    closeAllLayers()
  })

  it('a double tap answers once', async () => {
    const logic = await openList()
    // The delay keeps the first answer pending while the second call arrives. Code 1 ends in a
    // toast instead of a dialog, so a second answer would also show up as a second "慢".
    mock.override({ path: RESPOND, delayMs: 1500, body: { code: 1, msg: '慢' } })
    await Promise.all([logic.setData(7013), logic.setData(7013)])
    expect(mock.requests(RESPOND)).toHaveLength(1)
    expect(toasts).toEqual(['慢'])
  })
})
