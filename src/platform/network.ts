/*
 * Reduces connectivity to Wi-Fi, mobile data or none, as a single query or a stream of reports.
 * Phones ask Capacitor's plug-in, browsers the navigator and window events. The source is picked
 * at load; swapping it leaves running subscriptions on the old one.
 */
import { Capacitor } from '@capacitor/core'

export type NetState = 'wifi' | 'mobile' | 'none'

export interface NetworkAdapter {
  current(): Promise<NetState>
  /** Subscribes to state reports; the returned function ends the subscription. */
  listen(listener: (state: NetState) => void): () => void
}

function fromCapacitor(connected: boolean, type: string): NetState {
  if (!connected) return 'none'
  if (type === 'wifi') return 'wifi'
  if (type === 'cellular') return 'mobile'
  return 'none'
}

const capacitorNetwork: NetworkAdapter = {
  async current() {
    // Shadows this module's own `Network` export with the plug-in's.
    const { Network } = await import('@capacitor/network')
    const s = await Network.getStatus()
    return fromCapacitor(s.connected, s.connectionType)
  },
  listen(listener) {
    let handle: { remove(): Promise<void> } | null = null
    // Unsubscribing may come before the import and registration finish, while `handle` is still
    // null; this flag then has the late handle removed on arrival.
    let stopped = false
    void import('@capacitor/network').then(async ({ Network }) => {
      const h = await Network.addListener('networkStatusChange', (s) =>
        listener(fromCapacitor(s.connected, s.connectionType)),
      )
      if (stopped) void h.remove()
      else handle = h
    })
    return () => {
      stopped = true
      void handle?.remove()
    }
  },
}

/** Browsers only tell online or offline; a desktop or laptop is treated like Wi-Fi. */
function browserState(): NetState {
  if (!navigator.onLine) return 'none'
  // Where the browser offers no connection type this is undefined, so being online counts as
  // 'wifi'.
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type
  return type === 'cellular' ? 'mobile' : 'wifi'
}

const webNetwork: NetworkAdapter = {
  current: async () => browserState(),
  listen(listener) {
    // One function object serves both events, since removal needs the same reference.
    const report = () => listener(browserState())
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  },
}

let current: NetworkAdapter = Capacitor.isNativePlatform() ? capacitorNetwork : webNetwork

export const Network = {
  get adapter(): NetworkAdapter {
    return current
  },
  use(adapter: NetworkAdapter): void {
    current = adapter
  },
}
