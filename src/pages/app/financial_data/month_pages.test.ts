/*
 * Drives the month pages of the financial section (function modules, multidimensional queries,
 * special projects and subsidiaries) against a fake back-end, along with the figure block's
 * rounding and arrows. A test opens a logic, lets its first load settle, then picks or taps and
 * checks the queries, card states and toasts that follow. The pickers are stubbed to answer once,
 * so each answer has to be queued just before the pick that uses it. Several tests hold back one
 * reply to see which answer ends up on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { HttpHelp } from '@/http/http'
import { Registry } from '@/route/registry'
import type { Logic } from '@/route/logic'
import { PickerUtil } from '@/utils/picker_util'
import { mount } from '@vue/test-utils'
import { settle, toasts } from '../../../../tests/support'
import LaborCostsItem from './function_module_analysis/labor_costs_item/view.vue'
import { fourFigures } from './common/figures'
import { FunctionModuleAnalysisLogic } from './function_module_analysis/logic'
import { LaborCostsLogic } from './function_module_analysis/labor_costs_item/logic'
import { MultidimensionalQueriesLogic } from './multidimensional_queries/logic'
import { readExpenses } from './multidimensional_queries/rules'
import { EngineeringLogic } from './engineering/logic'
import { SubsidiaryLogic } from './subsidiary/logic'

const open = <T extends Logic>(cls: new () => T): T => Registry.put(cls, { create: () => new cls() })
/**
 * Queries become objects, so the order of their parameters does not matter and the values compare
 * decoded.
 */
const queries = (path: string) =>
  mock.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.query)))
/**
 * Real time passes here, since only `Date` is faked; a wait must be longer than the `delayMs` it
 * is meant to outlast.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const row = (title: string, benyue = '10000', lastyue = '10000') => ({
  title,
  benyue,
  lastyue,
  benyear: '0',
  lastyear: '0',
})

/** Answers the next month wheel with `year`-`month`. */
function pickNextMonth(year: number, month: number) {
  // The stub confirms before it returns, so the logic already has its new month when
  // `logic.pickMonth()` comes back. It serves one call.
  vi.spyOn(PickerUtil, 'showDatePicker').mockImplementationOnce((onConfirm) => {
    onConfirm({ year, month, day: 0, hour: 0, minute: 0, second: 0 })
    return { close() {}, isOpen: false }
  })
}

function pickNextChoice(value: string) {
  vi.spyOn(PickerUtil, 'showSinglePicker').mockImplementationOnce((values, onConfirm) => {
    // Passes the value with its place in the offered list, as the logic may need either; a value
    // that is not offered gives -1.
    onConfirm(value as never, values.indexOf(value as never))
    return { close() {}, isOpen: false }
  })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // January 15 makes the pages open on December 2024, hence year 2024 and period 12 in the queries
  // below.
  vi.setSystemTime(new Date(2025, 0, 15, 9, 0))
})
afterEach(() => vi.useRealTimers())

describe('figure blocks', () => {
  // Amounts are divided by 10000, rounded to two decimals and shown with at least one: 1234567 is
  // 123.4567 and shows "123.46", while 1230000 shows "123.0". Text that is no number shows "-".
  it.each([
    ['56323000', '5632.3'],
    ['0', '0.0'],
    ['-15000', '-1.5'],
    ['1234567', '123.46'],
    ['1230000', '123.0'],
    ['有误', '-'],
  ])('%s yuan shows %s', (benyue, shown) => {
    expect(fourFigures({ benyue }).month).toBe(shown)
  })

  // The arrow compares rounded figures. 149 yuan is 0.0149 and rounds to 0.01, the same as 100
  // yuan, so nothing points up; 151 yuan rounds to 0.02 and does. A side without a number never
  // points up.
  it.each([
    ['120000', '120000', false],
    ['3450000', '2100000', true],
    ['100', '149', false],
    ['151', '100', true],
    ['-', '100', false],
  ])('this %s against last %s points up: %s', (now, before, up) => {
    const f = fourFigures({ benyear: now, lastyear: before, benyue: now, lastyue: before })
    expect([f.yearUp, f.monthUp]).toEqual([up, up])
  })

  it('titles a project by "xiangmu"', () => {
    expect(fourFigures({ xiangmu: '桥梁加固工程', title: '别的' }, 'xiangmu').title).toBe('桥梁加固工程')
  })
})

