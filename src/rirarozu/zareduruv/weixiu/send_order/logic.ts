import { toRaw } from 'vue'
import { HttpHelp, replyText, type Reply } from '@/http/http'
import { Logic } from '@/route/logic'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { formatDateTime } from '@/utils/date_text'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil, WheelDate } from '@/utils/picker_util'
import { asMap, replyMsg } from '@/utils/reply'
import { runOnce, sendWrite, type WriteReading } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, roduraUser } from '../../device/device_shared'
import { firstRoleGrants } from '../../model/rodura_home_item_model'
import type { WorkOrder } from '../work_order'
import { askText } from '../text_prompt'
import { readWorkers, workerNamesText } from './rules'

/** Dispatch of one work order: to repair workers with a deadline, to an outside contractor, or on to the division. */
export class SendOrderLogic extends Logic {
  data: WorkOrder = {}
  /** Worker id → name in the server's order; null until (and unless) the list arrives. */
  workers: Map<string, string> | null = null
  operatorId: string[] | null = null
  outreachOperatorId = ''
  /** "维修人员:" */
  controller = ''
  /** "要求完成时间:", sent as the deadline. */
  controller2 = ''
  /** "经办人:" */
  controller3 = ''
  canTransfer = false
  canOutreach = false
  showOutreach = false
  showDetails = false
  /** One action request at a time. */
  busy = false

  override onInit(): void {
    this.controller2 = formatDateTime(new Date())
    this.data = asMap(this.arguments) ?? {}
    void this.getData(this.data.id)
    const user = roduraUser()
    this.canTransfer = firstRoleGrants(user, 'TURNTOELE')
    this.canOutreach = firstRoleGrants(user, 'TURNTOOUT')
  }

  async getData(id: unknown): Promise<void> {
    try {
      const reply = await HttpHelp.get('/personalWorkbench/workerListNew', {
        params: { id },
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      const workers = readWorkers(replyText(reply), reply.data)
      if (!workers) throw new Error('worker reply is not a map')
      if (!this.isClosed) this.workers = workers
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('workers failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取维修人员失败！')
    }
  }

  selectWorkers(): void {
    if (!this.workers) return
    DialogUtils.showRenYuanDialog(toRaw(this.workers), (ids, names) => {
      this.operatorId = ids
      this.controller = workerNamesText(names)
    })
  }

  selectTime(): void {
    PickerUtil.showDatePicker((date) => (this.controller2 = PickerUtil.dataFormat(date)), {
      minDate: WheelDate.fromDate(new Date()),
    })
  }

  /** "经办人:": the i-th name gives the i-th id, both in the server's order. */
  selectContact(): void {
    if (!this.workers) return
    const ids = [...this.workers.keys()]
    PickerUtil.showSinglePicker([...this.workers.values()], (name, i) => {
      this.controller3 = String(name)
      this.outreachOperatorId = ids[i] ?? ''
    })
  }

  toggleOutreach(): void {
    this.showOutreach = !this.showOutreach
  }

  toggleDetails(): void {
    this.showDetails = !this.showDetails
  }

  /** "派 单": nothing before the people dialog was confirmed; true closes the form, false keeps it without a word. */
  setData(): Promise<void> {
    if (!this.operatorId) return Promise.resolve()
    return this.run(
      () =>
        HttpHelp.post(
          '/personalWorkbench/orderRepairListAllotedCountSend',
          { id: this.data.id, 'operatorId[]': this.operatorId, deadLine: this.controller2 },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
      'anyReply',
      (data) => {
        if (typeof data === 'boolean') return data
        LogUtil.e('dispatch reply is not a boolean', data)
        ToastUtils.toast('失败！')
        return false
      },
    )
  }

  /** "转 达": asks the reason; "确定" with one sends it and closes the dialog. */
  transfer(): LayerHandle | null {
    if (!this.canTransfer) return null
    return askText('转达原因', '确定', (reason, close) => {
      if (reason === '') {
        ToastUtils.toast('请填写转达原因！')
        return
      }
      close()
      void this.setData2(reason)
    })
  }

  setData2(cause: string): Promise<void> {
    return this.run(
      () =>
        HttpHelp.get('/personalWorkbench/reportedElectricalDivision', {
          params: { id: this.data.id, cause },
          switchBaseUrl: HttpHelp.yunWeiUrl,
        }),
      'codeZero',
      showMsg,
    )
  }

  /** "确 定" of the outside-contractor block. */
  setData3(): Promise<void> {
    if (this.outreachOperatorId === '') {
      ToastUtils.toast('请选择经办人！')
      return Promise.resolve()
    }
    return this.run(
      () =>
        HttpHelp.post(
          '/personalWorkbench/outreachRepairOrderSend',
          { id: this.data.id, operatorId: this.outreachOperatorId },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
      'codeZero',
      showMsg,
    )
  }

  /**
   * One action at a time: `done` reads the reply of a done write and says whether the form closes;
   * a failed request shows "失败！" (a refusal its "msg") and keeps the form with its choices.
   */
  private run(
    send: () => Promise<Reply>,
    reading: WriteReading,
    done: (data: unknown) => boolean,
  ): Promise<void> {
    return runOnce(this, async () => {
      const reply = await sendWrite(this, { what: 'dispatch action', reading, failure: '失败！' }, send)
      if (reply && done(reply.data)) closeOwnPage(this)
    })
  }
}

/** A done {"code": 0}: its message, and the form closes. */
function showMsg(data: unknown): boolean {
  const msg = replyMsg(data)
  if (msg) ToastUtils.toast(msg)
  return true
}
