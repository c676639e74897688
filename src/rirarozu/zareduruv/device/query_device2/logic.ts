/*
 * Runs the list of abnormal-device applications together with its submit, delete and decide
 * actions. onInit resolves the tag to a list path and an optional delete path, builds the list and
 * starts the first load, in that order, because getData needs both the path and the list. The
 * three actions share the private run method, which sends one write under the busy flag, then
 * shows the given text and reloads. A decision normally passes through askDecision first, which
 * puts the question to the user.
 */
import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { DialogUtils } from '@/utils/dialog_utils'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { isMap, type DeviceRecord } from '../device_rules'
import { runOnce, sendWrite } from '@/utils/write_request'
import type { Reply } from '@/http/http'
import { deviceList, yunWeiDelete, yunWeiPost } from '../device_shared'
import { applicationParams, applicationTag } from './rules'

export type ApplicationDecision = '审核通过' | '未通过'

/** The abnormal-device applications: the applicant's own list or the auditor's. */
export class QueryDevice2Logic extends Logic {
  args: { pId?: unknown; deviceName?: unknown; deviceType?: unknown; tag?: unknown } = {}
  path = ''
  /**
   * Null when the tag allows no deleting; delStopOrScrap then sends nothing.
   */
  deletePath: string | null = null
  countText = ''
  list!: PagedList<DeviceRecord>
  /** A submit, delete or decision is on its way; other taps are ignored until it answers. */
  busy = false

  override onInit(): void {
    this.args = isMap(this.arguments) ? { ...this.arguments } : {}
    const rule = applicationTag(this.args.tag)
    // Looked up once here, so changing args.tag later would not switch the endpoint. An unknown
    // tag leaves the path empty, which getData treats as nothing to load.
    this.path = rule?.path ?? ''
    this.deletePath = rule?.deletePath ?? null
    this.list = deviceList({
      owner: this,
      path: () => this.path,
      params: (page, size) => applicationParams(this.args, page, size),
      onCount: (t) => (this.countText = t),
    })
    void this.getData()
  }

  get tag(): string {
    return typeof this.args.tag === 'string' ? this.args.tag : ''
  }

  getData(): Promise<void> {
    if (!this.path) return Promise.resolve()
    return this.list.refresh()
  }

  onTap(record: DeviceRecord): void {
    void Nav.toNamed('/device/deviceInformationPage', toRaw(record))
  }

  submitStopOrScrap(record: DeviceRecord): Promise<void> {
    return this.run(
      () => yunWeiPost('/electromechanicalDeviceManagement/submit', { 'ids[]': record.id ?? null }),
      '提交成功,进入审核阶段',
    )
  }

  delStopOrScrap(record: DeviceRecord): Promise<void> {
    // Held in a constant so that the check for null still counts inside the callback below.
    const path = this.deletePath
    if (!path) return Promise.resolve()
    return this.run(() => yunWeiDelete(path, { ids: record.id ?? null }), '删除成功')
  }

  askDecision(record: DeviceRecord, status: ApplicationDecision): void {
    // Stops before the dialog, so the user is not asked about something that would then be
    // ignored.
    if (this.busy) return
    const question = status === '审核通过' ? '确认审核通过吗？' : '确认驳回吗？'
    DialogUtils.showConfirmDialog(question, () => void this.submitStopOrScrapPass(record, status))
  }

  submitStopOrScrapPass(record: DeviceRecord, status: ApplicationDecision): Promise<void> {
    return this.run(
      () => yunWeiPost('/electromechanicalDeviceManagement/dispose', { 'ids[]': record.id ?? null, status }),
      '成功！',
    )
  }

  /** One request at a time; a failure (a refusal too) shows nothing and leaves the list as it is. */
  private run(send: () => Promise<Reply>, doneText: string): Promise<void> {
    return runOnce(this, async () => {
      // The const assertion keeps the option strings as literal types instead of widening them to
      // string.
      const options = { what: 'application action', reading: 'anyReply', failure: 'silent' } as const
      if (!(await sendWrite(this, options, send))) return
      ToastUtils.toast(doneText)
      // Not awaited, so the action is finished before the refreshed list has arrived.
      void this.getData()
    })
  }
}
