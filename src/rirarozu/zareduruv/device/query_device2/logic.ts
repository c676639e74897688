import { toRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { ToastUtils } from '@/utils/toast_utils'
import { DialogUtils } from '@/utils/dialog_utils'
import { LogUtil } from '@/utils/log_util'
import type { PagedList } from '@/widgets/paged_list/paged_list'
import { isMap, type DeviceRecord } from '../device_rules'
import { failureText } from '@/utils/reply'
import { deviceList, yunWeiDelete, yunWeiWrite } from '../device_shared'
import { applicationParams, applicationTag, deleteSucceeded } from './rules'

export type ApplicationDecision = '审核通过' | '未通过'

/** The abnormal-device applications: the applicant's own list or the auditor's. */
export class QueryDevice2Logic extends Logic {
  args: { pId?: unknown; deviceName?: unknown; deviceType?: unknown; tag?: unknown } = {}
  path = ''
  deletePath: string | null = null
  countText = ''
  list!: PagedList<DeviceRecord>
  /** A submit, delete or decision is on its way; other taps are ignored until it answers. */
  busy = false

  override onInit(): void {
    this.args = isMap(this.arguments) ? { ...this.arguments } : {}
    const rule = applicationTag(this.args.tag)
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
      () => yunWeiWrite('/electromechanicalDeviceManagement/submit', { 'ids[]': record.id ?? null }),
      '提交成功,进入审核阶段',
    )
  }

  delStopOrScrap(record: DeviceRecord): Promise<void> {
    const path = this.deletePath
    if (!path) return Promise.resolve()
    return this.run(async () => {
      const reply = await yunWeiDelete(path, { ids: record.id ?? null })
      if (!deleteSucceeded(reply.data)) throw new Error('delete refused')
      return reply
    }, '删除成功')
  }

  askDecision(record: DeviceRecord, status: ApplicationDecision): void {
    if (this.busy) return
    const question = status === '审核通过' ? '确认审核通过吗？' : '确认驳回吗？'
    DialogUtils.showConfirmDialog(question, () => void this.submitStopOrScrapPass(record, status))
  }

  submitStopOrScrapPass(record: DeviceRecord, status: ApplicationDecision): Promise<void> {
    return this.run(
      () => yunWeiWrite('/electromechanicalDeviceManagement/dispose', { 'ids[]': record.id ?? null, status }),
      '成功！',
    )
  }

  /** One request at a time; a failure shows only a refusal's words and leaves the list as it is. */
  private async run(send: () => Promise<unknown>, doneText: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await send()
    } catch (e) {
      LogUtil.e('application action failed', e instanceof Error ? e.message : e)
      const said = failureText(e, null)
      if (said !== null && !this.isClosed) ToastUtils.toast(said)
      return
    } finally {
      this.busy = false
    }
    if (this.isClosed) return
    ToastUtils.toast(doneText)
    void this.getData()
  }
}