describe('function modules', () => {
  // Replaces `showDialog` on the prototype, so no real layer opens and the calls record the items
  // each dialog would get. The method is protected, hence the cast.
  const dialogs = () =>
    vi
      .spyOn(
        FunctionModuleAnalysisLogic.prototype as unknown as { showDialog(items: unknown[]): void },
        'showDialog',
      )
      .mockImplementation(() => {})

  it('asks for December with "人工成本" and "征收小计", and registers the labour-costs names', async () => {
    const logic = open(FunctionModuleAnalysisLogic)
    await settle()
    expect(queries('/getModuleAnalysisData')).toEqual([{ year: '2024', period: '12', note: '人工成本' }])
    expect(queries('/getIndirectData')).toEqual([{ year: '2024', period: '12', note: '征收小计' }])
    expect(logic.labour.shown).toBe('ready')
    // Nothing in the test registers this logic; opening the page does it in `onInit`.
    expect(Registry.find(LaborCostsLogic).names).toHaveLength(9)
    expect(logic.laborCostCards).toBe(4)
  })

  it('a slow "人工成本" reply that lands after a tile tap fills the header, not a dialog', async () => {
    const shown = dialogs()
    // Holds back the header's reply only. Header and tile share a path but send through separate
    // `LatestGet` objects, so the tap must not supersede the header's request.
    mock.override({
      path: '/getModuleAnalysisData',
      match: { note: '人工成本' },
      delayMs: 60,
      body: [row('慢')],
      times: 1,
    })
    const logic = open(FunctionModuleAnalysisLogic)
    await logic.tapTile('劳资派遣费')
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown.mock.calls[0][0]).toEqual([
      expect.objectContaining({ title: '劳资派遣费' }),
      expect.anything(),
      expect.anything(),
    ])
    // The header's reply is still under way when the tap has been answered, so this polls until it
    // lands.
    await vi.waitFor(() => expect(logic.labour.value.map((i) => i.title)).toEqual(['慢']), { timeout: 8000 })
    expect(shown).toHaveBeenCalledTimes(1)
    expect(logic.moduleNote).toBe('劳资派遣费')
  })

  it('a new month after "工资" and "公司合计" sends "工资" and that tab: the dialog of the new month only, the header kept', async () => {
    const shown = dialogs()
    const logic = open(FunctionModuleAnalysisLogic)
    await settle()
    const header = logic.labour.value.map((i) => i.title)
    // Index 3 is "公司合计"; the tap stores that note and reloads the rows at once, and the month pick
    // has to send the same note again.
    logic.tapIndirectTab(3)
    // December's answer is slow and November's immediate, so the older reply arrives after the
    // newer one.
    mock.override({
      path: '/getModuleAnalysisData',
      match: { note: '工资', period: '12' },
      delayMs: 60,
      body: [row('十二月工资')],
      times: 1,
    })
    mock.override({
      path: '/getModuleAnalysisData',
      match: { note: '工资', period: '11' },
      body: [row('十一月工资')],
      times: 1,
    })
    // Not awaited: the December request must still be open when the month changes.
    void logic.tapTile('工资')
    pickNextMonth(2024, 11)
    logic.pickMonth()
    // Outlasts the 60 ms delay, so a dialog wrongly opened by the December reply would be counted
    // below.
    await wait(90)
    await settle()
    // The slice skips the header request of the first load. No further header request follows,
    // because after a tile tap a new month asks for that tile instead.
    expect(queries('/getModuleAnalysisData').slice(1)).toEqual([
      { year: '2024', period: '12', note: '工资' },
      { year: '2024', period: '11', note: '工资' },
    ])
    expect(queries('/getIndirectData').slice(-1)).toEqual([{ year: '2024', period: '11', note: '公司合计' }])
    // Both salary requests go through the same `LatestGet`, so the newer one makes the December
    // reply void.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown.mock.calls[0][0]).toEqual([expect.objectContaining({ title: '十一月工资' })])
    expect(logic.labour.value.map((i) => i.title)).toEqual(header)
  })

  it('the labour-costs card holds five blocks of its fixed figures', () => {
    const card = mount(LaborCostsItem)
    const blocks = card.findAll('.labor-costs__block')
    expect(blocks).toHaveLength(5)
    for (const text of [
      '办公费用',
      '单位：万',
      '本月',
      '563',
      '上年同比(月)',
      '234',
      '本年累计',
      '56323',
      '上年同期累计',
    ])
      expect(blocks[4].text()).toContain(text)
    // The arrows are told apart by their alt texts: the first block points down, then up.
    expect(blocks[0].findAll('img').map((i) => i.attributes('alt'))).toEqual(['下降', '上升'])
    card.unmount()
  })

  it('a double tap on a tile asks once and opens one dialog', async () => {
    const shown = dialogs()
    const logic = open(FunctionModuleAnalysisLogic)
    await settle()
    // The first call notes its title before it waits for anything, so the second finds the title
    // already asked and returns without a request.
    await Promise.all([logic.tapTile('工会经费'), logic.tapTile('工会经费')])
    // These queries are raw, so the note is matched in its percent-encoded form.
    expect(
      mock.requests('/getModuleAnalysisData').filter((r) => r.query.includes('note=%E5%B7%A5%E4%BC%9A')),
    ).toHaveLength(1)
    expect(shown).toHaveBeenCalledTimes(1)
    // The title is released once its request has finished, so a later tap asks again and opens a
    // second dialog.
    await logic.tapTile('工会经费')
    expect(shown).toHaveBeenCalledTimes(2)
  })

  it('an empty month clears the rows and the header to their empty states', async () => {
    const logic = open(FunctionModuleAnalysisLogic)
    await settle()
    pickNextMonth(2023, 5)
    logic.pickMonth()
    await settle()
    expect(logic.indirect.shown).toBe('empty')
    expect(logic.labour.shown).toBe('empty')
    // The one toast comes from the indirect rows; the header clears silently.
    expect(toasts).toEqual(['暂无数据！'])
  })

  it('null for the header of a month never answered stops its spinner but changes no figures', async () => {
    // A null reply leaves the labour figures alone, but a card still loading moves to "empty" so
    // that it does not wait forever.
    mock.override({ path: '/getModuleAnalysisData', body: null, times: 1 })
    const logic = open(FunctionModuleAnalysisLogic)
    await settle()
    expect(logic.labour.shown).toBe('empty')
    expect(toasts).toEqual([])
  })
})

