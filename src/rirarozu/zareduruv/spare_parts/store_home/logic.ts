/*
 * Builds the store's menu from a fixed table, narrows it to what the user's permissions allow and
 * opens the route of a tapped entry. The full list has to be filled before it is filtered, and a
 * tap finds its route again by title alone.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { IndexItemBean } from '@/bean/index_item_bean'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { roduraUser } from '../../device/device_shared'
import { permittedEntries } from '../../device/device_menu/rules'

/** The store's functions: title, icon, the O&M code that gates it, the route it opens. */
export const STORE_ENTRIES: readonly (readonly [string, string, string, string])[] = [
  ['入库登记', 'icon_ruku', 'SPARE_PARTS_MANAGEMENT_STOCKIN', '/spareParts/inStoragePage'],
  ['入库审核', 'icon_taizhangshenhe', 'STOCKINAUDIT', '/spareParts/InStorageAuditPage'],
  ['出库登记', 'icon_chuku', 'SPARE_PARTS_MANAGEMENT_STOCKOUT', '/spareParts/outStoragePage'],
  ['出库审核', 'icon_taizhangshenhe', 'STOCKOUTAUDIT', '/spareParts/OutStorageAuditPage'],
  ['出库明细查询', 'icon_mingxi', 'SPARE_PARTS_MANAGEMENT_STOCKOUT', '/spareParts/outStorageDetailsPage'],
  ['库存查询', 'icon_kucun', 'SPARE_PARTS_MANAGEMENT_STOCKBILL', '/spareParts/inventoryInquiryPage'],
]

/** The spare-parts store home: the six functions the first O&M role allows. */
export class SparePartsLogic extends Logic {
  roduraUserInfo: RoduraUserInfo | null = roduraUser()
  items: IndexItemBean[] = []
  shown: IndexItemBean[] = []

  /**
   * initData() must run first: hasPermission() filters items, which is still empty before it.
   */
  override onInit(): void {
    this.initData()
    this.hasPermission()
  }

  initData(): void {
    this.items = STORE_ENTRIES.map(
      ([title, icon, permission]) =>
        new IndexItemBean({ title, picName: `assets/img/rodura/${icon}.png`, permission, isShow: true }),
    )
  }

  hasPermission(): void {
    this.shown = permittedEntries(this.items, this.roduraUserInfo)
  }

  /**
   * Titles in STORE_ENTRIES must stay unique, since find() takes the first match; the permission
   * could not serve as key because two entries share one. A null or unknown title opens nothing.
   */
  onTap(title: string | null): void {
    const entry = STORE_ENTRIES.find(([t]) => t === title)
    if (entry) void Nav.toNamed(entry[3])
  }
}
