/*
 * Loads four yearly cards, three read by readSegmentBars and one by readMaintainRows. onInit gives
 * them the same starting year and then starts the four requests without waiting, so the replies
 * may come in any order. After that each get method reloads its own card alone.
 */
import { Logic } from '@/route/logic'
import { YearCard } from '../common/fin_request'
import { currentYear } from '../common/period'
import { readMaintainRows, readSegmentBars } from './rules'

/** "板块分析": three segment charts and the maintenance table, each with a year of its own. */
export class PlateAnalysisLogic extends Logic {
  /** "收入完成情况统计". */
  readonly revenue = new YearCard(this, '/getSrwcqkctcx', readSegmentBars)
  /** "征收完成情况统计". */
  readonly levy = new YearCard(this, '/getLevy', readSegmentBars)
  /** "管理完成情况统计". */
  readonly regulate = new YearCard(this, '/getRegulate', readSegmentBars)
  /** "养护成本完成情况". */
  readonly maintain = new YearCard(this, '/getMaintain', readMaintainRows)

  override onInit(): void {
    const year = currentYear()
    // Set before the loads below, because loadYear is given no year and depends on the card's own.
    for (const card of [this.revenue, this.levy, this.regulate, this.maintain]) card.year = year
    void this.getSrwcqkctcx()
    void this.getZSDetails()
    void this.getRegulate()
    void this.getMaintain()
  }

  getSrwcqkctcx(): Promise<void> {
    return this.revenue.loadYear()
  }

  getZSDetails(): Promise<void> {
    return this.levy.loadYear()
  }

  getRegulate(): Promise<void> {
    return this.regulate.loadYear()
  }

  getMaintain(): Promise<void> {
    return this.maintain.loadYear()
  }
}
