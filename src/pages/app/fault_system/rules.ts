import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { epochText } from '../maintain/rules'

export type MonitoredService = JsonMap

/** The services of a code-0 reply; null for any other code (the list is kept). */
export function readServices(reply: unknown): MonitoredService[] | null {
  if (asMap(reply)?.code !== 0) return null
  return mapsOf(asMap(asMap(reply)?.data)?.serviceStatisticsList) ?? []
}

/** The cycle in seconds, always with its decimal part (60000 → "60.0", 1500 → "1.5"). */
export function cycleSeconds(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const s = ms / 1000
  return Number.isInteger(s) ? s.toFixed(1) : String(s)
}

export interface ServiceCard {
  name: string
  cycle: string
  lastAccess: string
  onLine: boolean
}

export function serviceCard(s: MonitoredService): ServiceCard {
  return {
    name: text(s.serviceName),
    cycle: cycleSeconds(s.monitorCycle),
    lastAccess: epochText(s.lastAccess),
    onLine: s.onLine === true,
  }
}
