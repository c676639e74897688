// Geometry of the road-section traffic strip, in the strip's own logical pixels (never scaled
// by the screen adaptation).
import { roundHalfAway } from '@/widgets/charts/format'
import { asMap } from '@/utils/reply'

export const LEVELS: readonly { text: string; color: string }[] = [
  { text: '畅通-一级', color: '#75CF85' },
  { text: '基本畅通-二级', color: '#001AF5' },
  { text: '拥堵-三级', color: '#F8D160' },
  { text: '中度拥堵-四级', color: '#D53125' },
  { text: '严重拥堵-五级', color: '#A52116' },
]
export const STRIP_BLUE = '#51B2EC'
export const SPEED_YELLOW = '#FFEB3B'

export const UPPER_Y = 20
export const LOWER_Y = 100
export const ROW_HEIGHT = 14
export const SEGMENT = 68
export const ARROW = 10
export const LEAD_IN_X = 50
export const CIRCLE_Y = 67
export const RING_RADIUS = 66 / 7
export const DISC_RADIUS = 110 / 13
export const NAME_TOP = 120
export const BOX = 70
export const CAP_TOP = 21
export const CAP_BOTTOM = 113
export const CAP_WIDTH = 30

/** Centre of station i. */
export const stationX = (i: number): number => 70 * (i + 1) + 50

/** Any level but a whole 1 to 5 is drawn as level 1. */
export function levelColor(level: unknown): string {
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 5
    ? LEVELS[level - 1].color
    : LEVELS[0].color
}

/** The furthest the drawing scrolls: 72 per station (not the pitch of 70) plus 120, less the width. */
export const maxExtent = (stations: number, width: number): number => 72 * stations + 120 - width

/** Above 0 becomes 0; then below −E becomes −E (so narrow content ends shifted right). */
export function clampOffset(offset: number, extent: number): number {
  let o = offset
  if (o > 0) o = 0
  if (o + extent < 0) o = -extent
  return o
}

/** A fling starts at the release speed, limited to ±20 pixels per frame. */
export const flingStart = (pixelsPerSecond: number): number => Math.max(-20, Math.min(20, pixelsPerSecond))

/** Speeds are written as whole numbers, halves away from zero (61.5 → 62). */
export const speedText = (kmh: unknown): string => (typeof kmh === 'number' ? String(roundHalfAway(kmh)) : '')

/** An end cap's label, one character per line. */
export const capLines = (label: string): string[] => [...label]

export function capRects(stations: number): [number, number, number, number][] {
  return [
    [18, CAP_TOP, 48, CAP_BOTTOM],
    [70 * stations + 119, CAP_TOP, 70 * stations + 149, CAP_BOTTOM],
  ]
}

/** The closed outline of one segment; d −10 points it left (upper row), +10 right (lower row). */
export function segmentPath(
  x: number,
  y: number,
  first: boolean,
  last: boolean,
  d: number,
): [number, number][] {
  const p: [number, number][] = [[x, y]]
  if (!first) p.push([x + d, y + 7])
  p.push([x, y + ROW_HEIGHT], [x + SEGMENT, y + ROW_HEIGHT])
  if (!last) p.push([x + SEGMENT + d, y + 7])
  p.push([x + SEGMENT, y])
  return p
}

export interface Segment {
  x: number
  y: number
  first: boolean
  last: boolean
  d: number
  color: string
}

export interface StripData {
  x: unknown[]
  positive: unknown[]
  reverse: unknown[]
  positiveLevel: unknown[]
  reverseLevel: unknown[]
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The station-speed reply read by key; missing lists draw nothing. */
export function stripData(reply: unknown): StripData | null {
  const map = asMap(reply)
  if (!map) return null
  return {
    x: list(map.x),
    positive: list(map.positive),
    reverse: list(map.reverse),
    positiveLevel: list(map.positiveLevel),
    reverseLevel: list(map.reverseLevel),
  }
}

/** Every segment in drawing order: the lead-in (always level 1), then one pair per station. */
export function segments(data: StripData): Segment[] {
  const n = data.x.length
  const out: Segment[] = []
  const pair = (x: number, first: boolean, last: boolean, up: unknown, down: unknown) => {
    out.push({ x, y: UPPER_Y, first, last, d: -ARROW, color: levelColor(up) })
    out.push({ x, y: LOWER_Y, first, last, d: ARROW, color: levelColor(down) })
  }
  for (let i = 0; i < n; i++) {
    if (i === 0) pair(LEAD_IN_X, true, false, 1, 1)
    const x = stationX(i)
    if (i + 1 === n) {
      pair(x, false, true, data.positiveLevel[i], data.reverseLevel[i])
      break
    }
    if (i < data.positiveLevel.length) pair(x, false, false, data.positiveLevel[i], data.reverseLevel[i])
  }
  return out
}

/** Flutter's ease-out curve, cubic (0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // Solve the bezier's x(s) = t for s, then give y(s).
  const cx = 3 * 0
  const bx = 3 * (0.58 - 0) - cx
  const ax = 1 - cx - bx
  const x = (s: number) => ((ax * s + bx) * s + cx) * s
  let lo = 0
  let hi = 1
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2
    if (x(mid) < t) lo = mid
    else hi = mid
  }
  const s = (lo + hi) / 2
  const cy = 0
  const by = 3 * (1 - 0) - cy
  const ay = 1 - cy - by
  return ((ay * s + by) * s + cy) * s
}

/** Breaks a station name into lines that fit `width` at the measured character widths. */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}
