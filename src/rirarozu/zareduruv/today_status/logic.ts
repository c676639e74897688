/*
 * Loads the figures of one page when it opens and keeps them as fields. The counters, the rates
 * and the workload start side by side, and each loader catches and logs its own failure, so one
 * failed request leaves the other blocks to fill. A reply is turned into text or rows by the
 * functions of ./rules and is stored only while the page is still open.
 */
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import {
  counterText,
  monthStartText,
  readRates,
  readWorkload,
  todayText,
  workloadToastText,
  type Rate,
  type Workload,
} from './rules'

export interface WorkloadSeries {
  id: '工作量'
  data: Workload[]
}

/** Today's figures of the O&M cloud: four counters, the month's intact rates, the workload. */
export class TodayStatusLogic extends Logic {
  reportCount = ''
  repairCount = ''
  inCount = ''
  outCount = ''
  data: Rate[] = []
  /**
   * Null until a workload reply has been read; an empty list from the server gives one series
   * without bars instead.
   */
  series: WorkloadSeries[] | null = null

  override onInit(): void {
    void this.getObjNum()
    void this.getGoodrateDataDashboardBySystem()
    void this.searchmaintenanceWorkloadAllList()
  }

  private get(path: string, params: Record<string, unknown> = {}) {
    return HttpHelp.get(path, { params, switchBaseUrl: HttpHelp.yunWeiUrl, token: this.cancelToken() })
  }

  private async counter(
    field: 'reportCount' | 'repairCount' | 'inCount' | 'outCount',
    path: string,
    params?: Record<string, unknown>,
  ): Promise<void> {
    try {
      const reply = await this.get(path, params)
      if (!this.isClosed) this[field] = counterText(reply.data)
    } catch (e) {
      LogUtil.e('counter failed', path, e instanceof Error ? e.message : e)
    }
  }

  async getObjNum(): Promise<void> {
    // Each counter() handles its own error, so a failing one does not make this wait end early.
    await Promise.all([
      this.counter('inCount', '/electromechanical/managementOnSparePartsInCount'),
      this.counter('outCount', '/electromechanical/managementOnSparePartsOutCount'),
      this.counter('reportCount', '/electromechanical/todayDevicefault', { status: 0 }),
      this.counter('repairCount', '/electromechanical/todayDevicefault', { status: 1 }),
    ])
  }

  async getGoodrateDataDashboardBySystem(): Promise<void> {
    const now = new Date()
    try {
      const reply = await this.get('/statisticAnalysis/goodrateDataDashboardBySystem', {
        startTime: monthStartText(now),
        endTime: todayText(now),
      })
      // readRates throws on a body that is not a list before anything is appended, so data stays
      // as it was.
      if (!this.isClosed) this.data.push(...readRates(reply.data))
    } catch (e) {
      LogUtil.e('intact rates failed', e instanceof Error ? e.message : e)
    }
  }

  async searchmaintenanceWorkloadAllList(): Promise<void> {
    try {
      const reply = await this.get('/statisticAnalysis/searchmaintenanceWorkloadAllList')
      if (!this.isClosed) this.series = [{ id: '工作量', data: readWorkload(reply.data) }]
    } catch (e) {
      LogUtil.e('workload failed', e instanceof Error ? e.message : e)
    }
  }

  /** A tap on the bars: the selected persons' counts for 4 seconds. */
  onBarsSelected(indexes: readonly number[]): void {
    const data = this.series?.[0]?.data ?? []
    // An index without a bar yields undefined and is dropped; if nothing remains, no toast
    // appears.
    const selected = indexes.map((i) => data[i]).filter((w): w is Workload => !!w)
    if (selected.length) ToastUtils.toast(workloadToastText(selected), 4000)
  }
}
