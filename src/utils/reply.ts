// Reading untyped server replies by key.
import { WriteRefused } from '@/http/errors'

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

/** The reply's "msg" as text, or null when it has none worth showing. */
export function replyMsg(data: unknown): string | null {
  const msg = asMap(data)?.msg
  if (msg === null || msg === undefined || msg === '') return null
  return typeof msg === 'string' ? msg : String(msg)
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

/**
 * For a write whose screen does not read the reply: a map carrying a numeric "code" other than 0
 * is a refusal; any other 2xx reply counts as done.
 */
export function isRefusal(data: unknown): boolean {
  const code = replyCode(data)
  return code !== null && code !== 0
}

/** For a write that counts only on {"code": 0}. */
export function isCodeZero(data: unknown): boolean {
  return replyCode(data) === 0
}

/** A reply that is a web page (an error or log-in page of a proxy), not an answer of the server. */
export function isMarkupReply(reply: { data: unknown; headers?: unknown }): boolean {
  const headers = asMap(reply.headers)
  const type = String(headers?.['content-type'] ?? '')
  if (type.includes('html')) return true
  return typeof reply.data === 'string' && /^\s*</.test(reply.data)
}

/**
 * For a write whose screen does not read the reply: hands a reply through, or throws
 * `WriteRefused` (carrying the reply) for a refusal, so the write's failure path runs.
 */
export function unlessRefused<R extends { data: unknown; status?: number }>(reply: R): R {
  if (isRefusal(reply.data)) throw new WriteRefused(reply.status, reply.data)
  return reply
}

/** What a failed write says: a refusal's "msg", else the page's failure word (null: nothing). */
export function failureText(e: unknown, failureWord: string | null): string | null {
  const refused = e instanceof WriteRefused ? replyMsg(e.value) : null
  return refused ?? failureWord
}
