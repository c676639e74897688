import type { Reply } from '@/http/http'
import type { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { uploadOmmPhoto } from '../model/omm_photo'
import { failureText, refusalText } from './event_record'

/**
 * One write of the event pages: true on {"code": 0}; otherwise it shows the reply's "msg" (or
 * "失败！") and the page keeps what the user entered.
 */
export async function sendEventWrite(
  owner: Logic,
  what: string,
  send: () => Promise<Reply>,
): Promise<boolean> {
  try {
    const reply = await send()
    if (owner.isClosed) return false
    const refused = refusalText(reply.data)
    if (refused === null) return true
    ToastUtils.toast(refused)
    return false
  } catch (e) {
    LogUtil.e(`${what} failed`, e instanceof Error ? e.message : e)
    if (!owner.isClosed) ToastUtils.toast(failureText(e))
    return false
  }
}

/** The photo step of the event forms: "请选择一张照片！" without a photo, else its upload; null when none came. */
export async function uploadEventPhoto(photo: File | null): Promise<string | null> {
  if (!photo) {
    ToastUtils.toast('请选择一张照片！')
    return null
  }
  return uploadOmmPhoto(photo)
}
