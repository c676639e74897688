import { Logic } from '@/route/logic'
import { DateWheelMode } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'
import { QueryForm } from '@/widgets/query_conditions/query_form'
import { maintenanceParams, type DateRange, type MaintenanceRecord } from './rules'

/** The maintenance-construction log with its date-range panel; pages count from 1. */
export class MaintenanceLogic extends Logic {
  form = new QueryForm([
    { label: '  开始时间：', kind: 'date', hint: '请选择', mode: DateWheelMode.yearMonthDay },
    { label: '  结束时间：', kind: 'date', hint: '请选择', mode: DateWheelMode.yearMonthDay },
  ])

  readonly list = pageOnlyList<MaintenanceRecord, DateRange>({
    path: '/yanghu/getMaintenlogInfo',
    firstPage: 1,
    owner: this,
    query: () => ({ startDate: this.startDate, endDate: this.endDate }),
    params: maintenanceParams,
    onError: () => {
      if (!this.isClosed) ToastUtils.toast('获取数据失败!')
    },
  })

  get startDate(): string {
    return this.form.texts[0] ?? ''
  }

  get endDate(): string {
    return this.form.texts[1] ?? ''
  }

  override onReady(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** " 查 询 ": closes the panel and reloads page 1 with the dates in the fields. */
  onQuery(): void {
    this.form.close()
    void this.getData()
  }

  /** " 清 除 ": closes the panel and empties both dates; the list stays until the next load. */
  onClear(): void {
    this.form.close()
    this.form.clear()
  }
}
