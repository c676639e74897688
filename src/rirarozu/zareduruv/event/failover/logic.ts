/*
 * Runs the hand-over form: it loads the colleagues who can take the event, keeps the choice and
 * the typed reason, and posts them. After an accepted request it closes with the word the event
 * detail waits for, which makes the detail close as well.
 */
import { toRaw } from 'vue'
import { runOnce, sendWrite } from '@/utils/write_request'
import { HttpHelp, replyText } from '@/http/http'
import { Logic } from '@/route/logic'
import { DialogUtils } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import { asMap, text } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage } from '../../device/device_shared'
import { readWorkers } from '../../weixiu/send_order/rules'
import { EVENT_RESULT } from '../event_record'
import { handOverProblem } from './rules'

/** Hands a pending event over to colleagues, with a reason. */
export class FailoverLogic extends Logic {
  id: unknown = null
  /**
   * Handed in by the event detail from the event's source text; it is not part of the request.
   */
  description = ''
  /** Colleague id → name in the server's order. */
  colleagues = new Map<string, string>()
  /**
   * Set together with the joined names by the picker. The check before sending looks at the names,
   * while the request carries these ids.
   */
  operatorIds: string[] = []
  /** "转报原因:" */
  reasonController = ''
  /** "转接同事:" */
  namesController = ''
  busy = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.id = args?.id ?? null
    this.description = text(args?.description)
    void this.getData()
  }

  /** A failed or empty reply leaves nobody to choose; nothing is shown. */
  async getData(): Promise<void> {
    // Emptied before the request, so a failure cannot leave an earlier list open to choice.
    this.colleagues = new Map()
    try {
      const reply = await HttpHelp.get('/personalWorkbench/otherEntryColleague', {
        params: { id: this.id },
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      const colleagues = readWorkers(replyText(reply), reply.data)
      // The page may have closed during the wait, and a reply that yields no map leaves the
      // emptied one in place.
      if (colleagues && !this.isClosed) this.colleagues = colleagues
    } catch (e) {
      if (!this.isClosed) LogUtil.e('colleagues failed', e instanceof Error ? e.message : e)
    }
  }

  selectColleagues(): void {
    // Unwraps Vue's reactive proxy so that the dialog works on the plain Map.
    DialogUtils.showRenYuanDialog(toRaw(this.colleagues), (ids, names) => {
      this.operatorIds = ids
      this.namesController = names.join(',')
    })
  }

  /** "提 交": shows "成功！" and closes with "交接同事" only when the server took it. */
  setData(): Promise<void> {
    return runOnce(this, async () => {
      const problem = handOverProblem(this.reasonController, this.namesController)
      if (problem) {
        ToastUtils.toast(problem)
        return
      }
      // A false result ends the submit with the form still open and its reason and colleagues kept
      // for another try.
      const done = await sendWrite(this, { what: 'hand-over', reading: 'anyReply', failure: '失败！' }, () =>
        HttpHelp.post(
          '/personalWorkbench/eventTransfer',
          {
            id: this.id,
            reasonForReferral: this.reasonController,
            flag: '交接同事',
            operatorId: this.operatorIds.join(','),
          },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
      )
      if (!done) return
      ToastUtils.toast('成功！')
      closeOwnPage(this, EVENT_RESULT.handOver)
    })
  }
}
