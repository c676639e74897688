// The subsidiaries' charts.
import { asMap, text } from '@/utils/reply'
import { amountOf } from '../common/period'
import { isEmptyReply, malformed } from '../common/fin_request'
import type { BarSeries } from '../common/chart_options'

export interface SubsidiaryFigures {
  categories: string[]
  year: BarSeries[]
  month: BarSeries[]
}

/** A "/getCorporation" / "/getBusiness" reply; null when "x" is empty; a map without "x" is refused. */
export function readSubsidiary(data: unknown): SubsidiaryFigures | null {
  if (isEmptyReply(data)) return null
  const map = asMap(data) ?? malformed('subsidiary: not a map')
  if (!Array.isArray(map.x)) malformed('subsidiary: no "x"')
  if (map.x.length === 0) return null
  const categories = (map.x as unknown[]).map((x) => text(x).trim())
  const column = (key: string) =>
    categories.map((_, i) => amountOf(Array.isArray(map[key]) ? map[key][i] : null))
  return {
    categories,
    year: [
      { name: '本年累计', values: column('bennian') },
      { name: '上年实际', values: column('lastyear') },
    ],
    // The month amounts are "bneyue", as the server spells it.
    month: [
      { name: '本月', values: column('bneyue') },
      { name: '上年同期', values: column('lastmonth') },
    ],
  }
}
