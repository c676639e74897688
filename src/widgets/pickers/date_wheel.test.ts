/*
 * Checks the date wheel's arithmetic without any picker on screen. `columnRange` gives a column's
 * allowed values from the columns to its left, `clampDate` applies those ranges from year to
 * second, and `withVisible` followed by `wheelResult` turns a turned wheel into the reported date.
 */
import { describe, expect, it } from 'vitest'
import { clampDate, columnRange, WheelDate, wheelResult, withVisible, type WheelLimits } from './date_wheel'

const noLimits: WheelLimits = { min: null, max: null }
/**
 * The maximum's year is 0, so that whole side is ignored, its 22 seconds included.
 */
const appDefault: WheelLimits = { min: WheelDate.of(2020, 2, 10), max: WheelDate.of(0, 0, 0, 0, 0, 22) }

describe('date wheel limits', () => {
  // Each case gives the column (0 is the year, 5 the second), the values left of it, the limits
  // and the expected lowest and highest value.
  it.each([
    ['years of the wheel itself', 0, [2000], noLimits, [1900, 2100]],
    ['days of a leap February', 2, [2024, 2], noLimits, [1, 29]],
    ['days of a plain February', 2, [2023, 2], noLimits, [1, 28]],
    ['months in the first year of the default minimum', 1, [2020], appDefault, [2, 12]],
    ['days in its first month', 2, [2020, 2], appDefault, [10, 29]],
    ['days in a later month', 2, [2020, 3], appDefault, [1, 31]],
    ['the default maximum (year 0) leaves the end of 2100', 1, [2100], appDefault, [1, 12]],
    ['seconds at the default maximum stay whole', 5, [2100, 12, 31, 23, 59], appDefault, [0, 59]],
    [
      'a zero field of a bound limits nothing',
      3,
      [2024, 5, 6],
      { min: null, max: WheelDate.of(2024, 5, 6, 0, 30) },
      [0, 23],
    ],
    [
      'hours at the last day of a maximum',
      3,
      [2024, 5, 6],
      { min: null, max: WheelDate.of(2024, 5, 6, 12) },
      [0, 12],
    ],
  ] as [string, number, number[], WheelLimits, [number, number]][])('%s', (_name, k, v, limits, range) => {
    expect(columnRange(k, v, limits)).toEqual(range)
  })

  it('moves a start outside the bounds inside them', () => {
    // 2019 is pushed up to 2020, so the columns after it drop to their lowest: month 2, day 10,
    // and hour 0 in place of 8.
    expect(clampDate(WheelDate.of(2019, 12, 31, 8), appDefault)).toEqual(WheelDate.of(2020, 2, 10, 0, 0, 0))
    expect(clampDate(WheelDate.of(2024, 1, 31), { min: null, max: WheelDate.of(2024, 1, 15) })).toEqual(
      // The bound's time is 0, which limits nothing: the whole last day stays open.
      WheelDate.of(2024, 1, 15, 23, 59, 59),
    )
  })

  it('a day that the new month lacks is pulled back to its last day', () => {
    // A hand-turned wheel is clamped without `strict`: day 31 becomes 29 but hour 6 stays, where a
    // strict clamp would set it to 23.
    const next = withVisible('yearMonthDay', WheelDate.of(2024, 1, 31, 6), [2024, 2, 31], noLimits)
    expect(next).toEqual(WheelDate.of(2024, 2, 29, 6, 0, 0))
  })

  it('columns left of the mode keep the start; columns right of it are reported as 0', () => {
    const start = WheelDate.of(2023, 4, 5, 6, 7, 8)
    // The pick still carries second 8 from the start; `wheelResult` is what zeroes it.
    const picked = withVisible('hourMinute', start, [10, 11], noLimits)
    expect(wheelResult('hourMinute', picked)).toEqual(WheelDate.of(2023, 4, 5, 10, 11, 0))
    expect(wheelResult('yearMonth', start)).toEqual(WheelDate.of(2023, 4, 0, 0, 0, 0))
  })
})
