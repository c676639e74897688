// The four-figure block of the month pages: this month and the same month last year, this
// year to date and last year's same span, in 万 with an arrow per pair.
import { text, type JsonMap } from '@/utils/reply'
import { fixedWan, fixedWanText } from './period'

export interface FourFigures {
  title: string
  month: string
  lastMonth: string
  year: string
  lastYear: string
  /** Up arrows only where this period's rounded figure is strictly the greater. */
  monthUp: boolean
  yearUp: boolean
}

function greater(now: unknown, before: unknown): boolean {
  const a = fixedWan(now)
  const b = fixedWan(before)
  return a !== null && b !== null && a > b
}

/** The block of a reply item; `titleKey` names its title ("title", or "xiangmu" for projects). */
export function fourFigures(item: JsonMap, titleKey = 'title'): FourFigures {
  return {
    title: text(item[titleKey]),
    month: fixedWanText(item.benyue),
    lastMonth: fixedWanText(item.lastyue),
    year: fixedWanText(item.benyear),
    lastYear: fixedWanText(item.lastyear),
    monthUp: greater(item.benyue, item.lastyue),
    yearUp: greater(item.benyear, item.lastyear),
  }
}
