import type { ChartOption } from '@/widgets/charts/echarts'
import { categoryLabels } from '@/widgets/charts/axis'

/** The hour labels, newest first: the current hour, then one hour earlier per point. */
export function hourLabels(count: number, hour: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const h = hour - i
    if (h < 0) return `${h + 24} 时`
    if (h === 0) return '24时'
    return `${h}时`
  })
}

/** The position of the highest value (the first of equal ones); -1 without values. */
export function peakIndex(series: readonly number[]): number {
  let peak = -1
  series.forEach((v, i) => {
    if (peak < 0 || v > series[peak]) peak = i
  })
  return peak
}

/** The value axis' step: the peak's remainder by 6, cut to a whole number; 0 lets the chart choose. */
export function valueInterval(peak: number): number {
  return Math.trunc(peak % 6)
}

/** The normal rate as a fraction and its text ("75.00%"); no devices reads as 0. */
export function normalRate(normal: number, abnormal: number): { fraction: number; text: string } {
  const all = normal + abnormal
  const fraction = all > 0 ? normal / all : 0
  return { fraction, text: `${(fraction * 100).toFixed(2)}%` }
}

export interface HourlySeries {
  values: number[]
  /** Labels in chart order (earliest first). */
  labels: string[]
  peak: number
}

/** "shishiguzhang" lists the current hour first; the chart runs from the earliest hour. */
export function hourlySeries(currentFirst: readonly number[], now: Date): HourlySeries {
  const values = [...currentFirst].reverse()
  const labels = hourLabels(values.length, now.getHours()).reverse()
  return { values, labels, peak: peakIndex(values) }
}

const LIGHT_BLUE = '#03a9f4'

/** The plot's height on the narrowest phone: the value labels are sized to fit it. */
const PLOT_HEIGHT = 170
/** The most steps whose labels fit that height at size 8. */
const MOST_STEPS = 15

/**
 * The size of the value labels: 12 where one every `interval` up to `peak` fits the plot's
 * height, smaller down to 8 where they would run together.
 */
export function valueLabelSize(peak: number, interval: number): number {
  if (interval <= 0) return 12
  const gaps = Math.max(1, Math.ceil(peak / interval))
  return Math.max(8, Math.min(12, Math.floor((PLOT_HEIGHT / gaps - 1) / 1.25)))
}

export function faultChartOption({ values, labels, peak }: HourlySeries): ChartOption {
  const step = peak >= 0 ? valueInterval(values[peak]) : 0
  // A step so small that its labels could not be read (a peak in the hundreds) is the chart's.
  const interval = step > 0 && values[peak] / step <= MOST_STEPS ? step : 0
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { top: 30, left: 8, right: 16, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: false,
      axisLine: { show: true, lineStyle: { color: '#9e9e9e' } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: '#eeeeee' } },
      axisLabel: {
        // Every hour where the upright labels fit side by side, else a few spread evenly, the
        // current hour at the right end among them.
        ...categoryLabels(labels, 14),
        lineHeight: 14,
        rotate: 90,
        color: 'rgba(0, 0, 0, 0.87)',
        fontWeight: 'bold',
        fontSize: 14,
        fontFamily: 'Digital, monospace',
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      // The top line is a step of the interval too: the chart's own rounder top (50 over 45 at
      // steps of 3) left a last step of 2, its label on the one below.
      ...(interval > 0
        ? { interval, max: Math.max(interval, Math.ceil(values[peak] / interval) * interval) }
        : {}),
      // Every line of the interval is labelled; small steps get smaller labels.
      axisLabel: { fontSize: valueLabelSize(peak >= 0 ? values[peak] : 0, interval) },
      axisLine: { show: true, lineStyle: { color: '#9e9e9e' } },
      splitLine: { show: true, lineStyle: { color: '#eeeeee' } },
    },
    series: [
      {
        type: 'line',
        data: values,
        smooth: false,
        silent: true,
        showSymbol: true,
        symbol: 'circle',
        symbolSize: 6,
        lineStyle: { color: LIGHT_BLUE, width: 2 },
        itemStyle: { color: LIGHT_BLUE },
        markPoint:
          peak >= 0
            ? {
                silent: true,
                symbol: 'circle',
                symbolSize: 10,
                itemStyle: { color: LIGHT_BLUE },
                data: [{ name: 'peak', coord: [peak, values[peak]], value: Math.round(values[peak]) }],
                label: {
                  show: true,
                  position: 'top',
                  // Within the empty row of 30 above the plot.
                  distance: 3,
                  formatter: String(Math.round(values[peak])),
                  color: '#fff',
                  fontWeight: 'bold',
                  backgroundColor: 'rgba(0, 0, 0, 0.38)',
                  borderRadius: 8,
                  padding: [3, 8],
                },
              }
            : undefined,
      },
    ],
  }
}
