/*
 * Tells whether the user has granted location, storage, camera or notifications, and asks for
 * them, with the same three answers on phone and browser. The native adapter passes each plugin's
 * reply through `fromNative`; the web adapter queries the browser or, to raise a dialog, briefly
 * uses the real feature. The choice between them is made as the module loads. `use` changes what
 * `Permissions.adapter` returns from then on, but a caller that kept the earlier object goes on
 * using it.
 */
import { Capacitor } from '@capacitor/core'

export type PermissionKind = 'location' | 'storage' | 'camera' | 'notifications'

/** "prompt" = not decided yet: asking will show the system dialog. */
export type PermissionState = 'granted' | 'denied' | 'prompt'

/** The phone's runtime permissions. */
export interface PermissionsAdapter {
  check(kind: PermissionKind): Promise<PermissionState>
  /** Asks the system (it decides whether a dialog shows) and answers the resulting state. */
  request(kind: PermissionKind): Promise<PermissionState>
  openAppSettings(): Promise<void>
}

/**
 * Anything unrecognised, `undefined` included, becomes "prompt", so an unclear answer leads to
 * asking rather than to a refusal. Capacitor's "prompt-with-rationale" ends up here too.
 */
function fromNative(state: string | undefined): PermissionState {
  if (state === 'granted') return 'granted'
  // A limited grant (iOS photos) counts as a refusal.
  if (state === 'denied' || state === 'limited') return 'denied'
  return 'prompt'
}

const capacitorPermissions: PermissionsAdapter = {
  async check(kind) {
    switch (kind) {
      case 'location': {
        const { Geolocation } = await import('@capacitor/geolocation')
        return fromNative((await Geolocation.checkPermissions()).location)
      }
      case 'camera': {
        const { Camera } = await import('@capacitor/camera')
        return fromNative((await Camera.checkPermissions()).camera)
      }
      case 'storage': {
        const { Filesystem } = await import('@capacitor/filesystem')
        return fromNative((await Filesystem.checkPermissions()).publicStorage)
      }
      case 'notifications': {
        const { LocalNotifications } = await import('@capacitor/local-notifications')
        return fromNative((await LocalNotifications.checkPermissions()).display)
      }
    }
  },
  async request(kind) {
    try {
      // The `await` inside each return matters: without it a rejected request would slip past the
      // catch below. A plugin that fails to load also ends as "denied", whereas `check` lets such
      // errors reach its caller.
      switch (kind) {
        case 'location': {
          const { Geolocation } = await import('@capacitor/geolocation')
          return fromNative((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
        }
        case 'camera': {
          const { Camera } = await import('@capacitor/camera')
          return fromNative((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
        }
        case 'storage': {
          const { Filesystem } = await import('@capacitor/filesystem')
          return fromNative((await Filesystem.requestPermissions()).publicStorage)
        }
        case 'notifications': {
          const { LocalNotifications } = await import('@capacitor/local-notifications')
          return fromNative((await LocalNotifications.requestPermissions()).display)
        }
      }
    } catch {
      // The location request throws while location services are off: that is a refusal too.
      return 'denied'
    }
  },
  async openAppSettings() {
    // The scanner plugin serves here only for its call that opens the app's settings page; no scan
    // is started.
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    await BarcodeScanner.openSettings()
  },
}

/**
 * Browsers reject permission names they don't know, and some have no `navigator.permissions`. Both
 * cases throw inside the try and give "prompt", so the answer then means "unknown, ask".
 */
async function queryBrowser(name: string): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return 'prompt'
  }
}

/**
 * Requests a position only to bring up the browser's dialog; the position itself is dropped. The
 * promise never rejects, since errors are turned into states: a timeout (code 3) after 30 seconds
 * still resolves to "granted".
 */
function askPosition(): Promise<PermissionState> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied')
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only code 1 is a refusal; "unavailable" and "timeout" come after the user allowed it.
      (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
      { timeout: 30_000, maximumAge: 60_000 },
    )
  })
}

async function askCamera(): Promise<PermissionState> {
  // With no capture API there is nobody to refuse, so the answer matches the one for a missing
  // camera.
  if (!navigator.mediaDevices?.getUserMedia) return 'granted'
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
    // The stream was opened just for the dialog. Unless its tracks are stopped, the camera stays
    // on.
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    const name = (e as DOMException)?.name
    // No camera at all is not a refusal; the camera page tells the user.
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'granted'
  }
}

const webPermissions: PermissionsAdapter = {
  async check(kind) {
    switch (kind) {
      case 'location':
        return queryBrowser('geolocation')
      case 'camera':
        return queryBrowser('camera')
      case 'storage':
        return 'granted'
      case 'notifications':
        if (typeof Notification === 'undefined') return 'denied'
        // The browser says "default" while the user has not decided; its other two values already
        // match `PermissionState`.
        return Notification.permission === 'default' ? 'prompt' : Notification.permission
    }
  },
  async request(kind) {
    switch (kind) {
      case 'location':
        // An existing grant skips the position request, which could take up to 30 seconds. A known
        // refusal still goes through `askPosition`, where the browser reports it as code 1.
        return (await queryBrowser('geolocation')) === 'granted' ? 'granted' : askPosition()
      case 'camera':
        return askCamera()
      case 'storage':
        return 'granted'
      case 'notifications': {
        if (typeof Notification === 'undefined') return 'denied'
        const answer = await Notification.requestPermission()
        return answer === 'default' ? 'prompt' : answer
      }
    }
  },
  // A web page cannot open the browser's site settings.
  async openAppSettings() {},
}

let current: PermissionsAdapter = Capacitor.isNativePlatform() ? capacitorPermissions : webPermissions

export const Permissions = {
  get adapter(): PermissionsAdapter {
    return current
  },
  use(adapter: PermissionsAdapter): void {
    current = adapter
  },
}
