import type { Reply } from '@/http/http'
import { LogUtil } from './log_util'
import { isRefusal } from './reply'
import { ToastUtils } from './toast_utils'

/**
 * A write whose screen does not read the reply: true once it went through. A failed request, or a
 * reply refusing it ({"code"} other than 0), is logged and shows "失败！" (unless the page has
 * closed meanwhile), and gives false.
 */
export async function sendWrite(
  owner: { readonly isClosed: boolean },
  what: string,
  request: () => Promise<Reply>,
): Promise<boolean> {
  try {
    const reply = await request()
    if (isRefusal(reply.data)) throw new Error(`${what} refused`)
    return !owner.isClosed
  } catch (e) {
    LogUtil.e(`${what} failed`, e instanceof Error ? e.message : e)
    if (!owner.isClosed) ToastUtils.toast('失败！')
    return false
  }
}
