/*
 * Tests the demo's traffic tiles from the outside: it fetches the SVGs over HTTP, turns their path
 * data back into line pieces and measures those. One test compares where the road leaves a tile
 * with where it enters the next; the other checks that it runs close to places on the map. The
 * projection is worked out again here in tileAt, so the test does not lean on the code that draws
 * the tiles.
 */
import { describe, expect, it } from 'vitest'

type Pt = [number, number]

/** The strokes of the traffic tile (z, x, y) as the demo serves it: each path's straight pieces. */
async function strokes(z: number, x: number, y: number): Promise<[Pt, Pt][]> {
  const svg = await (await fetch(`http://localhost/mock/tiles/traffic/${z}/${x}/${y}.svg`)).text()
  const pieces: [Pt, Pt][] = []
  // The whitespace before d keeps the pattern from matching attributes that merely end in "d",
  // such as id.
  for (const [, d] of svg.matchAll(/\sd="([^"]*)"/g)) {
    let last: Pt | null = null
    for (const [, cmd, a, b] of d.matchAll(/([ML])\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/g)) {
      const p: Pt = [Number(a), Number(b)]
      // An M only moves the pen, so it adds no piece and separate runs are not joined up.
      if (cmd === 'L' && last) pieces.push([last, p])
      last = p
    }
  }
  return pieces
}

/** Where the strokes cross the line `axis` = `at` (0: x, 1: y), inside the tile's edge. */
function crossings(pieces: [Pt, Pt][], axis: 0 | 1, at: number): number[] {
  const other = axis === 0 ? 1 : 0
  const out: number[] = []
  for (const [p, q] of pieces) {
    // Skips a piece whose ends lie strictly on the same side of the line, and one parallel to it,
    // for which the division below would be by zero.
    if ((p[axis] - at) * (q[axis] - at) > 0 || p[axis] === q[axis]) continue
    const t = (at - p[axis]) / (q[axis] - p[axis])
    const v = p[other] + t * (q[other] - p[other])
    // Strokes run on past the tile, so a crossing outside 0 to 256 belongs to a neighbour.
    // Rounding to a tenth absorbs small differences between two tiles' rounded coordinates.
    if (v >= 0 && v <= 256) out.push(Math.round(v * 10) / 10)
  }
  // A bend lying exactly on the line is found by both pieces that meet there; the Set counts it
  // once.
  return [...new Set(out)].sort((a, b) => a - b)
}

/** The map's tile grid (spherical Mercator): the tile and the pixel in it of a point. */
function tileAt(lat: number, lng: number, z: number) {
  const n = 256 * 2 ** z
  const sin = Math.sin((lat * Math.PI) / 180)
  // At zoom 12, longitude 104.548 lies at about pixel 828806, which is tile 3237 and 134 pixels
  // into it.
  const px = ((lng + 180) / 360) * n
  const py = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n
  return { x: Math.floor(px / 256), y: Math.floor(py / 256), px: px % 256, py: py % 256 }
}

const distanceTo = (p: Pt, [a, b]: [Pt, Pt]) => {
  const d: Pt = [b[0] - a[0], b[1] - a[1]]
  // Clamping to 0–1 keeps the nearest point on the piece itself. For a piece of no length, "|| 1"
  // avoids 0/0 and the result is the distance to its single point.
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - a[0]) * d[0] + (p[1] - a[1]) * d[1]) / (d[0] ** 2 + d[1] ** 2 || 1)),
  )
  return Math.hypot(p[0] - a[0] - t * d[0], p[1] - a[1] - t * d[1])
}

describe('the demo map tiles', () => {
  it.each([
    ['the whole road at zoom 8', 8, [28.8, 103.6], [31.2, 107]],
    ['around 简阳 at zoom 13', 13, [30.34, 104.49], [30.46, 104.6]],
  ] as const)('the road meets itself across every tile edge: %s', async (_n, z, [s, w], [n, e]) => {
    // Tile y grows southwards, so the north-west corner gives the smallest x and y.
    const nw = tileAt(n, w, z)
    const se = tileAt(s, e, z)
    const tiles = new Map<string, [Pt, Pt][]>()
    for (let x = nw.x; x <= se.x; x++)
      for (let y = nw.y; y <= se.y; y++) tiles.set(`${x},${y}`, await strokes(z, x, y))
    let seams = 0
    for (let x = nw.x; x <= se.x; x++)
      for (let y = nw.y; y <= se.y; y++) {
        const here = tiles.get(`${x},${y}`)!
        // Undefined in the last column, where there is no neighbour to compare.
        const right = tiles.get(`${x + 1},${y}`)
        const below = tiles.get(`${x},${y + 1}`)
        if (right) {
          expect(crossings(here, 0, 256), `${z}/${x}/${y} → east`).toEqual(crossings(right, 0, 0))
          seams += crossings(right, 0, 0).length
        }
        if (below) {
          expect(crossings(here, 1, 256), `${z}/${x}/${y} → south`).toEqual(crossings(below, 1, 0))
          seams += crossings(below, 1, 0).length
        }
      }
    // The road does cross tiles here, and it is not in every tile.
    expect(seams).toBeGreaterThan(1)
    expect([...tiles.values()].some((t) => t.length === 0)).toBe(true)
  })

  it.each([
    ['简阳收费站', 30.401, 104.548],
    ['内江收费站', 29.583, 105.061],
  ])('the road passes %s, where the map shows it', async (_name, lat, lng) => {
    const at = tileAt(lat, lng, 12)
    const pieces = await strokes(12, at.x, at.y)
    // With no pieces Math.min gives Infinity, so a tile without the road fails too.
    expect(Math.min(...pieces.map((p) => distanceTo([at.px, at.py], p)))).toBeLessThan(12)
  })
})
