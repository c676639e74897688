/*
 * Covers the alert list from its pure card rules up to the controller's requests. The rule cases
 * check marks, buttons and rows on plain objects, while the others open the page with a status
 * word, let its opening requests finish and then inspect what the mock server received. Choices
 * are made by stubbing the single-choice picker, which answers at once. Counts of list requests
 * tell whether an action reloaded the list, the first one always being the load on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { lastToast, settle, toasts } from '../../../../../tests/support'
import { openWithLogic } from '../../model/logic_harness'
import { DeviceAlertLogic } from './logic'
import { alertActions, alertRows, rankMark } from './rules'

const LIST = '/searchOmmDeviceFaultSystemPage'

/**
 * The controller starts its opening requests without waiting for them, so the cases need this
 * settling before they read items or inspectors.
 */
async function alertList(status: string) {
  const logic = openWithLogic(DeviceAlertLogic, '/weiXiu/DeviceAlertPage', status)
  await settle()
  return logic
}

/** The query of the last list request, decoded, in the order sent. */
function lastListQuery(): string {
  const reqs = mock.requests(LIST)
  return decodeURIComponent(reqs[reqs.length - 1].query)
}

/** Answers the single-choice picker with the choice at `index`; an empty list goes to the real picker. */
function pickerChooses(index: number) {
  // Bound before the spy is installed; looked up later, it would be the stub itself and an empty
  // list would recurse without end.
  const real = PickerUtil.showSinglePicker.bind(PickerUtil)
  return vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementation((values, onConfirm) => {
    if (!values.length) return real(values, onConfirm)
    onConfirm(values[index], index)
    return null
  })
}

describe('alert cards', () => {
  // The comparison is strict: the number 1 is first-level, but the string "1" falls to
  // second-level. Only null and undefined give no mark.
  it.each([
    [1, '【一级事件】'],
    ['1', '【二级事件】'],
    [2, '【二级事件】'],
    [0, '【二级事件】'],
    [undefined, null],
    [null, null],
  ])('rank %j is marked %s', (rank, text) => {
    expect(rankMark({ rank })?.text ?? null).toBe(text)
  })

  it.each([
    ['未派单', ['dispatch']],
    ['待确认', ['标记误报', '确认/生成工单']],
    ['误报', []],
    ['已确认', []],
    ['系统确认', []],
    [undefined, []],
  ])('status %s offers %j', (dealStatus, actions) => {
    expect(alertActions({ dealStatus }).map((a) => (a.kind === 'dispatch' ? 'dispatch' : a.title))).toEqual(
      actions,
    )
  })

  it('composes the rows with empty parts for absent values and rewrites the report time', () => {
    const rows = alertRows({ siteName: 'K1', itsSystem: '监控系统', failureTime: '2024-05-05T08:12:30' })
    // The dash stays when one side is missing: without a parent site, "K1" becomes "-K1", and
    // without a device type the second row ends in a dash.
    expect(rows.map((r) => r.value)).toEqual(['-K1', '监控系统-', '', '', '2024-05-05 08:12:30'])
    // A failure time that cannot be read as a date gives an empty value instead of the raw text.
    expect(alertRows({ failureTime: '昨天' })[4].value).toBe('')
  })
})

describe('alert list loading and the query panel', () => {
  it('loads once when opened, with the opening status and page 0; again on a pull-down', async () => {
    const logic = await alertList('未派单')
    expect(mock.requests(LIST)).toHaveLength(1)
    // Filters that are still null travel as bare keys such as "StartTime", without an equals sign.
    // After a query or a cancel they are empty strings and travel as "StartTime=".
    expect(lastListQuery()).toBe('page=0&size=10&StartTime&endTime&dealStatus=未派单&DeviceName')
    expect(mock.requests(LIST)[0].role).toBe('yunwei')
    expect(logic.list.items.length).toBe(10)
    expect(logic.list.items.every((a) => a.dealStatus === '未派单')).toBe(true)
    await logic.getData()
    expect(mock.requests(LIST)).toHaveLength(2)
  })

  it('pulling up asks for the next page and appends it', async () => {
    const logic = await alertList('未派单')
    // A refresh starts again at page 0, so the pull-up that follows asks for page 1. The total of
    // 12 is the first 10 items plus 2 appended ones.
    await logic.getData()
    await logic.list.loadMore()
    expect(lastListQuery()).toContain('page=1&size=10')
    expect(logic.list.items.length).toBe(12)
  })

  it('a query with only a device name sends the status empty (every status)', async () => {
    const logic = await alertList('未派单')
    logic.form.expanded = true
    // Index 2 is the device name in the form's field order: start time, end time, device name,
    // status.
    logic.form.setText(2, '摄像机')
    logic.onConfirm()
    await settle()
    expect(logic.form.expanded).toBe(false)
    // Confirming overwrites all four filters with the form's values, so the untouched status field
    // replaces the opening "未派单" with an empty string.
    expect(lastListQuery()).toBe('page=0&size=10&StartTime=&endTime=&dealStatus=&DeviceName=摄像机')
  })

  it('the status field offers the five words and the chosen one is sent', async () => {
    const logic = await alertList('待确认')
    // Index 2 of the five words is "误报"; the tap on field 3 below opens the status choices.
    const picker = pickerChooses(2)
    logic.form.tap(3)
    expect(picker.mock.calls[0][0]).toEqual(['未派单', '待确认', '误报', '已确认', '系统确认'])
    logic.onConfirm()
    await settle()
    expect(lastListQuery()).toContain('dealStatus=误报')
  })

  it('cancel empties the fields and filters without reloading; a later pull-down sends them all empty', async () => {
    const logic = await alertList('未派单')
    logic.form.setText(2, '情报板')
    logic.onConfirm()
    await settle()
    // Taken after the query has settled, so any further request could only come from the cancel.
    const before = mock.requests(LIST).length
    logic.onCancel()
    await settle()
    expect(mock.requests(LIST)).toHaveLength(before)
    expect(logic.form.texts).toEqual(['', '', '', ''])
    await logic.getData()
    expect(lastListQuery()).toBe('page=0&size=10&StartTime=&endTime=&dealStatus=&DeviceName=')
  })

  it('a failed load keeps what the list showed', async () => {
    const logic = await alertList('未派单')
    await logic.getData()
    // Only the next request fails. The ten items stay and no toast appears, so this failure is
    // silent for the user.
    mock.override({ path: LIST, networkError: true, times: 1 })
    await logic.getData()
    expect(logic.list.items.length).toBe(10)
    expect(toasts).toEqual([])
  })
})

