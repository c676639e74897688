import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { User } from '@/bean/user'
import type { PermissionBean } from '@/bean/permission_bean'
import { ConnectivityUtil, HttpHelp } from '@/http/http'
import { AppShell } from '@/platform/app'
import { Os } from '@/platform/os'
import { SpUtil, removeLoginKeys } from '@/utils/sp_util'
import { ClickUtils } from '@/utils/click_utils'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { sendWrite } from '@/utils/write_request'
import { PushClient } from './getui/push_client'
import { HOME_TABS, TAB_PERMISSIONS, hasPermission, readPermissions } from './rules'

function readStoredUser(): User {
  try {
    return SpUtil.getObj('userInfo', User.fromJson) ?? new User()
  } catch (e) {
    LogUtil.e('stored user unreadable', e instanceof Error ? e.message : e)
    return new User()
  }
}

/** The staff home: the signed-in user, the permission test of the staff app, push and logout. */
export class HomeLogic extends Logic {
  user: User = readStoredUser()
  // Read once: a later change of the stored list counts from the next home on.
  permissions: PermissionBean[] = readPermissions(SpUtil.getStringList('permissions'))
  currentTab = 0
  /** Tabs built so far; a tab is built when first shown and kept from then on. */
  builtTabs: boolean[] = HOME_TABS.map((_, i) => i === 0)
  readonly tabs = HOME_TABS
  private loggingOut = false

  override onInit(): void {
    try {
      PushClient.start()
    } catch (e) {
      LogUtil.e('push client did not start', e)
    }
  }

  override onReady(): void {
    void this.upDataClientId()
  }

  hasPermissions(key: string): boolean {
    return hasPermission(this.permissions, key)
  }

  /** A tap on a bar entry; false when the tab refused to open. */
  selectTab(index: number): boolean {
    const tab = this.tabs[index]
    if (!tab) return false
    const needed = TAB_PERMISSIONS[tab.title]
    if (needed && !this.hasPermissions(needed)) {
      ToastUtils.toast('您没有权限！')
      return false
    }
    this.currentTab = index
    this.builtTabs[index] = true
    return true
  }

  /** Reloads the user record; the caller decides what a failure shows. */
  async getUserInfo(): Promise<void> {
    const reply = await HttpHelp.get('/app/getPersonalInformation')
    const user = User.fromJson(reply.data)
    this.user = user
    await SpUtil.putObject('userInfo', user)
  }

  async upDataClientId(): Promise<void> {
    let clientId: string | null = null
    try {
      clientId = await PushClient.clientId()
    } catch (e) {
      LogUtil.e('push client id unavailable', e)
    }
    // The server learns the id at the next home; nothing to tell the user.
    await sendWrite(this, { what: 'client id upload', reading: 'anyReply', failure: 'silent' }, () =>
      HttpHelp.post('/systemSetting/userClientIdUpdate', { clientId, userSystem: Os.platform() }),
    )
  }

  /** The back key on the home: a second press within 2 s leaves the app. */
  async onBackPressed(): Promise<boolean> {
    if (await ClickUtils.exitBy2Click()) {
      // Only a real exit ends the network watch; a refused press keeps the server switch working.
      ConnectivityUtil.dispose()
      AppShell.adapter.exit()
    }
    return true
  }

  async logOut(): Promise<void> {
    if (this.loggingOut) return
    this.loggingOut = true
    try {
      await removeLoginKeys()
      await SpUtil.remove('privacy')
      HttpHelp.clearToken()
    } finally {
      this.loggingOut = false
    }
    // Resolves only when the login page closes: not awaited.
    void Nav.offAll('/login')
  }
}
