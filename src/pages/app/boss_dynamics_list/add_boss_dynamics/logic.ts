import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { DeployConfig } from '@/res/deploy_config'
import { replyMsg } from '@/utils/reply'
import { runOnce, sendWrite } from '@/utils/write_request'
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
  busy = false

  setData(): Promise<void> {
    return runOnce(this, async () => {
      const reply = await sendWrite(
        this,
        { what: 'leader note save', reading: 'codeZero', failure: null },
        () => HttpHelp.post('/app/saveEvection', { note: this.note }),
      )
      if (!reply) return
      const msg = replyMsg(reply.data)
      if (msg) ToastUtils.toast(msg)
      if (this.route) Nav.removeEntry(this.route, ADD_BOSS_DYNAMICS)
    })
  }
}
