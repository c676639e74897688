import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { isMarkupReply } from '@/utils/write_request'
import { CodeCooldown, SendGuard } from '@/utils/send_guard'
import { isMobileNumber } from '../register/rules'
import { sendSmsCode } from '../register/logic'

/** The reply body in its text form, whatever it is. */
function asText(body: unknown): string {
  if (typeof body === 'string') return body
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
    return this.codeButton.send(() => sendSmsCode(this.phone))
  }

  async upData(): Promise<void> {
    if (!this.phone || !this.code || !this.password) {
      ToastUtils.toast('请填写完整!')
      return
    }
    return this.sending.run(() => this.sendReset())
  }

  private async sendReset(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/operator/AppOperatorUpda', {
        params: { phone: this.phone, yanzhengma: this.code, password: this.password },
      })
      // An error page is no answer to show: markup never reaches a toast.
      ToastUtils.toast(isMarkupReply(reply) ? '失败！' : asText(reply.data))
    } catch (e) {
      LogUtil.e('password reset failed', e instanceof Error ? e.message : '')
      ToastUtils.toast('失败！')
    }
  }
}
