import { asMap, text, type JsonMap } from '@/utils/reply'

/**
 * The amount field's text as a number: empty is 0; null for a text the digit-and-point filter
 * lets through but that is no number ("1.2.3", ".").
 */
export function amountOf(input: string): number | null {
  const t = input.trim()
  if (t === '') return 0
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** A real number as the server reads it: always with a fractional part (12 → "12.0"). */
export function costText(amount: number): string {
  const t = String(amount)
  return Number.isInteger(amount) && !/[e.]/i.test(t) ? `${t}.0` : t
}

/** "上级-位置" → the two site keys the repair report reads; null without a "-". */
export function splitUnitName(unitName: unknown): { siteParentName: string; siteName: string } | null {
  if (typeof unitName !== 'string' || !unitName.includes('-')) return null
  const [parent, site] = unitName.split('-')
  return { siteParentName: parent, siteName: site }
}

/** The plan's "curingInspection" map, or null. */
export function curingInspection(plan: JsonMap): JsonMap | null {
  return asMap(plan.curingInspection)
}

/** What to check or do: "curingInspection"."maintenanceContents", empty without one. */
export function planContent(plan: JsonMap): string {
  return text(curingInspection(plan)?.maintenanceContents)
}
