import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { sendWrite } from '@/utils/write_request'
import { CodeCooldown, SendGuard } from '@/utils/send_guard'
import { isMobileNumber } from '../register/rules'
import { sendSmsCode } from '../register/logic'

/** The reply body in its text form, whatever it is. */
function asText(body: unknown): string {
  if (typeof body === 'string') return body
  // An empty body reaches here as null: its text is empty, not "null".
  if (body === null || body === undefined) return ''
  try {
    return JSON.stringify(body) ?? ''
  } catch {
    return String(body)
  }
}

/** A new password for the account of a phone number, proven by an SMS code. */
export class ResetPasswordLogic extends Logic {
  phone = ''
  code = ''
  password = ''
  /** Enables "获取验证码"; on before anything is typed. */
  codeEnabled = true
  readonly codeButton = new CodeCooldown(this)
  readonly sending = new SendGuard()

  phoneChanged(text: string): void {
    this.phone = text
    this.codeEnabled = !!text && isMobileNumber(text)
  }

  sendMsg(): Promise<void> {
    return this.codeButton.send(() => sendSmsCode(this, this.phone))
  }

  async upData(): Promise<void> {
    if (!this.phone || !this.code || !this.password) {
      ToastUtils.toast('请填写完整!')
      return
    }
    return this.sending.run(() => this.sendReset())
  }

  private async sendReset(): Promise<void> {
    // A refusal shows its "msg", a web page "失败！"; any other answer, words included, as text.
    const reply = await sendWrite(
      this,
      { what: 'password reset', reading: 'anyReply', failure: '失败！', plainWords: true },
      () =>
        HttpHelp.get('/operator/AppOperatorUpda', {
          params: { phone: this.phone, yanzhengma: this.code, password: this.password },
        }),
    )
    const shown = reply ? asText(reply.data) : ''
    if (shown) ToastUtils.toast(shown)
  }
}
