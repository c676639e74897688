import { Logic } from '@/route/logic'
import { DeployConfig } from '@/res/deploy_config'
import { LaunchUtil } from '@/utils/launch_util'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'

/** Feedback goes out as an e-mail from the phone's own mail app; nothing is sent from here. */
export class FeedBackLogic extends Logic {
  text = ''

  /** Where feedback is written to; empty when the deployment has not set one. */
  get address(): string {
    return DeployConfig.feedbackEmail
  }

  async setData(): Promise<void> {
    if (!this.text) {
      ToastUtils.toast('请输入内容！')
      return
    }
    if (!this.address) {
      ToastUtils.toast('暂未配置意见反馈邮箱！')
      return
    }
    try {
      await LaunchUtil.sendEmail(this.address, this.text)
    } catch (e) {
      LogUtil.e('mail app unavailable', e instanceof Error ? e.message : '')
      ToastUtils.toast('暂不能处理这个请求！')
    }
  }
}
