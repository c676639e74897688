/*
 * Holds the state of the personal tab and passes its actions on to the update check, the cache
 * clearing and the app-wide text scale. On Android a silent update check starts with the tab, and
 * a tap runs the same check as a manual one; both end in the same two fields.
 */
import { Logic } from '@/route/logic'
import { Registry } from '@/route/registry'
import { Os } from '@/platform/os'
import { MyAppLogic, SCALE_CHOICES } from '@/init/my_app/logic'
import { checkAppUpdate } from '@/utils/qupdate/app_update'
import type { UpDataInfo } from '@/utils/qupdate/up_data_info'
import { ToastUtils } from '@/utils/toast_utils'
import { clearOaCache } from './cache'

/** The personal tab: text size, update check and cache clearing (both Android only). */
export class Tab5Logic extends Logic {
  hasUpdate = false
  textSizesShown = false
  lastUpdate: UpDataInfo | null = null
  readonly scaleChoices = [...SCALE_CHOICES.entries()].map(([label, value]) => ({ label, value }))

  get isAndroid(): boolean {
    return Os.isAndroid()
  }

  override onInit(): void {
    if (this.isAndroid) void this.getUpDataInfo(false)
  }

  /** A failed check keeps the dot as it was. */
  async getUpDataInfo(manual: boolean): Promise<void> {
    const info = await checkAppUpdate(manual)
    // The tab may close while the check is running, so isClosed is read after the await.
    if (!info || this.isClosed) return
    this.lastUpdate = info
    // An absent hasUpdate counts as no update.
    this.hasUpdate = info.hasUpdate === true
  }

  upData(): Promise<void> {
    return this.getUpDataInfo(true)
  }

  async clearCache(): Promise<void> {
    // False means nothing to clear or a failure, and both stay silent here.
    if (await clearOaCache()) ToastUtils.toast('成功！')
  }

  toggleTextSizes(): void {
    this.textSizesShown = !this.textSizesShown
  }

  setTextScale(value: number): void {
    // Does nothing when no MyAppLogic is registered.
    Registry.findOrNull(MyAppLogic)?.setTextScaleFactor(value)
  }
}
