import { text, type JsonMap } from '@/utils/reply'

const absent = (v: unknown) => v === null || v === undefined || v === ''

/** "4/6": an absent open count reads " 未知", an absent total "未知". */
export function lanesText(open: unknown, total: unknown): string {
  return `${absent(open) ? ' 未知' : text(open)}/${absent(total) ? '未知' : text(total)}`
}

export const isOpen = (station: JsonMap): boolean => station.status === '打开'
