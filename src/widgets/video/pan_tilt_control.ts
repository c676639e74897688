import { markRaw } from 'vue'
import { ToastUtils } from '@/utils/toast_utils'
import { MOVING_WORDS, PanTilt, cameraLine, type CameraLine, type PanTiltWord } from './pan_tilt'

/** A camera as its registration gave it: where its commands go and under which login. */
export interface PanTiltCamera {
  readonly cameraId: unknown
  readonly loginid: unknown
  readonly httpUrl: string
}

export interface PanTiltOptions {
  /**
   * The full-screen page: a failed give-back keeps control and says "释放控制权失败！请重新尝试！"
   * (also while the page closes). Otherwise control ends however the give-back ends, silently.
   */
  failedReleaseKeepsControl: boolean
}

/**
 * Pan-tilt control of the camera a player shows. Everything sent for one camera goes out in
 * order (`cameraLine`), except that a lift sends "stop" at once as well; control never outlives
 * the player's stay on the camera.
 */
export class PanTiltControl {
  /** Control of the shown camera is held: the pads are shown. */
  isControl = false
  /** The registered camera shown now; null before its registration and once left. */
  private camera: PanTiltCamera | null = null
  /** A movement word went out since the last "stop". */
  private moving = false
  /** The camera whose control-button request is running. */
  private busyFor: PanTiltCamera | null = null
  /** A give-back of the shown camera is on its way. */
  private releasing = false
  /** The camera left last, while no other one has been shown since (it may still be playing). */
  private left: PanTiltCamera | null = null
  /** The player has closed: a command failing late says nothing. */
  private closed = false

  constructor(private readonly options: PanTiltOptions) {}

  /** The player's registration of a camera succeeded: that camera is controlled from now on. */
  show(camera: PanTiltCamera): void {
    if (this.camera) this.leave()
    this.left = null
    this.camera = markRaw({ cameraId: camera.cameraId, loginid: camera.loginid, httpUrl: camera.httpUrl })
  }

  /**
   * Registering the camera picked next failed, so the one left plays on: it can be controlled
   * again (a grant still on its way from before the pick is given back, as for any camera
   * left). False when there is no such camera.
   */
  stay(): boolean {
    const left = this.left
    if (this.closed || this.camera || !left) return false
    this.left = null
    this.camera = markRaw({ ...left })
    return true
  }

  /** The control button: take control, or give it back while it is held. */
  async yuntai(): Promise<void> {
    const camera = this.camera
    if (camera && this.busyFor === camera) return
    if (camera && this.isControl) return this.guard(camera, () => this.release(camera))
    if (!camera || camera.loginid === null) {
      ToastUtils.toast('请等待相机注册成功！')
      return
    }
    return this.guard(camera, () => this.gain(camera))
  }

  /** A pad button's word: presses queue behind what the camera was sent before. */
  order(word: PanTiltWord): void {
    const camera = this.camera
    if (!camera) return
    if (word === 'stop') {
      // A pad that goes with control given back lifts its button: that press was stopped already.
      if (this.isControl || this.moving) this.stop(camera)
      return
    }
    if (MOVING_WORDS.has(word)) this.moving = true
    void lineOf(camera).run(() => this.issue(camera, word))
  }

  /**
   * The player leaves its camera (another pick): a press still held is stopped, and control is
   * given back after everything already queued for the camera. Nothing waits for that: the
   * next camera's requests go on a line of their own.
   */
  leave(): void {
    const camera = this.camera
    this.camera = null
    if (camera) {
      this.left = camera
      if (this.moving) this.stop(camera)
      if (this.isControl && !this.releasing) void this.giveBack(camera).then((o) => this.failedRelease(o))
    }
    this.isControl = false
    this.moving = false
    this.releasing = false
    this.busyFor = null
  }

  /** The player closes: its camera is left, and from now on no command failure is shown. */
  close(): void {
    this.leave()
    this.left = null
    this.closed = true
  }

  private async guard(camera: PanTiltCamera, run: () => Promise<void>): Promise<void> {
    this.busyFor = camera
    try {
      await run()
    } finally {
      if (this.busyFor === camera) this.busyFor = null
    }
  }

  private async gain(camera: PanTiltCamera): Promise<void> {
    const outcome = await lineOf(camera).run(() => PanTilt.gainControl(camera.loginid, camera.httpUrl))
    if (this.camera !== camera) {
      // Granted for a camera the user has left meanwhile: give it back at once, show nothing.
      if (outcome === 'ok') void this.giveBack(camera)
      return
    }
    if (outcome === 'failed') ToastUtils.toast('获取控制权失败！')
    if (outcome === 'ok') this.isControl = true
  }

  private async release(camera: PanTiltCamera): Promise<void> {
    if (this.moving) this.stop(camera)
    this.releasing = true
    const outcome = await this.giveBack(camera)
    this.failedRelease(outcome)
    if (this.camera !== camera) return
    this.releasing = false
    if (outcome === 'ok' || !this.options.failedReleaseKeepsControl) this.isControl = false
  }

  private failedRelease(outcome: string): void {
    if (outcome === 'failed' && this.options.failedReleaseKeepsControl)
      ToastUtils.toast('释放控制权失败！请重新尝试！')
  }

  private issue(camera: PanTiltCamera, word: PanTiltWord): Promise<void> {
    return PanTilt.issueOrders(camera.httpUrl, camera.loginid, word, () => !this.closed)
  }

  private giveBack(camera: PanTiltCamera) {
    return lineOf(camera).run(() => PanTilt.releaseOfContro(camera.loginid, camera.cameraId, camera.httpUrl))
  }

  private stop(camera: PanTiltCamera): void {
    this.moving = false
    const line = lineOf(camera)
    const send = () => this.issue(camera, 'stop')
    // Something sent before may be unanswered (a press stalled on its way): "stop" goes at once,
    // and again in turn after it.
    if (line.busy) void send()
    void line.run(send)
  }
}

function lineOf(camera: PanTiltCamera): CameraLine {
  return cameraLine(camera.httpUrl, camera.cameraId)
}
