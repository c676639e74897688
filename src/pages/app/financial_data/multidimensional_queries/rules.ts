// The expense chart of the multidimensional queries.
import { asMap, text } from '@/utils/reply'
import { amountOf } from '../common/period'
import { isEmptyReply, malformed } from '../common/fin_request'
import type { BarSeries } from '../common/chart_options'

export const PERIODS = ['本月', '本年累计', '上年同比', '上年累计'] as const
export const CATEGORIES = ['收费站', '公司部门'] as const

/** The series of a reply, in the order the chart is built, with their shown names. */
export const EXPENSE_SERIES: readonly (readonly [string, string])[] = [
  ['manList', '人工成本'],
  ['wagesList', '人员工资'],
  ['insuranceList', '社会保险'],
  ['welfareList', '福利支出'],
  ['workList', '办公费'],
  ['entertainList', '招待'],
  ['housingList', '公积金'],
  ['educateList', '教育经费'],
  ['protectionList', '劳保费用'],
  ['dispatchList', '劳务派遣'],
]

export interface ExpenseChart {
  categories: string[]
  /** Only the series present and not empty, in the table's order. */
  series: BarSeries[]
}

/** A "/getExpenseEcharts" reply; null when empty (no "xList" entries); a map without "xList" is refused. */
export function readExpenses(data: unknown): ExpenseChart | null {
  if (isEmptyReply(data)) return null
  const map = asMap(data) ?? malformed('expenses: not a map')
  if (Object.keys(map).length === 0) return null
  if (!Array.isArray(map.xList)) malformed('expenses: no "xList"')
  if (map.xList.length === 0) return null
  const categories = (map.xList as unknown[]).map(text)
  const series = EXPENSE_SERIES.filter(([key]) => Array.isArray(map[key]) && map[key].length > 0).map(
    ([key, name]) => ({ name, values: categories.map((_, i) => amountOf(map[key][i])) }),
  )
  return { categories, series }
}
