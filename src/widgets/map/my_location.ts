import { markRaw } from 'vue'
import type { LatLng } from '@/platform/map_view'
import { AmapLocationUtil } from '@/utils/amap_location_util'
import { PermissionUtil } from '@/utils/permission_util'
import { ToastUtils } from '@/utils/toast_utils'

/** The maps' location button: shows or hides the user's own position. */
export class MyLocation {
  on = false
  position: LatLng | null = null
  private readonly util = markRaw(new AmapLocationUtil())

  /** Asks for the permission; when granted, flips the own position on or off. */
  async toggle(): Promise<void> {
    if (!(await PermissionUtil.requestLocationPermission())) return
    this.on = !this.on
    ToastUtils.toast(this.on ? '定位中...' : '停止定位')
    if (this.on) {
      this.util
        .init()
        .listen((fix) => {
          if (this.on) this.position = { latitude: fix.latitude, longitude: fix.longitude }
        })
        .stat()
    } else this.stop()
  }

  stop(): void {
    this.util.stop()
    this.position = null
  }
}
