import { Logic } from '@/route/logic'
import { HttpHelp } from '@/http/http'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, replyMsg } from '@/utils/reply'
import { logout } from '@/otherUser/genera_user_info/logout'
import { SendGuard } from '@/utils/send_guard'
import { judgeWrite } from '@/utils/write_request'

/** Changing the login password; a change the server confirms signs the user out. */
export class UpDataPasswordPageLogic extends Logic {
  oldPass = ''
  newOnce = ''
  newSecond = ''
  readonly sending = new SendGuard()

  confirm(): Promise<void> {
    return this.sending.run(() => this.sendChange())
  }

  private async sendChange(): Promise<void> {
    const stored = SpUtil.getString('psw')
    if (!stored || this.oldPass !== stored) {
      ToastUtils.toast('密码错误！')
      return
    }
    if (this.newOnce !== this.newSecond) {
      ToastUtils.toast('两次输入密码不一致')
      return
    }
    ToastUtils.toast('修改中...')
    let data: unknown
    try {
      const reply = await HttpHelp.post('/systemSetting/changePassWord', {
        oldPass: this.oldPass,
        newOnce: this.newOnce,
        newSecond: this.newSecond,
      })
      // A web page (or other text that is not JSON) is no answer of the server: the change failed.
      // A JSON text is read as what it says, whatever its type; its "code" decides below.
      const verdict = judgeWrite(reply, 'anyReply')
      if (verdict.kind === 'failed') throw new Error('reply is not JSON')
      data = verdict.data
    } catch {
      ToastUtils.toast('失败！')
      return
    }
    const msg = replyMsg(data)
    if (msg !== null) ToastUtils.toast(msg)
    // This server confirms with the text "200"; the number 200 is a refusal.
    if (asMap(data)?.code === '200') await logout()
  }
}
