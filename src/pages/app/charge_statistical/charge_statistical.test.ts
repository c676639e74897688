/*
 * Checks the charge statistics list, which refills itself with samples and asks no server, and the
 * report detail, which loads one day's report. The clock is fixed for each test because the detail
 * derives its first and last day from the current date. The detail tests open the logic through
 * the Registry, which starts a first request, and then compare the queries sent, the shown state
 * and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@mock/node'
import { Registry } from '@/route/registry'
import { PickerUtil } from '@/utils/picker_util'
import { settle, toasts } from '../../../../tests/support'
import { ChargeStatisticalLogic, SAMPLE_ENTRY } from './logic'
import { ChargeStatisticalDetailLogic } from './charge_statistical_detail/logic'

const PATH = '/topicAnalysis/getReportDay'
const openDetail = () =>
  Registry.put(ChargeStatisticalDetailLogic, { create: () => new ChargeStatisticalDetailLogic() })
const report = (reportRe: string, createTime = '2025-02-28 08:30:00') => ({ reportRe, createTime })

beforeEach(() => {
  // Only Date is faked; real timers keep running, so settle can still wait.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 March 2025 and "yesterday" is 2025-02-28, across a month
  // end.
  vi.setSystemTime(new Date(2025, 2, 1, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('charge statistics list', () => {
  it('holds six sample entries after opening and after any pull, asking no server', async () => {
    const logic = Registry.put(ChargeStatisticalLogic, { create: () => new ChargeStatisticalLogic() })
    logic.onReady()
    await settle()
    expect(logic.list.items).toHaveLength(6)
    // A refresh replaces the six entries, and loadMore adds none because the list's read marks its
    // page as the last.
    await logic.list.refresh()
    await logic.list.loadMore()
    await logic.list.refresh()
    expect(logic.list.items).toEqual(Array.from({ length: 6 }, () => SAMPLE_ENTRY))
    expect(mock.requests()).toEqual([])
  })
})

describe('charge report', () => {
  it('asks twice for yesterday at open and shows the first report only', async () => {
    // Two uses, one for the request from onInit and one for that from onReady. The second report
    // in the body must be dropped.
    mock.override({ path: PATH, times: 2, body: [report('<p>甲</p>'), report('<p>乙</p>', '别的')] })
    const logic = openDetail()
    logic.onReady()
    await settle()
    expect(mock.requests(PATH).map((r) => r.query)).toEqual([
      'startTime=2025-02-28&type=0',
      'startTime=2025-02-28&type=0',
    ])
    expect(logic.latestDate).toBe('2025-02-28')
    expect(logic.reportHtml).toBe('<p>甲</p>')
    expect(logic.createTime).toBe('2025-02-28 08:30:00')
  })

  it('offers no day after yesterday and sends one request per pick', async () => {
    // Confirms 20 February at once, as if the user had picked it. onReady is not called in this
    // test, so opening accounts for one request and the pick for the other.
    const picker = vi.spyOn(PickerUtil, 'showDatePicker').mockImplementationOnce((onConfirm) => {
      onConfirm({ year: 2025, month: 2, day: 20, hour: 0, minute: 0, second: 0 })
      return { close() {}, isOpen: false }
    })
    const logic = openDetail()
    await settle()
    logic.pickDate()
    await settle()
    expect(picker.mock.calls[0][1]).toMatchObject({
      mode: 'yearMonthDay',
      maxDate: { year: 2025, month: 2, day: 28 },
      selectDate: { year: 2025, month: 2, day: 28 },
    })
    expect(mock.requests(PATH).map((r) => r.query)).toEqual([
      'startTime=2025-02-28&type=0',
      'startTime=2025-02-20&type=0',
    ])
  })

  it('clears the report on an empty day and keeps it on a failure', async () => {
    const logic = openDetail()
    await settle()
    expect(logic.shown).toBe('ready')
    // An HTTP error, an object where a bare array is expected, and a web page all count as
    // failures, even though the object's data is an empty list.
    for (const o of [
      { status: 500 },
      { body: { code: 0, data: [] } },
      { text: '<html>', contentType: 'text/html' },
    ]) {
      mock.override({ path: PATH, times: 1, ...o })
      await logic.getData()
      expect(logic.shown).toBe('ready')
    }
    expect(toasts).toEqual(['获取数据失败！', '获取数据失败！', '获取数据失败！'])
    // A bare empty array is a valid answer meaning no report that day, so it clears what the
    // failures had kept.
    mock.override({ path: PATH, times: 1, body: [] })
    await logic.getData()
    expect(logic.shown).toBe('empty')
    expect(logic.createTime).toBe('')
    expect(toasts.at(-1)).toBe('暂无报告！')
  })
})
