import { Logic } from '@/route/logic'
import { Nav } from '@/route/navigator'
import { NoCameraError, Scanner } from '@/platform/scanner'
import { ToastUtils } from '@/utils/toast_utils'
import { LogUtil } from '@/utils/log_util'
import type { RoduraUserInfo } from '@/bean/rodura_user_info'
import { RoDuraHomeItemModel, readStoredRoduraUser } from './model/rodura_home_item_model'

/** What each tile title opens: the route and its argument. */
export const RODURA_TILE_ROUTES: Readonly<Record<string, { route: string; args?: unknown }>> = {
  设备异常: { route: '/weiXiu/DeviceAlertListPage' },
  维修管理: { route: '/weiXiu' },
  巡检维护: { route: '/patrolManagement', args: '巡检' },
  仓储备件: { route: '/spareParts' },
  设备管理: { route: '/device' },
  统计分析: { route: '/tongJiPage' },
  今日态势: { route: '/todayStatusPage' },
  知识库: { route: '/knowledgeInfo' },
  事件管理: { route: '/event/EventPage' },
}

export const SCAN_TEXTS = { cancelText: '取消', torchOnText: '补光灯 开', torchOffText: '补光灯 关' }

/**
 * Shared holder of the O&M user detail and its permission model. Registered by the O&M home and
 * by the work-order, event and patrol menus (reusing a registered one); other O&M pages look it up.
 */
export class RoDuraYunLogic extends Logic {
  roduraUserInfo: RoduraUserInfo | null = null
  homeItemModel = new RoDuraHomeItemModel()

  override onInit(): void {
    this.homeItemModel.initItemData()
    this.roduraUserInfo = readStoredRoduraUser()
  }

  /** The home's title: name and department; empty parts when no O&M user is stored. */
  get homeTitle(): string {
    return `${this.roduraUserInfo?.realName ?? ''} ${this.roduraUserInfo?.departmentCode ?? ''}`
  }

  get showScanButton(): boolean {
    return this.homeItemModel.hasScannerPermissions().some((granted) => granted)
  }

  onTap(title: string): void {
    const target = Object.prototype.hasOwnProperty.call(RODURA_TILE_ROUTES, title)
      ? RODURA_TILE_ROUTES[title]
      : null
    if (!target) return
    void Nav.toNamed(target.route, target.args)
  }

  async gotoScanPage(): Promise<void> {
    const release = Nav.pushOverlay({
      onBack: () => {
        Scanner.adapter.cancel()
        return true
      },
    })
    let text: string
    try {
      text = await Scanner.scan(SCAN_TEXTS)
    } catch (e) {
      LogUtil.e('scan failed', e)
      // Without a camera there is nothing to scan with: say so, as the camera page does.
      if (e instanceof NoCameraError && !this.isClosed) ToastUtils.toast('未检测到可用的相机')
      return
    } finally {
      release()
    }
    if (!text || this.isClosed) return
    void Nav.toNamed('/scannerDeviceInfo', {
      qRCode: text,
      scannerPermissions: this.homeItemModel.hasScannerPermissions(),
    })
  }
}
