/*
 * Holds one contact and passes its number, mail address or a short text on to the calling,
 * messaging, mail and share functions. The route argument is turned into the contact once, at
 * onInit; the actions then read that field and do nothing when a value they need is missing or
 * blank.
 */
import { Logic } from '@/route/logic'
import { OperatorBean } from '@/bean/operator_bean'
import { LaunchUtil } from '@/utils/launch_util'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { Share } from '@/platform/share'

function present(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

function toContact(args: unknown): OperatorBean {
  // The bean is kept by reference, so the page shares the object with whoever opened it.
  if (args instanceof OperatorBean) return args
  try {
    if (args && typeof args === 'object') return OperatorBean.fromJson(args as Record<string, unknown>)
  } catch (e) {
    LogUtil.e('contact argument unreadable', e instanceof Error ? e.message : e)
  }
  // Reached when the argument is absent, not an object, or fails to decode. The blank contact lets
  // the page open with its actions idle.
  return new OperatorBean()
}

/** One address-book entry, handed to the phone's own apps. */
export class PhoneDetailsLogic extends Logic {
  contact = new OperatorBean()

  override onInit(): void {
    this.contact = toContact(this.arguments)
  }

  /** First character of the name, for the stand-in avatar. */
  get initial(): string {
    // Array.from splits by code point, so a rare character stored as two UTF-16 units stays whole,
    // where indexing the string would cut it in half.
    return Array.from(this.contact.REAL_NAME ?? '')[0] ?? ''
  }

  sms(): void {
    if (present(this.contact.PHONE)) void LaunchUtil.sendSms(this.contact.PHONE)
  }

  call(): void {
    if (present(this.contact.PHONE)) void LaunchUtil.call(this.contact.PHONE)
  }

  mail(): void {
    if (present(this.contact.EMAIL)) void LaunchUtil.sendEmail(this.contact.EMAIL)
  }

  async share(): Promise<void> {
    const { REAL_NAME: name, PHONE: phone } = this.contact
    // Sharing needs both values, while a call or a text needs only the number.
    if (!present(name) || !present(phone)) return
    try {
      const outcome = await Share.adapter.shareText(`${name}：\n${phone}`)
      if (outcome === 'copied') ToastUtils.toast('已复制到剪贴板')
    } catch (e) {
      // The user closed the share sheet, or the phone has none.
      LogUtil.i('share not done', e instanceof Error ? e.message : e)
    }
  }
}
