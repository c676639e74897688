// The photo stamp: its text, its geometry and its drawing into the saved picture.

export interface Size {
  width: number
  height: number
}

export interface StampText {
  dateTime: string
  /** Empty when no address is known: the stamp then holds the date-time alone. */
  address: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatStampTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** The largest size of `natural`'s proportions that fits inside `box`. */
export function fitContain(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0)
    return { width: 0, height: 0 }
  const scale = Math.min(box.width / natural.width, box.height / natural.height)
  return { width: natural.width * scale, height: natural.height * scale }
}

/**
 * Geometry of the stamp box, in design units (lengths) and points (text), the same for the
 * preview's CSS and the saved picture's drawing.
 */
export const STAMP = {
  side: 8,
  bottom: 80,
  radius: 10,
  padding: 8,
  timeFont: 18,
  textFont: 12,
  lineHeight: 1.4,
  background: 'rgba(0, 0, 0, 0.5)',
  pinColor: '#ff3644',
  /** The pin is one text-height wide. */
  pinWidth: 1,
}

/** The pin icon (24 × 24 view box). */
export const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z'

/**
 * Greedy wrap by character (as the preview's `word-break: break-all` does); `firstIndent`
 * is room kept at the start of the first line for the pin.
 */
export function wrapLines(
  text: string,
  maxWidth: number,
  measure: (s: string) => number,
  firstIndent = 0,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    const room = maxWidth - (lines.length === 0 ? firstIndent : 0)
    if (line && measure(line + ch) > room) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line || lines.length === 0) lines.push(line)
  return lines
}

export interface StampMetrics {
  /** Logical pixels per design unit. */
  unit: number
  /** The app's text scale. */
  fontScale: number
  fontFamily: string
}

/** Draws the stamp box over a picture of `shown` size (in logical pixels) on `ctx`. */
export function drawStamp(
  ctx: CanvasRenderingContext2D,
  shown: Size,
  text: StampText,
  { unit, fontScale, fontFamily }: StampMetrics,
): void {
  const side = STAMP.side * unit
  const pad = STAMP.padding * unit
  const timePx = STAMP.timeFont * fontScale
  const textPx = STAMP.textFont * fontScale
  const timeLine = timePx * STAMP.lineHeight
  const textLine = textPx * STAMP.lineHeight
  const pinW = textPx * STAMP.pinWidth
  const innerW = Math.max(0, shown.width - 2 * side - 2 * pad)

  ctx.font = `${textPx}px ${fontFamily}`
  const lines = text.address ? wrapLines(text.address, innerW, (s) => ctx.measureText(s).width, pinW) : []
  const boxW = shown.width - 2 * side
  const boxH = 2 * pad + timeLine + lines.length * textLine
  const boxTop = shown.height - STAMP.bottom * unit - boxH

  ctx.fillStyle = STAMP.background
  ctx.beginPath()
  ctx.roundRect(side, boxTop, boxW, boxH, STAMP.radius * unit)
  ctx.fill()

  const cx = shown.width / 2
  ctx.fillStyle = '#fff'
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'center'
  ctx.font = `${timePx}px ${fontFamily}`
  ctx.fillText(text.dateTime, cx, boxTop + pad + timeLine / 2)

  ctx.font = `${textPx}px ${fontFamily}`
  lines.forEach((line, i) => {
    const y = boxTop + pad + timeLine + i * textLine + textLine / 2
    if (i > 0) {
      ctx.textAlign = 'center'
      ctx.fillText(line, cx, y)
      return
    }
    const width = pinW + ctx.measureText(line).width
    const left = cx - width / 2
    ctx.save()
    ctx.translate(left, y - pinW / 2)
    ctx.scale(pinW / 24, pinW / 24)
    ctx.fillStyle = STAMP.pinColor
    ctx.fill(new Path2D(PIN_PATH), 'evenodd')
    ctx.restore()
    ctx.textAlign = 'left'
    ctx.fillText(line, left + pinW, y)
  })
}

/** Turns the shown picture and its stamp into a PNG at `ratio` pixels per logical pixel. */
export interface StampRenderer {
  render(
    picture: CanvasImageSource,
    shown: Size,
    text: StampText,
    metrics: StampMetrics,
    ratio: number,
  ): Promise<Blob>
}

const canvasRenderer: StampRenderer = {
  async render(picture, shown, text, metrics, ratio) {
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(shown.width * ratio)
    canvas.height = Math.round(shown.height * ratio)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.scale(ratio, ratio)
    ctx.drawImage(picture, 0, 0, shown.width, shown.height)
    drawStamp(ctx, shown, text, metrics)
    const png = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
    if (!png) throw new Error('stamped picture could not be encoded')
    return png
  },
}

let renderer: StampRenderer = canvasRenderer

export const StampPainter = {
  get renderer(): StampRenderer {
    return renderer
  },
  use(r: StampRenderer): void {
    renderer = r
  },
  reset(): void {
    renderer = canvasRenderer
  },
}
