import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LaunchUtil } from '@/utils/launch_util'
import { LogUtil } from '@/utils/log_util'
import type { JsonMap } from '@/utils/reply'
import { sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'

export type WorkLog = JsonMap

/** The work log: pages of entries, delete by swipe, and the speed dial to a new entry or the calendar. */
export class MemoLogic extends Logic {
  showFab = true
  /** Ids whose delete is under way; a second tap on the same row is ignored. */
  deleting: unknown[] = []

  readonly list = pageOnlyList<WorkLog>({ path: '/workLog/getWorkLogPage', owner: this })

  override onReady(): void {
    void this.getData()
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** Deletes the entry with this id (taken at the swipe), then drops exactly that row. */
  async delData(id: unknown): Promise<void> {
    if (this.deleting.includes(id)) return
    this.deleting.push(id)
    let done: unknown
    try {
      done = await sendWrite(
        this,
        { what: 'work log delete', reading: 'anyReply', failure: '删除失败！' },
        () => HttpHelp.delete('/workLog/delWorkLogByIds', { params: { ids: id ?? null } }),
      )
    } finally {
      this.deleting = this.deleting.filter((d) => d !== id)
    }
    if (!done) return
    ToastUtils.toast('成功！')
    this.list.removeWhere((row) => row.id === id)
  }

  async gotoAddWorkerLogPage(): Promise<void> {
    const saved = await Nav.toNamed('/app/AddWorkerLogPage')
    if (saved === true && !this.isClosed) void this.getData()
  }

  gotoSystemCalendar(): void {
    void LaunchUtil.openSystemCalendar().catch((e) => LogUtil.e('calendar did not open', e))
  }

  dialOpened(open: boolean): void {
    LogUtil.d(open ? 'OPENING DIAL' : 'DIAL CLOSED')
  }

  openPhoto(url: string): void {
    void Nav.toNamed('/other/photoView', [url])
  }
}
