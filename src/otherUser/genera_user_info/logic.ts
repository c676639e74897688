import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { HttpHelp } from '@/http/http'
import { User } from '@/bean/user'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { sendWrite } from '@/utils/write_request'
import { LogUtil } from '@/utils/log_util'
import { markRaw } from 'vue'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { PickerUtil } from '@/utils/picker_util'
import { checkAppUpdate } from '@/utils/qupdate/app_update'
import { asMap, replyMsg } from '@/utils/reply'
import { SendGuard } from '@/utils/send_guard'
import { storedUser } from '../stored_user'
import { logout } from './logout'
import { CAR_TYPE_CODES, carTypeCodeOf, carTypeNameOf } from './rules'

export { logout } from './logout'

/** The ordinary road user's personal centre: phone, plate and car type, password, deletion, log-out. */
export class GeneraUserInfoLogic extends Logic {
  /** The password typed in the deletion dialog now open; every opening starts empty. */
  delPassword = ''
  readonly sending = new SendGuard()
  readonly deleting = new SendGuard()
  private delDialog: LayerHandle | null = null
  readOnly = true
  phone = ''
  plate = ''
  carTypeName = ''
  readonly carTypes = CAR_TYPE_CODES
  btnText = '编辑'
  hasUpdate = false
  user: User = storedUser()

  override onInit(): void {
    this.addDisposer(() => this.delDialog?.close())
    this.phone = this.user.PHONE ?? ''
    this.plate = this.user.PLATE ?? ''
    this.carTypeName = carTypeNameOf(this.user.CAR_TYPE)
  }

  get carTypeNames(): string[] {
    return Object.keys(this.carTypes)
  }

  upDataUser(): Promise<void> | void {
    if (this.btnText === '编辑') {
      this.btnText = '保存'
      this.readOnly = false
      return
    }
    return this.setData()
  }

  setData(): Promise<void> {
    return this.sending.run(() => this.sendProfile())
  }

  private async sendProfile(): Promise<void> {
    const reply = await sendWrite(
      this,
      { what: 'profile save', reading: 'codeZero', failure: '失败！' },
      () =>
        HttpHelp.post('/app/updatePersonalInformation', {
          id: this.user.ID,
          phone: this.phone,
          plate: this.plate,
          carType: carTypeCodeOf(this.carTypeName),
        }),
    )
    if (!reply) return
    this.btnText = '编辑'
    this.readOnly = true
    void this.getUserInfo()
    const msg = replyMsg(reply.data)
    if (msg !== null) ToastUtils.toast(msg)
  }

  /** Stores the server's record so pages opened later show the saved values; this page keeps its fields. */
  async getUserInfo(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/app/getPersonalInformation')
      const map = asMap(reply.data)
      if (!map) return
      await SpUtil.putObject('userInfo', User.fromJson(map))
    } catch (e) {
      LogUtil.e('user record reload failed', e instanceof Error ? e.message : e)
    }
  }

  /** In show mode the car type field opens nothing. */
  pickCarType(): void {
    if (this.readOnly) return
    PickerUtil.showSinglePicker(this.carTypeNames, (name: string) => {
      if (!this.readOnly) this.carTypeName = name
    })
  }

  /** Every opening starts with an empty password: only what is typed in this dialog is sent. */
  openDelDialog(): void {
    this.delDialog?.close()
    this.delPassword = ''
    const opened = DialogUtils.showTextFieldDialog(
      '确定注销账号吗？',
      (text) => {
        if (this.delDialog === opened) this.delPassword = text
      },
      () => {
        if (this.delDialog === opened) void this.delUser()
      },
      '注销',
      { hintText: '请输入密码', obscureText: true },
    )
    this.delDialog = markRaw(opened)
  }

  private closeDelDialog(): void {
    this.delDialog?.close()
    this.delDialog = null
    this.delPassword = ''
  }

  async delUser(): Promise<void> {
    if (!this.delPassword) {
      ToastUtils.toast('请输入密码')
      return
    }
    return this.deleting.run(() => this.sendDeletion())
  }

  private async sendDeletion(): Promise<void> {
    let reply
    try {
      reply = await HttpHelp.delete('/systemSetting/logoutUser', {
        params: { id: this.user.ID, password: this.delPassword },
      })
    } catch (e) {
      LogUtil.e('account deletion failed', e instanceof Error ? e.message : e)
      return
    }
    if (reply.data === 1) {
      ToastUtils.toast('成功！')
      this.closeDelDialog()
      await this.logout()
    } else {
      ToastUtils.toast('失败！')
    }
  }

  /** The tapped update check: it answers either way; a failed check keeps the red dot as it was. */
  async upData(): Promise<void> {
    const info = await checkAppUpdate(true)
    if (info && !this.isClosed) this.hasUpdate = info.hasUpdate === true
  }

  goPassword(): void {
    void Nav.toNamed('/other/UpDataPasswordPage')
  }

  goFeedBack(): void {
    void Nav.toNamed('/other/FeedBackPage')
  }

  goAbout(): void {
    void Nav.toNamed('/other/ABoutPage')
  }

  logout(): Promise<void> {
    return logout()
  }
}
