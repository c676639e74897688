// Scriptable stand-ins for location, permissions, gallery and camera, used by the unit tests.
import type { LocationAdapter, Position } from '../location'
import type { PermissionKind, PermissionState, PermissionsAdapter } from '../permissions'
import type { GalleryAdapter } from '../gallery'
import type { CameraDeviceAdapter, CameraInfo, CameraSession } from '../camera_device'
import { Location } from '../location'
import { Permissions } from '../permissions'
import { Gallery } from '../gallery'
import { CameraDevice } from '../camera_device'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` on the declarations relies on.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Answers `position` at once, or fails when it is null; with `hold` each call waits in `pending`. */
export class FakeLocation implements LocationAdapter {
  position: Position | null = { latitude: 30.657, longitude: 104.066 }
  hold = false
  calls = 0
  pending: Deferred<Position>[] = []
  async currentPosition(): Promise<Position> {
    // Counted first, so held and failing calls are included.
    this.calls++
    if (this.hold) {
      const d = deferred<Position>()
      // The test settles the entry itself, and `position` plays no part in a held call. Settled
      // entries stay in the list, so indexes keep matching the order of the held calls.
      this.pending.push(d)
      return d.promise
    }
    if (!this.position) throw new Error('no position')
    // A copy, so a caller that changes the result does not change the scripted position.
    return { ...this.position }
  }
}

const KINDS: PermissionKind[] = ['location', 'storage', 'camera', 'notifications']

/**
 * `state` is what a check reads; a request answers `answer` (and stores it as the new state).
 * With `holdRequests` a request waits until `answerPending()`; with `holdChecks` a check does.
 */
export class FakePermissions implements PermissionsAdapter {
  /**
   * With these defaults a check reads 'prompt', the first request answers 'granted', and later
   * checks read 'granted'.
   */
  state = Object.fromEntries(KINDS.map((k) => [k, 'prompt'])) as Record<PermissionKind, PermissionState>
  answer = Object.fromEntries(KINDS.map((k) => [k, 'granted'])) as Record<PermissionKind, PermissionState>
  holdRequests = false
  holdChecks = false
  checks: PermissionKind[] = []
  requests: PermissionKind[] = []
  settingsOpened = 0
  private pendingRequests: { kind: PermissionKind; d: Deferred<PermissionState> }[] = []
  private pendingChecks: { kind: PermissionKind; d: Deferred<PermissionState> }[] = []

  /**
   * Sets the state as well as the answer, so a check reads 'granted' with no request made before
   * it.
   */
  grant(...kinds: PermissionKind[]): this {
    for (const k of kinds) this.state[k] = this.answer[k] = 'granted'
    return this
  }

  refuse(...kinds: PermissionKind[]): this {
    // Only the answer changes: a check still reads 'prompt' until a request has been answered. A
    // kind whose state is already 'granted' stays granted, because `request` returns before it
    // looks at the answer.
    for (const k of kinds) this.answer[k] = 'denied'
    return this
  }

  async check(kind: PermissionKind): Promise<PermissionState> {
    this.checks.push(kind)
    if (this.holdChecks) {
      const d = deferred<PermissionState>()
      this.pendingChecks.push({ kind, d })
      return d.promise
    }
    return this.state[kind]
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    // Recorded before the early return, so `requests` also holds those that needed no dialog.
    this.requests.push(kind)
    // A granted permission answers at once, without a dialog.
    if (this.state[kind] === 'granted') return 'granted'
    if (this.holdRequests) {
      const d = deferred<PermissionState>()
      this.pendingRequests.push({ kind, d })
      return d.promise
    }
    this.state[kind] = this.answer[kind]
    return this.answer[kind]
  }

  answerPending(): void {
    // Taking everything out of the queue first means a second call cannot answer the same request
    // again. The answer is read now, not when the request was made: hold a camera request, call
    // `refuse('camera')`, and this resolves it with 'denied'. Clearing `holdRequests` alone does
    // not release requests that already wait.
    for (const { kind, d } of this.pendingRequests.splice(0)) {
      this.state[kind] = this.answer[kind]
      d.resolve(this.answer[kind])
    }
  }

  answerChecks(): void {
    // A held check gets the state at the time of release, so a change made while it waited is
    // seen.
    for (const { kind, d } of this.pendingChecks.splice(0)) d.resolve(this.state[kind])
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++
  }
}

/** `picks` are handed out in order (null = cancelled); `saveAnswer` null plays a failed save. */
export class FakeGallery implements GalleryAdapter {
  picks: (File | null)[] = []
  pickCalls = 0
  saved: { png: Blob; title: string }[] = []
  failSave = false
  async pickImage(): Promise<File | null> {
    this.pickCalls++
    // An empty queue counts as cancelled too, so a test that scripts no picks gets null.
    return this.picks.shift() ?? null
  }
  async saveImage(png: Blob, title: string): Promise<File | null> {
    // Recorded before the failure is played, so `saved` lists attempts, including failed ones.
    this.saved.push({ png, title })
    if (this.failSave) return null
    return new File([png], `${title}.png`, { type: 'image/png' })
  }
}

/**
 * Captures are passed to the owning device, so one script of errors and holds there covers all
 * sessions it opened.
 */
export class FakeCameraSession implements CameraSession {
  released = false
  attached: HTMLVideoElement | null = null
  captures = 0
  constructor(
    readonly cameraId: string,
    private readonly owner: FakeCameraDevice,
  ) {}
  attach(video: HTMLVideoElement): void {
    this.attached = video
  }
  async capture(): Promise<Blob> {
    this.captures++
    return this.owner.nextCapture()
  }
  release(): void {
    // Only marks the session, which drops it from the device's `liveSessions`; it stays in
    // `sessions`.
    this.released = true
  }
}

/**
 * Two cameras by default. `openErrors` fails opening a camera by id; `captureError` fails the
 * next capture; with `holdCapture` a capture waits in `pendingCaptures`.
 */
export class FakeCameraDevice implements CameraDeviceAdapter {
  cameras: CameraInfo[] = [
    { id: 'back', label: 'back camera' },
    { id: 'front', label: 'front camera' },
  ]
  openErrors: Record<string, Error> = {}
  captureError: Error | null = null
  holdCapture = false
  pendingCaptures: Deferred<Blob>[] = []
  sessions: FakeCameraSession[] = []
  listCalls = 0
  clicks = 0

  async listCameras(): Promise<CameraInfo[]> {
    this.listCalls++
    // Each entry is copied, so callers cannot alter the scripted cameras through the result.
    return this.cameras.map((c) => ({ ...c }))
  }

  async open(cameraId: string): Promise<CameraSession> {
    const error = this.openErrors[cameraId]
    // Thrown before a session exists, so a failed open adds nothing to `sessions`. The error stays
    // set and fails each further open of that id until the test removes it.
    if (error) throw error
    const session = new FakeCameraSession(cameraId, this)
    this.sessions.push(session)
    return session
  }

  playShutterSound(): void {
    this.clicks++
  }

  nextCapture(): Promise<Blob> {
    // Checked before the hold, so an error rejects at once even with `holdCapture` on. It is
    // cleared as it is used: with one error set, the first capture fails and the second goes on as
    // usual.
    if (this.captureError) {
      const e = this.captureError
      this.captureError = null
      return Promise.reject(e)
    }
    if (this.holdCapture) {
      const d = deferred<Blob>()
      this.pendingCaptures.push(d)
      return d.promise
    }
    return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }))
  }

  get liveSessions(): FakeCameraSession[] {
    // Worked out on each read: open two sessions and release one, and a single session is left
    // here. An empty list means every opened camera was released.
    return this.sessions.filter((s) => !s.released)
  }
}

export interface PhotoFakes {
  location: FakeLocation
  permissions: FakePermissions
  gallery: FakeGallery
  camera: FakeCameraDevice
}

/** Installs fresh fakes of the photo and location adapters and returns them for scripting. */
export function installPhotoFakes(): PhotoFakes {
  // New objects on each call, so counters, queues and scripted answers do not carry over from an
  // earlier install.
  const f: PhotoFakes = {
    location: new FakeLocation(),
    permissions: new FakePermissions(),
    gallery: new FakeGallery(),
    camera: new FakeCameraDevice(),
  }
  Location.use(f.location)
  Permissions.use(f.permissions)
  Gallery.use(f.gallery)
  CameraDevice.use(f.camera)
  return f
}
