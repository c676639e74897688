import { Capacitor } from '@capacitor/core'

/** Hands an address to the phone: a web page, the dialler, mail or messages. */
export interface LauncherAdapter {
  canOpen(url: string): Promise<boolean>
  open(url: string): Promise<void>
}

const capacitorLauncher: LauncherAdapter = {
  canOpen: async () => true,
  async open(url) {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
    } else {
      window.location.href = url
    }
  },
}

const webLauncher: LauncherAdapter = {
  canOpen: async () => true,
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
    else window.location.href = url
  },
}

let current: LauncherAdapter = Capacitor.isNativePlatform() ? capacitorLauncher : webLauncher

export const Launcher = {
  get adapter(): LauncherAdapter {
    return current
  },
  use(adapter: LauncherAdapter): void {
    current = adapter
  },
}
