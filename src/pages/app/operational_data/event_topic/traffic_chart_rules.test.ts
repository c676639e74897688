/*
 * Pins the traffic strip's geometry and scrolling to worked numbers: station and cap positions,
 * level colours, segment outlines, offset limits and fling speed. Most cases call one pure
 * function directly; the segment cases build their input through `stripData`, as a reply would be
 * read.
 */
import { describe, expect, it } from 'vitest'
import {
  LEVELS,
  capLines,
  capRects,
  clampOffset,
  easeOut,
  flingStart,
  levelColor,
  maxExtent,
  segmentPath,
  segments,
  speedText,
  stationX,
  stripData,
} from './traffic_chart_rules'

/**
 * Gives `n` stations the same speed and level in both directions; the assertion holds because an
 * object never reads as null.
 */
const strip = (n: number, level = 1) =>
  stripData({
    x: Array.from({ length: n }, (_, i) => `站${i}`),
    positive: Array(n).fill(80),
    reverse: Array(n).fill(80),
    positiveLevel: Array(n).fill(level),
    reverseLevel: Array(n).fill(level),
  })!

describe('traffic strip geometry', () => {
  it('places station i at 70·i + 120 and the right cap of 10 stations from 819 to 849', () => {
    // Station 9 lies at 70 · 10 + 50 = 750, and the right cap starts at 70 · 10 + 119 = 819.
    expect([0, 1, 9].map(stationX)).toEqual([120, 190, 750])
    expect(capRects(10)[1]).toEqual([819, 21, 849, 113])
    expect(capRects(10)[0]).toEqual([18, 21, 48, 113])
  })

  it.each([
    [0, LEVELS[0].color],
    [6, LEVELS[0].color],
    [2.5, LEVELS[0].color],
    ['3', LEVELS[0].color],
    [1, LEVELS[0].color],
    [2, LEVELS[1].color],
    [3, LEVELS[2].color],
    [4, LEVELS[3].color],
    [5, LEVELS[4].color],
  ])('level %j is drawn %s', (level, color) => expect(levelColor(level)).toBe(color))

  // Segments come in upper and lower pairs, so the first two are the lead-in at x 50 and the third
  // belongs to station 0.
  it('draws the lead-in in level 1 beside a first station of level 5', () => {
    const [upper, lower, firstUpper] = segments(strip(3, 5))
    expect([upper.x, upper.color, upper.first]).toEqual([50, LEVELS[0].color, true])
    expect([lower.x, lower.y, lower.color]).toEqual([50, 100, LEVELS[0].color])
    expect(firstUpper.color).toBe(LEVELS[4].color)
  })

  it('ends the last station flat, and gives no segments past a short level list', () => {
    // The levels cover stations 0 and 1 only. Station 2 at x 260 is skipped, but the last station
    // is drawn whatever the list's length, and its undefined level takes the level 1 colour.
    const data = { ...strip(4), positiveLevel: [2, 2] }
    const segs = segments(data)
    expect(segs.map((s) => s.x)).toEqual([50, 50, 120, 120, 190, 190, 330, 330])
    expect(segs.slice(-2).every((s) => s.last)).toBe(true)
  })

  it('outlines a middle upper segment as a left-pointing arrow and a first one flat', () => {
    // The segment spans 120 to 188, and -10 moves both middle points left: the tip to 110, the
    // notch to 178.
    expect(segmentPath(120, 20, false, false, -10)).toEqual([
      [120, 20],
      [110, 27],
      [120, 34],
      [188, 34],
      [178, 27],
      [188, 20],
    ])
    expect(segmentPath(50, 100, true, true, 10)).toEqual([
      [50, 100],
      [50, 114],
      [118, 114],
      [118, 100],
    ])
  })

  // With 10 stations in 360 pixels the extent is 72 · 10 + 120 - 360 = 480, so -1000 stops at
  // -480. With 2 in 400 it is -136, which turns into a shift of +136.
  it.each([
    [100, 10, 360, 0],
    [-1000, 10, 360, -480],
    [-200, 10, 360, -200],
    // Narrower content than the strip ends shifted right by width − (72·n + 120).
    [0, 2, 400, 136],
    [-50, 2, 400, 136],
  ])('offset %s with %s stations in %s px clamps to %s', (offset, n, width, expected) =>
    expect(clampOffset(offset, maxExtent(n, width))).toBe(expected),
  )

  // Only speeds beyond 20 in either direction are limited; 8 passes through unchanged.
  it.each([
    [1500, 20],
    [21, 20],
    [8, 8],
    [-300, -20],
  ])('a fling released at %s starts at %s per frame', (v, start) => expect(flingStart(v)).toBe(start))

  it('eases out from the start to nothing after a second', () => {
    expect(easeOut(0)).toBe(0)
    expect(easeOut(1)).toBe(1)
    expect(easeOut(0.5)).toBeGreaterThan(0.5)
  })

  // 61.5 lies on the rounding boundary and goes up; a value that is not a number gives empty text,
  // not "0".
  it.each([
    [61.5, '62'],
    [61.4, '61'],
    [80, '80'],
    [null, ''],
  ])('speed %s shows %s', (v, text) => expect(speedText(v)).toBe(text))

  it('writes an end label one character per line', () => {
    expect(capLines('西安')).toEqual(['西', '安'])
  })
})
