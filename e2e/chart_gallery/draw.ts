// Browser-side: draws one gallery case with the app's chart kit and reads back the label boxes
// ECharts laid out (its own text elements and their transforms, not the DOM's), the text each
// one draws, and where the labels each category axis names stand.
import { loadChartKit } from '@/widgets/charts/echarts/loader'
import { LABEL_MOST, fitCategoryLabels } from '@/widgets/charts/axis'
import type { ChartInstance } from '@/widgets/charts/echarts/types'
import { BUILDERS } from './cases'
import type { Fixture } from './fixtures'

type Corner = [number, number]

export interface DrawnText {
  /** What the label draws (after any cut). */
  text: string
  /** The category axis the label belongs to ("xAxis0"), its category and the font it is drawn in. */
  axisKey?: string
  index?: number
  font?: string
  /** An axis label (ECharts names them "label_<tick>"). */
  axis: boolean
  /** Which axis the label belongs to (labels of one axis share their group). */
  group: number
  /** A slice's label of a pie. */
  pie: boolean
  /** Laid out, then left out by the library (hideOverlap, or an end label that runs into the next). */
  hidden: boolean
  corners: Corner[]
}

/** A category axis whose labels the app fits, with the labels the chart's builder names. */
export interface NamedAxis {
  key: string
  /** Labels run along the axis side by side (a bottom axis with labels that are not upright). */
  across: boolean
  /** Every name the axis carries a label for (the builder's own choice, e.g. even positions only). */
  named: { index: number; name: string }[]
  /**
   * Of those, the ones in the axis's window, with the pixel of their tick along the axis and the
   * width of the narrowest text that tells each apart.
   */
  inView: { index: number; name: string; at: number; least: number }[]
  /** Pixels from one category to the next. */
  step: number
  lineHeight: number
  /** Ticks drawn on the axis, by category. */
  ticks: number[]
}

export interface DrawReport {
  width: number
  height: number
  /** False when the builder drew nothing for this fixture (its card shows its own state). */
  drawn: boolean
  texts: DrawnText[]
  axes: NamedAxis[]
  /** Pie slices with an angle. */
  slices: number
  mustShow?: string
  labelsMayCollide?: boolean
}

interface ZrElement {
  [inner: string]: unknown
  type?: string
  anid?: string
  ignore?: boolean
  invisible?: boolean
  silent?: boolean
  style?: { text?: unknown; opacity?: number; padding?: number | number[]; font?: string }
  shape?: { startAngle?: number; endAngle?: number }
  parent?: ZrElement
  __hostTarget?: ZrElement
  childrenRef?: () => ZrElement[]
  getTextContent?: () => ZrElement | undefined
  getBoundingRect(): { x: number; y: number; width: number; height: number }
  getComputedTransform(): number[] | null
}

let chart: ChartInstance | null = null

function hostBox(width: number, height: number): HTMLElement {
  let box = document.getElementById('chart-gallery')
  if (!box) {
    box = document.createElement('div')
    box.id = 'chart-gallery'
    Object.assign(box.style, { position: 'fixed', left: '0', top: '0', zIndex: '99999', background: '#fff' })
    document.body.appendChild(box)
  }
  box.style.width = `${width}px`
  box.style.height = `${height}px`
  return box
}

function shown(el: ZrElement, from: ZrElement | undefined = el): boolean {
  for (let e: ZrElement | undefined = from; e; e = e.parent ?? e.__hostTarget)
    if (e.ignore || e.invisible || e.style?.opacity === 0) return false
  return true
}

/** The text's own box: a label's padding is room around it, not text. */
function textRect(el: ZrElement) {
  const r = el.getBoundingRect()
  const p = el.style?.padding ?? 0
  const [top, right, bottom, left] = Array.isArray(p)
    ? [p[0], p[1] ?? p[0], p[2] ?? p[0], p[3] ?? p[1] ?? p[0]]
    : [p, p, p, p]
  return { x: r.x + left, y: r.y + top, width: r.width - left - right, height: r.height - top - bottom }
}

/** What a text element draws: its lines after the chart's own cut, else its text. */
function drawnText(el: ZrElement): { text: string; font?: string } {
  const spans = (el.childrenRef?.() ?? []).filter((c) => c.type === 'tspan')
  if (!spans.length) return { text: String(el.style?.text) }
  return { text: spans.map((c) => String(c.style?.text ?? '')).join('\n'), font: spans[0].style?.font }
}

