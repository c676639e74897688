// The writes of the work-order pages: one at a time, and done only when the server says so.
import { isCodeZero, replyMsg } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'

/**
 * Runs `job` unless one is already running for `owner` (taps meanwhile are ignored). Pass the
 * controller itself: its `busy` flag also disables the button while the job runs.
 */
export async function oneAtATime(owner: { busy: boolean }, job: () => Promise<void>): Promise<void> {
  if (owner.busy) return
  owner.busy = true
  try {
    await job()
  } finally {
    owner.busy = false
  }
}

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
