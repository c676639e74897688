// Browser-side: draws one gallery case with the app's chart kit and reads back the label boxes
// ECharts laid out (its own text elements and their transforms, not the DOM's).
import { loadChartKit } from '@/widgets/charts/echarts/loader'
import { fitCategoryLabels } from '@/widgets/charts/axis'
import type { ChartInstance } from '@/widgets/charts/echarts/types'
import { BUILDERS } from './cases'
import type { Fixture } from './fixtures'

type Corner = [number, number]

export interface DrawnText {
  text: string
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

export interface DrawReport {
  width: number
  height: number
  /** False when the builder drew nothing for this fixture (its card shows its own state). */
  drawn: boolean
  texts: DrawnText[]
  /** Pie slices with an angle. */
  slices: number
  mustShow?: string
  labelsMayCollide?: boolean
}

interface ZrElement {
  type?: string
  anid?: string
  ignore?: boolean
  invisible?: boolean
  silent?: boolean
  style?: { text?: unknown; opacity?: number; padding?: number | number[] }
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
  const seen = new Set<ZrElement>()
  const visit = (el: ZrElement, pie = false) => {
    if (seen.has(el)) return
    seen.add(el)
    const axis = !!el.anid?.startsWith('label_')
    // An axis label the library laid out and then hid: its axis itself is shown.
    const hidden = axis && !!el.ignore && shown(el, el.parent)
    if (el.type === 'text' && (hidden || shown(el)) && typeof el.style?.text !== 'undefined') {
      const text = String(el.style.text)
      if (text.trim() !== '')
        report.texts.push({ text, axis, pie, hidden, group: groupOf(el), corners: corners(el) })
    }
    if (el.type === 'sector' && el.getTextContent?.() && shown(el)) {
      const span = Math.abs((el.shape?.endAngle ?? 0) - (el.shape?.startAngle ?? 0))
      if (span > 1e-6) report.slices++
    }
    const label = el.getTextContent?.()
    if (label) visit(label, el.type === 'sector')
    for (const child of el.childrenRef?.() ?? []) visit(child)
  }
  for (const root of zr.storage.getRoots()) visit(root)
  return report
}
