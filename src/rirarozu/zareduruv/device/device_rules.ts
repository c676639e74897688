// Pure rules shared by the device pages: how ledger and application records read on screen.

export type DeviceRecord = Record<string, any>

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/

/**
 * Reads a server date-time text. A text with a zone is an instant; one without is a wall-clock
 * time of the phone. Null for anything that is not a real date.
 */
export function parseServerDate(text: unknown): { date: Date; zoned: boolean } | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [Y, M, D, H, Mi, S] = m.slice(1, 7).map((v) => Number(v ?? 0))
  const ms = Math.floor(Number('0.' + (m[7] ?? '0')) * 1000)
  if (M < 1 || M > 12 || D < 1 || D > 31 || H > 23 || Mi > 59 || S > 59) return null
  const zone = m[8]
  let date: Date
  if (zone) {
    let offset = 0
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    date = new Date(Date.UTC(Y, M - 1, D, H, Mi, S, ms) - offset * 60_000)
    if (date.getUTCDate() !== new Date(Date.UTC(Y, M - 1, D)).getUTCDate()) return null
  } else {
    date = new Date(Y, M - 1, D, H, Mi, S, ms)
    if (date.getDate() !== D) return null
  }
  return { date, zoned: !!zone }
}

export type DatePattern = 'yyyy-MM-dd HH:mm:ss' | 'yyyy-MM-dd'

/**
 * A server date-time as shown on the device pages; empty when it does not read as a date.
 * `local: false` keeps a zoned text in its UTC fields instead of the phone's time.
 */
export function formatServerDate(text: unknown, pattern: DatePattern, { local = true } = {}): string {
  const parsed = parseServerDate(text)
  if (!parsed) return ''
  const d = parsed.date
  const utc = parsed.zoned && !local
  const Y = utc ? d.getUTCFullYear() : d.getFullYear()
  const M = utc ? d.getUTCMonth() + 1 : d.getMonth() + 1
  const D = utc ? d.getUTCDate() : d.getDate()
  const day = `${pad(Y, 4)}-${pad(M)}-${pad(D)}`
  if (pattern === 'yyyy-MM-dd') return day
  const h = utc ? d.getUTCHours() : d.getHours()
  const mi = utc ? d.getUTCMinutes() : d.getMinutes()
  const s = utc ? d.getUTCSeconds() : d.getSeconds()
  return `${day} ${pad(h)}:${pad(mi)}:${pad(s)}`
}

/** A value as text: absent shows empty. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Present and not the empty text. */
export function filled(value: unknown): boolean {
  return value !== null && value !== undefined && text(value) !== ''
}

export function isMap(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** "k12-300"; the edit audit joins with "+" instead. Absent parts count as 0. */
export function stakeText(record: DeviceRecord, joiner: '-' | '+' = '-'): string {
  const km = record.kilometer ?? 0
  const m = record.meter ?? 0
  return `k${text(km)}${joiner}${text(m)}`
}

/** The installation location as "parent-name", or null when the record has none. */
export function locationText(record: DeviceRecord): string | null {
  const site = record.ommDeviceSite2
  if (!isMap(site)) return null
  return `${text(site.parentName)}-${text(site.name)}`
}

const LEDGER_COLOURS = new Map([
  ['正常', '#48E529'],
  ['停用', '#E5961A'],
  ['报废', '#E56B77'],
  ['故障', '#F7D02C'],
  ['偶发故障', '#F7D02C'],
])

const APPLICATION_COLOURS = new Map([
  ['审核中', '#48E529'],
  ['正常', '#48E529'],
  ['停用', '#E5961A'],
  ['报废', '#E56B77'],
  ['未提交', '#F7D02C'],
  ['故障', '#F7D02C'],
  ['偶发故障', '#F7D02C'],
  ['未通过', '#F7D02C'],
])

const OTHER_COLOUR = '#95B75D'

export function ledgerStatusColour(status: unknown): string {
  return LEDGER_COLOURS.get(text(status)) ?? OTHER_COLOUR
}

export function applicationStatusColour(status: unknown): string {
  return APPLICATION_COLOURS.get(text(status)) ?? OTHER_COLOUR
}
