/*
 * Holds the state of the abnormal-device form and files it. Opening takes the device from the page
 * arguments and starts loading the auditors in the background, so the form is usable before they
 * arrive. The pickers write their choice into the plain fields, and `save` checks those fields,
 * posts them and closes the page only after a successful write.
 */
import { Logic } from '@/route/logic'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { PickerUtil } from '@/utils/picker_util'
import { isMap } from '../device_rules'
import { runOnce, sendWrite } from '@/utils/write_request'
import { closeOwnPage, yunWeiGet, yunWeiPost } from '../device_shared'
import { APPLICATION_TYPES, AUDITOR_PERMISSION, auditorNames, scrapFormProblem } from './rules'

/** A new abnormal-device application for one ledger device, addressed to an auditor. */
export class FormForScrapLogic extends Logic {
  tag = ''
  deviceId: unknown = null
  id: unknown = null
  auditor = ''
  type = ''
  reason = ''
  remark = ''
  auditors: string[] = []
  /**
   * Spread into an ordinary array, since the constant is a readonly tuple.
   */
  readonly types = [...APPLICATION_TYPES]
  /** The application is on its way; a second tap would file it twice. */
  busy = false

  override onInit(): void {
    // Arguments that are not a map leave an empty tag and null ids instead of throwing; the title
    // is then just "申请".
    const args = isMap(this.arguments) ? this.arguments : {}
    this.tag = typeof args.tag === 'string' ? args.tag : ''
    this.deviceId = args.deviceId ?? null
    this.id = args.id ?? null
    void this.getData()
  }

  get title(): string {
    return `${this.tag}申请`
  }

  async getData(): Promise<void> {
    try {
      const reply = await yunWeiGet(
        '/systemSetting/getOperatorHasPermission',
        { permission: AUDITOR_PERMISSION },
        this.cancelToken(),
      )
      const names = auditorNames(reply.data)
      // Sends a reply of the wrong shape down the same path as a failed request, leaving
      // `auditors` as it was. An empty list is not null and is accepted.
      if (!names) throw new Error('auditor reply is not a list')
      this.auditors = names
    } catch (e) {
      LogUtil.e('auditors failed', e instanceof Error ? e.message : e)
    }
  }

  selectAuditor(): void {
    PickerUtil.showSinglePicker(this.auditors, (name) => (this.auditor = String(name)))
  }

  selectType(): void {
    PickerUtil.showSinglePicker(this.types, (t) => (this.type = String(t)))
  }

  save(): Promise<void> {
    // The check runs inside the guard too, so a tap during a running save gives neither a message
    // nor a second post.
    return runOnce(this, async () => {
      const problem = scrapFormProblem(this)
      if (problem) {
        ToastUtils.toast(problem)
        return
      }
      // A failure keeps everything typed; "提交" can be pressed again.
      const done = await sendWrite(
        this,
        { what: 'application', reading: 'anyReply', failure: 'silent' },
        () =>
          yunWeiPost('/electromechanicalDeviceManagement/electromechanicalDeviceStopAdd', {
            id: this.id,
            deviceAccountId: this.deviceId,
            auditerID: this.auditor,
            reason: this.reason,
            remark: this.remark,
            type: this.type,
          }),
      )
      // Returning here skips both the success toast and the closing, which is what keeps the
      // fields on screen for another try.
      if (!done) return
      ToastUtils.toast('成功！')
      closeOwnPage(this)
    })
  }
}
