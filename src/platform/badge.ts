import { Capacitor, registerPlugin } from '@capacitor/core'

/** The app's own Android host channel "norvik/ardeno/methodChannel". */
interface ArdenoHostPlugin {
  setBadgeNumber(options: { count: number }): Promise<void>
}

export interface BadgeAdapter {
  setBadgeNumber(count: number): Promise<void>
}

const host = registerPlugin<ArdenoHostPlugin>('ArdenoMethodChannel')

const capacitorBadge: BadgeAdapter = {
  setBadgeNumber: (count) => host.setBadgeNumber({ count }),
}

const webBadge: BadgeAdapter = {
  async setBadgeNumber(count) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
    await nav.setAppBadge?.(count)
  },
}

let current: BadgeAdapter = Capacitor.isNativePlatform() ? capacitorBadge : webBadge

export const Badge = {
  get adapter(): BadgeAdapter {
    return current
  },
  use(adapter: BadgeAdapter): void {
    current = adapter
  },
}
