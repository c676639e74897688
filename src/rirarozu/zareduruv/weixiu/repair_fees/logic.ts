import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { DialogUtils, type LayerHandle } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import { asMap, replyMsg, text, type JsonMap } from '@/utils/reply'
import { runOnce, sendWrite } from '@/utils/write_request'
import { ToastUtils } from '@/utils/toast_utils'
import { isCancel, yunWeiGet, yunWeiPost } from '../../device/device_shared'

const logError = (what: string, e: unknown) => LogUtil.e(what, e instanceof Error ? e.message : e)

/** The repair-cost request of one order: its reason, its lines and the audit. */
export class RepairFeesLogic extends Logic {
  /** The work order's id. */
  id: unknown = undefined
  /** Every load merges into it: a key a later reply lacks keeps its old value. */
  cost: JsonMap = {}
  /** "faultCause" of the last load, overwritten by what is typed in the reason dialog; sent with the audit. */
  reason = ''
  /** The first load failed: "加载失败!" in place of the spinner. */
  failed = false
  busy = false

  override onInit(): void {
    this.id = asMap(this.arguments)?.id
    void this.getRepairFees()
  }

  get loaded(): boolean {
    return Object.keys(this.cost).length > 0
  }

  async getRepairFees(): Promise<void> {
    try {
      const reply = await yunWeiPost('/deviceMaintenance/addDeviceMaintenanceCost', { faultId: this.id })
      const data = asMap(asMap(reply.data)?.data)
      if (!data) throw new Error('no cost request in reply')
      if (this.isClosed) return
      this.cost = { ...this.cost, ...data }
      this.reason = text(data.faultCause)
      this.failed = false
    } catch (e) {
      if (isCancel(e) || this.isClosed) return
      logError('cost request failed', e)
      if (!this.loaded) this.failed = true
    }
  }

  /**
   * "添加原因" / "修改原因": every change typed becomes the reason, so confirming without typing
   * sends the reason as it stands (the last load's, or what a cancelled opening left).
   */
  onTap(): LayerHandle {
    const dialog: LayerHandle = DialogUtils.showTextFieldDialog(
      '请填写申请原因！',
      (typed) => (this.reason = typed),
      () => {
        dialog.close()
        if (this.reason === '') ToastUtils.toast('请填写申请原因')
        else void this.writeReason(this.reason)
      },
      '确定',
    )
    return dialog
  }

  /** Any reply the server took reloads; a failure (a refusal too) shows nothing. */
  writeReason(faultCause: string): Promise<void> {
    return runOnce(this, async () => {
      const done = await sendWrite(
        this,
        { what: 'cost reason', reading: 'anyReply', failure: 'silent' },
        () => yunWeiGet('/deviceMaintenance/writeDeviceMaintenanceCost', { faultId: this.id, faultCause }),
      )
      if (!this.isClosed && done) await this.getRepairFees()
    })
  }

  /** "提交审核": the server's words; code 0 reloads. */
  submit(): Promise<void> {
    return runOnce(this, async () => {
      const reply = await sendWrite(this, { what: 'cost audit', reading: 'codeZero', failure: null }, () =>
        yunWeiPost('/deviceMaintenance/submitAudit', { 'ids[]': this.cost.id, faultCause: this.reason }),
      )
      if (!reply) return
      const msg = replyMsg(reply.data)
      if (msg) ToastUtils.toast(msg)
      await this.getRepairFees()
    })
  }

  /** The line form, for a new line (none given) or to change one; "添加明细" reloads. */
  async gotoRepairFees(line?: JsonMap): Promise<void> {
    const args: JsonMap = { id: this.cost.id }
    if (line) args.data = toRaw(line)
    const result = await Nav.toNamed('/weiXiu/AddDevFeesPage', args)
    if (result === '添加明细' && !this.isClosed) await this.getRepairFees()
  }
}
