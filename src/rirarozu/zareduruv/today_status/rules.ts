const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The first of the current month as the server wants it: "yyyy-MM" and "-1" (day not padded). */
export function monthStartText(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-1`
}

/** Today as "yyyy-MM-dd". */
export function todayText(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A counter reply in its text form: a number or text as it comes; nothing gives the empty text. */
export function counterText(body: unknown): string {
  if (body === null || body === undefined) return ''
  return typeof body === 'object' ? JSON.stringify(body) : String(body)
}

export interface Rate {
  key: string
  value: string
}

/** The intact-rate reply: a bare list of {"key", "value"}, kept in reply order. */
export function readRates(body: unknown): Rate[] {
  if (!Array.isArray(body)) throw new Error('reply is not a list')
  return body.map((e) => {
    const m = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
    return { key: counterText(m.key), value: counterText(m.value) }
  })
}

/** The filled part of a ring, 0 to 1; an unreadable rate draws an empty ring. */
export function rateFraction(value: string): number {
  const n = Number(value)
  if (value.trim() === '' || !Number.isFinite(n)) return 0
  return Math.min(1, Math.max(0, n))
}

/**
 * The rate in percent, rounded down, with one decimal: 0.957 → "95.0%".
 * Rounded to 6 places first so that 0.57 × 100 = 56.99999… still reads 57.0%.
 */
export function ratePercentText(value: string): string {
  const percent = Math.floor(Number((rateFraction(value) * 100).toFixed(6)))
  return `${percent.toFixed(1)}%`
}

export interface Workload {
  name: string
  count: number
}

/** The workload reply: a bare list of {"name", "all"}, kept in reply order. */
export function readWorkload(body: unknown): Workload[] {
  if (!Array.isArray(body)) throw new Error('reply is not a list')
  return body.map((e) => {
    const m = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
    const count = Number(m.all)
    return { name: counterText(m.name), count: Number.isFinite(count) ? Math.trunc(count) : 0 }
  })
}

/** The toast of a tap on the bars: name, ":" and count of each selected bar, joined without separator. */
export function workloadToastText(selected: readonly Workload[]): string {
  return selected.map((w) => `${w.name}:${w.count}`).join('')
}
