import { toRaw } from 'vue'
import { replyText, type Params } from '@/http/http'
import { DialogUtils } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { yunWeiGet } from '../../device/device_shared'
import { readWorkers, workerNamesText } from '../send_order/rules'
import { TransferLogic } from '../transfer_form/transfer'

/** The order handed over to colleagues chosen from the server's list for it. */
export class HandoverLogic extends TransferLogic {
  readonly word = '交接同事'
  /** Colleague id → name in the server's order; null until (and unless) it arrives. */
  colleagues: Map<string, string> | null = null
  chosenKeys: string[] = []
  /** "转达同事" */
  controller = ''

  override onInit(): void {
    super.onInit()
    void this.getColleagues()
  }

  async getColleagues(): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/personalWorkbench/otherColleague',
        { id: this.saveId },
        this.cancelToken(),
      )
      const map = readWorkers(replyText(reply), reply.data)
      if (!map) throw new Error('colleague reply is not a map of names')
      if (!this.isClosed) this.colleagues = map
    } catch (e) {
      if (!this.isClosed) LogUtil.e('colleagues failed', e instanceof Error ? e.message : e)
    }
  }

  /** Nobody ticked at each opening; "确 认" replaces the earlier choice. */
  selectColleagues(): void {
    if (!this.colleagues?.size) {
      ToastUtils.toast('暂无数据！')
      return
    }
    DialogUtils.showRenYuanDialog(toRaw(this.colleagues), (ids, names) => {
      this.chosenKeys = ids
      this.controller = workerNamesText(names)
    })
  }

  /** No colleague chosen: the field is left out. */
  protected override people(): Params {
    return { 'maintenancePersonnelNameList[]': [...this.chosenKeys] }
  }
}
