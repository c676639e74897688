import { jsonObjectPairs } from '@/utils/ordered_json'
import { asMap, text } from '@/utils/reply'

/**
 * The worker map of "/personalWorkbench/workerListNew" (id → name) in the server's order, read
 * from the reply text: a parsed object would put integer-like ids in ascending order.
 * Null when the reply is not a map.
 */
export function readWorkers(raw: string | null, data: unknown): Map<string, string> | null {
  const pairs = jsonObjectPairs(raw) ?? (asMap(data) ? Object.entries(asMap(data)!) : null)
  if (!pairs) return null
  return new Map(pairs.map(([id, name]) => [id, text(name)]))
}

/** The "维修人员:" text: each chosen name followed by a comma. */
export function workerNamesText(names: readonly string[]): string {
  return names.map((n) => `${n},`).join('')
}
