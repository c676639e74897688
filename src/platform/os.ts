/*
 * Answers which platform the app runs on and which version it has, through one adapter chosen as
 * the module loads: Capacitor's inside a native shell, the build's own constants elsewhere. `Os`
 * looks that adapter up on each call, so a swap through `use` takes effect at once for every
 * importer.
 */
import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

export interface AppInfo {
  version: string
  build: string
}

/** Which OS the app runs on, and its own version. Tests swap the adapter to play Android or iOS. */
export interface OsAdapter {
  platform(): PlatformName
  appInfo(): Promise<AppInfo>
}

const capacitorOs: OsAdapter = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  async appInfo() {
    // Loaded on demand, so the browser adapter never pulls in this plugin.
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { version: info.version, build: info.build }
  },
}

const webOs: OsAdapter = {
  platform: () => 'web',
  appInfo: async () => ({ version: __APP_VERSION__, build: String(__APP_BUILD__) }),
}

let current: OsAdapter = Capacitor.isNativePlatform() ? capacitorOs : webOs

export const Os = {
  get adapter(): OsAdapter {
    return current
  },
  use(adapter: OsAdapter): void {
    current = adapter
  },
  platform: (): PlatformName => current.platform(),
  isAndroid: (): boolean => current.platform() === 'android',
  isIOS: (): boolean => current.platform() === 'ios',
  appInfo: (): Promise<AppInfo> => current.appInfo(),
}
