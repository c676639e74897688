/*
 * Shows repair counts per repairman, filtered by period and person. On opening, the names for the
 * panel and the table are requested independently, so neither waits for the other. Later queries
 * and resets go through setFilters(), which stores the filters first and then loads with them.
 */
import { Logic } from '@/route/logic'
import { DateWheelMode } from '@/utils/picker_util'
import { QueryPanel } from '@/widgets/query_conditions/query_panel'
import { plainTexts } from '../../spare_parts/stock_rules'
import { drawWorkloads, type WorkloadTable } from '../rules'
import { LatestReply } from '@/utils/latest_reply'
import { loadLatest, logFailure, statGet } from '../tong_ji_shared'

/** "维修工作量汇总表": five counts of repair orders per repairman. */
export class MaintenanceWorkloadSummaryLogic extends Logic {
  /**
   * The filters are null until the first query or reset; a reset sets them to empty texts, not
   * back to null.
   */
  startTimeSearch: string | null = null
  endTimeSearch: string | null = null
  weixiuren: string | null = null
  /** Repairman → total, completed, notified, handed over, in progress (null: no bar). */
  table: WorkloadTable = new Map()
  total = 0
  workers: string[] = []
  panel!: QueryPanel
  private readonly latest = new LatestReply(this)

  override onInit(): void {
    this.panel = new QueryPanel(
      [
        { label: '  开始时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
        { label: '  结束时间：', kind: 'date', mode: DateWheelMode.yearMonthDay },
        { label: '  维 修 员 ：', kind: 'option', choices: () => this.workers },
      ],
      {
        onQuery: ([startTimeSearch, endTimeSearch, weixiuren]) =>
          this.setFilters(startTimeSearch, endTimeSearch, weixiuren),
        onReset: () => this.setFilters('', '', ''),
      },
    )
    void statGet('/statisticAnalysis/searchmaintenanceWorkperson')
      .then((r) => {
        // The panel's choices function reads this.workers when called, so the names may arrive
        // after the panel was built. If the request fails, the list stays empty and the table is
        // unaffected.
        if (!this.isClosed) this.workers = plainTexts(r.data)
      })
      .catch((e) => logFailure('repairmen failed', e))
    void this.getData()
  }

  private setFilters(startTimeSearch: string, endTimeSearch: string, weixiuren: string): void {
    Object.assign(this, { startTimeSearch, endTimeSearch, weixiuren })
    void this.getData()
  }

  /** Only the reply to the latest request is drawn. */
  async getData(): Promise<void> {
    const params = {
      weixiuren: this.weixiuren,
      startTimeSearch: this.startTimeSearch,
      endTimeSearch: this.endTimeSearch,
    }
    // The body passes through unread because drawWorkloads writes table and total straight into
    // this controller. It can throw after changing one of them: a body without a list empties the
    // table but still sets the total.
    await loadLatest(
      this.latest,
      '/statisticAnalysis/searchmaintenanceWorkloadAll',
      params,
      (data) => data,
      (data) => drawWorkloads(data, this),
    )
  }
}
