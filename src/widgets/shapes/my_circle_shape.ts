// The point shape of the financial line chart: a small hollow circle per data point.

export interface ChartPoint {
  /** The point's last position in data coordinates. */
  position: readonly unknown[]
  size?: number | null
  color: string
  gradient?: unknown
  elevation?: number
  tag?: string
}

/** A zrender circle element, as an echarts custom series draws it. */
export interface CircleElement {
  type: 'circle'
  name?: string
  shape: { cx: number; cy: number; r: number }
  style: { fill: unknown; stroke?: unknown; lineWidth?: number; shadowBlur?: number; shadowColor?: string }
}

export class MyCircleShape {
  constructor(
    readonly hollow = true,
    readonly strokeWidth = 1,
    readonly fillColor = '#fff',
  ) {}

  /** Half the point's size; a point without a size has size 5. */
  static radius(size?: number | null): number {
    return (size ?? 5) / 2
  }

  drawPoint(point: ChartPoint, convert: (position: readonly unknown[]) => readonly number[]): CircleElement {
    const [cx, cy] = convert(point.position)
    const shadow = point.elevation ? { shadowBlur: point.elevation, shadowColor: 'rgba(0,0,0,0.3)' } : {}
    let style: CircleElement['style']
    if (this.hollow) {
      style = point.gradient
        ? { fill: 'none', stroke: point.gradient, lineWidth: this.strokeWidth, ...shadow }
        : { fill: this.fillColor, stroke: point.color, lineWidth: this.strokeWidth, ...shadow }
    } else {
      style = { fill: point.gradient ?? point.color, ...shadow }
    }
    return { type: 'circle', name: point.tag, shape: { cx, cy, r: MyCircleShape.radius(point.size) }, style }
  }

  /** The same look as options of an echarts line series whose points are `color`. */
  seriesSymbol(color: string, size = 5) {
    return {
      symbol: 'circle',
      symbolSize: size,
      itemStyle: this.hollow
        ? { color: this.fillColor, borderColor: color, borderWidth: this.strokeWidth }
        : { color },
    }
  }

  equals(other: unknown): boolean {
    return other instanceof MyCircleShape && other.hollow === this.hollow
  }
}
