import { Badge } from '@/platform/badge'
import { Os } from '@/platform/os'
import { LogUtil } from '@/utils/log_util'
import { GeTuiHelp } from './ge_tui_help'

/**
 * The push client as the rest of the app sees it. The staff home starts it; the login sends its
 * client id as "uuid" (absent in the browser).
 */
export const PushClient = {
  /** Starts the push client (every creation of the staff home's controller); there is no stop. */
  start(): void {
    // Not awaited: a plug-in that fails to start ends up in the app's error zone.
    void GeTuiHelp.initGeTui()
  },

  /** The push client id, or null where the platform has none. */
  clientId(): Promise<string | null> {
    return GeTuiHelp.getClientID()
  },

  /** The launcher badge: the push plug-in on iOS, the app's own host channel elsewhere. */
  async showAppBadge(count: number): Promise<void> {
    if (Os.isIOS()) return GeTuiHelp.setBadge(count)
    await Badge.adapter.setBadgeNumber(count).catch((e) => LogUtil.e('badge failed', e))
  },

  /**
   * An emergency-command list registers its pull-down refresh here (and unregisters on close);
   * a push message runs it while "/app/EmergencyCommandPage" or its detail page is on top.
   */
  onEmergencyMessage(reload: () => unknown): () => void {
    return GeTuiHelp.onEmergencyReload(reload)
  },
}
