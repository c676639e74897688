/*
 * Collects one inspection or maintenance record and posts it with the phone's position. The tapped
 * row is kept in `data`, and its id fetches the full plan into `plan`; the position is requested
 * separately once the page is ready. Both arrive in their own time, so a submit is turned away
 * until each is there, and only then goes through amount, photo and record. The way to a repair
 * report instead hands on `data` and needs neither.
 */
import { toRaw } from 'vue'
import { runOnce } from '@/utils/write_request'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { LogUtil } from '@/utils/log_util'
import { PermissionUtil } from '@/utils/permission_util'
import { asMap, type JsonMap } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, yunWeiGet } from '../../device/device_shared'
import { PatrolFormLogic } from '../patrol_form'
import { amountOf, costText, curingInspection, splitUnitName } from './rules'

/** One inspection or maintenance of one device against its plan, sent with the phone's position. */
export class InspectionDetailTemporaryLogic extends PatrolFormLogic {
  /** The tapped row (plan, nearby device or scanned device), held as it came. */
  data: JsonMap = {}
  /** The full plan, empty until "/resolvePlan/findById" answers. */
  plan: JsonMap = {}
  /**
   * The amount as typed; `amount` follows it only when `saveForm` runs.
   */
  amountController = ''
  amount = 0
  /**
   * Null means no position yet, which is what a submit tests; the longitude is set by the same
   * fix.
   */
  latitude: number | null = null
  longitude: number | null = null
  address = ''
  private readonly location = new AmapLocationUtil()

  override onInit(): void {
    const args = asMap(this.arguments)
    // Must be set before `getDeviceData`, which reads the row's id; without arguments the id is
    // sent as null.
    this.data = asMap(args?.data) ?? {}
    this.startForm(args)
    this.location.init()
    void this.getDeviceData()
  }

  override onReady(): void {
    void this._requestLocation()
  }

  override onClose(): void {
    this.location.stop()
  }

  get planArrived(): boolean {
    return Object.keys(this.plan).length > 0
  }

  async getDeviceData(): Promise<void> {
    try {
      const reply = await yunWeiGet('/resolvePlan/findById', { id: this.data.id ?? null }, this.cancelToken())
      const plan = asMap(asMap(reply.data)?.data)
      // A reply that comes after the page has closed is dropped. A failed lookup leaves the plan
      // empty, so `planArrived` stays false.
      if (plan && !this.isClosed) Object.assign(this.plan, plan)
    } catch (e) {
      if (!this.isClosed) LogUtil.e('plan lookup failed', e instanceof Error ? e.message : e)
    }
  }

  async _requestLocation(): Promise<void> {
    // The page may close while the permission is being asked; listening then would start after
    // `onClose` had already stopped the location.
    if (!(await PermissionUtil.requestLocationPermission()) || this.isClosed) return
    this.location
      .listen((fix) => {
        // A fix without an address keeps the last one, while the coordinates are replaced each
        // time.
        if (fix.address !== undefined) this.address = fix.address
        this.latitude = fix.latitude
        this.longitude = fix.longitude
      })
      .stat()
  }

  override saveForm(): void {
    super.saveForm()
    // An unreadable text such as "1.2.3" becomes 0 here, so a submit checks the text before it
    // saves.
    this.amount = amountOf(this.amountController) ?? 0
  }

  /** "提交": the plan, then a position, then a readable amount, then the photo, then the record. */
  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      if (!this.planArrived) {
        ToastUtils.toast('请稍后，正在获取巡检内容')
        return
      }
      if (this.latitude === null) {
        ToastUtils.toast('请稍后！正在获取位置信息！')
        // Not awaited: this submit ends here, and the user taps again once a position has come.
        void this._requestLocation()
        return
      }
      if (amountOf(this.amountController) === null) {
        ToastUtils.toast('请输入正确的金额')
        return
      }
      if (!(await this.photoStep())) return
      await this.setData()
    })
  }

  async setData(): Promise<void> {
    // Brings `amount` up to date for the body: "12" is saved as 12 and sent as "12.0", "12.5"
    // stays "12.5".
    this.saveForm()
    // Null when the plan has no such map; `proceduresId` is then undefined and the record is still
    // sent.
    const cure = curingInspection(this.plan)
    await this.send(
      () =>
        HttpHelp.post(
          '/pollingManagement/ommTemporaryInspectOrderdetailAdd',
          {
            cost: costText(this.amount),
            deviceAccountId: this.plan.deviceId,
            ommDeviceAccountId: this.plan.id,
            timeStr: this.timeController,
            normal: this.normal,
            faultDescription: this.faultDescription,
            maintancePicPath: this.photoPath,
            remark: this.remark ?? '',
            deviceName: this.plan.deviceName,
            proceduresId: cure?.id,
            flag: 1,
            type: this.tag,
            longitude: this.longitude,
            latitude: this.latitude,
            address: this.address,
          },
          { switchBaseUrl: HttpHelp.yunWeiUrl },
        ),
      '巡检内容',
    )
  }

  /** "报修": the device and the typed fault go to the repair report; this page closes after it. */
  async gotoAddOrderPage(): Promise<void> {
    this.saveForm()
    const sites = splitUnitName(this.data.unitName)
    // "A-B" adds A as `siteParentName` and B as `siteName`; a third part would be dropped, and a
    // name without "-" leaves the row as it is.
    if (sites) Object.assign(this.data, sites)
    // `toRaw` passes the plain row instead of Vue's reactive proxy.
    await Nav.toNamed('/weiXiu/addOrder', { data: toRaw(this.data), faultDescription: this.faultDescription })
    if (!this.isClosed) closeOwnPage(this)
  }
}
