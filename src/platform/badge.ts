import { Capacitor } from '@capacitor/core'

/** The number on the app's launcher icon (the office items to read and to do). */
export interface BadgeAdapter {
  setBadgeNumber(count: number): Promise<void>
}

/** Android: the badge plug-in puts the number on the launcher icon; other platforms do nothing. */
export const capacitorBadge: BadgeAdapter = {
  async setBadgeNumber(count) {
    if (Capacitor.getPlatform() !== 'android') return
    const { Badge } = await import('@capawesome/capacitor-badge')
    await Badge.set({ count })
  },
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
