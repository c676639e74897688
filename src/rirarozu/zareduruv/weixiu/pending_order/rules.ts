import type { Params } from '@/http/http'
import { text } from '@/utils/reply'
import type { OmmCardRow } from '../../model/omm_list/OmmCard.vue'
import { ORDER_STATUS, siteText, timeText, type WorkOrder } from '../work_order'

export const STATUS_OPTIONS = ['全部', '未响应', '未到场', '维修中', '验收不合格'] as const

/** No status, an empty one or "全部" lists the orders in repair and those refused at acceptance. */
export function statusRule(status: unknown): unknown {
  return status === null || status === undefined || status === '' || status === '全部'
    ? [ORDER_STATUS.repairing, ORDER_STATUS.refused]
    : status
}

/** The list's own parameters after "page" and "size", from the panel's filter values. */
export function pendingParams(filters: Params): Params {
  return {
    startTime: filters.startTime,
    endTime: filters.endTime,
    'statusList[]': statusRule(filters['statusList[]']),
    ommDeviceName: filters.ommDeviceName,
  }
}

export function pendingBadgeColor(status: unknown): string {
  if (status === ORDER_STATUS.repairing) return '#F44336'
  if (status === ORDER_STATUS.notOnSite) return '#FFAB40'
  return '#69F0AE'
}

export function pendingRows(o: WorkOrder): OmmCardRow[] {
  return [
    { title: '设备：', value: `${text(o.ommDeviceName)}-${text(o.failureType)}` },
    { title: '位置：', value: siteText(o) },
    { title: '报修：', value: `${text(o.repairManRealName)} ${timeText(o.reportFixTime)}` },
  ]
}

export type PendingAction =
  { kind: 'respond'; label: '响   应' } | { kind: 'open'; label: '到达现场' | '开始维修'; route: string }

/** The one button of a card, by status; the opened page's own word reloads the list. */
export function pendingAction(status: unknown): PendingAction | null {
  switch (status) {
    case ORDER_STATUS.unanswered:
      return { kind: 'respond', label: '响   应' }
    case ORDER_STATUS.notOnSite:
      return { kind: 'open', label: '到达现场', route: '/weiXiu/ArriveScenePage' }
    case ORDER_STATUS.repairing:
      return { kind: 'open', label: '开始维修', route: '/weiXiu/maintenanceCompleted' }
    default:
      return null
  }
}
