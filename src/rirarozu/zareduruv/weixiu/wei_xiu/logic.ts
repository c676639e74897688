import { HttpHelp, type Params } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { LogUtil } from '@/utils/log_util'
import { roduraUser } from '../../device/device_shared'
import {
  NO_RELOAD_TILE,
  TILE_ROUTES,
  envelopedTotalText,
  menuTiles,
  permittedTiles,
  totalText,
  zeroCounts,
  type WeiXiuCounts,
} from './rules'

type CountKey = keyof WeiXiuCounts

/** The work-order menu: the tiles the first O&M role allows, six of them with counts. */
export class WeiXiuLogic extends Logic {
  counts: WeiXiuCounts = zeroCounts()
  /** Taken from the shared O&M controller the page registers first. */
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  items: IndexItemBean[] = []
  shown: IndexItemBean[] = []

  override onInit(): void {
    this.initData()
    this.hasPermission()
    void this.refreshNum()
  }

  initData(): void {
    this.items = menuTiles(this.counts)
  }

  hasPermission(): void {
    this.shown = permittedTiles(this.items, this.roduraUserInfo)
  }

  /** All six counts at once; the tiles are rebuilt after the last one, whatever the outcome. */
  async refreshNum(): Promise<void> {
    const paged = { page: 0, size: 1 }
    await Promise.allSettled([
      this.count('send', '/personalWorkbench/orderRepairListAllot', {}, totalText),
      this.count(
        'todo',
        '/personalWorkbench/orderRepairListAllotedByStatusList',
        { 'statusList[]': ['维修中', '验收不合格'] },
        totalText,
      ),
      this.count(
        'accept',
        '/personalWorkbench/orderRepairListAllCompleted',
        { status: '维修完成' },
        totalText,
      ),
      this.count(
        'auditOut',
        '/personalWorkbench/searchBySystemEngineerAndRoadCode',
        paged,
        envelopedTotalText,
      ),
      this.count('waitOut', '/personalWorkbench/searchByoperatorIdAndRoadCode', paged, envelopedTotalText),
      this.count('acceptOut', '/personalWorkbench/examineRepairOrder', paged, envelopedTotalText),
    ])
    if (this.isClosed) return
    this.initData()
    this.hasPermission()
  }

  /** A failed request, or a reader that finds nothing to store, keeps the count as it was. */
  private async count(
    key: CountKey,
    path: string,
    params: Params,
    read: (data: unknown) => string | null,
  ): Promise<void> {
    try {
      const reply = await HttpHelp.get(path, {
        params,
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      const value = read(reply.data)
      if (value !== null && !this.isClosed) this.counts[key] = value
    } catch (e) {
      if (!this.isClosed) LogUtil.e('count failed', path, e instanceof Error ? e.message : e)
    }
  }

  async onTap(title: string): Promise<void> {
    const route = Object.prototype.hasOwnProperty.call(TILE_ROUTES, title) ? TILE_ROUTES[title] : null
    if (!route) return
    await Nav.toNamed(route)
    if (title !== NO_RELOAD_TILE && !this.isClosed) await this.refreshNum()
  }
}
