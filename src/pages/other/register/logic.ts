/*
 * Holds the state of the registration form and sends its two requests, the SMS code and the
 * registration itself. Input handlers write the fields, and the send methods read them when they
 * run. Each request passes through its own guard, so waiting for a code does not block submitting.
 * Checks come first, then the request, then the reply decides between staying and going back.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap } from '@/utils/reply'
import { sendWrite } from '@/utils/write_request'
import { sendCodeTo } from './sms_code'
import { CodeCooldown, SendGuard } from '@/utils/send_guard'
import { isMobileNumber, VEHICLE_TYPES, vehicleCode } from './rules'

/** Sends the SMS code of registration and password reset; true when a code went out. */
export async function sendSmsCode(owner: { readonly isClosed: boolean }, phone: string): Promise<boolean> {
  if (!isMobileNumber(phone)) {
    ToastUtils.toast('请输入正确手机号')
    return false
  }
  // The result tells the caller's cooldown whether to start waiting, so a failed send must stay
  // false.
  return sendCodeTo(owner, '/aliSendBatchSms/sendSms', phone)
}

/** Registration of an ordinary road user. */
export class RegisterLogic extends Logic {
  readonly vehicleTypes = VEHICLE_TYPES.map(([name]) => name)
  vehicleType = '小客车'
  agree = false
  phone = ''
  phoneValid = false
  code = ''
  password = ''
  passwordAgain = ''
  name = ''
  plate = ''
  readonly codeButton = new CodeCooldown(this)
  readonly sending = new SendGuard()

  phoneAvailable(text: string): void {
    this.phone = text
    // The flag only mirrors the text for display; the send function tests the number again.
    this.phoneValid = isMobileNumber(text)
  }

  sendMsg(): Promise<void> {
    return this.codeButton.send(() => sendSmsCode(this, this.phone))
  }

  pickVehicleType(): void {
    PickerUtil.showSinglePicker(this.vehicleTypes, (type) => (this.vehicleType = type))
  }

  gotoUserAgreement(): void {
    void Nav.toNamed('/other/userAgreementPage', { name: '用户协议' })
  }

  register(): Promise<void> {
    // The checks run inside the guard too, so a rejected form ends the run and the next tap starts
    // afresh.
    return this.sending.run(() => this.sendRegistration())
  }

  private async sendRegistration(): Promise<void> {
    if (!this.agree) {
      ToastUtils.toast('请勾选用户协议！')
      return
    }
    // Returns without a message, unlike the checks around it.
    if (!this.password || !this.phone || !this.code || !this.name || !this.plate || !this.passwordAgain)
      return
    if (this.password !== this.passwordAgain) {
      ToastUtils.toast('两次输入密码不一致')
      return
    }
    ToastUtils.toast('注册中...')
    // A refusal shows its "msg"; a web page or other text that is no JSON is a failure.
    const reply = await sendWrite(
      this,
      { what: 'registration', reading: 'anyReply', failure: '失败！' },
      () =>
        HttpHelp.post('/operator/operatorAdd', {
          phone: this.phone,
          yanzhengma: this.code,
          password: this.password,
          realName: this.name,
          palte: this.plate,
          carType: vehicleCode(this.vehicleType),
        }),
    )
    // There is no reply to use after a failure or once the page has closed; stopping here keeps
    // the code below from going back off another page.
    if (!reply) return
    const body = asMap(reply.data)
    // Covers both a reply that is no object and one whose "message" is missing or not text.
    if (typeof body?.message !== 'string') {
      LogUtil.e('registration reply has no message')
      ToastUtils.toast('失败！')
      return
    }
    ToastUtils.toast(body.message)
    // The comparison is strict, so a "messageCode" sent as the string "1" shows its message but
    // leaves the page open.
    if (body.messageCode === 1) Nav.back()
  }
}
