// Axis label settings shared by the charts, so labels read right on a phone's narrow width.
import type { ChartInstance } from './echarts/types'

/**
 * The first and last labels of an axis laid inward from their ticks: ECharts centres them on the
 * chart's edges (and `containLabel` only makes room across the axis, not along it). For value and
 * time axes, whose end labels stand on the chart's edges; a bar's label stays centred under it.
 */
export const ENDS_INSIDE = { alignMinLabel: 'left', alignMaxLabel: 'right' } as const

/** The longest a category label is drawn; a longer name is cut with "…". */
export const LABEL_MOST = 84

/** Long category names cut with "…" (side labels, whose room is the grid's and not a band's). */
export const FITTED_LABELS = { width: LABEL_MOST, overflow: 'truncate' } as const

/** Positions of at most `most` labels spread evenly over `count`, the first and the last among them. */
export function spreadLabels(count: number, most = 5): Set<number> {
  if (count <= most) return new Set(Array.from({ length: count }, (_, i) => i))
  if (most <= 1) return new Set(count > 0 ? [0] : [])
  return new Set(Array.from({ length: most }, (_, i) => Math.round((i * (count - 1)) / (most - 1))))
}

/** A label's width at `fontSize`: a CJK character about a square, others about 0.6 of one. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0
  for (const c of text) w += /[\u2e80-\uffff]/.test(c) ? fontSize : fontSize * 0.6
  return w
}

/** Where `fitCategoryLabels` finds what a bottom category axis asks for. */
const FIT = 'fitLabels'

interface FitSpec {
  /** The positions that may carry a label (all when null). */
  candidates: number[] | null
  widest: number
  fontSize: number
}

/**
 * The labels of a bottom category axis: at first every name (or every one `only` lets through),
 * cut at `LABEL_MOST`. Once the chart is laid out, `fitCategoryLabels` fits them to the real
 * width of its axis: each centred under its bar and cut to its band while a few characters fit,
 * otherwise a few spread evenly, the first and the last among them.
 */
export function categoryLabels(
  names: readonly string[],
  fontSize: number,
  only?: (index: number) => boolean,
) {
  const fit: FitSpec = {
    candidates: only ? names.map((_, i) => i).filter(only) : null,
    widest: names.reduce((w, n) => Math.max(w, textWidth(n, fontSize)), 0),
    fontSize,
  }
  return { fontSize, interval: only ?? 0, width: LABEL_MOST, overflow: 'truncate', [FIT]: fit } as const
}

/** A laid-out choice of labels: which positions, how wide, and whether the ends are laid inward. */
export interface FittedLabels {
  shown: number[]
  width: number
  inward: boolean
}

/**
 * Chooses the labels of an axis whose candidate positions stand at `xs` (pixels, in order) in a
 * chart `chartWidth` wide. Labels are at least 1 px apart and never leave the chart. `bars`: the
 * positions are band centres `band` wide, and while every candidate keeps a few characters
 * (`need`) each stays centred under its bar; otherwise (and always on an axis whose ends stand on
 * the chart's edges) a few spread evenly with the end labels laid inward.
 */
export function fitLabels(
  positions: readonly { index: number; x: number }[],
  {
    chartWidth,
    widest,
    fontSize,
    bars,
  }: { chartWidth: number; widest: number; fontSize: number; bars: boolean },
): FittedLabels {
  const full = Math.min(widest, LABEL_MOST)
  if (positions.length === 0) return { shown: [], width: LABEL_MOST, inward: false }
  if (bars) {
    let w = LABEL_MOST
    for (let i = 1; i < positions.length; i++) w = Math.min(w, positions[i].x - positions[i - 1].x - 1)
    w = Math.min(w, 2 * positions[0].x - 1, 2 * (chartWidth - positions[positions.length - 1].x) - 1)
    if (w >= Math.min(full, 4 * fontSize))
      return { shown: positions.map((p) => p.index), width: Math.floor(w), inward: false }
  }
  for (let most = positions.length; most >= 1; most--) {
    const picks = [...spreadLabels(positions.length, most)].map((k) => positions[k])
    let w = LABEL_MOST
    for (let i = 1; i < picks.length; i++) {
      // The first extends its whole width to the right, the last to the left, others half.
      const right = i - 1 === 0 ? 1 : 0.5
      const left = i === picks.length - 1 ? 1 : 0.5
      w = Math.min(w, (picks[i].x - picks[i - 1].x - 1) / (right + left))
    }
    if (picks.length === 1) w = Math.min(w, chartWidth - picks[0].x - 1)
    if (w >= full || most <= 2)
      return { shown: picks.map((p) => p.index), width: Math.max(1, Math.floor(w)), inward: true }
  }
  return { shown: [], width: LABEL_MOST, inward: true }
}

