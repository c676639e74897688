import { asMap } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { parseDecimal } from '@/widgets/charts/format'
import { pieSeries } from '@/widgets/charts/pie'
import { resultJson } from '../indicator/indicator'
import { chartData, type ChartData } from '../widgets/chart_data'
import { SHARE_PALETTE, colorAt } from '../widgets/palettes'

export const TAB_TITLES = ['今日出口车型占比', '今日入口车型占比'] as const

/** Past the palette's end the colours start again. */
export const paletteColor = (i: number): string => colorAt(SHARE_PALETTE, i)

/**
 * Fills `into` from a share reply, type by type; a bad entry stops the filling there and the
 * types before it stay.
 */
export function fillShares(element: unknown, into: ChartData[]): void {
  const map = asMap(resultJson(element))
  if (!map || !Array.isArray(map.name)) throw new TypeError('vehicle-type shares have no names')
  const cnt = Array.isArray(map.cnt) ? map.cnt : []
  const percent = Array.isArray(map.percent) ? map.percent : []
  map.name.forEach((name, i) => {
    const value = cnt[i]
    const share = percent[i]
    if (typeof value !== 'number' || typeof share !== 'number')
      throw new TypeError(`share ${i} is not a number`)
    // A type without a name has nothing to show in the legend.
    if (name !== null && name !== undefined && name !== '') into.push(chartData(String(name), value, share))
  })
}

/** 1234567 → "1,234,567"; a fraction keeps its digits after the point. */
export function groupThousands(n: number): string {
  const [whole, frac] = String(n).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return frac === undefined ? grouped : `${grouped}.${frac}`
}

/** 0.125 → "12.5%". */
export const sharePercent = (fraction: number): string => `${(fraction * 100).toFixed(1)}%`

export const totalOf = (list: readonly ChartData[]): number => list.reduce((s, d) => s + d.value, 0)

/** The ring: slices from the counts, from the top clockwise, inner radius 0.66 of the outer. */
export function ringOption(list: readonly ChartData[]): ChartOption {
  return {
    animation: false,
    series: [
      pieSeries({
        type: 'pie',
        radius: ['59.4%', '90%'],
        startAngle: 90,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false },
        data: list.map((d, i) => ({
          name: d.name,
          value: parseDecimal(d.value),
          itemStyle: { color: paletteColor(i) },
        })),
      }),
    ],
  }
}
