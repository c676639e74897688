/*
 * Turns two station revenue replies into plain lists, then into chart options and the text for
 * labels and toasts. The ranking goes from readRanking to rankingOption, and rankingText words one
 * station by its index. The annual target goes from readCompletion, which holds one set of lists
 * per sort key, to completionOption, whose bar labels come from finishLabel and wanDecimal. Lists
 * are matched by position throughout, so an index has to mean the same station in each of them.
 */
import { asMap, text } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { compactNumber, numberOrGap, parseDecimal, wan } from '@/widgets/charts/format'
import { resultJson } from '../indicator/indicator'
import { categoryLabels } from '@/widgets/charts/axis'

// ---- Ranking ("/leaderAttention/getMoneyByStation") ----

export interface Ranking {
  x: string[]
  /**
   * This month's and last month's figures, by the index of x; null is a station without a figure,
   * drawn as no bar.
   */
  cur: (number | null)[]
  last: (number | null)[]
}

/**
 * A missing list counts as empty here rather than as an error, which lets isEmptyRanking recognise
 * a reply without data.
 */
const nums = (v: unknown): (number | null)[] => (Array.isArray(v) ? v.map(numberOrGap) : [])

export function readRanking(body: unknown): Ranking {
  const map = asMap(body)
  if (!map) throw new TypeError('station revenue is not a map')
  return { x: Array.isArray(map.x) ? map.x.map(text) : [], cur: nums(map.cur), last: nums(map.last) }
}

export const isEmptyRanking = (r: Ranking): boolean =>
  r.x.length === 0 && r.cur.length === 0 && r.last.length === 0

/** Six stations in view from the first; the window pans and zooms by touch. */
export function rankingOption(r: Ranking): ChartOption {
  // The zoom window is given by index, both ends included: 10 stations end at 5 and show six, 3
  // stations end at 2, and an empty list ends at 0 rather than -1.
  return {
    animation: false,
    grid: { left: 4, right: 4, top: 24, bottom: 4, containLabel: true },
    legend: { top: 0, right: 0, padding: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'shadow' } },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: Math.min(5, Math.max(0, r.x.length - 1)) },
    ],
    xAxis: { type: 'category', data: r.x, axisLabel: categoryLabels(r.x, 10) },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLine: { show: true },
      axisLabel: { fontSize: 10, formatter: (v: number) => compactNumber(v, 'zh') },
    },
    series: [
      { name: '本月', type: 'bar', barMaxWidth: 12, itemStyle: { color: '#4CAF50' }, data: r.cur },
      { name: '上月', type: 'bar', barMaxWidth: 12, itemStyle: { color: '#2196F3' }, data: r.last },
    ],
  }
}

/** "站名\n本月:v元 \n上月:v元 \n" for a tapped station. */
export function rankingText(r: Ranking, index: number): string {
  const parts: string[] = []
  // The loose comparison skips both a null gap and an index past the end of a shorter list, while
  // a figure of 0 is still shown.
  if (r.cur[index] != null) parts.push(`本月:${r.cur[index]}元 \n`)
  if (r.last[index] != null) parts.push(`上月:${r.last[index]}元 \n`)
  // The station name is written only when a month has a figure; otherwise the result is an empty
  // string.
  return parts.length ? `${r.x[index] ?? ''}\n${parts.join('')}` : ''
}

// ---- Annual target ("revenue_finish_annualrank") ----

export const ORDERS = ['站点排序', '完成占比', '收费额'] as const
/**
 * The reply's keys, in the same positions as the labels in ORDERS. The last two differ from their
 * labels by a suffix, so keep both lists in step.
 */
export const ORDER_KEYS = ['站点排序', '完成占比排序', '收费额排序'] as const

export interface Completion {
  station: string[]
  finish: number[]
  goal: number[]
}

export function readCompletion(element: unknown): Map<string, Completion> {
  const map = asMap(resultJson(element))
  // This one order is required; the other two may be absent.
  if (!map || !asMap(map['站点排序'])) throw new TypeError('revenue_finish_annualrank has no "站点排序"')
  const out = new Map<string, Completion>()
  for (const key of ORDER_KEYS) {
    const e = asMap(map[key])
    // An absent order gets no entry in the map, so a lookup by its key can give undefined.
    if (!e) continue
    const list = (v: unknown) => (Array.isArray(v) ? v.map((x) => parseDecimal(x)) : [])
    out.set(key, {
      station: Array.isArray(e.station) ? e.station.map(text) : [],
      finish: list(e.finish),
      goal: list(e.goal),
    })
  }
  return out
}

/** Yuan → whole 万 written as a real number: 15000 → "2.0万". */
export const wanDecimal = (yuan: number): string => `${(wan(yuan) || 0).toFixed(1)}万`

/** finish ÷ goal × 100 cut to a whole number, free of float error; none for a goal of 0. */
export function completionPercent(finish: number, goal: number): number | null {
  // Dividing by 0 would give Infinity or NaN. A goal that is undefined or NaN ends here as well.
  if (!goal) return null
  // Rounding to six decimals first lifts 28.999999999999996 (29 of 100) back to 29 before the cut,
  // while 99.9 (999 of 1000) still becomes 99.
  return Math.trunc(Math.round((finish / goal) * 100 * 1e6) / 1e6)
}

/**
 * Mode 1 adds the percentage, unless the goal gives none: 8790000 of 10000000 reads "879.0万(87%)"
 * in mode 1 and "879.0万" in the others.
 */
export function finishLabel(finish: number, goal: number, mode: number): string {
  const amount = wanDecimal(finish)
  const percent = mode === 1 ? completionPercent(finish, goal) : null
  return percent === null ? amount : `${amount.slice(0, -1)}万(${percent}%)`
}

/** Horizontal bars per station, each at least 10 pixels long, labelled in 万. */
export function completionOption(c: Completion, mode: number): ChartOption {
  return {
    animation: false,
    grid: { left: 4, right: 90, top: 8, bottom: 24, containLabel: true },
    legend: { bottom: 0, padding: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 12 } },
    xAxis: {
      type: 'value',
      // Five labels: 0 and four steps.
      splitNumber: 4,
      axisLine: { show: true },
      axisLabel: { fontSize: 10, formatter: (v: number) => compactNumber(v, 'zh') },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: c.station,
      // Station names cut shorter: the amount axis and the bars' labels share the width.
      axisLabel: { ...categoryLabels(c.station, 11), width: 64 },
    },
    series: [
      {
        name: '当前营收',
        type: 'bar',
        barMinHeight: 10,
        itemStyle: { color: '#1080F2' },
        label: {
          show: true,
          position: 'right',
          fontSize: 10,
          // Looks both figures up by the bar's index, because the label needs the goal, which
          // belongs to the other series.
          formatter: (p: { dataIndex: number }) =>
            finishLabel(c.finish[p.dataIndex], c.goal[p.dataIndex], mode),
        },
        data: c.finish,
      },
      {
        name: '计划营收',
        type: 'bar',
        barMinHeight: 10,
        itemStyle: { color: '#FFAC3E' },
        label: {
          show: true,
          position: 'right',
          fontSize: 10,
          formatter: (p: { dataIndex: number }) => wanDecimal(c.goal[p.dataIndex]),
        },
        data: c.goal,
      },
    ],
  }
}