/** The axis an axis label belongs to, as ECharts marks it on the element. */
function axisOf(el: ZrElement): string | undefined {
  for (const key of Object.keys(el))
    if (key.startsWith('__ec_inner_')) {
      const data = el[key] as { componentMainType?: string; componentIndex?: number } | undefined
      if (data?.componentMainType && /Axis$/.test(data.componentMainType))
        return `${data.componentMainType}${data.componentIndex ?? 0}`
    }
  return undefined
}

type AxisOption = { type?: string; data?: unknown[]; axisLabel?: Record<string, unknown> }

const nameOf = (d: unknown): string => {
  const v = d !== null && typeof d === 'object' && 'value' in d ? (d as { value: unknown }).value : d
  return v === null || v === undefined ? '' : String(v)
}

/**
 * The narrowest text that tells `name` from the other `names`: whole; its first characters (two
 * at least) that no other name starts with; or, for a name wider than the app ever draws a bottom
 * label, one character and the last ones no other ends with.
 */
function leastWidth(name: string, names: readonly string[], width: (t: string) => number): number {
  const chars = [...name]
  const others = [...names]
  others.splice(names.indexOf(name), 1)
  let least = width(name)
  const head = chars.slice(0, 2).join('')
  for (let k = 2; k < chars.length; k++) {
    const h = chars.slice(0, k).join('')
    if (others.every((n) => !n.startsWith(h))) {
      least = Math.min(least, width(`${h}…`))
      break
    }
  }
  for (let k = 1; k + 1 < chars.length && width(name) > LABEL_MOST; k++) {
    const tail = chars.slice(-k).join('')
    if (others.every((n) => !n.endsWith(tail))) {
      least = Math.min(least, width(`${chars[0]}…${tail}`))
      break
    }
  }
  return head === '' ? 0 : least
}

/** Every category axis built with the app's fitted labels, with what it names and where. */
function namedAxes(c: ChartInstance): Omit<NamedAxis, 'ticks'>[] {
  const option = c.getOption() as { xAxis?: AxisOption[]; yAxis?: AxisOption[] }
  type Model = { getComponent(t: string, i: number): { axis?: { scale: { getExtent(): number[] } } } }
  const model = (c as unknown as { getModel(): Model }).getModel()
  const out: Omit<NamedAxis, 'ticks'>[] = []
  for (const dim of ['xAxis', 'yAxis'] as const)
    (option[dim] ?? []).forEach((ax, i) => {
      const fit = ax.axisLabel?.fitLabels as { candidates: number[] | null; fontSize: number } | undefined
      if (ax.type !== 'category' || !fit) return
      const data = ax.data ?? []
      const named = (fit.candidates ?? data.map((_, k) => k)).map((index) => ({
        index,
        name: nameOf(data[index]),
      }))
      const [from, to] = model.getComponent(dim, i).axis?.scale.getExtent() ?? [0, data.length - 1]
      const pixel = (k: number) => Number(c.convertToPixel({ [`${dim}Index`]: i }, k))
      const label = ax.axisLabel ?? {}
      const fontSize = Number(label.fontSize) || fit.fontSize
      const canvas = document.createElement('canvas').getContext('2d')!
      canvas.font = [
        label.fontStyle ?? 'normal',
        label.fontWeight ?? 'normal',
        `${fontSize}px`,
        label.fontFamily ?? 'sans-serif',
      ].join(' ')
      const width = (t: string) => canvas.measureText(t).width
      const names = named.map((n) => n.name)
      out.push({
        key: `${dim}${i}`,
        across: dim === 'xAxis' && Math.abs(Number(label.rotate) || 0) !== 90,
        named,
        inView: named
          .filter((n) => n.index >= from && n.index <= to)
          .map((n) => ({ ...n, at: pixel(n.index), least: leastWidth(n.name, names, width) })),
        step: data.length > 1 ? Math.abs(pixel(1) - pixel(0)) : Infinity,
        lineHeight: Number(label.lineHeight) || Math.ceil(fontSize * 1.25),
      })
    })
  return out
}

