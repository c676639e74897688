import { Capacitor } from '@capacitor/core'

/** One notification the app itself shows. Title and body are plain text. */
export interface LocalNotice {
  /** A notice with the id of one still shown replaces it. */
  id: number
  title: string
  body: string
  /** Handed back when the user taps the notice. */
  payload: string
  /** Android notification channel; created on first use. */
  channelId: string
}

export interface LocalNotificationsSetup {
  /** Called with the payload of a tapped notice (null when it had none). */
  onTap: (payload: string | null) => void
  /** iOS asks for alert, sound and badge permission while setting up. */
  askPermission: boolean
}

export interface LocalNotificationsAdapter {
  /** May be called again; the latest tap handler wins. */
  initialize(setup: LocalNotificationsSetup): Promise<void>
  show(notice: LocalNotice): Promise<void>
  /** Alert, badge and sound; true when granted. */
  requestPermissions(): Promise<boolean>
}

function payloadOf(extra: unknown): string | null {
  const p = (extra as { payload?: unknown } | null | undefined)?.payload
  return typeof p === 'string' ? p : null
}

function capacitorNotifications(): LocalNotificationsAdapter {
  let onTap: ((payload: string | null) => void) | null = null
  let listening: Promise<unknown> | null = null
  const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications)
  const isAndroid = () => Capacitor.getPlatform() === 'android'

  return {
    async initialize(setup) {
      onTap = setup.onTap
      const p = await plugin()
      listening ??= p.addListener('localNotificationActionPerformed', (action) =>
        onTap?.(payloadOf(action.notification.extra)),
      )
      await listening
      if (setup.askPermission) await p.requestPermissions()
    },
    async show(notice) {
      const p = await plugin()
      if (isAndroid()) {
        const { channels } = await p.listChannels()
        if (!channels.some((c) => c.id === notice.channelId))
          await p.createChannel({ id: notice.channelId, name: 'Default', importance: 5, vibration: true })
      }
      // The small icon is the launcher icon unless capacitor.config names another.
      await p.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            extra: { payload: notice.payload },
            channelId: isAndroid() ? notice.channelId : undefined,
            autoCancel: true,
          },
        ],
      })
    },
    async requestPermissions() {
      const p = await plugin()
      return (await p.requestPermissions()).display === 'granted'
    },
  }
}

const BANNER_ID = 'local-notice-banner'

/** In-app banner for browsers without notification permission; texts go in as text. */
function showBanner(notice: LocalNotice, onTap: (payload: string | null) => void): void {
  document.getElementById(BANNER_ID)?.remove()
  const banner = document.createElement('div')
  banner.id = BANNER_ID
  banner.setAttribute('role', 'alert')
  banner.style.cssText =
    'position:fixed;left:8px;right:8px;top:8px;z-index:3000;padding:10px 14px;border-radius:8px;' +
    'background:#fff;box-shadow:0 2px 12px rgba(0,0,0,.2);cursor:pointer;font-size:14px;color:#333'
  const title = document.createElement('div')
  title.style.fontWeight = 'bold'
  title.textContent = notice.title
  const body = document.createElement('div')
  body.style.marginTop = '4px'
  body.textContent = notice.body
  banner.append(title, body)
  banner.addEventListener('click', () => {
    banner.remove()
    onTap(notice.payload)
  })
  document.body.append(banner)
  setTimeout(() => banner.remove(), 8000)
}

function webNotifications(): LocalNotificationsAdapter {
  let onTap: (payload: string | null) => void = () => {}
  const shown = new Map<number, Notification>()
  const canNotify = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'

  return {
    async initialize(setup) {
      onTap = setup.onTap
    },
    async show(notice) {
      if (!canNotify()) return showBanner(notice, onTap)
      shown.get(notice.id)?.close()
      const n = new Notification(notice.title, { body: notice.body, tag: String(notice.id) })
      shown.set(notice.id, n)
      n.onclick = () => {
        window.focus()
        n.close()
        onTap(notice.payload)
      }
    },
    async requestPermissions() {
      if (typeof Notification === 'undefined') return false
      if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted'
      return Notification.permission === 'granted'
    },
  }
}

let current: LocalNotificationsAdapter = Capacitor.isNativePlatform()
  ? capacitorNotifications()
  : webNotifications()

/** The app's own notifications (one shared facility for the whole run). */
export const LocalNotifications = {
  get adapter(): LocalNotificationsAdapter {
    return current
  },
  use(adapter: LocalNotificationsAdapter): void {
    current = adapter
  },
  /** The browser implementation, for tests of the banner. */
  web: webNotifications,
}
