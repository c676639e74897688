/*
 * Obtains a location fix as soon as the page is ready, takes one photo, and writes both to the
 * order as its arrival record. Fixes arrive through a callback and overwrite the address and
 * coordinates, which the submit step checks before it uploads. The record is sent last because it
 * needs the URL the upload leaves in the photo slot.
 */
import { Logic } from '@/route/logic'
import { runOnce, sendWrite } from '@/utils/write_request'
import { AmapLocationUtil, type LocationFix } from '@/utils/amap_location_util'
import { PermissionUtil } from '@/utils/permission_util'
import { asMap, text } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { closeOwnPage, yunWeiGet } from '../../device/device_shared'
import { OmmPhotoSlot } from '../../model/omm_photo'
import type { WorkOrder } from '../work_order'

/** The arrival on site: a location fix and one photo, recorded as "维修中". */
export class ArriveSceneLogic extends Logic {
  data: WorkOrder = {}
  address = '请稍后...'
  /** Texts of the last fix; null until one arrives. */
  latitude: string | null = null
  longitude: string | null = null
  photo = new OmmPhotoSlot()
  busy = false
  private location: AmapLocationUtil | null = null

  override onInit(): void {
    this.data = asMap(asMap(this.arguments)?.data) ?? {}
  }

  override onReady(): void {
    void this.requestLocation()
  }

  override onClose(): void {
    this.location?.stop()
  }

  async requestLocation(): Promise<void> {
    const granted = await PermissionUtil.requestLocationPermission()
    // The page may close while the permission prompt is up; `onClose` would then have found no
    // locator to stop, so none may be started now.
    if (this.isClosed) return
    ToastUtils.toast('正在获取位置信息，请稍后...')
    if (!granted) return
    // One locator serves every retry, so the single `stop()` in `onClose` reaches it.
    this.location ??= new AmapLocationUtil()
    this.location
      .init()
      .listen((fix) => this.onFix(fix))
      .stat()
  }

  onFix(fix: LocationFix): void {
    if (this.isClosed) return
    this.address = fix.address === undefined ? '' : text(fix.address)
    this.latitude = text(fix.latitude)
    this.longitude = text(fix.longitude)
  }

  /** The photo cell's whole list after each change. */
  onPhotos(photos: readonly File[]): void {
    this.photo.take(photos)
  }

  /** "确 定": a fix with an address, then the photo (uploaded anew each time), then the record. */
  upLoadFile(): Promise<void> {
    return runOnce(this, async () => {
      // Only a fix without an address leaves this empty. Before the first fix the placeholder text
      // passes here, and the null longitude below stops the submit instead.
      if (this.address === '') {
        void this.requestLocation()
        return
      }
      if (this.longitude === null) {
        ToastUtils.toast('请重新定位！')
        return
      }
      if (!this.photo.file) {
        ToastUtils.toast('请选择一张照片！')
        return
      }
      if ((await this.photo.upload()) === null || this.isClosed) return
      await this.setData()
    })
  }

  async setData(): Promise<void> {
    const done = await sendWrite(this, { what: 'arrival', reading: 'anyReply', failure: 'silent' }, () =>
      yunWeiGet('/repairProcedure/saveOrUpdateRepairProcess', {
        ommDeviceFaultId: this.data.id,
        imgPaths: this.photo.url,
        bePresentLat: this.latitude,
        bePresentLog: this.longitude,
        status: '维修中',
        isMaintenance: 0,
      }),
    )
    // A falsy result keeps the page open with its photo and fix, so the user can submit again.
    if (!done) return
    ToastUtils.toast('成功！')
    closeOwnPage(this, '到达现场')
  }
}
