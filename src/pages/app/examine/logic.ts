import { HttpHelp, type Reply } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { replyMsg } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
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
    return this.run(
      () =>
        HttpHelp.post(
          '/eventReport/agreeReportRequest',
          { id: id ?? null, examiner: this.realName },
          { switchBaseUrl: HttpHelp.baseUrl2 },
        ),
      (data) => replyMsg(data),
    )
  }

  delData(id: unknown): Promise<void> {
    return this.run(
      () =>
        HttpHelp.get('/eventReport/hideEventReportRequests', {
          params: { ids: id === null || id === undefined ? '' : String(id) },
          switchBaseUrl: HttpHelp.baseUrl2,
        }),
      (data) => hideResultText(data) ?? '失败！',
    )
  }

  openDetail(id: unknown): void {
    void Nav.toNamed('/app/ExamineDetailPage', { id })
  }

  /** One write at a time; the words `read` gives for a done one are shown, then the tab starts again from page 0. */
  private run(send: () => Promise<Reply>, read: (data: unknown) => string | null): Promise<void> {
    return runOnce(this, async () => {
      const reply = await sendWrite(
        this,
        { what: 'report action', reading: 'anyReply', failure: '失败！' },
        send,
      )
      if (!reply) return
      const words = read(reply.data)
      if (words) ToastUtils.toast(words)
      void this.getData()
    })
  }
}