function corners(el: ZrElement): Corner[] {
  const r = textRect(el)
  const m = el.getComputedTransform() ?? [1, 0, 0, 1, 0, 0]
  const at = (x: number, y: number): Corner => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]
  return [at(r.x, r.y), at(r.x + r.width, r.y), at(r.x + r.width, r.y + r.height), at(r.x, r.y + r.height)]
}

/** The gallery's builders, in order. */
export const builderNames = (): string[] => BUILDERS.map((b) => b.name)

export const isPie = (name: string): boolean => !!BUILDERS.find((b) => b.name === name)?.pie

/**
 * The chart's box on a phone `phone` px wide: a card across the screen loses what the phone
 * lacks of 414 and keeps its ratio; a smaller box (a half of a card) scales with the screen.
 */
export function boxAt(builder: { width: number; height: number }, phone: number): [number, number] {
  const width =
    builder.width >= 300 ? builder.width - (414 - phone) : Math.round((builder.width * phone) / 414)
  return [width, Math.round((builder.height * width) / builder.width)]
}

export async function drawCase(builderName: string, fixture: Fixture, phone = 414): Promise<DrawReport> {
  const builder = BUILDERS.find((b) => b.name === builderName)
  if (!builder) throw new Error(`no builder ${builderName}`)
  const kit = await loadChartKit()
  const [width, height] = boxAt(builder, phone)
  const box = hostBox(width, height)
  chart?.dispose()
  chart = null
  const option = builder.build(fixture)
  const report: DrawReport = {
    width,
    height,
    drawn: !!option,
    texts: [],
    axes: [],
    slices: 0,
    mustShow: builder.mustShow,
    labelsMayCollide: builder.labelsMayCollide,
  }
  if (!option) {
    box.replaceChildren()
    return report
  }
  chart = kit.createChart(box)
  // The final layout at once, without the way there.
  chart.setOption({ ...option, animation: false })
  fitCategoryLabels(chart)
  const zr = chart.getZr() as unknown as {
    flush(): void
    storage: { getDisplayList(update: boolean, includeIgnore: boolean): ZrElement[]; getRoots(): ZrElement[] }
  }
  zr.flush()
  const groups = new Map<ZrElement | undefined, number>()
  const groupOf = (el: ZrElement) => {
    if (!groups.has(el.parent)) groups.set(el.parent, groups.size)
    return groups.get(el.parent)!
  }
  const axes = namedAxes(chart)
  // The axis group each named axis draws its labels in, so its ticks can be found beside them.
  const groupOfAxis = new Map<string, number>()
  const ticks: { group: number; value: number }[] = []
  const seen = new Set<ZrElement>()
  const visit = (el: ZrElement, pie = false) => {
    if (seen.has(el)) return
    seen.add(el)
    const axis = !!el.anid?.startsWith('label_')
    // An axis label the library laid out and then hid: its axis itself is shown.
    const hidden = axis && !!el.ignore && shown(el, el.parent)
    if (el.type === 'text' && (hidden || shown(el)) && typeof el.style?.text !== 'undefined') {
      const { text, font } = drawnText(el)
      const axisKey = axis ? axisOf(el) : undefined
      const index = axis ? Number(el.anid!.slice('label_'.length)) : undefined
      if (axisKey) groupOfAxis.set(axisKey, groupOf(el))
      if (text.trim() !== '')
        report.texts.push({
          text,
          axis,
          pie,
          hidden,
          group: groupOf(el),
          corners: corners(el),
          axisKey,
          index,
          font,
        })
    }
    if (el.anid?.startsWith('ticks_') && shown(el))
      ticks.push({ group: groupOf(el), value: Number(el.anid.slice(6)) })
    if (el.type === 'sector' && el.getTextContent?.() && shown(el)) {
      const span = Math.abs((el.shape?.endAngle ?? 0) - (el.shape?.startAngle ?? 0))
      if (span > 1e-6) report.slices++
    }
    const label = el.getTextContent?.()
    if (label) visit(label, el.type === 'sector')
    for (const child of el.childrenRef?.() ?? []) visit(child)
  }
  for (const root of zr.storage.getRoots()) visit(root)
  report.axes = axes.map((a) => ({
    ...a,
    ticks: ticks.filter((t) => t.group === groupOfAxis.get(a.key)).map((t) => t.value),
  }))
  return report
}
