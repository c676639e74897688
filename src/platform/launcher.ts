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

const isWeb = (url: string) => /^https?:/i.test(url)

/**
 * On phones another app's address (a navigation app, the dialler, mail) goes through the app
 * launcher, which asks the phone whether any app takes it; the schemes are declared in the
 * platform projects (Android `<queries>`, iOS `LSApplicationQueriesSchemes`).
 */
export const capacitorLauncher: LauncherAdapter = {
  async canOpen(url) {
    if (isWeb(url)) return true
    const { AppLauncher } = await import('@capacitor/app-launcher')
    return (await AppLauncher.canOpenUrl({ url })).value
  },
  async open(url) {
    if (isWeb(url)) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return
    }
    const { AppLauncher } = await import('@capacitor/app-launcher')
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(`no app opened ${url.split(':')[0]}:`)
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
