// The months and years of the financial pages, and their amounts in 万.
import { DateWheelMode, PickerUtil, WheelDate } from '@/utils/picker_util'
import { toNumAsFixed } from '@/utils/num_extension'
import { decimalText, parseDecimal } from '@/widgets/charts/format'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The calendar month before `now` as "yyyy-MM" (January gives last December). */
export function previousMonth(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`
}

/** The year of `now`, four digits. */
export function currentYear(now: Date = new Date()): string {
  return String(now.getFullYear()).padStart(4, '0')
}

/** "yyyy-MM" split at "-": the year and the two-digit period. */
export function monthParts(month: string): { year: string; period: string } {
  const [year = '', period = ''] = month.split('-')
  return { year, period }
}

/** The earliest month of the month pages' wheels. */
export const FIRST_MONTH = WheelDate.of(2023, 1, 1)
/** The earliest year of the year buttons' wheels. */
export const FIRST_YEAR = WheelDate.of(2023, 1, 1)

/** Opens the year-month wheel (at the current month) and hands the pick as "yyyy-MM". */
export function pickMonth(onPick: (month: string) => void, minDate?: WheelDate): void {
  const mode = DateWheelMode.yearMonth
  PickerUtil.showDatePicker((d) => onPick(PickerUtil.dataFormat(d, mode)), { mode, minDate })
}

/** Opens the year wheel from 2023 (at the current year) and hands the pick's four digits. */
export function pickYear(onPick: (year: string) => void): void {
  PickerUtil.showDatePicker((d) => onPick(String(d.year).padStart(4, '0')), {
    mode: DateWheelMode.yearOnly,
    minDate: FIRST_YEAR,
  })
}

/** An amount as received (a number text), or null when it is not a number. */
export function amountOf(value: unknown): number | null {
  try {
    return parseDecimal(value)
  } catch {
    return null
  }
}

/** A yuan amount in 万, rounded to two decimals; null when it is not a number. */
export function fixedWan(value: unknown): number | null {
  const x = amountOf(value)
  return x === null ? null : toNumAsFixed(x / 10000)
}

/** `fixedWan` as its shortest text with at least one decimal (30000 → "3.0"); "-" for no number. */
export function fixedWanText(value: unknown): string {
  const x = fixedWan(value)
  return x === null ? '-' : decimalText(x)
}
