import { PanTiltPlayerLogic } from '@/widgets/video/pan_tilt_player_logic'
import { canControl } from '@/widgets/video/pan_tilt'
import { mayPanTilt } from '../staff_home'

/** The camera list's embedded player: a new registration at every pick, pan-tilt on the picture. */
export class CctvWidgetLogic extends PanTiltPlayerLogic {
  typeName = ''
  /** The type name of the camera whose picture plays now. */
  private playingType = ''

  constructor() {
    super({ failedReleaseKeepsControl: false })
  }

  get canControl(): boolean {
    return canControl(this.typeName, mayPanTilt())
  }

  /**
   * Switches to a camera. The one being left gets a "stop" for a held press and its control
   * back, in its own order; the new camera registers at once, whatever is still waiting there.
   */
  initVideoSources(cameraId: string, typeName: string): void {
    this.typeName = typeName ?? ''
    this.panTilt.leave()
    void this.registration.register(cameraId)
  }

  override startPlayVideo(url: string): void {
    super.startPlayVideo(url)
    this.playingType = this.typeName
  }

  /** The previous camera plays on: its control button and control come back with it. */
  protected override onRegisterFailed(): void {
    if (this.panTilt.stay()) this.typeName = this.playingType
  }
}
