import type { Params } from '@/http/http'
import type { JsonMap } from '@/utils/reply'

export type OutreachField =
  | 'outreachRepairUnit'
  | 'notificationTime'
  | 'faultSite'
  | 'failureDescription'
  | 'outreachArtisan'
  | 'artisanAppearTime'
  | 'maintenanceProcedure'
  | 'maintenanceTime'
  | 'repairResult'

/** The fields of each part, in screen order. */
export const PART_FIELDS: Record<1 | 2, readonly OutreachField[]> = {
  1: ['outreachRepairUnit', 'notificationTime', 'faultSite', 'failureDescription'],
  2: ['outreachArtisan', 'artisanAppearTime', 'maintenanceProcedure', 'maintenanceTime', 'repairResult'],
}

export const RESULTS = ['修复', '未修复'] as const

/** The part a "tag" names; any other value shows no fields and saves nothing. */
export function partOf(tag: unknown): 1 | 2 | null {
  return tag === 1 || tag === 2 ? tag : null
}

/**
 * The loaded record as the save sends it back: texts, numbers and booleans as they are, absent
 * values as bare keys; a nested map or list is left out (a query has no form for it).
 */
export function savedFields(record: JsonMap): Params {
  const out: Params = {}
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) out[key] = null
    else if (['string', 'number', 'boolean'].includes(typeof value)) out[key] = value
  }
  return out
}

/** The unit's id only when its picked name is still the field's text. */
export function unitIdToSend(typed: string, picked: { id: unknown; name: string } | null): unknown {
  return picked && picked.name === typed ? picked.id : null
}
