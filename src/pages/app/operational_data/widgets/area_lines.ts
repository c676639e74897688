import type { ChartOption } from '@/widgets/charts/echarts/types'
import { parseDecimal } from '@/widgets/charts/format'

/** A point of a line over hours or days. */
export interface Point {
  x: number
  y: number
}

export interface AreaLine {
  name: string
  points: readonly Point[]
  color: string
}

export interface AreaLinesSpec {
  lines: readonly AreaLine[]
  /** Bottom labels every this many units of x, from the first point. */
  labelEvery: number
  /** After the whole part of x: "日", "时". */
  labelSuffix: string
  /** Left label step; null lets the chart choose. */
  step: number | null
  /** One tooltip line for a touched point. */
  tooltip: (x: number, y: number) => string
  frameColor?: string
  /** Also draw the left edge of the frame. */
  leftEdge?: boolean
  bottomLabelColor?: string
  bottomLabelSize?: number
  leftLabelColor?: string
  /**
   * The width kept for the left labels, whatever their length: the bottom labels keep their
   * room; a label too long for it is drawn smaller.
   */
  leftLabelRoom?: number
  tooltipBackground?: string
}

/**
 * Two lines over the same labels, each label parsed as x; "" counts 0. Also gives the largest
 * value over both lines (from 0).
 */
export function pairedPoints(
  labels: readonly unknown[],
  a: readonly unknown[],
  b: readonly unknown[],
): { a: Point[]; b: Point[]; max: number } {
  const value = (v: unknown): number => (v === '' ? 0 : parseDecimal(v))
  const out = { a: [] as Point[], b: [] as Point[], max: 0 }
  labels.forEach((label, i) => {
    const x = parseDecimal(label)
    const va = value(a[i])
    const vb = value(b[i])
    out.a.push({ x, y: va })
    out.b.push({ x, y: vb })
    out.max = Math.max(out.max, va, vb)
  })
  return out
}

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Labels at `every` units of x from `min` up to `max`. */
export function labelValues(min: number, max: number, every: number): number[] {
  const out: number[] = []
  for (let x = min; x <= max; x += every) out.push(x)
  return out
}

/** The size that lets a whole number of `digits` digits fit `room` pixels (at most `most`). */
export function fittingSize(digits: number, room: number, most = 12): number {
  // A digit is about 0.64 of the size wide in the fonts phones draw with.
  return Math.min(most, Math.floor((room / (digits * 0.64)) * 10) / 10)
}

/** The first multiple of `step` at or above `max` (one step for an empty chart). */
export function topOnStep(max: number, step: number): number {
  return Math.max(step, Math.ceil(max / step) * step)
}

/**
 * Curved lines without dots that never overshoot their points, each over an area fading from
 * 40 % of its colour at the bottom to 20 % at the top; a frame along the bottom only.
 */
export function areaLinesOption(spec: AreaLinesSpec): ChartOption {
  const xs = spec.lines.flatMap((l) => l.points.map((p) => p.x))
  const min = xs.length ? Math.min(...xs) : 0
  const max = Math.max(...xs, min + 1)
  const frame = spec.frameColor ?? '#616161'
  const ys = spec.lines.flatMap((l) => l.points.map((p) => p.y))
  // The top label: on a step of its own, or the chart's rounder number (at most a quarter above).
  const top = spec.step ? topOnStep(Math.max(0, ...ys), spec.step) : Math.max(0, ...ys) * 1.25
  const room = spec.leftLabelRoom
  const leftSize = room ? fittingSize(String(Math.trunc(top)).length, room) : 12
  const bottomSize = spec.bottomLabelSize ?? 12
  return {
    animationDuration: 250,
    animationDurationUpdate: 250,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: room
      ? {
          left: 4 + room + 8,
          right: 12,
          top: 12,
          bottom: 10 + Math.ceil(bottomSize * 1.3) + 4,
          containLabel: false,
        }
      : { left: 8, right: 18, top: 12, bottom: 8, containLabel: true },
    xAxis: {
      type: 'value',
      min,
      max,
      splitLine: { show: false },
      axisLine: { show: true, onZero: false, lineStyle: { color: frame, width: 4 } },
      axisTick: { show: false },
      axisLabel: {
        fontSize: bottomSize,
        color: spec.bottomLabelColor,
        margin: 10,
        // Each label centred on its point: the left labels' room holds half of the first,
        // and the right edge keeps room for a last one.
        customValues: labelValues(min, max, spec.labelEvery),
        formatter: (v: number) => `${Math.trunc(v)}${spec.labelSuffix}`,
      },
    },
    yAxis: {
      type: 'value',
      // Whole-number labels need whole-number steps (below 6 the chart would pick 0.2 and so on).
      minInterval: 1,
      // With a step of its own the top ends on a step too, not on a rounder number just above it.
      ...(spec.step
        ? { interval: spec.step, max: (e: { max: number }) => topOnStep(e.max, spec.step!) }
        : {}),
      splitLine: { show: false },
      axisLine: { show: !!spec.leftEdge, lineStyle: { color: frame } },
      axisLabel: {
        fontSize: leftSize,
        margin: 8,
        color: spec.leftLabelColor,
        formatter: (v: number) => String(Math.trunc(v)),
      },
    },
    tooltip: {
      trigger: 'axis',
      backgroundColor: spec.tooltipBackground ?? 'rgba(0,0,0,0.54)',
      borderWidth: 0,
      borderRadius: 6,
      padding: [4, 8],
      axisPointer: { type: 'line', lineStyle: { width: 1 } },
      formatter: (params: unknown) =>
        (Array.isArray(params) ? params : [params])
          .map((p: { value: [number, number]; color: string }) => {
            const [x, y] = p.value
            return `<div style="color:${p.color};font-weight:700;font-size:12px;text-align:center">${escape(spec.tooltip(x, y))}</div>`
          })
          .join(''),
    },
    series: spec.lines.map((l) => ({
      name: l.name,
      type: 'line' as const,
      data: l.points.map((p) => [p.x, p.y]),
      smooth: true,
      smoothMonotone: 'x' as const,
      showSymbol: false,
      itemStyle: { color: l.color },
      lineStyle: { color: l.color, width: 2, cap: 'round' as const },
      areaStyle: {
        color: {
          type: 'linear' as const,
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: rgba(l.color, 0.2) },
            { offset: 1, color: rgba(l.color, 0.4) },
          ],
        },
      },
    })),
  }
}
