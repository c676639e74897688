import { asMap } from '@/utils/reply'
import { wanText } from '@/widgets/charts/format'

/** The revenue figures of the overview, as their texts. */
export interface RevenueFigures {
  annualTarget: string
  annualRevenue: string
  annualPercent: string
  monthRevenue: string
  monthTarget: string
  monthPercent: string
  monthSamePeriod: string
  monthChain: string
  nextMonthTarget: string
}

/** A text shown as it comes; absent shows nothing. */
export function asItComes(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The revenue reply, step by step: `set` is called for each figure in turn, so a failing step
 * leaves the figures of the earlier steps shown.
 */
export function readRevenue(
  reply: unknown,
  set: <K extends keyof RevenueFigures>(k: K, v: string) => void,
): void {
  const map = asMap(reply)
  if (!map) throw new TypeError('revenue reply is not a map')
  set('annualTarget', wanText(map.revenue_goal_annual))
  const finish = map.revenue_goal_finish
  if (typeof finish !== 'string') throw new TypeError('revenue_goal_finish is not a text')
  const decoded = asMap(JSON.parse(finish))
  if (!decoded) throw new TypeError('revenue_goal_finish is not a map')
  if (typeof decoded.cnt !== 'number') throw new TypeError('cnt is not a number')
  set('annualRevenue', wanText(decoded.cnt))
  set('annualPercent', asItComes(decoded.percent))
  if (map.revenue_curmonth != null) set('monthRevenue', wanText(map.revenue_curmonth))
  if (map.revenue_goal_month != null) set('monthTarget', wanText(map.revenue_goal_month))
  set('monthPercent', asItComes(map.revenue_finishperc_curmonth))
  set('monthSamePeriod', asItComes(map.revenue_month_sp))
  set('nextMonthTarget', wanText(map.revenue_nextmonth))
  if (typeof map.revenue_month_chain !== 'string') throw new TypeError('revenue_month_chain is not a text')
  set('monthChain', map.revenue_month_chain)
}

/** A rate that starts with "-" is a fall. */
export function isFall(rate: string): boolean {
  return rate.startsWith('-')
}
