import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { PickerUtil } from '@/utils/picker_util'
import { ToastUtils } from '@/utils/toast_utils'
import { runOnce, sendWrite } from '@/utils/write_request'
import { PagedList, readPage } from '@/widgets/paged_list/paged_list'
import { QueryForm } from '@/widgets/query_conditions/query_form'
import { ALERT_STATUS_WORDS, readInspectorNames, type Alert } from './rules'

export const ALERT_PAGE_SIZE = 10

/** One list of device alerts (opened with a status word) with its query panel and dispatch. */
export class DeviceAlertLogic extends Logic {
  /** The status choices. */
  data: string[] = [...ALERT_STATUS_WORDS]
  /** Filters sent with each request; absent ones go as bare keys. */
  startTime: string | null = null
  endTime: string | null = null
  deviceName: string | null = null
  dealStatus: string | null = null
  inspectors: string[] = []
  /** From a dispatch's choice until it has answered; choices meanwhile send nothing. */
  busy = false

  list = new PagedList<Alert>({
    size: ALERT_PAGE_SIZE,
    fetch: (page, size, token) =>
      HttpHelp.get('/searchOmmDeviceFaultSystemPage', {
        params: this.queryParams(page, size),
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token,
      }),
    read: (reply) => readPage<Alert>(reply),
    owner: this,
  })

  form = new QueryForm([
    { label: '  开始时间：', kind: 'date', hint: '请选择时间' },
    { label: '  结束时间：', kind: 'date', hint: '请选择时间' },
    { label: '  设备名称：', kind: 'text', hint: '请输入设备名称' },
    { label: '   状   态   ：', kind: 'option', hint: '请选择', choices: () => this.data },
  ])

  override onInit(): void {
    this.dealStatus = typeof this.arguments === 'string' ? this.arguments : null
    if (this.dealStatus === '未派单') void this.getData2()
    // The alerts load once when the page opens, with the status it was opened with.
    void this.getData()
  }

  get queryOpen(): boolean {
    return this.form.expanded
  }

  queryParams(page: number, size: number): Record<string, unknown> {
    return {
      page,
      size,
      StartTime: this.startTime,
      endTime: this.endTime,
      dealStatus: this.dealStatus,
      DeviceName: this.deviceName,
    }
  }

  /** Reloads from page 0 (pull-down, query, after a dispatch or confirmation). */
  getData(): Promise<void> {
    return this.list.refresh()
  }

  onConfirm(): void {
    this.form.close()
    const [startTime, endTime, deviceName, dealStatus] = this.form.save()
    Object.assign(this, { startTime, endTime, deviceName, dealStatus })
    void this.getData()
  }

  onCancel(): void {
    this.form.clear()
    this.form.close()
    Object.assign(this, { startTime: '', endTime: '', deviceName: '', dealStatus: '' })
  }

  async getData2(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/personalWorkbench/findInspector', {
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      if (!this.isClosed) this.inspectors = readInspectorNames(reply.data)
    } catch (e) {
      if (this.isClosed) return
      LogUtil.e('inspectors failed', e instanceof Error ? e.message : e)
      ToastUtils.toast('获取排查人员错误！')
    }
  }

  /** Dispatch: pick an inspector, then send the alert to them. */
  setData(id: unknown): void {
    PickerUtil.showSinglePicker(this.inspectors, (name) => void this.send(id, name))
  }

  send(id: unknown, name: string): Promise<void> {
    return runOnce(this, async () => {
      const done = await sendWrite(this, { what: 'dispatch', reading: 'anyReply', failure: '失败！' }, () =>
        HttpHelp.get('/personalWorkbench/send', {
          params: { ids: id, faultDealPeople: name },
          switchBaseUrl: HttpHelp.yunWeiUrl,
        }),
      )
      if (!done) return
      ToastUtils.toast('成功！')
      void this.getData()
    })
  }

  async gotoAbnormalConfirmPage(title: string, id: unknown, status: string): Promise<void> {
    await Nav.toNamed('/weiXiu/AbnormalConfirmPage', { title, id, status })
    if (!this.isClosed) void this.getData()
  }
}
