import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HomeLogic } from '@/pages/home/logic'
import { ToastUtils } from '@/utils/toast_utils'
import type { JsonMap } from '@/utils/reply'
import { pageOnlyList } from '@/widgets/paged_list/page_only_list'
import { QueryForm } from '@/widgets/query_conditions/query_form'

export const TAB_TITLES = ['未处理', '已处理'] as const
export const ACCEPTED = '接受指令'

/** One tab of "指令下发": the instructions of one status, narrowed by a time range. */
export class OrderIssuanceLogic extends Logic {
  status = ''
  /** Saved query times; absent (a bare key) until the panel is first used. */
  startTime: string | null = null
  endTime: string | null = null
  private home: HomeLogic | null = Registry.findOrNull(HomeLogic)

  form = new QueryForm([
    { label: '  开始时间：', kind: 'date' },
    { label: '  结束时间：', kind: 'date' },
  ])

  // No "size": the second platform's page size applies. The times are read at each load, so
  // after " 取 消 " the next one (a pull-up too) sends them empty.
  list = pageOnlyList<JsonMap>({
    path: '/orderissuance/searchPageForApp',
    base: () => HttpHelp.baseUrl2,
    params: (page) => ({ status: this.status, page, startTime: this.startTime, endTime: this.endTime }),
    owner: this,
  })

  constructor(status = '') {
    super()
    this.status = status
  }

  /** Loads once when the tab first shows, with the times still absent. */
  override onInit(): void {
    void this.getData()
  }

  get panelExpanded(): boolean {
    return this.form.expanded
  }

  get items(): JsonMap[] {
    return this.list.items
  }

  get page(): number {
    return this.list.page
  }

  getData(): Promise<void> {
    return this.list.refresh()
  }

  /** " 查 询 ": saves both times and restarts at page 0. */
  onConfirm(): void {
    this.form.close()
    const [startTime, endTime] = this.form.save()
    this.startTime = startTime
    this.endTime = endTime
    void this.getData()
  }

  /** " 取 消 ": empties the fields; the next load sends both times as empty texts. */
  onCancel(): void {
    this.form.clear()
    this.form.close()
    this.startTime = ''
    this.endTime = ''
  }

  /** The accept bar: shown to everyone, the permission is tested on the tap. */
  async gotoChangeStatusPage(index: number): Promise<void> {
    if (!this.home?.hasPermissions('ACCEPT_INSTRUCTIONS')) {
      ToastUtils.toast('您没有权限！')
      return
    }
    const result = await Nav.toNamed('/app/ChangeStatusPage', { id: this.items[index]?.id })
    if (result === ACCEPTED && !this.isClosed) void this.getData()
  }
}
