// ECharts options of the statistics pages (types only: building them loads no chart code).
import type { ChartOption } from '@/widgets/charts/echarts'
import { WORKLOAD_LABELS, paletteColour, withDecimal, type Bar } from './rules'
import { ENDS_INSIDE, categoryLabels } from '@/widgets/charts/axis'

const text = { color: '#333', fontSize: 12 }

/**
 * The high-fault places: upright bars in reply order, each labelled name + ":" + value reading
 * upwards, the value axis along the right edge and no category axis.
 */
export function placesOption(bars: readonly Bar[]): ChartOption {
  // Upright labels of seven digits and more stand tall: fewer of them keep apart.
  const top = Math.max(0, ...bars.map((b) => b.value))
  return {
    animation: true,
    grid: { left: 10, right: 10, top: 20, bottom: 20, containLabel: true },
    xAxis: { type: 'category', show: false, data: bars.map((b) => b.name) },
    yAxis: {
      type: 'value',
      position: 'right',
      splitNumber: top >= 1e6 ? 2 : top >= 1e5 ? 3 : 5,
      axisLabel: { ...text, rotate: 90, ...ENDS_INSIDE },
    },
    series: [
      {
        type: 'bar',
        barMaxWidth: 30,
        data: bars.map((b, i) => ({
          value: b.value,
          itemStyle: { color: paletteColour(i), borderRadius: 30 },
          label: {
            show: true,
            position: 'insideBottom',
            rotate: 90,
            align: 'left',
            verticalAlign: 'middle',
            ...text,
            // A function, not a template: a place name holding "{b}" is shown as it is.
            formatter: () => `${b.name}:${withDecimal(b.value)}`,
          },
        })),
      },
    ],
  }
}

/** Vertical bars over categories, bar i in palette colour i, each labelled by `label`. */
function barsOption(
  names: readonly string[],
  values: readonly (number | null)[],
  { barMaxWidth, label }: { barMaxWidth: number; label: (v: number) => string },
): ChartOption {
  return {
    grid: { left: 8, right: 10, top: 24, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...names],
      axisLabel: { ...text, ...categoryLabels(names, text.fontSize) },
    },
    yAxis: { type: 'value', axisLabel: text },
    series: [
      {
        type: 'bar',
        barMaxWidth,
        data: values.map((v, i) =>
          v === null
            ? null
            : {
                value: v,
                itemStyle: { color: paletteColour(i), borderRadius: 10 },
                label: { show: true, position: 'top', ...text, formatter: label(v) },
              },
        ),
      },
    ],
  }
}

/** The repair rates: one bar per system, labelled with its value. */
export function repairRateOption(names: readonly string[], values: readonly number[]): ChartOption {
  return barsOption(names, values, { barMaxWidth: 45, label: (v) => String(v) })
}

/** One repairman's five counts; a missing count draws no bar. */
export function workloadOption(counts: readonly (number | null)[]): ChartOption {
  return barsOption(WORKLOAD_LABELS, counts, { barMaxWidth: 20, label: (v) => String(v) })
}
