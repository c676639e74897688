import { asMap, text, type JsonMap } from '@/utils/reply'

export const EVENT_INDEX_PATH = '/heb_fksc/nmcd/getEventIndList.do'

/** The fixed query of the event-index service, in its order. */
export function eventIndexQuery(roadCenterId: string, unitId: string): Record<string, string | number> {
  return {
    ind_roadCenterId: roadCenterId,
    ind_centerType: 0,
    ind_unitId: unitId,
    choose_event: 0,
    choose_recuse: 0,
    province: 13,
    choose_lane: 1,
    choose_conmain: 0,
    choose_trafficdoad: 1,
    cache: 0,
  }
}

export interface CardRow {
  label: string
  value: string
}

export interface DisposalCard {
  headline: string | null
  rows: CardRow[]
}

const JAM_LEVELS: Record<string, string> = { 缓行: '轻度拥堵', 拥堵: '中度拥堵', 严重拥堵: '严重拥堵' }

/** Metres after a kilometre, left out when they are 0 (or absent). */
function metres(value: unknown): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return ''
  return `+${text(value)}`
}

/** "K120+300-K125". */
export function stakeText(jam: JsonMap): string {
  return `K${text(jam.smileage)}${metres(jam.smetre)}-K${text(jam.emileage)}${metres(jam.emetre)}`
}

const pad = (n: number) => String(n).padStart(2, '0')

const whole = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/**
 * A record's creation time, "yyyy-MM-dd HH:mm": the phone's current year and month with the
 * record's "day", "hours" and "minutes" (whatever month the record is really from), written as
 * they are: a day the month lacks never rolls into the next month.
 */
export function createdText(record: JsonMap, now: Date): string {
  const created = asMap(record.f_createtime)
  if (!created) return ''
  const day = whole(created.day)
  if (day === null) return ''
  const hours = whole(created.hours) ?? 0
  const minutes = whole(created.minutes) ?? 0
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)} ${pad(hours)}:${pad(minutes)}`
}

/** The card of one record: congestion ("5"), restriction ("2"), or the time alone. */
export function cardOf(record: JsonMap, now: Date): DisposalCard {
  const kind = text(record.f_typeid)
  const road = `${text(record.f_vc_roadid)} ${text(record.f_vc_roadname)}`
  const time: CardRow = { label: '时间', value: createdText(record, now) }
  if (kind === '5') {
    const jam = asMap(record.evcrJamBean) ?? {}
    return {
      headline: `${road}(${text(record.f_vc_roaddirectio)}) `,
      rows: [
        { label: '桩号', value: stakeText(jam) },
        { label: '拥堵等级', value: JAM_LEVELS[text(jam.jstatus)] ?? '' },
        { label: '拥堵距离', value: `${text(jam.distance)}米` },
        time,
      ],
    }
  }
  if (kind === '2') {
    return {
      headline: `${text(record.f_accidentdesc)}通知 限行 ${road} `,
      rows: [
        { label: '内容', value: text(record.f_vc_message) },
        { label: '创建人员', value: text(record.f_vc_createname) },
        time,
      ],
    }
  }
  return { headline: null, rows: [time] }
}
