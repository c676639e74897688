import { Capacitor } from '@capacitor/core'
import type Mpegts from 'mpegts.js'
import { LogUtil } from '@/utils/log_util'

/** What a player reports about its picture. */
export interface VideoInfo {
  width: number
  height: number
  /** Seconds; 0 for a live stream, whose length is unknown. */
  duration: number
  /** Seconds played. */
  position: number
  playing: boolean
  /** Clockwise turn of the picture as the stream asks for it, in degrees. */
  degree: number
}

/**
 * One live player. The picture goes to the `<video>` element handed to `attach`; a source set
 * before the element is there starts as soon as it comes. Playback starts once the stream is
 * ready to play.
 */
export interface VideoEngine {
  attach(element: HTMLVideoElement | null): void
  /** An HTTP-FLV live stream; replaces whatever played before. */
  setSource(url: string): void
  play(): void
  pause(): void
  isPlaying(): boolean
  /** 0 to 1: the player's own volume (a phone's system volume is not ours to change). */
  setVolume(volume: number): void
  getVolume(): number
  seekTo(seconds: number): void
  /** Null until a source is set. */
  info(): VideoInfo | null
  onError(listener: (error: string) => void): () => void
  /** Stops the stream and lets go of the element; the engine is done. */
  destroy(): void
}

export interface VideoPlayerAdapter {
  create(): VideoEngine
  /** The full-screen view is on: phones hide the status bar while it is. */
  setFullScreen(on: boolean): Promise<void>
}

let quieted = false
function quietLogs(mpegts: typeof Mpegts): void {
  if (quieted) return
  quieted = true
  // The library narrates every step of a stream; keep its warnings and errors only.
  mpegts.LoggingControl.applyConfig({ enableVerbose: false, enableDebug: false, enableInfo: false })
}

function liveDuration(d: number): number {
  return Number.isFinite(d) && d > 0 ? d : 0
}

/** mpegts.js over Media Source Extensions: the same in a browser and in the phones' web views. */
class MpegtsEngine implements VideoEngine {
  private element: HTMLVideoElement | null = null
  private url = ''
  private player: Mpegts.Player | null = null
  private run = 0
  private done = false
  private volume = 1
  private readonly listeners = new Set<(error: string) => void>()
  private readonly onElementError = () => this.emit(`media error ${this.element?.error?.code ?? ''}`)

  attach(element: HTMLVideoElement | null): void {
    if (element === this.element || this.done) return
    this.stopPlayer()
    this.element?.removeEventListener('error', this.onElementError)
    this.element = element
    element?.addEventListener('error', this.onElementError)
    if (element) element.volume = this.volume
    this.startPlayer()
  }

  setSource(url: string): void {
    if (this.done) return
    this.url = url
    this.stopPlayer()
    this.startPlayer()
  }

  private startPlayer(): void {
    const element = this.element
    const url = this.url
    if (!element || !url || this.done) return
    const run = ++this.run
    void import('mpegts.js')
      .then(({ default: mpegts }) => {
        if (run !== this.run || this.done) return
        quietLogs(mpegts)
        if (!mpegts.isSupported()) {
          this.emit('live streams are not supported here')
          return
        }
        const player = mpegts.createPlayer(
          { type: 'flv', isLive: true, url },
          { enableWorker: false, lazyLoad: false },
        )
        player.on(mpegts.Events.ERROR, (type: string, detail: string) => this.emit(`${type} ${detail}`))
        player.attachMediaElement(element)
        player.load()
        this.player = player
        this.play()
      })
      .catch((e) => this.emit(String(e)))
  }

  private stopPlayer(): void {
    this.run++
    const player = this.player
    this.player = null
    if (!player) return
    try {
      player.pause()
      player.unload()
      player.detachMediaElement()
      player.destroy()
    } catch (e) {
      LogUtil.e('player did not stop cleanly', e)
    }
  }

  private emit(error: string): void {
    if (this.done) return
    for (const l of [...this.listeners]) l(error)
  }

  play(): void {
    const element = this.element
    if (!element || !this.player) return
    void Promise.resolve(element.play()).catch((e: unknown) => {
      // A page that was never touched may not start sound: the picture then plays muted.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !element.muted) {
        element.muted = true
        void Promise.resolve(element.play()).catch(() => undefined)
      }
    })
  }

  pause(): void {
    this.element?.pause()
  }

  isPlaying(): boolean {
    const e = this.element
    return !!e && !!this.player && !e.paused && !e.ended
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume))
    if (this.element) this.element.volume = this.volume
  }

  getVolume(): number {
    return this.volume
  }

  seekTo(seconds: number): void {
    if (this.element && this.player) this.element.currentTime = Math.max(0, seconds)
  }

  info(): VideoInfo | null {
    if (!this.url) return null
    const e = this.element
    return {
      width: e?.videoWidth ?? 0,
      height: e?.videoHeight ?? 0,
      duration: liveDuration(e?.duration ?? 0),
      position: e?.currentTime ?? 0,
      playing: this.isPlaying(),
      degree: 0,
    }
  }

  onError(listener: (error: string) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  destroy(): void {
    if (this.done) return
    this.stopPlayer()
    this.element?.removeEventListener('error', this.onElementError)
    this.element = null
    this.done = true
    this.listeners.clear()
  }
}

const webPlayer: VideoPlayerAdapter = {
  create: () => new MpegtsEngine(),
  async setFullScreen() {
    // A browser tab has no status bar of ours to hide.
  },
}

const capacitorPlayer: VideoPlayerAdapter = {
  create: () => new MpegtsEngine(),
  async setFullScreen(on) {
    const { StatusBar } = await import('@capacitor/status-bar')
    await (on ? StatusBar.hide() : StatusBar.show())
  },
}

let current: VideoPlayerAdapter = Capacitor.isNativePlatform() ? capacitorPlayer : webPlayer

export const VideoPlayer = {
  get adapter(): VideoPlayerAdapter {
    return current
  },
  use(adapter: VideoPlayerAdapter): void {
    current = adapter
  },
}
