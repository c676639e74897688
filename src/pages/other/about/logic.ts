/*
 * Backs a page that shows the app's version and opens two agreements. The version is fetched on
 * init; a failure is only logged and leaves the text empty. Both agreements use one route and
 * differ in the name passed to it.
 */
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Os } from '@/platform/os'
import { LogUtil } from '@/utils/log_util'

export class ABoutLogic extends Logic {
  version = ''

  override onInit(): Promise<void> {
    return this.getVersion()
  }

  async getVersion(): Promise<void> {
    try {
      const info = await Os.appInfo()
      if (!this.isClosed) this.version = info.version
    } catch (e) {
      LogUtil.e('app version unavailable', e instanceof Error ? e.message : '')
    }
  }

  gotoPrivacyAgreement(): void {
    void Nav.toNamed('/other/userAgreementPage', { name: '隐私协议' })
  }

  gotoUserAgreementPage(): void {
    void Nav.toNamed('/other/userAgreementPage', { name: '用户协议' })
  }
}
