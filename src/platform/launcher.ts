import { Capacitor } from '@capacitor/core'

/** Hands an address to the phone: a web page, the dialler, mail or messages. */
export interface LauncherAdapter {
  canOpen(url: string): Promise<boolean>
  open(url: string): Promise<void>
}

// Dialler, mail and SMS addresses go through a link click: assigning them to the page's own
// location can unload the app where no handler is installed.
function openExternal(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const capacitorLauncher: LauncherAdapter = {
  canOpen: async () => true,
  async open(url) {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
    } else {
      openExternal(url)
    }
  },
}

const webLauncher: LauncherAdapter = {
  canOpen: async () => true,
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
    else openExternal(url)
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
