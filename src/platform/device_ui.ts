import { Capacitor } from '@capacitor/core'

/** Orientation lock and system-bar style; both are no-ops in a desktop browser. */
export interface DeviceUiAdapter {
  lockPortrait(): Promise<void>
  styleSystemBars(): Promise<void>
}

const capacitorUi: DeviceUiAdapter = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async styleSystemBars() {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    // Light icons over a transparent status bar; the navigation bar is the theme's black.
    await StatusBar.setStyle({ style: Style.Dark })
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    }
  },
}

const webUi: DeviceUiAdapter = {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    // Only installed or full-screen web apps may lock; elsewhere the browser refuses.
    await orientation?.lock?.('portrait').catch(() => undefined)
  },
  async styleSystemBars() {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#000000')
  },
}

let current: DeviceUiAdapter = Capacitor.isNativePlatform() ? capacitorUi : webUi

export const DeviceUi = {
  get adapter(): DeviceUiAdapter {
    return current
  },
  use(adapter: DeviceUiAdapter): void {
    current = adapter
  },
}
