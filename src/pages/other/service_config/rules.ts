/**
 * A server address as the user typed it, made ready to store: trimmed, http or https with a
 * host, optional port and optional path, and no trailing "/". Anything else gives null.
 */
export function normalizeAddress(typed: string): string | null {
  const v = typed.trim()
  if (!/^https?:\/\/[^/\s]/i.test(v) || /\s/.test(v)) return null
  let u: URL
  try {
    u = new URL(v)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  if (!u.hostname || u.username || u.password || u.search || u.hash) return null
  if (v.includes('?') || v.includes('#')) return null
  // Keep what the user wrote (letter case, port) apart from the trailing slashes.
  return v.replace(/\/+$/, '')
}

export interface AddressSet {
  main: string
  second: string
  oa: string
  yunWei: string
}

/** All four addresses ready to store, or null when one is empty or malformed. */
export function normalizeSet(fields: AddressSet): AddressSet | null {
  const main = normalizeAddress(fields.main)
  const second = normalizeAddress(fields.second)
  const oa = normalizeAddress(fields.oa)
  const yunWei = normalizeAddress(fields.yunWei)
  if (main === null || second === null || oa === null || yunWei === null) return null
  return { main, second, oa, yunWei }
}
