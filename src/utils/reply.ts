// Reading untyped server replies by key.

export type JsonMap = Record<string, any>

/** The value when it is a JSON object (not a list), else null. */
export function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null
}

/** The elements of a list that are JSON objects; null when the value is not a list. */
export function mapsOf(value: unknown): JsonMap[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((v): v is JsonMap => asMap(v) !== null)
}

/**
 * The reply's "msg", or null when it has none worth showing: a "msg" that is not text (an object,
 * a list, a number) says nothing to the user, so the page's own word shows instead.
 */
export function replyMsg(data: unknown): string | null {
  const msg = asMap(data)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : null
}

/** A value shown as text: absent values are empty. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The reply's "code" when it is a number (or a number written as text), else null. */
export function replyCode(data: unknown): number | null {
  const code = asMap(data)?.code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '' && !isNaN(Number(code))) return Number(code)
  return null
}

/** Whether the reply is {"code": 0} (a read that counts only then; writes go through `sendWrite`). */
export function isCodeZero(data: unknown): boolean {
  return replyCode(data) === 0
}
