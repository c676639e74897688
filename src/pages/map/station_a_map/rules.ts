import type { LatLng } from '@/platform/map_view'
import { text, type JsonMap } from '@/utils/reply'

const present = (v: unknown) => v !== null && v !== undefined

function degrees(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : null
}

/**
 * Where a toll station stands. The servers' two position fields are not reliably the right
 * way round: the value within ±90 is the latitude, and when both are, "LATITUDE" is.
 * 'skip' without a position, 'stop' for a value that is not a number.
 */
export function stationPosition(s: JsonMap): LatLng | 'skip' | 'stop' {
  if (!present(s.LONGTITUDE) || !present(s.LATITUDE)) return 'skip'
  const a = degrees(s.LATITUDE)
  const b = degrees(s.LONGTITUDE)
  if (a === null || b === null) return 'stop'
  if (Math.abs(a) <= 90) return { latitude: a, longitude: b }
  if (Math.abs(b) <= 90) return { latitude: b, longitude: a }
  return 'skip'
}

export function stationIcon(status: unknown): string {
  return status === '打开' ? 'assets/img/map/icon_marker.png' : 'assets/img/map/icon_marker2.png'
}

export interface StationCard {
  header: string
  exit: string
  entrance: string
}

export function stationCard(s: JsonMap): StationCard {
  return {
    header: text(s.ORG_NAME) + ' ' + text(s.STATUS),
    exit: text(s.XLANECOUNTOPEN) + '/' + text(s.XLANECOUNT),
    entrance: text(s.ELANECOUNTOPEN) + '/' + text(s.ELANECOUNT),
  }
}
