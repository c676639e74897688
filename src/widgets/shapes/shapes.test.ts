/*
 * Checks the tab border and the chart's circle shape through the plain data they return, with
 * nothing rendered. Tab paths are parsed back into points, and their smallest and largest x show
 * whether a flare sticks out. The remaining cases compare radii, outline kinds and circle elements
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { BorderRadius, BorderSide, CustomizeRectangleBorder } from './customize_rectangle_border'
import { MyCircleShape } from './my_circle_shape'

/**
 * Shared by the tests, which works because `scale`, `copyWith` and `lerpTo` never change it.
 */
const tab = new CustomizeRectangleBorder({ borderRadius: BorderRadius.circular(8) })
const SCREEN = 414

/** Every point the path visits (arc ends and line ends). */
function points(d: string): [number, number][] {
  const out: [number, number][] = []
  // `H` and `V` are matched but not recorded, as they carry a single coordinate. An arc has seven
  // numbers, the last two being its end; how far it bulges between its ends is not seen.
  for (const m of d.matchAll(/([MLHVA])([^MLHVAZ]*)/g)) {
    const nums = m[2].trim().split(/[ ,]+/).filter(Boolean).map(Number)
    if (m[1] === 'M' || m[1] === 'L') out.push([nums[0], nums[1]])
    if (m[1] === 'A') out.push([nums[5], nums[6]])
  }
  return out
}

describe('CustomizeRectangleBorder tab shape', () => {
  it('a middle tab flares 2 beyond its rectangle at the bottom on both sides', () => {
    // With radius 8 the flares have radius 10 and centres at x 98 and 182. Each reaches 10 *
    // cos(1.5), about 0.71, past its centre, giving 98.71 and 182.71.
    const xs = points(tab.fillPath({ left: 100, top: 0, right: 180, bottom: 40 }, SCREEN)).map((p) => p[0])
    // The quarter arcs use 1.5 rad, a little short of π/2: the flares meet the bottom within a unit of the 2.
    expect(Math.min(...xs)).toBeGreaterThan(97.9)
    expect(Math.min(...xs)).toBeLessThan(99)
    expect(Math.max(...xs)).toBeGreaterThan(181.9)
    expect(Math.max(...xs)).toBeLessThan(183)
  })

  it('a tab at the left end has a straight left edge down to the bottom and no left flare', () => {
    const d = tab.fillPath({ left: 0, top: 0, right: 80, bottom: 40 }, SCREEN)
    expect(d).toContain('L0 40')
    expect(Math.min(...points(d).map((p) => p[0]))).toBeGreaterThanOrEqual(0)
  })

  it('a tab ending within 40 of the screen edge has no right flare', () => {
    // The limit is 414 - 40 = 374, and 380 lies beyond it.
    const d = tab.fillPath({ left: 300, top: 0, right: 380, bottom: 40 }, SCREEN)
    expect(Math.max(...points(d).map((p) => p[0]))).toBeLessThanOrEqual(380)
  })

  it('radii all zero fill the plain rectangle', () => {
    expect(new CustomizeRectangleBorder().fillPath({ left: 10, top: 0, right: 50, bottom: 30 }, SCREEN)).toBe(
      'M10 0 H50 V30 H10 Z',
    )
  })

  it('without an outline side the outline draws nothing', () => {
    expect(tab.outline({ left: 0, top: 0, right: 10, bottom: 10 })).toEqual({ kind: 'none' })
    // Only the style differs in effect from `none`: solid with width 0 becomes a hairline.
    const thin = tab.copyWith({ side: { ...BorderSide.none, style: 'solid', width: 0 } })
    expect(thin.outline({ left: 0, top: 0, right: 10, bottom: 10 }).kind).toBe('hairline')
  })

  it('scales, interpolates and compares side and radii', () => {
    const big = tab.scale(2)
    expect(big.radii().topLeft).toEqual({ x: 16, y: 16 })
    // Halfway between radius 8 and 16.
    expect(tab.lerpTo(big, 0.5).radii().bottomRight).toEqual({ x: 12, y: 12 })
    expect(tab.lerpTo(null, 1).radii().topRight).toEqual({ x: 0, y: 0 })
    expect(tab.equals(new CustomizeRectangleBorder({ borderRadius: BorderRadius.circular(8) }))).toBe(true)
    expect(tab.equals(big)).toBe(false)
  })

  it('start and end corners follow the text direction', () => {
    const r = { x: 1, y: 1 }
    const z = { x: 0, y: 0 }
    const b = new CustomizeRectangleBorder({
      borderRadius: { topStart: r, topEnd: z, bottomStart: z, bottomEnd: z },
    })
    expect(b.radii('ltr').topLeft).toEqual(r)
    // Right to left, the start side is the right one, so `topStart` lands on `topRight`.
    expect(b.radii('rtl').topRight).toEqual(r)
  })
})

describe('MyCircleShape', () => {
  // Stands for the chart's coordinate conversion: data [1, 2] becomes pixel (10, 20).
  const convert = (p: readonly unknown[]) => [Number(p[0]) * 10, Number(p[1]) * 10]

  it('a point without a size is drawn with radius 2.5, hollow with a white fill', () => {
    const el = new MyCircleShape(true, 1, '#fff').drawPoint(
      { position: [1, 2], color: '#1080f2', tag: 'p1' },
      convert,
    )
    expect(el.shape).toEqual({ cx: 10, cy: 20, r: 2.5 })
    expect(el.style).toMatchObject({ fill: '#fff', stroke: '#1080f2', lineWidth: 1 })
    expect(el.name).toBe('p1')
  })

  it('is equal to another circle shape with the same hollow flag', () => {
    // Stroke width and fill colour differ here on purpose: only the hollow flag counts.
    expect(new MyCircleShape(true).equals(new MyCircleShape(true, 3, '#000'))).toBe(true)
    expect(new MyCircleShape(true).equals(new MyCircleShape(false))).toBe(false)
  })
})
