import { text, type JsonMap } from '@/utils/reply'

export const TAB_TITLES = ['人工事件', '检测器事件', '天气事件', '互通状态'] as const

/** The manual tab's status choices; the position is the status index. */
export const STATUS_OPTIONS = ['全部', '未完成', '已完成'] as const

/** "handStatus" of the manual list: only "已完成" is filtered by the server; else a bare key. */
export function handStatusOf(statusIndex: number): string | null {
  return statusIndex === 2 ? '2' : null
}

export const isDone = (event: JsonMap): boolean => event.eventDealStatus === '2'

/** "未完成" is the app's own filter over each page of the unfiltered list. */
export function keepForStatus(statusIndex: number, event: JsonMap): boolean {
  return statusIndex !== 1 || !isDone(event)
}

const SCHEME_LABELS = ['未执行预案', '已执行未恢复', '设备已恢复', '事件上报', '不处理', '误报']

/** The detector card's "处理结果：" label; anything but an integer 0 to 5 is empty. */
export function schemeLabel(flag: unknown): string {
  return typeof flag === 'number' && Number.isInteger(flag) ? (SCHEME_LABELS[flag] ?? '') : ''
}

export type Tone = 'red' | 'green'

export interface ToneText {
  text: string
  tone: Tone
}

/** Only the number 1 means the weather hinders traffic. */
export function weatherPass(report: JsonMap): ToneText {
  return report.isextremeWeather === 1
    ? { text: '影响通行', tone: 'red' }
    : { text: '可正常通行', tone: 'green' }
}

/** Only the number 1 means open. */
export function interchangeState(state: JsonMap): ToneText {
  return state.status === 1 ? { text: '打开', tone: 'green' } : { text: '关闭', tone: 'red' }
}

/** The weather card's first line. */
export function weatherHeadline(report: JsonMap): string {
  return `${text(report.tollStation)}-${text(report.weather)}-`
}

/** The interchange card's last line. */
export function operatorLine(state: JsonMap): string {
  return `操作人及时间：${text(state.operator)} ${text(state.dateTime)}`
}

/** The full address of a relative image path on the image server, or null without a path. */
export function imageAddress(imageIp: string, path: unknown): string | null {
  if (path === null || path === undefined || path === '') return null
  return imageIp + text(path)
}
