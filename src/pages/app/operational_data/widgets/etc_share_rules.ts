import { asMap } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { numberOrGap } from '@/widgets/charts/format'
import { pieSeries } from '@/widgets/charts/pie'
import { resultJson } from '../indicator/indicator'
import { SHARE_PALETTE } from './palettes'

export interface EtcShare {
  rows: { name: string; value: unknown }[]
  /** Absent until the "etc" row is read. */
  percent: string | null
  count: string | null
}

/** The whole part of a share × 100, free of float error (0.29 → 29, 0.999 → 99). */
export function wholePercent(fraction: number): number {
  return Math.trunc(Math.round(fraction * 100 * 1e6) / 1e6)
}

/** "etc_perc": one row per medium; the "etc" row gives the percentage and the count. */
export function readEtcShare(element: unknown): EtcShare {
  const map = asMap(resultJson(element))
  if (!map || !Array.isArray(map.cnt)) throw new TypeError('etc_perc has no counts')
  const names = Array.isArray(map.name) ? map.name : []
  const percents = Array.isArray(map.percent) ? map.percent : []
  const out: EtcShare = { rows: [], percent: null, count: null }
  map.cnt.forEach((cnt, i) => {
    const raw = names[i]
    // A medium without a name or a count draws no slice.
    if (raw === null || raw === undefined || raw === '' || numberOrGap(cnt) === null) return
    const name = String(raw)
    out.rows.push({ value: cnt, name })
    if (name === 'etc') {
      out.count = String(cnt)
      const p = percents[i]
      if (typeof p !== 'number') throw new TypeError('etc percent is not a number')
      out.percent = `${wholePercent(p)}%`
    }
  })
  return out
}

export function etcShareOption(rows: EtcShare['rows']): ChartOption {
  return {
    animation: false,
    color: SHARE_PALETTE,
    series: [
      pieSeries({
        id: 'Sales',
        type: 'pie',
        radius: '88%',
        data: rows.map((r) => ({ name: r.name, value: numberOrGap(r.value) ?? 0 })),
        // Inside the slices: a half card leaves no room beside the pie for full labels.
        label: {
          position: 'inside',
          formatter: (p: { name: string; value: unknown }) => `${p.name}:${String(p.value)}`,
          fontSize: 10,
          // A long medium name is cut within the pie, never at the chart's edge.
          width: 64,
          overflow: 'truncate',
          color: '#fff',
          textBorderColor: 'rgba(0,0,0,0.45)',
          textBorderWidth: 2,
        },
      }),
    ],
  }
}
