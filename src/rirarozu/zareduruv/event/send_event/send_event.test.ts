/*
 * Runs the dispatch list and the dispatch form against a mocked server and checks the requests
 * sent, the toasts shown and what remains on the page stack. The two pages meet in the result
 * "分派事件": the form closes with it after a successful dispatch, and the list reloads when it gets
 * it back. Form tests open the page with `openForm`, fill it with `ready` and submit with
 * `setData`, which takes the event's id. A test that needs another reply overrides the path before
 * the call that asks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { PickerUtil, WheelDate } from '@/utils/picker_util'
import { settle, toasts } from '../../../../../tests/support'
import { confirmPeople, openPage, stack, storeRoduraUser } from '../../device/test_support'
import { SendEventsLogic } from '../send_events/logic'
import { SendEventLogic } from './logic'

const SEND = '/personalWorkbench/EventEntryDispatch'
const LIST = '/personalWorkbench/EventEntryPaiDanSearch'
/**
 * `eventImg` holds two names joined by a comma; the photo test expects them to reach the viewer
 * unsplit.
 */
const event = { id: 5101, status: '未派单', eventSource: '摄像机全部离线', eventImg: 'a.jpg,b.jpg' }

/**
 * Passes the row under "data", the shape the list uses on a tap, and settles so that the repairer
 * request is answered before the test goes on. An override of the repairer list therefore has to
 * be set before this call. `result` is the promise of what the page closes with.
 */
async function openForm(row: unknown = event) {
  await storeRoduraUser(['EVENTDISPATCH'])
  const opened = openPage(SendEventLogic, '/event/SendEventPage', { data: row })
  await settle()
  return opened
}

/** Confirms the people sheet with the entries at `picks` ticked. */
const pickWorkers = (logic: SendEventLogic, picks: number[]) =>
  confirmPeople(() => logic.selectWorkers(), picks)

/**
 * The picks are positions in the sheet, not ids: [0, 1] means repairers 31 and 12. The deadline is
 * written straight into the field, without the wheel, so the expected text is fixed.
 */
async function ready(logic: SendEventLogic, picks = [0, 1]) {
  pickWorkers(logic, picks)
  logic.controller2 = '2024-06-05 18:00:00'
}

describe('event dispatch list', () => {
  it('asks "page" alone and reloads page 0 only after a dispatch', async () => {
    await storeRoduraUser([])
    const { logic } = openPage(SendEventsLogic, '/event/SendEventsPage')
    await settle()
    expect(logic.list.items).toHaveLength(4)
    const queries = () => mock.requests(LIST).map((r) => r.query)
    expect(queries()).toEqual(['page=0'])

    // The promise is kept, not awaited, because the page it opened must first be closed by
    // `Nav.back`.
    let back = logic.onTap(logic.list.items[0])
    await settle()
    expect(Nav.current?.args).toEqual({ data: logic.list.items[0] })
    Nav.back()
    await back
    await settle()
    // Still one query: coming back without a result does not match the list's `reloadOn`.
    expect(queries()).toEqual(['page=0'])

    back = logic.onTap(logic.list.items[0])
    await settle()
    Nav.back('分派事件')
    await back
    await settle()
    expect(queries()).toEqual(['page=0', 'page=0'])
  })

  it('a failed page shows nothing and keeps the rows', async () => {
    const { logic } = openPage(SendEventsLogic, '/event/SendEventsPage')
    await settle()
    // Set only after the first load, so the four rows come from a good reply and the reload alone
    // fails.
    mock.override({ path: LIST, status: 500, body: {} })
    await logic.getData()
    expect(toasts).toEqual([])
    expect(logic.list.items).toHaveLength(4)
  })
})

