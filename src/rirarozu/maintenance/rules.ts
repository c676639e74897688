import type { Params } from '@/http/http'
import { text, type JsonMap } from '@/utils/reply'

export type MaintenanceRecord = JsonMap

export interface DateRange {
  startDate: string
  endDate: string
}

/** "page" always, each date only when chosen. */
export function maintenanceParams(page: number, range: DateRange): Params {
  const params: Params = { page }
  if (range.startDate) params.startDate = range.startDate
  if (range.endDate) params.endDate = range.endDate
  return params
}

export function maintenanceCard(r: MaintenanceRecord) {
  return {
    title: `${text(r.roadNo)} ${text(r.roadName)}`,
    rows: [
      `养护类型：${text(r.repairType)}`,
      `桩号：k${text(r.stakeStart)} - k${text(r.stakeEnd)}`,
      `开始时间：${text(r.repairStart)}`,
      `结束时间：${text(r.repairEnd)}`,
    ],
  }
}
