import { IndexItemBean } from '@/bean/index_item_bean'

/** The four patrol tiles in menu order. */
export function patrolTiles(): IndexItemBean[] {
  const tile = (title: string, icon: string, permission: string) =>
    new IndexItemBean({ title, picName: `assets/img/rodura/${icon}.png`, permission, isShow: true })
  return [
    tile('已巡检设备', 'icon_yixunjian', 'INSPECTION_MANAGEMENT_RECORD'),
    tile('待巡检设备', 'icon_daixunjian', 'INSPECTION_ENTRY'),
    tile('已维护设备', 'icon_yixunjian', 'MAINTAINED_EQUIPMENT'),
    tile('待维护设备', 'icon_daixunjian', 'UNMAINTAINED_EQUIPMENT'),
  ]
}

/**
 * What a title opens, the title itself going as the argument. The nearby and batch titles are
 * on no tile; "待提交巡检单", "待提交维护单" and any other title open nothing.
 */
export const PATROL_ROUTES: Readonly<Record<string, string>> = {
  已巡检设备: '/patrolManagement/inspectionOk',
  已维护设备: '/patrolManagement/inspectionOk',
  待巡检设备: '/patrolManagement/pendingInspection',
  待维护设备: '/patrolManagement/pendingInspection',
  附近待巡检设备: '/patrolManagement/nearbyPendingInspection',
  附近待维护设备: '/patrolManagement/nearbyPendingInspection',
  批次巡检: '/patrolManagement/batchInspection',
  批次维护: '/patrolManagement/batchInspection',
}

export function patrolRoute(title: string): string | null {
  return Object.prototype.hasOwnProperty.call(PATROL_ROUTES, title) ? PATROL_ROUTES[title] : null
}
