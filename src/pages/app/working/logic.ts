import type { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { firstRoleGrants, readStoredRoduraUser } from '@/rirarozu/zareduruv/model/rodura_home_item_model'
import { readCount, workTarget, workTiles, type WorkTarget } from './rules'

/** The tag of the staff home's own working controller, apart from the work page's. */
export const HOME_WORKING_TAG = 'home'

/** The work page "正在作业": O&M shortcuts with the open repair-order and event counts. */
export class WorkingLogic extends Logic {
  roduraUserInfo: RoduraUserInfo | null = null
  /** Open repair work orders. */
  maintain = 0
  /** Open O&M events. */
  event = 0
  allItems: IndexItemBean<WorkTarget>[] = []
  shownList: IndexItemBean<WorkTarget>[] = []

  override onInit(): void {
    this.roduraUserInfo = readStoredRoduraUser()
    this.initData()
    this.hasPermission()
    void this.refreshData().catch((e) => LogUtil.e('work counts failed', e instanceof Error ? e.message : e))
  }

  initData(): void {
    this.allItems = workTiles({ maintain: this.maintain, event: this.event })
  }

  /** Only the first O&M role counts; a missing detail, role or list shows no row. */
  hasPermission(): void {
    this.shownList = this.allItems.filter((t) => firstRoleGrants(this.roduraUserInfo, t.permission ?? ''))
  }

  async getData(): Promise<void> {
    const reply = await HttpHelp.get('/visualization/getEventAndMaintainCount', {
      switchBaseUrl: HttpHelp.yunWeiUrl,
      token: this.cancelToken(),
    })
    this.maintain = readCount(reply.data)
  }

  async getData2(): Promise<void> {
    const reply = await HttpHelp.get('/visualization/getEventCount', {
      switchBaseUrl: HttpHelp.yunWeiUrl,
      token: this.cancelToken(),
    })
    this.event = readCount(reply.data)
  }

  /**
   * Both counts at once; the tiles are rebuilt when both have ended, a failed count keeping its
   * value. Fails with the first error, after the rebuild.
   */
  async refreshData(): Promise<void> {
    const results = await Promise.allSettled([this.getData(), this.getData2()])
    this.initData()
    this.hasPermission()
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failed) throw failed.reason
  }

  async onTap(title: string | null): Promise<void> {
    const target = workTarget(title ?? '')
    if (!target) return
    if (!target.recount) {
      void Nav.toNamed(target.route, target.args)
      return
    }
    await Nav.toNamed(target.route, target.args)
    if (this.isClosed) return
    await this.refreshData().catch((e) => LogUtil.e('work counts failed', e instanceof Error ? e.message : e))
  }
}
