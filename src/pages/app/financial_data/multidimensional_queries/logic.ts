/*
 * Holds the month, period and category chosen for an expense chart and reloads the chart when one
 * of them changes. Each picker stores its choice first and then calls getExpenseEcharts, which
 * reads the fields at that moment and passes them to the card. onInit must fill in the month
 * before the first load.
 */
import { Logic } from '@/route/logic'
import { PickerUtil } from '@/utils/picker_util'
import { ReplyCard } from '../common/fin_request'
import { FIRST_MONTH, monthParts, pickMonth, previousMonth } from '../common/period'
import { CATEGORIES, PERIODS, readExpenses } from './rules'

/** "多维度查询": ten kinds of expense across the stations or the departments. */
export class MultidimensionalQueriesLogic extends Logic {
  month = ''
  period: string = PERIODS[0]
  category: string = CATEGORIES[0]
  readonly periods = PERIODS
  readonly categories = CATEGORIES
  readonly chart = new ReplyCard(this, '/getExpenseEcharts', readExpenses)

  override onInit(): void {
    this.month = previousMonth()
    this.period = PERIODS[0]
    void this.getExpenseEcharts()
  }

  getExpenseEcharts(): Promise<void> {
    const { year, period: month } = monthParts(this.month)
    // Both codes are the list position plus one: "上年同比", at index 2, is sent as 3.
    return this.chart.load({
      year,
      month,
      category: CATEGORIES.indexOf(this.category as never) + 1,
      dataType: PERIODS.indexOf(this.period as never) + 1,
    })
  }

  pickPeriod(): void {
    PickerUtil.showSinglePicker(this.periods, (period) => {
      this.period = period
      void this.getExpenseEcharts()
    })
  }

  pickMonth(): void {
    pickMonth((month) => {
      this.month = month
      void this.getExpenseEcharts()
    }, FIRST_MONTH)
  }

  pickCategory(): void {
    PickerUtil.showSinglePicker(this.categories, (category) => {
      this.category = category
      void this.getExpenseEcharts()
    })
  }
}
