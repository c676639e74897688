// Scriptable stand-ins for the live player and the screen brightness (unit and browser tests).
import { VideoPlayer, type VideoEngine, type VideoInfo, type VideoPlayerAdapter } from '../video_player'
import { Brightness, type BrightnessAdapter } from '../brightness'

export class FakeVideoEngine implements VideoEngine {
  element: HTMLVideoElement | null = null
  /** Every source set, in order. */
  sources: string[] = []
  playing = false
  volume = 1
  destroyed = false
  /** What `info()` reports once a source is set; tests change it (a live stream has duration 0). */
  picture: Omit<VideoInfo, 'playing'> = { width: 1280, height: 720, duration: 0, position: 0, degree: 0 }
  infoReads = 0
  private listeners = new Set<(error: string) => void>()

  attach(element: HTMLVideoElement | null) {
    this.element = element
  }
  setSource(url: string) {
    if (this.destroyed) return
    this.sources.push(url)
    this.playing = true
  }
  get source(): string {
    return this.sources[this.sources.length - 1] ?? ''
  }
  play() {
    if (this.source && !this.destroyed) this.playing = true
  }
  pause() {
    this.playing = false
  }
  isPlaying() {
    return this.playing
  }
  setVolume(volume: number) {
    this.volume = volume
  }
  getVolume() {
    return this.volume
  }
  seekTo(seconds: number) {
    this.picture = { ...this.picture, position: seconds }
  }
  info(): VideoInfo | null {
    this.infoReads++
    return this.source ? { ...this.picture, playing: this.playing } : null
  }
  onError(listener: (error: string) => void) {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** Plays a player error. */
  emitError(error = 'fake error') {
    for (const l of [...this.listeners]) l(error)
  }
  destroy() {
    this.destroyed = true
    this.playing = false
  }
}

export class FakeVideoPlayer implements VideoPlayerAdapter {
  engines: FakeVideoEngine[] = []
  fullScreen: boolean[] = []
  create() {
    const e = new FakeVideoEngine()
    this.engines.push(e)
    return e
  }
  async setFullScreen(on: boolean) {
    this.fullScreen.push(on)
  }
  get last(): FakeVideoEngine | undefined {
    return this.engines[this.engines.length - 1]
  }
  /** Every source of every engine, in creation order. */
  get sources(): string[] {
    return this.engines.flatMap((e) => e.sources)
  }
}

export class FakeBrightness implements BrightnessAdapter {
  level = 0.5
  changed = false
  restored = 0
  async get() {
    return this.level
  }
  async set(value: number) {
    this.level = value
    this.changed = true
  }
  async restore() {
    if (this.changed) this.restored++
    this.changed = false
  }
}

export interface VideoFakes {
  player: FakeVideoPlayer
  brightness: FakeBrightness
}

/** Installs a fresh player and brightness fake; browser tests find them at `window.__video`. */
export function installVideoFakes(): VideoFakes {
  const f = { player: new FakeVideoPlayer(), brightness: new FakeBrightness() }
  VideoPlayer.use(f.player)
  Brightness.use(f.brightness)
  if (typeof window !== 'undefined') (window as unknown as { __video: VideoFakes }).__video = f
  return f
}
