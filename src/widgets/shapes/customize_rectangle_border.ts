// A browser-style tab: rounded top corners, bottom corners that flare out into the line below.
// Paths are SVG path data in the coordinates of the tab bar.

export interface Radius {
  /**
   * Horizontal radius of the corner's ellipse; `y` is the vertical one. Both 0 means a square
   * corner.
   */
  x: number
  y: number
}

/**
 * Corners by physical side, the form the path builders need; `resolveRadius` brings the
 * directional form to it.
 */
export interface BorderRadius {
  topLeft: Radius
  topRight: Radius
  bottomLeft: Radius
  bottomRight: Radius
}

/** Corners given by start and end, resolved for the text direction before use. */
export interface BorderRadiusDirectional {
  topStart: Radius
  topEnd: Radius
  bottomStart: Radius
  bottomEnd: Radius
}

export type TextDirection = 'ltr' | 'rtl'

export interface BorderSide {
  color: string
  width: number
  style: 'solid' | 'none'
  /** -1 inside the edge, 0 centred on it, 1 outside. */
  strokeAlign: number
}

/**
 * Four edges, not a position with a size: the width is `right - left`, and y grows downwards.
 */
export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * Shares its name with the interface, which exists only as a type. `none` is told by its style,
 * not its width: a solid side of width 0 still gives a hairline.
 */
export const BorderSide = {
  none: { color: '#000', width: 0, style: 'none', strokeAlign: -1 } as BorderSide,
}

export const Radius = {
  circular: (r: number): Radius => ({ x: r, y: r }),
  zero: { x: 0, y: 0 } as Radius,
}

export const BorderRadius = {
  circular(r: number): BorderRadius {
    // All four corners share this one object, so changing one in place would change them all.
    const c = Radius.circular(r)
    return { topLeft: c, topRight: c, bottomLeft: c, bottomRight: c }
  },
  zero: {
    topLeft: Radius.zero,
    topRight: Radius.zero,
    bottomLeft: Radius.zero,
    bottomRight: Radius.zero,
  } as BorderRadius,
}

/**
 * The `topStart` key alone decides, so a directional value must carry it.
 */
function isDirectional(r: BorderRadius | BorderRadiusDirectional): r is BorderRadiusDirectional {
  return 'topStart' in r
}

export function resolveRadius(
  r: BorderRadius | BorderRadiusDirectional,
  dir: TextDirection = 'ltr',
): BorderRadius {
  // Physical corners come back as the same object, whatever the direction.
  if (!isDirectional(r)) return r
  return dir === 'ltr'
    ? { topLeft: r.topStart, topRight: r.topEnd, bottomLeft: r.bottomStart, bottomRight: r.bottomEnd }
    : { topLeft: r.topEnd, topRight: r.topStart, bottomLeft: r.bottomEnd, bottomRight: r.bottomStart }
}

/**
 * Rounds to 3 decimals; the unary plus turns the text back into a number, dropping trailing zeros:
 * 8.500 prints as 8.5.
 */
const n = (v: number) => +v.toFixed(3)
/**
 * `t` is not clamped: values outside 0 to 1 run past `a` or `b`.
 */
const lerpN = (a: number, b: number, t: number) => a + (b - a) * t
/**
 * Builds a new set of corners. The callback also gets the corner's name, which lets `lerpTo` find
 * the same corner in the other border.
 */
const mapRadius = (r: BorderRadius, f: (c: Radius, k: keyof BorderRadius) => Radius): BorderRadius => ({
  topLeft: f(r.topLeft, 'topLeft'),
  topRight: f(r.topRight, 'topRight'),
  bottomLeft: f(r.bottomLeft, 'bottomLeft'),
  bottomRight: f(r.bottomRight, 'bottomRight'),
})

