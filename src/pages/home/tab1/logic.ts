import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { Registry } from '@/route/registry'
import { HttpHelp } from '@/http/http'
import { IndexItemBean } from '@/bean/index_item_bean'
import { Os } from '@/platform/os'
import { SpUtil } from '@/utils/sp_util'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import { PermissionUtil } from '@/utils/permission_util'
import { DialogUtils } from '@/utils/dialog_utils'
import { MyAppLogic } from '@/init/my_app/logic'
import { HomeLogic } from '../logic'
import { PushClient } from '../getui/push_client'
import { loadMoreNews } from '../ardeno_msg/logic'
import { openAddSheet } from './add_sheet'
import {
  gridLayout,
  gridPages,
  mergeMenu,
  oaSum,
  permittedAddActions,
  shownTiles,
  targetOf,
  type AddAction,
  type GridLayout,
} from './rules'

export const OA_TITLE = 'OA办公'

function readStoredMenu(): IndexItemBean[] {
  try {
    return SpUtil.getObjList('indexItem', IndexItemBean.fromJson)
  } catch (e) {
    // An unreadable stored menu falls back to the default order.
    LogUtil.e('stored menu unreadable', e instanceof Error ? e.message : e)
    return []
  }
}

/** The home tab: greeting, road strip, the permission-gated menu, its counts and the add sheet. */
export class Tab1Logic extends Logic {
  /** Count dot of each tile, by title. */
  counts: Record<string, number> = {}
  menuList: IndexItemBean[] = []
  shownList: IndexItemBean[] = []
  roadMsg = ''

  private get home(): HomeLogic | null {
    return Registry.findOrNull(HomeLogic)
  }

  hasPermissions(key: string): boolean {
    return this.home?.hasPermissions(key) ?? false
  }

  override onInit(): void {
    // Slot: the "正在作业" count comes from the office subsystem's working controller, created
    // here for holders of "OPERATION_MAINTENANCE" once that controller exists.
    void this.getWorkingLogicData()
    this.initItemData()
    void this.getMsg()
    void this.getMsgCount()
  }

  override onReady(): void {
    if (Os.isAndroid()) void this.askNotificationPermission()
    // Fetch the road-message page once the home has settled, so its first open is instant.
    this.setTimeout(() => Nav.preload('/home/ArdenoTrafficInformationPage'), 800)
  }

  private async askNotificationPermission(): Promise<void> {
    if (!(await PermissionUtil.requestNotificationPermission()) && !this.isClosed)
      DialogUtils.showAlertDialog()
  }

  initItemData(): void {
    this.menuList = mergeMenu(readStoredMenu(), (key) => this.hasPermissions(key))
    this.more()
  }

  /** Rebuilds the grid from the menu list (the menu editor calls it after every change). */
  more(): void {
    this.shownList = shownTiles(this.menuList)
  }

  get textScale(): number {
    return Registry.findOrNull(MyAppLogic)?.textScaleFactor ?? 1.0
  }

  get layout(): GridLayout {
    return gridLayout(this.textScale)
  }

  get pages(): IndexItemBean[][] {
    return gridPages(this.shownList, this.layout.columns)
  }

  hasDot(title: string | null): boolean {
    const n = title === null ? undefined : this.counts[title]
    return typeof n === 'number' && n !== 0
  }

  itemOnTap(title: string | null): void {
    const t = title ?? ''
    const target = targetOf(t)
    if (!target) {
      ToastUtils.toast(t)
      return
    }
    if ('sheet' in target) this.buildShowAddBottomSheet()
    else void Nav.toNamed(target.route, target.args)
  }

  get addActions(): AddAction[] {
    return permittedAddActions((key) => this.hasPermissions(key))
  }

  /** The report sheet over whatever page is on top (the road-operations page opens it too). */
  buildShowAddBottomSheet(): void {
    openAddSheet(this.addActions, (action) => void Nav.toNamed(action.route))
  }

  gotoNotificationPage(): void {
    // The working controller's counts belong here once it exists; absent counts read as 0.
    void Nav.toNamed('/app/NotificationPage', { event: null, maintain: null })
  }

  /** Pull-down: every count and the road message; done when both requests are. */
  async refresh(): Promise<void> {
    void this.getWorkingLogicData()
    await Promise.all([this.getMsg(), this.getMsgCount()])
  }

  /** Pull-up: the next page of the news block. */
  loadMore(): Promise<void> {
    return loadMoreNews()
  }

  /** Slot for the working counts of the office subsystem; nothing to load yet. */
  async getWorkingLogicData(): Promise<void> {}

  async getMsg(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/homepage/lkxx', {
        params: { page: 0, size: 1 },
        token: this.cancelToken(),
      })
      const content = (reply.data as Record<string, unknown> | null)?.content
      if (!Array.isArray(content)) throw new Error('reply has no content list')
      const first = content[0] as Record<string, unknown> | undefined
      const text = first && typeof first === 'object' ? first.content : undefined
      this.roadMsg = content.length ? (typeof text === 'string' ? text : '') : '暂无路况信息...'
    } catch (e) {
      LogUtil.e('road message load failed', e instanceof Error ? e.message : e)
    }
  }

  async getMsgCount(): Promise<void> {
    try {
      const reply = await HttpHelp.get('/oa/getDbCount', { token: this.cancelToken() })
      const body = reply.data as Record<string, unknown> | null
      if (body?.code !== 0) return
      const sum = oaSum(body.data)
      if (sum === null || this.isClosed) return
      this.counts = { ...this.counts, [OA_TITLE]: sum }
      await PushClient.showAppBadge(sum)
    } catch (e) {
      LogUtil.e('OA count load failed', e instanceof Error ? e.message : e)
    }
  }
}
