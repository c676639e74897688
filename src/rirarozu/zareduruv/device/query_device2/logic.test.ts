/*
 * Checks the application list against a mock server: which buttons a status allows, what is
 * requested, and what the user sees afterwards. A test opens the page through openList, which lets
 * the first load finish, then calls the controller directly and inspects the recorded requests and
 * toasts. Since that first load is already counted, one list request means "not reloaded" and two
 * mean "reloaded". Overrides are installed after opening, so they hit the action under test and
 * not the initial load.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { settle, toasts } from '../../../../../tests/support'
import { Nav } from '@/route/navigator'
import { DialogUtils } from '@/utils/dialog_utils'
import { openPage, storeRoduraUser } from '../test_support'
import { QueryDevice2Logic } from './logic'
import { applicationButtons } from './rules'

const OWN = '/electromechanicalDeviceManagement/DeviceStopData'
const AUDITS = '/electromechanicalDeviceManagement/DeviceAuditData'
const DELETE = '/electromechanicalDeviceManagement/electromechanicalDeviceStopDelete'
const SUBMIT = '/electromechanicalDeviceManagement/submit'
const DISPOSE = '/electromechanicalDeviceManagement/dispose'

/**
 * The user is stored before the page opens, and settle waits for the load that onInit starts.
 * Entries in more are spread last, so they replace the defaults, as pId 11 replaces null.
 */
async function openList(tag: string, more: Record<string, unknown> = {}) {
  await storeRoduraUser([])
  const page = openPage(QueryDevice2Logic, '/device/queryDevice2Page', {
    pId: null,
    deviceName: '',
    deviceType: '',
    showFlag: false,
    tag,
    ...more,
  })
  await settle()
  return page.logic
}

/**
 * Returns the first match. The non-null assertion is for the compiler alone: with no such status
 * the result is undefined, and the calling test fails on it.
 */
const byStatus = (logic: QueryDevice2Logic, status: string) =>
  logic.list.items.find((a) => a.status === status)!

describe('application buttons', () => {
  // The applicant's rows show that just 审核中 and 审核通过 take the buttons away, so a missing status
  // still allows submit and delete. The auditor's rows give the same answer whatever the status
  // is.
  it.each([
    ['异常设备提交', '未提交', 'submitDelete'],
    ['异常设备提交', '未通过', 'submitDelete'],
    ['异常设备提交', '审核中', 'none'],
    ['异常设备提交', '审核通过', 'none'],
    ['异常设备提交', undefined, 'submitDelete'],
    ['异常设备审核', '审核中', 'decide'],
    ['异常设备审核', '审核通过', 'decide'],
    ['异常设备审核', undefined, 'decide'],
  ])('%s, status %s: %s', (tag, status, buttons) => {
    expect(applicationButtons(tag, status)).toBe(buttons)
  })
})

