import { Nav } from '@/route/navigator'
import { LivePlayerLogic } from '@/widgets/video/live_player_logic'
import { PanTilt, canControl, type PanTiltWord } from '@/widgets/video/pan_tilt'
import { asMap, text } from '@/utils/reply'
import { ToastUtils } from '@/utils/toast_utils'
import { mayPanTilt } from '../staff_home'

/** The full-screen camera page: one camera, pan-tilt from the title bar. */
export class VideoPlayLogic extends LivePlayerLogic {
  cameraId: unknown = null
  name: unknown = null
  type: unknown = null
  hero: unknown = null
  isLoading = true
  isControl = false
  controlText = '云台控制'
  private controlBusy = false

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

  override startPlayVideo(url: string): void {
    super.startPlayVideo(url)
    this.isLoading = false
  }

  protected override onRegisterFailed(): void {
    this.goBack()
  }

  protected override onPlayError(): void {
    this.goBack()
  }

  private goBack(): void {
    if (this.isClosed) return
    const route = this.route
    if (route) Nav.removeEntry(route)
  }

  async yuntai(): Promise<void> {
    if (this.controlBusy) return
    this.controlBusy = true
    try {
      if (this.controlText === '云台控制') {
        if (this.loginid === null) ToastUtils.toast('请等待相机注册成功！')
        else await this.gainControl(this.loginid)
      } else await this.releaseOfContro(this.loginid)
    } finally {
      this.controlBusy = false
    }
  }

  async gainControl(login: unknown): Promise<void> {
    const granted = await PanTilt.gainControl(login, this.registration.httpUrl)
    if (!granted || this.isClosed) return
    this.isControl = true
    this.controlText = '结束控制'
  }

  /** A failure keeps control (and says so); with `dispose` the reply is not looked at. */
  async releaseOfContro(login: unknown, { dispose = false } = {}): Promise<void> {
    const outcome = await PanTilt.releaseOfContro(login, this.cameraId, this.registration.httpUrl)
    if (outcome === 'failed') {
      ToastUtils.toast('释放控制权失败！请重新尝试！')
      return
    }
    if (dispose || outcome !== 'ok' || this.isClosed) return
    this.isControl = false
    this.controlText = '云台控制'
  }

  issueOrders(command: PanTiltWord): void {
    void PanTilt.issueOrders(this.registration.httpUrl, this.loginid, command)
  }

  override onClose(): void {
    const controlling = this.isControl && this.loginid !== null
    const login = this.loginid
    super.onClose()
    if (controlling) void this.releaseOfContro(login, { dispose: true })
  }
}
