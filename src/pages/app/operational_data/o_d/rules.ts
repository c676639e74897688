import { asMap } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { compactNumber, numberOrGap, parseDecimal } from '@/widgets/charts/format'
import { resultJson } from '../indicator/indicator'
import { SERIES_PALETTE, colorAt } from '../widgets/palettes'
import { ENDS_INSIDE } from '@/widgets/charts/axis'

export const odColor = (i: number): string => colorAt(SERIES_PALETTE, i)

export const DIRECTIONS = ['北行', '南行'] as const

/** One line: a value (or a gap) at each hour. */
export interface HourSeries {
  name: string
  points: { hour: number; value: number | null }[]
}

/** What one direction of a card draws: one or more charts of lines over the hours. */
export interface Direction {
  charts: { title: string; series: HourSeries[] }[]
}

export interface OdData {
  north: Direction
  south: Direction
}

/** Each entry stays at its own hour label: a missing one is a gap, later ones never move. */
function hourSeries(name: string, hours: readonly number[], values: unknown): HourSeries {
  if (!Array.isArray(values)) throw new TypeError(`${name} is not a list`)
  return { name, points: hours.map((hour, k) => ({ hour, value: numberOrGap(values[k]) })) }
}

function sides(element: unknown): [Record<string, unknown>, Record<string, unknown>] {
  const map = asMap(resultJson(element))
  const up = asMap(map?.up)
  const down = asMap(map?.down)
  if (!up || !down) throw new TypeError('entry/exit reply has no "up" and "down"')
  return [up, down]
}

/** "od_flow": every key of a direction but "x" is one station line over the hours of "x". */
export function readStations(element: unknown): OdData {
  const direction = (map: Record<string, unknown>): Direction => {
    if (!Array.isArray(map.x)) throw new TypeError('station flows have no hours')
    const hours = map.x.map(parseDecimal)
    const series = Object.entries(map)
      .filter(([key]) => key !== 'x')
      .map(([key, values]) => hourSeries(key, hours, values))
    return { charts: [{ title: '', series }] }
  }
  const [up, down] = sides(element)
  return { north: direction(up), south: direction(down) }
}

/** "inner_flow": one line per interchange, an exit chart and an entry chart, over the first one's hours. */
export function readInterchanges(element: unknown): OdData {
  const direction = (map: Record<string, unknown>): Direction => {
    const entries = Object.entries(map).map(([name, v]) => [name, asMap(v)] as const)
    const first = entries[0]?.[1]
    if (!first || !Array.isArray(first.x)) throw new TypeError('no interchange')
    const hours = first.x.map((label) => Math.trunc(parseDecimal(label)))
    const chart = (title: string, key: 'ex' | 'en') => ({
      title,
      series: entries.map(([name, m]) => hourSeries(name, hours, m?.[key])),
    })
    return { charts: [chart('出口', 'ex'), chart('入口', 'en')] }
  }
  const [up, down] = sides(element)
  return { north: direction(up), south: direction(down) }
}

/** The toast of a tapped hour: each line's value nearest to it, "name:value辆 \n". */
export function selectionText(series: readonly HourSeries[], hour: number): string {
  let text = ''
  for (const s of series) {
    let best: { hour: number; value: number | null } | null = null
    for (const p of s.points)
      if (p.value !== null && (!best || Math.abs(p.hour - hour) < Math.abs(best.hour - hour))) best = p
    if (best) text += `${s.name}:${best.value}辆 \n`
  }
  return text
}

/**
 * The hours labelled along the axis: about six to nine, evenly from the first, and the last hour
 * always (in place of a label that would stand too close to it).
 */
export function hourTicks(first: number, last: number): number[] {
  const step = [1, 2, 3, 4, 6, 12].find((s) => (last - first) / s <= 8) ?? Math.ceil((last - first) / 8)
  const ticks: number[] = []
  for (let h = first; h <= last; h += step) ticks.push(h)
  if (ticks[ticks.length - 1] !== last) {
    if (ticks.length > 1 && last - ticks[ticks.length - 1] < step) ticks.pop()
    ticks.push(last)
  }
  return ticks
}

export function hourLinesOption(series: readonly HourSeries[]): ChartOption {
  const hours = series.flatMap((s) => s.points.map((p) => p.hour))
  const first = hours.length ? Math.min(...hours) : 0
  const last = hours.length ? Math.max(...hours) : 23
  const ticks = hourTicks(first, last)
  return {
    animation: false,
    grid: { left: 4, right: 12, top: 12, bottom: 4, containLabel: true },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'line' } },
    xAxis: {
      type: 'value',
      min: first,
      max: last,
      axisLine: { show: true },
      splitLine: { show: false },
      axisTick: { customValues: ticks },
      // The end hours stand on the chart's edges: laid inward, with room to the next label.
      axisLabel: { ...ENDS_INSIDE, customValues: ticks, formatter: (v: number) => `${Math.trunc(v)}时` },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLine: { show: true },
      axisLabel: { formatter: (v: number) => compactNumber(v, 'zh') },
    },
    series: series.map((s, i) => ({
      name: s.name,
      type: 'line' as const,
      showSymbol: true,
      symbolSize: 4,
      itemStyle: { color: odColor(i) },
      lineStyle: { color: odColor(i), width: 1.5 },
      areaStyle: { color: odColor(i), opacity: 0.15 },
      data: s.points.map((p) => [p.hour, p.value ?? '-']),
    })),
  }
}
