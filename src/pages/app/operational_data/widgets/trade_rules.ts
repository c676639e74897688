import { asMap, text } from '@/utils/reply'
import { compactNumber, numberOrGap } from '@/widgets/charts/format'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { isNothing, resultJson } from '../indicator/indicator'
import { categoryLabels } from '@/widgets/charts/axis'

/** One trade combination: its labels and, per label, its count and amount (null = no figure). */
export interface TradeSeries {
  x: string[]
  flow: (number | null)[]
  money: (number | null)[]
}

export interface Trades {
  names: string[]
  series: TradeSeries[]
}

export const FLOW_NAME = '交易量'
/** The amount series' name carries a trailing blank. */
export const MONEY_NAME = '金额 '
export const FLOW_COLOR = '#4CAF50'
export const MONEY_COLOR = '#FFAC3E'

function entries(v: unknown, what: string): (number | null)[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`)
  return v.map(numberOrGap)
}

/** The trade reply; null when element 0 holds nothing. An empty map of combinations fails. */
export function readTrades(element: unknown): Trades | null {
  if (isNothing(element)) return null
  const map = asMap(resultJson(element))
  if (!map || Object.keys(map).length === 0) throw new TypeError('no trade combinations')
  const names: string[] = []
  const series: TradeSeries[] = []
  for (const [name, value] of Object.entries(map)) {
    const combo = asMap(value)
    if (!combo || !Array.isArray(combo.x)) throw new TypeError(`combination ${name} has no labels`)
    names.push(name)
    series.push({
      x: combo.x.map(text),
      flow: entries(combo.flow, 'flow'),
      money: entries(combo.money, 'money'),
    })
  }
  return { names, series }
}

/** Only labels at even positions are written (and ticked). */
export const evenPosition = (index: number): boolean => index % 2 === 0

/** Bars of the counts and a line of the amounts, each figure at its own label. */
export function tradeOption(s: TradeSeries): ChartOption {
  const at = (list: (number | null)[]) => s.x.map((_, i) => list[i] ?? null)
  const valueAxis = (position: 'left' | 'right') => ({
    type: 'value' as const,
    position,
    splitNumber: 5,
    splitLine: { show: position === 'left' },
    axisLabel: { fontSize: 10, formatter: (v: number) => compactNumber(v, 'zh') },
  })
  return {
    animation: false,
    grid: { left: 4, right: 4, top: 12, bottom: 24, containLabel: true },
    legend: { bottom: 0, padding: 0, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'cross', label: { show: false } } },
    xAxis: {
      type: 'category',
      data: s.x,
      axisTick: { interval: evenPosition, alignWithLabel: true },
      axisLabel: categoryLabels(s.x, 10, evenPosition),
    },
    yAxis: [valueAxis('left'), valueAxis('right')],
    series: [
      { name: FLOW_NAME, type: 'bar', data: at(s.flow), barMaxWidth: 8, itemStyle: { color: FLOW_COLOR } },
      {
        name: MONEY_NAME,
        type: 'line',
        yAxisIndex: 1,
        data: at(s.money),
        showSymbol: true,
        itemStyle: { color: MONEY_COLOR },
        lineStyle: { color: MONEY_COLOR },
      },
    ],
  }
}

/** The selection toast: "name:value " for each series with a figure at the label. */
export function selectionText(s: TradeSeries, index: number): string {
  let text = ''
  const add = (name: string, v: number | null | undefined) => {
    if (v !== null && v !== undefined) text += `${name}:${v} `
  }
  add(FLOW_NAME, s.flow[index])
  add(MONEY_NAME, s.money[index])
  return text
}
