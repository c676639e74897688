import { parseDecimal } from '@/widgets/charts/format'
import { asMap } from '@/utils/reply'
import { isNothing, resultJson } from '../indicator/indicator'
import { areaLinesOption, pairedPoints, type Point } from './area_lines'

export const EXIT_COLOR = '#02D39A'
export const ENTRY_COLOR = '#23B6E6'

export interface HourlyFlow {
  entry: Point[]
  exit: Point[]
  step: number | null
}

export const hourlyTitle = (indexName: string): string =>
  indexName === 'cpc_flow' ? 'CPC车辆时段流量(辆)' : 'ETC车辆时段流量(辆)'

/** A step for the value axis: an eighth of the largest value, whole, and never below 1. */
export function hourlyStep(max: number): number {
  return Math.max(1, Math.trunc(max / 8))
}

/** "etc_flow2" / "cpc_flow": null when element 0 holds nothing. Hours without a figure drop out. */
export function readHourly(element: unknown): HourlyFlow | null {
  if (isNothing(element)) return null
  const map = asMap(resultJson(element))
  if (!map || !Array.isArray(map.x) || !Array.isArray(map.ex) || !Array.isArray(map.en))
    throw new TypeError('hourly flow is not {x, ex, en}')
  const { a: entry, b: exit, max } = pairedPoints(map.x, map.en, map.ex)
  return { entry: entry.filter((p) => p.y !== 0), exit: exit.filter((p) => p.y !== 0), step: hourlyStep(max) }
}

/** A line tooltip "8时:1520辆". */
export const hourTip = (x: number, y: number): string => `${Math.trunc(x)}时:${Math.trunc(y)}辆`

const flowLines = ({ entry, exit }: HourlyFlow) => [
  { name: '入口', points: entry, color: ENTRY_COLOR },
  { name: '出口', points: exit, color: EXIT_COLOR },
]

const HOUR_AXIS = {
  labelEvery: 2,
  // A full day's twelve labels keep their room whatever the counts' length.
  bottomLabelSize: 10,
  leftLabelRoom: 30,
  labelSuffix: '时',
  tooltip: hourTip,
  tooltipBackground: 'rgba(0,0,0,0.87)',
}

export function hourlyOption(flow: HourlyFlow) {
  return areaLinesOption({ lines: flowLines(flow), step: flow.step, leftEdge: true, ...HOUR_AXIS })
}

/** "total_curflow": the real-time counts by hour of today. */
export type CurFlow = HourlyFlow

export const START_CUR_FLOW: CurFlow = { entry: [{ x: 0, y: 0 }], exit: [{ x: 0, y: 0 }], step: null }

/**
 * Fills `into` from a "total_curflow" element, label by label; a bad label stops there and the
 * points already appended stay. False when element 0 holds nothing.
 */
export function fillCurFlow(element: unknown, into: CurFlow): boolean {
  if (isNothing(element)) return false
  const map = asMap(resultJson(element))
  if (!map || !Array.isArray(map.name)) throw new TypeError('real-time flow has no labels')
  const ex = Array.isArray(map.exCnt) ? map.exCnt : []
  const en = Array.isArray(map.enCnt) ? map.enCnt : []
  let max = 0
  map.name.forEach((label, i) => {
    // "2024-05-20 08" → hour 8.
    const x = parseDecimal(String(label).split(' ')[1])
    const e = parseDecimal(en[i])
    const o = parseDecimal(ex[i])
    into.entry.push({ x, y: e })
    into.exit.push({ x, y: o })
    max = Math.max(max, e, o)
  })
  into.step = Math.trunc(max / 6) || null
  return true
}

export function curFlowOption(flow: CurFlow) {
  return areaLinesOption({
    lines: flowLines(flow),
    step: flow.step,
    ...HOUR_AXIS,
    frameColor: '#4E4965',
    bottomLabelColor: '#72719B',
    bottomLabelSize: 10,
    leftLabelColor: '#4E4965',
  })
}
