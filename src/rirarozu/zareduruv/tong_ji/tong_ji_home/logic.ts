import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'

/** The seven statistics pages: title, icon and route, in the order shown. */
export const TONG_JI_TILES: readonly { title: string; picName: string; route: string }[] = [
  ['设备完好率', 'icon_wanhaolv', '/tongJiPage/goodRatePage'],
  ['设备及时修复率', 'icon_xiufulv', '/tongJiPage/repairRatePage'],
  ['设备故障表', 'icon_guzhangbiao', '/tongJiPage/faultListPage'],
  ['设备异常统计表', 'icon_tingyongtongji', '/tongJiPage/scrapOrStopListPage'],
  ['库存统计表', 'icon_kucuntongji', '/tongJiPage/repertoryListPage'],
  ['高故障多发地点分析', 'icon_guzhangduofa', '/tongJiPage/frequentFailureListPage'],
  ['维修工作量汇总表', 'icon_gongzuoliang', '/tongJiPage/maintenanceWorkloadSummaryPage'],
].map(([title, icon, route]) => ({ title, picName: `assets/img/rodura/${icon}.png`, route }))

/** The statistics home: seven tiles, whatever the role (the O&M home gates its own tile). */
export class TongJiLogic extends Logic {
  readonly tiles = TONG_JI_TILES

  onTap(title: string | null): void {
    const tile = this.tiles.find((t) => t.title === title)
    if (tile) void Nav.toNamed(tile.route)
  }
}
