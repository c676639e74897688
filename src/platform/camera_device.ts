/** One camera of the phone, as the platform lists it. */
export interface CameraInfo {
  id: string
  label: string
}

/** An open camera: live picture and capture. */
export interface CameraSession {
  readonly cameraId: string
  /** Shows the live picture in a video element of the page. */
  attach(video: HTMLVideoElement): void
  /** One still picture (JPEG). */
  capture(): Promise<Blob>
  release(): void
}

/**
 * The camera. Phones and browsers alike go through the web view's media devices: the
 * native shell grants the web view the camera once the app holds the permission.
 */
export interface CameraDeviceAdapter {
  /** The cameras, back cameras first; empty when the phone has none. */
  listCameras(): Promise<CameraInfo[]>
  open(cameraId: string): Promise<CameraSession>
  playShutterSound(): void
}

function describe(e: unknown): Error {
  if (e instanceof Error) return e
  const d = e as DOMException
  return new Error(d?.message || d?.name || String(e))
}

function waitForFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('camera gives no picture')), 5000)
    video.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer)
        resolve()
      },
      { once: true },
    )
  })
}

class MediaCameraSession implements CameraSession {
  private readonly grabber: HTMLVideoElement
  private released = false

  constructor(
    readonly cameraId: string,
    private readonly stream: MediaStream,
  ) {
    // A video of our own, so that capture works whether or not the page shows a preview.
    this.grabber = document.createElement('video')
    this.grabber.muted = true
    this.grabber.playsInline = true
    this.grabber.srcObject = stream
    void this.grabber.play().catch(() => undefined)
  }

  attach(video: HTMLVideoElement): void {
    if (video.srcObject === this.stream) return
    video.muted = true
    video.playsInline = true
    video.srcObject = this.stream
    void video.play().catch(() => undefined)
  }

  async capture(): Promise<Blob> {
    if (this.released) throw new Error('camera closed')
    await waitForFrame(this.grabber)
    const canvas = document.createElement('canvas')
    canvas.width = this.grabber.videoWidth
    canvas.height = this.grabber.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(this.grabber, 0, 0)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95))
    if (!blob) throw new Error('picture could not be encoded')
    return blob
  }

  release(): void {
    this.released = true
    this.stream.getTracks().forEach((t) => t.stop())
    this.grabber.srcObject = null
  }
}

const BACK = /back|rear|environment|后/i

let audio: AudioContext | null = null

const mediaCamera: CameraDeviceAdapter = {
  async listCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return []
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput')
    const cameras = devices.map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i + 1}` }))
    return [...cameras.filter((c) => BACK.test(c.label)), ...cameras.filter((c) => !BACK.test(c.label))]
  },
  async open(cameraId) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera unavailable')
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          ...(cameraId ? { deviceId: { exact: cameraId } } : {}),
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      })
      return new MediaCameraSession(cameraId, stream)
    } catch (e) {
      throw describe(e)
    }
  },
  playShutterSound() {
    try {
      audio ??= new AudioContext()
      const length = Math.floor(audio.sampleRate * 0.04)
      const buffer = audio.createBuffer(1, length, audio.sampleRate)
      const data = buffer.getChannelData(0)
      for (let i = 0; i < length; i++) data[i] = (Math.random() * 2 - 1) * (1 - i / length)
      const source = audio.createBufferSource()
      source.buffer = buffer
      source.connect(audio.destination)
      source.start()
    } catch {
      // No sound is no reason to fail a picture.
    }
  },
}

let current: CameraDeviceAdapter = mediaCamera

export const CameraDevice = {
  get adapter(): CameraDeviceAdapter {
    return current
  },
  use(adapter: CameraDeviceAdapter): void {
    current = adapter
  },
}
