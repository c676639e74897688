import { LivePlayerLogic } from '@/widgets/video/live_player_logic'
import { PanTilt, canControl, type PanTiltWord } from '@/widgets/video/pan_tilt'
import { ToastUtils } from '@/utils/toast_utils'
import { mayPanTilt } from '../staff_home'

/** The camera list's embedded player: a new registration at every pick, pan-tilt on the picture. */
export class CctvWidgetLogic extends LivePlayerLogic {
  isControl = false
  typeName = ''
  private controlBusy = false

  get canControl(): boolean {
    return canControl(this.typeName, mayPanTilt())
  }

  /** Switches to a camera; control of the camera being left is given back first. */
  initVideoSources(cameraId: string, typeName: string): void {
    if (this.isControl) {
      void this.releaseOfContro(this.loginid, this.registration.cameraId)
      this.isControl = false
    }
    this.typeName = typeName ?? ''
    void this.registration.register(cameraId)
  }

  /** The control button. */
  async yuntai(): Promise<void> {
    if (this.controlBusy) return
    if (this.isControl) {
      await this.guarded(() => this.releaseOfContro(this.loginid, this.registration.cameraId))
      return
    }
    if (this.loginid === null) {
      ToastUtils.toast('请等待相机注册成功！')
      return
    }
    await this.guarded(() => this.gainControl(this.loginid))
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    this.controlBusy = true
    try {
      await run()
    } finally {
      this.controlBusy = false
    }
  }

  async gainControl(login: unknown): Promise<void> {
    const granted = await PanTilt.gainControl(login, this.registration.httpUrl)
    if (granted && !this.isClosed) this.isControl = true
  }

  /** However the request ends, the player is no longer controlling. */
  async releaseOfContro(login: unknown, id: unknown): Promise<void> {
    await PanTilt.releaseOfContro(login, id, this.registration.httpUrl)
    if (!this.isClosed) this.isControl = false
  }

  issueOrders(command: PanTiltWord): void {
    void PanTilt.issueOrders(this.registration.httpUrl, this.loginid, command)
  }

  override onClose(): void {
    const controlling = this.isControl && this.loginid !== null
    const { loginid, cameraId, httpUrl } = this.registration
    super.onClose()
    if (controlling) void PanTilt.releaseOfContro(loginid, cameraId, httpUrl)
  }
}
