import { asMap } from '@/utils/reply'
import type { ChartOption } from '@/widgets/charts/echarts/types'
import { numberOrGap } from '@/widgets/charts/format'
import { pieSeries } from '@/widgets/charts/pie'
import { textWidth } from '@/widgets/charts/axis'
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

const SLICE_FONT = 10
/** The widest a slice's label is drawn: a half card leaves no room beside the pie for more. */
const SLICE_LABEL_MOST = 64

/**
 * A slice's label, "name:value", its name cut with "…" so that the value always stands whole:
 * two long names cut together with their figures would read alike.
 */
function sliceLabel(name: string, value: unknown): string {
  const tail = `:${String(value)}`
  const room = SLICE_LABEL_MOST - textWidth(tail, SLICE_FONT)
  const ellipsis = textWidth('…', SLICE_FONT)
  let width = 0
  let at = 0
  // Where the name is cut if it does not fit whole: the most that leaves room for "…", one
  // character at least.
  let cut = 0
  for (const c of name) {
    width += textWidth(c, SLICE_FONT)
    if (width > room) return `${name.slice(0, cut || c.length)}…${tail}`
    at += c.length
    if (width + ellipsis <= room || cut === 0) cut = at
  }
  return name + tail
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
          formatter: (p: { name: string; value: unknown }) => sliceLabel(p.name, p.value),
          fontSize: SLICE_FONT,
          color: '#fff',
          textBorderColor: 'rgba(0,0,0,0.45)',
          textBorderWidth: 2,
        },
      }),
    ],
  }
}
