// The demo's map tiles: a paper-coloured ground with the demo road drawn on it, and the
// live-traffic layer's green stroke along the same road. The road is one polyline in map
// coordinates, projected as the map projects (spherical Mercator, 256-pixel tiles), so its
// strokes meet across tile edges at every zoom.

export type LatLngPair = readonly [lat: number, lng: number]

/** The demo road, from Chengdu eastwards, through the places the demo's data stands at. */
export const DEMO_ROAD: readonly LatLngPair[] = [
  [30.62, 104.22],
  [30.55, 104.33],
  [30.4806, 104.4313],
  [30.47, 104.457],
  [30.458, 104.474],
  [30.432, 104.505],
  [30.4218, 104.5206],
  [30.401, 104.548],
  [30.3724, 104.5738],
  [30.352, 104.586],
  [30.1285, 104.6412],
  [29.95, 104.74],
  [29.7816, 104.8523],
  [29.583, 105.061],
  [29.352, 105.276],
  [29.41, 105.59],
  [29.36, 105.93],
  [29.5, 106.3],
]

const SIZE = 256

/** A point's position in the world's pixel grid at zoom `z`. */
export function worldPixel([lat, lng]: LatLngPair, z: number): [number, number] {
  const scale = SIZE * 2 ** z
  const clamped = Math.max(Math.min(lat, 85.0511287798), -85.0511287798)
  const sin = Math.sin((clamped * Math.PI) / 180)
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale]
}

type Pt = [number, number]

/** The part of segment a→b inside the box [lo, hi]², or null (Liang–Barsky). */
function clip(a: Pt, b: Pt, lo: number, hi: number): [Pt, Pt] | null {
  const d: Pt = [b[0] - a[0], b[1] - a[1]]
  let t0 = 0
  let t1 = 1
  for (const [p, q] of [
    [-d[0], a[0] - lo],
    [d[0], hi - a[0]],
    [-d[1], a[1] - lo],
    [d[1], hi - a[1]],
  ]) {
    if (p === 0) {
      if (q < 0) return null
      continue
    }
    const t = q / p
    if (p < 0) t0 = Math.max(t0, t)
    else t1 = Math.min(t1, t)
    if (t0 > t1) return null
  }
  return [
    [a[0] + t0 * d[0], a[1] + t0 * d[1]],
    [a[0] + t1 * d[0], a[1] + t1 * d[1]],
  ]
}

const num = (n: number) => String(Math.round(n * 100) / 100)

/**
 * The SVG path data of the road inside tile (x, y) at zoom z, in the tile's own pixels, or ''
 * where the road does not pass. It runs `margin` pixels past the edges so a wide stroke is
 * whole at the seam.
 */
export function roadPath(z: number, x: number, y: number, margin = 8, road = DEMO_ROAD): string {
  const pts = road.map((p) => {
    const [px, py] = worldPixel(p, z)
    return [px - x * SIZE, py - y * SIZE] as Pt
  })
  const runs: Pt[][] = []
  for (let i = 1; i < pts.length; i++) {
    const piece = clip(pts[i - 1], pts[i], -margin, SIZE + margin)
    if (!piece) continue
    const run = runs[runs.length - 1]
    const last = run?.[run.length - 1]
    // A piece that starts where the previous one ended continues it (a bend inside the tile).
    if (last && last[0] === piece[0][0] && last[1] === piece[0][1]) run.push(piece[1])
    else runs.push([piece[0], piece[1]])
  }
  return runs.map((run) => run.map((p, i) => `${i ? 'L' : 'M'}${num(p[0])} ${num(p[1])}`).join('')).join('')
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${body}</svg>`

const stroke = (d: string, colour: string, width: number, extra = '') =>
  d
    ? `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`
    : ''

/** The base layer's tile: ground, and the road as a pale band with a darker edge. */
export function baseTile(z: number, x: number, y: number): string {
  const d = roadPath(z, x, y)
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" fill="#f4f1ea"/>` +
      stroke(d, '#d8cdb6', 8) +
      stroke(d, '#fffaf0', 5),
  )
}

/** The traffic layer's tile: a green stroke over the road, nothing elsewhere. */
export function trafficTile(z: number, x: number, y: number): string {
  return svg(stroke(roadPath(z, x, y), '#1ad985', 4, ' stroke-opacity=".7"'))
}