/** Of the labels of a side axis (one under the other), as many as stay 1 px apart, spread evenly. */
export function fitSideLabels(
  positions: readonly { index: number; y: number }[],
  lineHeight: number,
): FittedLabels {
  for (let most = positions.length; most >= 1; most--) {
    const picks = [...spreadLabels(positions.length, most)].map((k) => positions[k])
    let ok = true
    for (let i = 1; i < picks.length && ok; i++) ok = Math.abs(picks[i].y - picks[i - 1].y) >= lineHeight + 1
    if (ok) return { shown: picks.map((p) => p.index), width: LABEL_MOST, inward: false }
  }
  return { shown: [], width: LABEL_MOST, inward: false }
}

interface LaidAxis {
  dataToCoord(value: number): number
  isHorizontal(): boolean
  scale: { getExtent(): number[] }
}

type AxisOption = { type?: string; axisLabel?: Record<string, unknown>; boundaryGap?: boolean }

/**
 * Fits the labels of every category axis built with `categoryLabels` to the axis as the chart
 * laid it out (its real length, zoom window included). Call after each `setOption`, resize and
 * zoom; a fit that changes nothing sets nothing.
 */
export function fitCategoryLabels(chart: ChartInstance): void {
  type Model = { getComponent(t: string, i: number): { axis?: LaidAxis } | undefined }
  const option = chart.getOption() as { xAxis?: AxisOption[]; yAxis?: AxisOption[] }
  const model = (chart as unknown as { getModel(): Model | undefined }).getModel()
  for (const dim of ['xAxis', 'yAxis'] as const) fitAxes(chart, dim, option[dim] ?? [], model)
}

function fitAxes(
  chart: ChartInstance,
  dim: 'xAxis' | 'yAxis',
  axes: AxisOption[],
  model: { getComponent(t: string, i: number): { axis?: LaidAxis } | undefined } | undefined,
): void {
  let changed = false
  const patch = axes.map((ax, i) => {
    const label = ax.axisLabel ?? {}
    const fit = label[FIT] as FitSpec | undefined
    const axis = model?.getComponent(dim, i)?.axis
    if (!fit || !axis || ax.type !== 'category') return {}
    const [from, to] = axis.scale.getExtent()
    const indices = (fit.candidates ?? Array.from({ length: to + 1 }, (_, k) => k)).filter(
      (k) => k >= from && k <= to,
    )
    const at = indices.map((index) => ({ index, x: axis.dataToCoord(index), y: axis.dataToCoord(index) }))
    // Upright labels along a bottom axis stand one line wide, as side labels stand one line high.
    const across = axis.isHorizontal() && Math.abs(Number(label.rotate) || 0) !== 90
    const lineHeight = Number(label.lineHeight) || Math.ceil(fit.fontSize * 1.25)
    const laid = across
      ? fitLabels(at, {
          chartWidth: chart.getWidth(),
          widest: fit.widest,
          fontSize: fit.fontSize,
          bars: ax.boundaryGap !== false,
        })
      : { ...fitSideLabels(at, lineHeight), width: Number(label.width) || LABEL_MOST }
    const key = `${laid.shown.join(',')}|${laid.width}|${laid.inward}`
    if (label.fittedAs === key) return {}
    changed = true
    const shown = new Set(laid.shown)
    return {
      axisLabel: {
        fittedAs: key,
        interval: (index: number) => shown.has(index),
        width: laid.width,
        ...(across
          ? {
              alignMinLabel: laid.inward ? 'left' : 'center',
              alignMaxLabel: laid.inward ? 'right' : 'center',
            }
          : {}),
      },
    }
  })
  if (changed) chart.setOption({ [dim]: patch } as never)
}
