import { LivePlayerLogic } from './live_player_logic'
import { PanTiltControl, type PanTiltOptions } from './pan_tilt_control'
import type { PanTiltWord } from './pan_tilt'

/** A camera player with pan-tilt control of the camera it has registered (list and full-screen). */
export abstract class PanTiltPlayerLogic extends LivePlayerLogic {
  readonly panTilt: PanTiltControl

  constructor(options: PanTiltOptions) {
    super()
    this.panTilt = new PanTiltControl(options)
  }

  /** Control is held: the pads are shown. */
  get isControl(): boolean {
    return this.panTilt.isControl
  }

  override startPlayVideo(url: string): void {
    super.startPlayVideo(url)
    const { cameraId, loginid, httpUrl } = this.registration
    this.panTilt.show({ cameraId, loginid, httpUrl })
  }

  /** The control button. */
  yuntai(): Promise<void> {
    return this.panTilt.yuntai()
  }

  issueOrders(command: PanTiltWord): void {
    this.panTilt.order(command)
  }

  override onClose(): void {
    super.onClose()
    this.panTilt.close()
  }
}
