// The writes of the work-order pages count only when the server says so.
import { isCodeZero, replyMsg } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'

/**
 * A write counts only on {"code": 0}. Any other reply shows the server's "msg", or `otherwise`
 * when it has none, and the page keeps what the user gave.
 */
export function acceptedOrSay(data: unknown, otherwise: string | null): boolean {
  if (isCodeZero(data)) return true
  const words = replyMsg(data) ?? otherwise
  if (words) ToastUtils.toast(words)
  return false
}
