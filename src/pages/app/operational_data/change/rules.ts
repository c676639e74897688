import { wan, decimalText } from '@/widgets/charts/format'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { asMap } from '@/utils/reply'
import { indexResult, isNothing, resultJson } from '../indicator/indicator'
import { asItComes } from '../gai_kuang/rules'
import { areaLinesOption, pairedPoints, type Point } from '../widgets/area_lines'

export type { Point }

/** The charging summary's eight indicators, in the order they are sent and read. */
export const SUMMARY_NAMES = [
  'revenue_goal_annual',
  'revenue_goal_finish',
  'revenue_curmonth',
  'revenue_goal_month',
  'revenue_finishperc_curmonth',
  'revenue_month_sp',
  'revenue_month_chain',
  'revenue_nextmonth',
] as const

export interface ChargeSummary {
  annualTarget: number
  annualRevenue: number
  /** As it came; null shows nothing. */
  annualPercent: unknown
  monthRevenue: string
  monthTarget: string
  nextMonthTarget: string
  monthPercent: string
  monthSamePeriod: string
  monthChain: string
}

export const START_SUMMARY: ChargeSummary = {
  annualTarget: 0,
  annualRevenue: 0,
  annualPercent: null,
  monthRevenue: '0',
  monthTarget: '0',
  nextMonthTarget: '0',
  monthPercent: '0',
  monthSamePeriod: '0',
  monthChain: '0',
}

/** The summary from the eight replies; figures the server left out keep their values. */
export function readSummary(elements: readonly unknown[], before: ChargeSummary): ChargeSummary {
  const [annual, finish, curMonth, goalMonth, percent, samePeriod, chain, nextMonth] =
    elements.map(indexResult)
  const done = asMap(JSON.parse(String(finish)))
  if (!done) throw new TypeError('revenue_goal_finish is not a map')
  const wanOrBefore = (v: unknown, old: string) => (v == null ? old : String(wan(v) || 0))
  return {
    annualTarget: wan(annual) || 0,
    annualRevenue: wan(done.cnt) || 0,
    annualPercent: done.percent ?? null,
    monthRevenue: wanOrBefore(curMonth, before.monthRevenue),
    monthTarget: wanOrBefore(goalMonth, before.monthTarget),
    monthPercent: asItComes(percent),
    monthSamePeriod: asItComes(samePeriod),
    monthChain: asItComes(chain),
    nextMonthTarget: wanOrBefore(nextMonth, before.nextMonthTarget),
  }
}

/** Here a fall ("-…") is red and a rise green, with its arrow. */
export function chargeRate(text: string): { text: string; fall: boolean } {
  const fall = text.startsWith('-')
  return { text: text + (fall ? '↓' : '↑'), fall }
}

export interface AveCar {
  cur: Point[]
  last: Point[]
  /** Left axis step; null lets the chart choose. */
  step: number | null
}

/** Before any reply: one point (0, 0) per month. */
export const START_AVE_CAR: AveCar = { cur: [{ x: 0, y: 0 }], last: [{ x: 0, y: 0 }], step: null }

/** The step of the left axis: a sixth of the largest value, cut to a whole number; 0 is none. */
export function leftStep(max: number): number | null {
  return Math.trunc(max / 6) || null
}

/** "revenue_avecar_monthly"; null when element 0 holds nothing (the card keeps what it shows). */
export function readAveCar(element: unknown): AveCar | null {
  if (isNothing(element)) return null
  const map = asMap(resultJson(element))
  if (!map || !Array.isArray(map.x) || !Array.isArray(map.cur) || !Array.isArray(map.last))
    throw new TypeError('revenue_avecar_monthly is not {x, cur, last}')
  const { a: cur, b: last, max } = pairedPoints(map.x, map.cur, map.last)
  // Days without a figure yet (and days of 0) leave this month's line; last month keeps all.
  return { cur: cur.filter((p) => p.y !== 0), last, step: leftStep(max) }
}

export const CUR_COLOR = '#02D39A'
export const LAST_COLOR = '#23B6E6'

export function aveCarOption({ cur, last, step }: AveCar): ChartOption {
  return areaLinesOption({
    lines: [
      { name: '本月', points: cur, color: CUR_COLOR },
      { name: '上月', points: last, color: LAST_COLOR },
    ],
    labelEvery: 3,
    labelSuffix: '日',
    leftLabelRoom: 30,
    step,
    tooltip: (x, y) => `${Math.trunc(x)}日 ${decimalText(y)}元`,
  })
}
