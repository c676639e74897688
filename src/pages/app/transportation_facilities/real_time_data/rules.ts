import type { ChartOption } from '@/widgets/charts/echarts'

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

/** The hourly fault line with its peak marked by a standing tooltip. */
export function faultChartOption({ values, labels, peak }: HourlySeries): ChartOption {
  const interval = peak >= 0 ? valueInterval(values[peak]) : 0
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { top: 30, left: 36, right: 16, bottom: 56 },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: false,
      axisLine: { show: true, lineStyle: { color: '#9e9e9e' } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: '#eeeeee' } },
      axisLabel: {
        interval: 0,
        hideOverlap: true,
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
      ...(interval > 0 ? { interval } : {}),
      // A small interval keeps its grid lines; the labels that would run together are left out.
      axisLabel: { hideOverlap: true },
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
                  distance: 8,
                  formatter: String(Math.round(values[peak])),
                  color: '#fff',
                  fontWeight: 'bold',
                  backgroundColor: 'rgba(0, 0, 0, 0.38)',
                  borderRadius: 8,
                  padding: [4, 8],
                },
              }
            : undefined,
      },
    ],
  }
}
