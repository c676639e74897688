import { Logic } from '@/route/logic'
import { ReplyCard } from '../common/fin_request'
import { FIRST_MONTH, monthParts, pickMonth, previousMonth } from '../common/period'
import { readSubsidiary } from './rules'

/** "子公司": the culture and the trading company, each by year and by month. */
export class SubsidiaryLogic extends Logic {
  month = ''
  /** The culture company. */
  readonly corporation = new ReplyCard(this, '/getCorporation', readSubsidiary)
  /** The trading company. */
  readonly business = new ReplyCard(this, '/getBusiness', readSubsidiary)

  override onInit(): void {
    this.month = previousMonth()
    void this.getBusiness()
    void this.getCorporation()
  }

  getCorporation(): Promise<void> {
    return this.corporation.load(monthParts(this.month))
  }

  getBusiness(): Promise<void> {
    return this.business.load(monthParts(this.month))
  }

  pickMonth(): void {
    pickMonth((month) => {
      this.month = month
      void this.getCorporation()
      void this.getBusiness()
    }, FIRST_MONTH)
  }
}
