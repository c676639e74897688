// The repair work order as the O&M server sends it: an untyped map read by key.
import { text, type JsonMap } from '@/utils/reply'
import { serverDateTimeText } from '@/utils/date_text'

export type WorkOrder = JsonMap

/** Status words the pages compare exactly. */
export const ORDER_STATUS = {
  unassigned: '未派单',
  unanswered: '未响应',
  notOnSite: '未到场',
  repairing: '维修中',
  repaired: '维修完成',
  selfCheck: '系统自检中',
  accepted: '验收合格',
  refused: '验收不合格',
  closeRefused: '结案验收驳回',
} as const

/** The outside-contractor words a work order's status holds while a contractor works on it. */
export const OUTREACH_STATUS = [
  '待填写外联单',
  '系统工程师已驳回',
  '中心主任已驳回',
  '中心主任已同意',
  '外联验收驳回',
  '外联-值班领导已驳回',
  '外联-机电科长已驳回',
] as const

/** The status colour of the details header and the query rows. */
export function statusColor(status: unknown): string {
  switch (status) {
    case ORDER_STATUS.unassigned:
      return 'rgba(0, 0, 0, 0.38)'
    case ORDER_STATUS.repairing:
      return '#EF5350'
    case ORDER_STATUS.repaired:
      return '#43A047'
    default:
      return '#2196F3'
  }
}

/** "upOmmDeviceSite-deviceSite"; the "-" stays when a side is absent. */
export function siteText(order: WorkOrder): string {
  return `${text(order.upOmmDeviceSite)}-${text(order.deviceSite)}`
}

/** A server time shown as local "yyyy-MM-dd HH:mm:ss"; unreadable or absent gives "". */
export const timeText = serverDateTimeText

/** The photo addresses of an "imgPaths" text; none for an absent or empty one. */
export function photoList(imgPaths: unknown): string[] {
  if (typeof imgPaths !== 'string' || imgPaths === '') return []
  return imgPaths.split(',')
}

/** The first photo address (the text before the first ","), or null without a photo. */
export function firstPhoto(imgPaths: unknown): string | null {
  return photoList(imgPaths)[0] ?? null
}

/** The event grade of the details header: only when "rank" is present; 1 is the first grade. */
export function eventGrade(rank: unknown): { text: string; first: boolean } | null {
  if (rank === undefined || rank === null) return null
  return rank === 1 ? { text: '一级事件', first: true } : { text: '二级事件', first: false }
}

/** The grade mark of the dispatch cards: only the numbers 1 and 2 have one. */
export function rankLabel(rank: unknown): { text: string; color: string } | null {
  if (rank === 1) return { text: '【一级事件】', color: '#F44336' }
  if (rank === 2) return { text: '【二级事件】', color: '#2196F3' }
  return null
}

/** "报修：" of a card: the reporter, a blank, then the report time, or "未录入" without one. */
export function reportText(order: WorkOrder): string {
  const time =
    order.reportFixTime === undefined || order.reportFixTime === null
      ? '未录入'
      : timeText(order.reportFixTime)
  return `${text(order.repairManRealName)} ${time}`
}
