import { FlGeTui, type GTMessageModel } from '@/platform/push_channel'
import { LocalNotifications } from '@/platform/local_notifications'
import { Os } from '@/platform/os'
import { DeployConfig } from '@/res/deploy_config'
import { Nav } from '@/route/navigator'
import { LogUtil } from '@/utils/log_util'
import { SpUtil } from '@/utils/sp_util'
import { isEmergencyRoute, readPassThrough, tapRoute } from './rules'

/** The one local notification the app shows; each new one replaces it. */
export const NOTICE_ID = 1

type Reload = () => unknown

const emergencyReloads: Reload[] = []

// Messages and taps concern the staff only: with nobody logged in they lead nowhere.
function loggedIn(): boolean {
  return SpUtil.getString('token') !== ''
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => LogUtil.e(what, e)
}

const noEffect = () => {}

/** The push client: the plug-in, local notifications, emergency reloads and tap routing. */
export const GeTuiHelp = {
  /** Starts everything; rejects (to the error zone) when the plug-in fails to start. */
  async initGeTui(): Promise<void> {
    if (Os.isAndroid()) {
      FlGeTui.checkNotificationsEnabledWithAndroid()
        .then((enabled) => (enabled ? undefined : FlGeTui.openNotificationWithAndroid()))
        .catch(logFailure('notification check failed'))
    }
    LocalNotifications.adapter
      .initialize({ onTap: (payload) => GeTuiHelp._push(payload), askPermission: Os.isIOS() })
      .catch(logFailure('local notifications failed'))

    await FlGeTui.init(DeployConfig.getui)

    if (Os.isIOS()) FlGeTui.runBackgroundEnableWithIOS().catch(logFailure('background mode failed'))
    FlGeTui.addEventHandler({
      onReceiveMessageData: (message) => {
        GeTuiHelp._sendLocalNotification(message)
        GeTuiHelp.upDataPage()
      },
      onNotificationMessageClicked: (message) => GeTuiHelp._push(message.payload),
      onReceiveOnlineState: noEffect,
      onNotificationMessageArrived: noEffect,
      onReceiveDeviceToken: noEffect,
      onAppLinkPayload: noEffect,
      onRegisterVoIpToken: noEffect,
      onReceiveVoIpPayLoad: noEffect,
    })
    if (Os.isAndroid()) FlGeTui.getPushStatusWithAndroid().catch(logFailure('push status failed'))
    GeTuiHelp._requestPermissions()
  },

  /** The push client id, or null (no platform support, none yet, or the plug-in failed). */
  async getClientID(): Promise<string | null> {
    try {
      return await FlGeTui.getClientID()
    } catch (e) {
      LogUtil.e('push client id failed', e)
      return null
    }
  },

  /** The iOS app badge; the plug-in's answer does not matter. */
  async setBadge(count: number): Promise<void> {
    await FlGeTui.setBadge(count).catch(logFailure('badge failed'))
  },

  /** Reloads the emergency-command lists when one of their pages is the current one. */
  upDataPage(): void {
    if (!isEmergencyRoute(Nav.currentName)) return
    for (const reload of [...emergencyReloads]) {
      try {
        const r = reload()
        if (r instanceof Promise) r.catch(logFailure('emergency reload failed'))
      } catch (e) {
        LogUtil.e('emergency reload failed', e)
      }
    }
  },

  /** Registers an emergency-command list's reload; returns the unregistration. */
  onEmergencyReload(reload: Reload): () => void {
    emergencyReloads.push(reload)
    return () => {
      const i = emergencyReloads.indexOf(reload)
      if (i >= 0) emergencyReloads.splice(i, 1)
    }
  },

  _sendLocalNotification(message: GTMessageModel | null | undefined): void {
    if (!message?.payload || !loggedIn()) return
    const notice = readPassThrough(message.payload)
    if (!notice) return
    GeTuiHelp._showIOSNotification(notice.content, notice.payload, notice.title)
  },

  /** Shows the local notification (on both platforms). */
  _showIOSNotification(content: string, payload: string, title: string): void {
    LocalNotifications.adapter
      .show({ id: NOTICE_ID, title, body: content, payload, channelId: title })
      .catch(logFailure('notification failed'))
  },

  _push(payloadText: string | null | undefined): void {
    if (!loggedIn()) return
    const route = tapRoute(payloadText)
    if (route) void Nav.toNamed(route)
  },

  _requestPermissions(): void {
    if (!Os.isIOS()) return
    LocalNotifications.adapter.requestPermissions().catch(logFailure('notification permission failed'))
  },

  /** Test support. */
  resetForTests(): void {
    emergencyReloads.splice(0)
  },
}
