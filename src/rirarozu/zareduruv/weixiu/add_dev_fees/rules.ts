// The line total, computed in decimal so 0.1 × 3 is 0.3 and not 0.30000000000000004.

interface Decimal {
  digits: bigint
  scale: number
}

/** A typed number of digits and at most one point ("12.5", "12.", ".5"); null for anything else. */
function readDecimal(typed: string): Decimal | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(typed)) return null
  const [whole, fraction = ''] = typed.split('.')
  return { digits: BigInt((whole || '0') + fraction), scale: fraction.length }
}

/**
 * "totalCost": unit price × quantity, exact, written with a point and no trailing zeros beyond
 * the first ("25.0", "0.3", "9.999"); null when either is no number.
 */
export function totalCostText(price: string, count: string): string | null {
  const a = readDecimal(price)
  const b = readDecimal(count)
  if (!a || !b) return null
  const scale = a.scale + b.scale
  const digits = String(a.digits * b.digits).padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '') || '0'
  return `${whole}.${fraction}`
}

export interface LineTexts {
  name: string
  specification: string
  price: string
  count: string
  unit: string
}

/** What stops the save with a toast, or null: the required fields. */
export function lineProblem(t: LineTexts): string | null {
  if (!t.name || !t.price || !t.count || !t.unit) return '请完善数据'
  return null
}
