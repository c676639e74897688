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
 * "totalCost": unit price × quantity, rounded half up to 2 decimals and written with a point
 * and no trailing zeros beyond the first ("25.0", "0.3", "12.35"); null when either is no number.
 */
export function totalCostText(price: string, count: string): string | null {
  const a = readDecimal(price)
  const b = readDecimal(count)
  if (!a || !b) return null
  let digits = a.digits * b.digits
  let scale = a.scale + b.scale
  if (scale > 2) {
    const divisor = 10n ** BigInt(scale - 2)
    const rest = digits % divisor
    digits = digits / divisor + (rest * 2n >= divisor ? 1n : 0n)
    scale = 2
  }
  digits *= 10n ** BigInt(2 - scale)
  const whole = digits / 100n
  const fraction =
    String(digits % 100n)
      .padStart(2, '0')
      .replace(/0+$/, '') || '0'
  return `${whole}.${fraction}`
}

export interface LineTexts {
  name: string
  specification: string
  price: string
  count: string
  unit: string
}

/** What stops the save, or null: the required fields, then the two numbers. */
export function lineProblem(t: LineTexts): string | null {
  if (!t.name || !t.price || !t.count || !t.unit) return '请完善数据'
  if (totalCostText(t.price, t.count) === null) return '请输入正确的数字'
  return null
}
