import { mapsOf, text } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { siteText, timeText, type WorkOrder } from '../work_order'

export function queryRows(o: WorkOrder): OmmCardRow[] {
  return [
    { title: '设备：', value: `${text(o.ommDeviceName)}-${text(o.failureType)}` },
    { title: '位置：', value: siteText(o) },
    { title: '报修：', value: timeText(o.reportFixTime) },
  ]
}

/** The status choices: the "value" of each element, in order; null when the reply is no list. */
export function readStatusOptions(data: unknown): string[] | null {
  const list = mapsOf(data)
  return (
    list &&
    list
      .map((m) => m.value)
      .filter((v) => v !== undefined && v !== null)
      .map(text)
  )
}
