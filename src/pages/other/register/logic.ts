import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { asMap } from '@/utils/reply'
import { sendWrite, writeData } from '@/utils/write_request'
import { CodeCooldown, SendGuard } from '@/utils/send_guard'
import { isMobileNumber, VEHICLE_TYPES, vehicleCode } from './rules'

/** Sends the SMS code of registration and password reset; true when a code went out. */
export async function sendSmsCode(phone: string): Promise<boolean> {
  if (!isMobileNumber(phone)) {
    ToastUtils.toast('请输入正确手机号')
    return false
  }
  // A refusal shows its "msg"; a web page or a failed request "发送失败!"; no code went out then.
  const reply = await sendWrite(
    { isClosed: false },
    { what: 'SMS', reading: 'anyReply', failure: '发送失败!' },
    () => HttpHelp.get('/aliSendBatchSms/sendSms', { params: { PhoneNumbers: phone } }),
  )
  if (!reply) return false
  const msg = asMap(writeData(reply))?.msg
  if (typeof msg === 'string' && msg) ToastUtils.toast(msg)
  return true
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
    this.phoneValid = isMobileNumber(text)
  }

  sendMsg(): Promise<void> {
    return this.codeButton.send(() => sendSmsCode(this.phone))
  }

  pickVehicleType(): void {
    PickerUtil.showSinglePicker(this.vehicleTypes, (type) => (this.vehicleType = type))
  }

  gotoUserAgreement(): void {
    void Nav.toNamed('/other/userAgreementPage', { name: '用户协议' })
  }

  register(): Promise<void> {
    return this.sending.run(() => this.sendRegistration())
  }

  private async sendRegistration(): Promise<void> {
    if (!this.agree) {
      ToastUtils.toast('请勾选用户协议！')
      return
    }
    if (!this.password || !this.phone || !this.code || !this.name || !this.plate || !this.passwordAgain)
      return
    if (this.password !== this.passwordAgain) {
      ToastUtils.toast('两次输入密码不一致')
      return
    }
    ToastUtils.toast('注册中...')
    try {
      const reply = await HttpHelp.post('/operator/operatorAdd', {
        phone: this.phone,
        yanzhengma: this.code,
        password: this.password,
        realName: this.name,
        palte: this.plate,
        carType: vehicleCode(this.vehicleType),
      })
      const body = asMap(reply.data)
      if (typeof body?.message !== 'string') throw new TypeError('registration reply has no message')
      ToastUtils.toast(body.message)
      if (body.messageCode === 1) Nav.back()
    } catch (e) {
      LogUtil.e('registration failed', e instanceof Error ? e.name : '')
      ToastUtils.toast('失败！')
    }
  }
}
