/*
 * Drives a paged device list whose tag decides the endpoint, the page a card tap opens and whether
 * cards offer a decision. onInit copies the page arguments and builds the list before onReady
 * starts the first load, so a request finds both in place. The list asks for its path and
 * parameters through callbacks that read this.args when called. A decision runs from askDecision
 * through the confirm dialog to auditFun, which posts it and then reloads.
 */
import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { DialogUtils } from '@/utils/dialog_utils'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { isMap, type DeviceRecord } from '../device_rules'
import { runOnce, sendWrite } from '@/utils/write_request'
import { closeOwnPage, deviceList, yunWeiPost } from '../device_shared'
import { ledgerParams, ledgerTag, type LedgerArgs } from './rules'

export const DEVICE_RESULT_TITLE = '查询设备'

export type EditDecision = '审核通过' | '未通过'

/** The ledger list; one controller per tag. */
export class QueryDeviceLogic extends Logic {
  args: LedgerArgs = {}
  countText = ''
  list!: PagedList<DeviceRecord>
  /** A decision is on its way; further taps wait for it. */
  busy = false

  override onInit(): void {
    this.args = isMap(this.arguments) ? { ...this.arguments } : {}
    // Built here, where `this` is the registered (reactive) controller the page watches.
    this.list = deviceList({
      owner: this,
      path: () => ledgerTag(this.args.tag)?.path ?? '',
      params: (page, size) => ledgerParams(this.args, page, size),
      onCount: (t) => (this.countText = t),
    })
  }

  override onReady(): void {
    void this.getData()
  }

  get tag(): string {
    return typeof this.args.tag === 'string' ? this.args.tag : ''
  }

  get showFlag(): boolean {
    return this.args.showFlag === true
  }

  get decides(): boolean {
    return ledgerTag(this.tag)?.decides ?? false
  }

  /** Page 0 again (pull-down, first load, after a decision). */
  getData(): Promise<void> {
    // An unknown tag has no endpoint, so the load resolves at once instead of querying an empty
    // path.
    if (!ledgerTag(this.tag)) return Promise.resolve()
    return this.list.refresh()
  }

  selectEquipment(record: DeviceRecord): void {
    closeOwnPage(this, { title: DEVICE_RESULT_TITLE, value: toRaw(record) })
  }

  onTap(record: DeviceRecord): void {
    // open is null for 选择设备, so the optional call gives undefined there and the tap navigates
    // nowhere.
    const target = ledgerTag(this.tag)?.open?.(toRaw(record))
    if (target) void Nav.toNamed(target.route, target.args)
  }

  askDecision(record: DeviceRecord, status: EditDecision): void {
    // Checked before the dialog opens, so no question appears while a decision is still being
    // sent.
    if (this.busy) return
    const question = status === '审核通过' ? '确认通过请求吗？' : '确认驳回请求吗？'
    DialogUtils.showConfirmDialog(question, () => void this.auditFun(record, status))
  }

  auditFun(record: DeviceRecord, status: EditDecision): Promise<void> {
    return runOnce(this, async () => {
      const done = await sendWrite(
        this,
        { what: 'ledger decision', reading: 'anyReply', failure: '失败！' },
        () => yunWeiPost('/electromechanicalTestSearchshenhecaozuo', { ids: record.id ?? null, status }),
      )
      // Without a completed write there is no success toast and no reload.
      if (!done) return
      ToastUtils.toast('成功！')
      void this.getData()
    })
  }
}