/** The rounded rectangle of `rect` with `r` as an SVG path. */
export function roundedRectPath(rect: Rect, r: BorderRadius): string {
  const { left: l, top: t, right: rt, bottom: b } = rect
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = r
  // Runs clockwise from the end of the top left corner. Square corners yield an empty string that
  // the filter drops: a 10 by 10 rectangle at 0,0 with radius 2 starts `M2 0 H8 A2 2 0 0 1 10 2
  // V8`. Radii are not limited to the rectangle's size.
  return [
    `M${n(l + tl.x)} ${n(t)}`,
    `H${n(rt - tr.x)}`,
    tr.x || tr.y ? `A${n(tr.x)} ${n(tr.y)} 0 0 1 ${n(rt)} ${n(t + tr.y)}` : '',
    `V${n(b - br.y)}`,
    br.x || br.y ? `A${n(br.x)} ${n(br.y)} 0 0 1 ${n(rt - br.x)} ${n(b)}` : '',
    `H${n(l + bl.x)}`,
    bl.x || bl.y ? `A${n(bl.x)} ${n(bl.y)} 0 0 1 ${n(l)} ${n(b - bl.y)}` : '',
    `V${n(t + tl.y)}`,
    tl.x || tl.y ? `A${n(tl.x)} ${n(tl.y)} 0 0 1 ${n(l + tl.x)} ${n(t)}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ')
}

/**
 * Moves every edge inwards by `by` and reduces the radii equally, stopping at 0. A negative `by`
 * grows both, so growing a square corner by 2 gives it radius 2.
 */
function shrink(rect: Rect, r: BorderRadius, by: number): [Rect, BorderRadius] {
  const out = { left: rect.left + by, top: rect.top + by, right: rect.right - by, bottom: rect.bottom - by }
  const radii = mapRadius(r, (c) => ({ x: Math.max(0, c.x - by), y: Math.max(0, c.y - by) }))
  return [out, radii]
}

/**
 * An arc on the circle (cx, cy, radius) from `start` sweeping `sweep` radians (clockwise when
 * positive, y down). The first arc moves to its start; later ones join with a straight line.
 */
export function arcSegment(
  cx: number,
  cy: number,
  radius: number,
  start: number,
  sweep: number,
  first: boolean,
) {
  const sx = cx + radius * Math.cos(start)
  const sy = cy + radius * Math.sin(start)
  const ex = cx + radius * Math.cos(start + sweep)
  const ey = cy + radius * Math.sin(start + sweep)
  // SVG gets only the end points and needs this flag to tell the long way round from the short. A
  // full turn cannot be drawn this way: its ends coincide and SVG omits such an arc.
  const large = Math.abs(sweep) > Math.PI ? 1 : 0
  const dir = sweep > 0 ? 1 : 0
  return `${first ? 'M' : 'L'}${n(sx)} ${n(sy)} A${n(radius)} ${n(radius)} 0 ${large} ${dir} ${n(ex)} ${n(ey)}`
}

/**
 * A hairline is a single outline to be stroked and carries no width. A ring holds two outlines in
 * one path and needs an even-odd fill, or its middle would be filled too.
 */
export type OutlinePaint =
  | { kind: 'none' }
  | { kind: 'hairline'; path: string; color: string }
  | { kind: 'ring'; path: string; color: string }

/**
 * Holds a tab's side and corner radii and turns them into paths for a given rectangle. `scale`,
 * `copyWith` and `lerpTo` return new borders and leave this one as it is.
 */
export class CustomizeRectangleBorder {
  readonly side: BorderSide
  readonly borderRadius: BorderRadius | BorderRadiusDirectional

  constructor({
    side = BorderSide.none,
    borderRadius = BorderRadius.zero,
  }: { side?: BorderSide; borderRadius?: BorderRadius | BorderRadiusDirectional } = {}) {
    this.side = side
    this.borderRadius = borderRadius
  }

  radii(dir: TextDirection = 'ltr'): BorderRadius {
    return resolveRadius(this.borderRadius, dir)
  }

  outerPath(rect: Rect, dir: TextDirection = 'ltr'): string {
    return roundedRectPath(rect, this.radii(dir))
  }

  innerPath(rect: Rect, dir: TextDirection = 'ltr'): string {
    // The part of the stroke lying inside the edge: for width 4 it is 4 at alignment -1, 2 at 0,
    // and 0 at 1.
    const by = this.side.width * (1 - (1 + this.side.strokeAlign) / 2)
    return roundedRectPath(...shrink(rect, this.radii(dir), by))
  }

  outline(rect: Rect, dir: TextDirection = 'ltr'): OutlinePaint {
    const { side } = this
    // Style is checked before width, so a side with style `none` draws nothing even if it has a
    // width.
    if (side.style === 'none') return { kind: 'none' }
    const radii = this.radii(dir)
    if (side.width === 0) return { kind: 'hairline', path: roundedRectPath(rect, radii), color: side.color }
    // `out` and `inn` add up to the width. Width 2 centred on the edge gives 1 and 1, so the outer
    // outline is shrunk by -1, which grows it.
    const out = (side.width * (1 + side.strokeAlign)) / 2
    const inn = side.width * (1 - (1 + side.strokeAlign) / 2)
    // Filled with the even-odd rule, the two outlines leave the ring between them.
    const path = `${roundedRectPath(...shrink(rect, radii, -out))} ${roundedRectPath(...shrink(rect, radii, inn))}`
    return { kind: 'ring', path, color: side.color }
  }

  /** The filled tab. `screenWidth`: a tab ending within 40 of the screen's right edge has no right flare. */
  fillPath(rect: Rect, screenWidth: number, dir: TextDirection = 'ltr'): string {
    const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = this.radii(dir)
    const { left, top, right, bottom } = rect
    const all = [tl, tr, bl, br]
    // Needs its own branch: the flares below have radius `bl.x + 2` and `br.x + 2`, so they would
    // still appear with all radii 0.
    if (all.every((c) => c.x === 0 && c.y === 0)) {
      return `M${n(left)} ${n(top)} H${n(right)} V${n(bottom)} H${n(left)} Z`
    }
    // The top arcs are measured from 0: the tab bars give rectangles whose top is 0.
    const parts: string[] = []
    // The path runs down the left side, along the bottom, up the right side, and `Z` closes it
    // along the top. At exactly 0 the left side is a straight line.
    if (left === 0) {
      parts.push(arcSegment(left + tl.x, tl.y, tl.x, -1.5, -1.5, true))
      parts.push(`L${n(left)} ${n(bottom)}`)
    } else {
      // The body sits inside the rectangle to leave room for the flare. With left 100, bottom 40
      // and radii 8, this arc is centred at x 116 and ends near 108.08; the flare, centred at (98,
      // 30) with radius 10, starts at 108 and ends near 98.71.
      parts.push(arcSegment(left + 2 * tl.x, tl.y, tl.x, -1.5, -1.5, true))
      parts.push(arcSegment(left - 2, bottom - bl.y - 2, bl.x + 2, 0, 1.5, false))
    }
    parts.push(`L${n(right)} ${n(bottom)}`)
    // Strict comparison: on a screen 414 wide, a tab ending at 374 keeps its flare and one ending
    // at 375 loses it.
    if (right > screenWidth - 40) {
      parts.push(arcSegment(right - tr.x, tr.x, tr.x, 0.3, -2.0, false))
    } else {
      // Mirrors the left side, but travelled upwards, so the flare comes before the top corner.
      parts.push(arcSegment(right + 2, bottom - br.x - 2, br.x + 2, 1.5, 1.5, false))
      parts.push(arcSegment(right - 2 * tr.x, tr.x, tr.x, 0.3, -2.0, false))
    }
    parts.push('Z')
    return parts.join(' ')
  }

  scale(t: number): CustomizeRectangleBorder {
    // Radii are resolved left to right, so the result has physical corners and no longer follows a
    // text direction. Alignment and colour stay as they are.
    return new CustomizeRectangleBorder({
      side: { ...this.side, width: this.side.width * t },
      borderRadius: mapRadius(this.radii(), (c) => ({ x: c.x * t, y: c.y * t })),
    })
  }

  copyWith({ side }: { side?: BorderSide } = {}): CustomizeRectangleBorder {
    return new CustomizeRectangleBorder({ side: side ?? this.side, borderRadius: this.borderRadius })
  }

  /** Towards another tab border (side and radii interpolated), or towards nothing (scaled). */
  lerpTo(other: CustomizeRectangleBorder | null, t: number): CustomizeRectangleBorder {
    // Towards nothing, `t` 0 keeps the full border and `t` 1 leaves width and radii at 0.
    if (!other) return this.scale(1 - t)
    const a = this.radii()
    const b = other.radii()
    // Colour and style cannot be blended and switch at `t` 0.5. The width is held at 0 or more
    // because a `t` outside 0 to 1 could take it below.
    return new CustomizeRectangleBorder({
      side: {
        color: t < 0.5 ? this.side.color : other.side.color,
        width: Math.max(0, lerpN(this.side.width, other.side.width, t)),
        style: t < 0.5 ? this.side.style : other.side.style,
        strokeAlign: lerpN(this.side.strokeAlign, other.side.strokeAlign, t),
      },
      borderRadius: mapRadius(a, (c, k) => ({ x: lerpN(c.x, b[k].x, t), y: lerpN(c.y, b[k].y, t) })),
    })
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CustomizeRectangleBorder)) return false
    const s = this.side
    const o = other.side
    const same = (x: Radius, y: Radius) => x.x === y.x && x.y === y.y
    // Compares resolved corners, so a directional border equals a physical one that looks the same
    // left to right.
    const a = this.radii()
    const b = other.radii()
    return (
      s.color === o.color &&
      s.width === o.width &&
      s.style === o.style &&
      s.strokeAlign === o.strokeAlign &&
      same(a.topLeft, b.topLeft) &&
      same(a.topRight, b.topRight) &&
      same(a.bottomLeft, b.bottomLeft) &&
      same(a.bottomRight, b.bottomRight)
    )
  }
}