describe('dispatch', () => {
  it('sends the alert to the chosen inspector, toasts and reloads', async () => {
    const logic = await alertList('未派单')
    // Read before the dispatch, because the reload afterwards replaces the items and the
    // dispatched alert is no longer among them.
    const id = logic.list.items[0].id
    pickerChooses(1)
    logic.setData(id)
    await settle()
    const [send] = mock.requests('/personalWorkbench/send')
    expect(decodeURIComponent(send.query)).toBe(`ids=${id}&faultDealPeople=王建国`)
    expect(lastToast()).toBe('成功！')
    // One request from opening the page and one from the reload after the successful dispatch.
    expect(mock.requests(LIST)).toHaveLength(2)
    expect(logic.list.items.find((a) => a.id === id)).toBeUndefined()
  })

  it('a second choice while a dispatch is out sends nothing', async () => {
    const logic = await alertList('未派单')
    await logic.getData()
    // The delay keeps the first dispatch unanswered while the second choice is made, and the
    // failing status means no reload follows it.
    mock.override({ path: '/personalWorkbench/send', delayMs: 1500, status: 500, body: {} })
    pickerChooses(0)
    logic.setData(logic.list.items[0].id)
    logic.setData(logic.list.items[0].id)
    await settle()
    // The answer comes after 1500 ms, so the toast is polled for up to 4000 ms instead of being
    // expected right after settling.
    await vi.waitFor(() => expect(lastToast()).toBe('失败！'), { timeout: 4000 })
    expect(mock.requests('/personalWorkbench/send')).toHaveLength(1)
  })

  it('a failed dispatch toasts "失败！" and does not reload', async () => {
    const logic = await alertList('未派单')
    mock.override({ path: '/personalWorkbench/send', status: 500, body: {} })
    pickerChooses(0)
    logic.setData(logic.list.items[0].id)
    await settle()
    expect(lastToast()).toBe('失败！')
    expect(mock.requests(LIST)).toHaveLength(1)
  })

  // The body code decides, not the HTTP status: a reply with status 200 and code 500 is a refusal,
  // and the list stays at its single opening request.
  it.each([
    ['its "msg"', { code: 500, msg: '该告警已派单' }, '该告警已派单'],
    ['"失败！" without one', { code: 500 }, '失败！'],
  ])('a dispatch refused with status 200 shows %s and does not reload', async (_l, body, toast) => {
    const logic = await alertList('未派单')
    mock.override({ path: '/personalWorkbench/send', body })
    pickerChooses(0)
    logic.setData(logic.list.items[0].id)
    await settle()
    expect(lastToast()).toBe(toast)
    expect(toasts).not.toContain('成功！')
    expect(mock.requests(LIST)).toHaveLength(1)
  })

  it('a list opened with "待确认" loads no inspectors, so a dispatch finds none', async () => {
    const logic = await alertList('待确认')
    expect(mock.requests('/personalWorkbench/findInspector')).toHaveLength(0)
    // The app's own picker answers an empty list; nothing is stubbed here.
    const picker = vi.spyOn(PickerUtil, 'showSinglePicker')
    // Inspectors are fetched only when the opening status is "未派单", so the picker receives an
    // empty list. It returns null with a toast and never calls back, which is why nothing is sent.
    logic.setData(1)
    await settle()
    expect(picker).toHaveBeenCalledWith([], expect.any(Function))
    expect(picker).toHaveReturnedWith(null)
    expect(lastToast()).toBe('暂无数据！')
    expect(mock.requests('/personalWorkbench/send')).toHaveLength(0)
  })

  it('a failed inspector list shows its toast', async () => {
    // Has to be set before the page opens, since the inspector request goes out during
    // initialisation.
    mock.override({ path: '/personalWorkbench/findInspector', networkError: true })
    await alertList('未派单')
    expect(lastToast()).toBe('获取排查人员错误！')
  })
})

describe('confirmation form round trip', () => {
  // Both ways of leaving must settle the navigation promise, because the reload waits on it and
  // does not look at the result.
  it.each([
    ['closed by the back key', () => void Nav.handleBack()],
    ['closed after a post', () => Nav.back()],
  ])('opens the form with title, id and status and reloads when it is %s', async (_n, close) => {
    const logic = await alertList('待确认')
    // Not awaited here: the promise settles only after the form has closed, so waiting at this
    // point would hang.
    const opened = logic.gotoAbnormalConfirmPage('标记误报', 5003, '误报')
    expect(Nav.currentName).toBe('/weiXiu/AbnormalConfirmPage')
    expect(Nav.current?.args).toEqual({ title: '标记误报', id: 5003, status: '误报' })
    close()
    await opened
    await settle()
    expect(lastListQuery()).toContain('page=0')
  })
})
