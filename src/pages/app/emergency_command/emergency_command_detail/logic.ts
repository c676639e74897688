import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { closeOwnPage } from '@/utils/close_page'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, type JsonMap } from '@/utils/reply'
import { DETAIL_RESULT } from '../logic'
import { actionOf, confirmations, unitEntry } from '../rules'

/** "事件详情" of one emergency instruction, with its next confirmation step. */
export class EmergencyCommandDetailLogic extends Logic {
  data: JsonMap = {}
  /** Fixed when the detail opens: "", "确认接收" or "确认到达现场". */
  action = ''
  /** From the tap until the confirmation has answered; further taps are ignored. */
  busy = false

  override onInit(): void {
    this.data = asMap(asMap(this.arguments)?.data) ?? {}
    this.action = actionOf(this.data)
  }

  /** Confirms receipt ("leiXing" 1) or arrival (2) for the unit's instruction. */
  setData(): Promise<void> {
    if (!this.action) return Promise.resolve()
    return runOnce(this, () => this.confirm())
  }

  private async confirm(): Promise<void> {
    const { n } = confirmations(this.data)
    const sent = await sendWrite(
      this,
      { what: 'instruction confirmation', reading: 'anyReply', failure: '失败！' },
      () =>
        HttpHelp.post('/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao', {
          leiXing: (n ?? 0) + 1,
          id: unitEntry(this.data)?.id,
        }),
    )
    if (!sent) return
    ToastUtils.toast('成功！')
    closeOwnPage(this, DETAIL_RESULT)
  }
}
