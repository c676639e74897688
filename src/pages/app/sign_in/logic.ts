import { HttpHelp } from '@/http/http'
import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { LogUtil } from '@/utils/log_util'
import { PermissionUtil } from '@/utils/permission_util'
import { ToastUtils } from '@/utils/toast_utils'
import { UpLoadFileUtil } from '@/utils/up_load_file_util'
import { runOnce, sendWrite } from '@/utils/write_request'

/** Staff clock-in: the address of a location fix, an optional photo, then the post. */
export class SignInLogic extends Logic {
  address = ''
  photo: File | null = null
  /** From the tap on "打卡" until the clock-in has answered; further taps are ignored. */
  busy = false
  private location: AmapLocationUtil | null = null

  override onReady(): void {
    void this.requestLocation()
  }

  override onClose(): void {
    this.location?.stop()
  }

  async requestLocation(): Promise<void> {
    const granted = await PermissionUtil.requestLocationPermission()
    if (this.isClosed) return
    ToastUtils.toast('正在获取位置信息，请稍后...')
    if (!granted) return
    this.location ??= new AmapLocationUtil().init().listen((fix) => {
      if (!this.isClosed) this.address = typeof fix.address === 'string' ? fix.address : ''
    })
    this.location.stat()
  }

  onChanged(photos: readonly File[]): void {
    this.photo = photos[0] ?? null
  }

  /** "打卡": without an address only a new fix is asked for. */
  upLoadFile(): Promise<void> {
    if (this.busy) return Promise.resolve()
    if (this.address === '') {
      void this.requestLocation()
      return Promise.resolve()
    }
    return runOnce(this, async () => {
      let picture = ''
      if (this.photo) {
        ToastUtils.toast('上传图片...')
        try {
          // Sent as picked: the clock-in photo is not re-compressed.
          picture = await UpLoadFileUtil.bigDataUpLoadFileUrl(this.photo)
        } catch (e) {
          LogUtil.e('clock-in photo upload failed', e instanceof Error ? e.message : e)
          if (!this.isClosed) ToastUtils.toast('错误！')
          return
        }
        if (this.isClosed) return
      }
      await this.setData(picture)
    })
  }

  async setData(picturePath: string): Promise<void> {
    const done = await sendWrite(this, { what: 'clock-in', reading: 'anyReply', failure: 'silent' }, () =>
      HttpHelp.post('/app/saveClockIn', { picturePath, address: this.address }),
    )
    if (!done) return
    ToastUtils.toast('成功！')
    if (this.route) Nav.removeEntry(this.route)
  }
}
