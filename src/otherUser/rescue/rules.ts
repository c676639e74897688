import type { JsonMap } from '@/utils/reply'
import { text } from '@/utils/reply'

/** Amber stars out of five for a 0–10 score: the star in which a half value ends counts as amber. */
export function starCount(score: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 0
  return Math.min(5, Math.max(0, Math.ceil(score / 2)))
}

/** A record's "isfinish" of 0 means the rescue goes on. */
export function isUnfinished(isfinish: unknown): boolean {
  return isfinish === 0 || isfinish === '0'
}

const present = (v: unknown): boolean => v !== undefined && v !== null

/** The heading of a progress record: its creation time and whether the rescue ended. */
export function recordHeading(record: JsonMap): string {
  return `${text(record.createtime)}  ${isUnfinished(record.isfinish) ? '未结束' : '结束'}`
}

/** One line per field the record holds, in the order the crew reads them. */
export function recordLines(record: JsonMap): string[] {
  const lines: string[] = []
  const add = (key: string, label: string) => {
    if (present(record[key])) lines.push(label + text(record[key]))
  }
  add('starttime', '出发时间：')
  add('arrivaltime', '到达时间：')
  add('carnum', '救援车牌：')
  add('rescuedcarnum', '被救援车牌：')
  if (present(record.beginkilometer)) {
    const meter = present(record.beginmeter) ? text(record.beginmeter) : '0'
    lines.push(`服务开始位置：${text(record.beginkilometer)}+${meter} `)
  }
  add('endtime', '结束时间：')
  add('description', '详情描述：')
  add('cdefine1', '服务费1：')
  add('cdefine2', '服务费2：')
  add('cdefine3', '服务费3：')
  return lines
}

/** The two choices of the end field, in the order the picker shows them. */
export const END_CHOICES = ['未结束', '结束'] as const

/** The end field as sent: 0 while the rescue goes on, 1 once it has ended; null until chosen. */
export function isFinishOf(choice: string): 0 | 1 | null {
  if (choice === '未结束') return 0
  if (choice === '结束') return 1
  return null
}
