import { jsonObjectPairs } from '@/utils/ordered_json'
import { asMap } from '@/utils/reply'

/**
 * The worker map of "/personalWorkbench/workerListNew" (id → name) in the server's order, read
 * from the reply text: a parsed object would put integer-like ids in ascending order.
 * Null when the reply is not a map of names (an envelope such as {"code": 1, "msg": …} is not).
 */
export function readWorkers(raw: string | null, data: unknown): Map<string, string> | null {
  const pairs = jsonObjectPairs(raw) ?? (asMap(data) ? Object.entries(asMap(data)!) : null)
  if (!pairs || !pairs.every(([, name]) => typeof name === 'string')) return null
  return new Map(pairs as [string, string][])
}

/** The "维修人员:" text: each chosen name followed by a comma. */
export function workerNamesText(names: readonly string[]): string {
  return names.map((n) => `${n},`).join('')
}
