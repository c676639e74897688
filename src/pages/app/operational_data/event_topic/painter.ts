/*
 * Paints one complete frame of the traffic strip on a canvas, taking positions and outlines from
 * the geometry rules. The scroll offset is clamped first and applied as a translation, so the road
 * segments, station names, speeds and both end caps all move together. Font, alignment and
 * baseline carry over from one drawing step to the next, so reordering the steps can change how
 * text is placed.
 */
import { shownText } from '@/utils/shown_text'
import {
  BOX,
  CAP_TOP,
  CAP_WIDTH,
  CIRCLE_Y,
  DISC_RADIUS,
  NAME_TOP,
  RING_RADIUS,
  SPEED_YELLOW,
  STRIP_BLUE,
  capLines,
  capRects,
  clampOffset,
  maxExtent,
  segmentPath,
  segments,
  speedText,
  stationX,
  wrapText,
  type StripData,
} from './traffic_chart_rules'

/** The offset record shared by every painter of one strip; the painter writes the clamped value back. */
export interface TrafficChartEvent {
  /**
   * Horizontal shift in pixels, negative once scrolled. With 10 stations in a width of 360 it
   * stays between -480 and 0.
   */
  offset: number
}

export interface TrafficChartData {
  /** Labels of the left and the right end cap. */
  name: [string, string]
  /**
   * The lists are matched by index: entry i of each belongs to station i.
   */
  data: StripData
}

const NAME_FONT = '700 14px sans-serif'
const SPEED_FONT = '700 14px sans-serif'
const CAP_FONT = '900 18px sans-serif'
const LINE = 17
const CAP_LINE = 22

/** Draws one frame of the strip ("TrafficChartPainter"). */
export function paintStrip(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  chart: TrafficChartData,
  event: TrafficChartEvent,
): void {
  const { data } = chart
  const n = data.x.length
  // Clamping comes before the translation so that this frame already uses the corrected value.
  // Clearing also comes before it, so the visible area is wiped and not a shifted one.
  event.offset = clampOffset(event.offset, maxExtent(n, width))
  ctx.clearRect(0, 0, width, height)
  ctx.save()
  ctx.translate(event.offset, 0)

  for (const s of segments(data)) {
    ctx.beginPath()
    segmentPath(s.x, s.y, s.first, s.last, s.d).forEach(([x, y], k) =>
      k ? ctx.lineTo(x, y) : ctx.moveTo(x, y),
    )
    ctx.closePath()
    ctx.fillStyle = s.color
    ctx.fill()
  }

  ctx.font = NAME_FONT
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  ctx.fillStyle = 'rgba(0,0,0,0.87)'
  data.x.forEach((name, i) => {
    // Drawn outside the app's renderer: cut as every drawn text is (a megabyte name measured
    // character by character held the page for seconds).
    wrapText(shownText(String(name)), BOX, (t) => ctx.measureText(t).width).forEach((line, k) =>
      ctx.fillText(line, stationX(i), NAME_TOP + k * LINE),
    )
  })

  // The rings follow the length of `reverse`, not of the names; where `positive` is shorter, the
  // arrow is drawn with no speed after it.
  data.reverse.forEach((reverse, i) => {
    const x = stationX(i)
    ctx.beginPath()
    ctx.arc(x, CIRCLE_Y, RING_RADIUS, 0, Math.PI * 2)
    ctx.strokeStyle = STRIP_BLUE
    ctx.lineWidth = 2
    ctx.stroke()
    ctx.beginPath()
    // The 2-pixel ring stroke reaches in to a radius of about 8.4, and the white disc of about 8.5
    // meets it without a gap.
    ctx.arc(x, CIRCLE_Y, DISC_RADIUS, 0, Math.PI * 2)
    ctx.fillStyle = '#fff'
    ctx.fill()
    ctx.font = SPEED_FONT
    ctx.textAlign = 'left'
    const left = x + RING_RADIUS + 4
    // The baseline is still 'top' from the names, so the two lines start at 50 and 67 and meet at
    // the circle's centre height.
    const top = CIRCLE_Y - LINE
    const line = (arrow: string, value: unknown, y: number) => {
      ctx.fillStyle = STRIP_BLUE
      ctx.fillText(arrow, left, y)
      ctx.fillStyle = SPEED_YELLOW
      // The arrow is measured in the current font to place the speed right behind it, so
      // SPEED_FONT must be set before this.
      ctx.fillText(speedText(value), left + ctx.measureText(arrow).width, y)
    }
    line('← ', data.positive[i], top)
    line('→ ', reverse, top + LINE)
  })

  const rects = capRects(n)
  rects.forEach(([x1, y1, x2, y2]) => {
    const g = ctx.createLinearGradient(0, y1, 0, y2)
    g.addColorStop(0.1, 'rgba(81,178,236,0.196)')
    g.addColorStop(0.5, 'rgba(81,178,236,0.039)')
    g.addColorStop(0.9, 'rgba(81,178,236,0.196)')
    ctx.fillStyle = g
    ctx.fillRect(x1, y1, x2 - x1, y2 - y1)
    ctx.strokeStyle = STRIP_BLUE
    ctx.lineWidth = 2
    ctx.strokeRect(x1, y1, x2 - x1, y2 - y1)
  })
  ctx.font = CAP_FONT
  ctx.textAlign = 'center'
  ctx.fillStyle = STRIP_BLUE
  chart.name.forEach((label, k) => {
    const lines = capLines(label)
    // 92 is the cap's height, 113 - 21. Two characters take 44, leaving 24 above, so they start at
    // 45 plus the 2-pixel nudge.
    const top = CAP_TOP + (92 - lines.length * CAP_LINE) / 2
    lines.forEach((ch, j) => ctx.fillText(ch, rects[k][0] + CAP_WIDTH / 2, top + j * CAP_LINE + 2))
  })
  // Undoes the translation; without it the shifts would add up from frame to frame.
  ctx.restore()
}
