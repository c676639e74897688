// Rules of the overall-control tab: the indicator cells and the budget/actual line points.
import { toNumAsFixed } from '@/utils/num_extension'
import { decimalText, parseDecimal, roundHalfAway } from '@/widgets/charts/format'
import { asMap, text, type JsonMap } from '@/utils/reply'
import { fixedWan } from './common/period'
import { isEmptyReply, malformed } from './common/fin_request'

/** One shown figure: its text, and whether the small "万" follows it. */
export interface Figure {
  text: string
  wan: boolean
}

export interface IndicatorCell {
  name: string
  actual: Figure
  budget: Figure
  /** Fills of the two bars, always within 0 and 1. */
  budgetFill: number
  budgetLabel: string
  actualFill: number
  actualLabel: string
}

/** A value text, cut at its first "%" when it ends with one; not a number counts as 0. */
export function figureOf(value: unknown): number {
  let t = value
  if (typeof t === 'string' && t.endsWith('%')) t = t.slice(0, t.indexOf('%'))
  try {
    return parseDecimal(t)
  } catch {
    return 0
  }
}

/** Above 10,000 in 万 (two decimals), otherwise the number itself with a decimal part. */
export function figureText(x: number): Figure {
  return x > 10000
    ? { text: decimalText(toNumAsFixed(x / 10000)), wan: true }
    : { text: decimalText(x), wan: false }
}

const within = (x: number) => Math.min(1, Math.max(0, x))

/** One cell of the indicator grid from a "/zkzhibiao" item. */
export function indicatorCell(item: JsonMap): IndicatorCell {
  const budget = figureOf(item.value1)
  const actual = figureOf(item.value2)
  const ratio = budget !== 0 ? actual / budget : 0
  // Over budget the budget bar shrinks by the overshoot (1.5 fills 0.5), empty from 2 upward.
  const budgetFill = budget === 0 ? 0 : ratio <= 1 ? 1 : 2 - ratio
  let actualFill: number
  if (ratio > 1) actualFill = 1
  else if (budget === 0 && actual !== 0) actualFill = 1
  else if (ratio < 0) actualFill = 0
  else actualFill = ratio
  let actualLabel: string
  if (ratio > 0) {
    const percent = ratio * 100
    actualLabel = `${percent < 100 ? '  ' : ''}${roundHalfAway(percent)}%`
  } else {
    actualLabel = budget === 0 && actual === 0 ? '0' : decimalText(actual)
  }
  return {
    name: text(item.name),
    actual: figureText(actual),
    budget: figureText(budget),
    budgetFill: within(budgetFill),
    budgetLabel: budget !== 0 ? '100%' : '0%',
    actualFill: within(actualFill),
    actualLabel,
  }
}

export interface LineFigures {
  dates: string[]
  /** In 万, two decimals; null where the amount is not a number. */
  budget: (number | null)[]
  actual: (number | null)[]
}

/**
 * A "/getTurnover" / "/getDegression" reply: null when it holds no budget figures (an empty
 * reply), the lines otherwise; a map without "预算值" is refused.
 */
export function readLineFigures(data: unknown): LineFigures | null {
  if (isEmptyReply(data)) return null
  const map = asMap(data) ?? malformed('line figures: not a map')
  const budgets = map['预算值']
  if (!Array.isArray(budgets)) malformed('line figures: no "预算值"')
  if (budgets.length === 0) return null
  const actuals: unknown[] = Array.isArray(map['实际值']) ? map['实际值'] : []
  const dates: unknown[] = Array.isArray(map['时间']) ? map['时间'] : []
  return {
    dates: budgets.map((_, i) => text(dates[i])),
    budget: budgets.map((b) => fixedWan(b)),
    actual: budgets.map((_, i) => fixedWan(actuals[i])),
  }
}
