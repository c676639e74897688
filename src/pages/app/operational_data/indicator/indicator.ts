import { onScopeDispose } from 'vue'
import { CancelToken, HttpError, HttpHelp } from '@/http/http'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap } from '@/utils/reply'

/** The groups of the result-display service. */
export type IndicatorType = '总体运营情况' | '总体交通态势感知' | '分站运营情况'

/** What a card does when its figures fail: log and toast, toast only, or log only. */
export type FailureStep = 'logToast' | 'toast' | 'none'

export const INDICATOR_PATH = '/resultApplication/resultDisplay'
export const FAILURE_TOAST = '获取数据失败!'

/** Element 0 of a reply list (null stays null); anything but a non-empty list fails. */
export function firstElement(data: unknown): unknown {
  if (!Array.isArray(data) || data.length === 0)
    throw new TypeError('indicator reply is not a non-empty list')
  return data[0] ?? null
}

/** Element 0 is null or an empty map: the card has nothing to show and keeps what it shows. */
export function isNothing(element: unknown): boolean {
  if (element === null || element === undefined) return true
  const map = asMap(element)
  return map !== null && Object.keys(map).length === 0
}

/** The "indexResult" of element 0 as it came (undefined when the map has none). */
export function indexResult(element: unknown): unknown {
  const map = asMap(element)
  if (!map) throw new TypeError('indicator element is not a map')
  return map.indexResult ?? undefined
}

/** "indexResult" as text; a bare number is taken as its text. */
export function resultText(element: unknown): string {
  const v = indexResult(element)
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  throw new TypeError('indexResult is not a text')
}

/** "indexResult" decoded as JSON. */
export function resultJson(element: unknown): unknown {
  return JSON.parse(resultText(element))
}

/** One indicator: element 0 of its reply. */
export async function getIndicator(type: IndicatorType, name: string, token?: CancelToken): Promise<unknown> {
  const reply = await HttpHelp.get(INDICATOR_PATH, { params: { type, indexNameEn: name }, token })
  return firstElement(reply.data)
}

/** A batch: every request is sent at once; it fails when any fails, after all have answered. */
export async function getIndicators(
  type: IndicatorType,
  names: readonly string[],
  token?: CancelToken,
): Promise<unknown[]> {
  const settled = await Promise.allSettled(names.map((n) => getIndicator(type, n, token)))
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) throw failed.reason
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value)
}

export function isCancel(error: unknown, token?: CancelToken): boolean {
  return (error instanceof HttpError && error.kind === 'cancel') || !!token?.isCancelled
}

/**
 * Runs a card's failure step. A request cancelled because its card or the home went away
 * ends silently: the user left, nothing failed.
 */
export function reportFailure(step: FailureStep, error: unknown, token?: CancelToken, logPrefix = ''): void {
  if (isCancel(error, token)) return
  if (step !== 'toast') LogUtil.e(logPrefix + (error instanceof Error ? error.message : String(error)))
  if (step !== 'none') ToastUtils.toast(FAILURE_TOAST)
}

export interface IndicatorLoad {
  type: IndicatorType
  names: readonly string[]
  token: CancelToken
  failure: FailureStep
  /** Reads element 0 of every reply, in batch order; a throw runs the failure step. */
  decode: (elements: unknown[]) => void
}

/** Loads a batch and decodes it, or runs the failure step; true when the decode ran through. */
export async function loadIndicators({
  type,
  names,
  token,
  failure,
  decode,
}: IndicatorLoad): Promise<boolean> {
  try {
    const elements = await getIndicators(type, names, token)
    if (token.isCancelled) return false
    decode(elements)
    return true
  } catch (e) {
    reportFailure(failure, e, token)
    return false
  }
}

/**
 * The indicator request of one chart card: its own cancel token, cancelled when the card goes.
 * `load(names, decode)` sends the names as one batch.
 */
export function useIndicator(type: IndicatorType, failure: FailureStep) {
  const token = new CancelToken()
  onScopeDispose(() => token.cancel())
  return {
    token,
    load: (names: readonly string[], decode: (elements: unknown[]) => void) =>
      loadIndicators({ type, names, token, failure, decode }),
  }
}
