/*
 * Opens the page's controller against the mock server and checks what it asks for, what it stores
 * and what it toasts, next to table tests of the date and rate rules. The tests go through
 * todayStatus(), which settles the first requests before handing the controller over. Overrides,
 * the toast sink and the clock therefore have to be set before that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { ToastUtils } from '@/utils/toast_utils'
import { settle } from '../../../../tests/support'
import { openWithLogic } from '../model/logic_harness'
import { TodayStatusLogic } from './logic'
import { monthStartText, ratePercentText, rateFraction, todayText } from './rules'

async function todayStatus() {
  const logic = openWithLogic(TodayStatusLogic, '/todayStatusPage')
  await settle()
  return logic
}

// The first test fakes the clock; without this the later ones would run on its date.
afterEach(() => vi.useRealTimers())

describe("today's status figures", () => {
  it('asks for the rates from the first of the month (day not padded) to today', async () => {
    // Only Date is faked, so real timers keep running while todayStatus() settles.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 5, 10, 30))
    await todayStatus()
    const [req] = mock.requests('/statisticAnalysis/goodrateDataDashboardBySystem')
    expect(req.role).toBe('yunwei')
    expect(req.query).toBe('startTime=2024-05-1&endTime=2024-05-05')
  })

  it.each([
    [new Date(2024, 11, 31), '2024-12-1', '2024-12-31'],
    [new Date(2025, 0, 9), '2025-01-1', '2025-01-09'],
  ])('%s gives %s to %s', (now, start, end) => {
    expect([monthStartText(now), todayText(now)]).toEqual([start, end])
  })

  it('fills the four counters with the reply text and the rates and workload in reply order', async () => {
    const logic = await todayStatus()
    expect([logic.reportCount, logic.repairCount, logic.inCount, logic.outCount]).toEqual([
      '5',
      '3',
      '12',
      '7',
    ])
    const devicefault = mock.requests('/electromechanical/todayDevicefault').map((r) => r.query)
    // Both requests start together, so they are sorted rather than checked in order of arrival.
    expect(devicefault.sort()).toEqual(['status=0', 'status=1'])
    expect(logic.data.map((r) => r.key)).toEqual([
      '监控系统',
      '收费系统',
      '通信系统',
      '隧道系统',
      '供配电系统',
    ])
    expect(logic.series?.[0].id).toBe('工作量')
    expect(logic.series?.[0].data[0]).toEqual({ name: '李明', count: 14 })
  })

  it('a counter of 0 shows "0"; failed requests leave their blocks empty and toast nothing', async () => {
    // A numeric 0 has to survive as "0": only null and undefined become the empty text.
    mock.override({ path: '/electromechanical/managementOnSparePartsInCount', body: 0 })
    mock.override({ path: '/electromechanical/managementOnSparePartsOutCount', networkError: true })
    mock.override({ path: '/statisticAnalysis/goodrateDataDashboardBySystem', status: 500, body: {} })
    // This request succeeds, but its body is an object and not a list, so readWorkload throws and
    // series stays null.
    mock.override({ path: '/statisticAnalysis/searchmaintenanceWorkloadAllList', body: { code: 0 } })
    const shown: string[] = []
    ToastUtils.use({ show: (m) => void shown.push(m) })
    const logic = await todayStatus()
    expect(logic.inCount).toBe('0')
    expect(logic.outCount).toBe('')
    expect(logic.data).toEqual([])
    expect(logic.series).toBeNull()
    expect(shown).toEqual([])
  })

  it.each([
    ['0.957', '95.0%', 0.957],
    ['1', '100.0%', 1],
    ['0.999', '99.0%', 0.999],
    ['0.57', '57.0%', 0.57],
    ['0.29', '29.0%', 0.29],
    ['0', '0.0%', 0],
    ['', '0.0%', 0],
    ['坏值', '0.0%', 0],
  ])('rate %j is labelled %s', (value, label, fraction) => {
    // The label is floored to whole percents: 0.957 gives 95.7, then 95, then "95.0%".
    expect(ratePercentText(value)).toBe(label)
    // The ring keeps the unrounded fraction, so 0.999 is drawn as 0.999 although its label reads
    // 99.0%.
    expect(rateFraction(value)).toBe(fraction)
  })

  it('a tap on a bar shows its name and count for 4 seconds', async () => {
    const shown: [string, number][] = []
    ToastUtils.use({ show: (m, ms) => void shown.push([m, ms]) })
    const logic = await todayStatus()
    logic.onBarsSelected([1])
    logic.onBarsSelected([0, 2])
    // No bar has index 99, so this tap adds no third toast below.
    logic.onBarsSelected([99])
    expect(shown).toEqual([
      ['王建国:9', 4000],
      ['李明:14陈思远:11', 4000],
    ])
  })
})
