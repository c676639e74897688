import { serverDateTimeText } from '@/utils/date_text'
import { text, type JsonMap } from '@/utils/reply'
import type { OmmCardRow } from '../model/omm_list/OmmCard.vue'

export const RED = '#EF5350'
export const GREEN = '#4CAF50'

/** The heading strip of an inspection record: its content directly followed by its cycle. */
export function recordHeading(r: JsonMap): string {
  return `${text(r.proceduresIdStr)}${text(r.proceduresStrCount)}`
}

/** Only the number 1 is an abnormal result. */
export const isAbnormal = (r: JsonMap): boolean => r.normal === 1

export function nameRow(r: JsonMap): OmmCardRow {
  return {
    title: '设备名称：',
    value: text(r.deviceName),
    suffix: isAbnormal(r) ? { text: '- 异常', color: RED } : { text: '- 正常', color: GREEN },
  }
}

/** Who and when, with the kind word ("巡检员：", "巡检日期："). */
export function operatorRows(r: JsonMap, word: string): OmmCardRow[] {
  return [
    { title: `${word}员：`, value: text(r.operator) },
    { title: `${word}日期：`, value: serverDateTimeText(r.time) },
  ]
}

/**
 * The addresses of a photo field in stored order. The forms store them with a trailing ",",
 * so empty pieces are dropped rather than opened as blank pages.
 */
export function photoAddresses(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** A row of a read-only detail card: a value, or a link that opens photos. */
export type DetailEntry = ({ kind: 'row' } & OmmCardRow) | { kind: 'photos'; title: string; photos: string[] }

export const detailRow = (r: OmmCardRow): DetailEntry => ({ kind: 'row', ...r })

/** The photo link of a field; none when it holds no address. */
export function photoEntry(title: string, value: unknown): DetailEntry[] {
  const list = photoAddresses(value)
  return list.length ? [{ kind: 'photos', title, photos: list }] : []
}
