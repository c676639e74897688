/*
 * Turns a forecast reply into a history and a forecast series, and these into a line chart and the
 * toast of a selected label. createData checks the reply and builds both series over the same
 * labels, so a point's index is its label's index. selectionText and forecastOption rely on that
 * index and on history coming first.
 */
import { asMap, text } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { compactNumber, numberOrGap, type CompactLocale } from '@/widgets/charts/format'
import { categoryLabels } from '@/widgets/charts/axis'

export interface ForecastPoint {
  /**
   * The label is kept in each point, so the axis and the toast need nothing but the series.
   */
  date: string
  value: number | null
}

export interface ForecastSeries {
  name: '历史流量' | '预测流量'
  points: ForecastPoint[]
  color: string
}

export const HISTORY_COLOR = 'rgba(76,175,80,1)'
export const FORECAST_COLOR = '#F57F17'

/**
 * Also shown when createData throws, since the controller catches that together with failed
 * requests.
 */
export const FAILURE_TEXT = '获取数据失败！'

/**
 * The two series of a forecast reply, history first: history as long as "origin_value", the
 * forecast over every label ("" leaves a gap). `needDate` false gives no series without "date".
 */
export function createData(body: unknown, needDate: boolean): ForecastSeries[] {
  const map = asMap(body)
  if (!map) throw new TypeError('forecast reply is not a map')
  if (map.date == null && !needDate) return []
  // Reached without dates only when needDate is true; a "date" that is not a list throws in either
  // case.
  if (!Array.isArray(map.date)) throw new TypeError('forecast reply has no dates')
  const origin = Array.isArray(map.origin_value) ? map.origin_value : []
  const values = Array.isArray(map.value) ? map.value : []
  const history: ForecastPoint[] = []
  const forecast: ForecastPoint[] = []
  map.date.forEach((label, i) => {
    const date = text(label)
    // With 3 labels and 2 recorded values, history gets 2 points and the forecast 3.
    if (i < origin.length) history.push({ date, value: numberOrGap(origin[i]) })
    forecast.push({ date, value: numberOrGap(values[i]) })
  })
  return [
    { name: '历史流量', points: history, color: HISTORY_COLOR },
    { name: '预测流量', points: forecast, color: FORECAST_COLOR },
  ]
}

/** The toast of a selected label: its first point that holds a value. */
export function selectionText(series: readonly ForecastSeries[], index: number): string {
  for (const s of series) {
    const p = s.points[index]
    // Where both series have a value, history wins because it comes first. Testing for null keeps
    // a value of 0.
    if (p && p.value !== null) return `${p.date}\n${s.name}:${p.value}`
  }
  return ''
}

export function forecastOption(series: readonly ForecastSeries[], locale: CompactLocale): ChartOption {
  // Takes the labels of the longest series, since history may stop early and would cut the
  // forecast's last labels off the axis.
  const dates = series.reduce<string[]>(
    (a, s) => (s.points.length > a.length ? s.points.map((p) => p.date) : a),
    [],
  )
  return {
    animation: false,
    grid: { left: 4, right: 8, top: 12, bottom: 28, containLabel: true },
    legend: { bottom: 0, textStyle: { fontSize: 12 }, itemHeight: 8 },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'line' } },
    xAxis: {
      type: 'category',
      data: dates,
      boundaryGap: false,
      axisLine: { show: false },
      axisTick: { show: false },
      // The labels are drawn in white, as the card has always shown them.
      axisLabel: { color: '#ffffff', ...categoryLabels(dates, 12) },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLine: { show: true },
      axisLabel: { formatter: (v: number) => compactNumber(v, locale) },
    },
    series: series.map((s) => ({
      name: s.name,
      type: 'line' as const,
      showSymbol: false,
      itemStyle: { color: s.color },
      lineStyle: { color: s.color },
      data: s.points.map((p) => p.value),
    })),
  }
}
