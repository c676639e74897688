import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { asMap, isRefusal, type JsonMap } from '@/utils/reply'
import { DETAIL_RESULT } from '../logic'
import { actionOf, confirmations, unitEntry } from '../rules'

/** "事件详情" of one emergency instruction, with its next confirmation step. */
export class EmergencyCommandDetailLogic extends Logic {
  data: JsonMap = {}
  /** Fixed when the detail opens: "", "确认接收" or "确认到达现场". */
  action = ''
  /** From the tap until the confirmation has answered; further taps are ignored. */
  sending = false

  override onInit(): void {
    this.data = asMap(asMap(this.arguments)?.data) ?? {}
    this.action = actionOf(this.data)
  }

  /** Confirms receipt ("leiXing" 1) or arrival (2) for the unit's instruction. */
  async setData(): Promise<void> {
    if (this.sending || !this.action) return
    const { n } = confirmations(this.data)
    this.sending = true
    try {
      const reply = await HttpHelp.post('/api/ec/zxFangAnBaoChangDanWeiZhiLing/chuZhiShangBao', {
        leiXing: (n ?? 0) + 1,
        id: unitEntry(this.data)?.id,
      })
      if (isRefusal(reply.data)) throw new Error('confirmation refused')
    } catch (e) {
      LogUtil.e('instruction confirmation failed', e instanceof Error ? e.message : e)
      if (!this.isClosed) ToastUtils.toast('失败！')
      return
    } finally {
      this.sending = false
    }
    if (this.isClosed) return
    ToastUtils.toast('成功！')
    if (this.route) Nav.removeEntry(this.route, DETAIL_RESULT)
    else Nav.back(DETAIL_RESULT)
  }
}
