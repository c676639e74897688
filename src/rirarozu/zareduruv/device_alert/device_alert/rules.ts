import { serverDateTimeText } from '@/utils/date_text'

export type Alert = Record<string, unknown>

/** The status words, in the order of the status choices. */
export const ALERT_STATUS_WORDS = ['未派单', '待确认', '误报', '已确认', '系统确认'] as const

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface RankMark {
  text: string
  level: 1 | 2
}

/** Only the number 1 is a first-level event; any other present value is second-level. */
export function rankMark(alert: Alert): RankMark | null {
  const rank = alert.rank
  if (rank === null || rank === undefined) return null
  return rank === 1 ? { text: '【一级事件】', level: 1 } : { text: '【二级事件】', level: 2 }
}

export interface AlertRow {
  label: string
  value: string
  tone?: 'red' | 'orange'
}

export function alertRows(alert: Alert): AlertRow[] {
  return [
    { label: '设备位置：', value: `${text(alert.parentSiteName)}-${text(alert.siteName)}` },
    { label: '设备类型：', value: `${text(alert.itsSystem)}-${text(alert.ommDeviceType)}` },
    { label: '异常类型：', value: text(alert.failureType), tone: 'red' },
    { label: '状态：', value: text(alert.dealStatus), tone: 'orange' },
    { label: '上报时间：', value: serverDateTimeText(alert.failureTime) },
  ]
}

export type AlertAction =
  | { kind: 'dispatch' }
  | { kind: 'confirm'; title: '标记误报'; status: '误报' }
  | { kind: 'confirm'; title: '确认/生成工单'; status: '已确认' }

/** The card's buttons by status: dispatch for "未派单", the two confirmations for "待确认", else none. */
export function alertActions(alert: Alert): AlertAction[] {
  switch (alert.dealStatus) {
    case '未派单':
      return [{ kind: 'dispatch' }]
    case '待确认':
      return [
        { kind: 'confirm', title: '标记误报', status: '误报' },
        { kind: 'confirm', title: '确认/生成工单', status: '已确认' },
      ]
    default:
      return []
  }
}

/** The inspectors' names in a reply: a bare list of people with "realName". */
export function readInspectorNames(body: unknown): string[] {
  if (!Array.isArray(body)) throw new Error('reply is not a list')
  return body.map((p) => text(p && typeof p === 'object' ? (p as Record<string, unknown>).realName : null))
}
