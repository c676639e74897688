/*
 * Runs the event report form against the mock server, from loading its picker lists to closing
 * after a successful post. Pickers are replaced by stubs that confirm an option at once, so a test
 * walks the heading, sub-reason and level cascade without any interface. Replies are overridden
 * per path to provoke refusals, dropped connections and empty lists, and the races are played by
 * holding replies back and releasing them in a chosen order. Results are read from the form, the
 * toasts and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp, type Reply } from '@/http/http'
import { Nav } from '@/route/navigator'
import { PickerUtil } from '@/utils/picker_util'
import { Loading } from '@/widgets/loading/loading'
import { lastToast, settle, toasts } from '../../../../tests/support'
import { openWithLogic } from '@/rirarozu/zareduruv/model/logic_harness'
import { AddEventLogic } from './logic'

const REPORT = '/eventManagement/informationReportAdd12'
const COPY = '/api/ec/ecShijian/addOld'

/**
 * Opens another page first, so that a successful report has a page to return to when the form
 * closes itself. The form's own loads have settled when this resolves.
 */
async function openForm(): Promise<AddEventLogic> {
  void Nav.toNamed('/app/RoadRunningPage')
  const logic = openWithLogic(AddEventLogic, '/app/addEventPage')
  await settle()
  return logic
}

/**
 * Writes the fields directly, bypassing the pickers and their requests. The sub-reason stays
 * empty, which reportProblem accepts, and kilometres 120 and 121 lie within the allowed 45 to 270.
 */
function fill(logic: AddEventLogic, heading = '交通事故'): void {
  Object.assign(logic.form, {
    name: 'K120追尾',
    heading,
    occurrenceTime: '2024-05-28 08:00:00',
    recoveryTime: '2024-05-28 10:00:00',
    area: '内江',
    milimeterStart: '120',
    milimeterEnd: '121',
    source: '监控发现',
    level: '2',
    routeType: '缓行',
  })
}

/** Picks the option at `index` in whatever single picker the next call opens. */
function pickNext(index: number): void {
  // The stub serves one picker only, so pickNext must be called again before each further picker.
  // It confirms synchronously: the form already holds the choice when the show method returns.
  vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementationOnce((values, onConfirm) => {
    onConfirm(values[index], index)
    return null
  })
}

