import { asMap } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { compactNumber } from '@/widgets/charts/format'
import { pieSeries } from '@/widgets/charts/pie'
import { SHARE_PALETTE } from '../widgets/palettes'
import { categoryLabels } from '@/widgets/charts/axis'

export const PERIODS = ['日', '周', '月'] as const
export type Period = (typeof PERIODS)[number]

export interface Row {
  name: string
  value: number | null
}

/** Reply key → row name, in row order. */
export const CATEGORIES: readonly [string, string][] = [
  ['jiaotongguanzhi', '交通管制'],
  ['yanghushigong', '养护施工'],
  ['jiaotongshijian', '交通事件'],
  ['baojingshijian', '报警事件'],
  ['qita', '其他'],
]

const count = (v: unknown): number | null => (typeof v === 'number' ? v : null)

/** Event statistics: five rows in the table's order; a missing key is a row without a value. */
export function statisticsRows(reply: unknown): Row[] {
  const map = asMap(reply)
  if (!map) throw new TypeError('event statistics reply is not a map')
  return CATEGORIES.map(([key, name]) => ({ name, value: count(map[key]) }))
}

/** Traffic events: one row per [type, count] pair; null when the reply has no body. */
export function eventRows(reply: unknown): Row[] | null {
  if (reply === null || reply === undefined || reply === '') return null
  if (!Array.isArray(reply)) throw new TypeError('traffic events reply is not a list')
  const rows: Row[] = []
  for (const pair of reply) {
    if (!Array.isArray(pair)) throw new TypeError('traffic event is not a pair')
    // A type without a name is left out; a missing count is the legend's "-".
    if (pair[0] === null || pair[0] === undefined || pair[0] === '') continue
    rows.push({ name: String(pair[0]), value: count(pair[1]) })
  }
  return rows
}

export const totalOf = (rows: readonly Row[]): number => rows.reduce((s, r) => s + (r.value ?? 0), 0)

export function statisticsOption(rows: readonly Row[]): ChartOption {
  return {
    animation: false,
    grid: { left: 4, right: 8, top: 20, bottom: 4, containLabel: true },
    xAxis: {
      type: 'category',
      data: rows.map((r) => r.name),
      axisLabel: categoryLabels(
        rows.map((r) => r.name),
        11,
      ),
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLine: { show: true },
      axisLabel: { formatter: (v: number) => compactNumber(v, 'zh') },
    },
    series: [
      {
        id: 'Sales',
        type: 'bar',
        barMaxWidth: 24,
        itemStyle: { color: '#1080F2' },
        label: { show: true, position: 'top', formatter: (p: { value: unknown }) => String(p.value) },
        data: rows.map((r) => r.value),
      },
    ],
  }
}

/** A ring 40 pixels wide with each slice's value as its label. */
export function eventRingOption(rows: readonly Row[], outer: number): ChartOption {
  return {
    animation: false,
    color: SHARE_PALETTE,
    series: [
      pieSeries({
        id: 'Sales',
        type: 'pie',
        radius: [Math.max(0, outer - 40), outer],
        center: ['50%', '50%'],
        label: {
          show: true,
          position: 'inside',
          color: '#fff',
          fontSize: 11,
          formatter: (p: { value: unknown }) => String(p.value),
        },
        data: rows.map((r) => ({ name: r.name, value: r.value ?? 0 })),
      }),
    ],
  }
}