describe('multidimensional queries', () => {
  it('sends category and period as their places; builds only the series present, in order', async () => {
    const logic = open(MultidimensionalQueriesLogic)
    await settle()
    pickNextChoice('公司部门')
    logic.pickCategory()
    pickNextChoice('上年累计')
    logic.pickPeriod()
    await settle()
    // Each pick sends a query at once and keeps the other choice: the category goes from 1 to 2,
    // then the period from 1 to 4 with category 2 still set.
    expect(queries('/getExpenseEcharts')).toEqual([
      { year: '2024', month: '12', category: '1', dataType: '1' },
      { year: '2024', month: '12', category: '2', dataType: '1' },
      { year: '2024', month: '12', category: '2', dataType: '4' },
    ])
    // The series follow a fixed order, not that of the reply: "manList" comes first although
    // "dispatchList" precedes it. The empty "workList" gives no series, and "x" becomes null so
    // that later values keep their place under the categories.
    expect(
      readExpenses({
        xList: ['成都东', '简阳', '资阳'],
        dispatchList: ['1', '2', '3'],
        manList: ['4', '5', 'x'],
        workList: [],
      }),
    ).toEqual({
      categories: ['成都东', '简阳', '资阳'],
      series: [
        { name: '人工成本', values: [4, 5, null] },
        { name: '劳务派遣', values: [1, 2, 3] },
      ],
    })
  })

  it('applies only the newest query when an older reply arrives last', async () => {
    // Delays the query of the first load, whose period is 1; the pick below sends another period
    // and gets the default reply.
    mock.override({
      path: '/getExpenseEcharts',
      match: { dataType: '1' },
      delayMs: 60,
      body: { xList: ['旧'], manList: ['1'] },
      times: 1,
    })
    const logic = open(MultidimensionalQueriesLogic)
    // The pick comes before any settling, so the first query is still unanswered when the second
    // goes out.
    pickNextChoice('本年累计')
    logic.pickPeriod()
    await settle()
    await wait(90)
    await settle()
    // Six categories come from the default reply; the superseded one has a single category.
    expect(logic.chart.value?.categories).toHaveLength(6)
  })

  // Each of these counts as an empty reply, the map without any keys included.
  it.each([[null], [{}], [[]], [{ xList: [] }]])('%j clears the chart with "暂无数据！"', async (body) => {
    const logic = open(MultidimensionalQueriesLogic)
    await settle()
    mock.override({ path: '/getExpenseEcharts', body, times: 1 })
    await logic.getExpenseEcharts()
    expect(logic.chart.value).toBeNull()
    expect(toasts).toEqual(['暂无数据！'])
  })

  it('keeps the chart on a map without "xList"', async () => {
    const logic = open(MultidimensionalQueriesLogic)
    await settle()
    // Unlike the empty map, this one carries data but no categories, so it is refused as
    // malformed: the chart stays and nothing is toasted.
    mock.override({ path: '/getExpenseEcharts', body: { manList: ['1'] }, times: 1 })
    await logic.getExpenseEcharts()
    expect(logic.chart.value?.categories).toHaveLength(6)
    expect(toasts).toEqual([])
  })
})

