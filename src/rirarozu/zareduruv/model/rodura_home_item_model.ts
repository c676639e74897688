import { IndexItemBean } from '@/bean/index_item_bean'
import { RoduraUserInfo } from '@/bean/rodura_user_info'
import { SpUtil } from '@/utils/sp_util'
import { LogUtil } from '@/utils/log_util'

export const SCANNER_PERMISSION_CODES = ['PERSONAL_SPACE_ORDER_INPUT', 'INSPECTION_ENTRY'] as const

const tile = (title: string, picName: string, permission: string) =>
  new IndexItemBean({ title, picName, permission, isShow: true })

export function defaultRoduraItems(): IndexItemBean[] {
  return [
    tile('设备异常', 'assets/img/rodura/icon_event.png', 'MAINTENANCE_MANAGEMENT'),
    tile('维修管理', 'assets/img/rodura/icon_weixiu.png', 'MAINTENANCE_MANAGEMENT'),
    tile('巡检维护', 'assets/img/rodura/icon_xunjian2.png', 'INSPECTION_MANAGEMENT'),
    tile('仓储备件', 'assets/img/rodura/icon_beijian.png', 'SPARE_PARTS_MANAGEMENT'),
    tile('设备管理', 'assets/img/rodura/icon_shebei.png', 'DEVICE_MANAGEMENT'),
    tile('统计分析', 'assets/img/rodura/icon_tongji.png', 'STATISTIC_ANALYSIS'),
    tile('今日态势', 'assets/img/rodura/icon_taishi.png', 'DASH_BORAD'),
    tile('知识库', 'assets/img/rodura/icon_zhishi.png', 'PERSONAL_SPACE_KNOWLEDGE'),
  ]
}

/** Reads the stored O&M user detail; an unreadable one counts as absent. */
export function readStoredRoduraUser(): RoduraUserInfo | null {
  try {
    return SpUtil.getObj('roduraUserInfo', RoduraUserInfo.fromJson)
  } catch (e) {
    LogUtil.e('stored O&M user unreadable', e)
    return null
  }
}

/** The first-role rule: only the first role's codes count, compared exactly. */
export function firstRoleGrants(user: RoduraUserInfo | null, code: string): boolean {
  return !!user && user.firstRoleCodes().includes(code)
}

/** The O&M permission model and the home's tiles. */
export class RoDuraHomeItemModel {
  _roduraUserInfo: RoduraUserInfo | null = null
  defaultItems: IndexItemBean[] = defaultRoduraItems()
  items: IndexItemBean[] = []
  scannerPermissionCodes = [...SCANNER_PERMISSION_CODES]

  initItemData(): void {
    this._roduraUserInfo = readStoredRoduraUser()
    let stored: IndexItemBean[] = []
    try {
      stored = SpUtil.getObjList('rodurayunHomeItem', IndexItemBean.fromJson)
    } catch (e) {
      LogUtil.e('stored O&M tiles unreadable', e)
    }
    const candidates = stored.length ? stored.map((t) => this.withDefaultGate(t)) : this.defaultItems
    this.items = candidates.filter((t) => !!t.permission && this.hasPermissions(t.permission))
  }

  /**
   * A stored tile keeps its place, title and icon, but a default tile's gate is the default's own,
   * so an edited store cannot unlock a tile (as on the staff home). A title no default carries
   * ("事件管理") keeps its stored code.
   */
  private withDefaultGate(tile: IndexItemBean): IndexItemBean {
    const gate = this.defaultItems.find((d) => d.title === tile.title)?.permission
    return gate ? new IndexItemBean({ ...tile, permission: gate }) : tile
  }

  hasPermissions(code: string): boolean {
    return firstRoleGrants(this._roduraUserInfo, code)
  }

  /** [may report a repair, may inspect]. */
  hasScannerPermissions(): boolean[] {
    return this.scannerPermissionCodes.map((c) => this.hasPermissions(c))
  }
}
