import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap } from '@/utils/reply'
import { sendWrite } from '@/utils/write_request'

/**
 * Asks `path` to text a code to `phone`; true when a code went out (the button then waits).
 * A reply shows its "msg", a refusal its "msg", a web page or a failed request "发送失败!".
 * Shared by registration, password reset and the login's second steps.
 */
export async function sendCodeTo(
  owner: { readonly isClosed: boolean },
  path: string,
  phone: string,
): Promise<boolean> {
  const reply = await sendWrite(owner, { what: 'SMS code', reading: 'anyReply', failure: '发送失败!' }, () =>
    HttpHelp.get(path, { params: { PhoneNumbers: phone } }),
  )
  if (!reply) return false
  const msg = asMap(reply.data)?.msg
  if (typeof msg === 'string' && msg) ToastUtils.toast(msg)
  return true
}
