import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import type { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { roduraUser } from '../../device/device_shared'
import { permittedTiles } from '../../weixiu/wei_xiu/rules'
import { patrolRoute, patrolTiles } from './rules'

/** The patrol menu: the done and pending lists of both kinds, as far as the first O&M role allows. */
export class PatrolManagementLogic extends Logic {
  /** Taken from the shared O&M controller the page registers first. */
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  items: IndexItemBean[] = []
  shown: IndexItemBean[] = []

  // The route argument ("巡检" from both openers) changes nothing.
  override onInit(): void {
    this.initData()
    this.hasPermission()
  }

  initData(): void {
    this.items = patrolTiles()
  }

  hasPermission(): void {
    this.shown = permittedTiles(this.items, this.roduraUserInfo)
  }

  /** Opens the page of a title with the title as its argument; waits for nothing. */
  onTap(title: string): void {
    const route = patrolRoute(title)
    if (route) void Nav.toNamed(route, title)
  }
}
