/*
 * Checks the player's display rules with tables of plain values: when a full-screen picture turns,
 * how times and seek distances read, and where a drag leaves a level. The expected result stands
 * last in each row.
 */
import { expect, it } from 'vitest'
import { dragLevel, formatTime, fullScreenTurns, seekDifference } from './rules'

/**
 * Only the size and `degree` matter to the turn; the other fields complete a `VideoInfo`.
 */
const info = (width: number, height: number, degree = 0) => ({
  width,
  height,
  degree,
  duration: 0,
  position: 0,
  playing: true,
})
const portrait = { width: 414, height: 736 }
const landscape = { width: 736, height: 414 }

it.each([
  ['a wide picture on a portrait screen turns once', info(1280, 720), portrait, 1],
  ['a tall picture stays', info(720, 1280), portrait, 0],
  ['a wide picture on a wide screen stays', info(1280, 720), landscape, 0],
  ['a tall stream turned by 90 degrees counts as wide', info(720, 1280, 90), portrait, 1],
  ['a wide stream turned by 270 degrees counts as tall', info(1280, 720, 270), portrait, 0],
  ['no picture yet stays', null, portrait, 0],
  ['a picture of unknown size stays', info(0, 0), portrait, 0],
])('%s', (_n, i, screen, turns) => {
  expect(fullScreenTurns(i, screen)).toBe(turns)
})

// Fractions are cut, not rounded, so 59.9 stays at 59 seconds.
it.each([
  [0, '00:00'],
  [59.9, '00:59'],
  [61, '01:01'],
  [3600 + 62, '1:01:02'],
  [NaN, '00:00'],
])('plays %s seconds as %s', (s, text) => {
  expect(formatTime(s)).toBe(text)
})

// The 0.6 seconds of the first row are cut to 0, which reads "0s" without a sign.
it.each([
  [10, 10.6, '0s'],
  [10, 15, '+00:05'],
  [70, 10, '-01:00'],
])('a seek from %s to %s reads %s', (from, to, text) => {
  expect(seekDifference(from, to)).toBe(text)
})

// 0.5 - 50/200 gives 0.25, while 0.9 + 200/200 is capped at 1. A height of 0 returns the start
// level instead of dividing by it.
it.each([
  [0.5, 100, 200, 1],
  [0.5, -50, 200, 0.25],
  [0.9, 200, 200, 1],
  [0.1, -200, 200, 0],
  [0.4, 30, 0, 0.4],
])('a drag from %s by %s over %s reaches %s', (start, delta, height, level) => {
  expect(dragLevel(start, delta, height)).toBeCloseTo(level)
})
