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

/** A text's drawn width in pixels. */
export type Measure = (text: string) => number

const ELLIPSIS = '…'
/** Characters of a name's either end that a cut may keep: no label is drawn wider than that. */
const END_CHARS = 48
/** A name longer than this is never drawn whole (nor measured whole: server text may be huge). */
const WHOLE_MOST = 200

/** What tells a name apart from the other names of its axis. */
interface Ends {
  chars: string[]
  /** The name's length in characters (up to `WHOLE_MOST + 1`). */
  length: number
  /** The fewest first characters no other name starts with (0: none a cut can keep). */
  prefix: number
  /** The fewest last characters no other name ends with (0: none). */
  suffix: number
  head: string[]
  tail: string[]
}

const charsOf = (s: string, most: number): string[] => Array.from(s.slice(0, 2 * most)).slice(0, most)

/** For each name, the shortest first and last characters that no other of the names shares. */
function tellApart(names: readonly string[]): Ends[] {
  const heads = names.map((n) => charsOf(n, END_CHARS))
  const tails = names.map((n) => charsOf([...n.slice(-2 * END_CHARS)].reverse().join(''), END_CHARS))
  const shortest = (keys: string[][]): number[] => {
    const order = keys.map((_, i) => i).sort((a, b) => compare(keys[a], keys[b]))
    const out = keys.map(() => 0)
    order.forEach((i, k) => {
      const near = Math.max(
        k > 0 ? common(keys[i], keys[order[k - 1]]) : 0,
        k + 1 < order.length ? common(keys[i], keys[order[k + 1]]) : 0,
      )
      out[i] = near < keys[i].length ? near + 1 : 0
    })
    return out
  }
  const prefix = shortest(heads)
  const suffix = shortest(tails)
  return names.map((n, i) => {
    const length = Array.from(n.slice(0, 2 * (WHOLE_MOST + 1))).slice(0, WHOLE_MOST + 1).length
    // A cut is shorter than its name: a name that begins (or ends) another has no such cut.
    const cut = (k: number) => (k > 0 && k < length ? k : 0)
    return {
      chars: charsOf(n, WHOLE_MOST + 1),
      length,
      prefix: cut(prefix[i]),
      suffix: cut(suffix[i]),
      head: heads[i],
      tail: [...tails[i]].reverse(),
    }
  })
}

function compare(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1
  return a.length - b.length
}

function common(a: string[], b: string[]): number {
  let i = 0
  while (i < a.length && i < b.length && a[i] === b[i]) i++
  return i
}

