// ECharts options of the financial charts (types only: building them loads no chart code).
// Tooltips keep ECharts' own markup, which escapes every name and value.
import type { BarSeriesOption, ChartOption, LineSeriesOption } from '@/widgets/charts/echarts'
import { coloursByFirstOccurrence } from '@/widgets/charts/palette'
import { compactNumber } from '@/widgets/charts/format'
import { categoryLabels, spreadLabels } from '@/widgets/charts/axis'

const GREY = '#999'
const axisText = { color: GREY, fontSize: 10 }
const gridLine = { lineStyle: { color: '#eee' } }

const gradient = (from: string, to: string) => ({
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 1,
  y2: 0,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
})

export interface LineSeries {
  name: string
  values: readonly (number | null)[]
  /** Line gradient and the points' colour. */
  from: string
  to: string
  point: string
}

/** Straight lines over dates with a hollow point at every value; the tooltip shows the nearest date. */
export function linesOption(dates: readonly string[], series: readonly LineSeries[]): ChartOption {
  const shown = spreadLabels(dates.length)
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 10, bottom: 4, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true },
    xAxis: {
      type: 'category',
      data: [...dates],
      boundaryGap: false,
      axisLine: { lineStyle: { color: '#ccc' } },
      axisTick: { show: false },
      // At most five dates, fewer where long ones would run together.
      axisLabel: { ...axisText, ...categoryLabels(dates, axisText.fontSize, (i) => shown.has(i)) },
    },
    yAxis: { type: 'value', axisLabel: axisText, splitLine: gridLine },
    series: series.map((s): LineSeriesOption => ({
      type: 'line',
      name: s.name,
      data: [...s.values],
      symbol: 'emptyCircle',
      symbolSize: 6,
      showAllSymbol: true,
      lineStyle: { width: 2, color: gradient(s.from, s.to) },
      itemStyle: { color: s.point },
    })),
  }
}

export interface BarSeries {
  name: string
  values: readonly (number | null)[]
}

interface BarLayout {
  barWidth?: number
  barGap?: string
}

function barsBase(categories: readonly string[]): ChartOption {
  return {
    animation: false,
    // The value labels set the left inset: amounts in the hundred thousands need more than 40.
    grid: { left: 4, top: 10, right: 10, bottom: 4, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, axisPointer: { type: 'cross' } },
    xAxis: {
      type: 'category',
      data: [...categories],
      axisLine: { lineStyle: { color: '#ccc' } },
      axisTick: { show: false },
      axisLabel: { color: '#000', ...categoryLabels(categories, 10) },
    },
    yAxis: { type: 'value', axisLabel: axisText, splitLine: gridLine },
  }
}

/**
 * Side-by-side bars of each category, coloured by series in the order the series first occur
 * (the ten-colour palette), no legend.
 */
export function dodgedBySeriesOption(
  categories: readonly string[],
  series: readonly BarSeries[],
  layout: BarLayout,
): ChartOption {
  const colours = coloursByFirstOccurrence(series.map((s) => s.name))
  return {
    ...barsBase(categories),
    series: series.map((s): BarSeriesOption => ({
      type: 'bar',
      name: s.name,
      data: [...s.values],
      barWidth: layout.barWidth,
      barGap: layout.barGap,
      itemStyle: { color: colours.get(s.name) },
    })),
  }
}

/** Side-by-side bars where both bars of a category share the category's palette colour. */
export function dodgedByCategoryOption(
  categories: readonly string[],
  series: readonly BarSeries[],
  layout: BarLayout,
): ChartOption {
  const colours = coloursByFirstOccurrence(categories)
  return {
    ...barsBase(categories),
    series: series.map((s): BarSeriesOption => ({
      type: 'bar',
      name: s.name,
      barWidth: layout.barWidth,
      barGap: layout.barGap,
      data: s.values.map((value, i) => ({ value, itemStyle: { color: colours.get(categories[i]) } })),
    })),
  }
}

/** Categories down the side, their series stacked into one bar each, coloured by series. */
export function stackedAcrossOption(
  categories: readonly string[],
  series: readonly BarSeries[],
): ChartOption {
  const colours = coloursByFirstOccurrence(series.map((s) => s.name))
  return {
    animation: false,
    grid: { left: 8, right: 24, top: 10, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, axisPointer: { type: 'cross' } },
    yAxis: {
      type: 'category',
      data: [...categories],
      inverse: true,
      axisLabel: { color: '#000', ...categoryLabels(categories, 10) },
      axisTick: { show: false },
    },
    // Amounts in the millions written out in full run together across a phone's width.
    xAxis: {
      type: 'value',
      min: 0,
      axisLabel: { ...axisText, hideOverlap: true, formatter: (v: number) => compactNumber(v, 'zh') },
      splitLine: gridLine,
    },
    series: series.map((s): BarSeriesOption => ({
      type: 'bar',
      name: s.name,
      stack: 'all',
      data: [...s.values],
      itemStyle: { color: colours.get(s.name) },
    })),
  }
}
