/*
 * Checks the device cards, the figures behind the real-time tab and the fault chart itself. The
 * first two groups call pure rules with small inputs; the last builds a real chart and reads its
 * axis back, because label spacing is settled by the chart's layout and not by the option alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadChartKit } from '@/widgets/charts/echarts/loader'
import { deviceCard } from './rules'
import {
  faultChartOption,
  hourLabels,
  hourlySeries,
  normalRate,
  peakIndex,
  valueInterval,
} from './real_time_data/rules'

describe('equipment ledger cards', () => {
  it('title from "comment", else "deviceTypeName"; only the number 1 is in operation', () => {
    expect(deviceCard({ comment: '摄像机001', deviceTypeName: '摄像机', status: 1 })).toMatchObject({
      title: '摄像机001',
      working: true,
    })
    expect(deviceCard({ deviceTypeName: '车检器', status: '1' })).toMatchObject({
      title: '车检器',
      working: false,
    })
    // An empty record keeps the captions of its lines and only loses the values, so the card's
    // shape does not change.
    expect(deviceCard({})).toEqual({
      title: '',
      type: '设备类型：',
      system: '所属系统：',
      place: '安装位置：',
      working: false,
    })
  })
})

describe('real-time data', () => {
  it('at 10 o\'clock 24 labels run from "11 时" through "24时" to "10时"', () => {
    const { labels } = hourlySeries(
      Array.from({ length: 24 }, (_, i) => i),
      new Date(2024, 5, 2, 10, 0),
    )
    // The oldest of 24 points lies 23 hours back: 10 - 23 = -13, and adding 24 gives 11. Hours
    // wrapped this way carry a blank before 时, those of the current day do not.
    expect(labels[0]).toBe('11 时')
    expect(labels[12]).toBe('23 时')
    expect(labels[13]).toBe('24时')
    expect(labels[14]).toBe('1时')
    expect(labels[23]).toBe('10时')
  })

  it('at 0 o\'clock the last label is "24时" and the one before "23 时"', () => {
    expect(hourLabels(3, 0)).toEqual(['24时', '23 时', '22 时'])
  })

  it('the series runs earliest first; the peak is the first of equal highs', () => {
    // The input is newest first and gets reversed before the peak is sought, so the peak index
    // refers to chart order. The second 45 is not greater than the first and does not replace it.
    const s = hourlySeries([5, 45, 3, 45, 1], new Date(2024, 5, 2, 10))
    expect(s.values).toEqual([1, 45, 3, 45, 5])
    expect(s.peak).toBe(1)
    expect(peakIndex([])).toBe(-1)
  })

  // The interval is the remainder by 6: 45 leaves 3, while 12 leaves 0 and so sets no interval.
  it.each([
    [45, 3],
    [12, 0],
    [7, 1],
    [5, 5],
  ])('peak %s gives the value interval %s', (peak, interval) => {
    expect(valueInterval(peak)).toBe(interval)
  })

  it('an interval of 0 lets the chart choose; the tooltip stands over the peak with its rounded value', () => {
    const none = faultChartOption(hourlySeries([12, 3], new Date(2024, 5, 2, 10)))
    expect((none.yAxis as Record<string, unknown>).interval).toBeUndefined()
    // 45 in steps of 3 needs 15 steps, exactly the most the option accepts before it leaves the
    // interval to the chart.
    const three = faultChartOption(hourlySeries([45, 3], new Date(2024, 5, 2, 10)))
    expect((three.yAxis as Record<string, unknown>).interval).toBe(3)
    const series = (three.series as Record<string, any>[])[0]
    expect(series.markPoint.data[0].coord).toEqual([1, 45])
    expect(series.markPoint.label.formatter).toBe('45')
  })

  it.each([
    [30, 10, 0.75, '75.00%'],
    [1, 2, 1 / 3, '33.33%'],
    [0, 0, 0, '0.00%'],
  ])('%s normal and %s abnormal: ring %s, "%s"', (normal, abnormal, fraction, text) => {
    expect(normalRate(normal, abnormal)).toEqual({ fraction, text })
  })
})

describe('the fault chart as drawn', () => {
  afterEach(() => {
    // The size getters are faked on the shared prototype, so they must be restored or they would
    // leak into later tests.
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  // 47 and 29 are not multiples of their step of 5; the axis top is rounded up to 50 and 30 so
  // that the last step is as long as the others.
  it.each([45, 47, 29, 7, 3])(
    'a peak of %s labels every step of its interval, evenly, none on another',
    async (peak) => {
      // The chart takes its size from the element, so the getters supply a fixed 328 by 240 for
      // the layout.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 328)
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 240)
      const box = document.createElement('div')
      document.body.appendChild(box)
      const chart = (await loadChartKit()).createChart(box)
      chart.setOption(faultChartOption(hourlySeries([peak, 1, 2], new Date(2024, 5, 2, 10))))
      const step = valueInterval(peak)
      // The value axis's labels as the chart laid them out (the peak's mark is a number too).
      type Laid = { getViewLabels(): { tickValue: number }[] }
      // getModel is not part of the chart's public type, hence the cast; a change inside the chart
      // library could break this access.
      const model = (
        chart as unknown as { getModel(): { getComponent(t: string): { axis: Laid } } }
      ).getModel()
      const values = model
        .getComponent('yAxis')
        .axis.getViewLabels()
        .map((l) => l.tickValue)
      // Each label is paired with the one before it, and the set below collapses to a single value
      // only if all gaps equal the step.
      const steps = values.slice(1).map((v, i) => v - values[i])
      expect(values[0]).toBe(0)
      expect(values[values.length - 1]).toBeGreaterThanOrEqual(peak)
      expect(new Set(steps)).toEqual(new Set([step]))
      chart.dispose()
    },
    30000,
  )
})