/** The largest k in [from, to] for which `fits(k)`, or 0 (fits is true up to some k, then false). */
function largest(from: number, to: number, fits: (k: number) => boolean): number {
  if (from > to || !fits(from)) return 0
  let lo = from
  let hi = to
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (fits(mid)) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** Whether a name is too wide ever to be drawn whole in `most` px: only such a name loses its middle. */
const tooWide = (name: string, e: Ends, most: number, measure: Measure) =>
  e.length > WHOLE_MOST || measure(name) > most

/**
 * The fullest text of a name no wider than `room` that still tells it from the axis's other
 * names: the name whole; else its first characters (two at least) while no other name begins
 * so; else, for a name wider than a label is ever drawn (`most`), its first characters and the
 * last ones no other name ends with (a shorter name cut in its middle reads as another text).
 * Null when none fits.
 */
function tellingText(name: string, e: Ends, room: number, most: number, measure: Measure): string | null {
  if (e.length <= WHOLE_MOST && measure(name) <= room) return name
  const head = (k: number) => e.chars.slice(0, k).join('')
  if (e.prefix) {
    const k = largest(Math.max(e.prefix, 2), Math.min(e.length - 1, END_CHARS), (k) => {
      return measure(head(k) + ELLIPSIS) <= room
    })
    if (k) return head(k) + ELLIPSIS
  }
  if (e.suffix && tooWide(name, e, most, measure)) {
    const tail = e.tail.slice(-e.suffix).join('')
    const a = largest(1, Math.min(e.length - e.suffix - 1, END_CHARS), (a) => {
      return measure(head(a) + ELLIPSIS + tail) <= room
    })
    if (a) return head(a) + ELLIPSIS + tail
  }
  return null
}

/** The narrowest text `tellingText` can give the name. */
function tellingWidth(name: string, e: Ends, most: number, measure: Measure): number {
  let w = e.length <= WHOLE_MOST ? measure(name) : Infinity
  const head = (k: number) => e.chars.slice(0, k).join('')
  const k = Math.max(e.prefix, 2)
  if (e.prefix && k < e.length) w = Math.min(w, measure(head(k) + ELLIPSIS))
  if (e.suffix && 1 + e.suffix < e.length && tooWide(name, e, most, measure))
    w = Math.min(w, measure(head(1) + ELLIPSIS + e.tail.slice(-e.suffix).join('')))
  return w
}

/** Where `fitCategoryLabels` finds what a category axis asks for. */
const FIT = 'fitLabels'

interface FitSpec {
  /** The positions that may carry a label (all when null). */
  candidates: number[] | null
  fontSize: number
}

/**
 * The labels of a category axis: at first every name (or every one `only` lets through), cut at
 * `LABEL_MOST`. Once the chart is laid out, `fitCategoryLabels` fits them to its real axis.
 */
export function categoryLabels(
  names: readonly string[],
  fontSize: number,
  only?: (index: number) => boolean,
) {
  const fit: FitSpec = {
    candidates: only ? names.map((_, i) => i).filter(only) : null,
    fontSize,
  }
  return { fontSize, interval: only ?? 0, width: LABEL_MOST, overflow: 'truncate', [FIT]: fit } as const
}

/**
 * Labels drawn every one whatever their room (turned labels that may collide, no fit): a name
 * wider than `width` is cut to a text that still tells it from the other names, never to one
 * that another label shares.
 */
export function cutApart(names: readonly string[], fontSize: number, width = LABEL_MOST) {
  let texts: Map<string, string> | null = null
  const formatter = (value: unknown): string => {
    const name = nameOf(value)
    if (!texts) {
      const measure = measurer({}, fontSize)
      const ends = tellApart(names)
      // The chart cuts what reaches its last pixel.
      texts = new Map(names.map((n, i) => [n, tellingText(n, ends[i], width - 1, width - 1, measure) ?? n]))
    }
    return texts.get(name) ?? name
  }
  return { fontSize, width, overflow: 'truncate', formatter } as const
}

type Align = 'left' | 'center' | 'right'

/** A laid-out choice of labels: which positions, the text of each, and how the ends stand. */
export interface FittedLabels {
  shown: number[]
  texts: string[]
  alignMin: Align
  alignMax: Align
}

/** The labels an axis names: category index → name. */
export type NamedLabels = ReadonlyMap<number, string>

interface Slot {
  index: number
  x: number
  name: string
  ends: Ends
  /** Narrowest telling width, and the width it would like (whole, or cut at `LABEL_MOST`). */
  least: number
  wish: number
}

function slotsOf(
  positions: readonly { index: number; x: number }[],
  named: NamedLabels,
  most: number,
  measure: Measure,
): Slot[] {
  const indices = [...named.keys()]
  const ends = new Map(tellApart(indices.map((i) => named.get(i)!)).map((e, k) => [indices[k], e]))
  return positions.flatMap(({ index, x }) => {
    const e = ends.get(index)
    const name = named.get(index)
    if (!e || name === undefined) return []
    const least = tellingWidth(name, e, most, measure)
    // A name that nothing tells apart within the chart is never drawn.
    if (!Number.isFinite(least)) return []
    const whole = e.length <= WHOLE_MOST ? Math.min(measure(name), most) : most
    return [{ index, x, name, ends: e, least, wish: Math.max(least, whole) }]
  })
}

/**
 * Lays out labels centred under their ticks, an end laid inward only where centred it would pass
 * the chart's edge, each at least `least` wide and 1 px apart; null when they do not fit.
 */
function layOut(
  picks: readonly Slot[],
  chartWidth: number,
): { widths: number[]; first: Align; last: Align } | null {
  const n = picks.length
  if (n === 0) return { widths: [], first: 'center', last: 'center' }
  const x = picks.map((p) => p.x)
  const least = picks.map((p) => p.least)
  const wish = picks.map((p) => p.wish)
  const C = chartWidth
  if (n === 1) {
    const w = least[0]
    const align: Align | null =
      x[0] - w / 2 >= 0 && x[0] + w / 2 <= C
        ? 'center'
        : x[0] + w <= C
          ? 'left'
          : x[0] - w >= 0
            ? 'right'
            : null
    if (!align) return null
    const room = align === 'center' ? 2 * Math.min(x[0], C - x[0]) : align === 'left' ? C - x[0] : x[0]
    return { widths: [Math.min(wish[0], room)], first: align, last: align }
  }
  const first: Align = x[0] - least[0] / 2 >= 0 ? 'center' : 'left'
  const last: Align = x[n - 1] + least[n - 1] / 2 <= C ? 'center' : 'right'
  if (first === 'left' && x[0] + least[0] > C) return null
  if (last === 'right' && x[n - 1] - least[n - 1] < 0) return null
  // How far a label reaches right of its tick (and left), at width w.
  const right = (i: number, w: number) => (i === 0 && first === 'left' ? w : w / 2)
  const left = (i: number, w: number) => (i === n - 1 && last === 'right' ? w : w / 2)
  for (let i = 0; i + 1 < n; i++)
    if (x[i + 1] - x[i] - 1 < right(i, least[i]) + left(i + 1, least[i + 1])) return null
  // Each gap shared by its two labels: what one does not want, the other may take.
  const rightShare = new Array<number>(n).fill(Infinity)
  const leftShare = new Array<number>(n).fill(Infinity)
  for (let i = 0; i + 1 < n; i++) {
    const g = x[i + 1] - x[i] - 1
    const wantR = right(i, wish[i])
    const wantL = left(i + 1, wish[i + 1])
    let r = wantR + wantL <= g || wantR <= g / 2 ? wantR : wantL <= g / 2 ? g - wantL : g / 2
    r = Math.min(Math.max(r, right(i, least[i])), g - left(i + 1, least[i + 1]))
    rightShare[i] = r
    leftShare[i + 1] = g - r
  }
  const widths = picks.map((_, i) => {
    let w = wish[i]
    const inwardFirst = i === 0 && first === 'left'
    const inwardLast = i === n - 1 && last === 'right'
    if (inwardFirst) w = Math.min(w, rightShare[i], C - x[i])
    else if (inwardLast) w = Math.min(w, leftShare[i], x[i])
    else w = Math.min(w, 2 * rightShare[i], 2 * leftShare[i])
    if (i === 0 && first === 'center') w = Math.min(w, 2 * x[i])
    if (i === n - 1 && last === 'center') w = Math.min(w, 2 * (C - x[i]))
    return Math.max(w, least[i])
  })
  return { widths, first, last }
}

/**
 * Chooses the labels of an axis whose named positions stand at `positions` (pixels from the
 * chart's left edge, in order) in a chart `chartWidth` wide: every one while each keeps a text
 * that tells it from the other names (`named`, the whole axis); else a few spread evenly, the
 * first and the last among them, whole (or cut at `LABEL_MOST`) where that leaves two or more,
 * otherwise as many as keep such a text. Each is centred under its tick, 1 px from the next, and
 * an end is laid inward only where it would otherwise pass the chart's edge.
 */
export function fitLabels(
  positions: readonly { index: number; x: number }[],
  named: NamedLabels,
  { chartWidth, measure }: { chartWidth: number; measure: Measure },
): FittedLabels {
  const slots = slotsOf(positions, named, LABEL_MOST, measure)
  if (slots.length === 0) return { shown: [], texts: [], alignMin: 'center', alignMax: 'center' }
  // No label is narrower than one digit: more than this never fit.
  const most = Math.min(slots.length, Math.floor(chartWidth / Math.max(1, measure('0') + 1)) + 1)
  const spread = (count: number) => [...spreadLabels(slots.length, count)].map((k) => slots[k])
  const whole = (picks: Slot[]) => picks.map((p) => ({ ...p, least: p.wish }))
  const fewer = Math.min(most, slots.length - 1)
  const tries: Slot[][] = most === slots.length ? [slots] : []
  for (let count = fewer; count >= 2; count--) tries.push(whole(spread(count)))
  for (let count = fewer; count >= 1; count--) tries.push(spread(count))
  for (const picks of tries) {
    const laid = layOut(picks, chartWidth)
    if (!laid) continue
    const texts = picks.map((p, i) => tellingText(p.name, p.ends, laid.widths[i], LABEL_MOST, measure) ?? '')
    // A text cut shorter than its room may stand centred after all (it then reaches less far).
    const [x0, xn] = [picks[0].x, picks[picks.length - 1].x]
    const [w0, wn] = [measure(texts[0]), measure(texts[texts.length - 1])]
    const centred0 = x0 - w0 / 2 >= 0 && (picks.length > 1 || x0 + w0 / 2 <= chartWidth)
    const centredN = xn + wn / 2 <= chartWidth
    return {
      shown: picks.map((p) => p.index),
      texts,
      alignMin: centred0 ? 'center' : laid.first,
      alignMax: centredN && picks.length > 1 ? 'center' : laid.last,
    }
  }
  return { shown: [], texts: [], alignMin: 'center', alignMax: 'center' }
}

/**
 * Of the labels of a side axis (one under the other), as many as stay 1 px apart, spread evenly,
 * each cut to `width` as long as it still tells its name apart (a label that cannot is left out).
 */
export function fitSideLabels(
  positions: readonly { index: number; y: number }[],
  named: NamedLabels,
  { lineHeight, width, measure }: { lineHeight: number; width: number; measure: Measure },
): FittedLabels {
  const slots = slotsOf(
    positions.map((p) => ({ index: p.index, x: p.y })),
    named,
    width,
    measure,
  )
  for (let most = slots.length; most >= 1; most--) {
    const picks = [...spreadLabels(slots.length, most)].map((k) => slots[k])
    let ok = true
    for (let i = 1; i < picks.length && ok; i++) ok = Math.abs(picks[i].x - picks[i - 1].x) >= lineHeight + 1
    if (!ok) continue
    const laid = picks.map((p) => ({ p, text: tellingText(p.name, p.ends, width, width, measure) }))
    const kept = laid.filter((l) => l.text !== null)
    return {
      shown: kept.map((l) => l.p.index),
      texts: kept.map((l) => l.text!),
      alignMin: 'center',
      alignMax: 'center',
    }
  }
  return { shown: [], texts: [], alignMin: 'center', alignMax: 'center' }
}

let canvas: CanvasRenderingContext2D | null | undefined

/** Text widths as the chart measures them (a canvas in the browser), else estimated. */
function measurer(label: Record<string, unknown>, fontSize: number): Measure {
  const font = [
    label.fontStyle ?? 'normal',
    label.fontWeight ?? 'normal',
    `${fontSize}px`,
    label.fontFamily ?? 'sans-serif',
  ].join(' ')
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    } catch {
      canvas = null
    }
  }
  const widths = new Map<string, number>()
  return (text) => {
    let w = widths.get(text)
    if (w === undefined) {
      if (canvas) {
        canvas.font = font
        w = canvas.measureText(text).width
      } else w = textWidth(text, fontSize)
      widths.set(text, w)
    }
    return w
  }
}

