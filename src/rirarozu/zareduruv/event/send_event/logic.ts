/*
 * Runs the dispatch form: it takes the event from the route arguments, loads the repairers,
 * collects the chosen people and a deadline, and posts them. The form closes with its result word
 * once the write succeeds; otherwise it stays open with the choices intact.
 */
import { toRaw } from 'vue'
import { runOnce, sendWrite } from '@/utils/write_request'
import { HttpHelp, replyText } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { DialogUtils } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil, WheelDate } from '@/utils/picker_util'
import { asMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage } from '../../device/device_shared'
import { readWorkers } from '../../weixiu/send_order/rules'
import { EVENT_RESULT, hasPhoto, wholePhoto, type FaultEvent } from '../event_record'

/** Dispatch of one event to repairers with a deadline. */
export class SendEventLogic extends Logic {
  data: FaultEvent = {}
  /** Repairer id → name in the server's order. */
  workers = new Map<string, string>()
  /** "维修人员:" */
  controller = ''
  /** "要求完成时间:" */
  controller2 = ''
  /**
   * Filled by the same dialog callback as the joined names, so the text shown and the ids sent
   * describe one selection.
   */
  operatorId: string[] = []
  busy = false

  override onInit(): void {
    // The event sits under "data" in the arguments; without a usable map there the form works on
    // an empty event and shows no photo.
    this.data = asMap(asMap(this.arguments)?.data) ?? {}
    void this.getEntryworkerListNew()
  }

  get hasFaultPhoto(): boolean {
    return hasPhoto(this.data.eventImg)
  }

  async getEntryworkerListNew(): Promise<void> {
    this.workers = new Map()
    try {
      const reply = await HttpHelp.get('/personalWorkbench/EntryworkerListNew', {
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      // Checked after the wait, so a closed page neither stores the list nor, in the catch below,
      // shows a toast.
      if (this.isClosed) return
      const workers = readWorkers(replyText(reply), reply.data)
      // A reply that cannot be read as names is only logged and leaves the list empty, whereas a
      // failed request also tells the user.
      if (workers) this.workers = workers
      else LogUtil.e('repairers reply is not a map of names')
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('repairers failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取人员失败！')
    }
  }

  /** The fault photo, passed whole: the viewer shows its first address. */
  showPhoto(): void {
    void Nav.toNamed('/other/photoView', wholePhoto(this.data.eventImg))
  }

  selectWorkers(): void {
    DialogUtils.showRenYuanDialog(toRaw(this.workers), (ids, names) => {
      this.operatorId = ids
      this.controller = names.join(',')
    })
  }

  /** Nothing before the moment the wheel opens. */
  selectTime(): void {
    PickerUtil.showDatePicker((date) => (this.controller2 = PickerUtil.dataFormat(date)), {
      minDate: WheelDate.fromDate(new Date()),
    })
  }

  /** "派 单": closes with "分派事件" only when the server took it. */
  setData(id: unknown): Promise<void> {
    return runOnce(this, async () => {
      // Tests the ids, not the shown names, and stops before anything is sent. Choosing repairers
      // "3" and "7" would send "3,7".
      if (this.operatorId.length === 0) return ToastUtils.toast('请选择维修人员')
      if (this.controller2 === '') return ToastUtils.toast('请选择完成时间')
      const done = await sendWrite(this, { what: 'dispatch', reading: 'anyReply', failure: 'silent' }, () =>
        HttpHelp.post(
          '/personalWorkbench/EventEntryDispatch',
          { ids: id, operatorId: this.operatorId.join(','), deadLine: this.controller2 },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
      )
      if (done) closeOwnPage(this, EVENT_RESULT.dispatch)
    })
  }
}
