import { Capacitor } from '@capacitor/core'

/**
 * 'inactive': still on screen but not in front (an iOS system prompt, the control centre);
 * 'background': the user has left the app.
 */
export type AppState = 'active' | 'inactive' | 'background'

/** The app's own life: the Android back key, going to the background, and quitting. */
export interface AppAdapter {
  /** The handler sees every back press (Android's key or the browser's back). */
  onBack(handler: () => void): () => void
  onStateChange(listener: (state: AppState) => void): () => void
  exit(): void
}

export const capacitorApp: AppAdapter = {
  onBack(handler) {
    let remove: (() => void) | null = null
    let stopped = false
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('backButton', () => handler())
      if (stopped) void h.remove()
      else remove = () => void h.remove()
    })
    return () => {
      stopped = true
      remove?.()
    }
  },
  onStateChange(listener) {
    let remove: (() => void) | null = null
    let stopped = false
    void import('@capacitor/app').then(async ({ App }) => {
      const handles = [
        await App.addListener('appStateChange', (s) => listener(s.isActive ? 'active' : 'inactive')),
        await App.addListener('pause', () => listener('background')),
      ]
      remove = () => handles.forEach((h) => void h.remove())
      if (stopped) remove()
    })
    return () => {
      stopped = true
      remove?.()
    }
  },
  exit() {
    // iOS has no exit: the app ends on its ended screen, as in the browser.
    if (Capacitor.getPlatform() === 'ios') endInPage()
    else void import('@capacitor/app').then(({ App }) => App.exitApp())
  },
}

function endInPage(): void {
  window.dispatchEvent(new CustomEvent('ardeno:exit'))
}

/**
 * In the browser the back button is caught with one guard entry in the history: each press
 * pops it, we put it back and hand the press to the page stack, so the address never changes.
 */
const webApp: AppAdapter = {
  onBack(handler) {
    const guard = () => history.pushState({ ardeno: true }, '')
    if (!history.state?.ardeno) guard()
    const onPop = () => {
      guard()
      handler()
    }
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  },
  onStateChange(listener) {
    const report = () => listener(document.visibilityState === 'visible' ? 'active' : 'background')
    document.addEventListener('visibilitychange', report)
    return () => document.removeEventListener('visibilitychange', report)
  },
  exit() {
    endInPage()
  },
}

let current: AppAdapter = Capacitor.isNativePlatform() ? capacitorApp : webApp

export const AppShell = {
  get adapter(): AppAdapter {
    return current
  },
  use(adapter: AppAdapter): void {
    current = adapter
  },
}
