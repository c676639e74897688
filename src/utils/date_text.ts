const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** A local date-time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** A local date as "yyyy-MM-dd". */
export function formatDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * A server date-time (ISO 8601, "T" or a blank between date and time, with or without a zone;
 * without one it is local time) rewritten in local time as "yyyy-MM-dd HH:mm:ss";
 * anything unreadable gives the empty text.
 */
export function serverDateTimeText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const m = ISO.exec(value.trim())
  if (!m) return ''
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  const ms = frac ? Math.floor(Number(frac.padEnd(3, '0').slice(0, 3))) : 0
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const
  let date: Date
  if (zone) {
    let offsetMin = 0
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000)
  } else {
    date = new Date(...parts)
  }
  if (Number.isNaN(date.getTime())) return ''
  return formatDateTime(date)
}
