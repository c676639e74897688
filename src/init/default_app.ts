import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { DeviceUi } from '@/platform/device_ui'
import { AppShell } from '@/platform/app'
import { SpUtil } from '@/utils/sp_util'
import { LogUtil } from '@/utils/log_util'
import { afterNextPaint } from '@/utils/after_paint'
import { createApp } from '@/utils/shown_text'
import { installScreenAdaptation } from '@/utils/screen_adapt'
import { HttpHelp } from '@/http/http'
import { Nav } from '@/route/navigator'
import { RouteConfig } from '@/route/route_config'
import { AppInit } from './app_init'
import MyAppPage from './my_app/view.vue'
import { removeLaunchImage } from './splash/logic'
import { BootConsent } from './boot/boot_consent'

export const DefaultApp = {
  async run(): Promise<void> {
    // A first launch: the page has drawn the privacy question; let it show and answer taps
    // before the app's start holds the main thread.
    if (BootConsent.asking()) await afterNextPaint(100)
    performance.mark('app:start')
    void DeviceUi.adapter.lockPortrait().catch((e) => LogUtil.e('orientation lock failed', e))
    void DeviceUi.adapter.styleSystemBars().catch((e) => LogUtil.e('system bars failed', e))
    // The first screen needs only the plain settings; credentials load beside it.
    await SpUtil.openPlain().catch((e) => LogUtil.e('settings could not be opened', e))
    // Unsealing the credentials (IndexedDB, WebCrypto) would compete with the first screen.
    SpUtil.holdProtectedUntil(afterNextPaint())
    performance.mark('app:settings')
    DefaultApp.initApp()
    const app = createApp(MyAppPage)
    AppInit.guardApp(app)
    app.mount('#app')
    performance.mark('app:mounted')
    // The splash page takes over from the launch image itself; any other first page drops it.
    if (Nav.currentName !== '/') {
      removeLaunchImage()
      BootConsent.takeOver()
    }
  },

  initApp(): void {
    installScreenAdaptation()
    LogUtil.debugEnabled = false
    HttpHelp.init()
    Locale.use('zh-CN', zhCN)
    document.title = 'vuArdeno高速'
    document.documentElement.lang = 'zh-CH'
    Nav.setRoutes(RouteConfig.getPages)
    AppShell.adapter.onBack(() => void Nav.handleBack())
    // Written out so a production build drops the hooks entirely.
    // After the protected keys, so a test that reads one through the hooks reads it loaded.
    if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1')
      void SpUtil.openProtected()
        .then(() => import('./test_hooks'))
        .then((m) => m.installTestHooks())
    void Nav.toNamed('/')
  },
}
