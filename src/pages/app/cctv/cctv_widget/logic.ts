import { PanTiltPlayerLogic } from '@/widgets/video/pan_tilt_player_logic'
import { canControl } from '@/widgets/video/pan_tilt'
import { mayPanTilt } from '../staff_home'

/** The camera list's embedded player: a new registration at every pick, pan-tilt on the picture. */
export class CctvWidgetLogic extends PanTiltPlayerLogic {
  typeName = ''
  private pick = 0

  constructor() {
    super({ failedReleaseKeepsControl: false })
  }

  get canControl(): boolean {
    return canControl(this.typeName, mayPanTilt())
  }

  /**
   * Switches to a camera. The one being left gets a "stop" for a held press and its control
   * back; the new registration goes after every command already queued for it.
   */
  initVideoSources(cameraId: string, typeName: string): void {
    const pick = ++this.pick
    this.typeName = typeName ?? ''
    this.panTilt.leave(() => {
      if (pick === this.pick) void this.registration.register(cameraId)
    })
  }
}
