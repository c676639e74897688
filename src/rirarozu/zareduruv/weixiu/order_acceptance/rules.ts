/*
 * Maps a finished order to the labelled rows of its card, top to bottom as written; the reporter's
 * name and the report time share one row, separated by a space.
 */
import { text } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { siteText, timeText, type WorkOrder } from '../work_order'

export function acceptanceRows(o: WorkOrder): OmmCardRow[] {
  return [
    { title: '安装位置：', value: siteText(o) },
    { title: '设备名称：', value: text(o.ommDeviceName) },
    { title: '报修人：', value: `${text(o.repairManRealName)} ${timeText(o.reportFixTime)}` },
    { title: '维修过程：', value: text(o.maintenanceProcedure) },
    { title: '工单状态：', value: text(o.status) },
    { title: '工单完成人：', value: text(o.maintenanceHandler) },
  ]
}
