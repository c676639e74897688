/*
 * Turns the arguments of the scan into one device lookup and holds its outcome as page state.
 * onInit checks the arguments and starts getData, and readLookup then decides between loaded,
 * empty and failed. The follow-ups build their arguments from the loaded record and leave through
 * Nav.off, which replaces the scan result.
 */
import { toRaw } from 'vue'
import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'
import { deviceRows, inspectionArgs, readLookup, workOrderArgs, type DeviceMap, type InfoRow } from './rules'

export interface ScannerDeviceInfoArgs {
  qRCode?: string
  scannerPermissions?: boolean[]
}

export type LookupState = 'loading' | 'loaded' | 'empty' | 'failed'

/** The device found by a scanned code, with the follow-ups the worker's role allows. */
export class ScannerDeviceInfoLogic extends Logic {
  qRCode = ''
  scannerPermissions: boolean[] = [false, false]
  data: DeviceMap = {}
  state: LookupState = 'loading'

  override onInit(): void {
    const args = (this.arguments ?? {}) as ScannerDeviceInfoArgs
    this.qRCode = typeof args.qRCode === 'string' ? args.qRCode : ''
    const flags = Array.isArray(args.scannerPermissions) ? args.scannerPermissions : []
    // Only a literal true grants a follow-up. [true] becomes [true, false], and ['true', 1]
    // becomes [false, false].
    this.scannerPermissions = [flags[0] === true, flags[1] === true]
    void this.getData()
  }

  get rows(): InfoRow[] {
    return deviceRows(this.data)
  }

  get mayReport(): boolean {
    return this.scannerPermissions[0]
  }

  get mayInspect(): boolean {
    return this.scannerPermissions[1]
  }

  async getData(): Promise<void> {
    this.state = 'loading'
    try {
      const reply = await HttpHelp.get('/electromechanicalDeviceManagement/findByQRCode', {
        params: { QRCode: this.qRCode },
        switchBaseUrl: HttpHelp.yunWeiUrl,
        token: this.cancelToken(),
      })
      // The page may have been closed during the request; a late reply must then neither change
      // state nor show a toast.
      if (this.isClosed) return
      const outcome = readLookup(reply.data)
      if (outcome.kind === 'device') {
        Object.assign(this.data, outcome.data)
        this.state = 'loaded'
      } else if (outcome.kind === 'empty') {
        this.state = 'empty'
      } else {
        this.failed('reply is not a device record')
      }
    } catch (e) {
      if (!this.isClosed) this.failed(e)
    }
  }

  private failed(cause: unknown): void {
    LogUtil.e('device lookup failed', cause)
    this.state = 'failed'
    ToastUtils.toast('获取设备信息失败！')
  }

  gotoWorkOrder(): void {
    // toRaw takes the record out of Vue's reactive proxy, so the argument is spread from the plain
    // object.
    const args = workOrderArgs(toRaw(this.data))
    // The site names are also written back to this page's own record, as null when the device has
    // no site.
    Object.assign(this.data, { siteParentName: args.data.siteParentName, siteName: args.data.siteName })
    void Nav.off('/weiXiu/addOrder', args)
  }

  gotoMaintenanceProcedures(): void {
    void Nav.off('/patrolManagement/aintenanceProcedures001Page', inspectionArgs(toRaw(this.data)))
  }
}