describe('event report form', () => {
  it('loads route types, sources and headings (type 30) from the second platform on open', async () => {
    const logic = await openForm()
    expect(logic.routeTypes).toEqual(['畅通', '缓行', '拥堵', '封闭'])
    expect(logic.sources).toContain('监控发现')
    expect(logic.headings).toEqual(['交通事故', '道路施工', '恶劣气候', '交通管制', '其他'])
    const [reasons] = mock.requests('/parameterDefinition/getInformationReportReason')
    expect(reasons.role).toBe('second')
    expect(reasons.query).toBe('type=30')
    expect(logic.form.direction).toBe('重庆方向')
    expect(logic.directions).toEqual(['成都方向', '重庆方向', '成都/重庆双向'])
    expect(logic.areas).toEqual(['重庆', '内江', '成都'])
  })

  it("a heading fills its first sub-reason without a tap and loads that sub-reason's levels", async () => {
    const logic = await openForm()
    pickNext(2)
    logic.showEventType()
    await settle()
    expect(logic.form.heading).toBe('恶劣气候')
    // Entry 0 is the heading request made on open, so entry 1 is the sub-reason request; 33 comes
    // from the "remark" of the heading at index 2.
    expect(mock.requests('/parameterDefinition/getInformationReportReason')[1].query).toBe('type=33')
    expect(logic.form.subReason).toBe('大雾')
    expect(decodeURIComponent(mock.requests('/event/eventLevelList')[0].query)).toBe('type=大雾')
    expect(logic.levels).toEqual(['2', '3'])
    // Index 1 of the levels "2" and "3" is "3": the picker text becomes "3级事件" while the form
    // keeps the plain "3".
    pickNext(1)
    logic.showEventLevel()
    expect(logic.levelText).toBe('3级事件')
    expect(logic.form.level).toBe('3')
  })

  it('an empty sub-reason reply toasts "获取数据失败！" and keeps the lists and fields', async () => {
    const logic = await openForm()
    pickNext(0)
    logic.showEventType()
    await settle()
    // The first pick filled the sub-reasons; this one, "其他" at index 4, gets an empty list, so
    // whatever is still there afterwards must come from the first.
    pickNext(4)
    logic.showEventType()
    await settle()
    expect(lastToast()).toBe('获取数据失败！')
    expect(logic.form.subReason).toBe('追尾事故')
    expect(logic.subReasons).toEqual(['追尾事故', '侧翻事故', '车辆自燃'])
  })

  it('a heading without "remark" asks its sub-reasons with an empty type and keeps the headings', async () => {
    const REASONS = '/parameterDefinition/getInformationReportReason'
    mock.override({ path: REASONS, body: [{ value: '路面落石' }, { value: '其他', remark: '35' }], times: 1 })
    const logic = await openForm()
    // This second override is set only after the form has opened, because the first one, limited
    // to a single use, has to answer the heading request to the same path.
    mock.override({ path: REASONS, body: [{ value: '落石' }, { value: '塌方' }], times: 1 })
    pickNext(0)
    logic.showEventType()
    await settle()
    // A null type goes out as the bare name "type" without a value, which is how the missing
    // "remark" of the first heading shows in the query.
    expect(mock.requests(REASONS).map((r) => r.query)).toEqual(['type=30', 'type'])
    expect(logic.headings).toEqual(['路面落石', '其他'])
    expect(logic.subReasons).toEqual(['落石', '塌方'])
    expect(logic.form.subReason).toBe('落石')
    expect(decodeURIComponent(mock.requests('/event/eventLevelList')[0].query)).toBe('type=落石')
  })

  it('only the reply to the latest heading or sub-reason choice fills the cascade', async () => {
    const logic = await openForm()
    const pending = new Map<string, (r: Reply) => void>()
    // Installed after the form has opened, so only later requests are held. Each waits under its
    // path and type until the test resolves it, which lets replies arrive in any order.
    vi.spyOn(HttpHelp, 'get').mockImplementation(
      (path, options) =>
        new Promise((resolve) => pending.set(`${path}?${String(options?.params?.type)}`, resolve as never)),
    )
    const reply = (data: unknown) => ({ data }) as Reply
    void logic.getInformationReportReason('31')
    void logic.getInformationReportReason('33')
    // Type 31 took turn 1 and type 33 turn 2. Answering 33 first fills the sub-reasons and starts
    // a level request with turn 3, so the late reply for 31 no longer matches and is dropped.
    pending.get('/parameterDefinition/getInformationReportReason?33')!(reply([{ value: '大雾' }]))
    await settle()
    pending.get('/parameterDefinition/getInformationReportReason?31')!(reply([{ value: '追尾事故' }]))
    await settle()
    expect(logic.form.subReason).toBe('大雾')
    // The dropped reply must not have asked for levels either: "大雾" is the only sub-reason with a
    // level request.
    expect([...pending.keys()].filter((k) => k.startsWith('/event/'))).toEqual(['/event/eventLevelList?大雾'])

    // A sub-reason picked while the levels of the first are on their way wins too.
    void logic.getEventLevel('暴雨')
    pending.get('/event/eventLevelList?暴雨')!(reply([{ level: '4' }]))
    pending.get('/event/eventLevelList?大雾')!(reply([{ level: '1' }]))
    await settle()
    expect(logic.levels).toEqual(['4'])
  })

  it.each([
    ['/parameterDefinition/getRouteType', '获取路况类型错误'],
    ['/parameterDefinition/getEventSource', '获取事件来源错误'],
    ['/parameterDefinition/getInformationReportReason', '获取数据失败！'],
  ])('a failed %s shows "%s"', async (path, toast) => {
    // Only one of the three opening loads fails here; the other two are answered as usual.
    mock.override({ path, status: 500, body: {} })
    await openForm()
    expect(toasts).toContain(toast)
  })

  it('"恶劣气候" posts to both servers, and a failed copy alone still ends "成功！"', async () => {
    const logic = await openForm()
    fill(logic, '恶劣气候')
    // The copy is the only request made to fail; the report itself gets the mock's normal answer.
    mock.override({ path: COPY, networkError: true })
    await logic.setData()
    await settle()
    expect(mock.requests(COPY)).toHaveLength(1)
    // The copy goes to the default server, while the report switches to the second one.
    expect(mock.requests(COPY)[0].role).toBe('main')
    expect(mock.requests(REPORT)[0].role).toBe('second')
    expect(mock.requests(REPORT)[0].form).toEqual(mock.requests(COPY)[0].form)
    expect(lastToast()).toBe('成功！')
    expect(Loading.isShown).toBe(false)
    expect(Nav.currentName).toBe('/app/RoadRunningPage')
  })

  it.each([
    { name: 'a dropped connection', reply: { networkError: true } },
    { name: 'status 500', reply: { status: 500, body: {} } },
    { name: 'a refusal', reply: { body: { code: 500, msg: '拒绝' } } },
    { name: "a proxy's HTML page", reply: { text: '<html>网关维护中</html>', contentType: 'text/html' } },
  ])('a copy answered by $name shows nothing and is logged as failed', async ({ reply }) => {
    const lines: string[] = []
    // A failed copy leaves its only trace in the log, so the error lines are collected to be
    // counted.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    const logic = await openForm()
    fill(logic, '恶劣气候')
    mock.override({ path: COPY, ...reply })
    await logic.setData()
    await settle()
    // Comparing the whole list proves that the copy added no toast of its own beside the report's.
    expect(toasts).toEqual(['成功！'])
    expect(mock.requests(COPY)).toHaveLength(1)
    // Either wording counts, but exactly one line may appear, so a copy must not be logged twice.
    expect(lines.filter((l) => /severe-weather copy (failed|not done)/.test(l))).toHaveLength(1)
  })

  it('another heading posts only the report', async () => {
    const logic = await openForm()
    fill(logic)
    await logic.setData()
    expect(mock.requests(COPY)).toHaveLength(0)
    expect(mock.requests(REPORT)).toHaveLength(1)
  })

  it('a refused report shows its words, a failed one "失败！"; both keep the form open and filled', async () => {
    const logic = await openForm()
    fill(logic)
    // With a single use, this refusal is spent by the first attempt, and the 502 set further down
    // answers the second attempt with the same filled form.
    mock.override({ path: REPORT, body: { code: 500, msg: '服务器异常' }, times: 1 })
    await logic.setData()
    expect(lastToast()).toBe('服务器异常')
    expect(Loading.isShown).toBe(false)
    expect(Nav.currentName).toBe('/app/addEventPage')
    expect(logic.form.name).toBe('K120追尾')
    mock.override({ path: REPORT, status: 502, body: {}, times: 1 })
    await logic.setData()
    expect(lastToast()).toBe('失败！')
    // The flag must be down again after a failure, or the user could not send the form a second
    // time.
    expect(logic.busy).toBe(false)
  })

  it('a second "发送" while the report runs sends nothing', async () => {
    const logic = await openForm()
    fill(logic)
    // Not awaited on purpose: the second call has to arrive while the first is still under way.
    const first = logic.setData()
    await logic.setData()
    await first
    expect(mock.requests(REPORT)).toHaveLength(1)
  })
})
