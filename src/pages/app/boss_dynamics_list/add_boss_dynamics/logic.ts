import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { DeployConfig } from '@/res/deploy_config'
import { LogUtil } from '@/utils/log_util'
import { asMap, replyMsg } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { ADD_BOSS_DYNAMICS } from '../logic'

/** The sample note shown as the field's hint. */
export function sampleNote(city: string): string {
  return `例如：xxx领导出差${city}约三天，xx日返回，期间有事请联系xxx`
}

/** A new leader note. */
export class AddBossDynamicsLogic extends Logic {
  note = ''
  readonly hint = sampleNote(DeployConfig.northTerminalCity)
  /** From the tap on "提   交" until the reply; further taps are ignored. */
  submitting = false

  async setData(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    let body: unknown
    try {
      body = (await HttpHelp.post('/app/saveEvection', { note: this.note })).data
    } catch (e) {
      LogUtil.e('leader note save failed', e instanceof Error ? e.message : e)
      return
    } finally {
      this.submitting = false
    }
    if (this.isClosed) return
    const msg = replyMsg(body)
    if (msg) ToastUtils.toast(msg)
    if (asMap(body)?.code === 0 && this.route) Nav.removeEntry(this.route, ADD_BOSS_DYNAMICS)
  }
}
