/*
 * Builds a permission-filtered menu and keeps two pending counts on it. On init the entries appear
 * at once with empty badges, and both counts are then requested in parallel. Entries hold a copy
 * of the count texts, so after each load they are rebuilt and filtered again; changing a count
 * field alone does not alter what is shown.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { LogUtil } from '@/utils/log_util'
import { roduraUser, yunWeiGet } from '../device_shared'
import { countOf, menuEntries, permittedEntries, reloadsBadgesAfter } from './rules'

/** The device-management menu: six permission-gated entries, two with audit badges. */
export class DeviceLogic extends Logic {
  /**
   * Read once at construction. Later refreshes filter with this same user.
   */
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  items: IndexItemBean[] = []
  shown: IndexItemBean[] = []
  /** Pending application audits (badge of "异常设备审核"). */
  auditNum = ''
  /** Pending ledger-edit audits (badge of "台账维护审核"). */
  editAuditNum = ''

  override onInit(): void {
    // The entries must be built before the filter runs, since hasPermission reads items.
    this.initData()
    this.hasPermission()
    void this.refreshNum()
  }

  initData(): void {
    this.items = menuEntries(this.auditNum, this.editAuditNum)
  }

  hasPermission(): void {
    this.shown = permittedEntries(this.items, this.roduraUserInfo)
  }

  async deviceAuditData(): Promise<void> {
    const n = await this.loadCount('/electromechanicalDeviceManagement/DeviceAuditData')
    if (n !== null) this.auditNum = n
  }

  async taizhangNum(): Promise<void> {
    const n = await this.loadCount('/electromechanicalTestSearchshenhe')
    if (n !== null) this.editAuditNum = n
  }

  /** Both counts, then the entries again; a failed count keeps its previous text. */
  async refreshNum(): Promise<void> {
    // loadCount catches its own errors, so one failed request neither rejects this pair nor
    // discards the other count.
    await Promise.all([this.deviceAuditData(), this.taizhangNum()])
    // The page may close while the requests run; the entries are then left as they are.
    if (this.isClosed) return
    this.initData()
    this.hasPermission()
  }

  async onTap(title: string | null): Promise<void> {
    if (!title) return
    await Nav.toNamed('/device/selectDevice2', title)
    // Runs once the opened page has returned, when an audit there may have changed the totals.
    if (reloadsBadgesAfter(title) && !this.isClosed) await this.refreshNum()
  }

  private async loadCount(path: string): Promise<string | null> {
    try {
      const reply = await yunWeiGet(path, {}, this.cancelToken())
      const n = countOf(reply.data)
      if (n === null) LogUtil.e('count reply without totalElements', path)
      return n
    } catch (e) {
      LogUtil.e('count failed', path, e instanceof Error ? e.message : e)
      return null
    }
  }
}
