import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { Nav, type RouteEntry } from '@/route/navigator'
import { AppShell } from '@/platform/app'
import { CameraDevice, type CameraInfo, type CameraSession } from '@/platform/camera_device'
import { AmapLocationUtil, type LocationFix } from '@/utils/amap_location_util'
import { PermissionUtil } from '@/utils/permission_util'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { AddWaterMarkWidget } from '@/widgets/water_mark/add_water_mark_widget'
import { describeCameraError, nextCameraId } from './rules'

/**
 * opening: asking and opening; ready: the live page; refused: the camera permission was
 * refused twice; noCamera: the phone has none; failed: the camera would not open.
 */
export type CameraStatus = 'opening' | 'ready' | 'refused' | 'noCamera' | 'failed'

/** How often the camera permission is asked before the page gives up. */
export const CAMERA_ASKS = 2

export class CameraLogic extends Logic {
  status: CameraStatus = 'opening'
  cameras: CameraInfo[] = []
  /** The camera in use, or the one last tried. */
  cameraId = ''
  session: CameraSession | null = null
  address = ''
  readyToShoot = true
  failure = ''
  private capturing = false
  /** Permission prompts of this page still open: a phone may pause the app under them. */
  private asking = 0
  private location: AmapLocationUtil | null = null
  private stampRoute: RouteEntry | null = null

  get canSwitch(): boolean {
    return this.status === 'ready' && this.cameras.length >= 2
  }

  override onInit(): void {
    this.addDisposer(
      AppShell.adapter.onStateChange((state) => {
        // iOS reports "inactive" under a system prompt; only leaving the app closes the page.
        if (state === 'background' && this.asking === 0) this.closeTopPage()
      }),
    )
    void this.startLocation()
    void this.openCamera()
  }

  override onClose(): void {
    this.releaseSession()
    this.location?.stop()
  }

  private async startLocation(): Promise<void> {
    if (!(await this.ask(() => PermissionUtil.requestLocationPermission())) || this.isClosed) return
    this.location = new AmapLocationUtil()
      .init()
      .listen((fix: LocationFix) => {
        if (typeof fix.address === 'string' && fix.address) this.address = fix.address
      })
      .stat()
  }

  private async openCamera(): Promise<void> {
    // A refusal is asked once more; a system that refuses without asking must not make us loop.
    let granted = false
    for (let i = 0; i < CAMERA_ASKS && !granted && !this.isClosed; i++)
      granted = await this.ask(() => PermissionUtil.requestCameraPermission())
    if (this.isClosed) return
    if (!granted) {
      this.status = 'refused'
      return
    }
    try {
      this.cameras = await CameraDevice.adapter.listCameras()
    } catch (e) {
      LogUtil.e('cameras could not be listed', e)
      this.cameras = []
    }
    if (this.isClosed) return
    if (!this.cameras.length) {
      this.status = 'noCamera'
      return
    }
    const error = await this.useCamera(this.cameras[0].id)
    if (this.isClosed) return
    if (error) {
      this.failure = '错误:' + error
      this.status = 'failed'
    } else this.status = 'ready'
  }

  /** Opens a camera in place of the current one; answers the error's description, or null. */
  private async useCamera(id: string): Promise<string | null> {
    this.releaseSession()
    this.cameraId = id
    try {
      const session = await CameraDevice.adapter.open(id)
      // Closed meanwhile, or another switch came after this one.
      if (this.isClosed || this.cameraId !== id) {
        session.release()
        return null
      }
      this.session = markRaw(session)
      return null
    } catch (e) {
      LogUtil.e('camera would not open', id, e)
      return describeCameraError(e)
    }
  }

  private releaseSession(): void {
    const s = this.session
    this.session = null
    s?.release()
  }

  async switchCamera(): Promise<void> {
    const next = nextCameraId(this.cameras, this.cameraId)
    if (next === null) return
    const error = await this.useCamera(next)
    if (error && !this.isClosed) ToastUtils.toast('错误:' + error)
  }

  /** The shutter: one picture at a time, then the stamp page; its photo closes this page. */
  async shoot(): Promise<void> {
    const session = this.session
    if (!session || this.capturing || !this.readyToShoot) {
      ToastUtils.toast('请稍后！')
      return
    }
    this.readyToShoot = false
    this.capturing = true
    CameraDevice.adapter.playShutterSound()
    let picture: Blob
    try {
      picture = await session.capture()
    } catch (e) {
      LogUtil.e('capture failed', e)
      if (!this.isClosed) ToastUtils.toast('错误:' + describeCameraError(e))
      return
    } finally {
      this.capturing = false
      this.readyToShoot = true
    }
    if (this.isClosed) return
    const pending = AddWaterMarkWidget.pushToViewer(this.address, picture)
    this.stampRoute = Nav.current ?? null
    const saved = await pending
    this.stampRoute = null
    if (saved && !this.isClosed && this.route) Nav.removeEntry(this.route, saved)
  }

  private async ask(request: () => Promise<boolean>): Promise<boolean> {
    this.asking++
    try {
      return await request()
    } finally {
      this.asking--
    }
  }

  /** Going to the background closes the top page: this one, or the stamp page above it. */
  private closeTopPage(): void {
    const top = Nav.current
    if (!top || !this.route) return
    if (top === this.route || top === this.stampRoute) Nav.removeEntry(top)
  }
}
