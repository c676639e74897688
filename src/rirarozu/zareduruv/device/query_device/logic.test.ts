/*
 * Covers the one list logic that serves several pages, with the `tag` argument deciding which
 * endpoint is asked, what a tapped card opens and whether edits can be decided. Tests open the
 * list with a tag, then page, tap, choose or decide through the logic. They judge the result by
 * the requests recorded per path, the rows and count held, the current route and the toasts. A
 * repeated request for page 0 is the sign that a list was reloaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { DialogUtils } from '@/utils/dialog_utils'
import { openPage, storeRoduraUser } from '../test_support'
import { QueryDeviceLogic } from './logic'

const LEDGER = '/electromechanicalDeviceManagement/electromechanicalDeviceManagementData'
const EDITS = '/electromechanicalTestSearchshenhe'
const DECIDE = '/electromechanicalTestSearchshenhecaozuo'

async function openList(args: Record<string, unknown>) {
  await storeRoduraUser([])
  const page = openPage(QueryDeviceLogic, '/device/queryDevicePage', args, String(args.tag ?? ''))
  // Called by hand before settling, so that anything it starts has finished when a test begins to
  // look.
  page.logic.onReady()
  await settle()
  return page
}

const none = { pId: null, deviceName: '', deviceType: '', showFlag: false }
const decoded = (path: string) => mock.requests(path).map((r) => decodeURIComponent(r.query))

describe('ledger list queries', () => {
  // Each row ties a tag to its path and full query. The first, third and fourth rows share one set
  // of parameters, "异常设备录入" adds a fixed status list sent as a single bracketed value, and "选择设备"
  // adds the department.
  it.each([
    ['查询设备', none, LEDGER, 'page=0&size=10&siteId&ommDeviceType=&deviceName=&ommDeviceSite'],
    [
      '异常设备录入',
      { ...none, pId: 111, deviceName: '摄像机' },
      '/electromechanicalStopAddData',
      'page=0&size=10&siteId=111&ommDeviceType=&deviceName=摄像机&ommDeviceSite=111&statusList[]=[报废, 停用]',
    ],
    [
      '异常设备',
      { ...none, deviceType: '风机' },
      '/electromechanicalDeviceManagement/abnormalityNew',
      'page=0&size=10&siteId&ommDeviceType=风机&deviceName=&ommDeviceSite',
    ],
    ['台账维护审核', none, EDITS, 'page=0&size=10&siteId&ommDeviceType=&deviceName=&ommDeviceSite'],
    [
      '选择设备',
      { pId: 11, deviceName: '', showFlag: true, department: '运维一部' },
      '/electromechanicalDeviceManagement/electromechanicalDeviceManagementDataFlag',
      'page=0&size=10&siteId=11&ommDeviceType=&deviceName=&ommDeviceSite=11&department=运维一部',
    ],
  ])('"%s" asks its own list with its own query', async (tag, args, path, query) => {
    await openList({ ...args, tag })
    // Expecting a list of one also proves that opening the page sends a single request to that
    // path.
    expect(decoded(path)).toEqual([query])
  })

  it('encodes every value it sends', async () => {
    await openList({ ...none, pId: 111, deviceName: '#1 摄像机&', tag: '异常设备录入' })
    // The name holds "#", a blank and "&" on purpose: unencoded, "&" would begin a new parameter
    // and "#" would end the query. The brackets of `statusList[]` are encoded as well, in the key
    // and in the value.
    expect(mock.requests('/electromechanicalStopAddData')[0].query).toBe(
      'page=0&size=10&siteId=111&ommDeviceType=&deviceName=%231%20%E6%91%84%E5%83%8F%E6%9C%BA%26' +
        '&ommDeviceSite=111&statusList%5B%5D=%5B%E6%8A%A5%E5%BA%9F%2C%20%E5%81%9C%E7%94%A8%5D',
    )
  })
})

describe('ledger list paging', () => {
  it('shows the count, appends the next page and restarts at page 0 on pull-down', async () => {
    const { logic } = await openList({ ...none, tag: '查询设备' })
    expect(logic.countText).toBe('总条目数：24 条')
    expect(logic.list.items).toHaveLength(10)
    await logic.list.loadMore()
    expect(logic.list.items).toHaveLength(20)
    // Index 10 is the first row of the second page, so the new rows were added behind the old ones
    // and did not replace them.
    expect(logic.list.items[10].deviceId).toBe('ZM-G42-0501')
    await logic.list.refresh()
    expect(logic.list.items).toHaveLength(10)
    // Six characters are enough to keep just the page number of each query.
    expect(decoded(LEDGER).map((q) => q.slice(0, 6))).toEqual(['page=0', 'page=1', 'page=0'])
  })

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply without a page', { body: { code: 0, msg: 'ok' } }],
  ])('says "加载数据失败！" after %s and keeps the rows shown', async (_, failure) => {
    const { logic } = await openList({ ...none, tag: '查询设备' })
    // Applied once the first ten rows are loaded, and for one request only. An HTTP error and a
    // reply lacking the page content must end the same way.
    mock.override({ path: LEDGER, times: 1, ...failure })
    await logic.list.loadMore()
    expect(toasts).toEqual(['加载数据失败！'])
    expect(logic.list.items).toHaveLength(10)
    expect(logic.countText).toBe('总条目数：24 条')
  })
})

describe('choosing and opening', () => {
  it('closes with {"title": "查询设备", "value": the record exactly as received}', async () => {
    const { logic, result } = await openList({ pId: 11, deviceName: '', showFlag: true, tag: '选择设备' })
    // Read straight from the mock without passing through the logic, so a value converted on the
    // way to the caller would show up in the comparison.
    const sent = (await (await fetch('http://x/mock/yunwei/elecs' + LEDGER)).json()).content[0]
    logic.selectEquipment(logic.list.items[0])
    // The answer is titled "查询设备" even though the list was opened as "选择设备"; a caller that checks
    // the title has to expect this one.
    expect(await result).toEqual({ title: '查询设备', value: sent })
    expect(Nav.currentName).toBe('/test/caller')
  })

  it.each([
    ['查询设备', '/device/deviceInformation2Page', 'record'],
    ['异常设备', '/device/deviceInformation2Page', 'record'],
    ['台账维护审核', '/device/electromechanicalEditAuditDetailsPage', 'record'],
    ['异常设备录入', '/device/formForScrapPage', 'form'],
  ])('a card of "%s" opens %s', async (tag, route, kind) => {
    const { logic } = await openList({ ...none, tag })
    const record = logic.list.items[0]
    logic.onTap(record)
    expect(Nav.currentName).toBe(route)
    // The application form gets only a fixed tag and the two ids it reads in its `onInit`; the
    // other pages get the whole record as their arguments.
    expect(Nav.current!.args).toEqual(
      kind === 'form' ? { tag: '异常', deviceId: record.deviceId, id: record.id } : record,
    )
  })

  it('a card of the picker list opens nothing', async () => {
    const { logic } = await openList({ ...none, showFlag: true, tag: '选择设备' })
    logic.onTap(logic.list.items[0])
    expect(Nav.currentName).toBe('/device/queryDevicePage')
  })
})

describe('deciding a ledger edit', () => {
  it.each([
    ['审核通过', '确认通过请求吗？'],
    ['未通过', '确认驳回请求吗？'],
  ] as const)('"%s" asks "%s", posts the decision and reloads page 0', async (status, question) => {
    // Answers the question with yes at once and returns a minimal dialog handle.
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation((_title, onConfirm) => {
      onConfirm()
      return { close() {}, isOpen: false }
    })
    const { logic } = await openList({ ...none, tag: '台账维护审核' })
    const record = logic.list.items[0]
    logic.askDecision(record, status)
    // `askDecision` is not awaited, so the post and the reload after it need this to complete.
    await settle()
    expect(ask.mock.calls[0][0]).toBe(question)
    const post = mock.requests(DECIDE)[0]
    expect(post.formKeys).toEqual(['ids', 'status'])
    expect(post.form).toEqual({ ids: String(record.id), status })
    expect(toasts).toEqual(['成功！'])
    // The first entry is the opening load, the second the reload after the decision.
    expect(decoded(EDITS).map((q) => q.slice(0, 6))).toEqual(['page=0', 'page=0'])
    expect(logic.countText).toBe('总条目数：3 条')
  })

  it('says "失败！" and does not reload when the decision fails', async () => {
    const { logic } = await openList({ ...none, tag: '台账维护审核' })
    mock.override({ path: DECIDE, networkError: true, times: 1 })
    // Calls the decision directly, without the question that `askDecision` puts first.
    await logic.auditFun(logic.list.items[0], '审核通过')
    expect(toasts).toEqual(['失败！'])
    // The single request is the one from opening the page, so nothing was reloaded.
    expect(mock.requests(EDITS)).toHaveLength(1)
  })

  it('ignores taps while a decision is on its way', async () => {
    const { logic } = await openList({ ...none, tag: '台账维护审核' })
    // Holds the first decision in flight long enough for the second call to meet it.
    mock.override({ path: DECIDE, delayMs: 1500, times: 1 })
    const first = logic.auditFun(logic.list.items[0], '审核通过')
    // Aimed at a different record: the guard covers the whole list, not just the row being
    // decided.
    void logic.auditFun(logic.list.items[1], '审核通过')
    await first
    await settle()
    expect(mock.requests(DECIDE)).toHaveLength(1)
  })

  it.each([
    ['its "msg"', { code: 500, msg: '该修改已审核' }, '该修改已审核'],
    ['"失败！" without one', { code: 500 }, '失败！'],
  ])('a decision refused with status 200 shows %s and does not reload', async (_l, body, toast) => {
    // The request itself succeeds and only `code` carries the refusal, so the status alone must
    // not be taken as success. The server's `msg` becomes the toast, with "失败！" in its place when
    // there is none.
    const { logic } = await openList({ ...none, tag: '台账维护审核' })
    mock.override({ path: DECIDE, body, times: 1 })
    await logic.auditFun(logic.list.items[0], '审核通过')
    expect(toasts).toEqual([toast])
    expect(mock.requests(EDITS)).toHaveLength(1)
  })
})
