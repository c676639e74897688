export type Point = readonly [x: number, y: number]

/**
 * The slanted label shape: (0,0), (w,0), (r·w,h), (0,h). The right edge runs from the top-right
 * corner down to r·w at the bottom. An r outside the open range 0..1 gives no shape at all.
 */
export class RoundPathClipper {
  constructor(readonly r: number) {}

  get isEmpty(): boolean {
    return !(this.r > 0 && this.r < 1)
  }

  getClip(width: number, height: number): Point[] {
    if (this.isEmpty) return []
    return [
      [0, 0],
      [width, 0],
      [this.r * width, height],
      [0, height],
    ]
  }

  /** The same shape for CSS `clip-path`; relative, so it follows every layout by itself. */
  get cssClipPath(): string {
    if (this.isEmpty) return 'polygon(0 0, 0 0, 0 0)'
    return `polygon(0 0, 100% 0, ${+(this.r * 100).toFixed(4)}% 100%, 0 100%)`
  }
}
