import { Logic } from '@/route/logic'
import { formatDate } from '@/utils/date_text'
import { DateWheelMode, PickerUtil, WheelDate } from '@/utils/picker_util'
import { readItems } from '@/pages/app/financial_data/common/fin_request'
import { LatestGet } from '@/utils/latest_reply'
import { ToastUtils } from '@/utils/toast_utils'
import { text, type JsonMap } from '@/utils/reply'
import type { ChartCardState } from '@/widgets/charts'

const DAY_MS = 24 * 60 * 60 * 1000

const wheelDay = (day: string): WheelDate => {
  const [y, m, d] = day.split('-').map(Number)
  return WheelDate.of(y, m, d)
}

/** "报告详情": the daily charge report of one day, yesterday at first. */
export class ChargeStatisticalDetailLogic extends Logic {
  /** The day before the page opened; the last day the wheel offers. */
  readonly latestDate = formatDate(new Date(Date.now() - DAY_MS))
  reportDate = ''
  /** At most one report: the first of the last reply that held any. */
  reports: JsonMap[] = []
  private answered = false
  private readonly request = new LatestGet(this, '/topicAnalysis/getReportDay')

  override onInit(): void {
    this.reportDate = this.latestDate
    void this.getData()
  }

  // Asked again once the page is up, as the report page always has.
  override onReady(): void {
    void this.getData()
  }

  get shown(): ChartCardState {
    return this.reports.length ? 'ready' : this.answered ? 'empty' : 'loading'
  }

  get reportHtml(): string {
    return text(this.reports[0]?.reportRe)
  }

  get createTime(): string {
    return text(this.reports[0]?.createTime)
  }

  getData(): Promise<void> {
    return this.request.send(
      { startTime: this.reportDate, type: 0 },
      (data) => {
        const items = readItems(data)
        this.answered = true
        if (items?.length) {
          this.reports = [items[0]]
        } else {
          // An empty day clears the report, so another day's report never stands under it.
          this.reports = []
          ToastUtils.toast('暂无报告！')
        }
      },
      () => {
        this.answered = true
        ToastUtils.toast('获取数据失败！')
      },
    )
  }

  pickDate(): void {
    const mode = DateWheelMode.yearMonthDay
    PickerUtil.showDatePicker(
      (d) => {
        this.reportDate = PickerUtil.dataFormat(d, mode)
        void this.getData()
      },
      { mode, maxDate: wheelDay(this.latestDate), selectDate: wheelDay(this.reportDate) },
    )
  }
}
