// The date wheel's columns and limits, kept apart from the sheet so they can be tested alone.

/** Which columns the date wheel shows. */
export const DateWheelMode = {
  yearToSecond: 'yearToSecond',
  yearToMinute: 'yearToMinute',
  yearToHour: 'yearToHour',
  yearMonthDay: 'yearMonthDay',
  yearMonth: 'yearMonth',
  yearOnly: 'yearOnly',
  monthToSecond: 'monthToSecond',
  monthToMinute: 'monthToMinute',
  monthToHour: 'monthToHour',
  monthDay: 'monthDay',
  hourToSecond: 'hourToSecond',
  hourMinute: 'hourMinute',
  minuteSecond: 'minuteSecond',
  secondOnly: 'secondOnly',
  monthOnly: 'monthOnly',
  hourOnly: 'hourOnly',
} as const
export type DateWheelMode = (typeof DateWheelMode)[keyof typeof DateWheelMode]

/** A picked or bounding date-time. In a bound, a year of 0 means "no bound on this side". */
export interface WheelDate {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export const WheelDate = {
  of(year: number, month = 0, day = 0, hour = 0, minute = 0, second = 0): WheelDate {
    return { year, month, day, hour, minute, second }
  },
  fromDate(d: Date): WheelDate {
    return WheelDate.of(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    )
  },
}

export const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type Field = (typeof FIELDS)[number]
type Six = [number, number, number, number, number, number]

export const SUFFIX: Record<Field, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
}

/** The wheel's own range of years. */
export const FIRST_YEAR = 1900
export const LAST_YEAR = 2100

/** First and last column of each mode. */
const SPAN: Record<DateWheelMode, [number, number]> = {
  yearToSecond: [0, 5],
  yearToMinute: [0, 4],
  yearToHour: [0, 3],
  yearMonthDay: [0, 2],
  yearMonth: [0, 1],
  yearOnly: [0, 0],
  monthToSecond: [1, 5],
  monthToMinute: [1, 4],
  monthToHour: [1, 3],
  monthDay: [1, 2],
  hourToSecond: [3, 5],
  hourMinute: [3, 4],
  minuteSecond: [4, 5],
  secondOnly: [5, 5],
  monthOnly: [1, 1],
  hourOnly: [3, 3],
}

export function modeFields(mode: DateWheelMode): Field[] {
  const [a, b] = SPAN[mode] ?? SPAN.yearToSecond
  return FIELDS.slice(a, b + 1)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

const toSix = (d: WheelDate): Six => [d.year, d.month, d.day, d.hour, d.minute, d.second]
const fromSix = (v: readonly number[]): WheelDate => WheelDate.of(v[0], v[1], v[2], v[3], v[4], v[5])

function naturalRange(k: number, v: readonly number[]): [number, number] {
  switch (k) {
    case 0:
      return [FIRST_YEAR, LAST_YEAR]
    case 1:
      return [1, 12]
    case 2:
      return [1, daysInMonth(v[0], v[1])]
    case 3:
      return [0, 23]
    default:
      return [0, 59]
  }
}

/** A bound's zero fields set no limit on their column. */
function bound(d: WheelDate | null | undefined): (number | null)[] | null {
  if (!d || !d.year) return null
  return toSix(d).map((x, k) => (k === 0 || x ? x : null))
}

export interface WheelLimits {
  min: WheelDate | null
  max: WheelDate | null
}

/** Allowed values of column `k` once the columns to its left hold `v`. */
export function columnRange(k: number, v: readonly number[], limits: WheelLimits): [number, number] {
  let [lo, hi] = naturalRange(k, v)
  const min = bound(limits.min)
  const max = bound(limits.max)
  const atBound = (b: (number | null)[]) => b.slice(0, k).every((x, i) => x === null || x === v[i])
  if (min && min[k] !== null && atBound(min)) lo = Math.max(lo, min[k]!)
  if (max && max[k] !== null && atBound(max)) hi = Math.min(hi, max[k]!)
  if (hi < lo) hi = lo
  return [lo, hi]
}

/**
 * `start` moved into the limits, column by column. With `strict`, a column pushed up to a
 * bound sets the columns right of it to their lowest (down to a bound: their highest), so the
 * moment itself lands on the bound; a wheel turned by hand only fixes what no longer fits.
 */
export function clampDate(start: WheelDate, limits: WheelLimits, strict = true): WheelDate {
  const v = toSix(start)
  let pushed: 'up' | 'down' | null = null
  for (let k = 0; k < 6; k++) {
    const [lo, hi] = columnRange(k, v, limits)
    const x = Number.isFinite(v[k]) ? Math.trunc(v[k]) : lo
    if (pushed === 'up') v[k] = lo
    else if (pushed === 'down') v[k] = hi
    else {
      v[k] = Math.min(hi, Math.max(lo, x))
      if (strict && x < lo) pushed = 'up'
      else if (strict && x > hi) pushed = 'down'
    }
  }
  return fromSix(v)
}

export interface WheelOption {
  text: string
  value: number
}

/** The visible columns for the current pick. */
export function wheelColumns(mode: DateWheelMode, current: WheelDate, limits: WheelLimits): WheelOption[][] {
  const v = toSix(current)
  return modeFields(mode).map((f) => {
    const k = FIELDS.indexOf(f)
    const [lo, hi] = columnRange(k, v, limits)
    const out: WheelOption[] = []
    for (let x = lo; x <= hi; x++) {
      out.push({ text: (k === 0 ? String(x) : String(x).padStart(2, '0')) + SUFFIX[f], value: x })
    }
    return out
  })
}

/** The visible columns' values of a pick. */
export function visibleValues(mode: DateWheelMode, d: WheelDate): number[] {
  return modeFields(mode).map((f) => d[f])
}

/** The pick after the visible columns changed: re-limited; the columns left of the mode keep the start's. */
export function withVisible(
  mode: DateWheelMode,
  base: WheelDate,
  values: readonly number[],
  limits: WheelLimits,
) {
  const next = { ...base }
  modeFields(mode).forEach((f, i) => {
    if (values[i] !== undefined) next[f] = Number(values[i])
  })
  return clampDate(next, limits, false)
}

/** What the wheel reports: columns right of the mode are 0 (a month pick has no day). */
export function wheelResult(mode: DateWheelMode, d: WheelDate): WheelDate {
  const last = SPAN[mode]?.[1] ?? 5
  const v = toSix(d).map((x, k) => (k > last ? 0 : x))
  return fromSix(v)
}