describe('special projects', () => {
  // Both replies clear the rows, but only the empty list is announced; null stays silent.
  it.each([
    [null, []],
    [[], ['暂无数据！']],
  ])('%j clears the rows (toasts: %j)', async (body, toastTexts) => {
    const logic = open(EngineeringLogic)
    await settle()
    // Makes sure there are rows to clear before the empty reply arrives.
    expect(logic.projects.value).toHaveLength(5)
    mock.override({ path: '/getModuleIndirect', body, times: 1 })
    await logic.getModuleIndirect()
    expect(logic.projects.value).toEqual([])
    expect(logic.projects.shown).toBe('empty')
    expect(toasts).toEqual(toastTexts)
  })
})

describe('subsidiaries', () => {
  it('asks for the trading company first at open, the culture company first after a pick', async () => {
    // Records the calls in the order they are sent, so it has to be set before `open`.
    const spy = vi.spyOn(HttpHelp, 'get')
    const logic = open(SubsidiaryLogic)
    await settle()
    pickNextMonth(2024, 3)
    logic.pickMonth()
    await settle()
    // The first two calls belong to the opening and the last two to the pick, which asks in the
    // reverse order.
    expect(spy.mock.calls.map(([path]) => path)).toEqual([
      '/getBusiness',
      '/getCorporation',
      '/getCorporation',
      '/getBusiness',
    ])
    // The period always has two digits, so March goes out as "03".
    expect(queries('/getBusiness').map((q) => q.period)).toEqual(['12', '03'])
  })

  it('trims the categories and reads the month bars from "bneyue"', async () => {
    // The reply carries both "bneyue" and "benyue" with different figures, so a 9 in the month
    // bars would show that the wrong key was read.
    mock.override({
      path: '/getCorporation',
      times: 1,
      body: {
        x: ['  广告 ', '会展'],
        bennian: ['1', '2'],
        lastyear: ['3', '4'],
        bneyue: ['5', '6'],
        benyue: ['9', '9'],
        lastmonth: ['7', '8'],
      },
    })
    const logic = open(SubsidiaryLogic)
    await settle()
    expect(logic.corporation.value).toEqual({
      categories: ['广告', '会展'],
      year: [
        { name: '本年累计', values: [1, 2] },
        { name: '上年实际', values: [3, 4] },
      ],
      month: [
        { name: '本月', values: [5, 6] },
        { name: '上年同期', values: [7, 8] },
      ],
    })
  })

  it('an empty month clears both subsidiaries with a toast each', async () => {
    const logic = open(SubsidiaryLogic)
    await settle()
    pickNextMonth(2023, 8)
    logic.pickMonth()
    await settle()
    expect([logic.corporation.shown, logic.business.shown]).toEqual(['empty', 'empty'])
    // Each subsidiary has its own request and reports its own empty reply, hence two toasts.
    expect(toasts).toEqual(['暂无数据！', '暂无数据！'])
  })
})