describe('event dispatch form', () => {
  it("keeps the repairers in the server's order (31 before 12)", async () => {
    const { logic } = await openForm()
    expect(mock.requests('/personalWorkbench/EntryworkerListNew')[0].query).toBe('')
    // The ids arrive unsorted on purpose: a plain object would list such integer-like keys in
    // ascending order (8, 12, 19, 27, 31), while a Map keeps the order of insertion.
    expect([...logic.workers.keys()]).toEqual(['31', '12', '27', '8', '19'])
  })

  it('a failed repairer list shows "获取人员失败！" and leaves nobody to pick', async () => {
    mock.override({ path: '/personalWorkbench/EntryworkerListNew', status: 500, body: {} })
    const { logic } = await openForm()
    expect(toasts).toEqual(['获取人员失败！'])
    expect(logic.workers.size).toBe(0)
  })

  it('checks the repairers, then the deadline; a sheet confirmed empty empties the choice', async () => {
    const { logic } = await openForm()
    await logic.setData(5101)
    pickWorkers(logic, [1])
    await logic.setData(5101)
    pickWorkers(logic, [])
    expect(logic.controller).toBe('')
    await logic.setData(5101)
    // One toast per submit: nobody picked, then repairer 12 without a deadline, then nobody again.
    // The third shows that the repairer check still comes first once the choice is emptied.
    expect(toasts).toEqual(['请选择维修人员', '请选择完成时间', '请选择维修人员'])
    expect(mock.requests(SEND)).toHaveLength(0)
  })

  it('the deadline wheel starts no earlier than its opening and fills "yyyy-MM-dd HH:mm:ss"', async () => {
    const { logic } = await openForm()
    // Replaces the wheel and confirms a date at once; its one-digit parts show that the text is
    // padded with zeros.
    const spy = vi.spyOn(PickerUtil, 'showDatePicker').mockImplementation((ok) => {
      ok(WheelDate.of(2030, 1, 2, 3, 4, 5))
      return { close() {} } as never
    })
    const before = Date.now()
    logic.selectTime()
    const min = spy.mock.calls[0][1]!.minDate!
    // The wheel counts months from 1 and `Date` from 0. It also holds whole seconds, so an opening
    // at 5.700 s gives a minimum of 5 s; the added second keeps the comparison from failing on the
    // lost fraction.
    expect(
      new Date(min.year, min.month - 1, min.day, min.hour, min.minute, min.second + 1).getTime(),
    ).toBeGreaterThanOrEqual(before)
    expect(logic.controller2).toBe('2030-01-02 03:04:05')
  })

  it('sends "operatorId" 31,12 in the server\'s order; code 0 closes with "分派事件" and the event leaves the list', async () => {
    const { logic, result } = await openForm()
    await ready(logic)
    expect(logic.controller).toBe('张工,李明')
    await logic.setData(5101)
    const [req] = mock.requests(SEND)
    // Checked apart from the values because `toEqual` on an object ignores the order of its keys.
    expect(req.formKeys).toEqual(['ids', 'operatorId', 'deadLine'])
    expect(req.form).toEqual({ ids: '5101', operatorId: '31,12', deadLine: '2024-06-05 18:00:00' })
    expect(await result).toBe('分派事件')
    expect(stack()).toEqual(['/test/caller'])
    // Asks the list's path directly, as no list page is open here.
    const list = await HttpHelp.get(LIST, { switchBaseUrl: HttpHelp.yunWeiUrl })
    expect(list.data.content.map((e: { id: number }) => e.id)).not.toContain(5101)
  })

  it.each([
    ['a refusal with its words', { body: { code: 1, msg: '事件已分派，请刷新' } }],
    ['a refusal without words', { body: { code: 3 } }],
    ['a failed request', { status: 500, body: {} }],
  ])('%s shows nothing and keeps the form with its choices', async (_, reply) => {
    const { logic } = await openForm()
    await ready(logic)
    mock.override({ path: SEND, ...reply })
    await logic.setData(5101)
    expect(toasts).toEqual([])
    expect(Nav.currentName).toBe('/event/SendEventPage')
    // The choices must survive so that the user can submit again without picking anew.
    expect([logic.controller, logic.controller2]).toEqual(['张工,李明', '2024-06-05 18:00:00'])
  })

  it('a second tap while the dispatch runs is ignored', async () => {
    const { logic } = await openForm()
    await ready(logic)
    // The delay keeps the first request running while the second call is made.
    mock.override({ path: SEND, delayMs: 1500, body: { code: 1, msg: '慢' } })
    const first = logic.setData(5101)
    await logic.setData(5101)
    await first
    expect(mock.requests(SEND)).toHaveLength(1)
  })

  it('the fault photo goes to the viewer whole, as one page', async () => {
    const { logic } = await openForm()
    expect(logic.hasFaultPhoto).toBe(true)
    logic.showPhoto()
    await settle()
    expect(Nav.current?.args).toEqual(['a.jpg,b.jpg'])
  })
})
