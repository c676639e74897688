import { parseDecimal, wan, decimalText } from '@/widgets/charts/format'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { asMap } from '@/utils/reply'
import { indexResult, isNothing, resultJson } from '../indicator/indicator'
import { asItComes } from '../gai_kuang/rules'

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

export interface Point {
  x: number
  y: number
}

export interface AveCar {
  cur: Point[]
  last: Point[]
  /** Left axis step; null lets the chart choose. */
  step: number | null
}

/** Before any reply: one point (0, 0) per month. */
export const START_AVE_CAR: AveCar = { cur: [{ x: 0, y: 0 }], last: [{ x: 0, y: 0 }], step: null }

const fee = (v: unknown): number => (v === '' ? 0 : parseDecimal(v))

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
  const cur: Point[] = []
  const last: Point[] = []
  let max = 0
  map.x.forEach((label, i) => {
    const x = parseDecimal(label)
    const c = fee((map.cur as unknown[])[i])
    const l = fee((map.last as unknown[])[i])
    cur.push({ x, y: c })
    last.push({ x, y: l })
    max = Math.max(max, c, l)
  })
  // Days without a figure yet (and days of 0) leave this month's line; last month keeps all.
  return { cur: cur.filter((p) => p.y !== 0), last, step: leftStep(max) }
}

export const CUR_COLOR = '#02D39A'
export const LAST_COLOR = '#23B6E6'

function area(color: string) {
  const rgba = (a: number) => {
    const n = parseInt(color.slice(1), 16)
    return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`
  }
  return {
    color: {
      type: 'linear' as const,
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: rgba(0.2) },
        { offset: 1, color: rgba(0.4) },
      ],
    },
  }
}

/** Bottom labels every 3 units of x from the first point. */
export function dayLabels(min: number, max: number): number[] {
  const out: number[] = []
  for (let x = min; x <= max; x += 3) out.push(x)
  return out
}

export function aveCarOption({ cur, last, step }: AveCar): ChartOption {
  const xs = [...cur, ...last].map((p) => p.x)
  const min = Math.min(...xs)
  const max = Math.max(...xs, min + 1)
  const line = (name: string, points: Point[], color: string) => ({
    name,
    type: 'line' as const,
    data: points.map((p) => [p.x, p.y]),
    smooth: true,
    smoothMonotone: 'x' as const,
    showSymbol: false,
    itemStyle: { color },
    lineStyle: { color, width: 2 },
    areaStyle: area(color),
  })
  return {
    animationDuration: 250,
    animationDurationUpdate: 250,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 8, right: 12, top: 12, bottom: 8, containLabel: true },
    xAxis: {
      type: 'value',
      min,
      max,
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: '#616161', width: 4 } },
      axisTick: { show: false },
      axisLabel: {
        fontSize: 12,
        customValues: dayLabels(min, max),
        formatter: (v: number) => `${Math.trunc(v)}日`,
      },
    },
    yAxis: {
      type: 'value',
      ...(step ? { interval: step } : {}),
      splitLine: { show: false },
      axisLine: { show: false },
      axisLabel: { fontSize: 12 },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: 'rgba(0,0,0,0.54)',
      borderWidth: 0,
      borderRadius: 6,
      padding: [4, 8],
      formatter: (params: unknown) =>
        (Array.isArray(params) ? params : [params])
          .map((p: { value: [number, number]; color: string }) => {
            const [x, y] = p.value
            return `<div style="color:${p.color};font-weight:700;font-size:12px;text-align:center">${Math.trunc(x)}日 ${decimalText(y)}元</div>`
          })
          .join(''),
    },
    series: [line('本月', cur, CUR_COLOR), line('上月', last, LAST_COLOR)],
  }
}
