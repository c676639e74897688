import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { LogUtil } from '@/utils/log_util'
import { replyMsg } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { EXAMINE_TABS, WAITING_FLAG, hideResultText, type Report } from './rules'

/** The approvals page: its three tabs. */
export class ExamineLogic extends Logic {
  tabs = EXAMINE_TABS.map((t) => ({ ...t }))
}

/** One tab of the approvals page, registered under its report flag. */
export class ExamineListTabLogic extends Logic {
  reportFlag = WAITING_FLAG
  /** An approval or hide is under way; further taps are ignored. */
  busy = false

  readonly list: PagedList<Report>

  constructor(reportFlag: string = WAITING_FLAG) {
    super()
    this.reportFlag = reportFlag
    const waiting = reportFlag === WAITING_FLAG
    this.list = pageOnlyList<Report>({
      path: waiting ? '/eventReport/getEventReportRequestPage' : '/eventReport/getEventReportExaminePage',
      owner: this,
      base: () => HttpHelp.baseUrl2,
      params: (page) =>
        waiting
          ? { page, reportFlag, appFlag: '0' }
          : { userName: this.realName, page, reportFlag, appFlag: '0' },
    })
  }

  private get home(): HomeLogic | null {
    return Registry.findOrNull(HomeLogic)
  }

  get realName(): string {
    return this.home?.user.REAL_NAME ?? ''
  }

  /** Approve and hide are offered on the waiting tab to holders of "AUDIT_PROCESSING". */
  get canProcess(): boolean {
    return this.reportFlag === WAITING_FLAG && (this.home?.hasPermissions('AUDIT_PROCESSING') ?? false)
  }

  override onReady(): void {
    void this.getData()
  }

  /** Page 0 again (pull-down, first show, after an approval or a hide). */
  getData(): Promise<void> {
    return this.list.refresh()
  }

  agreeReportRequest(id: unknown): Promise<void> {
    return this.run(async () => {
      const reply = await HttpHelp.post(
        '/eventReport/agreeReportRequest',
        { id: id ?? null, examiner: this.realName },
        { switchBaseUrl: HttpHelp.baseUrl2 },
      )
      return replyMsg(reply.data)
    })
  }

  delData(id: unknown): Promise<void> {
    return this.run(async () => {
      const reply = await HttpHelp.get('/eventReport/hideEventReportRequests', {
        params: { ids: id === null || id === undefined ? '' : String(id) },
        switchBaseUrl: HttpHelp.baseUrl2,
      })
      const words = hideResultText(reply.data)
      if (words === null) throw new Error('hide reply is no map')
      return words
    })
  }

  openDetail(id: unknown): void {
    void Nav.toNamed('/app/ExamineDetailPage', { id })
  }

  /** One write at a time; the words it returns are shown, then the tab starts again from page 0. */
  private async run(send: () => Promise<string | null>): Promise<void> {
    if (this.busy) return
    this.busy = true
    let words: string | null
    try {
      words = await send()
    } catch (e) {
      LogUtil.e('report action failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('失败！')
      return
    } finally {
      this.busy = false
    }
    if (this.isClosed) return
    if (words) ToastUtils.toast(words)
    void this.getData()
  }
}
