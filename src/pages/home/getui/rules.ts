/** What a pass-through message asks to show. */
export interface PassThroughNotice {
  title: string
  content: string
  /** Comes back when the user taps the notification. */
  payload: string
}

/** The pages whose two emergency-command lists a push message reloads. */
export const EMERGENCY_ROUTES: readonly string[] = [
  '/app/EmergencyCommandPage',
  '/app/EmergencyCommandDetailPage',
]

function decodeObject(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** The notice of a pass-through message's payload, or null when it is not {"title","content","payload"} texts. */
export function readPassThrough(payload: string | null | undefined): PassThroughNotice | null {
  const map = decodeObject(payload)
  if (!map) return null
  const { title, content, payload: inner } = map
  if (typeof title !== 'string' || typeof content !== 'string' || typeof inner !== 'string') return null
  return { title, content, payload: inner }
}

/** The route a tapped notification opens, or null for anything but a JSON object with "type" "EC". */
export function tapRoute(text: string | null | undefined): string | null {
  return decodeObject(text)?.type === 'EC' ? '/app/EmergencyCommandPage' : null
}

export function isEmergencyRoute(name: string | null | undefined): boolean {
  return name != null && EMERGENCY_ROUTES.includes(name)
}
