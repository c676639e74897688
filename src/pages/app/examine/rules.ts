import { asMap, text, type JsonMap } from '@/utils/reply'

export type Report = JsonMap

/** The tabs with the report flag each one lists. */
export const EXAMINE_TABS: readonly { title: string; flag: string }[] = [
  { title: '待处理', flag: '0' },
  { title: '已处理', flag: '2' },
  { title: '已拒绝', flag: '1' },
]

/** The waiting tab, the only one with the approve and hide buttons. */
export const WAITING_FLAG = '0'

const EVENT_TYPES: Record<string, string> = {
  '101': '拥堵',
  '102': '交通事故',
  '103': '交通管制',
  '104': '封路',
  '105': '故障车',
  '110': '施工',
  '112': '交通阻断',
  '201': '路面塌陷',
  '202': '桥梁坍塌',
  '210': '路面坑洼',
  '301': '交通信号灯故障',
  '401': '大雾',
  '403': '结冰',
  '404': '积雪',
  '405': '积水',
  '901': '通告',
}

const REVIEW_STATES: Record<number, string> = {
  1: '主任退回',
  2: '百度未审核',
  3: '百度退回',
  4: '百度通过',
}

export function eventTypeName(code: unknown): string {
  return Object.hasOwn(EVENT_TYPES, text(code)) ? EVENT_TYPES[text(code)] : ''
}

export function reviewStateText(flag: unknown): string {
  return typeof flag === 'number' && Object.hasOwn(REVIEW_STATES, flag) ? REVIEW_STATES[flag] : ''
}

export interface ReportLevel {
  text: '一般' | '重大'
  tone: 'amber' | 'red'
}

export function reportLevel(leval: unknown): ReportLevel {
  return leval === 1 ? { text: '一般', tone: 'amber' } : { text: '重大', tone: 'red' }
}

export interface ReportCard {
  title: string
  startTime: string
  eventType: string
  level: ReportLevel
  /** Null when the review lines are not shown (a report still at flag 0). */
  status: string | null
  reason: string | null
  content: string
}

export function reportCard(report: Report): ReportCard {
  const reviewed = report.reportFlag !== 0
  const reason = asMap(report.latestExamine)?.rejectReason
  return {
    title: text(report.title),
    startTime: text(report.startTime),
    eventType: eventTypeName(report.eventType),
    level: reportLevel(report.leval),
    status: reviewed ? reviewStateText(report.reportFlag) : null,
    reason: reviewed && reason !== undefined && reason !== null ? text(reason) : null,
    content: text(report.content),
  }
}

/** The words for a hide reply; null when the reply is no map at all (a failed request). */
export function hideResultText(reply: unknown): '成功' | '失败!' | '部分删除' | null {
  const body = asMap(reply)
  if (!body) return null
  const failed = body.delFaultList
  if (Array.isArray(failed) && failed.length === 0) return '成功'
  return body.delSum === 0 ? '失败!' : '部分删除'
}
