import { markRaw } from 'vue'
import { Logic } from '@/route/logic'
import { VideoController } from './video_controller'
import { VideoRegistration, type Clock } from './video_registration'

/**
 * What every camera player's controller shares: the live player with its options, the
 * gateway registration and its keep-alive on this controller's own timers, the app life cycle,
 * and the closing order (keep-alive timer, player, requests in flight).
 */
export abstract class LivePlayerLogic extends Logic {
  readonly controller = new VideoController()
  registration: VideoRegistration = markRaw(new VideoRegistration({ play: () => {}, failed: () => {} }))

  override onInit(): void {
    // Made here, on the registered (reactive) controller, so its callbacks update the view.
    const clock: Clock = {
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      clearTimeout: (id) => this.clearTimeout(id as ReturnType<typeof setTimeout>),
    }
    this.registration = markRaw(
      new VideoRegistration(
        { play: (url) => this.startPlayVideo(url), failed: () => this.onRegisterFailed() },
        clock,
      ),
    )
    this.setIjkOption()
    this.addDisposer(this.controller.followAppLifecycle())
  }

  setIjkOption(): void {
    this.controller.setIjkOption(() => this.onPlayError())
  }

  startPlayVideo(url: string): void {
    this.controller.setNetworkDataSource(url)
  }

  /** The gateway login id of the camera playing now (the pan-tilt handle). */
  get loginid(): unknown {
    return this.registration.loginid
  }

  /** "连接失败！" has been shown. */
  protected onRegisterFailed(): void {}

  /** "播放错误!" has been shown. */
  protected onPlayError(): void {}

  override onClose(): void {
    this.registration.close(() => this.controller.dispose())
  }
}
