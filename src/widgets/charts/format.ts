// Number texts of the dashboards and the financial pages, as the cards show them.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A decimal number from a number text (or a number); anything else throws. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value)
  throw new TypeError(`not a number: ${JSON.stringify(value)}`)
}

/** A figure of a chart list: a number or number text; "", null and a missing entry are a gap (null). */
export function numberOrGap(value: unknown): number | null {
  return value === '' || value === null || value === undefined ? null : parseDecimal(value)
}

/** Rounds to the nearest whole number, halves away from zero (`Math.round` sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x))
}

/** Yuan → whole 万 (ten thousand), halves away from zero. 15000 → 2, 14999.99 → 1. */
export function wan(value: unknown): number {
  return roundHalfAway(parseDecimal(value) / 10000)
}

/** `wan` as text, without a fraction. */
export function wanText(value: unknown): string {
  return String(wan(value) || 0)
}

/** A count cut at its first "." ("12345.67" → "12345"); absent gives the empty text. */
export function integerPart(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

/** A real number with at least one digit after the point (36 → "36.0", 36.25 → "36.25"). */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x)
}

export type CompactLocale = 'zh' | 'en_US'

const compactFormats = new Map<CompactLocale, Intl.NumberFormat>()

/** The locale's compact decimal form for axis labels: "zh" 12345 → "1.2万", "en_US" → "12K". */
export function compactNumber(x: number, locale: CompactLocale = 'zh'): string {
  let f = compactFormats.get(locale)
  if (!f) {
    f = new Intl.NumberFormat(locale === 'zh' ? 'zh-CN' : 'en-US', { notation: 'compact' })
    compactFormats.set(locale, f)
  }
  return f.format(x)
}
