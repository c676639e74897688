// Axis label settings shared by the charts, so labels read right on a phone's narrow width.

/**
 * The first and last labels of an axis laid inward from their ticks: ECharts centres them on the
 * chart's edges (and `containLabel` only makes room across the axis, not along it).
 */
export const ENDS_INSIDE = { alignMinLabel: 'left', alignMaxLabel: 'right' } as const

/**
 * Category labels where they fit: a long name is cut with "…", the first label always stays and
 * ECharts leaves out the ones that would run into a label before them.
 */
export const FITTED_LABELS = {
  ...ENDS_INSIDE,
  width: 84,
  overflow: 'truncate',
  showMinLabel: true,
  hideOverlap: true,
} as const

/** Positions of at most `most` labels spread evenly over `count`, the first and the last among them. */
export function spreadLabels(count: number, most = 5): Set<number> {
  if (count <= most) return new Set(Array.from({ length: count }, (_, i) => i))
  return new Set(Array.from({ length: most }, (_, i) => Math.round((i * (count - 1)) / (most - 1))))
}

/** The width a phone gives a chart's labels, and the cut of a long label. */
const LABELS_WIDTH = 340
const LABEL_MOST = FITTED_LABELS.width

/** A label's width at `fontSize`: a CJK character about a square, others about 0.6 of one. */
function textWidth(text: string, fontSize: number): number {
  let w = 0
  for (const c of text) w += /[\u2e80-\uffff]/.test(c) ? fontSize : fontSize * 0.6
  return Math.min(w, LABEL_MOST)
}

/**
 * The labels of a bottom category axis: every name while they all fit side by side; otherwise a
 * few spread evenly, the first and the last among them, so long names neither run together nor
 * stand over the chart's edges.
 */
export function categoryLabels(names: readonly string[], fontSize: number) {
  const widest = names.reduce((w, n) => Math.max(w, textWidth(n, fontSize)), 0)
  if (widest * names.length <= LABELS_WIDTH) return { ...FITTED_LABELS, fontSize, interval: 0 }
  const shown = spreadLabels(names.length, Math.max(2, Math.floor(LABELS_WIDTH / (widest + 12))))
  return { ...FITTED_LABELS, fontSize, interval: (i: number) => shown.has(i) }
}