describe('application list', () => {
  // The query is compared as a whole string, which pins the order of the keys as well as their
  // values. In the first row the null pId arrives as an empty ommDeviceSite; in the second, 11 is
  // passed through and the Chinese text is percent-encoded.
  it.each([
    ['异常设备提交', OWN, {}, 'page=0&size=10&ommDeviceType=&ommDeviceSite=&deviceName=', '总条目数：7 条'],
    [
      '异常设备审核',
      AUDITS,
      { pId: 11, deviceType: '风机', deviceName: '风机' },
      'page=0&size=10&ommDeviceType=%E9%A3%8E%E6%9C%BA&ommDeviceSite=11&deviceName=%E9%A3%8E%E6%9C%BA',
      '总条目数：1 条',
    ],
  ])('"%s" loads page 0 at once from its own path', async (tag, path, args, query, count) => {
    const logic = await openList(tag, args)
    expect(mock.requests(path).map((r) => r.query)).toEqual([query])
    expect(logic.countText).toBe(count)
  })

  it('opens the details of the tapped application', async () => {
    const logic = await openList('异常设备提交')
    logic.onTap(logic.list.items[0])
    expect(Nav.currentName).toBe('/device/deviceInformationPage')
    expect(Nav.current!.args).toEqual(logic.list.items[0])
  })

  it('submits with "ids[]", says so and reloads', async () => {
    const logic = await openList('异常设备提交')
    const app = byStatus(logic, '未提交')
    await logic.submitStopOrScrap(app)
    await settle()
    // Form values come back as text, hence the String around the id.
    expect(mock.requests(SUBMIT)[0].form).toEqual({ 'ids[]': String(app.id) })
    expect(toasts).toEqual(['提交成功,进入审核阶段'])
    // One request from opening the page and one from the reload after the submit.
    expect(mock.requests(OWN)).toHaveLength(2)
    expect(byStatus(logic, '审核中')).toBeTruthy()
  })

  it('deletes with "ids" in the query and reports it on any reply the server took', async () => {
    const logic = await openList('异常设备提交')
    const app = byStatus(logic, '未通过')
    await logic.delStopOrScrap(app)
    await settle()
    expect(mock.requests(DELETE)[0]).toMatchObject({ method: 'DELETE', query: `ids=${app.id}` })
    expect(toasts).toEqual(['删除成功'])
    // The first load counted 7 entries, so 6 shows that the reload ran and the application is
    // gone.
    expect(logic.countText).toBe('总条目数：6 条')
  })

  // The first case is a reply whose body carries an error code, the second an HTTP error. Both
  // must end the same way for the user.
  it.each([
    ['a refusal with its own code', { body: { code: 500, msg: '审核中的申请不能删除', data: null } }],
    ['a failed request', { status: 500 }],
  ])('shows nothing and keeps the list after %s', async (_, answer) => {
    const logic = await openList('异常设备提交')
    // With times set to 1 the override answers the next delete and is then used up.
    mock.override({ path: DELETE, times: 1, ...answer })
    await logic.delStopOrScrap(logic.list.items[0])
    await settle()
    expect(toasts).toEqual([])
    expect(mock.requests(OWN)).toHaveLength(1)
  })

  it.each([
    ['审核通过', '确认审核通过吗？'],
    ['未通过', '确认驳回吗？'],
  ] as const)('the auditor\'s "%s" asks "%s" and posts the decision', async (status, question) => {
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation((_t, onConfirm) => {
      onConfirm()
      return { close() {}, isOpen: false }
    })
    const logic = await openList('异常设备审核')
    const app = logic.list.items[0]
    logic.askDecision(app, status)
    await settle()
    expect(ask.mock.calls[0][0]).toBe(question)
    const post = mock.requests(DISPOSE)[0]
    // Checked apart from the values because toEqual on an object ignores key order.
    expect(post.formKeys).toEqual(['ids[]', 'status'])
    expect(post.form).toEqual({ 'ids[]': String(app.id), status })
    expect(toasts).toEqual(['成功！'])
    // This list is opened without filters, so its count is not comparable with the 1 in the table
    // above, which belongs to a query narrowed by site, type and name.
    expect(logic.countText).toBe('总条目数：2 条')
  })

  it('ignores submit, delete and decide while one of them is on its way', async () => {
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog')
    const logic = await openList('异常设备提交')
    // The delay keeps the first submit unanswered while the other three actions are tried.
    mock.override({ path: SUBMIT, delayMs: 1500, times: 1 })
    const app = byStatus(logic, '未提交')
    const first = logic.submitStopOrScrap(app)
    // Read without an await in between: the flag must be set synchronously, or a second tap in the
    // same tick would get through.
    expect(logic.busy).toBe(true)
    await logic.submitStopOrScrap(app)
    await logic.delStopOrScrap(app)
    logic.askDecision(app, '审核通过')
    await first
    expect(mock.requests(SUBMIT)).toHaveLength(1)
    expect(mock.requests(DELETE)).toHaveLength(0)
    // askDecision has to stop before the dialog, not merely before the post.
    expect(ask).not.toHaveBeenCalled()
    expect(logic.busy).toBe(false)
  })

  it('shows nothing and does not reload when a decision fails', async () => {
    const logic = await openList('异常设备审核')
    mock.override({ path: DISPOSE, networkError: true, times: 1 })
    await logic.submitStopOrScrapPass(logic.list.items[0], '审核通过')
    await settle()
    expect(toasts).toEqual([])
    // The single request is the first load.
    expect(mock.requests(AUDITS)).toHaveLength(1)
  })

  it.each([
    ['submit', '异常设备提交', SUBMIT, (l: QueryDevice2Logic) => l.submitStopOrScrap(byStatus(l, '未提交'))],
    [
      'decide',
      '异常设备审核',
      DISPOSE,
      (l: QueryDevice2Logic) => l.submitStopOrScrapPass(l.list.items[0], '审核通过'),
    ],
  ] as const)('a %s refused with {"code": 500} and status 200 is no success', async (_l, tag, path, act) => {
    const logic = await openList(tag)
    // Counted before the action, so the final check compares against whatever opening the page has
    // cost.
    const lists = mock.requests().filter((r) => r.path === OWN || r.path === AUDITS).length
    mock.override({ path, body: { code: 500, msg: '该申请已被处理' }, times: 1 })
    await act(logic)
    await settle()
    // The second refusal carries no msg, so both forms of the reply are covered.
    mock.override({ path, body: { code: 500 }, times: 1 })
    await act(logic)
    await settle()
    // The page shows nothing for a refusal, as for any failure; the list is not reloaded.
    expect(toasts).toEqual([])
    expect(mock.requests().filter((r) => r.path === OWN || r.path === AUDITS)).toHaveLength(lists)
  })
})
