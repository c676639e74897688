// The one rule for what counts as a done write, and the one way every page sends a write.
import { HttpError } from '@/http/errors'
import type { Reply } from '@/http/http'
import { LogUtil } from './log_util'
import { asMap, replyCode, replyMsg } from './reply'
import { ToastUtils } from './toast_utils'

export { runOnce, SendGuard } from './send_guard'

/**
 * `codeZero`: done only on {"code": 0}. `anyReply`: done on any reply that is neither a refusal
 * (a numeric "code" other than 0) nor a web page or other text that is not JSON.
 */
export type WriteReading = 'codeZero' | 'anyReply'

/**
 * What a write's reply says: done, refused (with the server's "msg" when it gave one, and the
 * body as read when there was one), or failed.
 */
export type WriteVerdict =
  | { kind: 'done'; data: unknown }
  | { kind: 'refused'; msg: string | null; data?: unknown }
  | { kind: 'failed' }

/** A reply that is a web page (a proxy's error page, a captive portal), not an answer of the server. */
function isMarkupReply(reply: { data: unknown; headers?: unknown }): boolean {
  const type = String(asMap(reply.headers)?.['content-type'] ?? '')
  if (type.includes('html')) return true
  return typeof reply.data === 'string' && /^\s*</.test(reply.data)
}

/**
 * Judges a 2xx reply of a write by `reading`. `plainWords`: the server answers in words, so a text
 * that is neither a web page nor JSON is its answer.
 */
export function judgeWrite(
  reply: { data: unknown; headers?: unknown },
  reading: WriteReading,
  plainWords = false,
): WriteVerdict {
  if (isMarkupReply(reply)) return { kind: 'failed' }
  let data = reply.data
  if (typeof data === 'string') {
    if (data.trim() === '') data = null
    else {
      // A JSON answer sent with a text type still says what it says; other text is not an answer.
      try {
        data = JSON.parse(data)
      } catch {
        return plainWords ? { kind: 'done', data } : { kind: 'failed' }
      }
    }
  }
  const code = replyCode(data)
  if (code === 0) return { kind: 'done', data }
  if (code === null)
    return reading === 'anyReply' ? { kind: 'done', data } : { kind: 'refused', msg: null, data }
  return { kind: 'refused', msg: replyMsg(data), data }
}

/** Judges what a write's request threw: a reply the client's filter refused carries its "msg". */
function judgeError(e: unknown): WriteVerdict {
  if (e instanceof HttpError && e.kind === 'filter') return { kind: 'refused', msg: replyMsg(e.value) }
  return { kind: 'failed' }
}

export interface WriteOptions {
  /** Names the write in the log. */
  what: string
  reading: WriteReading
  /**
   * The page's failure word; a refusal's "msg" takes its place. Null: the page has no word of its
   * own (a refusal's "msg" still shows). `silent`: the page shows nothing on any failure.
   */
  failure: string | null | 'silent'
  /** A refusal's word when it carries no "msg", where the page has one for refusals only. */
  refusal?: string
  /** The server answers in plain words: a text that is neither a web page nor JSON is done. */
  plainWords?: boolean
}

/**
 * Sends one write and judges it: the reply when it is done (and the page still open), its data as
 * judged (a JSON text decoded, an empty body null), else null
 * after logging and showing what the page shows for a failure (nothing once the page has closed).
 * Guard the button's whole chain with a `SendGuard` (or `runOnce`), so taps meanwhile send nothing.
 */
export async function sendWrite(
  owner: { readonly isClosed: boolean },
  options: WriteOptions,
  request: () => Promise<Reply>,
): Promise<Reply | null> {
  let verdict: WriteVerdict
  let reply: Reply | null = null
  try {
    reply = await request()
    verdict = judgeWrite(reply, options.reading, options.plainWords)
  } catch (e) {
    if (e instanceof HttpError && e.kind === 'cancel') return null
    LogUtil.e(`${options.what} failed`, e instanceof Error ? e.message : e)
    verdict = judgeError(e)
  }
  if (verdict.kind === 'done') return owner.isClosed || !reply ? null : { ...reply, data: verdict.data }
  if (reply) LogUtil.e(`${options.what} not done`, verdict.kind)
  if (owner.isClosed || options.failure === 'silent') return null
  const words =
    verdict.kind === 'refused' ? (verdict.msg ?? options.refusal ?? options.failure) : options.failure
  if (words) ToastUtils.toast(words)
  return null
}
