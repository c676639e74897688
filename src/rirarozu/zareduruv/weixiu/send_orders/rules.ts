/*
 * Turns one work order into the title and value pairs a dispatch card draws, leaving the site and
 * reporter texts to the shared work-order helpers.
 */
import { text } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { reportText, siteText, type WorkOrder } from '../work_order'

/** The four rows of a dispatch card. */
export function sendOrderRows(o: WorkOrder): OmmCardRow[] {
  return [
    { title: '设备名称：', value: text(o.ommDeviceName) },
    { title: '设备位置：', value: siteText(o) },
    { title: '故障类型：', value: text(o.failureType), color: '#EF5350' },
    { title: '报修：', value: reportText(o) },
  ]
}
