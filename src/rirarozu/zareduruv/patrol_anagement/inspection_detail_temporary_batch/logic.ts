import { toRaw } from 'vue'
import { runOnce } from '@/utils/write_request'
import { LogUtil } from '@/utils/log_util'
import { asMap, mapsOf, text, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { Loading } from '@/widgets/loading/loading'
import { isCancel, yunWeiGet } from '../../device/device_shared'
import { PatrolFormLogic } from '../patrol_form'

/** A device is the same one when its "deviceId" is (the whole row where it has none). */
const deviceKey = (d: JsonMap): string => (d.deviceId != null ? `id:${text(d.deviceId)}` : JSON.stringify(d))

/** One result for one content on every ticked device of the place, sent once for all. */
export class InspectionDetailTemporaryBatchLogic extends PatrolFormLogic {
  /** The content row of the procedure panel. */
  data: JsonMap = {}
  siteId: unknown = null
  page = 0
  devices: JsonMap[] = []
  ticks: boolean[] = []
  /** The device pages are still coming in under the indicator. */
  loadingDevices = false

  override onInit(): void {
    const args = asMap(this.arguments)
    this.data = asMap(args?.data) ?? {}
    this.siteId = args?.ommDeviceSiteId ?? null
    this.startForm(args)
  }

  override onReady(): void {
    this.loadingDevices = true
    Loading.showLoading()
    void this.getData().finally(() => {
      if (this.loadingDevices) Loading.hideLoading()
      this.loadingDevices = false
    })
  }

  override onClose(): void {
    if (this.loadingDevices) Loading.hideLoading()
    this.loadingDevices = false
  }

  /**
   * Every page one after the other under the indicator. The loading ends on "last", on
   * "totalElements" reached, on an empty page or on a page of devices already listed (a server
   * that ignores "page" and never says "last" cannot keep it going); a failed or unreadable page
   * ends it with "失败！", keeping the devices received so far.
   */
  async getData(): Promise<void> {
    const token = this.cancelToken()
    const seen = new Set(this.devices.map(deviceKey))
    for (;;) {
      let content: JsonMap[] | null = null
      let last: unknown
      let total: unknown
      try {
        const reply = await yunWeiGet(
          '/pollingManagement/batchInspectionDevice',
          {
            page: this.page,
            deviceSiteId: this.siteId,
            itsSystem: this.data.itsSystem ?? null,
            ommDeviceType: this.data.device ?? null,
            deviceName: this.data.item ?? null,
            contentId: this.data.id ?? null,
            cycle: this.data.cycle ?? null,
          },
          token,
        )
        const body = asMap(reply.data)
        content = mapsOf(body?.content)
        last = body?.last
        total = body?.totalElements
      } catch (e) {
        if (isCancel(e) || this.isClosed) return
        LogUtil.e('batch devices failed', e instanceof Error ? e.message : e)
      }
      if (this.isClosed) return
      if (!content || (typeof last !== 'boolean' && typeof total !== 'number')) {
        ToastUtils.toast('失败！')
        return
      }
      const fresh = content.filter((d) => !seen.has(deviceKey(d)) && Boolean(seen.add(deviceKey(d))))
      this.devices.push(...fresh)
      this.ticks.push(...fresh.map(() => true))
      if (last === true || fresh.length === 0) return
      if (typeof total === 'number' && this.devices.length >= total) return
      this.page++
    }
  }

  toggle(index: number): void {
    this.ticks[index] = !this.ticks[index]
  }

  /** The ticked devices' "deviceId" in list order, joined by ",". */
  get deviceIds(): string {
    return this.devices
      .filter((_, i) => this.ticks[i])
      .map((d) => text(d.deviceId))
      .join(',')
  }

  /** "提交": the photo, then the result; with no device ticked "deviceIds" goes empty. */
  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      if (!(await this.photoStep())) return
      await this.setData()
    })
  }

  async setData(): Promise<void> {
    this.saveForm()
    await this.send(() =>
      yunWeiGet('/pollingManagement/batchInspectionDeviceAdd', {
        deviceIds: this.deviceIds,
        normal: this.normal,
        time: this.timeController,
        faultDescription: this.faultDescription,
        maintancePicPath: this.photoPath,
        proceduresId: this.data.id ?? null,
        proceduresIdStr: this.data.content ?? null,
        proceduresStrCount: this.data.cycle ?? null,
        type: this.tag,
        remark: this.remark ?? '',
      }),
    )
  }

  /** The check row of a device: its place "parentName-name". */
  deviceLabel(device: JsonMap): string {
    const site = asMap(toRaw(device).ommDeviceSite2) ?? {}
    return `${text(site.parentName)}-${text(site.name)}`
  }
}