interface LaidAxis {
  dataToCoord(value: number): number
  toGlobalCoord(coord: number): number
  isHorizontal(): boolean
  scale: { getExtent(): number[] }
}

type AxisOption = {
  type?: string
  data?: unknown[]
  axisLabel?: Record<string, unknown>
  boundaryGap?: boolean
}

const nameOf = (d: unknown): string => {
  const v = d !== null && typeof d === 'object' && 'value' in d ? (d as { value: unknown }).value : d
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Fits the labels of every category axis built with `categoryLabels` to the axis as the chart
 * laid it out (its real length, zoom window included), measured in the chart's own frame. Ticks
 * follow the labels shown. Call after each `setOption`, resize and zoom; a fit that changes
 * nothing sets nothing.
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
    const data = ax.data ?? []
    const named = new Map((fit.candidates ?? data.map((_, k) => k)).map((k) => [k, nameOf(data[k])]))
    const [from, to] = axis.scale.getExtent()
    const at = [...named.keys()]
      .filter((k) => k >= from && k <= to)
      .map((index) => ({ index, x: axis.toGlobalCoord(axis.dataToCoord(index)) }))
    const fontSize = Number(label.fontSize) || fit.fontSize
    const measure = measurer(label, fontSize)
    // Upright labels along a bottom axis stand one line wide, as side labels stand one line high.
    const across = axis.isHorizontal() && Math.abs(Number(label.rotate) || 0) !== 90
    const lineHeight = Number(label.lineHeight) || Math.ceil(fontSize * 1.25)
    // The width the option asked for, kept apart from the one a fit sets.
    const sideWidth = Number(label.fittedWidth ?? label.width) || LABEL_MOST
    const laid = across
      ? fitLabels(at, named, { chartWidth: chart.getWidth(), measure })
      : fitSideLabels(
          at.map((p) => ({ index: p.index, y: p.x })),
          named,
          // The chart cuts what reaches its last pixel.
          { lineHeight, width: sideWidth - 1, measure },
        )
    const key = JSON.stringify([laid.shown, laid.texts, laid.alignMin, laid.alignMax])
    if (label.fittedAs === key) return {}
    changed = true
    const shown = new Set(laid.shown)
    const texts = new Map(laid.shown.map((k, j) => [named.get(k) ?? '', laid.texts[j]]))
    const widest = Math.ceil(Math.max(0, ...laid.texts.map(measure)))
    return {
      axisLabel: {
        fittedAs: key,
        fittedWidth: sideWidth,
        interval: (index: number) => shown.has(index),
        // Already cut to fit: the chart must not cut them again.
        formatter: (value: unknown) => texts.get(nameOf(value)) ?? nameOf(value),
        width: across ? Math.max(LABEL_MOST, widest + 2) : sideWidth,
        ...(across ? { alignMinLabel: laid.alignMin, alignMaxLabel: laid.alignMax } : {}),
      },
      axisTick: { interval: (index: number) => shown.has(index) },
    }
  })
  if (changed) chart.setOption({ [dim]: patch } as never)
}
