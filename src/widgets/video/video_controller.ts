import { markRaw } from 'vue'
import { AppShell } from '@/platform/app'
import { VideoPlayer, type VideoEngine, type VideoInfo } from '@/platform/video_player'
import { LogUtil } from '@/utils/log_util'
import { ToastUtils } from '@/utils/toast_utils'

export type { VideoInfo } from '@/platform/video_player'

/**
 * The live player of one camera view as the pages and the overlay use it: the stream, the
 * latest video information (refreshed on request), play and pause, and the full-screen view.
 */
export class VideoController {
  /** The latest video information; null until a source is set. */
  info: VideoInfo | null = null
  /** The stream being played; '' while there is none (the overlay then refreshes nothing). */
  source = ''
  fullScreen = false
  private readonly engine: VideoEngine = markRaw(VideoPlayer.adapter.create())
  private disposed = false
  private offError: () => void = () => {}

  /**
   * Set once before any source: the player's volume to full, and every player error logged
   * and shown as "播放错误!" before `onError` runs.
   */
  setIjkOption(onError: () => void = () => {}): void {
    this.engine.setVolume(1)
    this.offError()
    this.offError = this.engine.onError((error) => {
      LogUtil.e('errorState----> ' + error)
      ToastUtils.toast('播放错误!')
      onError()
    })
  }

  attach(element: HTMLVideoElement | null): void {
    if (!this.disposed) this.engine.attach(element)
  }

  setNetworkDataSource(url: string): void {
    if (this.disposed) return
    this.source = url
    this.engine.setSource(url)
    this.refreshVideoInfo()
  }

  refreshVideoInfo(): void {
    if (!this.disposed) this.info = this.engine.info()
  }

  get isPlaying(): boolean {
    return !this.disposed && this.engine.isPlaying()
  }

  play(): void {
    if (!this.disposed) this.engine.play()
    this.refreshVideoInfo()
  }

  pause(): void {
    if (!this.disposed) this.engine.pause()
    this.refreshVideoInfo()
  }

  playOrPause(): void {
    if (this.isPlaying) this.pause()
    else this.play()
  }

  get volume(): number {
    return this.engine.getVolume()
  }

  setVolume(v: number): void {
    this.engine.setVolume(v)
  }

  seekToFraction(fraction: number): void {
    const duration = this.info?.duration ?? 0
    if (duration > 0) this.engine.seekTo(duration * Math.min(1, Math.max(0, fraction)))
    this.refreshVideoInfo()
  }

  setFullScreen(on: boolean): void {
    if (this.fullScreen === on || (on && this.disposed)) return
    this.fullScreen = on
    void VideoPlayer.adapter.setFullScreen(on).catch((e) => LogUtil.e('full screen failed', e))
  }

  /**
   * Pauses with the app going to the background and plays again when it comes back. iOS's
   * "inactive" (a system prompt over the app) leaves the picture as it is.
   */
  followAppLifecycle(): () => void {
    return AppShell.adapter.onStateChange((state) => {
      if (state === 'active') {
        if (!this.isPlaying) this.play()
      } else if (state === 'background' && this.isPlaying) this.pause()
    })
  }

  dispose(): void {
    if (this.disposed) return
    this.setFullScreen(false)
    this.disposed = true
    this.offError()
    this.engine.destroy()
    this.source = ''
  }
}
