import { HttpHelp } from '@/http/http'
import { runOnce, sendWrite } from '@/utils/write_request'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { EventListLogic } from '../event_list'
import type { FaultEvent } from '../event_record'

export type AcceptanceStatus = '验收合格' | '验收不合格'

/** The repaired events waiting for acceptance, each passed or refused with a reason. */
export class EventAcceptanceLogic extends EventListLogic {
  /** From the confirmation until the acceptance has answered. */
  busy = false

  constructor() {
    super({
      path: '/personalWorkbench/EventEntryWeiXiuAcceptanceSearch',
      open: { route: '/event/EventDetPage', args: (data) => ({ data }) },
      reloadOn: null,
    })
  }

  /** "通 过": asks first. */
  approve(event: FaultEvent): LayerHandle | null {
    if (this.busy) return null
    return DialogUtils.showConfirmDialog(
      '您确认通过吗？',
      () => void this.setData(event.id, '验收合格', null),
    )
  }

  /** "驳 回": "确定" with an empty reason keeps the dialog open. */
  reject(event: FaultEvent): LayerHandle | null {
    if (this.busy) return null
    let reason = ''
    const dialog: LayerHandle = DialogUtils.showTextFieldDialog(
      '驳回原因',
      (t) => (reason = t),
      () => {
        if (reason === '') {
          ToastUtils.toast('请填写原因！')
          return
        }
        dialog.close()
        void this.setData(event.id, '验收不合格', reason)
      },
      '确定',
    )
    return dialog
  }

  /** "成功！" and a reload of page 0 only when the server took it. */
  setData(id: unknown, status: AcceptanceStatus, reason: string | null): Promise<void> {
    return runOnce(this, async () => {
      const done = await sendWrite(this, { what: 'acceptance', reading: 'anyReply', failure: '失败！' }, () =>
        HttpHelp.get('/personalWorkbench/EventEntryYanShou', {
          params: { id, status, reason },
          switchBaseUrl: HttpHelp.yunWeiUrl,
        }),
      )
      if (!done) return
      ToastUtils.toast('成功！')
      void this.getData()
    })
  }
}
