/*
 * Runs the full-screen camera page: it reads the camera from the route arguments, registers it,
 * and closes itself when there is no camera or when registration or playback fails. onInit has to
 * run before onReady, which judges by the cameraId read there. Control, registration and playback
 * come from the base class, which calls back into the overrides here.
 */
import { Nav } from '@/route/navigator'
import { PanTiltPlayerLogic } from '@/widgets/video/pan_tilt_player_logic'
import { canControl } from '@/widgets/video/pan_tilt'
import { asMap, text } from '@/utils/reply'
import { mayPanTilt } from '../staff_home'

/** The full-screen camera page: one camera, pan-tilt from the title bar. */
export class VideoPlayLogic extends PanTiltPlayerLogic {
  cameraId: unknown = null
  name: unknown = null
  type: unknown = null
  hero: unknown = null
  isLoading = true

  constructor() {
    // A give-back that fails leaves control held, so the button still reads '结束控制' and can be
    // tapped again.
    super({ failedReleaseKeepsControl: true })
  }

  override onInit(): void {
    super.onInit()
    const args = asMap(this.arguments) ?? {}
    this.cameraId = args.cameraId ?? null
    this.name = args.name ?? null
    this.type = args.type ?? null
    this.hero = args.hero ?? null
    if (text(this.cameraId)) void this.registration.register(text(this.cameraId))
  }

  override onReady(): void {
    // Without a camera there is nothing to show: the page goes at once.
    if (!text(this.cameraId)) this.goBack()
  }

  get title(): string {
    return text(this.name)
  }

  get canControl(): boolean {
    return canControl(this.type, mayPanTilt())
  }

  /** The title-bar button's label. */
  get controlText(): string {
    return this.isControl ? '结束控制' : '云台控制'
  }

  override startPlayVideo(url: string): void {
    super.startPlayVideo(url)
    // Cleared only once playback starts; the failure paths close the page instead.
    this.isLoading = false
  }

  protected override onRegisterFailed(): void {
    this.goBack()
  }

  protected override onPlayError(): void {
    this.goBack()
  }

  private goBack(): void {
    // A failure can arrive after the page has closed, when no entry of its own is left to remove.
    if (this.isClosed) return
    const route = this.route
    if (route) Nav.removeEntry(route)
  }
}
