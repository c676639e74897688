import { LivePlayerLogic } from '@/widgets/video/live_player_logic'

/** The player of the map's camera dialog: one camera for the dialog's life, no pan-tilt. */
export class Map_CCTVLogic extends LivePlayerLogic {
  constructor(
    readonly cameraId: string = '',
    /** Closes the dialog. */
    private readonly back: () => void = () => {},
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.initVideoSources()
  }

  initVideoSources(): void {
    void this.registration.register(this.cameraId)
  }

  protected override onRegisterFailed(): void {
    if (!this.isClosed) this.back()
  }

  protected override onPlayError(): void {
    if (!this.isClosed) this.back()
  }
}
