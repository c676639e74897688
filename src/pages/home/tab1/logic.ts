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
import { HOME_WORKING_TAG, WorkingLogic } from '@/pages/app/working/logic'
import { PushClient } from '../getui/push_client'
import { loadMoreNews } from '../ardeno_msg/logic'
import { openAddSheet } from './add_sheet'
import { warmUpText } from '@/utils/text_warmup'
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
export const WORKING_TITLE = '正在作业'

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
  /** The home's own working controller, for holders of "OPERATION_MAINTENANCE". */
  working: WorkingLogic | null = null

  private get home(): HomeLogic | null {
    return Registry.findOrNull(HomeLogic)
  }

  hasPermissions(key: string): boolean {
    return this.home?.hasPermissions(key) ?? false
  }

  override onInit(): void {
    if (this.hasPermissions('OPERATION_MAINTENANCE')) {
      // Under a tag of its own: a work page opened later gets a controller of its own.
      this.working = Registry.put(WorkingLogic, {
        tag: HOME_WORKING_TAG,
        route: this.route,
        create: () => new WorkingLogic(),
      })
      const working = this.working
      this.addDisposer(() => Registry.delete(WorkingLogic, HOME_WORKING_TAG, working))
    }
    void this.getWorkingLogicData()
    this.initItemData()
    void this.getMsg()
    void this.getMsgCount()
  }

  override onReady(): void {
    if (Os.isAndroid()) void this.askNotificationPermission()
    // Once the home has settled: fetch the road-message page and lay out the fonts and the
    // spinner a page's first frame shows, so the first open is instant.
    this.setTimeout(() => {
      Nav.preload('/home/ArdenoTrafficInformationPage')
      warmUpText()
    }, 800)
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
    void Nav.toNamed('/app/NotificationPage', {
      event: this.working?.event ?? null,
      maintain: this.working?.maintain ?? null,
    })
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

  /** The working counts; after a good refresh "正在作业" shows the open repair orders. */
  async getWorkingLogicData(): Promise<void> {
    const working = this.working
    if (!working) return
    try {
      await working.refreshData()
    } catch (e) {
      LogUtil.e('working counts failed', e instanceof Error ? e.message : e)
      return
    }
    if (this.isClosed) return
    this.counts = { ...this.counts, [WORKING_TITLE]: working.maintain }
  }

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
